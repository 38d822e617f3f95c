import { isJsonObject, parseDecimal, type JsonObject } from "../../models/json";
import { mapsSearchLink } from "../../shared/maps_link";

/*
 * How the customer's orders page reads an order map of the service: every value read leniently, with
 * the page's defaults, so an odd answer never breaks a card.
 */

export function orderField(order: unknown, key: string): unknown {
  return isJsonObject(order) ? order[key] : undefined;
}

/** A text value as shown; none for absent, null or a value that is no text or number. */
function textOf(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return null;
}

export function orderText(order: unknown, key: string, fallback: string): string {
  return textOf(orderField(order, key)) ?? fallback;
}

/** The order's identifier for display and for payment. */
export function tenantOrderId(order: unknown): string {
  return orderText(order, "tenant_order_id", "");
}

/**
 * "#QV-" and the tenant order id: its first five characters in upper case when longer than five,
 * else the whole text as it is.
 */
export function shortOrderCode(tenantId: string): string {
  return `#QV-${tenantId.length > 5 ? tenantId.substring(0, 5).toUpperCase() : tenantId}`;
}

/** A number read from the value or its text; none when absent or unreadable. */
export function numberOf(value: unknown): number | null {
  return parseDecimal(value);
}

export function orderTotal(order: unknown): number {
  return numberOf(orderField(order, "total")) ?? 0;
}

export function amountText(total: number): string {
  return `₹${total.toFixed(2)}`;
}

/** "DELIVERY", "TAKEAWAY", "DINE_IN", "dine-in" give "delivery", "takeaway", "dine_in". */
export function activeOrderType(order: unknown): string {
  return orderText(order, "order_type", "delivery").toLowerCase().replace(/-/g, "_");
}

/** How far an order has come, by its status (case ignored). */
export function statusProgress(status: string | null): number {
  switch ((status ?? "open").toLowerCase()) {
    case "completed":
    case "delivered":
    case "paid":
      return 1.0;
    case "on the way":
    case "ready":
      return 0.75;
    case "preparing":
    case "cooking":
      return 0.5;
    default:
      return 0.25;
  }
}

export interface Step {
  label: string;
  reached: boolean;
}

/** The four steps of an order: a takeaway is collected, every other order arrives. */
export function orderSteps(orderType: string, progress: number): Step[] {
  const labels =
    orderType === "takeaway"
      ? ["Placed", "Cooking", "Ready", "Collected"]
      : ["Placed", "Cooking", "On the Way", "Arrived"];
  const thresholds = [0, 0.5, 0.75, 1.0];
  return labels.map((label, i) => ({ label, reached: i === 0 || progress >= thresholds[i] }));
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The history card's date, "Mar 07, 2024". A time without a zone is taken as written; one with "Z" or
 * an offset shows its date in universal time. Absent or unreadable: "Recent".
 */
export function historyDate(text: unknown): string {
  if (typeof text !== "string") return "Recent";
  const match = ISO.exec(text.trim());
  if (match === null) return "Recent";
  const [, y, mo, d, h = "0", mi = "0", s = "0", , zone] = match;
  let year = Number(y);
  let month = Number(mo);
  let day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 24 || Number(mi) > 59 || Number(s) > 59)
    return "Recent";
  if (zone !== undefined && zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    const offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
    const utc = new Date(Date.UTC(year, month - 1, day, Number(h), Number(mi) - offsetMinutes, Number(s)));
    year = utc.getUTCFullYear();
    month = utc.getUTCMonth() + 1;
    day = utc.getUTCDate();
  } else {
    // Rolls a day over as the reader would ("2024-02-30" is March 1st).
    const written = new Date(Date.UTC(year, month - 1, day, Number(h), Number(mi), Number(s)));
    year = written.getUTCFullYear();
    month = written.getUTCMonth() + 1;
    day = written.getUTCDate();
  }
  return `${MONTHS[month - 1]} ${String(day).padStart(2, "0")}, ${year}`;
}

/** A refresh that lists fewer active orders than shown: one has left, so the history changed too. */
export function needsFullReload(shownCount: number, refreshedCount: number): boolean {
  return shownCount > 0 && refreshedCount < shownCount;
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export const DEFAULT_RIDER: MapPoint = { latitude: 18.5204, longitude: 73.8567 };
const DESTINATION_OFFSET = 0.0035;

export interface TrackingPoints {
  rider: MapPoint;
  destination: MapPoint;
  /** Whether the order carries the rider's latitude, and both coordinates. */
  riderLatitudeKnown: boolean;
  riderKnown: boolean;
}

/**
 * Where the map puts the rider and the destination: the order's positions, else the default rider
 * point and a destination 0.0035° north and east of the rider.
 */
export function trackingPoints(order: unknown): TrackingPoints {
  const riderLatitude = numberOf(orderField(order, "rider_latitude"));
  const riderLongitude = numberOf(orderField(order, "rider_longitude"));
  const rider = {
    latitude: riderLatitude ?? DEFAULT_RIDER.latitude,
    longitude: riderLongitude ?? DEFAULT_RIDER.longitude,
  };
  const destination = {
    latitude: numberOf(orderField(order, "delivery_latitude")) ?? rider.latitude + DESTINATION_OFFSET,
    longitude: numberOf(orderField(order, "delivery_longitude")) ?? rider.longitude + DESTINATION_OFFSET,
  };
  return {
    rider,
    destination,
    riderLatitudeKnown: riderLatitude !== null,
    riderKnown: riderLatitude !== null && riderLongitude !== null,
  };
}

export type MapView =
  { kind: "centre"; centre: MapPoint; zoom: number } | { kind: "fit"; points: MapPoint[]; paddingPx: number };

/** Centred on the rider when both points all but coincide, else both fitted with 50 px to spare. */
export function mapView(rider: MapPoint, destination: MapPoint): MapView {
  const dLat = Math.abs(rider.latitude - destination.latitude);
  const dLng = Math.abs(rider.longitude - destination.longitude);
  if (Math.max(dLat, dLng) < 0.0001) return { kind: "centre", centre: rider, zoom: 15.5 };
  return { kind: "fit", points: [rider, destination], paddingPx: 50 };
}

/** The map is made anew only when this text changes: a refresh with the same positions keeps the view. */
export function mapKey(code: string, rider: MapPoint, destination: MapPoint): string {
  return [code, rider.latitude, rider.longitude, destination.latitude, destination.longitude].join("_");
}

/** "Location: " and the rider's coordinates with five decimals. */
export function riderLocationText(rider: MapPoint): string {
  return `Location: ${rider.latitude.toFixed(5)}, ${rider.longitude.toFixed(5)}`;
}

/** The shortest decimal that reads back as the number; a whole number keeps ".0". */
function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/**
 * What the maps search looks for: the restaurant's coordinates when both are numbers, else its
 * address, else the restaurant's name.
 */
export function directionsPlace(restaurant: unknown, restaurantName: string): string {
  const record: JsonObject | null = isJsonObject(restaurant) ? restaurant : null;
  const latitude = record?.["latitude"];
  const longitude = record?.["longitude"];
  if (
    typeof latitude === "number" &&
    typeof longitude === "number" &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude)
  )
    return `${decimalText(latitude)},${decimalText(longitude)}`;
  const address = record?.["address"];
  if (address !== undefined && address !== null)
    return typeof address === "string" ? address : JSON.stringify(address);
  return restaurantName;
}

/** The maps search for the place, on the maps service the build names. */
export function directionsLink(place: string, host?: string): string {
  return mapsSearchLink(place, host);
}
