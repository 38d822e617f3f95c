import { PlaceholderPage } from "../../ui/placeholder_page";

export function DeliveryScreen() {
  return <PlaceholderPage title="Delivery" />;
}
