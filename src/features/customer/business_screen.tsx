import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function BusinessScreen() {
  return <PlaceholderPage title="Business" />;
}
