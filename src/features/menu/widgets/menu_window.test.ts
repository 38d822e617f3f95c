import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MenuView } from "./menu_window";

describe("MenuView", () => {
  let scroller: HTMLDivElement;
  let shield: HTMLDivElement;
  beforeEach(() => {
    vi.useFakeTimers();
    scroller = document.createElement("div");
    shield = document.createElement("div");
    scroller.append(shield);
    document.body.append(scroller);
  });
  const shielding = () => shield.hasAttribute("data-shielding");
  afterEach(() => {
    vi.useRealTimers();
    scroller.remove();
  });

  it("tells its subscribers the scrolled offset at each scroll", () => {
    const view = new MenuView();
    const stop = view.follow(scroller, shield);
    const seen: number[] = [];
    view.subscribe(() => seen.push(view.top));
    scroller.scrollTop = 120;
    scroller.dispatchEvent(new Event("scroll"));
    expect(seen).toEqual([120]);
    stop();
    scroller.dispatchEvent(new Event("scroll"));
    expect(seen).toEqual([120]);
  });

  it("shields the rows from the pointer while the wheel turns and the scroll goes on, and gives it back once both rest or the pointer moves", () => {
    const view = new MenuView();
    const stop = view.follow(scroller, shield);
    scroller.dispatchEvent(new WheelEvent("wheel", { deltaY: 120 }));
    expect(shielding()).toBe(true);
    vi.advanceTimersByTime(100);
    // The scroll the wheel started is still moving the content.
    scroller.dispatchEvent(new Event("scroll"));
    vi.advanceTimersByTime(100);
    expect(shielding()).toBe(true);
    vi.advanceTimersByTime(60);
    expect(shielding()).toBe(false);

    // A scroll without the wheel (a finger, the keyboard, a drag near the edge) leaves the pointer alone.
    scroller.dispatchEvent(new Event("scroll"));
    expect(shielding()).toBe(false);

    // Moving the pointer gives it back at once, so a handle reached right after the wheel can be pressed.
    scroller.dispatchEvent(new WheelEvent("wheel", { deltaY: 120 }));
    expect(shielding()).toBe(true);
    scroller.dispatchEvent(new Event("pointermove"));
    expect(shielding()).toBe(false);

    // Stopping mid-turn gives the pointer back at once.
    scroller.dispatchEvent(new WheelEvent("wheel", { deltaY: 120 }));
    stop();
    expect(shielding()).toBe(false);
  });
});
