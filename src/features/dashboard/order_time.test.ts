/*
 * Pins down how order times are read and how "today", "recent" and the age in minutes are decided.
 * The current time is passed in as a fixed value, so the results do not depend on when the tests
 * run.
 */
import { describe, expect, it } from "vitest";
import { ageInMinutes, isRecent, isToday, orderTime } from "./order_time";

/**
 * Takes the month from 1, unlike Date itself: `local(2025, 3, 15)` is 15 March.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
const minutes = (n: number) => n * 60_000;

describe("order time", () => {
  it.each([
    ["2024-05-01 09:30:00", Date.UTC(2024, 4, 1, 9, 30)],
    ["2024-05-01T09:30:00", Date.UTC(2024, 4, 1, 9, 30)],
    ["2024-05-01T09:30:00.000000Z", Date.UTC(2024, 4, 1, 9, 30)],
    ["2024-05-01T09:30:00+05:30", Date.UTC(2024, 4, 1, 4, 0)],
    ["2024-05-01T09:30:00-02:00", Date.UTC(2024, 4, 1, 11, 30)],
    ["2024-05-01T09:30", Date.UTC(2024, 4, 1, 9, 30)],
  ])("reads %s", (text, instant) => {
    // Compares instants, so the device's zone plays no part: 09:30 at +05:30 is 04:00 universal
    // time.
    expect(orderTime(text)?.getTime()).toBe(instant);
  });

  it.each([[undefined], [null], [""], ["yesterday"], ["2024-13-45 99:00:00"], [{}]])(
    "gives none for %j",
    (value) => {
      // "2024-13-45 99:00:00" has the right shape but impossible parts; it must give null and not
      // roll over into a later date.
      expect(orderTime(value)).toBeNull();
    },
  );
});

describe("recent orders", () => {
  // At 11:00, 18 hours back is 17:00 yesterday, so the hour limit decides there and not the
  // calendar date.
  const now = local(2025, 3, 15, 11, 0);

  it.each([
    ["yesterday, 17 h 59 min ago", new Date(now.getTime() - minutes(17 * 60 + 59)), true],
    ["yesterday, exactly 18 h ago", new Date(now.getTime() - minutes(18 * 60)), false],
    ["yesterday, 18 h 1 min ago", new Date(now.getTime() - minutes(18 * 60 + 1)), false],
    ["today just after midnight", local(2025, 3, 15, 0, 1), true],
    ["the future", local(2025, 3, 16, 9, 0), true],
    ["two days ago", local(2025, 3, 13, 11, 0), false],
    ["no time", null, true],
  ])("%s: %s", (_label, time, recent) => {
    expect(isRecent(time, now)).toBe(recent);
  });

  it("today at any age counts: 23 hours into the day", () => {
    // Midnight is 23 whole hours back, past the limit of 18, so the calendar rule alone makes this
    // true.
    const late = local(2025, 3, 15, 23, 30);
    expect(isRecent(local(2025, 3, 15, 0, 0), late)).toBe(true);
  });

  it("is today by the local calendar date", () => {
    expect(isToday(local(2025, 3, 15, 0, 0), now)).toBe(true);
    expect(isToday(local(2025, 3, 14, 23, 59, 59), now)).toBe(false);
    expect(isToday(local(2024, 3, 15, 11, 0), now)).toBe(false);
  });
});

describe("ticket age", () => {
  const now = local(2025, 3, 15, 12, 0);
  // 899,000 ms is 14.98 minutes and gives 14; -121,000 ms gives -2, where rounding down would give
  // -3.
  it.each([
    [minutes(15), 15],
    [minutes(15) - 1000, 14],
    [0, 0],
    [-minutes(2) - 1000, -2],
  ])("%i ms ago is %i minutes", (ago, age) => {
    expect(ageInMinutes(new Date(now.getTime() - ago), now)).toBe(age);
  });
});
