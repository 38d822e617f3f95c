/*
 * Runs `currentLocation` against an in-memory location that is given its permission and fix and
 * records what it was asked. One test follows the path to a position, the table the ways to end
 * without one; both check the calls made as well as the outcome.
 */
import { describe, expect, it } from "vitest";
import { LocationUnavailableError, MemoryLocation } from "../../platform/location";
import { currentLocation } from "./current_location";

/**
 * The whole number 18 shows that a coordinate keeps a decimal: it is expected as "18.0".
 */
const fix = { latitude: 18, longitude: 72.8231, accuracyM: 5 };

describe("the current location steps", () => {
  it("asks once when denied, and with the permission granted takes one precise fix without a time limit", async () => {
    const location = new MemoryLocation({ permission: "denied", afterRequest: "whileInUse", fix });
    expect(await currentLocation(location)).toEqual({
      latitude: "18.0",
      longitude: "72.8231",
      message: "Location fetched successfully!",
    });
    expect(location.permissionRequests).toBe(1);
    // The whole request is compared, so adding a time limit would fail here.
    expect(location.requests).toEqual([{ accuracy: "high" }]);
  });

  // The last column counts permission requests: only a plain "denied" leads to one.
  it.each([
    ["the service is off", { enabled: false }, "Location services are disabled.", 0],
    ["the request is refused", { permission: "denied" as const }, "Location permissions are denied.", 1],
    [
      "it is denied for good",
      { permission: "deniedForever" as const },
      "Location permissions are permanently denied.",
      0,
    ],
    [
      "the request refuses it for good",
      { permission: "denied" as const, afterRequest: "deniedForever" as const },
      "Location permissions are permanently denied.",
      1,
    ],
    [
      "the device fails",
      { fix: new LocationUnavailableError("Position unavailable") },
      "Error fetching location: Position unavailable",
      0,
    ],
  ])("when %s it says so and gives no position", async (_, setting, message, asked) => {
    const location = new MemoryLocation(setting);
    expect(await currentLocation(location)).toEqual({ latitude: null, longitude: null, message });
    expect(location.permissionRequests).toBe(asked);
    // Only the row with a fix reaches the position step; the others must stop before it.
    if (!("fix" in setting)) expect(location.requests).toEqual([]);
  });
});
