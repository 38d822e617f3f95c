import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { lookup } from "node:dns/promises";
import { isIP } from "node:net";
import type { PrinterSendResult, PrinterSocket } from "../src/platform/printer_socket.ts";
import { plainAddress, PrinterAddresses, PRIVATE_RANGE_TEXT } from "./addresses.ts";
import type { BridgeConfig } from "./config.ts";

/** A document is a few kilobytes; this only keeps a stray upload from filling the memory. */
const MAX_BODY_BYTES = 1024 * 1024;
/** A client gets this long to send its headers and body; a slow one would hold a connection forever. */
const REQUEST_TIMEOUT_MS = 10_000;
/** Jobs waiting for one printer; beyond that the printer is not keeping up and more would only pile up. */
const MAX_QUEUED_PER_PRINTER = 500;
const HOST_NAME =
  /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

interface PrintRequest {
  ip: string;
  port: number;
  bytes: Uint8Array;
}

class BridgeError extends Error {
  constructor(
    readonly status: number,
    readonly failure: string,
    message: string,
  ) {
    super(message);
  }
}

/** What the bridge serves, with the one method each path answers. */
const ROUTES: Readonly<Record<string, "GET" | "POST">> = { "/print": "POST", "/health": "GET" };

/** Finds the addresses of a printer's host name (the system's resolver unless a test gives another). */
export type Resolve = (host: string) => Promise<string[]>;

const systemResolve: Resolve = async (host) =>
  (await lookup(host, { all: true, verbatim: true })).map((entry) => entry.address);

export interface BridgeOptions {
  resolve?: Resolve;
  /** How long a client may take to send its headers and body. */
  requestTimeoutMs?: number;
}

/**
 * The print bridge: relays `POST /print {ip, port, bytes}` (bytes in base64) to a receipt printer,
 * and answers `GET /health` with `{ok: true}`, so that the app can tell whether it reaches the bridge
 * before anything is printed.
 *
 * It is a way into the restaurant's network from a web page, so it is kept to what printing needs:
 * only pages of the configured app origins may use it, only requests addressed to the bridge itself
 * (a page of another site whose name was made to point at the bridge sends its own name as Host), and
 * only towards the configured printer ports on this machine and the private network ranges (others
 * when listed). Each printer gets one document at a time, in the order they came, so that tickets
 * sent together are never interleaved on the paper.
 */
