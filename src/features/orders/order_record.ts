import type { BillDocument, BillLine, TaxBreakupEntry } from "../../services/bill_document";
import {
  idText,
  isJsonObject,
  jsonFlag,
  parseDecimal,
  readDecimal,
  readInteger,
  type JsonObject,
} from "../../models/json";
import { formatPattern } from "../../shared/format";

/** How a stored order reads on its history card and on its reprinted bill. Pure. */

function objectAt(record: JsonObject, key: string): JsonObject | null {
  const value = record[key];
  return isJsonObject(value) ? value : null;
}

function textAt(record: JsonObject | null, key: string): string | null {
  const value = record?.[key];
  if (value === null || value === undefined) return null;
  return typeof value === "string" ? value : String(value);
}

export function orderLines(order: JsonObject): JsonObject[] {
  const items = order["items"];
  return Array.isArray(items) ? items.filter(isJsonObject) : [];
}

export function amountOf(order: JsonObject, key: string): number {
  return readDecimal(order[key]);
}

export function orderIdOf(order: JsonObject): string {
  return idText(order["id"]);
}

/** The status badge: the status in capitals, "OPEN" when absent; green only for "PAID". */
export function statusBadge(order: JsonObject): { label: string; paid: boolean } {
  const label = (textAt(order, "status") ?? "open").toUpperCase();
  return { label, paid: label === "PAID" };
}

/** "Table " + its name, else the order type in capitals ("DIRECT") + ": " + the customer ("Guest"). */
export function orderTitle(order: JsonObject): string {
  const table = objectAt(order, "table");
  if (table) return `Table ${textAt(table, "name") ?? ""}`;
  const type = (textAt(order, "order_type") ?? "direct").toUpperCase();
  return `${type}: ${textAt(order, "customer_name") ?? "Guest"}`;
}

export type SourceKind = "customer" | "waiter" | "counter" | "other";

const SOURCES: Record<string, { label: string; kind: SourceKind }> = {
  qr_self: { label: "Customer", kind: "customer" },
  pos_waiter: { label: "Waiter", kind: "waiter" },
  pos_counter: { label: "Counter", kind: "counter" },
};

export function sourceBadge(order: JsonObject): { label: string; kind: SourceKind } {
  const source = textAt(order, "source");
  return (
    (source !== null && Object.hasOwn(SOURCES, source) ? SOURCES[source] : undefined) ?? {
      label: "Other",
      kind: "other",
    }
  );
}

/** The items line: "2x Dosa, 1x Tea". */
export function itemsLine(order: JsonObject): string {
  return orderLines(order)
    .map(
      (line) => `${textAt(line, "quantity") ?? ""}x ${textAt(objectAt(line, "menu_item"), "name") ?? "Item"}`,
    )
    .join(", ");
}

/** The created time in local time, "MMM dd, hh:mm a"; "N/A" when absent or unreadable. */
export function createdText(order: JsonObject): string {
  const text = textAt(order, "created_at");
  if (text === null) return "N/A";
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? "N/A" : formatPattern(date, "MMM dd, hh:mm a");
}

export function paymentText(order: JsonObject): string | null {
  return textAt(order, "payment_method")?.toUpperCase() ?? null;
}

export interface DeliveryState {
  statusLine: string;
  delivered: boolean;
  /** The rider's name once one is assigned, else null (the card offers "ASSIGN RIDER"). */
  rider: string | null;
}

/** The delivery section of a delivery order (the type compared ignoring case); null for other orders. */
export function deliveryState(order: JsonObject): DeliveryState | null {
  if ((textAt(order, "order_type") ?? "").toLowerCase() !== "delivery") return null;
  const status = textAt(order, "delivery_status");
  const staff = order["delivery_staff"];
  const hasRider = staff !== null && staff !== undefined;
  return {
    statusLine: `Status: ${status === null ? "PENDING" : status.toUpperCase().replaceAll("_", " ")}`,
    delivered: status === "delivered",
    rider: hasRider ? (textAt(isJsonObject(staff) ? staff : null, "name") ?? "Rider") : null,
  };
}

/**
 * The tax of each line by tax name, in the order first met. A line's own billed price counts, the
 * catalogue price only when it has none, so that a combo's choice is taxed on what it was billed and a
 * later menu price change does not change old bills. The discount's share is taken off when there is
 * a subtotal and a discount.
 */
