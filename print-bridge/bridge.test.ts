// @vitest-environment node
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MemoryPreferenceStore } from "../src/platform/preferences";
import {
  PRINT_BRIDGE_URL_KEY,
  BridgePrinterSocket,
  PrintBridgeSettings,
} from "../src/platform/printer_socket_bridge";
import { MemoryPrinterSocket } from "../src/platform/printer_socket";
import { NodePrinterSocket } from "../src/platform/printer_socket_node";
import { startFakePrinter } from "../src/test_support/fake_printer_node";
import { createPrintBridge } from "./bridge";
import { readConfig } from "./config";

/**
 * The one origin the bridges in these tests accept. It is compared as a whole string, port
 * included, and nothing is ever fetched from it.
 */
const APP = "http://app.test:8080";
const bytes = Uint8Array.from([0x1b, 0x45, 0x01, 0x48, 0x69, 0x0a, 0x1d, 0x56, 0x41, 0x00]);
/**
 * Ten bytes leave one over after three groups of three, so the text is 16 characters long and ends
 * in ==, which exercises the padded form of the bridge's base64 pattern.
 */
const base64 = Buffer.from(bytes).toString("base64");

/**
 * Shared by the tests below and filled in beforeAll, as the ports are known only once both servers
 * listen.
 */
let printer: Awaited<ReturnType<typeof startFakePrinter>>;
let bridge: ReturnType<typeof createPrintBridge>;
let url: string;

// The printer starts first because its port has to be in the bridge's list of allowed ports.
beforeAll(async () => {
  printer = await startFakePrinter();
  bridge = createPrintBridge(
    { host: "127.0.0.1", port: 0, origins: [APP], printerPorts: [printer.port] },
    new NodePrinterSocket(),
  );
  await new Promise<void>((resolve) => bridge.listen(0, "127.0.0.1", resolve));
  url = `http://127.0.0.1:${(bridge.address() as AddressInfo).port}`;
});

// close reports through a callback, so it is wrapped in a promise to make the hook wait until the
// bridge has ended its connections.
afterAll(async () => {
  await new Promise((resolve) => bridge.close(resolve));
  await printer.close();
});

/**
 * A string body goes out as it is, so that a test can send broken JSON; other values are
 * serialised. The Origin header is set by hand, which a browser would not let a page do.
 */
