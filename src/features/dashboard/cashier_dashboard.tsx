import { RoleDashboard } from "./role_dashboard";

export function CashierDashboard() {
  return <RoleDashboard title="Cashier Dashboard" attendance />;
}
