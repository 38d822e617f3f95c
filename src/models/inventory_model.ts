import { asJsonObject, optIdText, readDecimal, type JsonObject } from "./json";

/** An id as the service sent it: the recipe editor compares it as sent, a number never matching text. */
export type InventoryId = string | number | null;

const inventoryId = (value: unknown): InventoryId =>
  typeof value === "string" || typeof value === "number" ? value : null;

/**
 * A raw material of a restaurant's store, as the inventory screens and the recipe editor read it.
 * Lenient: texts are the values' text forms (none when absent), numbers read from numbers or numeric
 * text (0 when absent or unreadable).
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
    readonly storageLocation: string | null,
    /** "yyyy-MM-dd" as the app sends it; none when absent. */
    readonly expiryDate: string | null,
  ) {}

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
      readDecimal(json["min_threshold"]),
      readDecimal(json["cost_per_unit"]),
      optIdText(json["storage_location"]),
      optIdText(json["expiry_date"]),
    );
  }
}
