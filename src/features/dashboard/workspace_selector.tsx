/*
 * Shows a full-screen choice of workspaces, one card for each entry that `workspaceCards` derives
 * from the user's roles, and carries out the choice. A tap records the mode and role in
 * `AuthProvider`, starts loading restaurants if there is a token, and replaces the page. The
 * refresh button asks `AuthProvider` to reload the user and reports the outcome as a message. The
 * cards are worked out from the `user` prop at each drawing, so new roles show once a new user is
 * passed in; the component itself remembers only whether a reload is running.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import Refresh from "@mui/icons-material/Refresh";
import { themeFor } from "../../app/app_theme";
import { ScreenTheme } from "../../app/screen_theme";
import { AuthProvider } from "../../state/auth_provider";
import { appNavigator, useMountedRef } from "../../app/navigation";
import { readProvider } from "../../app/registry";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { showMessage } from "../../app/overlay_host";
import type { UserModel } from "../../models/user_model";
import { choiceRoute, workspaceCards, type WorkspaceCard } from "./dashboard_roles";
import { dashboardPage } from "./dashboard_screens";
import { RoleCard } from "./role_card";

export const HUB_BACKGROUND = "#0C0D0E";

/** Opens the chosen workspace in place of the hub, under the route name its page is reopened by. */
export function openWorkspace(card: WorkspaceCard): void {
  // Read with `readProvider` rather than a hook, because this runs in a click handler, outside any
  // drawing.
  const auth = readProvider(AuthProvider);
  // The mode and the role are handed over before the page is replaced. Neither the role nor the
  // restaurants are awaited, so the new page can open while both are still under way.
  auth.setCustomerMode(card.customerMode);
  void auth.setSelectedRole(card.role);
  // Without a token no restaurants are requested and the page opens all the same. The second
  // argument is the card's mode inverted: true for a staff card, false for a customer one.
  if (auth.token !== null)
    void readProvider(RestaurantProvider).fetchRestaurants(auth.token, !card.customerMode);
  void appNavigator.pushReplacement(dashboardPage(card.opens), { name: choiceRoute(card.opens) });
}

/** One card per role held, and a reload of the roles from the service. */
export function WorkspaceSelector({ user }: { user: UserModel }) {
  // A card can be tapped while a reload runs, which replaces this page before the answer arrives.
  // The ref is checked after the wait so that no message or state change comes from a page already
  // left.
  const mounted = useMountedRef();
  const [isRefreshing, setRefreshing] = useState(false);

  async function manualRefresh() {
    // The button stays enabled during a reload and only swaps its icon for a spinner, so this
    // check is what stops a second tap from sending another request.
    if (isRefreshing) return;
    setRefreshing(true);
    try {
      const outcome = await readProvider(AuthProvider).refreshUser();
      // Returning here still runs the `finally` block, which is why that block checks the ref
      // again.
      if (!mounted.current) return;
      // A refused reload left the old roles in place: saying they were updated would be wrong, and so
      // would blaming the connection for a refusal (a token the service no longer accepts).
      if (outcome.reloaded)
        showMessage("Roles updated from cloud successfully.", { color: "gold", seconds: 2, bold: true });
      else if (outcome.failure?.kind === "refused")
        showMessage(`The service refused to update roles: ${outcome.failure.message}`, { color: "red" });
      else showMessage("Failed to update roles. Please check connection.", { color: "red" });
    } catch {
      // Reached when the reload throws instead of returning an outcome; the user reads the same
      // text as for a failure that was returned but is not a refusal.
      if (mounted.current) showMessage("Failed to update roles. Please check connection.", { color: "red" });
    } finally {
      // Runs after success, refusal and error alike; otherwise the spinner would stay and the
      // check at the top would block every later reload.
      if (mounted.current) setRefreshing(false);
    }
  }

  // Always dark, whatever the theme: drawn in the dark one, so that its gold text reads on it.
  return (
    <ScreenTheme theme={themeFor(true)}>
      <Box
        sx={{ position: "absolute", inset: 0, bgcolor: HUB_BACKGROUND, color: "#FFFFFF", overflowY: "auto" }}
      >
        <Box sx={{ position: "absolute", top: 16, right: 16 }}>
          <Tooltip title="Refresh Workspace Roles">
            <span>
              <IconButton
                aria-label="Refresh Workspace Roles"
                onClick={() => void manualRefresh()}
                sx={{ color: "#FFFFFF" }}
              >
                {isRefreshing ? <CircularProgress size={20} color="primary" /> : <Refresh />}
              </IconButton>
            </span>
          </Tooltip>
        </Box>
        <Box
          sx={{
            minHeight: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
            px: 3,
            py: 8,
          }}
        >
          <Typography color="primary" sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 4 }}>
            WELCOME BACK
          </Typography>
          <Typography
            component="h1"
            sx={{ mt: 1.5, fontSize: { xs: 30, md: 40 }, fontWeight: 800, color: "#FFFFFF" }}
          >
            Choose your workspace
          </Typography>
          <Typography sx={{ mt: 1, color: "rgba(255,255,255,0.55)", fontSize: 15 }}>
            Select a role to switch your view and tools accordingly
          </Typography>
          <Box
            sx={{
              mt: 6,
              display: "flex",
              flexWrap: "wrap",
              justifyContent: "center",
              gap: "24px",
              maxWidth: 1000,
            }}
          >
            {workspaceCards(user.roles).map((card) => (
              <RoleCard
                key={card.label}
                label={card.label}
                icon={card.icon}
                onClick={() => openWorkspace(card)}
              />
            ))}
          </Box>
        </Box>
      </Box>
    </ScreenTheme>
  );
}
