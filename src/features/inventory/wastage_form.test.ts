// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { InventoryItemModel } from "../../models/inventory_model";
import { NUMBER_ERROR, REQUIRED_ERROR } from "./item_form";
import { reasonLabel, WASTAGE_REASONS, wastageBody, wastageCard } from "./wastage_form";

const zone = process.env.TZ;
beforeAll(() => {
  // The card's time is expected in local time: 03:37 UTC plus 5:30 gives the 09:07 checked below.
  // Without a fixed zone the result would depend on the machine.
  process.env.TZ = "Asia/Kolkata";
});
afterAll(() => {
  process.env.TZ = zone;
});

const milk = InventoryItemModel.fromJson({ id: 8, name: "Milk", unit: "L", quantity: "30.00" });

describe("wastageBody", () => {
  it("sends the keys in order, the id as held and the notes trimmed", () => {
    // Comparing the JSON texts also checks the order of the keys, which toEqual would ignore, and
    // that the id stays the number 8.
    const checked = wastageBody("1", milk, "2.5", "cooking_loss", "  boiled over  ");
    expect(checked.ok && JSON.stringify(checked.body)).toBe(
      JSON.stringify({
        restaurant_id: "1",
        inventory_item_id: 8,
        quantity: 2.5,
        unit: "L",
        reason: "cooking_loss",
        notes: "boiled over",
      }),
    );
  });

  // Each row expects just the field at fault. The blank quantity matters because Number(" ") is 0
  // in JavaScript and could pass for a real zero.
  it.each<[string, InventoryItemModel | null, string, object]>([
    ["letters", milk, "abc", { quantity: NUMBER_ERROR }],
    ["an empty quantity", milk, " ", { quantity: NUMBER_ERROR }],
    ["a negative quantity", milk, "-0.5", { quantity: NUMBER_ERROR }],
    ["no material", null, "1", { material: REQUIRED_ERROR }],
  ])("refuses %s", (_, material, quantity, errors) => {
    expect(wastageBody("1", material, quantity, "spoilage", "")).toEqual({ ok: false, errors });
  });

  it("sends a quantity of 0 and blank notes as empty text", () => {
    const checked = wastageBody("1", milk, "0", "spoilage", " \n ");
    // Zero is the lowest quantity accepted. If the entry were refused, the left side would be
    // false and the comparison would fail.
    expect(checked.ok && [checked.body.quantity, checked.body.notes]).toEqual([0, ""]);
  });

  it("names every reason by its value in capitals", () => {
    expect(WASTAGE_REASONS.map(reasonLabel)).toEqual([
      "SPOILAGE",
      "OVERPRODUCTION",
      "COOKING_LOSS",
      "EXPIRED",
      "THEFT",
    ]);
  });
});

describe("wastageCard", () => {
  // A quantity sent as the text "2.500" keeps its zeros, while the number 2.5 becomes "-2.5 kg".
  // The date reads day first, so 5 March is 5/3/2025.
  it.each<[string, Record<string, unknown>, object]>([
    [
      "a full entry, its quantity as sent",
      {
        inventory_item: { name: "Milk" },
        user: { name: "Olivia Owner" },
        reason: "cooking_loss",
        quantity: "2.500",
        unit: "L",
        notes: "boiled over",
        created_at: "2025-03-05T03:37:00Z",
      },
      {
        name: "Milk",
        reasonLine: "Reason: COOKING_LOSS",
        byLine: "Logged by Olivia Owner | 5/3/2025 09:07",
        notes: "boiled over",
        amount: "-2.500 L",
      },
    ],
    ["a number quantity", { quantity: 2.5, unit: "kg" }, { amount: "-2.5 kg" }],
    [
      "no material, person, notes or time",
      { reason: "theft", quantity: 1, unit: "pcs", notes: "" },
      { name: "Unknown Item", byLine: "Logged by Auditor", notes: null, reasonLine: "Reason: THEFT" },
    ],
  ])("%s", (_, record, expected) => {
    // toMatchObject checks only the keys a row names, so the short rows can leave out the rest of
    // the card.
    expect(wastageCard(record)).toMatchObject(expected);
  });
});
