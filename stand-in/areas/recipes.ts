import type { Context, Hono } from "hono";
import type { StandInDb } from "../db";
import { jsonBody, signedIn, validationError, idOf } from "../http_helpers";
import { inventoryItemJson, inventoryItems } from "./inventory";
import { mayManage, mayWorkAt, wireId } from "../access";
import { menuItemsAt } from "./menu";

/**
 * A line refers to its stock item by id and copies neither name nor cost, so later changes to the
 * stock show in the recipe. `quantity` is counted in `unit`, which can differ from the unit the
 * stock is kept in.
 */
interface RecipeLine {
  id: number;
  inventoryItemId: number;
  quantity: number;
  unit: string;
}

/** Recipes by restaurant and menu item: what one portion of the item uses of the restaurant's stock. */
type Recipes = Map<string, RecipeLine[]>;

/**
 * Both parts are text, so a numeric id must be turned into a string first: item 7 of restaurant
 * "1" is kept under "1:7".
 */
const keyOf = (restaurantId: string, menuItemId: string) => `${restaurantId}:${menuItemId}`;

/** Demo recipes, by restaurant, menu item name and inventory item name. */
const SEED: Record<string, Record<string, Array<[string, number, string]>>> = {
  "1": {
    "Paneer Tikka": [
      ["Paneer", 0.2, "kg"],
      ["Hung Curd", 80, "g"],
      ["Garam Masala", 5, "g"],
      ["Butter", 10, "g"],
      ["Lemon", 1, "pcs"],
    ],
    "Chicken Biryani": [
      ["Boneless Chicken", 250, "g"],
      ["Basmati Rice", 150, "g"],
      ["Saffron", 0.1, "g"],
      ["Fresh Cream", 30, "ml"],
      ["Mustard Oil", 20, "ml"],
    ],
  },
  "2": {
    "Masala Dosa": [
      ["Dosa Batter", 150, "g"],
      ["Potato", 100, "g"],
      ["Ghee", 10, "ml"],
      ["Coconut Chutney", 50, "ml"],
    ],
  },
};

function seed(db: StandInDb): Recipes {
  const recipes: Recipes = new Map();
  for (const [restaurantId, dishes] of Object.entries(SEED)) {
    // Narrowed to one restaurant first, because the seed finds stock by name and a name could
    // occur in both restaurants.
    const stock = inventoryItems(db).filter((entry) => entry.restaurantId === restaurantId);
    for (const [dish, lines] of Object.entries(dishes)) {
      const menuItem = menuItemsAt(db, restaurantId).find((entry) => entry.name === dish);
      // A dish missing from the menu is skipped, but an ingredient missing from the stock throws
      // below. Renaming a demo stock item therefore means changing `SEED` as well.
      if (!menuItem) continue;
      recipes.set(
        keyOf(restaurantId, String(menuItem.id)),
        lines.map(([name, quantity, unit]) => ({
          id: db.nextId("recipe-lines"),
          inventoryItemId: stock.find((entry) => entry.name === name)!.id,
          quantity,
          unit,
        })),
      );
    }
  }
  return recipes;
}

