import { parseISO } from "date-fns";
import { isJsonObject, optIdText, type JsonObject } from "../../models/json";
import { formatPattern } from "../../shared/format";

const ISO_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * A time of the store's records ("created_at", "audit_date"). One with "Z" or an offset is that instant;
 * one without a zone, and a date alone, are the device's local time, as the store's lists write them.
 * Anything else, or a value that is not text, is none.
 */
export function readStoreTime(value: unknown): Date | null {
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (!ISO_TIME.test(text)) return null;
  const date = parseISO(text.replace(/z$/, "Z"));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The local day without leading zeros: "5/3/2025". */
export function storeDayText(date: Date): string {
  return formatPattern(date, "d/M/yyyy");
}

/** The local day and the 24-hour time: "5/3/2025 09:07". */
export function storeDayTimeText(date: Date): string {
  return formatPattern(date, "d/M/yyyy HH:mm");
}

/** The "name" of a nested record ("inventory_item", "issuer"), else the fallback; an empty name too. */
export function nestedName(record: JsonObject, key: string, fallback: string): string {
  const nested = record[key];
  const name = isJsonObject(nested) ? textForm(nested["name"]) : null;
  return name === null || name === "" ? fallback : name;
}

/** A text or a number as the service sent it ("2.500" stays "2.500"); none for anything else. */
export function textForm(value: unknown): string | null {
  return typeof value === "string" || typeof value === "number" ? optIdText(value) : null;
}

/** Notes worth a line: present and not blank. */
export function notesOf(record: JsonObject): string | null {
  const notes = textForm(record["notes"]);
  return notes !== null && notes.trim() !== "" ? notes : null;
}

/** A quantity and its unit, without a blank at the end when there is no unit. */
export function withUnit(quantity: string, unit: string | null): string {
  return unit ? `${quantity} ${unit}` : quantity;
}