export function createPrintBridge(
  config: BridgeConfig,
  socket: PrinterSocket,
  options: BridgeOptions = {},
): Server {
  const origins = new Set(config.origins);
  const ports = new Set(config.printerPorts);
  const printers = new PrinterAddresses(config.printers ?? []);
  const resolve = options.resolve ?? systemResolve;
  const queues = new PrinterQueues();
  // A bridge started under a host name answers to that name too.
  const ownName = isIP(config.host) === 0 ? config.host.toLowerCase() : null;
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;

  const server = createServer(
    {
      requestTimeout,
      headersTimeout: requestTimeout,
      // The limits are checked at this interval; Node's default of 30 s would let a slow client stay
      // three times as long as allowed.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
    (request, response) => {
      void handle(request, response).catch((error: unknown) => {
        if (error instanceof BridgeError)
          answer(response, error.status, { error: error.message, failure: error.failure });
        else answer(response, 500, { error: `The bridge failed: ${String(error)}`, failure: "failed" });
      });
    },
  );
  return server;

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (!isOwnHost(request, ownName)) {
      throw new BridgeError(403, "rejected", `Host not allowed: ${request.headers.host ?? "none"}`);
    }
    const path = new URL(request.url ?? "/", "http://bridge").pathname;
    const method = Object.hasOwn(ROUTES, path) ? ROUTES[path] : undefined;
    if (method === undefined)
      throw new BridgeError(404, "rejected", "Not found: the bridge only serves POST /print and GET /health");
    const origin = request.headers.origin;
    if (typeof origin !== "string" || !origins.has(origin)) {
      throw new BridgeError(403, "rejected", `Origin not allowed: ${origin ?? "none"}`);
    }
    response.setHeader("Access-Control-Allow-Origin", origin);
    response.setHeader("Vary", "Origin");

    if (request.method === "OPTIONS") {
      response.setHeader("Access-Control-Allow-Methods", method);
      response.setHeader("Access-Control-Allow-Headers", "Content-Type");
      response.setHeader("Access-Control-Max-Age", "600");
      if (request.headers["access-control-request-private-network"] === "true") {
        response.setHeader("Access-Control-Allow-Private-Network", "true");
      }
      response.writeHead(204).end();
      return;
    }
    if (request.method !== method) {
      response.setHeader("Allow", `${method}, OPTIONS`);
      throw new BridgeError(405, "rejected", `Method not allowed: use ${method} ${path}`);
    }
    if (path === "/health") {
      answer(response, 200, { ok: true });
      return;
    }

    const job = parseRequest(await readBody(request, response));
    if (!ports.has(job.port)) {
      throw new BridgeError(
        403,
        "rejected",
        `Port not allowed: ${job.port} (allowed: ${[...ports].join(", ")})`,
      );
    }
    // The checked address is the one connected to: a name that resolves anew at connect time could
    // lead somewhere else than what was allowed.
    const address = await printerAddress(job.ip);
    const gone = clientGone(response);
    const result = await queues.inTurn(`${address}|${job.port}`, () =>
      // A client that stopped waiting has told its user that printing failed; printing it now would
      // surprise them, and a retry would print it twice.
      gone()
        ? Promise.resolve<PrinterSendResult>({
            ok: false,
            failure: "failed",
            message: "The app stopped waiting",
          })
        : socket.send(address, job.port, job.bytes),
    );
    if (result === null) {
      throw new BridgeError(
        503,
        "rejected",
        `Printer busy: ${MAX_QUEUED_PER_PRINTER} documents are already waiting for ${job.ip}:${job.port}`,
      );
    }
    if (result.ok) {
      answer(response, 200, { status: "success" });
      return;
    }
    const status = result.failure === "timeout" ? 504 : 502;
    const prefix =
      result.failure === "timeout"
        ? "Printer time-out"
        : result.failure === "refused"
          ? "Printer refused"
          : "Printer error";
    throw new BridgeError(status, result.failure, `${prefix}: ${result.message}`);
  }

  /** The address to connect to for a printer's address or name, once it is one the bridge may reach. */
  async function printerAddress(host: string): Promise<string> {
    if (isIP(host) !== 0) {
      if (printers.allows(host)) return plainAddress(host);
      throw notAllowed(host);
    }
    let addresses: string[];
    try {
      addresses = await resolve(host);
    } catch {
      throw new BridgeError(502, "unreachable", `Printer error: ${host} cannot be found on the network`);
    }
    const allowed = addresses.find((address) => printers.allows(address));
    if (allowed === undefined) throw notAllowed(`${host} (${addresses.join(", ") || "no address"})`);
    return plainAddress(allowed);
  }
}

function notAllowed(what: string): BridgeError {
  return new BridgeError(
    403,
    "rejected",
    `Printer address not allowed: ${what} is not on this machine nor in a private network range ` +
      `(${PRIVATE_RANGE_TEXT}); list it with --printers to allow it`,
  );
}

/**
 * Whether the request names the bridge itself as its host: the address its connection came in on, or
 * "localhost" on a loopback one, or the name it was started under. A web page whose own name was made
 * to resolve to the bridge (DNS rebinding) sends that name, and is refused.
 */
function isOwnHost(request: IncomingMessage, ownName: string | null): boolean {
  const host = request.headers.host;
  const local = request.socket.localAddress;
  if (typeof host !== "string" || host === "" || local === undefined) return false;
  let url: URL;
  try {
    url = new URL(`http://${host}`);
  } catch {
    return false;
  }
  if (
    url.username !== "" ||
    url.password !== "" ||
    url.pathname !== "/" ||
    url.search !== "" ||
    url.hash !== ""
  )
    return false;
  if (Number(url.port === "" ? 80 : url.port) !== request.socket.localPort) return false;
  const name = url.hostname.replace(/^\[(.*)\]$/, "$1").toLowerCase();
  const localAddress = plainAddress(local);
  if (isIP(name) !== 0) return plainAddress(name) === localAddress;
  if (name === "localhost") return localAddress === "::1" || localAddress.startsWith("127.");
  return ownName !== null && name === ownName;
}

