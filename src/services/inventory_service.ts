/*
 * Turns inventory, category, supplier, purchase, issuance, wastage and stock audit calls into HTTP
 * requests and their answers into results. A public method chooses the address, the fallback
 * message and, unless it deletes, a reader for the records, then hands over to a private helper:
 * lists go through load, deletions through remove, and creations and updates meet in record. Those
 * paths all end in resultOf, which gets the request as a closure together with the accepted
 * statuses. Bodies are first copied key by key, so only listed fields go out. The only state is
 * the HTTP client, so calls need no particular order and each brings its own token.
 */
import { ApiConstants } from "../shared/api_constants";
import { InventoryCategoryModel, InventoryItemModel, SupplierModel } from "../models/inventory_model";
import { isJsonObject, requireList, type JsonObject } from "../models/json";
import { authHeaders, joinPath, type HttpClient, type HttpResponse, withQuery } from "./http";
import { field, ok, resultOf, status200, type ServiceResult } from "./service_result";

/**
 * Filters for getInventory. A value that is missing, null, false or empty text sets no filter, so
 * a cleared search box can be passed on as it is.
 */
export interface InventoryQuery {
  category?: string | null;
  lowStock?: boolean;
  search?: string | null;
}

/** The fields of an inventory item that a save sends, as they go on the wire. */
export interface InventoryItemFields {
  name: string;
  sku: string;
  /** The category's name. */
  category: string;
  quantity: number;
  unit: string;
  min_threshold: number;
  cost_per_unit: number;
  storage_location: string;
  /** "yyyy-MM-dd", or null for no expiry. */
  expiry_date: string | null;
}

/**
 * Only a creation names the restaurant. updateInventoryItem sends ITEM_KEYS alone, so a
 * restaurant_id in a wider object passed to it is dropped.
 */
export interface NewInventoryItemBody extends InventoryItemFields {
  restaurant_id: string;
}

export interface NewCategoryBody {
  restaurant_id: string;
  name: string;
}

export interface CategoryRenameBody {
  name: string;
}

export interface SupplierFields {
  name: string;
  contact_person: string;
  phone: string;
  email: string;
  address: string;
}

export interface NewSupplierBody extends SupplierFields {
  restaurant_id: string;
}

export interface PurchaseLineBody {
  inventory_item_id: string | number;
  quantity: number;
  unit_price: number;
}

export interface PurchaseOrderBody {
  /**
   * Sent by an update as well as by a creation, since both build their body with purchaseBody.
   */
  restaurant_id: string;
  supplier_id: string | number;
  status: string;
  /** Local date and time without a zone; an edited invoice sends its own unchanged (none when it has none). */
  order_date: string | null;
  items: PurchaseLineBody[];
}

export interface IssuanceLineBody {
  inventory_item_id: string | number;
  quantity: number;
  unit: string;
}

export interface MaterialIssuanceBody {
  restaurant_id: string;
  received_by: string;
  department: string;
  notes: string;
  items: IssuanceLineBody[];
}

export interface WastageEntryBody {
  restaurant_id: string;
  inventory_item_id: string | number;
  quantity: number;
  unit: string;
  reason: string;
  notes: string;
}

export interface AuditLineBody {
  /**
   * Text only, while the purchase, issuance and wastage bodies also take a number. No id is
   * converted on the way out, so its JSON type is the one the caller gave.
   */
  inventory_item_id: string;
  physical_qty: number;
}

export interface StockAuditBody {
  restaurant_id: string;
  audit_date: string;
  items: AuditLineBody[];
}

/**
 * The satisfies check rejects a name that is no field but does not notice a field left out.
 * Whoever adds a field to InventoryItemFields must add it here too, or neither creation nor update
 * will send it.
 */
const ITEM_KEYS = [
  "name",
  "sku",
  "category",
  "quantity",
  "unit",
  "min_threshold",
  "cost_per_unit",
  "storage_location",
  "expiry_date",
] as const satisfies ReadonlyArray<keyof InventoryItemFields>;
/**
 * Shared by createSupplier and updateSupplier; as with ITEM_KEYS, a supplier field not listed here
 * is not sent.
 */
const SUPPLIER_KEYS = [
  "name",
  "contact_person",
  "phone",
  "email",
  "address",
] as const satisfies ReadonlyArray<keyof SupplierFields>;

/**
 * A body with exactly the given keys in the given order, whatever order the caller built it in: the
 * service's validation messages and logs follow the documented order.
 */
