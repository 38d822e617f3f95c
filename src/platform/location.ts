import { distanceBetween } from "../shared/geo";
import { after } from "./timers";

/**
 * What the app may do with the device position: nothing yet (a request may still ask the user), nothing
 * ever (only the device's settings can change it), while the app is in use, or at all times.
 */
export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always";

/** "high" asks for the satellite fix (the rider's trail); "medium" takes what answers soonest. */
export type LocationAccuracy = "high" | "medium";

export interface PositionRequest {
  accuracy: LocationAccuracy;
  /** No fix within this time rejects with `LocationTimeoutError`; without it the request waits. */
  timeLimitMs?: number;
}

export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Metres, as the device estimates it; none when it gives no estimate. */
  accuracyM: number | null;
}

/** No fix came within the request's time limit. */
export class LocationTimeoutError extends Error {
  constructor(ms: number) {
    super(`No position within ${ms} ms`);
    this.name = "LocationTimeoutError";
  }
}

/** The device could not give a position (refused, unavailable, no location service). */
export class LocationUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LocationUnavailableError";
  }
}

/**
 * The device position. A caller checks the service, then the permission (requesting it when it is
 * "denied"), and only asks for a position when the permission is "whileInUse" or "always".
 */
export interface DeviceLocation {
  /** Whether the device offers a position at all. */
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user where that is still possible; answers the permission after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix; rejects with `LocationTimeoutError` or `LocationUnavailableError`. */
  currentPosition(request: PositionRequest): Promise<PositionFix>;
  /** Metres between two points in degrees (haversine, earth radius 6,378,137 m). */
  distanceBetween(
    startLatitude: number,
    startLongitude: number,
    endLatitude: number,
    endLongitude: number,
  ): number;
}

/** Whether a permission lets the app read the position now. */
export function allowsPosition(permission: LocationPermission): boolean {
  return permission === "whileInUse" || permission === "always";
}

/**
 * A device position for tests: set the service, the permission, what a request turns it into and the
 * fix. With `fix` none the request waits for its time limit (fake clocks drive it) and then times out;
 * an Error is thrown as the device's failure.
 */
export class MemoryLocation implements DeviceLocation {
  enabled = true;
  permission: LocationPermission = "whileInUse";
  /** The permission a request leaves; by default the one held. */
  afterRequest: LocationPermission | null = null;
  fix: PositionFix | Error | null = { latitude: 12.9716, longitude: 77.5946, accuracyM: 20 };
  readonly requests: PositionRequest[] = [];
  permissionRequests = 0;

  constructor(fields: Partial<Pick<MemoryLocation, "enabled" | "permission" | "afterRequest" | "fix">> = {}) {
    Object.assign(this, fields);
  }

  serviceEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    if (this.afterRequest !== null) this.permission = this.afterRequest;
    return Promise.resolve(this.permission);
  }

  currentPosition(request: PositionRequest): Promise<PositionFix> {
    this.requests.push(request);
    const fix = this.fix;
    if (fix instanceof Error) return Promise.reject(fix);
    if (fix !== null) return Promise.resolve(fix);
    return new Promise((_, reject) => {
      if (request.timeLimitMs !== undefined) {
        const ms = request.timeLimitMs;
        after(ms, () => reject(new LocationTimeoutError(ms)));
      }
    });
  }

  distanceBetween(startLatitude: number, startLongitude: number, endLatitude: number, endLongitude: number) {
    return distanceBetween(startLatitude, startLongitude, endLatitude, endLongitude);
  }
}
