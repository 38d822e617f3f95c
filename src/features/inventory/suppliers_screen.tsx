import { PlaceholderPage } from "../../ui/placeholder_page";

export function SuppliersScreen() {
  return <PlaceholderPage title="Suppliers" />;
}
