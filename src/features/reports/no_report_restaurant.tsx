import Alert from "@mui/material/Alert";
import { useProvider } from "../../app/registry";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { RestaurantListFailure, restaurantListFailed } from "../../ui/restaurant_list_failure";

/**
 * Above a report's empty figures while no restaurant is known: the restaurant list's failure with
 * "Try again", or that there is no restaurant to report on yet.
 */
export function NoReportRestaurant() {
  const restaurants = useProvider(RestaurantProvider);
  if (restaurantListFailed(restaurants)) return <RestaurantListFailure />;
  if (restaurants.isLoading) return null;
  return (
    <Alert severity="info" variant="outlined">
      Add a restaurant to see its reports here.
    </Alert>
  );
}
