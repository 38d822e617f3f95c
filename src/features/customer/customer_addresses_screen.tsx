import { PlaceholderPage } from "../../ui/placeholder_page";

export function CustomerAddressesScreen() {
  return <PlaceholderPage title="Addresses" />;
}
