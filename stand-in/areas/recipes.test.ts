// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { InventoryProvider } from "../../src/state/inventory_provider";
import { MenuProvider } from "../../src/state/menu_provider";
import { RecipeProvider } from "../../src/state/recipe_provider";
import {
  costBand,
  foodCostPercentage,
  rowFromLine,
  totalFoodCost,
} from "../../src/features/menu/widgets/recipe_costing";
import { HttpClient } from "../../src/services/http";
import { InventoryService } from "../../src/services/inventory_service";
import { MenuService } from "../../src/services/menu_service";
import { RecipeService } from "../../src/services/recipe_service";
import { createStandIn, type StandIn } from "../server";

/**
 * Rebuilt before each test, so `http` and the helpers below must read these variables when they
 * are called, not when the module loads.
 */
let standIn: StandIn;
let http: HttpClient;

beforeEach(() => {
  standIn = createStandIn();
  http = new HttpClient((input, init) => Promise.resolve(standIn.app.request(input, init)));
});

/**
 * Takes a token from the database directly, without a login request. The e-mail must belong to a
 * demo user, as the `!` silences the missing case.
 */
const tokenOf = (email: string) => standIn.db.issueToken(standIn.db.userByEmail(email)!);
const OWNER = "owner@quorvel.test";

/** A demo menu item looked up by name, as the menu manager shows it. */
async function menuItem(token: string, restaurantId: string, name: string) {
  const menu = new MenuProvider(new MenuService(http));
  await menu.fetchMenuCards(token, { restaurantId });
  // Items sit two levels deep, in the categories of cards, so both levels are flattened before the
  // search by name.
  const items = menu.menuCards.flatMap((card) => card.categories.flatMap((category) => category.items));
  return items.find((item) => item.name === name)!;
}

/**
 * Returns the provider and not just its items, so that a test can also read `failure` after a
 * refused request.
 */
async function inventoryOf(token: string, restaurantId: string, query = {}) {
  const inventory = new InventoryProvider(new InventoryService(http));
  await inventory.fetchInventory(token, restaurantId, query);
  return inventory;
}

describe("the inventory stand-in speaks the inventory client", () => {
  it("lists each restaurant's stock in weights, volumes and units", async () => {
    const token = tokenOf(OWNER);
    const first = await inventoryOf(token, "1");
    expect(first.failure).toBeNull();
    // Comparing sets ignores order and repeats, but any unit outside this list fails the test.
    // Both spellings, "L" and "Litre", have to occur in the stock.
    expect(new Set(first.inventoryItems.map((item) => item.unit))).toEqual(
      new Set(["kg", "g", "L", "Litre", "ml", "pcs", "unit"]),
    );
    expect(first.inventoryItems[0]).toMatchObject({ name: "Paneer", unit: "kg", costPerUnit: 420 });
    const second = await inventoryOf(token, "2");
    expect(second.inventoryItems.map((item) => item.name)).toContain("Dosa Batter");
    expect(second.inventoryItems.map((item) => item.name)).not.toContain("Paneer");
  });

  // The names are compared in order. "masala" finds "Garam Masala" whatever the case, "DRY-MLK"
  // finds an item whose name does not contain it, and search and category together must both
  // match.
  it.each([
    [{ lowStock: true }, ["Hung Curd", "Rose Syrup"]],
    [{ category: "Spices" }, ["Garam Masala", "Saffron"]],
    [{ search: "masala" }, ["Garam Masala"]],
    [{ search: "DRY-MLK" }, ["Full Cream Milk"]],
    [{ search: "cream", category: "Dairy" }, ["Full Cream Milk", "Fresh Cream"]],
  ])("filters by %j", async (query, names) => {
    const inventory = await inventoryOf(tokenOf(OWNER), "1", query);
    expect(inventory.inventoryItems.map((item) => item.name)).toEqual(names);
  });

  it("refuses a restaurant the user does not work at", async () => {
    const inventory = await inventoryOf(tokenOf("customer@quorvel.test"), "1");
    // The provider does not throw on a refusal; it keeps the service's message in `failure`.
    expect(inventory.failure?.message).toBe("You do not work at this restaurant.");
  });
});

