/*
 * Checks the pure functions that turn an order map into what the orders page shows: card texts,
 * progress steps, the reload decision, the rider map and the directions link. Most cases are
 * tables that pair an input with its exact result, and odd input is included because the functions
 * answer it with defaults instead of failing. Where the page chains functions, the tests chain
 * them too, for example from an order to its identifier to its short code. No state is shared, so
 * the order of the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  activeOrderType,
  amountText,
  directionsLink,
  directionsPlace,
  historyDate,
  mapKey,
  mapView,
  needsFullReload,
  orderSteps,
  orderTotal,
  riderLocationText,
  shortOrderCode,
  statusProgress,
  tenantOrderId,
  trackingPoints,
} from "./customer_orders_logic";

describe("what an order card shows", () => {
  // The limit is five characters: "12345" and "abc" stay whole and unchanged, while "abcdef" is
  // cut to five and put in upper case. A missing or null id leaves the bare prefix.
  it.each([
    [{ tenant_order_id: "8f3c2a1b-77" }, "#QV-8F3C2"],
    [{ tenant_order_id: 12345 }, "#QV-12345"],
    [{ tenant_order_id: "abc" }, "#QV-abc"],
    [{ tenant_order_id: "abcdef" }, "#QV-ABCDE"],
    [{}, "#QV-"],
    [{ tenant_order_id: null }, "#QV-"],
  ])("the short code of %j is %s", (order, code) => {
    expect(shortOrderCode(tenantOrderId(order))).toBe(code);
  });

  // Text amounts are parsed and rounded to two decimals, so "99.999" becomes 100.00. Unreadable
  // text, a missing total and a null order all count as zero.
  it.each([
    [{ total: 250.5 }, "₹250.50"],
    [{ total: "99.999" }, "₹100.00"],
    [{ total: "lots" }, "₹0.00"],
    [{}, "₹0.00"],
    [null, "₹0.00"],
  ])("the amount of %j is %s", (order, text) => {
    expect(amountText(orderTotal(order))).toBe(text);
  });

  it.each([
    ["DELIVERY", "delivery"],
    ["TAKEAWAY", "takeaway"],
    ["DINE_IN", "dine_in"],
    ["dine-in", "dine_in"],
    [undefined, "delivery"],
  ])("the order type %s reads %s", (type, expected) => {
    // For undefined the key is left out altogether, which tests the default for an absent field.
    expect(activeOrderType(type === undefined ? {} : { order_type: type })).toBe(expected);
  });

  // Case is ignored but spelling is not: "on the way" with spaces gives 0.75, while "on_the_way"
  // matches no case and gets the default 0.25, as an unknown or null status does.
  it.each([
    ["completed", 1],
    ["Delivered", 1],
    ["PAID", 1],
    ["on the way", 0.75],
    ["Ready", 0.75],
    ["preparing", 0.5],
    ["Cooking", 0.5],
    ["open", 0.25],
    ["pending_payment", 0.25],
    ["on_the_way", 0.25],
    [null, 0.25],
  ])("the status %s is %s of the way", (status, progress) => {
    expect(statusProgress(status)).toBe(progress);
  });

  // Flattens the steps into one line with a tick after each one reached, so a row of the table
  // shows labels, order and progress together.
  const reached = (type: string, status: string) =>
    orderSteps(type, statusProgress(status))
      .map((step) => `${step.label}${step.reached ? "✓" : ""}`)
      .join(" ");

  // A step is ticked once progress meets its threshold of 0, 0.5, 0.75 or 1: "ready" gives 0.75,
  // so three are ticked and Collected is not. Dine-in shares the labels of delivery.
  it.each([
    ["takeaway", "ready", "Placed✓ Cooking✓ Ready✓ Collected"],
    ["takeaway", "completed", "Placed✓ Cooking✓ Ready✓ Collected✓"],
    ["delivery", "on_the_way", "Placed✓ Cooking On the Way Arrived"],
    ["delivery", "cooking", "Placed✓ Cooking✓ On the Way Arrived"],
    ["dine_in", "on the way", "Placed✓ Cooking✓ On the Way✓ Arrived"],
  ])("a %s order in status %s: %s", (type, status, steps) => {
    expect(reached(type, status)).toBe(steps);
  });

  // 23:30 at -02:00 is 01:30 universal time on the next day, and 01:30 at +05:30 is 20:00 on the
  // day before. "2024-13-01" has the right shape but fails the month range.
  it.each([
    ["2024-03-07T10:15:00", "Mar 07, 2024"],
    ["2024-03-07 23:59:59.123456", "Mar 07, 2024"],
    ["2024-12-31", "Dec 31, 2024"],
    // With a zone the universal date is shown.
    ["2024-03-07T23:30:00-02:00", "Mar 08, 2024"],
    ["2024-03-08T01:30:00+05:30", "Mar 07, 2024"],
    ["2024-03-07T10:15:00Z", "Mar 07, 2024"],
    ["yesterday", "Recent"],
    ["2024-13-01", "Recent"],
    [null, "Recent"],
    [undefined, "Recent"],
    [42, "Recent"],
  ])("the history date of %s is %s", (text, shown) => {
    expect(historyDate(text)).toBe(shown);
  });
});

describe("the refresh", () => {
  // Only a shrinking list asks for a full reload; an equal or longer one does not, and neither
  // does an empty one.
  it.each([
    [2, 1, true],
    [2, 2, false],
    [2, 3, false],
    [0, 0, false],
    [1, 0, true],
  ])("%s shown, %s refreshed: full reload %s", (shown, refreshed, reload) => {
    expect(needsFullReload(shown, refreshed)).toBe(reload);
  });
});

describe("the rider map", () => {
  it("centres on the rider at zoom 15.5 when both points all but coincide", () => {
    const rider = { latitude: 18.5204, longitude: 73.8567 };
    // Both differences are 0.00005°, under the limit of 0.0001°. The centre is the rider's own
    // point, not the middle of the two.
    expect(mapView(rider, { latitude: 18.52045, longitude: 73.85675 })).toEqual({
      kind: "centre",
      centre: rider,
      zoom: 15.5,
    });
  });

  it("fits both points, 50 px from every edge, when they are apart", () => {
    const rider = { latitude: 18.5204, longitude: 73.8567 };
    const home = { latitude: 18.5304, longitude: 73.8667 };
    expect(mapView(rider, home)).toEqual({ kind: "fit", points: [rider, home], paddingPx: 50 });
  });

  it("puts a rider without coordinates at the default point and the destination north-east of it", () => {
    const points = trackingPoints({ status: "on the way" });
    expect(points.rider).toEqual({ latitude: 18.5204, longitude: 73.8567 });
    // The offset of 0.0035° is added in floating point, so the sum is compared to ten decimals
    // rather than exactly.
    expect(points.destination.latitude).toBeCloseTo(18.5239, 10);
    expect(points.destination.longitude).toBeCloseTo(73.8602, 10);
    expect(points.riderLatitudeKnown).toBe(false);
    expect(points.riderKnown).toBe(false);
  });

  it("reads positions from numbers or their text, and offsets from the known rider", () => {
    // The delivery latitude is unreadable, so the destination falls back to the rider's latitude
    // plus the offset: 12.93 + 0.0035 = 12.9335.
    const points = trackingPoints({
      rider_latitude: "12.93",
      rider_longitude: 77.62,
      delivery_latitude: "x",
    });
    expect(points.rider).toEqual({ latitude: 12.93, longitude: 77.62 });
    expect(points.destination.latitude).toBeCloseTo(12.9335, 10);
    expect(points.riderKnown).toBe(true);
    expect(riderLocationText(points.rider)).toBe("Location: 12.93000, 77.62000");
  });

  it("keys the map by the code and the four coordinates", () => {
    const a = { latitude: 1.5, longitude: 2 };
    const b = { latitude: 3, longitude: 4.25 };
    expect(mapKey("#QV-12", a, b)).toBe("#QV-12_1.5_2_3_4.25");
    // A move of 0.00001° already changes the key, so the map is made anew for it.
    expect(mapKey("#QV-12", a, b)).not.toBe(mapKey("#QV-12", { latitude: 1.50001, longitude: 2 }, b));
  });
});

describe("the directions", () => {
  // Coordinates count only when both are numbers; unlike the rider's position, their text is not
  // parsed and the address is used. A whole number keeps its ".0", so 73 is written "73.0".
  it.each([
    ["coordinates", { latitude: 18.5, longitude: 73.0, address: "MG Road" }, "Bistro", "18.5,73.0"],
    [
      "coordinates as text: the address",
      { latitude: "18.5", longitude: "73", address: "MG Road" },
      "Bistro",
      "MG Road",
    ],
    ["no coordinates: the address", { address: "MG Road" }, "Bistro", "MG Road"],
    ["no record: the restaurant's name", null, "Bistro", "Bistro"],
    ["a record without an address", { latitude: 18.5 }, "Bistro", "Bistro"],
  ])("%s", (_, restaurant, name, place) => {
    expect(directionsPlace(restaurant, name)).toBe(place);
  });

  it("searches the maps service for the place, encoded", () => {
    // The host is passed in, so the expected link does not depend on the build's setting. The
    // space becomes %20 and, below, the comma %2C.
    expect(directionsLink("MG Road", "https://maps.example")).toBe(
      "https://maps.example/maps/search/?api=1&query=MG%20Road",
    );
    expect(directionsLink("18.5,73.0", "https://maps.example")).toBe(
      "https://maps.example/maps/search/?api=1&query=18.5%2C73.0",
    );
  });
});
