import { formatPattern } from "../../shared/format";

/** The first day the report pickers offer: 1 January 2020, local. */
export const FIRST_REPORT_DAY = new Date(2020, 0, 1);

const THIRTY_DAYS_MS = 2_592_000_000;

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A day as the service's queries take it: "2025-03-15". */
export function queryDay(date: Date): string {
  return formatPattern(date, "yyyy-MM-dd");
}

/** The tips report's period when it opens: thirty days before the moment of opening, to that moment. */
export function defaultTipsPeriod(now: Date): { start: Date; end: Date } {
  return { start: new Date(now.getTime() - THIRTY_DAYS_MS), end: now };
}

export interface MonthChoice {
  /** "2025-03" */
  value: string;
  /** "March 2025" */
  label: string;
}

/** The last twelve calendar months, the current one first. */
export function lastTwelveMonths(now: Date): MonthChoice[] {
  return Array.from({ length: 12 }, (_, i) => {
    const first = new Date(now.getFullYear(), now.getMonth() - i, 1);
    return { value: formatPattern(first, "yyyy-MM"), label: formatPattern(first, "MMMM yyyy") };
  });
}

/** "01 Jan 2025 - 15 Jan 2025". */
export function rangeLabel(start: Date, end: Date): string {
  return `${formatPattern(start, "dd MMM yyyy")} - ${formatPattern(end, "dd MMM yyyy")}`;
}
