/*
 * Drives StaffProvider through a real StaffService on a FakeFetch client, so a test covers the
 * request, the reading of the answer and the resulting state together. Replies are queued before
 * the call that uses them and are taken in order. The listener pushes `isLoading` into `seen` at
 * every notification, so that array shows both how often listeners ran and what they saw.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiConstants } from "../shared/api_constants";
import { StaffService } from "../services/staff_service";
import { FakeFetch, transportError } from "../test_support/fake_fetch";
import { debugLog } from "../shared/debug_log";
import { StaffProvider } from "./staff_provider";

// Vitest hoists this call above the imports, so the provider and this file share the one mocked
// `debugLog`.
vi.mock("../shared/debug_log", () => ({ debugLog: vi.fn() }));

/**
 * The same id with two restaurant ids stands for one person with two memberships. The restaurant
 * id goes in as a number and is expected back as text.
 */
const member = (id: string, restaurantId: number) => ({
  id,
  name: `N${id}`,
  email: `${id}@x`,
  mobile: null,
  roles: ["waiter"],
  restaurant_id: restaurantId,
  restaurant_name: `R${restaurantId}`,
});

let fake: FakeFetch;
let staff: StaffProvider;
let seen: boolean[];

beforeEach(() => {
  fake = new FakeFetch();
  staff = new StaffProvider(new StaffService(fake.client()));
  seen = [];
  staff.addListener(() => seen.push(staff.isLoading));
});

describe("StaffProvider loads", () => {
  it("replaces the list and keeps it when a later load fails", async () => {
    fake.reply({ body: { data: [member("a", 1), member("a", 2)] } });
    await staff.fetchStaff("tok", "1");
    expect(staff.staff.map((s) => [s.id, s.restaurantId])).toEqual([
      ["a", "1"],
      ["a", "2"],
    ]);
    expect(seen).toEqual([true, false]);
    // A refusal, a lost connection and a record that does not read. Had the last one been
    // accepted, the list would shrink from two entries to one.
    for (const reply of [
      { status: 403, body: { message: "No", code: 7 } },
      transportError(),
      { body: { data: [{ id: 1 }] } },
    ]) {
      fake.reply(reply);
      await staff.fetchStaff("tok");
      expect(staff.staff).toHaveLength(2);
      expect(staff.isLoading).toBe(false);
    }
  });

  // An empty body falls back to the service's own text, and a missing code is printed as "null".
  it.each([
    [
      { status: 403, body: { message: "No access", code: "FORBIDDEN" } },
      "DEBUG: fetchStaff failed: No access (code: FORBIDDEN)",
    ],
    [{ status: 500, body: {} }, "DEBUG: fetchStaff failed: Failed to load staff (code: null)"],
    [transportError(), "DEBUG: fetchStaff failed: TypeError: Failed to fetch (code: null)"],
  ])("writes why a load failed to the debug log", async (reply, line) => {
    // The mock outlives each case; without clearing it, an earlier case's line could satisfy the
    // expectation.
    vi.mocked(debugLog).mockClear();
    fake.reply(reply);
    await staff.fetchStaff("tok");
    expect(debugLog).toHaveBeenCalledWith(line);
  });

  it("reloads all restaurants after an invitation, whatever filter was in use", async () => {
    fake.reply({ body: { data: { id: "n" } } }, { body: { data: [member("a", 1), member("n", 2)] } });
    expect(await staff.addStaff("tok", "N", "n@x", "98", "2", ["chef"])).toBe(true);
    // The reload carries no restaurant filter, although the invitation was for restaurant "2".
    expect(fake.requests.map((r) => [r.method, r.url])).toEqual([
      ["POST", ApiConstants.staff],
      ["GET", ApiConstants.staff],
    ]);
    expect(staff.staff).toHaveLength(2);
    // The first `true` is the invitation, the second the reload. The flag drops between them
    // without a notification, so listeners see no false in the middle.
    expect(seen).toEqual([true, true, false]);
  });

  it("answers false without a reload when an invitation or change is refused", async () => {
    fake.reply({ status: 422, body: { message: "Taken" } }, transportError());
    expect(await staff.addStaff("tok", "N", "n@x", "98", "2", ["chef"])).toBe(false);
    expect(await staff.updateStaff("tok", "a", "N", "2", ["chef"])).toBe(false);
    expect(fake.requests).toHaveLength(2);
    // Without a reload, each failed change notifies twice: once at its start and once with the
    // refusal set.
    expect(seen).toEqual([true, false, true, false]);
  });
});

describe("StaffProvider removal, search and reset", () => {
  beforeEach(async () => {
    fake.reply({ body: { data: [member("a", 1), member("a", 2), member("b", 1)] } });
    await staff.fetchStaff("tok");
    // Drops the entries of the setup load, so the tests below see their own notifications only.
    seen.length = 0;
  });

  it("removes the person from one restaurant and keeps their other memberships", async () => {
    fake.reply({ body: {} });
    expect(await staff.removeStaff("tok", "a", "1")).toBe(true);
    // An entry goes only when both person and restaurant match: "a" leaves restaurant 1 but stays
    // in 2. The list is filtered locally, without a reload.
    expect(staff.staff.map((s) => `${s.id}@${s.restaurantId}`)).toEqual(["a@2", "b@1"]);
    expect(seen).toEqual([true, false]);
  });

  it("keeps everyone when a removal is refused", async () => {
    fake.reply({ status: 404, body: {} });
    expect(await staff.removeStaff("tok", "a", "1")).toBe(false);
    expect(staff.staff).toHaveLength(3);
    expect(staff.isLoading).toBe(false);
  });

  it("keeps the last refusal's message until the next change starts", async () => {
    const started: Array<string | null> = [];
    staff.addListener(() => started.push(staff.refusal));
    fake.reply(
      { status: 422, body: { message: "The email has already been taken." } },
      { status: 404, body: {} },
      transportError(),
      { body: {} },
    );
    await staff.addStaff("tok", "N", "n@x", "98", "2", ["chef"]);
    expect(staff.refusal).toBe("The email has already been taken.");
    await staff.removeStaff("tok", "a", "1");
    expect(staff.refusal).toBe("Failed to remove staff");
    await staff.updateStaff("tok", "a", "N", "2", ["chef"]);
    expect(staff.refusal).toBe("Could not reach the service. Please check your connection and try again.");
    // The failed update notified twice, so the entry before the last is its start, when the
    // previous refusal was already cleared.
    expect(started[started.length - 2]).toBeNull();
    await staff.removeStaff("tok", "a", "1");
    expect(staff.refusal).toBeNull();
  });

  it("answers the search unchanged, without touching the flag or the list", async () => {
    fake.reply({ body: { exists: false, data: null } });
    expect(await staff.checkUserExists("tok", "x@y")).toEqual({ success: true, exists: false, data: null });
    expect(seen).toEqual([]);
  });

  it("empties the list at reset", () => {
    // Raised by hand, so that the reset has a flag to clear.
    staff.isLoading = true;
    staff.reset();
    expect([staff.staff, staff.isLoading, seen]).toEqual([[], false, [false]]);
  });
});
