/*
 * Pins what a stock card shows and how the grid is laid out, through the pure functions of
 * stock_card. Items are built with the model's own JSON reader, so the cases also cover how it
 * takes text, missing and unreadable values. The expiry cases depend on the zone set before the
 * tests run and on a fixed clock.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { InventoryItemModel } from "../../models/inventory_model";
import {
  categoryLabel,
  expiryChip,
  gridColumns,
  gridLayout,
  isLowStock,
  skuLine,
  stockText,
  storageChip,
} from "./stock_card";

// West of Greenwich a date read as UTC midnight falls on the day before: the cards must not.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "America/Los_Angeles";
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * The case's fields are spread last, so they win over the defaults: a unit of null really removes
 * "kg".
 */
const item = (json: Record<string, unknown>) =>
  InventoryItemModel.fromJson({ name: "Paneer", unit: "kg", ...json });

describe("stock level", () => {
  // The cases without a usable threshold put the default at 5 or just above: 5 is low and 6 is
  // not. Amounts sent as text must compare as numbers, since "4.00" sorts after "10" as text.
  it.each([
    ["a quantity at the threshold", { quantity: 5, min_threshold: 5 }, true],
    ["a quantity just above it", { quantity: 5.01, min_threshold: 5 }, false],
    ["no threshold and 5", { quantity: 5 }, true],
    ["no threshold and 6", { quantity: 6 }, false],
    ["an unreadable threshold and 5", { quantity: 5, min_threshold: "n/a" }, true],
    ["a threshold of 0 and nothing in stock", { quantity: 0, min_threshold: 0 }, true],
    ["no quantity", { min_threshold: 0 }, true],
    ["quantities as text", { quantity: "12.500", min_threshold: "12.49" }, false],
    ["a quantity as text under a number", { quantity: "4.00", min_threshold: 10 }, true],
  ])("%s is low: %s", (_, json, low) => {
    expect(isLowStock(item(json))).toBe(low);
  });

  it.each([
    [{ quantity: "12.500" }, "12.5 kg"],
    [{ quantity: 5 }, "5.0 kg"],
    [{ quantity: "2.25", unit: "L" }, "2.25 L"],
    [{ quantity: "abc" }, "0.0 kg"],
    [{ quantity: 3, unit: null }, "3.0"],
  ])("%j is written %s", (json, text) => {
    expect(stockText(item(json))).toBe(text);
  });

  it.each([
    [{ category: "Dairy", sku: "DRY-PAN-01" }, "DAIRY", "SKU: DRY-PAN-01"],
    [{ category: "Dairy", sku: "" }, "DAIRY", null],
    [{ sku: 1200 }, "UNCATEGORIZED", "SKU: 1200"],
  ])("%j shows %s and %s", (json, category, sku) => {
    expect([categoryLabel(item(json)), skuLine(item(json))]).toEqual([category, sku]);
  });
});

describe("storage chip", () => {
  // Only the exact spelling picks the cold or freezer look, while the label keeps whatever text
  // was stored.
  it.each([
    ["Cold Storage", "cold", "COLD STORAGE"],
    ["Freezer Storage", "freezer", "FREEZER STORAGE"],
    ["Dry Storage", "dry", "DRY STORAGE"],
    ["cold storage", "dry", "COLD STORAGE"],
    ["Walk-in", "dry", "WALK-IN"],
    [null, "dry", "DRY STORAGE"],
  ])("%j gets the %s look, labelled %s", (location, kind, label) => {
    expect(storageChip(location)).toEqual({ kind, label });
  });
});

describe("expiry chip", () => {
  // A function, because the describe body runs before beforeAll: a date built there would be noon
  // in the machine's own zone.
  const now = () => new Date(2026, 2, 5, 12, 0);

  // Noon in Los Angeles on 5 March is 20:00 UTC. 03:00 UTC on the 6th is therefore 19:00 local on
  // the 5th, still ahead and so "soon", yet the chip names the UTC day, 6/3. A time at +05:30 is
  // likewise shown by its UTC day: 02:00 on the 20th is 20:30 on the 19th.
  it.each([
    ["today, a date alone", "2026-03-05", "EXP: 5/3/2026", "expired"],
    ["yesterday", "2026-03-04", "EXP: 4/3/2026", "expired"],
    ["tomorrow", "2026-03-06", "EXP: 6/3/2026", "soon"],
    ["in 7 days", "2026-03-12", "EXP: 12/3/2026", "soon"],
    ["in 8 days", "2026-03-13", "EXP: 13/3/2026", "later"],
    ["a zoned time whose UTC day is ahead of the local one", "2026-03-06T03:00:00Z", "EXP: 6/3/2026", "soon"],
    [
      "an offset time whose UTC day is the day before",
      "2026-03-20T02:00:00+05:30",
      "EXP: 19/3/2026",
      "later",
    ],
    ["a time without a zone, local", "2026-03-05T11:59:00", "EXP: 5/3/2026", "expired"],
    ["a local time later today", "2026-03-05 18:00:00", "EXP: 5/3/2026", "soon"],
    ["a date with fractional seconds", "2026-04-01T00:00:00.000000Z", "EXP: 1/4/2026", "later"],
  ])("%s (%s) reads %s and is %s", (_, expiry, text, tone) => {
    expect(expiryChip(item({ expiry_date: expiry }), now())).toEqual({ text, tone });
  });

  // "2026-02-30" and "2026-13-01" have the right shape but name no real day; the last value is a
  // number, not text.
  it.each([[null], [""], ["soon"], ["2026-02-30"], ["2026-13-01"], ["05/03/2026"], [20260305]])(
    "%j shows no chip",
    (expiry) => {
      expect(expiryChip(item({ expiry_date: expiry }), now())).toBeNull();
    },
  );
});

describe("grid", () => {
  it.each([
    [1400, 3],
    [901, 3],
    [900, 2],
    [601, 2],
    [600, 1],
    [0, 1],
  ])("a width of %i px gets %i columns", (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  // 932 px holds three columns: two gaps take 32, and 900 / 3 is 300. 616 px holds two: (616 - 16)
  // / 2 is 300 again.
  it.each([
    [932, false, 300, 300 / 1.4],
    [358, true, 358, 358 / 1.8],
    [616, false, 300, 300 / 1.4],
  ])(
    "a width of %i px (narrow %s) gives cards %f wide and %f high",
    (width, narrow, cardWidth, cardHeight) => {
      const layout = gridLayout(width, narrow);
      expect(layout.cardWidth).toBeCloseTo(cardWidth);
      expect(layout.cardHeight).toBeCloseTo(cardHeight);
      expect(layout.rowPitch).toBeCloseTo(cardHeight + 16);
    },
  );
});
