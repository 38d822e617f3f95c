/*
 * Checks which typed texts count as a price and how one number is written in the form, the list
 * and the picker.
 */
import { describe, expect, it } from "vitest";
import { pickerPrice, priceText, readPrice, wholeRupees } from "./menu_price";

describe("item price", () => {
  it.each([
    ["120", 120],
    ["99.5", 99.5],
    [" 45.25 ", 45.25],
    ["0", 0],
    ["10.", 10],
    [".5", 0.5],
    ["abc", null],
    ["12,50", null],
    ["-5", null],
    ["1e3", null],
    ["12abc", null],
    ["₹120", null],
    ["", null],
    [" ", null],
    ["Infinity", null],
  ])("%j reads as %j", (text, price) => {
    expect(readPrice(text)).toBe(price);
  });

  // The list rounds by adding 0.5 and flooring: 99.5 becomes 100, while 99.49 gives 99.99 and
  // shows 99.
  it.each([
    [120, "120.0", "₹120", "₹120.0"],
    [99.5, "99.5", "₹100", "₹99.5"],
    [99.49, "99.49", "₹99", "₹99.49"],
    [0.5, "0.5", "₹1", "₹0.5"],
    [0, "0.0", "₹0", "₹0.0"],
  ])("%d is written %j in a form, %j in the list and %j in the picker", (price, form, list, picker) => {
    expect(priceText(price)).toBe(form);
    expect(wholeRupees(price)).toBe(list);
    expect(pickerPrice(price)).toBe(picker);
  });
});
