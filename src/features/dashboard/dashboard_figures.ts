/**
 * The figures of the staff dashboards, computed from the shared order, table and ticket state as it
 * stands at each drawing. Pure functions of what they are given, and of `now`.
 */
import { idText, optIdText, parseDecimal, readDecimal, type JsonObject } from "../../models/json";
import type { KotModel } from "../../models/kot_model";
import type { TableModel } from "../../models/table_model";
import { ageInMinutes, isRecent, isToday, orderTime } from "./order_time";

/** A ticket waiting this many minutes or more is urgent. */
export const URGENT_MINUTES = 15;

const amount = (order: JsonObject, key: string) => readDecimal(order[key]);
const statusOf = (order: JsonObject) => optIdText(order["status"]);
const lowerText = (value: unknown) => (optIdText(value) ?? "").toLowerCase();

/** The orders of today by the device's date; one without a readable time is of no day. */
function ofToday(orders: readonly JsonObject[], now: Date): JsonObject[] {
  return orders.filter((order) => {
    const time = orderTime(order["created_at"]);
    return time !== null && isToday(time, now);
  });
}

// The waiter.

/**
 * The signed-in waiter's recent orders: taken by that user (a record without "user_id" is nobody's),
 * and recent by the shift rule.
 */
export function myOrders(orders: readonly JsonObject[], userId: string | null, now: Date): JsonObject[] {
  if (userId === null) return [];
  return orders.filter((order) => {
    const taker = order["user_id"];
    if (taker === null || taker === undefined || idText(taker) !== userId) return false;
    return isRecent(orderTime(order["created_at"]), now);
  });
}

export interface WaiterFigures {
  sales: number;
  activeOrders: number;
  completed: number;
  tips: number;
}

/**
 * Sales leave out the cancelled orders, tips count every order of mine (a cancelled order's tip was
 * still given); the statuses are the service's exact words.
 */
export function waiterFigures(mine: readonly JsonObject[], openCarts: number): WaiterFigures {
  let sales = 0;
  let completed = 0;
  let tips = 0;
  for (const order of mine) {
    const status = statusOf(order);
    if (status !== "cancelled") sales += amount(order, "total");
    if (status === "completed") completed++;
    tips += amount(order, "tip_amount");
  }
  return { sales, activeOrders: openCarts, completed, tips };
}

/** The name of a cart's table: the table of that id, else "Takeaway/Delivery" for an order's key. */
export function cartTableName(key: string, tables: readonly TableModel[]): string {
  const table = tables.find((entry) => entry.id === key);
  if (table !== undefined) return table.name;
  return key.startsWith("order_") ? "Takeaway/Delivery" : key;
}

export interface CartRow {
  key: string;
  tableName: string;
  customer: string;
  /** In capitals, as shown. */
  type: string;
}

export function cartRow(
  key: string,
  tables: readonly TableModel[],
  customerNames: ReadonlyMap<string, string>,
  orderTypes: ReadonlyMap<string, string>,
): CartRow {
  return {
    key,
    tableName: cartTableName(key, tables),
    customer: customerNames.get(key) ?? "Guest",
    type: (orderTypes.get(key) ?? "dine-in").toUpperCase(),
  };
}

/** The arguments of "/pos" for a table tapped on the floor list. */
export function tablePosArgs(tableId: string): Record<string, string> {
  return { table_id: tableId };
}

function keyArgs(key: string): { table_id: string | null; id: string | null } {
  return key.startsWith("order_")
    ? { table_id: null, id: key.slice("order_".length) }
    : { table_id: key, id: null };
}

/** "ADD" on an open cart: its table, or its order, with the type and customer shown. */
export function addPosArgs(row: CartRow): Record<string, string | null> {
  return { ...keyArgs(row.key), order_type: row.type.toLowerCase(), customer_name: row.customer };
}

/**
 * "OPEN POS" on a kitchen alert: the cart's table or order with its type, so that an open takeaway or
 * delivery order opens as itself (the point of sale opens an order id only with its type).
 */
export function alertPosArgs(alert: KitchenAlert): Record<string, string | null> {
  return { ...keyArgs(alert.key), order_type: alert.type.toLowerCase() };
}

export interface KitchenAlert {
  key: string;
  tableName: string;
  /** The cart's order type in capitals, as its row shows it. */
  type: string;
  dish: string;
  quantity: number;
}

interface CartLine {
  readonly isSent: boolean;
  readonly quantity: number;
  readonly menuItem: { readonly name: string };
}

/** One alert per line sent to the kitchen, cart by cart in the carts' order; unsent lines give none. */
export function kitchenAlerts(
  carts: ReadonlyMap<string, readonly CartLine[]>,
  tables: readonly TableModel[],
  orderTypes: ReadonlyMap<string, string>,
): KitchenAlert[] {
  const alerts: KitchenAlert[] = [];
  for (const [key, lines] of carts) {
    const tableName = cartTableName(key, tables);
    const type = (orderTypes.get(key) ?? "dine-in").toUpperCase();
    for (const line of lines) {
      if (!line.isSent) continue;
      alerts.push({ key, tableName, type, dish: line.menuItem.name, quantity: line.quantity });
    }
  }
  return alerts;
}

// The manager, the cashier and the accountant.

export interface ManagerFigures {
  sales: number;
  completedBills: number;
}

