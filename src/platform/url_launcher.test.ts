/*
 * Replaces the page's location and window.open with mocks, so each launch shows which of the two
 * received the address without leaving the page. The in-memory launcher is held to the same
 * refusals.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserUrlLauncher, MemoryUrlLauncher } from "./url_launcher";

describe("BrowserUrlLauncher", () => {
  afterEach(() => vi.restoreAllMocks());

  it("gives calls and mails to the page's location and opens web pages in a new tab", () => {
    const assign = vi.fn();
    // With noopener, window.open answers null even when the tab opens, so launch must count null
    // as handed on.
    const open = vi.fn(() => null);
    vi.spyOn(globalThis, "location", "get").mockReturnValue({ assign } as unknown as Location);
    vi.spyOn(globalThis, "open").mockImplementation(open);
    const launcher = new BrowserUrlLauncher();
    expect(launcher.launch("tel:+919820011001")).toBe(true);
    // The scheme is lowered to "mailto:" for the lookup only; the address itself is passed on as
    // written.
    expect(launcher.launch("MAILTO:a@x.test")).toBe(true);
    expect(launcher.launch("https://maps.example.test/?q=1")).toBe(true);
    expect(assign.mock.calls).toEqual([["tel:+919820011001"], ["MAILTO:a@x.test"]]);
    expect(open).toHaveBeenCalledWith("https://maps.example.test/?q=1", "_blank", "noopener,noreferrer");
  });

  // "tel" has no colon and so no scheme, while "http:" is a scheme but not one of those listed.
  it.each([
    "javascript:alert(1)",
    "data:text/html,<b>x</b>",
    "file:///etc/passwd",
    "http://x.test",
    "tel",
    "",
  ])("refuses %j and opens nothing", (url) => {
    const assign = vi.fn();
    const open = vi.fn(() => null);
    vi.spyOn(globalThis, "location", "get").mockReturnValue({ assign } as unknown as Location);
    vi.spyOn(globalThis, "open").mockImplementation(open);
    expect(new BrowserUrlLauncher().launch(url)).toBe(false);
    expect(assign).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

describe("MemoryUrlLauncher", () => {
  it("records what it would open and refuses the rest", () => {
    const launcher = new MemoryUrlLauncher();
    expect(launcher.launch("tel:+91")).toBe(true);
    expect(launcher.launch("javascript:void 0")).toBe(false);
    expect(launcher.launched).toEqual(["tel:+91"]);
  });
});
