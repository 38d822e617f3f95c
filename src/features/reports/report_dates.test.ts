/*
 * Pins the date rules of the reports: the opening period, the month choices, the range label and
 * the day a calendar opens on. Fixed local dates are passed in, so no case depends on today's
 * date.
 */
import { describe, expect, it } from "vitest";
import { openingDay } from "./report_date_picker";
import { defaultTipsPeriod, lastTwelveMonths, queryDay, rangeLabel } from "./report_dates";

describe("the report dates", () => {
  it("opens the tips report on the thirty days before the moment of opening", () => {
    // Months count from zero, so 2 is March. Thirty days back from 15 March cross a February of 28
    // days and end on 13 February.
    const { start, end } = defaultTipsPeriod(new Date(2025, 2, 15, 10, 0));
    expect([queryDay(start), queryDay(end)]).toEqual(["2025-02-13", "2025-03-15"]);
    expect([start.getHours(), end.getHours()]).toEqual([10, 10]);
  });

  it("lists the last twelve months newest first, across the year", () => {
    const months = lastTwelveMonths(new Date(2025, 2, 15));
    expect(months).toHaveLength(12);
    expect(months[0]).toEqual({ value: "2025-03", label: "March 2025" });
    expect(months[2]).toEqual({ value: "2025-01", label: "January 2025" });
    expect(months[3]).toEqual({ value: "2024-12", label: "December 2024" });
    expect(months[11]).toEqual({ value: "2024-04", label: "April 2024" });
  });

  // Stepping back a month from 31 March while keeping the day would give 31 February, which rolls
  // over into March and lists it twice.
  it("lists the months from the 31st without skipping short ones", () => {
    expect(
      lastTwelveMonths(new Date(2025, 2, 31))
        .slice(0, 2)
        .map((m) => m.value),
    ).toEqual(["2025-03", "2025-02"]);
  });

  it("labels a custom range by its two days", () => {
    expect(rangeLabel(new Date(2025, 0, 1), new Date(2025, 0, 15))).toBe("01 Jan 2025 - 15 Jan 2025");
  });

  it.each([
    ["a day inside the range", new Date(2025, 0, 10), new Date(2025, 0, 10)],
    ["an end day before the first allowed day", new Date(2025, 0, 2), new Date(2025, 0, 5)],
    ["a day after today", new Date(2025, 1, 1), new Date(2025, 0, 20, 0, 0)],
  ])("opens a calendar on %s", (_what, initial, opened) => {
    const range = { initial, first: new Date(2025, 0, 5), last: new Date(2025, 0, 20, 15, 30) };
    expect(openingDay(range)).toEqual(opened);
  });
});
