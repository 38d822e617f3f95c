/*
 * Covers the HTTP layer the services share: building addresses, encoding the kinds of body, time
 * limits, reporting refused tokens and decoding JSON. Most tests send through a FakeFetch and
 * inspect the recorded request. The time-out tests instead use a fetch that never answers, with
 * fake timers, so that limits of up to two minutes pass at once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeFetch, jsonBody, multipartFields } from "../test_support/fake_fetch";
import { decodeJson, HttpClient, HttpTimeoutError, joinPath, withQuery } from "./http";

// Fake timers would otherwise stay on for the tests that follow, even after a failed one.
afterEach(() => vi.useRealTimers());

describe("addresses", () => {
  // The base ends in a slash that must not be doubled. Within a segment "/", "?", "#" and "%" are
  // encoded, so an id cannot change the path or start a query, and numbers are accepted as
  // segments.
  it.each([
    [["7"], "https://h/api/x/7"],
    [["a b/c?d#e%"], "https://h/api/x/a%20b%2Fc%3Fd%23e%25"],
    [[12, "status"], "https://h/api/x/12/status"],
  ])("joinPath encodes each segment %j", (segments, expected) => {
    expect(joinPath("https://h/api/x/", ...segments)).toBe(expected);
  });

  // Undefined and null drop the parameter, but 0 is kept, so the test is for absence and not for
  // falsy values. With nothing to add, no "?" is left behind.
  it.each([
    [{ restaurant_id: "5" }, "u?restaurant_id=5"],
    [{ q: "fish & chips", skip: undefined, none: null }, "u?q=fish%20%26%20chips"],
    [{ a: true, b: 0 }, "u?a=true&b=0"],
    [{}, "u"],
  ])("withQuery %j", (query, expected) => {
    expect(withQuery("u", query)).toBe(expected);
  });

  it("withQuery appends to an address that already has a query", () => {
    expect(withQuery("u?x=1", { y: "=" })).toBe("u?x=1&y=%3D");
  });
});

describe("HttpClient", () => {
  it("sends JSON with its content type, and DELETE with a form body", async () => {
    const fake = new FakeFetch().replyAlways(() => ({ body: {} }));
    const http = fake.client();
    await http.post("u", { headers: { Accept: "application/json" }, json: { a: [1] } });
    expect(fake.last.headers["content-type"]).toBe("application/json");
    expect(jsonBody(fake.last)).toEqual({ a: [1] });
    await http.delete("u", { form: { password: "p w" } });
    expect(fake.last.method).toBe("DELETE");
    // A form body writes a space as "+", unlike the %20 used in addresses.
    expect(fake.last.body).toBe("password=p+w");
  });

  it("sends multipart text fields in order and the file part with its name and type", async () => {
    const fake = new FakeFetch().reply({ body: {} });
    await fake.client().post("u", {
      multipart: {
        fields: [
          ["_method", "PUT"],
          ["name", "Café"],
        ],
        files: [
          { field: "logo", bytes: new Uint8Array([1, 2, 3]), fileName: "logo.PNG", contentType: "image/PNG" },
        ],
      },
    });
    // The type given as "image/PNG" comes back in lower case, while the file name keeps its
    // capitals; size 3 is the number of bytes.
    expect(multipartFields(fake.last)).toEqual([
      ["_method", "PUT"],
      ["name", "Café"],
      ["logo", { name: "logo.PNG", type: "image/png", size: 3 }],
    ]);
    // The content type is left for fetch to fill in, since it must name the boundary that
    // separates the parts.
    expect(fake.last.headers["content-type"]).toBeUndefined();
  });

  it("answers status and text whatever the status", async () => {
    const fake = new FakeFetch().reply({ status: 500, text: "oops" });
    expect(await fake.client().get("u")).toEqual({ status: 500, ok: false, text: "oops" });
  });

  it("gives up after its time-out with a failure the caller can catch", async () => {
    vi.useFakeTimers();
    // Stays pending until the client aborts its signal, then rejects as a real fetch does.
    const fetch = vi.fn(
      (_: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
        ),
    );
    const pending = new HttpClient(fetch, 5000).get("https://h/slow");
    // Attached before the clock moves, so that the rejection already has a handler when it
    // happens; awaiting it comes after.
    const outcome = expect(pending).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
  });
});

describe("refused sign-ins", () => {
  // Only a 401 to a request that carried a token is reported, with that token and without its
  // "Bearer" prefix. The header name and the scheme are matched in either case. A 401 to the
  // sign-in itself has no token to report.
  it.each([
    ["a 401 to a request with the bearer token", 401, { Authorization: "Bearer tok-1" }, ["tok-1"]],
    ["a 401 whatever the header's case", 401, { authorization: "bearer tok-2" }, ["tok-2"]],
    ["a 401 to the sign-in, which carries no token", 401, { Accept: "application/json" }, []],
    ["a 403: signed in, but not allowed this", 403, { Authorization: "Bearer tok-1" }, []],
    ["a 419 or 440 of some other kind", 419, { Authorization: "Bearer tok-1" }, []],
    ["a success", 200, { Authorization: "Bearer tok-1" }, []],
  ])("%s is reported: %j", async (_what, status, headers, reported) => {
    const heard: string[] = [];
    const http = new FakeFetch().reply({ status, body: { message: "Unauthenticated." } }).client();
    http.onUnauthorized((token) => heard.push(token));
    // Reporting does not replace the answer: the caller still receives the 401.
    const response = await http.get("u", { headers });
    expect(response.status).toBe(status);
    expect(heard).toEqual(reported);
  });

  // The order matters to a listener that ends the session: it has run by the time the caller acts
  // on the 401.
  it("is reported before the caller sees the answer", async () => {
    const events: string[] = [];
    const http = new FakeFetch().reply({ status: 401, body: {} }).client();
    http.onUnauthorized((token) => events.push(`refused ${token}`));
    await http.post("u", { headers: { Authorization: "Bearer t" } });
    events.push("answered");
    expect(events).toEqual(["refused t", "answered"]);
  });
});

describe("time limits", () => {
  // Never answers on its own, so the client's time limit decides when each request ends.
  const hanging = () =>
    vi.fn(
      (_: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
        ),
    );

  it("gives a read 30 s and an upload 120 s", async () => {
    vi.useFakeTimers();
    const http = new HttpClient(hanging());
    const outcomes: string[] = [];
    // Catches each rejection at once and records it by name, so the list shows which requests had
    // ended at each point in time.
    const note = (name: string, request: Promise<unknown>) =>
      request.catch((error: unknown) => outcomes.push(`${name} ${(error as Error).name}`));
    const read = note("read", http.get("https://h/menu"));
    const change = note("change", http.post("https://h/menu", { json: {} }));
    const upload = note("upload", http.post("https://h/items", { multipart: { fields: [["name", "Dal"]] } }));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(outcomes).toEqual(["read HttpTimeoutError", "change HttpTimeoutError"]);
    // 30,000 + 89,999 = 119,999 ms: the upload must still be waiting. The single millisecond after
    // it reaches 120,000 and ends it.
    await vi.advanceTimersByTimeAsync(89_999);
    expect(outcomes).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([read, change, upload]);
    expect(outcomes).toEqual(["read HttpTimeoutError", "change HttpTimeoutError", "upload HttpTimeoutError"]);
  });

  // A read can be repeated without harm, so only the methods that change something are flagged.
  it.each([
    ["GET", false],
    ["POST", true],
    ["PUT", true],
    ["DELETE", true],
  ])("a %s that timed out may have reached the service: %s", async (method, reached) => {
    vi.useFakeTimers();
    const pending = new HttpClient(hanging(), 10).send(method, "https://h/x");
    // Turns the rejection into a plain value, handled before the timer fires, so the error can be
    // examined below.
    const outcome = pending.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(10);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect((error as HttpTimeoutError).mayHaveReached).toBe(reached);
  });
});

describe("decodeJson", () => {
  // Empty and blank texts throw as well; they are not read as null or as an empty object.
  it.each(["", "  ", "<html>", "{"])("throws for %j", (text) => {
    expect(() => decodeJson(text)).toThrow();
  });
  it("reads JSON", () => {
    expect(decodeJson('{"a":1}')).toEqual({ a: 1 });
  });
});
