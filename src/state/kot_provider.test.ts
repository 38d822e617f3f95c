/*
 * Checks how the list of kitchen tickets behaves across loads, status changes and repeated
 * refreshes, using scripted replies and a clock the tests set. Some replies are held back and
 * released by hand, which lets two loads overlap and finish in a chosen order. The listener is
 * added to a fresh provider before each test, so the counts include the notifications of the first
 * load unless a group sets them back to zero.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { KotService } from "../services/kot_service";
import { FakeFetch, transportError } from "../test_support/fake_fetch";
import { KotProvider } from "./kot_provider";

let fake: FakeFetch;
let provider: KotProvider;
let clock: Date;
let notifications: number;

const tickets = (...ids: Array<number | string>) => ({
  status: "success",
  data: ids.map((id) => ({ id, status: "pending" })),
});
/**
 * Ids are compared as text: a ticket sent with the number 1 is read back as "1".
 */
const ids = () => provider.kots.map((t) => t.id);

/** A reply that waits until the test releases it. */
function held() {
  // The real release function exists only once the reply has been asked for, because the promise
  // is created at that moment. A test must therefore start its load before it releases; an earlier
  // call would do nothing and the load would never finish. The returned wrapper looks the variable
  // up at each call, since handing out the variable itself would pass on the empty starting
  // function.
  let release: (reply: { body: unknown } | Error) => void = () => undefined;
  const reply = () => new Promise<{ body: unknown } | Error>((resolve) => (release = resolve));
  return { reply, release: (r: { body: unknown } | Error) => release(r) };
}

beforeEach(() => {
  fake = new FakeFetch();
  // Months count from zero, so 2 is March. The provider gets a function that reads this variable,
  // so a test moves time by assigning a new Date.
  clock = new Date(2025, 2, 5, 10, 0);
  provider = new KotProvider(new KotService(fake.client()), () => clock);
  notifications = 0;
  provider.addListener(() => notifications++);
});

describe("KotProvider loads", () => {
  it("raises the loading flag only for a load that starts with an empty list", async () => {
    const first = held();
    fake.reply(first.reply);
    const load = provider.fetchActiveKots("tok", "1");
    expect(provider.isLoading).toBe(true);
    first.release({ body: tickets(1, 2) });
    await load;
    expect([ids(), provider.isLoading, notifications, provider.lastLoadedAt]).toEqual([
      ["1", "2"],
      false,
      2,
      clock,
    ]);

    const second = held();
    fake.reply(second.reply);
    const reload = provider.fetchActiveKots("tok", "1");
    // The list already holds tickets 1 and 2, so the start of this load changes neither the flag
    // nor the count. Its end adds the single notification that makes 3.
    expect([provider.isLoading, notifications]).toEqual([false, 2]);
    second.release({ body: tickets(3) });
    await reload;
    expect([ids(), notifications]).toEqual([["3"], 3]);
  });

  it.each([
    ["a refusal", { body: { status: "error" } }, "refused"],
    ["a success without a list", { body: { status: "success", data: null } }, "unreadable"],
    ["a transport error", transportError(), "unreachable"],
  ])("keeps the tickets shown after %s and says why it failed", async (_, reply, kind) => {
    // The three replies serve the three loads below in order: a good one, the failure under test,
    // and a good one that must clear the failure. All loads name the same station, because a
    // failure under a new station would not keep the tickets.
    fake.reply({ body: tickets(1) }, reply, { body: tickets(2) });
    await provider.fetchActiveKots("tok", "1", { kdsStationId: "3" });
    // Keeps the first load's time; the clock is then replaced, not altered, so this value still
    // stands for the earlier minute.
    const loadedAt = clock;
    clock = new Date(2025, 2, 5, 10, 1);
    await provider.fetchActiveKots("tok", "1", { kdsStationId: "3" });
    expect([ids(), provider.failure?.kind, provider.lastLoadedAt, provider.isLoading]).toEqual([
      ["1"],
      kind,
      loadedAt,
      false,
    ]);
    await provider.fetchActiveKots("tok", "1", { kdsStationId: "3" });
    expect([ids(), provider.failure, provider.lastLoadedAt]).toEqual([["2"], null, clock]);
  });

  it("does not keep another station's tickets when a load for a new station fails", async () => {
    fake.reply({ body: tickets(1) }, transportError());
    await provider.fetchActiveKots("tok", "1", { kdsStationId: "3" });
    await provider.fetchActiveKots("tok", "1", { kdsStationId: "4" });
    expect([ids(), provider.failure?.kind, provider.lastLoadedAt]).toEqual([[], "unreachable", null]);
  });

  it("drops the answer of a load started under an earlier station when a newer one runs or is done", async () => {
    const old = held();
    const newer = held();
    fake.reply(old.reply, newer.reply);
    const oldLoad = provider.fetchActiveKots("tok", "1");
    const newLoad = provider.fetchActiveKots("tok", "1", { kdsStationId: "3" });
    // The older load finishes while the newer one is still waiting. Its tickets must not appear,
    // and its end must not lower the flag, which now belongs to the newer load.
    old.release({ body: tickets("all-1") });
    await oldLoad;
    expect([ids(), provider.isLoading]).toEqual([[], true]);
    newer.release({ body: tickets("bar-1") });
    await newLoad;
    expect([ids(), provider.isLoading]).toEqual([["bar-1"], false]);

    // Now the order is reversed: the newer load is complete before the older answer arrives, so
    // "bar-2" must not replace "all-2".
    const late = held();
    fake.reply(late.reply, { body: tickets("all-2") });
    const lateLoad = provider.fetchActiveKots("tok", "1", { kdsStationId: "3" });
    await provider.fetchActiveKots("tok", "1");
    late.release({ body: tickets("bar-2") });
    await lateLoad;
    expect(ids()).toEqual(["all-2"]);
  });

  it("drops an older load's late answer under the same station too: its tickets are older", async () => {
    const first = held();
    fake.reply(first.reply, { body: tickets(2) });
    const slow = provider.fetchActiveKots("tok", "1");
    await provider.fetchActiveKots("tok", "1");
    first.release({ body: tickets(1) });
    await slow;
    expect(ids()).toEqual(["2"]);
  });
});

