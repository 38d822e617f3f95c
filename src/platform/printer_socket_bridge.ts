import { bytesToBase64 } from "./base64";
import type { PreferenceStore } from "./preferences";
import type { PrinterFailure, PrinterSendResult, PrinterSocket } from "./printer_socket";

/** Preference key of the print bridge's address. */
export const PRINT_BRIDGE_URL_KEY = "print_bridge_url";
/** Where the print bridge listens unless the restaurant runs it elsewhere. */
export const DEFAULT_PRINT_BRIDGE_URL = "http://127.0.0.1:9180";

/** The bridge waits up to 5 s for the printer; this only bounds a bridge that hangs. */
const BRIDGE_TIMEOUT_MS = 20_000;
/** A bridge answers its health check at once; anything slower is not one to print through. */
const CHECK_TIMEOUT_MS = 5_000;

type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/** The print bridge's address: the stored preference, else the loopback default. */
export async function printBridgeUrl(preferences: PreferenceStore): Promise<string> {
  const stored = (await preferences.getString(PRINT_BRIDGE_URL_KEY))?.trim();
  return (stored ? stored : DEFAULT_PRINT_BRIDGE_URL).replace(/\/+$/, "");
}

export function setPrintBridgeUrl(preferences: PreferenceStore, url: string): Promise<void> {
  return url.trim() === ""
    ? preferences.remove(PRINT_BRIDGE_URL_KEY)
    : preferences.setString(PRINT_BRIDGE_URL_KEY, url.trim());
}

/**
 * A typed bridge address in the one form the socket reads: scheme, host, port and any path, without
 * a trailing slash; "http://" when no scheme is given (the bridge serves plain HTTP on the restaurant's
 * network). Empty text stands for the loopback default. Null for text that is no such address, so
 * that it is refused before it is kept and every print fails on it.
 */
export function normalizePrintBridgeUrl(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === "") return DEFAULT_PRINT_BRIDGE_URL;
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `http://${trimmed}`);
  } catch {
    return null;
  }
  const plain = url.username === "" && url.password === "" && url.search === "" && url.hash === "";
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.hostname === "" || !plain) return null;
  return (url.origin + url.pathname).replace(/\/+$/, "");
}

/** What asking a bridge address whether a print bridge answers there found. */
export type PrintBridgeCheck =
  | { answers: true }
  /**
   * "unreachable": nothing answered (no bridge there, blocked by the browser, too slow);
   * "refused": something answered but not to this page: not the print bridge, or a bridge that does not
   * accept this app's origin.
   */
  | { answers: false; reason: "unreachable" | "refused"; message: string };

/** The device's print bridge address (a preference) and a check of whether a bridge answers at one. */
export class PrintBridgeSettings {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
  ) {}

  address(): Promise<string> {
    return printBridgeUrl(this.preferences);
  }

  /** Keeps a normalised address (see `normalizePrintBridgeUrl`); the default is kept as no preference. */
  setAddress(url: string): Promise<void> {
    return setPrintBridgeUrl(this.preferences, url === DEFAULT_PRINT_BRIDGE_URL ? "" : url);
  }

  /** Asks `GET <url>/health`; a bridge answers `{ok: true}` to the app's origins. Never throws. */
  async check(url: string): Promise<PrintBridgeCheck> {
    const health = `${url.replace(/\/+$/, "")}/health`;
    try {
      const response = await this.fetchFn(health, { signal: AbortSignal.timeout(CHECK_TIMEOUT_MS) });
      const body: unknown = await response.json().catch(() => null);
      if (
        response.ok &&
        typeof body === "object" &&
        body !== null &&
        (body as { ok?: unknown }).ok === true
      ) {
        return { answers: true };
      }
      return { answers: false, reason: "refused", message: `${health} answered HTTP ${response.status}` };
    } catch (error) {
      // A page may not read an answer that does not name its origin; an opaque request still learns
      // whether anything answered, which tells a bridge refusing this site from no bridge at all.
      const answered = await this.fetchFn(health, {
        mode: "no-cors",
        signal: AbortSignal.timeout(CHECK_TIMEOUT_MS),
      }).then(
        () => true,
        () => false,
      );
      return { answers: false, reason: answered ? "refused" : "unreachable", message: describe(error) };
    }
  }
}

/**
 * The browser's printer socket: a page cannot open raw TCP connections, so it asks the print bridge
 * (a small program on the restaurant's network) to relay the bytes.
 */
export class BridgePrinterSocket implements PrinterSocket {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
  ) {}

  async send(host: string, port: number, bytes: Uint8Array): Promise<PrinterSendResult> {
    let bridge = "";
    try {
      bridge = await printBridgeUrl(this.preferences);
      const response = await this.fetchFn(`${bridge}/print`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ ip: host, port, bytes: bytesToBase64(bytes) }),
        signal: AbortSignal.timeout(BRIDGE_TIMEOUT_MS),
      });
      if (response.ok) return { ok: true };
      const body = await readError(response);
      return { ok: false, failure: failureOf(response.status, body.failure), message: body.message };
    } catch (error) {
      return {
        ok: false,
        failure: "bridge",
        message:
          `The print bridge at ${bridge} could not be reached (${describe(error)}). ` +
          "Check that it is running and that the browser may reach the local network from this site.",
      };
    }
  }
}

async function readError(response: Response): Promise<{ failure: unknown; message: string }> {
  const text = await response.text().catch(() => "");
  try {
    const body = JSON.parse(text) as { error?: unknown; failure?: unknown };
    if (typeof body.error === "string") return { failure: body.failure, message: body.error };
  } catch {
    // Not the bridge's JSON: report the status below.
  }
  return { failure: undefined, message: `The print bridge answered HTTP ${response.status}` };
}

function failureOf(status: number, named: unknown): PrinterFailure {
  const known: readonly PrinterFailure[] = ["timeout", "refused", "unreachable", "rejected", "failed"];
  if (typeof named === "string" && (known as readonly string[]).includes(named))
    return named as PrinterFailure;
  return status >= 400 && status < 500 ? "rejected" : "failed";
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
