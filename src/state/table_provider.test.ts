/*
 * Drives TableProvider through a real TableService on a FakeFetch client. Before each test one
 * load fills the provider with `FLOORS`: tables 11 and 12 on floor 1, table 21 on floor 2. That
 * load counts in `fake.requests` but not in `notifications`, whose listener is added afterwards.
 * The tests then queue replies in the order the provider will ask for them, and check the answer,
 * the floors held, the failure fields and the number of notifications.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TableService } from "../services/table_service";
import { FakeFetch, jsonBody, NO_ANSWER, transportError } from "../test_support/fake_fetch";
import { TableProvider } from "./table_provider";

/**
 * No status or position is given, so the "available" and the 0 coordinates expected further down
 * are what the model fills in.
 */
const table = (id: string, floor: string, extra: Record<string, unknown> = {}) => ({
  id,
  floor_id: floor,
  name: `T${id}`,
  ...extra,
});
const floor = (id: string, tables: unknown[]) => ({ id, name: `Floor ${id}`, tables });
const FLOORS = {
  status: "success",
  data: [floor("1", [table("11", "1"), table("12", "1")]), floor("2", [table("21", "2")])],
};

let fake: FakeFetch;
let provider: TableProvider;
let notifications: number;

beforeEach(async () => {
  fake = new FakeFetch();
  provider = new TableProvider(new TableService(fake.client()));
  fake.reply({ body: FLOORS });
  await provider.fetchFloors("tok", "1");
  notifications = 0;
  provider.addListener(() => notifications++);
});

/**
 * A function, so that each call reads the floors held at that moment.
 */
const tableIds = () => provider.allTables.map((t) => t.id);

describe("TableProvider loads", () => {
  it("lists every table floor by floor, and none without floors", () => {
    expect(tableIds()).toEqual(["11", "12", "21"]);
    provider.reset();
    expect([provider.allTables, provider.floors, provider.isLoading]).toEqual([[], [], false]);
  });

  it("raises the loading flag while a load runs; a success with an empty list empties it", async () => {
    let release: (reply: { body: unknown }) => void = () => undefined;
    // The reply is a promise that stays open until `release` is called, which holds the load in
    // flight while the flag is checked.
    fake.reply(() => new Promise((resolve) => (release = resolve)));
    const load = provider.fetchFloors("tok", "1");
    // The flag is raised before the provider's first await, so it shows without awaiting the load.
    expect(provider.isLoading).toBe(true);
    release({ body: { status: "success", data: [] } });
    await load;
    // An empty list in a successful answer is a real result and replaces the floors. The two
    // notifications are the load's start and its end.
    expect([provider.floors, provider.isLoading, notifications]).toEqual([[], false, 2]);
  });

  // In the case with one unreadable floor, floor 3 reads but the next record throws before the
  // list is assigned, so not even floor 3 is shown.
  it.each([
    ["a refusal", { body: { status: "error", data: [] } }],
    ["HTTP 200 with a body that is not JSON", { text: "<html>" }],
    ["a missing data list", { body: { status: "success" } }],
    ["a data value that is not a list", { body: { status: "success", data: {} } }],
    ["one floor that does not read", { body: { status: "success", data: [floor("3", []), { id: 4 }] } }],
    ["a transport error", transportError()],
  ])("keeps the last floors after %s, clears the flag and says why", async (_, reply) => {
    fake.reply(reply);
    await provider.fetchFloors("tok", "1");
    expect(tableIds()).toEqual(["11", "12", "21"]);
    expect([provider.isLoading, notifications]).toEqual([false, 2]);
    expect(provider.failure).not.toBeNull();
    // The floors kept are an earlier load's: the load's own failure says so until one succeeds.
    expect(provider.loadFailure).toEqual(provider.failure);
    // A later success must clear the load failure, or the screen would go on showing it instead of
    // the floors.
    fake.reply({ body: FLOORS });
    await provider.fetchFloors("tok", "1");
    expect(provider.loadFailure).toBeNull();
  });

  it("a refused change is no failed load: the floors shown are still the restaurant's", async () => {
    fake.reply({ body: { status: "error", message: "Name taken" } });
    expect(await provider.createFloor("tok", "1", "Roof", null)).toBe(false);
    // A change sets `failure` alone; `loadFailure` is written by loads only.
    expect(provider.failure).toEqual({ kind: "refused", message: "Name taken" });
    expect(provider.loadFailure).toBeNull();
  });

  // The verdict comes from the body's `status` field, not from the HTTP code.
  it("counts HTTP 500 with a success body as success", async () => {
    fake.reply({ status: 500, body: { status: "success", data: [floor("9", [])] } });
    await provider.fetchFloors("tok", "2");
    expect(provider.floors.map((f) => f.id)).toEqual(["9"]);
  });
});

