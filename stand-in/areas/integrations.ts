/*
 * Lets a restaurant's manager link it to the delivery aggregators and pair its menu items with
 * theirs, over two reads and two saves. Each handler first passes the restaurant id to `managed`,
 * which gives back either the id or a finished refusal to return as it is. Links and mappings live
 * in two maps in one database slot, under composed text keys, so saving again replaces the earlier
 * entry. The reads look these keys up and answer null where nothing is saved. The saves check one
 * field after another and stop at the first bad one, before anything is stored.
 */
import type { Context, Hono } from "hono";
import type { StandInDb } from "../db";
import { idOf, jsonBody, numberOf, signedInBusiness } from "../http_helpers";
import { mayManage, wireId } from "../access";
import { menuCatalogue, menuItemsAt } from "./menu";

/**
 * The type below and the check in `aggregatorOf` both follow this list. The two reads name the
 * aggregators by hand, so a name added here could be saved but would not be listed until they are
 * extended too.
 */
const AGGREGATORS = ["zomato", "swiggy"] as const;
type Aggregator = (typeof AGGREGATORS)[number];

interface Link {
  merchantId: string;
  accessToken: string;
  refreshToken: string;
  isActive: boolean;
}

interface Mapping {
  externalItemId: string;
  externalPrice: number;
}

/** Links by restaurant and aggregator; mappings by restaurant, menu item and aggregator. */
interface IntegrationData {
  links: Map<string, Link>;
  mappings: Map<string, Mapping>;
}

/**
 * Restaurant 1 and Zomato give "1:zomato", so a restaurant has at most one link per aggregator.
 */
const linkKey = (restaurantId: string, aggregator: Aggregator) => `${restaurantId}:${aggregator}`;
/**
 * The item id has to be turned into text in the same way when saving and when reading, or the
 * lookup misses. A mapping does not depend on a link: it can be saved for an aggregator the
 * restaurant is not linked to.
 */
const mappingKey = (restaurantId: string, menuItemId: string, aggregator: Aggregator) =>
  `${restaurantId}:${menuItemId}:${aggregator}`;

/** Restaurant 1 is linked to Zomato and switched on, not to Swiggy; one of its items is mapped. */
function seed(db: StandInDb): IntegrationData {
  const data: IntegrationData = { links: new Map(), mappings: new Map() };
  data.links.set(linkKey("1", "zomato"), {
    merchantId: "ZOM-5521",
    accessToken: "zmt-demo-access-7f3a",
    refreshToken: "zmt-demo-refresh-91c2",
    isActive: true,
  });
  // The item is found by name and its id taken from the menu. If the menu has no such item, the
  // mapping is left out and the link is still seeded.
  const paneer = menuItemsAt(db, "1").find((item) => item.name === "Paneer Tikka");
  if (paneer) {
    data.mappings.set(mappingKey("1", String(paneer.id), "zomato"), {
      externalItemId: "ZM-PT-101",
      externalPrice: 260,
    });
  }
  return data;
}

function linkJson(aggregator: Aggregator, link: Link) {
  return {
    aggregator,
    merchant_id: link.merchantId,
    access_token: link.accessToken,
    refresh_token: link.refreshToken,
    is_active: link.isActive,
  };
}

/**
 * The external price goes out as a number, 260 and not "260.00", unlike the item's own price in
 * the menu list.
 */
function mappingJson(mapping: Mapping) {
  return { external_item_id: mapping.externalItemId, external_price: mapping.externalPrice };
}

function aggregatorOf(value: unknown): Aggregator | null {
  // The comparison is strict, so "Zomato" with a capital, or a value that is not text, gives null.
  return AGGREGATORS.find((name) => name === value) ?? null;
}

function refusal(c: Context, status: 403 | 422, message: string) {
  return c.json({ success: false, message }, status);
}

/** The integrations data of every restaurant (the benchmark maps a large menu through it). */
export function integrationData(db: StandInDb): IntegrationData {
  // The saves write straight into the maps returned here, so a given `db` must yield the same
  // object at every call.
  return db.slot("integrations", seed);
}

