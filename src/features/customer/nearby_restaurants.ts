import type { RestaurantModel } from "../../models/restaurant_model";
import { distanceBetween } from "../../shared/geo";

export interface NearbyRestaurant {
  restaurant: RestaurantModel;
  /** Kilometres from the current location. */
  distanceKm: number;
}

/** How many nearby restaurants the home shows at first and adds at each step of paging. */
export const NEARBY_PAGE = 10;

/**
 * The restaurants within the radius (inclusive) of the place, nearest first. A place or a restaurant
 * without both coordinates has none: such a restaurant is never listed, whatever the radius.
 */
export function nearbyRestaurants(
  restaurants: readonly RestaurantModel[],
  latitude: number | null,
  longitude: number | null,
  radiusKm: number,
): NearbyRestaurant[] {
  if (latitude === null || longitude === null) return [];
  const nearby: NearbyRestaurant[] = [];
  for (const restaurant of restaurants) {
    if (restaurant.latitude === null || restaurant.longitude === null) continue;
    const distanceKm = distanceBetween(latitude, longitude, restaurant.latitude, restaurant.longitude) / 1000;
    if (distanceKm <= radiusKm) nearby.push({ restaurant, distanceKm });
  }
  return nearby.sort((a, b) => a.distanceKm - b.distanceKm);
}

/** "2.3 km" on a card. */
export function distanceText(distanceKm: number): string {
  return `${distanceKm.toFixed(1)} km`;
}

/** The empty list's text: the radius directly followed by "km". */
export function noneNearbyText(radiusKm: number): string {
  return `No restaurants available within ${radiusKm.toFixed(1)}km of your location.`;
}

/** The service a card's tap needs for the order type, and the name the refusal gives it. */
export function serviceFor(
  restaurant: RestaurantModel,
  orderType: string,
): { offered: boolean; serviceName: string } {
  switch (orderType) {
    case "takeaway":
      return { offered: restaurant.isTakeaway, serviceName: "Takeaway" };
    case "dine_in":
      return { offered: restaurant.isDinein, serviceName: "Dine-In" };
    default:
      return { offered: restaurant.isDelivery, serviceName: "Delivery" };
  }
}

export function notOfferedText(restaurant: RestaurantModel, serviceName: string): string {
  return `${restaurant.name} does not offer ${serviceName} services.`;
}
