/*
 * Tests the screen hold against a fake lock source and a document whose visibility the tests set.
 * The fake records each sentinel it grants, so the tests can tell how often the lock was asked for
 * and how many are still held. Requests answer through promises, so a test settles before it
 * looks.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BrowserWakeLock, type WakeLockSentinelSource } from "./wake_lock_browser";

class FakeSentinel {
  released = false;
  release = () => {
    this.released = true;
    return Promise.resolve();
  };
}

class FakeSource implements WakeLockSentinelSource {
  sentinels: FakeSentinel[] = [];
  refuse = false;
  request(): Promise<WakeLockSentinel> {
    if (this.refuse) return Promise.reject(new DOMException("Not allowed", "NotAllowedError"));
    const sentinel = new FakeSentinel();
    this.sentinels.push(sentinel);
    return Promise.resolve(sentinel as unknown as WakeLockSentinel);
  }
  /**
   * Counts the granted locks not yet given back; more than one would mean a request was made while
   * a lock was still held.
   */
  get held() {
    return this.sentinels.filter((s) => !s.released).length;
  }
}

let visibility: DocumentVisibilityState;
let source: FakeSource;

function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
}

/**
 * A zero timer runs after the promise callbacks already queued, so a granted or refused request
 * has been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  visibility = "visible";
  // It must be configurable, because this runs again before each test and redefines the property.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
  source = new FakeSource();
});

describe("BrowserWakeLock", () => {
  it("holds the screen until released, and asks again when the page comes back into view", async () => {
    const hold = new BrowserWakeLock(source, document).keepAwake();
    await settle();
    expect(source.held).toBe(1);
    // The browser drops the lock while the page is hidden.
    source.sentinels[0]!.released = true;
    setVisibility("hidden");
    setVisibility("visible");
    await settle();
    expect([source.sentinels.length, source.held]).toEqual([2, 1]);
    hold.release();
    await settle();
    expect(source.held).toBe(0);
    // The listener went with the release, so coming into view makes no third request.
    setVisibility("visible");
    await settle();
    expect(source.sentinels.length).toBe(2);
  });

  it("gives back a lock granted after the hold was released", async () => {
    const hold = new BrowserWakeLock(source, document).keepAwake();
    // The grant arrives only after this release, so the hold must give it back on arrival.
    hold.release();
    await settle();
    expect([source.sentinels.length, source.held]).toEqual([1, 0]);
  });

  it("does nothing where the browser offers no wake lock or refuses it", async () => {
    expect(() => new BrowserWakeLock(undefined, document).keepAwake().release()).not.toThrow();
    source.refuse = true;
    const hold = new BrowserWakeLock(source, document).keepAwake();
    await settle();
    expect(() => hold.release()).not.toThrow();
  });
});
