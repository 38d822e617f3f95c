import type { Hono } from "hono";
import type { StandInDb } from "../db";
import { jsonBody, signedIn, statusError } from "../http_helpers";
import { kdsStations } from "./kds_stations";
import { mayWorkAt, wireId } from "../access";

export interface TicketLine {
  id: number;
  quantity: number;
  name: string;
  notes: string | null;
  /** The combo line this choice belongs to (on this ticket or on another station's). */
  parentId: number | null;
  parentName: string | null;
  childIds: number[];
}

export interface Ticket {
  id: number;
  orderId: string;
  restaurantId: string;
  stationId: number;
  status: string;
  createdAt: Date;
  tableName: string | null;
  lines: TicketLine[];
}

const STATUSES = ["pending", "cooking", "completed", "cancelled"];
const OPEN = (ticket: Ticket) => ticket.status !== "completed" && ticket.status !== "cancelled";

type LineSeed = Partial<TicketLine> & Pick<TicketLine, "id" | "name">;

/**
 * A few open tickets of the demo restaurants, routed as the demo menu's categories route their items
 * (starters to the Tandoor, mains and combos to the Main Kitchen, drinks to the Bar). One lunch combo
 * is split between the Main Kitchen and the Bar, so each station sees its part.
 */
function seed(db: StandInDb): Ticket[] {
  const stations = kdsStations(db);
  const station = (restaurantId: string, name: string) => {
    const found = stations.find((s) => s.restaurantId === restaurantId && s.name === name);
    if (!found) throw new Error(`No demo station ${name}`);
    return found.id;
  };
  const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);
  const line = (seed: LineSeed): TicketLine => ({
    quantity: 1,
    notes: null,
    parentId: null,
    parentName: null,
    childIds: [],
    ...seed,
  });
  const ticket = (
    restaurantId: string,
    stationName: string,
    orderId: string,
    minutes: number,
    tableName: string | null,
    lines: LineSeed[],
    status = "pending",
  ): Ticket => ({
    id: db.nextId("kots"),
    orderId,
    restaurantId,
    stationId: station(restaurantId, stationName),
    status,
    createdAt: minutesAgo(minutes),
    tableName,
    lines: lines.map(line),
  });
  const comboOrder = "9f1c2d3e-4b5a-4c6d-8e7f-a1b2c3d4e5f6";
  return [
    ticket("1", "Main Kitchen", comboOrder, 3, "T2", [
      { id: 101, name: "Lunch Combo", childIds: [102, 103] },
      { id: 102, name: "Dal Makhani", parentId: 101, parentName: "Lunch Combo" },
      { id: 104, name: "Butter Naan", quantity: 2, notes: "Extra butter" },
    ]),
    ticket("1", "Bar", comboOrder, 3, "T2", [
      { id: 103, name: "Sweet Lassi", parentId: 101, parentName: "Lunch Combo" },
      { id: 105, name: "Fresh Lime Soda", quantity: 2, notes: "No ice" },
    ]),
    ticket("1", "Tandoor", "58", 14, "T3", [
      { id: 111, name: "Paneer Tikka", quantity: 2 },
      { id: 112, name: "Chicken Tikka", notes: "Less spicy" },
    ]),
    ticket("1", "Main Kitchen", "1203", 25, null, [{ id: 121, name: "Chicken Biryani" }], "cooking"),
    ticket("2", "Kitchen", "77", 6, "1", [{ id: 131, name: "Masala Dosa", quantity: 2 }]),
  ];
}

export function kitchenTickets(db: StandInDb): Ticket[] {
  return db.slot("kots", seed);
}

/** A new open ticket of one station, as the order requests make them. */
export function addKitchenTicket(
  db: StandInDb,
  fields: Pick<Ticket, "orderId" | "restaurantId" | "stationId" | "tableName" | "lines">,
): Ticket {
  const ticket: Ticket = { ...fields, id: db.nextId("kots"), status: "pending", createdAt: new Date() };
  kitchenTickets(db).push(ticket);
  return ticket;
}

/** A ticket as the service sends it; `all` names the combo choices prepared at other stations. */
export function ticketJson(ticket: Ticket, all: readonly Ticket[]) {
  const named = (name: string) => ({ name });
  const lineOfOrder = (id: number) =>
    all
      .filter((t) => t.orderId === ticket.orderId)
      .flatMap((t) => t.lines)
      .find((l) => l.id === id);
  return {
    id: ticket.id,
    order_id: wireId(ticket.orderId),
    restaurant_id: wireId(ticket.restaurantId),
    kds_station_id: ticket.stationId,
    status: ticket.status,
    created_at: ticket.createdAt.toISOString(),
    order: { table: ticket.tableName === null ? null : { name: ticket.tableName } },
    items: ticket.lines.map((line) => ({
      id: line.id,
      quantity: line.quantity,
      notes: line.notes,
      menu_item: named(line.name),
      parent_order_item_id: line.parentId,
      parent: line.parentName === null ? null : { menu_item: named(line.parentName) },
      // Every choice of a combo, wherever it is prepared; the display lists those of its own ticket.
      children: line.childIds.map((id) => {
        const child = lineOfOrder(id);
        return { id, menu_item: child ? named(child.name) : null };
      }),
    })),
  };
}

/** The open kitchen tickets of a restaurant, by station, and their status changes. */
export function registerKots(app: Hono, db: StandInDb): void {
  app.get("/api/kots", (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const restaurantId = c.req.query("restaurant_id") ?? "";
    const stationId = c.req.query("kds_station_id");
    if (restaurantId === "") return statusError(c, 422, "The restaurant id field is required.");
    if (!mayWorkAt(db, user, restaurantId)) return statusError(c, 403, "You do not work at this restaurant.");
    const all = kitchenTickets(db);
    const open = all
      .filter((t) => t.restaurantId === restaurantId && OPEN(t))
      .filter((t) => stationId === undefined || String(t.stationId) === stationId)
      .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
    return c.json({ status: "success", data: open.map((t) => ticketJson(t, all)) });
  });

  app.post("/api/kots/:id/status", async (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const ticket = kitchenTickets(db).find((t) => String(t.id) === c.req.param("id"));
    if (!ticket) return statusError(c, 404, "Ticket not found");
    if (!mayWorkAt(db, user, ticket.restaurantId))
      return statusError(c, 403, "You do not work at this restaurant.");
    const status = (await jsonBody(c))["status"];
    if (typeof status !== "string" || !STATUSES.includes(status))
      return statusError(c, 422, "Unknown ticket status.");
    ticket.status = status;
    return c.json({ status: "success", message: "Status updated" });
  });
}
