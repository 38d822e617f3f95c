/*
 * Checks the point of sale's decisions that need no screen: reading route arguments, choosing
 * restaurant, table, menu card and category, listing direct orders, and wording the panel. The
 * models are built from JSON and shared between the tests, which only read them. Their ids form a
 * chain: a table leads to its floor, the floor to a card id, and the card id to an entry in the
 * card list. A break in that chain, by a null or an id absent from the list, is what produces the
 * message cases.
 */
import { describe, expect, it } from "vitest";
import { CartItem } from "../../models/cart_model";
import { MenuCardModel, MenuItemModel } from "../../models/menu_model";
import { OrderType } from "../../models/order_model";
import { RestaurantModel } from "../../models/restaurant_model";
import { FloorModel } from "../../models/table_model";
import {
  cartBarSummary,
  chooseMenuCard,
  choosePosRestaurant,
  choiceText,
  directOrdersOf,
  findTable,
  panelHeading,
  readPosArguments,
  shownCategory,
  statusBadge,
  tableLook,
  unitPriceText,
} from "./pos_logic";

/**
 * Ground Floor leads to card 1 and Rooftop to none, so tables 11 and 21 end in different menu
 * choices. Rooftop comes second, which makes a lookup of table 22 pass over the first floor.
 */
const floors = [
  FloorModel.fromJson({
    id: "f1",
    name: "Ground Floor",
    menu_card_id: "1",
    tables: [{ id: "11", floor_id: "f1", name: "T1" }],
  }),
  FloorModel.fromJson({
    id: "f2",
    name: "Rooftop",
    menu_card_id: null,
    tables: [
      { id: "21", floor_id: "f2", name: "R1" },
      { id: "22", floor_id: "f2", name: "R2" },
    ],
  }),
];
const restaurant = (id: string, extra: object = {}) =>
  RestaurantModel.fromJson({ id, name: `R${id}`, slug: `r${id}`, ...extra });
/**
 * Card 2 has no categories: it can still be chosen for takeaway, but has no category to show.
 */
const cards = [
  MenuCardModel.fromJson({
    id: "1",
    name: "Main",
    categories: [
      { id: "10", menu_card_id: "1", name: "Starters", items: [] },
      { id: "11", menu_card_id: "1", name: "Drinks", items: [] },
    ],
  }),
  MenuCardModel.fromJson({ id: "2", name: "Counter", categories: [] }),
];
const item = (name: string, price: number, extra: object = {}) =>
  MenuItemModel.fromJson({ id: name, menu_category_id: "10", name, price, ...extra });

describe("the route arguments", () => {
  // Ids arrive as numbers or text and are read as text, so 57 yields order_57. The mode decides
  // which id counts: a dine-in order's id 8 makes no direct key, and a takeaway's table 22 is
  // dropped.
  it.each([
    ["only a table of the second floor", { table_id: "22" }, OrderType.dineIn, null, "22"],
    ["a takeaway order", { order_type: "TAKEAWAY", id: 57 }, OrderType.takeaway, "order_57", null],
    [
      "a delivery order record",
      { order_type: "delivery", id: "9", table_id: null },
      OrderType.delivery,
      "order_9",
      null,
    ],
    ["the history's dine-in", { order_type: "dine_in", table_id: 3 }, OrderType.dineIn, null, "3"],
    ["the point of sale's dine-in", { order_type: "DINE-IN", id: 8 }, OrderType.dineIn, null, null],
    ["a takeaway names no table", { order_type: "takeaway", table_id: "22" }, OrderType.takeaway, null, null],
  ])("%s", (_, args, mode, key, pending) => {
    const read = readPosArguments(args)!;
    expect(read.orderType).toBe(mode);
    expect(read.directOrderKey).toBe(key);
    expect(read.pendingTableId).toBe(pending);
  });

  it("takes the customer texts as they are and none for a missing key or another value", () => {
    // Customer fields take strings only; the number 7 becomes null here, whereas a numeric id is
    // turned into text.
    expect(
      readPosArguments({ customer_name: "Asha", customer_phone: "98", delivery_address: 7 }),
    ).toMatchObject({ customerName: "Asha", customerPhone: "98", deliveryAddress: null });
    expect(readPosArguments(null)).toBeNull();
    expect(readPosArguments("T1")).toBeNull();
  });

  it("chooses the restaurant named when listed, else the shared selection, else the first", () => {
    const list = [restaurant("1"), restaurant("2")];
    expect(choosePosRestaurant(list, "2", list[0])?.id).toBe("2");
    expect(choosePosRestaurant(list, "99", list[1])?.id).toBe("2");
    expect(choosePosRestaurant(list, "99", null)?.id).toBe("1");
    expect(choosePosRestaurant([], "1", null)).toBeNull();
  });

  it("finds a table on any floor, none for an id no floor holds", () => {
    expect(findTable(floors, "22")?.name).toBe("R2");
    expect(findTable(floors, "99")).toBeNull();
  });
});

