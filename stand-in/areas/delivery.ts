/*
 * Serves a rider's feeds, shift summary and delivery actions, all working directly on the order
 * list shared with the orders area. Handlers run inside withRider, and the helpers return either a
 * value or a ready error Response, which the handler must test for and pass on. Claiming an order
 * sets its rider and first step, and later requests move it forward through STEPS until it is
 * delivered. The feeds are filters over the rider and step stored on each order, so a change there
 * moves an order from one feed to the next with no separate list to update.
 */
import type { Context, Hono } from "hono";
import type { StandInDb, StandInUser } from "../db";
import { mayWorkAt, workplaces } from "../access";
import { idOf, jsonBody, numberOf, signedIn, statusError } from "../http_helpers";
import { deliveryPartners, localDate, orderJson, ordersOf, paidOf, typeKey, type Order } from "./orders";

/** The steps a rider moves a delivery through, in order. */
const STEPS = ["assigned", "picked_up", "on_the_way", "delivered"];

const isDelivery = (order: Order) => typeKey(order.orderType) === "delivery";
/**
 * Either status counts as settled, whatever payments are listed on the order.
 */
const isSettled = (order: Order) => order.status === "completed" || order.status === "paid";

/**
 * The rider's side of the orders: the feeds of waiting, own and delivered deliveries by restaurant and
 * day, the shift summary, claiming an order, moving it on (an unpaid order is delivered only once its
 * payment is on record) and the rider's position, which the customer's map of the order follows.
 */