function ordered<T extends object>(body: T, keys: ReadonlyArray<keyof T>): JsonObject {
  // Objects keep such string keys in insertion order, so filling an empty one fixes the order. The
  // body {name, restaurant_id} with the keys restaurant_id, name comes out with restaurant_id
  // first.
  const sent: JsonObject = {};
  // The copy is shallow and converts nothing: null stays null, and a nested list would keep its
  // elements' own key order, which is why callers map their items separately.
  for (const key of keys) sent[key as string] = body[key];
  return sent;
}

/**
 * Gives creation and update the same shape. The items follow the spread, so they come last, and
 * each line is ordered on its own; an order without lines sends an empty list.
 */
const purchaseBody = (body: PurchaseOrderBody) => ({
  ...ordered(body, ["restaurant_id", "supplier_id", "status", "order_date"]),
  items: body.items.map((line) => ordered(line, ["inventory_item_id", "quantity", "unit_price"])),
});

/** A record read from the service: the inventory records without a class of their own stay JSON maps. */
type Reader<T> = (json: JsonObject) => T;
/**
 * Returns the same object without checking its fields. load and record call a reader only after
 * isJsonObject has passed, so a record is at least an object, but its keys may be absent.
 */
const asRecord: Reader<JsonObject> = (json) => json;

/**
 * Passed to record by create alone; update and remove use status200, so a 201 does not count as
 * success there.
 */
const isPost = (status: number) => status === 200 || status === 201;

/**
 * REST client of the inventory and procurement endpoints. Every operation answers a result map and
 * never throws. Success is the HTTP status alone: 200 for a load, an update or a deletion, 200 or 201 for
 * a creation. A load's "data" must be a list (an element that is no object is left out); a creation's or
 * an update's "data" is the record, none when the answer carries none; a deletion answers no data.
 */
export class InventoryService {
  constructor(private readonly http: HttpClient) {}

  /**
   * With lowStock true and search "", only the restaurant and low_stock "true" carry a value;
   * category and search are undefined. lowStock false is likewise left undefined rather than sent
   * as "false".
   */
  getInventory(
    token: string,
    restaurantId: string,
    query: InventoryQuery = {},
  ): Promise<ServiceResult<InventoryItemModel[]>> {
    const url = withQuery(ApiConstants.inventory, {
      restaurant_id: restaurantId,
      low_stock: query.lowStock ? "true" : undefined,
      category: query.category ? query.category : undefined,
      search: query.search ? query.search : undefined,
    });
    return this.load(url, token, "Failed to load inventory items", (json) =>
      InventoryItemModel.fromJson(json),
    );
  }

  createInventoryItem(
    token: string,
    body: NewInventoryItemBody,
  ): Promise<ServiceResult<InventoryItemModel | null>> {
    return this.create(
      ApiConstants.inventory,
      token,
      ordered(body, ["restaurant_id", ...ITEM_KEYS]),
      "Failed to create inventory item",
      (json) => InventoryItemModel.fromJson(json),
    );
  }

  /**
   * Sends all nine item fields, not a difference, so the caller must also fill in those that did
   * not change. The id travels in the path and not in the body.
   */
  updateInventoryItem(
    token: string,
    id: string,
    body: InventoryItemFields,
  ): Promise<ServiceResult<InventoryItemModel | null>> {
    return this.update(
      joinPath(ApiConstants.inventory, id),
      token,
      ordered(body, ITEM_KEYS),
      "Failed to update inventory item",
      (json) => InventoryItemModel.fromJson(json),
    );
  }

  deleteInventoryItem(token: string, id: string): Promise<ServiceResult<void>> {
    return this.remove(joinPath(ApiConstants.inventory, id), token, "Failed to delete inventory item");
  }

  getInventoryCategories(
    token: string,
    restaurantId: string,
  ): Promise<ServiceResult<InventoryCategoryModel[]>> {
    return this.load(
      withQuery(ApiConstants.inventoryCategories, { restaurant_id: restaurantId }),
      token,
      "Failed to load categories",
      (json) => InventoryCategoryModel.fromJson(json),
    );
  }

  createInventoryCategory(
    token: string,
    body: NewCategoryBody,
  ): Promise<ServiceResult<InventoryCategoryModel | null>> {
    return this.create(
      ApiConstants.inventoryCategories,
      token,
      ordered(body, ["restaurant_id", "name"]),
      "Failed to create category",
      (json) => InventoryCategoryModel.fromJson(json),
    );
  }

