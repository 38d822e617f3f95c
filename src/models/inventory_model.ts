import { asJsonObject, idText, optIdText, parseDecimal, readDecimal, type JsonObject } from "./json";

/** An id as the service sent it: the recipe editor compares it as sent, a number never matching text. */
export type InventoryId = string | number | null;

const inventoryId = (value: unknown): InventoryId =>
  typeof value === "string" || typeof value === "number" ? value : null;

/** The stock level at or below which an item without a threshold of its own counts as low. */
export const DEFAULT_MIN_THRESHOLD = 5;

/** The storages a material can be kept in, in the order the item form offers them. */
export const STORAGE_LOCATIONS = ["Dry Storage", "Cold Storage", "Freezer Storage"] as const;

/**
 * A raw material of a restaurant's store, as the inventory screens and the recipe editor read it.
 * Lenient: texts are the values' text forms (none when absent), numbers read from numbers or numeric
 * text (0 when absent or unreadable, the threshold 5).
 */
export class InventoryItemModel {
  constructor(
    readonly id: InventoryId,
    readonly name: string | null,
    readonly sku: string | null,
    /** The name of its inventory category, not an id. */
    readonly category: string | null,
    /** Stock on hand, in `unit`. */
    readonly quantity: number,
    /** Free text such as "kg"; none when the record has none. */
    readonly unit: string | null,
    /** At or below this stock the item counts as low. */
    readonly minThreshold: number,
    /** The price of one `unit`. */
    readonly costPerUnit: number,
    /** The storage text exactly as stored; none when absent (kept as dry storage). */
    readonly storageLocation: string | null,
    /** The expiry as the service wrote it ("yyyy-MM-dd" as the app sends it); none when absent. */
    readonly expiryDate: string | null,
  ) {}

  /** The id's text form, as addresses and comparisons take it. */
  get idAsText(): string {
    return idText(this.id);
  }

  /** A record that is not a JSON object cannot be read. */
  static fromJson(value: unknown): InventoryItemModel {
    const json: JsonObject = asJsonObject(value, "inventory item");
    return new InventoryItemModel(
      inventoryId(json["id"]),
      optIdText(json["name"]),
      optIdText(json["sku"]),
      optIdText(json["category"]),
      readDecimal(json["quantity"]),
      optIdText(json["unit"]),
      parseDecimal(json["min_threshold"]) ?? DEFAULT_MIN_THRESHOLD,
      readDecimal(json["cost_per_unit"]),
      optIdText(json["storage_location"]),
      optIdText(json["expiry_date"]),
    );
  }
}

/** An inventory category of a restaurant; items name it by its `name`. */
export class InventoryCategoryModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /** Lenient: the id and the name are the values' text forms, "" when absent. */
  static fromJson(value: unknown): InventoryCategoryModel {
    const json = asJsonObject(value, "inventory category");
    return new InventoryCategoryModel(optIdText(json["id"]) ?? "", optIdText(json["name"]) ?? "");
  }
}

/** A supplier of a restaurant's store. Texts are the values' text forms, "" when absent. */
export class SupplierModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly contactPerson: string,
    readonly phone: string,
    readonly email: string,
    readonly address: string,
  ) {}

  static fromJson(value: unknown): SupplierModel {
    const json = asJsonObject(value, "supplier");
    const text = (key: string) => optIdText(json[key]) ?? "";
    return new SupplierModel(
      text("id"),
      text("name"),
      text("contact_person"),
      text("phone"),
      text("email"),
      text("address"),
    );
  }
}
