import type { FileSaver } from "./file_saver";
import { BrowserFileSaver } from "./file_saver_browser";
import type { ImagePicker } from "./image_picker";
import { BrowserImagePicker } from "./image_picker_browser";
import type { DeviceLocation } from "./location";
import { BrowserLocation } from "./location_browser";
import { BridgePrinterSocket, PrintBridgeSettings } from "./printer_socket_bridge";
import type { PaymentCheckout } from "./payment_checkout";
import { BrowserPaymentCheckout } from "./payment_checkout_browser";
import type { PdfOutput } from "./pdf_output";
import { BrowserPdfOutput } from "./pdf_output_browser";
import { BrowserPreferenceStore, type PreferenceStore } from "./preferences";
import type { QrScanner } from "./qr_scanner";
import { BrowserQrScanner } from "./qr_scanner_browser";
import type { PrinterSocket } from "./printer_socket";
import { BrowserSecureStore, MemorySecureStore, type SecureStore } from "./secure_store";
import { BrowserUnloadGuard, type UnloadGuard } from "./unload_guard";
import { BrowserUrlLauncher, type UrlLauncher } from "./url_launcher";
import type { WakeLock } from "./wake_lock";
import { BrowserWakeLock } from "./wake_lock_browser";

/**
 * The device facilities the app uses. Each is created on first use with its browser implementation;
 * tests install fakes with `installPlatform`.
 */
export interface Platform {
  secureStore: SecureStore;
  preferences: PreferenceStore;
  /** Receipt printers, reached through the print bridge. */
  printerSocket: PrinterSocket;
  /** Where this device reaches the print bridge, and whether one answers there. */
  printBridge: PrintBridgeSettings;
  /** The print dialog and the share sheet for PDF documents. */
  pdfOutput: PdfOutput;
  /** Keeps the screen on (the kitchen display), where the browser offers it. */
  wakeLock: WakeLock;
  /** One photo from the device's gallery (menu item photos). */
  imagePicker: ImagePicker;
  /** Saves a file to the device's downloads (exports). */
  fileSaver: FileSaver;
  /** Asks before the page is closed or reloaded while unsaved work is held (the floor plan). */
  unloadGuard: UnloadGuard;
  /** The device position (the customer's place, the rider's trail) and distances between places. */
  location: DeviceLocation;
  /** Phone, mail and web links opened outside the app. */
  urlLauncher: UrlLauncher;
  /** The payment gateway's checkout (online payments of customer orders). */
  paymentCheckout: PaymentCheckout;
  /** QR codes read by the rear camera (menu links). */
  qrScanner: QrScanner;
}

const factories: { [K in keyof Platform]: () => Platform[K] } = {
  secureStore: () =>
    typeof indexedDB !== "undefined" && globalThis.crypto?.subtle
      ? new BrowserSecureStore()
      : new MemorySecureStore(),
  preferences: () => new BrowserPreferenceStore(),
  printerSocket: () => new BridgePrinterSocket(facility("preferences")),
  printBridge: () => new PrintBridgeSettings(facility("preferences")),
  pdfOutput: () => new BrowserPdfOutput(facility("fileSaver")),
  fileSaver: () => new BrowserFileSaver(),
  wakeLock: () => new BrowserWakeLock(),
  imagePicker: () => new BrowserImagePicker(),
  unloadGuard: () => new BrowserUnloadGuard(),
  location: () => new BrowserLocation(),
  urlLauncher: () => new BrowserUrlLauncher(),
  paymentCheckout: () => new BrowserPaymentCheckout(),
  qrScanner: () => new BrowserQrScanner(),
};

let current: Partial<Platform> = {};

function facility<K extends keyof Platform>(name: K): Platform[K] {
  return (current[name] ??= factories[name]()) as Platform[K];
}

export const platform: Platform = {
  get secureStore() {
    return facility("secureStore");
  },
  get preferences() {
    return facility("preferences");
  },
  get printerSocket() {
    return facility("printerSocket");
  },
  get printBridge() {
    return facility("printBridge");
  },
  get pdfOutput() {
    return facility("pdfOutput");
  },
  get fileSaver() {
    return facility("fileSaver");
  },
  get wakeLock() {
    return facility("wakeLock");
  },
  get imagePicker() {
    return facility("imagePicker");
  },
  get unloadGuard() {
    return facility("unloadGuard");
  },
  get location() {
    return facility("location");
  },
  get urlLauncher() {
    return facility("urlLauncher");
  },
  get paymentCheckout() {
    return facility("paymentCheckout");
  },
  get qrScanner() {
    return facility("qrScanner");
  },
};

/** Replaces some facilities (tests); the others keep or get their browser implementation. */
export function installPlatform(overrides: Partial<Platform>): void {
  current = { ...current, ...overrides };
}

export function resetPlatformForTests(): void {
  current = {};
}
