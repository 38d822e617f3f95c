/*
 * Serves the HTTP routes that list and book what happens to a restaurant's stock. Reads pass the
 * readable-restaurant check, then filter, sort and format the shared records; changes pass the
 * stricter manager check and work on that restaurant's items. A change validates its whole body
 * before it touches anything, then alters the live item objects, books the ledger entries and
 * stores its own record, so a refusal leaves no half-made change. Stock and ledger are separate
 * state and must be changed together, or the movements stop adding up to the stock held.
 */
import type { Context, Hono } from "hono";
import type { StandInDb, StandInUser } from "../db";
import { idOf, jsonBody, numberOf, validationError } from "../http_helpers";
import { wireId, workforce } from "../access";
import { restaurantsOf } from "../restaurant_data";
import {
  inventoryItems,
  readableRestaurant,
  storeRecords,
  recordStockMovement,
  stockMovements,
  type InventoryItem,
} from "./inventory";
import { storeAccess } from "./store_access";
import {
  auditId,
  type Issuance,
  type Person,
  type StockAudit,
  type StoreHistory,
  type WastageEntry,
} from "./store_history";

/**
 * Matched exactly against the request's reason; any other text is refused.
 */
export const WASTAGE_REASONS = ["spoilage", "overproduction", "cooking_loss", "expired", "theft"];

/**
 * The POST routes push into these lists and the GET routes read them back, so each call for one db
 * must reach the same lists.
 */
const history = (db: StandInDb): StoreHistory => storeRecords(db);

/** Quantities are kept to the thousandth, as the service's decimal columns hold them. */
const thousandths = (value: number) => Math.round(value * 1000) / 1000;
/**
 * Gives a string, so amounts travel as text with fixed places: −1.5 with two places is "-1.50".
 */
const decimal = (value: number, places: number) => value.toFixed(places);

/**
 * Name and unit are looked up at the time of the answer. An id without an item gives null, so an
 * old record can still be listed.
 */
function itemRef(db: StandInDb, id: number) {
  const item = inventoryItems(db).find((entry) => entry.id === id);
  return item ? { id: item.id, name: item.name, unit: item.unit } : null;
}

const personJson = (person: Person) => ({ id: person.id, name: person.name });

/**
 * The quantity keeps its sign, negative for stock that left, and has two places where wastage and
 * audits send three.
 */
function movementJson(db: StandInDb, movement: ReturnType<typeof stockMovements>[number]) {
  return {
    id: movement.id,
    restaurant_id: wireId(movement.restaurantId),
    inventory_item_id: movement.inventoryItemId,
    inventory_item: itemRef(db, movement.inventoryItemId),
    transaction_type: movement.transactionType,
    quantity: decimal(movement.quantity, 2),
    unit: movement.unit,
    cost_per_unit: decimal(movement.costPerUnit, 2),
    created_at: movement.createdAt,
  };
}

function issuanceJson(db: StandInDb, issuance: Issuance) {
  return {
    id: issuance.id,
    restaurant_id: wireId(issuance.restaurantId),
    issued_by: issuance.issuer.id,
    received_by: issuance.receiver.id,
    issuer: personJson(issuance.issuer),
    receiver: personJson(issuance.receiver),
    department: issuance.department,
    notes: issuance.notes,
    created_at: issuance.createdAt,
    items: issuance.items.map((line) => ({
      id: line.id,
      inventory_item_id: line.inventoryItemId,
      inventory_item: itemRef(db, line.inventoryItemId),
      quantity: decimal(line.quantity, 2),
      unit: line.unit,
    })),
  };
}

/**
 * The quantity is the positive amount wasted; the matching ledger entry carries it negated.
 */
function wastageJson(db: StandInDb, entry: WastageEntry) {
  return {
    id: entry.id,
    restaurant_id: wireId(entry.restaurantId),
    inventory_item_id: entry.inventoryItemId,
    inventory_item: itemRef(db, entry.inventoryItemId),
    user: personJson(entry.user),
    quantity: decimal(entry.quantity, 3),
    unit: entry.unit,
    reason: entry.reason,
    notes: entry.notes,
    created_at: entry.createdAt,
  };
}

function auditJson(db: StandInDb, audit: StockAudit) {
  return {
    id: audit.id,
    restaurant_id: wireId(audit.restaurantId),
    audit_date: audit.auditDate,
    status: audit.status,
    auditor: personJson(audit.auditor),
    created_at: audit.createdAt,
    items: audit.items.map((line) => ({
      id: line.id,
      inventory_item_id: line.inventoryItemId,
      inventory_item: itemRef(db, line.inventoryItemId),
      system_qty: decimal(line.systemQty, 3),
      physical_qty: decimal(line.physicalQty, 3),
      variance: decimal(line.variance, 3),
    })),
  };
}

