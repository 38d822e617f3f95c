/**
 * Where map tiles come from. Both are build settings; by default same-origin paths that the stand-in
 * answers with a plain generated tile, so the app runs offline.
 */
const DEFAULT_STREET_TILE_URL = "/api/tiles/street/{z}/{x}/{y}.png?key=";
const DEFAULT_DARK_TILE_HOST = "/api/tiles/dark-{s}";

function setting(value: unknown, fallback: string): string {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** The road-map template; the key is the value of its last query parameter, "key". */
export function streetTileTemplate(configured: unknown = import.meta.env.VITE_STREET_TILE_URL): string {
  return setting(configured, DEFAULT_STREET_TILE_URL);
}

/** The dark layer: a host pattern with "{s}" followed by the dark tile path. */
export function darkTileTemplate(configured: unknown = import.meta.env.VITE_DARK_TILE_HOST): string {
  return `${setting(configured, DEFAULT_DARK_TILE_HOST).replace(/\/+$/, "")}/dark_all/{z}/{x}/{y}{r}.png`;
}

export const MISSING_MAP_KEY = "YOUR_GOOGLE_MAPS_API_KEY";

/**
 * The road-map template with the settings' key as the value of its last "key" parameter (added when
 * the template has none). An absent key stands in as "YOUR_GOOGLE_MAPS_API_KEY"; an empty one stays
 * empty. The key is percent-encoded so it cannot change the address.
 */
export function streetTileUrl(template: string, settings: Readonly<Record<string, string>>): string {
  const key = Object.prototype.hasOwnProperty.call(settings, "google_maps_api_key")
    ? (settings["google_maps_api_key"] ?? "")
    : MISSING_MAP_KEY;
  const encoded = encodeURIComponent(key);
  const match = /([?&])key=[^&#]*$/.exec(template);
  if (match !== null) return `${template.slice(0, match.index)}${match[1]}key=${encoded}`;
  return `${template}${template.includes("?") ? "&" : "?"}key=${encoded}`;
}
