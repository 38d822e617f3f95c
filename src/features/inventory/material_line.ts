import type { InventoryId, InventoryItemModel } from "../../models/inventory_model";
import { countOf, NUMBER_ERROR, REQUIRED_ERROR } from "./item_form";

export type MaterialLineErrors = Partial<Record<"material" | "quantity", string>>;

/** A material that can be sent (it has an id) and how much of it. */
export interface CheckedLine {
  material: InventoryItemModel & { id: Exclude<InventoryId, null> };
  quantity: number;
}

/**
 * A dispatch line's or a wastage entry's material and quantity, or what is wrong with them: a material is
 * required, and the quantity must read as a number of 0 or more (letters are refused, not taken as 0).
 */
export function checkMaterialLine(
  material: InventoryItemModel | null,
  quantityText: string,
): { ok: true; line: CheckedLine } | { ok: false; errors: MaterialLineErrors } {
  const errors: MaterialLineErrors = {};
  const quantity = countOf(quantityText);
  if (material === null || material.id === null) errors.material = REQUIRED_ERROR;
  if (quantity === null) errors.quantity = NUMBER_ERROR;
  if (material === null || material.id === null || quantity === null) return { ok: false, errors };
  return { ok: true, line: { material: material as CheckedLine["material"], quantity } };
}
