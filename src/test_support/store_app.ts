import { RestaurantModel } from "../models/restaurant_model";
import { InventoryService } from "../services/inventory_service";
import { AuthProvider } from "../state/auth_provider";
import { InventoryProvider } from "../state/inventory_provider";
import { RestaurantProvider } from "../state/restaurant_provider";
import { freshApp, idleServices, testAuth, type Registration } from "./app_harness";
import type { FakeFetch } from "./fake_fetch";

/**
 * A fresh app signed in (token "tok") on one restaurant, "Spice Garden" (id "1"), whose store is served
 * by `fake`; `more` registers the other state objects a screen needs.
 */
export function storeApp(fake: FakeFetch, more: Registration[] = []): void {
  const auth = testAuth();
  auth.token = "tok";
  const context = new RestaurantProvider(idleServices().restaurants);
  context.restaurants = [RestaurantModel.fromJson({ id: "1", name: "Spice Garden", slug: "spice-garden" })];
  freshApp([
    [AuthProvider, () => auth],
    [RestaurantProvider, () => context],
    [InventoryProvider, () => new InventoryProvider(new InventoryService(fake.client()))],
    ...more,
  ]);
}
