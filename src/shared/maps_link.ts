/**
 * The maps service whose search page opens a place in the device's maps application; a build can name
 * another with VITE_MAPS_SEARCH_URL.
 */
export const MAPS_SEARCH_URL: string = (
  (import.meta.env.VITE_MAPS_SEARCH_URL as string | undefined) || "https://www.google.com"
).replace(/\/+$/, "");

/** The maps search of a place: the place text is data, percent-encoded as one query value. */
export function mapsSearchLink(place: string, host: string = MAPS_SEARCH_URL): string {
  return `${host}/maps/search/?api=1&query=${encodeURIComponent(place)}`;
}
