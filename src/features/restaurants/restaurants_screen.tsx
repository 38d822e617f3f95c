import { PlaceholderPage } from "../../ui/placeholder_page";

export function RestaurantsScreen() {
  return <PlaceholderPage title="Restaurants" />;
}
