import { useEffect, useRef } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { AuthProvider } from "../../state/auth_provider";
import { readProvider, useProvider } from "../../app/registry";
import { CustomerDashboard } from "./customer_dashboard";
import { dashboardForRole } from "./dashboard_roles";
import { dashboardInShell, dashboardPage } from "./dashboard_screens";
import { HUB_BACKGROUND, WorkspaceSelector } from "./workspace_selector";

/**
 * Opens the selected role's dashboard, or the workspace selector while no role is selected. Each hub
 * reloads the user once, so roles granted or removed on the service take effect.
 */
export function DashboardHub() {
  const auth = useProvider(AuthProvider);

  const refreshed = useRef(false);
  useEffect(() => {
    if (refreshed.current) return;
    refreshed.current = true;
    // Nothing is shown for the outcome: the roles in memory stay when the reload fails.
    readProvider(AuthProvider)
      .refreshUser()
      .catch(() => undefined);
  }, []);

  const user = auth.user;
  if (user === null) {
    return (
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          bgcolor: HUB_BACKGROUND,
          display: "grid",
          placeItems: "center",
        }}
      >
        <CircularProgress color="primary" />
      </Box>
    );
  }
  const choice = dashboardForRole(auth.selectedRole);
  if (choice !== null) return <>{dashboardPage(choice)}</>;
  if (user.hasMultipleDashboards) return <WorkspaceSelector user={user} />;
  return dashboardInShell(<CustomerDashboard />);
}
