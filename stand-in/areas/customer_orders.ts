/*
 * Runs customer orders from placing to payment on paths that staff requests use as well, handing
 * the latter on with `next()`. Orders sit in the shared order list, where the source prefix and
 * customer id mark whose they are; destinations sit in a separate map by order id, and
 * `customerOrderJson` joins both for the replies. A cash order gets its kitchen tickets when
 * placed. An online one waits as "pending_payment": the initiate endpoint opens a gateway order
 * for the balance, and the bill endpoint checks the proof, records the payment and only then makes
 * the tickets.
 */
import type { Context, Hono, Next } from "hono";
import type { StandInDb, StandInUser } from "../db";
import { idOf, jsonBody, numberOf, signedIn, statusError } from "../http_helpers";
import { mayWorkAt, wireId } from "../access";
import { restaurantsOf, type StandInRestaurant } from "../restaurant_data";
import { savedAddresses } from "./addresses";
import { kitchenTickets, ticketJson } from "./kots";
import {
  figuresOf,
  lineOf,
  orderJson,
  ordersOf,
  paidOf,
  readEntries,
  ticketsFor,
  unsettled,
  type Order,
  type OrderLine,
} from "./orders";
import { createGatewayOrder, GATEWAY_KEY, verifyGatewayPayment } from "./payment_gateway";
import { restaurantJson } from "./restaurants";
import { seating } from "./tables";

/**
 * The customer's side of the orders: orders placed from the customer app (cash, or online and
 * "pending_payment" until the gateway's payment is recorded), the customer's active orders and history
 * across every restaurant ("restaurant_id" "all"), the gateway order behind an online payment and its
 * verified record. Staff requests pass on to the point of sale's endpoints.
 */

const FINISHED = new Set(["completed", "delivered", "paid", "cancelled"]);
/**
 * Page size of the history when the request names no usable one.
 */
const PER_PAGE = 5;
const ORDER_TYPES = new Set(["DELIVERY", "TAKEAWAY", "DINE_IN"]);

/** Where a customer order is delivered to (the rider's own position is kept on the order). */
interface Tracking {
  deliveryLatitude: number | null;
  deliveryLongitude: number | null;
}

/**
 * Starts empty and is keyed by order id; an order without an entry is sent with null coordinates.
 */
const trackingOf = (db: StandInDb) => db.slot("customer-tracking", () => new Map<string, Tracking>());

const isCustomerOrder = (order: Order) => order.source.startsWith("customer_app_");
/**
 * Lower-cased because the test control can store a status in any spelling. A status outside the
 * set, such as "pending_payment" or "on the way", counts as active.
 */
const isFinished = (order: Order) => FINISHED.has(order.status.toLowerCase());
/**
 * Both halves are needed: an order from another source stays with the staff even if it carries
 * this customer's id.
 */
const ownedBy = (order: Order, user: StandInUser) =>
  isCustomerOrder(order) && order.customerId === String(user.id);

/**
 * Lines that hang on a parent line are left out, so the summary names main items only, as in "2 x
 * Soup, 1 x Tea". No lines give "".
 */
function itemsSummary(lines: readonly OrderLine[]): string {
  return lines
    .filter((line) => line.parentId === null)
    .map((line) => `${line.quantity} x ${line.name}`)
    .join(", ");
}

/**
 * Builds on the staff's `orderJson`. The spread comes first so that the fields after it win over
 * fields of the same name; what is not known is sent as null.
 */
export function customerOrderJson(db: StandInDb, order: Order) {
  const base: Record<string, unknown> = orderJson(db, order);
  const restaurant = restaurantsOf(db).find((r) => String(r.id) === order.restaurantId);
  const tracking = trackingOf(db).get(order.id);
  return {
    ...base,
    tenant_order_id: String(order.id),
    restaurant_name: restaurant?.name ?? null,
    items_summary: itemsSummary(order.lines),
    restaurant: restaurant ? restaurantJson(restaurant) : null,
    rider_latitude: order.riderLatitude ?? null,
    rider_longitude: order.riderLongitude ?? null,
    delivery_latitude: tracking?.deliveryLatitude ?? null,
    delivery_longitude: tracking?.deliveryLongitude ?? null,
  };
}

/**
 * Expects a type already checked against `ORDER_TYPES`, because whatever is not delivery or
 * takeaway is judged as dine-in.
 */
