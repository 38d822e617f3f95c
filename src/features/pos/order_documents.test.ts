/*
 * Checks how a cart and the floor's tables are turned into bill lines, table labels, ticket groups
 * and the tables offered for a merge or a transfer. The sample lines and tables are shared by the
 * groups of tests and are only read, so the order of the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import { CartItem } from "../../models/cart_model";
import { KdsStationModel } from "../../models/kds_station_model";
import { MenuCardModel, MenuItemModel } from "../../models/menu_model";
import { OrderType } from "../../models/order_model";
import { TableModel } from "../../models/table_model";
import {
  billLinesOf,
  billTableLabel,
  mergeCandidates,
  ticketPdfGroups,
  transferCandidates,
} from "./order_documents";

const item = (id: string, name: string, price: number, category = "c1") =>
  MenuItemModel.fromJson({ id, name, price, menu_category_id: category });
/**
 * Left unsent, while the dal below is marked as sent, so the bill test covers both kinds of line.
 * Of its two choices one adds 20 and the other nothing.
 */
const combo = new CartItem(item("9", "Lunch Combo", 300, "c2"), {
  quantity: 2,
  notes: "no onion",
  children: [new CartItem(item("91", "Naan", 20)), new CartItem(item("92", "Lassi", 0))],
});
const dal = new CartItem(item("1", "Dal", 150, "c1"), { isSent: true });
const tea = new CartItem(item("2", "Tea", 30, "c3"));

describe("bill lines", () => {
  // The combo's unit price is 300 + 20 + 0 = 320. Its quantity of 2 stays a separate figure and is
  // not multiplied in.
  it("carry each line's choices in its unit price, in cart order", () => {
    expect(billLinesOf([combo, dal])).toEqual([
      { menu_item: { name: "Lunch Combo" }, quantity: 2, price: 320 },
      { menu_item: { name: "Dal" }, quantity: 1, price: 150 },
    ]);
  });
});

const table = (id: string, name: string, status = "available") =>
  TableModel.fromJson({ id, floor_id: "f1", name, capacity: 4, status });
/**
 * Status and orders are mixed on purpose in the tests below: R1 is available yet has an order and
 * a cart, and R2 is occupied yet has no order id.
 */
const tables = [
  table("11", "T1", "occupied"),
  table("12", "T2"),
  table("21", "R1"),
  table("22", "R2", "occupied"),
];

describe("bill table label", () => {
  // A null key decides first, even for dine-in. Takeaway and delivery are labelled by type before
  // the tables are searched, so their keys need not match a table; "99" is a dine-in key that
  // matches none.
  it.each([
    [null, OrderType.dineIn, "Counter"],
    ["11", OrderType.dineIn, "T1"],
    ["99", OrderType.dineIn, "Unknown"],
    ["order_5", OrderType.takeaway, "Takeaway"],
    ["order_6", OrderType.delivery, "Delivery"],
    ["virtual_delivery_1", OrderType.delivery, "Delivery"],
  ])("%j in %s", (key, type, label) => {
    expect(billTableLabel(key, type, tables)).toBe(label);
  });
});

describe("ticket PDF groups", () => {
  const cards = [
    MenuCardModel.fromJson({
      id: "1",
      name: "Main",
      categories: [
        { id: "c1", name: "Mains", kds_station_id: null },
        { id: "c2", name: "Combos", kds_station_id: 1 },
        { id: "c3", name: "Drinks", kds_station_id: 7 },
      ],
    }),
    // A later card's category of the same id replaces the first.
    MenuCardModel.fromJson({
      id: "2",
      name: "Bar",
      categories: [{ id: "c3", name: "Drinks", kds_station_id: 2 }],
    }),
  ];
  const stations = [
    KdsStationModel.fromJson({ id: 1, name: "Main Kitchen" }),
    KdsStationModel.fromJson({ id: 2, name: "Bar" }),
  ];

  // Dal's category has no station, so Main opens first and Roti joins it later. Tea reaches Bar
  // only because the second card changes c3 from station 7, which is not listed, to station 2.
  it("groups by station in order of first line, unrouted lines under Main", () => {
    const groups = ticketPdfGroups(
      [dal, combo, tea, new CartItem(item("3", "Roti", 10, "c1"))],
      cards,
      stations,
    );
    expect(
      groups.map((g) => [
        g.name,
        (g.items as Array<{ menu_item: { name: string } }>).map((i) => i.menu_item.name),
      ]),
    ).toEqual([
      ["Main", ["Dal", "Roti"]],
      ["Main Kitchen", ["Lunch Combo"]],
      ["Bar", ["Tea"]],
    ]);
    // Quantity and notes belong to the parent line; its choices are listed by name alone.
    expect(groups[1]!.items[0]).toEqual({
      menu_item: { name: "Lunch Combo" },
      quantity: 2,
      notes: "no onion",
      children: [{ menu_item: { name: "Naan" } }, { menu_item: { name: "Lassi" } }],
    });
  });

  it("a station not listed goes to Main; without stations everything is Main", () => {
    // Tea and the combo route to different stations, but with none listed both fall into one Main
    // group. An empty cart gives no group at all, not even Main.
    expect(ticketPdfGroups([tea, combo], cards, []).map((g) => g.name)).toEqual(["Main"]);
    expect(ticketPdfGroups([], cards, stations)).toEqual([]);
  });
});

describe("merge and transfer candidates", () => {
  const orderIds: Record<string, string> = { "11": "5", "21": "6" };
  const carts = new Set(["11", "21", "22"]);

  it("merge: every other table with an order id, whatever its status", () => {
    // R1 qualifies through its order id although it is available, and R2 drops out for want of one
    // although it is occupied.
    expect(mergeCandidates("11", tables, (id) => orderIds[id] ?? null).map((t) => t.name)).toEqual(["R1"]);
    expect(mergeCandidates("12", tables, (id) => orderIds[id] ?? null).map((t) => t.name)).toEqual([
      "T1",
      "R1",
    ]);
  });

  it("transfer: other available tables holding no cart", () => {
    // From T1, R1 is ruled out by its cart and R2 by its status, which leaves T2. With no carts at
    // all, the next check shows that R1 comes back while the occupied tables stay out.
    expect(transferCandidates("11", tables, (id) => carts.has(id)).map((t) => t.name)).toEqual(["T2"]);
    expect(transferCandidates("12", tables, () => false).map((t) => t.name)).toEqual(["R1"]);
  });
});
