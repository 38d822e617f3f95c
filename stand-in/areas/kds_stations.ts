/*
 * Registers the routes that list, create, change and delete a restaurant's kitchen stations, all
 * working on one array held in a database slot. Each route first resolves the signed-in user and
 * returns early when signedIn hands back a Response. Listing needs mayWorkAt, while the three
 * writing routes need mayManage. Handlers edit the array and its objects in place, and the ticket
 * seed reads stations through kdsStations too, so a handler that changed a copy would lose its
 * changes.
 */
import type { Context, Hono } from "hono";
import type { StandInDb } from "../db";
import { jsonBody, signedIn, validationError, idOf } from "../http_helpers";
import { mayManage, mayWorkAt, wireId } from "../access";

export interface Station {
  id: number;
  restaurantId: string;
  name: string;
  printerIp: string | null;
  printerPort: number;
  isActive: boolean;
}

/** Seeded per restaurant id: the demo owner's two restaurants. */
const SEED: Record<string, Array<Pick<Station, "name" | "printerIp">>> = {
  "1": [
    { name: "Main Kitchen", printerIp: "192.168.1.50" },
    { name: "Bar", printerIp: null },
    { name: "Tandoor", printerIp: null },
  ],
  "2": [{ name: "Kitchen", printerIp: null }],
};

/**
 * Restaurant "1" comes first in SEED, so its stations take their ids first. The ticket seed in
 * kots.ts finds stations by restaurant and name and throws when one is missing, so an entry
 * renamed here must be renamed there too.
 */
function seed(db: StandInDb): Station[] {
  return Object.entries(SEED).flatMap(([restaurantId, stations]) =>
    stations.map((station) => ({
      ...station,
      id: db.nextId("kds-stations"),
      restaurantId,
      printerPort: 9100,
      isActive: true,
    })),
  );
}

function stationJson(station: Station) {
  return {
    id: station.id,
    restaurant_id: wireId(station.restaurantId),
    name: station.name,
    printer_ip: station.printerIp,
    printer_port: station.printerPort,
    is_active: station.isActive ? 1 : 0,
  };
}

function forbidden(c: Context) {
  return c.json({ status: "error", message: "You do not work at this restaurant." }, 403);
}

/** The kitchen stations of a restaurant. Every success, creation included, answers 200. */
/** The kitchen stations of every restaurant. */
export function kdsStations(db: StandInDb): Station[] {
  return db.slot("kds-stations", seed);
}

export function registerKdsStations(app: Hono, db: StandInDb): void {
  const stations = () => kdsStations(db);

  app.get("/api/kds-stations", (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const restaurantId = c.req.query("restaurant_id") ?? "";
    if (restaurantId === "")
      return validationError(c, { restaurant_id: "The restaurant id field is required." });
    if (!mayWorkAt(db, user, restaurantId)) return forbidden(c);
    const data = stations().filter((s) => s.restaurantId === restaurantId);
    return c.json({ status: "success", data: data.map(stationJson) });
  });

  app.post("/api/kds-stations", async (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const restaurantId = idOf(body["restaurant_id"]);
    const name = idOf(body["name"]);
    if (restaurantId === "")
      return validationError(c, { restaurant_id: "The restaurant id field is required." });
    if (name === "") return validationError(c, { name: "The name field is required." });
    // Runs after the field checks, so a request without a name gets a validation error even from a
    // user who may not manage the restaurant.
    if (!mayManage(db, user, restaurantId)) return forbidden(c);
    const station: Station = {
      id: db.nextId("kds-stations"),
      restaurantId,
      name,
      printerIp: null,
      printerPort: 9100,
      isActive: true,
    };
    stations().push(station);
    return c.json({ status: "success", message: "Station created", data: stationJson(station) });
  });

  app.put("/api/kds-stations/:id", async (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const station = stations().find((s) => String(s.id) === c.req.param("id"));
    if (!station) return c.json({ status: "error", message: "Station not found" }, 404);
    // The restaurant is known from the station alone, so an unknown id answers 404 before access
    // can be checked.
    if (!mayManage(db, user, station.restaurantId)) return forbidden(c);
    const body = await jsonBody(c);
    // Collected first and applied together at the end, so a rejected field leaves the station
    // untouched: a valid name sent with port 70000 changes nothing.
    const changes: Partial<Station> = {};
    if ("name" in body) {
      const name = idOf(body["name"]);
      if (name === "") return validationError(c, { name: "The name field is required." });
      changes.name = name;
    }
    if ("printer_ip" in body) {
      const ip = idOf(body["printer_ip"]);
      changes.printerIp = ip === "" ? null : ip;
    }
    if ("printer_port" in body) {
      // Numeric text such as "9100" passes. An empty string or null becomes 0 and fails the lower
      // bound; "abc" becomes NaN and fails the integer test.
      const port = Number(body["printer_port"]);
      if (!Number.isInteger(port) || port < 1 || port > 65535)
        return validationError(c, { printer_port: "The printer port must be between 1 and 65535." });
      changes.printerPort = port;
    }
    if ("is_active" in body) changes.isActive = body["is_active"] === true || body["is_active"] === 1;
    Object.assign(station, changes);
    return c.json({ status: "success", message: "Station updated", data: stationJson(station) });
  });

  app.delete("/api/kds-stations/:id", (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const all = stations();
    const station = all.find((s) => String(s.id) === c.req.param("id"));
    if (!station) return c.json({ status: "error", message: "Station not found" }, 404);
    if (!mayManage(db, user, station.restaurantId)) return forbidden(c);
    // The station was found in this same array, so indexOf cannot give -1, which would make splice
    // drop the last station.
    all.splice(all.indexOf(station), 1);
    return c.json({ status: "success", message: "Station deleted" });
  });
}
