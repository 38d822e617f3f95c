import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function OrdersScreen() {
  return <PlaceholderPage title="Orders" />;
}
