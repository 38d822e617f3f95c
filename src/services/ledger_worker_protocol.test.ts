/*
 * Drives WorkerLedgerMaker with a fake worker that records each posted message and stays silent
 * until a test calls the handlers the maker has installed on it. Answers can thus come back out of
 * order, or give way to an error. The tests take ids from the recorded messages rather than
 * assuming how they are numbered, and the start function they pass in shows how often a worker is
 * started.
 */
import { describe, expect, it } from "vitest";
import { WorkerLedgerMaker, type LedgerMessage, type LedgerWorkerLike } from "./ledger_worker_protocol";
import { LedgerFormatError, type LedgerRequest } from "./pdf_ledger";

const request: LedgerRequest = {
  periodLabel: "March 2025",
  rows: [],
  reportType: "sales",
  restaurantName: "Spice Garden",
  jobName: "sales_ledger_20250305.pdf",
};

/** A worker that keeps what it was sent and answers when the test says. */
function fakeWorker() {
  const sent: LedgerMessage[] = [];
  let terminated = false;
  const worker: LedgerWorkerLike = {
    onmessage: null,
    onerror: null,
    postMessage: (message) => void sent.push(message),
    terminate: () => void (terminated = true),
  };
  // The flag is read through a function because a plain boolean would be copied here and stay
  // false after a later terminate.
  return { worker, sent, terminated: () => terminated };
}

describe("WorkerLedgerMaker", () => {
  it("matches each answer to its request, and keeps the kind of a ledger that could not be read", async () => {
    const fake = fakeWorker();
    const maker = new WorkerLedgerMaker(() => fake.worker);
    const first = maker.make(request);
    const second = maker.make({ ...request, jobName: "other.pdf" });
    const [a, b] = fake.sent;
    // The second request is answered first, so pairing answers by arrival instead of by id would
    // settle the wrong promise.
    fake.worker.onmessage!({
      data: { id: b.id, ok: false, name: "LedgerFormatError", message: "Ledger row 2 is not a record" },
    });
    fake.worker.onmessage!({ data: { id: a.id, ok: true, bytes: new Uint8Array([37, 80]) } });
    await expect(first).resolves.toEqual(new Uint8Array([37, 80]));
    await expect(second).rejects.toThrow(new LedgerFormatError("Ledger row 2 is not a record"));
    // The in check narrows the message union, as a prepare message has no request.
    expect("request" in b && b.request.jobName).toBe("other.pdf");
  });

  it("gets the worker ready ahead of the rows, and makes the ledger in that same worker", async () => {
    const fake = fakeWorker();
    let started = 0;
    const maker = new WorkerLedgerMaker(() => (started++, fake.worker));
    maker.prepare();
    expect(started).toBe(1);
    expect(fake.sent).toEqual([{ id: expect.any(Number), prepare: true }]);

    const made = maker.make(request);
    expect(started).toBe(1);
    const asked = fake.sent[1];
    expect(asked).toEqual({ id: expect.any(Number), request });
    // Both messages draw from one counter, so a ledger request does not share an id with the
    // prepare call before it.
    expect(asked.id).not.toBe(fake.sent[0].id);
    fake.worker.onmessage!({ data: { id: asked.id, ok: true, bytes: new Uint8Array([7]) } });
    await expect(made).resolves.toEqual(new Uint8Array([7]));
  });

  it("rejects what was waiting when the worker fails, and starts another for the next ledger", async () => {
    const workers = [fakeWorker(), fakeWorker()];
    let started = 0;
    const maker = new WorkerLedgerMaker(() => workers[started++].worker);
    const waiting = maker.make(request);
    // The error clears the maker's worker as well as rejecting the promise, which is why the next
    // request calls start again.
    workers[0].worker.onerror!({ message: "Failed to load the worker" });
    await expect(waiting).rejects.toThrow("Failed to load the worker");
    expect(workers[0].terminated()).toBe(true);

    const next = maker.make(request);
    expect(started).toBe(2);
    workers[1].worker.onmessage!({
      data: { id: workers[1].sent[0].id, ok: true, bytes: new Uint8Array([1]) },
    });
    await expect(next).resolves.toEqual(new Uint8Array([1]));
  });
});
