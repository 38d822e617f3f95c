import { RoleDashboard } from "./role_dashboard";

export function WaiterDashboard() {
  return <RoleDashboard title="Waiter Dashboard" attendance />;
}
