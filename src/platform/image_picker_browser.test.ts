/*
 * Drives the file chooser without a real dialog: the tests start a pick, find the hidden input on
 * the page and send it the events a browser would. They follow the promise through its outcomes (a
 * photo, nothing, a read error) and check that the input is gone after a finished or cancelled
 * pick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserImagePicker } from "./image_picker_browser";

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>("input[data-image-picker]");
  if (!input) throw new Error("No picker input on the page");
  return input;
}

function choose(input: HTMLInputElement, files: File[]) {
  // An own property shadows the prototype's files getter, so plain arrays can stand for the chosen
  // files.
  Object.defineProperty(input, "files", { value: files, configurable: true });
  input.dispatchEvent(new Event("change"));
}

describe("BrowserImagePicker", () => {
  let clicks: HTMLInputElement[];

  beforeEach(() => {
    clicks = [];
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
      clicks.push(this);
    });
    // Fresh mocks for each test, so recorded calls do not carry over.
    Object.assign(URL, { createObjectURL: vi.fn(() => "blob:preview"), revokeObjectURL: vi.fn() });
  });

  afterEach(() => vi.restoreAllMocks());

  it("opens a chooser for one image and answers its bytes, name and preview", async () => {
    // Not awaited yet: the promise settles only after an event, and the input is already on the
    // page when pickImage returns.
    const pick = new BrowserImagePicker().pickImage();
    const input = pickerInput();
    expect([input.type, input.accept, input.multiple, clicks[0]]).toEqual(["file", "image/*", false, input]);
    choose(input, [new File([new Uint8Array([1, 2, 3])], "dal.jpg", { type: "image/jpeg" })]);
    const image = await pick;
    expect(image && [Array.from(image.bytes), image.fileName, image.previewUrl]).toEqual([
      [1, 2, 3],
      "dal.jpg",
      "blob:preview",
    ]);
    expect(document.querySelector("input[data-image-picker]")).toBeNull();
  });

  it.each([
    ["cancelled", (input: HTMLInputElement) => input.dispatchEvent(new Event("cancel"))],
    ["closed without a file", (input: HTMLInputElement) => choose(input, [])],
  ])("answers nothing when %s", async (_, close) => {
    const pick = new BrowserImagePicker().pickImage();
    close(pickerInput());
    expect(await pick).toBeNull();
    expect(document.querySelector("input[data-image-picker]")).toBeNull();
  });

  it("a second pick settles a chooser left open", async () => {
    const picker = new BrowserImagePicker();
    const first = picker.pickImage();
    // This call finishes the first pick with null before adding its own input, so one input
    // remains.
    const second = picker.pickImage();
    expect(await first).toBeNull();
    expect(document.querySelectorAll("input[data-image-picker]")).toHaveLength(1);
    pickerInput().dispatchEvent(new Event("cancel"));
    expect(await second).toBeNull();
  });

  it("rejects when the file cannot be read, and releases previews", async () => {
    const picker = new BrowserImagePicker();
    const pick = picker.pickImage();
    const broken = new File(["x"], "x.png");
    // Fails the read after a file was chosen, the path on which the picker must reject instead of
    // answering null.
    vi.spyOn(broken, "arrayBuffer").mockRejectedValue(new Error("unreadable"));
    choose(pickerInput(), [broken]);
    await expect(pick).rejects.toThrow("unreadable");
    picker.release({ bytes: new Uint8Array(), fileName: "a", previewUrl: "blob:a" });
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:a");
  });
});
