import type { Context, Hono } from "hono";
import type { StandInDb, StandInUser } from "../db";
import { idOf, jsonBody, numberOf, signedIn, statusError } from "../http_helpers";
import { mayWorkAt, wireId, workforce, workplaces } from "../access";
import { deliveryDemoOrders } from "./delivery_demo";
import { kdsStations } from "./kds_stations";
import { addKitchenTicket, kitchenTickets, ticketJson, type TicketLine } from "./kots";
import { menuCatalogue, type Item } from "./menu";
import { seating } from "./tables";
import { groupJson, taxGroups } from "./tax_groups";
import { DEMO_WAITER_EMAIL, TODAYS_DEMO_SALES } from "./dashboard_demo";

/**
 * Lines form a flat list: a combo and its choices are separate lines, with each choice pointing to
 * the combo by parentId. Code that removes or prices a combo must therefore look for its choices
 * itself.
 */
export interface OrderLine {
  /**
   * Has to be unique across orders and not just within one, because a merge moves lines into
   * another order with their ids and parent links unchanged.
   */
  id: number;
  menuItemId: number;
  /** The menu item as it was when ordered: the order keeps it when the menu changes. */
  menuItem: Record<string, unknown>;
  name: string;
  /**
   * Copied from the item's category when ordered. Null means the category names no station, and
   * the ticket then goes to the restaurant's first one.
   */
  stationId: number | null;
  /**
   * For a combo choice this counts per unit of the combo, so a choice of 1 on a combo of 3 means 3
   * portions.
   */
  quantity: number;
  /** Rupees per unit; a combo choice's extra price. */
  price: number;
  notes: string | null;
  /**
   * The values written here are "pending", "cooking", "ready", "completed" and "cancelled".
   */
  status: string;
  /**
   * Null for a line that stands by itself. Pricing goes one level deep: a choice of a choice would
   * not be counted.
   */
  parentId: number | null;
  comboGroupId: number | null;
  /**
   * A percentage summed over the tax group's taxes, copied at ordering so that later changes to
   * the group leave the order alone.
   */
  taxRate: number;
  taxInclusive: boolean;
}

/**
 * An order may hold several of these, with different methods; it counts as settled once their sum
 * reaches the billed total.
 */
interface Payment {
  id: number;
  amount: number;
  method: string;
  createdAt: Date;
}

/**
 * An order starts as "open", becomes "completed" when paid in full, and "cancelled" when its last
 * line is removed before any payment. Reopening sets it back to "open". Ticket, transfer and
 * reopen requests look for an open order at the table first, so that a table holds no more than
 * one.
 */
export interface Order {
  /**
   * Text, because the seed mixes numeric ids such as "58" with a UUID. It is converted only on the
   * way out.
   */
  id: string;
  restaurantId: string;
  tableId: string | null;
  orderType: string;
  source: string;
  status: string;
  customerId: string | null;
  customerName: string | null;
  customerPhone: string | null;
  deliveryAddress: string | null;
  /**
   * The method of the latest payment. Reopening clears it, while the payments list keeps the
   * earlier ones.
   */
  paymentMethod: string | null;
  /**
   * Sets the discount when the type is "fixed"; the percentage below does when the type is
   * "percentage". With any other type neither has an effect.
   */
  discountAmount: number;
  discountPercentage: number;
  discountType: string | null;
  discountReason: string | null;
  /** The figures the last payment carried; none until the first payment. */
  billed: {
    /**
     * A null in one of these three falls back to the figure computed from the lines.
     */
    subtotal: number | null;
    tax: number | null;
    total: number | null;
    deliveryCharge: number;
    packingCharge: number;
    serviceCharge: number;
  } | null;
  /**
   * Adds up over the payments and is kept apart from both the total and the paid amount.
   */
  tipAmount: number;
  lines: OrderLine[];
  payments: Payment[];
  deliveryStaffId: number | null;
  deliveryStatus: string | null;
  /** Where the rider last reported being; none until a position comes. */
  riderLatitude?: number | null;
  riderLongitude?: number | null;
  createdAt: Date;
  /** The staff member who took it; none for one of the seed or of a customer. */
  userId?: number | null;
}

/** What a new order holds before anything is ordered, discounted, billed, paid or delivered. */
export function unsettled(): Pick<
  Order,
  | "discountAmount"
  | "discountPercentage"
  | "discountType"
  | "discountReason"
  | "billed"
  | "tipAmount"
  | "lines"
  | "payments"
  | "deliveryStaffId"
  | "deliveryStatus"
> {
  // Returns a new object with new arrays on each call. A shared constant would make all orders
  // push into the same lines and payments.
  return {
    discountAmount: 0,
    discountPercentage: 0,
    discountType: null,
    discountReason: null,
    billed: null,
    tipAmount: 0,
    lines: [],
    payments: [],
    deliveryStaffId: null,
    deliveryStatus: null,
  };
}

/**
 * Used when the request names no page size, or one that is not a positive whole number.
 */
const PER_PAGE = 5;
/**
 * Gives text with two decimals, so 38 becomes "38.00". Callers that need a number on the wire
 * convert it back, which also rounds the value.
 */
const money = (value: number) => value.toFixed(2);
const isOpen = (order: Order) => order.status === "open";
/** "dine-in", "dine_in" and "DINE_IN" name one order type. */
export const typeKey = (type: string) => type.toLowerCase().replace(/[-_\s]/g, "");

/**
 * Uses the server's local calendar day, so an order taken shortly after midnight counts for the
 * day the staff see. Months count from 0 in JavaScript, hence the 1 added: 5 March 2024 gives
 * "2024-03-05".
 */
export function localDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** What a menu item costs and how it is taxed and routed, as an order line keeps it. */
export function lineOf(
  db: StandInDb,
  item: Item,
  fields: Partial<OrderLine> & Pick<OrderLine, "id">,
): OrderLine {
  // The record inside the line starts out with the menu's list price, while the fields may set
  // another price on the line itself, so the two are brought into step afterwards. The Sweet Lassi
  // choice at 30 gets "30.00" in its record, whatever the drink costs alone. The record is built
  // per call, so the catalogue keeps its own price.
  const line = pricedLine(db, item, fields);
  // The order's menu item carries the price charged: a combo choice's is its extra price.
  line.menuItem["price"] = money(line.price);
  return line;
}

