/*
 * Checks the loads, changes and reset of the station list against scripted HTTP replies that pass
 * through the real service class. Before each test two stations are loaded, and only then is the
 * listener added, so the notification counts cover just the calls of that test. Replies are queued
 * in the order in which the calls consume them, so a test with several calls depends on that
 * order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { KdsStationService } from "../services/kds_station_service";
import { HttpTimeoutError } from "../services/http";
import { FakeFetch, NO_ANSWER, transportError } from "../test_support/fake_fetch";
import { KdsStationProvider } from "./kds_station_provider";

/**
 * A station record as the service sends it, with a numeric id. The provider's stations carry the
 * id as text, so 3 is read back as "3".
 */
const station = (id: number, name: string) => ({
  id,
  name,
  restaurant_id: 1,
  printer_ip: null,
  printer_port: 9100,
  is_active: 1,
});

let fake: FakeFetch;
let kds: KdsStationProvider;
let notifications: number;

beforeEach(async () => {
  fake = new FakeFetch();
  kds = new KdsStationProvider(new KdsStationService(fake.client()));
  fake.reply({ body: { data: [station(1, "Main"), station(2, "Bar")] } });
  await kds.fetchStations("tok", "1");
  notifications = 0;
  kds.addListener(() => notifications++);
});

const names = () => kds.stations.map((s) => s.name);

describe("KdsStationProvider loads", () => {
  it("empties the list when the service refuses, with the flag off, and keeps the refusal", async () => {
    expect(names()).toEqual(["Main", "Bar"]);
    expect(kds.failure).toBeNull();
    fake.reply({ status: 500, body: {} });
    await kds.fetchStations("tok", "1");
    // Two notifications: one when the flag goes up and one when it comes down. The emptied list is
    // set before the second, so it needs none of its own.
    expect([kds.stations, kds.isLoading, notifications]).toEqual([[], false, 2]);
    // An empty list that is a refusal, not a kitchen without stations.
    expect(kds.failure).toEqual({ kind: "refused", message: "" });
    fake.reply({ status: 403, body: { message: "Not your restaurant" } });
    await kds.fetchStations("tok", "1");
    expect(kds.failure).toEqual({ kind: "refused", message: "Not your restaurant" });
    // An accepted empty answer leaves the same empty list as the refusals before it; only the
    // cleared failure tells the two apart.
    fake.reply({ body: { data: [] } });
    await kds.fetchStations("tok", "1");
    expect([kds.stations, kds.failure]).toEqual([[], null]);
  });

  it.each([
    ["a transport error", transportError()],
    ["an answer that is not JSON", { text: "<html>" }],
  ])("keeps the list after %s, reports it to the caller and clears the flag", async (_, reply) => {
    fake.reply(reply);
    await expect(kds.fetchStations("tok", "1")).rejects.toThrow();
    expect(names()).toEqual(["Main", "Bar"]);
    expect(kds.isLoading).toBe(false);
    expect(notifications).toBe(2);
    expect(kds.failure).not.toBeNull();
  });
});

describe("KdsStationProvider changes", () => {
  it("appends a created station at the end, answers it and leaves the flag alone", async () => {
    fake.reply({ body: { data: station(3, "Tandoor") } });
    expect((await kds.addStation("tok", "1", "Tandoor"))?.id).toBe("3");
    expect([names(), notifications]).toEqual([["Main", "Bar", "Tandoor"], 1]);
  });

  it("reloads the list before a creation that timed out fails, since the station may exist", async () => {
    // This provider starts with an empty list, because the load before each test went to the other
    // one. The names expected below can therefore come only from the reload that follows the
    // timeout.
    const slow = new KdsStationProvider(new KdsStationService(fake.client(20)));
    fake.reply(NO_ANSWER, { body: { data: [station(1, "Main"), station(3, "Tandoor")] } });
    await expect(slow.addStation("tok", "1", "Tandoor")).rejects.toBeInstanceOf(HttpTimeoutError);
    expect(slow.stations.map((s) => s.name)).toEqual(["Main", "Tandoor"]);
    expect(fake.requests.slice(-2).map((r) => r.method)).toEqual(["POST", "GET"]);
  });

  it("appends nothing and stays quiet when a creation is answered 201", async () => {
    fake.reply({ status: 201, body: { data: station(3, "Tandoor") } });
    expect(await kds.addStation("tok", "1", "Tandoor")).toBeNull();
    expect([names(), notifications]).toEqual([["Main", "Bar"], 0]);
  });

  it("replaces an updated station; an id not in the list changes nothing and stays quiet", async () => {
    fake.reply({ body: { data: station(2, "Bar & Grill") } }, { body: { data: station(9, "Far") } });
    expect(await kds.updateStation("tok", "2", { name: "Bar & Grill" })).toBe(true);
    expect([names(), notifications]).toEqual([["Main", "Bar & Grill"], 1]);
    // The service accepted the change, so the answer is true although no entry has the id 9.
    // Nothing is replaced, so the count stays at 1.
    expect(await kds.updateStation("tok", "9", { name: "Far" })).toBe(true);
    expect([names(), notifications]).toEqual([["Main", "Bar & Grill"], 1]);
  });

  it("removes a deleted station only when the service answers 200", async () => {
    fake.reply({ status: 204 }, { status: 200, text: "" });
    expect(await kds.deleteStation("tok", "1")).toBe(false);
    expect(names()).toEqual(["Main", "Bar"]);
    expect(await kds.deleteStation("tok", "1")).toBe(true);
    expect([names(), notifications]).toEqual([["Bar"], 1]);
  });

  it("returns to its first state at reset", () => {
    kds.reset();
    expect([kds.stations, kds.isLoading, notifications]).toEqual([[], false, 1]);
  });
});
