import type { Context, Hono } from "hono";
import type { StandInDb } from "../db";
import { idOf, jsonBody, signedIn, validationError } from "../http_helpers";
import { mayManage } from "../access";
import { supplierJson, suppliers, type Supplier } from "./inventory";
import { purchaseOrders } from "./purchases";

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
    const value = body[key] ?? "";
    if (typeof value !== "string") errors[key] = `The ${key.replace("_", " ")} must be text.`;
    else fields[field] = value.trim();
  }
  if (!("name" in errors) && fields.name === "") errors["name"] = "The name field is required.";
  return Object.keys(errors).length > 0 ? { errors } : { fields: fields as SupplierFields };
}

function notManaged(c: Context) {
  return c.json(
    { success: false, message: "Only the restaurant's owner or managers may change its suppliers." },
    403,
  );
}

const notFound = (c: Context) => c.json({ success: false, message: "Supplier not found." }, 404);

/** The directory's changes; its list is read with the rest of the inventory. */
export function registerSuppliers(app: Hono, db: StandInDb): void {
  app.post("/api/suppliers", async (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const restaurantId = idOf(body["restaurant_id"]);
    if (restaurantId === "")
      return validationError(c, { restaurant_id: "The restaurant id field is required." });
    if (!mayManage(db, user, restaurantId)) return notManaged(c);
    const checked = supplierFields(body);
    if ("errors" in checked) return validationError(c, checked.errors);
    const created: Supplier = { ...checked.fields, id: db.nextId("suppliers"), restaurantId };
    suppliers(db).push(created);
    return c.json({ success: true, message: "Supplier created", data: supplierJson(created) }, 201);
  });

  app.put("/api/suppliers/:id", async (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const entry = suppliers(db).find((supplier) => String(supplier.id) === c.req.param("id"));
    if (!entry) return notFound(c);
    if (!mayManage(db, user, entry.restaurantId)) return notManaged(c);
    const checked = supplierFields(await jsonBody(c));
    if ("errors" in checked) return validationError(c, checked.errors);
    Object.assign(entry, checked.fields);
    return c.json({ success: true, message: "Supplier updated", data: supplierJson(entry) });
  });

  // Invoices of a removed supplier stay, without their vendor.
  app.delete("/api/suppliers/:id", (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const list = suppliers(db);
    const entry = list.find((supplier) => String(supplier.id) === c.req.param("id"));
    if (!entry) return notFound(c);
    if (!mayManage(db, user, entry.restaurantId)) return notManaged(c);
    // The demo invoices name their suppliers: they are seeded before one of those goes.
    purchaseOrders(db);
    list.splice(list.indexOf(entry), 1);
    return c.json({ success: true, message: "Supplier deleted" });
  });
}
