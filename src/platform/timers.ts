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

/** A wait for a burst of events to rest: see `whenQuiet`. */
export interface QuietWait {
  /** Another event of the burst: the wait starts again from now. */
  poke(): void;
  /** Stops waiting; a later `poke` starts a new wait. */
  cancel(): void;
}

/**
 * Runs `run` once `ms` have passed since the last `poke`, for each burst of pokes. One timer serves the
 * whole burst: a scroll that sets and clears a timer at each of its events spends its frames on timers.
 */
export function whenQuiet(ms: number, run: () => void): QuietWait {
  let handle: ReturnType<typeof setTimeout> | undefined;
  let last = 0;
  const fire = () => {
    const rested = Date.now() - last;
    if (rested < ms) {
      handle = globalThis.setTimeout(fire, ms - rested);
      return;
    }
    handle = undefined;
    run();
  };
  return {
    poke() {
      last = Date.now();
      handle ??= globalThis.setTimeout(fire, ms);
    },
    cancel() {
      if (handle !== undefined) globalThis.clearTimeout(handle);
      handle = undefined;
    },
  };
}

/**
 * Runs `run` once in an idle period of the page, or after `timeoutMs` at the latest (a page that is
 * never idle still gets to it); where the browser has no idle callbacks, after a short timer. The
 * answer cancels it (a no-op once it ran).
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof globalThis.requestIdleCallback === "function") {
    const handle = globalThis.requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const handle = globalThis.setTimeout(run, 1);
  return () => globalThis.clearTimeout(handle);
}

/**
 * Runs `run` once in the task after the next frame is painted (where the browser draws no frames,
 * after a short timer): work that must not hold up what the user just did from showing. The answer
 * cancels it (a no-op once it ran).
 */
export function afterPaint(run: () => void): () => void {
  let handle: ReturnType<typeof setTimeout> | undefined;
  if (typeof globalThis.requestAnimationFrame !== "function") {
    handle = globalThis.setTimeout(run, 0);
    return () => globalThis.clearTimeout(handle);
  }
  const frame = globalThis.requestAnimationFrame(() => {
    handle = globalThis.setTimeout(run, 0);
  });
  return () => {
    globalThis.cancelAnimationFrame(frame);
    globalThis.clearTimeout(handle);
  };
}
