import type { InventoryId, InventoryItemModel } from "../../../models/inventory_model";
import { parseDecimal, type JsonObject } from "../../../models/json";
import type { RecipeLineModel } from "../../../models/recipe_model";

/**
 * The recipe editor's rules: unit names, the units a row may use, the cost of a row in any of them and
 * the food cost of the dish against its price.
 */

/** One editing row of a recipe. */
export interface RecipeRow {
  /** The inventory item's id as the service sent it: a number never matches the same digits as text. */
  inventoryItemId: InventoryId;
  name: string;
  /** Per portion, in `consumptionUnit`. */
  quantityNeeded: number;
  consumptionUnit: string;
  /** The price of one `inventoryUnit`. */
  costPerUnit: number;
  /** The unit the item is stocked and priced in. */
  inventoryUnit: string;
}

const LITRE_NAMES = ["l", "liter", "liters", "litre", "litres"];

const normalized = (unit: string) => unit.trim().toLowerCase();
const isLitre = (unit: string) => LITRE_NAMES.includes(unit);

/** "kg", "g", "L" and "ml" in their one spelling, whatever the case and blanks; other units untouched. */
export function standardizeUnit(unit: string): string {
  const name = normalized(unit);
  if (name === "kg" || name === "g" || name === "ml") return name;
  if (isLitre(name)) return "L";
  return unit;
}

/** The units a row stocked in `stockUnit` may be measured in, in the order they are offered. */
export function availableConsumptionUnits(stockUnit: string | null): string[] {
  if (stockUnit === null) return ["unit"];
  const name = normalized(stockUnit);
  if (name === "kg" || name === "g") return ["g", "kg"];
  if (name === "ml" || isLitre(name)) return ["ml", "L"];
  if (name === "unit") return [stockUnit];
  return [stockUnit, "unit"];
}

/**
 * The unit the row's unit choice shows: its own when offered, else the first offered. The row keeps a
 * unit that is not offered (as loaded) until the user picks another, so opening a recipe never changes it.
 */
export function shownUnit(row: RecipeRow): string {
  const offered = availableConsumptionUnits(row.inventoryUnit);
  return offered.includes(row.consumptionUnit) ? row.consumptionUnit : offered[0];
}

/** The cost of a row: its quantity converted into the stock unit, times the price of one stock unit. */
export function ingredientCost(row: RecipeRow): number {
  const q = row.quantityNeeded;
  const c = row.costPerUnit;
  const used = normalized(row.consumptionUnit);
  const stock = normalized(row.inventoryUnit);
  if (used === stock) return q * c;
  if (stock === "kg" && used === "g") return q * (c / 1000);
  if (stock === "g" && used === "kg") return q * (c * 1000);
  if (isLitre(stock) && used === "ml") return q * (c / 1000);
  if (stock === "ml" && isLitre(used)) return q * (c * 1000);
  return q * c;
}

export function totalFoodCost(rows: readonly RecipeRow[]): number {
  return rows.reduce((sum, row) => sum + ingredientCost(row), 0);
}

/** The food cost as a share of the selling price, in per cent; 0 for an item with no price. */
export function foodCostPercentage(totalCost: number, price: number): number {
  return price <= 0 ? 0 : (totalCost / price) * 100;
}

export type CostBand = "green" | "amber" | "red";

/** Below 30 % healthy, up to and including 45 % watch, above that too dear. */
export function costBand(percentage: number): CostBand {
  if (percentage < 30) return "green";
  if (percentage <= 45) return "amber";
  return "red";
}

/** What a quantity as typed is missing, or null: a recipe line needs a positive number per portion. */
export function quantityProblem(text: string): string | null {
  const quantity = parseDecimal(text.trim());
  return quantity !== null && Number.isFinite(quantity) && quantity > 0 ? null : "Enter a quantity above 0.";
}

/** A quantity typed into a row: anything that does not read as a number counts 0. */
export function quantityFromText(text: string): number {
  return parseDecimal(text) ?? 0;
}

/** The row of a recipe line as the service sent it. */
export function rowFromLine(line: RecipeLineModel): RecipeRow {
  const item = line.inventoryItem;
  const stockUnit = item?.unit ?? "unit";
  return {
    inventoryItemId: line.inventoryItemId,
    name: item === null ? "Unknown Item" : (item.name ?? "Unknown Item"),
    inventoryUnit: standardizeUnit(stockUnit),
    consumptionUnit: standardizeUnit(line.consumptionUnit ?? stockUnit),
    quantityNeeded: line.quantityNeeded,
    costPerUnit: item?.costPerUnit ?? 0,
  };
}

/** A new row for an inventory item chosen in the search: one of its stock unit. */
export function rowFromInventoryItem(item: InventoryItemModel): RecipeRow {
  const unit = standardizeUnit(inventoryUnitText(item));
  return {
    inventoryItemId: item.id,
    name: item.name ?? "Ingredient",
    quantityNeeded: 1.0,
    consumptionUnit: unit,
    inventoryUnit: unit,
    costPerUnit: item.costPerUnit,
  };
}

export function inventoryName(item: InventoryItemModel): string {
  return item.name ?? "";
}

export function inventoryUnitText(item: InventoryItemModel): string {
  return item.unit ?? "unit";
}

/** Whether a row already uses the item; ids are compared as the service sent them. */
export function hasIngredient(rows: readonly RecipeRow[], item: InventoryItemModel): boolean {
  return rows.some((row) => row.inventoryItemId === item.id);
}

/** The inventory items offered for the typed text: none for no text, else those whose name holds it. */
export function ingredientOffers(items: readonly InventoryItemModel[], typed: string): InventoryItemModel[] {
  if (typed === "") return [];
  const wanted = typed.toLowerCase();
  return items.filter((item) => inventoryName(item).toLowerCase().includes(wanted));
}

/** The lines a save sends: exactly the item, quantity and unit of every row, in order. */
export function linesToSave(rows: readonly RecipeRow[]): JsonObject[] {
  return rows.map((row) => ({
    inventory_item_id: row.inventoryItemId,
    quantity_needed: row.quantityNeeded,
    consumption_unit: row.consumptionUnit,
  }));
}
