/*
 * Drives the guard through real window events while two holds overlap.
 */
import { describe, expect, it } from "vitest";
import { BrowserUnloadGuard } from "./unload_guard";

/** Whether the page would ask before it is closed now. */
function asks(): boolean {
  // On an event that is not cancelable, preventDefault would leave defaultPrevented false.
  const event = new Event("beforeunload", { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

describe("BrowserUnloadGuard", () => {
  it("asks before the page is closed while any hold is kept, and not after the last is released", () => {
    const guard = new BrowserUnloadGuard();
    expect(asks()).toBe(false);
    const first = guard.hold();
    const second = guard.hold();
    expect(asks()).toBe(true);
    first.release();
    // Counted twice, this release would take the holds from 2 to 0 and drop the second one.
    first.release();
    expect(asks()).toBe(true);
    second.release();
    expect(asks()).toBe(false);
    guard.hold().release();
    expect(asks()).toBe(false);
  });
});
