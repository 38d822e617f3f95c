import { parseISO } from "date-fns";

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})[T ](.+)$/i;
const ZONE = /(?:z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * Reads a time as the service sends it. A time with "Z" or an offset is read with it; a time without
 * a zone is universal time, as the service keeps its times (so the kitchen display's ages and the staff
 * dashboards agree); a date without a time ("2026-03-05") is local midnight of that day. A date and
 * time may be separated by "T" or a space. Anything else, or a value that is not text, gives none.
 */
export function readServiceTime(value: unknown): Date | null {
  if (typeof value !== "string") return null;
  const text = value.trim();
  let date: Date;
  if (DATE_ONLY.test(text)) {
    date = parseISO(text);
  } else {
    const parts = DATE_TIME.exec(text);
    if (parts === null) return null;
    const time = parts[2].replace(/z$/, "Z");
    const iso = `${parts[1]}T${time}`;
    date = parseISO(ZONE.test(time) ? iso : `${iso}Z`);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
