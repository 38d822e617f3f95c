// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readServiceTime } from "./service_time";

// Away from universal time, so that a zone-less time read as local time would show.
const zone = process.env.TZ;
// Kolkata is 5:30 ahead of universal time, so 10:15 wrongly read as local would come out as 04:45
// and fail.
beforeAll(() => {
  process.env.TZ = "Asia/Kolkata";
});
afterAll(() => {
  process.env.TZ = zone;
});

describe("readServiceTime", () => {
  // Expected values are functions because the table is built while the tests are collected, before
  // the zone is set. Calling them inside the test makes the local midnight of "2026-03-05" use the
  // same zone as the reader.
  it.each<[string, unknown, () => number | null]>([
    ["a time in universal time", "2026-03-05T10:15:00Z", () => Date.UTC(2026, 2, 5, 10, 15)],
    ["a lower-case z", "2026-03-05T10:15:00z", () => Date.UTC(2026, 2, 5, 10, 15)],
    ["an offset", "2026-03-05T15:45:00+05:30", () => Date.UTC(2026, 2, 5, 10, 15)],
    ["an offset without a colon", "2026-03-05T05:15:00-0500", () => Date.UTC(2026, 2, 5, 10, 15)],
    ["fractions and an offset", "2026-03-05T10:15:00.250+00:00", () => Date.UTC(2026, 2, 5, 10, 15, 0, 250)],
    ["no zone: universal time", "2026-03-05T10:15:00", () => Date.UTC(2026, 2, 5, 10, 15)],
    ["no zone with fractions", "2026-03-05T10:15:00.000000", () => Date.UTC(2026, 2, 5, 10, 15)],
    ["a space for the T", "2026-03-05 10:15:00", () => Date.UTC(2026, 2, 5, 10, 15)],
    ["a date alone: local midnight", "2026-03-05", () => new Date(2026, 2, 5).getTime()],
    ["blanks around it", " 2026-03-05T10:15:00Z ", () => Date.UTC(2026, 2, 5, 10, 15)],
    ["words", "yesterday", () => null],
    ["an impossible date", "2026-02-30T10:00:00Z", () => null],
    ["an impossible hour", "2026-03-05T25:00:00", () => null],
    ["the empty text", "", () => null],
    ["a number", 1772705700, () => null],
    ["none", null, () => null],
    ["absent", undefined, () => null],
  ])("%s (%j)", (_, value, expected) => {
    // Instants are compared as milliseconds, and a missing date becomes null, so that unreadable
    // input and real times share one assertion. A date in universal time and one from an offset
    // are equal when they name the same moment: 15:45+05:30 is 10:15Z.
    expect(readServiceTime(value)?.getTime() ?? null).toBe(expected());
  });
});
