import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { isIP } from "node:net";
import type { PrinterSocket } from "../src/platform/printer_socket.ts";
import type { BridgeConfig } from "./config.ts";

/** A document is a few kilobytes; this only keeps a stray upload from filling the memory. */
const MAX_BODY_BYTES = 1024 * 1024;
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

/**
 * The print bridge: relays `POST /print {ip, port, bytes}` (bytes in base64) to a receipt printer,
 * and answers `GET /health` with `{ok: true}`, so that the app can tell whether it reaches the bridge
 * before anything is printed. Only pages of the configured app origins may use either, and printing
 * only towards the configured printer ports, so that a foreign web page cannot use it to reach
 * machines of the restaurant's network, nor find out that it runs.
 */
export function createPrintBridge(config: BridgeConfig, socket: PrinterSocket): Server {
  const origins = new Set(config.origins);
  const ports = new Set(config.printerPorts);

  return createServer((request, response) => {
    void handle(request, response).catch((error: unknown) => {
      if (error instanceof BridgeError)
        answer(response, error.status, { error: error.message, failure: error.failure });
      else answer(response, 500, { error: `The bridge failed: ${String(error)}`, failure: "failed" });
    });
  });

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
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

    const job = parseRequest(await readBody(request));
    if (!ports.has(job.port)) {
      throw new BridgeError(
        403,
        "rejected",
        `Port not allowed: ${job.port} (allowed: ${[...ports].join(", ")})`,
      );
    }
    const result = await socket.send(job.ip, job.port, job.bytes);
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
}

function readBody(request: IncomingMessage): Promise<string> {
  const type = request.headers["content-type"] ?? "";
  if (!/^application\/json\b/i.test(type)) {
    return Promise.reject(
      new BridgeError(400, "rejected", "Bad request: the body must be JSON (Content-Type: application/json)"),
    );
  }
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      // The rest is read and dropped rather than the connection cut, so the app gets this answer
      // instead of a reset it would take for a bridge that is not running.
      if (size > MAX_BODY_BYTES) chunks = [];
      else chunks.push(chunk);
    });
    request.on("end", () => {
      if (size > MAX_BODY_BYTES)
        reject(new BridgeError(413, "rejected", "Bad request: the document is larger than 1 MiB"));
      else resolve(Buffer.concat(chunks).toString("utf8"));
    });
    request.on("error", reject);
  });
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
