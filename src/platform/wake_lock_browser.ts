import type { WakeLock, WakeLockHold } from "./wake_lock";

/**
 * The Screen Wake Lock API. The browser drops a wake lock whenever the page is hidden, so a hold asks
 * again each time the page becomes visible, until it is released.
 */
export class BrowserWakeLock implements WakeLock {
  constructor(
    private readonly wakeLock: WakeLockSentinelSource | undefined = typeof navigator !== "undefined"
      ? navigator.wakeLock
      : undefined,
    private readonly doc: Document | undefined = typeof document !== "undefined" ? document : undefined,
  ) {}

  keepAwake(): WakeLockHold {
    const source = this.wakeLock;
    const doc = this.doc;
    if (source === undefined || doc === undefined) return { release: () => undefined };
    let released = false;
    let pending = false;
    let sentinel: WakeLockSentinel | null = null;

    const request = () => {
      if (released || pending || doc.visibilityState !== "visible") return;
      if (sentinel !== null && !sentinel.released) return;
      pending = true;
      source.request("screen").then(
        (granted) => {
          pending = false;
          if (released) void granted.release().catch(() => undefined);
          else sentinel = granted;
        },
        // Refused (battery saver, a policy, a page without focus): the screen may dim as usual.
        () => {
          pending = false;
        },
      );
    };
    const onVisibility = () => request();

    doc.addEventListener("visibilitychange", onVisibility);
    request();
    return {
      release: () => {
        if (released) return;
        released = true;
        doc.removeEventListener("visibilitychange", onVisibility);
        void sentinel?.release().catch(() => undefined);
        sentinel = null;
      },
    };
  }
}

/** The part of `navigator.wakeLock` this facility uses. */
export interface WakeLockSentinelSource {
  request(type: "screen"): Promise<WakeLockSentinel>;
}
