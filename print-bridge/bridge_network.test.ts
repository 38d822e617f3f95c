// @vitest-environment node
import { request as httpRequest, type Server } from "node:http";
import { connect, type AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import {
  MemoryPrinterSocket,
  type PrinterSendResult,
  type PrinterSocket,
} from "../src/platform/printer_socket";
import { NodePrinterSocket } from "../src/platform/printer_socket_node";
import { startFakePrinter } from "../src/test_support/fake_printer_node";
import { parseRange } from "./addresses";
import { createPrintBridge, PrinterQueues, type BridgeOptions, type Resolve } from "./bridge";
import type { BridgeConfig } from "./config";

/**
 * The bridge's limits towards the restaurant's network. Every printer address a test names outside
 * loopback goes to an in-memory socket, which connects nowhere: a refused address must be refused
 * before any socket is asked.
 */

const APP = "http://app.test:8080";
/**
 * The bridge takes a document as base64 inside JSON, so the three bytes of "Hi" and a line feed
 * travel as "SGkK". Tests that care only about the address send this one.
 */
const BYTES = Buffer.from("Hi\n").toString("base64");

/**
 * Servers started by bridgeWith and not yet closed, newest last. The default time limit test
 * relies on that order to find its own server.
 */
const servers: Server[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so the next test starts with none.
  // close calls back only when the server's connections have ended, so a test that left one open
  // would hold this hook up.
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

async function bridgeWith(
  socket: PrinterSocket,
  config: Partial<BridgeConfig> = {},
  options: BridgeOptions = {},
): Promise<{ url: string; port: number }> {
  const server = createPrintBridge(
    { host: "127.0.0.1", port: 0, origins: [APP], printerPorts: [9100], ...config },
    socket,
    options,
  );
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, port };
}

/**
 * Posts as the allowed app would: the Origin is the one in bridgeWith's defaults, and port 9100 is
 * the one printer port allowed there. A refusal is an ordinary response here, so callers check the
 * status themselves.
 */
function print(url: string, ip: string, bytes = BYTES, port = 9100) {
  return fetch(`${url}/print`, {
    method: "POST",
    headers: { Origin: APP, "Content-Type": "application/json" },
    body: JSON.stringify({ ip, port, bytes }),
  });
}

describe("the printers the bridge may reach", () => {
  // The third column is the host the socket must be asked for. It differs from the request only in
  // the last row, where the IPv4 address is taken out of its IPv6 form before connecting.
  it.each([
    ["loopback", "127.0.0.1", "127.0.0.1"],
    ["loopback, elsewhere in its range", "127.8.9.10", "127.8.9.10"],
    ["10/8", "10.1.2.3", "10.1.2.3"],
    ["172.16/12, its first address", "172.16.0.5", "172.16.0.5"],
    ["172.16/12, its last block", "172.31.255.254", "172.31.255.254"],
    ["192.168/16", "192.168.1.50", "192.168.1.50"],
    ["IPv6 loopback", "::1", "::1"],
    ["an IPv6 unique local address", "fd12:3456::5", "fd12:3456::5"],
    ["a private IPv4 address written as IPv6", "::ffff:192.168.1.9", "192.168.1.9"],
  ])("relays to %s (%s)", async (_what, ip, connected) => {
    const socket = new MemoryPrinterSocket();
    const { url } = await bridgeWith(socket);
    const response = await print(url, ip);
    expect(response.status).toBe(200);
    expect(socket.sent.map((sent) => sent.host)).toEqual([connected]);
  });

  it.each([
    ["a public address", "8.8.8.8"],
    ["the cloud metadata service (link-local)", "169.254.169.254"],
    ["just past 172.16/12", "172.32.0.1"],
    ["just before 172.16/12", "172.15.255.255"],
    ["this host's wildcard", "0.0.0.0"],
    ["a documentation address", "192.0.2.7"],
    ["shared address space", "100.64.0.1"],
    ["IPv6 link-local", "fe80::1"],
    ["a public IPv6 address", "2001:4860:4860::8888"],
    ["a public IPv4 address written as IPv6", "::ffff:8.8.8.8"],
  ])("refuses %s (%s) without connecting", async (_what, ip) => {
    const socket = new MemoryPrinterSocket();
    const { url } = await bridgeWith(socket);
    const response = await print(url, ip);
    expect(response.status).toBe(403);
    const body = (await response.json()) as { error: string; failure: string };
    expect(body.failure).toBe("rejected");
    expect(body.error).toMatch(
      new RegExp(`^Printer address not allowed: ${ip.replace(/\./g, "\\.")} is not`),
    );
    expect(body.error).toContain("--printers");
    expect(socket.sent).toEqual([]);
  });

  it("reaches an address or range outside the private ones only when it is listed", async () => {
    const socket = new MemoryPrinterSocket();
    const { url } = await bridgeWith(socket, {
      printers: [parseRange("203.0.113.0/24")!, parseRange("198.51.100.7")!],
    });
    for (const ip of ["203.0.113.9", "198.51.100.7"]) expect((await print(url, ip)).status).toBe(200);
    for (const ip of ["203.0.114.1", "198.51.100.8", "8.8.8.8"])
      expect((await print(url, ip)).status).toBe(403);
    expect(socket.sent.map((sent) => sent.host)).toEqual(["203.0.113.9", "198.51.100.7"]);
  });

  it("checks the address a printer's name resolves to, and connects to that checked address", async () => {
    const names: Record<string, string[]> = {
      "printer.local": ["10.0.0.9"],
      "rebound.example": ["169.254.169.254"],
      "mixed.example": ["8.8.8.8", "192.168.0.4"],
    };
    // Replaces the network's name lookup, so the answers are fixed and no query leaves the
    // machine. An unknown name throws, as a failed system lookup does.
    const resolve: Resolve = async (host) => {
      const found = names[host];
      if (!found) throw new Error(`getaddrinfo ENOTFOUND ${host}`);
      return found;
    };
    const socket = new MemoryPrinterSocket();
    const { url } = await bridgeWith(socket, {}, { resolve });

    expect((await print(url, "printer.local")).status).toBe(200);
    expect((await print(url, "mixed.example")).status).toBe(200);
    const rebound = await print(url, "rebound.example");
    expect(rebound.status).toBe(403);
    // For a name, the message shows the address it resolved to as well, since the name alone would
    // not explain the refusal.
    expect(((await rebound.json()) as { error: string }).error).toMatch(
      /^Printer address not allowed: rebound\.example \(169\.254\.169\.254\)/,
    );
    // A name that cannot be found is a network failure (502, unreachable), kept apart from an
    // address that is found but not allowed (403, rejected).
    const unknown = await print(url, "nowhere.example");
    expect(unknown.status).toBe(502);
    expect(await unknown.json()).toEqual({
      error: "Printer error: nowhere.example cannot be found on the network",
      failure: "unreachable",
    });
    // The socket is given numbers, not names. Were it given the name, a second lookup could return
    // another address than the one that was checked.
    expect(socket.sent.map((sent) => sent.host)).toEqual(["10.0.0.9", "192.168.0.4"]);
  });
});

/** A request with a Host header of the test's choosing (fetch always sends the address's own). */
function withHost(
  port: number,
  host: string,
  options: { method?: string; path?: string; headers?: Record<string, string> } = {},
) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      const request = httpRequest(
        {
          host: "127.0.0.1",
          port,
          method: options.method ?? "GET",
          path: options.path ?? "/health",
          headers: { Host: host, Origin: APP, ...options.headers },
        },
        (response) => {
          let body = "";
          response.on("data", (chunk: Buffer) => (body += chunk.toString()));
          response.on("end", () =>
            resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
          );
        },
      );
      request.on("error", reject);
      // Ends the request without writing a body, for POST too.
      request.end();
    },
  );
}

