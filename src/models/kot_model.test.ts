/*
 * Tests of kitchen tickets and their lines, whose readers must give a result for any input instead
 * of throwing. Line ids keep the type the service sent, while ticket ids become text, and unknown
 * parts turn into null, empty text or an empty list. The ticket tests run in a fixed time zone, so
 * that the reading of times without a zone can be checked on any machine.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { KotLineModel, KotModel, readKotLines } from "./kot_model";

describe("KotLineModel", () => {
  // The parent's id stays the number 7 and the first choice's id stays the text "8", since line
  // ids are compared strictly and a conversion would change what matches. The quantity 2 does
  // become text.
  it("reads a combo line with its choices, keeping ids as the service sent them", () => {
    const line = KotLineModel.fromJson({
      id: 7,
      quantity: 2,
      notes: "no onion",
      menu_item: { name: "Thali" },
      children: [{ id: "8", menu_item: { name: "Dal" } }, { id: 9 }],
    });
    expect(line).toMatchObject({ id: 7, quantity: "2", name: "Thali", notes: "no onion", parentId: null });
    expect(line.children.map((child) => [child.id, child.name])).toEqual([
      ["8", "Dal"],
      [9, null],
    ]);
  });

  // Each row lists only the fields it is about; toMatchObject ignores the rest of the line.
  it.each<[string, unknown, Partial<KotLineModel>]>([
    ["a line without a quantity: one", { menu_item: { name: "Dal" } }, { quantity: "1", name: "Dal" }],
    ["a quantity as text", { quantity: "3" }, { quantity: "3" }],
    ["a numeric name", { menu_item: { name: 42 } }, { name: "42" }],
    ["a name that is no text", { menu_item: { name: { en: "Dal" } } }, { name: null }],
    ["a note of none", { notes: null }, { notes: "" }],
    [
      "a combo choice",
      { parent_order_item_id: 1, parent: { menu_item: { name: "Thali" } } },
      { parentId: 1, parentName: "Thali" },
    ],
    ["a line that is no object", "Dal", { quantity: "1", name: null, notes: "", children: [] }],
  ])("%s", (_, json, expected) => {
    expect(KotLineModel.fromJson(json)).toMatchObject(expected);
  });

  // The list reader drops 7 and null before parsing. Passed straight to KotLineModel.fromJson,
  // they would become blank lines with quantity "1".
  it("a ticket's items leave out elements that are no line", () => {
    expect(readKotLines([{ id: 1 }, 7, null, { id: 2 }]).map((line) => line.id)).toEqual([1, 2]);
    expect(readKotLines("none")).toEqual([]);
  });
});

describe("KotModel", () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // A zone away from UTC is needed to expose a mistake: read as New York time, 10:15 on this
    // March day would be 15:15 UTC, and the ticket test would fail.
    process.env.TZ = "America/New_York";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it("reads a ticket, its time as universal time when the service gives no zone", () => {
    const ticket = KotModel.fromJson({
      id: 42,
      order_id: 9001,
      status: "cooking",
      created_at: "2026-03-05 10:15:00",
      kds_station_id: 3,
      order: { table: { name: "T2" } },
      items: [{ id: 1, menu_item: { name: "Dal" } }],
    });
    expect(ticket).toMatchObject({
      id: "42",
      orderId: "9001",
      status: "cooking",
      stationId: "3",
      tableName: "T2",
    });
    // Date.UTC counts months from zero, so 2 is March.
    expect(ticket.createdAt?.getTime()).toBe(Date.UTC(2026, 2, 5, 10, 15));
    expect(ticket.lines.map((line) => line.name)).toEqual(["Dal"]);
    // withStatus builds a new ticket and carries over every other field; the ticket it is called
    // on keeps "cooking".
    expect(ticket.withStatus("completed")).toMatchObject({ id: "42", status: "completed", tableName: "T2" });
  });

  // The missing ids show two rules side by side: id and orderId become the text "null", while the
  // optional station id becomes a real null.
  it("never fails on an odd ticket", () => {
    expect(
      KotModel.fromJson({ order: { table: null }, status: 3, created_at: "soon", items: "none" }),
    ).toMatchObject({
      id: "null",
      orderId: "null",
      status: null,
      createdAt: null,
      stationId: null,
      tableName: null,
      lines: [],
    });
  });
});
