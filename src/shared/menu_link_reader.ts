import { menuSlug } from "./public_menu_link";

/** What the reader needs of a restaurant. */
export interface LinkCandidate {
  id: string;
  name: string;
  slug: string;
}

export type MenuLinkOutcome<R extends LinkCandidate> =
  | { kind: "empty" }
  | { kind: "unreadable"; message: string }
  | { kind: "notFound"; message: string }
  | { kind: "takeaway"; restaurant: R; message: string }
  | { kind: "dineIn"; restaurant: R; tableId: string; tableLabel: string; message: string };

export const NOT_FOUND_TEXT = "Could not find a restaurant matching that QR code.";

/** scheme, authority, path, query, fragment of a URI reference (RFC 3986, appendix B). */
const URI_PARTS = /^(?:([A-Za-z][A-Za-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const FRAGMENT_ROUTE = /\/m\/([^?/]+)/;

function decodeFormValue(text: string): string {
  return decodeURIComponent(text.replaceAll("+", " "));
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return null;
  }
}

/** The table's short code: its first four characters, upper-cased. */
export function shortTableCode(tableId: string): string {
  return [...tableId].slice(0, 4).join("").toUpperCase();
}

interface ReadLink {
  key: string | null;
  tableId: string | null;
  foreign: boolean;
}

function readLink(text: string, publicWebUrl: string): ReadLink {
  const parts = URI_PARTS.exec(text);
  if (parts === null) throw new Error(`Invalid URI: ${text}`);
  const [, scheme, authority, path = "", query] = parts;
  // Links this system prints carry its own host; one with another host is not a menu link of ours.
  const foreign =
    scheme !== undefined && (authority ?? "").toLowerCase() !== (hostOf(publicWebUrl) ?? "\u0000");

  let tableId: string | null = null;
  if (query !== undefined) {
    for (const pair of query.split("&")) {
      const equals = pair.indexOf("=");
      const name = decodeFormValue(equals < 0 ? pair : pair.slice(0, equals));
      const value = equals < 0 ? "" : decodeFormValue(pair.slice(equals + 1));
      if (name === "t" && tableId === null) tableId = value;
    }
  }

  const trimmed = path.startsWith("/") ? path.slice(1) : path;
  const segments = path === "" || path === "/" ? [] : trimmed.split("/").map((s) => decodeURIComponent(s));
  let key: string | null = null;
  const m = segments.indexOf("m");
  if (m >= 0 && m < segments.length - 1) key = segments[m + 1]!;
  else if (segments.length > 0) key = segments[segments.length - 1]!;
  else {
    const match = FRAGMENT_ROUTE.exec(text);
    if (match !== null) key = decodeURIComponent(match[1]!);
  }
  return { key, tableId, foreign };
}

/** Exactly by slug, id or name key, restaurant by restaurant; then by containment of the slug. */
export function matchRestaurant<R extends LinkCandidate>(key: string, restaurants: readonly R[]): R | null {
  if (key === "") return null;
  const exact = restaurants.find((r) => r.slug === key || r.id === key || menuSlug(r.name) === key);
  if (exact !== undefined) return exact;
  return restaurants.find((r) => r.slug !== "" && (r.slug.includes(key) || key.includes(r.slug))) ?? null;
}

/**
 * Reads a scanned or pasted menu link: the restaurant from the segment after "m" (else the last
 * segment, else a "/m/<key>" after a "#"), and a dine-in table from "t". Never throws.
 */
export function readMenuLink<R extends LinkCandidate>(
  text: string,
  restaurants: readonly R[],
  publicWebUrl: string,
): MenuLinkOutcome<R> {
  if (text === "") return { kind: "empty" };
  let link: ReadLink;
  try {
    link = readLink(text, publicWebUrl);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { kind: "unreadable", message: `Error parsing scanned QR link: ${reason}` };
  }
  const restaurant = link.foreign || link.key === null ? null : matchRestaurant(link.key, restaurants);
  if (restaurant === null) return { kind: "notFound", message: NOT_FOUND_TEXT };
  if (link.tableId === null) {
    return { kind: "takeaway", restaurant, message: `Takeaway registered for ${restaurant.name}!` };
  }
  const code = shortTableCode(link.tableId);
  return {
    kind: "dineIn",
    restaurant,
    tableId: link.tableId,
    tableLabel: `Table ${code}`,
    message: `Dine-In locked on Table: ${code} at ${restaurant.name}!`,
  };
}
