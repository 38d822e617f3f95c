import type { FileSaver } from "./file_saver";
import { BrowserFileSaver } from "./file_saver_browser";
import type { PdfOutput } from "./pdf_output";

/** How long a blob URL outlives its download or print frame: the browser reads it lazily. */
const RELEASE_AFTER_MS = 60_000;

/**
 * The print dialog runs on the PDF in a hidden frame (the browser's PDF viewer prints it); sharing
 * uses the Web Share API with a file where the browser offers it, else a download.
 */
export class BrowserPdfOutput implements PdfOutput {
  private frame: HTMLIFrameElement | null = null;

  constructor(private readonly files: FileSaver = new BrowserFileSaver()) {}

  async print(bytes: Uint8Array, jobName: string): Promise<void> {
    const url = URL.createObjectURL(pdfBlob(bytes));
    // One frame at a time: a new document replaces the one printed before.
    this.frame?.remove();
    const frame = document.createElement("iframe");
    frame.title = jobName;
    frame.style.cssText = "position:fixed;right:0;bottom:0;width:1px;height:1px;border:0;opacity:0";
    frame.src = url;
    this.frame = frame;
    await new Promise<void>((resolve) => {
      frame.addEventListener(
        "load",
        () => {
          try {
            frame.contentWindow?.focus();
            frame.contentWindow?.print();
          } catch {
            // A browser that will not print from a frame shows the document instead.
            window.open(url, "_blank", "noopener");
          }
          resolve();
        },
        { once: true },
      );
      document.body.appendChild(frame);
    });
    setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
  }

  async share(bytes: Uint8Array, fileName: string): Promise<void> {
    const file = new File([bytes as BlobPart], fileName, { type: "application/pdf" });
    if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: fileName });
        return;
      } catch (error) {
        // The user closed the share sheet: nothing more to do.
        if (error instanceof DOMException && error.name === "AbortError") return;
      }
    }
    await this.files.save(bytes, fileName, "application/pdf");
  }
}

function pdfBlob(bytes: Uint8Array): Blob {
  return new Blob([bytes as BlobPart], { type: "application/pdf" });
}
