import { PlaceholderPage } from "../../ui/placeholder_page";

export function InventoryScreen() {
  return <PlaceholderPage title="Inventory" />;
}
