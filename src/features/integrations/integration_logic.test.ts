/*
 * Checks the pure rules behind the integrations page without rendering anything: when a link
 * counts as connected, how dialog fields are filled from service data and turned back into
 * payloads, which prices are accepted, and which items a search keeps. The cases lean on loosely
 * typed service data, such as numbers where text is expected and missing or null values. Expected
 * error texts are written out in full, so a change of wording in the forms shows up here.
 */
import { describe, expect, it } from "vitest";
import { isConnected, valueText } from "./aggregators";
import {
  credentialFields,
  credentialPayload,
  mappingFields,
  mappingPayload,
  priceProblem,
  readPrice,
  requiredProblem,
} from "./integration_forms";
import { filterMappings, searchQuery } from "./mapping_search";

describe("the connected rule", () => {
  // The 1 and the "true" are the telling rows: both are truthy in JavaScript, so a plain truth
  // test in place of the strict one would fail here.
  it.each([
    [{ is_active: true }, true],
    [{ is_active: 1 }, false],
    [{ is_active: "true" }, false],
    [{ is_active: false }, false],
    [{}, false],
    [null, false],
  ])("%j connected: %s", (state, connected) => {
    expect(isConnected(state)).toBe(connected);
  });
});

describe("the credential dialog's fields", () => {
  // A missing state or flag starts the switch on, although the card shows such a link as
  // disconnected. A flag that is present must be exactly true, so 1 starts it off.
  it.each([
    ["no state", null, true],
    ["a state without the flag", { merchant_id: "M" }, true],
    ["a switched-off state", { is_active: false }, false],
    ["a flag of 1, which the card does not count as connected", { is_active: 1 }, false],
    ["JSON true", { is_active: true }, true],
  ])("start the switch from %s", (_, state, on) => {
    expect(credentialFields(state).isActive).toBe(on);
  });

  // Trimming belongs to the payload step alone: the fields keep " a " and "r1 " as loaded, and
  // only the payload holds "a" and "r1". The numeric id 77 becomes the text "77" on the way in.
  it("start from the saved texts and send them trimmed, with the refresh token as loaded", () => {
    const fields = credentialFields({ merchant_id: 77, access_token: " a ", refresh_token: "r1 " });
    expect(fields).toEqual({ merchantId: "77", accessToken: " a ", refreshToken: "r1 ", isActive: true });
    expect(credentialPayload("3", "swiggy", { ...fields, merchantId: "   " })).toEqual({
      restaurant_id: "3",
      aggregator: "swiggy",
      merchant_id: "",
      access_token: "a",
      refresh_token: "r1",
      is_active: true,
    });
  });

  it("refuse only an empty merchant id: blanks pass", () => {
    expect(requiredProblem("")).toBe("Required field");
    expect(requiredProblem("   ")).toBeNull();
  });
});

describe("the mapping dialog's price", () => {
  const item = { id: 4, name: "Naan", price: "60.00" };
  // The price falls back in order: the mapping's own price, then the item's. The number 75.5 turns
  // into the text "75.5", while the text "60.00" keeps its zeros because it is never parsed on the
  // way in.
  it.each([
    ["an unmapped item: its own price", item, { externalId: "", price: "60.00" }],
    [
      "a mapped item: its synced price",
      { ...item, swiggy_mapping: { external_item_id: "S4", external_price: 75.5 } },
      { externalId: "S4", price: "75.5" },
    ],
    [
      "a mapping without a price: the item's",
      { ...item, swiggy_mapping: { external_item_id: "S4" } },
      { externalId: "S4", price: "60.00" },
    ],
  ])("starts from %s", (_, record, fields) => {
    expect(mappingFields(record, "swiggy")).toEqual(fields);
  });

  // Only the empty text is reported as required; two blanks trim to nothing, fail the decimal
  // pattern and count as invalid. "Infinity" is stopped by the pattern too, although Number would
  // accept it, while "-5" fits the pattern and is stopped by the check for zero or more.
  it.each([
    ["", "Required field"],
    ["  ", "Must be a valid price number"],
    ["12,50", "Must be a valid price number"],
    ["12.5.0", "Must be a valid price number"],
    ["abc", "Must be a valid price number"],
    ["Infinity", "Must be a valid price number"],
    ["-5", "Must be a valid price number"],
    [" 12.50 ", null],
    ["250", null],
    [".5", null],
  ])("%j: %s", (text, problem) => {
    expect(priceProblem(text)).toBe(problem);
  });

  it("sends the id as text, the external id trimmed and the price as a number", () => {
    expect(mappingPayload("1", item, "zomato", { externalId: " Z-4 ", price: " 12.50 " })).toEqual({
      restaurant_id: "1",
      menu_item_id: "4",
      aggregator: "zomato",
      external_item_id: "Z-4",
      external_price: 12.5,
    });
    // Exponents are part of the accepted notation, so 1e2 is read as 100.
    expect(readPrice("1e2")).toBe(100);
  });
});

describe("the mapping search", () => {
  // Item 3 has no name and item 4 has a number for a name and a null category, so the filter has
  // to cope with both without throwing.
  const items = [
    { id: 1, name: "Paneer Tikka", category: "Starters" },
    { id: 2, name: "Dal Makhani", category: "Main Course" },
    { id: 3, category: "Breads" },
    { id: 4, name: 42, category: null },
  ];
  // A blank query keeps everything. "main" finds item 2 through its category alone, "a" finds the
  // nameless item 3 through "Breads", and "42" matches the numeric name as text.
  it.each([
    ["", [1, 2, 3, 4]],
    ["   ", [1, 2, 3, 4]],
    ["  PANEER ", [1]],
    ["main", [2]],
    ["a", [1, 2, 3]],
    ["42", [4]],
    ["biryani", []],
  ])("%j keeps %j", (text, ids) => {
    expect(filterMappings(items, searchQuery(text)).map((item) => item.id)).toEqual(ids);
  });

  it("writes values as the service sent them", () => {
    expect([valueText(240), valueText("240.00"), valueText(null), valueText(undefined)]).toEqual([
      "240",
      "240.00",
      "",
      "",
    ]);
  });
});
