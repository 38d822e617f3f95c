import { PlaceholderPage } from "../../ui/placeholder_page";

export function OrdersScreen() {
  return <PlaceholderPage title="Orders" />;
}
