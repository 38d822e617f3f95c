import { PlaceholderPage } from "../../ui/placeholder_page";

export function CaExportsScreen() {
  return <PlaceholderPage title="CA Exports" />;
}
