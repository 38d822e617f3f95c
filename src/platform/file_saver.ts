/** Saves a file the app made or fetched (an export, a shared PDF) to the device's downloads. */
export interface FileSaver {
  save(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void>;
}

/** Keeps the files instead of saving them (tests). */
export class MemoryFileSaver implements FileSaver {
  readonly saved: Array<{ bytes: Uint8Array; fileName: string; mimeType: string }> = [];

  save(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
    this.saved.push({ bytes, fileName, mimeType });
    return Promise.resolve();
  }

  /** The text of the last file saved. */
  get lastText(): string | null {
    const last = this.saved[this.saved.length - 1];
    return last === undefined ? null : new TextDecoder().decode(last.bytes);
  }
}
