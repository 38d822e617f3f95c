/*
 * Pins the texts an order type is written as and read from, and checks that an open order is
 * either read whole or refused with a `RecordFormatError`.
 */
import { describe, expect, it } from "vitest";
import { RecordFormatError } from "./json";
import { OrderType, readOpenOrder } from "./order_model";

describe("OrderType", () => {
  it.each([
    [OrderType.dineIn, "OrderType.dineIn", "dine-in", "dine_in", "DINE_IN"],
    [OrderType.takeaway, "OrderType.takeaway", "takeaway", "takeaway", "TAKEAWAY"],
    [OrderType.delivery, "OrderType.delivery", "delivery", "delivery", "DELIVERY"],
  ])("%s is written %s, %s, %s and %s, and read back from each", (type, text, wire, filter, customer) => {
    expect([String(type), type.wire, type.filterValue, type.customerWire]).toEqual([
      text,
      wire,
      filter,
      customer,
    ]);
    // `toBe` asks for the shared instance itself, as members are compared by identity. "DINE_IN"
    // is lower-cased and loses its underscore, giving "dinein", which is "dineIn" in lower case.
    for (const written of [wire, filter, customer]) expect(OrderType.fromWire(written)).toBe(type);
  });

  it("keeps its members in order and reads no other text as one", () => {
    expect(OrderType.values.map((type) => type.name)).toEqual(["dineIn", "takeaway", "delivery"]);
    expect([OrderType.fromWire("pickup"), OrderType.fromWire(null), OrderType.fromWire("")]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe("readOpenOrder", () => {
  it.each([
    ["an order without id", { table_id: "3", items: [] }],
    ["a table id that is a record", { id: 1, table_id: { id: 3 }, items: [] }],
    ["items that are no list", { id: 1, items: {} }],
    ["a customer name that is no text", { id: 1, items: [], customer_name: 7 }],
  ])("fails the whole order for %s", (_, json) => {
    // Naming the error class tells a deliberate refusal from a stray TypeError.
    expect(() => readOpenOrder(json)).toThrow(RecordFormatError);
  });

  it("reads a numeric table id as its text and an absent list as none", () => {
    // With a `table_id` of 12 the key is "12"; without one it would be "order_a1".
    expect(readOpenOrder({ id: "a1", table_id: 12 })).toMatchObject({
      key: "12",
      id: "a1",
      lines: [],
      payments: [],
    });
  });
});
