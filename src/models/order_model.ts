import { CartItem } from "./cart_model";
import {
  asJsonObject,
  idText,
  integerOr,
  optIdText,
  optString,
  readDecimal,
  RecordFormatError,
  requireList,
  type JsonObject,
} from "./json";
import { MenuItemModel } from "./menu_model";

type OrderTypeName = "dineIn" | "takeaway" | "delivery";

/**
 * The point of sale's order mode. Members are single instances, compared by identity. The point of sale
 * writes "dine-in", "takeaway" or "delivery"; the order history's filter "dine_in", "takeaway" or
 * "delivery"; the customer app "DINE_IN", "TAKEAWAY" or "DELIVERY".
 */
export class OrderType {
  static readonly dineIn = new OrderType("dineIn", "dine-in");
  static readonly takeaway = new OrderType("takeaway", "takeaway");
  static readonly delivery = new OrderType("delivery", "delivery");
  static readonly values: readonly OrderType[] = [OrderType.dineIn, OrderType.takeaway, OrderType.delivery];

  private constructor(
    readonly name: OrderTypeName,
    /** As the point of sale sends it with a kitchen ticket. */
    readonly wire: string,
  ) {}

  /** As the order history's filter sends it. */
  get filterValue(): string {
    return this.wire.replace("-", "_");
  }

  /** As the customer app sends it. */
  get customerWire(): string {
    return this.filterValue.toUpperCase();
  }

  toString(): string {
    return `OrderType.${this.name}`;
  }

  /**
   * The mode an order type names, whichever side wrote it ("dine-in", "dine_in", "DINE_IN", "Takeaway");
   * none for any other text.
   */
  static fromWire(text: string | null | undefined): OrderType | null {
    const plain = (text ?? "").toLowerCase().replace(/[-_\s]/g, "");
    return OrderType.values.find((type) => type.name.toLowerCase() === plain) ?? null;
  }
}

/** The table key of an order as the service reports it: its table's id, else "order_" + its id. */
export function tableKeyOf(tableId: unknown, orderId: string): string {
  return tableId === null || tableId === undefined ? `order_${orderId}` : idText(tableId);
}

/** One open order as the point of sale holds it: its cart and what the service says of it. */
export interface OpenOrder {
  key: string;
  id: string;
  /** Top-level lines in the service's order, each with its combo choices; all sent. */
  lines: CartItem[];
  customerName: string;
  customerId: string | null;
  orderType: string;
  source: string | null;
  discountAmount: number;
  discountPercentage: number;
  discountType: string | null;
  discountReason: string | null;
  payments: JsonObject[];
  paidAmount: number;
}

function scalarText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value === "string" || typeof value === "number") return String(value);
  throw new RecordFormatError(`"${key}" must be an id`);
}

function orderLine(json: JsonObject, comboGroupId: string | null): CartItem {
  const menuItem = json["menu_item"];
  if (menuItem === null || menuItem === undefined)
    throw new RecordFormatError('An order item has no "menu_item"');
  return new CartItem(MenuItemModel.fromJson(menuItem), {
    quantity: integerOr(json, "quantity", 1),
    notes: optString(json, "notes"),
    isSent: true,
    status: optIdText(json["status"]),
    comboGroupId,
  });
}

/**
 * Reads one open order of the service. An order that cannot be read whole (an item without its menu
 * item, a quantity that is no whole number, a key that is no id) fails with `RecordFormatError`: a cart
 * rebuilt from part of an order would bill less than the kitchen made. A choice whose parent is not
 * among the order's items is left out, as there is no line to show it under.
 */
export function readOpenOrder(value: unknown): OpenOrder {
  const json = asJsonObject(value, "open order");
  const id = scalarText(json, "id");
  if (id === null) throw new RecordFormatError('An open order has no "id"');
  const key = tableKeyOf(scalarText(json, "table_id"), id);

  const items =
    json["items"] === null || json["items"] === undefined ? [] : requireList(json["items"], '"items"');
  const entries = items.map((item) => asJsonObject(item, "order item"));
  const lines: CartItem[] = [];
  const byId = new Map<string, CartItem>();
  for (const entry of entries) {
    if (optIdText(entry["parent_order_item_id"]) !== null) continue;
    const line = orderLine(entry, null);
    lines.push(line);
    const itemId = optIdText(entry["id"]);
    if (itemId !== null && !byId.has(itemId)) byId.set(itemId, line);
  }
  for (const entry of entries) {
    const parentId = optIdText(entry["parent_order_item_id"]);
    if (parentId === null) continue;
    const parent = byId.get(parentId);
    if (parent) parent.children.push(orderLine(entry, optIdText(entry["combo_group_id"])));
  }

  const paymentList =
    json["payments"] === null || json["payments"] === undefined
      ? []
      : requireList(json["payments"], '"payments"');
  const payments = paymentList.map((payment) => asJsonObject(payment, "payment"));
  let paidAmount = 0;
  for (const payment of payments) paidAmount += readDecimal(payment["amount"]);

  return {
    key,
    id,
    lines,
    customerName: optString(json, "customer_name") ?? "Guest",
    customerId: optIdText(json["customer_id"]),
    orderType: optString(json, "order_type") ?? "dine-in",
    source: optString(json, "source"),
    discountAmount: readDecimal(json["discount_amount"]),
    discountPercentage: readDecimal(json["discount_percentage"]),
    discountType: optString(json, "discount_type"),
    discountReason: optString(json, "discount_reason"),
    payments,
    paidAmount,
  };
}
