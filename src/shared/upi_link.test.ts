/*
 * Covers payment links from the payee id to the finished request. The first tests take the link
 * builder alone, with ids and amounts it accepts or refuses. The next ones choose between the
 * restaurant's id and the fallback, and the last ones run both steps together.
 */
import { describe, expect, it } from "vitest";
import { isUpiId, restaurantUpiRequest, upiPayeeId, upiPaymentLink, UpiLinkError } from "./upi_link";

describe("upiPaymentLink", () => {
  // The amount is rounded on its decimal digits: 1.005 has the fraction "005", so 100 paisa plus
  // one for the third digit gives 1.01.
  it.each([
    ["bistro@upi", "Quorvel Bistro", 175.6, "upi://pay?pa=bistro@upi&pn=Quorvel%20Bistro&am=175.60&cu=INR"],
    ["a.b-c_d@okaxis", "Dal & Roti", 1.005, "upi://pay?pa=a.b-c_d@okaxis&pn=Dal%20%26%20Roti&am=1.01&cu=INR"],
    ["x@y", "Café=1?", 50, "upi://pay?pa=x@y&pn=Caf%C3%A9%3D1%3F&am=50.00&cu=INR"],
  ])("%s / %s / %s", (id, name, amount, link) => {
    expect(upiPaymentLink(id, name, amount)).toBe(link);
  });

  it.each([
    "bistro@upi&am=1",
    "bistro",
    "@upi",
    "bistro@",
    "bis tro@upi",
    "a@b@c",
    "pay@upi?pa=thief@upi",
    "",
  ])("refuses the payee id %j", (id) => {
    expect(isUpiId(id)).toBe(false);
    expect(() => upiPaymentLink(id, "Bistro", 10)).toThrow(UpiLinkError);
  });

  // NaN is neither above nor below 0, so a comparison alone would let it through; the builder also
  // demands a finite number.
  it.each([0, -5, Number.NaN])("refuses the amount %s", (amount) => {
    expect(() => upiPaymentLink("bistro@upi", "Bistro", amount)).toThrow(UpiLinkError);
  });
});

// Blank counts as unset on both sides, and the chosen id comes back trimmed. Its form is not
// checked at this step.
describe("upiPayeeId", () => {
  it.each([
    ["own@upi", "", "own@upi"],
    [" own@upi ", "fallback@upi", "own@upi"],
    [null, "fallback@upi", "fallback@upi"],
    ["  ", "fallback@upi", "fallback@upi"],
    [null, "", null],
    [undefined, "   ", null],
  ])("restaurant %j, fallback %j", (own, fallback, payee) => {
    expect(upiPayeeId(own, fallback)).toBe(payee);
  });
});

describe("restaurantUpiRequest", () => {
  it.each([
    [
      "a restaurant with its own id",
      { upiId: "bistro@upi", name: "Dal & Roti House" },
      "",
      { payeeId: "bistro@upi", link: "upi://pay?pa=bistro@upi&pn=Dal%20%26%20Roti%20House&am=250.50&cu=INR" },
    ],
    [
      "a restaurant without one",
      { upiId: null, name: "Bistro" },
      "house@upi",
      { payeeId: "house@upi", link: "upi://pay?pa=house@upi&pn=Bistro&am=250.50&cu=INR" },
    ],
    [
      "no restaurant",
      null,
      "house@upi",
      { payeeId: "house@upi", link: "upi://pay?pa=house@upi&pn=Quorvel&am=250.50&cu=INR" },
    ],
    ["no payee at all", { upiId: "", name: "Bistro" }, "", { payeeId: null, link: null }],
  ])("%s", (_, restaurant, fallback, request) => {
    expect(restaurantUpiRequest(restaurant, 250.5, fallback)).toEqual(request);
  });

  // Choosing the payee passes this id on unchanged; the refusal comes from the link builder, and
  // the error reaches the caller.
  it("refuses a payee id that would add parameters", () => {
    expect(() => restaurantUpiRequest({ upiId: "a@b&am=1", name: "X" }, 10, "")).toThrow(UpiLinkError);
  });
});
