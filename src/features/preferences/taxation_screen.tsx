import { PlaceholderPage } from "../../ui/placeholder_page";

export function TaxationScreen() {
  return <PlaceholderPage title="Taxation" />;
}
