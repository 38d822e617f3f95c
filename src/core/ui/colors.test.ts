/*
 * Checks that withOpacity appends the opacity as two hex digits (0.2 × 255 = 51, hex 33) and caps
 * 2 at ff.
 */
import { describe, expect, it } from "vitest";
import { withOpacity } from "./colors";

describe("withOpacity", () => {
  it.each([
    [0.2, "#FF525233"],
    [0.1, "#FF52521a"],
    [1, "#FF5252ff"],
    [0, "#FF525200"],
    [2, "#FF5252ff"],
  ])("at %f is %s", (opacity, css) => {
    expect(withOpacity("#FF5252", opacity)).toBe(css);
  });
});
