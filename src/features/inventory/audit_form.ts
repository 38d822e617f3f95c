import type { InventoryItemModel } from "../../models/inventory_model";
import {
  decimalText,
  isJsonObject,
  optIdText,
  readDecimal,
  readList,
  type JsonObject,
} from "../../models/json";
import type { StockAuditBody } from "../../services/inventory_service";
import { formatPattern, shortId } from "../../shared/format";
import { countOf, NUMBER_ERROR } from "./item_form";
import { nestedName, readStoreTime, storeDayText, textForm, withUnit } from "./movement_format";

/** One material of the audit sheet: what the store holds by the records, and its count field's key. */
export interface AuditRow {
  /** The id's text form; none for a record without an id, which is listed but not counted. */
  key: string | null;
  name: string;
  /** "System Qty: 12.5 kg". */
  systemText: string;
  unit: string;
  /** What the count field holds at first: the recorded quantity. */
  recorded: string;
}

/** The sheet's rows: a copy of the materials as held when it opened. */
export function auditRows(items: readonly InventoryItemModel[]): AuditRow[] {
  return items.map((item) => {
    const recorded = decimalText(item.quantity);
    return {
      key: item.id === null ? null : item.idAsText,
      name: item.name || "Unknown Item",
      systemText: `System Qty: ${withUnit(recorded, item.unit)}`,
      unit: item.unit ?? "",
      recorded,
    };
  });
}

/** The counts the sheet starts with: each material's recorded quantity. */
export function recordedCounts(rows: readonly AuditRow[]): Record<string, string> {
  const counts: Record<string, string> = {};
  for (const row of rows) if (row.key !== null) counts[row.key] = row.recorded;
  return counts;
}

/** The device's local day, as the audit is dated: "2025-03-05". */
export function localDay(now: Date): string {
  return formatPattern(now, "yyyy-MM-dd");
}

export type AuditCheck =
  | { ok: true; body: StockAuditBody }
  | { ok: false; errors: Record<string, string> }
  | { ok: false; nothing: true };

/**
 * The audit "SUBMIT PHYSICAL AUDIT" sends: every counted material, changed or not, in the sheet's order.
 * A count that does not read as a number of 0 or more is refused under its field: an emptied count sent as
 * 0 would book the whole stock as lost.
 */
export function auditBody(
  restaurantId: string,
  rows: readonly AuditRow[],
  counts: Readonly<Record<string, string>>,
  now: Date,
): AuditCheck {
  const counted = rows.filter((row): row is AuditRow & { key: string } => row.key !== null);
  if (counted.length === 0) return { ok: false, nothing: true };
  const errors: Record<string, string> = {};
  const items: StockAuditBody["items"] = [];
  for (const row of counted) {
    const count = countOf(counts[row.key] ?? "");
    if (count === null) errors[row.key] = NUMBER_ERROR;
    else items.push({ inventory_item_id: row.key, physical_qty: count });
  }
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  return { ok: true, body: { restaurant_id: restaurantId, audit_date: localDay(now), items } };
}

/** One difference the service found: "+2.0 kg", or "-1.5 kg" in red. */
export interface AuditVariance {
  name: string;
  text: string;
  negative: boolean;
}

export interface AuditCard {
  /** The first eight characters of the id; empty without one. */
  shortId: string;
  status: string;
  /** "Performed by Olivia Owner on 5/3/2025". */
  byLine: string;
  /** The lines whose variance is not 0; none means the stock was as recorded. */
  variances: AuditVariance[];
}

/**
 * An audit as its card shows it. Its date is "audit_date", or "created_at" when that is absent; an
 * "audit_date" that does not read is "N/A", not the other key.
 */
export function auditCard(record: JsonObject): AuditCard {
  const dated = record["audit_date"] ?? record["created_at"];
  const at = readStoreTime(dated);
  const status = textForm(record["status"]);
  return {
    shortId: shortId(optIdText(record["id"]) ?? ""),
    status: (status === null || status === "" ? "submitted" : status).toUpperCase(),
    byLine: `Performed by ${nestedName(record, "auditor", "System")} on ${at === null ? "N/A" : storeDayText(at)}`,
    variances: readList(record["items"])
      .filter(isJsonObject)
      .map((line) => ({ line, variance: readDecimal(line["variance"]) }))
      .filter(({ variance }) => variance !== 0)
      .map(({ line, variance }) => {
        const item = isJsonObject(line["inventory_item"]) ? line["inventory_item"] : {};
        return {
          name: nestedName(line, "inventory_item", "Unknown Item"),
          text: withUnit(`${variance > 0 ? "+" : ""}${decimalText(variance)}`, textForm(item["unit"])),
          negative: variance < 0,
        };
      }),
  };
}
