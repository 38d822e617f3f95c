import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function SuppliersScreen() {
  return <PlaceholderPage title="Suppliers" />;
}
