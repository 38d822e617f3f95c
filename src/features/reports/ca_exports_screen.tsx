import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function CaExportsScreen() {
  return <PlaceholderPage title="CA Exports" />;
}
