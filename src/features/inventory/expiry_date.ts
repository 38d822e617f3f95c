/** A day of the calendar, without a time or a zone; `month` counts from 1. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** An expiry as the card and the item form read it: the calendar day shown and the instant it stands for. */
export interface ExpiryDate {
  day: CalendarDay;
  instant: Date;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an expiry date as the service writes it. A date alone ("2026-03-05") is that day of the local
 * calendar, from its local midnight; a date and time without a zone is local time; one with "Z" or an
 * offset is an instant whose day is taken in UTC, so that the day shown and sent back is the day the
 * service stored whatever the device's zone. The text is never handed to `new Date`, which reads a date
 * alone as UTC midnight: a day earlier west of Greenwich. Anything else is no expiry.
 */
export function readExpiryDate(value: string | null): ExpiryDate | null {
  if (value === null) return null;
  const parts = ISO.exec(value.trim());
  if (parts === null) return null;
  const [year, month, day] = [1, 2, 3].map((index) => Number(parts[index]));
  if (!isCalendarDay({ year, month, day })) return null;
  if (parts[4] === undefined) return { day: { year, month, day }, instant: localDate({ year, month, day }) };
  const [hours, minutes, seconds] = [4, 5, 6].map((index) => Number(parts[index] ?? 0));
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const millis = Math.round(Number(parts[7] ?? 0) * 1000);
  const zone = parts[8];
  if (zone === undefined) {
    const instant = new Date(year, month - 1, day, hours, minutes, seconds, millis);
    return { day: { year, month, day }, instant };
  }
  const utc = Date.UTC(year, month - 1, day, hours, minutes, seconds, millis) - offsetMinutes(zone) * 60_000;
  const instant = new Date(utc);
  return {
    day: { year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate() },
    instant,
  };
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === "Z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone.startsWith("-") ? -minutes : minutes;
}

function isCalendarDay({ year, month, day }: CalendarDay): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(year, month, 0).getDate();
}

/** The local midnight that starts the day. */
export function localDate({ year, month, day }: CalendarDay): Date {
  const date = new Date(year, month - 1, day);
  // Years 0 to 99 would be read as 1900 to 1999.
  date.setFullYear(year);
  return date;
}

/** The local calendar day of an instant. */
export function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function addDays(day: CalendarDay, days: number): CalendarDay {
  const date = localDate(day);
  date.setDate(date.getDate() + days);
  return dayOf(date);
}

export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Day, month and year without leading zeros: the 5th of March 2026 reads 5/3/2026. */
export function dayText({ year, month, day }: CalendarDay): string {
  return `${day}/${month}/${year}`;
}

/** "yyyy-MM-dd", as the service takes an expiry date. */
export function wireDay({ year, month, day }: CalendarDay): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${String(year).padStart(4, "0")}-${two(month)}-${two(day)}`;
}
