/*
 * Checks reading and writing of taxes and tax groups. Percentages and flags are read leniently,
 * falling back to 0 and false, while a name of the wrong type or a malformed tax list throws
 * RecordFormatError. The last test goes from JSON to a group and back, which ties fromJson, toJson
 * and toJSON together.
 */
import { describe, expect, it } from "vitest";
import { RecordFormatError } from "./json";
import { TaxGroupModel, TaxModel } from "./tax_model";

describe("TaxModel.fromJson", () => {
  it.each([
    ["a number", 18, 18],
    ["text", "18", 18],
    ["decimal text", "5.5", 5.5],
    ["text that is no number", "five", 0],
    ["null", null, 0],
    ["a flag", true, 0],
  ])("reads a percentage given as %s", (_, percentage, expected) => {
    expect(TaxModel.fromJson({ id: 1, percentage }).percentage).toBe(expected);
  });

  it("reads an absent percentage as 0, ids as text and an absent group id as none", () => {
    const tax = TaxModel.fromJson({ id: 4, name: "CGST" });
    expect(tax).toMatchObject({ id: "4", taxGroupId: null, name: "CGST", percentage: 0 });
    expect(TaxModel.fromJson({ tax_group_id: 9 }).taxGroupId).toBe("9");
    // Even an empty object is a readable tax, so no key is required.
    expect(TaxModel.fromJson({}).name).toBe("");
  });

  it("refuses a name that is not text", () => {
    expect(() => TaxModel.fromJson({ name: 5 })).toThrow(RecordFormatError);
  });
});

describe("TaxGroupModel.fromJson", () => {
  // Of these values just 1 and true switch a flag on. The text "1" does not, unlike a percentage,
  // where text is parsed.
  it.each([
    [1, true],
    [true, true],
    ["1", false],
    [0, false],
    [null, false],
  ])("reads the flags %j as %s", (value, expected) => {
    const group = TaxGroupModel.fromJson({ is_active: value, is_inclusive: value });
    expect(group.isActive).toBe(expected);
    expect(group.isInclusive).toBe(expected);
  });

  it("has no taxes and rate 0 without a tax list; the rate sums the percentages", () => {
    expect(TaxGroupModel.fromJson({ id: 1, name: "Nil" })).toMatchObject({ taxes: [], rate: 0 });
    const group = TaxGroupModel.fromJson({
      taxes: [
        { id: 1, percentage: "2.5" },
        { id: 2, percentage: 2.5 },
      ],
    });
    // 2.5 + 2.5 is exact in binary floating point, so toBe can compare with 5.
    expect(group.rate).toBe(5);
  });

  it.each([
    ["a tax that is not an object", { taxes: [{ id: 1 }, "CGST"] }],
    ["a tax list that is not a list", { taxes: { id: 1 } }],
    ["a name that is not text", { name: 18 }],
    ["a record that is not an object", [1]],
  ])("refuses %s", (_, json) => {
    expect(() => TaxGroupModel.fromJson(json)).toThrow(RecordFormatError);
  });

  it("writes booleans and numbers and reads back the same group", () => {
    const group = TaxGroupModel.fromJson({
      id: 3,
      name: "GST 5%",
      is_active: 1,
      is_inclusive: 0,
      taxes: [{ id: 8, tax_group_id: 3, name: "CGST", percentage: "2.50" }, { id: 9 }],
    });
    // The output is normalised rather than the input repeated: id 3 becomes "3", the flag 1
    // becomes true, "2.50" becomes 2.5, and the bare tax 9 gets its defaults.
    expect(group.toJson()).toEqual({
      id: "3",
      name: "GST 5%",
      is_active: true,
      is_inclusive: false,
      taxes: [
        { id: "8", tax_group_id: "3", name: "CGST", percentage: 2.5 },
        { id: "9", tax_group_id: null, name: "", percentage: 0 },
      ],
    });
    // JSON.stringify calls toJSON, so this line covers that method too.
    expect(TaxGroupModel.fromJson(JSON.parse(JSON.stringify(group)))).toEqual(group);
  });
});
