/*
 * Checks the pure functions that turn raw invoice JSON into totals, category rows and ledger
 * texts. Two small builders make the orders and lines, and most cases are tables of input and
 * expected output. Amounts are given both as numbers and as text, and fields are missing, null or
 * unreadable in places, because the functions take untyped JSON and must still return something to
 * show.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../models/json";
import {
  categoryRows,
  itemsSummary,
  ledgerDate,
  purchaseTotals,
  roundHalfAway,
  statusBadge,
  vendorName,
} from "./purchase_figures";

/**
 * Without the third argument the items key is absent altogether, which is a different case from an
 * empty list; the category tests use both.
 */
const order = (status: string, total: unknown, items?: unknown[]): JsonObject => ({
  status,
  total_amount: total,
  ...(items === undefined ? {} : { items }),
});
/**
 * Leaving out the category drops the whole inventory_item, while null keeps the material and gives
 * it no category. The name is lost along with it, so line(2, 1) has no material name at all.
 */
const line = (quantity: unknown, price: unknown, category?: string | null, name = "Thing"): JsonObject => ({
  quantity,
  unit_price: price,
  ...(category === undefined ? {} : { inventory_item: { name, category } }),
});

/**
 * Written out because the module does not export its own rows; a change to them there has to be
 * repeated here.
 */
const PLACEHOLDERS = [
  { category: "Poultry & Meat", amount: 0, percent: 0, accent: "red" },
  { category: "Fresh Vegetables", amount: 0, percent: 0, accent: "green" },
  { category: "Dairy Products", amount: 0, percent: 0, accent: "blue" },
];

describe("purchaseTotals", () => {
  // The two numbers are the total and the pending part: 500 paid and 200 pending give 700 and 200.
  // A total such as "lots" must count as 0, since a NaN would spoil the whole sum.
  it.each<[string, JsonObject[], number, number]>([
    ["no orders", [], 0, 0],
    ["only cancelled ones", [order("cancelled", "500.00"), order("cancelled", 80)], 0, 0],
    ["500 paid and 200 pending", [order("paid", "500.00"), order("pending", 200)], 700, 200],
    [
      "an unknown status, in the total only",
      [order("received", "120.50"), order("pending", "10")],
      130.5,
      10,
    ],
    ["unreadable and missing totals as 0", [order("paid", "lots"), { status: "pending" }], 0, 0],
  ])("%s", (_case, orders, total, pending) => {
    expect(purchaseTotals(orders)).toEqual({ totalProcurement: total, pendingSum: pending });
  });
});

describe("categoryRows", () => {
  // In the rounding case the amounts 1, 1 and 6 of 8 are 12.5, 12.5 and 75 percent, shown as 13,
  // 13 and 75, which add up to 101. When all amounts are 0 the share must be 0, not the NaN of 0 /
  // 0. The three lines without a category merge into one row of 10 + 10 + 20 = 40.
  it.each<[string, JsonObject[], unknown[]]>([
    ["no orders: the placeholders", [], PLACEHOLDERS],
    [
      "only cancelled lines: the placeholders",
      [order("cancelled", 60, [line(2, 30, "Dairy")])],
      PLACEHOLDERS,
    ],
    ["orders without lines: the placeholders", [order("paid", 60), order("paid", 10, [])], PLACEHOLDERS],
    [
      "2 × 30 Dairy then 1 × 40 Meat, in that order",
      [order("paid", 100, [line("2.000", "30.00", "Dairy")]), order("pending", 40, [line(1, 40, "Meat")])],
      [
        { category: "Dairy", amount: 60, percent: 60, accent: "red" },
        { category: "Meat", amount: 40, percent: 40, accent: "green" },
      ],
    ],
    [
      "all amounts 0",
      [order("paid", 0, [line(0, 30, "Dairy"), line(2, "free", "Meat")])],
      [
        { category: "Dairy", amount: 0, percent: 0, accent: "red" },
        { category: "Meat", amount: 0, percent: 0, accent: "green" },
      ],
    ],
    [
      "no embedded material, or none with a category: Uncategorized",
      [order("paid", 0, [line(1, 10), line(1, 10, null), line(1, 20, "")])],
      [{ category: "Uncategorized", amount: 40, percent: 100, accent: "red" }],
    ],
    [
      "halves away from zero; the percentages need not add up to 100",
      [order("paid", 0, [line(1, 1, "A"), line(1, 1, "B"), line(1, 6, "C")])],
      [
        { category: "A", amount: 1, percent: 13, accent: "red" },
        { category: "B", amount: 1, percent: 13, accent: "green" },
        { category: "C", amount: 6, percent: 75, accent: "blue" },
      ],
    ],
  ])("%s", (_case, orders, rows) => {
    expect(categoryRows(orders)).toEqual(rows);
  });

  // There are six accents, so the seventh row has index 6, and 6 % 6 = 0 leads back to red.
  it("gives the seventh category red again", () => {
    const lines = ["A", "B", "C", "D", "E", "F", "G"].map((category) => line(1, 1, category));
    expect(categoryRows([order("paid", 7, lines)]).map((row) => row.accent)).toEqual([
      "red",
      "green",
      "blue",
      "orange",
      "purple",
      "teal",
      "red",
    ]);
  });

  // The negative half is the telling case: Math.round(-12.5) alone gives -12, so the size is
  // rounded first and the sign put back, giving -13.
  it.each([
    [12.5, 13],
    [12.49, 12],
    [-12.5, -13],
    [0, 0],
  ])("rounds %d to %d", (value, rounded) => {
    expect(roundHalfAway(value)).toBe(rounded);
  });
});

