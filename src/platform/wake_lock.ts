import { releaseOnce } from "./release_once";

/** Keeps the screen on while a display must stay readable (the kitchen display's automatic refresh). */
export interface WakeLock {
  /**
   * Asks the device to keep the screen on until the hold is released. Where the browser offers no
   * wake lock, or refuses it, nothing happens: the hold is still returned and may be released.
   */
  keepAwake(): WakeLockHold;
}

export interface WakeLockHold {
  release(): void;
}

/** Counts the holds instead of touching the screen (tests). */
export class MemoryWakeLock implements WakeLock {
  active = 0;
  requested = 0;

  keepAwake(): WakeLockHold {
    this.active++;
    this.requested++;
    return releaseOnce(() => {
      this.active--;
    });
  }
}
