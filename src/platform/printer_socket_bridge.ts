import { bytesToBase64 } from "./base64";
import type { PreferenceStore } from "./preferences";
import type { PrinterFailure, PrinterSendResult, PrinterSocket } from "./printer_socket";

/** Preference key of the print bridge's address. */
export const PRINT_BRIDGE_URL_KEY = "print_bridge_url";
/** Where the print bridge listens unless the restaurant runs it elsewhere. */
export const DEFAULT_PRINT_BRIDGE_URL = "http://127.0.0.1:9180";

/** The bridge waits up to 5 s for the printer; this only bounds a bridge that hangs. */
const BRIDGE_TIMEOUT_MS = 20_000;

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
