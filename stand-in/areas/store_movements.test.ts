// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { InventoryService } from "../../src/services/inventory_service";
import { InventoryProvider } from "../../src/state/inventory_provider";
import { createStandIn, type StandIn } from "../server";
import { clientOf, OWNER, tokenFor } from "../test_kit";
import { inventoryItems } from "./inventory";

/**
 * Both are replaced before each test. The helpers below read `standIn` when they are called, so
 * they work on the current one.
 */
let standIn: StandIn;
let inventory: InventoryProvider;

beforeEach(() => {
  standIn = createStandIn();
  inventory = new InventoryProvider(new InventoryService(clientOf(standIn)));
});

const tokenOf = (email: string) => tokenFor(standIn, email);
const userId = (email: string) => String(standIn.db.userByEmail(email)!.id);
/**
 * Searches the stock of all restaurants and takes the first item of that name, so a material of
 * restaurant 2 such as Potato is found too.
 */
const stockOf = (name: string) => inventoryItems(standIn.db).find((item) => item.name === name)!;
const idOf = (name: string) => stockOf(name).id;

/** The newest ledger entries of restaurant 1 as [material, type, quantity]. */
async function newestLedger(token: string, count: number) {
  // The slice below takes the first entries as the newest, which holds because the route answers
  // newest first.
  await inventory.fetchStockLedger(token, "1");
  return inventory.stockLedger
    .slice(0, count)
    .map((entry) => [
      (entry["inventory_item"] as { name: string }).name,
      entry["transaction_type"],
      entry["quantity"],
    ]);
}

