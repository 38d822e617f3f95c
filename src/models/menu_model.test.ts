/*
 * Tests of the menu records, from a card down through categories and items to combo groups and
 * their choices. Unlike kitchen tickets and stations, these records are strict: a bad required or
 * typed value throws a RecordFormatError, and the error travels up until the whole card fails.
 * Further tests fix the defaults, the flag rules and which restaurant a card belongs to. The last
 * block writes items to JSON and reads them back, which must give an equal record.
 */
import { describe, expect, it } from "vitest";
import { RecordFormatError } from "./json";
import {
  MenuCardModel,
  MenuCategoryModel,
  MenuItemComboGroupModel,
  MenuItemComboItemModel,
  MenuItemModel,
} from "./menu_model";

/**
 * The smallest item used as a valid base. Tests spread it and override one key, so a failure can
 * only come from the key they changed.
 */
const item = { id: 11, menu_category_id: 2, name: "Paneer Tikka", price: 250 };

describe("MenuItemModel.fromJson", () => {
  // The two ids arrive as numbers and are held as text, and the absent tax group id is null, not
  // the text "null".
  it("gives the defaults to an item with only id, category, name and price", () => {
    expect(MenuItemModel.fromJson(item)).toEqual(
      new MenuItemModel({
        id: "11",
        menuCategoryId: "2",
        taxGroupId: null,
        taxGroup: null,
        name: "Paneer Tikka",
        description: null,
        price: 250,
        type: "regular",
        isVeg: false,
        isNonveg: false,
        isJain: false,
        image: null,
        sortOrder: 0,
        comboGroups: [],
      }),
    );
  });

  it.each([
    ["the number 250", 250],
    ["the number 250.0", JSON.parse("250.0")],
    ["the text 250", "250"],
    ["the text 120.50", "120.50"],
  ])("reads a price given as %s", (_, price) => {
    // Number(price) brings the rows to one form, so the text "120.50" is expected as 120.5.
    expect(MenuItemModel.fromJson({ ...item, price }).price).toBe(Number(price));
  });

  // Price and sort order follow different rules: the text "250" is a good price, but the text "2"
  // is refused as a sort order. In the last row the first group is valid, which shows that one bad
  // group is enough to fail the item.
  it.each([
    ["a null price", { price: null }],
    ["an absent price", { price: undefined }],
    ["an empty price text", { price: "" }],
    ["a price that is a word", { price: "free" }],
    ["a name that is not text", { name: 7 }],
    ["a missing name", { name: undefined }],
    ["a sort order with a fraction", { sort_order: 1.5 }],
    ["a sort order as text", { sort_order: "2" }],
    ["a description that is not text", { description: 5 }],
    ["an image that is not text", { image: {} }],
    ["a type that is not text", { type: 1 }],
    ["a tax group that is not an object", { tax_group: 5 }],
    ["a bad tax inside the tax group", { tax_group: { taxes: [null] } }],
    ["a combo group that is not an object", { combo_groups: [{ name: "Side", id: 1 }, "x"] }],
  ])("fails on %s", (_, change) => {
    expect(() => MenuItemModel.fromJson({ ...item, ...change })).toThrow(RecordFormatError);
  });

  // The three flags get the same value in each row, so a flag read by a different rule would stand
  // out in the compared list.
  it.each([
    ["number 1", 1, true],
    ["true", true, true],
    ["text 1", "1", false],
    ["0", 0, false],
  ])("reads the diet flags given as %s", (_, value, expected) => {
    const read = MenuItemModel.fromJson({ ...item, is_veg: value, is_nonveg: value, is_jain: value });
    expect([read.isVeg, read.isNonveg, read.isJain]).toEqual([expected, expected, expected]);
  });

  // Neither field fills in the other. A group with id 4 still leaves taxGroupId null, so code that
  // needs the id must not assume it follows from the group.
  it("reads the tax group id apart from the group object", () => {
    const withId = MenuItemModel.fromJson({ ...item, tax_group_id: 4 });
    expect([withId.taxGroupId, withId.taxGroup]).toEqual(["4", null]);
    const withGroup = MenuItemModel.fromJson({ ...item, tax_group: { id: 4, is_inclusive: 1, taxes: [] } });
    expect(withGroup.taxGroupId).toBeNull();
    expect(withGroup.taxGroup?.isInclusive).toBe(true);
  });

  // This is the four-letter text and not null, so a truthiness check on the id will not detect
  // that it was missing.
  it("holds an absent id as the text null", () => {
    expect(MenuItemModel.fromJson({ name: "x", price: 1 }).id).toBe("null");
  });
});

