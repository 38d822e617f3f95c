/*
 * Keeps the restaurant records and their logos, and answers the routes that list, create, update,
 * delete and illustrate them. Writes go through the sign-in and admin checks, then through
 * applyFields, which fills a record that is not yet in the shared list. Only when every field has
 * passed is that record pushed or copied over the stored one. Logos sit in a separate map under
 * the path the record holds, and the media route reads them from there.
 */
import type { Context, Hono } from "hono";
import type { StandInDb, StandInUser } from "../db";
import {
  bodyFields,
  mediaLocation,
  mediaNotFound,
  pictureResponse,
  signedIn,
  text,
  validationError,
  type Fields,
  type StoredPicture,
} from "../http_helpers";
import { isAdmin, workplaces } from "../access";
import { restaurantsOf, type StandInRestaurant } from "../restaurant_data";
import { menuCatalogue } from "./menu";

/** The restaurants a user works on: an owner's own, a staff member's assigned ones. */
export function ownRestaurants(db: StandInDb, user: StandInUser): StandInRestaurant[] {
  // Workplaces are compared as texts, hence String on the numeric record id.
  const places = new Set(workplaces(db, user));
  return restaurantsOf(db).filter((r) => places.has(String(r.id)));
}

/**
 * The fields that leave the service: a field added to the record stays out of the answers until it
 * is named here.
 */
const JSON_KEYS = [
  "id",
  "user_id",
  "name",
  "slug",
  "logo",
  "address",
  "is_veg",
  "is_nonveg",
  "is_jain",
  "upi_id",
  "takeaway_menu_card_id",
  "delivery_menu_card_id",
  "tax_name",
  "tax_registration_number",
  "fssai_number",
  "latitude",
  "longitude",
  "is_delivery",
  "is_takeaway",
  "is_dinein",
  "bill_printer_ip",
  "bill_printer_port",
] as const;

export function restaurantJson(restaurant: StandInRestaurant) {
  return Object.fromEntries(JSON_KEYS.map((key) => [key, restaurant[key]]));
}

const media = (db: StandInDb) => db.slot("media", () => new Map<string, StoredPicture>());

