/*
 * Keeps floors and their tables in one in-memory seating object and serves the routes that list,
 * create, edit, arrange and delete them. The object is seeded from the demo data on first use and
 * changed in place, so later requests see the result. The routes run through withUser, which
 * passes on a refusal from the sign-in check, and then look up records, check the user's rights at
 * the restaurant and validate the input. A table knows only its floor, so its restaurant is found
 * through that floor.
 */
import type { Context, Hono } from "hono";
import type { StandInDb, StandInUser } from "../db";
import { jsonBody, signedIn, idOf, numberOf, statusError } from "../http_helpers";
import { mayManage, mayWorkAt, wireId } from "../access";
import { menuCardNames } from "./menu";

interface Floor {
  id: number;
  restaurantId: string;
  name: string;
  /**
   * Null means that the floor has no menu card; otherwise this is the card's id as text, the key
   * used to look up its name.
   */
  menuCardId: string | null;
}

interface Table {
  id: number;
  /**
   * The table's only link to a restaurant. Removing a floor must therefore remove its tables too,
   * or their restaurant could no longer be found.
   */
  floorId: number;
  name: string;
  capacity: number;
  shape: string;
  xPos: number;
  yPos: number;
  status: string;
}

/**
 * Both lists hang on one shared object, so a handler may replace a whole list on it and later
 * readers still see the change.
 */
interface Seating {
  floors: Floor[];
  tables: Table[];
}

type TableSeed = [name: string, capacity: number, shape: string, x: number, y: number, status: string];

/**
 * The demo owner's floors. Menu card ids name the demo menu's cards ("1" Main Menu, "2" Bar Menu of
 * restaurant 1; "3" Express Menu of restaurant 2).
 */
const SEED: Array<{ restaurantId: string; name: string; menuCardId: string | null; tables: TableSeed[] }> = [
  {
    restaurantId: "1",
    name: "Ground Floor",
    menuCardId: "1",
    tables: [
      ["T1", 2, "square", 40, 40, "available"],
      ["T2", 4, "round", 160, 40, "occupied"],
      ["T3", 6, "rectangle", 320, 40, "reserved"],
      ["T4", 4, "square", 40, 200, "cleaning"],
      ["T5", 8, "rectangle", 200, 200, "available"],
    ],
  },
  {
    restaurantId: "1",
    name: "Rooftop",
    menuCardId: "2",
    tables: [
      ["R1", 2, "round", 40, 40, "available"],
      ["R2", 4, "square", 160, 40, "available"],
    ],
  },
  {
    restaurantId: "2",
    name: "Main Hall",
    menuCardId: "3",
    tables: [
      ["1", 4, "square", 40, 40, "available"],
      ["2", 2, "round", 200, 40, "occupied"],
    ],
  },
];

/**
 * Checked when a table is created; an edit accepts other non-empty shapes as well.
 */
const SHAPES = ["square", "round", "rectangle"];
const STATUSES = ["available", "occupied", "reserved", "cleaning"];

function seed(db: StandInDb): Seating {
  const seating: Seating = { floors: [], tables: [] };
  for (const floor of SEED) {
    // The floor's id is drawn first because the tables seeded below refer to it.
    const id = db.nextId("floors");
    seating.floors.push({
      id,
      restaurantId: floor.restaurantId,
      name: floor.name,
      menuCardId: floor.menuCardId,
    });
    for (const [name, capacity, shape, xPos, yPos, status] of floor.tables) {
      seating.tables.push({
        id: db.nextId("tables"),
        floorId: id,
        name,
        capacity,
        shape,
        xPos,
        yPos,
        status,
      });
    }
  }
  return seating;
}

/**
 * The seed runs on the first call after a reset; later calls return the same object, so changes
 * made to it last until the next reset.
 */
export function seating(db: StandInDb): Seating {
  return db.slot("seating", seed);
}

/**
 * Anything but text becomes empty text, so one check for "" covers absent, blank and wrongly typed
 * values.
 */
