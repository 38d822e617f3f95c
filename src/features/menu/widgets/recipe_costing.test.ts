/*
 * Pins the recipe editor's costing rules with tables of cases, from unit names through costs and
 * bands to the lines a save sends. Cost and unit cases build their rows with the row helper,
 * whereas the record cases go through the models' fromJson, so they cover the reading of the raw
 * JSON as well as the mapping onto a row. The functions are called directly with no rendering, and
 * the tests share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { InventoryItemModel } from "../../../models/inventory_model";
import { RecipeLineModel } from "../../../models/recipe_model";
import {
  availableConsumptionUnits,
  costBand,
  foodCostPercentage,
  hasIngredient,
  ingredientCost,
  ingredientOffers,
  linesToSave,
  quantityFromText,
  quantityProblem,
  rowFromInventoryItem,
  rowFromLine,
  shownUnit,
  standardizeUnit,
  totalFoodCost,
  type RecipeRow,
} from "./recipe_costing";

/**
 * The defaults make a row that costs 0 and needs no conversion. The given fields are spread last
 * so that they win, which lets a case name just the values it is about.
 */
const row = (fields: Partial<RecipeRow>): RecipeRow => ({
  inventoryItemId: 1,
  name: "Item",
  quantityNeeded: 1,
  consumptionUnit: "unit",
  costPerUnit: 0,
  inventoryUnit: "unit",
  ...fields,
});

describe("unit names", () => {
  // Trimming and lower-casing serve only to recognise a name. A unit outside weight and volume
  // comes back exactly as given, which is why " Pcs " keeps its blanks and capital.
  it.each([
    ["kg", "kg"],
    ["KG ", "kg"],
    [" Kg", "kg"],
    ["G", "g"],
    ["ml", "ml"],
    ["ML ", "ml"],
    ["Litre", "L"],
    ["l", "L"],
    ["L", "L"],
    ["LITERS", "L"],
    ["liter", "L"],
    [" litres ", "L"],
    ["pcs", "pcs"],
    [" Pcs ", " Pcs "],
    ["unit", "unit"],
    ["mg", "mg"],
    ["", ""],
  ])("%j is standardised to %j", (unit, expected) => {
    expect(standardizeUnit(unit)).toBe(expected);
  });

  // Weight and volume units offer their fixed pair in the standard spelling, smaller unit first.
  // Any other stock unit is offered as written, followed by "unit", unless it already reads as
  // "unit" once trimmed and lower-cased; that is why "Unit " stands alone.
  it.each<[string | null, string[]]>([
    [null, ["unit"]],
    ["kg", ["g", "kg"]],
    [" G ", ["g", "kg"]],
    ["L", ["ml", "L"]],
    ["Litre", ["ml", "L"]],
    ["ml", ["ml", "L"]],
    ["unit", ["unit"]],
    ["Unit ", ["Unit "]],
    ["pcs", ["pcs", "unit"]],
    ["Box", ["Box", "unit"]],
  ])("stock unit %j offers %j", (stock, offered) => {
    expect(availableConsumptionUnits(stock)).toEqual(offered);
  });

  // A unit that is not offered falls back to the first one offered, not to the stock unit: a kg
  // item measured in pcs shows g, because its choices are g and then kg.
  it.each([
    ["kg", "kg", "kg"],
    ["kg", "g", "g"],
    ["L", "ml", "ml"],
    ["kg", "pcs", "g"],
    ["pcs", "unit", "unit"],
    ["pcs", "kg", "pcs"],
  ])("a row stocked in %s and measured in %s shows %s in its unit choice", (stock, used, shown) => {
    expect(shownUnit(row({ inventoryUnit: stock, consumptionUnit: used }))).toBe(shown);
  });
});