function post(body: unknown, { origin = APP, type = "application/json" } = {}) {
  return fetch(`${url}/print`, {
    method: "POST",
    headers: { Origin: origin, "Content-Type": type },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
}

/**
 * Polls every 10 ms, for about one second at most. It returns quietly when the time is up, so the
 * caller's next expectation is what fails.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe("print bridge", () => {
  // A browser sends this request by itself before the POST, and goes on only if the origin,
  // method, header and private-network answers all permit it.
  it("answers the private-network preflight of an app origin", async () => {
    const response = await fetch(`${url}/print`, {
      method: "OPTIONS",
      headers: {
        Origin: APP,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
        "Access-Control-Request-Private-Network": "true",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe(APP);
    expect(response.headers.get("access-control-allow-methods")).toBe("POST");
    expect(response.headers.get("access-control-allow-headers")).toBe("Content-Type");
    expect(response.headers.get("access-control-allow-private-network")).toBe("true");
  });

  it("relays the bytes to the printer", async () => {
    // The fake printer is shared, so documents of earlier tests may already be there; the count
    // before sending is also the index of the new one.
    const before = printer.documents.length;
    const response = await post({ ip: "127.0.0.1", port: printer.port, bytes: base64 });
    expect(response.status).toBe(200);
    expect(response.headers.get("access-control-allow-origin")).toBe(APP);
    expect(await response.json()).toEqual({ status: "success" });
    // The bridge can answer before the fake printer has finished recording the document, hence the
    // wait.
    await until(() => printer.documents.length > before);
    expect(new Uint8Array(printer.documents[before])).toEqual(bytes);
  });

  it("refuses another origin, and a request with none, without relaying", async () => {
    const before = printer.documents.length;
    for (const origin of ["http://evil.test", ""]) {
      const response = await post({ ip: "127.0.0.1", port: printer.port, bytes: base64 }, { origin });
      expect(response.status).toBe(403);
      // The bridge sets this header only after the origin has passed, so a browser would also keep
      // the refusal from the foreign page.
      expect(response.headers.get("access-control-allow-origin")).toBeNull();
      expect((await response.json()).error).toMatch(/^Origin not allowed/);
    }
    const preflight = await fetch(`${url}/print`, {
      method: "OPTIONS",
      headers: { Origin: "http://evil.test" },
    });
    // The origin is checked before the OPTIONS branch, so a preflight from a foreign page gets no
    // permissions either.
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get("access-control-allow-private-network")).toBeNull();
    // No wait is needed here: these requests are refused before their body is read, so no job can
    // still be on its way.
    expect(printer.documents.length).toBe(before);
  });

  it("refuses a port that is not a configured printer port", async () => {
    // The body is well formed, so it gets past parsing and is stopped by the port list, before the
    // address is looked at.
    const response = await post({ ip: "127.0.0.1", port: 22, bytes: base64 });
    expect(response.status).toBe(403);
    expect(await response.json()).toEqual({
      error: `Port not allowed: 22 (allowed: ${printer.port})`,
      failure: "rejected",
    });
  });

  // Each row holds a title, the body, options for post and the exact error, which shows which
  // check refused it. Port 9100 need not be on this bridge's list, because parsing comes before
  // the port check and 400 wins over 403. The form body fails earlier still, on its content type.
  it.each([
    ["a body that is not JSON", "{ip:", {}, "Bad request: the body is not valid JSON"],
    ["a body that is not a map", "[1]", {}, "Bad request: expected {ip, port, bytes}"],
    ["no address", { port: 9100, bytes: "AA==" }, {}, 'Bad request: "ip" must be a printer address'],
    [
      "an address with a path",
      { ip: "printer/../x", port: 9100, bytes: "AA==" },
      {},
      'Bad request: "ip" must be a printer address',
    ],
    [
      "a port as text",
      { ip: "127.0.0.1", port: "9100", bytes: "AA==" },
      {},
      'Bad request: "port" must be a port number',
    ],
    [
      "bytes not in base64",
      { ip: "127.0.0.1", port: 9100, bytes: "not base64!" },
      {},
      'Bad request: "bytes" must be base64 text',
    ],
    [
      "empty bytes",
      { ip: "127.0.0.1", port: 9100, bytes: "" },
      {},
      'Bad request: "bytes" must be base64 text',
    ],
    [
      "a form body",
      "ip=1",
      { type: "application/x-www-form-urlencoded" },
      "Bad request: the body must be JSON (Content-Type: application/json)",
    ],
  ])("answers 400 for %s", async (_what, body, options, error) => {
    const response = await post(body, options);
    expect(response.status).toBe(400);
    expect((await response.json()).error).toBe(error);
  });

  it("answers 413 for a document over 1 MiB, without relaying it", async () => {
    const before = printer.documents.length;
    // The bytes text alone is exactly 1,048,576 characters, the limit itself; the JSON around it
    // takes the body over. The limit counts the request body, not the decoded document.
    const response = await post({ ip: "127.0.0.1", port: printer.port, bytes: "A".repeat(1024 * 1024) });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({
      error: "Bad request: the document is larger than 1 MiB",
      failure: "rejected",
    });
    expect(printer.documents.length).toBe(before);
  });

  it("answers whether it runs to an app origin only, preflight included", async () => {
    const health = await fetch(`${url}/health`, { headers: { Origin: APP } });
    expect(health.status).toBe(200);
    expect(health.headers.get("access-control-allow-origin")).toBe(APP);
    expect(await health.json()).toEqual({ ok: true });
    // The permitted method follows the path: GET here, where the preflight for /print answers
    // POST.
    const preflight = await fetch(`${url}/health`, {
      method: "OPTIONS",
      headers: {
        Origin: APP,
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Private-Network": "true",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-methods")).toBe("GET");
    expect(preflight.headers.get("access-control-allow-private-network")).toBe("true");
    const foreign = await fetch(`${url}/health`, { headers: { Origin: "http://evil.test" } });
    expect(foreign.status).toBe(403);
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("serves nothing else", async () => {
    // The path is checked first, then the origin, then the method. An allowed origin is sent each
    // time so that 404 and 405 are reached rather than 403.
    expect((await fetch(`${url}/`, { headers: { Origin: APP } })).status).toBe(404);
    expect((await fetch(`${url}/print`, { headers: { Origin: APP } })).status).toBe(405);
    const healthPost = await fetch(`${url}/health`, { method: "POST", headers: { Origin: APP } });
    expect(healthPost.status).toBe(405);
    expect(healthPost.headers.get("allow")).toBe("GET, OPTIONS");
  });

  // A time-out becomes 504 and a refusal 502, each with its own prefix before the socket's
  // message. The const assertions keep ok and failure as literal types, which the socket's result
  // type needs.
  it.each([
    [
      { ok: false as const, failure: "timeout" as const, message: "x did not answer within 5 seconds" },
      504,
      "Printer time-out: x did not answer within 5 seconds",
    ],
    [
      { ok: false as const, failure: "refused" as const, message: "x refused the connection" },
      502,
      "Printer refused: x refused the connection",
    ],
  ])("reports a printer failure clearly (%#)", async (result, status, error) => {
    const socket = new MemoryPrinterSocket();
    socket.next = result;
    const server = createPrintBridge(
      { host: "127.0.0.1", port: 0, origins: [APP], printerPorts: [9100] },
      socket,
    );
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const response = await fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}/print`, {
      method: "POST",
      headers: { Origin: APP, "Content-Type": "application/json" },
      body: JSON.stringify({ ip: "10.0.0.7", port: 9100, bytes: base64 }),
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error, failure: result.failure });
    await new Promise((resolve) => server.close(resolve));
  });
});

// asBrowser keeps the headers the socket sets, such as the content type, and adds the origin;
// without it the bridge would answer 403.
describe("BridgePrinterSocket (the browser's printer socket) through the bridge", () => {
  // A browser adds the page's origin to every cross-origin request.
  const asBrowser = (input: string, init?: RequestInit) =>
    fetch(input, { ...init, headers: { ...(init?.headers as Record<string, string>), Origin: APP } });

  it("prints through the bridge at the stored address", async () => {
    const preferences = new MemoryPreferenceStore();
    // The trailing slash is deliberate input: joined unchanged to /print it would give a path
    // starting with two slashes, which the bridge does not serve.
    await preferences.setString(PRINT_BRIDGE_URL_KEY, url + "/");
    const before = printer.documents.length;
    expect(
      await new BridgePrinterSocket(preferences, asBrowser).send("127.0.0.1", printer.port, bytes),
    ).toEqual({
      ok: true,
    });
    await until(() => printer.documents.length > before);
    expect(new Uint8Array(printer.documents[before])).toEqual(bytes);
  });

  it("passes the bridge's reason on, and explains a bridge it cannot reach", async () => {
    const preferences = new MemoryPreferenceStore();
    await preferences.setString(PRINT_BRIDGE_URL_KEY, url);
    const socket = new BridgePrinterSocket(preferences, asBrowser);
    // The bridge's error and failure fields must come out unchanged as message and failure.
    expect(await socket.send("127.0.0.1", 22, bytes)).toEqual({
      ok: false,
      failure: "rejected",
      message: `Port not allowed: 22 (allowed: ${printer.port})`,
    });
    // The same socket object is used again, so this passes only if the stored address is read at
    // each send and not kept from the first.
    await preferences.setString(PRINT_BRIDGE_URL_KEY, "http://127.0.0.1:1");
    const unreachable = await socket.send("127.0.0.1", printer.port, bytes);
    expect(unreachable).toMatchObject({ ok: false, failure: "bridge" });
    // message exists only on a failed result, so the ok test narrows the type; a success would
    // hand true to toMatch and fail.
    expect(unreachable.ok || unreachable.message).toMatch(
      /^The print bridge at http:\/\/127\.0\.0\.1:1 could not be reached/,
    );
  });
});

describe("PrintBridgeSettings.check against the bridge", () => {
  const from =
    (origin: string) =>
    (input: string, init?: RequestInit): Promise<Response> =>
      fetch(input, { ...init, headers: { Origin: origin } });

  it("answers for an app origin, refused for another, unreachable where nothing listens", async () => {
    // Nothing is stored, as check is given the address to try; that lets an address be tested
    // before it is saved.
    const preferences = new MemoryPreferenceStore();
    expect(await new PrintBridgeSettings(preferences, from(APP)).check(url)).toEqual({ answers: true });
    // A 403 from a running bridge must be told apart from a connection that fails, as the two need
    // different remedies.
    expect(await new PrintBridgeSettings(preferences, from("http://evil.test")).check(url)).toMatchObject({
      answers: false,
      reason: "refused",
    });
    expect(await new PrintBridgeSettings(preferences, from(APP)).check("http://127.0.0.1:1")).toMatchObject({
      answers: false,
      reason: "unreachable",
    });
  });
});

describe("bridge settings", () => {
  it("listens on loopback for the local app and port 9100 unless told otherwise", () => {
    expect(readConfig([], {})).toMatchObject({ host: "127.0.0.1", port: 9180, printerPorts: [9100] });
    expect(
      readConfig(["--host", "0.0.0.0", "--origins=https://pos.example.com/app"], {
        PRINT_BRIDGE_PRINTER_PORTS: "9100, 9101",
        PRINT_BRIDGE_HOST: "10.0.0.2",
      }),
    ).toEqual({
      host: "0.0.0.0",
      port: 9180,
      origins: ["https://pos.example.com"],
      printerPorts: [9100, 9101],
      printers: [],
    });
    // A single IPv4 address becomes a range of prefix 32, which covers just itself; spaces around
    // the commas are optional.
    expect(readConfig(["--printers", "203.0.113.7, 198.51.100.0/24,2001:db8::/32"], {}).printers).toEqual([
      { address: "203.0.113.7", prefix: 32, family: "ipv4" },
      { address: "198.51.100.0", prefix: 24, family: "ipv4" },
      { address: "2001:db8::", prefix: 32, family: "ipv6" },
    ]);
  });

  // The double brackets are needed because it.each spreads each row into arguments, so the inner
  // array arrives whole as argv. The rows cover a port above 65535, an origin without a scheme, an
  // unknown flag, a missing value, a printer name where an address is required, and an IPv4 prefix
  // above 32.
  it.each([
    [["--port", "99999"]],
    [["--origins", "pos.example.com"]],
    [["--verbose"]],
    [["--host"]],
    [["--printers", "printer.local"]],
    [["--printers", "10.0.0.0/33"]],
  ])("refuses %j with the usage", (argv) => {
    expect(() => readConfig(argv, {})).toThrow(/Usage: npm run print-bridge/);
  });
});
