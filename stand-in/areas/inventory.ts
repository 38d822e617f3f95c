import type { Context, Hono } from "hono";
import type { StandInDb } from "../db";
import { signedIn, validationError } from "../http_helpers";
import { mayWorkAt, wireId } from "../access";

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
  storageLocation: "Dry Storage" | "Cold Storage" | "Freezer Storage";
  expiryDate: string | null;
}

type Seed = Omit<InventoryItem, "id" | "restaurantId">;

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

/** The demo stock of the owner's two restaurants, in every unit the recipe editor converts. */
const SEED: Record<string, Seed[]> = {
  "1": [
    item("Paneer", "DRY-PAN-01", "Dairy", "kg", 12, 3, 420, "Cold Storage", "2030-01-15"),
    item("Boneless Chicken", "MEA-CHK-01", "Meat", "kg", 18, 5, 280, "Freezer Storage", "2030-01-20"),
    item("Basmati Rice", "GRN-BAS-01", "Grains", "kg", 40, 10, 110),
    item("Hung Curd", "DRY-CRD-01", "Dairy", "kg", 2, 4, 90, "Cold Storage", "2030-01-10"),
    item("Butter", "DRY-BUT-01", "Dairy", "g", 4000, 1000, 0.55, "Cold Storage"),
    item("Garam Masala", "SPC-GAR-01", "Spices", "g", 800, 200, 0.9),
    item("Saffron", "SPC-SAF-01", "Spices", "g", 25, 10, 300),
    item("Full Cream Milk", "DRY-MLK-01", "Dairy", "L", 30, 10, 60, "Cold Storage", "2030-01-05"),
    item("Mustard Oil", "OIL-MUS-01", "Oils", "Litre", 15, 5, 180),
    item("Fresh Cream", "DRY-CRM-01", "Dairy", "ml", 5000, 1000, 0.25, "Cold Storage"),
    item("Rose Syrup", "BEV-ROS-01", "Beverages", "ml", 900, 1000, 0.3),
    item("Lemon", "VEG-LEM-01", "Vegetables", "pcs", 60, 20, 5, "Cold Storage"),
    item("Eggs", "DRY-EGG-01", "Dairy", "unit", 120, 30, 7, "Cold Storage"),
  ],
  "2": [
    item("Dosa Batter", "BAT-DOS-01", "Batters", "kg", 20, 5, 60, "Cold Storage"),
    item("Potato", "VEG-POT-01", "Vegetables", "kg", 25, 8, 30),
    item("Ghee", "DRY-GHE-01", "Dairy", "Litre", 4, 1, 650),
    item("Coconut Chutney", "SAU-COC-01", "Sauces", "ml", 3000, 1000, 0.12, "Cold Storage"),
    item("Curry Leaves", "VEG-CUR-01", "Vegetables", "g", 300, 100, 0.2, "Cold Storage"),
    item("Idli Rava", "GRN-IDL-01", "Grains", "kg", 3, 5, 70),
  ],
};

function seed(db: StandInDb): InventoryItem[] {
  return Object.entries(SEED).flatMap(([restaurantId, items]) =>
    items.map((seeded) => ({ ...seeded, id: db.nextId("inventory-items"), restaurantId })),
  );
}

/** The stock of every restaurant. */
export function inventoryItems(db: StandInDb): InventoryItem[] {
  return db.slot("inventory", seed);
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

function forbidden(c: Context) {
  return c.json({ success: false, message: "You do not work at this restaurant." }, 403);
}

/** The inventory list with the inventory screen's filters; recipes read it unfiltered. */
export function registerInventory(app: Hono, db: StandInDb): void {
  app.get("/api/inventory", (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const restaurantId = c.req.query("restaurant_id") ?? "";
    if (restaurantId === "")
      return validationError(c, { restaurant_id: "The restaurant id field is required." });
    if (!mayWorkAt(db, user, restaurantId)) return forbidden(c);
    const lowStock = c.req.query("low_stock") === "true";
    const category = (c.req.query("category") ?? "").toLowerCase();
    const search = (c.req.query("search") ?? "").toLowerCase();
    const data = inventoryItems(db).filter(
      (entry) =>
        entry.restaurantId === restaurantId &&
        (!lowStock || entry.quantity <= entry.minThreshold) &&
        (category === "" || entry.category.toLowerCase() === category) &&
        (search === "" ||
          entry.name.toLowerCase().includes(search) ||
          (entry.sku ?? "").toLowerCase().includes(search)),
    );
    return c.json({ data: data.map(inventoryItemJson) });
  });
}
