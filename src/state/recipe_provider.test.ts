/*
 * Checks how a recipe's ingredient lines are loaded and saved, running the provider over a
 * RecipeService whose HTTP client is a fake. Each test builds its own trio with setup, queues
 * replies in the order its calls will use them, then looks at the returned boolean, the lines held
 * and the stored failure. A failed load empties the lines, whereas a refused save leaves the
 * loaded ones in place.
 */
import { describe, expect, it } from "vitest";
import { RecipeService } from "../services/recipe_service";
import { FakeFetch } from "../test_support/fake_fetch";
import { RecipeProvider } from "./recipe_provider";

/**
 * The quantities differ on purpose: 0.25 in a result came from the service (its text "0.250" read
 * as a number), 0.5 from the caller's own list.
 */
const line = { inventory_item_id: 4, quantity_needed: "0.250", consumption_unit: "ml" };
const sent = [{ inventory_item_id: 4, quantity_needed: 0.5, consumption_unit: "ml" }];

/** The lines held, as item, quantity and unit. */
const saved = (recipe: RecipeProvider) =>
  recipe.ingredients.map((entry) => [entry.inventoryItemId, entry.quantityNeeded, entry.consumptionUnit]);

function setup() {
  const fake = new FakeFetch();
  const recipe = new RecipeProvider(new RecipeService(fake.client()));
  const notified: Array<string | null> = [];
  // Records the failure message as it stands at each notification, so the array shows both how
  // many there were and what a listener would have seen.
  recipe.addListener(() => notified.push(recipe.failure?.message ?? null));
  return { fake, recipe, notified };
}

describe("RecipeProvider loads", () => {
  it("keeps the lines exactly as the service sent them and notifies at the start and the end", async () => {
    const { fake, recipe, notified } = setup();
    // A leftover failure: had it not been cleared before the first notification, notified would
    // begin with "old" instead of null.
    recipe.failure = { kind: "refused", message: "old" };
    fake.reply({ body: { data: [line] } });
    const started = recipe.fetchRecipe("tok", "1", "12");
    // Lets pending microtasks run while the load is still unfinished, so only the starting
    // notification is counted.
    await Promise.resolve();
    expect(notified).toEqual([null]);
    expect(await started).toBe(true);
    expect(saved(recipe)).toEqual([[4, 0.25, "ml"]]);
    expect(notified).toEqual([null, null]);
  });

  it.each<[string, { status?: number; body?: unknown; text?: string }, string, string | RegExp]>([
    [
      "a 404 with a message",
      { status: 404, body: { message: "Menu item not found." } },
      "refused",
      "Menu item not found.",
    ],
    ["a 500 that is not JSON", { status: 500, text: "<html>" }, "unreadable", /could not be read/],
    ["a data that is not a list", { body: { data: { id: 1 } } }, "unreadable", /could not be read/],
    ["a line that is not an object", { body: { data: [line, 7] } }, "unreadable", /could not be read/],
  ])("%s fails: the reason is kept and the lines are emptied", async (_, reply, kind, message) => {
    const { fake, recipe } = setup();
    // The first reply fills the lines; without it, the empty list expected after the second would
    // prove nothing.
    fake.reply({ body: { data: [line] } }, reply);
    await recipe.fetchRecipe("tok", "1", "12");
    expect(await recipe.fetchRecipe("tok", "1", "12")).toBe(false);
    expect(recipe.ingredients).toEqual([]);
    expect(recipe.failure?.kind).toBe(kind);
    // A string given to toMatch need only be contained in the message, while the patterns leave
    // the rest of the wording free.
    expect(recipe.failure?.message).toMatch(message);
  });

  it("an empty recipe is a successful load", async () => {
    const { fake, recipe } = setup();
    fake.reply({ body: { data: [] } });
    expect(await recipe.fetchRecipe("tok", "1", "12")).toBe(true);
    expect(recipe.ingredients).toEqual([]);
    expect(recipe.failure).toBeNull();
  });
});

describe("RecipeProvider saves", () => {
  it.each([200, 201])("HTTP %d answers true and keeps the service's list", async (status) => {
    const { fake, recipe, notified } = setup();
    fake.reply({ status, body: { data: [line] } });
    expect(await recipe.saveRecipe("tok", "1", "12", sent)).toBe(true);
    expect(saved(recipe)).toEqual([[4, 0.25, "ml"]]);
    expect(notified).toEqual([null, null]);
  });

  it("a success without a list keeps the lines that were sent", async () => {
    const { fake, recipe } = setup();
    fake.reply({ status: 201, body: { message: "Saved" } });
    expect(await recipe.saveRecipe("tok", "1", "12", sent)).toBe(true);
    expect(saved(recipe)).toEqual([[4, 0.5, "ml"]]);
  });

  it("a refusal answers false, keeps the loaded lines and stores the message or the fallback", async () => {
    const { fake, recipe } = setup();
    fake.reply(
      { body: { data: [line] } },
      { status: 422, body: {} },
      { status: 403, body: { message: "Not yours." } },
    );
    await recipe.fetchRecipe("tok", "1", "12");
    expect(await recipe.saveRecipe("tok", "1", "12", sent)).toBe(false);
    expect(recipe.failure).toEqual({ kind: "refused", message: "Failed to save recipe" });
    expect(await recipe.saveRecipe("tok", "1", "12", sent)).toBe(false);
    expect(recipe.failure).toEqual({ kind: "refused", message: "Not yours." });
    // Neither refusal put the sent 0.5 in place of the loaded 0.25.
    expect(saved(recipe)).toEqual([[4, 0.25, "ml"]]);
  });
});