describe("the cost of a row", () => {
  // The price is converted rather than the quantity: 250 ml of an item at 80 per litre is 250 ×
  // (80 / 1000) = 20.00. The "litres" case shows that the cost recognises litre spellings by
  // itself, without the unit being standardised first.
  it.each([
    ["250 ml of a litre item at 80", 250, "ml", "L", 80, "20.00"],
    ["200 g of a kg item at 500", 200, "g", "kg", 500, "100.00"],
    ["0.5 kg of a gram item at 0.4", 0.5, "kg", "g", 0.4, "200.00"],
    ["2 L of a ml item at 0.05", 2, "L", "ml", 0.05, "100.00"],
    ["1.5 kg of a kg item at 420", 1.5, "kg", "kg", 420, "630.00"],
    ["30 g of a g item at 0.55", 30, "g", "g", 0.55, "16.50"],
    ['100 ml of an item stocked as "litres"', 100, "ml", "litres", 60, "6.00"],
    ["2 units of a pcs item at 5 (no conversion)", 2, "unit", "pcs", 5, "10.00"],
    ["3 pcs of a pcs item at 5", 3, "pcs", "pcs", 5, "15.00"],
    ["a quantity of 0", 0, "g", "kg", 500, "0.00"],
  ])("%s", (_, quantityNeeded, consumptionUnit, inventoryUnit, costPerUnit, expected) => {
    const cost = ingredientCost(row({ quantityNeeded, consumptionUnit, inventoryUnit, costPerUnit }));
    expect(cost.toFixed(2)).toBe(expected);
  });

  // Weight and volume convert only within their own pair; every other pair is taken as is.
  const units = ["kg", "g", "L", "ml", "unit", "pcs"];
  // Keys read stock unit, then used unit, and the factor applies to the price of one stock unit.
  // Stocked in kg and used in g, 3 at 7 costs 21 / 1000 = 0.021.
  const factor: Record<string, number> = { "kg>g": 1 / 1000, "g>kg": 1000, "L>ml": 1 / 1000, "ml>L": 1000 };
  const pairs = units.flatMap((stock) => units.map((used) => [stock, used] as const));
  it.each(pairs)("stock %s used %s: 3 at 7 costs 21 times the pair's factor", (stock, used) => {
    const cost = ingredientCost(
      row({ quantityNeeded: 3, costPerUnit: 7, inventoryUnit: stock, consumptionUnit: used }),
    );
    // Four of the 36 pairs have a factor; the others fall back to 1 and must cost 21. The
    // comparison allows for floating-point error.
    expect(cost).toBeCloseTo(21 * (factor[`${stock}>${used}`] ?? 1), 9);
  });

  it("the dish costs the sum of its rows", () => {
    const rows = [
      row({ quantityNeeded: 250, consumptionUnit: "ml", inventoryUnit: "L", costPerUnit: 80 }),
      row({ quantityNeeded: 200, consumptionUnit: "g", inventoryUnit: "kg", costPerUnit: 500 }),
    ];
    // 250 × 0.08 gives 20 and 200 × 0.5 gives 100, so the dish costs 120.
    expect(totalFoodCost(rows)).toBeCloseTo(120, 9);
    expect(totalFoodCost([])).toBe(0);
  });
});

describe("the cost share of the price", () => {
  // A price of 0 or less yields 0 % instead of a division, and so lands in green. The cases at 30
  // and 45 fix the edges: 30 is already amber, and 45 is still amber.
  it.each([
    ["a price of 0", 50, 0, "0.0", "green"],
    ["a price below 0", 50, -10, "0.0", "green"],
    ["no cost", 0, 100, "0.0", "green"],
    ["just under 30", 29.99, 100, "30.0", "green"],
    ["30 exactly", 30, 100, "30.0", "amber"],
    ["40", 40, 100, "40.0", "amber"],
    ["45 exactly", 45, 100, "45.0", "amber"],
    ["45.1", 45.1, 100, "45.1", "red"],
    ["more than the price", 150, 100, "150.0", "red"],
  ])("%s", (_, cost, price, shown, band) => {
    const percentage = foodCostPercentage(cost, price);
    expect(percentage.toFixed(1)).toBe(shown);
    // The band is taken from the raw percentage, not the shown text: 29.99 prints as "30.0" but
    // must stay green.
    expect(costBand(percentage)).toBe(band);
  });
});

