/*
 * Drives RefreshChain with timers and loads that the test controls, so no case waits ten real
 * seconds. Each load counts itself and stays open until finishLoads resolves it; fire then expires
 * whatever is armed. The load count and the armed timers together show whether the chain loaded,
 * re-armed or stopped.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { OneShotTimers } from "../../platform/timers";
import { RefreshChain } from "./kds_refresh";

class FakeTimers implements OneShotTimers {
  armed = new Map<number, { run: () => void; ms: number }>();
  private next = 1;
  set(run: () => void, ms: number) {
    const id = this.next++;
    this.armed.set(id, { run, ms });
    return id;
  }
  clear(handle: unknown) {
    this.armed.delete(handle as number);
  }
  /** Lets every armed timer expire. */
  fire() {
    // Copied out and cleared before running, so a timer armed by one of the callbacks waits for
    // the next fire.
    const due = [...this.armed.values()];
    this.armed.clear();
    for (const timer of due) timer.run();
  }
}

let timers: FakeTimers;
let loads: number;
let releases: Array<() => void>;
let chain: RefreshChain;
/**
 * A real zero-delay timeout runs after the queued promise continuations, by which time the chain
 * has re-armed or returned.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  timers = new FakeTimers();
  loads = 0;
  releases = [];
  chain = new RefreshChain(
    () =>
      new Promise<void>((resolve) => {
        loads++;
        releases.push(resolve);
      }),
    timers,
  );
});

const finishLoads = async () => {
  // splice empties the list as it hands over the open loads, so none is released twice.
  for (const release of releases.splice(0)) release();
  await settle();
};

describe("RefreshChain", () => {
  it("arms one 10-second timer only after each load has ended, and runs again when it expires", async () => {
    void chain.run();
    expect([loads, timers.armed.size]).toEqual([1, 0]);
    await finishLoads();
    expect([...timers.armed.values()].map((t) => t.ms)).toEqual([10_000]);
    timers.fire();
    expect(loads).toBe(2);
    await finishLoads();
    expect(timers.armed.size).toBe(1);
  });

  it("keeps at most one timer pending when manual and timed loads overlap", async () => {
    void chain.run();
    void chain.run();
    await finishLoads();
    expect([loads, timers.armed.size]).toEqual([2, 1]);
  });

  it("switched off while a load runs: the load completes and no further timed load happens", async () => {
    void chain.run();
    await finishLoads();
    timers.fire();
    // The timer has just fired, so there is nothing to cancel: the flag alone must stop the
    // running load from re-arming.
    chain.setAutoRefresh(false);
    await finishLoads();
    expect([loads, chain.hasPendingTimer]).toEqual([2, false]);
    void chain.run();
    await finishLoads();
    expect([loads, chain.hasPendingTimer]).toEqual([3, false]);
  });

  it("switched on loads at once and re-arms", async () => {
    chain.setAutoRefresh(false);
    chain.setAutoRefresh(true);
    expect(loads).toBe(1);
    await finishLoads();
    expect(chain.hasPendingTimer).toBe(true);
  });

  it("disposed, cancels the pending timer and a running load arms nothing", async () => {
    void chain.run();
    await finishLoads();
    void timers.fire();
    chain.dispose();
    await finishLoads();
    expect([loads, chain.hasPendingTimer]).toEqual([2, false]);
    // A run after disposal returns before it loads, so the count stays at 2.
    await chain.run();
    expect(loads).toBe(2);
  });
});
