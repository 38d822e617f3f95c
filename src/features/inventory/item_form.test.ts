/*
 * Checks how the text typed on a material sheet becomes the fields a save sends, or a set of
 * errors under their fields. Forms are built from the add defaults or from a record read by
 * `InventoryItemModel.fromJson`, changed where a case needs it, and passed to `checkItemForm`. The
 * last group gives `expiryPicker` a fixed today and compares its range and opening day. The whole
 * run uses a time zone behind universal time, so a calendar day that slips through a zone
 * conversion shows up as a wrong date.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { InventoryItemModel } from "../../models/inventory_model";
import { dayText } from "./expiry_date";
import {
  checkItemForm,
  editItemForm,
  expiryPicker,
  MANDATORY_MESSAGE,
  newItemForm,
  NUMBER_ERROR,
  type ItemForm,
} from "./item_form";

const zone = process.env.TZ;
beforeAll(() => {
  // Midnight universal time on 2026-03-05 is still 4 March here, so an expiry read as an instant
  // and written back as a local day would come out one day early.
  process.env.TZ = "America/Los_Angeles";
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * The decimals are text with trailing zeros, so the edit tests also cover turning "12.500" into
 * the number 12.5.
 */
const paneer = {
  id: 9,
  name: "Paneer",
  sku: "DRY-PAN-01",
  category: "Dairy",
  quantity: "12.500",
  unit: "kg",
  min_threshold: "3.00",
  cost_per_unit: "420.00",
  storage_location: "Cold Storage",
  expiry_date: "2026-03-05",
};

/**
 * The add form starts with an empty name, which is refused, so a name is filled in here. Overrides
 * are spread last and win, even over that name.
 */
const filled = (form: Partial<ItemForm>): ItemForm => ({
  ...newItemForm(["Dairy", "Meat"]),
  name: "Tomato",
  ...form,
});

describe("a new material's body", () => {
  it("takes the defaults: the first category, 0 of a kilogram, a threshold of 5, dry storage, no expiry", () => {
    expect(checkItemForm(filled({}))).toEqual({
      ok: true,
      fields: {
        name: "Tomato",
        sku: "",
        category: "Dairy",
        quantity: 0,
        unit: "kg",
        min_threshold: 5,
        cost_per_unit: 0,
        storage_location: "Dry Storage",
        expiry_date: null,
      },
    });
  });

  it.each([
    ["12.5", 12.5],
    [" 12.5 ", 12.5],
    ["0", 0],
    [".5", 0.5],
    ["3.", 3],
  ])("a quantity typed %j is sent as %d", (typed, sent) => {
    const checked = checkItemForm(filled({ quantity: typed }));
    // A refused form makes this expression `false`, so the case fails on the comparison instead of
    // reading `fields` from a result that has none.
    expect(checked.ok && checked.fields.quantity).toBe(sent);
  });

  // These three names are the same in the form and in the errors, so one key sets the input and
  // names the expected error. An empty or blank number counts as unreadable and not as missing,
  // hence `missing: false`.
  it.each([
    ["quantity", "12,5"],
    ["quantity", "twelve"],
    ["quantity", ""],
    ["threshold", "-1"],
    ["threshold", "5 kg"],
    ["cost", "₹40"],
    ["cost", " "],
  ] as const)("refuses the %s %j under its field, never sending a default", (field, typed) => {
    expect(checkItemForm(filled({ [field]: typed }))).toEqual({
      ok: false,
      errors: { [field]: NUMBER_ERROR },
      missing: false,
    });
  });

  it.each([
    ["no name", { name: "" }, ["name"]],
    ["a name of blanks", { name: "   " }, ["name"]],
    ["a unit emptied", { unit: "" }, ["unit"]],
    ["a unit of blanks and no name", { name: " ", unit: "  " }, ["name", "unit"]],
    ["no category", { category: null }, ["category"]],
  ])("%s is refused as missing", (_, form, fields) => {
    const checked = checkItemForm(filled(form));
    expect(checked.ok).toBe(false);
    // The keys are compared in order, and `checkItemForm` adds errors as name, unit, then
    // category.
    expect(!checked.ok && [Object.keys(checked.errors), checked.missing]).toEqual([fields, true]);
  });

  it("sends names trimmed and the picked day as yyyy-MM-dd", () => {
    // Months count from 1 in a calendar day, so 3 is March, and the single digits must gain a
    // leading zero when sent.
    const checked = checkItemForm(
      filled({ name: " Tomato ", unit: " kg", sku: " T-1 ", expiry: { year: 2026, month: 3, day: 5 } }),
    );
    expect(checked.ok && checked.fields).toMatchObject({
      name: "Tomato",
      unit: "kg",
      sku: "T-1",
      expiry_date: "2026-03-05",
    });
  });

  it("the message of a missing field", () => {
    expect(MANDATORY_MESSAGE).toBe("Please fill all mandatory fields");
  });
});

