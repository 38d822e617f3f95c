/*
 * Checks the client for aggregator links and item mappings against a fake fetch: first what its
 * calls send, then what result they make of an answer. Each test queues its replies on a fresh
 * fake, makes the calls, and then looks at the recorded request, the returned result or both. The
 * failure tests cross one table of calls with one table of answers, because all four calls share
 * the rule that only a 200 with a readable body succeeds.
 */
import { describe, expect, it } from "vitest";
import { ApiConstants } from "../shared/api_constants";
import { FakeFetch, jsonBody, transportError } from "../test_support/fake_fetch";
import { IntegrationService, type CredentialPayload, type ItemMappingPayload } from "./integration_service";

/**
 * The service passes this object to the JSON encoder as it stands, so the same constant serves as
 * input and as the expected body.
 */
const credentials: CredentialPayload = {
  restaurant_id: "1",
  aggregator: "zomato",
  merchant_id: "ZOM-1",
  access_token: "secret",
  refresh_token: "again",
  is_active: true,
};
const mapping: ItemMappingPayload = {
  restaurant_id: "1",
  menu_item_id: "4",
  aggregator: "swiggy",
  external_item_id: "SW-4",
  external_price: 250,
};

function setup() {
  const fake = new FakeFetch();
  return { fake, service: new IntegrationService(fake.client()) };
}

/**
 * The loose `message` lets four differently typed results share one table and be read without
 * narrowing on `success` first.
 */
type Call = (service: IntegrationService) => Promise<{ success: boolean; message?: unknown }>;
/**
 * The last column must match the `fallback` text the service gives for that call; the failure
 * tests expect it when a refusal has no message.
 */
const calls: Array<[string, Call, string, string]> = [
  ["states", (s) => s.getIntegrations("tok", "1"), "GET", "Failed to load integration states"],
  ["mapping list", (s) => s.getMenuMapping("tok", "1"), "GET", "Failed to load menu mappings"],
  [
    "credentials",
    (s) => s.saveCredentials("tok", credentials),
    "POST",
    "Failed to save integration settings",
  ],
  ["item mapping", (s) => s.mapItem("tok", mapping), "POST", "Failed to update item mapping"],
];

describe("IntegrationService requests", () => {
  it("loads the states and the list with the restaurant id percent-encoded in the query", async () => {
    const { fake, service } = setup();
    fake.reply(
      { body: { data: { zomato: { merchant_id: "Z", is_active: true } } } },
      { body: { data: [{ id: 4, name: "Naan" }] } },
    );
    // The id holds "&" and "=" on purpose: unencoded, "1&x=2" would add a second parameter x,
    // while encoded it stays one value, "1%26x%3D2".
    const states = await service.getIntegrations("tok", "1&x=2");
    expect(fake.last).toMatchObject({
      method: "GET",
      url: `${ApiConstants.integrations}?restaurant_id=1%26x%3D2`,
    });
    expect(fake.last.headers).toMatchObject({ accept: "application/json", authorization: "Bearer tok" });
    // The client sets a content type only along with a body, and a load has none.
    expect(fake.last.headers["content-type"]).toBeUndefined();
    // The answer names only zomato; the absent swiggy has to come out as null, not as a missing
    // key.
    expect(states).toEqual({
      success: true,
      data: { zomato: { merchant_id: "Z", is_active: true }, swiggy: null },
    });
    const list = await service.getMenuMapping("tok", "1");
    expect(fake.last.url).toBe(`${ApiConstants.integrationsMenu}?restaurant_id=1`);
    expect(list).toEqual({ success: true, data: [{ id: 4, name: "Naan" }] });
  });

  it.each([
    [
      "credentials",
      (s: IntegrationService) => s.saveCredentials("tok", credentials),
      ApiConstants.integrationsCredentials,
      credentials,
    ],
    [
      "item mapping",
      (s: IntegrationService) => s.mapItem("tok", mapping),
      ApiConstants.integrationsMapItem,
      mapping,
    ],
  ])("posts the %s as JSON and answers the saved object", async (_, call, url, payload) => {
    const { fake, service } = setup();
    fake.reply({ body: { data: { aggregator: "zomato" } } });
    expect(await call(service)).toEqual({ success: true, data: { aggregator: "zomato" } });
    expect(fake.last).toMatchObject({ method: "POST", url });
    expect(fake.last.headers).toMatchObject({
      accept: "application/json",
      authorization: "Bearer tok",
      "content-type": "application/json",
    });
    // `toEqual` ignores key order, so this proves the keys and values of the body but not their
    // sequence.
    expect(jsonBody(fake.last)).toEqual(payload);
  });

  it("reads a mapping list of null as no item", async () => {
    const { fake, service } = setup();
    // Two replies for two calls: "data" given as null, then no "data" at all. Both must read as an
    // empty list.
    fake.reply({ body: { data: null } }, { body: {} });
    expect(await service.getMenuMapping("tok", "1")).toEqual({ success: true, data: [] });
    expect(await service.getMenuMapping("tok", "1")).toEqual({ success: true, data: [] });
  });
});

describe("IntegrationService results", () => {
  type Reply = { status?: number; body?: unknown; text?: string } | Error;
  // The expected message is a function of the call's fallback because one row, the 201 without a
  // message, differs from call to call. The 500 that is not JSON gives the decoder's error rather
  // than the fallback, since the body is decoded before the status is judged.
  const cases: Array<[string, Reply, (fallback: string) => unknown]> = [
    [
      "201 with a message",
      { status: 201, body: { message: "Created elsewhere", data: {} } },
      () => "Created elsewhere",
    ],
    ["201 without a message", { status: 201, body: { data: {} } }, (fallback) => fallback],
    ["422 with a message", { status: 422, body: { message: "Merchant unknown" } }, () => "Merchant unknown"],
    [
      "500 with a body that is not JSON",
      { status: 500, text: "<html>" },
      () => "FormatException: Unexpected character",
    ],
    ["200 with a body that is not JSON", { text: "oops" }, () => "FormatException: Unexpected character"],
    [
      "200 with a list for a body",
      { body: [1] },
      () => "RecordFormatError: Expected a JSON object for the answer",
    ],
    ["a transport error", transportError(), () => "TypeError: Failed to fetch"],
  ];

  // Four calls times seven answers makes 28 tests.
  for (const [name, call, , fallback] of calls) {
    it.each(cases)(`${name}: %s is a failure with its message`, async (_, reply, message) => {
      const { fake, service } = setup();
      fake.reply(reply);
      const result = await call(service);
      expect(result.success).toBe(false);
      expect(result.message).toBe(message(fallback));
    });
  }

  it("does not read the body's own success flag", async () => {
    const { fake, service } = setup();
    fake.reply({ body: { success: false, data: { aggregator: "swiggy" } } });
    expect((await service.saveCredentials("tok", credentials)).success).toBe(true);
  });

  it("cannot read states that are not an object nor a list that is not a list", async () => {
    const { fake, service } = setup();
    // The replies are used in order. The last one is a list, but its element 1 is no object, which
    // fails the whole list instead of being skipped.
    fake.reply({ body: { data: "none" } }, { body: { data: { items: [] } } }, { body: { data: [1] } });
    expect(await service.getIntegrations("tok", "1")).toMatchObject({ success: false });
    expect(await service.getMenuMapping("tok", "1")).toMatchObject({ success: false });
    expect(await service.getMenuMapping("tok", "1")).toMatchObject({ success: false });
  });
});
