import { asJsonObject, idText, optString, readTextList, requireString } from "./json";

export interface StaffFields {
  id: string;
  name: string;
  email: string;
  mobile: string | null;
  /** Role names in this restaurant. */
  roles: readonly string[];
  restaurantId: string;
  restaurantName: string;
}

/**
 * One person's membership of one restaurant. Unlike most records the id is taken only as JSON text:
 * it is the person's opaque id and a number there means the answer is not what the directory expects.
 */
export class StaffModel {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly mobile: string | null;
  readonly roles: readonly string[];
  readonly restaurantId: string;
  readonly restaurantName: string;

  constructor(fields: StaffFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.mobile = fields.mobile;
    this.roles = fields.roles;
    this.restaurantId = fields.restaurantId;
    this.restaurantName = fields.restaurantName;
  }

  static fromJson(value: unknown): StaffModel {
    const json = asJsonObject(value, "staff member");
    return new StaffModel({
      id: requireString(json, "id"),
      name: requireString(json, "name"),
      email: requireString(json, "email"),
      mobile: optString(json, "mobile"),
      roles: readTextList(json, "roles"),
      restaurantId: idText(json["restaurant_id"]),
      restaurantName: requireString(json, "restaurant_name"),
    });
  }
}
