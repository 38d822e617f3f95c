import { LedgerFormatError, renderLedger, type LedgerRequest } from "./pdf_ledger";
import type { PdfRenderer } from "./pdf_renderer";

/** A request posted to the ledger worker (or only a word to get ready for one), and its answer. */
export type LedgerMessage = { id: number; request: LedgerRequest } | { id: number; prepare: true };

export type LedgerAnswer =
  { id: number; ok: true; bytes: Uint8Array } | { id: number; ok: false; name: string; message: string };

/** The part of a worker's global scope the ledger worker uses. */
export interface LedgerWorkerScope {
  onmessage: ((event: { data: LedgerMessage }) => void) | null;
  postMessage(answer: LedgerAnswer, transfer?: Transferable[]): void;
}

/** The part of a `Worker` the page uses. */
export interface LedgerWorkerLike {
  onmessage: ((event: { data: LedgerAnswer }) => void) | null;
  onerror: ((event: { message?: string }) => void) | null;
  postMessage(message: LedgerMessage): void;
  terminate(): void;
}

/**
 * Makes each ledger asked of the worker and posts its bytes back (handed over, not copied), or why not.
 * A word to get ready loads pdfmake and the fonts and answers nothing: a load that fails is tried again,
 * and reported, by the ledger that follows.
 */
export function answerLedgerRequests(scope: LedgerWorkerScope, renderer: PdfRenderer): void {
  scope.onmessage = ({ data }) => {
    if (!("request" in data)) {
      void renderer.prepare().catch(() => undefined);
      return;
    }
    void renderLedger(renderer, data.request).then(
      (bytes) => scope.postMessage({ id: data.id, ok: true, bytes }, [bytes.buffer as ArrayBuffer]),
      (error: unknown) =>
        scope.postMessage({
          id: data.id,
          ok: false,
          name: error instanceof Error ? error.name : "Error",
          message: error instanceof Error ? error.message : String(error),
        }),
    );
  };
}

/**
 * Makes ledgers in a worker, so that the page stays responsive while tens of thousands of cells are laid
 * out. One worker serves every request (pdfmake and the fonts load once); one that fails is replaced
 * at the next request.
 */
export class WorkerLedgerMaker {
  private worker: LedgerWorkerLike | null = null;
  private readonly pending = new Map<
    number,
    { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }
  >();
  private nextId = 1;

  constructor(private readonly start: () => LedgerWorkerLike) {}

  /** Starts the worker, if it is not running, and has it load what a ledger needs. */
  prepare(): void {
    const worker = (this.worker ??= this.started());
    worker.postMessage({ id: this.nextId++, prepare: true });
  }

  make(request: LedgerRequest): Promise<Uint8Array> {
    const worker = (this.worker ??= this.started());
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        worker.postMessage({ id, request });
      } catch (error) {
        // Rows that cannot be copied to the worker (not plain data).
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private started(): LedgerWorkerLike {
    const worker = this.start();
    worker.onmessage = ({ data }) => {
      const waiting = this.pending.get(data.id);
      if (waiting === undefined) return;
      this.pending.delete(data.id);
      if (data.ok) waiting.resolve(data.bytes);
      else
        waiting.reject(
          data.name === "LedgerFormatError" ? new LedgerFormatError(data.message) : new Error(data.message),
        );
    };
    worker.onerror = (event) => {
      const failure = new Error(event.message || "The PDF worker stopped");
      if (this.worker === worker) this.worker = null;
      worker.terminate();
      for (const waiting of this.pending.values()) waiting.reject(failure);
      this.pending.clear();
    };
    return worker;
  }
}
