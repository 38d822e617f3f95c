import type { StandInDb } from "../db";

/** What the demo history needs of a material. */
export interface HistoryItem {
  id: number;
  restaurantId: string;
  name: string;
  unit: string;
  quantity: number;
  costPerUnit: number;
}

/** One signed change of a material's stock, as the ledger keeps it. */
export interface Movement {
  id: number;
  restaurantId: string;
  inventoryItemId: number;
  /** "opening_stock", "adjustment", and the kinds of the purchase, dispatch, wastage and audit areas. */
  transactionType: string;
  quantity: number;
  unit: string;
  costPerUnit: number;
  createdAt: string;
}

export interface Person {
  id: number;
  name: string;
}

export interface IssuanceLine {
  id: number;
  inventoryItemId: number;
  quantity: number;
  unit: string;
}

/** Material the store sent to a kitchen section. */
export interface Issuance {
  id: number;
  restaurantId: string;
  issuer: Person;
  receiver: Person;
  department: string;
  notes: string;
  createdAt: string;
  items: IssuanceLine[];
}

export interface WastageEntry {
  id: number;
  restaurantId: string;
  inventoryItemId: number;
  user: Person;
  quantity: number;
  unit: string;
  reason: string;
  notes: string;
  createdAt: string;
}

export interface AuditLine {
  id: number;
  inventoryItemId: number;
  systemQty: number;
  physicalQty: number;
  variance: number;
}

/** A physical count of the store; its variances were booked as adjustments. */
export interface StockAudit {
  id: string;
  restaurantId: string;
  auditDate: string;
  status: string;
  auditor: Person;
  createdAt: string;
  items: AuditLine[];
}

export interface StoreHistory {
  movements: Movement[];
  issuances: Issuance[];
  wastage: WastageEntry[];
  audits: StockAudit[];
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A local day as the audits are dated: "2025-03-05". */
export function localDayOf(at: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** An audit id as the hosted service makes them: a random UUID. */
export function auditId(): string {
  return crypto.randomUUID();
}

/**
 * The demo store's past: each material's opening stock ten days ago, dispatches to the kitchen and the
 * bar, wastage and one audit with two variances, so that the stock held today is what they leave.
 */
function seedHistory(db: StandInDb, items: HistoryItem[]): StoreHistory {
  const now = Date.now();
  const at = (daysAgo: number, hour: number) => {
    const day = new Date(now - daysAgo * DAY_MS);
    day.setHours(hour, 15, 0, 0);
    return day;
  };
  const person = (email: string): Person => {
    const user = db.userByEmail(email);
    return { id: user?.id ?? 0, name: user?.name ?? email };
  };
  const owner = person("owner@quorvel.test");
  const find = (restaurantId: string, name: string) =>
    items.find((entry) => entry.restaurantId === restaurantId && entry.name === name);
  const later: Array<{ item: HistoryItem; type: string; quantity: number; createdAt: string }> = [];
  const history: StoreHistory = { movements: [], issuances: [], wastage: [], audits: [] };

  const dispatch = (
    restaurantId: string,
    daysAgo: number,
    department: string,
    receiver: Person,
    notes: string,
    lines: Array<[string, number]>,
  ) => {
    const createdAt = at(daysAgo, 9).toISOString();
    const issuance: Issuance = {
      id: db.nextId("issuances"),
      restaurantId,
      issuer: owner,
      receiver,
      department,
      notes,
      createdAt,
      items: [],
    };
    for (const [name, quantity] of lines) {
      const item = find(restaurantId, name);
      if (!item) continue;
      issuance.items.push({
        id: db.nextId("issuance-items"),
        inventoryItemId: item.id,
        quantity,
        unit: item.unit,
      });
      later.push({ item, type: "issuance", quantity: -quantity, createdAt });
    }
    history.issuances.push(issuance);
  };

  const waste = (
    restaurantId: string,
    daysAgo: number,
    name: string,
    quantity: number,
    reason: string,
    notes: string,
  ) => {
    const item = find(restaurantId, name);
    if (!item) return;
    const createdAt = at(daysAgo, 18).toISOString();
    history.wastage.push({
      id: db.nextId("wastage"),
      restaurantId,
      inventoryItemId: item.id,
      user: owner,
      quantity,
      unit: item.unit,
      reason,
      notes,
      createdAt,
    });
    later.push({ item, type: "wastage", quantity: -quantity, createdAt });
  };

  dispatch("1", 3, "Main Kitchen", person("chef@quorvel.test"), "Morning prep for the lunch service", [
    ["Paneer", 2],
    ["Basmati Rice", 5],
  ]);
  waste("1", 2, "Full Cream Milk", 3, "expired", "Crossed its date in the cold room");
  waste("1", 2, "Hung Curd", 0.5, "spoilage", "");
  dispatch("1", 1, "Bar", person("waiter@quorvel.test"), "", [
    ["Lemon", 10],
    ["Rose Syrup", 200],
  ]);
  dispatch("2", 2, "Main Kitchen", person("manager@quorvel.test"), "Weekend breakfast rush", [
    ["Dosa Batter", 4],
  ]);

  // The count of yesterday evening found less butter and more garam masala than recorded.
  const counted = at(1, 21);
  const variances: Record<string, number> = { Butter: -200, "Garam Masala": 50 };
  const audit: StockAudit = {
    id: auditId(),
    restaurantId: "1",
    auditDate: localDayOf(counted),
    status: "completed",
    auditor: person("manager@quorvel.test"),
    createdAt: counted.toISOString(),
    items: [],
  };
  for (const item of items.filter((entry) => entry.restaurantId === "1")) {
    const variance = variances[item.name] ?? 0;
    audit.items.push({
      id: db.nextId("stock-audit-items"),
      inventoryItemId: item.id,
      systemQty: item.quantity - variance,
      physicalQty: item.quantity,
      variance,
    });
    if (variance !== 0)
      later.push({ item, type: "audit_adjustment", quantity: variance, createdAt: counted.toISOString() });
  }
  history.audits.push(audit);

  const opening = at(10, 8).toISOString();
  for (const item of items) {
    const moved = later
      .filter((entry) => entry.item === item)
      .reduce((sum, entry) => sum + entry.quantity, 0);
    const quantity = item.quantity - moved;
    if (quantity !== 0) later.unshift({ item, type: "opening_stock", quantity, createdAt: opening });
  }
  later.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  for (const entry of later) {
    history.movements.push({
      id: db.nextId("stock-movements"),
      restaurantId: entry.item.restaurantId,
      inventoryItemId: entry.item.id,
      transactionType: entry.type,
      quantity: entry.quantity,
      unit: entry.item.unit,
      costPerUnit: entry.item.costPerUnit,
      createdAt: entry.createdAt,
    });
  }
  return history;
}

/** The store's movements, dispatches, wastage and audits, seeded with the demo history on first use. */
export function storeHistory(db: StandInDb, items: () => HistoryItem[]): StoreHistory {
  return db.slot("store-history", (slotDb) => seedHistory(slotDb, items()));
}
