/*
 * Checks how a starting location is picked and how the device is asked for a fix. The first group
 * passes saved addresses and fixes straight to the pure functions and compares texts and
 * coordinates. The second runs `acquireFix` against a `MemoryLocation`, whose counters show which
 * questions were asked, and a spy on `debugLog` tells the silent refusals from the logged
 * failures.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AddressModel } from "../../models/customer_model";
import { LocationUnavailableError, MemoryLocation } from "../../platform/location";
import * as debug from "../../shared/debug_log";
import { acquireFix, chooseLocation, coordinatesLine, fixText, nearestAddress } from "./location_choice";

const address = (id: number, label: string, latitude: number, longitude: number, isDefault = false) =>
  new AddressModel({ id, label, address: `Street ${id}`, latitude, longitude, isDefault });

const home = address(1, "Home", 12.9352, 77.6245);
/**
 * The default address comes second in the lists below, so picking the first and picking the
 * default give different results.
 */
const work = address(2, "Work", 12.9539, 77.6412, true);
const fix = (latitude: number, longitude: number) => ({ latitude, longitude, accuracyM: null });

// The time-out test switches to fake timers and does not switch back itself; without this they
// would reach into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("chooseLocation", () => {
  it.each([
    [
      "addresses, no fix: the first, not the default",
      [home, work],
      null,
      ["Home: Street 1", 12.9352, 77.6245],
    ],
    [
      "addresses and a fix: the nearest",
      [home, work],
      fix(12.955, 77.642),
      ["Work: Street 2", 12.9539, 77.6412],
    ],
    [
      "a fix, no addresses: the fix with five decimals",
      [],
      fix(18.52041, 73.8567),
      ["GPS Coordinates: [18.52041, 73.85670]", 18.52041, 73.8567],
    ],
    ["neither: the default place", [], null, ["123 MG Road, Bangalore", 12.9716, 77.5946]],
  ] as const)("%s", (_, addresses, given, [text, latitude, longitude]) => {
    expect(chooseLocation(addresses, given)).toEqual({ text, latitude, longitude });
  });

  it("takes the earlier of two addresses equally far from the fix", () => {
    // Both lie 0.01 degrees of longitude from the fix on the same latitude, so their distances tie
    // and the order in the list decides.
    const east = address(3, "East", 10, 10.01);
    const west = address(4, "West", 10, 9.99);
    expect(nearestAddress([east, west], fix(10, 10))?.label).toBe("East");
    expect(nearestAddress([west, east], fix(10, 10))?.label).toBe("West");
    // A strictly nearer later address still wins.
    expect(nearestAddress([east, west, address(5, "Here", 10, 10)], fix(10, 10))?.label).toBe("Here");
  });

  it("writes a fix with five decimals and the card's line with four", () => {
    // Five decimals pad 73.8567 to 73.85670; four round 18.52041 to 18.5204.
    expect(fixText(18.52041, 73.8567)).toBe("GPS Coordinates: [18.52041, 73.85670]");
    expect(coordinatesLine(18.52041, 73.8567)).toBe("GPS Coordinates: [18.5204, 73.8567]");
    expect(coordinatesLine(null, 73.8567)).toBe("Location coordinate not specified");
    expect(coordinatesLine(18.5, null)).toBe("Location coordinate not specified");
  });
});

describe("acquireFix", () => {
  it("asks for one medium fix within 4 seconds when allowed", async () => {
    const location = new MemoryLocation({ fix: fix(1, 2) });
    expect(await acquireFix(location)).toEqual(fix(1, 2));
    expect(location.requests).toEqual([{ accuracy: "medium", timeLimitMs: 4000 }]);
    expect(location.permissionRequests).toBe(0);
  });

  // The last column is how often permission is requested: once for "denied", and not at all when
  // the service is off or the refusal is final.
  it.each([
    ["the service is off", { enabled: false }, 0],
    ["the request is refused", { permission: "denied", afterRequest: "denied" }, 1],
    ["the permission is denied for good", { permission: "deniedForever" }, 0],
  ] as const)("gives none when %s, without asking for a position", async (_, fields, asked) => {
    const log = vi.spyOn(debug, "debugLog");
    const location = new MemoryLocation(fields);
    expect(await acquireFix(location)).toBeNull();
    expect(location.requests).toEqual([]);
    expect(location.permissionRequests).toBe(asked);
    expect(log).not.toHaveBeenCalled();
  });

  it("asks once when denied, then takes the fix the answer allows", async () => {
    // `afterRequest` is the answer to the one request. Any permission that allows a position will
    // do, "always" included.
    const location = new MemoryLocation({ permission: "denied", afterRequest: "always", fix: fix(3, 4) });
    expect(await acquireFix(location)).toEqual(fix(3, 4));
    expect(location.permissionRequests).toBe(1);
  });

  it("logs a time-out and a device failure, and gives none", async () => {
    const log = vi.spyOn(debug, "debugLog").mockImplementation(() => undefined);
    // Must come before `acquireFix` is called, so that its 4-second limit is set on the fake
    // clock.
    vi.useFakeTimers();
    const waiting = acquireFix(new MemoryLocation({ fix: null }));
    // The promise is awaited only after the clock has moved; awaiting it first would hang, as
    // nothing else advances the time.
    await vi.advanceTimersByTimeAsync(4000);
    expect(await waiting).toBeNull();
    expect(await acquireFix(new MemoryLocation({ fix: new LocationUnavailableError("no GPS") }))).toBeNull();
    // Compares the message alone; the error itself is the second argument of each call.
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      "Failed to automatically acquire current GPS coordinate: ",
      "Failed to automatically acquire current GPS coordinate: ",
    ]);
  });
});