function pricedLine(
  db: StandInDb,
  item: Item,
  fields: Partial<OrderLine> & Pick<OrderLine, "id">,
): OrderLine {
  const catalogue = menuCatalogue(db);
  // A category that cannot be found gives a null station rather than an error.
  const category = catalogue.categories.find((c) => c.id === item.categoryId);
  // An item without a tax group, or with one that no longer exists, is taxed at 0 percent.
  const group = item.taxGroupId === null ? undefined : taxGroups(db).find((g) => g.id === item.taxGroupId);
  // The caller's fields are spread last and so override the defaults. A key that is present but
  // undefined would override its default as well, so leave such keys out.
  return {
    menuItemId: item.id,
    menuItem: {
      id: item.id,
      menu_category_id: item.categoryId,
      tax_group_id: item.taxGroupId,
      tax_group: group ? groupJson(group) : null,
      name: item.name,
      description: item.description,
      price: money(item.price),
      type: item.type,
      is_veg: item.isVeg ? 1 : 0,
      is_nonveg: item.isNonveg ? 1 : 0,
      is_jain: item.isJain ? 1 : 0,
      image: item.image,
      sort_order: item.sortOrder,
      combo_groups: [],
    },
    name: item.name,
    stationId: category?.stationId ?? null,
    quantity: 1,
    price: item.price,
    notes: null,
    status: "pending",
    parentId: null,
    comboGroupId: null,
    taxRate: group ? group.taxes.reduce((sum, tax) => sum + tax.percentage, 0) : 0,
    taxInclusive: group?.isInclusive ?? false,
    ...fields,
  };
}

/** The order's figures from its lines, its discount and the demo account's charges. */
export function priced(order: Order) {
  // Worked example for dine-in: one line of 100 times 2, taxed 5 percent on top, with a 10 percent
  // discount. The subtotal is 200 and the tax 10; the discount of 20 gives a factor of 0.9 and a
  // tax of 9. The service charge is 5 percent of 180, also 9, so the total is 180 + 9 + 9 = 198.
  let subtotal = 0;
  let tax = 0;
  // Tax already contained in a price is reported but must not be added to the total again, so the
  // tax that comes on top is summed separately.
  let exclusiveTax = 0;
  // Choices are skipped here because they are priced through their combo below; looping over them
  // too would charge them twice.
  for (const line of order.lines.filter((l) => l.parentId === null)) {
    const extras = order.lines
      .filter((child) => child.parentId === line.id)
      .reduce((sum, child) => sum + child.price * child.quantity, 0);
    // The extras are added before multiplying, so a choice costing 30 more on a combo ordered
    // twice adds 60. They are taxed at the combo's rate, not at their own.
    const base = (line.price + extras) * line.quantity;
    subtotal += base;
    // With 5 percent included, a base of 105 contains 105 × 5 / 105 = 5 of tax. With tax on top, a
    // base of 100 yields 100 × 5 / 100 = 5.
    const lineTax = line.taxInclusive
      ? (base * line.taxRate) / (line.taxRate + 100)
      : (base * line.taxRate) / 100;
    tax += lineTax;
    if (!line.taxInclusive) exclusiveTax += lineTax;
  }
  const asked =
    order.discountType === "fixed"
      ? order.discountAmount
      : order.discountType === "percentage"
        ? (subtotal * order.discountPercentage) / 100
        : 0;
  // Keeps the discount between nothing and the whole subtotal: 300 off an order of 200 takes off
  // 200, and a negative amount takes off nothing.
  const discount = Math.min(Math.max(asked, 0), subtotal);
  // Spreads the discount evenly over the lines' tax. An empty order would divide 0 by 0 here, so
  // its factor is fixed at 1.
  const factor = subtotal > 0 ? (subtotal - discount) / subtotal : 1;
  const type = typeKey(order.orderType);
  // The service charge applies to dine-in only and is taken after the discount. Packing and
  // delivery are flat amounts, so the discount does not touch them, and no tax is computed on any
  // of these charges.
  const serviceCharge = type === "dinein" ? ((subtotal - discount) * 5) / 100 : 0;
  const packingCharge = type === "takeaway" ? 20 : type === "delivery" ? 25 : 0;
  const deliveryCharge = type === "delivery" ? 40 : 0;
  // The subtotal is returned before the discount, whereas the tax is returned after it.
  return {
    subtotal,
    tax: tax * factor,
    total: subtotal - discount + exclusiveTax * factor + serviceCharge + packingCharge + deliveryCharge,
    deliveryCharge,
    packingCharge,
    serviceCharge,
  };
}

/**
 * These are the figures to show and to add up. Before the first payment they follow the lines;
 * from then on the billed ones stand, even when the lines change, until another payment replaces
 * them.
 */
export function figuresOf(order: Order) {
  const computed = priced(order);
  const billed = order.billed;
  if (billed === null) return computed;
  return {
    subtotal: billed.subtotal ?? computed.subtotal,
    tax: billed.tax ?? computed.tax,
    total: billed.total ?? computed.total,
    deliveryCharge: billed.deliveryCharge,
    packingCharge: billed.packingCharge,
    serviceCharge: billed.serviceCharge,
  };
}

/**
 * An order without payments gives 0. Tips are not part of the sum.
 */
export const paidOf = (order: Order) => order.payments.reduce((sum, payment) => sum + payment.amount, 0);

/**
 * Builds the demo orders from the menu, seating and user data of the same database, so names used
 * here must exist there.
 */
