/*
 * Checks the addresses, headers and bodies that DeliveryService sends, and that its answers are
 * the decoded body or an error map. Requests run against a FakeFetch loaded with replies in
 * advance, which records what was sent. The feed tests cover the reads and the shared query
 * building; the others cover the calls that change an order.
 */
import { describe, expect, it } from "vitest";
import { ApiConstants } from "../shared/api_constants";
import { FakeFetch, jsonBody, transportError } from "../test_support/fake_fetch";
import { DeliveryService } from "./delivery_service";

const root = `${ApiConstants.baseUrl}/delivery`;

/**
 * Takes the replies in the order the requests will use them; with none, it serves tests that only
 * build an address.
 */
function service(...replies: Parameters<FakeFetch["reply"]>) {
  const fake = new FakeFetch().reply(...replies);
  return { fake, delivery: new DeliveryService(fake.client()) };
}

describe("DeliveryService feeds", () => {
  // Null leaves a parameter out, while an empty text is sent as an empty value. In the last case
  // "&" and "=" inside the values become %26 and %3D, so "1&date=2" stays one restaurant_id and
  // cannot bring in a second date.
  it.each([
    ["restaurant and date", "2025-03-09", "1", "?restaurant_id=1&date=2025-03-09"],
    ["an empty restaurant id", null, "", "?restaurant_id="],
    ["an empty date", "", null, "?date="],
    ["neither", null, null, ""],
    [
      "values that would add parameters",
      "2025-03-09&x=1",
      "1&date=2",
      "?restaurant_id=1%26date%3D2&date=2025-03-09%26x%3D1",
    ],
  ])("builds the query from %s", (_, date, restaurantId, query) => {
    const { delivery } = service();
    expect(delivery.feedUrl("/summary", date, restaurantId)).toBe(`${root}/summary${query}`);
  });

  // The method names are literal types thanks to "as const", which lets delivery[method]
  // type-check as a call.
  it.each([
    ["getDeliverySummary", "/summary"],
    ["getAvailableDeliveries", "/orders/available"],
    ["getActiveDeliveries", "/orders/active"],
    ["getDeliveredDeliveries", "/orders/delivered"],
  ] as const)("%s asks %s with the bearer and JSON accept headers", async (method, path) => {
    // Status 500 with a success body shows that the HTTP status is ignored and the body alone is
    // the answer.
    const { fake, delivery } = service({ status: 500, body: { status: "success", data: [] } });
    expect(await delivery[method]("tok", "2025-01-02", "3")).toEqual({ status: "success", data: [] });
    expect([fake.last.method, fake.last.url]).toEqual([
      "GET",
      `${root}${path}?restaurant_id=3&date=2025-01-02`,
    ]);
    // An exact match: a read carries these two headers and no content type.
    expect(fake.last.headers).toEqual({ accept: "application/json", authorization: "Bearer tok" });
  });

  // The middle case fails because its text is not JSON, not because of its 502. The list is valid
  // JSON but is refused for not being an object.
  it.each([
    ["a transport error", transportError(), "Failed to fetch"],
    ["an HTML error page", { status: 502, text: "<html>Bad gateway</html>" }, "Unexpected character"],
    ["a JSON list", { body: [1, 2] }, "The answer is not a JSON object"],
  ])("answers the error map for %s", async (_, reply, message) => {
    const { delivery } = service(reply);
    const answer = await delivery.getActiveDeliveries("tok", null, "1");
    expect(answer["status"]).toBe("error");
    expect(String(answer["message"])).toContain(message);
  });
});

describe("DeliveryService changes", () => {
  it("accepts with the restaurant in the query and no body", async () => {
    const { fake, delivery } = service({ body: { status: "success" } });
    await delivery.acceptDelivery("tok", "42", "1");
    expect([fake.last.method, fake.last.url, fake.last.body]).toEqual([
      "POST",
      `${root}/orders/42/accept?restaurant_id=1`,
      undefined,
    ]);
    // A second service with its own fake, so that the request without a restaurant is looked at on
    // its own.
    const without = service({ body: {} });
    await without.delivery.acceptDelivery("tok", "42", null);
    expect(without.fake.last.url).toBe(`${root}/orders/42/accept`);
  });

  it("sends a status as JSON, with the restaurant only when given", async () => {
    const { fake, delivery } = service({ body: { status: "success" } }, { body: { status: "error" } });
    await delivery.updateDeliveryStatus("tok", "a/b", "picked_up", "1");
    // The slash in the order id "a/b" becomes %2F; unencoded it would add a path segment and
    // address something else.
    expect(fake.requests[0].url).toBe(`${root}/orders/a%2Fb/status?restaurant_id=1`);
    expect(jsonBody(fake.requests[0])).toEqual({ status: "picked_up" });
    expect(fake.requests[0].headers["content-type"]).toBe("application/json");
    // An "error" status sent by the service is handed on as it came, with no message added.
    expect(await delivery.updateDeliveryStatus("tok", "7", "delivered", null)).toEqual({ status: "error" });
    expect(fake.requests[1].url).toBe(`${root}/orders/7/status`);
  });

  it("posts the position as numbers, never with a restaurant", async () => {
    const { fake, delivery } = service({ body: { status: "success" } });
    await delivery.updateRiderLocation("tok", "7", 12.5, 77.25);
    expect(fake.last.url).toBe(`${root}/orders/7/location`);
    // Matching numbers, not texts: "12.5" in quotes would fail here.
    expect(jsonBody(fake.last)).toEqual({ latitude: 12.5, longitude: 77.25 });
  });
});
