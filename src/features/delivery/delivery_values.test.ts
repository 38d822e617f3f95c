/*
 * Checks the functions that turn raw delivery and summary JSON into the text, amounts, colours and
 * step lights of the rider's screens. Table rows pair one input with its expected results, and
 * related functions share a row so that their differences show side by side. The functions keep no
 * state, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { formatPattern } from "../../shared/format";
import {
  deliveriesUnderWay,
  deliveryCode,
  deliveryShortId,
  deliveryStatusOf,
  deliveryTime,
  paymentBadge,
  readableAmount,
  shownAmount,
  statusBadge,
  stepLighting,
  summaryAmount,
  summaryCount,
  transitionFor,
} from "./delivery_values";

describe("delivery card values", () => {
  // An id shorter than six characters is used whole, as with 42. Without an id the code reads
  // "#N/A" while the short id is empty.
  it.each([
    [{ id: "9f1c2d3e-4b5a" }, "#9F1C2D", "9f1c2d"],
    [{ id: 42 }, "#42", "42"],
    [{ id: "abc" }, "#ABC", "abc"],
    [{}, "#N/A", ""],
  ])("code and short id of %j", (delivery, code, short) => {
    expect(deliveryCode(delivery)).toBe(code);
    expect(deliveryShortId(delivery)).toBe(short);
  });

  it("writes the order time in local time, N/A when unreadable", () => {
    const at = "2025-03-09T08:05:00Z";
    // The expected text is computed from the same instant, because a fixed hour would hold in one
    // time zone only.
    expect(deliveryTime({ created_at: at })).toBe(formatPattern(new Date(at), "hh:mm a"));
    expect(deliveryTime({ created_at: "yesterday" })).toBe("N/A");
    expect(deliveryTime({})).toBe("N/A");
  });

  // The order's status is checked before the payment method, so a completed cash order is already
  // PAID.
  it.each([
    [{ status: "COMPLETED", payment_method: "cash" }, "PAID"],
    [{ status: "paid" }, "PAID"],
    [{ status: "open", payment_method: "Online" }, "PAID ONLINE"],
    [{ status: "open", payment_method: "cash" }, "UNPAID"],
    [{}, "UNPAID"],
  ])("payment badge of %j", (delivery, label) => {
    expect(paymentBadge(delivery).label).toBe(label);
  });

  // Null keeps an unreadable total apart from a real zero; only the shown amount folds both into
  // 0.
  it.each([
    ["120.5", 120.5, 120.5],
    [99, 99, 99],
    ["abc", null, 0],
    [undefined, null, 0],
  ])("total %j reads as %s and shows %s", (total, readable, shown) => {
    expect(readableAmount({ total })).toBe(readable);
    expect(shownAmount({ total })).toBe(shown);
  });

  it.each([
    [{ delivery_status: "ON_THE_WAY" }, "on_the_way", "ON THE WAY", "yellow"],
    [{ delivery_status: "assigned" }, "assigned", "ASSIGNED", "blue"],
    [{ delivery_status: "picked_up" }, "picked_up", "PICKED UP", "orange"],
    [{ delivery_status: "delivered" }, "delivered", "DELIVERED", "green"],
    [{}, "pending", "PENDING", "amber"],
    [{ delivery_status: "returned" }, "returned", "RETURNED", "amber"],
  ])("status of %j", (delivery, status, label, colour) => {
    expect(deliveryStatusOf(delivery)).toBe(status);
    expect(statusBadge(status)).toEqual({ label, colour });
  });
});

describe("transitions and steps", () => {
  // The lights show the current step, not the one on offer: "picked_up" lights two dots and the
  // line between them.
  it.each([
    ["assigned", "MARK AS ORDER PICKED", "picked_up", [true, false, false, false], [false, false, false]],
    ["picked_up", "MARK AS ON THE WAY", "on_the_way", [true, true, false, false], [true, false, false]],
    ["on_the_way", "MARK AS DELIVERED", "delivered", [true, true, true, false], [true, true, false]],
  ])("%s offers %s", (status, label, next, dots, lines) => {
    expect(transitionFor(status)).toMatchObject({ label, next });
    expect(stepLighting(status)).toEqual({ dots, lines });
  });

  // "constructor" and "toString" exist on every plain object, so a lookup without the own-key
  // check would return a function here.
  it.each(["delivered", "pending", "constructor", "toString"])("%s has no next step", (status) => {
    expect(transitionFor(status)).toBeNull();
  });
});

describe("deliveries under way", () => {
  // Id 2 drops out because the filter compares case exactly, and the last entry because it has no
  // id to report.
  it("takes exactly picked_up and on_the_way as sent, in list order", () => {
    expect(
      deliveriesUnderWay([
        { id: 1, delivery_status: "on_the_way" },
        { id: 2, delivery_status: "PICKED_UP" },
        { id: 3, delivery_status: "assigned" },
        { id: 4, delivery_status: "picked_up" },
        { delivery_status: "picked_up" },
      ]),
    ).toEqual(["1", "4"]);
  });
});

describe("summary tiles", () => {
  it.each([
    [{ total_deliveries: 4, total_tips: "35.5", cash_in_hand: 120 }, "4", 35.5, 120],
    [{}, "0", 0, 0],
    [{ total_tips: "n/a", cash_in_hand: null }, "0", 0, 0],
  ])("%j", (summary, count, tips, cash) => {
    expect(summaryCount(summary, "total_deliveries")).toBe(count);
    expect(summaryAmount(summary, "total_tips")).toBe(tips);
    expect(summaryAmount(summary, "cash_in_hand")).toBe(cash);
  });
});