function slugOf(name: string): string {
  // Each run of other characters becomes one hyphen, and hyphens at the ends go: "Café & Grill!"
  // gives "caf-grill". A name without a-z or digits gives an empty text.
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

/** A text field as the service stores it: an empty text is no value. */
function optional(fields: Fields, key: string): string | null | undefined {
  // Three results matter to the callers: undefined means not sent, so keep the old value; null
  // means sent empty, so clear it; any other text is returned untrimmed.
  const value = text(fields, key);
  if (value === undefined) return undefined;
  return value.trim() === "" ? null : value;
}

function flag(fields: Fields, key: string, fallback: number): number {
  const value = text(fields, key);
  // Only "1" and "true" switch a flag on; any other text that is sent switches it off, and a
  // missing field keeps the fallback.
  return value === undefined ? fallback : value === "1" || value === "true" ? 1 : 0;
}

type Check = { error: string } | { ok: true };

/** Applies the form's fields to a record; answers the first validation error. */
async function applyFields(
  db: StandInDb,
  fields: Fields,
  restaurant: StandInRestaurant,
  creating: boolean,
): Promise<Check> {
  const name = text(fields, "name");
  // An update may leave the name out, but may not blank it.
  if (creating || name !== undefined) {
    if (name === undefined || name.trim() === "") return { error: "The name field is required." };
    restaurant.name = name;
  }
  const address = optional(fields, "address");
  if (address !== undefined) restaurant.address = address;
  // An empty slug counts as missing. On creation it is then made from the name; on an update the
  // old slug stays, even if the name changes.
  const slug = optional(fields, "slug") ?? (creating ? slugOf(restaurant.name) : undefined);
  if (slug) {
    // Compares ids, not objects, because an update passes a copy: sending the restaurant's own
    // slug again must not count as taken.
    if (restaurantsOf(db).some((r) => r.slug === slug && r.id !== restaurant.id)) {
      return { error: "The slug has already been taken." };
    }
    restaurant.slug = slug;
  }
  for (const key of ["is_veg", "is_nonveg", "is_jain", "is_delivery", "is_takeaway", "is_dinein"] as const) {
    // The fallback is the record's present value, which on creation is the default set by the
    // route.
    restaurant[key] = flag(fields, key, restaurant[key]);
  }
  for (const key of [
    "upi_id",
    "tax_name",
    "tax_registration_number",
    "fssai_number",
    "bill_printer_ip",
  ] as const) {
    const value = optional(fields, key);
    if (value !== undefined) restaurant[key] = value;
  }
  for (const key of ["takeaway_menu_card_id", "delivery_menu_card_id"] as const) {
    const value = optional(fields, key);
    // The null test comes first because Number(null) is 0, which would name a card instead of
    // clearing it.
    if (value !== undefined) restaurant[key] = value === null ? null : Number(value);
  }
  for (const key of ["latitude", "longitude"] as const) {
    const value = optional(fields, key);
    if (value === undefined) continue;
    // Number is used only as a check; the coordinate is stored as the text that was sent.
    if (value !== null && !Number.isFinite(Number(value))) return { error: `The ${key} must be a number.` };
    restaurant[key] = value;
  }
  const port = optional(fields, "bill_printer_port");
  if (port !== undefined) {
    if (port !== null && !/^\d+$/.test(port)) return { error: "The bill printer port must be an integer." };
    // An emptied port goes back to 9100, not to null.
    restaurant.bill_printer_port = port === null ? 9100 : Number(port);
  }
  // Comes after every check, so a refused form stores no picture. A logo field that is not a file
  // is ignored.
  const logo = fields["logo"];
  if (logo instanceof File) {
    // The id and the time keep uploads with equal file names apart; characters outside letters,
    // digits, underscore, dot and hyphen become underscores.
    const stored = `restaurants/${restaurant.id}_${Date.now()}_${logo.name.replace(/[^\w.-]/g, "_")}`;
    media(db).set(stored, { bytes: new Uint8Array(await logo.arrayBuffer()), type: logo.type });
    restaurant.logo = stored;
  }
  return { ok: true };
}

function adminOnly(c: Context, user: StandInUser): Response | null {
  return isAdmin(user) ? null : c.json({ message: "This action is unauthorized." }, 403);
}

/** Restaurants: lists for both sides, multipart create and update (with a logo), delete; logo files. */
export function registerRestaurants(app: Hono, db: StandInDb): void {
  app.get("/api/restaurants", (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    // The menu seeds the delivery cards the restaurants name.
    menuCatalogue(db);
    const mine = c.req.query("my_restaurants") === "1";
    const list = mine ? ownRestaurants(db, user) : restaurantsOf(db);
    return c.json({ success: true, data: list.map(restaurantJson), delivery_radius_km: 5 });
  });

  app.post("/api/restaurants", async (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const refused = adminOnly(c, user);
    if (refused) return refused;
    const fields = await bodyFields(c);
    const restaurant: StandInRestaurant = {
      id: 0,
      user_id: user.id,
      name: "",
      slug: "",
      logo: null,
      address: null,
      is_veg: 1,
      is_nonveg: 1,
      is_jain: 0,
      upi_id: null,
      takeaway_menu_card_id: null,
      delivery_menu_card_id: null,
      tax_name: null,
      tax_registration_number: null,
      fssai_number: null,
      latitude: null,
      longitude: null,
      is_delivery: 1,
      is_takeaway: 1,
      is_dinein: 1,
      bill_printer_ip: null,
      bill_printer_port: 9100,
    };
    // The id is needed before applyFields, which puts it into the logo path and uses it in the
    // slug check.
    restaurant.id = db.nextId("restaurants");
    const check = await applyFields(db, fields, restaurant, true);
    if ("error" in check) return validationError(c, { restaurant: check.error });
    // Joins the list only now, so a refused form leaves no half-filled restaurant behind.
    restaurantsOf(db).push(restaurant);
    return c.json(
      { success: true, message: "Restaurant created successfully", data: restaurantJson(restaurant) },
      201,
    );
  });

  const update = async (c: Context, fields: Fields) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const refused = adminOnly(c, user);
    if (refused) return refused;
    // Another owner's restaurant gives the same 404 as an unknown id.
    const restaurant = restaurantsOf(db).find(
      (r) => String(r.id) === c.req.param("id") && r.user_id === user.id,
    );
    if (!restaurant) return c.json({ message: "Restaurant not found." }, 404);
    // The checks run while fields are being set, so a late error, such as a bad port after a new
    // name, must only touch this copy.
    const draft = { ...restaurant };
    const check = await applyFields(db, fields, draft, false);
    if ("error" in check) return validationError(c, { restaurant: check.error });
    // Copies into the existing object, so the list and other holders of the record see the change.
    Object.assign(restaurant, draft);
    return c.json({
      success: true,
      message: "Restaurant updated successfully",
      data: restaurantJson(restaurant),
    });
  };

  // A multipart update travels as POST with "_method" "PUT"; a plain PUT is accepted as well.
  app.post("/api/restaurants/:id", async (c) => {
    const fields = await bodyFields(c);
    // The body is read before the sign-in check because the method stands in it; the parsed fields
    // are handed on so it is not read twice.
    if (text(fields, "_method")?.toUpperCase() !== "PUT") {
      return c.json({ message: "The POST method is not supported for this route." }, 405);
    }
    return update(c, fields);
  });
  app.put("/api/restaurants/:id", async (c) => update(c, await bodyFields(c)));

  app.delete("/api/restaurants/:id", (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const refused = adminOnly(c, user);
    if (refused) return refused;
    const list = restaurantsOf(db);
    const index = list.findIndex((r) => String(r.id) === c.req.param("id") && r.user_id === user.id);
    if (index < 0) return c.json({ message: "Restaurant not found." }, 404);
    // Removes in place, as the push on creation adds in place: both rely on restaurantsOf
    // returning the stored array.
    list.splice(index, 1);
    return c.json({ success: true, message: "Restaurant deleted successfully" });
  });

  app.get("/api/media/restaurants/*", (c) => {
    const location = mediaLocation(c);
    // A location that cannot be read and one with no stored picture both end in the not-found
    // answer.
    const file = location === null ? undefined : media(db).get(location);
    return file ? pictureResponse(c, file) : mediaNotFound(c);
  });
}
