import type { DeviceLocation, PositionFix } from "../../platform/location";
import { allowsPosition } from "../../platform/location";

export const DEFAULT_MAP_CENTER = { latitude: 12.9716, longitude: 77.5946 };
export const FORM_MAP_ZOOM = 14;
export const POINT_ZOOM = 15;
export const GPS_TIME_LIMIT_MS = 10_000;

export interface AddressDraft {
  label: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
}

/** A trimmed label of two characters, a trimmed address of six, and both coordinates. */
export function canSave(draft: AddressDraft): boolean {
  return (
    draft.label.trim().length >= 2 &&
    draft.address.trim().length >= 6 &&
    draft.latitude !== null &&
    draft.longitude !== null
  );
}

/** The one hint under a disabled save button, naming the first missing piece; none when it can save. */
export function saveHint(draft: AddressDraft): string | null {
  if (canSave(draft)) return null;
  if (draft.latitude === null) return "Set GPS coordinates to enable saving";
  if (draft.label.trim().length >= 2) return "Enter a full street address (at least 6 characters)";
  return "Enter a label (at least 2 characters)";
}

/** A signed-out address is kept as one text: the trimmed label, ": " and the trimmed address. */
export function signedOutEntry(draft: AddressDraft): string {
  return `${draft.label.trim()}: ${draft.address.trim()}`;
}

export function coordinatesReadout(latitude: number, longitude: number): string {
  return `LAT: ${latitude.toFixed(6)}   LNG: ${longitude.toFixed(6)}`;
}

export function cardCoordinates(latitude: number, longitude: number): string {
  return `GPS: [${latitude.toFixed(5)}, ${longitude.toFixed(5)}]`;
}

/** A refusal of the device position, worded as the form shows it after "Failed: ". */
export class LocationRefusal extends Error {
  constructor(reason: string) {
    super(`Exception: ${reason}`);
    this.name = "LocationRefusal";
  }
}

/** The service, the permission (asked once when it can still be), then one high-accuracy fix. */
export async function currentGpsFix(location: DeviceLocation): Promise<PositionFix> {
  if (!(await location.serviceEnabled())) throw new LocationRefusal("Location service is disabled.");
  let permission = await location.checkPermission();
  if (permission === "denied") {
    permission = await location.requestPermission();
    if (permission === "denied") throw new LocationRefusal("Location permission denied.");
  }
  if (permission === "deniedForever") throw new LocationRefusal("Location permission permanently denied.");
  if (!allowsPosition(permission)) throw new LocationRefusal("Location permission denied.");
  return location.currentPosition({ accuracy: "high", timeLimitMs: GPS_TIME_LIMIT_MS });
}

/** "Failed: " and the error's own text. */
export function gpsFailureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return `Failed: ${text}`;
}
