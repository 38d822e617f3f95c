import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function DeliveryScreen() {
  return <PlaceholderPage title="Delivery" />;
}
