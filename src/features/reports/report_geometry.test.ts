/*
 * Pins the arithmetic behind the report charts and the widths at which layouts change, using plain
 * numbers without rendering anything. Bars and columns are scaled so that the largest value is 140
 * high, and captions are given in thousands with one decimal.
 */
import { describe, expect, it } from "vitest";
import {
  headerSideBySide,
  listsSideBySide,
  quadrantGrid,
  reasonFill,
  revenueBars,
  stackedColumns,
  summaryGrid,
  thousandsCaption,
} from "./report_geometry";

describe("the revenue bars", () => {
  // A negative value gets no height but keeps its sign in the caption. With 100 and 300 the
  // smaller bar is a third of 140; when all sales are 0, the heights must be 0 and not the result
  // of dividing by zero.
  it.each([
    ["0 and 500", [0, 500], [0, 140], ["₹0.0K", "₹0.5K"]],
    ["all 0", [0, 0, 0], [0, 0, 0], ["₹0.0K", "₹0.0K", "₹0.0K"]],
    ["a third of the largest", [100, 300], [140 / 3, 140], ["₹0.1K", "₹0.3K"]],
    ["a refund below 0", [-200, 400], [0, 140], ["₹-0.2K", "₹0.4K"]],
  ])("with sales %s", (_what, sales, heights, captions) => {
    const bars = revenueBars(sales.map((value, i) => ({ label: `s${i}`, sales: value })));
    expect(bars.map((bar) => bar.height)).toEqual(heights);
    expect(bars.map((bar) => bar.caption)).toEqual(captions);
  });

  it.each([
    [12345, "₹12.3K"],
    [0, "₹0.0K"],
    [999, "₹1.0K"],
  ])("captions %d as %s", (amount, caption) => expect(thousandsCaption(amount)).toBe(caption));
});

describe("the stacked loss columns", () => {
  it("stacks amber audit over orange wastage in weights that keep each part visible", () => {
    // A weight is ten times the amount, rounded, plus one: 300 gives 3001 and 100 gives 1001. In
    // the rounding case below, 0.25 becomes 2.5, then 3, then 4.
    const [first, second] = stackedColumns([
      { label: "Mon", wastage: 300, audit: 100 },
      { label: "Tue", wastage: 0, audit: 0 },
    ]);
    expect(first).toEqual({
      label: "Mon",
      caption: "₹0.4K",
      height: 140,
      segments: [
        { kind: "audit", weight: 1001, roundedTop: true },
        { kind: "wastage", weight: 3001, roundedTop: false },
      ],
    });
    expect(second).toEqual({ label: "Tue", caption: "₹0.0K", height: 0, segments: [] });
  });

  it.each([
    ["wastage alone has the rounded top", 50, 0, [{ kind: "wastage", weight: 501, roundedTop: true }]],
    [
      "halves round away from zero",
      0.25,
      0.05,
      [
        { kind: "audit", weight: 2, roundedTop: true },
        { kind: "wastage", weight: 4, roundedTop: false },
      ],
    ],
  ])("%s", (_what, wastage, audit, segments) => {
    expect(stackedColumns([{ label: "x", wastage, audit }])[0].segments).toEqual(segments);
  });
});

describe("a reason's bar", () => {
  // The fill stays between 0 and 1: a cost of 300 out of 200 fills the bar, and a total of zero or
  // less leaves it empty.
  it.each([
    [50, 200, 0.25],
    [50, 0, 0],
    [50, -10, 0],
    [300, 200, 1],
    [-5, 200, 0],
  ])("of cost %d out of %d is filled to %d", (cost, total, fill) => {
    expect(reasonFill(cost, total)).toBe(fill);
  });
});

describe("the layouts by the width available", () => {
  // The pairs 500 and 600, 800 and 801 show that a limit itself still belongs to the smaller
  // layout.
  it.each([
    [400, 1, 1.5],
    [500, 1, 1.5],
    [600, 3, 1.5],
    [800, 3, 1.5],
    [801, 3, 1.8],
  ])("the summary grid at %d has %d columns, ratio %d", (width, columns, ratio) => {
    expect(summaryGrid(width)).toEqual({ columns, ratio });
  });

  it.each([
    [500, 1, 2.5],
    [700, 2, 2.5],
    [900, 4, 2.0],
  ])("the quadrant tiles at %d have %d columns, ratio %d", (width, columns, ratio) => {
    expect(quadrantGrid(width)).toEqual({ columns, ratio });
  });

  // The two limits differ in kind: 800 is still too narrow for the lists, whereas 600 is already
  // enough for the header.
  it("puts the leakage lists side by side above 800 and the header's toggle beside the title from 600", () => {
    expect([listsSideBySide(800), listsSideBySide(900)]).toEqual([false, true]);
    expect([headerSideBySide(599), headerSideBySide(600)]).toEqual([false, true]);
  });
});
