import type { ImagePicker, PickedImage } from "./image_picker";

/**
 * The browser's file chooser on a hidden `<input type="file" accept="image/*">`, added to the page
 * for the time of one pick. The file is read whole, without resizing or recompression.
 */
export class BrowserImagePicker implements ImagePicker {
  private pending: { input: HTMLInputElement; finish: (image: PickedImage | null) => void } | null = null;

  pickImage(): Promise<PickedImage | null> {
    // A chooser closed without a "cancel" event (older browsers) must not leave its promise hanging.
    this.pending?.finish(null);
    return new Promise((resolve, reject) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.hidden = true;
      input.dataset["imagePicker"] = "";
      let settled = false;
      const finish = (image: PickedImage | null, error?: unknown) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (this.pending?.input === input) this.pending = null;
        if (error === undefined) resolve(image);
        else reject(error instanceof Error ? error : new Error(String(error)));
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        if (!file) {
          finish(null);
          return;
        }
        readFile(file).then(
          (bytes) => finish({ bytes, fileName: file.name, previewUrl: URL.createObjectURL(file) }),
          (error: unknown) => finish(null, error),
        );
      });
      input.addEventListener("cancel", () => finish(null));
      this.pending = { input, finish };
      document.body.appendChild(input);
      input.click();
    });
  }

  release(image: PickedImage): void {
    if (image.previewUrl.startsWith("blob:")) URL.revokeObjectURL(image.previewUrl);
  }
}

async function readFile(file: File): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}