export function registerDelivery(app: Hono, db: StandInDb): void {
  // Wraps a handler so that it runs only with a signed-in user; otherwise the Response from
  // signedIn becomes the answer.
  const withRider =
    (handler: (c: Context, user: StandInUser) => Response | Promise<Response>) => (c: Context) => {
      const user = signedIn(c, db);
      return user instanceof Response ? user : handler(c, user);
    };
  const forbidden = (c: Context) => statusError(c, 403, "You do not work at this restaurant.");

  /** The restaurants a feed covers: the one asked for, else every one the user works at. */
  const restaurantsOf = (c: Context, user: StandInUser): string[] | Response => {
    // An empty restaurant_id is treated like a missing one. A restaurant that is named but not the
    // user's gives a 403 rather than an empty feed.
    const asked = c.req.query("restaurant_id");
    if (asked === undefined || asked === "") return workplaces(db, user);
    return mayWorkAt(db, user, asked) ? [asked] : forbidden(c);
  };

  /** The delivery orders of the feed's restaurants and day (every day without one). */
  const inScope = (c: Context, user: StandInUser): Order[] | Response => {
    const restaurants = restaurantsOf(c, user);
    if (restaurants instanceof Response) return restaurants;
    const date = c.req.query("date");
    // The filters build a new array, so the sort, newest first, leaves the stored orders in their
    // own order.
    return ordersOf(db)
      .filter((o) => isDelivery(o) && restaurants.includes(o.restaurantId) && o.status !== "cancelled")
      .filter((o) => !date || localDate(o.createdAt) === date)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  };

  // pick receives orders already narrowed by restaurant, day and cancellation, so it decides only
  // by rider and step.
  const feed = (pick: (orders: Order[], user: StandInUser) => Order[]) =>
    withRider((c, user) => {
      const orders = inScope(c, user);
      if (orders instanceof Response) return orders;
      return c.json({ status: "success", data: pick(orders, user).map((o) => orderJson(db, o)) });
    });

  // Does not look at the user, so colleagues at one restaurant see the same waiting orders.
  // Together with the two filters below, it means an order claimed by another rider appears in
  // none of this user's feeds.
  const waiting = (orders: Order[]) =>
    orders.filter((o) => o.deliveryStaffId === null && o.deliveryStatus !== "delivered");
  const own = (orders: Order[], user: StandInUser) =>
    orders.filter((o) => o.deliveryStaffId === user.id && o.deliveryStatus !== "delivered");
  const done = (orders: Order[], user: StandInUser) =>
    orders.filter((o) => o.deliveryStaffId === user.id && o.deliveryStatus === "delivered");

  app.get("/api/delivery/orders/available", feed(waiting));
  app.get("/api/delivery/orders/active", feed(own));
  app.get("/api/delivery/orders/delivered", feed(done));

  app.get(
    "/api/delivery/summary",
    withRider((c, user) => {
      // Takes the same restaurant and date queries as the feeds, so the totals cover the same
      // orders as the delivered feed.
      const orders = inScope(c, user);
      if (orders instanceof Response) return orders;
      const delivered = done(orders, user);
      // Adds up payments, not orders: one paid 200 in cash and 100 by UPI adds 200.
      const cash = delivered.reduce(
        (sum, o) =>
          sum + o.payments.filter((p) => p.method.toLowerCase() === "cash").reduce((s, p) => s + p.amount, 0),
        0,
      );
      // Rounding through toFixed and back to Number removes floating-point residue, as in 0.1 +
      // 0.2, yet keeps the totals numeric. The recent five are the latest by creation time, since
      // the list is already sorted that way.
      return c.json({
        status: "success",
        data: {
          total_deliveries: delivered.length,
          total_tips: Number(delivered.reduce((sum, o) => sum + o.tipAmount, 0).toFixed(2)),
          cash_in_hand: Number(cash.toFixed(2)),
          recent_deliveries: delivered.slice(0, 5).map((o) => orderJson(db, o)),
        },
      });
    }),
  );

  /** The delivery order of the path, when the user works where it was taken (and at the restaurant asked). */
  const deliveryAt = (c: Context, user: StandInUser): Order | Response => {
    const order = ordersOf(db).find((o) => o.id === c.req.param("id"));
    if (!order || !isDelivery(order)) return statusError(c, 404, "Delivery not found");
    // The restaurant is optional here, but if given it must be the order's own. A mismatch answers
    // 422 before the workplace check can answer 403.
    const asked = c.req.query("restaurant_id");
    if (asked !== undefined && asked !== "" && asked !== order.restaurantId)
      return statusError(c, 422, "The order belongs to another restaurant.");
    if (!mayWorkAt(db, user, order.restaurantId)) return forbidden(c);
    return order;
  };

  app.post(
    "/api/delivery/orders/:id/accept",
    withRider((c, user) => {
      const order = deliveryAt(c, user);
      if (order instanceof Response) return order;
      // Working at the restaurant is not enough; the user must also be among its delivery
      // partners.
      if (!deliveryPartners(db, order.restaurantId).some((p) => p.id === user.id))
        return statusError(c, 403, "Only the restaurant's delivery staff take deliveries.");
      // Nothing is awaited between this check and the assignment below, so two claims cannot both
      // find the order free.
      if (order.deliveryStaffId !== null) return statusError(c, 422, "Another rider has this delivery.");
      // Rider and step are set together: the first takes the order out of the waiting feed, the
      // second gives the status route its starting point.
      order.deliveryStaffId = user.id;
      order.deliveryStatus = "assigned";
      return c.json({ status: "success", message: "Delivery assigned to you", data: orderJson(db, order) });
    }),
  );

  app.post(
    "/api/delivery/orders/:id/status",
    withRider(async (c, user) => {
      const order = deliveryAt(c, user);
      if (order instanceof Response) return order;
      // Implies that the order was claimed first, since an unclaimed one has a null rider.
      if (order.deliveryStaffId !== user.id) return statusError(c, 403, "This delivery is not yours.");
      const status = idOf((await jsonBody(c))["status"]);
      if (!STEPS.includes(status)) return statusError(c, 422, "Unknown delivery status.");
      // Compares positions in STEPS, a missing step counting as assigned. From picked_up (1), a
      // repeat of picked_up is refused because 1 <= 1, while on_the_way (2) passes. Steps may be
      // skipped, but not repeated or undone.
      if (STEPS.indexOf(status) <= STEPS.indexOf(order.deliveryStatus ?? "assigned"))
        return statusError(c, 422, "The delivery is already past this step.");
      const paidOnline = (order.paymentMethod ?? "").toLowerCase() === "online";
      // Delivery passes with a settled status, with online as the payment method, or with an
      // amount above zero on record. A cash order with nothing recorded fails all three and is
      // refused.
      if (status === "delivered" && !isSettled(order) && !paidOnline && paidOf(order) <= 0)
        return statusError(c, 422, "Collect the payment before marking the order delivered.");
      order.deliveryStatus = status;
      return c.json({ status: "success", message: "Delivery status updated", data: orderJson(db, order) });
    }),
  );

  app.post(
    "/api/delivery/orders/:id/location",
    withRider(async (c, user) => {
      // Looks the order up directly instead of through deliveryAt, so no restaurant is compared;
      // being the order's rider is what grants access.
      const order = ordersOf(db).find((o) => o.id === c.req.param("id"));
      if (!order || !isDelivery(order)) return statusError(c, 404, "Delivery not found");
      if (order.deliveryStaffId !== user.id) return statusError(c, 403, "This delivery is not yours.");
      const body = await jsonBody(c);
      const latitude = numberOf(body["latitude"]);
      const longitude = numberOf(body["longitude"]);
      // The limits themselves are valid, and so is 0, because missing values are tested against
      // null. Both numbers are checked before either is stored, so a refused request leaves the
      // previous position whole.
      if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
        return statusError(c, 422, "The position must be a latitude and a longitude.");
      // Overwrites the last position; no track is kept.
      order.riderLatitude = latitude;
      order.riderLongitude = longitude;
      return c.json({ status: "success", message: "Location updated" });
    }),
  );
}