function offers(restaurant: StandInRestaurant, orderType: string): boolean {
  if (orderType === "DELIVERY") return restaurant.is_delivery === 1;
  if (orderType === "TAKEAWAY") return restaurant.is_takeaway === 1;
  return restaurant.is_dinein === 1;
}

/**
 * A table is tied to its restaurant through its floor, so the restaurant's floors are collected
 * first. A table id from another restaurant is therefore not found.
 */
function tableOf(db: StandInDb, restaurantId: string, tableId: string) {
  const floors = new Set(
    seating(db)
      .floors.filter((f) => f.restaurantId === restaurantId)
      .map((f) => f.id),
  );
  return seating(db).tables.find((t) => String(t.id) === tableId && floors.has(t.floorId));
}

/** What is still to pay on an order, in paise, to the nearest paisa. */
function balancePaise(order: Order): number {
  // A total of 250.50 with 100 paid gives 15050. An overpaid order gives 0 instead of a negative
  // amount, and rounding removes floating-point residue: 1.15 * 100 is slightly below 115.
  return Math.round(Math.max(0, figuresOf(order).total - paidOf(order)) * 100);
}

interface NewCustomerOrder {
  restaurantId: string;
  orderType: string;
  tableId: string | null;
  deliveryAddress: string | null;
  paymentMethod: string;
  items: Array<{ menuItemId: number; quantity: number; price?: number }>;
  createdAt?: Date;
  status?: string;
}

/** Adds a customer order straight to the records (the test control and the benchmarks). */
export function addCustomerOrder(db: StandInDb, user: StandInUser, input: NewCustomerOrder): Order {
  // Nothing is checked here and no lines are added: callers validate first and then push lines
  // onto the returned order, which is the stored object itself. Without a given status, ONLINE
  // starts as "pending_payment" and other methods as "open".
  const order: Order = {
    id: String(1300 + db.nextId("orders")),
    restaurantId: input.restaurantId,
    tableId: input.tableId,
    orderType: input.orderType,
    source: `customer_app_${input.orderType === "DINE_IN" ? "dinein" : input.orderType.toLowerCase()}`,
    status: input.status ?? (input.paymentMethod === "ONLINE" ? "pending_payment" : "open"),
    customerId: String(user.id),
    customerName: user.name,
    customerPhone: user.mobile ?? "",
    deliveryAddress: input.deliveryAddress,
    paymentMethod: input.paymentMethod,
    ...unsettled(),
    createdAt: input.createdAt ?? new Date(),
  };
  ordersOf(db).push(order);
  return order;
}

/**
 * Adds finished orders (every seventh cancelled) and active ones, the first `onMap` of them on their
 * way with a rider on the map, for the test control and the benchmarks. Answers their ids.
 */
export function seedCustomerOrders(
  db: StandInDb,
  user: StandInUser,
  options: { restaurantId: string; history: number; active: number; onMap: number },
): string[] | string {
  // Looks the menu item up once, before an order is made, so a refusal is returned as its message
  // with no orders left behind.
  const items = readEntries(db, options.restaurantId, [{ menu_item_id: 1, quantity: 1 }]);
  if (typeof items === "string") return items;
  const entry = items[0];
  const made: string[] = [];
  // Thirty days back in milliseconds. History order i is placed i hours later, so even 500 of them
  // span under 21 days and stay older than the active ones.
  const start = Date.now() - 1000 * 60 * 60 * 24 * 30;
  const address = "221, 5th Cross, Koramangala 4th Block, Bengaluru";
  for (let i = 0; i < options.history; i++) {
    // Indexes 0, 3, 6 become takeaways, and 3, 10, 17 are cancelled, so a history of four or more
    // holds both outcomes.
    const order = addCustomerOrder(db, user, {
      restaurantId: options.restaurantId,
      orderType: i % 3 === 0 ? "TAKEAWAY" : "DELIVERY",
      tableId: null,
      deliveryAddress: address,
      paymentMethod: "COD",
      items: [],
      createdAt: new Date(start + i * 60_000 * 60),
      status: i % 7 === 3 ? "cancelled" : "completed",
    });
    // Quantities cycle through 1, 2 and 3, which gives the orders different totals.
    order.lines.push(lineOf(db, entry.item, { id: 1000 + db.nextId("order-items"), quantity: 1 + (i % 3) }));
    made.push(order.id);
  }
  for (let i = 0; i < options.active; i++) {
    // Order 0 is the oldest: of two active orders it is two minutes old and the next one minute.
    // Those on the map therefore lead the active list, which is sorted oldest first.
    const order = addCustomerOrder(db, user, {
      restaurantId: options.restaurantId,
      orderType: "DELIVERY",
      tableId: null,
      deliveryAddress: address,
      paymentMethod: "COD",
      items: [],
      createdAt: new Date(Date.now() - (options.active - i) * 60_000),
      status: i < options.onMap ? "on the way" : "preparing",
    });
    order.lines.push(lineOf(db, entry.item, { id: 1000 + db.nextId("order-items"), quantity: 1 }));
    // Each further rider stands 0.001 degrees on in both directions, so markers do not cover one
    // another; the destination is the same for all.
    if (i < options.onMap) moveRider(db, order.id, 12.93 + i * 0.001, 77.62 + i * 0.001, 12.9352, 77.6245);
    made.push(order.id);
  }
  return made;
}

