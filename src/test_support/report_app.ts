import { buildServices, installServices } from "../app/services";
import { RestaurantModel } from "../models/restaurant_model";
import { RestaurantService } from "../services/restaurant_service";
import { AuthProvider } from "../state/auth_provider";
import { RestaurantProvider } from "../state/restaurant_provider";
import { freshApp, testAuth } from "./app_harness";
import type { FakeFetch } from "./fake_fetch";

export const restaurant = (id: string, name: string) => RestaurantModel.fromJson({ id, name, slug: name });

/**
 * A fresh app signed in (token "tok") on two restaurants, "Bistro" (id "1") and "Express" (id "2"), with
 * every client of the app on `fake`: the reports' screens. Answers the restaurants' state, which a test
 * switches or empties.
 */
export function reportApp(fake: FakeFetch): RestaurantProvider {
  const auth = testAuth();
  auth.token = "tok";
  const context = new RestaurantProvider(new RestaurantService(fake.client()));
  context.restaurants = [restaurant("1", "Bistro"), restaurant("2", "Express")];
  freshApp([
    [AuthProvider, () => auth],
    [RestaurantProvider, () => context],
  ]);
  installServices(buildServices(fake.client()));
  return context;
}
