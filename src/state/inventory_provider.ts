import type { InventoryCategoryModel, InventoryItemModel, SupplierModel } from "../models/inventory_model";
import { idText, type JsonObject } from "../models/json";
import { failureOfResult, mayHaveReached, type Failure } from "../services/failure";
import type {
  CategoryRenameBody,
  InventoryItemFields,
  InventoryQuery,
  InventoryService,
  MaterialIssuanceBody,
  NewCategoryBody,
  NewInventoryItemBody,
  NewSupplierBody,
  PurchaseOrderBody,
  StockAuditBody,
  SupplierFields,
  WastageEntryBody,
} from "../services/inventory_service";
import type { ServiceResult } from "../services/service_result";
import { ChangeNotifier } from "./change_notifier";
import { changeTicket, LatestRequest } from "./latest_request";

/** The lists of the inventory screens, by name. */
export interface InventoryLists {
  inventoryItems: InventoryItemModel[];
  suppliers: SupplierModel[];
  purchaseOrders: JsonObject[];
  inventoryCategories: InventoryCategoryModel[];
  materialIssuances: JsonObject[];
  wastageEntries: JsonObject[];
  stockLedger: JsonObject[];
  stockAudits: JsonObject[];
}

export type InventoryListName = keyof InventoryLists;

const LIST_NAMES: readonly InventoryListName[] = [
  "inventoryItems",
  "suppliers",
  "purchaseOrders",
  "inventoryCategories",
  "materialIssuances",
  "wastageEntries",
  "stockLedger",
  "stockAudits",
];

/** What one list holds and how its loads went. */
export interface ListStatus {
  /** The restaurant whose records the list holds; none before its first load. */
  readonly restaurantId: string | null;
  /** What the load that filled it asked for (`queryKey`); "" for lists loaded without filters. */
  readonly query: string;
  /** Its newest load is running. */
  readonly loading: boolean;
  /** Why its newest load failed; none while one runs and once one succeeded. */
  readonly failure: Failure | null;
}

const NOTHING_HELD: ListStatus = { restaurantId: null, query: "", loading: false, failure: null };

/** The item query as one comparable text: no filter, an empty category and an empty search are the same. */
export function queryKey(query: InventoryQuery = {}): string {
  return JSON.stringify([query.lowStock === true, query.category || "", query.search || ""]);
}

const recordId = (record: { id?: unknown }) => idText(record.id);

const NO_RECORDS: never[] = [];

type Load = (token: string) => Promise<void>;

/**
 * The inventory lists of the restaurant a screen last loaded them for: materials, categories, suppliers,
 * purchase invoices, dispatches, wastage, the stock ledger and audits. Every change goes through it and is
 * applied to its list (appended, put first, replaced in place, or every match removed).
 *
 * Each list remembers the restaurant (and, for the materials, the filters) it was loaded for, so that a
 * screen never offers another restaurant's records (`listFor`); only the newest load of a list is taken,
 * so an answer to an older search never replaces a newer one; a sign-out or sign-in empties every list.
 * Notifications are coalesced to the end of the task.
 */
export class InventoryProvider extends ChangeNotifier implements InventoryLists {
  inventoryItems: InventoryItemModel[] = [];
  suppliers: SupplierModel[] = [];
  purchaseOrders: JsonObject[] = [];
  inventoryCategories: InventoryCategoryModel[] = [];
  materialIssuances: JsonObject[] = [];
  wastageEntries: JsonObject[] = [];
  stockLedger: JsonObject[] = [];
  stockAudits: JsonObject[] = [];
  /** The message of the last failed call, as the service or the client gave it; cleared when any call starts. */
  errorMessage: string | null = null;
  /** Why the last call failed, with the text to show the user; cleared when any call starts. */
  failure: Failure | null = null;

  private statuses = freshStatuses();
  private readonly loads = Object.fromEntries(
    LIST_NAMES.map((name) => [name, new LatestRequest()]),
  ) as Record<InventoryListName, LatestRequest>;
  /** How to load each list again as it was last asked for: a change that timed out reloads it. */
  private lastLoads: Partial<Record<InventoryListName, Load>> = {};
  private running = new Set<object>();

  constructor(private readonly service: InventoryService) {
    super();
  }

  protected override readonly deferNotifications = true;

  /** True while any call of this object runs. */
  get isLoading(): boolean {
    return this.running.size > 0;
  }

  status(list: InventoryListName): ListStatus {
    return this.statuses[list];
  }

  /** The list when it holds the records of that restaurant, else none. */
  listFor<K extends InventoryListName>(list: K, restaurantId: string | null): InventoryLists[K] {
    const held = restaurantId !== null && this.statuses[list].restaurantId === restaurantId;
    return held ? this[list] : (NO_RECORDS as InventoryLists[K]);
  }

