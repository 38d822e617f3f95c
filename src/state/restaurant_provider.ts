import type { RestaurantModel } from "../models/restaurant_model";
import {
  DEFAULT_DELIVERY_RADIUS_KM,
  RestaurantService,
  type NewRestaurant,
  type RestaurantUpdate,
} from "../services/restaurant_service";
import type { ServiceResult } from "../services/service_result";
import { ChangeNotifier } from "./change_notifier";
import { debugLog } from "../shared/debug_log";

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

  /** The restaurant business screens work on: the active one, else the first listed, else none. */
  get workingRestaurant(): RestaurantModel | null {
    return this.selectedRestaurant ?? this.restaurants[0] ?? null;
  }

  constructor(private readonly service: RestaurantService = new RestaurantService()) {
    super();
  }

  async fetchRestaurants(token: string, myRestaurants = false): Promise<void> {
    this.setLoading(true);
    const result = await this.service.getRestaurants(token, myRestaurants);
    if (result.success) {
      this.restaurants = result.data.restaurants;
      this.fetchedMyRestaurants = myRestaurants;
      this.deliveryRadiusKm = result.data.deliveryRadiusKm;
      this.selectedRestaurant = activeAfterLoad(this.restaurants, this.selectedRestaurant);
    } else {
      debugLog(`DEBUG: fetchRestaurants failed: ${result.message} (code: ${String(result.code ?? null)})`);
    }
    this.setLoading(false);
  }

  async addRestaurant(token: string, restaurant: NewRestaurant): Promise<boolean> {
    return this.mutate(
      () => this.service.createRestaurant(token, restaurant),
      (created) => {
        this.restaurants = [...this.restaurants, created];
      },
    );
  }

  async editRestaurant(token: string, id: string, update: RestaurantUpdate): Promise<boolean> {
    return this.mutate(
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
    this.notifyListeners();
  }

  private async mutate<T>(
    request: () => Promise<ServiceResult<T>>,
    apply: (data: T) => void,
  ): Promise<boolean> {
    this.setLoading(true);
    const result = await request();
    if (result.success) apply(result.data);
    this.setLoading(false);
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