describe("the menu card of the order", () => {
  // Card 7 is not among the loaded cards, so delivery ends in the same message as it would with no
  // card assigned.
  const bistro = restaurant("1", { takeaway_menu_card_id: "2", delivery_menu_card_id: "7" });
  const choose = (orderType: OrderType, tableId: string | null, r: RestaurantModel | null = bistro) =>
    chooseMenuCard({
      orderType,
      selectedTable: tableId === null ? null : findTable(floors, tableId),
      floors,
      restaurant: r,
      menuCards: cards,
    });

  it.each([
    ["dine-in without a table", OrderType.dineIn, null, null, "Please select a table to load menu"],
    ["a table of a floor with a card", OrderType.dineIn, "11", "Main", null],
    ["a table of a floor without a card", OrderType.dineIn, "21", null, "No menu card attached to Rooftop"],
    ["takeaway", OrderType.takeaway, null, "Counter", null],
    [
      "delivery naming a card not loaded",
      OrderType.delivery,
      null,
      null,
      "No Delivery menu card assigned in settings",
    ],
  ])("%s", (_, mode, tableId, cardName, message) => {
    const choice = choose(mode, tableId);
    expect(choice.card?.name ?? null).toBe(cardName);
    expect(choice.message).toBe(message);
  });

  it("has no takeaway card without a restaurant or without its id", () => {
    expect(choose(OrderType.takeaway, null, null).message).toBe("No Takeaway menu card assigned in settings");
    // Restaurant 2 is built without a takeaway card id, the second way to end without a card.
    expect(choose(OrderType.takeaway, null, restaurant("2")).card).toBeNull();
  });

  it("shows the selected category while the card holds it, else the first", () => {
    const main = cards[0];
    expect(shownCategory(main, null)?.name).toBe("Starters");
    expect(shownCategory(main, main.categories[1])?.name).toBe("Drinks");
    const otherCards = MenuCardModel.fromJson({
      id: "5",
      name: "Other",
      categories: [{ id: "50", menu_card_id: "5", name: "Soups", items: [] }],
    });
    // Category 11 of the card left behind is not in card 5, so the selection falls back to Soups.
    expect(shownCategory(otherCards, main.categories[1])?.name).toBe("Soups");
    expect(shownCategory(cards[1], null)).toBeNull();
  });
});

