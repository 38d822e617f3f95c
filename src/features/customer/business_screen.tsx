import { PlaceholderPage } from "../../ui/placeholder_page";

export function BusinessScreen() {
  return <PlaceholderPage title="Business" />;
}