describe("requests addressed to another host", () => {
  it("answers only its own address, by number or as localhost on loopback", async () => {
    const { port } = await bridgeWith(new MemoryPrinterSocket());
    // Host names do not depend on upper or lower case, so LOCALHOST must pass like localhost.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`]) {
      expect((await withHost(port, host)).status).toBe(200);
    }
  });

  // The hosts are functions because the port is not known until the bridge listens. In several
  // rows the port is right and only the name is wrong; in two the address is right and only the
  // port is wrong or absent.
  it.each([
    ["a rebound name of another site", (port: number) => `attacker.example:${port}`],
    ["a name that only ends like localhost", (port: number) => `evil.localhost.example:${port}`],
    ["another loopback address than the one it answers on", (port: number) => `127.0.0.2:${port}`],
    ["its address with another port", () => "127.0.0.1:9"],
    ["its address without the port", () => "127.0.0.1"],
    ["a host with credentials in it", (port: number) => `evil.example@127.0.0.1:${port}`],
  ])("refuses %s, preflight included, with nothing for the page to read", async (_what, host) => {
    const socket = new MemoryPrinterSocket();
    const { port } = await bridgeWith(socket);
    const health = await withHost(port, host(port));
    expect(health.status).toBe(403);
    // Without this header the browser keeps the answer from the page, even though the Origin sent
    // here is an allowed one.
    expect(health.headers["access-control-allow-origin"]).toBeUndefined();
    expect(JSON.parse(health.body)).toEqual({
      error: `Host not allowed: ${host(port)}`,
      failure: "rejected",
    });
    const preflight = await withHost(port, host(port), {
      method: "OPTIONS",
      path: "/print",
      headers: { "Access-Control-Request-Method": "POST", "Access-Control-Request-Private-Network": "true" },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers["access-control-allow-private-network"]).toBeUndefined();
    // This POST has no body, so a bridge that read the document before checking the host would
    // answer with something other than 403.
    const printed = await withHost(port, host(port), {
      method: "POST",
      path: "/print",
      headers: { "Content-Type": "application/json" },
    });
    expect(printed.status).toBe(403);
    expect(socket.sent).toEqual([]);
  });

  it("answers to the host name it was started under", async () => {
    const { port } = await bridgeWith(new MemoryPrinterSocket(), { host: "till.local" });
    expect((await withHost(port, `till.local:${port}`)).status).toBe(200);
    expect((await withHost(port, `other.local:${port}`)).status).toBe(403);
  });
});

