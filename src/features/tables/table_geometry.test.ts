/*
 * Pins down the floor plan's arithmetic with plain numbers, without rendering anything. Box sizes
 * come first because the other geometry builds on them: the drag limits subtract a box from the
 * canvas, and the extent adds a box to each position. The last case joins the two, checking that a
 * plan sized by its tables also confines a drag to them.
 */
import { describe, expect, it } from "vitest";
import { dragStep, tableBoxSize, tableCornerRadius, tablesExtent, tableStatus } from "./table_geometry";

describe("tableBoxSize", () => {
  // Height is 15 per seat plus 40, so 3 seats give 85, and a rectangle is 85 × 1.6 = 136 wide. The
  // unknown "hexagon" is sized like a square.
  it.each([
    [2, "square", 70, 70],
    [3, "square", 85, 85],
    [3, "rectangle", 136, 85],
    [4, "round", 100, 100],
    [4, "rectangle", 160, 100],
    [12, "square", 220, 220],
    [12, "rectangle", 352, 220],
    [4, "hexagon", 100, 100],
  ])("capacity %i as %s is %i × %i", (capacity, shape, width, height) => {
    expect(tableBoxSize(capacity, shape)).toEqual({ width, height });
  });

  it.each([
    ["round", 50],
    ["square", 12],
    ["rectangle", 12],
    ["oval", 12],
  ])("a %s box has corner radius %i", (shape, radius) => {
    expect(tableCornerRadius({ width: 100, height: 100 }, shape)).toBe(radius);
  });
});

describe("dragStep", () => {
  // With this canvas and box, x may run from 0 to 700 and y from 0 to 500.
  const canvas = { width: 800, height: 600 };
  const box = { width: 100, height: 100 };

  it.each([
    ["moves by the step, keeping fractions", { x: 10, y: 20 }, { x: 5.5, y: -3.25 }, { x: 15.5, y: 16.75 }],
    ["stops at the left edge", { x: 10, y: 20 }, { x: -30, y: 0 }, { x: 0, y: 20 }],
    ["stops at the top edge", { x: 10, y: 20 }, { x: 0, y: -50 }, { x: 10, y: 0 }],
    ["stops with its right side on the right edge", { x: 690, y: 20 }, { x: 40, y: 0 }, { x: 700, y: 20 }],
    ["stops with its bottom on the bottom edge", { x: 10, y: 480 }, { x: 0, y: 90 }, { x: 10, y: 500 }],
    [
      "brings a table stored beyond the canvas back within it",
      { x: 1500, y: 900 },
      { x: -1, y: -1 },
      { x: 700, y: 500 },
    ],
  ])("%s", (_, position, step, expected) => {
    expect(dragStep(position, step, canvas, box)).toEqual(expected);
  });

  // Here x goes from -5 to 0 at the left edge, then down to 60 - 100 = -40; y goes from 5 to 80 -
  // 100 = -20. Swapping the two checks would give 0 for both.
  it("ends negative on a canvas smaller than the box, the upper bound coming last", () => {
    expect(dragStep({ x: 0, y: 0 }, { x: -5, y: 5 }, { width: 60, height: 80 }, box)).toEqual({
      x: -40,
      y: -20,
    });
  });
});

describe("tableStatus", () => {
  // The match is exact and case-sensitive, so "OCCUPIED" falls back to available just like an
  // unknown word.
  it.each([
    ["occupied", "occupied"],
    ["reserved", "reserved"],
    ["cleaning", "cleaning"],
    ["available", "available"],
    ["closed", "available"],
    ["OCCUPIED", "available"],
  ])("%s shows as %s", (status, shown) => {
    expect(tableStatus(status)).toBe(shown);
  });
});

describe("tablesExtent", () => {
  // By default a two-seat square, whose box is 70 × 70.
  const at = (xPos: number, yPos: number, capacity = 2, shape = "square") => ({
    xPos,
    yPos,
    capacity,
    shape,
  });

  // Width and height may come from different tables: 900 + 70 = 970 from the first, 640 + 220 =
  // 860 from the twelve-seater. Rounding up turns 80.25 into 81, so no table is cut off by a
  // fraction.
  it.each([
    ["no tables", [], { width: 0, height: 0 }],
    ["one table at the corner", [at(0, 0)], { width: 70, height: 70 }],
    [
      "the far side of the farthest table, each way",
      [at(900, 10), at(20, 640, 12)],
      { width: 970, height: 860 },
    ],
    ["a rectangle's width", [at(1000, 0, 4, "rectangle")], { width: 1160, height: 100 }],
    ["fractions rounded up", [at(10.25, 5.5)], { width: 81, height: 76 }],
  ])("reaches %s", (_, tables, extent) => {
    expect(tablesExtent(tables)).toEqual(extent);
  });

  // The plan is 1170 × 770, and taking off the 70-pixel box leaves 1100 and 700 as the farthest
  // position, for the far table and the corner one alike.
  it("a drag on a plan of that extent reaches every table's far place and no further", () => {
    const tables = [at(1100, 700), at(0, 0)];
    const plan = tablesExtent(tables);
    const box = tableBoxSize(2, "square");
    expect(dragStep({ x: 1100, y: 700 }, { x: 50, y: 50 }, plan, box)).toEqual({ x: 1100, y: 700 });
    expect(dragStep({ x: 0, y: 0 }, { x: 5000, y: 5000 }, plan, box)).toEqual({ x: 1100, y: 700 });
  });
});
