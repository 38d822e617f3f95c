/*
 * Warns about the consequences of deleting the account and passes the button's click to onDelete;
 * it sends nothing and asks for no password itself, so the caller must do the confirming, and busy
 * is handed straight to the button.
 */
import Typography from "@mui/material/Typography";
import { PillButton } from "./pill_button";
import { ProfileCard } from "./profile_card";

export function DeleteAccountTab({ busy, onDelete }: { busy: boolean; onDelete: () => void }) {
  return (
    <ProfileCard
      title="Delete Account"
      subtitle="Permanently delete your account. This action cannot be undone."
      danger
    >
      <Typography sx={{ mb: 3, fontSize: 14, color: "text.secondary", maxWidth: 560 }}>
        Once your account is deleted, all of its resources and data will be permanently deleted. Before
        deleting your account, please download any data or information that you wish to retain.
      </Typography>
      <PillButton danger busy={busy} onClick={onDelete}>
        DELETE ACCOUNT
      </PillButton>
    </ProfileCard>
  );
}
