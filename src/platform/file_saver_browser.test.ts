/*
 * Checks that saving clicks a temporary link carrying the right name, type and bytes, with the
 * browser's URL functions and the click replaced.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserFileSaver } from "./file_saver_browser";

describe("BrowserFileSaver", () => {
  it("downloads the bytes under the file name with their type, and lets the link go", async () => {
    const blobs: Blob[] = [];
    Object.assign(URL, {
      createObjectURL: vi.fn((blob: Blob) => {
        blobs.push(blob);
        return "blob:file";
      }),
      revokeObjectURL: vi.fn(),
    });
    const clicks: string[] = [];
    // A regular function, because `this` must be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(`${this.download} ${this.href}`);
    });
    await new BrowserFileSaver().save(new TextEncoder().encode("a,b\n"), "sales_2025-03.csv", "text/csv");
    expect(clicks).toEqual(["sales_2025-03.csv blob:file"]);
    expect([blobs[0].type, await blobs[0].text()]).toEqual(["text/csv", "a,b\n"]);
    // Only the link's removal is checked; the URL is released later by a timer.
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });
});
