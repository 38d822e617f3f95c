/*
 * Checks how raw JSON records become TableModel and FloorModel objects: which missing values get a
 * default, which are kept as they came and which end in a RecordFormatError. A minimal table
 * record is spread and overridden case by case, so a row differs from a readable record only in
 * what its title says. The floor tests reuse that record, because FloorModel.fromJson reads its
 * list through TableModel.fromJson.
 */
import { describe, expect, it } from "vitest";
import { RecordFormatError } from "./json";
import { FloorModel, TableModel } from "./table_model";

/**
 * Holds just the three required keys. Tests spread it into new objects and leave it unchanged, so
 * their order does not matter.
 */
const table = { id: "t1", floor_id: "f1", name: "4" };

describe("TableModel.fromJson", () => {
  it("gives a table with only id, floor and name two square seats at (0, 0), available", () => {
    expect(TableModel.fromJson(table)).toEqual(
      new TableModel({
        id: "t1",
        floorId: "f1",
        name: "4",
        capacity: 2,
        shape: "square",
        xPos: 0,
        yPos: 0,
        status: "available",
      }),
    );
  });

  it.each([
    ["a number", 120.5, 120.5],
    ["the same decimal as text", "120.5", 120.5],
    ["null", null, 0],
    ["text that is no number", "left", 0],
  ])("reads a position given as %s", (_, value, expected) => {
    const read = TableModel.fromJson({ ...table, x_pos: value, y_pos: value });
    expect([read.xPos, read.yPos]).toEqual([expected, expected]);
  });

  it("keeps shapes and statuses it does not know as they came", () => {
    expect(TableModel.fromJson({ ...table, shape: "hexagon", status: "closed" })).toMatchObject({
      shape: "hexagon",
      status: "closed",
    });
  });

  // Text that parses as a number is good enough for a position but not for a capacity: "120.5" is
  // read above, "4" is refused here.
  it.each([
    ["a numeric id", { id: 1 }],
    ["no floor id", { floor_id: null }],
    ["a numeric name", { name: 4 }],
    ["a capacity with a fraction", { capacity: 4.5 }],
    ["a capacity as text", { capacity: "4" }],
    ["a shape that is not text", { shape: 1 }],
    ["a status that is not text", { status: true }],
  ])("fails on %s", (_, change) => {
    expect(() => TableModel.fromJson({ ...table, ...change })).toThrow(RecordFormatError);
  });

  it("accepts a capacity written 4.0, which the browser's JSON reader cannot tell from 4", () => {
    expect(
      TableModel.fromJson(JSON.parse('{"id":"t","floor_id":"f","name":"1","capacity":4.0}')).capacity,
    ).toBe(4);
  });
});

describe("FloorModel.fromJson", () => {
  it("reads its tables in order and the menu card's name", () => {
    const floor = FloorModel.fromJson({
      id: "f1",
      name: "Ground",
      menu_card_id: "m1",
      menu_card: { id: "m1", name: "Dinner" },
      tables: [table, { ...table, id: "t2" }],
    });
    expect(floor.tables.map((t) => t.id)).toEqual(["t1", "t2"]);
    expect([floor.menuCardId, floor.menuCardName]).toEqual(["m1", "Dinner"]);
  });

  // A missing name inside a present menu card gives null, while the numeric name among the failing
  // cases below throws.
  it.each([
    ["no tables and no menu card", {}, { tables: [], menuCardId: null, menuCardName: null }],
    [
      "a menu card without a name",
      { menu_card_id: "m1", menu_card: { id: "m1" } },
      { menuCardId: "m1", menuCardName: null },
    ],
    ["a null menu card", { menu_card: null }, { menuCardName: null }],
  ])("reads a floor with %s", (_, change, expected) => {
    // toMatchObject compares just the listed keys, so the null menu card row leaves menuCardId
    // unchecked.
    expect(FloorModel.fromJson({ id: "f1", name: "Ground", ...change })).toMatchObject(expected);
  });

  // A single bad table fails the whole floor: the capacity "6" throws in TableModel.fromJson, and
  // the good first table is not returned alone.
  it.each([
    ["a numeric id", { id: 2 }],
    ["a menu card id that is a number", { menu_card_id: 3 }],
    ["a menu card that is not an object", { menu_card: "Dinner" }],
    ["a menu card name that is not text", { menu_card: { name: 1 } }],
    ["a table element that is not an object", { tables: [table, "t2"] }],
    ["one unreadable table", { tables: [table, { ...table, capacity: "6" }] }],
  ])("fails on %s", (_, change) => {
    expect(() => FloorModel.fromJson({ id: "f1", name: "Ground", ...change })).toThrow(RecordFormatError);
  });
});
