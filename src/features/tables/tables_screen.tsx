import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function TablesScreen() {
  return <PlaceholderPage title="Tables" />;
}