const textOf = (value: unknown) => (typeof value === "string" ? value.trim() : "");
/** Floors and tables with their floor-plan positions and statuses. Ids travel as JSON text. */
export function registerTables(app: Hono, db: StandInDb): void {
  // Fetched anew on each use rather than held in a variable: a reset of the database drops the
  // slot, and a held object would then be out of date.
  const data = () => seating(db);
  // Records hold numeric ids while requests may carry text, so both sides are compared as text.
  const floorOf = (id: unknown) => data().floors.find((f) => String(f.id) === idOf(id));
  const tableOf = (id: unknown) => data().tables.find((t) => String(t.id) === idOf(id));
  // Gives empty text when the table's floor cannot be found.
  const restaurantOfTable = (table: Table) => floorOf(table.floorId)?.restaurantId ?? "";

  const tableJson = (table: Table) => ({
    id: String(table.id),
    floor_id: String(table.floorId),
    name: table.name,
    capacity: table.capacity,
    shape: table.shape,
    x_pos: table.xPos,
    y_pos: table.yPos,
    status: table.status,
  });
  const floorJson = (floor: Floor, names: Map<string, string>) => {
    // A card id without a known name still goes out as menu_card_id, but menu_card is then null.
    const cardName = floor.menuCardId === null ? undefined : names.get(floor.menuCardId);
    return {
      id: String(floor.id),
      restaurant_id: wireId(floor.restaurantId),
      name: floor.name,
      menu_card_id: floor.menuCardId,
      menu_card: cardName === undefined ? null : { id: wireId(floor.menuCardId!), name: cardName },
      tables: data()
        .tables.filter((t) => t.floorId === floor.id)
        .map(tableJson),
    };
  };

  // Wraps a handler so that it runs only with a signed-in user; when signedIn gives a Response,
  // that is the answer and the handler is not called.
  const withUser =
    (handler: (c: Context, user: StandInUser) => Response | Promise<Response>) => (c: Context) => {
      const user = signedIn(c, db);
      return user instanceof Response ? user : handler(c, user);
    };

  /** A table's fields as sent; a message when one is unusable. */
  const tableFields = (body: Record<string, unknown>, required: boolean) => {
    // Collects only the fields that were sent, so assigning the result to a table leaves the
    // others alone. With required set, as on creation, name, capacity and shape must all be
    // present. Callers tell a refusal from a result by its type: text is the message.
    const changes: Partial<Table> = {};
    if (required || "name" in body) {
      const name = textOf(body["name"]);
      if (name === "") return "The table name is required.";
      changes.name = name;
    }
    if (required || "capacity" in body) {
      const capacity = body["capacity"];
      // Numbers sent as text are refused: 4 passes, while "4", 2.5, 0 and 51 do not.
      if (typeof capacity !== "number" || !Number.isInteger(capacity) || capacity < 1 || capacity > 50)
        return "The capacity must be a whole number from 1 to 50.";
      changes.capacity = capacity;
    }
    if (required || "shape" in body) {
      const shape = textOf(body["shape"]);
      // The plan draws any other shape as a square; a shape the service holds is kept on edits.
      if (shape === "" || (required && !SHAPES.includes(shape)))
        return "The shape must be square, round or rectangle.";
      changes.shape = shape;
    }
    // Optional even on creation, where a new table starts as available.
    if ("status" in body) {
      const status = textOf(body["status"]);
      if (!STATUSES.includes(status)) return "Unknown table status.";
      changes.status = status;
    }
    return changes;
  };

  app.get(
    "/api/floors",
    withUser(async (c, user) => {
      const restaurantId = c.req.query("restaurant_id") ?? "";
      if (restaurantId === "") return statusError(c, 422, "The restaurant id field is required.");
      // Reading needs only a place at the restaurant, so floor staff can see the plan; changing
      // floors needs the right to manage.
      if (!mayWorkAt(db, user, restaurantId))
        return statusError(c, 403, "You do not work at this restaurant.");
      // Read once per request and shared by all floors in the answer.
      const names = menuCardNames(db);
      const floors = data().floors.filter((f) => f.restaurantId === restaurantId);
      return c.json({ status: "success", data: floors.map((f) => floorJson(f, names)) });
    }),
  );

  app.post(
    "/api/floors",
    withUser(async (c, user) => {
      const body = await jsonBody(c);
      const restaurantId = idOf(body["restaurant_id"]);
      const name = textOf(body["name"]);
      if (!mayManage(db, user, restaurantId))
        return statusError(c, 403, "You do not manage this restaurant.");
      if (name === "") return statusError(c, 422, "The floor name is required.");
      // An empty id is stored as null, the one form that stands for no card.
      const menuCardId = idOf(body["menu_card_id"]) || null;
      const floor = { id: db.nextId("floors"), restaurantId, name, menuCardId };
      data().floors.push(floor);
      return c.json({ status: "success", message: "Floor created", data: { id: String(floor.id) } });
    }),
  );

  app.put(
    "/api/floors/:id",
    withUser(async (c, user) => {
      const floor = floorOf(c.req.param("id"));
      if (!floor) return statusError(c, 404, "Floor not found");
      if (!mayManage(db, user, floor.restaurantId))
        return statusError(c, 403, "You do not manage this restaurant.");
      const body = await jsonBody(c);
      const name = textOf(body["name"]);
      if (name === "") return statusError(c, 422, "The floor name is required.");
      floor.name = name;
      // An update without this key keeps the current card, while sending it empty takes the card
      // off the floor.
      if ("menu_card_id" in body) floor.menuCardId = idOf(body["menu_card_id"]) || null;
      return c.json({ status: "success", message: "Floor updated" });
    }),
  );

  app.delete(
    "/api/floors/:id",
    withUser((c, user) => {
      const floor = floorOf(c.req.param("id"));
      if (!floor) return statusError(c, 404, "Floor not found");
      if (!mayManage(db, user, floor.restaurantId))
        return statusError(c, 403, "You do not manage this restaurant.");
      const all = data();
      all.floors.splice(all.floors.indexOf(floor), 1);
      // The tables go with their floor. The new list is set on the shared seating object, so the
      // next data() call returns it.
      all.tables = all.tables.filter((t) => t.floorId !== floor.id);
      return c.json({ status: "success", message: "Floor deleted" });
    }),
  );

  app.post(
    "/api/tables/layout",
    withUser(async (c, user) => {
      const body = await jsonBody(c);
      const entries = Array.isArray(body["tables"]) ? (body["tables"] as unknown[]) : null;
      if (entries === null) return statusError(c, 422, "The tables field must be a list.");
      // Moves are only collected while entries are checked. If the third of five entries is
      // refused, the first two tables have not moved yet.
      const moves: Array<[Table, number, number]> = [];
      for (const entry of entries) {
        // A null entry is read as one without fields, since destructuring null would throw.
        const { id, x_pos, y_pos } = (entry ?? {}) as Record<string, unknown>;
        const table = tableOf(id);
        if (!table) return statusError(c, 404, `Table ${idOf(id)} not found`);
        // Checked for each table, because one layout may hold tables of several restaurants.
        if (!mayManage(db, user, restaurantOfTable(table)))
          return statusError(c, 403, "You do not manage this restaurant.");
        const x = numberOf(x_pos);
        const y = numberOf(y_pos);
        if (x === null || y === null) return statusError(c, 422, "Positions must be numbers.");
        moves.push([table, x, y]);
      }
      // All or nothing: a refused entry leaves every table where it was.
      for (const [table, x, y] of moves) Object.assign(table, { xPos: x, yPos: y });
      return c.json({ status: "success", message: "Layout saved" });
    }),
  );

  app.post(
    "/api/tables",
    withUser(async (c, user) => {
      const body = await jsonBody(c);
      const floor = floorOf(body["floor_id"]);
      if (!floor) return statusError(c, 404, "Floor not found");
      if (!mayManage(db, user, floor.restaurantId))
        return statusError(c, 403, "You do not manage this restaurant.");
      const fields = tableFields(body, true);
      if (typeof fields === "string") return statusError(c, 422, fields);
      // A new table takes the next place of a small grid near the plan's corner, in view on a phone too.
      const count = data().tables.filter((t) => t.floorId === floor.id).length;
      const table: Table = {
        id: db.nextId("tables"),
        floorId: floor.id,
        name: fields.name!,
        capacity: fields.capacity!,
        shape: fields.shape!,
        xPos: 20 + (count % 3) * 110,
        yPos: 20 + Math.floor(count / 3) * 110,
        status: "available",
      };
      data().tables.push(table);
      return c.json({ status: "success", message: "Table created", data: tableJson(table) });
    }),
  );

  app.put(
    "/api/tables/:id",
    withUser(async (c, user) => {
      const table = tableOf(c.req.param("id"));
      if (!table) return statusError(c, 404, "Table not found");
      const body = await jsonBody(c);
      const fields = tableFields(body, false);
      if (typeof fields === "string") return statusError(c, 422, fields);
      // Decided from the accepted fields, not the raw body, so unknown keys do not count as a
      // change to the table. A body without known fields also passes as status only, and then
      // changes nothing.
      const statusOnly = Object.keys(fields).every((key) => key === "status");
      // Staff on the floor set statuses; changing the table itself is for managers.
      const allowed = statusOnly
        ? mayWorkAt(db, user, restaurantOfTable(table))
        : mayManage(db, user, restaurantOfTable(table));
      if (!allowed) return statusError(c, 403, "You may not change this table.");
      // Only the checked fields are copied, so a request cannot alter the table's id, floor or
      // position here; positions change through the layout route.
      Object.assign(table, fields);
      return c.json({ status: "success", message: "Table updated", data: tableJson(table) });
    }),
  );

  app.delete(
    "/api/tables/:id",
    withUser((c, user) => {
      const table = tableOf(c.req.param("id"));
      if (!table) return statusError(c, 404, "Table not found");
      if (!mayManage(db, user, restaurantOfTable(table)))
        return statusError(c, 403, "You do not manage this restaurant.");
      const all = data();
      // The floor's other tables keep their positions; nothing is rearranged to fill the gap.
      all.tables.splice(all.tables.indexOf(table), 1);
      return c.json({ status: "success", message: "Table deleted" });
    }),
  );
}
