import { PlaceholderPage } from "../../ui/placeholder_page";

export function CustomerHomeScreen() {
  return <PlaceholderPage title="Home" />;
}
