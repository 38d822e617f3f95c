/**
 * Sends a document's bytes to a network receipt printer (raw TCP, as ESC/POS printers expect). One
 * connection per document; the answer says whether the bytes went out and never throws.
 */
export interface PrinterSocket {
  send(host: string, port: number, bytes: Uint8Array): Promise<PrinterSendResult>;
}

export type PrinterFailure =
  /** Nothing answered within the connect time-out. */
  | "timeout"
  /** The printer's address answered but refused the connection (nothing listens on that port). */
  | "refused"
  /** The address cannot be reached or resolved. */
  | "unreachable"
  /** The print bridge refused the request (origin or port not allowed, bad request). */
  | "rejected"
  /** The browser could not reach the print bridge. */
  | "bridge"
  | "failed";

export type PrinterSendResult = { ok: true } | { ok: false; failure: PrinterFailure; message: string };

export const DEFAULT_PRINTER_PORT = 9100;
export const PRINTER_CONNECT_TIMEOUT_MS = 5000;

/** Collects what would be sent; answers `next` (success unless a test sets a failure). */
export class MemoryPrinterSocket implements PrinterSocket {
  readonly sent: Array<{ host: string; port: number; bytes: Uint8Array }> = [];
  next: PrinterSendResult = { ok: true };

  send(host: string, port: number, bytes: Uint8Array): Promise<PrinterSendResult> {
    this.sent.push({ host, port, bytes });
    return Promise.resolve(this.next);
  }
}
