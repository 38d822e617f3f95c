// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { HttpClient } from "../../src/services/http";
import { OrderService } from "../../src/services/order_service";
import { createStandIn, type StandIn } from "../server";
import { kitchenTickets } from "./kots";

let standIn: StandIn;
let http: HttpClient;
let orders: OrderService;
const tokenOf = (email: string) => standIn.db.issueToken(standIn.db.userByEmail(email)!);

beforeEach(() => {
  standIn = createStandIn({ testControl: true });
  http = new HttpClient((input, init) => Promise.resolve(standIn.app.request(input, init)));
  orders = new OrderService(http);
});

/**
 * Must equal the text of the customer's seeded "Home" address. The handler finds the coordinates
 * by exact text, and the first test expects latitude 12.9352 from it.
 */
const HOME = "221, 5th Cross, Koramangala 4th Block, Bengaluru";

/**
 * Places an order for two of one menu item at restaurant "1", as a delivery unless told otherwise.
 * A refused order comes back as null, which the second test relies on.
 */
function place(
  token: string,
  method: string,
  overrides: Partial<{ type: string; table: string | null }> = {},
) {
  const type = overrides.type ?? "DELIVERY";
  // The customer id passed here is not the signed-in customer's on purpose of the first test,
  // which checks that the token decides.
  return orders.sendKOT(
    token,
    "1",
    overrides.table ?? null,
    [{ menu_item_id: "1", quantity: 2, price: 100 }],
    "999",
    "Chitra Customer",
    "+919800000008",
    type === "DELIVERY" ? HOME : null,
    type,
    `customer_app_${type === "DINE_IN" ? "dinein" : type.toLowerCase()}`,
    { paymentMethod: method },
  );
}

/**
 * Plays the customer's step at the payment gateway. "pay" answers the payment id and signature
 * that make up the proof, "decline" an `error` with its description.
 */
async function payAtGateway(gatewayOrderId: string, outcome: "pay" | "decline") {
  const response = await standIn.app.request("/stand-in-gateway/pay", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ order_id: gatewayOrderId, outcome }),
  });
  return (await response.json()) as Record<string, string> & { error?: { description: string } };
}

