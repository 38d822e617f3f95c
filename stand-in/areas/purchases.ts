import type { Hono } from "hono";
import type { StandInDb } from "../db";
import { idOf, jsonBody, numberOf, validationError } from "../http_helpers";
import { wireId } from "../access";
import { storeAccess } from "./store_access";
import {
  inventoryItemJson,
  inventoryItems,
  readableRestaurant,
  recordStockMovement,
  supplierJson,
  suppliers,
  type InventoryItem,
} from "./inventory";

/**
 * The order matters to `addGeneratedPurchases`, which picks a status by index.
 */
export const PURCHASE_STATUSES = ["paid", "pending", "cancelled"] as const;
export type PurchaseStatus = (typeof PURCHASE_STATUSES)[number];

/**
 * Quantity and price are plain numbers here; they become fixed-scale text in `purchaseJson`. An
 * edit replaces the lines as a whole, so a line's id does not outlast it.
 */
export interface PurchaseLine {
  id: number;
  inventoryItemId: number;
  quantity: number;
  unitPrice: number;
}

/** One purchase invoice of a restaurant: bought from one supplier, one line per material. */
export interface PurchaseOrder {
  id: number;
  restaurantId: string;
  poNumber: string;
  /**
   * May point at a supplier that has since been removed; the invoice stays and its supplier is
   * sent as null.
   */
  supplierId: number;
  status: PurchaseStatus;
  /** As the app sent it: local date and time without a zone. */
  orderDate: string;
  lines: PurchaseLine[];
  createdAt: string;
}

/** Paid and pending invoices put their materials in stock; a cancelled one does not. */
const restocks = (status: PurchaseStatus) => status !== "cancelled";

const two = (n: number) => String(n).padStart(2, "0");

