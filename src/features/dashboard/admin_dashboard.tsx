import { RoleDashboard } from "./role_dashboard";

export function DashboardScreen() {
  return <RoleDashboard title="Management Dashboard" />;
}