describe("customer orders on the stand-in", () => {
  it("keeps an online order pending until a signed payment is recorded, then sends it to the kitchen", async () => {
    const token = tokenOf("customer@quorvel.test");
    const placed = await place(token, "ONLINE");
    const order = placed!["order"] as Record<string, unknown>;
    expect(order["status"]).toBe("pending_payment");
    // The order is the signed-in customer's, whatever id the request named.
    expect(order["customer_id"]).toBe(standIn.db.userByEmail("customer@quorvel.test")!.id);
    expect(order["delivery_latitude"]).toBe(12.9352);
    const id = String(order["tenant_order_id"]);
    // No ticket may exist yet: the kitchen must not start on an order that still waits for its
    // payment.
    expect(kitchenTickets(standIn.db).filter((t) => t.orderId === id)).toHaveLength(0);

    const active = (await orders.fetchActiveOrders(token, "all")) as Array<Record<string, unknown>>;
    // Compares the whole list, so an order of somebody else showing up would fail here too.
    expect(active.map((o) => o["tenant_order_id"])).toEqual([id]);
    expect(active[0]["restaurant_name"]).toBe("Quorvel Bistro");
    expect(active[0]["items_summary"]).toMatch(/^2 x /);
    expect((active[0]["restaurant"] as Record<string, unknown>)["slug"]).toBe("quorvel-bistro");

    const gateway = await orders.initiateRazorpayPayment(token, id);
    expect(gateway).toMatchObject({ razorpay_key: "rzp_test_standin" });
    // The amount is in paise and has to be a whole number.
    expect(Number.isInteger(gateway!["amount"])).toBe(true);
    const gatewayOrderId = String(gateway!["razorpay_order_id"]);

    // Declined first and then paid on the same gateway order, so a failed attempt must not use
    // that order up.
    const declined = await payAtGateway(gatewayOrderId, "decline");
    expect(declined.error?.description).toBe("Your payment was declined by the bank.");
    const paid = await payAtGateway(gatewayOrderId, "pay");
    const proof = {
      paymentId: paid.razorpay_payment_id,
      orderId: gatewayOrderId,
      signature: paid.razorpay_signature,
    };

    // A forged signature, another payment's id, or no proof at all is refused.
    for (const forged of [
      { ...proof, signature: "0".repeat(64) },
      { ...proof, paymentId: "pay_other" },
      null,
    ]) {
      // Each refusal must also leave the order pending, or the valid proof further down would be
      // refused as already paid.
      expect(await orders.generateBill(token, id, 200, 200, 0, 200, forged)).toBe(false);
    }
    // Another customer cannot record it either.
    expect(await orders.generateBill(tokenOf("multi@quorvel.test"), id, 200, 200, 0, 200, proof)).toBe(false);
    expect(await orders.generateBill(token, id, 200, 200, 0, 200, proof)).toBe(true);
    const after = (await orders.fetchActiveOrders(token, "all")) as Array<Record<string, unknown>>;
    expect(after[0]["status"]).toBe("open");
    expect(kitchenTickets(standIn.db).filter((t) => t.orderId === id).length).toBeGreaterThan(0);
    // Paid once: the same proof does not pay twice.
    expect(await orders.generateBill(token, id, 200, 200, 0, 200, proof)).toBe(false);
  });

  it("refuses what a customer cannot order, and keeps the staff's endpoints for staff", async () => {
    const token = tokenOf("customer@quorvel.test");
    // A customer may pay by COD or ONLINE only.
    expect(await place(token, "CARD")).toBeNull();
    // The payment method is fine here; the unknown table alone causes the refusal.
    expect(await place(token, "COD", { type: "DINE_IN", table: "9999" })).toBeNull();
    // Cash is paid later, so this order starts as "open" without a payment step.
    const cash = await place(token, "COD", { type: "TAKEAWAY" });
    expect((cash!["order"] as Record<string, unknown>)["status"]).toBe("open");
    // Staff lists of one restaurant are unchanged: a customer works nowhere.
    await expect(orders.fetchActiveOrders(token, "1")).rejects.toThrow();
    const staff = (await orders.fetchActiveOrders(tokenOf("owner@quorvel.test"), "1")) as unknown[];
    expect(staff.length).toBeGreaterThan(0);
  });

  it("pages the finished orders as history and moves an order with the test control", async () => {
    const token = tokenOf("customer@quorvel.test");
    await standIn.app.request("/__stand-in/customer-orders", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ history: 12, active: 2, on_map: 1 }),
    });
    // 12 finished orders at 5 a page make 3 pages, and the last one holds 12 - 10 = 2.
    const first = await orders.fetchAllOrders(token, "all", 1);
    expect(first.last_page).toBe(3);
    expect((first.orders as unknown[]).length).toBe(5);
    const third = await orders.fetchAllOrders(token, "all", 3);
    expect((third.orders as unknown[]).length).toBe(2);
    const active = (await orders.fetchActiveOrders(token, "all")) as Array<Record<string, unknown>>;
    expect(active).toHaveLength(2);
    // Active orders come oldest first, and the first one seeded is both the oldest and the one
    // with a rider, at latitude 12.93.
    expect(active[0]["rider_latitude"]).toBeCloseTo(12.93);
    await standIn.app.request("/__stand-in/customer-order", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ order_id: active[1]["tenant_order_id"], status: "delivered" }),
    });
    expect(await orders.fetchActiveOrders(token, "all")).toHaveLength(1);
    // The delivered order has moved from the active list to the history: 12 + 1 = 13.
    expect((await orders.fetchAllOrders(token, "all", 1)).total_count).toBe(13);
  });
});
