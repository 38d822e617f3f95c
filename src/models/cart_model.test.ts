/*
 * Checks the money figures of an order line, then its defaults and JSON form. Small builders make
 * tax groups, menu items and options, so each case states just the prices, quantities and rates it
 * depends on. Most figures are compared with toBe, which demands the exact floating-point value:
 * rounding added inside the model would fail here.
 */
import { describe, expect, it } from "vitest";
import { CartItem } from "./cart_model";
import { MenuItemModel } from "./menu_model";
import { TaxGroupModel, TaxModel } from "./tax_model";

function group(percentages: number[], isInclusive: boolean, isActive = true) {
  return new TaxGroupModel({
    id: "g",
    name: "GST",
    isActive,
    isInclusive,
    taxes: percentages.map(
      (percentage, i) => new TaxModel({ id: String(i), taxGroupId: "g", name: `T${i}`, percentage }),
    ),
  });
}

/**
 * The item is read from minimal JSON so that the reader fills the other fields, then rebuilt with
 * the tax group laid over them.
 */
function item(price: number, taxGroup: TaxGroupModel | null = null) {
  return new MenuItemModel({ ...MenuItemModel.fromJson({ id: "i", name: "Item", price }), taxGroup });
}

const extra = (price: number, quantity = 1) => new CartItem(item(price), { quantity });

describe("CartItem figures", () => {
  const exclusive = group([2.5, 2.5], false);
  const inclusive = group([5], true);

  // With one option at 20 and two units, the base is 100 × 2 + 20 × 2 = 240. An exclusive 5 % adds
  // 12 and gives 252; an inclusive 5 % is the 5/105 already within 240, so the total stays 240. In
  // the last row the extras are 15 × 2 = 30 per unit, and three units cost 3 × 130 = 390.
  it.each([
    ["no tax group", null, [], 2, 0, 0, 200],
    ["one option, exclusive 2.5 % + 2.5 %", exclusive, [extra(20)], 2, 20, 12, 252],
    ["one option, inclusive 5 %", inclusive, [extra(20)], 2, 20, 240 * (5 / 105), 240],
    ["an exclusive group without taxes", group([], false), [extra(20)], 2, 20, 0, 240],
    ["an inclusive group without taxes", group([], true), [], 2, 0, 0, 200],
    ["an inactive exclusive group", group([2.5, 2.5], false, false), [extra(20)], 2, 20, 12, 252],
    ["an option of two units at 15 on three lines", null, [extra(15, 2)], 3, 30, 0, 390],
  ])("%s", (_, taxGroup, children, quantity, extras, tax, total) => {
    const line = new CartItem(item(100, taxGroup), { quantity, children });
    expect(line.childrenExtraTotal).toBe(extras);
    expect(line.taxAmount).toBe(tax);
    expect(line.totalWithTax).toBe(total);
  });

  it("keeps the inclusive tax unrounded (about 11.43)", () => {
    const line = new CartItem(item(100, inclusive), { quantity: 2, children: [extra(20)] });
    expect(line.taxAmount).toBeCloseTo(11.43, 2);
    expect(line.taxAmount).not.toBe(11.43);
  });

  // The line's own item has no tax group, so the child's exclusive one must leave the tax at 0,
  // and the 1000 option below the child must not reach the total.
  it("counts only one level of options, and never their tax groups", () => {
    const child = new CartItem(item(20, exclusive), { children: [extra(1000)] });
    const line = new CartItem(item(100), { children: [child] });
    expect(line.childrenExtraTotal).toBe(20);
    expect(line.taxAmount).toBe(0);
    expect(line.totalWithTax).toBe(120);
  });

  it("recomputes after the quantity changes in place", () => {
    const line = new CartItem(item(100, exclusive));
    expect(line.totalWithTax).toBe(105);
    line.quantity = 3;
    expect(line.taxAmount).toBe(15);
    expect(line.totalWithTax).toBe(315);
  });

  // The expected value repeats the model's order of operations, since 0.1 and 0.2 have no exact
  // binary form and regrouping the sum could change its last digits.
  it("adds paise exactly as the products give them", () => {
    const line = new CartItem(item(0.1, group([18], false)), { quantity: 3, children: [extra(0.2)] });
    expect(line.childrenExtraTotal).toBe(0.2);
    expect(line.taxAmount).toBe((0.1 * 3 + 0.2 * 3) * (18 / 100));
  });
});

describe("CartItem defaults and JSON", () => {
  it("starts with one unit, no note, not sent, no status, no combo group and its own empty options", () => {
    const a = new CartItem(item(10));
    const b = new CartItem(item(10));
    expect(a).toMatchObject({ quantity: 1, notes: null, isSent: false, status: null, comboGroupId: null });
    // A default list shared between lines would make this option appear on the second line too.
    a.children.push(extra(5));
    expect(b.children).toEqual([]);
  });

  it("writes its keys in lower camel case, in order, with the item's own JSON", () => {
    const child = new CartItem(item(20), { comboGroupId: "cg1" });
    const line = new CartItem(item(100), {
      quantity: 2,
      notes: "no onion",
      isSent: true,
      status: "served",
      children: [child],
    });
    // Going through text makes stringify call the model's toJSON and leaves plain data, whose keys
    // keep the order they were written in.
    const json = JSON.parse(JSON.stringify(line));
    expect(Object.keys(json)).toEqual([
      "menuItem",
      "quantity",
      "notes",
      "isSent",
      "status",
      "children",
      "comboGroupId",
    ]);
    expect(json).toMatchObject({
      quantity: 2,
      notes: "no onion",
      isSent: true,
      status: "served",
      comboGroupId: null,
    });
    expect(json.menuItem).toEqual(item(100).toJson());
    expect(json.children[0]).toMatchObject({
      quantity: 1,
      notes: null,
      status: null,
      children: [],
      comboGroupId: "cg1",
    });
  });
});