describe("combo records", () => {
  it("give one selection and one unit by default", () => {
    const group = MenuItemComboGroupModel.fromJson({ id: 1, menu_item_id: 9, name: "Drink" });
    expect(group).toMatchObject({ minSelections: 1, maxSelections: 1, isRequired: false, comboItems: [] });
    // The extra price has to be given because it has no default, unlike quantity, which becomes 1.
    // Text is accepted, so "0" reads as 0.
    const choice = MenuItemComboItemModel.fromJson({ id: 2, extra_price: "0" });
    expect(choice).toMatchObject({ quantity: 1, isDefault: false, menuItem: null, extraPrice: 0 });
  });

  // An absent menu item is allowed and reads as null, but one that is present must be a complete
  // item, so { name: "Coke" } fails for its missing price.
  it.each([
    ["an extra price that does not parse", { extra_price: "plus ten" }],
    ["no extra price", { extra_price: undefined }],
    ["a quantity with a fraction", { quantity: 2.5 }],
    ["a menu item that is not an object", { menu_item: "Coke" }],
    ["a menu item without a price", { menu_item: { name: "Coke" } }],
  ])("a choice fails on %s", (_, change) => {
    expect(() => MenuItemComboItemModel.fromJson({ id: 2, extra_price: 10, ...change })).toThrow(
      RecordFormatError,
    );
  });

  // Selection limits must be JSON integers when present; the default of 1 covers only a limit that
  // is left out.
  it.each([
    ["min_selections as text", { min_selections: "1" }],
    ["max_selections with a fraction", { max_selections: 1.5 }],
    ["no name", { name: null }],
  ])("a group fails on %s", (_, change) => {
    expect(() => MenuItemComboGroupModel.fromJson({ id: 1, name: "Side", ...change })).toThrow(
      RecordFormatError,
    );
  });
});

