/*
 * Runs the delivery provider against a real delivery service whose HTTP layer is a fake that hands
 * out queued replies one request at a time. The cases check what ends up in the lists, the
 * summary, the failure texts and the loading flag, and which requests went out in what order.
 * Reply order therefore has to match the order in which the provider asks. The last group tests
 * the merge of old and new deliveries directly, by object identity.
 */
import { describe, expect, it } from "vitest";
import { DeliveryService } from "../services/delivery_service";
import { FakeFetch, type RecordedRequest } from "../test_support/fake_fetch";
import { DeliveryProvider, defaultDeliverySummary, keepUnchangedDeliveries } from "./delivery_provider";
import { nextSessionGeneration } from "./session";

function provider(...replies: Parameters<FakeFetch["reply"]>) {
  const fake = new FakeFetch().reply(...replies);
  const deliveries = new DeliveryProvider(new DeliveryService(fake.client()));
  let notifications = 0;
  deliveries.addListener(() => notifications++);
  // The counter is handed out as a function because a plain number would be copied here and stay
  // at 0.
  return { fake, deliveries, notified: () => notifications };
}

const pathOf = (r: RecordedRequest) => new URL(r.url).pathname.replace("/api/delivery", "");
/**
 * Keeps the leading "?", and is an empty string when the request has no query.
 */
const queryOf = (r: RecordedRequest) => new URL(r.url).search;

describe("DeliveryProvider list loads", () => {
  it("replaces the list on success and reads a null list as empty", async () => {
    // The string entry is dropped by the object filter, so two of the three items remain.
    const { deliveries } = provider(
      { body: { status: "success", data: [{ id: 1 }, "junk", { id: 2 }] } },
      { body: { status: "success", data: null } },
    );
    await deliveries.fetchActiveDeliveries("tok", "1", { date: "2025-01-02" });
    expect(deliveries.activeDeliveries).toEqual([{ id: 1 }, { id: 2 }]);
    await deliveries.fetchActiveDeliveries("tok", "1");
    expect(deliveries.activeDeliveries).toEqual([]);
  });

  // The first two replies reach the provider as answers without a success status, so their own
  // message is kept. The third claims success, fails the list check inside the provider and gets
  // its fixed text instead.
  it.each([
    ["a refusal", { body: { status: "error", message: "Closed" } }, "Closed"],
    ["a body that is not JSON", { status: 500, text: "<html>" }, "Unexpected character"],
    ["a data that is not a list", { body: { status: "success", data: { id: 1 } } }, "could not be read"],
  ])("keeps the list and clears the flag after %s", async (_, reply, reason) => {
    const { deliveries } = provider({ body: { status: "success", data: [{ id: 9 }] } }, reply);
    await deliveries.fetchAvailableDeliveries("tok", "1");
    // Not awaited yet: the load runs synchronously up to its first await, so the flag is already
    // on when the call returns.
    const load = deliveries.fetchAvailableDeliveries("tok", "1");
    expect(deliveries.isLoading).toBe(true);
    await load;
    expect(deliveries.availableDeliveries).toEqual([{ id: 9 }]);
    expect(deliveries.isLoading).toBe(false);
    expect(deliveries.feedFailures.available).toContain(reason);
  });

  it("reads the summary, a null summary as an empty map, and keeps it after a refusal", async () => {
    // The refusal comes second so that there is a loaded value, 3 deliveries, to be kept; a null
    // answer afterwards does replace it.
    const { deliveries } = provider(
      { body: { status: "success", data: { total_deliveries: 3 } } },
      { body: { status: "error" } },
      { body: { status: "success", data: null } },
    );
    await deliveries.fetchSummary("tok", "1");
    expect(deliveries.summary).toEqual({ total_deliveries: 3 });
    await deliveries.fetchSummary("tok", "1");
    expect(deliveries.summary).toEqual({ total_deliveries: 3 });
    await deliveries.fetchSummary("tok", "1");
    expect(deliveries.summary).toEqual({});
    expect(deliveries.isLoading).toBe(false);
  });

  it("drops an answer that arrives after a change of user", async () => {
    // The fake's reply function swaps in the real resolver once the request is made. Calling the
    // placeholder instead would leave the load pending and the await below hanging.
    let answer: (value: unknown) => void = () => undefined;
    const fake = new FakeFetch().reply(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }) as never,
    );
    const deliveries = new DeliveryProvider(new DeliveryService(fake.client()));
    const load = deliveries.fetchActiveDeliveries("tok", "1");
    // The load took its ticket under the previous session, so it returns before touching list or
    // flag. The flag is off because of the reset, not because the load finished.
    nextSessionGeneration();
    deliveries.reset();
    answer({ body: { status: "success", data: [{ id: "previous rider's" }] } });
    await load;
    expect(deliveries.activeDeliveries).toEqual([]);
    expect(deliveries.isLoading).toBe(false);
    expect(deliveries.summary).toEqual(defaultDeliverySummary());
  });
});

