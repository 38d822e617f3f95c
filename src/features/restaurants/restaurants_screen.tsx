import { PlaceholderPage } from "../../core/ui/placeholder_page";

export function RestaurantsScreen() {
  return <PlaceholderPage title="Restaurants" />;
}
