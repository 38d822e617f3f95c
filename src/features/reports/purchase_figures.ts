import { parseISO } from "date-fns";
import { isJsonObject, optIdText, readDecimal, readList, type JsonObject } from "../../models/json";
import { formatPattern } from "../../shared/format";

/** The accents of the category rows, in the order they are given out. */
export const CATEGORY_ACCENTS = ["red", "green", "blue", "orange", "purple", "teal"] as const;
export type Accent = (typeof CATEGORY_ACCENTS)[number];

export interface PurchaseTotals {
  /** Every invoice that is not cancelled. */
  totalProcurement: number;
  /** The pending ones among them. */
  pendingSum: number;
}

export interface CategoryRow {
  category: string;
  /** The sum of its lines' quantity × unit price. */
  amount: number;
  /** Of the sum of all lines, as a whole number. */
  percent: number;
  accent: Accent;
}

/** What shows in place of the rows while no line of an invoice that counts is known. */
const PLACEHOLDER_ROWS: readonly CategoryRow[] = [
  { category: "Poultry & Meat", amount: 0, percent: 0, accent: "red" },
  { category: "Fresh Vegetables", amount: 0, percent: 0, accent: "green" },
  { category: "Dairy Products", amount: 0, percent: 0, accent: "blue" },
];

export const UNCATEGORIZED = "Uncategorized";

const statusOf = (order: JsonObject) => optIdText(order["status"]);
const counts = (order: JsonObject) => statusOf(order) !== "cancelled";
const linesOf = (order: JsonObject): JsonObject[] => readList(order["items"]).filter(isJsonObject);
const embedded = (record: JsonObject, key: string): JsonObject | null =>
  isJsonObject(record[key]) ? (record[key] as JsonObject) : null;

/**
 * The money of the registry, from the invoices' own totals: a cancelled invoice counts nowhere, a
 * pending one in both figures, any other status (paid, or one this app does not know) in the total only.
 */
export function purchaseTotals(orders: readonly JsonObject[]): PurchaseTotals {
  let totalProcurement = 0;
  let pendingSum = 0;
  for (const order of orders) {
    if (!counts(order)) continue;
    const amount = readDecimal(order["total_amount"]);
    totalProcurement += amount;
    if (statusOf(order) === "pending") pendingSum += amount;
  }
  return { totalProcurement, pendingSum };
}

/** To the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The spending per material category over the lines of the invoices that count, in the order the
 * categories first appear; the accents cycle through six. A line whose material is gone, or whose
 * material names no category, is "Uncategorized". The amounts are the lines' own, so they need not add
 * up to the invoices' totals.
 */
export function categoryRows(orders: readonly JsonObject[]): CategoryRow[] {
  const amounts = new Map<string, number>();
  let lineSum = 0;
  for (const order of orders) {
    if (!counts(order)) continue;
    for (const line of linesOf(order)) {
      const amount = readDecimal(line["quantity"]) * readDecimal(line["unit_price"]);
      const item = embedded(line, "inventory_item");
      const named = item === null ? null : optIdText(item["category"]);
      const category = named === null || named === "" ? UNCATEGORIZED : named;
      amounts.set(category, (amounts.get(category) ?? 0) + amount);
      lineSum += amount;
    }
  }
  if (amounts.size === 0) return [...PLACEHOLDER_ROWS];
  return [...amounts].map(([category, amount], index) => ({
    category,
    amount,
    percent: lineSum > 0 ? roundHalfAway((amount / lineSum) * 100) : 0,
    accent: CATEGORY_ACCENTS[index % CATEGORY_ACCENTS.length],
  }));
}

/**
 * An invoice's date as the ledger writes it, "05 Mar 2024, 02:30 PM" in the device's time (a date
 * without a zone is taken as local time); a text that does not read as a date is shown as it is.
 */
export function ledgerDate(value: unknown): string {
  const text = optIdText(value);
  if (text === null) return "N/A";
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? text : formatPattern(date, "dd MMM yyyy, hh:mm a");
}

/** The supplier's name, "Unknown Vendor" for an invoice without one. */
export function vendorName(order: JsonObject): string {
  const supplier = embedded(order, "supplier");
  if (supplier === null) return "Unknown Vendor";
  return optIdText(supplier["name"]) ?? "Unknown Vendor";
}

/** "5.000x Paneer, 2x Materials": each line's quantity as sent and its material; "Restock Materials" for none. */
export function itemsSummary(order: JsonObject): string {
  const lines = linesOf(order);
  if (lines.length === 0) return "Restock Materials";
  return lines
    .map((line) => {
      const item = embedded(line, "inventory_item");
      const name = item === null ? "Materials" : (optIdText(item["name"]) ?? "Materials");
      return `${optIdText(line["quantity"]) ?? ""}x ${name}`;
    })
    .join(", ");
}

export type StatusTone = "paid" | "pending" | "other";

/** The badge of an invoice: its status in capitals, green when paid, orange when pending, red otherwise. */
export function statusBadge(order: JsonObject): { text: string; tone: StatusTone } {
  const status = statusOf(order) ?? "";
  return {
    text: status.toUpperCase(),
    tone: status === "paid" ? "paid" : status === "pending" ? "pending" : "other",
  };
}