describe("DeliveryProvider changes", () => {
  it("answers an acceptance only after both reloads, neither with a date", async () => {
    const { fake, deliveries } = provider(
      { body: { status: "success" } },
      { body: { status: "success", data: [] } },
      { body: { status: "success", data: [{ id: 5 }] } },
    );
    expect(await deliveries.acceptDelivery("tok", "5", "1")).toBe(true);
    // With no date given, the reloads carry the restaurant alone, so they cover every day.
    expect(fake.requests.map((r) => [pathOf(r), queryOf(r)])).toEqual([
      ["/orders/5/accept", "?restaurant_id=1"],
      ["/orders/available", "?restaurant_id=1"],
      ["/orders/active", "?restaurant_id=1"],
    ]);
    expect(deliveries.activeDeliveries).toEqual([{ id: 5 }]);
    // On success the flag is cleared by the reloads themselves.
    expect(deliveries.isLoading).toBe(false);
  });

  it("reloads own, delivered and summary after a status change, in that order", async () => {
    const ok = { body: { status: "success", data: [] } };
    const { fake, deliveries } = provider({ body: { status: "success" } }, ok, ok, {
      body: { status: "success", data: {} },
    });
    // A null restaurant adds no query to the change itself, but the three reloads turn it into an
    // empty text, hence "restaurant_id=" with no value.
    expect(await deliveries.updateDeliveryStatus("tok", "5", "picked_up", null)).toBe(true);
    expect(fake.requests.map((r) => [pathOf(r), queryOf(r)])).toEqual([
      ["/orders/5/status", ""],
      ["/orders/active", "?restaurant_id="],
      ["/orders/delivered", "?restaurant_id="],
      ["/summary", "?restaurant_id="],
    ]);
  });

  it.each([
    ["refused", { body: { status: "error", message: "No" } }],
    ["not JSON", { text: "oops" }],
  ])("answers false when the change is %s, reloading nothing", async (_, reply) => {
    // The same reply is queued twice, once for each change; a total of two requests proves that no
    // reload followed.
    const { fake, deliveries } = provider(reply, reply);
    expect(await deliveries.acceptDelivery("tok", "5", "1")).toBe(false);
    expect(await deliveries.updateDeliveryStatus("tok", "5", "delivered", "1")).toBe(false);
    expect(fake.requests).toHaveLength(2);
    expect(deliveries.isLoading).toBe(false);
  });

  it("reports a position without the flag and without notifying", async () => {
    // Anything other than "success" as the status counts as a failure.
    const { deliveries, notified } = provider({ body: { status: "success" } }, { body: { status: "x" } });
    expect(await deliveries.updateRiderLocation("tok", "5", 1, 2)).toBe(true);
    expect(await deliveries.updateRiderLocation("tok", "5", 1, 2)).toBe(false);
    expect(notified()).toBe(0);
    expect(deliveries.isLoading).toBe(false);
  });

  it("resets the lists, the flag and the summary", async () => {
    const { deliveries } = provider({ body: { status: "success", data: [{ id: 1 }] } });
    await deliveries.fetchDeliveredDeliveries("tok", "1");
    // Set directly, so that the reset has a non-default summary to undo without a second request.
    deliveries.summary = { total_deliveries: 4 };
    deliveries.reset();
    expect([deliveries.deliveredDeliveries, deliveries.summary]).toEqual([[], defaultDeliverySummary()]);
  });
});

describe("keepUnchangedDeliveries", () => {
  it("keeps the objects shown for deliveries that read the same, and the list when nothing changed", () => {
    const shown = [
      { id: 1, total: "10" },
      { id: 2, total: "20" },
    ];
    // Equal text in equal order gives back the very array shown, hence identity rather than
    // equality.
    expect(
      keepUnchangedDeliveries(shown, [
        { id: 1, total: "10" },
        { id: 2, total: "20" },
      ]),
    ).toBe(shown);
    // Delivery 2 moves from index 1 to 0 with the same text, so its shown object is reused;
    // delivery 1 went from "10" to "11", matches no shown text and stays the new object.
    const changed = keepUnchangedDeliveries(shown, [
      { id: 2, total: "20" },
      { id: 1, total: "11" },
    ]);
    expect(changed[0]).toBe(shown[1]);
    expect(changed[1]).toEqual({ id: 1, total: "11" });
    expect(changed[1]).not.toBe(shown[0]);
  });
});