  /** The materials when they answer exactly this restaurant and these filters, else null. */
  itemsAnswering(restaurantId: string | null, query: InventoryQuery): InventoryItemModel[] | null {
    const status = this.statuses.inventoryItems;
    if (restaurantId === null || status.restaurantId !== restaurantId) return null;
    return status.query === queryKey(query) ? this.inventoryItems : null;
  }

  // Loads: a failed load keeps the earlier list, and says why in the list's status.

  fetchInventory(token: string, restaurantId: string, query: InventoryQuery = {}): Promise<void> {
    return this.load("inventoryItems", token, restaurantId, queryKey(query), (t) =>
      this.service.getInventory(t, restaurantId, query),
    );
  }

  fetchCategories(token: string, restaurantId: string): Promise<void> {
    return this.load("inventoryCategories", token, restaurantId, "", (t) =>
      this.service.getInventoryCategories(t, restaurantId),
    );
  }

  fetchSuppliers(token: string, restaurantId: string, search?: string | null): Promise<void> {
    return this.load("suppliers", token, restaurantId, search ?? "", (t) =>
      this.service.getSuppliers(t, restaurantId, search),
    );
  }

  fetchPurchases(token: string, restaurantId: string): Promise<void> {
    return this.load("purchaseOrders", token, restaurantId, "", (t) =>
      this.service.getPurchases(t, restaurantId),
    );
  }

  fetchStockLedger(token: string, restaurantId: string): Promise<void> {
    return this.load("stockLedger", token, restaurantId, "", (t) =>
      this.service.getStockLedger(t, restaurantId),
    );
  }

  fetchMaterialIssuances(token: string, restaurantId: string): Promise<void> {
    return this.load("materialIssuances", token, restaurantId, "", (t) =>
      this.service.getMaterialIssuances(t, restaurantId),
    );
  }

  fetchWastageEntries(token: string, restaurantId: string): Promise<void> {
    return this.load("wastageEntries", token, restaurantId, "", (t) =>
      this.service.getWastageEntries(t, restaurantId),
    );
  }

  fetchStockAudits(token: string, restaurantId: string): Promise<void> {
    return this.load("stockAudits", token, restaurantId, "", (t) =>
      this.service.getStockAudits(t, restaurantId),
    );
  }

  // Changes: each answers whether the service carried it out.

  addInventoryItem(token: string, body: NewInventoryItemBody): Promise<boolean> {
    return this.add(
      "inventoryItems",
      token,
      () => this.service.createInventoryItem(token, body),
      body.restaurant_id,
      "end",
    );
  }

  editInventoryItem(token: string, id: string, body: InventoryItemFields): Promise<boolean> {
    return this.change(
      "inventoryItems",
      token,
      () => this.service.updateInventoryItem(token, id, body),
      (list, item) => replaced(list, id, item),
    );
  }

  removeInventoryItem(token: string, id: string): Promise<boolean> {
    return this.change(
      "inventoryItems",
      token,
      () => this.service.deleteInventoryItem(token, id),
      (list) => removed(list, id),
    );
  }

  addCategory(token: string, body: NewCategoryBody): Promise<boolean> {
    return this.add(
      "inventoryCategories",
      token,
      () => this.service.createInventoryCategory(token, body),
      body.restaurant_id,
      "end",
    );
  }

  editCategory(token: string, id: string, body: CategoryRenameBody): Promise<boolean> {
    return this.change(
      "inventoryCategories",
      token,
      () => this.service.updateInventoryCategory(token, id, body),
      (list, category) => replaced(list, id, category),
    );
  }

  removeCategory(token: string, id: string): Promise<boolean> {
    return this.change(
      "inventoryCategories",
      token,
      () => this.service.deleteInventoryCategory(token, id),
      (list) => removed(list, id),
    );
  }

  addSupplier(token: string, body: NewSupplierBody): Promise<boolean> {
    return this.add(
      "suppliers",
      token,
      () => this.service.createSupplier(token, body),
      body.restaurant_id,
      "end",
    );
  }

  editSupplier(token: string, id: string, body: SupplierFields): Promise<boolean> {
    return this.change(
      "suppliers",
      token,
      () => this.service.updateSupplier(token, id, body),
      (list, supplier) => replaced(list, id, supplier),
    );
  }

  removeSupplier(token: string, id: string): Promise<boolean> {
    return this.change(
      "suppliers",
      token,
      () => this.service.deleteSupplier(token, id),
      (list) => removed(list, id),
    );
  }

  addPurchaseOrder(token: string, body: PurchaseOrderBody): Promise<boolean> {
    return this.add(
      "purchaseOrders",
      token,
      () => this.service.createPurchaseOrder(token, body),
      body.restaurant_id,
      "front",
    );
  }

  editPurchaseOrder(token: string, id: string, body: PurchaseOrderBody): Promise<boolean> {
    return this.change(
      "purchaseOrders",
      token,
      () => this.service.updatePurchaseOrder(token, id, body),
      (list, order) => replaced(list, id, order),
    );
  }

