import { readServiceTime } from "../../shared/service_time";

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** How many whole hours back an order of yesterday still belongs to the waiter's shift. */
export const RECENT_HOURS = 18;

/**
 * An order's or ticket's time from its "created_at", in the device's time: a time without a zone is
 * universal time, one with "Z" or an offset ("+05:30") is read with it. None when it is missing or
 * does not read.
 */
export function orderTime(value: unknown): Date | null {
  if (typeof value === "number" || typeof value === "boolean") return readServiceTime(String(value));
  return readServiceTime(value);
}

/** Whether the time falls on the device's current local calendar date. */
export function isToday(time: Date, now: Date): boolean {
  return (
    time.getFullYear() === now.getFullYear() &&
    time.getMonth() === now.getMonth() &&
    time.getDate() === now.getDate()
  );
}

/**
 * Whether an order belongs to the waiter's recent orders: no or an unreadable time, of today, or fewer
 * than 18 whole hours old. A time in the future counts, so a device clock behind the service's never
 * hides an order just taken.
 */
export function isRecent(time: Date | null, now: Date): boolean {
  if (time === null || isToday(time, now)) return true;
  return Math.trunc((now.getTime() - time.getTime()) / HOUR_MS) < RECENT_HOURS;
}

/** Whole minutes from the time to now, cut toward zero (below 0 for a time in the future). */
export function ageInMinutes(time: Date, now: Date): number {
  return Math.trunc((now.getTime() - time.getTime()) / MINUTE_MS);
}
