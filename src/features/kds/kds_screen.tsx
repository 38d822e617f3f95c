import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function KdsScreen() {
  return <PlaceholderPage title="KDS" />;
}
