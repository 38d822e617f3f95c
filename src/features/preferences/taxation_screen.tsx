import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function TaxationScreen() {
  return <PlaceholderPage title="Taxation" />;
}
