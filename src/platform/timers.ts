/**
 * One-shot timers and the clock, the only way app code outside src/platform/ waits. Each call reads the
 * global timer functions when it runs, so Vitest's and Playwright's fake clocks drive them; code that
 * must be tested without fake clocks takes a `OneShotTimers` of its own.
 */
export interface OneShotTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const browserTimers: OneShotTimers = {
  set: (run, ms) => globalThis.setTimeout(run, ms),
  clear: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Runs `run` once after `ms`; the answer cancels it (a no-op once it ran). */
export function after(ms: number, run: () => void, timers: OneShotTimers = browserTimers): () => void {
  const handle = timers.set(run, ms);
  return () => timers.clear(handle);
}

/**
 * Runs `run` once in an idle period of the page (at the latest after `timeoutMs`), giving it the time
 * left in that period (0 when it ran for the time-out); where the browser has no idle callbacks, after a
 * short timer with a frame's share of the time. The answer cancels it (a no-op once it ran).
 */
export function whenIdle(run: (timeLeft: () => number) => void, timeoutMs = 200): () => void {
  if (typeof globalThis.requestIdleCallback === "function") {
    const handle = globalThis.requestIdleCallback((deadline) => run(() => deadline.timeRemaining()), {
      timeout: timeoutMs,
    });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const handle = globalThis.setTimeout(() => {
    const started = globalThis.performance.now();
    run(() => Math.max(0, IDLE_SHARE_MS - (globalThis.performance.now() - started)));
  }, 1);
  return () => globalThis.clearTimeout(handle);
}

/** The time a timer-driven idle step may take: half a frame at 60 frames a second. */
const IDLE_SHARE_MS = 8;
