/*
 * Draws the card that offers a business account and carries the upgrade through from its button.
 * The button opens a yes-or-no question, and only a yes goes on to the upgrade call, which runs
 * under a progress dialog that the user cannot dismiss. The outcome is then told in a coloured
 * message, and a success also replaces the page stack with the dashboard. Two refs guard the
 * waiting: one drops a second run while the first is under way, the other keeps a page that has
 * gone from showing anything.
 */
import { useRef } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import Bolt from "@mui/icons-material/Bolt";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import { appNavigator, useMountedRef } from "../../app/navigation";
import { showAppDialog, showMessage } from "../../app/overlay_host";
import { readProvider, useProvider } from "../../app/registry";
import { AuthProvider } from "../../state/auth_provider";

const UNEXPECTED_ERROR = "An unexpected error occurred. Please try again.";

function ConfirmUpgradeDialog({ close }: { close: (confirmed?: boolean) => void }) {
  return (
    <>
      <DialogTitle sx={{ display: "flex", alignItems: "center", gap: 1, fontWeight: 800 }}>
        <Bolt color="primary" />
        Unlock Business Features
      </DialogTitle>
      <DialogContent>
        <Typography color="text.secondary">
          Are you sure you want to upgrade to a Restaurant Admin account? This will give you instant access to
          outlet management, POS tools, and staff settings.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button color="inherit" onClick={() => close(false)}>
          Maybe Later
        </Button>
        <Button variant="contained" sx={{ fontWeight: 700 }} onClick={() => close(true)}>
          Confirm Upgrade
        </Button>
      </DialogActions>
    </>
  );
}

function UpgradeProgress() {
  return (
    <DialogContent sx={{ display: "grid", placeItems: "center", p: 4 }}>
      <CircularProgress color="primary" aria-label="Upgrading your account" />
    </DialogContent>
  );
}

/**
 * The dashboard of an account that is only a customer's, while no role is chosen: the offer of a
 * business account, confirmed first, with a progress dialog while the upgrade runs.
 */
export function CustomerDashboard() {
  const auth = useProvider(AuthProvider);
  const mounted = useMountedRef();
  const running = useRef(false);

  async function confirmUpgradeDialog() {
    const confirmed = await showAppDialog<boolean>((close) => <ConfirmUpgradeDialog close={close} />, {
      maxWidth: "xs",
      fullWidth: true,
    });
    // Only an explicit true goes on: "Maybe Later" gives false, and close may also be called with
    // no value. The mounted check is needed because the page can go while the question is open.
    if (confirmed === true && mounted.current) await performUpgrade();
  }

  async function performUpgrade() {
    // A ref changes at once, without waiting for a redraw, so a second call made before the next
    // drawing already sees the run and returns.
    if (running.current) return;
    running.current = true;
    // The handle is filled in by the dialog's builder below, which is how the code after the await
    // can close a dialog it did not draw. Until then, calling it does nothing.
    let closeProgress: () => void = () => undefined;
    // The promise is left unawaited because it stands for the dialog's result, and this dialog is
    // closed only after the upgrade has answered. Awaiting it here would keep the upgrade from
    // starting.
    void showAppDialog(
      (close) => {
        closeProgress = () => close();
        return <UpgradeProgress />;
      },
      { dismissible: false },
    );
    try {
      const result = await readProvider(AuthProvider).upgradeToRestaurantAdmin();
      // A page that is gone takes its dialogs along, and shows nothing more.
      if (!mounted.current) return;
      closeProgress();
      if (result.success) {
        showMessage("Successfully upgraded to Restaurant Admin! Welcome to the business side.", {
          color: "green",
          seconds: 4,
        });
        void appNavigator.pushNamedAndRemoveUntil("/dashboard");
        return;
      }
      // The result's message is shown only if it is text; anything else falls back to the general
      // sentence below.
      const message = typeof result.message === "string" && result.message !== "" ? result.message : null;
      showMessage(message ?? "Failed to upgrade account.", { color: "red" });
    } catch {
      if (!mounted.current) return;
      closeProgress();
      showMessage(UNEXPECTED_ERROR, { color: "red" });
    } finally {
      // Runs on each way out, the early returns for a vanished page included, so a failed upgrade
      // can be tried again from the same card.
      running.current = false;
    }
  }

  const user = auth.user;
  // Comes after the hooks, which React needs to run in the same order at each drawing. Once the
  // user holds the admin role the card draws nothing.
  if (user === null || user.roles.includes("admin")) return null;
  return (
    <Box sx={{ p: { xs: 2, sm: 3 }, display: "flex", justifyContent: "center" }}>
      <Paper
        variant="outlined"
        sx={{
          width: "100%",
          maxWidth: 800,
          p: { xs: 3, sm: 5 },
          borderRadius: 4,
          textAlign: "center",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
        }}
      >
        <StorefrontOutlined color="primary" sx={{ fontSize: 72 }} />
        <Typography component="h1" sx={{ fontSize: { xs: 24, sm: 30 }, fontWeight: 800 }}>
          Own a Restaurant?
        </Typography>
        <Typography color="text.secondary" sx={{ maxWidth: 560 }}>
          Switch to a business account to create your outlets, manage menus, and access our professional POS
          system.
        </Typography>
        <Button
          variant="contained"
          size="large"
          sx={{ fontWeight: 700, mt: 1 }}
          onClick={() => void confirmUpgradeDialog()}
        >
          SETUP BUSINESS ACCOUNT
        </Button>
      </Paper>
    </Box>
  );
}