describe("TableProvider changes", () => {
  // Each row holds the name, the call, and the method and path expected of its request. The "1"
  // after the token is the restaurant to reload, which is why every row ends in the same GET.
  const changes: Array<[string, (p: TableProvider) => Promise<boolean>, string, string]> = [
    ["createFloor", (p) => p.createFloor("tok", "1", "", null), "POST", "/floors"],
    ["updateFloor", (p) => p.updateFloor("tok", "1", "2", "Roof", "5"), "PUT", "/floors/2"],
    ["deleteFloor", (p) => p.deleteFloor("tok", "1", "2"), "DELETE", "/floors/2"],
    ["createTable", (p) => p.createTable("tok", "1", "2", "T9", 4, "round"), "POST", "/tables"],
    ["updateTable", (p) => p.updateTable("tok", "1", "21", { name: "X" }), "PUT", "/tables/21"],
    ["deleteTable", (p) => p.deleteTable("tok", "1", "21"), "DELETE", "/tables/21"],
  ];

  it.each(changes)("%s reloads the restaurant's floors after a success", async (_, call, method, path) => {
    // The first reply answers the change, the second the reload. Floor 7 is in neither the setup
    // nor the change's answer, so seeing it proves the reload was taken.
    fake.reply({ body: { status: "success" } }, { body: { status: "success", data: [floor("7", [])] } });
    expect(await call(provider)).toBe(true);
    expect(
      fake.requests.slice(-2).map((r) => [r.method, new URL(r.url).pathname + new URL(r.url).search]),
    ).toEqual([
      [method, `/api${path}`],
      ["GET", "/api/floors?restaurant_id=1"],
    ]);
    expect(provider.floors.map((f) => f.id)).toEqual(["7"]);
  });

  // The answer tells whether the change was saved, so a failed reload after it does not turn it
  // into false.
  it.each(changes)("%s answers true when the reload fails, keeping the list", async (_, call) => {
    fake.reply({ body: { status: "success" } }, transportError());
    expect(await call(provider)).toBe(true);
    expect(tableIds()).toEqual(["11", "12", "21"]);
    expect(provider.isLoading).toBe(false);
  });

  it.each(changes)("%s answers false without a reload when refused or unreachable", async (_, call) => {
    // One reply for each of the two calls below.
    fake.reply({ status: 200, body: { status: "error", message: "no" } }, transportError());
    expect(await call(provider)).toBe(false);
    expect(provider.failure).toEqual({ kind: "refused", message: "no" });
    expect(await call(provider)).toBe(false);
    expect(provider.failure?.kind).toBe("unreachable");
    // The setup load and the two changes: neither failure led to a reload.
    expect(fake.requests).toHaveLength(3);
    // A change does not notify by itself, only through its reload, so the caller has to read
    // `failure` after a false answer.
    expect(notifications).toBe(0);
  });

  it("a creation that timed out reloads the floors before it answers, and says it may have been made", async () => {
    // This provider skipped the setup load and starts empty, so the floors found below can only
    // come from the reload after the unanswered POST.
    const slow = new TableProvider(new TableService(fake.client(20)));
    fake.reply(NO_ANSWER, { body: { status: "success", data: [floor("1", []), floor("3", [])] } });
    expect(await slow.createFloor("tok", "1", "Roof", null)).toBe(false);
    expect(fake.requests.slice(-2).map((r) => r.method)).toEqual(["POST", "GET"]);
    expect(slow.floors.map((f) => f.id)).toEqual(["1", "3"]);
    // A load clears `failure` when it starts, so the message survives only because the provider
    // sets it after the reload.
    expect(slow.failure?.message).toMatch(/may still have reached it/);
  });
});

