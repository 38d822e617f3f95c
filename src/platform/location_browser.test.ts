/*
 * Checks `BrowserLocation` against scripted browser pieces passed through its constructor, so the
 * real `navigator` is not read. The fake geolocation and the fake Permissions API each hand out
 * queued answers in order, one per call. The `location` helper lays them over a base with both
 * absent and a secure context, so a test names only the pieces it depends on. The time-limit test
 * alone swaps the clock, and real timers return after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocationTimeoutError, LocationUnavailableError } from "./location";
import { BrowserLocation, type BrowserLocationApis } from "./location_browser";

/**
 * "never" is a browser that calls neither callback, as while a permission prompt stays open. The
 * codes follow the constants set on the fake error below: 1 refused, 2 unavailable, 3 timed out.
 */
type Outcome = { coords: [number, number] } | { code: number; message?: string } | "never";

/** A geolocation that answers each call with the next outcome, and records the options given. */
function fakeGeolocation(...outcomes: Outcome[]) {
  const options: Array<PositionOptions | undefined> = [];
  const geolocation = {
    // Answers arrive before this call returns. `currentPosition` copes because it sets up its
    // timer, and with it `cancelTimer`, before asking for the position.
    getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback, given?: PositionOptions) {
      options.push(given);
      // A used-up queue acts like "never", so one call too many leaves its promise pending unless
      // a time limit ends it.
      const outcome = outcomes.shift() ?? "never";
      if (outcome === "never") return;
      if ("coords" in outcome) {
        const [latitude, longitude] = outcome.coords;
        success({ coords: { latitude, longitude, accuracy: 12 } } as GeolocationPosition);
      } else {
        // The constants sit on the error itself because `currentPosition` compares `error.code`
        // with `error.TIMEOUT`; without them code 3 would be reported as an unavailable position.
        failure?.({
          code: outcome.code,
          message: outcome.message ?? "",
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        } as GeolocationPositionError);
      }
    },
  } as unknown as Geolocation;
  return { geolocation, options };
}

/**
 * Each query uses up one state, then "prompt" repeats. One state is enough for
 * `requestPermission`, which queries once, after the position request has been answered.
 */
const permissionsIn = (...states: PermissionState[]) =>
  ({ query: () => Promise.resolve({ state: states.shift() ?? "prompt" }) }) as unknown as Permissions;

/**
 * `apis` is spread last so that it overrides the defaults. Every read builds a new object around
 * the same fakes, so their queues carry on from call to call.
 */
const location = (apis: Partial<BrowserLocationApis>) =>
  new BrowserLocation(() => ({
    geolocation: undefined,
    permissions: undefined,
    secureContext: true,
    ...apis,
  }));

afterEach(() => vi.useRealTimers());

describe("BrowserLocation", () => {
  it("is off without the API or outside a secure context", async () => {
    const { geolocation } = fakeGeolocation();
    expect(await location({ geolocation }).serviceEnabled()).toBe(true);
    expect(await location({}).serviceEnabled()).toBe(false);
    expect(await location({ geolocation, secureContext: false }).serviceEnabled()).toBe(false);
  });

  it.each([
    ["granted", "whileInUse"],
    ["prompt", "denied"],
    ["denied", "deniedForever"],
  ] as const)("reads the browser's %s as %s", async (state, permission) => {
    expect(await location({ permissions: permissionsIn(state) }).checkPermission()).toBe(permission);
  });

  it("reads no Permissions API as denied, so that a request asks", async () => {
    expect(await location({}).checkPermission()).toBe("denied");
  });

  it("requests by asking for a position and reads the permission back", async () => {
    const granted = fakeGeolocation({ coords: [1, 2] });
    const afterYes = location({ geolocation: granted.geolocation, permissions: permissionsIn("granted") });
    expect(await afterYes.requestPermission()).toBe("whileInUse");
    expect(granted.options).toHaveLength(1);

    // Code 1 alone would read as "deniedForever", but the state queried afterwards takes
    // precedence: "prompt" gives "denied".
    const dismissed = fakeGeolocation({ code: 1 });
    const afterDismiss = location({
      geolocation: dismissed.geolocation,
      permissions: permissionsIn("prompt"),
    });
    expect(await afterDismiss.requestPermission()).toBe("denied");

    // Without the Permissions API the request's own outcome tells.
    expect(
      await location({ geolocation: fakeGeolocation({ code: 1 }).geolocation }).requestPermission(),
    ).toBe("deniedForever");
    // Code 2 is a failure but not a refusal, so the permission counts as given even though no
    // position came.
    expect(
      await location({ geolocation: fakeGeolocation({ code: 2 }).geolocation }).requestPermission(),
    ).toBe("whileInUse");
  });

  it("gives a fix with the accuracy and time limit asked for", async () => {
    const { geolocation, options } = fakeGeolocation({ coords: [18.52041, 73.8567] });
    const fix = await location({ geolocation }).currentPosition({ accuracy: "medium", timeLimitMs: 4000 });
    expect(fix).toEqual({ latitude: 18.52041, longitude: 73.8567, accuracyM: 12 });
    expect(options[0]).toMatchObject({ enableHighAccuracy: false, timeout: 4000 });

    const high = fakeGeolocation({ coords: [1, 2] });
    await location({ geolocation: high.geolocation }).currentPosition({ accuracy: "high" });
    expect(high.options[0]).toMatchObject({ enableHighAccuracy: true });
    // The key must be absent altogether: a timeout is spread into the options only when the
    // request has a limit.
    expect(high.options[0]).not.toHaveProperty("timeout");
  });

  it("times out on its own clock when the browser never answers", async () => {
    vi.useFakeTimers();
    const { geolocation } = fakeGeolocation("never");
    const fix = location({ geolocation }).currentPosition({ accuracy: "medium", timeLimitMs: 4000 });
    // The catch is attached before the clock moves; otherwise the rejection would fire during the
    // advance with nobody handling it.
    const outcome = fix.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(3999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(LocationTimeoutError);
  });

  it("tells a browser time-out from other failures", async () => {
    // Code 3 becomes a time-out error only because the request carries a limit; without one it
    // would be a `LocationUnavailableError`.
    const timedOut = location({ geolocation: fakeGeolocation({ code: 3 }).geolocation });
    await expect(timedOut.currentPosition({ accuracy: "medium", timeLimitMs: 10 })).rejects.toBeInstanceOf(
      LocationTimeoutError,
    );
    const refused = location({
      geolocation: fakeGeolocation({ code: 1, message: "User denied" }).geolocation,
    });
    await expect(refused.currentPosition({ accuracy: "medium" })).rejects.toEqual(
      new LocationUnavailableError("User denied"),
    );
    await expect(location({}).currentPosition({ accuracy: "high" })).rejects.toBeInstanceOf(
      LocationUnavailableError,
    );
  });
});
