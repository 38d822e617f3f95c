import type { RestaurantModel } from "../models/restaurant_model";
import { failureOfResult, mayHaveReached, type Failure } from "../services/failure";
import {
  DEFAULT_DELIVERY_RADIUS_KM,
  type NewRestaurant,
  type RestaurantService,
  type RestaurantUpdate,
} from "../services/restaurant_service";
import type { ServiceResult } from "../services/service_result";
import { debugLog } from "../shared/debug_log";
import { ChangeNotifier } from "./change_notifier";
import { LatestRequest } from "./latest_request";
import { sessionTicket } from "./session";

/**
 * The restaurants the signed-in user works on, the active one, and the customer home's delivery
 * radius. An explicit choice of restaurant survives every reload while that restaurant is listed.
 */
export class RestaurantProvider extends ChangeNotifier {
  restaurants: RestaurantModel[] = [];
  selectedRestaurant: RestaurantModel | null = null;
  deliveryRadiusKm = DEFAULT_DELIVERY_RADIUS_KM;
  isLoading = false;
  /** Which side the last successful load was for: the user's own restaurants (true) or all (false). */
  fetchedMyRestaurants: boolean | null = null;
  /** Why the last load failed, so that a failed load is not taken for an empty list; none once one loads. */
  failure: Failure | null = null;
  /**
   * What the service said (or why no answer came) when the last create, update or delete failed, so
   * that the screen can tell the user; none once another one starts.
   */
  refusal: string | null = null;

  private readonly loads = new LatestRequest();

  /** The restaurant business screens work on: the active one, else the first listed, else none. */
  get workingRestaurant(): RestaurantModel | null {
    return this.selectedRestaurant ?? this.restaurants[0] ?? null;
  }

  constructor(private readonly service: RestaurantService) {
    super();
  }

  /**
   * Only the newest load's answer is taken: after a switch of side the list of the side left, arriving
   * late, would otherwise replace the list of the side shown (and the shell would not load it again).
   */
  async fetchRestaurants(token: string, myRestaurants = false): Promise<void> {
    const ticket = this.loads.start();
    this.setLoading(true);
    const result = await this.service.getRestaurants(token, myRestaurants);
    if (ticket.isCurrent) {
      if (result.success) {
        this.restaurants = result.data.restaurants;
        this.fetchedMyRestaurants = myRestaurants;
        this.deliveryRadiusKm = result.data.deliveryRadiusKm;
        this.selectedRestaurant = activeAfterLoad(this.restaurants, this.selectedRestaurant);
        this.failure = null;
      } else {
        debugLog(`DEBUG: fetchRestaurants failed: ${result.message} (code: ${String(result.code ?? null)})`);
        this.failure = failureOfResult(result);
      }
    }
    if (ticket.isNewest) this.setLoading(false);
  }

  async addRestaurant(token: string, restaurant: NewRestaurant): Promise<boolean> {
    return this.mutate(
      token,
      () => this.service.createRestaurant(token, restaurant),
      (created) => {
        this.restaurants = [...this.restaurants, created];
      },
    );
  }

  async editRestaurant(token: string, id: string, update: RestaurantUpdate): Promise<boolean> {
    return this.mutate(
      token,
      () => this.service.updateRestaurant(token, id, update),
      (edited) => {
        const index = this.restaurants.findIndex((r) => r.id === id);
        if (index >= 0) this.restaurants = this.restaurants.map((r, i) => (i === index ? edited : r));
        // Pages read the active record (its printer address, its menu cards): it must not go stale.
        if (this.selectedRestaurant?.id === id) this.selectedRestaurant = edited;
      },
    );
  }

  async removeRestaurant(token: string, id: string): Promise<boolean> {
    return this.mutate(
      token,
      () => this.service.deleteRestaurant(token, id),
      () => {
        this.restaurants = this.restaurants.filter((r) => r.id !== id);
        // A deleted restaurant cannot stay active: pages would keep sending its id.
        if (this.selectedRestaurant?.id === id) this.selectedRestaurant = this.restaurants[0] ?? null;
      },
    );
  }

  setSelectedRestaurant(restaurant: RestaurantModel | null): void {
    this.selectedRestaurant = restaurant;
    this.notifyListeners();
  }

  reset(): void {
    this.restaurants = [];
    this.selectedRestaurant = null;
    this.deliveryRadiusKm = DEFAULT_DELIVERY_RADIUS_KM;
    this.isLoading = false;
    this.fetchedMyRestaurants = null;
    this.failure = null;
    this.refusal = null;
    this.notifyListeners();
  }

  /**
   * A create or an update (an upload of the logo) that timed out may have been saved: the list is
   * reloaded before the answer, so the form is not sent again over a restaurant that already exists.
   */
  private async mutate<T>(
    token: string,
    request: () => Promise<ServiceResult<T>>,
    apply: (data: T) => void,
  ): Promise<boolean> {
    const ticket = sessionTicket();
    this.refusal = null;
    this.setLoading(true);
    const result = await request();
    // The previous user's change must not reach the next user's list.
    if (!ticket.sameSession) return result.success;
    if (result.success) apply(result.data);
    else this.refusal = failureOfResult(result).message;
    this.setLoading(false);
    if (!result.success && mayHaveReached(result.error)) {
      await this.fetchRestaurants(token, this.fetchedMyRestaurants ?? true);
    }
    return result.success;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }
}

/**
 * The active restaurant after a load: none for an empty list, else the fresh record of the one that
 * was active, else the first of the list.
 */
export function activeAfterLoad(
  list: readonly RestaurantModel[],
  active: RestaurantModel | null,
): RestaurantModel | null {
  if (list.length === 0) return null;
  if (active === null) return list[0];
  return list.find((r) => r.equals(active)) ?? list[0];
}
