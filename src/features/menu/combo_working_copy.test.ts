/*
 * Checks the functions behind the combo dialog's working copy without drawing anything: copying
 * groups in, creating new ones, reading and filtering typed numbers, checking limits and building
 * the request body. The fixtures pass through `MenuItemModel.fromJson`, so the copy starts from
 * real models rather than raw JSON.
 */
import { describe, expect, it } from "vitest";
import { MenuItemModel } from "../../models/menu_model";
import {
  copyGroups,
  groupsBody,
  limitProblem,
  newGroup,
  newOption,
  numericInput,
  readExtra,
  readLimit,
} from "./combo_working_copy";

/**
 * The JSON mixes number formats: a price as the text "12.5", flags as 0 and 1, and a second choice
 * without quantity or default flag. The tests below expect 12.5, booleans, and 1 and false for the
 * absent values.
 */
const combo = MenuItemModel.fromJson({
  id: 7,
  menu_category_id: 1,
  name: "Lunch Combo",
  price: 350,
  type: "combo",
  combo_groups: [
    {
      id: 3,
      menu_item_id: 7,
      name: "Drink",
      min_selections: 0,
      max_selections: 2,
      is_required: 0,
      combo_items: [
        { id: 9, combo_group_id: 3, menu_item_id: 5, extra_price: "12.5", quantity: 2, is_default: 1 },
        { id: 10, combo_group_id: 3, menu_item_id: 6, extra_price: 0 },
      ],
    },
  ],
});
const soda = MenuItemModel.fromJson({ id: 6, menu_category_id: 1, name: "Soda", price: 80 });

describe("combo working copy", () => {
  it("copies every group and choice, and the body carries no ids", () => {
    const groups = copyGroups(combo.comboGroups);
    expect(groups[0]).toMatchObject({
      id: "3",
      name: "Drink",
      minText: "0",
      maxText: "2",
      isRequired: false,
    });
    // A price of 0 is shown as "0.0", the same text a new option starts with.
    expect(groups[0].options.map((o) => [o.id, o.extraText, o.quantity, o.isDefault])).toEqual([
      ["9", "12.5", 2, true],
      ["10", "0.0", 1, false],
    ]);
    expect(groupsBody(groups)).toEqual([
      {
        name: "Drink",
        min_selections: 0,
        max_selections: 2,
        is_required: false,
        items: [
          { menu_item_id: "5", extra_price: 12.5, quantity: 2, is_default: true },
          { menu_item_id: "6", extra_price: 0, quantity: 1, is_default: false },
        ],
      },
    ]);
  });

  it("editing the copy leaves the item's own groups alone", () => {
    const [group] = copyGroups(combo.comboGroups);
    // Changes the copy in place, the harshest case: it passes only because `copyGroups` builds new
    // group objects and new option arrays.
    group.name = "Changed";
    group.options.pop();
    expect(combo.comboGroups[0].name).toBe("Drink");
    expect(combo.comboGroups[0].comboItems).toHaveLength(2);
  });

  it("new groups and options get temporary ids and their defaults, with distinct keys", () => {
    const first = newGroup("7", 1700000000000);
    // The same millisecond gives both groups the id "new_1700000000000". Only the counter behind
    // `key` tells them apart, which is why edits and list rendering go by key.
    const second = newGroup("7", 1700000000000);
    expect(first).toMatchObject({
      id: "new_1700000000000",
      menuItemId: "7",
      name: "New Group",
      minSelections: 1,
      maxSelections: 1,
      isRequired: true,
      options: [],
    });
    expect(second.id).toBe(first.id);
    expect(second.key).not.toBe(first.key);
    expect(newOption(first, soda, 5)).toMatchObject({
      id: "new_item_5",
      comboGroupId: "new_1700000000000",
      menuItemId: "6",
      menuItem: soda,
      extraPrice: 0,
      extraText: "0.0",
      quantity: 1,
      isDefault: false,
    });
  });

  // The fallback of 1 applies only to text that is not a whole number. "0" is one, so it stays 0
  // and is left for `limitProblem` to judge.
  it.each([
    ["3", 3],
    [" 2 ", 2],
    ["", 1],
    ["abc", 1],
    ["1.5", 1],
    ["0", 0],
  ])("a limit typed %j reads %i", (text, value) => {
    expect(readLimit(text)).toBe(value);
  });

  it.each([
    ["12.5", 12.5],
    ["abc", 0],
    ["", 0],
    ["20", 20],
  ])("an extra typed %j reads %d", (text, value) => {
    expect(readExtra(text)).toBe(value);
  });

  // With decimals allowed, the first point wins: "1.2.3" is split after "1.", and the points in
  // "2.3" are removed, giving "1.23". A minus sign is dropped in either mode, so "-3" becomes "3".
  it.each([
    ["12a", false, "12"],
    ["-3", false, "3"],
    ["1.5", false, "15"],
    ["12.5", true, "12.5"],
    ["1.2.3", true, "1.23"],
    ["a.b", true, "."],
  ])("a number field typed %j (decimals %s) keeps %j", (text, decimals, kept) => {
    expect(numericInput(text, decimals)).toBe(kept);
  });

  // The maximum is tested first, so 0 and 0 reports the maximum. Equal limits such as 2 and 2 are
  // fine and mean an exact number of choices.
  it.each([
    [1, 1, null],
    [0, 2, null],
    [2, 2, null],
    [3, 1, "Min Select cannot be more than Max Select."],
    [0, 0, "Max Select must be at least 1."],
    [-1, 1, "Min Select cannot be below 0."],
  ])("min %i and max %i: %s", (minSelections, maxSelections, problem) => {
    expect(limitProblem({ minSelections, maxSelections })).toBe(problem);
  });
});
