import { readProvider } from "../../app/registry";
import { AuthProvider } from "../../state/auth_provider";
import { OrderProvider } from "../../state/order_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { TableProvider } from "../../state/table_provider";

/**
 * The manager's and the cashier's refresh: the user's own restaurants, then the selected restaurant's
 * floors, open orders and first history page together, waiting for all three whatever each answers.
 */
export async function refreshCounterData(): Promise<void> {
  const token = readProvider(AuthProvider).token;
  if (token === null) return;
  await readProvider(RestaurantProvider).fetchRestaurants(token, true);
  const restaurant = readProvider(RestaurantProvider).selectedRestaurant;
  if (restaurant === null) return;
  await Promise.allSettled([
    readProvider(TableProvider).fetchFloors(token, restaurant.id),
    readProvider(OrderProvider).fetchActiveOrders(token, restaurant.id),
    readProvider(OrderProvider).fetchAllOrders(token, restaurant.id),
  ]);
}
