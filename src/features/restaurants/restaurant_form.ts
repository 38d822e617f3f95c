import { decimalText, parseDecimal } from "../../models/json";
import type { RestaurantModel } from "../../models/restaurant_model";
import type { LogoFile, NewRestaurant, RestaurantUpdate } from "../../services/restaurant_service";

/** What the base-information dialog holds while it is open. */
export interface RestaurantForm {
  name: string;
  slug: string;
  address: string;
  latitude: string;
  longitude: string;
  isDelivery: boolean;
  isTakeaway: boolean;
  isDinein: boolean;
}

/** A coordinate as its field shows it: the shortest decimal text, a whole number with ".0". */
export function coordinateText(value: number | null): string {
  return value === null ? "" : decimalText(value);
}

/** A coordinate field as sent: the number it reads as, none when it does not read as one. */
export function coordinateOf(text: string): number | null {
  return parseDecimal(text);
}

/** The dialog's fields for a restaurant, or empty with every service on for a new one. */
export function openRestaurantForm(restaurant: RestaurantModel | null): RestaurantForm {
  if (restaurant === null) {
    return {
      name: "",
      slug: "",
      address: "",
      latitude: "",
      longitude: "",
      isDelivery: true,
      isTakeaway: true,
      isDinein: true,
    };
  }
  return {
    name: restaurant.name,
    slug: restaurant.slug,
    address: restaurant.address ?? "",
    latitude: coordinateText(restaurant.latitude),
    longitude: coordinateText(restaurant.longitude),
    isDelivery: restaurant.isDelivery,
    isTakeaway: restaurant.isTakeaway,
    isDinein: restaurant.isDinein,
  };
}

/**
 * The texts go as typed, blanks included: the service decides what it takes. An empty slug is left
 * to the service to make; one of blanks is sent as it is.
 */
export function newRestaurantOf(form: RestaurantForm, logo: LogoFile): NewRestaurant {
  return {
    name: form.name,
    address: form.address,
    isDelivery: form.isDelivery,
    isTakeaway: form.isTakeaway,
    isDinein: form.isDinein,
    latitude: coordinateOf(form.latitude),
    longitude: coordinateOf(form.longitude),
    slug: form.slug === "" ? null : form.slug,
    ...logo,
  };
}

/**
 * The base information of a stored restaurant with the rest of its record resent as stored, so the
 * update keeps its diet flags, payment, menus and licences. The bill printer is the card's to set and
 * is never sent from here.
 */
export function baseUpdateOf(
  restaurant: RestaurantModel,
  form: RestaurantForm,
  logo: LogoFile,
): RestaurantUpdate {
  return {
    name: form.name,
    address: form.address,
    slug: form.slug === "" ? null : form.slug,
    latitude: coordinateOf(form.latitude),
    longitude: coordinateOf(form.longitude),
    isVeg: restaurant.isVeg,
    isNonveg: restaurant.isNonveg,
    isJain: restaurant.isJain,
    isDelivery: form.isDelivery,
    isTakeaway: form.isTakeaway,
    isDinein: form.isDinein,
    upiId: restaurant.upiId,
    takeawayMenuCardId: restaurant.takeawayMenuCardId,
    deliveryMenuCardId: restaurant.deliveryMenuCardId,
    taxName: restaurant.taxName,
    taxRegistrationNumber: restaurant.taxRegistrationNumber,
    fssaiNumber: restaurant.fssaiNumber,
    ...logo,
  };
}
