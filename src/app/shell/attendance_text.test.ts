/*
 * Checks the card's second line for combinations of flag and record, including missing and
 * unreadable start times. The expected times are formatted in the machine's own zone instead of
 * being written out, so the table holds wherever it runs.
 */
import { describe, expect, it } from "vitest";
import { formatPattern } from "../../shared/format";
import { NOT_CLOCKED_IN_LINE, shiftLine, UNKNOWN_START_LINE } from "./attendance_text";

/**
 * On a machine at +05:30, 09:05 universal time gives "Started at 02:35 PM".
 */
const local = (iso: string) => `Started at ${formatPattern(new Date(iso), "hh:mm a")}`;

describe("shiftLine", () => {
  // The row with 14:35 at +05:30 expects 09:05 universal time, 5:30 earlier. A number counts as
  // unreadable, just like the word "soon".
  it.each([
    [false, { clock_in: "2024-05-01T09:05:00" }, NOT_CLOCKED_IN_LINE],
    [true, null, NOT_CLOCKED_IN_LINE],
    [true, { clock_in: "2024-05-01T09:05:00" }, local("2024-05-01T09:05:00Z")],
    [true, { clock_in: "2024-05-01 21:40:00" }, local("2024-05-01T21:40:00Z")],
    [true, { clock_in: "2024-05-01T09:05:00Z" }, local("2024-05-01T09:05:00Z")],
    [true, { clock_in: "2024-05-01T14:35:00+05:30" }, local("2024-05-01T09:05:00Z")],
    [true, {}, UNKNOWN_START_LINE],
    [true, { clock_in: "soon" }, UNKNOWN_START_LINE],
    [true, { clock_in: 1714554300 }, UNKNOWN_START_LINE],
  ])("clocked in %s with %j: %s", (clockedIn, record, line) => {
    expect(shiftLine(clockedIn, record)).toBe(line);
  });

  it("is shown in the device's zone: the same instant reads the same in every form, a zone-less one as universal time", () => {
    const line = shiftLine(true, { clock_in: "2024-05-01T09:05:00Z" });
    expect(shiftLine(true, { clock_in: "2024-05-01T14:35:00+05:30" })).toBe(line);
    expect(shiftLine(true, { clock_in: "2024-05-01T09:05:00" })).toBe(line);
  });
});