describe("MenuCardModel and MenuCategoryModel", () => {
  // The number 1 separates the two flags: it switches is_active on but leaves is_linked off, which
  // needs a JSON true.
  it.each([
    [1, true, false],
    [true, true, true],
    ["1", false, false],
  ])("reads is_active/is_linked given as %j", (value, active, linked) => {
    const card = MenuCardModel.fromJson({ id: 1, name: "Main", is_active: value, is_linked: value });
    expect([card.isActive, card.isLinked]).toEqual([active, linked]);
  });

  // A category without a station gives a real null, so "no station" can be told apart from any
  // station id.
  it.each([
    [3, "3"],
    ["st-1", "st-1"],
    [null, null],
    [undefined, null],
  ])("reads the category's station %j as %j", (value, expected) => {
    expect(MenuCategoryModel.fromJson({ name: "Starters", kds_station_id: value }).kdsStationId).toBe(
      expected,
    );
  });

  // The two sides are compared as text, so the number 2 matches "2". A null on either side counts
  // as a match: a card without a restaurant belongs to "1", and a card of restaurant 1 belongs
  // when the restaurant asked about is null.
  it.each([
    [2, "2", "2", true],
    ["2", "2", "1", false],
    [null, null, "1", true],
    [undefined, null, "1", true],
    [1, "1", null, true],
  ])("a card of restaurant %j (read %j) belongs to restaurant %j: %s", (value, read, restaurant, belongs) => {
    const card = MenuCardModel.fromJson({ id: 1, name: "Main", restaurant_id: value });
    expect(card.restaurantId).toBe(read);
    expect(card.belongsTo(restaurant)).toBe(belongs);
  });

  // The second category has only a name, so it shows the category defaults next to a fully given
  // one.
  it("parses a whole card and keeps the order of categories and items", () => {
    const card = MenuCardModel.fromJson({
      id: 1,
      name: "Main",
      categories: [
        { id: 5, menu_card_id: 1, name: "Starters", sort_order: 1, items: [item, { ...item, id: 12 }] },
        { name: "Mains" },
      ],
    });
    expect(card.categories.map((c) => c.name)).toEqual(["Starters", "Mains"]);
    expect(card.categories[0].items.map((i) => i.id)).toEqual(["11", "12"]);
    expect(card.categories[1]).toMatchObject({ id: "null", menuCardId: "null", sortOrder: 0, items: [] });
  });

  // The first item is valid, yet no partial card comes back: the null price two levels down makes
  // the whole read throw.
  it("fails the whole card for one bad item deep inside it", () => {
    const json = {
      id: 1,
      name: "Main",
      categories: [{ name: "Starters", items: [item, { ...item, price: null }] }],
    };
    expect(() => MenuCardModel.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe("MenuItemModel.toJson", () => {
  // Built while the tests are being collected, because the it.each table further down needs the
  // record at that moment; a beforeAll hook would run too late. The input mixes accepted forms,
  // such as the text "299.5" and the number 1 for a flag, and its second choice leaves out the
  // menu item and the default flag.
  const combo = MenuItemModel.fromJson({
    id: "c1",
    menu_category_id: 2,
    tax_group_id: 4,
    tax_group: { id: 4, name: "GST", is_active: 1, is_inclusive: true, taxes: [{ id: 1, percentage: "5" }] },
    name: "Meal",
    description: "Burger, side and drink",
    price: "299.5",
    type: "combo",
    is_veg: 1,
    image: "items/meal.png",
    sort_order: 3,
    combo_groups: [
      {
        id: 7,
        menu_item_id: "c1",
        name: "Drink",
        min_selections: 1,
        max_selections: 2,
        is_required: 1,
        combo_items: [
          {
            id: 8,
            combo_group_id: 7,
            menu_item_id: 21,
            menu_item: { ...item, id: 21 },
            extra_price: 20,
            is_default: true,
          },
          { id: 9, combo_group_id: 7, menu_item_id: 22, extra_price: "0", quantity: 2 },
        ],
      },
    ],
  });

  it("writes every field in the order of the record, optional ones as null", () => {
    const json = combo.toJson();
    // toEqual ignores key order when it compares objects, so the keys are compared as a list to
    // fix the order too.
    expect(Object.keys(json)).toEqual([
      "id",
      "menu_category_id",
      "tax_group_id",
      "tax_group",
      "name",
      "description",
      "price",
      "type",
      "is_veg",
      "is_nonveg",
      "is_jain",
      "image",
      "sort_order",
      "combo_groups",
    ]);
    // Output is in one form whatever the input was: the price text becomes a number, the flag 1
    // becomes true and the id 4 becomes "4".
    expect(json).toMatchObject({ price: 299.5, is_veg: true, is_nonveg: false, tax_group_id: "4" });
    // The cast only describes the nested shape to the compiler and checks nothing at run time.
    // Index 1 picks the choice with the fields left out.
    const choice = (json.combo_groups as Array<{ combo_items: Array<Record<string, unknown>> }>)[0]
      .combo_items[1];
    // The explicit null matters, since toEqual would not accept an undefined menu_item in its
    // place.
    expect(choice).toEqual({
      id: "9",
      combo_group_id: "7",
      menu_item_id: "22",
      menu_item: null,
      extra_price: 0,
      quantity: 2,
      is_default: false,
    });
    expect(MenuItemModel.fromJson(item).toJson()).toMatchObject({
      description: null,
      image: null,
      tax_group: null,
    });
  });

  // The full combo covers the nested records and the plain item the null and empty ones, so both
  // sides of each optional part are written and read.
  it.each([
    ["a combo item with groups, choices and a tax group", combo],
    ["a plain item", MenuItemModel.fromJson(item)],
  ])("round-trips %s through the JSON writer", (_, record) => {
    expect(MenuItemModel.fromJson(JSON.parse(JSON.stringify(record)))).toEqual(record);
    // Nested records must come out of the JSON writer just as toJson gives them, with nothing lost
    // or renamed on the way.
    expect(JSON.parse(JSON.stringify(record))).toEqual(record.toJson());
  });

  it("copies a chosen item with the choice's extra price", () => {
    // The order matters: price comes after the spread, so 20 replaces the copied 299.5.
    const copy = new MenuItemModel({ ...combo, price: 20 });
    expect(copy.price).toBe(20);
    // toBe checks identity: the copy is shallow and shares its groups with the original, so a
    // change made inside them would show in both.
    expect(copy.comboGroups).toBe(combo.comboGroups);
    expect(copy.toJson()).toEqual({ ...combo.toJson(), price: 20 });
  });
});