  removePurchaseOrder(token: string, id: string): Promise<boolean> {
    return this.change(
      "purchaseOrders",
      token,
      () => this.service.deletePurchaseOrder(token, id),
      (list) => removed(list, id),
    );
  }

  logMaterialIssuance(token: string, body: MaterialIssuanceBody): Promise<boolean> {
    return this.add(
      "materialIssuances",
      token,
      () => this.service.createMaterialIssuance(token, body),
      body.restaurant_id,
      "front",
    );
  }

  logWastageEntry(token: string, body: WastageEntryBody): Promise<boolean> {
    return this.add(
      "wastageEntries",
      token,
      () => this.service.createWastageEntry(token, body),
      body.restaurant_id,
      "front",
    );
  }

  submitStockAudit(token: string, body: StockAuditBody): Promise<boolean> {
    return this.add(
      "stockAudits",
      token,
      () => this.service.submitStockAudit(token, body),
      body.restaurant_id,
      "front",
    );
  }

  /** Empties every list: they belong to the user who loaded them. */
  reset(): void {
    for (const name of LIST_NAMES) this.assign(name, []);
    this.statuses = freshStatuses();
    this.lastLoads = {};
    this.running = new Set();
    this.errorMessage = null;
    this.failure = null;
    this.notifyListeners();
  }

  private async load<K extends InventoryListName>(
    list: K,
    token: string,
    restaurantId: string,
    query: string,
    request: (token: string) => Promise<ServiceResult<InventoryLists[K]>>,
  ): Promise<void> {
    const ticket = this.loads[list].start();
    const reload: Load = (t) => this.load(list, t, restaurantId, query, request);
    this.lastLoads[list] = reload;
    const call = this.begin();
    this.setStatus(list, { loading: true, failure: null });
    const result = await request(token);
    if (ticket.isCurrent) {
      if (result.success) {
        this.assign(list, result.data);
        this.setStatus(list, { restaurantId, query, failure: null });
      } else {
        this.fail(result);
        this.setStatus(list, { failure: this.failure });
      }
    }
    if (ticket.isNewest) this.setStatus(list, { loading: false });
    this.end(call);
  }

  private async change<K extends InventoryListName, R>(
    list: K,
    token: string,
    send: () => Promise<ServiceResult<R>>,
    apply: (records: InventoryLists[K], answer: R) => InventoryLists[K],
  ): Promise<boolean> {
    const ticket = changeTicket();
    const call = this.begin();
    const result = await send();
    if (ticket.isCurrent) {
      if (result.success) {
        this.assign(list, apply(this[list], result.data));
      } else {
        // A change that timed out may have been made: the list is loaded again before the caller hears
        // of the failure, so that the user does not send it a second time.
        const reload = this.lastLoads[list];
        if ("error" in result && mayHaveReached(result.error) && reload) await reload(token);
        this.fail(result);
      }
    }
    this.end(call);
    return result.success;
  }

  /** A created record joins its list only when the list holds that restaurant's records. */
  private add<K extends InventoryListName>(
    list: K,
    token: string,
    send: () => Promise<ServiceResult<InventoryLists[K][number] | null>>,
    restaurantId: string,
    at: "end" | "front",
  ): Promise<boolean> {
    return this.change(list, token, send, (records, record) => {
      if (record === null || this.statuses[list].restaurantId !== restaurantId) return records;
      const joined = at === "end" ? [...records, record] : [record, ...records];
      return joined as InventoryLists[K];
    });
  }

  private assign<K extends InventoryListName>(list: K, records: InventoryLists[K]): void {
    (this as InventoryLists)[list] = records;
  }

  private setStatus(list: InventoryListName, change: Partial<ListStatus>): void {
    this.statuses = { ...this.statuses, [list]: { ...this.statuses[list], ...change } };
  }

  private begin(): object {
    const call = {};
    this.running.add(call);
    this.errorMessage = null;
    this.failure = null;
    this.notifyListeners();
    return call;
  }

  private end(call: object): void {
    this.running.delete(call);
    this.notifyListeners();
  }

  private fail(result: Extract<ServiceResult, { success: false }>): void {
    this.errorMessage = result.message;
    this.failure = failureOfResult(result);
  }
}

function freshStatuses(): Record<InventoryListName, ListStatus> {
  return Object.fromEntries(LIST_NAMES.map((name) => [name, NOTHING_HELD])) as Record<
    InventoryListName,
    ListStatus
  >;
}

function replaced<T extends { id?: unknown }>(records: T[], id: string, record: T | null): T[] {
  const index = records.findIndex((entry) => recordId(entry) === id);
  if (index < 0 || record === null) return records;
  return records.map((entry, i) => (i === index ? record : entry));
}

function removed<T extends { id?: unknown }>(records: T[], id: string): T[] {
  return records.filter((entry) => recordId(entry) !== id);
}
