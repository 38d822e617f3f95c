/*
 * Drives CustomerService against a scripted FakeFetch, so that each test queues replies, makes a
 * call and then checks both the request that went out and the value that came back. The service
 * turns failures into an empty list or null, so the debug log is the one place where a caught
 * error can be seen, and it is replaced by a mock to read it there. That mock is shared by the
 * tests, while setup gives each its own fake and service.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiConstants } from "../shared/api_constants";
import { FakeFetch, jsonBody, transportError } from "../test_support/fake_fetch";
import { debugLog } from "../shared/debug_log";
import { CustomerService } from "./customer_service";

// Vitest hoists this above the imports, so the service module also gets the mock in place of the
// real log.
vi.mock("../shared/debug_log", () => ({ debugLog: vi.fn() }));

const CUSTOMERS = `${ApiConstants.baseUrl}/customers`;

function setup() {
  const fake = new FakeFetch();
  return { fake, service: new CustomerService(fake.client()) };
}

describe("CustomerService.searchCustomers", () => {
  it("sends the query as one encoded value and reads the plain list", async () => {
    const { fake, service } = setup();
    // The first phone is a number and the second is absent: they must come out as the texts "98"
    // and "".
    fake.reply({ body: [{ id: 1, name: "Rahul", phone: 98 }, { id: 2 }] });
    const found = await service.searchCustomers("tok", "Ra hul+&");
    // The space, "+" and "&" become %20, %2B and %26; a bare "&" would end the search value early.
    expect(fake.last).toMatchObject({ method: "GET", url: `${CUSTOMERS}?search=Ra%20hul%2B%26` });
    expect(fake.last.headers).toMatchObject({ accept: "application/json", authorization: "Bearer tok" });
    expect(found.map((c) => [c.id, c.mobile])).toEqual([
      ["1", "98"],
      ["2", ""],
    ]);
  });

  // The 201 case has a readable list and is still turned down, because the status must be exactly
  // 200. In the last case the good first customer is lost with the bad second one: one throw ends
  // the whole mapping.
  it.each([
    ["another status", { status: 201, body: [] }],
    ["a transport error", transportError()],
    ["a body that is not JSON", { text: "<html>" }],
    ["a body that is no list", { body: { data: [] } }],
    ["one unreadable customer", { body: [{ id: 1 }, { id: 2, points: "5" }] }],
  ])("answers an empty list for %s", async (_, reply) => {
    const { fake, service } = setup();
    fake.reply(reply);
    expect(await service.searchCustomers("tok", "rahul")).toEqual([]);
  });
});

describe("CustomerService errors", () => {
  it("writes each caught error to the debug log with its own text", async () => {
    const { fake, service } = setup();
    // Earlier tests have already logged errors to the shared mock, and their calls would be
    // counted in the list below.
    vi.mocked(debugLog).mockClear();
    // One reply for each of the two calls that follow, taken in order.
    fake.reply(transportError(), transportError());
    await service.searchCustomers("tok", "rahul");
    await service.saveCustomer("tok", { name: "A", mobile: "9", email: null });
    expect(vi.mocked(debugLog).mock.calls.map(([text, error]) => [text, String(error)])).toEqual([
      ["Error searching customers: ", "TypeError: Failed to fetch"],
      ["Error saving customer: ", "TypeError: Failed to fetch"],
    ]);
  });
});

describe("CustomerService.saveCustomer", () => {
  it("posts the fields and reads the plain body on exactly 200", async () => {
    const { fake, service } = setup();
    fake.reply({ body: { id: 9, name: "Asha", mobile: "98" } });
    const saved = await service.saveCustomer("tok", { name: "Asha", mobile: "98", email: null });
    expect(fake.last).toMatchObject({ method: "POST", url: CUSTOMERS });
    expect(fake.last.headers["content-type"]).toBe("application/json");
    // A null email is sent as JSON null, not left out.
    expect(jsonBody(fake.last)).toEqual({ name: "Asha", mobile: "98", email: null });
    expect(saved?.id).toBe("9");
  });

  // The 201 is turned away before its body is decoded; the other three throw inside the service
  // and come back as null through its catch.
  it.each([
    ["HTTP 201", { status: 201, body: { id: 9 } }],
    ["a transport error", transportError()],
    ["a body that is no object", { body: [{ id: 9 }] }],
    ["an unreadable record", { body: { id: 9, name: 5 } }],
  ])("answers none for %s", async (_, reply) => {
    const { fake, service } = setup();
    fake.reply(reply);
    expect(await service.saveCustomer("tok", { name: "A", mobile: "9", email: null })).toBeNull();
  });
});
