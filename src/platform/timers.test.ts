import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { whenQuiet } from "./timers";

describe("whenQuiet", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("runs once a burst of pokes has rested, once per burst, and not after a cancel", () => {
    const run = vi.fn();
    const wait = whenQuiet(150, run);
    // A burst: a poke every 100 ms keeps it waiting, however long the burst lasts.
    for (let step = 0; step < 5; step++) {
      wait.poke();
      vi.advanceTimersByTime(100);
    }
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(49);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);

    // The next burst waits again from its own last poke.
    wait.poke();
    vi.advanceTimersByTime(150);
    expect(run).toHaveBeenCalledTimes(2);

    wait.poke();
    vi.advanceTimersByTime(100);
    wait.cancel();
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(2);
    // Cancelled, it can wait again.
    wait.poke();
    vi.advanceTimersByTime(150);
    expect(run).toHaveBeenCalledTimes(3);
  });

  it("keeps one timer for a whole burst", () => {
    const set = vi.spyOn(globalThis, "setTimeout");
    const wait = whenQuiet(150, () => undefined);
    for (let step = 0; step < 40; step++) {
      wait.poke();
      vi.advanceTimersByTime(16);
    }
    // One timer at the first poke, and one more each time it found the burst still going.
    expect(set.mock.calls.length).toBeLessThanOrEqual(6);
    set.mockRestore();
  });
});
