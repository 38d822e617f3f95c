/*
 * Checks the nearby list's filtering and order, and the texts and service lookup built around it.
 * The restaurants are made through the model's JSON reader, so its handling of coordinates, ids
 * and service flags is exercised too. Distances are laid out along a meridian from the point 0, 0,
 * where kilometres turn into degrees of latitude by simple arithmetic.
 */
import { describe, expect, it } from "vitest";
import { RestaurantModel } from "../../models/restaurant_model";
import { EARTH_RADIUS_M } from "../../shared/geo";
import {
  distanceText,
  nearbyRestaurants,
  noneNearbyText,
  notOfferedText,
  serviceFor,
} from "./nearby_restaurants";

/**
 * Coordinates go in as strings and ids as numbers, while the tests expect string ids back. `extra`
 * is spread last, so it can override the fields before it.
 */
const restaurant = (id: number, latitude: number | null, longitude: number | null, extra = {}) =>
  RestaurantModel.fromJson({
    id,
    name: `Kitchen ${id}`,
    slug: `kitchen-${id}`,
    latitude: latitude === null ? null : String(latitude),
    longitude: longitude === null ? null : String(longitude),
    ...extra,
  });

/** Degrees of latitude for a distance north along a meridian. */
const north = (km: number) => ((km * 1000) / EARTH_RADIUS_M) * (180 / Math.PI);

describe("nearbyRestaurants", () => {
  const far = restaurant(1, north(3), 0);
  const near = restaurant(2, north(0.5), 0);
  const edge = restaurant(3, north(2), 0);
  // The coordinate that is present is 0, so reading the missing one as 0 would put this restaurant
  // right at the place and list it.
  const noLatitude = restaurant(4, null, 0);
  const noLongitude = restaurant(5, 0, null);

  it("lists within the radius, the radius included, nearest first", () => {
    const list = nearbyRestaurants([far, near, edge, noLatitude, noLongitude], 0, 0, 2);
    expect(list.map((entry) => entry.restaurant.id)).toEqual(["2", "3"]);
    // The tolerance covers floating-point rounding in the distance.
    expect(list[1].distanceKm).toBeCloseTo(2, 9);
  });

  it("never lists a restaurant without both coordinates, whatever the radius", () => {
    // 50,000 km is more than the Earth's circumference, so distance can exclude nothing here.
    const list = nearbyRestaurants([noLatitude, noLongitude, far], 0, 0, 50_000);
    expect(list.map((entry) => entry.restaurant.id)).toEqual(["1"]);
  });

  it.each([
    [null, 0],
    [0, null],
  ])("lists nothing for a place without coordinates (%s, %s)", (latitude, longitude) => {
    expect(nearbyRestaurants([near], latitude, longitude, 2)).toEqual([]);
  });

  it("keeps every one of 25 for the paging to show", () => {
    // Built farthest first: id 1 lies at 25/20 = 1.25 km and id 25 at 1/20 = 0.05 km, all within
    // the radius of 2, so the result must come out reversed.
    const many = Array.from({ length: 25 }, (_, n) => restaurant(n + 1, north((25 - n) / 20), 0));
    const list = nearbyRestaurants(many, 0, 0, 2);
    expect(list).toHaveLength(25);
    expect(list[0].restaurant.id).toBe("25");
    expect(list.map((entry) => entry.distanceKm)).toEqual(
      [...list.map((e) => e.distanceKm)].sort((a, b) => a - b),
    );
  });
});

describe("the texts of the nearby list", () => {
  it("shows a distance and the radius with one decimal", () => {
    expect(distanceText(2.349)).toBe("2.3 km");
    expect(distanceText(0)).toBe("0.0 km");
    expect(noneNearbyText(2)).toBe("No restaurants available within 2.0km of your location.");
    expect(noneNearbyText(5.25)).toBe("No restaurants available within 5.3km of your location.");
  });

  // The `{}` row shows that a missing delivery flag counts as offered; flags are given as numbers
  // and as booleans.
  it.each([
    ["delivery", { is_delivery: 0 }, false, "Delivery"],
    ["delivery", {}, true, "Delivery"],
    ["takeaway", { is_takeaway: 0 }, false, "Takeaway"],
    ["dine_in", { is_dinein: false }, false, "Dine-In"],
    ["dine_in", { is_dinein: 1 }, true, "Dine-In"],
  ])("checks the %s service %j", (orderType, flags, offered, serviceName) => {
    const place = restaurant(9, 0, 0, flags);
    expect(serviceFor(place, orderType)).toEqual({ offered, serviceName });
    expect(notOfferedText(place, serviceName)).toBe(`Kitchen 9 does not offer ${serviceName} services.`);
  });
});