function seed(db: StandInDb): Order[] {
  const items = menuCatalogue(db).items;
  // Throws on an unknown name, so a renamed menu item is reported by name instead of surfacing
  // later as a broken order line.
  const itemNamed = (name: string) => {
    const found = items.find((i) => i.name === name);
    if (!found) throw new Error(`No demo menu item ${name}`);
    return found;
  };
  const tables = seating(db);
  // Table names are unique only within a restaurant at best, so the search is narrowed to the
  // restaurant's floors first. The id is returned as text because orders store it so.
  const tableOf = (restaurantId: string, name: string) => {
    const floors = new Set(tables.floors.filter((f) => f.restaurantId === restaurantId).map((f) => f.id));
    const table = tables.tables.find((t) => floors.has(t.floorId) && t.name === name);
    if (!table) throw new Error(`No demo table ${name}`);
    return String(table.id);
  };
  const rider = db.userByEmail("rider@quorvel.test")!.id;
  const waiter = db.userByEmail(DEMO_WAITER_EMAIL)!.id;
  let nextLine = 1;
  // Lines without an id of their own get 201, 202 and so on, while the fixed ids of the open
  // orders lie below 200. The counter moves only when no id is given.
  const line = (name: string, fields: Partial<OrderLine> = {}) =>
    lineOf(db, itemNamed(name), { id: fields.id ?? 200 + nextLine++, ...fields });
  // Read once, so that the demo orders keep their exact distances in time to each other.
  const now = Date.now();
  const minutesAgo = (minutes: number) => new Date(now - minutes * 60_000);
  // A copy, because setHours changes the date it is called on.
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  // Earlier today, but never before midnight however early the demo starts.
  const today = (minutes: number) => new Date(Math.max(now - minutes * 60_000, midnight.getTime() + minutes));
  // Gives a quarter past the hour on an earlier day, so (1, 20) is yesterday at 20:15. setDate
  // rolls over month ends: one day back from the 1st is the last day of the month before.
  const daysAgo = (days: number, hour: number) => {
    const date = new Date(midnight);
    date.setDate(date.getDate() - days);
    date.setHours(hour, 15);
    return date;
  };
  // The defaults describe an open dine-in order at restaurant 1; fields come last and can change
  // any of them. The table, type and customer are given only where they matter.
  const order = (fields: Partial<Order> & Pick<Order, "id" | "lines" | "createdAt">): Order => ({
    restaurantId: "1",
    tableId: null,
    orderType: "dine-in",
    source: "pos_waiter",
    status: "open",
    customerId: null,
    customerName: null,
    customerPhone: null,
    deliveryAddress: null,
    paymentMethod: null,
    ...unsettled(),
    ...fields,
  });
  /** A stored order, fully paid by one method (none for a cancelled one). */
  const settled = (
    fields: Partial<Order> & Pick<Order, "id" | "lines" | "createdAt">,
    method: string | null,
  ) => {
    // The status follows from the method but can still be overridden by the fields.
    const stored = order({ status: method === null ? "cancelled" : "completed", ...fields });
    const figures = priced(stored);
    // As a payment at the point of sale stores it: a percentage discount with the amount it took off.
    if (stored.discountType === "percentage")
      stored.discountAmount = (figures.subtotal * stored.discountPercentage) / 100;
    // Freezes the computed figures as the bill, for cancelled orders too, so that later reads use
    // them instead of computing again.
    stored.billed = { ...figures };
    stored.lines.forEach((l) => (l.status = method === null ? "cancelled" : "completed"));
    // A cancelled order gets no payment. Otherwise a single payment covers the total, rounded to
    // two decimals so that it matches the total as it is shown.
    if (method !== null) {
      stored.paymentMethod = method;
      stored.payments = [
        {
          id: db.nextId("payments"),
          amount: Number(money(figures.total)),
          method,
          createdAt: stored.createdAt,
        },
      ];
    }
    return stored;
  };

  const combo = itemNamed("Lunch Combo");
  // Relies on the order of the combo's groups in the menu: the main dish first, then the drink.
  // Swapping them there would attach the choices below to the wrong group.
  const [mains, drinks] = combo.comboGroups;
  return [
    // The open orders behind the demo kitchen tickets, with the same line ids.
    order({
      id: "9f1c2d3e-4b5a-4c6d-8e7f-a1b2c3d4e5f6",
      tableId: tableOf("1", "T2"),
      userId: waiter,
      customerName: "Guest",
      createdAt: minutesAgo(3),
      lines: [
        line("Lunch Combo", { id: 101 }),
        line("Dal Makhani", { id: 102, parentId: 101, comboGroupId: mains!.id, price: 0 }),
        line("Sweet Lassi", { id: 103, parentId: 101, comboGroupId: drinks!.id, price: 30 }),
        line("Butter Naan", { id: 104, quantity: 2, notes: "Extra butter" }),
        line("Fresh Lime Soda", { id: 105, quantity: 2, notes: "No ice" }),
      ],
    }),
    order({
      id: "58",
      tableId: tableOf("1", "T3"),
      userId: waiter,
      customerName: "Rahul Sharma",
      customerId: "1",
      customerPhone: "9876543210",
      createdAt: minutesAgo(14),
      lines: [
        line("Paneer Tikka", { id: 111, quantity: 2 }),
        line("Chicken Tikka", { id: 112, notes: "Less spicy" }),
      ],
    }),
    order({
      id: "1203",
      orderType: "takeaway",
      source: "pos_counter",
      customerName: "Priya Nair",
      customerId: "2",
      customerPhone: "9123456780",
      createdAt: minutesAgo(25),
      lines: [line("Chicken Biryani", { id: 121, status: "cooking" })],
    }),
    order({
      id: "1204",
      orderType: "delivery",
      source: "pos_counter",
      customerName: "Arjun Mehta",
      customerId: "3",
      customerPhone: "9988776655",
      deliveryAddress: "7 Carter Road, Bandra West, Mumbai",
      createdAt: minutesAgo(9),
      lines: [
        line("Chicken Biryani", { id: 141, status: "ready" }),
        line("Sweet Lassi", { id: 142, quantity: 2, status: "ready" }),
      ],
    }),
    order({
      id: "77",
      restaurantId: "2",
      tableId: tableOf("2", "1"),
      customerName: "Guest",
      createdAt: minutesAgo(6),
      lines: [line("Masala Dosa", { id: 131, quantity: 2 })],
    }),

    // Stored orders of today and the two days before.
    settled(
      {
        id: "1202",
        tableId: tableOf("1", "T1"),
        createdAt: today(40),
        lines: [line("Paneer Tikka"), line("Butter Naan", { quantity: 2 })],
      },
      "cash",
    ),
    settled(
      {
        id: "1201",
        orderType: "takeaway",
        source: "pos_counter",
        customerName: "Rahul Sharma",
        customerId: "1",
        createdAt: today(75),
        lines: [line("Chicken Biryani", { quantity: 2 })],
      },
      "upi",
    ),
    settled(
      {
        id: "1200",
        orderType: "delivery",
        source: "customer_app_delivery",
        customerName: "Chitra Customer",
        customerPhone: "+919800000008",
        deliveryAddress: "21 Hill Road, Bandra West, Mumbai",
        deliveryStaffId: rider,
        deliveryStatus: "delivered",
        createdAt: today(110),
        lines: [line("Dal Makhani"), line("Butter Naan", { quantity: 3 })],
      },
      "card",
    ),
    settled(
      {
        id: "1199",
        tableId: tableOf("1", "T4"),
        discountType: "fixed",
        discountAmount: 50,
        discountReason: "Regular guest",
        createdAt: today(150),
        lines: [line("Chicken Tikka", { quantity: 2 }), line("Fresh Lime Soda", { quantity: 2 })],
      },
      "card",
    ),
    settled(
      {
        id: "1198",
        tableId: tableOf("1", "R1"),
        source: "qr_self",
        customerName: "Chitra Customer",
        createdAt: today(190),
        lines: [line("Virgin Mojito", { quantity: 2 })],
      },
      "wallet",
    ),
    settled(
      { id: "1197", tableId: tableOf("1", "T5"), createdAt: today(230), lines: [line("Hara Bhara Kebab")] },
      null,
    ),
    settled(
      {
        id: "1196",
        orderType: "delivery",
        source: "pos_counter",
        customerName: "Priya Nair",
        customerPhone: "9123456780",
        deliveryAddress: "3 Nepean Sea Road, Mumbai",
        createdAt: daysAgo(1, 20),
        lines: [line("Chicken Biryani"), line("Sweet Lassi")],
      },
      "upi",
    ),
    settled(
      {
        id: "1195",
        tableId: tableOf("1", "T2"),
        createdAt: daysAgo(1, 13),
        lines: [line("Dal Makhani"), line("Butter Naan", { quantity: 4 })],
      },
      "cash",
    ),
    settled(
      {
        id: "1194",
        orderType: "takeaway",
        source: "qr_self",
        customerName: "Arjun Mehta",
        createdAt: daysAgo(1, 12),
        lines: [line("Paneer Tikka"), line("Sweet Lassi", { quantity: 2 })],
      },
      "card",
    ),
    settled(
      {
        id: "1193",
        orderType: "delivery",
        source: "customer_app_delivery",
        customerName: "Chitra Customer",
        deliveryAddress: "21 Hill Road, Bandra West, Mumbai",
        deliveryStaffId: rider,
        deliveryStatus: "delivered",
        createdAt: daysAgo(2, 21),
        lines: [line("Chicken Biryani", { quantity: 2 })],
      },
      "cash",
    ),
    settled(
      {
        id: "1192",
        tableId: tableOf("1", "T3"),
        discountType: "percentage",
        discountPercentage: 10,
        discountReason: "Happy hour",
        createdAt: daysAgo(2, 18),
        lines: [line("Blue Lagoon", { quantity: 3 }), line("Chicken Tikka")],
      },
      "wallet",
    ),
    settled(
      {
        id: "1191",
        orderType: "takeaway",
        source: "pos_counter",
        createdAt: daysAgo(2, 14),
        lines: [line("Hara Bhara Kebab", { quantity: 2 })],
      },
      "cash",
    ),
    settled(
      {
        id: "1190",
        restaurantId: "2",
        tableId: tableOf("2", "2"),
        createdAt: today(60),
        lines: [line("Idli Sambar", { quantity: 2 })],
      },
      "cash",
    ),
    ...deliveryDemoOrders({ order, settled, line, today, rider }),
    ...TODAYS_DEMO_SALES.map((sale) =>
      settled(
        {
          id: sale.id,
          tableId: sale.table === null ? null : tableOf("1", sale.table),
          orderType: sale.orderType,
          userId: waiter,
          tipAmount: sale.tip,
          createdAt: today(sale.minutesAgo),
          lines: sale.lines.map(([name, quantity]) => line(name, { quantity })),
        },
        sale.method,
      ),
    ),
  ];
}

