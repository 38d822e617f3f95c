import type { Hono } from "hono";
import type { StandInDb } from "../db";
import { idOf, jsonBody } from "../http_helpers";
import { restaurantsOf } from "../restaurant_data";
import { menuCatalogue } from "./menu";
import { seating } from "./tables";

/**
 * Test control: a large menu card for the point of sale's benchmark, `categories` categories of
 * `items` items each, attached to the restaurant's floor of that name (its tables then show it).
 */
export function registerPosBench(app: Hono, db: StandInDb): void {
  app.post("/__stand-in/pos/menu", async (c) => {
    const body = await jsonBody(c);
    const restaurantId = idOf(body["restaurant_id"]) || "1";
    // A missing, zero or non-numeric count falls to the default through `||`, while a negative one
    // is raised to 1: "abc" gives 4, -3 gives 1, 80 gives 50.
    const categories = Math.min(50, Math.max(1, Number(body["categories"]) || 4));
    const items = Math.min(2_000, Math.max(1, Number(body["items"]) || 250));
    const floorName = typeof body["floor"] === "string" ? body["floor"] : "Ground Floor";
    const owner = restaurantsOf(db).find((r) => String(r.id) === restaurantId)?.user_id;
    if (owner === undefined) return c.json({ message: "No such restaurant." }, 404);
    const menu = menuCatalogue(db);
    const card = {
      id: db.nextId("menu-cards"),
      accountId: owner,
      restaurantId,
      name: "Bench Menu",
      isActive: true,
    };
    menu.cards.push(card);
    for (let n = 0; n < categories; n++) {
      const category = {
        id: db.nextId("menu-categories"),
        cardId: card.id,
        stationId: null,
        name: `Bench ${n + 1}`,
        sortOrder: n,
      };
      menu.categories.push(category);
      for (let i = 0; i < items; i++) {
        menu.items.push({
          id: db.nextId("menu-items"),
          categoryId: category.id,
          taxGroupId: null,
          name: `Dish ${n + 1}-${String(i + 1).padStart(3, "0")}`,
          description: null,
          price: 80 + ((i * 7) % 220),
          type: "regular",
          isVeg: i % 2 === 0,
          isNonveg: i % 2 === 1,
          isJain: false,
          image: null,
          sortOrder: i,
          comboGroups: [],
        });
      }
    }
    // A floor keeps its card's id as text. When no floor has the name, the card still exists and
    // the reply is still ok.
    for (const floor of seating(db).floors) {
      if (floor.restaurantId === restaurantId && floor.name === floorName) floor.menuCardId = String(card.id);
    }
    return c.json({ ok: true, card_id: card.id });
  });
}
