/*
 * Pins the easing curve at its ends, its midpoint and outside [0, 1], where progress is clamped,
 * then checks its shape in between.
 */
import { describe, expect, it } from "vitest";
import { easeInOut } from "./animate_scroll";

describe("easeInOut", () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.5],
    [-1, 0],
    [2, 1],
  ])("maps %d to %d", (progress, eased) => {
    expect(easeInOut(progress)).toBeCloseTo(eased, 6);
  });

  it("starts and ends slowly, and rises all the way", () => {
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
    // The curve's value at a quarter, as CSS's ease-in-out gives it.
    expect(easeInOut(0.25)).toBeCloseTo(0.1291, 3);
    // Samples run from 0 to 1 in steps of 0.05; sorting a copy changes nothing only if the curve
    // never falls.
    const samples = Array.from({ length: 21 }, (_, n) => easeInOut(n / 20));
    expect(samples).toEqual([...samples].sort((a, b) => a - b));
  });
});