describe("TableProvider table status and layout", () => {
  it("patches the table in place without a reload", async () => {
    // The record is taken before the change: finding the new status on it proves that the same
    // object was altered, not replaced.
    const held = provider.floors[1]!.tables[0]!;
    fake.reply({ body: { status: "success" } });
    expect(await provider.updateTableStatus("tok", "21", "cleaning")).toBe(true);
    expect(jsonBody(fake.last)).toEqual({ status: "cleaning" });
    // One notification, and two requests: the setup load and the status change.
    expect([held.status, notifications, fake.requests.length]).toEqual(["cleaning", 1, 2]);
  });

  it.each([
    ["refused", { body: { status: "error", message: "Table is locked" } }, "refused", "Table is locked"],
    ["unreachable", transportError(), "unreachable", "Could not reach the service"],
  ])("a %s status change answers false and says why", async (_, reply, kind, message) => {
    fake.reply(reply);
    expect(await provider.updateTableStatus("tok", "11", "occupied")).toBe(false);
    expect(provider.failure?.kind).toBe(kind);
    expect(provider.failure?.message).toContain(message);
    expect(provider.allTables[0]!.status).not.toBe("occupied");
  });

  // The request goes out before the table is looked up, so the service may accept a change for
  // which the provider still answers false.
  it("sends the status of a table it does not hold and then answers false, quietly", async () => {
    fake.reply({ body: { status: "success" } });
    expect(await provider.updateTableStatus("tok", "99", "occupied")).toBe(false);
    expect([fake.last.url.endsWith("/tables/99"), notifications]).toEqual([true, 0]);
  });

  it.each([
    ["a refusal", { body: { status: "error" } }],
    ["a transport error", transportError()],
  ])("leaves the status after %s", async (_, reply) => {
    fake.reply(reply);
    expect(await provider.updateTableStatus("tok", "21", "occupied")).toBe(false);
    // Index 2 is table 21, since the list runs floor by floor: 11, 12, 21.
    expect(provider.allTables[2]!.status).toBe("available");
  });

  it("saves every position given, as numbers, without notifying or reloading", async () => {
    const [a, b] = provider.allTables;
    // The positions are written straight into the records held, as `saveLayout` expects. The
    // fraction must arrive unrounded, and tables that did not move are sent too.
    a!.xPos = 12.75;
    b!.yPos = 40;
    // Success, refusal and lost connection, in the order of the three saves below.
    fake.reply({ body: { status: "success" } }, { body: { status: "error" } }, transportError());
    expect(await provider.saveLayout("tok", provider.allTables)).toBe(true);
    expect(jsonBody(fake.last)).toEqual({
      tables: [
        { id: "11", x_pos: 12.75, y_pos: 0 },
        { id: "12", x_pos: 0, y_pos: 40 },
        { id: "21", x_pos: 0, y_pos: 0 },
      ],
    });
    expect(await provider.saveLayout("tok", provider.allTables)).toBe(false);
    expect(await provider.saveLayout("tok", provider.allTables)).toBe(false);
    // Four requests are the setup load and the three saves; a reload after any save would raise
    // the count.
    expect([fake.requests.length, notifications]).toEqual([4, 0]);
  });
});
