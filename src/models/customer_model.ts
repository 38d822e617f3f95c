import {
  asJsonObject,
  idText,
  jsonFlag,
  jsonIntegerOr,
  optIdText,
  optString,
  readDecimal,
  requireDecimal,
  requireInteger,
  stringOr,
  type JsonObject,
} from "./json";

export interface CustomerFields {
  id: string;
  name: string;
  mobile: string;
  email: string | null;
  points: number;
  totalSpent: number;
}

/** A customer as the point of sale sees them. */
export class CustomerModel {
  readonly id: string;
  readonly name: string;
  readonly mobile: string;
  readonly email: string | null;
  readonly points: number;
  readonly totalSpent: number;

  constructor(fields: CustomerFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.mobile = fields.mobile;
    this.email = fields.email;
    this.points = fields.points;
    this.totalSpent = fields.totalSpent;
  }

  static fromJson(value: unknown): CustomerModel {
    const json = asJsonObject(value, "customer");
    return new CustomerModel({
      id: idText(json["id"]),
      name: stringOr(json, "name", ""),
      // Some answers name the number "phone".
      mobile: optIdText(json["mobile"]) ?? optIdText(json["phone"]) ?? "",
      email: optString(json, "email"),
      points: jsonIntegerOr(json, "points", 0),
      totalSpent: readDecimal(json["total_spent"]),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      mobile: this.mobile,
      email: this.email,
      points: this.points,
      total_spent: this.totalSpent,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

export interface AddressFields {
  id: number;
  label: string;
  address: string;
  latitude: number;
  longitude: number;
  isDefault: boolean;
}

/** A signed-in customer's saved delivery address. */
export class AddressModel {
  readonly id: number;
  readonly label: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly isDefault: boolean;

  constructor(fields: AddressFields) {
    this.id = fields.id;
    this.label = fields.label;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.isDefault = fields.isDefault;
  }

  static fromJson(value: unknown): AddressModel {
    const json = asJsonObject(value, "address");
    return new AddressModel({
      id: requireInteger(json, "id"),
      label: stringOr(json, "label", "Home"),
      address: stringOr(json, "address", ""),
      // An address without a place cannot be delivered to, so it makes the record unreadable.
      latitude: requireDecimal(json, "latitude"),
      longitude: requireDecimal(json, "longitude"),
      isDefault: jsonFlag(json["is_default"]),
    });
  }

  /** How the address is shown, and the text that becomes the current location when it is chosen. */
  get displayText(): string {
    return `${this.label}: ${this.address}`;
  }
}
