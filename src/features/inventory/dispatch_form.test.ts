// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { InventoryItemModel } from "../../models/inventory_model";
import { StaffModel } from "../../models/staff_model";
import {
  checkDispatchLine,
  dispatchBody,
  dispatchCard,
  lineQuantityText,
  type DispatchLine,
} from "./dispatch_form";
import { NUMBER_ERROR, REQUIRED_ERROR } from "./item_form";

const zone = process.env.TZ;
beforeAll(() => {
  // The expected card date depends on the local zone. 22:30 UTC on 5 March is 04:00 on 6 March at
  // UTC+5:30, so the card must show "6/3/2025"; a run in UTC would give "5/3/2025".
  process.env.TZ = "Asia/Kolkata";
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * The id is a number here and must come back as the number 7 in the checked line, not as text.
 */
const paneer = InventoryItemModel.fromJson({ id: 7, name: "Paneer", unit: "kg", quantity: "12.00" });
const chef = StaffModel.fromJson({
  id: "5",
  name: "Chetan Chef",
  email: "chef@quorvel.test",
  roles: ["chef"],
  restaurant_id: 1,
  restaurant_name: "Spice Garden",
});

describe("checkDispatchLine", () => {
  // Zero is accepted and -1 refused, which sets the lower bound at zero inclusive. Spaces around a
  // number are tolerated, a decimal comma is not. The last row has both fields wrong and expects
  // both errors together, so the check may not stop at the first one.
  it.each<[string, InventoryItemModel | null, string, unknown]>([
    [
      "a whole quantity",
      paneer,
      "2",
      { ok: true, line: { itemId: 7, name: "Paneer", quantity: 2, unit: "kg" } },
    ],
    ["a decimal quantity", paneer, " 2.5 ", { ok: true, line: { quantity: 2.5 } }],
    ["nothing taken out", paneer, "0", { ok: true, line: { quantity: 0 } }],
    ["letters", paneer, "two", { ok: false, errors: { quantity: NUMBER_ERROR } }],
    ["an empty quantity", paneer, "", { ok: false, errors: { quantity: NUMBER_ERROR } }],
    ["a negative quantity", paneer, "-1", { ok: false, errors: { quantity: NUMBER_ERROR } }],
    ["a decimal comma", paneer, "2,5", { ok: false, errors: { quantity: NUMBER_ERROR } }],
    ["no material", null, "2", { ok: false, errors: { material: REQUIRED_ERROR } }],
    [
      "a material without an id",
      InventoryItemModel.fromJson({ name: "Ghost" }),
      "x",
      { ok: false, errors: { material: REQUIRED_ERROR, quantity: NUMBER_ERROR } },
    ],
  ])("%s", (_, material, quantity, expected) => {
    // toMatchObject compares only the keys a row lists, which lets the later rows name just the
    // quantity while the first one spells out the whole line.
    expect(checkDispatchLine(material, quantity)).toMatchObject(expected as object);
  });

  // Whole numbers must gain a decimal, so 2 becomes "2.0", while 2.5 stays as it is.
  it.each([
    [2, "Qty: 2.0 kg"],
    [2.5, "Qty: 2.5 kg"],
    [0, "Qty: 0.0 kg"],
  ])("writes %s as %j", (quantity, text) => {
    expect(lineQuantityText({ itemId: 1, name: "Paneer", quantity, unit: "kg" })).toBe(text);
  });
});

describe("dispatchBody", () => {
  // Together the two lines cover a numeric and a text id, and a unit that is null, which the body
  // must send as empty text.
  const lines: DispatchLine[] = [
    { itemId: 7, name: "Paneer", quantity: 2, unit: "kg" },
    { itemId: "rice-1", name: "Rice", quantity: 0.5, unit: null },
  ];

  it("sends the keys in order, the notes trimmed, the ids as the records hold them and no names", () => {
    const checked = dispatchBody("1", chef, "Bar", "  morning shift \n", lines);
    expect(checked.ok).toBe(true);
    // Needed for the types: the expectation above does not narrow the union, and body exists only
    // on the accepted result.
    if (!checked.ok) return;
    // Compared as JSON text because toEqual ignores the order of keys, which this test is meant to
    // fix.
    expect(JSON.stringify(checked.body)).toBe(
      JSON.stringify({
        restaurant_id: "1",
        received_by: "5",
        department: "Bar",
        notes: "morning shift",
        items: [
          { inventory_item_id: 7, quantity: 2, unit: "kg" },
          { inventory_item_id: "rice-1", quantity: 0.5, unit: "" },
        ],
      }),
    );
  });

  it.each<[string, StaffModel | null, DispatchLine[], object]>([
    ["no receiver", null, lines, { receiver: REQUIRED_ERROR }],
    ["no lines", chef, [], { lines: "Add at least one line" }],
    ["neither", null, [], { receiver: REQUIRED_ERROR, lines: "Add at least one line" }],
  ])("refuses %s", (_, receiver, given, errors) => {
    expect(dispatchBody("1", receiver, "Main Kitchen", "   ", given)).toEqual({ ok: false, errors });
  });

  it("sends blank notes as empty text", () => {
    const checked = dispatchBody("1", chef, "Main Kitchen", "   ", lines);
    // A refused result makes this expression false, which is not the empty text, so the test fails
    // then too.
    expect(checked.ok && checked.body.notes).toBe("");
  });
});

describe("dispatchCard", () => {
  // The quantity "250.000" keeps its zeros because it is shown as written, and the second line has
  // no material to take a name from.
  it("shows the record's names, section, day, notes and lines as sent", () => {
    expect(
      dispatchCard({
        department: "Bakery",
        created_at: "2025-03-05T22:30:00Z",
        issuer: { name: "Olivia Owner" },
        receiver: { name: "Chetan Chef" },
        notes: "for the brunch",
        items: [
          { inventory_item: { name: "Butter" }, quantity: "250.000", unit: "g" },
          { quantity: 2, unit: "kg" },
        ],
      }),
    ).toEqual({
      section: "Bakery",
      date: "6/3/2025",
      issuer: "Olivia Owner",
      receiver: "Chetan Chef",
      notes: "for the brunch",
      lines: [
        { name: "Butter", amount: "250.000 g" },
        { name: "Unknown Ingredient", amount: "2 kg" },
      ],
    });
  });

  it("falls back for a record without names, section, notes, time or lines", () => {
    // Items that are not a list give no lines instead of throwing, and empty notes turn into null.
    expect(dispatchCard({ notes: "", items: "none" })).toEqual({
      section: "Kitchen",
      date: "",
      issuer: "Storekeeper",
      receiver: "Chef",
      notes: null,
      lines: [],
    });
  });
});