/**
 * The handlers push to and splice this array directly, so they depend on the slot handing back the
 * same array for a database, with the seed as its starting content.
 */
export function ordersOf(db: StandInDb): Order[] {
  return db.slot("orders", seed);
}

/** The restaurant's delivery executives. */
export function deliveryPartners(db: StandInDb, restaurantId: string) {
  // A membership whose user does not exist is dropped, so callers get whole user records only.
  return workforce(db)
    .memberships.filter((m) => m.restaurantId === restaurantId && m.roles.includes("delivery_executive"))
    .map((m) => db.users.find((u) => u.id === m.userId))
    .filter((user): user is StandInUser => user !== undefined);
}

/**
 * Null both for an order without a table and for a table that is no longer in the seating.
 */
function tableRecord(db: StandInDb, tableId: string | null) {
  if (tableId === null) return null;
  const table = seating(db).tables.find((t) => String(t.id) === tableId);
  return table ? { id: String(table.id), name: table.name } : null;
}

export function orderJson(db: StandInDb, order: Order) {
  // Taken once so that the amounts below all come from the same source, billed or computed.
  const figures = figuresOf(order);
  // An assigned id without a matching user is sent as no rider at all.
  const rider =
    order.deliveryStaffId === null ? undefined : db.users.find((u) => u.id === order.deliveryStaffId);
  // The wire form uses snake case and amounts as text with two decimals. Items stay flat, with
  // parent_order_item_id linking a choice to its combo, and the client nests them from that.
  return {
    id: wireId(order.id),
    restaurant_id: wireId(order.restaurantId),
    table_id: order.tableId,
    table: tableRecord(db, order.tableId),
    order_type: order.orderType,
    source: order.source,
    status: order.status,
    customer_id: order.customerId === null ? null : wireId(order.customerId),
    customer_name: order.customerName,
    customer_phone: order.customerPhone,
    delivery_address: order.deliveryAddress,
    payment_method: order.paymentMethod,
    discount_amount: money(order.discountAmount),
    discount_percentage: money(order.discountPercentage),
    discount_type: order.discountType,
    discount_reason: order.discountReason,
    subtotal: money(figures.subtotal),
    tax: money(figures.tax),
    total: money(figures.total),
    tip_amount: money(order.tipAmount),
    delivery_charge: money(figures.deliveryCharge),
    packing_charge: money(figures.packingCharge),
    service_charge: money(figures.serviceCharge),
    paid_amount: money(paidOf(order)),
    delivery_status: order.deliveryStatus,
    rider_latitude: order.riderLatitude ?? null,
    rider_longitude: order.riderLongitude ?? null,
    delivery_staff: rider ? { id: rider.id, name: rider.name, mobile: rider.mobile } : null,
    user_id: order.userId ?? null,
    created_at: order.createdAt.toISOString(),
    items: order.lines.map((line) => ({
      id: line.id,
      order_id: wireId(order.id),
      menu_item_id: line.menuItemId,
      menu_item: line.menuItem,
      quantity: line.quantity,
      price: money(line.price),
      notes: line.notes,
      status: line.status,
      parent_order_item_id: line.parentId,
      combo_group_id: line.comboGroupId,
    })),
    payments: order.payments.map((payment) => ({
      id: payment.id,
      order_id: wireId(order.id),
      amount: money(payment.amount),
      payment_method: payment.method,
      created_at: payment.createdAt.toISOString(),
    })),
  };
}