/** A local date and time some days before now, at a given hour, as the app writes order dates. */
function daysAgo(days: number, hours: number, minutes: number): string {
  // `setDate` rolls over month ends, so a day of zero or less is fine: 3 days before 2 March in a
  // common year is 27 February. Local getters are used because `toISOString` would give UTC.
  const day = new Date();
  day.setDate(day.getDate() - days);
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}T${two(hours)}:${two(minutes)}:00.000`;
}

/**
 * Pads to five digits, so id 4 becomes PO-00004; from 100000 on the number simply grows longer.
 */
const poNumber = (id: number) => `PO-${String(id).padStart(5, "0")}`;

/**
 * The demo invoices of the owner's first restaurant: a cancelled, a paid and a pending one, oldest first.
 * Their stock is already counted in the demo stock.
 */
function seedPurchases(db: StandInDb): PurchaseOrder[] {
  const itemId = (name: string) =>
    inventoryItems(db).find((entry) => entry.restaurantId === "1" && entry.name === name)?.id;
  const supplierId = (name: string) =>
    suppliers(db).find((entry) => entry.restaurantId === "1" && entry.name === name)?.id;
  const order = (
    supplier: string,
    status: PurchaseStatus,
    orderDate: string,
    lines: Array<[string, number, number]>,
  ): PurchaseOrder[] => {
    // A demo record removed before the invoices were first read leaves its invoice out.
    const vendor = supplierId(supplier);
    const bought = lines.map(([name, quantity, unitPrice]) => ({ id: itemId(name), quantity, unitPrice }));
    // Tested before an id is drawn, so a skipped invoice uses up no number and those that follow
    // stay consecutive. The empty array vanishes in the spread below.
    if (vendor === undefined || bought.some((line) => line.id === undefined)) return [];
    const id = db.nextId("purchases");
    return [
      {
        id,
        restaurantId: "1",
        poNumber: poNumber(id),
        supplierId: vendor,
        status,
        orderDate,
        lines: bought.map((line) => ({
          id: db.nextId("purchase-lines"),
          inventoryItemId: line.id!,
          quantity: line.quantity,
          unitPrice: line.unitPrice,
        })),
        createdAt: new Date().toISOString(),
      },
    ];
  };
  // The spreads are evaluated in order, so the oldest invoice draws the lowest id; the list,
  // sorted by id, then agrees with the dates. No stock is applied here, as the demo quantities
  // include it already.
  return [
    ...order("Spice Route Traders", "cancelled", daysAgo(6, 11, 15), [["Saffron", 10, 290]]),
    ...order("Fresh Farms Dairy", "paid", daysAgo(3, 9, 30), [
      ["Paneer", 5, 400],
      ["Fresh Cream", 2000, 0.25],
    ]),
    ...order("Konkan Poultry & Meats", "pending", daysAgo(1, 16, 45), [["Boneless Chicken", 10, 270]]),
  ];
}

/**
 * Returns the stored array itself, not a copy: creation pushes to it and deletion splices it. Code
 * that sorts must do so on a copy.
 */
export function purchaseOrders(db: StandInDb): PurchaseOrder[] {
  return db.slot("purchases", seedPurchases);
}

/**
 * Derived from the lines on each call, so an edit leaves no stored total to update. Rounding waits
 * until the sum is written out: 5 × 400 + 2000 × 0.25 is sent as "2500.00".
 */
const totalOf = (order: PurchaseOrder) =>
  order.lines.reduce((sum, line) => sum + line.quantity * line.unitPrice, 0);

/** Decimals as text with their column's scale, as the hosted service's database gives them. */
function purchaseJson(db: StandInDb, order: PurchaseOrder) {
  const supplier = suppliers(db).find((entry) => entry.id === order.supplierId);
  return {
    id: order.id,
    restaurant_id: wireId(order.restaurantId),
    po_number: order.poNumber,
    supplier_id: order.supplierId,
    supplier: supplier ? supplierJson(supplier) : null,
    status: order.status,
    order_date: order.orderDate,
    total_amount: totalOf(order).toFixed(2),
    created_at: order.createdAt,
    items: order.lines.map((line) => {
      // The material is looked up at reading time, so a renamed one shows its new name and a
      // removed one gives null, while the line keeps its id, quantity and price.
      const stocked = inventoryItems(db).find((entry) => entry.id === line.inventoryItemId);
      return {
        id: line.id,
        purchase_order_id: order.id,
        inventory_item_id: line.inventoryItemId,
        quantity: line.quantity.toFixed(3),
        unit_price: line.unitPrice.toFixed(2),
        total_price: (line.quantity * line.unitPrice).toFixed(2),
        inventory_item: stocked ? inventoryItemJson(stocked) : null,
      };
    }),
  };
}

/** Puts an invoice's materials in stock (`sign` 1) or takes them out again (-1), logging each change. */
function applyStock(db: StandInDb, order: PurchaseOrder, sign: 1 | -1, transactionType: string): void {
  // Goes by the status the invoice has at the time of the call. A cancelled invoice is skipped in
  // both directions, so what was not put in is not taken out either.
  if (!restocks(order.status)) return;
  for (const line of order.lines) {
    const stocked = inventoryItems(db).find((entry) => entry.id === line.inventoryItemId);
    // A material removed since the invoice was logged has no stock to change, so its line is
    // passed over and the others still apply.
    if (!stocked) continue;
    stocked.quantity += sign * line.quantity;
    // The ledger gets the same signed amount as the stock: reversing a line of 2.5 logs -2.5.
    // Changing one without the other would break their agreement.
    recordStockMovement(db, stocked, transactionType, sign * line.quantity);
  }
}

/**
 * Needs a date, a "T" and at least hours and minutes; seconds, a fraction of up to six digits and
 * a zone are optional. "2026-12-20T10:15" passes, "2026-12-20" alone does not.
 */
const ORDER_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * What a checked body yields. A null `orderDate` means none was sent, and the caller decides:
 * creation takes the current time, an edit keeps the old date.
 */
interface InvoiceFields {
  supplierId: number;
  status: PurchaseStatus;
  orderDate: string | null;
  lines: Array<Omit<PurchaseLine, "id">>;
}

/** An invoice's fields, checked as the service's validation does, against the restaurant's records. */
function invoiceFields(
  db: StandInDb,
  restaurantId: string,
  body: Record<string, unknown>,
): { fields: InvoiceFields } | { errors: Record<string, string> } {
  // Errors are gathered instead of stopping at the first, so one reply names every field that
  // failed, lines included, under keys such as `items.0.quantity`.
  const errors: Record<string, string> = {};
  // The restaurant is part of the match, so another restaurant's supplier is refused just like an
  // unknown id.
  const supplier = suppliers(db).find(
    (entry) => entry.restaurantId === restaurantId && String(entry.id) === idOf(body["supplier_id"]),
  );
  if (!supplier) errors["supplier_id"] = "The selected supplier id is invalid.";
  const status = body["status"];
  if (!PURCHASE_STATUSES.includes(status as PurchaseStatus))
    errors["status"] = "The selected status is invalid.";
  const date = body["order_date"] ?? null;
  // The pattern checks the shape and `Date.parse` the values: a month of 13 fits the pattern but
  // is still refused.
  if (date !== null && (typeof date !== "string" || !ORDER_DATE.test(date) || isNaN(Date.parse(date))))
    errors["order_date"] = "The order date field must be a valid date.";
  const items = body["items"];
  const lines: InvoiceFields["lines"] = [];
  if (!Array.isArray(items) || items.length === 0) errors["items"] = "The items field is required.";
  else {
    items.forEach((raw: unknown, index) => {
      // An entry that is no object is treated as an empty one, so it is reported by its index and
      // fields instead of throwing.
      const line = typeof raw === "object" && raw !== null ? (raw as Record<string, unknown>) : {};
      const stocked = inventoryItems(db).find(
        (entry: InventoryItem) =>
          entry.restaurantId === restaurantId && String(entry.id) === idOf(line["inventory_item_id"]),
      );
      const quantity = numberOf(line["quantity"]);
      const unitPrice = numberOf(line["unit_price"]);
      if (!stocked) errors[`items.${index}.inventory_item_id`] = "The selected inventory item is invalid.";
      if (quantity === null || quantity <= 0)
        errors[`items.${index}.quantity`] = "The quantity must be greater than 0.";
      if (unitPrice === null || unitPrice < 0)
        errors[`items.${index}.unit_price`] = "The unit price must be at least 0.";
      // This condition is for the types, not the range: a quantity of -1 still gets pushed here,
      // but its recorded error makes the function return before the lines are used.
      if (stocked && quantity !== null && unitPrice !== null)
        lines.push({ inventoryItemId: stocked.id, quantity, unitPrice });
    });
  }
  if (Object.keys(errors).length > 0) return { errors };
  return {
    fields: {
      supplierId: supplier!.id,
      status: status as PurchaseStatus,
      orderDate: date as string | null,
      lines,
    },
  };
}

/**
 * The message is what staff without the right to change purchases receive. Both helpers give back
 * either a ready refusal, which the routes return as it is, or the result to go on with.
 */
const { managerOf, managedRecord } = storeAccess(
  "Only the restaurant's owner or managers may record its purchases.",
);

/** The local date and time now, as the app writes it. */
function now(): string {
  const at = new Date();
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.000`;
}

