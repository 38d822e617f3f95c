/*
 * Checks the floor and table client through a fake fetch that repeats a single reply. The request
 * tests compare the method, address, headers and body of each call, split into those that send
 * JSON and those that send none. The answer tests pin down how this client differs from the ones
 * with result maps: the HTTP status is ignored, and an unusable body rejects the promise.
 */
import { describe, expect, it } from "vitest";
import { ApiConstants } from "../shared/api_constants";
import { FakeFetch, jsonBody } from "../test_support/fake_fetch";
import { TableService } from "./table_service";

const root = ApiConstants.baseUrl;

/**
 * The default reply is enough for tests that look only at the request. It is given for every
 * request, so a test can make several calls without queueing more.
 */
function service(
  reply: { status?: number; body?: unknown; text?: string } = { body: { status: "success" } },
) {
  const fake = new FakeFetch().replyAlways(() => reply);
  return { fake, tables: new TableService(fake.client()) };
}

describe("TableService requests", () => {
  // Each row holds a label, the call, and the expected method, address and body. A floor without a
  // menu card sends menu_card_id as null instead of dropping the key, and an empty name goes out
  // as it is. A status change uses the same address as any other table edit, with "status" as its
  // only field.
  it.each([
    [
      "storeFloor",
      (t: TableService) => t.storeFloor("tok", "1", "Ground", null),
      "POST",
      `${root}/floors`,
      { restaurant_id: "1", name: "Ground", menu_card_id: null },
    ],
    [
      "storeFloor with a card",
      (t: TableService) => t.storeFloor("tok", "1", "", "4"),
      "POST",
      `${root}/floors`,
      { restaurant_id: "1", name: "", menu_card_id: "4" },
    ],
    [
      "updateFloor",
      (t: TableService) => t.updateFloor("tok", "3", "Roof", "4"),
      "PUT",
      `${root}/floors/3`,
      { name: "Roof", menu_card_id: "4" },
    ],
    [
      "storeTable",
      (t: TableService) => t.storeTable("tok", "3", "T1", 4, "round"),
      "POST",
      `${root}/tables`,
      { floor_id: "3", name: "T1", capacity: 4, shape: "round" },
    ],
    [
      "updateTable",
      (t: TableService) => t.updateTable("tok", "8", { name: "T8", capacity: 3, shape: "oval" }),
      "PUT",
      `${root}/tables/8`,
      { name: "T8", capacity: 3, shape: "oval" },
    ],
    [
      "updateTableStatus",
      (t: TableService) => t.updateTableStatus("tok", "8", "occupied"),
      "PUT",
      `${root}/tables/8`,
      { status: "occupied" },
    ],
    [
      "saveLayout",
      (t: TableService) => t.saveLayout("tok", [{ id: "8", x_pos: 12.5, y_pos: 0 }]),
      "POST",
      `${root}/tables/layout`,
      { tables: [{ id: "8", x_pos: 12.5, y_pos: 0 }] },
    ],
  ])("%s sends a JSON body with the bearer token", async (_, call, method, url, body) => {
    const { fake, tables } = service();
    await call(tables);
    expect([fake.last.method, fake.last.url]).toEqual([method, url]);
    expect(fake.last.headers).toMatchObject({
      accept: "application/json",
      authorization: "Bearer tok",
      "content-type": "application/json",
    });
    expect(jsonBody(fake.last)).toEqual(body);
  });

  it.each([
    ["getFloors", (t: TableService) => t.getFloors("tok", "12"), "GET", `${root}/floors?restaurant_id=12`],
    ["deleteFloor", (t: TableService) => t.deleteFloor("tok", "3"), "DELETE", `${root}/floors/3`],
    ["deleteTable", (t: TableService) => t.deleteTable("tok", "8"), "DELETE", `${root}/tables/8`],
  ])("%s sends no body", async (_, call, method, url) => {
    const { fake, tables } = service();
    await call(tables);
    expect([fake.last.method, fake.last.url, fake.last.body]).toEqual([method, url, undefined]);
    // An exact match, unlike the partial one for JSON calls: a content-type header on a request
    // without a body would fail here.
    expect(fake.last.headers).toEqual({ accept: "application/json", authorization: "Bearer tok" });
  });

  // Unescaped, the first id would add a second restaurant_id parameter, and the second would climb
  // from /tables to /floors/1. Encoded, the "&", "=" and "/" stay inside one value or one path
  // segment.
  it("puts ids into addresses percent-encoded, so an odd id cannot reach another record", async () => {
    const { fake, tables } = service();
    await tables.getFloors("tok", "1&restaurant_id=2");
    await tables.deleteTable("tok", "../floors/1");
    expect(fake.requests.map((r) => r.url)).toEqual([
      `${root}/floors?restaurant_id=1%26restaurant_id%3D2`,
      `${root}/tables/..%2Ffloors%2F1`,
    ]);
  });
});

describe("TableService answers", () => {
  // A 500 with a readable object still resolves, so callers have to look at the body's "status" to
  // learn the outcome.
  it("answers the decoded body whatever the HTTP status", async () => {
    const { tables } = service({ status: 500, body: { status: "success", data: [] } });
    await expect(tables.getFloors("tok", "1")).resolves.toEqual({ status: "success", data: [] });
  });

  // The list is valid JSON but not an object, so it is refused just like text that does not parse.
  it.each([
    ["a body that is not JSON", { status: 200, text: "<html>" }],
    ["an empty body", { status: 200, text: "" }],
    ["a JSON list", { status: 200, body: [] }],
  ])("fails on %s", async (_, reply) => {
    const { tables } = service(reply);
    await expect(tables.deleteFloor("tok", "1")).rejects.toThrow();
  });
});