/** An entry of a ticket request, checked. */
interface Entry {
  item: Item;
  quantity: number;
  /**
   * The price from the request, or the menu price when none was sent. For a combo choice it is the
   * extra price.
   */
  price: number;
  notes: string | null;
  /**
   * A label the client makes up for a line within one request, so that choices can refer to a
   * combo that has no server id yet.
   */
  tempId: string | null;
  parentTempId: string | null;
  comboGroupId: number | null;
}

/**
 * Returns either the checked entries or the message to answer with; the caller tells them apart by
 * type. One bad entry rejects the whole list, so a ticket is never stored in part.
 */
export function readEntries(db: StandInDb, restaurantId: string, value: unknown): Entry[] | string {
  if (!Array.isArray(value) || value.length === 0) return "Add at least one item.";
  const sold = sellable(db, restaurantId);
  const entries: Entry[] = [];
  // Collects the labels seen so far. A combo must therefore stand before its choices in the list.
  const temps = new Set<string>();
  for (const raw of value) {
    if (typeof raw !== "object" || raw === null) return "Every item must be a record.";
    const entry = raw as Record<string, unknown>;
    // Both ids are compared as text, so the type used for an id in the menu does not matter.
    const item = sold.find((i) => String(i.id) === idOf(entry["menu_item_id"]));
    if (!item) return "The menu item is not sold at this restaurant.";
    // Refuses a missing quantity as well as 0, negative numbers and fractions such as 1.5.
    const quantity = numberOf(entry["quantity"]);
    if (quantity === null || !Number.isInteger(quantity) || quantity < 1)
      return "The quantity must be a whole number of at least 1.";
    const parentTempId = idOf(entry["parent_temp_id"]) || null;
    // Checked before the entry's own label is added below, so an entry cannot name itself as its
    // combo.
    if (parentTempId !== null && !temps.has(parentTempId))
      return "A combo choice names no line of this ticket.";
    const tempId = idOf(entry["temp_id"]) || null;
    if (tempId !== null) temps.add(tempId);
    const notes = entry["notes"];
    // A price of 0 is kept, because only a missing one falls back to the menu; a combo choice may
    // well cost nothing extra. Blank notes are stored as null.
    entries.push({
      item,
      quantity,
      price: numberOf(entry["price"]) ?? item.price,
      notes: typeof notes === "string" && notes.trim() !== "" ? notes : null,
      tempId,
      parentTempId,
      comboGroupId: numberOf(entry["combo_group_id"]),
    });
  }
  return entries;
}

/**
 * Walks from cards to categories to items. A card without a restaurant counts as sold at all of
 * them.
 */
function sellable(db: StandInDb, restaurantId: string): Item[] {
  const catalogue = menuCatalogue(db);
  const cards = new Set(
    catalogue.cards
      .filter((c) => c.restaurantId === restaurantId || c.restaurantId === null)
      .map((c) => c.id),
  );
  const categories = new Set(catalogue.categories.filter((c) => cards.has(c.cardId)).map((c) => c.id));
  return catalogue.items.filter((i) => categories.has(i.categoryId));
}

/** One ticket per kitchen station of the new lines; a line of a category without station goes to the first. */
export function ticketsFor(db: StandInDb, order: Order, added: readonly OrderLine[]) {
  const stations = kdsStations(db).filter((s) => s.restaurantId === order.restaurantId);
  const tableName = tableRecord(db, order.tableId)?.name ?? null;
  // A Map keeps insertion order, so the tickets come out in the order in which the stations first
  // appear among the lines.
  const byStation = new Map<number, TicketLine[]>();
  for (const line of added) {
    const stationId = line.stationId ?? stations[0]?.id;
    // At a restaurant with no stations, a line without one gets no ticket but stays on the order.
    if (stationId === undefined) continue;
    // The combo is looked up in the order, so new lines must be on order.lines before this
    // function is called. Otherwise a choice would lose its combo's name and quantity.
    const parent = line.parentId === null ? undefined : order.lines.find((l) => l.id === line.parentId);
    // A choice of 1 on a combo of 2 is shown as 2. The combo's name and the child ids are included
    // because a combo and its choices can land on tickets of different stations.
    const ticketLine: TicketLine = {
      id: line.id,
      // A choice is made once per combo ordered.
      quantity: line.quantity * (parent?.quantity ?? 1),
      name: line.name,
      notes: line.notes,
      parentId: line.parentId,
      parentName: parent?.name ?? null,
      childIds: order.lines.filter((l) => l.parentId === line.id).map((l) => l.id),
    };
    // Appends by building a new list, which also covers a station's first line.
    byStation.set(stationId, [...(byStation.get(stationId) ?? []), ticketLine]);
  }
  return [...byStation].map(([stationId, lines]) =>
    addKitchenTicket(db, {
      orderId: order.id,
      restaurantId: order.restaurantId,
      stationId,
      tableName,
      lines,
    }),
  );
}

/**
 * The point of sale's orders and the order history: tickets that create or extend an order (and go to
 * the kitchen display), the open orders, payments, reopening, deletion, merge, transfer, item removal
 * and riders. For the restaurant's staff only.
 */