describe("an edited material's body", () => {
  it("starts from the record and sends it back unchanged, 2026-03-05 as 2026-03-05", () => {
    // The texts come from numbers, so "3.00" shows as "3" and "420.00" as "420".
    const form = editItemForm(InventoryItemModel.fromJson(paneer));
    expect(form).toMatchObject({ quantity: "12.5", threshold: "3", cost: "420", storage: "Cold Storage" });
    expect(dayText(form.expiry!)).toBe("5/3/2026");
    expect(checkItemForm(form)).toEqual({
      ok: true,
      fields: {
        name: "Paneer",
        sku: "DRY-PAN-01",
        category: "Dairy",
        quantity: 12.5,
        unit: "kg",
        min_threshold: 3,
        cost_per_unit: 420,
        storage_location: "Cold Storage",
        expiry_date: "2026-03-05",
      },
    });
  });

  // 03:00 universal time on 6 March is 19:00 on 5 March in the zone set above; the day sent must
  // stay the 6th.
  it.each([
    ["a zoned expiry keeps its UTC day", { expiry_date: "2026-03-06T03:00:00.000000Z" }, "2026-03-06"],
    ["an unreadable expiry is none", { expiry_date: "soon" }, null],
    ["no expiry is none", { expiry_date: null }, null],
  ])("%s", (_, json, sent) => {
    const checked = checkItemForm(editItemForm(InventoryItemModel.fromJson({ ...paneer, ...json })));
    expect(checked.ok && checked.fields.expiry_date).toBe(sent);
  });

  it("a cleared expiry is sent as null", () => {
    const form = { ...editItemForm(InventoryItemModel.fromJson(paneer)), expiry: null };
    const checked = checkItemForm(form);
    // A refused form would give `false` here, which is not null, so this also proves that the form
    // was accepted.
    expect(checked.ok && checked.fields.expiry_date).toBeNull();
  });

  // `checkItemForm` only asks that the category is not blank. It compares neither value with the
  // lists on offer, so saving another change does not rewrite them.
  it("keeps a renamed category and an odd storage as the record had them", () => {
    const form = editItemForm(
      InventoryItemModel.fromJson({ ...paneer, category: "Old Dairy", storage_location: "Walk-in" }),
    );
    const checked = checkItemForm(form);
    expect(checked.ok && [checked.fields.category, checked.fields.storage_location]).toEqual([
      "Old Dairy",
      "Walk-in",
    ]);
  });

  it.each([
    ["an emptied name", { name: "  " }, "name"],
    ["a quantity that is no number", { quantity: "12,5" }, "quantity"],
  ])("refuses %s, as the add sheet does", (_, change, field) => {
    const form = { ...editItemForm(InventoryItemModel.fromJson(paneer)), ...change };
    const checked = checkItemForm(form);
    expect(!checked.ok && Object.keys(checked.errors)).toEqual([field]);
  });

  // `editItemForm` has no fallback of its own for the quantity, threshold or cost, so these
  // defaults come from the model.
  it("a record without a threshold starts at 5, one without a quantity at 0", () => {
    const form = editItemForm(InventoryItemModel.fromJson({ name: "Salt", unit: "kg", category: "Dry" }));
    expect([form.quantity, form.threshold, form.cost, form.storage]).toEqual(["0", "5", "0", "Dry Storage"]);
  });
});

describe("expiry picker", () => {
  const today = { year: 2026, month: 3, day: 5 };
  const days = (picker: ReturnType<typeof expiryPicker>) =>
    [picker.first, picker.start, picker.last].map(dayText);

  // From 5 March 2026, 30 days on is 4 April and 1825 days on is 4 March 2031, a day short of five
  // years because 29 February 2028 lies between. The add sheet ignores a date already set, while
  // the edit sheet moves one outside the range to the nearer end.
  it.each([
    ["the add sheet without a date", "add", null, ["5/3/2026", "4/4/2026", "4/3/2031"]],
    [
      "the add sheet with the 10th set",
      "add",
      { year: 2026, month: 5, day: 10 },
      ["5/3/2026", "4/4/2026", "4/3/2031"],
    ],
    ["the edit sheet without a date", "edit", null, ["5/3/2025", "4/4/2026", "4/3/2031"]],
    [
      "the edit sheet on its date",
      "edit",
      { year: 2026, month: 3, day: 1 },
      ["5/3/2025", "1/3/2026", "4/3/2031"],
    ],
    [
      "the edit sheet of a date long past",
      "edit",
      { year: 2024, month: 1, day: 1 },
      ["5/3/2025", "5/3/2025", "4/3/2031"],
    ],
    [
      "the edit sheet of a date far ahead",
      "edit",
      { year: 2040, month: 1, day: 1 },
      ["5/3/2025", "4/3/2031", "4/3/2031"],
    ],
  ] as const)("%s ranges and starts %j", (_, mode, expiry, expected) => {
    expect(days(expiryPicker(mode, expiry, today))).toEqual(expected);
  });
});
