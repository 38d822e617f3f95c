/** Hands a finished PDF document to the user: the print dialog, or the share sheet. */
export interface PdfOutput {
  /** Opens the print dialog; `jobName` names the job (and the file when saved as PDF). */
  print(bytes: Uint8Array, jobName: string): Promise<void>;
  /** Shares the document as a file; where files cannot be shared, downloads it. */
  share(bytes: Uint8Array, fileName: string): Promise<void>;
}

/** Keeps the documents instead of showing them (tests). */
export class MemoryPdfOutput implements PdfOutput {
  readonly printed: Array<{ bytes: Uint8Array; jobName: string }> = [];
  readonly shared: Array<{ bytes: Uint8Array; fileName: string }> = [];

  print(bytes: Uint8Array, jobName: string): Promise<void> {
    this.printed.push({ bytes, jobName });
    return Promise.resolve();
  }

  share(bytes: Uint8Array, fileName: string): Promise<void> {
    this.shared.push({ bytes, fileName });
    return Promise.resolve();
  }
}