describe("the direct orders of a mode", () => {
  const line = () => [new CartItem(item("Tea", 20))];
  // The key order_3 is typed dine-in and virtual_takeaway_5 has no stored type; both must stay out
  // of the lists although their keys look like direct orders. Upper-case types match after
  // lower-casing.
  const carts = {
    tableOrders: new Map([
      ["order_1", line()],
      ["order_2", line()],
      ["11", line()],
      ["order_3", line()],
      ["virtual_takeaway_5", line()],
      ["order_4", line()],
    ]),
    orderTypes: new Map([
      ["order_1", "takeaway"],
      ["order_2", "TAKEAWAY"],
      ["11", "dine-in"],
      ["order_3", "dine-in"],
      ["order_4", "DELIVERY"],
    ]),
    customerNames: new Map([["order_1", "Asha"]]),
  };

  it("lists takeaway in any case, never a dine-in key or one without a type", () => {
    // The result follows the map's insertion order, and a missing customer name comes out as null.
    expect(directOrdersOf(carts, OrderType.takeaway)).toEqual([
      { key: "order_1", name: "Asha" },
      { key: "order_2", name: null },
    ]);
    expect(directOrdersOf(carts, OrderType.delivery)).toEqual([{ key: "order_4", name: null }]);
  });
});

describe("looks and texts", () => {
  it.each([
    ["selected and busy", "11", "11", 2, "selected"],
    ["busy with sent lines only", "11", null, 1, "busy"],
    ["free", "11", "12", 0, "free"],
  ] as const)("a table %s", (_, id, selected, lines, look) => {
    expect(tableLook(id, selected, lines)).toBe(look);
  });

  it.each([
    [null, "PLACED", "blue"],
    ["Placed", "PLACED", "blue"],
    ["cooking", "PREPARING", "orange"],
    ["PREPARING", "PREPARING", "orange"],
    ["ready", "READY", "green"],
    ["served", "SERVED", "teal"],
    ["pending", "PENDING", "blueGrey"],
  ])("the badge of status %s", (status, text, color) => {
    // A null status counts as placed, and an unlisted one such as pending keeps its own text in
    // capitals.
    expect(statusBadge(status)).toEqual({ text, color });
  });

  it("writes unit prices in their plain number form and choices with whole extras", () => {
    expect(unitPriceText(250)).toBe("₹250.0");
    expect(unitPriceText(99.5)).toBe("₹99.5");
    // An extra of 29.6 is rounded to whole rupees, 30, and an extra of 0 leaves out the bracket.
    expect(choiceText(new CartItem(item("Lassi", 29.6)))).toBe("• Lassi (+₹30)");
    expect(choiceText(new CartItem(item("Dal", 0)))).toBe("• Dal");
  });

  it("counts lines, not units, and sums them with exclusive tax only", () => {
    const gst = { id: "g", name: "GST", is_inclusive: 0, taxes: [{ name: "GST", percentage: "10" }] };
    const incl = { id: "i", name: "Incl", is_inclusive: 1, taxes: [{ name: "VAT", percentage: "5" }] };
    const lines = [
      new CartItem(item("Naan", 50, { tax_group: gst }), { quantity: 3 }),
      new CartItem(item("Combo", 100, { tax_group: incl }), {
        children: [new CartItem(item("Lassi", 30), { quantity: 2 })],
      }),
    ];
    // Naan is 50 * 3 plus 10% exclusive tax, 165. The combo is 100 plus 2 * 30 for its choice,
    // 160, with the 5% already inside the price. Two lines count as 2 items although Naan alone
    // has 3 units.
    expect(cartBarSummary(lines, "T1")).toEqual({ text: "2 items for T1", amount: 165 + 160 });
  });

  it.each([
    [OrderType.dineIn, "T4", null, "CURRENT ORDER", "T4"],
    [OrderType.dineIn, null, "Asha", "CURRENT ORDER", "Select a table"],
    [OrderType.takeaway, null, null, "CURRENT ORDER", "Select a table"],
    [OrderType.delivery, null, "Asha", "DELIVERY", "Asha"],
  ])("the panel heading of %s", (mode, tableName, customer, label, title) => {
    // Table 11 only lends its fields: the spread copies them and the name is replaced. The copy
    // loses the class's prototype, hence the cast; the heading reads nothing but the name.
    const table = tableName === null ? null : findTable(floors, "11");
    expect(
      panelHeading(mode, table === null ? null : ({ ...table, name: tableName! } as never), customer),
    ).toEqual({
      label,
      title,
    });
  });
});
