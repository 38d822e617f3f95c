/*
 * Checks swipe direction and both refusals: 40 is under 60, and 100 under 90 × 1.5 = 135.
 */
import { describe, expect, it } from "vitest";
import { swipeStep } from "./swipe";

describe("swipeStep", () => {
  it.each([
    [-120, 5, 1],
    [120, -10, -1],
    [-40, 0, 0],
    [-100, 90, 0],
    [0, 300, 0],
  ])("dx %d, dy %d gives %d", (dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });
});