/** Ids arrive as JSON numbers or text; anything else names nothing. */
function quantityOf(value: unknown): number | null {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  // `Number` turns blank text into 0, so blank text is ruled out first; "2.5" becomes 2.5, while
  // "lots" gives null.
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

function refusal(c: Context, status: 403 | 404, message: string) {
  return c.json({ success: false, message }, status);
}

/** A menu item's recipe: GET by restaurant and item, POST replaces the whole list. */
export function registerRecipes(app: Hono, db: StandInDb): void {
  // Asks for the slot at each use, so both routes see the same map and a save shows in the next
  // load.
  const recipes = () => db.slot("recipes", seed);

  // Shared by both routes. No stored recipe gives an empty list, and quantities go out as text
  // with three decimals, so 0.2 is sent as "0.200".
  const linesJson = (restaurantId: string, menuItemId: string) =>
    (recipes().get(keyOf(restaurantId, menuItemId)) ?? []).map((line) => {
      // Looked up at the time of the answer; a line whose stock item is gone is still sent, with
      // `inventory_item` null.
      const stocked = inventoryItems(db).find((entry) => entry.id === line.inventoryItemId);
      return {
        id: line.id,
        restaurant_id: wireId(restaurantId),
        menu_item_id: wireId(menuItemId),
        inventory_item_id: line.inventoryItemId,
        quantity_needed: line.quantity.toFixed(3),
        consumption_unit: line.unit,
        inventory_item: stocked ? inventoryItemJson(stocked) : null,
      };
    });

  const sells = (restaurantId: string, menuItemId: string) =>
    menuItemsAt(db, restaurantId).some((entry) => String(entry.id) === menuItemId);

  app.get("/api/recipes", (c) => {
    const user = signedIn(c, db);
    // `signedIn` gives either the user or a finished refusal, which is passed on as it is.
    if (user instanceof Response) return user;
    const restaurantId = c.req.query("restaurant_id") ?? "";
    const menuItemId = c.req.query("menu_item_id") ?? "";
    if (restaurantId === "")
      return validationError(c, { restaurant_id: "The restaurant id field is required." });
    if (menuItemId === "") return validationError(c, { menu_item_id: "The menu item id field is required." });
    // Reading needs a place of work at the restaurant, while saving below asks for the right to
    // manage it.
    if (!mayWorkAt(db, user, restaurantId)) return refusal(c, 403, "You do not work at this restaurant.");
    if (!sells(restaurantId, menuItemId)) return refusal(c, 404, "Menu item not found.");
    return c.json({ success: true, data: linesJson(restaurantId, menuItemId) });
  });

  app.post("/api/recipes", async (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const restaurantId = idOf(body["restaurant_id"]);
    const menuItemId = idOf(body["menu_item_id"]);
    const ingredients = body["ingredients"];
    if (restaurantId === "")
      return validationError(c, { restaurant_id: "The restaurant id field is required." });
    if (menuItemId === "") return validationError(c, { menu_item_id: "The menu item id field is required." });
    // A missing list is refused and not taken as empty, since an empty list would delete the
    // recipe.
    if (!Array.isArray(ingredients))
      return validationError(c, { ingredients: "The ingredients field must be an array." });
    if (!mayManage(db, user, restaurantId))
      return refusal(c, 403, "You cannot change the recipes of this restaurant.");
    if (!sells(restaurantId, menuItemId)) return refusal(c, 404, "Menu item not found.");

    const stock = inventoryItems(db).filter((entry) => entry.restaurantId === restaurantId);
    // Collected apart from the stored recipe, so a bad ingredient can end the request halfway with
    // nothing changed. Ids are left out until the whole list has passed.
    const lines: Omit<RecipeLine, "id">[] = [];
    for (const [index, ingredient] of ingredients.entries()) {
      const at = `ingredients.${index}`;
      // An entry such as null or 5 becomes an empty record, so reading its fields cannot throw.
      const fields: Record<string, unknown> =
        typeof ingredient === "object" && ingredient !== null ? (ingredient as Record<string, unknown>) : {};
      // Searches this restaurant's stock alone, so another restaurant's item counts as invalid.
      // Ids are compared as text.
      const stocked = stock.find((entry) => String(entry.id) === idOf(fields["inventory_item_id"]));
      if (!stocked)
        return validationError(c, {
          [`${at}.inventory_item_id`]: `The selected ${at}.inventory_item_id is invalid.`,
        });
      const quantity = quantityOf(fields["quantity_needed"]);
      // Zero is allowed; -1 or a value that is no number is refused.
      if (quantity === null || quantity < 0)
        return validationError(c, {
          [`${at}.quantity_needed`]: `The ${at}.quantity_needed field must be a number of at least 0.`,
        });
      // A missing or null unit falls back to the stock item's own, but blank text is refused.
      const unit = fields["consumption_unit"] ?? stocked.unit;
      if (typeof unit !== "string" || unit.trim() === "")
        return validationError(c, {
          [`${at}.consumption_unit`]: `The ${at}.consumption_unit field must be text.`,
        });
      lines.push({ inventoryItemId: stocked.id, quantity, unit });
    }

    const key = keyOf(restaurantId, menuItemId);
    // Must be read before the write below, which would make the key present and turn a 201 into a
    // 200.
    const created = !recipes().has(key);
    // An empty list removes the key, so the next save with ingredients counts as new. Otherwise
    // the old lines are replaced as a whole, and the new ones get fresh ids.
    if (lines.length === 0) recipes().delete(key);
    else
      recipes().set(
        key,
        lines.map((line) => ({ ...line, id: db.nextId("recipe-lines") })),
      );
    return c.json(
      { success: true, message: "Recipe saved successfully.", data: linesJson(restaurantId, menuItemId) },
      created ? 201 : 200,
    );
  });
}