export function taxBreakupOf(order: JsonObject): Map<string, TaxBreakupEntry> {
  const breakup = new Map<string, TaxBreakupEntry>();
  const subtotal = amountOf(order, "subtotal");
  const discount = amountOf(order, "discount_amount");
  const share = subtotal > 0 && discount > 0 ? (subtotal - discount) / subtotal : 1;
  for (const line of orderLines(order)) {
    const item = objectAt(line, "menu_item");
    const group = item ? objectAt(item, "tax_group") : null;
    if (!item || !group) continue;
    const inclusive = jsonFlag(group["is_inclusive"]);
    const quantity = parseDecimal(line["quantity"]) ?? 1;
    const price = parseDecimal(line["price"]) ?? readDecimal(item["price"]);
    const taxes = Array.isArray(group["taxes"]) ? group["taxes"].filter(isJsonObject) : [];
    const rateSum = taxes.reduce((sum, tax) => sum + readDecimal(tax["percentage"]), 0);
    for (const tax of taxes) {
      const rate = readDecimal(tax["percentage"]);
      const base = inclusive
        ? ((quantity * price) / (rateSum + 100)) * rate
        : (quantity * price * rate) / 100;
      const name = textAt(tax, "name") ?? "Tax";
      const entry = breakup.get(name) ?? { amount: 0, isInclusive: inclusive };
      breakup.set(name, { ...entry, amount: entry.amount + base * share });
    }
  }
  return breakup;
}

/** The lines of the reprinted bill: the billed unit price, a whole quantity (1 otherwise). */
export function billLinesOf(order: JsonObject): BillLine[] {
  return orderLines(order).map((line) => ({
    menu_item: { name: textAt(objectAt(line, "menu_item"), "name") ?? "Item" },
    quantity: readInteger(line["quantity"], 1),
    price: readDecimal(line["price"]),
  }));
}

/** The stored order as a bill, its discount included so that the figures add up. */
export function billOf(
  order: JsonObject,
  restaurant: { name: string; address?: string | null },
  withBreakup: boolean,
): BillDocument {
  return {
    restaurantName: restaurant.name,
    restaurantAddress: restaurant.address ?? null,
    tableLabel: textAt(objectAt(order, "table"), "name") ?? "DIRECT",
    orderId: orderIdOf(order),
    lines: billLinesOf(order),
    subtotal: amountOf(order, "subtotal"),
    tax: amountOf(order, "tax"),
    total: amountOf(order, "total"),
    serviceCharge: amountOf(order, "service_charge"),
    packingCharge: amountOf(order, "packing_charge"),
    deliveryCharge: amountOf(order, "delivery_charge"),
    discount: amountOf(order, "discount_amount"),
    taxBreakup: withBreakup ? taxBreakupOf(order) : null,
  };
}

/**
 * The height a card takes before it has been measured, from the rows it shows: a long list places the
 * cards it has not drawn yet by this, so that the scroll bar and the jump to a far card are close.
 */
export function estimatedCardHeight(order: JsonObject): number {
  const charges = ["service_charge", "packing_charge", "delivery_charge"].filter(
    (key) => amountOf(order, key) > 0,
  ).length;
  const rows =
    (amountOf(order, "subtotal") > 0 ? 1 : 0) +
    (amountOf(order, "discount_amount") > 0 ? 1 : 0) +
    [...taxBreakupOf(order).values()].filter((entry) => entry.amount > 0).length +
    charges +
    1;
  const itemLines = itemsLine(order).length > 60 ? 2 : 1;
  const delivery = deliveryState(order) === null ? 0 : 57;
  return 26 + 62 + 17 + 20 * itemLines + 8 + 25 + 22 * rows + 8 + 20 + delivery;
}

/** The rider dialog's line: the first six characters of the order id, the whole id when shorter. */
export function riderPrompt(orderId: string): string {
  return `Select a staff partner to dispatch order #${orderId.substring(0, 6)}`;
}

export const PAYMENT_FILTERS = ["cash", "card", "upi", "wallet"] as const;

export const TYPE_FILTERS = [
  { label: "Dine-in", value: "dine_in" },
  { label: "Takeaway", value: "takeaway" },
  { label: "Delivery", value: "delivery" },
] as const;
