/*
 * Checks how a stored order is turned into card texts, tax sums and a reprinted bill. The
 * functions are called directly on plain records, with no rendering and no state shared between
 * cases. Many amounts are given as strings and others as numbers, since both forms have to be read
 * alike. Two small builders keep the tax cases short, and each table row runs as a test of its
 * own.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../models/json";
import {
  billLinesOf,
  billOf,
  deliveryState,
  orderTitle,
  riderPrompt,
  sourceBadge,
  statusBadge,
  taxBreakupOf,
} from "./order_record";

/**
 * The flag is typed unknown so that a case can pass 1 as well as true or false. Each pair becomes
 * one tax: ["GST", 5] gives the name "GST" and the percentage 5.
 */
const gst = (inclusive: unknown, ...taxes: Array<[string, number]>) => ({
  is_inclusive: inclusive,
  taxes: taxes.map(([name, percentage]) => ({ name, percentage })),
});
/**
 * The spread comes last, so a quantity given by the case replaces the 1.
 */
const line = (extra: JsonObject) => ({ quantity: 1, ...extra });

describe("taxBreakupOf", () => {
  // Two taxes in one group are summed apart: 2 × 100 × 2.5 ÷ 100 gives 5 for each name.
  const cgst5 = gst(false, ["CGST", 2.5], ["SGST", 2.5]);
  // Each expected entry is the tax name, the amount and the inclusive flag. Inclusive: 3 × 105 ÷
  // 105 × 5 = 15. Discount: the share is (200 − 50) ÷ 200 = 0.75, so 20 becomes 15; a subtotal of
  // 0 leaves the share at 1 and avoids dividing by zero. Shared name: 100 ÷ 125 × 25 = 20, plus
  // 10, gives 30.
  it.each<[string, JsonObject, Array<[string, number, boolean]>]>([
    [
      "exclusive: q × p × t ÷ 100, on the line's billed price",
      { items: [line({ quantity: 2, price: "100", menu_item: { price: 999, tax_group: cgst5 } })] },
      [
        ["CGST", 5, false],
        ["SGST", 5, false],
      ],
    ],
    [
      "inclusive: q × p ÷ (R + 100) × t",
      { items: [line({ quantity: "3", price: 105, menu_item: { tax_group: gst(1, ["GST", 5]) } })] },
      [["GST", 15, true]],
    ],
    [
      "the discount's share when subtotal and discount are above 0",
      {
        subtotal: "200",
        discount_amount: 50,
        items: [line({ price: 200, menu_item: { tax_group: gst(false, ["GST", 10]) } })],
      },
      [["GST", 15, false]],
    ],
    [
      "no discount share with subtotal 0",
      {
        subtotal: 0,
        discount_amount: 50,
        items: [line({ price: 200, menu_item: { tax_group: gst(false, ["GST", 10]) } })],
      },
      [["GST", 20, false]],
    ],
    [
      "two groups sharing a name add up and keep the first flag; absent quantity is 1",
      {
        items: [
          { price: 100, menu_item: { tax_group: gst(true, ["GST", 25]) } },
          line({ quantity: "x", price: 100, menu_item: { tax_group: gst(false, ["GST", 10]) } }),
        ],
      },
      [["GST", 30, true]],
    ],
    [
      "the catalogue price only without a line price; no menu item or group counts nothing",
      {
        items: [
          line({
            menu_item: {
              price: "50",
              tax_group: gst(false, ["VAT", 10], [undefined as unknown as string, 2]),
            },
          }),
          line({ price: 1000 }),
          line({ price: 1000, menu_item: { price: 1000 } }),
        ],
      },
      [
        ["VAT", 5, false],
        ["Tax", 1, false],
      ],
    ],
  ])("%s", (_, order, expected) => {
    // Rounding to six places keeps floating-point remainders from failing a case.
    const got = [...taxBreakupOf(order)].map(([name, e]) => [
      name,
      Number(e.amount.toFixed(6)),
      e.isInclusive,
    ]);
    // The map is compared as a list, so the order in which the taxes were first met is checked
    // too.
    expect(got).toEqual(expected);
  });
});

