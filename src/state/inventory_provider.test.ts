import { beforeEach, describe, expect, it } from "vitest";
import { InventoryService } from "../services/inventory_service";
import { FakeFetch, transportError } from "../test_support/fake_fetch";
import { ApiConstants } from "../shared/api_constants";
import { InventoryProvider } from "./inventory_provider";

const paneer = { id: 1, name: "Paneer", unit: "kg", cost_per_unit: "400.00" };

let fake: FakeFetch;
let inventory: InventoryProvider;

beforeEach(async () => {
  fake = new FakeFetch();
  inventory = new InventoryProvider(new InventoryService(fake.client()));
  fake.reply({ body: { data: [paneer, 7, null] } });
  await inventory.fetchInventory("tok", "1");
});

describe("InventoryProvider.fetchInventory", () => {
  it.each([
    [{}, "?restaurant_id=7"],
    [{ lowStock: false, category: "", search: "" }, "?restaurant_id=7"],
    [
      { lowStock: true, category: "Dairy & Eggs", search: "pan eer" },
      "?restaurant_id=7&low_stock=true&category=Dairy%20%26%20Eggs&search=pan%20eer",
    ],
  ])("asks with %j", async (query, suffix) => {
    fake.reply({ body: { data: [] } });
    await inventory.fetchInventory("tok", "7", query);
    expect(fake.last).toMatchObject({ method: "GET", url: ApiConstants.inventory + suffix });
    expect(fake.last.headers).toMatchObject({ accept: "application/json", authorization: "Bearer tok" });
    expect([inventory.inventoryItems, inventory.failure]).toEqual([[], null]);
  });

  it("reads the items as records, leaving out elements that are no object", () => {
    expect(inventory.inventoryItems.map((item) => [item.id, item.name, item.unit, item.costPerUnit])).toEqual(
      [[1, "Paneer", "kg", 400]],
    );
  });

  it.each([
    ["a refusal with a message", { status: 403, body: { message: "No access" } }, "refused", "No access"],
    ["a refusal without one", { status: 500, body: {} }, "refused", "Failed to load inventory items"],
    ["a transport error", transportError(), "unreachable", /Could not reach the service/],
    ["a body that is not JSON", { text: "<html>" }, "unreadable", /could not be read/],
    ["a data that is no list", { body: { data: { id: 1 } } }, "unreadable", /could not be read/],
  ])("keeps the previous items after %s and says why", async (_, reply, kind, message) => {
    fake.reply(reply);
    await inventory.fetchInventory("tok", "1");
    expect(inventory.inventoryItems.map((item) => item.name)).toEqual(["Paneer"]);
    expect(inventory.isLoading).toBe(false);
    expect(inventory.failure?.kind).toBe(kind);
    expect(inventory.failure?.message).toMatch(message);
  });

  it("clears an earlier message when a load starts, notifying after the current task", async () => {
    fake.reply({ status: 500, body: {} }, { body: { data: [paneer, paneer] } });
    await inventory.fetchInventory("tok", "1");
    const seen: Array<[boolean, string | null]> = [];
    inventory.addListener(() => seen.push([inventory.isLoading, inventory.failure?.message ?? null]));
    const load = inventory.fetchInventory("tok", "1");
    // A screen may start the load while it renders: nobody hears of it before the render ends.
    expect(seen).toEqual([]);
    await Promise.resolve();
    await load;
    await Promise.resolve();
    expect(seen).toEqual([
      [true, null],
      [false, null],
    ]);
    expect(inventory.inventoryItems).toHaveLength(2);
  });
});
