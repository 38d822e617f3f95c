import { InventoryItemModel, type InventoryId } from "./inventory_model";
import { asJsonObject, isJsonObject, optIdText, readDecimal } from "./json";

/**
 * One line of a menu item's recipe (bill of materials): which inventory item, how much of it per
 * portion and in which unit, with the item itself when the service sends it along.
 */
export class RecipeLineModel {
  constructor(
    /** Kept exactly as loaded and sent back unchanged. */
    readonly inventoryItemId: InventoryId,
    /** Per portion, in `consumptionUnit`; 0 when unreadable. */
    readonly quantityNeeded: number,
    /** None when the line names no unit (the item's stock unit then). */
    readonly consumptionUnit: string | null,
    readonly inventoryItem: InventoryItemModel | null,
  ) {}

  /** A line that is not a JSON object cannot be read. */
  static fromJson(value: unknown): RecipeLineModel {
    const json = asJsonObject(value, "recipe line");
    const item = json["inventory_item"];
    const id = json["inventory_item_id"];
    return new RecipeLineModel(
      typeof id === "string" || typeof id === "number" ? id : null,
      readDecimal(json["quantity_needed"]),
      optIdText(json["consumption_unit"]),
      isJsonObject(item) ? InventoryItemModel.fromJson(item) : null,
    );
  }
}
