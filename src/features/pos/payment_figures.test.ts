/*
 * Checks the arithmetic of the settle-payment sheet and the rule for forgetting a cart, all pure
 * functions that need no screen. The shared state opens with 275.6 owed and 100 paid, and a helper
 * overlays the fields a case changes before the figures are computed again. Tips are worked out
 * against the balance of 175.6, while the amount is read from its own text field.
 */
import { describe, expect, it } from "vitest";
import { OrderType } from "../../models/order_model";
import {
  forgetsCart,
  openPaymentSheet,
  paymentFigures,
  typedNumber,
  type PaymentSheetState,
} from "./payment_figures";

const opened = openPaymentSheet(275.6, 100);
const sheet = (change: Partial<PaymentSheetState>) => paymentFigures({ ...opened, ...change });

describe("the settle-payment sheet", () => {
  it("opens on the balance to the paisa, custom tip 0", () => {
    expect(opened).toMatchObject({
      tipMode: "custom",
      tipPercentage: 0,
      customTipText: "0",
      amountText: "175.60",
    });
    const figures = paymentFigures(opened);
    expect(figures.remaining).toBeCloseTo(175.6, 10);
    expect(figures).toMatchObject({ tip: 0, amount: 175.6, amountProblem: null, tipProblem: null });
    // A balance a fraction above two decimals starts with the amount that completes the order.
    expect(openPaymentSheet(100.004999, 0).amountText).toBe("100.00");
    // Half a paisa rounds up, so 100.005 opens as 100.01 while 100.004999 falls back to 100.00.
    expect(openPaymentSheet(100.005, 0).amountText).toBe("100.01");
  });

  it.each([
    ["0%", { tipMode: "percentage", tipPercentage: 0 }, 0, 175.6],
    ["10%", { tipMode: "percentage", tipPercentage: 10 }, 17.56, 193.16],
    ["20%", { tipMode: "percentage", tipPercentage: 20 }, 35.12, 210.72],
    ["custom 25", { customTipText: "25" }, 25, 200.6],
    ["custom empty", { customTipText: "" }, 0, 175.6],
    ["custom abc", { customTipText: "abc" }, 0, 175.6],
  ] as const)("tip %s", (_, change, tip, total) => {
    const figures = sheet(change);
    // The tip is not rounded to the paisa, so the comparison leaves room for floating-point error.
    expect(figures.tip).toBeCloseTo(tip, 10);
    expect(figures.totalToPay).toBeCloseTo(total, 10);
  });

  it.each([
    ["abc", true],
    ["-5", true],
    ["1e3", true],
    ["0", false],
    [" 12.5 ", false],
  ])("custom tip %j refused: %s", (text, refused) => {
    // A tip of 0 is accepted, unlike an amount of 0, and surrounding spaces are trimmed; signs and
    // exponents fail the digit pattern.
    expect(sheet({ customTipText: text }).tipProblem !== null).toBe(refused);
  });

  it.each([
    ["50", 50],
    [" 50 ", 50],
    ["49.999", 50],
    ["0.004", null],
    ["0", null],
    ["", null],
    ["abc", null],
    ["-10", null],
    ["12,5", null],
  ])("amount %j records %s", (text, amount) => {
    const figures = sheet({ amountText: text });
    // Rounding comes before the above-0 test: 49.999 becomes 50, while 0.004 becomes 0 and is
    // therefore refused.
    expect(figures.amount).toBe(amount);
    expect(figures.amountProblem === null).toBe(amount !== null);
  });

  it("the tip never enters the amount", () => {
    // 15% of 175.6 raises the total to 201.94, yet the recorded amount stays the typed 50.
    expect(sheet({ tipMode: "percentage", tipPercentage: 15, amountText: "50" }).amount).toBe(50);
  });
});

describe("typedNumber", () => {
  it.each([
    ["17", 17],
    [".5", 0.5],
    ["3.", 3],
    ["Infinity", null],
    ["0x10", null],
    [" ", null],
  ])("%j", (text, value) => expect(typedNumber(text)).toBe(value));
});

describe("forgetsCart", () => {
  it.each([
    [OrderType.dineIn, false, false],
    [OrderType.dineIn, true, true],
    [OrderType.takeaway, false, true],
    [OrderType.delivery, false, true],
    [OrderType.delivery, true, true],
  ])("%s completed %s", (type, completed, forgets) => {
    expect(forgetsCart(type, completed)).toBe(forgets);
  });
});
