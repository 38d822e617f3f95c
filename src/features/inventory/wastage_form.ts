import type { InventoryItemModel } from "../../models/inventory_model";
import type { JsonObject } from "../../models/json";
import type { WastageEntryBody } from "../../services/inventory_service";
import { checkMaterialLine, type MaterialLineErrors } from "./material_line";
import { nestedName, notesOf, readStoreTime, storeDayTimeText, textForm, withUnit } from "./movement_format";

/** Why material was lost, as sent and stored, in the order offered; spoilage unless told. */
export const WASTAGE_REASONS = ["spoilage", "overproduction", "cooking_loss", "expired", "theft"] as const;

export type WastageReason = (typeof WASTAGE_REASONS)[number];

/** A reason as the sheet and the cards name it: its value in capitals, underscores kept. */
export const reasonLabel = (reason: string) => reason.toUpperCase();

export type WastageErrors = MaterialLineErrors;

/**
 * The entry "SUBMIT WASTAGE REPORT" sends, or what is wrong: a material is required, and the quantity must
 * read as a number of 0 or more (letters are refused rather than booked as nothing lost).
 */
export function wastageBody(
  restaurantId: string,
  material: InventoryItemModel | null,
  quantityText: string,
  reason: WastageReason,
  notes: string,
): { ok: true; body: WastageEntryBody } | { ok: false; errors: WastageErrors } {
  const checked = checkMaterialLine(material, quantityText);
  if (!checked.ok) return checked;
  const { material: chosen, quantity } = checked.line;
  return {
    ok: true,
    body: {
      restaurant_id: restaurantId,
      inventory_item_id: chosen.id,
      quantity,
      unit: chosen.unit ?? "",
      reason,
      notes: notes.trim(),
    },
  };
}

/** What the card of one wastage entry shows. */
export interface WastageCard {
  name: string;
  /** "Reason: COOKING_LOSS". */
  reasonLine: string;
  /** "Logged by Olivia Owner | 5/3/2025 09:07". */
  byLine: string;
  notes: string | null;
  /** "-2.500 kg": the quantity as the service wrote it. */
  amount: string;
}

export function wastageCard(record: JsonObject): WastageCard {
  const at = readStoreTime(record["created_at"]);
  const by = `Logged by ${nestedName(record, "user", "Auditor")}`;
  return {
    name: nestedName(record, "inventory_item", "Unknown Item"),
    reasonLine: `Reason: ${reasonLabel(textForm(record["reason"]) ?? "")}`,
    byLine: at === null ? by : `${by} | ${storeDayTimeText(at)}`,
    notes: notesOf(record),
    amount: withUnit(`-${textForm(record["quantity"]) ?? "0"}`, textForm(record["unit"])),
  };
}