/**
 * The purchase invoices of a restaurant, newest first. Logging a paid or pending invoice puts its
 * materials in stock; an edit takes the old lines out and puts the new ones in; a deletion takes them
 * out; each change is a movement of the stock ledger. Reads are open to whoever works at the restaurant,
 * changes to its owner and managers.
 */
export function registerPurchases(app: Hono, db: StandInDb): void {
  app.get("/api/purchases", (c) => {
    const asked = readableRestaurant(c, db);
    if (asked instanceof Response) return asked;
    // `filter` makes a new array, so sorting leaves the stored order alone. Newest means the
    // highest id, the last one logged, whatever its order date says.
    const data = purchaseOrders(db)
      .filter((order) => order.restaurantId === asked.restaurantId)
      .sort((a, b) => b.id - a.id);
    return c.json({ success: true, data: data.map((order) => purchaseJson(db, order)) });
  });

  app.post("/api/purchases", async (c) => {
    // The body is read ahead of the access check because `managerOf` takes it as an argument.
    const body = await jsonBody(c);
    const manager = managerOf(c, db, body);
    if (manager instanceof Response) return manager;
    const { restaurantId } = manager;
    const checked = invoiceFields(db, restaurantId, body);
    if ("errors" in checked) return validationError(c, checked.errors);
    // Drawn after validation, so a refused invoice leaves no gap in the PO numbers.
    const id = db.nextId("purchases");
    const created: PurchaseOrder = {
      id,
      restaurantId,
      poNumber: poNumber(id),
      supplierId: checked.fields.supplierId,
      status: checked.fields.status,
      orderDate: checked.fields.orderDate ?? now(),
      lines: checked.fields.lines.map((line) => ({ ...line, id: db.nextId("purchase-lines") })),
      createdAt: new Date().toISOString(),
    };
    purchaseOrders(db).push(created);
    applyStock(db, created, 1, "purchase");
    return c.json({ success: true, message: "Purchase order created", data: purchaseJson(db, created) }, 201);
  });

  app.put("/api/purchases/:id", async (c) => {
    const found = managedRecord(c, db, purchaseOrders(db), "Purchase order");
    if (found instanceof Response) return found;
    const order = found.entry;
    const body = await jsonBody(c);
    const restaurantId = idOf(body["restaurant_id"]);
    // The restaurant may be left out of an edit, but a different one is refused: an invoice cannot
    // move, because its supplier and materials belong to its restaurant.
    if (restaurantId !== "" && restaurantId !== order.restaurantId)
      return validationError(c, { restaurant_id: "The purchase order belongs to another restaurant." });
    // Must come before the reversal, so that a refused edit leaves stock, ledger and invoice
    // untouched.
    const checked = invoiceFields(db, order.restaurantId, body);
    if ("errors" in checked) return validationError(c, checked.errors);
    // Has to run while the invoice still holds its old status and lines. Going from paid with 2.5
    // to pending with 1 logs -2.5 here and +1 below; after the assignments it would take out the
    // new lines instead.
    applyStock(db, order, -1, "purchase_reversal");
    order.supplierId = checked.fields.supplierId;
    order.status = checked.fields.status;
    order.orderDate = checked.fields.orderDate ?? order.orderDate;
    // The new list replaces the old one entirely: a material left out of the body is gone from the
    // invoice, and every line gets a new id.
    order.lines = checked.fields.lines.map((line) => ({ ...line, id: db.nextId("purchase-lines") }));
    applyStock(db, order, 1, "purchase");
    return c.json({ success: true, message: "Purchase order updated", data: purchaseJson(db, order) });
  });

  app.delete("/api/purchases/:id", (c) => {
    const orders = purchaseOrders(db);
    const found = managedRecord(c, db, orders, "Purchase order");
    if (found instanceof Response) return found;
    const order = found.entry;
    // `indexOf` compares by identity, so `orders` must be the same array that the record was
    // looked up in.
    orders.splice(orders.indexOf(order), 1);
    // The removed invoice object still has its status and lines, which is all the reversal needs.
    // A cancelled one is deleted without a movement.
    applyStock(db, order, -1, "purchase_reversal");
    return c.json({ success: true, message: "Purchase order deleted" });
  });
}

