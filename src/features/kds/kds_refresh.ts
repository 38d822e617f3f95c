import { browserTimers, type OneShotTimers } from "../../platform/timers";

export const REFRESH_DELAY_MS = 10_000;

/**
 * The kitchen display's refresh: each run loads, then (while automatic refresh is on and the display is
 * shown) arms one timer whose expiry runs again. The next load starts a fixed delay after the previous
 * one ended, and at most one timer is pending: each completed run replaces it.
 */
export class RefreshChain {
  private pending: unknown = null;
  private disposed = false;
  private auto = true;

  constructor(
    private readonly load: () => Promise<void>,
    private readonly timers: OneShotTimers = browserTimers,
    private readonly delayMs: number = REFRESH_DELAY_MS,
  ) {}

  get autoRefresh(): boolean {
    return this.auto;
  }

  get hasPendingTimer(): boolean {
    return this.pending !== null;
  }

  /** Loads once; re-arms only while automatic refresh is on. A running load is never cancelled. */
  async run(): Promise<void> {
    if (this.disposed) return;
    await this.load();
    if (!this.auto || this.disposed) return;
    this.cancel();
    this.pending = this.timers.set(() => {
      this.pending = null;
      if (!this.disposed) void this.run();
    }, this.delayMs);
  }

  /** Off cancels the pending timer (a running load completes and arms nothing); on loads at once. */
  setAutoRefresh(on: boolean): void {
    this.auto = on;
    if (on) void this.run();
    else this.cancel();
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  private cancel(): void {
    if (this.pending === null) return;
    this.timers.clear(this.pending);
    this.pending = null;
  }
}
