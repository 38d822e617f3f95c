import { decimalText } from "../../models/json";

const PRICE = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * The price typed into an item form, or null when it does not read as a non-negative number: a price
 * the user did not mean must never reach the menu as 0. A decimal comma is not read.
 */
export function readPrice(text: string): number | null {
  const trimmed = text.trim();
  if (!PRICE.test(trimmed)) return null;
  const price = Number(trimmed);
  return Number.isFinite(price) ? price : null;
}

/** How a stored price is put into a form: 120 as "120.0", 99.5 as "99.5". */
export function priceText(price: number): string {
  return decimalText(price);
}

/** A price in a menu list: whole rupees, a half going up (99.5 shows ₹100). */
export function wholeRupees(price: number): string {
  return `₹${Math.floor(price + 0.5)}`;
}

/** A price in the combo item picker: "₹120.0". */
export function pickerPrice(price: number): string {
  return `₹${decimalText(price)}`;
}