/** Answers whether the client has gone (closed its connection) since this was called. */
function clientGone(response: ServerResponse): () => boolean {
  let gone = false;
  response.once("close", () => {
    if (!response.writableFinished) gone = true;
  });
  return () => gone || response.destroyed;
}

/** One job at a time per printer, in the order they came. */
export class PrinterQueues {
  private readonly tails = new Map<string, { done: Promise<void>; waiting: number }>();

  /** Runs `job` after the printer's earlier jobs; null when too many are waiting already. */
  async inTurn(printer: string, job: () => Promise<PrinterSendResult>): Promise<PrinterSendResult | null> {
    const tail = this.tails.get(printer) ?? { done: Promise.resolve(), waiting: 0 };
    if (tail.waiting >= MAX_QUEUED_PER_PRINTER) return null;
    const run = tail.done.then(job);
    const done = run.then(
      () => undefined,
      () => undefined,
    );
    const entry = { done, waiting: tail.waiting + 1 };
    this.tails.set(printer, entry);
    try {
      return await run;
    } finally {
      const current = this.tails.get(printer);
      if (current !== undefined) {
        current.waiting--;
        if (current.waiting === 0) this.tails.delete(printer);
      }
    }
  }
}

/**
 * Reads a JSON body of at most 1 MiB. A body declared larger is refused before any of it is read; the
 * connection is then closed after the answer, as what the client still sends is not wanted.
 */
function readBody(request: IncomingMessage, response: ServerResponse): Promise<string> {
  const type = request.headers["content-type"] ?? "";
  if (!/^application\/json\b/i.test(type)) {
    return Promise.reject(
      new BridgeError(400, "rejected", "Bad request: the body must be JSON (Content-Type: application/json)"),
    );
  }
  const declared = Number(request.headers["content-length"] ?? NaN);
  if (declared > MAX_BODY_BYTES) {
    response.setHeader("Connection", "close");
    return Promise.reject(tooLarge());
  }
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      // A body sent without a declared length: the rest is read and dropped rather than the
      // connection cut, so the app gets this answer instead of a reset it would take for a bridge
      // that is not running.
      if (size > MAX_BODY_BYTES) chunks = [];
      else chunks.push(chunk);
    });
    request.on("end", () => {
      if (size > MAX_BODY_BYTES) reject(tooLarge());
      else resolve(Buffer.concat(chunks).toString("utf8"));
    });
    request.on("error", reject);
  });
}

function tooLarge(): BridgeError {
  return new BridgeError(413, "rejected", "Bad request: the document is larger than 1 MiB");
}

function parseRequest(text: string): PrintRequest {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw bad("the body is not valid JSON");
  }
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw bad("expected {ip, port, bytes}");
  const { ip, port, bytes } = body as Record<string, unknown>;
  if (typeof ip !== "string" || (isIP(ip) === 0 && !HOST_NAME.test(ip)))
    throw bad('"ip" must be a printer address');
  if (typeof port !== "number" || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw bad('"port" must be a port number');
  }
  if (typeof bytes !== "string" || bytes === "" || !BASE64.test(bytes))
    throw bad('"bytes" must be base64 text');
  return { ip, port, bytes: new Uint8Array(Buffer.from(bytes, "base64")) };
}

function bad(detail: string): BridgeError {
  return new BridgeError(400, "rejected", `Bad request: ${detail}`);
}

function answer(response: ServerResponse, status: number, body: Record<string, string | boolean>): void {
  if (response.headersSent) return;
  response.writeHead(status, { "Content-Type": "application/json" }).end(JSON.stringify(body));
}