/**
 * ISO times of one format sort as text. Records of the same millisecond fall back to their place
 * in the list, the later one first: times 10:00, 10:00, 09:00 at places 0, 1, 2 come out as 1, 0,
 * 2. The first map builds a new array, so the stored list keeps its order.
 */
const newestFirst = <T extends { createdAt: string }>(records: T[]) =>
  records
    .map((record, index) => ({ record, index }))
    .sort((a, b) => b.record.createdAt.localeCompare(a.record.createdAt) || b.index - a.index)
    .map(({ record }) => record);

const { managerOf } = storeAccess("Only the restaurant's owner or managers may move its stock.");

/** The signed-in user, the restaurant of a change and its stock, or the refusal to answer. */
function changeOf(
  c: Context,
  db: StandInDb,
  body: Record<string, unknown>,
): { user: StandInUser; restaurantId: string; stock: InventoryItem[] } | Response {
  // Settles sign-in, the named restaurant and the right to manage it, in that order. Each route
  // returns a Response from here unchanged.
  const manager = managerOf(c, db, body);
  if (manager instanceof Response) return manager;
  const { restaurantId } = manager;
  // The filter makes a new array of the same item objects, so a quantity a route sets on one of
  // them is the store's real stock.
  return {
    ...manager,
    stock: inventoryItems(db).filter((entry) => entry.restaurantId === restaurantId),
  };
}

/**
 * Ids are compared as text, so 12 and "12" name the same item. As `stock` holds one restaurant's
 * items, another restaurant's id is simply not found.
 */
const itemOf = (stock: InventoryItem[], value: unknown) => {
  const id = idOf(value);
  return id === "" ? undefined : stock.find((entry) => String(entry.id) === id);
};

const notesOf = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/** Whether the user works at the restaurant (or owns it): only they can receive its stock. */
function worksAt(db: StandInDb, userId: number, restaurantId: string): boolean {
  // Ownership is read from the restaurant itself, so an owner needs no membership to receive
  // stock.
  const owns = restaurantsOf(db).some((r) => String(r.id) === restaurantId && r.user_id === userId);
  return (
    owns || workforce(db).memberships.some((m) => m.userId === userId && m.restaurantId === restaurantId)
  );
}

/** What taking these quantities out would leave short, as the refusal's text; none when the stock holds them. */
function shortage(taken: Map<InventoryItem, number>): string | null {
  // The map must hold one total per item. The difference is rounded before the comparison so that
  // float noise is no shortage: 0.3 held less 0.30000000000000004 taken rounds to zero and passes.
  // The first short item ends the check.
  for (const [item, quantity] of taken) {
    if (thousandths(item.quantity - quantity) < 0)
      return `Not enough ${item.name} in stock: ${decimal(item.quantity, 2)} ${item.unit} on hand.`;
  }
  return null;
}

/**
 * Copies id and name into the record, which then needs no user lookup when it is listed.
 */
const person = (user: StandInUser): Person => ({ id: user.id, name: user.name });

/**
 * The store's movements: the stock ledger (read only), dispatches to the kitchen sections, wastage and
 * physical audits. A dispatch or wastage lowers the stock and cannot take more than is held; an audit
 * sets each counted stock and books its variance (counted − recorded). Every change is a ledger entry.
 */
