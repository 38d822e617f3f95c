import type { JsonObject } from "../../models/json";
import { allowsPosition, type DeviceLocation } from "../../platform/location";
import { browserTimers, type OneShotTimers } from "../../platform/timers";
import { debugLog } from "../../shared/debug_log";
import { deliveriesUnderWay } from "./delivery_values";

export const POSITION_PERIOD_MS = 10_000;
/** A fix that does not come within this time is given up, so one slow fix never holds the next tick. */
export const POSITION_FIX_LIMIT_MS = 10_000;

export interface PositionUploadDeps {
  /** The rider's own deliveries as last loaded. */
  deliveries: () => readonly JsonObject[];
  token: () => string | null;
  report: (token: string, orderId: string, latitude: number, longitude: number) => Promise<boolean>;
  location: () => DeviceLocation;
  timers?: OneShotTimers;
  periodMs?: number;
  fixLimitMs?: number;
}

/**
 * The rider's position, shared while the workspace is open: every period (the first one after a full
 * period) one precise fix, posted for each delivery picked up or on the way, in list order. A tick
 * with nothing under way asks for no permission and reads no position. A tick that comes while the
 * previous one still runs does nothing, so slow fixes or reports never pile up.
 */
export class PositionUpload {
  private pending: unknown = null;
  private running = false;
  private stopped = true;
  private readonly timers: OneShotTimers;
  private readonly periodMs: number;
  private readonly fixLimitMs: number;

  constructor(private readonly deps: PositionUploadDeps) {
    this.timers = deps.timers ?? browserTimers;
    this.periodMs = deps.periodMs ?? POSITION_PERIOD_MS;
    this.fixLimitMs = deps.fixLimitMs ?? POSITION_FIX_LIMIT_MS;
  }

  /** Starts (or restarts) the period. */
  start(): void {
    this.stop();
    this.stopped = false;
    this.arm();
  }

  stop(): void {
    this.stopped = true;
    if (this.pending !== null) this.timers.clear(this.pending);
    this.pending = null;
  }

  private arm(): void {
    this.pending = this.timers.set(() => {
      this.pending = null;
      if (this.stopped) return;
      this.arm();
      void this.tick();
    }, this.periodMs);
  }

  /** One tick; answers when its reports are done. Ignored while the previous tick runs. */
  async tick(): Promise<void> {
    if (this.running || this.stopped) return;
    const token = this.deps.token();
    if (token === null) return;
    const ids = deliveriesUnderWay(this.deps.deliveries());
    if (ids.length === 0) return;
    this.running = true;
    try {
      const location = this.deps.location();
      let fix;
      try {
        if (!(await location.serviceEnabled())) throw new Error("Location services are disabled.");
        let permission = await location.checkPermission();
        if (permission === "denied") permission = await location.requestPermission();
        if (!allowsPosition(permission) || this.stopped) return;
        fix = await location.currentPosition({ accuracy: "high", timeLimitMs: this.fixLimitMs });
      } catch (error) {
        debugLog("Rider live location tracking error: ", error);
        return;
      }
      for (const id of ids) {
        if (this.stopped) return;
        await this.deps.report(token, id, fix.latitude, fix.longitude);
      }
    } finally {
      this.running = false;
    }
  }
}
