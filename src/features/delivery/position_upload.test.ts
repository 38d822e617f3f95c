/*
 * Runs PositionUpload on a fake clock, with an in-memory device and a report function that records
 * its calls. The variables below are shared by the tests and reset before each one. The tracker
 * reads them through functions, so a test can change the device or the deliveries between ticks.
 * Each test stops its tracker so that no period stays armed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../models/json";
import { MemoryLocation } from "../../platform/location";
import { PositionUpload } from "./position_upload";

let location: MemoryLocation;
let deliveries: JsonObject[];
let reports: Array<[string, number, number]>;
let reportDelay: number;

function upload() {
  return new PositionUpload({
    deliveries: () => deliveries,
    token: () => "tok",
    location: () => location,
    report: async (_token, id, latitude, longitude) => {
      // Recorded before the delay, so the list counts reports begun, not reports finished.
      reports.push([id, latitude, longitude]);
      if (reportDelay > 0) await new Promise((resolve) => setTimeout(resolve, reportDelay));
      return true;
    },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  location = new MemoryLocation({ fix: { latitude: 19.07, longitude: 72.87, accuracyM: 5 } });
  // Only ids 1 and 4 count as under way, so each successful tick adds two reports.
  deliveries = [
    { id: 1, delivery_status: "picked_up" },
    { id: 2, delivery_status: "PICKED_UP" },
    { id: 3, delivery_status: "assigned" },
    { id: 4, delivery_status: "on_the_way" },
  ];
  reports = [];
  reportDelay = 0;
});

afterEach(() => vi.useRealTimers());

describe("PositionUpload", () => {
  it("ticks every 10 s from 10 s after opening, one high-accuracy fix for the deliveries under way", async () => {
    const tracker = upload();
    tracker.start();
    // One millisecond short of the period, which proves that starting does not itself take a fix.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(location.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(location.requests).toEqual([{ accuracy: "high", timeLimitMs: 10_000 }]);
    expect(reports).toEqual([
      ["1", 19.07, 72.87],
      ["4", 19.07, 72.87],
    ]);
    // The clock reaches 65 s, so ticks at 20, 30, 40, 50 and 60 s bring the fixes to 6 and the
    // reports to 12.
    await vi.advanceTimersByTimeAsync(55_000);
    expect(location.requests).toHaveLength(6);
    expect(reports).toHaveLength(12);
    tracker.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(location.requests).toHaveLength(6);
  });

  it("asks nothing of the device when nothing is under way", async () => {
    deliveries = [
      { id: 3, delivery_status: "assigned" },
      { id: 2, delivery_status: "PICKED_UP" },
    ];
    // With permission denied, a tick that got as far as the device would have to ask, so zero
    // requests shows it returned earlier.
    location.permission = "denied";
    const tracker = upload();
    tracker.start();
    await vi.advanceTimersByTimeAsync(30_000);
    expect([location.permissionRequests, location.requests.length]).toEqual([0, 0]);
    tracker.stop();
  });

  it.each([
    ["granted on request", "whileInUse", 1],
    ["still denied", "denied", 0],
    ["denied for good", "deniedForever", 0],
  ] as const)("requests a denied permission at each tick: %s", async (_, after, fixes) => {
    location.permission = "denied";
    location.afterRequest = after;
    const tracker = upload();
    tracker.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(location.permissionRequests).toBe(1);
    expect(location.requests).toHaveLength(fixes);
    tracker.stop();
  });

  it("gives a fix up after 10 s; a tick while the previous one waits does nothing", async () => {
    location.fix = null;
    const tracker = upload();
    tracker.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(location.requests).toHaveLength(1);
    // The tick at 20 s comes while the first still waits for its fix, which is given up at 20 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(location.requests).toHaveLength(1);
    // The 20 s tick was armed before the first fix request began its own 10 s limit, so it fires
    // first and finds the tick still running. The next fix therefore waits until 30 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(location.requests).toHaveLength(2);
    expect(reports).toHaveLength(0);
    tracker.stop();
  });

  it("skips the ticks that come while slow reports run", async () => {
    // Reports are sent one after another: the first runs from 10 to 35 s, the second from 35 to 60
    // s.
    reportDelay = 25_000;
    const tracker = upload();
    tracker.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(location.requests).toHaveLength(1);
    // Two reports of 25 s each run until 60 s: the ticks at 20 to 50 s take no fix.
    await vi.advanceTimersByTimeAsync(49_000);
    expect(location.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(location.requests).toHaveLength(2);
    tracker.stop();
  });

  it("logs a device failure and carries on at the next tick", async () => {
    location.fix = new Error("GPS off");
    const tracker = upload();
    tracker.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reports).toHaveLength(0);
    location.fix = { latitude: 5, longitude: 6, accuracyM: 1 };
    await vi.advanceTimersByTimeAsync(10_000);
    // Two reports from the second tick also show that the failed one released its running flag.
    expect(reports).toHaveLength(2);
    tracker.stop();
  });
});