export function registerStoreMovements(app: Hono, db: StandInDb): void {
  app.get("/api/stock-ledger", (c) => {
    const asked = readableRestaurant(c, db);
    if (asked instanceof Response) return asked;
    const entries = stockMovements(db).filter((movement) => movement.restaurantId === asked.restaurantId);
    return c.json({ success: true, data: newestFirst(entries).map((entry) => movementJson(db, entry)) });
  });

  app.get("/api/issuances", (c) => {
    const asked = readableRestaurant(c, db);
    if (asked instanceof Response) return asked;
    const records = history(db).issuances.filter((record) => record.restaurantId === asked.restaurantId);
    return c.json({ success: true, data: newestFirst(records).map((record) => issuanceJson(db, record)) });
  });

  app.post("/api/issuances", async (c) => {
    const body = await jsonBody(c);
    const change = changeOf(c, db, body);
    if (change instanceof Response) return change;
    // Text that is no number becomes NaN, which equals no user's id, so it is answered like a
    // missing receiver.
    const receiverId = Number(idOf(body["received_by"]));
    const receiver = db.users.find((user) => user.id === receiverId);
    if (!receiver) return validationError(c, { received_by: "The received by field is required." });
    if (!worksAt(db, receiver.id, change.restaurantId))
      return validationError(c, { received_by: "The receiver does not work at this restaurant." });
    const department = idOf(body["department"]);
    if (department === "") return validationError(c, { department: "The department field is required." });
    const lines = Array.isArray(body["items"]) ? body["items"] : [];
    if (lines.length === 0) return validationError(c, { items: "Add at least one item to dispatch." });
    // `taken` adds up the lines of one material while `checked` keeps them apart for the record.
    // With 5 held, two lines of 3 would each pass alone; their total of 6 is refused.
    const taken = new Map<InventoryItem, number>();
    const checked: Array<{ item: InventoryItem; quantity: number; unit: string }> = [];
    for (const [index, line] of lines.entries()) {
      // A line that is no object is read as an empty one, so it gets the invalid-item answer with
      // its index instead of throwing.
      const fields = typeof line === "object" && line !== null ? (line as Record<string, unknown>) : {};
      const item = itemOf(change.stock, fields["inventory_item_id"]);
      if (!item)
        return validationError(c, { [`items.${index}.inventory_item_id`]: "The selected item is invalid." });
      const quantity = numberOf(fields["quantity"]);
      if (quantity === null || quantity < 0)
        return validationError(c, {
          [`items.${index}.quantity`]: "The quantity must be a number of at least 0.",
        });
      taken.set(item, thousandths((taken.get(item) ?? 0) + quantity));
      // A missing or empty unit falls back to the material's own.
      checked.push({ item, quantity, unit: idOf(fields["unit"]) || item.unit });
    }
    // Checked after the last line is read and before any stock changes, so a dispatch is booked
    // whole or not at all.
    const short = shortage(taken);
    if (short !== null) return validationError(c, { items: short });
    const issuance: Issuance = {
      id: db.nextId("issuances"),
      restaurantId: change.restaurantId,
      issuer: person(change.user),
      receiver: person(receiver),
      department,
      notes: notesOf(body["notes"]),
      createdAt: new Date().toISOString(),
      items: checked.map((line) => ({
        id: db.nextId("issuance-items"),
        inventoryItemId: line.item.id,
        quantity: line.quantity,
        unit: line.unit,
      })),
    };
    // Booking the movement is a separate step from lowering the stock, and both are needed. A
    // material on two lines gets two ledger entries.
    for (const line of checked) {
      line.item.quantity = thousandths(line.item.quantity - line.quantity);
      recordStockMovement(db, line.item, "issuance", -line.quantity);
    }
    history(db).issuances.push(issuance);
    return c.json({ success: true, message: "Material issued", data: issuanceJson(db, issuance) }, 201);
  });

  app.get("/api/wastage", (c) => {
    const asked = readableRestaurant(c, db);
    if (asked instanceof Response) return asked;
    const records = history(db).wastage.filter((record) => record.restaurantId === asked.restaurantId);
    return c.json({ success: true, data: newestFirst(records).map((record) => wastageJson(db, record)) });
  });

  app.post("/api/wastage", async (c) => {
    const body = await jsonBody(c);
    const change = changeOf(c, db, body);
    if (change instanceof Response) return change;
    const item = itemOf(change.stock, body["inventory_item_id"]);
    if (!item) return validationError(c, { inventory_item_id: "The selected item is invalid." });
    const quantity = numberOf(body["quantity"]);
    if (quantity === null || quantity < 0)
      return validationError(c, { quantity: "The quantity must be a number of at least 0." });
    const reason = idOf(body["reason"]);
    if (!WASTAGE_REASONS.includes(reason))
      return validationError(c, { reason: "The selected reason is invalid." });
    // A single material goes through the same check as a dispatch, as a map of one entry. Taking
    // exactly what is held is allowed.
    const short = shortage(new Map([[item, quantity]]));
    if (short !== null) return validationError(c, { quantity: short });
    const entry: WastageEntry = {
      id: db.nextId("wastage"),
      restaurantId: change.restaurantId,
      inventoryItemId: item.id,
      user: person(change.user),
      quantity,
      unit: idOf(body["unit"]) || item.unit,
      reason,
      notes: notesOf(body["notes"]),
      createdAt: new Date().toISOString(),
    };
    item.quantity = thousandths(item.quantity - quantity);
    recordStockMovement(db, item, "wastage", -quantity);
    history(db).wastage.push(entry);
    return c.json({ success: true, message: "Wastage logged", data: wastageJson(db, entry) }, 201);
  });

  app.get("/api/stock-audits", (c) => {
    const asked = readableRestaurant(c, db);
    if (asked instanceof Response) return asked;
    const records = history(db).audits.filter((record) => record.restaurantId === asked.restaurantId);
    return c.json({ success: true, data: newestFirst(records).map((record) => auditJson(db, record)) });
  });

  app.post("/api/stock-audits", async (c) => {
    const body = await jsonBody(c);
    const change = changeOf(c, db, body);
    if (change instanceof Response) return change;
    // This is the day the client says the count was made. The list is sorted by `createdAt`, so an
    // audit dated in the past still comes first when it was just submitted.
    const auditDate = idOf(body["audit_date"]);
    if (!isCalendarDay(auditDate))
      return validationError(c, { audit_date: "The audit date must be a valid date." });
    const lines = Array.isArray(body["items"]) ? body["items"] : [];
    if (lines.length === 0) return validationError(c, { items: "Count at least one item." });
    // Keyed by item, so a material listed twice is audited once with its last count: 20 and then
    // 18 sets the stock to 18.
    const counts = new Map<InventoryItem, number>();
    for (const [index, line] of lines.entries()) {
      const fields = typeof line === "object" && line !== null ? (line as Record<string, unknown>) : {};
      const item = itemOf(change.stock, fields["inventory_item_id"]);
      if (!item)
        return validationError(c, { [`items.${index}.inventory_item_id`]: "The selected item is invalid." });
      const counted = numberOf(fields["physical_qty"]);
      // Zero is a valid count: none was found.
      if (counted === null || counted < 0)
        return validationError(c, {
          [`items.${index}.physical_qty`]: "The physical qty must be a number of at least 0.",
        });
      counts.set(item, counted);
    }
    const audit: StockAudit = {
      id: auditId(),
      restaurantId: change.restaurantId,
      auditDate,
      status: "completed",
      auditor: person(change.user),
      createdAt: new Date().toISOString(),
      items: [],
    };
    // Nothing changed while the lines were read, so a bad line refuses the whole audit. No
    // shortage check is needed, as a count replaces the stock instead of taking from it.
    for (const [item, counted] of counts) {
      // Must be worked out before the stock is overwritten below: 25 recorded and 20 counted give
      // −5, while afterwards the difference would be 0. `systemQty` needs the old quantity for the
      // same reason.
      const variance = thousandths(counted - item.quantity);
      audit.items.push({
        id: db.nextId("stock-audit-items"),
        inventoryItemId: item.id,
        systemQty: item.quantity,
        physicalQty: counted,
        variance,
      });
      item.quantity = counted;
      recordStockMovement(db, item, "audit_adjustment", variance);
    }
    history(db).audits.push(audit);
    return c.json({ success: true, message: "Stock audit submitted", data: auditJson(db, audit) }, 201);
  });
}

