import { connect, type Socket } from "node:net";
import {
  PRINTER_CONNECT_TIMEOUT_MS,
  type PrinterFailure,
  type PrinterSendResult,
  type PrinterSocket,
} from "./printer_socket";

export interface NodePrinterSocketOptions {
  connectTimeoutMs?: number;
  /** How long to wait, after the bytes went out, for the printer to close its side. */
  lingerMs?: number;
  /** Opens the TCP connection (tests pass one that never connects). */
  open?: (host: string, port: number) => Socket;
}

/** The printer socket over Node's `net` (tests and the print bridge). */
export class NodePrinterSocket implements PrinterSocket {
  private readonly connectTimeoutMs: number;
  private readonly lingerMs: number;
  private readonly open: (host: string, port: number) => Socket;

  constructor(options: NodePrinterSocketOptions = {}) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? PRINTER_CONNECT_TIMEOUT_MS;
    this.lingerMs = options.lingerMs ?? 10_000;
    this.open = options.open ?? ((host, port) => connect({ host, port }));
  }

  send(host: string, port: number, bytes: Uint8Array): Promise<PrinterSendResult> {
    return new Promise((resolve) => {
      let settled = false;
      let socket: Socket | undefined;
      const finish = (result: PrinterSendResult) => {
        if (settled) return;
        settled = true;
        clearTimeout(connectTimer);
        if (!result.ok) socket?.destroy();
        resolve(result);
      };
      const seconds = this.connectTimeoutMs / 1000;
      const connectTimer = setTimeout(
        () => finish(failure("timeout", `${host}:${port} did not answer within ${seconds} seconds`)),
        this.connectTimeoutMs,
      );
      try {
        socket = this.open(host, port);
      } catch (error) {
        finish(failure("failed", describe(error)));
        return;
      }
      const open = socket;
      open.on("error", (error: NodeJS.ErrnoException) => finish(classify(error, host, port)));
      // Printers may answer with status bytes; reading them keeps the close orderly.
      open.on("data", () => {});
      open.once("connect", () => {
        clearTimeout(connectTimer);
        open.end(bytes, () => {
          finish({ ok: true });
          // The printer closes its side once it has taken everything; after a while, let go anyway.
          setTimeout(() => open.destroy(), this.lingerMs).unref();
        });
      });
      open.once("close", () =>
        finish(failure("failed", `The connection to ${host}:${port} closed before the document was sent`)),
      );
    });
  }
}

function classify(error: NodeJS.ErrnoException, host: string, port: number): PrinterSendResult {
  switch (error.code) {
    case "ECONNREFUSED":
      return failure("refused", `${host}:${port} refused the connection`);
    case "ETIMEDOUT":
      return failure("timeout", `${host}:${port} did not answer`);
    case "EHOSTUNREACH":
    case "ENETUNREACH":
    case "ENOTFOUND":
    case "EAI_AGAIN":
      return failure("unreachable", `${host}:${port} cannot be reached (${error.code})`);
    default:
      return failure("failed", describe(error));
  }
}

function failure(kind: PrinterFailure, message: string): PrinterSendResult {
  return { ok: false, failure: kind, message };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
