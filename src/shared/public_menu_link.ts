import { ApiConstants } from "./api_constants";

/**
 * Characters a path segment may carry as they are (RFC 3986 unreserved, sub-delims, ":" and "@").
 * Everything else, "?", "#", "/" and "%" among them, is percent-encoded, so a restaurant's name can
 * never move the link to another path, query or fragment.
 */
const SEGMENT_SAFE = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/;

function encodePathSegment(text: string): string {
  let encoded = "";
  for (const char of text) encoded += SEGMENT_SAFE.test(char) ? char : encodeURIComponent(char);
  return encoded;
}

/** The restaurant's part of its menu links: its name in lower case, each space a "-". */
export function menuSlug(restaurantName: string): string {
  return restaurantName.toLowerCase().replaceAll(" ", "-");
}

/**
 * The public menu link that a table's QR code carries (a counter's without a table id). The customer
 * app finds the restaurant by the segment after "/m/" and the table by the query key "t".
 */
export function publicMenuLink(
  restaurantName: string,
  tableId: string | null = null,
  webUrl: string = ApiConstants.publicWebUrl,
): string {
  const link = `${webUrl.replace(/\/+$/, "")}/m/${encodePathSegment(menuSlug(restaurantName))}`;
  return tableId === null ? link : `${link}?t=${encodeURIComponent(tableId)}`;
}
