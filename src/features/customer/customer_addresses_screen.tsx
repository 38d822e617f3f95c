import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function CustomerAddressesScreen() {
  return <PlaceholderPage title="Addresses" />;
}
