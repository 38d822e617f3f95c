import { decimalText } from "../../models/json";
import type { DeviceLocation } from "../../platform/location";
import type { RefObject } from "react";
import { showMessage } from "../../app/overlay_host";
import { platform } from "../../platform/platform";

export type LocationOutcome =
  | { latitude: string; longitude: string; message: string }
  | { latitude: null; longitude: null; message: string };

const failed = (message: string): LocationOutcome => ({ latitude: null, longitude: null, message });

/**
 * The device position for a restaurant's coordinates, as the base dialog and the card take it: the
 * location service, then the permission (asked once when it may still be given), then one precise fix
 * with no time limit. Answers the coordinates as their fields show them, or why there are none; the
 * caller writes and tells only while its form is still shown.
 */
export async function currentLocation(location: DeviceLocation): Promise<LocationOutcome> {
  try {
    if (!(await location.serviceEnabled())) return failed("Location services are disabled.");
    let permission = await location.checkPermission();
    if (permission === "denied") permission = await location.requestPermission();
    if (permission === "denied") return failed("Location permissions are denied.");
    if (permission === "deniedForever") return failed("Location permissions are permanently denied.");
    const fix = await location.currentPosition({ accuracy: "high" });
    return {
      latitude: decimalText(fix.latitude),
      longitude: decimalText(fix.longitude),
      message: "Location fetched successfully!",
    };
  } catch (error) {
    return failed(`Error fetching location: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Runs the steps on the device's position and, while the form that asked is still shown, writes the
 * coordinates and says how it went (only the success in green).
 */
export async function fillCurrentLocation(
  shown: RefObject<boolean>,
  write: (latitude: string, longitude: string) => void,
): Promise<void> {
  const outcome = await currentLocation(platform.location);
  if (!shown.current) return;
  if (outcome.latitude === null) {
    showMessage(outcome.message);
    return;
  }
  write(outcome.latitude, outcome.longitude);
  showMessage(outcome.message, { color: "green" });
}