  /**
   * The body is cut down to the name, so nothing else about a category can be changed through this
   * call.
   */
  updateInventoryCategory(
    token: string,
    id: string,
    body: CategoryRenameBody,
  ): Promise<ServiceResult<InventoryCategoryModel | null>> {
    return this.update(
      joinPath(ApiConstants.inventoryCategories, id),
      token,
      ordered(body, ["name"]),
      "Failed to update category",
      (json) => InventoryCategoryModel.fromJson(json),
    );
  }

  deleteInventoryCategory(token: string, id: string): Promise<ServiceResult<void>> {
    return this.remove(joinPath(ApiConstants.inventoryCategories, id), token, "Failed to delete category");
  }

  /**
   * An empty search is treated like none and asks for all suppliers of the restaurant.
   */
  getSuppliers(
    token: string,
    restaurantId: string,
    search?: string | null,
  ): Promise<ServiceResult<SupplierModel[]>> {
    const url = withQuery(ApiConstants.suppliers, {
      restaurant_id: restaurantId,
      search: search ? search : undefined,
    });
    return this.load(url, token, "Failed to load suppliers", (json) => SupplierModel.fromJson(json));
  }

  createSupplier(token: string, body: NewSupplierBody): Promise<ServiceResult<SupplierModel | null>> {
    return this.create(
      ApiConstants.suppliers,
      token,
      ordered(body, ["restaurant_id", ...SUPPLIER_KEYS]),
      "Failed to create supplier",
      (json) => SupplierModel.fromJson(json),
    );
  }

  updateSupplier(
    token: string,
    id: string,
    body: SupplierFields,
  ): Promise<ServiceResult<SupplierModel | null>> {
    return this.update(
      joinPath(ApiConstants.suppliers, id),
      token,
      ordered(body, SUPPLIER_KEYS),
      "Failed to update supplier",
      (json) => SupplierModel.fromJson(json),
    );
  }

  deleteSupplier(token: string, id: string): Promise<ServiceResult<void>> {
    return this.remove(joinPath(ApiConstants.suppliers, id), token, "Failed to delete supplier");
  }

  getPurchases(token: string, restaurantId: string): Promise<ServiceResult<JsonObject[]>> {
    return this.loadOfRestaurant(
      ApiConstants.purchases,
      token,
      restaurantId,
      "Failed to load purchase orders",
    );
  }

  createPurchaseOrder(token: string, body: PurchaseOrderBody): Promise<ServiceResult<JsonObject | null>> {
    return this.create(
      ApiConstants.purchases,
      token,
      purchaseBody(body),
      "Failed to log purchase order",
      asRecord,
    );
  }

  /**
   * Takes the full order with all its lines, just as createPurchaseOrder does; a caller changing
   * one line passes the others too.
   */
  updatePurchaseOrder(
    token: string,
    id: string,
    body: PurchaseOrderBody,
  ): Promise<ServiceResult<JsonObject | null>> {
    return this.update(
      joinPath(ApiConstants.purchases, id),
      token,
      purchaseBody(body),
      "Failed to update purchase order",
      asRecord,
    );
  }

  deletePurchaseOrder(token: string, id: string): Promise<ServiceResult<void>> {
    return this.remove(joinPath(ApiConstants.purchases, id), token, "Failed to delete purchase order");
  }

  getStockLedger(token: string, restaurantId: string): Promise<ServiceResult<JsonObject[]>> {
    return this.loadOfRestaurant(
      ApiConstants.stockLedger,
      token,
      restaurantId,
      "Failed to load stock ledger",
    );
  }

  getMaterialIssuances(token: string, restaurantId: string): Promise<ServiceResult<JsonObject[]>> {
    return this.loadOfRestaurant(
      ApiConstants.issuances,
      token,
      restaurantId,
      "Failed to load material issuances",
    );
  }

  /**
   * The head fields are ordered first and the lines appended after them. Unlike a purchase line,
   * an issuance line carries a unit and no price.
   */
  createMaterialIssuance(
    token: string,
    body: MaterialIssuanceBody,
  ): Promise<ServiceResult<JsonObject | null>> {
    return this.create(
      ApiConstants.issuances,
      token,
      {
        ...ordered(body, ["restaurant_id", "received_by", "department", "notes"]),
        items: body.items.map((line) => ordered(line, ["inventory_item_id", "quantity", "unit"])),
      },
      "Failed to log material issuance",
      asRecord,
    );
  }