describe("KotProvider.updateStatus", () => {
  beforeEach(async () => {
    // The id 42 occurs twice, and only its first ticket has a status. This separates a change to
    // the first match from a removal of all matches.
    fake.reply({
      body: { status: "success", data: [{ id: 42, status: "pending" }, { id: "7" }, { id: 42 }] },
    });
    await provider.fetchActiveKots("tok", "1");
    // The load above has already notified, so the count starts again for the status change alone.
    notifications = 0;
  });

  it("sets another status on the first ticket with that id, a number matching its text", async () => {
    fake.reply({ body: { status: "success" } });
    expect(await provider.updateStatus("tok", "42", "cooking")).toBe(true);
    expect(provider.kots.map((ticket) => [ticket.id, ticket.status])).toEqual([
      ["42", "cooking"],
      ["7", null],
      ["42", null],
    ]);
    expect(notifications).toBe(1);
  });

  it.each(["completed", "cancelled"])("removes every ticket with that id on %s", async (status) => {
    fake.reply({ body: { status: "success" } });
    expect(await provider.updateStatus("tok", "42", status)).toBe(true);
    expect([ids(), notifications]).toEqual([["7"], 1]);
  });

  it("changes nothing and stays quiet when the service refuses", async () => {
    fake.reply({ body: { status: "error" } });
    expect(await provider.updateStatus("tok", "42", "completed")).toBe(false);
    expect([ids(), notifications]).toEqual([["42", "7", "42"], 0]);
  });
});

describe("KotProvider refreshes", () => {
  // Builds a full ticket from fresh objects at each call, so an object found again after a refresh
  // was kept by the provider. Line ids derive from the ticket id and position (ticket 2 starts at
  // 20) and come out the same each time.
  const ticket = (id: number, status: string, lines: Array<[string, number]>) => ({
    id,
    order_id: `o${id}`,
    status,
    created_at: "2025-03-05T04:20:00Z",
    order: { table: { name: "T1" } },
    items: lines.map(([name, quantity], n) => ({ id: id * 10 + n, quantity, menu_item: { name } })),
  });
  const answer = (...data: unknown[]) => ({ body: { status: "success", data } });

  it("keeps the objects of the tickets that read the same, and the whole list when none changed", async () => {
    fake.reply(answer(ticket(1, "pending", [["Naan", 2]]), ticket(2, "pending", [["Dal", 1]])));
    await provider.fetchActiveKots("tok", "1");
    const [first, second] = provider.kots;
    const list = provider.kots;

    fake.reply(answer(ticket(1, "pending", [["Naan", 2]]), ticket(2, "pending", [["Dal", 1]])));
    await provider.fetchActiveKots("tok", "1");
    expect(provider.kots).toBe(list);

    // A changed quantity, a new ticket and a changed status: only the unchanged ticket keeps its object.
    fake.reply(
      answer(
        ticket(3, "pending", [["Tea", 1]]),
        ticket(1, "pending", [["Naan", 2]]),
        ticket(2, "cooking", [["Dal", 1]]),
      ),
    );
    await provider.fetchActiveKots("tok", "1");
    expect(provider.kots).not.toBe(list);
    expect(provider.kots.map((t) => [t.id, t.status])).toEqual([
      ["3", "pending"],
      ["1", "pending"],
      ["2", "cooking"],
    ]);
    // Ticket 1 moved from position 0 to 1 and still keeps its object, so a refresh does not match
    // tickets by position.
    expect(provider.kots[1]).toBe(first);
    expect(provider.kots[2]).not.toBe(second);

    // Ticket 1 is sent again with the same id and status, but its line goes from 2 to 3. That
    // difference inside a line is enough to require a new object.
    const kept = provider.kots[1];
    fake.reply(answer(ticket(1, "pending", [["Naan", 3]])));
    await provider.fetchActiveKots("tok", "1");
    expect(provider.kots[0]).not.toBe(kept);
    expect(provider.kots[0].lines[0].quantity).toBe("3");
  });
});
