import { readDecimal, type JsonObject } from "../../models/json";
import { rupees } from "../../shared/format";
import { nestedName, readStoreTime, storeDayTimeText, textForm, withUnit } from "./movement_format";

/** What the card of one stock movement shows. */
export interface LedgerCard {
  name: string;
  /** Stock out: a quantity below 0. Nothing moved counts as stock in. */
  outgoing: boolean;
  /** "Type: PURCHASE | 5/3/2025 09:07"; without the time when the entry has none that reads. */
  typeLine: string;
  /** "+3.00 kg" in, "-2.50 kg" out. */
  quantityText: string;
  /** What the movement was worth, never negative: "Cost: ₹100.00". */
  costText: string;
}

/** A ledger entry as its card shows it; a quantity or cost that does not read counts as 0. */
export function ledgerCard(entry: JsonObject): LedgerCard {
  const quantity = readDecimal(entry["quantity"]);
  const cost = readDecimal(entry["cost_per_unit"]);
  const outgoing = quantity < 0;
  const type = (textForm(entry["transaction_type"]) ?? "").toUpperCase();
  const at = readStoreTime(entry["created_at"]);
  return {
    name: nestedName(entry, "inventory_item", "Unknown Item"),
    outgoing,
    typeLine: at === null ? `Type: ${type}` : `Type: ${type} | ${storeDayTimeText(at)}`,
    quantityText: withUnit(`${outgoing ? "" : "+"}${quantity.toFixed(2)}`, textForm(entry["unit"])),
    costText: `Cost: ${rupees(Math.abs(quantity * cost))}`,
  };
}
