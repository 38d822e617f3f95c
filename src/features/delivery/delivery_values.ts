import { optIdText, parseDecimal, type JsonObject } from "../../models/json";
import { formatPattern } from "../../shared/format";
import { readServiceTime } from "../../shared/service_time";

/** The text of a delivery's "id"; none when it has none. */
export function deliveryId(delivery: JsonObject): string | null {
  return optIdText(delivery["id"]);
}

/** "#" and the first six characters of the id, upper-cased; "#N/A" without an id. */
export function deliveryCode(delivery: JsonObject): string {
  const id = deliveryId(delivery);
  return id === null ? "#N/A" : `#${id.substring(0, 6).toUpperCase()}`;
}

/** The first six characters of the id as sent (the settlement dialog's order number). */
export function deliveryShortId(delivery: JsonObject): string {
  return (deliveryId(delivery) ?? "").substring(0, 6);
}

/** When the order was taken, in the device's local time ("hh:mm a"); "N/A" when unreadable. */
export function deliveryTime(delivery: JsonObject): string {
  const time = readServiceTime(delivery["created_at"]);
  return time === null ? "N/A" : formatPattern(time, "hh:mm a");
}

const lower = (value: unknown) => (typeof value === "string" ? value.toLowerCase() : "");

/** The order itself is settled ("completed" or "paid"). */
export function isPaid(delivery: JsonObject): boolean {
  const status = lower(delivery["status"]);
  return status === "completed" || status === "paid";
}

export function isPaidOnline(delivery: JsonObject): boolean {
  return lower(delivery["payment_method"]) === "online";
}

/** Money is still to be collected at the door. */
export function needsCollection(delivery: JsonObject): boolean {
  return !isPaid(delivery) && !isPaidOnline(delivery);
}

/** The delivery step in lower case; "pending" when the service sends none. */
export function deliveryStatusOf(delivery: JsonObject): string {
  const status = delivery["delivery_status"];
  if (status === null || status === undefined) return "pending";
  return typeof status === "string" ? status.toLowerCase() : String(status).toLowerCase();
}

/** The order total; none when it is missing or does not read as a number. */
export function readableAmount(delivery: JsonObject): number | null {
  return parseDecimal(delivery["total"]);
}

/** The total as the card shows it: 0 when it cannot be read. */
export function shownAmount(delivery: JsonObject): number {
  return readableAmount(delivery) ?? 0;
}

export type PaymentBadge = { label: "PAID" | "PAID ONLINE"; paid: true } | { label: "UNPAID"; paid: false };

export function paymentBadge(delivery: JsonObject): PaymentBadge {
  if (isPaid(delivery)) return { label: "PAID", paid: true };
  if (isPaidOnline(delivery)) return { label: "PAID ONLINE", paid: true };
  return { label: "UNPAID", paid: false };
}

export type BadgeColour = "blue" | "orange" | "yellow" | "green" | "amber";

/** The status badge: the step upper-cased with "_" as spaces, in the step's colour. */
export function statusBadge(status: string): { label: string; colour: BadgeColour } {
  const colours: Readonly<Record<string, BadgeColour>> = {
    assigned: "blue",
    picked_up: "orange",
    on_the_way: "yellow",
    delivered: "green",
  };
  return { label: status.toUpperCase().replace(/_/g, " "), colour: colours[status] ?? "amber" };
}

export interface Transition {
  label: string;
  colour: "gold" | "green";
  next: string;
}

const TRANSITIONS: Readonly<Record<string, Transition>> = {
  assigned: { label: "MARK AS ORDER PICKED", colour: "gold", next: "picked_up" },
  picked_up: { label: "MARK AS ON THE WAY", colour: "gold", next: "on_the_way" },
  on_the_way: { label: "MARK AS DELIVERED", colour: "green", next: "delivered" },
};

/** The next step of a delivery; none for "delivered" and for steps the rider cannot move on. */
export function transitionFor(status: string): Transition | null {
  return Object.hasOwn(TRANSITIONS, status) ? TRANSITIONS[status] : null;
}

export const STEP_LABELS = ["Assigned", "Picked Up", "On the way", "Delivered"] as const;

/**
 * Which dots (four) and connectors (three) of the step indicator are lit: "Assigned" always; "Picked
 * Up" and the line before it unless the step is "assigned"; "On the way" and its line on the way.
 */
export function stepLighting(status: string): { dots: boolean[]; lines: boolean[] } {
  const picked = status !== "assigned";
  const onTheWay = status === "on_the_way";
  return { dots: [true, picked, onTheWay, false], lines: [picked, onTheWay, false] };
}

/** The deliveries whose position the rider shares: exactly "picked_up" or "on_the_way", as sent. */
export function deliveriesUnderWay(deliveries: readonly JsonObject[]): string[] {
  return deliveries
    .filter((d) => d["delivery_status"] === "picked_up" || d["delivery_status"] === "on_the_way")
    .map((d) => deliveryId(d))
    .filter((id): id is string => id !== null);
}

/** A number of the summary as the tiles show it: two decimals, 0 when absent or unreadable. */
export function summaryAmount(summary: JsonObject, key: string): number {
  return parseDecimal(summary[key]) ?? 0;
}

/** The count of the summary as sent; "0" when absent. */
export function summaryCount(summary: JsonObject, key: string): string {
  const value = summary[key];
  return value === null || value === undefined ? "0" : String(value);
}
