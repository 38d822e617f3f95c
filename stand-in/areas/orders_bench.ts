/*
 * Adds a route that fills one day of a restaurant with made-up orders that are already paid. The
 * request is checked first, and each refusal returns before an order is added. A loop then derives
 * the orders from their index n by remainders, so the mix of kinds, methods and discounts repeats
 * from run to run, while ids come from the database's counters. Each order is priced once its
 * lines are in place, then billed, paid in full and pushed onto the list that ordersOf returns.
 */
import type { Hono } from "hono";
import type { StandInDb } from "../db";
import { idOf, jsonBody } from "../http_helpers";
import { restaurantsOf } from "../restaurant_data";
import { menuCatalogue, menuItemsAt } from "./menu";
import { lineOf, ordersOf, priced, type Order } from "./orders";
import { seating } from "./tables";

/**
 * The loop picks from these lists by n modulo their length. This one and SOURCES both have four
 * entries, so a method keeps the same source: cash comes with pos_waiter, card with pos_counter.
 */
const METHODS = ["cash", "card", "upi", "wallet"];
const SOURCES = ["pos_waiter", "pos_counter", "qr_self", "customer_app_delivery"];
/**
 * Deliveries fall on n = 2, 5, 8, 11, 14, whose remainders by 5 are 2, 0, 3, 1, 4, so five
 * deliveries in a row cover each state once.
 */
const DELIVERY_STATES = [null, "assigned", "picked_up", "on_the_way", "delivered"];
const CUSTOMERS = ["Asha Verma", "Rahul Sharma", "Priya Nair", "Arjun Mehta", null];

/**
 * Test control: `count` settled orders of one day (today unless `date`, "yyyy-MM-dd", says otherwise)
 * for the order history's benchmark: dine-in at the restaurant's tables, takeaway and delivery, one to
 * four lines each, some discounted, paid by each method in turn.
 */
export function registerOrdersBench(app: Hono, db: StandInDb): void {
  app.post("/__stand-in/orders", async (c) => {
    const body = await jsonBody(c);
    const restaurantId = idOf(body["restaurant_id"]) || "1";
    // A missing, zero or non-numeric count becomes 500; -5 becomes 1 and 9,000 becomes 5,000.
    const count = Math.min(5_000, Math.max(1, Number(body["count"]) || 500));
    if (!restaurantsOf(db).some((r) => String(r.id) === restaurantId))
      return c.json({ message: "No such restaurant." }, 404);
    const dateText = typeof body["date"] === "string" ? body["date"] : null;
    // The time part makes the text parse as local midnight; a bare "yyyy-MM-dd" would be read as
    // UTC and could land on the neighbouring day.
    const day = dateText === null ? new Date() : new Date(`${dateText}T00:00:00`);
    if (Number.isNaN(day.getTime())) return c.json({ message: "The date is not yyyy-MM-dd." }, 422);
    const start = new Date(day);
    start.setHours(0, 0, 0, 0);
    // The whole day when it is over, else midnight until now.
    const end = Math.min(start.getTime() + 86_400_000 - 1, Math.max(Date.now(), start.getTime() + 1));

    const sold = new Set(menuItemsAt(db, restaurantId).map((item) => item.id));
    const items = menuCatalogue(db).items.filter((item) => sold.has(item.id) && item.type !== "combo");
    // Must come before the loop: with no items the remainder by items.length is NaN and lineOf
    // would get undefined.
    if (items.length === 0) return c.json({ message: "The restaurant sells nothing." }, 422);
    // A table names its floor and not its restaurant, so the restaurant's floors are collected
    // first.
    const floors = new Set(
      seating(db)
        .floors.filter((f) => f.restaurantId === restaurantId)
        .map((f) => f.id),
    );
    const tables = seating(db).tables.filter((t) => floors.has(t.floorId));
    const rider = db.userByEmail("rider@quorvel.test")?.id ?? null;

    const orders = ordersOf(db);
    for (let n = 0; n < count; n++) {
      const kind = n % 3;
      const delivery = kind === 2;
      const method = METHODS[n % METHODS.length]!;
      // For n = 7 this is a takeaway paid by wallet, with 30 off and four lines of quantities 2,
      // 3, 1 and 2. createdAt spreads the orders evenly inside the range: three orders sit at a
      // quarter, half and three quarters of it.
      const order: Order = {
        id: String(900_000 + db.nextId("bench-orders")),
        restaurantId,
        tableId: kind === 0 && tables.length > 0 ? String(tables[n % tables.length]!.id) : null,
        orderType: kind === 0 ? "dine-in" : delivery ? "delivery" : "takeaway",
        source: SOURCES[n % SOURCES.length]!,
        status: "completed",
        customerId: null,
        customerName: CUSTOMERS[n % CUSTOMERS.length]!,
        customerPhone: null,
        deliveryAddress: delivery ? `${(n % 90) + 1} Carter Road, Bandra West, Mumbai` : null,
        paymentMethod: method,
        discountAmount: n % 7 === 0 ? 30 : 0,
        discountPercentage: 0,
        discountType: n % 7 === 0 ? "fixed" : null,
        discountReason: n % 7 === 0 ? "Regular guest" : null,
        billed: null,
        tipAmount: 0,
        lines: Array.from({ length: 1 + (n % 4) }, (_, i) =>
          lineOf(db, items[(n * 3 + i) % items.length]!, {
            id: 900_000 + db.nextId("bench-order-items"),
            quantity: 1 + ((n + i) % 3),
            status: "completed",
          }),
        ),
        payments: [],
        deliveryStaffId: delivery && n % 2 === 0 ? rider : null,
        deliveryStatus: delivery ? DELIVERY_STATES[n % DELIVERY_STATES.length]! : null,
        createdAt: new Date(start.getTime() + ((end - start.getTime()) * (n + 1)) / (count + 1)),
      };
      // Pricing needs the finished lines and discount, so it follows the literal. The one payment
      // takes the same total, which keeps the paid amount equal to the bill.
      const figures = priced(order);
      order.billed = { ...figures };
      order.payments = [
        { id: db.nextId("payments"), amount: figures.total, method, createdAt: order.createdAt },
      ];
      // The loop awaits nothing, so no other request sees a partly added set.
      orders.push(order);
    }
    return c.json({ ok: true, count });
  });
}
