import { RoleDashboard } from "./role_dashboard";

export function DeliveryDashboard() {
  return <RoleDashboard title="Delivery Dashboard" attendance />;
}
