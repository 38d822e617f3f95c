/*
 * Checks both directions of the discount form: a stored discount becomes field texts, and field
 * texts become either a discount to store or a message. Tables of cases drive each direction.
 */
import { describe, expect, it } from "vitest";
import { discountFields, readDiscount, type DiscountFields } from "./discount_form";

describe("the discount dialog's fields", () => {
  // Only the stored mode's figure is filled in. The other field opens empty rather than as "0",
  // and a null reason becomes an empty text.
  it.each([
    [{ type: "fixed", amount: 12.5, percentage: 0, reason: "Birthday" }, "fixed", "12.5", "", "Birthday"],
    [{ type: "percentage", amount: 0, percentage: 7.5, reason: null }, "percentage", "", "7.5", ""],
    [{ type: null, amount: 0, percentage: 0, reason: null }, "percentage", "", "", ""],
  ])("open with %o as stored", (stored, mode, amountText, percentageText, reason) => {
    expect(discountFields(stored)).toEqual({ mode, amountText, percentageText, reason });
  });

  // The field of the mode not chosen holds "oops", which is no number, so an accepted case would
  // fail if the reading looked at the wrong field.
  const fields = (mode: "fixed" | "percentage", text: string): DiscountFields => ({
    mode,
    amountText: mode === "fixed" ? text : "oops",
    percentageText: mode === "percentage" ? text : "oops",
    reason: "",
  });

  // The limit of 100 is itself allowed, " 40 " is trimmed before parsing, and an empty field
  // stores 0.
  it.each([
    ["percentage", "12.5", { type: "percentage", amount: 0, percentage: 12.5 }],
    ["percentage", "100", { type: "percentage", amount: 0, percentage: 100 }],
    ["fixed", " 40 ", { type: "fixed", amount: 40, percentage: 0 }],
    ["fixed", "", { type: "fixed", amount: 0, percentage: 0 }],
  ] as const)("stores a %s of %j", (mode, text, expected) => {
    expect(readDiscount(fields(mode, text))).toEqual({ ok: true, discount: { ...expected, reason: "" } });
  });

  // The number check comes before the range check, so "ten" is told to be a number and not to lie
  // between 0 and 100.
  it.each([
    ["percentage", "101", "A percentage discount must be between 0 and 100."],
    ["percentage", "-1", "A percentage discount must be between 0 and 100."],
    ["fixed", "-5", "A fixed discount cannot be negative."],
    ["fixed", "12,5", "Enter the discount as a number."],
    ["percentage", "ten", "Enter the discount as a number."],
  ] as const)("refuses a %s of %j", (mode, text, problem) => {
    expect(readDiscount(fields(mode, text))).toEqual({ ok: false, problem });
  });
});
