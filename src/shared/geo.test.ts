/*
 * Checks great-circle distances against arc lengths worked out from the exported radius, plus one
 * real city distance and the symmetry of the two directions.
 */
import { describe, expect, it } from "vitest";
import { distanceBetween, EARTH_RADIUS_M } from "./geo";

describe("distanceBetween", () => {
  it.each([
    ["the same point", [12.9716, 77.5946, 12.9716, 77.5946], 0],
    // One degree of latitude on this sphere: 2πR / 360.
    ["one degree north", [0, 0, 1, 0], (2 * Math.PI * EARTH_RADIUS_M) / 360],
    ["a quarter of the equator", [0, 0, 0, 90], (Math.PI * EARTH_RADIUS_M) / 2],
    ["antipodes", [0, 0, 0, 180], Math.PI * EARTH_RADIUS_M],
    ["Koramangala to MG Road, Bengaluru", [12.9352, 77.6245, 12.9756, 77.605], 4_966],
  ] as const)("%s", (_, [lat1, lng1, lat2, lng2], metres) => {
    // The precision sets the tolerance: 3 accepts less than 0.0005 m of difference, -1 accepts
    // less than 5 m. The exact arcs get the first, the rounded 4,966 m the second.
    expect(distanceBetween(lat1, lng1, lat2, lng2)).toBeCloseTo(metres, metres > 10_000 ? 3 : -1);
  });

  it("is the same both ways", () => {
    expect(distanceBetween(18.52041, 73.8567, 12.9716, 77.5946)).toBeCloseTo(
      distanceBetween(12.9716, 77.5946, 18.52041, 73.8567),
      6,
    );
  });
});
