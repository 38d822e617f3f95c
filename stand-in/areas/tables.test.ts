// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { FloorModel } from "../../src/models/table_model";
import { createStandIn, type StandIn } from "../server";
import { callAs, OWNER, type CallArgs } from "../test_kit";
import { kdsStations } from "./kds_stations";

let standIn: StandIn;

beforeEach(() => {
  standIn = createStandIn();
});

/**
 * Reads standIn when called, not when defined, so it reaches the instance made for the running
 * test.
 */
const call = (...args: CallArgs) => callAs(standIn, ...args);

/**
 * Passes the answer through the app's own model, so these tests also check that the JSON has the
 * shape the app reads.
 */
const floorsOf = async (restaurantId: string, email = OWNER) =>
  ((await call(email, "GET", `/floors?restaurant_id=${restaurantId}`)).body["data"] as unknown[]).map(
    FloorModel.fromJson,
  );

describe("the stand-in's floors and tables", () => {
  it("serves the demo floors as the app's records, with the cards' names", async () => {
    const floors = await floorsOf("1");
    expect(floors.map((f) => [f.name, f.menuCardName, f.tables.length])).toEqual([
      ["Ground Floor", "Main Menu", 5],
      ["Rooftop", "Bar Menu", 2],
    ]);
    expect((await floorsOf("2")).map((f) => f.name)).toEqual(["Main Hall"]);
  });

  it("creates, edits and deletes floors and tables, refusing empty names", async () => {
    expect(
      (await call(OWNER, "POST", "/floors", { restaurant_id: "1", name: "", menu_card_id: null })).status,
    ).toBe(422);
    expect(
      (await call(OWNER, "POST", "/floors", { restaurant_id: "1", name: "Patio", menu_card_id: "2" })).body,
    ).toMatchObject({ status: "success" });
    // The new floor is looked up by name in a fresh listing, which also proves that it was stored.
    const patio = (await floorsOf("1")).find((f) => f.name === "Patio")!;
    expect(patio.menuCardName).toBe("Bar Menu");
    const created = await call(OWNER, "POST", "/tables", {
      floor_id: patio.id,
      name: "P1",
      capacity: 6,
      shape: "round",
    });
    expect(created.body).toMatchObject({ status: "success" });
    const table = (await floorsOf("1")).find((f) => f.id === patio.id)!.tables[0]!;
    // No status was sent, so "available" is what the service gives a new table.
    expect([table.name, table.capacity, table.shape, table.status]).toEqual(["P1", 6, "round", "available"]);
    await call(OWNER, "PUT", `/tables/${table.id}`, { name: "P2", capacity: 3, shape: "square" });
    expect((await floorsOf("1")).find((f) => f.id === patio.id)!.tables[0]!.capacity).toBe(3);
    // The floor still holds a table here, so this covers deleting a floor that is in use.
    await call(OWNER, "DELETE", `/floors/${patio.id}`);
    expect((await floorsOf("1")).map((f) => f.name)).toEqual(["Ground Floor", "Rooftop"]);
  });

  it("saves a layout all or nothing, and only for restaurants the user manages", async () => {
    const [t1, t2] = (await floorsOf("1"))[0]!.tables;
    const other = (await floorsOf("2"))[0]!.tables[0]!;
    // Swapping the name in the address gives the waiter's account, which may set a table's status
    // at restaurant 1 but does not manage it.
    const refused = await call(OWNER.replace("owner", "waiter"), "POST", "/tables/layout", {
      tables: [{ id: t1!.id, x_pos: 1, y_pos: 2 }],
    });
    expect(refused.status).toBe(403);
    // The first entry is valid and the second names no table. T1 must still be at its seeded x of
    // 40 afterwards, not at 10.5.
    const bad = await call(OWNER, "POST", "/tables/layout", {
      tables: [
        { id: t1!.id, x_pos: 10.5, y_pos: 20 },
        { id: "999", x_pos: 0, y_pos: 0 },
      ],
    });
    expect(bad.status).toBe(404);
    expect((await floorsOf("1"))[0]!.tables[0]!.xPos).toBe(40);
    // One layout may mix restaurants as long as the user manages each of them: the last entry is a
    // table of restaurant 2.
    await call(OWNER, "POST", "/tables/layout", {
      tables: [
        { id: t1!.id, x_pos: 10.5, y_pos: 20 },
        { id: t2!.id, x_pos: 300, y_pos: 0 },
        { id: other.id, x_pos: 7, y_pos: 8 },
      ],
    });
    const [a, b] = (await floorsOf("1"))[0]!.tables;
    expect([a!.xPos, a!.yPos, b!.xPos, b!.yPos]).toEqual([10.5, 20, 300, 0]);
  });

  it("lets floor staff set a table's status but not change the table", async () => {
    const table = (await floorsOf("1"))[0]!.tables[0]!;
    const waiter = "waiter@quorvel.test";
    expect((await call(waiter, "PUT", `/tables/${table.id}`, { status: "occupied" })).status).toBe(200);
    expect((await call(waiter, "PUT", `/tables/${table.id}`, { name: "X" })).status).toBe(403);
    // The waiter gets 422 rather than 403 here, because fields are checked before rights. The
    // status stays as the first call left it.
    expect((await call(waiter, "PUT", `/tables/${table.id}`, { status: "dancing" })).status).toBe(422);
    expect((await floorsOf("1"))[0]!.tables[0]!.status).toBe("occupied");
  });
});

describe("the stand-in's kitchen tickets", () => {
  const open = async (query: string) =>
    (await call(OWNER, "GET", `/kots?${query}`)).body["data"] as Array<Record<string, unknown>>;

  it("lists the open tickets of a restaurant, by station, oldest first", async () => {
    const all = await open("restaurant_id=1");
    // A ticket whose order has no table is listed as null, and T2 appears twice because two open
    // tickets belong to it.
    expect(all.map((t) => (t["order"] as { table: { name: string } | null }).table?.name ?? null)).toEqual([
      null,
      "T3",
      "T2",
      "T2",
    ]);
    const bar = kdsStations(standIn.db).find((s) => s.restaurantId === "1" && s.name === "Bar")!;
    const barTickets = await open(`restaurant_id=1&kds_station_id=${bar.id}`);
    expect(barTickets).toHaveLength(1);
    const [lassi] = barTickets[0]!["items"] as Array<Record<string, unknown>>;
    // The bar's line belongs to a combo, so the ticket must carry the parent item's name along
    // with its id.
    expect(lassi).toMatchObject({
      parent_order_item_id: 101,
      parent: { menu_item: { name: "Lunch Combo" } },
    });
  });

  it("moves a ticket on and drops it from the open list once completed", async () => {
    // The list runs oldest first, so this is the ticket that has been open longest.
    const [first] = await open("restaurant_id=1");
    expect(
      (await call(OWNER, "POST", `/kots/${String(first!["id"])}/status`, { status: "cooking" })).status,
    ).toBe(200);
    // "done" is not a status the service accepts; the ticket leaves the open list through
    // "completed".
    expect(
      (await call(OWNER, "POST", `/kots/${String(first!["id"])}/status`, { status: "done" })).status,
    ).toBe(422);
    await call(OWNER, "POST", `/kots/${String(first!["id"])}/status`, { status: "completed" });
    expect((await open("restaurant_id=1")).map((t) => t["id"])).not.toContain(first!["id"]);
    // The right to read tickets is checked per restaurant: the chef is refused those of restaurant
    // 2.
    expect((await call("chef@quorvel.test", "GET", "/kots?restaurant_id=2")).status).toBe(403);
  });
});
