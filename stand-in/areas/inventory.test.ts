// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { InventoryProvider } from "../../src/state/inventory_provider";
import { InventoryService, type InventoryItemFields } from "../../src/services/inventory_service";
import { createStandIn, type StandIn } from "../server";
import { clientOf, OWNER, tokenFor } from "../test_kit";
import { stockMovements } from "./inventory";

let standIn: StandIn;
let inventory: InventoryProvider;

beforeEach(() => {
  standIn = createStandIn();
  inventory = new InventoryProvider(new InventoryService(clientOf(standIn)));
});

const tokenOf = (email: string) => tokenFor(standIn, email);

/**
 * Valid as it stands, so a test that overrides one field knows what caused the refusal. The empty
 * sku is accepted and stored as null.
 */
const sauce: InventoryItemFields = {
  name: "Tomato Puree",
  sku: "",
  category: "Vegetables",
  quantity: 8,
  unit: "kg",
  min_threshold: 2,
  cost_per_unit: 45,
  storage_location: "Cold Storage",
  expiry_date: "2030-03-05",
};

/**
 * Reads the provider at each call, so it gives the names from the latest load.
 */
const names = () => inventory.inventoryItems.map((item) => item.name);

describe("the inventory stand-in", () => {
  it("keeps a material through its creation, update and deletion, logging each stock change", async () => {
    const token = tokenOf(OWNER);
    await inventory.fetchInventory(token, "1");
    expect(await inventory.addInventoryItem(token, { restaurant_id: "1", ...sauce })).toBe(true);
    const created = inventory.inventoryItems.at(-1)!;
    expect(created).toMatchObject({
      name: "Tomato Puree",
      quantity: 8,
      minThreshold: 2,
      expiryDate: "2030-03-05",
    });

    // The ledger logs the difference and not the new count: 5.5 - 8 gives the adjustment of -2.5
    // expected below.
    expect(await inventory.editInventoryItem(token, created.idAsText, { ...sauce, quantity: 5.5 })).toBe(
      true,
    );
    const movements = () =>
      stockMovements(standIn.db)
        .filter((movement) => movement.inventoryItemId === created.id)
        .map((movement) => [movement.transactionType, movement.quantity]);
    expect(movements()).toEqual([
      ["opening_stock", 8],
      ["adjustment", -2.5],
    ]);

    await inventory.fetchInventory(token, "1", { search: "tomato" });
    expect(names()).toEqual(["Tomato Puree"]);
    // Answered with an empty body, as the hosted service does.
    expect(await inventory.removeInventoryItem(token, created.idAsText)).toBe(true);
    await inventory.fetchInventory(token, "1", { search: "tomato" });
    expect(names()).toEqual([]);
    // Deleting a material takes its ledger entries with it, so both the opening stock and the
    // adjustment are gone.
    expect(movements()).toEqual([]);
  });

  it("refuses a material without a name or with a count that is no number, and a change by an accountant", async () => {
    const token = tokenOf(OWNER);
    // The name is trimmed before it is checked, so spaces alone count as missing.
    expect(await inventory.addInventoryItem(token, { restaurant_id: "1", ...sauce, name: "  " })).toBe(false);
    expect(inventory.errorMessage).toBe("The name field is required.");
    expect(await inventory.addInventoryItem(token, { restaurant_id: "1", ...sauce, quantity: -1 })).toBe(
      false,
    );
    expect(inventory.errorMessage).toMatch(/quantity field must be a number/);
    // The fields are checked before the user's rights, so they must be valid here for the request
    // to get as far as the refusal by role.
    expect(
      await inventory.addInventoryItem(tokenOf("accountant@quorvel.test"), { restaurant_id: "1", ...sauce }),
    ).toBe(false);
    expect(inventory.failure).toEqual({
      kind: "refused",
      message: "Only the restaurant's owner or managers may change its stock.",
    });
  });

  it("filters the stock as the inventory screen asks, the demo stock holding low and expiring items", async () => {
    const token = tokenOf(OWNER);
    await inventory.fetchInventory(token, "1", { lowStock: true });
    // Low means at or under the threshold: Hung Curd has 2 against 4, Rose Syrup 900 against 1000.
    expect(names()).toEqual(["Hung Curd", "Rose Syrup"]);
    // The category must match in full and the search in part, both whatever the letter case. Hung
    // Curd is found through its sku, DRY-CRD-01, the other two through "Cream" in their names.
    await inventory.fetchInventory(token, "1", { category: "dairy", search: "CR" });
    expect(names()).toEqual(["Hung Curd", "Full Cream Milk", "Fresh Cream"]);
    await inventory.fetchInventory(token, "1");
    const today = new Date();
    const expiring = inventory.inventoryItems.filter((item) => {
      if (item.expiryDate === null) return false;
      // The date is built from its parts to get local midnight. Given the text itself, `Date`
      // would read it as midnight UTC, which can fall on another local day.
      const [year, month, day] = item.expiryDate.split("-").map(Number);
      // There is no lower limit, so the milk that expired yesterday counts along with the curd at
      // 2 days and the paneer at 3. The chicken at 60 days stays out.
      return new Date(year, month - 1, day).getTime() - today.getTime() < 7 * 24 * 3600 * 1000;
    });
    expect(expiring.map((item) => item.name)).toEqual(["Paneer", "Hung Curd", "Full Cream Milk"]);
  });

  it("keeps each restaurant's categories; a new name reaches their items, a deletion leaves them uncategorized", async () => {
    const token = tokenOf(OWNER);
    await inventory.fetchCategories(token, "1");
    // The order is that in which the demo stock first names each category, from Paneer's Dairy to
    // Lemon's Vegetables.
    expect(inventory.inventoryCategories.map((category) => category.name)).toEqual([
      "Dairy",
      "Meat",
      "Grains",
      "Spices",
      "Oils",
      "Beverages",
      "Vegetables",
    ]);
    // Restaurant 2 already has a Sauces category, which does not matter because names are unique
    // only within a restaurant. The next call clashes, since spaces are trimmed and letter case is
    // ignored.
    expect(await inventory.addCategory(token, { restaurant_id: "1", name: " Sauces " })).toBe(true);
    expect(await inventory.addCategory(token, { restaurant_id: "1", name: "sauces" })).toBe(false);
    expect(inventory.errorMessage).toBe("The name has already been taken.");

    const spices = inventory.inventoryCategories.find((category) => category.name === "Spices")!;
    expect(await inventory.editCategory(token, spices.id, { name: "Masalas" })).toBe(true);
    // Items hold their category's name and not its id, so this finds them only if the rename was
    // written to each item.
    await inventory.fetchInventory(token, "1", { category: "Masalas" });
    expect(names()).toEqual(["Garam Masala", "Saffron"]);

    expect(await inventory.removeCategory(token, spices.id)).toBe(true);
    // No category record named Uncategorized is needed, as the filter compares the text on the
    // items.
    await inventory.fetchInventory(token, "1", { category: "Uncategorized" });
    expect(names()).toEqual(["Garam Masala", "Saffron"]);
    await inventory.fetchCategories(token, "1");
    // Sauces is listed although no item uses it: the stock only supplies the starting categories.
    expect(inventory.inventoryCategories.map((category) => category.name)).toContain("Sauces");
    expect(inventory.inventoryCategories.map((category) => category.name)).not.toContain("Masalas");
  });

  it("lists a restaurant's suppliers with a search, and none of another's", async () => {
    await inventory.fetchSuppliers(tokenOf(OWNER), "1", "spice");
    expect(inventory.suppliers.map((supplier) => supplier.name)).toEqual(["Spice Route Traders"]);
    await inventory.fetchSuppliers(tokenOf(OWNER), "1");
    expect(inventory.suppliers).toHaveLength(3);
    // Asking for a restaurant where the cashier does not work is refused outright, not answered
    // with an empty list.
    await inventory.fetchSuppliers(tokenOf("cashier@quorvel.test"), "2");
    expect(inventory.failure?.kind).toBe("refused");
  });
});