/** A socket that takes `ms` per document and records how many it was sending at once. */
class SlowSocket implements PrinterSocket {
  readonly documents: Array<{ host: string; text: string }> = [];
  /**
   * Documents being sent at this moment, counted per host and port.
   */
  private sending = new Map<string, number>();
  /**
   * The highest count reached by any one printer. Two printers busy together leave it at 1.
   */
  mostAtOnce = 0;

  constructor(
    private readonly ms: number,
    private readonly fail: (text: string) => PrinterSendResult | null = () => null,
  ) {}

  async send(host: string, port: number, bytes: Uint8Array): Promise<PrinterSendResult> {
    const key = `${host}:${port}`;
    const now = (this.sending.get(key) ?? 0) + 1;
    this.sending.set(key, now);
    // The count goes up before the wait and down after it, so a second send to the same printer
    // during the wait would find 1 and record 2.
    this.mostAtOnce = Math.max(this.mostAtOnce, now);
    await new Promise((resolve) => setTimeout(resolve, this.ms));
    this.sending.set(key, (this.sending.get(key) ?? 1) - 1);
    const text = Buffer.from(bytes).toString();
    // Recorded after the wait, so an entry means the document was sent to its end.
    this.documents.push({ host, text });
    return this.fail(text) ?? { ok: true };
  }
}

describe("one document at a time per printer", () => {
  // The 2 ms per document make sends overlap unless the bridge queues them. Requests posted
  // together may arrive in any order, so the texts are compared sorted.
  it("sends 60 documents posted together one after another, each whole", async () => {
    const socket = new SlowSocket(2);
    const { url } = await bridgeWith(socket);
    const texts = Array.from({ length: 60 }, (_, i) => `ticket ${i}\n`);
    const answers = await Promise.all(
      texts.map((text) => print(url, "192.168.1.50", Buffer.from(text).toString("base64"))),
    );
    expect(answers.map((answer) => answer.status)).toEqual(texts.map(() => 200));
    expect(socket.mostAtOnce).toBe(1);
    expect(socket.documents.map((document) => document.text).sort()).toEqual([...texts].sort());
  });

  it("prints each of many documents whole on a real connection to the printer", async () => {
    const printer = await startFakePrinter();
    try {
      const { url } = await bridgeWith(new NodePrinterSocket(), { printerPorts: [printer.port] });
      // Repeating makes the documents long enough to show mixing: "ticket 0 " is 9 bytes, 1800 in
      // all. Bytes of another document in between would leave a text that equals none of those
      // sent.
      const texts = Array.from({ length: 30 }, (_, i) => `ticket ${i} `.repeat(200));
      const answers = await Promise.all(
        texts.map((text) => print(url, "127.0.0.1", Buffer.from(text).toString("base64"), printer.port)),
      );
      expect(answers.map((answer) => answer.status)).toEqual(texts.map(() => 200));
      // Polled because the bridge's answers do not tell when the printer has recorded the last
      // document.
      await expect.poll(() => printer.documents.length).toBe(texts.length);
      expect(printer.documents.map((document) => document.toString()).sort()).toEqual([...texts].sort());
    } finally {
      await printer.close();
    }
  });

  it("keeps the order of arrival, lets a failed document pass, and keeps printers apart", async () => {
    const queues = new PrinterQueues();
    const log: string[] = [];
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release is the real one before any job is queued.
    // The kitchen's first job then stays unfinished until the test calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Builds a job without starting it; the queue starts it when its turn comes, and the log shows
    // when that was.
    const job =
      (name: string, wait?: Promise<void>, result: PrinterSendResult = { ok: true }) =>
      async () => {
        log.push(`start ${name}`);
        await wait;
        log.push(`end ${name}`);
        return result;
      };
    const failed: PrinterSendResult = { ok: false, failure: "timeout", message: "no answer" };
    const first = queues.inTurn("kitchen", job("k1", held));
    const second = queues.inTurn("kitchen", job("k2", undefined, failed));
    const third = queues.inTurn("kitchen", job("k3"));
    // Another printer does not wait for the kitchen's.
    await queues.inTurn("bar", job("b1"));
    // k1 has started and is held, k2 and k3 have not started, and the bar's job has run from start
    // to end in the meantime.
    expect(log).toEqual(["start k1", "start b1", "end b1"]);
    release();
    // The failed result goes back to the caller of k2 alone, and k3 still runs after it.
    expect(await Promise.all([first, second, third])).toEqual([{ ok: true }, failed, { ok: true }]);
    expect(log.slice(3)).toEqual(["end k1", "start k2", "end k2", "start k3", "end k3"]);
  });

  it("refuses a document when 500 are already waiting for that printer", async () => {
    const queues = new PrinterQueues();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // None of these 500 can finish while held is pending. The one whose turn it is counts towards
    // the limit too, so the next call is the 501st and gets null instead of a place.
    const waiting = Array.from({ length: 500 }, () =>
      queues.inTurn("kitchen", async () => {
        await held;
        return { ok: true } as const;
      }),
    );
    expect(await queues.inTurn("kitchen", async () => ({ ok: true }))).toBeNull();
    // The limit is counted per printer, so the bar still has room.
    expect(await queues.inTurn("bar", async () => ({ ok: true }))).toEqual({ ok: true });
    release();
    await Promise.all(waiting);
    // Finished jobs give their places back.
    expect(await queues.inTurn("kitchen", async () => ({ ok: true }))).toEqual({ ok: true });
  });
});