describe("the recipe stand-in speaks the recipe client", () => {
  // The columns are restaurant, dish, number of lines, food cost of one portion and cost band. For
  // Paneer Tikka, 0.2 kg of Paneer at 420 per kg makes 84.00 of the 106.20, and the other four
  // lines add 22.20.
  it.each([
    ["1", "Paneer Tikka", 5, "106.20", "amber"],
    ["1", "Chicken Biryani", 5, "127.60", "amber"],
    ["2", "Masala Dosa", 4, "24.50", "green"],
  ])("restaurant %s serves the demo recipe of %s", async (restaurantId, name, lines, cost, band) => {
    const token = tokenOf(OWNER);
    const item = await menuItem(token, restaurantId, name);
    const recipe = new RecipeProvider(new RecipeService(http));
    expect(await recipe.fetchRecipe(token, restaurantId, item.id)).toBe(true);
    expect(recipe.ingredients).toHaveLength(lines);
    const rows = recipe.ingredients.map(rowFromLine);
    expect(rows.every((row) => row.name !== "Unknown Item")).toBe(true);
    const total = totalFoodCost(rows);
    // The cost is a sum of fractions, so it is compared as text with two decimals instead of as an
    // exact number.
    expect(total.toFixed(2)).toBe(cost);
    // The band depends on the menu price too, so changing either a demo price or a demo stock cost
    // can break this row.
    expect(costBand(foodCostPercentage(total, item.price))).toBe(band);
  });

  it("saves a new recipe, answers it with its items and holds it for the next load", async () => {
    const token = tokenOf("manager@quorvel.test");
    const dal = await menuItem(token, "1", "Dal Makhani");
    const stock = (await inventoryOf(token, "1")).inventoryItems;
    const id = (name: string) => stock.find((item) => item.name === name)!["id"];
    const recipe = new RecipeProvider(new RecipeService(http));
    // An item that is sold but has no recipe answers success with an empty list, which differs
    // from the 404 for an item that is not sold.
    expect(await recipe.fetchRecipe(token, "1", dal.id)).toBe(true);
    expect(recipe.ingredients).toEqual([]);

    const lines = [
      { inventory_item_id: id("Butter"), quantity_needed: 20, consumption_unit: "g" },
      { inventory_item_id: id("Fresh Cream"), quantity_needed: 0.03, consumption_unit: "L" },
    ];
    expect(await recipe.saveRecipe(token, "1", dal.id, lines)).toBe(true);
    // Reads the lines straight after the save, with no new fetch between, so they must come from
    // the answer to the save.
    const saved = recipe.ingredients.map(rowFromLine);
    expect(saved.map((row) => [row.name, row.quantityNeeded, row.consumptionUnit])).toEqual([
      ["Butter", 20, "g"],
      ["Fresh Cream", 0.03, "L"],
    ]);
    expect(totalFoodCost(saved).toFixed(2)).toBe("18.50");

    const again = new RecipeProvider(new RecipeService(http));
    await again.fetchRecipe(token, "1", dal.id);
    expect(again.ingredients).toEqual(recipe.ingredients);

    // Saving an empty list removes the recipe, and the next load answers an empty list again.
    expect(await again.saveRecipe(token, "1", dal.id, [])).toBe(true);
    await again.fetchRecipe(token, "1", dal.id);
    expect(again.ingredients).toEqual([]);
  });

  it("answers a new recipe 201 and a replaced one 200", async () => {
    const token = tokenOf(OWNER);
    const naan = await menuItem(token, "1", "Butter Naan");
    const eggs = (await inventoryOf(token, "1")).inventoryItems.find((item) => item.name === "Eggs")!;
    // Goes past the provider, which reports success as true or false, because this test needs the
    // status code itself.
    const save = () =>
      standIn.app.request("/api/recipes", {
        method: "POST",
        headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
        body: JSON.stringify({
          restaurant_id: "1",
          menu_item_id: naan.id,
          ingredients: [{ inventory_item_id: eggs.id, quantity_needed: 1, consumption_unit: "unit" }],
        }),
      });
    // The same body is sent twice: the first save finds no recipe under the item's key and answers
    // 201, the second finds one and answers 200.
    expect((await save()).status).toBe(201);
    expect((await save()).status).toBe(200);
  });

  it("refuses what the service refuses, and a refused save changes nothing", async () => {
    const token = tokenOf(OWNER);
    const tikka = await menuItem(token, "1", "Paneer Tikka");
    // A real stock id, but of restaurant 2, so the refusal below comes from the item's restaurant
    // and not from an unknown id.
    const dosaStock = (await inventoryOf(token, "2")).inventoryItems[0].id;
    const recipe = new RecipeProvider(new RecipeService(http));

    expect(await recipe.fetchRecipe(token, "1", "9999")).toBe(false);
    expect(recipe.failure?.message).toBe("Menu item not found.");
    // The owner may use both restaurants, so the empty id is refused as a missing field before
    // access is looked at.
    expect(await recipe.fetchRecipe(token, "", tikka.id)).toBe(false);
    expect(recipe.failure?.message).toBe("The restaurant id field is required.");
    // The item is sold by restaurant 1 only.
    expect(await recipe.fetchRecipe(token, "2", tikka.id)).toBe(false);

    await recipe.fetchRecipe(token, "1", tikka.id);
    // The recipe as it stands before the refused saves; the last line of the test compares against
    // it.
    const stored = recipe.ingredients;
    const foreign = [{ inventory_item_id: dosaStock, quantity_needed: 1, consumption_unit: "kg" }];
    expect(await recipe.saveRecipe(token, "1", tikka.id, foreign)).toBe(false);
    expect(recipe.failure?.message).toBe("The selected ingredients.0.inventory_item_id is invalid.");
    // Copies a valid line and changes nothing but the quantity, so that the negative number alone
    // causes the refusal.
    const negative = [{ ...stored[0], quantity_needed: -1 }];
    expect(await recipe.saveRecipe(token, "1", tikka.id, negative)).toBe(false);

    const cashier = new RecipeProvider(new RecipeService(http));
    const cashierToken = tokenOf("cashier@quorvel.test");
    expect(await cashier.fetchRecipe(cashierToken, "1", tikka.id)).toBe(true);
    // A cashier may read a recipe but not save it. An empty list would delete the recipe if it got
    // through, which the final comparison would show.
    expect(await cashier.saveRecipe(cashierToken, "1", tikka.id, [])).toBe(false);
    expect(cashier.failure?.message).toBe("You cannot change the recipes of this restaurant.");

    await recipe.fetchRecipe(token, "1", tikka.id);
    expect(recipe.ingredients).toEqual(stored);
  });
});