describe("card texts", () => {
  // "COMPLETED" is here to show that a finished order does not count as paid.
  it.each<[JsonObject, string, boolean]>([
    [{}, "OPEN", false],
    [{ status: "paid" }, "PAID", true],
    [{ status: "completed" }, "COMPLETED", false],
  ])("status of %j", (order, label, paid) => {
    expect(statusBadge(order)).toEqual({ label, paid });
  });

  // The first case also has a type and a customer, which proves that the table wins over both.
  it.each<[JsonObject, string]>([
    [{ table: { name: "T4" }, order_type: "delivery", customer_name: "Asha" }, "Table T4"],
    [{ order_type: "takeaway", customer_name: "Asha" }, "TAKEAWAY: Asha"],
    [{}, "DIRECT: Guest"],
  ])("title of %j", (order, title) => {
    expect(orderTitle(order)).toBe(title);
  });

  // "toString" exists on every plain object, so a lookup that did not ask for own keys would find
  // a function instead of falling back to "Other".
  it.each([
    ["qr_self", "Customer"],
    ["pos_waiter", "Waiter"],
    ["pos_counter", "Counter"],
    ["customer_app", "Other"],
    [undefined, "Other"],
    ["toString", "Other"],
  ])("source %s reads %s", (source, label) => {
    expect(sourceBadge({ source }).label).toBe(label);
  });

  // An empty staff object still counts as an assigned rider and reads "Rider"; only a null or
  // absent one gives null.
  it.each<[JsonObject, ReturnType<typeof deliveryState>]>([
    [{ order_type: "dine_in" }, null],
    [{ order_type: "DELIVERY" }, { statusLine: "Status: PENDING", delivered: false, rider: null }],
    [
      { order_type: "delivery", delivery_status: "on_the_way", delivery_staff: {} },
      { statusLine: "Status: ON THE WAY", delivered: false, rider: "Rider" },
    ],
    [
      { order_type: "delivery", delivery_status: "delivered", delivery_staff: { name: "Ravi Rider" } },
      { statusLine: "Status: DELIVERED", delivered: true, rider: "Ravi Rider" },
    ],
  ])("delivery of %j", (order, expected) => {
    expect(deliveryState(order)).toEqual(expected);
  });
});

describe("the reprinted bill", () => {
  // "2.5" is not whole, so the quantity falls back to 1. The Dosa line has no billed price and
  // reads 0, not the catalogue's 80, unlike the tax sums, which do fall back to the catalogue.
  it("reads whole quantities and billed prices, names a line without item 'Item'", () => {
    expect(
      billLinesOf({
        items: [
          { quantity: "2.5", price: "40", menu_item: { name: "Tea", price: 99 } },
          { quantity: 3, menu_item: { name: "Dosa", price: 80 } },
          { quantity: "2" },
        ],
      }),
    ).toEqual([
      { menu_item: { name: "Tea" }, quantity: 1, price: 40 },
      { menu_item: { name: "Dosa" }, quantity: 3, price: 0 },
      { menu_item: { name: "Item" }, quantity: 2, price: 0 },
    ]);
  });

  it("carries the discount and the charges, and 'DIRECT' without a table", () => {
    // The figures add up: 200 − 20 + 9 + 40 = 229. The false leaves the tax breakup out as null.
    const bill = billOf(
      { id: 77, subtotal: "200", discount_amount: "20", tax: 9, total: "229", delivery_charge: 40 },
      { name: "Spice" },
      false,
    );
    // Only the fields listed are compared, so the names, lines and other charges are not checked
    // here.
    expect(bill).toMatchObject({
      tableLabel: "DIRECT",
      orderId: "77",
      subtotal: 200,
      discount: 20,
      tax: 9,
      total: 229,
      deliveryCharge: 40,
      taxBreakup: null,
    });
  });

  // The second id is shorter than six characters and must come through whole.
  it.each([
    ["1234567890", "Select a staff partner to dispatch order #123456"],
    ["42", "Select a staff partner to dispatch order #42"],
  ])("rider prompt for %s", (id, text) => {
    expect(riderPrompt(id)).toBe(text);
  });
});