/** Puts an order's rider (and, when given, its destination) somewhere. */
export function moveRider(
  db: StandInDb,
  orderId: string,
  riderLatitude: number | null,
  riderLongitude: number | null,
  deliveryLatitude?: number | null,
  deliveryLongitude?: number | null,
): void {
  const order = ordersOf(db).find((o) => o.id === orderId);
  if (order) {
    // The rider's position is overwritten as given, null included, unlike the destination below.
    order.riderLatitude = riderLatitude;
    order.riderLongitude = riderLongitude;
  }
  const known = trackingOf(db).get(orderId);
  // The entry is replaced as a whole, so a destination left out (undefined) has to be carried over
  // from the known one. Null is different: it clears the value, which a plain `??` could not tell
  // apart.
  trackingOf(db).set(orderId, {
    deliveryLatitude: deliveryLatitude === undefined ? (known?.deliveryLatitude ?? null) : deliveryLatitude,
    deliveryLongitude:
      deliveryLongitude === undefined ? (known?.deliveryLongitude ?? null) : deliveryLongitude,
  });
}

/**
 * Must be called before the staff's handlers for the same paths are registered: Hono runs matching
 * handlers in the order of registration, and `next()` reaches only later ones.
 */
export function registerCustomerOrders(app: Hono, db: StandInDb): void {
  const orders = () => ordersOf(db);
  /** The customer's own order of the path's id (the tenant order id is the order's id). */
  const ownOrder = (c: Context, user: StandInUser) => {
    // Somebody else's order gives undefined just like an unknown id, so callers cannot mix the two
    // up with an order of their own.
    const order = orders().find((o) => o.id === c.req.param("id"));
    return order !== undefined && ownedBy(order, user) ? order : undefined;
  };

  app.post("/api/orders/kot", async (c: Context, next: Next) => {
    const body = await jsonBody(c);
    // The source decides whose request this is, so the body is read before the sign-in check and
    // staff requests leave here untouched.
    if (!idOf(body["source"]).startsWith("customer_app_")) return next();
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const restaurantId = idOf(body["restaurant_id"]);
    const restaurant = restaurantsOf(db).find((r) => String(r.id) === restaurantId);
    if (!restaurant) return statusError(c, 422, "Restaurant not found.");
    const orderType = idOf(body["order_type"]).toUpperCase();
    if (!ORDER_TYPES.has(orderType)) return statusError(c, 422, "The order type is not known.");
    if (!offers(restaurant, orderType))
      return statusError(c, 422, `${restaurant.name} does not take ${orderType} orders.`);
    // Refused instead of ignored, so a customer's request cannot add lines to an existing order.
    if (idOf(body["order_id"]) !== "") return statusError(c, 422, "A customer order is always a new order.");
    // Stays null for delivery and takeaway, even if the request names a table.
    let tableId: string | null = null;
    if (orderType === "DINE_IN") {
      const table = tableOf(db, restaurantId, idOf(body["table_id"]));
      if (!table) return statusError(c, 422, "Table not found.");
      tableId = String(table.id);
    }
    // `||` rather than `??`, so that an empty text becomes null too and the check below catches
    // it.
    const deliveryAddress = idOf(body["delivery_address"]) || null;
    if (orderType === "DELIVERY" && deliveryAddress === null)
      return statusError(c, 422, "The delivery address field is required.");
    const method = idOf(body["payment_method"]).toUpperCase();
    if (method !== "COD" && method !== "ONLINE")
      return statusError(c, 422, "The payment method must be COD or ONLINE.");
    const entries = readEntries(db, restaurantId, body["items"]);
    if (typeof entries === "string") return statusError(c, 422, entries);
    // The last check before the order is created. With all refusals above the first write, a
    // refused request leaves no half-made order behind.
    if (entries.some((e) => e.parentTempId !== null || e.tempId !== null))
      return statusError(c, 422, "A customer order carries plain lines only.");

    // The order is the signed-in customer's, whatever customer id the request names.
    const order = addCustomerOrder(db, user, {
      restaurantId,
      orderType,
      tableId,
      deliveryAddress,
      paymentMethod: method,
      items: [],
    });
    for (const entry of entries)
      order.lines.push(
        lineOf(db, entry.item, {
          id: 1000 + db.nextId("order-items"),
          quantity: entry.quantity,
          price: entry.price,
        }),
      );
    // Matches the saved address by its exact text and only among the user's own. An address that
    // was never saved finds nothing; the order still goes through, with null coordinates.
    const place =
      deliveryAddress === null
        ? undefined
        : savedAddresses(db).find((a) => a.userId === user.id && a.address === deliveryAddress);
    trackingOf(db).set(order.id, {
      deliveryLatitude: place?.latitude ?? null,
      deliveryLongitude: place?.longitude ?? null,
    });
    // An order waiting for its online payment reaches the kitchen once paid.
    const tickets = order.status === "pending_payment" ? [] : ticketsFor(db, order, order.lines);
    const all = kitchenTickets(db);
    return c.json({
      status: "success",
      message: "Order placed",
      data: { order: customerOrderJson(db, order), kots: tickets.map((t) => ticketJson(t, all)) },
    });
  });

  app.get("/api/orders/active", (c: Context, next: Next) => {
    // Only "all" asks for the customer's view; a single restaurant's id means the staff list.
    if (c.req.query("restaurant_id") !== "all") return next();
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    // The filter makes a copy, so sorting does not reorder the shared order list. Oldest first,
    // while the history below is newest first.
    const active = orders()
      .filter((o) => ownedBy(o, user) && !isFinished(o))
      .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
    return c.json({ status: "success", data: active.map((o) => customerOrderJson(db, o)) });
  });

  app.get("/api/orders", (c: Context, next: Next) => {
    if (c.req.query("restaurant_id") !== "all") return next();
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const finished = orders()
      .filter((o) => ownedBy(o, user) && isFinished(o))
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    const asked = numberOf(c.req.query("per_page"));
    // 250 is cut to 100; 0, 2.5 or text falls back to 5.
    const perPage = asked !== null && Number.isInteger(asked) && asked > 0 ? Math.min(asked, 100) : PER_PAGE;
    // 12 orders at 5 a page give 3. An empty history still counts as one page.
    const lastPage = Math.max(1, Math.ceil(finished.length / perPage));
    const pageAsked = numberOf(c.req.query("page"));
    // A page beyond the last is not pulled back: the slice is then empty and `current_page`
    // repeats the number asked for.
    const page = pageAsked !== null && Number.isInteger(pageAsked) && pageAsked > 0 ? pageAsked : 1;
    // Sums the whole history, not just the page that is sent.
    const total = finished.reduce((sum, o) => sum + figuresOf(o).total, 0);
    return c.json({
      status: "success",
      data: {
        data: finished.slice((page - 1) * perPage, page * perPage).map((o) => customerOrderJson(db, o)),
        current_page: page,
        last_page: lastPage,
        per_page: perPage,
        total: finished.length,
      },
      summary: { total_count: finished.length, total_amount: Number(total.toFixed(2)) },
    });
  });

  app.post("/api/orders/:id/razorpay-initiate", (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    // Searches all orders instead of using `ownOrder`, because staff who work at the restaurant
    // may open the payment as well.
    const order = orders().find((o) => o.id === c.req.param("id"));
    if (!order) return statusError(c, 404, "Order not found");
    if (!ownedBy(order, user) && !mayWorkAt(db, user, order.restaurantId))
      return statusError(c, 403, "This order is not yours.");
    if (isFinished(order)) return statusError(c, 422, "This order is already settled.");
    // Worked out from the stored order, so the request has no say in the amount. A partly paid
    // order asks for the rest only.
    const amount = balancePaise(order);
    if (amount <= 0) return statusError(c, 422, "This order is already paid.");
    const gatewayOrder = createGatewayOrder(db, order.id, amount);
    return c.json({
      status: "success",
      data: { razorpay_key: GATEWAY_KEY, razorpay_order_id: gatewayOrder.id, amount },
    });
  });

  app.post("/api/orders/:id/bill", async (c: Context, next: Next) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    // Not just staff requests pass on: another customer's order gives undefined here too, so the
    // next handler has to decide on access itself.
    const order = ownOrder(c, user);
    // Staff settle orders at the point of sale.
    if (!order) return next();
    // This is what stops a double payment: success sets the status to "open", so the same proof
    // sent again ends here. A cash order, never pending, ends here too.
    if (order.status !== "pending_payment") return statusError(c, 422, "This order is already paid.");
    const body = await jsonBody(c);
    if (idOf(body["payment_method"]).toUpperCase() !== "ONLINE")
      return statusError(c, 422, "A customer pays online only.");
    const proof = {
      paymentId: idOf(body["razorpay_payment_id"]),
      gatewayOrderId: idOf(body["razorpay_order_id"]),
      signature: idOf(body["razorpay_signature"]),
    };
    // Has to stay ahead of the writes below, which bill the order and start the kitchen.
    if (!verifyGatewayPayment(db, order.id, proof))
      return statusError(c, 422, "The payment could not be verified with the payment gateway.");
    const amount = numberOf(body["amount_paid"]);
    if (amount === null || amount <= 0) return statusError(c, 422, "The amount paid must be above 0.");
    const given = (name: string) => numberOf(body[name]);
    const figures = figuresOf(order);
    // `??` keeps a 0 that was sent and falls back only where the request gives no number: to the
    // computed figures, or to 0 for the charges.
    order.billed = {
      subtotal: given("subtotal") ?? figures.subtotal,
      tax: given("tax") ?? figures.tax,
      total: given("total") ?? figures.total,
      deliveryCharge: given("delivery_charge") ?? 0,
      packingCharge: given("packing_charge") ?? 0,
      serviceCharge: given("service_charge") ?? 0,
    };
    order.payments.push({ id: db.nextId("payments"), amount, method: "ONLINE", createdAt: new Date() });
    // Paid: the order goes to the kitchen now.
    order.status = "open";
    // The first tickets of this order, made from the lines stored when it was placed.
    const tickets = ticketsFor(db, order, order.lines);
    return c.json({
      status: "success",
      message: "Payment recorded",
      data: {
        status: order.status,
        order_id: wireId(order.id),
        total: (order.billed.total ?? 0).toFixed(2),
        paid_amount: paidOf(order).toFixed(2),
        kots: tickets.length,
      },
    });
  });

  // The browser tests move an order along and put its rider somewhere.
  app.post("/__stand-in/customer-order", async (c) => {
    const body = await jsonBody(c);
    const order = orders().find((o) => o.id === idOf(body["order_id"]));
    if (!order) return c.json({ message: "Order not found" }, 404);
    // A finished status such as "delivered" moves the order from the active list to the history.
    if (typeof body["status"] === "string") order.status = body["status"];
    // Tells an absent field (undefined) from one sent without a number (null), because `moveRider`
    // keeps the destination for the first and clears it for the second.
    const given = (key: string) => (key in body ? numberOf(body[key]) : undefined);
    // For the rider, null and absent both keep the stored position.
    moveRider(
      db,
      order.id,
      given("rider_latitude") ?? order.riderLatitude ?? null,
      given("rider_longitude") ?? order.riderLongitude ?? null,
      given("delivery_latitude"),
      given("delivery_longitude"),
    );
    return c.json({ ok: true, order: customerOrderJson(db, order) });
  });

  // Many orders at once for a customer: finished ones ("history") and open ones ("active").
  app.post("/__stand-in/customer-orders", async (c) => {
    const body = await jsonBody(c);
    const user = db.userByEmail(idOf(body["email"]) || "customer@quorvel.test");
    if (!user) return c.json({ message: "No such user" }, 404);
    // Keeps counts between 0 and 500: -3 becomes 0, 900 becomes 500, and a missing one is 0.
    const count = (key: string) => Math.max(0, Math.min(500, numberOf(body[key]) ?? 0));
    // An `on_map` above `active` simply gives each active order a rider.
    const made = seedCustomerOrders(db, user, {
      restaurantId: idOf(body["restaurant_id"]) || "1",
      history: count("history"),
      active: count("active"),
      onMap: count("on_map"),
    });
    // A text instead of ids is the reason why the menu item could not be used.
    if (typeof made === "string") return c.json({ message: made }, 422);
    return c.json({ ok: true, orders: made });
  });
}
