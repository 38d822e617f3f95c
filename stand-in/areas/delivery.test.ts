// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../../src/models/json";
import { DeliveryService } from "../../src/services/delivery_service";
import { HttpClient } from "../../src/services/http";
import { OrderService } from "../../src/services/order_service";
import { formatPattern } from "../../src/shared/format";
import { createStandIn, type StandIn } from "../server";

/**
 * The services below share one client into this instance, so a bill made through the order service
 * is seen by the delivery routes.
 */
let standIn: StandIn;
let delivery: DeliveryService;
let orders: OrderService;
let rider: string;
/**
 * The day in the form of the feeds' date query, which the server compares with the local date of
 * each order.
 */
const today = formatPattern(new Date(), "yyyy-MM-dd");

const tokenOf = (email: string) => standIn.db.issueToken(standIn.db.userByEmail(email)!);
/**
 * Answers carry numeric ids, while the service calls take text; String lets one form serve both.
 */
const ids = (answer: JsonObject) => (answer["data"] as JsonObject[]).map((d) => String(d["id"]));

beforeEach(() => {
  standIn = createStandIn();
  const http = new HttpClient((input, init) => Promise.resolve(standIn.app.request(input, init)));
  delivery = new DeliveryService(http);
  orders = new OrderService(http);
  rider = tokenOf("rider@quorvel.test");
});

describe("the stand-in's delivery feeds", () => {
  it("lists today's waiting, own and delivered deliveries of the restaurant, and the summary", async () => {
    // Only these two must be present; other waiting deliveries and their order are left open.
    expect(ids(await delivery.getAvailableDeliveries(rider, today, "1"))).toEqual(
      expect.arrayContaining(["4101", "4102"]),
    );
    // An exact list, newest first: the three were created 24, 30 and 36 minutes ago.
    expect(ids(await delivery.getActiveDeliveries(rider, today, "1"))).toEqual(["4103", "4104", "4105"]);
    expect(ids(await delivery.getDeliveredDeliveries(rider, today, "1"))).toContain("4106");
    const summary = (await delivery.getDeliverySummary(rider, today, "1"))["data"] as JsonObject;
    // The 30 is the tip on order 4106, the seeded delivery this rider has already completed.
    expect(summary["total_tips"]).toBe(30);
    expect(Number(summary["total_deliveries"])).toBeGreaterThanOrEqual(1);
    // A day without deliveries gives an empty success, whereas a restaurant the rider does not
    // work at gives an error.
    expect(ids(await delivery.getActiveDeliveries(rider, "2020-01-01", "1"))).toEqual([]);
    expect((await delivery.getActiveDeliveries(rider, today, "2"))["status"]).toBe("error");
  });

  it("takes an order through its steps, settling it before it counts as delivered", async () => {
    expect((await delivery.acceptDelivery(rider, "4101", "1"))["status"]).toBe("success");
    // The second claim comes from the same rider and is still refused, because the route checks
    // only whether the order has a rider, not who it is.
    expect((await delivery.acceptDelivery(rider, "4101", "1"))["message"]).toBe(
      "Another rider has this delivery.",
    );
    for (const step of ["picked_up", "on_the_way"])
      expect((await delivery.updateDeliveryStatus(rider, "4101", step, "1"))["status"]).toBe("success");
    // Order 4101 is to be paid in cash and nothing is on record yet, so the last step is held back
    // while the two before it passed.
    expect((await delivery.updateDeliveryStatus(rider, "4101", "delivered", "1"))["message"]).toBe(
      "Collect the payment before marking the order delivered.",
    );
    // Billing goes through the order service, not the delivery routes. Once it succeeds, the very
    // request refused above goes through.
    const bill = await orders.generateBillResponse(rider, "4101", "upi", 100);
    expect(bill?.["status"]).toBe("success");
    expect((await delivery.updateDeliveryStatus(rider, "4101", "delivered", "1"))["status"]).toBe("success");
    expect(ids(await delivery.getDeliveredDeliveries(rider, today, "1"))).toContain("4101");
    // Steps never run backwards: picked_up comes before delivered, so the move is refused.
    expect((await delivery.updateDeliveryStatus(rider, "4101", "picked_up", "1"))["status"]).toBe("error");
  });

  it("keeps the rider's position on the order, for the rider's own deliveries only", async () => {
    expect((await delivery.updateRiderLocation(rider, "4104", 19.06, 72.83))["status"]).toBe("success");
    // Without a day the feed is not narrowed by date. It is read again to show that the position
    // was stored on the order, not merely acknowledged.
    const active = (await delivery.getActiveDeliveries(rider, null, "1"))["data"] as JsonObject[];
    expect(active.find((d) => d["id"] === 4104)).toMatchObject({
      rider_latitude: 19.06,
      rider_longitude: 72.83,
    });
    // Two separate refusals: 4101 has not been claimed by this rider, and for the rider's own 4104
    // a latitude of 91 is out of range.
    expect((await delivery.updateRiderLocation(rider, "4101", 1, 2))["status"]).toBe("error");
    expect((await delivery.updateRiderLocation(rider, "4104", 91, 2))["status"]).toBe("error");
  });

  it("refuses a claim by someone who does not deliver for the restaurant", async () => {
    const cashier = tokenOf("cashier@quorvel.test");
    // The accept route checks both the workplace and the delivery staff list; the error status
    // alone does not tell which one refused.
    expect((await delivery.acceptDelivery(cashier, "4101", "1"))["status"]).toBe("error");
  });
});
