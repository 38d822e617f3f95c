import { RoleDashboard } from "./role_dashboard";

export function ManagerDashboard() {
  return <RoleDashboard title="Manager Dashboard" attendance />;
}
