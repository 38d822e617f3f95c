import type { Context, Hono } from "hono";
import type { StandInDb, StandInUser } from "../db";
import { idOf, jsonBody, numberOf, signedIn, validationError } from "../http_helpers";
import { mayManage, mayWorkAt, wireId } from "../access";
import { storeAccess } from "./store_access";
import { storeHistory, type Movement, type StoreHistory } from "./store_history";

export const STORAGE_LOCATIONS = ["Dry Storage", "Cold Storage", "Freezer Storage"] as const;

/** One raw material a restaurant keeps in stock, priced per its own unit. */
export interface InventoryItem {
  id: number;
  restaurantId: string;
  name: string;
  sku: string | null;
  /** The name of its inventory category. */
  category: string;
  /** On hand, in `unit`. */
  quantity: number;
  unit: string;
  /** At or below this the item counts as low on stock. */
  minThreshold: number;
  costPerUnit: number;
  storageLocation: string;
  /** "yyyy-MM-dd", or none. */
  expiryDate: string | null;
}

export interface InventoryCategory {
  id: number;
  restaurantId: string;
  name: string;
}

export interface Supplier {
  id: number;
  restaurantId: string;
  name: string;
  contactPerson: string;
  phone: string;
  email: string;
  address: string;
}

/** One change of an item's stock, signed: what the stock ledger lists. */
export type StockMovement = Movement;

/** Where an item of a deleted category goes. */
export const UNCATEGORIZED = "Uncategorized";

type Seed = Omit<InventoryItem, "id" | "restaurantId">;

