/**
 * Why the camera cannot scan: the user or the browser refused it, the device has none, or it cannot be
 * used here (no camera access in this browser or outside a secure page, the camera busy elsewhere, the
 * code reader failing to load).
 */
export type CameraProblem = "refused" | "missing" | "unavailable";

export class QrCameraError extends Error {
  constructor(
    readonly problem: CameraProblem,
    message: string,
  ) {
    super(message);
    this.name = "QrCameraError";
  }
}

/** A running scan. `stop()` may be called at any time, also before the camera has started, and again. */
export interface QrScanHandle {
  /** Settles once the camera shows in the video; rejects with `QrCameraError` when it cannot. */
  readonly started: Promise<void>;
  /** Turns the camera off and reports nothing more. */
  stop(): void;
}

/** QR codes seen by the device's rear camera. */
export interface QrScanner {
  /**
   * Shows the camera in `video` and reports each detection that holds codes with a text value: their
   * values, in the order found, exactly as encoded (not trimmed).
   */
  start(video: HTMLVideoElement, onValues: (values: string[]) => void): QrScanHandle;
}

/**
 * A camera for tests: `problem` makes the next start fail; `show(values)` reports a detection to every
 * running scan. Counts the scans started and still running.
 */
export class MemoryQrScanner implements QrScanner {
  problem: CameraProblem | null = null;
  started = 0;
  private readonly running = new Set<(values: string[]) => void>();

  get active(): number {
    return this.running.size;
  }

  start(_video: HTMLVideoElement, onValues: (values: string[]) => void): QrScanHandle {
    this.started++;
    if (this.problem !== null) {
      const started = Promise.reject(new QrCameraError(this.problem, `Camera ${this.problem}`));
      // The sheet reads it; an unread rejection must not fail a test that never looks.
      started.catch(() => undefined);
      return { started, stop: () => undefined };
    }
    this.running.add(onValues);
    return { started: Promise.resolve(), stop: () => this.running.delete(onValues) };
  }

  show(values: string[]): void {
    for (const listener of [...this.running]) listener(values);
  }
}
