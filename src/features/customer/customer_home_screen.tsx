import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function CustomerHomeScreen() {
  return <PlaceholderPage title="Home" />;
}
