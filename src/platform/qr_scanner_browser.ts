// The code reader's WebAssembly ships with the app's own build, so scanning never reaches another host.
import readerWasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import { QrCameraError, type QrScanHandle, type QrScanner } from "./qr_scanner";
import { after } from "./timers";

/** Time between two looks at the camera picture; a look itself takes a few dozen milliseconds. */
const SCAN_PAUSE_MS = 150;

export interface Detector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats?: () => Promise<string[]>;
}

/** The browser's own detector, where it has one that reads QR codes. */
async function nativeDetector(): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Native === undefined) return null;
  try {
    const formats = (await Native.getSupportedFormats?.()) ?? [];
    return formats.includes("qr_code") ? new Native({ formats: ["qr_code"] }) : null;
  } catch {
    return null;
  }
}

let zxingReady: Promise<DetectorClass> | null = null;

/** The ZXing reader, loaded on first use only, with its WebAssembly from this app's origin. */
function zxingDetectorClass(): Promise<DetectorClass> {
  zxingReady ??= (async () => {
    const { BarcodeDetector, prepareZXingModule } = await import("barcode-detector/pure");
    await prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith(".wasm") ? readerWasmUrl : prefix + path,
      },
      fireImmediately: true,
    });
    return BarcodeDetector as unknown as DetectorClass;
  })();
  // A failed load is tried again at the next opening.
  zxingReady.catch(() => {
    zxingReady = null;
  });
  return zxingReady;
}

export async function makeDetector(): Promise<Detector> {
  const native = await nativeDetector();
  if (native !== null) return native;
  try {
    const Zxing = await zxingDetectorClass();
    return new Zxing({ formats: ["qr_code"] });
  } catch {
    throw new QrCameraError("unavailable", "The code reader could not be loaded");
  }
}

function cameraError(error: unknown): QrCameraError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  if (name === "NotAllowedError" || name === "SecurityError")
    return new QrCameraError("refused", "Camera access was refused");
  if (name === "NotFoundError" || name === "OverconstrainedError")
    return new QrCameraError("missing", "No camera was found");
  return new QrCameraError("unavailable", "The camera could not be started");
}

/**
 * The rear camera (`getUserMedia`, facing the environment where the device can choose) read by the
 * browser's own barcode detector, else by the ZXing WebAssembly reader.
 */
export class BrowserQrScanner implements QrScanner {
  constructor(
    private readonly mediaDevices: () => MediaDevices | undefined = () => globalThis.navigator?.mediaDevices,
    private readonly detector: () => Promise<Detector> = makeDetector,
  ) {}

  start(video: HTMLVideoElement, onValues: (values: string[]) => void): QrScanHandle {
    let stopped = false;
    let stream: MediaStream | null = null;
    let cancelPause: (() => void) | null = null;

    const stop = () => {
      stopped = true;
      cancelPause?.();
      cancelPause = null;
      for (const track of stream?.getTracks() ?? []) track.stop();
      stream = null;
      video.srcObject = null;
    };

    const look = async (detector: Detector) => {
      if (stopped) return;
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        try {
          const codes = await detector.detect(video);
          const values = codes.map((code) => code.rawValue).filter((value) => value !== "");
          if (!stopped && values.length > 0) onValues(values);
        } catch {
          // A picture that could not be read (the stream changing size, a frame not ready): the next look.
        }
      }
      if (!stopped) cancelPause = after(SCAN_PAUSE_MS, () => void look(detector));
    };

    const started = (async () => {
      const media = this.mediaDevices();
      if (media?.getUserMedia === undefined)
        throw new QrCameraError("unavailable", "This browser gives no camera access here");
      // The code reader loads while the user answers the camera prompt.
      const detector = this.detector();
      detector.catch(() => undefined);
      let opened: MediaStream;
      try {
        opened = await media.getUserMedia({ video: { facingMode: { ideal: "environment" } }, audio: false });
      } catch (error) {
        throw cameraError(error);
      }
      if (stopped) {
        for (const track of opened.getTracks()) track.stop();
        return;
      }
      stream = opened;
      video.muted = true;
      video.playsInline = true;
      video.srcObject = opened;
      try {
        await video.play();
      } catch (error) {
        if (stopped) return;
        stop();
        throw cameraError(error);
      }
      let reader: Detector;
      try {
        reader = await detector;
      } catch (error) {
        stop();
        throw error;
      }
      void look(reader);
    })();
    return { started, stop };
  }
}
