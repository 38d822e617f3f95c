/*
 * Table-driven tests of the JSON readers, which pin how each reader family answers three kinds of
 * input: absent or null, present and readable, and present but unreadable. The first block passes
 * bare values to the id, flag, decimal and integer readers. The second passes an object with the
 * single key "k" to the readers that look a value up, where a refusal has to be a
 * RecordFormatError. Several tables run one input through two readers, so that the difference
 * between them is stated in one row.
 */
import { describe, expect, it } from "vitest";
import {
  decimalText,
  flagDefaultOn,
  idText,
  integerOr,
  jsonFlag,
  jsonIntegerOr,
  jsonTrue,
  optDecimal,
  optRecord,
  parseDecimal,
  parseInteger,
  readDecimal,
  readInteger,
  readRecords,
  readTextList,
  RecordFormatError,
  requireDecimal,
  requireInteger,
  stringOr,
} from "./json";

describe("value readers", () => {
  it.each([
    [12, "12"],
    ["a7", "a7"],
    [null, "null"],
    [undefined, "null"],
    [true, "true"],
    [2.5, "2.5"],
  ])("idText(%j) is %j", (value, text) => expect(idText(value)).toBe(text));

  // The texts "1" and "true" and the number 2 are rows because ordinary truthiness would turn them
  // on; the flag readers compare by identity instead.
  it.each([
    [1, true],
    [true, true],
    ["1", false],
    ["true", false],
    [0, false],
    [2, false],
    [null, false],
    [undefined, false],
  ])("jsonFlag(%j) is %s, jsonTrue is true only for true, flagDefaultOn also for none", (value, flag) => {
    expect(jsonFlag(value)).toBe(flag);
    expect(jsonTrue(value)).toBe(value === true);
    // The expected value is worked out from the jsonFlag column, so null and undefined are the
    // only rows where the two readers differ.
    expect(flagDefaultOn(value)).toBe(flag || value === null || value === undefined);
  });

  // The pattern is tested before Number runs, and several rows depend on it: Number("") would give
  // 0 and Number("Infinity") a non-finite number, yet both must read as null. Surrounding blanks
  // are trimmed first, so " 120.50 " gives 120.5.
  it.each([
    [18, 18],
    ["18", 18],
    ["5.5", 5.5],
    [" 120.50 ", 120.5],
    [".5", 0.5],
    ["1e3", 1000],
    ["", null],
    ["abc", null],
    ["1,234.5", null],
    ["NaN", null],
    ["Infinity", null],
    [null, null],
    [true, null],
    [[5], null],
  ])("parseDecimal(%j) is %j", (value, parsed) => expect(parseDecimal(value)).toBe(parsed));

  // Text must be digits with an optional sign, so "9100.0" is refused although the JSON number
  // 9100.0 would pass as 9100.
  it.each([
    [9100, 9100],
    ["9100", 9100],
    ["9100.0", null],
    [9100.5, null],
    ["ninety", null],
    [null, null],
    [true, null],
    // Beyond the exact range: refused rather than read as a nearby number.
    [2 ** 60, null],
    ["99999999999999999999", null],
  ])("parseInteger(%j) is %j", (value, parsed) => expect(parseInteger(value)).toBe(parsed));

  it("readDecimal and readInteger fall back for what is missing or does not read", () => {
    expect(readDecimal("x")).toBe(0);
    expect(readDecimal(undefined)).toBe(0);
    // A fraction is not rounded: parseInteger gives null for 9100.5, and the fallback 9100 takes
    // its place.
    expect(readInteger(9100.5, 9100)).toBe(9100);
    expect(readInteger(undefined, 9100)).toBe(9100);
    expect(readInteger(" 9101 ", 9100)).toBe(9101);
  });

  // Whole numbers gain exactly one decimal, while others keep their full text. The sum 0.1 + 0.2
  // shows that nothing is rounded for display.
  it.each([
    [120, "120.0"],
    [99.5, "99.5"],
    [0, "0.0"],
    [-3, "-3.0"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("decimalText(%j) is %j", (value, text) => expect(decimalText(value)).toBe(text));
});

describe("keyed readers", () => {
  // Empty text counts as a value. Only null and undefined give way to the fallback, so "" comes
  // back as "" and not as "d".
  it.each([
    ["absent", {}, "d"],
    ["null", { k: null }, "d"],
    ["text", { k: "x" }, "x"],
    ["empty text", { k: "" }, ""],
  ])("stringOr with %s", (_, json, expected) => expect(stringOr(json, "k", "d")).toBe(expected));

  it.each([
    ["absent", {}, 7],
    ["null", { k: null }, 7],
    ["an integer", { k: 3 }, 3],
    // The browser's JSON reader gives 4.0 as 4: both are accepted.
    ["a whole number written with a point", JSON.parse('{"k":4.0}'), 4],
  ])("jsonIntegerOr with %s", (_, json, expected) => expect(jsonIntegerOr(json, "k", 7)).toBe(expected));

  // Numeric text is what separates this reader from integerOr, which would read the same "4" as 4.
  it.each([
    ["a fraction", { k: 4.5 }],
    ["numeric text", { k: "4" }],
    ["a flag", { k: true }],
    ["a number beyond exact range", { k: 2 ** 60 }],
  ])("jsonIntegerOr refuses %s", (_, json) => {
    expect(() => jsonIntegerOr(json, "k", 0)).toThrow(RecordFormatError);
  });

  it.each([
    [{ k: 250 }, 250],
    [{ k: "250" }, 250],
    [JSON.parse('{"k":250.0}'), 250],
  ])("requireDecimal(%j)", (json, expected) => expect(requireDecimal(json, "k")).toBe(expected));

  // The require readers have no separate check for absence: parseDecimal gives null for a missing
  // key and for unreadable text alike, and that one null raises the error.
  it.each([[{}], [{ k: null }], [{ k: "" }], [{ k: "word" }]])("requireDecimal refuses %j", (json) => {
    expect(() => requireDecimal(json, "k")).toThrow(RecordFormatError);
  });

  // Absent or null: integerOr and optDecimal give their default, the require readers refuse.
  it.each([
    [{ k: 5 }, 5, 5],
    [{ k: "12" }, 12, 12],
    [{}, 7, "refused"],
    [{ k: null }, 7, "refused"],
  ])("integerOr and requireInteger read %j", (json, or, required) => {
    // The fallback 7 differs from every readable value in the table, so a result of 7 can only
    // mean that the fallback was used.
    expect(integerOr(json, "k", 7)).toBe(or);
    if (required === "refused") expect(() => requireInteger(json, "k")).toThrow(RecordFormatError);
    else expect(requireInteger(json, "k")).toBe(required);
  });

  // The twenty-digit text passes the digit pattern and fails only afterwards, at the safe-integer
  // check on the parsed number.
  it.each([[{ k: "5.5" }], [{ k: 5.5 }], [{ k: true }], [{ k: "99999999999999999999" }]])(
    "integerOr and requireInteger refuse %j",
    (json) => {
      expect(() => integerOr(json, "k", 7)).toThrow(RecordFormatError);
      expect(() => requireInteger(json, "k")).toThrow(RecordFormatError);
    },
  );

  it.each([
    [{}, null],
    [{ k: null }, null],
    [{ k: 19.07 }, 19.07],
    [{ k: "19.0760000" }, 19.076],
  ])("optDecimal(%j) is %j", (json, expected) => expect(optDecimal(json, "k")).toBe(expected));

  // Empty text is present, so it is an error here and not null; only an absent or null key means
  // "no value".
  it.each([[{ k: "north" }], [{ k: "" }], [{ k: true }], [{ k: [1] }]])("optDecimal refuses %j", (json) => {
    expect(() => optDecimal(json, "k")).toThrow(RecordFormatError);
  });

  // The "?" fallback makes an element without a name visible in the result, which shows that the
  // empty object was parsed and not skipped.
  const parseName = (element: Record<string, unknown>) => stringOr(element, "name", "?");

  it("readRecords reads every element in order; absent or null is empty", () => {
    expect(readRecords({ k: [{ name: "a" }, {}] }, "k", parseName)).toEqual(["a", "?"]);
    expect(readRecords({}, "k", parseName)).toEqual([]);
    expect(readRecords({ k: null }, "k", parseName)).toEqual([]);
  });

  // A list is also an object to typeof, so the element [] is refused only because isJsonObject
  // excludes arrays explicitly.
  it.each([
    ["a text instead of a list", { k: "x" }],
    ["an object instead of a list", { k: {} }],
    ["one element that is no object", { k: [{ name: "a" }, 3] }],
    ["one list element", { k: [[]] }],
  ])("readRecords refuses %s", (_, json) => {
    expect(() => readRecords(json, "k", parseName)).toThrow(RecordFormatError);
  });

  it("readTextList takes only texts", () => {
    expect(readTextList({ k: ["a", "b"] }, "k")).toEqual(["a", "b"]);
    expect(readTextList({}, "k")).toEqual([]);
    // One wrong element fails the whole list; the valid "a" before it is not returned.
    expect(() => readTextList({ k: ["a", 1] }, "k")).toThrow(RecordFormatError);
    expect(() => readTextList({ k: "a" }, "k")).toThrow(RecordFormatError);
  });

  it("optRecord parses an object, gives null for absent or null, refuses anything else", () => {
    expect(optRecord({ k: { name: "n" } }, "k", parseName)).toBe("n");
    expect(optRecord({ k: null }, "k", parseName)).toBeNull();
    expect(() => optRecord({ k: [] }, "k", parseName)).toThrow(RecordFormatError);
  });
});
