/*
 * Adds the routes that create, update and delete suppliers in the list shared with the inventory
 * code. The store access helpers settle who may act and on which record, and any Response they
 * return is passed on as the answer. Create and update then check the whole set of fields before
 * touching the list, so a refused request changes nothing.
 */
import type { Hono } from "hono";
import type { StandInDb } from "../db";
import { jsonBody, validationError } from "../http_helpers";
import { storeAccess } from "./store_access";
import { supplierJson, suppliers, type Supplier } from "./inventory";
import { purchaseOrders } from "./purchases";

/**
 * Pairs of request key and record field. The check below runs over these pairs, so a new text
 * field needs one here as well as a place in the Supplier type.
 */
const TEXT_KEYS = [
  ["name", "name"],
  ["contact_person", "contactPerson"],
  ["phone", "phone"],
  ["email", "email"],
  ["address", "address"],
] as const;

type SupplierFields = Omit<Supplier, "id" | "restaurantId">;

/** The fields of a registration or an update: text (or absent); the company name must hold more than blanks. */
function supplierFields(
  body: Record<string, unknown>,
): { fields: SupplierFields } | { errors: Record<string, string> } {
  const errors: Record<string, string> = {};
  const fields: Partial<SupplierFields> = {};
  for (const [key, field] of TEXT_KEYS) {
    // An absent or null field counts as empty text, so an update that leaves out the phone stores
    // it as empty.
    const value = body[key] ?? "";
    if (typeof value !== "string") errors[key] = `The ${key.replace("_", " ")} must be text.`;
    else fields[field] = value.trim();
  }
  if (!("name" in errors) && fields.name === "") errors["name"] = "The name field is required.";
  return Object.keys(errors).length > 0 ? { errors } : { fields: fields as SupplierFields };
}

const { managerOf, managedRecord } = storeAccess(
  "Only the restaurant's owner or managers may change its suppliers.",
);

/** The directory's changes; its list is read with the rest of the inventory. */
export function registerSuppliers(app: Hono, db: StandInDb): void {
  app.post("/api/suppliers", async (c) => {
    const body = await jsonBody(c);
    const manager = managerOf(c, db, body);
    if (manager instanceof Response) return manager;
    const { restaurantId } = manager;
    const checked = supplierFields(body);
    if ("errors" in checked) return validationError(c, checked.errors);
    // The id is drawn only after the checks pass, so refused requests use up no numbers.
    const created: Supplier = { ...checked.fields, id: db.nextId("suppliers"), restaurantId };
    suppliers(db).push(created);
    return c.json({ success: true, message: "Supplier created", data: supplierJson(created) }, 201);
  });

  app.put("/api/suppliers/:id", async (c) => {
    const found = managedRecord(c, db, suppliers(db), "Supplier");
    if (found instanceof Response) return found;
    const entry = found.entry;
    const checked = supplierFields(await jsonBody(c));
    if ("errors" in checked) return validationError(c, checked.errors);
    // Changes the stored object in place; its id and restaurant stay, because the checked fields
    // hold neither.
    Object.assign(entry, checked.fields);
    return c.json({ success: true, message: "Supplier updated", data: supplierJson(entry) });
  });

  // Invoices of a removed supplier stay, without their vendor.
  app.delete("/api/suppliers/:id", (c) => {
    const list = suppliers(db);
    const found = managedRecord(c, db, list, "Supplier");
    if (found instanceof Response) return found;
    const entry = found.entry;
    // The demo invoices name their suppliers: they are seeded before one of those goes.
    purchaseOrders(db);
    // indexOf compares by identity, so the entry must be the very object held in this list.
    list.splice(list.indexOf(entry), 1);
    return c.json({ success: true, message: "Supplier deleted" });
  });
}
