/*
 * Tests sharing and printing of a PDF with the browser's blob URL, share and print functions
 * replaced by stubs. For sharing, a click on an anchor is the sign of a download, so each case
 * checks whether one happened. For printing, a stubbed `appendChild` plays the browser: it inserts
 * the frame, replaces its `print` and fires the load event that `print` waits for.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserPdfOutput } from "./pdf_output_browser";

const bytes = new TextEncoder().encode("%PDF-1.3");

function stubBlobUrls() {
  Object.assign(URL, { createObjectURL: vi.fn(() => "blob:doc"), revokeObjectURL: vi.fn() });
}

function stubShare(canShare: boolean, share: () => Promise<void>) {
  Object.assign(navigator, { canShare: vi.fn(() => canShare), share: vi.fn(share) });
}

describe("BrowserPdfOutput.share", () => {
  afterEach(() => {
    // The stubs are the navigator's own properties, so deleting them uncovers whatever the
    // environment itself provides.
    Reflect.deleteProperty(navigator, "canShare");
    Reflect.deleteProperty(navigator, "share");
  });

  it("shares the document as a PDF file where the browser can", async () => {
    stubBlobUrls();
    stubShare(true, () => Promise.resolve());
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click");
    await new BrowserPdfOutput().share(bytes, "table_T1_qr.pdf");
    const [[data]] = vi.mocked(navigator.share).mock.calls;
    const file = data?.files?.[0] as File;
    expect([file.name, file.type, file.size]).toEqual(["table_T1_qr.pdf", "application/pdf", bytes.length]);
    expect(click).not.toHaveBeenCalled();
  });

  // In the first row `share` is never reached, because `canShare` says no. In the second it
  // rejects with a name other than "AbortError", so the code falls through to saving the file.
  it.each([
    ["files cannot be shared", false, () => Promise.resolve()],
    ["sharing fails", true, () => Promise.reject(new DOMException("denied", "NotAllowedError"))],
  ])("downloads the file when %s", async (_when, canShare, share) => {
    stubBlobUrls();
    stubShare(canShare, share);
    const downloads: string[] = [];
    // A plain function, not an arrow, so that `this` is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(`${this.download} ${this.href}`);
    });
    await new BrowserPdfOutput().share(bytes, "table_T1_qr.pdf");
    expect(downloads).toEqual(["table_T1_qr.pdf blob:doc"]);
  });

  it("does nothing more when the user closes the share sheet", async () => {
    stubBlobUrls();
    // "AbortError" is the one rejection that ends the call without a download.
    stubShare(true, () => Promise.reject(new DOMException("closed", "AbortError")));
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click");
    await new BrowserPdfOutput().share(bytes, "x.pdf");
    expect(click).not.toHaveBeenCalled();
  });
});

describe("BrowserPdfOutput.print", () => {
  it("prints the document from a frame named for the job, replacing the one printed before", async () => {
    stubBlobUrls();
    const output = new BrowserPdfOutput();
    const prints: string[] = [];
    // The frame has a window to spy on only once it is in the document, so insertion comes first,
    // then the spy, then the load event. `append` does the inserting because `appendChild` is this
    // very stub.
    const appended = vi.spyOn(document.body, "appendChild").mockImplementation(<T extends Node>(node: T) => {
      const frame = node as unknown as HTMLIFrameElement;
      HTMLBodyElement.prototype.append.call(document.body, frame);
      vi.spyOn(frame.contentWindow as Window, "print").mockImplementation(() => prints.push(frame.title));
      frame.dispatchEvent(new Event("load"));
      return node;
    });
    await output.print(bytes, "Document");
    await output.print(bytes, "sales_ledger_20250305.pdf");
    expect(appended).toHaveBeenCalledTimes(2);
    expect(prints).toEqual(["Document", "sales_ledger_20250305.pdf"]);
    const frames = document.querySelectorAll("iframe");
    // Both jobs share one blob URL, so the title shows which frame is left: the second `print`
    // removed the first.
    expect([...frames].map((f) => [f.title, f.getAttribute("src")])).toEqual([
      ["sales_ledger_20250305.pdf", "blob:doc"],
    ]);
  });
});
