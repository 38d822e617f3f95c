/*
 * Collects the password for an account deletion and sends it through AuthProvider. Two refs steer
 * what follows the answer: pageShown decides whether to navigate or show a message, and the
 * dialog's own mounted ref decides whether the button may be released. A refusal or an error
 * leaves the dialog open with the password still typed, so the user can try again.
 */
import { useState, type RefObject } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import LockOutlined from "@mui/icons-material/LockOutlined";
import { AuthProvider } from "../../state/auth_provider";
import { appNavigator, useMountedRef } from "../../app/navigation";
import { readProvider } from "../../app/registry";
import { BusyButton } from "../../ui/busy_button";
import { failureText } from "../../services/failure";
import { showMessage } from "../../app/overlay_host";
import { ProfileField } from "./profile_field";

/**
 * Exported because the dialog does not paint its own paper; whoever opens it has to pass this
 * colour along.
 */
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
  // Cancel can close the dialog while the request is running, so this is tracked apart from the
  // page.
  const mounted = useMountedRef();
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);

  async function deletePermanently() {
    setBusy(true);
    try {
      const result = await readProvider(AuthProvider).deleteAccount(password);
      // With the page gone there is nothing to navigate from, so only the dialog is closed.
      if (result.success) {
        // Signed out already: nothing of the old session may stay below the login screen.
        if (pageShown.current) void appNavigator.pushNamedAndRemoveUntil("/");
        else close();
        return;
      }
      // An empty message from the service falls back to the fixed text.
      if (pageShown.current) showMessage(result.message || "Deletion failed", { color: "red" });
    } catch (error) {
      // A thrown error takes this path, while a refusal arrives as a result with success false.
      if (pageShown.current) showMessage(failureText(error), { color: "red" });
    } finally {
      // Runs after the early return on success as well, when the dialog may already be gone.
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <>
      <DialogTitle sx={{ color: "#EF5350", fontWeight: 700 }}>Delete Account?</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: "#BDBDBD", fontSize: 14, mb: 2.5 }}>
          Are you sure you want to delete your account? All your data will be permanently removed. Please
          enter your password to confirm.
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
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button onClick={close} sx={{ color: "#9E9E9E" }}>
          Cancel
        </Button>
        <BusyButton
          busy={busy}
          variant="contained"
          disableElevation
          spinnerColor="#FFFFFF"
          onClick={() => void deletePermanently()}
          sx={{
            bgcolor: "#D32F2F",
            color: "#FFFFFF",
            fontWeight: 700,
            "&:hover": { bgcolor: "#C62828" },
            "&.Mui-disabled": { bgcolor: "rgba(211,47,47,0.5)" },
          }}
        >
          DELETE PERMANENTLY
        </BusyButton>
      </DialogActions>
    </>
  );
}