/** The aggregator links of a restaurant, its menu items with their mappings, and the saves of both. */
export function registerIntegrations(app: Hono, db: StandInDb): void {
  // Looked up while a request is handled, not at registration, because seeding reads the menu.
  const data = () => integrationData(db);

  /** The restaurant named, when the user runs it; else the answer to return. */
  function managed(c: Context, value: unknown): string | Response {
    // The order of the checks decides the answer: sign-in first, then a missing id with 422, and
    // only then the user's rights with 403.
    const user = signedInBusiness(c, db);
    if (user instanceof Response) return user;
    const restaurantId = idOf(value);
    if (restaurantId === "") return refusal(c, 422, "The restaurant id field is required.");
    if (!mayManage(db, user, restaurantId)) return refusal(c, 403, "You do not manage this restaurant.");
    return restaurantId;
  }

  app.get("/api/integrations", (c) => {
    const restaurantId = managed(c, c.req.query("restaurant_id"));
    if (restaurantId instanceof Response) return restaurantId;
    const state = (aggregator: Aggregator) => {
      const link = data().links.get(linkKey(restaurantId, aggregator));
      return link ? linkJson(aggregator, link) : null;
    };
    return c.json({ success: true, data: { zomato: state("zomato"), swiggy: state("swiggy") } });
  });

  app.get("/api/integrations/menu", (c) => {
    const restaurantId = managed(c, c.req.query("restaurant_id"));
    if (restaurantId instanceof Response) return restaurantId;
    // The items are taken from the whole catalogue and narrowed to those this restaurant sells, so
    // the list keeps the catalogue's order.
    const sold = new Set(menuItemsAt(db, restaurantId).map((item) => item.id));
    const { categories, items } = menuCatalogue(db);
    // Spares a search through the categories for each item. An item whose category is not in the
    // catalogue is listed with null.
    const categoryName = new Map(categories.map((category) => [category.id, category.name]));
    const mapping = (itemId: number, aggregator: Aggregator) => {
      const found = data().mappings.get(mappingKey(restaurantId, String(itemId), aggregator));
      return found ? mappingJson(found) : null;
    };
    return c.json({
      success: true,
      data: items
        .filter((item) => sold.has(item.id))
        .map((item) => ({
          id: item.id,
          name: item.name,
          category: categoryName.get(item.categoryId) ?? null,
          price: item.price.toFixed(2),
          type: item.isVeg ? "veg" : "non-veg",
          zomato_mapping: mapping(item.id, "zomato"),
          swiggy_mapping: mapping(item.id, "swiggy"),
        })),
    });
  });

  app.post("/api/integrations/credentials", async (c) => {
    // The body is read before the user is checked because it holds the restaurant id that
    // `managed` needs.
    const body = await jsonBody(c);
    const restaurantId = managed(c, body["restaurant_id"]);
    if (restaurantId instanceof Response) return restaurantId;
    const aggregator = aggregatorOf(body["aggregator"]);
    if (aggregator === null) return refusal(c, 422, "The selected aggregator is invalid.");
    const merchantId = typeof body["merchant_id"] === "string" ? body["merchant_id"].trim() : "";
    if (merchantId === "") return refusal(c, 422, "The merchant id field is required.");
    // Only a real boolean passes: the text "true" or the number 1 is refused.
    if (typeof body["is_active"] !== "boolean")
      return refusal(c, 422, "The is active field must be true or false.");
    // A token that is missing or not text becomes empty text. As the save replaces the whole link,
    // leaving a token out does not keep the earlier one.
    const text = (key: string) => (typeof body[key] === "string" ? (body[key] as string) : "");
    const link: Link = {
      merchantId,
      accessToken: text("access_token"),
      refreshToken: text("refresh_token"),
      isActive: body["is_active"],
    };
    data().links.set(linkKey(restaurantId, aggregator), link);
    return c.json({ success: true, message: "Integration saved", data: linkJson(aggregator, link) });
  });

  app.post("/api/integrations/map-item", async (c) => {
    const body = await jsonBody(c);
    const restaurantId = managed(c, body["restaurant_id"]);
    if (restaurantId instanceof Response) return restaurantId;
    const aggregator = aggregatorOf(body["aggregator"]);
    if (aggregator === null) return refusal(c, 422, "The selected aggregator is invalid.");
    const menuItemId = idOf(body["menu_item_id"]);
    // Checked against this restaurant's own items, so one sold only elsewhere is refused. Ids are
    // compared as text because the menu holds them as numbers.
    if (!menuItemsAt(db, restaurantId).some((item) => String(item.id) === menuItemId)) {
      return refusal(c, 422, "The selected menu item is invalid.");
    }
    const externalItemId =
      typeof body["external_item_id"] === "string" ? body["external_item_id"].trim() : "";
    if (externalItemId === "") return refusal(c, 422, "The external item id field is required.");
    // The type is tested before `numberOf` is called, so the price must be sent as a number: 65
    // passes and "65" does not. Zero is allowed.
    const price = typeof body["external_price"] === "number" ? numberOf(body["external_price"]) : null;
    if (price === null || price < 0)
      return refusal(c, 422, "The external price must be a number of 0 or more.");
    const mapping: Mapping = { externalItemId, externalPrice: price };
    data().mappings.set(mappingKey(restaurantId, menuItemId, aggregator), mapping);
    return c.json({
      success: true,
      message: "Mapping saved",
      data: { ...mappingJson(mapping), menu_item_id: wireId(menuItemId), aggregator },
    });
  });
}
