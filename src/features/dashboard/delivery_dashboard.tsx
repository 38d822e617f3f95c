import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function DeliveryDashboard() {
  return <PlaceholderPage title="Delivery Dashboard" />;
}
