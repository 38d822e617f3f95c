import { PlaceholderPage } from "../../ui/placeholder_page";

export function CustomerOrdersScreen() {
  return <PlaceholderPage title="My Orders" />;
}
