import type { AddressModel } from "../../models/customer_model";
import { allowsPosition, type DeviceLocation, type PositionFix } from "../../platform/location";
import { debugLog } from "../../shared/debug_log";
import { distanceBetween } from "../../shared/geo";

export const DEFAULT_PLACE = { text: "123 MG Road, Bangalore", latitude: 12.9716, longitude: 77.5946 };

/** How long the home waits for the one fix of a sign-in. */
export const FIX_TIME_LIMIT_MS = 4000;

export interface ChosenPlace {
  text: string;
  latitude: number;
  longitude: number;
}

/** A device fix as the current location's text: five decimals each. */
export function fixText(latitude: number, longitude: number): string {
  return `GPS Coordinates: [${latitude.toFixed(5)}, ${longitude.toFixed(5)}]`;
}

/** The location card's second line: four decimals each, or that there are none. */
export function coordinatesLine(latitude: number | null, longitude: number | null): string {
  if (latitude === null || longitude === null) return "Location coordinate not specified";
  return `GPS Coordinates: [${latitude.toFixed(4)}, ${longitude.toFixed(4)}]`;
}

/** The saved address nearest to the fix; on equal distances the earlier one. */
export function nearestAddress(addresses: readonly AddressModel[], fix: PositionFix): AddressModel | null {
  let best: AddressModel | null = null;
  let bestDistance = Infinity;
  for (const address of addresses) {
    const distance = distanceBetween(fix.latitude, fix.longitude, address.latitude, address.longitude);
    if (distance < bestDistance) {
      best = address;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * The current location of a new sign-in: the saved address nearest to the fix; without a fix the
 * first saved address (not the default one); without addresses the fix itself; without either the
 * fixed default place.
 */
export function chooseLocation(addresses: readonly AddressModel[], fix: PositionFix | null): ChosenPlace {
  const address = fix === null ? (addresses[0] ?? null) : nearestAddress(addresses, fix);
  if (address !== null) {
    return { text: address.displayText, latitude: address.latitude, longitude: address.longitude };
  }
  if (fix !== null) {
    return { text: fixText(fix.latitude, fix.longitude), latitude: fix.latitude, longitude: fix.longitude };
  }
  return { ...DEFAULT_PLACE };
}

/**
 * One fix of medium accuracy within 4 seconds, or none: with the service off, the permission refused
 * (asked once when it may still be given), a time-out or a failure of the device. Only the last two
 * are logged; the user sees nothing either way.
 */
export async function acquireFix(location: DeviceLocation): Promise<PositionFix | null> {
  try {
    if (!(await location.serviceEnabled())) return null;
    let permission = await location.checkPermission();
    if (permission === "denied") permission = await location.requestPermission();
    if (!allowsPosition(permission)) return null;
    return await location.currentPosition({ accuracy: "medium", timeLimitMs: FIX_TIME_LIMIT_MS });
  } catch (error) {
    debugLog("Failed to automatically acquire current GPS coordinate: ", error);
    return null;
  }
}
