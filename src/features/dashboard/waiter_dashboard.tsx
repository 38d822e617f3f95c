import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function WaiterDashboard() {
  return <PlaceholderPage title="Waiter Dashboard" />;
}
