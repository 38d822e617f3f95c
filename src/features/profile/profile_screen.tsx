/*
 * Holds the state of the account page and hands it to one of three tab panels. The typed values
 * live here and not in the panels, because only the selected panel is rendered and switching
 * removes the others. Saving wraps an AuthProvider call with accountRequest and runs it through
 * the shared submit guard, which reports success or the refusal text. Deletion takes another way:
 * it opens a dialog that sends its own request and receives this page's mounted ref.
 */
import { useRef, useState, type TouchEvent } from "react";
import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import Typography from "@mui/material/Typography";
import { AuthProvider } from "../../state/auth_provider";
import { useMountedRef } from "../../app/navigation";
import { useProvider } from "../../app/registry";
import { showAppDialog, showMessage } from "../../app/overlay_host";
import { swipeStep } from "../../ui/swipe";
import { useSubmit } from "../../ui/use_submit";
import { accountRequest } from "./account_request";
import { DELETE_DIALOG_BACKGROUND, DeleteAccountDialog } from "./delete_account_dialog";
import { DeleteAccountTab } from "./delete_account_tab";
import { EMPTY_PASSWORDS, PasswordTab, type PasswordValues } from "./password_tab";
import { ProfileInfoTab, type ProfileValues } from "./profile_info_tab";

/**
 * The order is tied to the panels below, which are chosen by index: 0 is the profile, 1 the
 * password and 2 the deletion.
 */
const TABS = ["PROFILE INFORMATION", "UPDATE PASSWORD", "DELETE ACCOUNT"] as const;

/** The signed-in user's own account: profile, password and deletion. */
export function ProfileScreen() {
  const auth = useProvider(AuthProvider);
  const mounted = useMountedRef();
  // Both forms of the page share one guard: one account request at a time, one per tap.
  const { busy, submit } = useSubmit();
  const [tab, setTab] = useState(0);
  // Filled once from the user the page opened with; a later change of the user does not overwrite typing.
  const [profile, setProfile] = useState<ProfileValues>(() => ({
    name: auth.user?.name ?? "",
    email: auth.user?.email ?? "",
    mobile: auth.user?.mobile ?? "",
  }));
  const [passwords, setPasswords] = useState<PasswordValues>(EMPTY_PASSWORDS);
  // Where the current touch began, or null when no touch is being followed. A ref is enough, as
  // nothing drawn depends on it.
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  function showSnackBar(text: string, error = false) {
    showMessage(text, { color: error ? "red" : "green" });
  }

  function saveProfile() {
    // Built anew for each save, so a refusal message from an earlier attempt cannot show up in
    // this one.
    const { request, refusal } = accountRequest(
      () => auth.updateProfile(profile.name, profile.email, profile.mobile),
      "Update failed",
    );
    void submit(request, { refusal, onSuccess: () => showSnackBar("Profile updated successfully") });
  }

  function savePassword() {
    // Checked before anything is sent. Two empty entries count as equal and go on to the service.
    if (passwords.password !== passwords.confirmation) {
      showSnackBar("Passwords do not match", true);
      return;
    }
    const { request, refusal } = accountRequest(
      () => auth.updatePassword(passwords.current, passwords.password, passwords.confirmation),
      "Update failed",
    );
    void submit(request, {
      refusal,
      // The fields are emptied only on success; after a refusal the entries stay for another try.
      onSuccess: () => {
        showSnackBar("Password changed successfully");
        setPasswords(EMPTY_PASSWORDS);
      },
    });
  }

  // The dialog's dark look is set on its paper here, and backgroundImage is switched off because
  // MUI's dark theme lays an overlay gradient over raised paper.
  function confirmDeleteAccount() {
    void showAppDialog((close) => <DeleteAccountDialog close={() => close()} pageShown={mounted} />, {
      fullWidth: true,
      maxWidth: "xs",
      paperSx: {
        bgcolor: DELETE_DIALOG_BACKGROUND,
        backgroundImage: "none",
        color: "#FFFFFF",
        borderRadius: 4,
      },
    });
  }

  function onTouchEnd(event: TouchEvent) {
    const start = touchStart.current;
    // Cleared before any early return, so an old starting point is never measured against a later
    // touch.
    touchStart.current = null;
    // At touchend the lifted finger is no longer in touches, only in changedTouches.
    const touch = event.changedTouches[0];
    if (!start || !touch) return;
    const step = swipeStep(touch.clientX - start.x, touch.clientY - start.y);
    // The result is held between 0 and 2: a step of 1 from the last tab gives 3, which becomes 2,
    // and a step of -1 from the first stays at 0.
    if (step !== 0) setTab((current) => Math.min(TABS.length - 1, Math.max(0, current + step)));
  }

  // Both forms are held while either a submit or the provider is busy. The tab and panel ids are
  // built from the same index, which is what links them for screen readers.
  return (
    <Box sx={{ p: { xs: 2, md: 5 }, maxWidth: 960 }}>
      <Typography color="primary" sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 3 }}>
        ACCOUNT SETTINGS
      </Typography>
      <Typography component="h1" sx={{ mt: 0.5, mb: 3, fontSize: { xs: 28, md: 34 }, fontWeight: 800 }}>
        Manage Profile
      </Typography>
      <Box
        sx={{
          mb: 3,
          p: 0.75,
          borderRadius: 999,
          border: 1,
          borderColor: "divider",
          display: "inline-flex",
          maxWidth: "100%",
        }}
      >
        <Tabs
          value={tab}
          onChange={(_, value: number) => setTab(value)}
          variant="scrollable"
          scrollButtons={false}
          slotProps={{ indicator: { sx: { display: "none" } } }}
          sx={{ minHeight: 0 }}
        >
          {TABS.map((label, index) => (
            <Tab
              key={label}
              label={label}
              id={`profile-tab-${index}`}
              aria-controls={`profile-panel-${index}`}
              sx={{
                minHeight: 0,
                py: 1.1,
                px: 2.25,
                borderRadius: 999,
                fontSize: 12,
                fontWeight: 700,
                letterSpacing: 0.6,
                // Dimmed by colour, not by opacity: half-transparent text fell below a readable contrast.
                color: "text.secondary",
                "&.Mui-selected": { bgcolor: "brand.main", color: "brand.contrastText" },
              }}
            />
          ))}
        </Tabs>
      </Box>
      <Box
        role="tabpanel"
        id={`profile-panel-${tab}`}
        aria-labelledby={`profile-tab-${tab}`}
        onTouchStart={(event) => {
          const touch = event.touches[0];
          touchStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
        }}
        onTouchEnd={onTouchEnd}
      >
        {tab === 0 && (
          <ProfileInfoTab
            values={profile}
            onChange={setProfile}
            busy={busy || auth.isLoading}
            onSave={saveProfile}
          />
        )}
        {tab === 1 && (
          <PasswordTab
            values={passwords}
            onChange={setPasswords}
            busy={busy || auth.isLoading}
            onSave={savePassword}
          />
        )}
        {tab === 2 && <DeleteAccountTab busy={auth.isLoading} onDelete={confirmDeleteAccount} />}
      </Box>
    </Box>
  );
}
