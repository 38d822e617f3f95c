import type { CartItem } from "../../models/cart_model";
import { decimalText, idText, isJsonObject } from "../../models/json";
import type { MenuCardModel, MenuCategoryModel } from "../../models/menu_model";
import { OrderType } from "../../models/order_model";
import type { RestaurantModel } from "../../models/restaurant_model";
import type { FloorModel, TableModel } from "../../models/table_model";

/** What the route's argument map asks of the point of sale. */
export interface PosArguments {
  restaurantId: string | null;
  orderType: OrderType;
  /** "order_" + the order's id, in takeaway and delivery mode. */
  directOrderKey: string | null;
  /** A table to select once the floors have loaded, in dine-in mode. */
  pendingTableId: string | null;
  customerName: string | null;
  customerPhone: string | null;
  deliveryAddress: string | null;
}

function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return idText(value);
}

function textOrNone(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * Reads the argument map of "/pos": texts from the waiter dashboard, or an order record from the order
 * history. None without a map. Only "takeaway" and "delivery" (in any case) leave dine-in.
 */
export function readPosArguments(args: unknown): PosArguments | null {
  if (!isJsonObject(args)) return null;
  const type = (textForm(args["order_type"]) ?? "").toLowerCase();
  const orderType =
    type === "takeaway" ? OrderType.takeaway : type === "delivery" ? OrderType.delivery : OrderType.dineIn;
  const id = textForm(args["id"]);
  const tableId = textForm(args["table_id"]);
  return {
    restaurantId: textForm(args["restaurant_id"]),
    orderType,
    directOrderKey: orderType !== OrderType.dineIn && id !== null ? `order_${id}` : null,
    pendingTableId: orderType === OrderType.dineIn ? tableId : null,
    customerName: textOrNone(args["customer_name"]),
    customerPhone: textOrNone(args["customer_phone"]),
    deliveryAddress: textOrNone(args["delivery_address"]),
  };
}

/**
 * The restaurant the screen works on: the one the arguments name when listed, else the shared
 * selection, else the first listed.
 */
export function choosePosRestaurant(
  restaurants: readonly RestaurantModel[],
  askedId: string | null,
  shared: RestaurantModel | null,
): RestaurantModel | null {
  const asked = askedId === null ? undefined : restaurants.find((r) => r.id === askedId);
  return asked ?? shared ?? restaurants[0] ?? null;
}

/** The first table of the floors, in floor order, with this id; none when no floor holds it. */
export function findTable(floors: readonly FloorModel[], tableId: string): TableModel | null {
  for (const floor of floors) {
    const table = floor.tables.find((t) => t.id === tableId);
    if (table) return table;
  }
  return null;
}

export type MenuChoice = { card: MenuCardModel; message: null } | { card: null; message: string };

/**
 * The menu card of the current order: the selected table's floor's card in dine-in mode, the
 * restaurant's takeaway or delivery card otherwise; without one, the message the menu area shows.
 */
export function chooseMenuCard(input: {
  orderType: OrderType;
  selectedTable: TableModel | null;
  floors: readonly FloorModel[];
  restaurant: RestaurantModel | null;
  menuCards: readonly MenuCardModel[];
}): MenuChoice {
  const { orderType, selectedTable, floors, restaurant, menuCards } = input;
  let cardId: string | null;
  let message: string;
  if (orderType === OrderType.dineIn) {
    const floor = selectedTable === null ? undefined : floors.find((f) => f.id === selectedTable.floorId);
    // A table that no loaded floor holds is as good as none.
    if (floor === undefined) return { card: null, message: "Please select a table to load menu" };
    cardId = floor.menuCardId;
    message = `No menu card attached to ${floor.name}`;
  } else if (orderType === OrderType.takeaway) {
    cardId = restaurant?.takeawayMenuCardId ?? null;
    message = "No Takeaway menu card assigned in settings";
  } else {
    cardId = restaurant?.deliveryMenuCardId ?? null;
    message = "No Delivery menu card assigned in settings";
  }
  const card = cardId === null ? undefined : menuCards.find((c) => c.id === cardId);
  return card === undefined ? { card: null, message } : { card, message: null };
}

/** The category shown: the one selected when the card holds it, else the card's first. */
export function shownCategory(
  card: MenuCardModel,
  selected: MenuCategoryModel | null,
): MenuCategoryModel | null {
  const held = selected === null ? undefined : card.categories.find((c) => c.id === selected.id);
  return held ?? card.categories[0] ?? null;
}

/** What the order state holds that the direct-order lists read. */
export interface OpenCarts {
  tableOrders: ReadonlyMap<string, readonly CartItem[]>;
  orderTypes: ReadonlyMap<string, string>;
  customerNames: ReadonlyMap<string, string>;
}

export interface DirectOrder {
  key: string;
  /** The stored customer name; none when the order has none. */
  name: string | null;
}

const plainType = (text: string) => text.toLowerCase().replaceAll("-", "");

/**
 * The open orders of a takeaway or delivery mode, in the order the order state holds them: those whose
 * stored type, in lower case without "-", is the mode's name. A key without a stored type (a new order
 * not yet sent) is not listed.
 */
export function directOrdersOf(carts: OpenCarts, mode: OrderType): DirectOrder[] {
  const wanted = plainType(mode.name);
  const listed: DirectOrder[] = [];
  for (const key of carts.tableOrders.keys()) {
    const type = carts.orderTypes.get(key);
    if (type === undefined || plainType(type) !== wanted) continue;
    listed.push({ key, name: carts.customerNames.get(key) ?? null });
  }
  return listed;
}

export type TableLook = "selected" | "busy" | "free";

/** Selected first, then busy (its cart holds a line, sent or not), else free; the stored status is not read. */
export function tableLook(tableId: string, selectedId: string | null, lineCount: number): TableLook {
  if (tableId === selectedId) return "selected";
  return lineCount > 0 ? "busy" : "free";
}

export type BadgeColor = "blue" | "orange" | "green" | "teal" | "blueGrey";

/** The kitchen state of a sent line; a line without a status is "placed". */
export function statusBadge(status: string | null): { text: string; color: BadgeColor } {
  const plain = (status ?? "placed").toLowerCase();
  switch (plain) {
    case "placed":
      return { text: "PLACED", color: "blue" };
    case "preparing":
    case "cooking":
      return { text: "PREPARING", color: "orange" };
    case "ready":
      return { text: "READY", color: "green" };
    case "served":
      return { text: "SERVED", color: "teal" };
    default:
      return { text: plain.toUpperCase(), color: "blueGrey" };
  }
}

/** What a line costs before tax: its price and its choices' extras, per unit, times its quantity. */
export function lineTotal(line: CartItem): number {
  return line.menuItem.price * line.quantity + line.childrenExtraTotal * line.quantity;
}

/** A unit price as the order panel writes it: 250 as "₹250.0", 99.5 as "₹99.5". */
export function unitPriceText(price: number): string {
  return `₹${decimalText(price)}`;
}

/** A combo choice under its line: "• " + name, and its extra price in whole rupees when above 0. */
export function choiceText(child: CartItem): string {
  const extra = child.menuItem.price;
  return `• ${child.menuItem.name}${extra > 0 ? ` (+₹${Math.round(extra)})` : ""}`;
}

/** The narrow layout's cart bar: the number of lines (not units) and their sum with exclusive tax. */
export function cartBarSummary(lines: readonly CartItem[], label: string): { text: string; amount: number } {
  const amount = lines.reduce((sum, line) => sum + line.totalWithTax, 0);
  return { text: `${lines.length} items for ${label}`, amount };
}

/** The order panel's heading: a small label and a title. */
export function panelHeading(
  orderType: OrderType,
  table: TableModel | null,
  customerName: string | null,
): { label: string; title: string } {
  if (orderType === OrderType.dineIn) {
    return { label: "CURRENT ORDER", title: table?.name ?? "Select a table" };
  }
  if (customerName === null) return { label: "CURRENT ORDER", title: "Select a table" };
  return { label: orderType.name.toUpperCase(), title: customerName };
}

/** The table key of a new takeaway or delivery order. */
export function newDirectOrderKey(mode: OrderType, millis: number): string {
  return `virtual_${mode.name}_${millis}`;
}