export function registerOrders(app: Hono, db: StandInDb): void {
  const orders = () => ordersOf(db);

  // Establishes only who is asking: a failed sign-in is answered directly, and the handler does
  // not run. It does not check the restaurant, so a new handler must call mayWorkAt or orderAt
  // itself.
  const withStaff =
    (handler: (c: Context, user: StandInUser) => Response | Promise<Response>) => (c: Context) => {
      const user = signedIn(c, db);
      return user instanceof Response ? user : handler(c, user);
    };
  const forbidden = (c: Context) => statusError(c, 403, "You do not work at this restaurant.");
  /** The order of the path's id, when the user works where it was taken; else the answer to give. */
  const orderAt = (c: Context, user: StandInUser): Order | Response => {
    // An unknown id answers 404 before the workplace is considered, and another restaurant's order
    // answers 403. Callers must test the result with instanceof before using it as an order.
    const order = orders().find((o) => o.id === c.req.param("id"));
    if (!order) return statusError(c, 404, "Order not found");
    if (!mayWorkAt(db, user, order.restaurantId)) return forbidden(c);
    return order;
  };
  // An order of another restaurant or a closed one is treated like one that does not exist.
  const openOrder = (restaurantId: string, id: string) =>
    orders().find((o) => o.restaurantId === restaurantId && o.id === id && isOpen(o));
  // Returns the first match, which relies on a table having no second open order.
  const openAtTable = (tableId: string) => orders().find((o) => o.tableId === tableId && isOpen(o));
  // Tables carry only their floor, so the restaurant is checked through its floors. Another
  // restaurant's table id gives undefined.
  const tableOfRestaurant = (restaurantId: string, tableId: string) => {
    const floors = new Set(
      seating(db)
        .floors.filter((f) => f.restaurantId === restaurantId)
        .map((f) => f.id),
    );
    return seating(db).tables.find((t) => String(t.id) === tableId && floors.has(t.floorId));
  };
  /** The open order a table key names: a table's, or "order_" + an id. */
  const orderOfKey = (restaurantId: string, key: string) =>
    key.startsWith("order_") ? openOrder(restaurantId, key.slice(6)) : openAtTable(key);

  app.get(
    "/api/orders/active",
    withStaff((c, user) => {
      const restaurantId = c.req.query("restaurant_id") ?? "";
      if (restaurantId === "") return statusError(c, 422, "The restaurant id field is required.");
      if (!mayWorkAt(db, user, restaurantId)) return forbidden(c);
      // filter makes a new array, so the sort leaves the stored list in its own order. The oldest
      // order comes first here, while the history below starts with the newest.
      const open = orders()
        .filter((o) => o.restaurantId === restaurantId && isOpen(o))
        .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
      return c.json({ status: "success", data: open.map((o) => orderJson(db, o)) });
    }),
  );

  app.get(
    "/api/orders/stats",
    withStaff((c, user) => {
      const asked = c.req.query("restaurant_id") ?? "all";
      if (asked !== "all" && !mayWorkAt(db, user, asked)) return forbidden(c);
      // Without a restaurant the figures cover the places where the user works, which needs no
      // refusal. A named restaurant has been checked just above.
      const places = new Set(asked === "all" ? workplaces(db, user) : [asked]);
      const today = localDate(new Date());
      // Today's orders that were not cancelled; the sales are what the settled ones brought in.
      const counted = orders().filter(
        (o) => places.has(o.restaurantId) && localDate(o.createdAt) === today && o.status !== "cancelled",
      );
      // Compares the normalised form, so the stored "dine-in" is counted under "dinein".
      const ofType = (type: string) => counted.filter((o) => typeKey(o.orderType) === type).length;
      // Open orders are part of the counts but add nothing to the sales until they are settled.
      const sales = counted
        .filter((o) => o.status === "completed")
        .reduce((sum, o) => sum + figuresOf(o).total, 0);
      return c.json({
        status: "success",
        data: {
          total_sales: Number(money(sales)),
          total_orders: counted.length,
          delivery_orders: ofType("delivery"),
          takeaway_orders: ofType("takeaway"),
          dine_in_orders: ofType("dinein"),
        },
      });
    }),
  );

  app.get(
    "/api/orders/delivery-partners",
    withStaff((c, user) => {
      const restaurantId = c.req.query("restaurant_id") ?? "";
      if (!mayWorkAt(db, user, restaurantId)) return forbidden(c);
      const partners = deliveryPartners(db, restaurantId).map((p) => ({
        id: p.id,
        name: p.name,
        mobile: p.mobile,
        email: p.email,
      }));
      return c.json({ status: "success", data: partners });
    }),
  );

  app.get(
    "/api/orders",
    withStaff((c, user) => {
      const restaurantId = c.req.query("restaurant_id") ?? "";
      if (restaurantId === "") return statusError(c, 422, "The restaurant id field is required.");
      if (!mayWorkAt(db, user, restaurantId)) return forbidden(c);
      const date = c.req.query("date");
      // An order matches when any of its payments used the method, so one paid partly in cash and
      // partly by UPI appears under both filters.
      const method = c.req.query("payment_method")?.toLowerCase();
      const type = c.req.query("order_type");
      // An absent or empty filter lets all orders through. No status is filtered out, so open and
      // cancelled orders are listed as well.
      const matching = orders()
        .filter((o) => o.restaurantId === restaurantId)
        .filter((o) => !date || localDate(o.createdAt) === date)
        .filter((o) => !method || o.payments.some((p) => p.method.toLowerCase() === method))
        .filter((o) => !type || typeKey(o.orderType) === typeKey(type))
        .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
      const perPageAsked = numberOf(c.req.query("per_page"));
      // A valid size is capped at 100; anything else falls back to the default of 5.
      const perPage =
        perPageAsked !== null && Number.isInteger(perPageAsked) && perPageAsked > 0
          ? Math.min(perPageAsked, 100)
          : PER_PAGE;
      // Twelve matches at five a page give 3 pages. An empty result still has page 1, so the
      // current page never exceeds the last one by default.
      const lastPage = Math.max(1, Math.ceil(matching.length / perPage));
      const pageAsked = numberOf(c.req.query("page"));
      // A page past the end is not corrected; its slice is simply empty. Page 2 at five a page
      // covers positions 5 to 9.
      const page = pageAsked !== null && Number.isInteger(pageAsked) && pageAsked > 0 ? pageAsked : 1;
      // Sums over all matches and not just the requested page, so the summary stays the same while
      // paging.
      const total = matching.reduce((sum, o) => sum + figuresOf(o).total, 0);
      return c.json({
        status: "success",
        data: {
          data: matching.slice((page - 1) * perPage, page * perPage).map((o) => orderJson(db, o)),
          current_page: page,
          last_page: lastPage,
          per_page: perPage,
          total: matching.length,
        },
        summary: { total_count: matching.length, total_amount: Number(money(total)) },
      });
    }),
  );

  app.post(
    "/api/orders/kot",
    withStaff(async (c, user) => {
      const body = await jsonBody(c);
      const restaurantId = idOf(body["restaurant_id"]);
      if (restaurantId === "") return statusError(c, 422, "The restaurant id field is required.");
      if (!mayWorkAt(db, user, restaurantId)) return forbidden(c);
      const orderType = idOf(body["order_type"]);
      if (orderType === "") return statusError(c, 422, "The order type field is required.");
      // All entries are checked before an order is looked up or created, so a refused ticket
      // leaves nothing behind.
      const entries = readEntries(db, restaurantId, body["items"]);
      if (typeof entries === "string") return statusError(c, 422, entries);

      // An explicit order id takes precedence over the table key, and must name an open order of
      // this restaurant.
      const orderId = idOf(body["order_id"]);
      const key = idOf(body["table_id"]);
      let order: Order | undefined;
      // Stays null for a direct order. With an empty or "virtual_" key the order stays undefined
      // too, and a new one is created below.
      let tableId: string | null = null;
      if (orderId !== "") {
        order = openOrder(restaurantId, orderId);
        if (!order) return statusError(c, 422, "The order is not open.");
      } else if (key.startsWith("order_")) {
        // "order_" has six characters, so "order_1203" yields "1203".
        order = openOrder(restaurantId, key.slice(6));
      } else if (key !== "" && !key.startsWith("virtual_")) {
        const table = tableOfRestaurant(restaurantId, key);
        if (!table) return statusError(c, 422, "Table not found.");
        tableId = String(table.id);
        // An open order at the table is extended; a free table leaves this undefined and gets a
        // new order.
        order = openAtTable(tableId);
      }
      // Turns empty text into null, which the ??= assignments below need in order to see a value
      // as absent.
      const text = (name: string) => idOf(body[name]) || null;
      if (!order) {
        // The offset keeps new ids above the seed's 1190 to 1204. The order records the user who
        // sent its first ticket; later tickets do not change that.
        order = {
          id: String(1300 + db.nextId("orders")),
          restaurantId,
          tableId,
          orderType,
          source: text("source") ?? "pos_waiter",
          status: "open",
          customerId: text("customer_id"),
          customerName: text("customer_name"),
          customerPhone: text("customer_phone"),
          deliveryAddress: text("delivery_address"),
          paymentMethod: null,
          ...unsettled(),
          createdAt: new Date(),
          userId: user.id,
        };
        orders().push(order);
      } else {
        // Fills in only what is still unknown, so a second ticket can add a phone number but
        // cannot rename the customer. Type and source stay as first set.
        order.customerId ??= text("customer_id");
        order.customerName ??= text("customer_name");
        order.customerPhone ??= text("customer_phone");
        order.deliveryAddress ??= text("delivery_address");
      }
      // Kept apart from order.lines because the kitchen gets tickets for the new lines alone.
      const added: OrderLine[] = [];
      const lineOfTemp = new Map<string, number>();
      for (const entry of entries) {
        const id = 1000 + db.nextId("order-items");
        // Translates the client's label into the id just assigned. If the combo labelled "a"
        // received id 1005, a choice naming "a" gets parentId 1005. The checks on the entries
        // guarantee that the combo was handled earlier in this loop.
        const parentId = entry.parentTempId === null ? null : (lineOfTemp.get(entry.parentTempId) ?? null);
        if (entry.tempId !== null) lineOfTemp.set(entry.tempId, id);
        const line = lineOf(db, entry.item, {
          id,
          quantity: entry.quantity,
          price: entry.price,
          notes: entry.notes,
          parentId,
          comboGroupId: entry.comboGroupId,
        });
        added.push(line);
        // Has to happen before ticketsFor runs, which finds combos and choices through the order.
        order.lines.push(line);
      }
      const tickets = ticketsFor(db, order, added);
      const all = kitchenTickets(db);
      return c.json({
        status: "success",
        message: "KOT sent to kitchen",
        data: { order: orderJson(db, order), kots: tickets.map((t) => ticketJson(t, all)) },
      });
    }),
  );

  app.post(
    "/api/orders/merge",
    withStaff(async (c, user) => {
      const body = await jsonBody(c);
      const source = orders().find((o) => o.id === idOf(body["source_order_id"]) && isOpen(o));
      const target = orders().find((o) => o.id === idOf(body["target_order_id"]) && isOpen(o));
      if (!source || !target) return statusError(c, 422, "Both orders must be open.");
      // The first test catches an order merged into itself, which would double its lines and then
      // delete it.
      if (source === target || source.restaurantId !== target.restaurantId)
        return statusError(c, 422, "Choose another order of the same restaurant.");
      if (!mayWorkAt(db, user, source.restaurantId)) return forbidden(c);
      // The lines keep their ids, so combo choices still find their combo in the new order.
      // Payments move as well, and the paid amount becomes the sum of both orders.
      target.lines.push(...source.lines);
      target.payments.push(...source.payments);
      target.customerName ??= source.customerName;
      const targetTable = tableRecord(db, target.tableId)?.name ?? null;
      // Tickets hold their own order id and table name, so both have to be rewritten for the
      // kitchen to show the new table.
      for (const ticket of kitchenTickets(db).filter((t) => t.orderId === source.id)) {
        ticket.orderId = target.id;
        ticket.tableName = targetTable;
      }
      // The source is taken out of the list rather than closed, so it does not appear in the
      // history and its table is free.
      orders().splice(orders().indexOf(source), 1);
      return c.json({ status: "success", message: "Orders merged" });
    }),
  );

  app.post(
    "/api/orders/transfer",
    withStaff(async (c, user) => {
      const body = await jsonBody(c);
      const order = orders().find((o) => o.id === idOf(body["order_id"]) && isOpen(o));
      if (!order) return statusError(c, 422, "The order is not open.");
      if (!mayWorkAt(db, user, order.restaurantId)) return forbidden(c);
      const table = tableOfRestaurant(order.restaurantId, idOf(body["target_table_id"]));
      if (!table) return statusError(c, 422, "Table not found.");
      // Also refuses the order's own current table, since the order found there is the order
      // itself.
      if (openAtTable(String(table.id))) return statusError(c, 422, "The table already has an open order.");
      order.tableId = String(table.id);
      // Tickets store the table's name as a copy, so it does not follow the order without this
      // step.
      for (const ticket of kitchenTickets(db).filter((t) => t.orderId === order.id))
        ticket.tableName = table.name;
      return c.json({ status: "success", message: "Order transferred" });
    }),
  );

  app.post(
    "/api/orders/remove-item",
    withStaff(async (c, user) => {
      const body = await jsonBody(c);
      const restaurantId = idOf(body["restaurant_id"]);
      if (!mayWorkAt(db, user, restaurantId)) return forbidden(c);
      const orderId = idOf(body["order_id"]);
      const order =
        orderId !== "" ? openOrder(restaurantId, orderId) : orderOfKey(restaurantId, idOf(body["table_id"]));
      if (!order) return statusError(c, 404, "No open order for this table.");
      const menuItemId = idOf(body["menu_item_id"]);
      // Takes the most recently added line of the item and skips combo choices, which can only go
      // together with their combo.
      const line = order.lines.findLast((l) => l.parentId === null && String(l.menuItemId) === menuItemId);
      if (!line) return statusError(c, 422, "The item is not on this order.");
      // Takes off one unit per request: 2 becomes 1 and the line stays, while 1 becomes 0 and the
      // line goes along with its choices.
      line.quantity -= 1;
      if (line.quantity < 1) order.lines = order.lines.filter((l) => l !== line && l.parentId !== line.id);
      // An order left without lines or payments is nobody's order: its table is free again.
      if (order.lines.length === 0 && order.payments.length === 0) order.status = "cancelled";
      return c.json({ status: "success", message: "Item removed" });
    }),
  );

  app.post(
    "/api/orders/:id/bill",
    withStaff(async (c, user) => {
      const order = orderAt(c, user);
      if (order instanceof Response) return order;
      if (!isOpen(order)) return statusError(c, 422, "This order is already settled.");
      const body = await jsonBody(c);
      const method = idOf(body["payment_method"]);
      if (method === "") return statusError(c, 422, "The payment method field is required.");
      const amount = numberOf(body["amount_paid"]);
      if (amount === null || amount <= 0) return statusError(c, 422, "The amount paid must be above 0.");
      const given = (name: string) => numberOf(body[name]);
      // Discounts are stored before figuresOf is called below, because a first bill is computed
      // from them. A field that was not sent keeps its earlier value.
      order.discountAmount = given("discount_amount") ?? order.discountAmount;
      order.discountPercentage = given("discount_percentage") ?? order.discountPercentage;
      // An explicit null clears the discount type, whereas a missing field leaves it as it was.
      // The reason follows the same rule.
      if (typeof body["discount_type"] === "string" || body["discount_type"] === null)
        order.discountType = body["discount_type"] as string | null;
      if (typeof body["discount_reason"] === "string" || body["discount_reason"] === null)
        order.discountReason = body["discount_reason"] as string | null;
      // The figures the point of sale computed are the bill's: kept as sent.
      const figures = figuresOf(order);
      // Each figure comes from the request if sent, otherwise from the previous bill, otherwise
      // from the lines. A second payment without figures therefore keeps the first one's total.
      order.billed = {
        subtotal: given("subtotal") ?? figures.subtotal,
        tax: given("tax") ?? figures.tax,
        total: given("total") ?? figures.total,
        deliveryCharge: given("delivery_charge") ?? figures.deliveryCharge,
        packingCharge: given("packing_charge") ?? figures.packingCharge,
        serviceCharge: given("service_charge") ?? figures.serviceCharge,
      };
      // Adds to earlier tips, so two payments with a tip of 10 each leave 20.
      order.tipAmount += given("tip_amount") ?? 0;
      order.payments.push({ id: db.nextId("payments"), amount, method, createdAt: new Date() });
      order.paymentMethod = method;
      const total = order.billed.total ?? 0;
      const paid = paidOf(order);
      // Allows half a hundredth for rounding. A total of 100.004 is shown as 100.00, and a payment
      // of 100 settles it because 100 is at least 99.999.
      if (paid >= total - 0.005) {
        order.status = "completed";
        for (const line of order.lines) line.status = "completed";
      }
      // isOpen reflects the change just made, so it tells a part payment from the final one. The
      // balance stops at 0 when more than the total was paid.
      return c.json({
        status: "success",
        message: isOpen(order) ? "Payment recorded" : "Order completed",
        data: {
          status: order.status,
          order_id: wireId(order.id),
          total: money(total),
          paid_amount: money(paid),
          balance: money(Math.max(0, total - paid)),
        },
      });
    }),
  );

  app.post(
    "/api/orders/:id/reopen",
    withStaff((c, user) => {
      const order = orderAt(c, user);
      if (order instanceof Response) return order;
      if (isOpen(order)) return statusError(c, 422, "The order is already open.");
      // The table may have been given to other guests since the order was closed; reopening would
      // then put two open orders on it.
      if (order.tableId !== null && openAtTable(order.tableId))
        return statusError(c, 422, "The table has another open order.");
      // Payments and billed figures are left in place, so a later payment is added to what has
      // already been paid.
      order.status = "open";
      order.paymentMethod = null;
      return c.json({ status: "success", message: "Order reopened" });
    }),
  );

  app.delete(
    "/api/orders/:id",
    withStaff((c, user) => {
      const order = orderAt(c, user);
      if (order instanceof Response) return order;
      orders().splice(orders().indexOf(order), 1);
      // Tickets outlive their order. Those still in progress are cancelled, and completed ones
      // keep their status.
      for (const ticket of kitchenTickets(db).filter((t) => t.orderId === order.id)) {
        if (ticket.status !== "completed") ticket.status = "cancelled";
      }
      return c.json({ status: "success", message: "Order deleted" });
    }),
  );

  app.post(
    "/api/orders/:id/assign-delivery",
    withStaff(async (c, user) => {
      const order = orderAt(c, user);
      if (order instanceof Response) return order;
      const body = await jsonBody(c);
      // The restaurant in the body must agree with the order's own, although access has already
      // been checked against the order.
      if (idOf(body["restaurant_id"]) !== order.restaurantId)
        return statusError(c, 422, "The order belongs to another restaurant.");
      if (typeKey(order.orderType) !== "delivery")
        return statusError(c, 422, "Only delivery orders take a rider.");
      // Searching only this restaurant's delivery staff rejects riders of other restaurants and
      // staff in other roles.
      const partner = deliveryPartners(db, order.restaurantId).find(
        (p) => String(p.id) === idOf(body["delivery_staff_id"]),
      );
      if (!partner) return statusError(c, 422, "Choose one of the restaurant's delivery staff.");
      // The rider and the status are set together, so choosing another rider puts the delivery
      // back to "assigned".
      order.deliveryStaffId = partner.id;
      order.deliveryStatus = "assigned";
      return c.json({ status: "success", message: "Delivery partner assigned" });
    }),
  );
}
