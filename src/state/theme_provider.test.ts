/*
 * Checks ThemeProvider's dark start, its late read of the stored choice and its toggle, over a
 * memory store and over a browser storage that throws on every call. The constructor starts the
 * read without waiting for it, so the tests call `flush` before looking at the outcome.
 */
import { describe, expect, it } from "vitest";
import { BrowserPreferenceStore, MemoryPreferenceStore } from "../platform/preferences";
import { ThemeProvider } from "./theme_provider";

/**
 * A timer callback runs after the promise callbacks already waiting, which lets an unawaited read
 * or write of the memory store finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ThemeProvider", () => {
  it("starts dark and turns light once a stored light choice has been read", async () => {
    const preferences = new MemoryPreferenceStore();
    preferences.values.set("isDarkMode", false);
    const theme = new ThemeProvider(preferences);
    expect(theme.isDarkMode).toBe(true);
    await flush();
    expect(theme.isDarkMode).toBe(false);
  });

  it("without a stored choice stays dark; a toggle changes at once and stores the choice", async () => {
    const preferences = new MemoryPreferenceStore();
    const theme = new ThemeProvider(preferences);
    await flush();
    expect(theme.isDarkMode).toBe(true);
    // Counting starts after the flush, so the notification of the initial load is not included.
    let notified = 0;
    theme.addListener(() => notified++);
    void theme.toggleTheme();
    expect(theme.isDarkMode).toBe(false);
    expect(notified).toBe(1);
    await flush();
    expect(preferences.values.get("isDarkMode")).toBe(false);
  });

  it("a browser that refuses storage keeps the dark start and toggles in memory", async () => {
    const refused = () => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    };
    const storage = { getItem: refused, setItem: refused, removeItem: refused } as unknown as Storage;
    const theme = new ThemeProvider(new BrowserPreferenceStore(storage));
    await flush();
    expect(theme.isDarkMode).toBe(true);
    // The flag flips before the write is tried, so a refused write does not undo it.
    await theme.toggleTheme();
    await flush();
    expect(theme.isDarkMode).toBe(false);
  });
});
