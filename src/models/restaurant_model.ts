/*
 * Turns one restaurant's JSON into a frozen record and back. `fromJson` converts the values
 * through the JSON helpers and hands a complete set of fields to the constructor, which copies and
 * freezes them; `toJson` maps the same fields back to their snake_case keys. A new field therefore
 * has to be added to the interface, the class, `fromJson` and `toJson` together. To change a
 * value, build a new record, since an existing one cannot be altered.
 */
import {
  asJsonObject,
  flagDefaultOn,
  idText,
  integerOr,
  jsonFlag,
  optDecimal,
  optIdText,
  optString,
  requireString,
  type JsonObject,
} from "./json";

/**
 * Used when the JSON has no printer port or a null one.
 */
export const DEFAULT_PRINTER_PORT = 9100;

/**
 * The values the constructor needs, already converted: missing optional texts are null rather than
 * undefined, and flags are real booleans.
 */
export interface RestaurantFields {
  id: string;
  userId: string;
  name: string;
  slug: string;
  logo: string | null;
  address: string | null;
  isVeg: boolean;
  isNonveg: boolean;
  isJain: boolean;
  upiId: string | null;
  takeawayMenuCardId: string | null;
  deliveryMenuCardId: string | null;
  taxName: string | null;
  taxRegistrationNumber: string | null;
  fssaiNumber: string | null;
  /**
   * Null means that no coordinate was given, which keeps it apart from 0, a valid latitude.
   */
  latitude: number | null;
  longitude: number | null;
  isDelivery: boolean;
  isTakeaway: boolean;
  isDinein: boolean;
  billPrinterIp: string | null;
  /**
   * Not nullable, unlike the printer address above, because reading fills in the default port.
   */
  billPrinterPort: number;
}

/**
 * A restaurant ("outlet"). Immutable; two records are the same restaurant when their ids are equal,
 * which is how the selectors find the active restaurant in a freshly loaded list.
 */
export class RestaurantModel implements RestaurantFields {
  /**
   * `declare` gives the type without creating a field. The values arrive through `Object.assign`,
   * which the compiler cannot follow, so a field declared here but left out of `RestaurantFields`
   * would stay undefined without a compile error.
   */
  declare readonly id: string;
  declare readonly userId: string;
  declare readonly name: string;
  declare readonly slug: string;
  declare readonly logo: string | null;
  declare readonly address: string | null;
  declare readonly isVeg: boolean;
  declare readonly isNonveg: boolean;
  declare readonly isJain: boolean;
  declare readonly upiId: string | null;
  declare readonly takeawayMenuCardId: string | null;
  declare readonly deliveryMenuCardId: string | null;
  declare readonly taxName: string | null;
  declare readonly taxRegistrationNumber: string | null;
  declare readonly fssaiNumber: string | null;
  declare readonly latitude: number | null;
  declare readonly longitude: number | null;
  declare readonly isDelivery: boolean;
  declare readonly isTakeaway: boolean;
  declare readonly isDinein: boolean;
  declare readonly billPrinterIp: string | null;
  declare readonly billPrinterPort: number;

  constructor(fields: RestaurantFields) {
    // Copying has to come before freezing, because assigning to a frozen object throws. The freeze
    // is shallow, but that is enough here: the declared fields are texts, numbers, booleans or
    // null.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Throws when the value is not an object or a field cannot be read. The conversions run before
   * the constructor is called, so a failure leaves no half-filled record behind.
   */
  static fromJson(value: unknown): RestaurantModel {
    const json = asJsonObject(value, "restaurant");
    return new RestaurantModel({
      id: idText(json["id"]),
      userId: idText(json["user_id"]),
      name: requireString(json, "name"),
      slug: requireString(json, "slug"),
      logo: optString(json, "logo"),
      address: optString(json, "address"),
      // Diet flags are off unless set; the service switches below are on unless switched off.
      isVeg: jsonFlag(json["is_veg"]),
      isNonveg: jsonFlag(json["is_nonveg"]),
      isJain: jsonFlag(json["is_jain"]),
      upiId: optString(json, "upi_id"),
      takeawayMenuCardId: optIdText(json["takeaway_menu_card_id"]),
      deliveryMenuCardId: optIdText(json["delivery_menu_card_id"]),
      taxName: optString(json, "tax_name"),
      taxRegistrationNumber: optString(json, "tax_registration_number"),
      fssaiNumber: optString(json, "fssai_number"),
      latitude: optDecimal(json, "latitude"),
      longitude: optDecimal(json, "longitude"),
      isDelivery: flagDefaultOn(json["is_delivery"]),
      isTakeaway: flagDefaultOn(json["is_takeaway"]),
      isDinein: flagDefaultOn(json["is_dinein"]),
      billPrinterIp: optString(json, "bill_printer_ip"),
      billPrinterPort: integerOr(json, "bill_printer_port", DEFAULT_PRINTER_PORT),
    });
  }

  /**
   * Writes the converted values, not the ones received: a flag read from 1 goes out as true, and a
   * port that was never sent goes out as 9100. Passing the result to `fromJson` gives a record
   * with equal fields.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      name: this.name,
      slug: this.slug,
      logo: this.logo,
      address: this.address,
      is_veg: this.isVeg,
      is_nonveg: this.isNonveg,
      is_jain: this.isJain,
      upi_id: this.upiId,
      takeaway_menu_card_id: this.takeawayMenuCardId,
      delivery_menu_card_id: this.deliveryMenuCardId,
      tax_name: this.taxName,
      tax_registration_number: this.taxRegistrationNumber,
      fssai_number: this.fssaiNumber,
      latitude: this.latitude,
      longitude: this.longitude,
      is_delivery: this.isDelivery,
      is_takeaway: this.isTakeaway,
      is_dinein: this.isDinein,
      bill_printer_ip: this.billPrinterIp,
      bill_printer_port: this.billPrinterPort,
    };
  }

  /** Same restaurant: equal ids; never equal to anything that is not a restaurant record. */
  equals(other: unknown): boolean {
    // The `instanceof` test comes first, so null and plain objects give false before `id` is read.
    return other instanceof RestaurantModel && other.id === this.id;
  }
}
