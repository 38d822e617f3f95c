/** One photo picked from the device, at full size. */
export interface PickedImage {
  bytes: Uint8Array;
  fileName: string;
  /** A local address that shows the photo until it is released. */
  previewUrl: string;
}

/** The device's photo gallery. */
export interface ImagePicker {
  /**
   * Lets the user pick one photo; null when the picker is closed without one. Must be called from the
   * user's gesture (a tap handler), before anything is awaited. Rejects when the file cannot be read.
   */
  pickImage(): Promise<PickedImage | null>;
  /** Frees the preview of a photo that is no longer shown. */
  release(image: PickedImage): void;
}

/** Answers the picks a test has queued (null: the user cancels), and remembers the released ones. */
export class MemoryImagePicker implements ImagePicker {
  readonly queued: Array<PickedImage | null | Error> = [];
  readonly released: PickedImage[] = [];
  picks = 0;

  queue(...picks: Array<PickedImage | null | Error>): this {
    this.queued.push(...picks);
    return this;
  }

  pickImage(): Promise<PickedImage | null> {
    this.picks++;
    const next = this.queued.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  release(image: PickedImage): void {
    this.released.push(image);
  }
}

/** A small picked photo for tests. */
export function testImage(fileName = "photo.png", bytes = [137, 80, 78, 71]): PickedImage {
  return { bytes: new Uint8Array(bytes), fileName, previewUrl: `blob:preview/${fileName}` };
}
