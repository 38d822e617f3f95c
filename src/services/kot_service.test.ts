/*
 * Checks that KotService judges an answer by the status in its body, not by the HTTP code, and
 * that no failure escapes as a rejection. The service helper queues the replies and returns the
 * fake with a client built on it; tests then compare the answer and the last request sent. Loading
 * tickets reports a failure as an object with a kind, while updating a ticket reports it as false.
 */
import { describe, expect, it } from "vitest";
import { ApiConstants } from "../shared/api_constants";
import { FakeFetch, jsonBody, transportError } from "../test_support/fake_fetch";
import type { KotModel } from "../models/kot_model";
import { KotService } from "./kot_service";

const root = `${ApiConstants.baseUrl}/kots`;

/**
 * Borrowing the parameter types of reply lets each test pass its replies exactly as FakeFetch
 * takes them.
 */
function service(...replies: Parameters<FakeFetch["reply"]>) {
  const fake = new FakeFetch().reply(...replies);
  return { fake, kots: new KotService(fake.client()) };
}

describe("KotService.fetchKots", () => {
  // A null station must leave the parameter out altogether, not send it empty.
  it.each([
    ["every station", null, `${root}?restaurant_id=1`],
    ["one station", "3", `${root}?restaurant_id=1&kds_station_id=3`],
  ])("asks for the tickets of %s with exactly the JSON and bearer headers", async (_, station, url) => {
    const { fake, kots } = service({ body: { status: "success", data: [{ id: 1 }] } });
    // The cast is needed because the call may also return a Failure; the array comparison fails if
    // it does.
    expect((await kots.fetchKots("tok", "1", station)) as KotModel[]).toMatchObject([{ id: "1" }]);
    expect([fake.last.method, fake.last.url]).toEqual(["GET", url]);
    // toEqual allows no extra header, so an added "accept" would break this test.
    expect(fake.last.headers).toEqual({ "content-type": "application/json", authorization: "Bearer tok" });
  });

  it("reads only the body's status, and leaves out elements that are no ticket", async () => {
    // HTTP 500 with a success body still loads. Of the five elements 7, null and [] are dropped,
    // leaving the tickets 1 and 2 in their order.
    const { kots } = service({
      status: 500,
      body: { status: "success", data: [{ id: 1 }, 7, null, [], { id: 2 }] },
    });
    const answer = (await kots.fetchKots("tok", "1", null)) as KotModel[];
    expect(answer.map((ticket) => ticket.id)).toEqual(["1", "2"]);
  });

  it.each([
    [
      "a refusal with HTTP 200",
      { body: { status: "error", message: "Closed", data: [] } },
      "refused",
      "Closed",
    ],
    [
      "a refusal without a message",
      { body: { status: "error" } },
      "refused",
      "Failed to load kitchen tickets",
    ],
    ["a success without a list", { body: { status: "success", data: null } }, "unreadable", undefined],
    ["a body that is not JSON", { text: "<html>" }, "unreadable", undefined],
    ["a transport error", transportError(), "unreachable", undefined],
  ])("answers the failure in place of the list after %s", async (_, reply, kind, message) => {
    const { kots } = service(reply);
    const answer = await kots.fetchKots("tok", "1", null);
    // Rows with an undefined message check the kind only, so the wording of those failures is left
    // open.
    expect(answer).toMatchObject(message === undefined ? { kind } : { kind, message });
  });

  it("percent-encodes the query values", async () => {
    const { fake, kots } = service({ body: { status: "success", data: [] } });
    await kots.fetchKots("tok", "1&x=2", "a b");
    // Encoding both & and = keeps "1&x=2" a single value instead of adding a parameter x.
    expect(fake.last.url).toBe(`${root}?restaurant_id=1%26x%3D2&kds_station_id=a%20b`);
  });
});

describe("KotService.updateKotStatus", () => {
  it("posts the status to the ticket's address", async () => {
    const { fake, kots } = service({ body: { status: "success" } });
    expect(await kots.updateKotStatus("tok", "42", "cooking")).toBe(true);
    expect([fake.last.method, fake.last.url, jsonBody(fake.last)]).toEqual([
      "POST",
      `${root}/42/status`,
      { status: "cooking" },
    ]);
    expect(fake.last.headers).toEqual({ "content-type": "application/json", authorization: "Bearer tok" });
  });

  // The first two rows set the HTTP code against the body's status, and the body wins both times.
  // The last two show errors turned into false.
  it.each([
    ["HTTP 500 with a success body", { status: 500, body: { status: "success" } }, true],
    ["HTTP 200 with a refusal", { body: { status: "error" } }, false],
    ["a body that is not JSON", { text: "oops" }, false],
    ["a transport error", transportError(), false],
  ])("answers for %s", async (_, reply, expected) => {
    const { kots } = service(reply);
    expect(await kots.updateKotStatus("tok", "1", "completed")).toBe(expected);
  });
});
