import type { InventoryItemModel, SupplierModel } from "../../models/inventory_model";
import {
  decimalText,
  idText,
  isJsonObject,
  optIdText,
  parseDecimal,
  readList,
  type JsonObject,
} from "../../models/json";
import type { PurchaseLineBody } from "../../services/inventory_service";

/** The statuses an invoice is logged with, as the sheet offers them. */
export const PAYMENT_STATUSES = [
  { value: "paid", label: "PAID (Restock immediately)" },
  { value: "pending", label: "PENDING BILL (Restock immediately)" },
  { value: "cancelled", label: "CANCELLED (Do not restock)" },
] as const;

/** One line of the sheet: the fields as typed; the unit only names the quantity's field. */
export interface InvoiceLine {
  /** Tells the lines apart while they are added and removed. */
  key: number;
  itemId: string;
  quantity: string;
  unitPrice: string;
  unit: string;
}

export type LineValues = Omit<InvoiceLine, "key">;

export const DEFAULT_QUANTITY = 1;
export const DEFAULT_UNIT_PRICE = 100;

/** A new line: the first material, 1 of its unit at ₹100; none while there is no material. */
export function defaultLine(items: readonly InventoryItemModel[]): LineValues | null {
  const first = items[0];
  if (first === undefined) return null;
  return {
    itemId: first.idAsText,
    quantity: decimalText(DEFAULT_QUANTITY),
    unitPrice: decimalText(DEFAULT_UNIT_PRICE),
    unit: first.unit ?? "",
  };
}

/**
 * The lines of an invoice being edited, in order: a quantity or price that does not read starts at 1 or
 * 100, a line whose material is gone names its unit "units". Null when the record holds no list of lines
 * (the sheet then starts with a new line); an empty list gives no line.
 */
export function linesFromRecord(record: JsonObject): LineValues[] | null {
  if (!Array.isArray(record["items"])) return null;
  return readList(record["items"])
    .filter(isJsonObject)
    .map((line) => {
      const item = isJsonObject(line["inventory_item"]) ? line["inventory_item"] : null;
      return {
        itemId: idText(line["inventory_item_id"]),
        quantity: decimalText(parseDecimal(line["quantity"]) ?? DEFAULT_QUANTITY),
        unitPrice: decimalText(parseDecimal(line["unit_price"]) ?? DEFAULT_UNIT_PRICE),
        unit: item === null ? "units" : (optIdText(item["unit"]) ?? ""),
      };
    });
}

/** The supplier an invoice starts with: the record's, else the first listed for a new one. */
export function initialSupplierId(
  record: JsonObject | null,
  suppliers: readonly SupplierModel[],
): string | null {
  if (record === null) return suppliers[0]?.id ?? null;
  const own = optIdText(record["supplier_id"]);
  if (own !== null && own !== "") return own;
  const embedded = isJsonObject(record["supplier"]) ? optIdText(record["supplier"]["id"]) : null;
  return embedded === "" ? null : embedded;
}

/** A field's number for the running total: what does not read counts as 0. */
const amountOf = (text: string) => parseDecimal(text) ?? 0;

/** The sum of every line's quantity × unit price. */
export function invoiceTotal(lines: readonly LineValues[]): number {
  return lines.reduce((sum, line) => sum + amountOf(line.quantity) * amountOf(line.unitPrice), 0);
}

export interface LineErrors {
  quantity?: string;
  unitPrice?: string;
}

export const QUANTITY_PROBLEM = "Enter a quantity above 0";
export const PRICE_PROBLEM = "Enter a price of 0 or more";

/**
 * The lines as the service takes them, or what is wrong under each field: a quantity must read as a
 * number above 0, a unit price as one of 0 or more (an emptied field is no price of 0).
 */
export function checkLines(
  lines: readonly InvoiceLine[],
): { ok: true; items: PurchaseLineBody[] } | { ok: false; errors: Record<number, LineErrors> } {
  const errors: Record<number, LineErrors> = {};
  const items: PurchaseLineBody[] = [];
  for (const line of lines) {
    const quantity = parseDecimal(line.quantity);
    const unitPrice = parseDecimal(line.unitPrice);
    const problems: LineErrors = {};
    if (quantity === null || quantity <= 0) problems.quantity = QUANTITY_PROBLEM;
    if (unitPrice === null || unitPrice < 0) problems.unitPrice = PRICE_PROBLEM;
    if (problems.quantity || problems.unitPrice) errors[line.key] = problems;
    else items.push({ inventory_item_id: line.itemId, quantity: quantity!, unit_price: unitPrice! });
  }
  return Object.keys(errors).length > 0 ? { ok: false, errors } : { ok: true, items };
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/**
 * The device's local date and time as ISO 8601 text without a zone ("2026-12-27T14:05:09.042"): the
 * service keeps the time the purchase was logged at as the restaurant's clock showed it.
 */
export function orderDateText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
