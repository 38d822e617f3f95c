/*
 * Serves the signed-in user's saved delivery addresses over HTTP: list, create, edit, delete and
 * choose the default. One array in the db slot "addresses" holds the records of all users, and
 * each handler narrows it to the caller's own by user id before it reads or changes a record.
 * Input passes through `readAddress`, which answers either the fields or the message for a 422,
 * and records leave through `addressJson`. The handlers move the default flag between a user's
 * addresses: the first one gets it, choosing another moves it, and deleting the default hands it
 * on.
 */
import type { Context, Hono } from "hono";
import type { StandInDb, StandInUser } from "../db";
import { jsonBody, signedIn } from "../http_helpers";

interface Address {
  id: number;
  userId: number;
  label: string;
  address: string;
  latitude: number;
  longitude: number;
  isDefault: boolean;
}

/**
 * Needs the demo customer's account in the db already; without it there is no id to read and
 * seeding throws.
 */
function seed(db: StandInDb): Address[] {
  const customer = db.userByEmail("customer@quorvel.test")!.id;
  const address = (label: string, text: string, latitude: number, longitude: number, isDefault: boolean) => ({
    id: db.nextId("addresses"),
    userId: customer,
    label,
    address: text,
    latitude,
    longitude,
    isDefault,
  });
  return [
    address("Home", "221, 5th Cross, Koramangala 4th Block, Bengaluru", 12.9352, 77.6245, true),
    address("Work", "Embassy Golf Links Business Park, Bengaluru", 12.9539, 77.6412, false),
  ];
}

/** Every saved address of every user (the customer orders read a delivery's place from them). */
export const savedAddresses = (db: StandInDb) => db.slot("addresses", seed);

/** Coordinates as decimal text and the flag as 1/0, like the hosted service. */
function addressJson(address: Address) {
  return {
    id: address.id,
    user_id: address.userId,
    label: address.label,
    address: address.address,
    latitude: String(address.latitude),
    longitude: String(address.longitude),
    is_default: address.isDefault ? 1 : 0,
  };
}

function refuse(c: Context, message: string, status: 404 | 422) {
  return c.json({ success: false, message }, status);
}

interface AddressInput {
  label: string;
  address: string;
  latitude: number;
  longitude: number;
}

/**
 * Answers the fields, or a string that is the refusal to send, so callers tell the two apart with
 * `typeof`. Coordinates must be JSON numbers: the text "12.9" counts as missing.
 */
function readAddress(body: Record<string, unknown>): AddressInput | string {
  const address = typeof body["address"] === "string" ? body["address"].trim() : "";
  const label =
    typeof body["label"] === "string" && body["label"].trim() !== "" ? body["label"].trim() : "Home";
  const latitude = typeof body["latitude"] === "number" ? body["latitude"] : Number.NaN;
  const longitude = typeof body["longitude"] === "number" ? body["longitude"] : Number.NaN;
  if (address === "") return "The address field is required.";
  // Written as a negated `<=` because comparisons with NaN are false: `NaN > 90` would let a
  // missing latitude through.
  if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) return "Pick the place on the map.";
  return { label, address, latitude, longitude };
}

/** The signed-in customer's saved delivery addresses. Creation answers 201. */
export function registerAddresses(app: Hono, db: StandInDb): void {
  const all = () => db.slot("addresses", seed);
  // The filter gives a new array of the same record objects, so changing a found address changes
  // the stored one.
  const mine = (user: StandInUser) => all().filter((a) => a.userId === user.id);
  const find = (user: StandInUser, id: string) => mine(user).find((a) => String(a.id) === id);

  app.get("/api/addresses", (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    return c.json({ success: true, data: mine(user).map(addressJson) });
  });

  app.post("/api/addresses", async (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const input = readAddress(await jsonBody(c));
    if (typeof input === "string") return refuse(c, input, 422);
    // A customer's first address is their default.
    const address: Address = {
      ...input,
      id: db.nextId("addresses"),
      userId: user.id,
      isDefault: mine(user).length === 0,
    };
    // Pushed only after the record is built: the default flag above depends on a count that leaves
    // the new address out.
    all().push(address);
    return c.json({ success: true, message: "Address saved", data: addressJson(address) }, 201);
  });

  app.put("/api/addresses/:id", async (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const address = find(user, c.req.param("id"));
    if (!address) return refuse(c, "Address not found", 404);
    const input = readAddress(await jsonBody(c));
    if (typeof input === "string") return refuse(c, input, 422);
    // Overwrites label, text and coordinates only; id, owner and default flag stay. A label left
    // out becomes "Home", not the old one.
    Object.assign(address, input);
    return c.json({ success: true, message: "Address updated", data: addressJson(address) });
  });

  app.delete("/api/addresses/:id", (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const address = find(user, c.req.param("id"));
    if (!address) return refuse(c, "Address not found", 404);
    const list = all();
    list.splice(list.indexOf(address), 1);
    // Read after the splice, so the deleted address cannot be picked as the new default.
    const rest = mine(user);
    if (address.isDefault && rest.length > 0) rest[0].isDefault = true;
    return c.json({ success: true, message: "Address deleted" });
  });

  app.post("/api/addresses/:id/default", (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const address = find(user, c.req.param("id"));
    if (!address) return refuse(c, "Address not found", 404);
    // One pass sets the chosen address and clears the others, so two defaults cannot remain.
    for (const other of mine(user)) other.isDefault = other === address;
    return c.json({ success: true, message: "Default address updated", data: addressJson(address) });
  });
}