/** Adds `count` generated invoices to a restaurant (the benchmark's large registry). */
export function addGeneratedPurchases(db: StandInDb, restaurantId: string, count: number): void {
  const items = inventoryItems(db).filter((entry) => entry.restaurantId === restaurantId);
  const vendors = suppliers(db).filter((entry) => entry.restaurantId === restaurantId);
  // Without materials or suppliers, the remainders below would divide by zero and index with NaN.
  if (items.length === 0 || vendors.length === 0) return;
  for (let n = 0; n < count; n++) {
    const id = db.nextId("purchases");
    // Values depend on `n` alone, so a run is repeatable apart from ids and dates. For n = 2 there
    // are three lines, with quantities 15, 16, 17 and prices 36, 37, 38. With few materials, lines
    // of one invoice can name the same one.
    const lines = [0, 1, 2].slice(0, 1 + (n % 3)).map((k) => ({
      id: db.nextId("purchase-lines"),
      inventoryItemId: items[(n + k * 5) % items.length].id,
      quantity: 1 + ((n * 7 + k) % 20),
      unitPrice: 10 + ((n * 13 + k) % 400),
    }));
    // Pushed without `applyStock`, so even paid and pending invoices here change neither stock nor
    // ledger. Deleting or editing one later does reverse its lines.
    purchaseOrders(db).push({
      id,
      restaurantId,
      poNumber: poNumber(id),
      supplierId: vendors[n % vendors.length].id,
      status: PURCHASE_STATUSES[n % 3],
      orderDate: daysAgo(n % 365, 8 + (n % 12), (n * 7) % 60),
      lines,
      createdAt: new Date().toISOString(),
    });
  }
}
