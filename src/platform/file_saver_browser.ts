import type { FileSaver } from "./file_saver";

/** How long a blob URL outlives its download: the browser reads it lazily. */
const RELEASE_AFTER_MS = 60_000;

/** A download through a link to a blob URL, which the browser saves under the file name. */
export class BrowserFileSaver implements FileSaver {
  save(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
    downloadBlob(new Blob([bytes as BlobPart], { type: mimeType }), fileName);
    return Promise.resolve();
  }
}

export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
}