/** Today's orders: every one but the cancelled adds to sales, the completed ones are the bills. */
export function managerFigures(orders: readonly JsonObject[], now: Date): ManagerFigures {
  let sales = 0;
  let completedBills = 0;
  for (const order of ofToday(orders, now)) {
    const status = statusOf(order);
    if (status !== "cancelled") sales += amount(order, "total");
    if (status === "completed") completedBills++;
  }
  return { sales, completedBills };
}

export interface Collections {
  total: number;
  cash: number;
  card: number;
  /** UPI, wallets and any other method, or none. */
  other: number;
}

/** Today's completed orders (in any letter case) by payment method; the three parts add up to the total. */
export function cashierCollections(orders: readonly JsonObject[], now: Date): Collections {
  const sums: Collections = { total: 0, cash: 0, card: 0, other: 0 };
  for (const order of ofToday(orders, now)) {
    if (lowerText(order["status"]) !== "completed") continue;
    const total = amount(order, "total");
    sums.total += total;
    const method = lowerText(order["payment_method"]);
    if (method === "cash") sums.cash += total;
    else if (method === "card") sums.card += total;
    else sums.other += total;
  }
  return sums;
}

export interface LedgerFigures {
  sales: number;
  taxes: number;
  tips: number;
}

/** Today's completed orders (in any letter case): their totals, taxes and tips. */
export function ledgerFigures(orders: readonly JsonObject[], now: Date): LedgerFigures {
  const sums: LedgerFigures = { sales: 0, taxes: 0, tips: 0 };
  for (const order of ofToday(orders, now)) {
    if (lowerText(order["status"]) !== "completed") continue;
    sums.sales += amount(order, "total");
    sums.taxes += amount(order, "tax");
    sums.tips += amount(order, "tip_amount");
  }
  return sums;
}

/**
 * What the restaurant bought today: the "total_amount" of its purchase invoices dated today by the
 * device's date (an "order_date" without a zone is the store's local time), cancelled ones left out.
 */
export function purchasesToday(invoices: readonly JsonObject[], now: Date): number {
  let sum = 0;
  for (const invoice of invoices) {
    if (optIdText(invoice["status"]) === "cancelled") continue;
    const date = invoiceDate(invoice["order_date"]);
    if (date === null || !isToday(date, now)) continue;
    sum += amount(invoice, "total_amount");
  }
  return sum;
}

const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

function invoiceDate(value: unknown): Date | null {
  if (typeof value !== "string") return null;
  const text = value.trim();
  const parts = LOCAL_DATE.exec(text);
  if (parts !== null) {
    const [y, m, d, h, min, s] = parts.slice(1).map((part) => Number(part ?? 0));
    const date = new Date(y, m - 1, d, h, min, s);
    return date.getMonth() === m - 1 && date.getDate() === d ? date : null;
  }
  // A time with its zone: read with it.
  return orderTime(text);
}

// The chef.

export interface TicketView {
  ticket: KotModel;
  /** Whole minutes since the ticket was made; 0 without a readable time. */
  age: number;
  urgent: boolean;
  title: string;
  summary: string;
}

/** A line's quantity as a whole number; a missing one, or one that is not whole, counts 1. */
export function lineQuantity(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : 1;
}

export function ticketView(ticket: KotModel, now: Date): TicketView {
  const age = ticket.createdAt === null ? 0 : ageInMinutes(ticket.createdAt, now);
  const urgent = ticket.createdAt !== null && age >= URGENT_MINUTES;
  const orderNumber = ticket.orderId.length > 8 ? ticket.orderId.substring(0, 8) : ticket.orderId;
  return {
    ticket,
    age,
    urgent,
    title: `Table ${ticket.tableName ?? "Direct"} - Order #${orderNumber}`,
    summary: ticket.lines.map((line) => `${line.quantity}x ${line.name ?? "Unknown"}`).join(", "),
  };
}

export interface KitchenSummary {
  activeTickets: number;
  pendingItems: number;
  urgentTickets: number;
}

export function kitchenSummary(views: readonly TicketView[]): KitchenSummary {
  let pendingItems = 0;
  let urgentTickets = 0;
  for (const view of views) {
    for (const line of view.ticket.lines) pendingItems += lineQuantity(line.quantity);
    if (view.urgent) urgentTickets++;
  }
  return { activeTickets: views.length, pendingItems, urgentTickets };
}

// The owner's overview.

export interface OverviewGrid {
  columns: number;
  /** The width of each card, in order. */
  widths: number[];
}

export const OVERVIEW_GAP = 16;

/**
 * The six overview cards across the width given: 4 columns above 800, 3 above 500, else 2; below 500
 * the first two cards take a row each.
 */
export function overviewGrid(width: number, cards = 6): OverviewGrid {
  const columns = width > 800 ? 4 : width > 500 ? 3 : 2;
  const card = (width - OVERVIEW_GAP * (columns - 1)) / columns;
  const widths = Array.from({ length: cards }, (_, index) => (width < 500 && index < 2 ? width : card));
  return { columns, widths };
}

/** A figure of the service's statistics: "₹" and two decimals for the sales, the value's text otherwise. */
export function statText(stats: JsonObject | null, key: string, money = false): string {
  if (stats === null) return "...";
  const value = stats[key];
  if (money) {
    const number = parseDecimal(value);
    return `₹${(number ?? 0).toFixed(2)}`;
  }
  if (value === null || value === undefined) return "0";
  return optIdText(value) ?? "0";
}
