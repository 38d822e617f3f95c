import type { InventoryId, InventoryItemModel } from "../../models/inventory_model";
import { decimalText, readList, isJsonObject, type JsonObject } from "../../models/json";
import type { StaffModel } from "../../models/staff_model";
import type { MaterialIssuanceBody } from "../../services/inventory_service";
import { REQUIRED_ERROR } from "./item_form";
import { checkMaterialLine, type MaterialLineErrors } from "./material_line";
import { nestedName, notesOf, readStoreTime, storeDayText, textForm, withUnit } from "./movement_format";

/** The kitchen sections a dispatch goes to, in the order offered; the first is where one goes unless told. */
export const KITCHEN_SECTIONS = ["Main Kitchen", "Bar", "Bakery", "Pastry"] as const;

/** One line of a dispatch being put together: the material as its record holds it, and how much. */
export interface DispatchLine {
  /** The material's id as its record holds it. */
  itemId: Exclude<InventoryId, null>;
  name: string;
  quantity: number;
  /** The material's unit as its record holds it. */
  unit: string | null;
}

/** "Qty: 2.0 kg": the quantity in its shortest form, always with a decimal. */
export function lineQuantityText(line: DispatchLine): string {
  return `Qty: ${withUnit(decimalText(line.quantity), line.unit)}`;
}

export type LineErrors = MaterialLineErrors;

/** The line "ADD LINE" adds, or what is wrong with the dialog's fields (`checkMaterialLine`). */
export function checkDispatchLine(
  material: InventoryItemModel | null,
  quantityText: string,
): { ok: true; line: DispatchLine } | { ok: false; errors: LineErrors } {
  const checked = checkMaterialLine(material, quantityText);
  if (!checked.ok) return checked;
  const { material: chosen, quantity } = checked.line;
  return { ok: true, line: { itemId: chosen.id, name: chosen.name ?? "", quantity, unit: chosen.unit } };
}

export type DispatchErrors = Partial<Record<"receiver" | "lines", string>>;

export const NO_LINES_ERROR = "Add at least one line";

/** The sheet's choices as the service takes them, or what is missing: a receiver and at least one line. */
export function dispatchBody(
  restaurantId: string,
  receiver: StaffModel | null,
  section: string,
  notes: string,
  lines: readonly DispatchLine[],
): { ok: true; body: MaterialIssuanceBody } | { ok: false; errors: DispatchErrors } {
  const errors: DispatchErrors = {};
  if (receiver === null) errors.receiver = REQUIRED_ERROR;
  if (lines.length === 0) errors.lines = NO_LINES_ERROR;
  if (receiver === null || lines.length === 0) return { ok: false, errors };
  return {
    ok: true,
    body: {
      restaurant_id: restaurantId,
      received_by: receiver.id,
      department: section,
      notes: notes.trim(),
      items: lines.map((line) => ({
        inventory_item_id: line.itemId,
        quantity: line.quantity,
        unit: line.unit ?? "",
      })),
    },
  };
}

/** What the card of one dispatch shows. */
export interface DispatchCard {
  section: string;
  /** "5/3/2025"; empty when the record has no time that reads. */
  date: string;
  issuer: string;
  receiver: string;
  notes: string | null;
  lines: Array<{ name: string; amount: string }>;
}

/** A dispatch record as its card shows it; the lines' quantities as the service wrote them. */
export function dispatchCard(record: JsonObject): DispatchCard {
  const at = readStoreTime(record["created_at"]);
  const section = textForm(record["department"]);
  return {
    section: section === null || section === "" ? "Kitchen" : section,
    date: at === null ? "" : storeDayText(at),
    issuer: nestedName(record, "issuer", "Storekeeper"),
    receiver: nestedName(record, "receiver", "Chef"),
    notes: notesOf(record),
    lines: readList(record["items"])
      .filter(isJsonObject)
      .map((line) => ({
        name: nestedName(line, "inventory_item", "Unknown Ingredient"),
        amount: withUnit(textForm(line["quantity"]) ?? "0", textForm(line["unit"])),
      })),
  };
}
