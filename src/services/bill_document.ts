/** One line of a bill, as the point of sale and the order history build it. */
export interface BillLine {
  menu_item: { name: string };
  quantity: number;
  /** The unit price. */
  price: number;
}

export interface TaxBreakupEntry {
  amount: number;
  isInclusive: boolean;
}

/** Tax label (name and rate) to its amount, printed in insertion order. */
export type TaxBreakup = ReadonlyMap<string, TaxBreakupEntry> | Readonly<Record<string, TaxBreakupEntry>>;

/**
 * A bill as the receipt printer and the PDF lay it out. Every amount is printed as given: the
 * documents add nothing up, so the figures the point of sale computed are the ones on paper. Named
 * fields rather than a row of numbers, which type-check in any order.
 */
export interface BillDocument {
  restaurantName: string;
  /** Under the name, on the PDF only. */
  restaurantAddress?: string | null;
  /** What follows "Table: " (a table's name, "Takeaway", "Counter"). */
  tableLabel: string;
  orderId: string;
  lines: readonly BillLine[];
  subtotal: number;
  /** Printed as the one "Tax" row when there is no breakup. */
  tax: number;
  total: number;
  /** Each printed, 0 when not given. */
  serviceCharge?: number;
  packingCharge?: number;
  deliveryCharge?: number;
  /** One row per entry in place of the "Tax" row, when it has any. */
  taxBreakup?: TaxBreakup | null;
  /** Its own row when above 0, so that a discounted bill adds up. */
  discount?: number;
}

/** A network receipt printer: its address and stored port (9100 when it has none). */
export interface ReceiptPrinter {
  ip: string;
  port?: number | null;
}

export function taxBreakupEntries(breakup: TaxBreakup | null | undefined): Array<[string, TaxBreakupEntry]> {
  if (!breakup) return [];
  return breakup instanceof Map ? [...breakup.entries()] : Object.entries(breakup);
}
