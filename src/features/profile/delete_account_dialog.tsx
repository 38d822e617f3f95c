import { useState, type RefObject } from "react";
import Typography from "@mui/material/Typography";
import LockOutlined from "@mui/icons-material/LockOutlined";
import { AuthProvider } from "../../state/auth_provider";
import { appNavigator } from "../../app/navigation";
import { readProvider } from "../../app/registry";
import { FormDialog } from "../../ui/form_dialog";
import { useSubmit } from "../../ui/use_submit";
import { accountRequest } from "./account_request";
import { ProfileField } from "./profile_field";

export const DELETE_DIALOG_BACKGROUND = "#1A1A1A";

/**
 * Asks for the password before the account is deleted. The password lives only as long as the dialog,
 * and the button is held while the request runs so a second tap cannot send it twice.
 */
export function DeleteAccountDialog({
  close,
  pageShown,
}: {
  close: () => void;
  pageShown: RefObject<boolean>;
}) {
  const [password, setPassword] = useState("");
  const { busy, submit } = useSubmit({ close });

  function deletePermanently() {
    const { request, refusal } = accountRequest(async () => {
      const result = await readProvider(AuthProvider).deleteAccount(password);
      // Signed out already: nothing of the old session may stay below the login screen. This runs
      // also when the sign-out has taken the dialog down meanwhile.
      if (result.success && pageShown.current) void appNavigator.pushNamedAndRemoveUntil("/");
      return result;
    }, "Deletion failed");
    void submit(request, { refusal });
  }

  return (
    <FormDialog
      title="Delete Account?"
      titleSx={{ color: "#EF5350", fontWeight: 700 }}
      submitLabel="DELETE PERMANENTLY"
      busy={busy}
      onSubmit={deletePermanently}
      submitProps={{
        variant: "contained",
        disableElevation: true,
        spinnerColor: "#FFFFFF",
        sx: {
          bgcolor: "#D32F2F",
          color: "#FFFFFF",
          fontWeight: 700,
          "&:hover": { bgcolor: "#C62828" },
          "&.Mui-disabled": { bgcolor: "rgba(211,47,47,0.5)" },
        },
      }}
      onCancel={close}
      cancelProps={{ sx: { color: "#9E9E9E" } }}
      actionsSx={{ px: 3, pb: 2.5 }}
    >
      <Typography sx={{ color: "#BDBDBD", fontSize: 14, mb: 2.5 }}>
        Are you sure you want to delete your account? All your data will be permanently removed. Please enter
        your password to confirm.
      </Typography>
      <ProfileField
        label="PASSWORD"
        icon={<LockOutlined />}
        value={password}
        onChange={setPassword}
        password
        autoComplete="current-password"
        dark
      />
    </FormDialog>
  );
}
