/*
 * Pins down how invoice records become editable text lines and how those lines become numbers
 * again for the service. The first group follows that path: defaults for a new line, lines and
 * supplier read from a stored record, the running total, then the check before sending. Values are
 * plain objects built through the models' fromJson, so no component is rendered. The second group
 * fixes the text form of the order date, including a run in another time zone that has to put the
 * process's zone back afterwards.
 */
import { describe, expect, it } from "vitest";
import { InventoryItemModel, SupplierModel } from "../../models/inventory_model";
import type { JsonObject } from "../../models/json";
import {
  checkLines,
  defaultLine,
  initialSupplierId,
  invoiceTotal,
  linesFromRecord,
  orderDateText,
  PRICE_PROBLEM,
  QUANTITY_PROBLEM,
  type InvoiceLine,
} from "./invoice_form";

/**
 * The id is unknown so that a test can pass a number, as with 7 below, and expect the text "7" in
 * the line.
 */
const item = (id: unknown, unit: string | null) => InventoryItemModel.fromJson({ id, name: "x", unit });
const supplier = (id: string) => SupplierModel.fromJson({ id, name: `S${id}` });

describe("an invoice's lines", () => {
  it("starts a new line with the first material, 1.0 of its unit at 100.0", () => {
    expect(defaultLine([item(7, "kg"), item(8, "L")])).toEqual({
      itemId: "7",
      quantity: "1.0",
      unitPrice: "100.0",
      unit: "kg",
    });
    // Without a material there is nothing to refer to, so the result is null and not a line with a
    // blank id.
    expect(defaultLine([])).toBeNull();
  });

  it.each<[string, JsonObject, unknown]>([
    [
      "a quantity sent as 2.500 and a price",
      {
        items: [
          { inventory_item_id: 4, quantity: "2.500", unit_price: "30.00", inventory_item: { unit: "kg" } },
        ],
      },
      [{ itemId: "4", quantity: "2.5", unitPrice: "30.0", unit: "kg" }],
    ],
    [
      "no price: 100",
      { items: [{ inventory_item_id: "4", quantity: 3, inventory_item: { unit: "g" } }] },
      [{ itemId: "4", quantity: "3.0", unitPrice: "100.0", unit: "g" }],
    ],
    [
      "an unreadable quantity: 1",
      {
        items: [
          { inventory_item_id: "4", quantity: "many", unit_price: 0.25, inventory_item: { unit: "ml" } },
        ],
      },
      [{ itemId: "4", quantity: "1.0", unitPrice: "0.25", unit: "ml" }],
    ],
    [
      "no embedded material: units",
      { items: [{ inventory_item_id: "9", quantity: 1, unit_price: 5, inventory_item: null }] },
      [{ itemId: "9", quantity: "1.0", unitPrice: "5.0", unit: "units" }],
    ],
    ["an empty list: no line", { items: [] }, []],
    ["no list: a new line instead", {}, null],
  ])("from a record with %s", (_case, record, lines) => {
    // The last two cases keep an empty list apart from a missing one: [] opens the sheet without
    // lines, while null makes it fall back to defaultLine.
    expect(linesFromRecord(record)).toEqual(lines);
  });

  it.each<[string, JsonObject | null, string | null]>([
    ["a new invoice: the first supplier", null, "3"],
    ["its own supplier id", { supplier_id: 12, supplier: { id: 5 } }, "12"],
    ["the embedded supplier's id", { supplier: { id: 5 } }, "5"],
    ["neither", { supplier: null }, null],
  ])("the supplier of %s", (_case, record, id) => {
    // Suppliers 3 and 4 are on offer in every case, so the null for "neither" shows that an
    // existing record does not fall back to the first listed supplier.
    expect(initialSupplierId(record, [supplier("3"), supplier("4")])).toBe(id);
  });

  it("totals quantity × price, a field that does not read counting 0", () => {
    const lines = [
      { itemId: "1", quantity: "2.5", unitPrice: "40", unit: "kg" },
      { itemId: "2", quantity: "", unitPrice: "99", unit: "kg" },
      { itemId: "3", quantity: "3", unitPrice: "0.1", unit: "kg" },
    ];
    expect(invoiceTotal(lines)).toBeCloseTo(100.3, 10);
    expect(invoiceTotal([])).toBe(0);
  });

  const typed = (key: number, quantity: string, unitPrice: string): InvoiceLine => ({
    key,
    itemId: String(key),
    quantity,
    unitPrice,
    unit: "kg",
  });

  it.each<[string, string, string, unknown]>([
    ["an emptied quantity", "", "10", { quantity: QUANTITY_PROBLEM }],
    ["a quantity of 0", "0", "10", { quantity: QUANTITY_PROBLEM }],
    ["a negative quantity", "-2", "10", { quantity: QUANTITY_PROBLEM }],
    ["a quantity in words", "two", "10", { quantity: QUANTITY_PROBLEM }],
    ["an emptied price", "1", " ", { unitPrice: PRICE_PROBLEM }],
    ["a negative price", "1", "-0.5", { unitPrice: PRICE_PROBLEM }],
    ["both", "0", "x", { quantity: QUANTITY_PROBLEM, unitPrice: PRICE_PROBLEM }],
  ])("refuses %s under its field", (_case, quantity, price, problems) => {
    // The valid first line shows two things: errors are filed under the line's key, here 2, and
    // one bad line holds back the items of the good ones too.
    const checked = checkLines([typed(1, "1", "5"), typed(2, quantity, price)]);
    expect(checked).toEqual({ ok: false, errors: { 2: problems } });
  });

  it("sends the lines as numbers, a price of 0 included", () => {
    // Zero is refused as a quantity but accepted as a price, and the spaces around " 3 " do not
    // stop it from reading as 3.
    expect(checkLines([typed(1, "2.5", "0"), typed(2, " 3 ", "12.75")])).toEqual({
      ok: true,
      items: [
        { inventory_item_id: "1", quantity: 2.5, unit_price: 0 },
        { inventory_item_id: "2", quantity: 3, unit_price: 12.75 },
      ],
    });
  });
});

describe("orderDateText", () => {
  // Date counts months from 0, so 11 must come out as "12". The 42 milliseconds must be padded to
  // "042", or they would read as 420.
  it.each([
    [new Date(2026, 11, 27, 14, 5, 9, 42), "2026-12-27T14:05:09.042"],
    [new Date(2024, 0, 1, 0, 0, 0, 0), "2024-01-01T00:00:00.000"],
    [new Date(2024, 2, 31, 23, 59, 59, 999), "2024-03-31T23:59:59.999"],
  ])("writes %s in local time without a zone as %s", (date, text) => {
    expect(orderDateText(date)).toBe(text);
    expect(text).not.toMatch(/Z|[+-]\d\d:\d\d$/);
  });

  it("is the local time, not the universal one", () => {
    const zone = process.env.TZ;
    process.env.TZ = "Asia/Kolkata";
    try {
      // Kolkata is 5 hours 30 minutes ahead of UTC, so 20:30 on the 15th becomes 02:00 on the
      // 16th: the day has to change along with the hour.
      const date = new Date(Date.UTC(2026, 5, 15, 20, 30, 0, 0));
      expect(orderDateText(date)).toBe("2026-06-16T02:00:00.000");
      expect(date.toISOString()).toBe("2026-06-15T20:30:00.000Z");
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
