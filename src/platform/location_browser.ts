import { distanceBetween } from "../shared/geo";
import {
  LocationTimeoutError,
  LocationUnavailableError,
  type DeviceLocation,
  type LocationPermission,
  type PositionFix,
  type PositionRequest,
} from "./location";
import { after } from "./timers";

/** The browser pieces the location uses, given apart so that tests can stand in for them. */
export interface BrowserLocationApis {
  geolocation: Geolocation | undefined;
  permissions: Permissions | undefined;
  secureContext: boolean;
}

function browserApis(): BrowserLocationApis {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  return {
    geolocation: nav?.geolocation,
    permissions: nav?.permissions,
    secureContext: typeof window !== "undefined" && window.isSecureContext,
  };
}

const PERMISSION_DENIED = 1;

/**
 * The position from `navigator.geolocation`. A browser has no location switch a page can read: the
 * service is off only where the API is missing or the page is not a secure context (where browsers
 * refuse it). The Permissions API's "granted" is "whileInUse" (a page never runs in the background),
 * "prompt" is "denied" (a request will ask) and "denied" is "deniedForever" (only the site settings
 * change it). Without the Permissions API the permission reads "denied", so a request asks.
 */
export class BrowserLocation implements DeviceLocation {
  constructor(private readonly apis: () => BrowserLocationApis = browserApis) {}

  serviceEnabled(): Promise<boolean> {
    const { geolocation, secureContext } = this.apis();
    return Promise.resolve(geolocation !== undefined && secureContext);
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    return state === null ? "denied" : permissionOf(state);
  }

  /**
   * A browser asks for the permission only when a position is asked for: one quick fix is requested and
   * its outcome read back. A dismissed prompt leaves "prompt", which reads "denied" again.
   */
  async requestPermission(): Promise<LocationPermission> {
    const { geolocation } = this.apis();
    if (geolocation === undefined) return "deniedForever";
    const refused = await new Promise<boolean>((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve(false),
        (error) => resolve(error.code === PERMISSION_DENIED),
        { enableHighAccuracy: false, maximumAge: Infinity },
      ),
    );
    const state = await this.permissionState();
    if (state !== null) return permissionOf(state);
    return refused ? "deniedForever" : "whileInUse";
  }

  currentPosition(request: PositionRequest): Promise<PositionFix> {
    const { geolocation } = this.apis();
    if (geolocation === undefined) {
      return Promise.reject(new LocationUnavailableError("This browser gives no position"));
    }
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (run: () => void) => {
        if (settled) return;
        settled = true;
        cancelTimer();
        run();
      };
      // The browser's own time-out does not count the time a permission prompt is open: ours does.
      const cancelTimer =
        request.timeLimitMs === undefined
          ? () => undefined
          : after(request.timeLimitMs, () =>
              settle(() => reject(new LocationTimeoutError(request.timeLimitMs ?? 0))),
            );
      geolocation.getCurrentPosition(
        (position) =>
          settle(() =>
            resolve({
              latitude: position.coords.latitude,
              longitude: position.coords.longitude,
              accuracyM: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
            }),
          ),
        (error) =>
          settle(() =>
            reject(
              error.code === error.TIMEOUT && request.timeLimitMs !== undefined
                ? new LocationTimeoutError(request.timeLimitMs)
                : new LocationUnavailableError(error.message || `Position error ${error.code}`),
            ),
          ),
        {
          enableHighAccuracy: request.accuracy === "high",
          maximumAge: 0,
          ...(request.timeLimitMs === undefined ? {} : { timeout: request.timeLimitMs }),
        },
      );
    });
  }

  distanceBetween(startLatitude: number, startLongitude: number, endLatitude: number, endLongitude: number) {
    return distanceBetween(startLatitude, startLongitude, endLatitude, endLongitude);
  }

  private async permissionState(): Promise<PermissionState | null> {
    const { permissions } = this.apis();
    if (permissions === undefined) return null;
    try {
      return (await permissions.query({ name: "geolocation" })).state;
    } catch {
      return null;
    }
  }
}

function permissionOf(state: PermissionState): LocationPermission {
  switch (state) {
    case "granted":
      return "whileInUse";
    case "denied":
      return "deniedForever";
    default:
      return "denied";
  }
}
