/** The earth's radius the distances are computed with (the equatorial radius of WGS 84), in metres. */
export const EARTH_RADIUS_M = 6_378_137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The great-circle distance in metres between two points given in degrees, by the haversine formula on
 * a sphere of `EARTH_RADIUS_M`.
 */
export function distanceBetween(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const dLatitude = radians(endLatitude - startLatitude);
  const dLongitude = radians(endLongitude - startLongitude);
  const a =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(radians(startLatitude)) * Math.cos(radians(endLatitude)) * Math.sin(dLongitude / 2) ** 2;
  // Rounding can push `a` a hair above 1 for antipodal points; asin would then answer NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, a)));
}
