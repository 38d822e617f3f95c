import { RoleDashboard } from "./role_dashboard";

export function AccountantDashboard() {
  return <RoleDashboard title="Accountant Dashboard" attendance />;
}