/** A day counted from the day the demo data is seeded, as the service writes expiry dates. */
function daysFromToday(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

const item = (
  name: string,
  sku: string,
  category: string,
  unit: string,
  quantity: number,
  minThreshold: number,
  costPerUnit: number,
  storageLocation: InventoryItem["storageLocation"] = "Dry Storage",
  expiryDate: string | null = null,
): Seed => ({ name, sku, category, quantity, unit, minThreshold, costPerUnit, storageLocation, expiryDate });

/**
 * The demo stock of the owner's two restaurants, in every unit the recipe editor converts: some of it
 * low (at or under its threshold), some expiring within the week and one item past its date.
 */
function seedStock(): Record<string, Seed[]> {
  return {
    "1": [
      item("Paneer", "DRY-PAN-01", "Dairy", "kg", 12, 3, 420, "Cold Storage", daysFromToday(3)),
      item("Boneless Chicken", "MEA-CHK-01", "Meat", "kg", 18, 5, 280, "Freezer Storage", daysFromToday(60)),
      item("Basmati Rice", "GRN-BAS-01", "Grains", "kg", 40, 10, 110),
      item("Hung Curd", "DRY-CRD-01", "Dairy", "kg", 2, 4, 90, "Cold Storage", daysFromToday(2)),
      item("Butter", "DRY-BUT-01", "Dairy", "g", 4000, 1000, 0.55, "Cold Storage"),
      item("Garam Masala", "SPC-GAR-01", "Spices", "g", 800, 200, 0.9),
      item("Saffron", "SPC-SAF-01", "Spices", "g", 25, 10, 300),
      item("Full Cream Milk", "DRY-MLK-01", "Dairy", "L", 30, 10, 60, "Cold Storage", daysFromToday(-1)),
      item("Mustard Oil", "OIL-MUS-01", "Oils", "Litre", 15, 5, 180),
      item("Fresh Cream", "DRY-CRM-01", "Dairy", "ml", 5000, 1000, 0.25, "Cold Storage"),
      item("Rose Syrup", "BEV-ROS-01", "Beverages", "ml", 900, 1000, 0.3),
      item("Lemon", "VEG-LEM-01", "Vegetables", "pcs", 60, 20, 5, "Cold Storage"),
      item("Eggs", "DRY-EGG-01", "Dairy", "unit", 120, 30, 7, "Cold Storage"),
    ],
    "2": [
      item("Dosa Batter", "BAT-DOS-01", "Batters", "kg", 20, 5, 60, "Cold Storage", daysFromToday(4)),
      item("Potato", "VEG-POT-01", "Vegetables", "kg", 25, 8, 30),
      item("Ghee", "DRY-GHE-01", "Dairy", "Litre", 4, 1, 650),
      item("Coconut Chutney", "SAU-COC-01", "Sauces", "ml", 3000, 1000, 0.12, "Cold Storage"),
      item("Curry Leaves", "VEG-CUR-01", "Vegetables", "g", 300, 100, 0.2, "Cold Storage"),
      item("Idli Rava", "GRN-IDL-01", "Grains", "kg", 3, 5, 70),
    ],
  };
}

const SUPPLIERS: Record<string, Array<Omit<Supplier, "id" | "restaurantId">>> = {
  "1": [
    {
      name: "Fresh Farms Dairy",
      contactPerson: "Ravi Patil",
      phone: "+919820011001",
      email: "orders@freshfarms.test",
      address: "Plot 4, Vashi APMC, Navi Mumbai",
    },
    {
      name: "Spice Route Traders",
      contactPerson: "Imran Shaikh",
      phone: "+919820011002",
      email: "sales@spiceroute.test",
      address: "Masjid Bunder, Mumbai",
    },
    {
      name: "Konkan Poultry & Meats",
      contactPerson: "Sneha Naik",
      phone: "+919820011003",
      email: "",
      address: "Panvel, Raigad",
    },
  ],
  "2": [
    {
      name: "Udupi Batter House",
      contactPerson: "Ganesh Rao",
      phone: "+919880022001",
      email: "batter@udupi.test",
      address: "Jayanagar, Bengaluru",
    },
  ],
};

function seed(db: StandInDb): InventoryItem[] {
  return Object.entries(seedStock()).flatMap(([restaurantId, items]) =>
    items.map((seeded) => ({ ...seeded, id: db.nextId("inventory-items"), restaurantId })),
  );
}

/** The stock of every restaurant. */
export function inventoryItems(db: StandInDb): InventoryItem[] {
  const items = db.slot("inventory", seed);
  // The demo history of the store is seeded with the stock, before anything can change it.
  storeHistory(db, () => items);
  return items;
}

/** The store's movements, dispatches, wastage and audits. */
export function storeRecords(db: StandInDb): StoreHistory {
  inventoryItems(db);
  return storeHistory(db, () => []);
}

/** Each restaurant's categories: those its demo stock names, in the order they first appear. */
export function inventoryCategories(db: StandInDb): InventoryCategory[] {
  return db.slot("inventory-categories", (slotDb) => {
    const seen = new Set<string>();
    const categories: InventoryCategory[] = [];
    for (const entry of inventoryItems(slotDb)) {
      const key = `${entry.restaurantId}:${entry.category}`;
      if (seen.has(key)) continue;
      seen.add(key);
      categories.push({
        id: slotDb.nextId("inventory-categories"),
        restaurantId: entry.restaurantId,
        name: entry.category,
      });
    }
    return categories;
  });
}

export function suppliers(db: StandInDb): Supplier[] {
  return db.slot("suppliers", (slotDb) =>
    Object.entries(SUPPLIERS).flatMap(([restaurantId, list]) =>
      list.map((entry) => ({ ...entry, id: slotDb.nextId("suppliers"), restaurantId })),
    ),
  );
}

/** Every stock change of every restaurant, oldest first; the demo history comes first. */
export function stockMovements(db: StandInDb): StockMovement[] {
  return storeRecords(db).movements;
}

/** Writes one signed change of an item's stock to the ledger; a change of nothing is not one. */
export function recordStockMovement(
  db: StandInDb,
  entry: InventoryItem,
  transactionType: string,
  quantity: number,
): void {
  if (quantity === 0) return;
  stockMovements(db).push({
    id: db.nextId("stock-movements"),
    restaurantId: entry.restaurantId,
    inventoryItemId: entry.id,
    transactionType,
    quantity,
    unit: entry.unit,
    costPerUnit: entry.costPerUnit,
    createdAt: new Date().toISOString(),
  });
}

/** Decimals travel as text with their scale, as the hosted service's database columns give them. */
const decimal = (value: number, places: number) => value.toFixed(places);

export function inventoryItemJson(entry: InventoryItem) {
  return {
    id: entry.id,
    restaurant_id: wireId(entry.restaurantId),
    name: entry.name,
    sku: entry.sku,
    category: entry.category,
    quantity: decimal(entry.quantity, 2),
    unit: entry.unit,
    min_threshold: decimal(entry.minThreshold, 2),
    cost_per_unit: decimal(entry.costPerUnit, 2),
    storage_location: entry.storageLocation,
    expiry_date: entry.expiryDate,
  };
}

const categoryJson = (entry: InventoryCategory) => ({
  id: entry.id,
  restaurant_id: wireId(entry.restaurantId),
  name: entry.name,
});

export const supplierJson = (entry: Supplier) => ({
  id: entry.id,
  restaurant_id: wireId(entry.restaurantId),
  name: entry.name,
  contact_person: entry.contactPerson,
  phone: entry.phone,
  email: entry.email,
  address: entry.address,
});

function forbidden(c: Context) {
  return c.json({ success: false, message: "You do not work at this restaurant." }, 403);
}

const { notManaged, managerOf, managedRecord } = storeAccess(
  "Only the restaurant's owner or managers may change its stock.",
);

/** The restaurant of a list request the user may read, or the refusal to answer. */
export function readableRestaurant(
  c: Context,
  db: StandInDb,
): { user: StandInUser; restaurantId: string } | Response {
  const user = signedIn(c, db);
  if (user instanceof Response) return user;
  const restaurantId = c.req.query("restaurant_id") ?? "";
  if (restaurantId === "")
    return validationError(c, { restaurant_id: "The restaurant id field is required." });
  if (!mayWorkAt(db, user, restaurantId)) return forbidden(c);
  return { user, restaurantId };
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function isCalendarDay(text: string): boolean {
  const parts = DATE.exec(text);
  if (!parts) return false;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

type ItemFields = Partial<Omit<InventoryItem, "id" | "restaurantId">>;

/**
 * The item fields of a create or an update, checked as the service's validation does. Only the keys
 * present are read; a create must hold the required ones.
 */
function itemFields(
  body: Record<string, unknown>,
  creating: boolean,
): { fields: ItemFields } | { errors: Record<string, string> } {
  const errors: Record<string, string> = {};
  const fields: ItemFields = {};
  const has = (key: string) => creating || key in body;
  for (const [key, field] of [
    ["name", "name"],
    ["unit", "unit"],
    ["category", "category"],
  ] as const) {
    if (!has(key)) continue;
    const value = body[key];
    const text = typeof value === "string" ? value.trim() : "";
    if (text === "") errors[key] = `The ${key} field is required.`;
    else fields[field] = text;
  }
  if (has("sku")) {
    const sku = body["sku"];
    if (sku !== null && sku !== undefined && typeof sku !== "string") errors["sku"] = "The sku must be text.";
    else fields.sku = typeof sku === "string" && sku.trim() !== "" ? sku.trim() : null;
  }
  for (const [key, field, label] of [
    ["quantity", "quantity", "quantity"],
    ["min_threshold", "minThreshold", "min threshold"],
    ["cost_per_unit", "costPerUnit", "cost per unit"],
  ] as const) {
    if (!(key in body)) {
      if (creating && key === "quantity") fields.quantity = 0;
      if (creating && key === "min_threshold") fields.minThreshold = 5;
      if (creating && key === "cost_per_unit") fields.costPerUnit = 0;
      continue;
    }
    const value = numberOf(body[key]);
    if (value === null || value < 0) errors[key] = `The ${label} field must be a number of at least 0.`;
    else fields[field] = value;
  }
  if (has("storage_location")) {
    const storage = body["storage_location"] ?? "Dry Storage";
    if (typeof storage !== "string" || storage.trim() === "")
      errors["storage_location"] = "The storage location field must be text.";
    else fields.storageLocation = storage;
  }
  if (has("expiry_date")) {
    const expiry = body["expiry_date"] ?? null;
    if (expiry !== null && (typeof expiry !== "string" || !isCalendarDay(expiry)))
      errors["expiry_date"] = "The expiry date field must be a valid date.";
    else fields.expiryDate = expiry;
  }
  return Object.keys(errors).length > 0 ? { errors } : { fields };
}

/** A category name as sent: trimmed text, unique in its restaurant whatever the letter case. */
function categoryName(
  db: StandInDb,
  restaurantId: string,
  value: unknown,
  except: number | null,
): string | Record<string, string> {
  const name = typeof value === "string" ? value.trim() : "";
  if (name === "") return { name: "The name field is required." };
  const taken = inventoryCategories(db).some(
    (entry) =>
      entry.restaurantId === restaurantId &&
      entry.id !== except &&
      entry.name.toLowerCase() === name.toLowerCase(),
  );
  return taken ? { name: "The name has already been taken." } : name;
}

const BENCH_NAMES = [
  "Tomato",
  "Onion",
  "Garlic",
  "Ginger",
  "Potato",
  "Spinach",
  "Cauliflower",
  "Carrot",
  "Capsicum",
  "Coriander",
  "Mint",
  "Paneer",
  "Curd",
  "Ghee",
  "Butter",
  "Cream",
  "Cheese",
  "Milk",
  "Chicken",
  "Mutton",
  "Prawns",
  "Fish",
  "Eggs",
  "Rice",
  "Atta",
  "Maida",
  "Besan",
  "Rava",
  "Poha",
  "Sugar",
  "Salt",
  "Turmeric",
  "Chilli",
  "Cumin",
  "Cardamom",
  "Clove",
  "Cinnamon",
  "Saffron",
  "Pepper",
  "Mustard",
];
const BENCH_GRADES = ["Fresh", "Premium", "Organic", "Local", "Imported"];

/**
 * Adds `count` generated materials to a restaurant, spread over its categories and storages, some low and
 * some expiring, so that the inventory screen can be measured with a large store (the benchmark calls it
 * on the stand-in it runs; the browser tests through the test control).
 */
export function addBenchMaterials(db: StandInDb, restaurantId: string, count: number): void {
  const categories = inventoryCategories(db).filter((entry) => entry.restaurantId === restaurantId);
  for (let n = 0; n < count; n++) {
    const base = BENCH_NAMES[n % BENCH_NAMES.length];
    const grade = BENCH_GRADES[Math.floor(n / BENCH_NAMES.length) % BENCH_GRADES.length];
    const created: InventoryItem = {
      id: db.nextId("inventory-items"),
      restaurantId,
      name: `${grade} ${base} ${n + 1}`,
      sku: `BEN-${String(n + 1).padStart(5, "0")}`,
      category: categories.length > 0 ? categories[n % categories.length].name : UNCATEGORIZED,
      quantity: (n * 7) % 50,
      unit: n % 3 === 0 ? "g" : "kg",
      minThreshold: 5 + (n % 10),
      costPerUnit: 10 + (n % 90),
      storageLocation: STORAGE_LOCATIONS[n % STORAGE_LOCATIONS.length],
      expiryDate: n % 4 === 0 ? daysFromToday((n % 30) - 5) : null,
    };
    inventoryItems(db).push(created);
  }
}

function registerInventoryControl(app: Hono, db: StandInDb): void {
  app.post("/__stand-in/inventory/materials", async (c) => {
    const body = await jsonBody(c);
    const restaurantId = idOf(body["restaurant_id"]) || "1";
    const count = Math.min(20_000, Math.max(0, Number(body["count"]) || 0));
    addBenchMaterials(db, restaurantId, count);
    return c.json({ ok: true, count });
  });
}

/**
 * The materials of a restaurant with the inventory screen's filters (the recipes read them unfiltered),
 * its inventory categories and its suppliers. Every stock change of an item is written to the stock
 * ledger. Reads are open to whoever works at the restaurant, changes to its owner and managers.
 */
export function registerInventory(app: Hono, db: StandInDb): void {
  registerInventoryControl(app, db);
  app.get("/api/inventory", (c) => {
    const asked = readableRestaurant(c, db);
    if (asked instanceof Response) return asked;
    const lowStock = c.req.query("low_stock") === "true";
    const category = (c.req.query("category") ?? "").toLowerCase();
    const search = (c.req.query("search") ?? "").toLowerCase();
    const data = inventoryItems(db).filter(
      (entry) =>
        entry.restaurantId === asked.restaurantId &&
        (!lowStock || entry.quantity <= entry.minThreshold) &&
        (category === "" || entry.category.toLowerCase() === category) &&
        (search === "" ||
          entry.name.toLowerCase().includes(search) ||
          (entry.sku ?? "").toLowerCase().includes(search)),
    );
    return c.json({ success: true, data: data.map(inventoryItemJson) });
  });

  app.post("/api/inventory", async (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const restaurantId = idOf(body["restaurant_id"]);
    if (restaurantId === "")
      return validationError(c, { restaurant_id: "The restaurant id field is required." });
    const checked = itemFields(body, true);
    if ("errors" in checked) return validationError(c, checked.errors);
    if (!mayManage(db, user, restaurantId)) return notManaged(c);
    const created = {
      ...(checked.fields as Required<ItemFields>),
      id: db.nextId("inventory-items"),
      restaurantId,
    };
    inventoryItems(db).push(created);
    recordStockMovement(db, created, "opening_stock", created.quantity);
    return c.json(
      { success: true, message: "Inventory item created", data: inventoryItemJson(created) },
      201,
    );
  });

  app.put("/api/inventory/:id", async (c) => {
    const found = managedRecord(c, db, inventoryItems(db), "Inventory item");
    if (found instanceof Response) return found;
    const entry = found.entry;
    const checked = itemFields(await jsonBody(c), false);
    if ("errors" in checked) return validationError(c, checked.errors);
    const before = entry.quantity;
    Object.assign(entry, checked.fields);
    recordStockMovement(db, entry, "adjustment", entry.quantity - before);
    return c.json({ success: true, message: "Inventory item updated", data: inventoryItemJson(entry) });
  });

  // The hosted service answers a deletion with an empty body.
  app.delete("/api/inventory/:id", (c) => {
    const items = inventoryItems(db);
    const found = managedRecord(c, db, items, "Inventory item");
    if (found instanceof Response) return found;
    const entry = found.entry;
    items.splice(items.indexOf(entry), 1);
    const movements = stockMovements(db);
    const kept = movements.filter((movement) => movement.inventoryItemId !== entry.id);
    movements.splice(0, movements.length, ...kept);
    return c.body(null, 200);
  });

  app.get("/api/inventory-categories", (c) => {
    const asked = readableRestaurant(c, db);
    if (asked instanceof Response) return asked;
    const data = inventoryCategories(db).filter((entry) => entry.restaurantId === asked.restaurantId);
    return c.json({ success: true, data: data.map(categoryJson) });
  });

  app.post("/api/inventory-categories", async (c) => {
    const body = await jsonBody(c);
    const manager = managerOf(c, db, body);
    if (manager instanceof Response) return manager;
    const { restaurantId } = manager;
    const name = categoryName(db, restaurantId, body["name"], null);
    if (typeof name !== "string") return validationError(c, name);
    const created = { id: db.nextId("inventory-categories"), restaurantId, name };
    inventoryCategories(db).push(created);
    return c.json({ success: true, message: "Category created", data: categoryJson(created) }, 201);
  });

  // The items of a category carry its name: a new name reaches them, a deleted category leaves them
  // uncategorized.
  app.put("/api/inventory-categories/:id", async (c) => {
    const found = managedRecord(c, db, inventoryCategories(db), "Category");
    if (found instanceof Response) return found;
    const entry = found.entry;
    const name = categoryName(db, entry.restaurantId, (await jsonBody(c))["name"], entry.id);
    if (typeof name !== "string") return validationError(c, name);
    for (const stocked of inventoryItems(db)) {
      if (stocked.restaurantId === entry.restaurantId && stocked.category === entry.name)
        stocked.category = name;
    }
    entry.name = name;
    return c.json({ success: true, message: "Category updated", data: categoryJson(entry) });
  });

  app.delete("/api/inventory-categories/:id", (c) => {
    const categories = inventoryCategories(db);
    const found = managedRecord(c, db, categories, "Category");
    if (found instanceof Response) return found;
    const entry = found.entry;
    categories.splice(categories.indexOf(entry), 1);
    for (const stocked of inventoryItems(db)) {
      if (stocked.restaurantId === entry.restaurantId && stocked.category === entry.name)
        stocked.category = UNCATEGORIZED;
    }
    return c.json({ success: true, message: "Category deleted" });
  });

  app.get("/api/suppliers", (c) => {
    const asked = readableRestaurant(c, db);
    if (asked instanceof Response) return asked;
    const search = (c.req.query("search") ?? "").toLowerCase();
    const data = suppliers(db).filter(
      (entry) =>
        entry.restaurantId === asked.restaurantId &&
        (search === "" ||
          [entry.name, entry.contactPerson, entry.phone, entry.email].some((text) =>
            text.toLowerCase().includes(search),
          )),
    );
    return c.json({ success: true, data: data.map(supplierJson) });
  });
}
