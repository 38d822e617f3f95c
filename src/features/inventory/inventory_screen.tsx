import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function InventoryScreen() {
  return <PlaceholderPage title="Inventory" />;
}
