import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { AuthProvider } from "../../core/auth_provider";
import { useProvider } from "../../core/registry";
import { PlaceholderPage } from "../../core/ui/placeholder_page";
import { MainLayout } from "../../core/widgets/main_layout";

/** Opens the dashboard of the selected role. */
export function DashboardHub() {
  const auth = useProvider(AuthProvider);
  if (auth.user === null) {
    return (
      <Box sx={{ position: "absolute", inset: 0, bgcolor: "#0C0D0E", display: "grid", placeItems: "center" }}>
        <CircularProgress sx={{ color: "primary.main" }} />
      </Box>
    );
  }
  return <MainLayout title="Quorvel" activePage="Dashboard" child={<PlaceholderPage title="Dashboard" />} />;
}
