import { AuthProvider } from "../state/auth_provider";
import { readProvider, useProvider } from "../app/registry";
import { RestaurantProvider } from "../state/restaurant_provider";
import { CenteredFailure } from "./centered_state";

/**
 * Whether a business screen has no restaurant because the restaurant list could not be loaded: it then
 * says so (`RestaurantListFailure`) instead of its empty state or a load it cannot make.
 */
export function restaurantListFailed(restaurants: RestaurantProvider): boolean {
  return restaurants.workingRestaurant === null && restaurants.failure !== null;
}

/**
 * "Could not load your restaurants." with the reason and "Try again", which loads the list of the side
 * the user is on; the screen loads its own records once a restaurant arrives.
 */
export function RestaurantListFailure() {
  const restaurants = useProvider(RestaurantProvider);
  function retry() {
    const auth = readProvider(AuthProvider);
    if (auth.token !== null) void restaurants.fetchRestaurants(auth.token, !auth.isCustomerMode);
  }
  return (
    <CenteredFailure
      title="Could not load your restaurants."
      reason={restaurants.failure?.message}
      onRetry={retry}
      retrying={restaurants.isLoading}
    />
  );
}
