/*
 * Pins down the address form's rules without rendering it. The first group checks when a draft may
 * be saved, which hint is given and how addresses and coordinates are written out. The second runs
 * the device position lookup against an in-memory location whose fields set the scenario and whose
 * counters record the calls. The last checks how the map key is put into a tile address.
 */
import { describe, expect, it } from "vitest";
import { LocationTimeoutError, MemoryLocation } from "../../platform/location";
import { streetTileUrl } from "../../shared/map_tiles";
import {
  canSave,
  cardCoordinates,
  coordinatesReadout,
  currentGpsFix,
  gpsFailureText,
  saveHint,
  signedOutEntry,
  type AddressDraft,
} from "./address_form";

/**
 * A draft that passes, so each row below overrides just the fields it is about.
 */
const full: AddressDraft = { label: "Home", address: "12 MG Road", latitude: 12.9, longitude: 77.5 };

describe("whether the address form can save, and the hint that names what is missing", () => {
  // Lengths are counted after trimming: " H " counts as 1, and "  12MG   " as 4 although it is 9
  // characters long. "Ho" meets the minimum of 2, while "12 MG" has 5 characters, one too few.
  // With both coordinates missing, their hint comes before those for the texts.
  it.each<[string, Partial<AddressDraft>, boolean, string | null]>([
    ["everything filled", {}, true, null],
    ["a one-character label", { label: " H " }, false, "Enter a label (at least 2 characters)"],
    [
      "a two-character label and a five-character address",
      { label: "Ho", address: "12 MG" },
      false,
      "Enter a full street address (at least 6 characters)",
    ],
    [
      "blanks counted out of the address",
      { address: "  12MG   " },
      false,
      "Enter a full street address (at least 6 characters)",
    ],
    [
      "no coordinates whatever the texts",
      { latitude: null, longitude: null },
      false,
      "Set GPS coordinates to enable saving",
    ],
    [
      "no coordinates and empty texts",
      { label: "", address: "", latitude: null, longitude: null },
      false,
      "Set GPS coordinates to enable saving",
    ],
    [
      "a latitude without a longitude",
      { longitude: null },
      false,
      "Enter a full street address (at least 6 characters)",
    ],
    ["an empty label with a full address", { label: "" }, false, "Enter a label (at least 2 characters)"],
  ])("%s", (_, change, saves, hint) => {
    // An explicit null in the row replaces the coordinate of the full draft, whereas a field left
    // out keeps it.
    const draft = { ...full, ...change };
    // Compared as a pair, so the verdict and the hint are checked against the same draft.
    expect([canSave(draft), saveHint(draft)]).toEqual([saves, hint]);
  });

  it("keeps a signed-out address as the trimmed label and address joined by a colon", () => {
    expect(signedOutEntry({ ...full, label: "  Gym ", address: "  HSR Layout  " })).toBe("Gym: HSR Layout");
  });

  it("writes the card's five decimals and the form's six", () => {
    // Rounded and padded to five places: 12.97164999 becomes 12.97165 and 77.5 becomes 77.50000.
    expect(cardCoordinates(12.97164999, 77.5)).toBe("GPS: [12.97165, 77.50000]");
    // Six places here, so -77.5946123 loses its last digit and 12.9716 gains two zeros.
    expect(coordinatesReadout(12.9716, -77.5946123)).toBe("LAT: 12.971600   LNG: -77.594612");
  });
});

describe("the device position for the form", () => {
  // The second column is laid over a fresh in-memory location. afterRequest is the answer that a
  // permission request will produce, which is how a first "denied" can turn into a lasting
  // refusal.
  it.each<[string, Partial<MemoryLocation>, string]>([
    ["the service is off", { enabled: false }, "Failed: Exception: Location service is disabled."],
    [
      "a request is refused",
      { permission: "denied", afterRequest: "denied" },
      "Failed: Exception: Location permission denied.",
    ],
    [
      "a request is refused for good",
      { permission: "denied", afterRequest: "deniedForever" },
      "Failed: Exception: Location permission permanently denied.",
    ],
    [
      "the permission is denied for good",
      { permission: "deniedForever" },
      "Failed: Exception: Location permission permanently denied.",
    ],
    ["the fix times out", { fix: new LocationTimeoutError(10_000) }, "Failed: No position within 10000 ms"],
  ])("reads the failure when %s", async (_, fields, text) => {
    const location = Object.assign(new MemoryLocation(), fields);
    // Turns the rejection into a value. A lookup that unexpectedly succeeds gives null, which then
    // fails the comparison of texts.
    const error = await currentGpsFix(location).then(
      () => null,
      (e: unknown) => e,
    );
    expect(gpsFailureText(error)).toBe(text);
  });

  it("asks once for a denied permission, then takes one high-accuracy fix within 10 s", async () => {
    // Starts denied and is granted upon asking, the one path here that goes through a request to a
    // position.
    const location = Object.assign(new MemoryLocation(), {
      permission: "denied",
      afterRequest: "whileInUse",
    });
    const fix = await currentGpsFix(location);
    // One permission request, then one position request with its exact options. The test sets no
    // position, so the latitude is the in-memory location's own.
    expect([fix.latitude, location.permissionRequests, location.requests]).toEqual([
      12.9716,
      1,
      [{ accuracy: "high", timeLimitMs: 10_000 }],
    ]);
  });

  it("never asks when the permission is denied for good", async () => {
    const location = Object.assign(new MemoryLocation(), { permission: "deniedForever" });
    // Awaited before the counters are read, so that the lookup has finished.
    await expect(currentGpsFix(location)).rejects.toThrow();
    // Neither a permission request nor a position request was made: a lasting refusal ends the
    // lookup at once.
    expect([location.permissionRequests, location.requests.length]).toEqual([0, 0]);
  });
});

describe("the road-map tile address", () => {
  // Ends in an open "key=", so the setting is appended to it. The x, y and z slots come back
  // unfilled in every row.
  const template = "https://tiles.example/vt?x={x}&y={y}&z={z}&key=";
  // The last row shows why the key is encoded: "a&z=1" becomes "a%26z%3D1", so it stays one value
  // and cannot add a second z parameter.
  it.each<[string, Record<string, string>, string]>([
    ["the key absent", {}, "https://tiles.example/vt?x={x}&y={y}&z={z}&key=YOUR_GOOGLE_MAPS_API_KEY"],
    ["the key empty", { google_maps_api_key: "" }, "https://tiles.example/vt?x={x}&y={y}&z={z}&key="],
    [
      "the key set",
      { google_maps_api_key: "abc123" },
      "https://tiles.example/vt?x={x}&y={y}&z={z}&key=abc123",
    ],
    [
      "a key that would add a parameter",
      { google_maps_api_key: "a&z=1" },
      "https://tiles.example/vt?x={x}&y={y}&z={z}&key=a%26z%3D1",
    ],
  ])("with %s", (_, settings, url) => {
    expect(streetTileUrl(template, settings)).toBe(url);
  });

  // A template with no query string gets "?key=" added before the value.
  it("adds the key to a template without one", () => {
    expect(streetTileUrl("/t/{z}/{x}/{y}.png", { google_maps_api_key: "k" })).toBe(
      "/t/{z}/{x}/{y}.png?key=k",
    );
  });
});
