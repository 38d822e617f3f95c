/*
 * Checks the pure functions that turn a filled export form into a period, a label and a file name.
 * One table feeds each form to exportPeriod and periodLabel, then gives the expected period to
 * csvFileName, so a wrong period cannot hide behind a matching name.
 */
import { describe, expect, it } from "vitest";
import { csvFileName, exportPeriod, periodLabel, type ExportForm } from "./ca_exports";
import { lastTwelveMonths } from "./report_dates";

/**
 * Month index 2 is March, so the list is the same on whatever day the tests run.
 */
const months = lastTwelveMonths(new Date(2025, 2, 15));
const form = (changes: Partial<ExportForm>): ExportForm => ({
  reportType: "sales",
  periodType: "month",
  month: "2025-03",
  startDate: null,
  endDate: null,
  ...changes,
});

describe("the export period", () => {
  it.each([
    ["a month", form({ month: "2025-02" }), { month: "2025-02" }, "February 2025", "sales_2025-02.csv"],
    [
      "a custom range",
      form({ periodType: "range", startDate: new Date(2025, 0, 1), endDate: new Date(2025, 0, 15) }),
      { startDate: "2025-01-01", endDate: "2025-01-15" },
      "01 Jan 2025 - 15 Jan 2025",
      "sales_2025-01-01_2025-01-15.csv",
    ],
  ])("of %s", (_what, filled, period, label, fileName) => {
    expect(exportPeriod(filled)).toEqual(period);
    expect(periodLabel(filled, months)).toBe(label);
    expect(csvFileName(filled.reportType, period)).toBe(fileName);
  });

  // The base form still holds "2025-03" here, so null proves that an incomplete range never falls
  // back to the month.
  it.each([
    ["no day", form({ periodType: "range" })],
    ["only a start day", form({ periodType: "range", startDate: new Date(2025, 0, 1) })],
    ["only an end day", form({ periodType: "range", endDate: new Date(2025, 0, 1) })],
  ])("is none for a range with %s, whatever the month", (_what, filled) => {
    expect(exportPeriod(filled)).toBeNull();
  });

  it("keeps the dates aside while the month is chosen", () => {
    const filled = form({ startDate: new Date(2025, 0, 1), endDate: new Date(2025, 0, 2) });
    expect(exportPeriod(filled)).toEqual({ month: "2025-03" });
  });
});
