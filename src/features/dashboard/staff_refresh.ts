import { readProvider } from "../../app/registry";
import type { RestaurantModel } from "../../models/restaurant_model";
import { AuthProvider } from "../../state/auth_provider";
import { OrderProvider } from "../../state/order_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { TableProvider } from "../../state/table_provider";

/** Resolves once no restaurant load runs. */
function restaurantsSettled(provider: RestaurantProvider): Promise<void> {
  return new Promise((resolve) => {
    if (!provider.isLoading) {
      resolve();
      return;
    }
    const listener = () => {
      if (provider.isLoading) return;
      provider.removeListener(listener);
      resolve();
    };
    provider.addListener(listener);
  });
}

/**
 * Loads the user's own restaurants and answers the one selected afterwards. The shell and the shift
 * card load the same list as the page opens, and only the newest answer is taken: the selection is read
 * once every load has landed, not when this one's answer (perhaps dropped as older) came.
 */
export async function ownRestaurantsThenSelected(token: string): Promise<RestaurantModel | null> {
  const restaurants = readProvider(RestaurantProvider);
  await restaurants.fetchRestaurants(token, true);
  await restaurantsSettled(restaurants);
  return restaurants.selectedRestaurant;
}

/**
 * The waiter's, the manager's and the cashier's refresh: the user's own restaurants, then the selected
 * restaurant's floors, open orders and first history page together, waiting for all three whatever
 * each answers (each keeps its own failure).
 */
export async function refreshCounterData(): Promise<void> {
  const token = readProvider(AuthProvider).token;
  if (token === null) return;
  const restaurant = await ownRestaurantsThenSelected(token);
  if (restaurant === null) return;
  await Promise.allSettled([
    readProvider(TableProvider).fetchFloors(token, restaurant.id),
    readProvider(OrderProvider).fetchActiveOrders(token, restaurant.id),
    readProvider(OrderProvider).fetchAllOrders(token, restaurant.id),
  ]);
}