describe("rows from the service's records", () => {
  // The numbers may arrive as text, and a missing item, unit or price falls back to a default. A
  // line's own unit wins over the item's, and one that is not offered, such as "Pinch", survives
  // loading.
  it.each<[string, Record<string, unknown>, Partial<RecipeRow>]>([
    [
      "a full line",
      {
        inventory_item_id: 4,
        quantity_needed: "0.25",
        consumption_unit: "ML",
        inventory_item: { name: "Milk", unit: "Litre", cost_per_unit: "80.00" },
      },
      {
        inventoryItemId: 4,
        name: "Milk",
        quantityNeeded: 0.25,
        consumptionUnit: "ml",
        inventoryUnit: "L",
        costPerUnit: 80,
      },
    ],
    [
      "a line without its item",
      { inventory_item_id: "9", quantity_needed: 2 },
      {
        inventoryItemId: "9",
        name: "Unknown Item",
        quantityNeeded: 2,
        consumptionUnit: "unit",
        inventoryUnit: "unit",
        costPerUnit: 0,
      },
    ],
    [
      "a line without a unit takes the item's",
      {
        inventory_item_id: 1,
        quantity_needed: 1,
        inventory_item: { name: "Paneer", unit: "KG ", cost_per_unit: 420 },
      },
      { consumptionUnit: "kg", inventoryUnit: "kg", costPerUnit: 420 },
    ],
    [
      "unreadable numbers count 0",
      {
        inventory_item_id: 1,
        quantity_needed: "a lot",
        inventory_item: { name: "Salt", unit: "g", cost_per_unit: "n/a" },
      },
      { quantityNeeded: 0, costPerUnit: 0 },
    ],
    [
      "a unit that is not offered is kept",
      {
        inventory_item_id: 1,
        quantity_needed: 1,
        consumption_unit: "Pinch",
        inventory_item: { name: "Salt", unit: "g" },
      },
      { consumptionUnit: "Pinch", inventoryUnit: "g" },
    ],
  ])("%s", (_, line, expected) => {
    // toMatchObject compares only the fields a case lists, so the shorter cases say nothing about
    // the rest of the row.
    expect(rowFromLine(RecipeLineModel.fromJson(line))).toMatchObject(expected);
  });

  // Both units of a new row come from the item's stock unit, so it starts with no conversion. A
  // nameless item is called "Ingredient" here, unlike the "Unknown Item" of a loaded line.
  it.each<[Record<string, unknown>, Partial<RecipeRow>]>([
    [
      { id: 7, name: "Milk", unit: "Litre", cost_per_unit: "60" },
      {
        inventoryItemId: 7,
        name: "Milk",
        quantityNeeded: 1,
        consumptionUnit: "L",
        inventoryUnit: "L",
        costPerUnit: 60,
      },
    ],
    [
      { id: "x" },
      {
        inventoryItemId: "x",
        name: "Ingredient",
        consumptionUnit: "unit",
        inventoryUnit: "unit",
        costPerUnit: 0,
      },
    ],
  ])("inventory item %j gives a new row of one stock unit", (item, expected) => {
    expect(rowFromInventoryItem(InventoryItemModel.fromJson(item))).toMatchObject(expected);
  });

  // The ids are compared with ===, so 7 and "7" count as different items.
  it("an item is in the recipe only when its id is the same JSON value", () => {
    const rows = [row({ inventoryItemId: 7 })];
    expect(hasIngredient(rows, InventoryItemModel.fromJson({ id: 7 }))).toBe(true);
    expect(hasIngredient(rows, InventoryItemModel.fromJson({ id: "7" }))).toBe(false);
  });

  // Empty text needs its own case: every name contains the empty string, so a plain search would
  // offer the whole list.
  it.each([
    ["", []],
    ["pan", ["Paneer", "Pan Masala"]],
    ["PAN", ["Paneer", "Pan Masala"]],
    ["milk", ["Milk"]],
    ["xyz", []],
  ])("typing %j offers %j", (typed, names) => {
    // The item without a name is searched as an empty string, so it must neither match nor throw.
    // Matches keep the order of the list.
    const items = [{ name: "Paneer" }, { name: "Milk" }, { id: 3 }, { name: "Pan Masala" }].map((item) =>
      InventoryItemModel.fromJson(item),
    );
    expect(ingredientOffers(items, typed).map((item) => item.name)).toEqual(names);
  });

  it.each([
    ["", 0],
    ["abc", 0],
    ["1.5", 1.5],
    [".5", 0.5],
    ["250", 250],
  ])("a typed quantity %j counts %d", (text, quantity) => {
    expect(quantityFromText(text)).toBe(quantity);
  });

  // Stricter than the reading while typing: text that quietly counts 0 there is refused here.
  // Blanks around the number are accepted, a decimal comma is not, and there is no lower limit
  // other than being above 0.
  it.each([
    ["1.5", null],
    [" 250 ", null],
    [".5", null],
    ["0.001", null],
    ["", "Enter a quantity above 0."],
    ["0", "Enter a quantity above 0."],
    ["0.0", "Enter a quantity above 0."],
    ["-2", "Enter a quantity above 0."],
    ["abc", "Enter a quantity above 0."],
    ["1,5", "Enter a quantity above 0."],
    ["Infinity", "Enter a quantity above 0."],
  ])("a typed quantity %j is answered %j when the recipe is saved", (text, problem) => {
    expect(quantityProblem(text)).toBe(problem);
  });

  it("a save sends exactly the item, quantity and unit of each row", () => {
    const rows = [row({ inventoryItemId: 4, quantityNeeded: 0.25, consumptionUnit: "ml", name: "Milk" })];
    // toEqual fails on an extra key that holds a value, so the row's name, price and stock unit
    // cannot slip into what is sent.
    expect(linesToSave(rows)).toEqual([
      { inventory_item_id: 4, quantity_needed: 0.25, consumption_unit: "ml" },
    ]);
  });
});
