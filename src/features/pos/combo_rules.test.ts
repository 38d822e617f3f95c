/*
 * Checks the rules for putting a combo together: which taps are accepted, when the choice is
 * complete, and what line and price result. The builders make service-style JSON that passes
 * through MenuItemModel.fromJson, so the tests also cover its reading of flags and numeric ids.
 * Selections are passed from one call to the next as values, starting from initialSelections.
 */
import { describe, expect, it } from "vitest";
import { MenuItemModel } from "../../models/menu_model";
import {
  buildComboLine,
  calculateTotal,
  initialSelections,
  isAllValid,
  isGroupValid,
  selectionHint,
  toggleSelection,
  type ComboSelections,
} from "./combo_rules";

/**
 * The item's own price of 99.00 differs from the extra price on purpose, so a mix-up shows in the
 * totals. `combo_group_id` stays 1 even for options put in group 2; the line test expects "2"
 * there, so that value has to come from the enclosing group.
 */
const option = (id: number, extra: number, fields: object = {}) => ({
  id,
  combo_group_id: 1,
  menu_item_id: id,
  menu_item: { id: 100 + id, menu_category_id: 4, name: `Choice ${id}`, price: "99.00", tax_group_id: 3 },
  extra_price: extra,
  quantity: 1,
  ...fields,
});
const group = (id: number, min: number, max: number, required: boolean, options: object[]) => ({
  id,
  name: `Group ${id}`,
  min_selections: min,
  max_selections: max,
  is_required: required ? 1 : 0,
  combo_items: options,
});
/**
 * The base price is 300, to which the extra prices are added.
 */
const combo = (...groups: object[]) =>
  MenuItemModel.fromJson({
    id: 9,
    menu_category_id: 4,
    name: "Combo",
    price: 300,
    type: "combo",
    combo_groups: groups,
  });

/** Taps the options (by id, in their group) in turn and answers the ids chosen per group. */
function tap(item: MenuItemModel, ...ids: number[]): { selections: ComboSelections; chosen: number[][] } {
  // Starts from the defaults, so calling `tap` without ids gives the untouched initial choice.
  let selections = initialSelections(item);
  for (const id of ids) {
    // The model holds ids as text, hence the String(id). Option ids must be unique across the
    // groups of a combo, since the first group containing the id takes the tap.
    const g = item.comboGroups.find((x) => x.comboItems.some((o) => o.id === String(id)))!;
    selections = toggleSelection(
      selections,
      g,
      g.comboItems.find((o) => o.id === String(id))!,
    );
  }
  // A group without an entry counts as an empty choice, so the result has one array per group, in
  // group order.
  const chosen = item.comboGroups.map((g) => (selections.get(g.id) ?? []).map((o) => Number(o.id)));
  return { selections, chosen };
}

describe("choosing the options of a combo", () => {
  // The columns are the title, the group, the option ids tapped in turn, and the ids left chosen
  // at the end.
  it.each([
    ["maximum 1 replaces the choice", group(1, 1, 1, true, [option(1, 0), option(2, 0)]), [1, 2], [2]],
    ["a tap on the single choice removes it", group(1, 1, 1, true, [option(1, 0)]), [1, 1], []],
    [
      "a full group refuses",
      group(
        1,
        0,
        3,
        false,
        [1, 2, 3, 4].map((n) => option(n, 0)),
      ),
      [1, 2, 3, 4],
      [1, 2, 3],
    ],
    ["maximum 0 takes nothing", group(1, 0, 0, false, [option(1, 0)]), [1], []],
    [
      "an option without an item cannot be chosen",
      group(1, 0, 2, false, [option(1, 0, { menu_item: null })]),
      [1],
      [],
    ],
    [
      "two choices keep the order chosen",
      group(1, 0, 2, false, [option(1, 0), option(2, 0)]),
      [2, 1],
      [2, 1],
    ],
  ])("%s", (_, g, taps, expected) => {
    expect(tap(combo(g), ...taps).chosen).toEqual([expected]);
  });

  it("starts with the defaults, even beyond the maximum, but never one without an item", () => {
    const item = combo(
      group(1, 1, 1, true, [option(1, 0, { is_default: 1 }), option(2, 0, { is_default: 1 })]),
      group(2, 0, 1, false, [option(3, 0, { is_default: 1, menu_item: null })]),
    );
    // Both defaults of group 1 stay although its maximum is 1; the default in group 2 has no menu
    // item and is left out.
    expect(tap(item).chosen).toEqual([[1, 2], []]);
  });
});

describe("whether a combo is complete", () => {
  it("a required group with two defaults and maximum 1 is invalid until one goes", () => {
    const item = combo(
      group(1, 1, 1, true, [option(1, 0, { is_default: 1 }), option(2, 0, { is_default: 1 })]),
    );
    expect(isAllValid(item, tap(item).selections)).toBe(false);
    // Tapping option 1 removes it, which leaves option 2 alone and meets the minimum and maximum
    // of 1.
    expect(isAllValid(item, tap(item, 1).selections)).toBe(true);
  });

  it("a group that is not required and invalid does not block", () => {
    const item = combo(group(1, 1, 1, false, [option(1, 0)]));
    const { selections } = tap(item);
    // Nothing is chosen where at least 1 is needed, so the group is invalid by itself; isAllValid
    // lets it pass because it is not required.
    expect(isGroupValid(selections, item.comboGroups[0])).toBe(false);
    expect(isAllValid(item, selections)).toBe(true);
  });

  it("a combo without groups is complete at once and costs its base price, without children", () => {
    const item = combo();
    const selections = initialSelections(item);
    expect(isAllValid(item, selections)).toBe(true);
    expect(calculateTotal(item, selections)).toBe(300);
    expect(buildComboLine(item, selections).children).toEqual([]);
  });

  // Equal bounds are worded as one number, different bounds as a range.
  it.each([
    [group(1, 1, 1, true, []), "Select 1 item(s)"],
    [group(1, 0, 2, false, []), "Select 0 to 2 item(s)"],
  ])("asks %#", (g, hint) => {
    expect(selectionHint(combo(g).comboGroups[0])).toBe(hint);
  });
});

describe("the combo line", () => {
  it("carries each choice as a copy of its item at the extra price, and costs what the sheet shows", () => {
    const item = combo(
      group(1, 1, 1, true, [option(1, 60)]),
      group(2, 0, 2, false, [option(2, 0, { quantity: 2 }), option(3, 29.5)]),
    );
    // Option 3 is tapped before option 2, and the children below keep that order within group 2.
    const { selections } = tap(item, 1, 3, 2);
    const line = buildComboLine(item, selections);
    expect(line.quantity).toBe(1);
    expect(line.menuItem).toBe(item);
    expect(line.children.map((c) => [c.menuItem.name, c.menuItem.price, c.quantity, c.comboGroupId])).toEqual(
      [
        ["Choice 1", 60, 1, "1"],
        ["Choice 3", 29.5, 1, "2"],
        ["Choice 2", 0, 2, "2"],
      ],
    );
    expect(line.children[0].menuItem.taxGroupId).toBe("3");
    expect(line.children.every((c) => !c.isSent && c.notes === null)).toBe(true);
    // 300 + 60 + 29.5 = 389.5; Choice 2 counts twice but has no extra price, so it adds 0.
    expect(calculateTotal(item, selections)).toBe(389.5);
    // The line must reach the same sum by its own route, or the cart and the choosing sheet would
    // show different prices.
    expect(line.menuItem.price + line.childrenExtraTotal).toBe(389.5);
  });
});
