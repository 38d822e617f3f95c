import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import { AuthProvider } from "../../state/auth_provider";
import { appNavigator } from "../../app/navigation";
import { readProvider } from "../../app/registry";
import { PlaceholderPage } from "../../ui/placeholder_page";
import { AttendanceHeader } from "../../app/shell/attendance_header";

/** Back to the workspace selector: the hub shows it while no role is selected. */
export function switchRole(): void {
  void readProvider(AuthProvider).setSelectedRole(null);
  void appNavigator.pushNamedAndRemoveUntil("/dashboard");
}

/**
 * A role's dashboard until its area lands: the role switch, the shift card for staff roles, and the
 * area's placeholder.
 */
export function RoleDashboard({ title, attendance = false }: { title: string; attendance?: boolean }) {
  return (
    <Box sx={{ p: { xs: 2, md: 4 }, maxWidth: 1100 }}>
      <Box sx={{ display: "flex", justifyContent: "flex-end", mb: 2 }}>
        <Button variant="outlined" startIcon={<SwapHoriz />} onClick={switchRole} sx={{ fontWeight: 700 }}>
          SWITCH ROLE
        </Button>
      </Box>
      {attendance && <AttendanceHeader />}
      <PlaceholderPage title={title} />
    </Box>
  );
}
