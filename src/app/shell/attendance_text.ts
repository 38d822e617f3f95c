import type { JsonObject } from "../../models/json";
import { formatPattern } from "../../shared/format";
import { readServiceTime } from "../../shared/service_time";

export const NOT_CLOCKED_IN_LINE = "Clock in to start your shift";
export const UNKNOWN_START_LINE = "Shift start time unavailable";

/**
 * The shift card's second line. The start time is shown in the device's time zone: the service's
 * times are universal time (with a zone or without one), and a clock showing another zone's time
 * would mislead the staff member.
 */
export function shiftLine(isClockedIn: boolean, attendance: JsonObject | null): string {
  if (!isClockedIn || attendance === null) return NOT_CLOCKED_IN_LINE;
  const start = readServiceTime(attendance["clock_in"]);
  if (start === null) return UNKNOWN_START_LINE;
  return `Started at ${formatPattern(start, "hh:mm a")}`;
}
