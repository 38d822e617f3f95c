/*
 * Shows one card with two faces, chosen by the signed-in user's roles: a way to the dashboard for
 * a business account, or an upgrade button for the rest. A tap sends the upgrade through the auth
 * provider and swaps the button for a spinner until the answer comes. Success opens a dialog that
 * leads to the dashboard, while a refusal or a thrown error shows a message and brings the button
 * back. The screen listens to the provider, so it follows the new roles by itself behind the
 * dialog.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import CheckCircle from "@mui/icons-material/CheckCircle";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import { appNavigator, useMountedRef } from "../../app/navigation";
import { showAppDialog, showMessage } from "../../app/overlay_host";
import { readProvider, useProvider } from "../../app/registry";
import { AuthProvider } from "../../state/auth_provider";
import { isBusinessAccount, refusalText, UNEXPECTED_ERROR } from "./business_upgrade";

export const UPGRADE_PITCH =
  "Switch to a business account to create your outlets, manage menus, and access our professional POS system.";

/**
 * Shared by refusals and thrown errors, so both look alike. The icon colour is fixed at white to
 * stand out on the dark "ember" background.
 */
function showErrorSnackBar(text: string) {
  showMessage(text, { color: "ember", bold: true, icon: <ErrorOutline sx={{ color: "#FFFFFF" }} /> });
}

/**
 * Content of the success dialog. It gets close from the overlay host and has one way out, its
 * button.
 */
function SuccessDialog({ close }: { close: () => void }) {
  return (
    <>
      <DialogContent sx={{ textAlign: "center", pt: 4 }}>
        <CheckCircle color="success" sx={{ fontSize: 64 }} />
        <Typography component="h2" variant="h5" sx={{ fontWeight: 800, mt: 1, mb: 1.5 }}>
          Account Upgraded!
        </Typography>
        <Typography color="text.secondary">
          Congratulations! Your account has been upgraded to Restaurant Admin. You can now configure your
          restaurant outlets, manage menus, and access your professional POS system.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 3 }}>
        <Button
          fullWidth
          variant="contained"
          sx={{ fontWeight: 700 }}
          onClick={() => {
            // The dialog is closed first, so that it does not stay lying over the dashboard.
            close();
            // Replacing the page, not pushing onto it, keeps the finished upgrade offer out of the
            // way back.
            void appNavigator.pushReplacementNamed("/dashboard");
          }}
        >
          GO TO DASHBOARD
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Offers a customer the upgrade to a business account at once, on one button; a business account is
 * sent on to its dashboard.
 */
export function BusinessScreen() {
  // Subscribes to the provider; a plain read would leave the old heading standing after the roles
  // change.
  const auth = useProvider(AuthProvider);
  const mounted = useMountedRef();
  const [isUpgrading, setIsUpgrading] = useState(false);
  // One upgrade per tap: a second tap before the spinner shows sends nothing.
  const running = useRef(false);
  // Without a user this is false, so the upgrade offer is shown.
  const business = isBusinessAccount(auth.user);

  async function setupBusinessAccount() {
    // Checked and set before the first await. The isUpgrading state alone would not do, because a
    // second tap in the same render still sees its old value.
    if (running.current) return;
    running.current = true;
    setIsUpgrading(true);
    try {
      const result = await readProvider(AuthProvider).upgradeToRestaurantAdmin();
      // Once the user has left the screen, the outcome opens no dialog and shows no message there,
      // though the request itself has still run.
      if (!mounted.current) return;
      setIsUpgrading(false);
      if (result.success) {
        // Not dismissible, so a tap outside does not close it and the user goes on through the
        // dashboard button.
        void showAppDialog((close) => <SuccessDialog close={() => close()} />, {
          dismissible: false,
          maxWidth: "xs",
          fullWidth: true,
        });
      } else {
        // A refusal with an empty message, or one that is not text, shows the fallback given here.
        showErrorSnackBar(refusalText(result.message, "Failed to upgrade account"));
      }
    } catch {
      // The same mounted check as on the normal path, since a failure can also arrive after the
      // screen is gone.
      if (!mounted.current) return;
      setIsUpgrading(false);
      showErrorSnackBar(UNEXPECTED_ERROR);
    } finally {
      // Runs after the early returns too, so a failed attempt can be repeated.
      running.current = false;
    }
  }

  // The spinner is tested before the account type. If the new roles arrive while the upgrade is
  // still being finished, the spinner stays in place and the dashboard button does not flash up
  // early. The box around them has a minimum height, so swapping button and spinner does not shift
  // the card.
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
          {business ? "Already a Business Account" : "Own a Restaurant?"}
        </Typography>
        <Typography color="text.secondary" sx={{ maxWidth: 560 }}>
          {business
            ? "Your account is already configured for restaurant management. Navigate to your master dashboard to create and inspect outlets, register menus, or review operations."
            : UPGRADE_PITCH}
        </Typography>
        <Box sx={{ mt: 1, minHeight: 48, display: "flex", alignItems: "center" }}>
          {isUpgrading ? (
            <CircularProgress color="primary" aria-label="Upgrading your account" />
          ) : business ? (
            <Button
              variant="contained"
              size="large"
              sx={{ fontWeight: 700 }}
              onClick={() => void appNavigator.pushReplacementNamed("/dashboard")}
            >
              GO TO DASHBOARD
            </Button>
          ) : (
            <Button
              variant="contained"
              size="large"
              sx={{ fontWeight: 700 }}
              onClick={() => void setupBusinessAccount()}
            >
              SETUP BUSINESS ACCOUNT
            </Button>
          )}
        </Box>
      </Paper>
    </Box>
  );
}