function isCalendarDay(text: string): boolean {
  // Demands the padded form, so "2026-3-5" is refused.
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!parts) return false;
  const [year, month, day] = parts.slice(1).map(Number);
  // Date.UTC rolls an impossible day over instead of failing: 2026-02-30 becomes 2 March.
  // Comparing the parts with the input catches that, and UTC keeps the local time zone from
  // shifting the day.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Adds generated ledger entries to a restaurant, so that the ledger can be measured with a long history. */
export function addLedgerEntries(db: StandInDb, restaurantId: string, count: number): void {
  const stock = inventoryItems(db).filter((entry) => entry.restaurantId === restaurantId);
  const kinds = ["purchase", "issuance", "wastage", "audit_adjustment"];
  // The entries lie one minute apart, oldest first, and the last falls one minute before now.
  const start = Date.now() - count * 60_000;
  // A restaurant without stock gets no entries, as there is no item to name.
  for (let n = 0; n < count && stock.length > 0; n++) {
    const item = stock[n % stock.length];
    const kind = kinds[n % kinds.length];
    // Purchases add 1 to 9, the other kinds take 0.5 to 4.5: n = 4 is a purchase of 5, n = 5 an
    // issuance of −0.5.
    const quantity = kind === "purchase" ? 1 + (n % 9) : -(0.5 + (n % 5));
    // Pushed straight into the ledger with its own time, and the item's quantity stays as it is.
    // After this the restaurant's movements need not add up to its stock.
    stockMovements(db).push({
      id: db.nextId("stock-movements"),
      restaurantId,
      inventoryItemId: item.id,
      transactionType: kind,
      quantity,
      unit: item.unit,
      costPerUnit: item.costPerUnit,
      createdAt: new Date(start + n * 60_000).toISOString(),
    });
  }
}
