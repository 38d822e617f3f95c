/*
 * Drives the real service and provider against scripted answers, so what is checked is the request
 * that goes out and the state left behind. Each test builds its own fake through setUp, which
 * keeps queued replies from leaking between tests. Replies are used up in the order they are
 * queued, so a test's queue has to match the sequence of requests its calls make, including the
 * status reload that follows a successful clock-in.
 */
import { describe, expect, it } from "vitest";
import { AttendanceService } from "../services/attendance_service";
import { FakeFetch, jsonBody, transportError } from "../test_support/fake_fetch";
import { ApiConstants } from "../shared/api_constants";
import { AttendanceProvider } from "./attendance_provider";

const open = { id: 1, clock_in: "2024-05-01T09:05:00Z" };
const clockedIn = { body: { status: "success", is_clocked_in: true, attendance: open } };

function setUp() {
  const fake = new FakeFetch();
  return { fake, attendance: new AttendanceProvider(new AttendanceService(fake.client())) };
}

describe("AttendanceService", () => {
  it("sends the three requests with their headers and body", async () => {
    // Takes just the fake from setUp and calls the service directly, since the provider would add
    // its own status reload after clockIn and clockOut and change what fake.last holds.
    const { fake } = setUp();
    const service = new AttendanceService(fake.client());
    fake.replyAlways(() => ({ body: { status: "success" } }));
    await service.getStatus("tok");
    expect(fake.last).toMatchObject({ method: "GET", url: `${ApiConstants.baseUrl}/attendance/status` });
    await service.clockIn("tok", "12");
    expect(fake.last).toMatchObject({ method: "POST", url: `${ApiConstants.baseUrl}/attendance/clock-in` });
    expect(fake.last.headers).toMatchObject({
      "content-type": "application/json",
      authorization: "Bearer tok",
    });
    expect(jsonBody(fake.last)).toEqual({ restaurant_id: "12" });
    await service.clockOut("tok");
    expect(fake.last).toMatchObject({
      method: "POST",
      url: `${ApiConstants.baseUrl}/attendance/clock-out`,
      body: undefined,
    });
    expect(fake.last.headers).toMatchObject({ accept: "application/json", authorization: "Bearer tok" });
  });

  it.each([
    [
      "an error body whatever the status",
      { status: 500, body: { status: "error", message: "Down" } },
      { status: "error", message: "Down" },
    ],
    ["a success body with status 422", { status: 422, body: { status: "success" } }, { status: "success" }],
    ["a list", { body: [] }, { status: "error", message: "The answer is not a JSON object" }],
    ["no answer", transportError(), { status: "error", message: "TypeError: Failed to fetch" }],
  ])("answers the body for %s", async (_, reply, expected) => {
    const { fake } = setUp();
    fake.reply(reply);
    expect(await new AttendanceService(fake.client()).getStatus("tok")).toEqual(expected);
  });
});

describe("AttendanceProvider", () => {
  it("takes the status from a success answer only", async () => {
    const { fake, attendance } = setUp();
    // The second answer carries false and null, values that would clear the state if they were
    // taken; the status check in fetchStatus has to reject it first.
    fake.reply(clockedIn, { body: { status: "error", is_clocked_in: false, attendance: null } });
    await attendance.fetchStatus("tok");
    expect(attendance).toMatchObject({ isClockedIn: true, attendance: open, isLoading: false });
    await attendance.fetchStatus("tok");
    expect(attendance).toMatchObject({ isClockedIn: true, attendance: open });
  });

  it.each([
    ["a clocked-in flag given as text", { status: "success", is_clocked_in: "true", attendance: null }],
    ["a record that is a list", { status: "success", is_clocked_in: false, attendance: [] }],
  ])("an odd status answer (%s) changes nothing", async (_, body) => {
    const { fake, attendance } = setUp();
    // The first body pairs a bad flag with a valid null record, the second a valid false with a
    // bad record. Taking either valid half before checking the other would alter the state set by
    // the first load.
    fake.reply(clockedIn, { body });
    await attendance.fetchStatus("tok");
    await attendance.fetchStatus("tok");
    expect(attendance).toMatchObject({ isClockedIn: true, attendance: open, isLoading: false });
  });

  it("clocking in reloads the status and answers true; a refusal answers false and keeps the state", async () => {
    const { fake, attendance } = setUp();
    // Used up in this order: the clock-in, its status reload, a clock-out refused in the body, and
    // a clock-out that gets no answer.
    fake.reply(
      { body: { status: "success" } },
      clockedIn,
      { status: 500, body: { status: "error" } },
      transportError(),
    );
    expect(await attendance.clockIn("tok", "3")).toBe(true);
    expect(fake.requests.map((r) => r.url.split("/api")[1])).toEqual([
      "/attendance/clock-in",
      "/attendance/status",
    ]);
    // On success the flag is cleared by the nested fetchStatus, not by the change itself.
    expect(attendance).toMatchObject({ isClockedIn: true, isLoading: false });
    expect(await attendance.clockOut("tok")).toBe(false);
    expect(await attendance.clockOut("tok")).toBe(false);
    expect(attendance).toMatchObject({ isClockedIn: true, attendance: open, isLoading: false });
    // Clock-in, reload and two clock-outs make four, so a failed change asks for no reload.
    expect(fake.requests).toHaveLength(4);
  });
});
