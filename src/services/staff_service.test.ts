/*
 * Drives the staff client against a fake fetch and checks both sides of each call: the request
 * that went out and the result map that came back. Each test queues its replies first, and the
 * calls then consume them in that order. The first group covers loading and reading members, the
 * second the changes and the user search, ending with one table of failures that the four calls
 * share.
 */
import { describe, expect, it } from "vitest";
import { ApiConstants } from "../shared/api_constants";
import { FakeFetch, jsonBody, transportError } from "../test_support/fake_fetch";
import { StaffService } from "./staff_service";

/**
 * The numeric restaurant_id and the null mobile are both accepted by the member reader; tests
 * spread this record to spoil a single field.
 */
const member = {
  id: "u1",
  name: "Kavya",
  email: "k@x",
  mobile: null,
  roles: ["cashier"],
  restaurant_id: 3,
  restaurant_name: "Bistro",
};

function setup() {
  const fake = new FakeFetch();
  return { fake, service: new StaffService(fake.client()) };
}

describe("StaffService.getStaff", () => {
  // Null leaves the parameter out altogether, with no bare "?" left behind. The "&" in "a&b" has
  // to become %26, or the service would see a second parameter named "b".
  it.each([
    [null, ApiConstants.staff],
    ["5", `${ApiConstants.staff}?restaurant_id=5`],
    ["a&b", `${ApiConstants.staff}?restaurant_id=a%26b`],
  ])("restaurant %j asks %s", async (restaurantId, url) => {
    const { fake, service } = setup();
    fake.reply({ body: { data: [member] } });
    const result = await service.getStaff("tok", restaurantId);
    expect(fake.last).toMatchObject({ method: "GET", url });
    expect(fake.last.headers).toMatchObject({ accept: "application/json", authorization: "Bearer tok" });
    // The success check narrows the union for the type checker and also makes a failed load
    // compare false with "3". The record's number 3 arrives as text.
    expect(result.success && result.data[0].restaurantId).toBe("3");
  });

  // Members are mapped inside the callback that resultOf guards, so the error thrown for id 9
  // discards the readable first member too and becomes the message.
  it("fails the whole load for one member with a numeric id", async () => {
    const { fake, service } = setup();
    fake.reply({ body: { data: [member, { ...member, id: 9 }] } });
    const result = await service.getStaff("tok");
    expect(!result.success && result.message).toBe('RecordFormatError: "id" must be text');
  });

  // The second refusal has an empty body: the message falls back to the client's own text, and the
  // code is present as null rather than missing.
  it("puts the body's code beside the message of a refusal", async () => {
    const { fake, service } = setup();
    fake.reply({ status: 403, body: { message: "No access", code: "FORBIDDEN" } }, { status: 500, body: {} });
    expect(await service.getStaff("tok")).toEqual({
      success: false,
      message: "No access",
      code: "FORBIDDEN",
    });
    expect(await service.getStaff("tok")).toEqual({
      success: false,
      message: "Failed to load staff",
      code: null,
    });
  });
});

describe("StaffService changes and search", () => {
  it("invites with the fields in order and a null password", async () => {
    const { fake, service } = setup();
    fake.reply({ body: { data: { id: "u9" } } });
    const result = await service.addStaff("tok", "Asha", "a@x", "98", "2", ["waiter", "chef"]);
    expect(fake.last).toMatchObject({ method: "POST", url: ApiConstants.staff });
    expect(fake.last.headers["content-type"]).toBe("application/json");
    // Compared as raw text because parsing it first would lose the key order, which is part of
    // what is checked here.
    expect(fake.last.body).toBe(
      '{"name":"Asha","email":"a@x","mobile":"98","roles":["waiter","chef"],"restaurant_id":"2","password":null}',
    );
    expect(result).toEqual({ success: true, data: { id: "u9" } });
  });

  // The space in "u 1" becomes %20 in the path. Removal is a DELETE that still carries a JSON
  // body, since the restaurant is named there and not in the address.
  it("updates and removes at the member's encoded address with JSON bodies", async () => {
    const { fake, service } = setup();
    fake.reply({ body: {} }, { body: {} });
    expect((await service.updateStaff("tok", "u 1", "Asha", "2", ["chef"])).success).toBe(true);
    expect(fake.last).toMatchObject({ method: "PUT", url: `${ApiConstants.staff}/u%201` });
    expect(jsonBody(fake.last)).toEqual({ name: "Asha", roles: ["chef"], restaurant_id: "2" });
    expect((await service.removeStaff("tok", "u1", "2")).success).toBe(true);
    expect(fake.last).toMatchObject({ method: "DELETE", url: `${ApiConstants.staff}/u1` });
    expect(fake.last.headers["content-type"]).toBe("application/json");
    expect(jsonBody(fake.last)).toEqual({ restaurant_id: "2" });
  });

  // An unescaped "+" could be decoded as a space in a query, and a bare "&" would cut the text
  // short. The "exists" answer sits beside "data" in the map, not inside it.
  it("sends a search text as one percent-encoded query value and answers what the service says", async () => {
    const { fake, service } = setup();
    fake.reply({ body: { exists: true, data: { name: "Asha", email: "a+b@x", mobile: "98" } } });
    const result = await service.searchUser("tok", "a+b@x & co");
    expect(fake.last.url).toBe(`${ApiConstants.staff}/search?query=a%2Bb%40x%20%26%20co`);
    expect(result).toEqual({
      success: true,
      exists: true,
      data: { name: "Asha", email: "a+b@x", mobile: "98" },
    });
  });

  type Call = (service: StaffService) => Promise<{ success: boolean; message?: string }>;
  it.each<[string, Call, string]>([
    ["invite", (s) => s.addStaff("t", "n", "e", "m", "1", []), "Failed to add staff"],
    ["update", (s) => s.updateStaff("t", "1", "n", "1", []), "Failed to update staff"],
    ["search", (s) => s.searchUser("t", "q"), "Search failed"],
    ["remove", (s) => s.removeStaff("t", "1", "1"), "Failed to remove staff"],
  ])("%s succeeds on 200 only; other answers and errors fail", async (_, call, fallback) => {
    const { fake, service } = setup();
    // One reply for each of the four calls below: 201 is refused although it is a 2xx status, 422
    // brings its own message, the third never gets an answer, and the last is a 200 whose empty
    // text cannot be decoded.
    fake.reply({ status: 201, body: {} }, { status: 422, body: { message: "Bad" } }, transportError(), {
      text: "",
    });
    expect(await call(service)).toEqual({ success: false, message: fallback });
    expect(await call(service)).toEqual({ success: false, message: "Bad" });
    // The caught error also hangs on the result, but as a non-enumerable property, which toEqual
    // passes over; two keys are therefore the full match.
    expect(await call(service)).toEqual({ success: false, message: "TypeError: Failed to fetch" });
    expect(await call(service)).toEqual({
      success: false,
      message: "FormatException: Unexpected end of input",
    });
  });
});
