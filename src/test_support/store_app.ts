import { RestaurantModel } from "../models/restaurant_model";
import { InventoryService } from "../services/inventory_service";
import { AuthProvider } from "../state/auth_provider";
import { InventoryProvider } from "../state/inventory_provider";
import { RestaurantProvider } from "../state/restaurant_provider";
import { freshApp, idleServices, testAuth, type Registration } from "./app_harness";
import { FakeFetch, type RecordedRequest } from "./fake_fetch";

export type StoreReply = { status?: number; body?: unknown; text?: string };

/** An answer of the service a test holds back, sent when the test lets it go. */
export interface HeldAnswer {
  request: RecordedRequest;
  release: () => void;
}

/**
 * A fake service that answers every request with `answer`, except that a request `holds` picks waits,
 * handed to `keep`, until the test releases it: the way to show what a screen does while a load runs
 * and when answers come in another order.
 */
export function holdingFetch(
  answer: (request: RecordedRequest) => StoreReply,
  { holds, keep }: { holds: (request: RecordedRequest) => boolean; keep: (held: HeldAnswer) => void },
): FakeFetch {
  return new FakeFetch().replyAlways(
    (request) =>
      new Promise((resolve) => {
        const release = () => resolve(answer(request));
        if (holds(request)) keep({ request, release });
        else release();
      }),
  );
}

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