describe("the store movements stand-in", () => {
  it("seeds a history whose movements add up to the stock held today", async () => {
    const token = tokenOf(OWNER);
    await inventory.fetchStockLedger(token, "1");
    // The fetched ledger holds restaurant 1's movements alone, so the other restaurants' materials
    // would add up to 0.
    for (const item of inventoryItems(standIn.db).filter((entry) => entry.restaurantId === "1")) {
      const moved = inventory.stockLedger
        .filter((entry) => entry["inventory_item_id"] === item.id)
        .reduce((sum, entry) => sum + Number(entry["quantity"]), 0);
      // The wire quantities are strings and their sum is a float, hence Number and the rounding.
      // The name stands on both sides so that a failure shows which material is off.
      expect([item.name, Math.round(moved * 1000) / 1000]).toEqual([item.name, item.quantity]);
    }
    await Promise.all([
      inventory.fetchMaterialIssuances(token, "1"),
      inventory.fetchWastageEntries(token, "1"),
      inventory.fetchStockAudits(token, "1"),
    ]);
    // The bar's dispatch was seeded one day ago and the kitchen's three days ago. The "Main
    // Kitchen" dispatch of restaurant 2 must not appear.
    expect(inventory.materialIssuances.map((record) => record["department"])).toEqual([
      "Bar",
      "Main Kitchen",
    ]);
    expect(inventory.wastageEntries).toHaveLength(2);
    expect(inventory.stockAudits[0]["id"]).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("books a dispatch against the stock, names its issuer and refuses taking more than is held", async () => {
    const token = tokenOf(OWNER);
    // The number is taken before the dispatch, as the item's own quantity changes with it.
    const paneer = stockOf("Paneer").quantity;
    const body = {
      restaurant_id: "1",
      received_by: userId("chef@quorvel.test"),
      department: "Bar",
      notes: "evening",
      items: [
        { inventory_item_id: idOf("Paneer"), quantity: 1.5, unit: "kg" },
        { inventory_item_id: String(idOf("Lemon")), quantity: 4, unit: "pcs" },
      ],
    };
    await inventory.fetchMaterialIssuances(token, "1");
    expect(await inventory.logMaterialIssuance(token, body)).toBe(true);
    expect(stockOf("Paneer").quantity).toBe(paneer - 1.5);
    // No fetch follows the dispatch, so the provider's list must already start with the new
    // record. The empty object matches whatever the Lemon line holds, but the array must still
    // have exactly two lines.
    expect(inventory.materialIssuances[0]).toMatchObject({
      department: "Bar",
      issuer: { name: "Olivia Owner" },
      receiver: { name: "Chetan Chef" },
      items: [{ inventory_item: { name: "Paneer" }, quantity: "1.50", unit: "kg" }, {}],
    });
    // Lemon was booked after Paneer, so it comes first even when both entries carry the same time.
    expect(await newestLedger(token, 2)).toEqual([
      ["Lemon", "issuance", "-4.00"],
      ["Paneer", "issuance", "-1.50"],
    ]);

    const tooMuch = { ...body, items: [{ inventory_item_id: idOf("Paneer"), quantity: 1000, unit: "kg" }] };
    expect(await inventory.logMaterialIssuance(token, tooMuch)).toBe(false);
    expect(inventory.errorMessage).toMatch(/^Not enough Paneer in stock/);
    // The customer exists as a user but does not work at restaurant 1, so the receiver is refused.
    const outsider = { ...body, received_by: userId("customer@quorvel.test") };
    expect(await inventory.logMaterialIssuance(token, outsider)).toBe(false);
    const otherRestaurant = {
      ...body,
      items: [{ inventory_item_id: idOf("Potato"), quantity: 1, unit: "kg" }],
    };
    expect(await inventory.logMaterialIssuance(token, otherRestaurant)).toBe(false);
    // Only the first dispatch may show here: a refused one leaves the stock as it was.
    expect(stockOf("Paneer").quantity).toBe(paneer - 1.5);
    expect(stockOf("Potato").quantity).toBe(25);
  });

  it("logs wastage with a known reason only, and lowers the stock", async () => {
    const token = tokenOf(OWNER);
    const entry = (reason: string, quantity: number) => ({
      restaurant_id: "1",
      inventory_item_id: idOf("Basmati Rice"),
      quantity,
      unit: "kg",
      reason,
      notes: "",
    });
    await inventory.fetchWastageEntries(token, "1");
    // "burnt" is not among the accepted reasons. Had it been booked, the rice below would stand at
    // 36.5 rather than 40 − 2.5 = 37.5.
    expect(await inventory.logWastageEntry(token, entry("burnt", 1))).toBe(false);
    expect(await inventory.logWastageEntry(token, entry("cooking_loss", 2.5))).toBe(true);
    expect(inventory.wastageEntries[0]).toMatchObject({
      reason: "cooking_loss",
      quantity: "2.500",
      user: { name: "Olivia Owner" },
    });
    expect(stockOf("Basmati Rice").quantity).toBe(37.5);
    expect(await newestLedger(token, 1)).toEqual([["Basmati Rice", "wastage", "-2.50"]]);
  });

  it("sets each counted stock and books its variance, counted less recorded", async () => {
    const token = tokenOf(OWNER);
    const audit = {
      restaurant_id: "1",
      audit_date: "2026-03-05",
      items: [
        { inventory_item_id: String(idOf("Saffron")), physical_qty: 20 },
        { inventory_item_id: String(idOf("Eggs")), physical_qty: 120 },
      ],
    };
    await inventory.fetchStockAudits(token, "1");
    expect(await inventory.submitStockAudit(token, audit)).toBe(true);
    // Saffron was recorded at 25 and counted at 20, so its variance is 20 − 25 = −5. The eggs were
    // counted at what was recorded.
    expect(inventory.stockAudits[0]).toMatchObject({
      audit_date: "2026-03-05",
      auditor: { name: "Olivia Owner" },
      items: [{ variance: "-5.000" }, { variance: "0.000" }],
    });
    expect(stockOf("Saffron").quantity).toBe(20);
    // The eggs were counted last, yet Saffron stays the newest entry: a variance of 0 must leave
    // nothing in the ledger.
    expect(await newestLedger(token, 1)).toEqual([["Saffron", "audit_adjustment", "-5.00"]]);
    // This date has the right shape but no such day exists, so the shape alone must not be enough.
    expect(await inventory.submitStockAudit(token, { ...audit, audit_date: "2026-02-30" })).toBe(false);
  });

  it("lets only the restaurant's owner and managers move its stock, and its staff read it", async () => {
    const chef = tokenOf("chef@quorvel.test");
    await inventory.fetchStockLedger(chef, "1");
    // A chef belongs to the restaurant's staff and may read the ledger, though the wastage below
    // is refused to the same token.
    expect(inventory.status("stockLedger").failure).toBeNull();
    const wastage = {
      restaurant_id: "1",
      inventory_item_id: idOf("Lemon"),
      quantity: 1,
      unit: "pcs",
      reason: "theft",
      notes: "",
    };
    expect(await inventory.logWastageEntry(chef, wastage)).toBe(false);
    await inventory.fetchStockLedger(tokenOf("customer@quorvel.test"), "1");
    expect(inventory.status("stockLedger").failure).not.toBeNull();
  });
});
