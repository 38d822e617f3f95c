import { RoleDashboard } from "./role_dashboard";

export function ChefDashboard() {
  return <RoleDashboard title="Chef Dashboard" attendance />;
}
