import { AuthProvider } from "../../state/auth_provider";
import { appNavigator, useRouteSettings } from "../navigation";
import { readProvider } from "../registry";
import type { RouteName } from "../route_table";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { useIsWide } from "../use_is_wide";
import type { RestaurantModel } from "../../models/restaurant_model";

export interface ShellActions {
  /**
   * Opens a route unless its page is the one shown: the only page on wide screens, pushed on narrow;
   * either way with a history entry that Back returns through.
   */
  navigateTo(route: RouteName, page: string): void;
  /** Flips between the business and the customer side and opens that side's home. */
  switchMode(): Promise<void>;
  /** Makes a restaurant active and opens the current route afresh for it. */
  changeRestaurant(restaurant: RestaurantModel): void;
  signOut(): void;
}

/** What the shell's controls do; `beforeNavigate` closes the drawer so a page popped back to is clear. */
export function useShellActions(activePage: string, beforeNavigate: () => void): ShellActions {
  const wide = useIsWide();
  const route = useRouteSettings();

  const navigateTo = (name: RouteName, page: string) => {
    if (page === activePage) return;
    beforeNavigate();
    // Each step is an entry of the browser's history, so Back returns to the screen left, on a wide
    // screen too, where the new page replaces the stack instead of going on top of it.
    if (wide) void appNavigator.pushNamedAndRemoveUntil(name, undefined, undefined, { newEntry: true });
    else void appNavigator.pushNamed(name);
  };

  return {
    navigateTo,
    async switchMode() {
      const auth = readProvider(AuthProvider);
      await auth.toggleMode();
      const customerMode = auth.isCustomerMode;
      if (auth.token !== null) {
        void readProvider(RestaurantProvider).fetchRestaurants(auth.token, !customerMode);
      }
      const home = appNavigator.route(customerMode ? "/customer/home" : "/dashboard");
      navigateTo(home.path, home.page);
    },
    changeRestaurant(restaurant) {
      // Asked before the switch: the page's unsaved work would be replaced by the new restaurant's.
      void appNavigator.leaveThen(() => {
        readProvider(RestaurantProvider).setSelectedRestaurant(restaurant);
        beforeNavigate();
        // Reopened on every width, with nothing below, so the page is built afresh for the restaurant.
        void appNavigator.pushNamedAndRemoveUntil(route.name ?? "/dashboard");
      });
    },
    signOut() {
      void appNavigator.leaveThen(() => {
        // The token is dropped and the session state emptied at once, so "/" already shows the login
        // screen on emptied state.
        void readProvider(AuthProvider).logout();
        void appNavigator.pushNamedAndRemoveUntil("/");
      });
    },
  };
}

/**
 * After a shell's first frame: load the restaurants of the side the user is on, unless the context
 * already holds that side's list.
 */
export function checkRestaurants(): void {
  const auth = readProvider(AuthProvider);
  const token = auth.token;
  if (token === null) return;
  const restaurants = readProvider(RestaurantProvider);
  const wanted = !auth.isCustomerMode;
  if (restaurants.restaurants.length === 0 || restaurants.fetchedMyRestaurants !== wanted) {
    void restaurants.fetchRestaurants(token, wanted);
  }
}