/** Opens a raw connection, writes `text`, and answers what came back and how long until it closed. */
function rawExchange(port: number, text: string) {
  return new Promise<{ answer: string; ms: number }>((resolve, reject) => {
    const started = Date.now();
    const socket = connect(port, "127.0.0.1", () => socket.write(text));
    let answer = "";
    socket.on("data", (chunk: Buffer) => (answer += chunk.toString()));
    socket.on("error", reject);
    // Close also follows an error, but by then the promise has been rejected and this resolve has
    // no effect.
    socket.on("close", () => resolve({ answer, ms: Date.now() - started }));
    // The test fails rather than hangs if the bridge never lets go.
    setTimeout(() => socket.destroy(new Error("The bridge kept the connection open")), 5000).unref();
  });
}

describe("slow and oversized clients", () => {
  // The first request lacks the empty line that ends the headers. The second completes them and
  // declares 100 bytes, but sends only the 6 of {"ip":.
  it.each([
    ["has not finished its headers", (port: number) => `POST /print HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`],
    [
      "has not sent the body it declared",
      (port: number) =>
        `POST /print HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nOrigin: ${APP}\r\n` +
        `Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"ip":`,
    ],
  ])("closes the connection of a client that %s within the time limit", async (_what, request) => {
    const socket = new MemoryPrinterSocket();
    const { port } = await bridgeWith(socket, {}, { requestTimeoutMs: 300 });
    const { ms } = await rawExchange(port, request(port));
    // The lower bound shows that the bridge did wait for the 300 ms limit, with some room for
    // timer accuracy. The upper one lies well below the 5 seconds after which rawExchange gives
    // up.
    expect(ms).toBeGreaterThanOrEqual(250);
    expect(ms).toBeLessThan(3000);
    expect(socket.sent).toEqual([]);
  });

  it("gives a client 10 seconds unless told otherwise", async () => {
    const { port } = await bridgeWith(new MemoryPrinterSocket());
    // The bridge just started is the last in the list.
    const server = servers.at(-1)!;
    expect(server.requestTimeout).toBe(10_000);
    expect(server.headersTimeout).toBe(10_000);
    expect(port).toBeGreaterThan(0);
  });

  it("refuses a body declared over 1 MiB at once, without waiting for any of it", async () => {
    const socket = new MemoryPrinterSocket();
    const { port } = await bridgeWith(socket);
    // The headers are complete and declare 2097152 bytes, twice the limit, and no byte of the body
    // follows. The refusal can rest on the declared length alone.
    const { answer, ms } = await rawExchange(
      port,
      `POST /print HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nOrigin: ${APP}\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${2 * 1024 * 1024}\r\n\r\n`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(answer).toMatch(/connection: close/i);
    expect(answer).toContain('"error":"Bad request: the document is larger than 1 MiB"');
    // Long before the ten seconds a client would have to send two megabytes.
    expect(ms).toBeLessThan(2000);
    expect(socket.sent).toEqual([]);
  });
});