  getWastageEntries(token: string, restaurantId: string): Promise<ServiceResult<JsonObject[]>> {
    return this.loadOfRestaurant(ApiConstants.wastage, token, restaurantId, "Failed to load wastage entries");
  }

  /**
   * One entry covers one item, so the body is flat and a single call to ordered is enough.
   */
  createWastageEntry(token: string, body: WastageEntryBody): Promise<ServiceResult<JsonObject | null>> {
    return this.create(
      ApiConstants.wastage,
      token,
      ordered(body, ["restaurant_id", "inventory_item_id", "quantity", "unit", "reason", "notes"]),
      "Failed to log wastage entry",
      asRecord,
    );
  }

  getStockAudits(token: string, restaurantId: string): Promise<ServiceResult<JsonObject[]>> {
    return this.loadOfRestaurant(
      ApiConstants.stockAudits,
      token,
      restaurantId,
      "Failed to load stock audits",
    );
  }

  /**
   * Each line carries only the item and the counted quantity; no expected quantity or difference
   * is sent.
   */
  submitStockAudit(token: string, body: StockAuditBody): Promise<ServiceResult<JsonObject | null>> {
    return this.create(
      ApiConstants.stockAudits,
      token,
      {
        ...ordered(body, ["restaurant_id", "audit_date"]),
        items: body.items.map((line) => ordered(line, ["inventory_item_id", "physical_qty"])),
      },
      "Failed to submit stock audit",
      asRecord,
    );
  }

  /**
   * For lists narrowed by the restaurant alone whose elements stay plain JSON. A list with further
   * filters or a model class builds its own address and calls load directly.
   */
  private loadOfRestaurant(
    base: string,
    token: string,
    restaurantId: string,
    fallback: string,
  ): Promise<ServiceResult<JsonObject[]>> {
    return this.load(withQuery(base, { restaurant_id: restaurantId }), token, fallback, asRecord);
  }

  private load<T>(
    url: string,
    token: string,
    fallback: string,
    read: Reader<T>,
  ): Promise<ServiceResult<T[]>> {
    // The request is handed over as a closure and not as a started promise, so an error thrown
    // while building the headers also arises inside resultOf rather than in the caller.
    return resultOf(() => this.http.get(url, { headers: authHeaders(token) }), {
      accept: status200,
      fallback,
      // Filtering comes before reading, since readers expect an object: a "data" of [{...}, 7,
      // null] yields one element. A "data" that is missing or no list is not taken for an empty
      // list; requireList refuses it. An empty list is a success with no elements.
      onSuccess: (body) => ok(requireList(field(body, "data"), '"data"').filter(isJsonObject).map(read)),
    });
  }

  /**
   * Differs from update only in the verb, POST, and in accepting 201 beside 200.
   */
  private create<T>(
    url: string,
    token: string,
    json: JsonObject,
    fallback: string,
    read: Reader<T>,
  ): Promise<ServiceResult<T | null>> {
    return this.record(
      () => this.http.post(url, { headers: authHeaders(token), json }),
      isPost,
      fallback,
      read,
    );
  }

  private update<T>(
    url: string,
    token: string,
    json: JsonObject,
    fallback: string,
    read: Reader<T>,
  ): Promise<ServiceResult<T | null>> {
    return this.record(
      () => this.http.put(url, { headers: authHeaders(token), json }),
      status200,
      fallback,
      read,
    );
  }

  /**
   * Common end of create and update, which supply the request and the status test. The body is
   * looked at only once the status was accepted.
   */
  private record<T>(
    request: () => Promise<HttpResponse>,
    accept: (status: number) => boolean,
    fallback: string,
    read: Reader<T>,
  ): Promise<ServiceResult<T | null>> {
    return resultOf(request, {
      accept,
      fallback,
      onSuccess: (body) => {
        const data = field(body, "data");
        // A write that went through without returning its record is still a success: a "data" that
        // is absent, null or a list gives ok(null). Callers must therefore check for null before
        // using the record.
        return ok(isJsonObject(data) ? read(data) : null);
      },
    });
  }

  private remove(url: string, token: string, fallback: string): Promise<ServiceResult<void>> {
    return resultOf(() => this.http.delete(url, { headers: authHeaders(token) }), {
      accept: status200,
      fallback,
      successWithoutBody: true,
      // The body is ignored, so whatever a successful deletion answers, the result holds
      // undefined.
      onSuccess: () => ok(undefined),
    });
  }
}
