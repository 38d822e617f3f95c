import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function KdsStationsScreen() {
  return <PlaceholderPage title="KDS Settings" />;
}