describe("the ledger's texts", () => {
  // The dates have no zone and are read as local time, so the expected texts do not depend on the
  // machine's zone. Midnight is written 12:00 AM, and a month 13 is no valid date, so that text
  // comes back unchanged.
  it.each([
    ["2024-03-05T14:30:00", "05 Mar 2024, 02:30 PM"],
    ["2024-03-05T09:05:07.123", "05 Mar 2024, 09:05 AM"],
    ["2024-12-31T00:00:00.000", "31 Dec 2024, 12:00 AM"],
    ["last tuesday", "last tuesday"],
    ["2024-13-45T99:00:00", "2024-13-45T99:00:00"],
    [undefined, "N/A"],
    [null, "N/A"],
  ])("the date %j is written %j", (value, text) => {
    expect(ledgerDate(value)).toBe(text);
  });

  it("converts a date with a zone to local time", () => {
    const written = ledgerDate("2024-03-05T14:30:00Z");
    const local = new Date(Date.UTC(2024, 2, 5, 14, 30));
    // A 12-hour clock writes both midnight and noon as 12, where the remainder is 0.
    const hours = local.getHours() % 12 === 0 ? 12 : local.getHours() % 12;
    expect(written).toContain(`${String(hours).padStart(2, "0")}:30`);
  });

  it.each<[string, JsonObject, string]>([
    ["a supplier's name", { supplier: { name: "Fresh Farms" } }, "Fresh Farms"],
    ["no supplier", { supplier: null }, "Unknown Vendor"],
    ["a supplier without a name", { supplier: { id: 3 } }, "Unknown Vendor"],
  ])("the vendor of %s", (_case, record, name) => {
    expect(vendorName(record)).toBe(name);
  });

  // The quantity "5.000" keeps its zeros because it is shown as text and never parsed. The second
  // line has no embedded material and so falls back to "Materials".
  it.each<[string, JsonObject, string]>([
    [
      "lines with their quantity as sent",
      { items: [line("5.000", 1, "Dairy", "Paneer"), line(2, 1)] },
      "5.000x Paneer, 2x Materials",
    ],
    ["no lines", { items: [] }, "Restock Materials"],
    ["no items at all", {}, "Restock Materials"],
  ])("the summary of %s", (_case, record, summary) => {
    expect(itemsSummary(record)).toBe(summary);
  });

  // Any status besides paid and pending gets the tone "other", a missing one included, whose badge
  // text is empty.
  it.each([
    ["paid", "PAID", "paid"],
    ["pending", "PENDING", "pending"],
    ["cancelled", "CANCELLED", "other"],
    ["received", "RECEIVED", "other"],
    [undefined, "", "other"],
  ])("the badge of %j", (status, text, tone) => {
    expect(statusBadge({ status })).toEqual({ text, tone });
  });
});
