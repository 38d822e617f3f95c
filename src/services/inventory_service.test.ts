/*
 * Checks the inventory client against a fake fetch, from the request each operation sends to the
 * result it makes of the answer. One table, `OPERATIONS`, drives both the request tests and the
 * tests of the fixed refusal texts, which are looked up in `FALLBACKS` by operation name, so the
 * two tables must hold the same names. The remaining tests cover what the table cannot show:
 * optional query parameters, the statuses each kind of operation accepts, how records are read,
 * and how failures are reported. Each test gets its own fake, with the replies queued before the
 * calls.
 */
import { describe, expect, it } from "vitest";
import { ApiConstants } from "../shared/api_constants";
import { FakeFetch, jsonBody, transportError } from "../test_support/fake_fetch";
import { InventoryService, type InventoryItemFields } from "./inventory_service";

/**
 * Takes its parameter types from `FakeFetch.reply`, so whatever that accepts can be passed here.
 * Replies are used up in order, so a test making three calls queues three.
 */
function setUp(...replies: Parameters<FakeFetch["reply"]>) {
  const fake = new FakeFetch().reply(...replies);
  return { fake, service: new InventoryService(fake.client()) };
}

/**
 * The table spells its paths out and puts them after this base, so a wrong path constant is caught
 * too. The query tests further down compare with `ApiConstants` itself and would not notice one.
 */
const root = ApiConstants.baseUrl;

// Built in a scrambled order: what is sent follows the documented order all the same.
const itemFields: InventoryItemFields = {
  expiry_date: "2026-03-05",
  storage_location: "Cold Storage",
  cost_per_unit: 420,
  min_threshold: 3,
  unit: "kg",
  quantity: 12.5,
  category: "Dairy",
  sku: "DRY-PAN-01",
  name: "Paneer",
};
/**
 * The exact reverse of the order in `itemFields`. A service that passed its argument straight on
 * would send "expiry_date" first and fail.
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
];
/**
 * Reversed as well. The creation row also adds `restaurant_id` after these fields, yet it has to
 * lead the body that is sent.
 */
const supplier = {
  address: "Dock 4",
  email: "s@x",
  phone: "98",
  contact_person: "Ravi",
  name: "Fresh Farms",
};
const SUPPLIER_KEYS = ["name", "contact_person", "phone", "email", "address"];
/**
 * Serves both the creation and the update, so an order's update carries `restaurant_id` in its
 * body, unlike the updates of items, categories and suppliers. Its line has a numeric item id
 * where the issuance and audit lines use a string.
 */
const purchase = {
  items: [{ unit_price: 400, quantity: 2, inventory_item_id: 1 }],
  order_date: "2026-03-05T10:00:00.000",
  status: "paid",
  supplier_id: "4",
  restaurant_id: "3",
};

/**
 * In `keys`, null means that the request must have no body; a list gives the body's top-level keys
 * in the order they must be sent.
 */
type Operation = [
  name: string,
  call: (service: InventoryService) => Promise<unknown>,
  method: string,
  address: string,
  keys: string[] | null,
];

/** Every operation: its method, its address with its query, and the keys of its body in order. */
const OPERATIONS: Operation[] = [
  ["getInventory", (s) => s.getInventory("tok", "3"), "GET", "/inventory?restaurant_id=3", null],
  [
    "createInventoryItem",
    (s) => s.createInventoryItem("tok", { ...itemFields, restaurant_id: "3" }),
    "POST",
    "/inventory",
    ["restaurant_id", ...ITEM_KEYS],
  ],
  [
    "updateInventoryItem",
    (s) => s.updateInventoryItem("tok", "9", itemFields),
    "PUT",
    "/inventory/9",
    ITEM_KEYS,
  ],
  ["deleteInventoryItem", (s) => s.deleteInventoryItem("tok", "9"), "DELETE", "/inventory/9", null],
  [
    "getInventoryCategories",
    (s) => s.getInventoryCategories("tok", "3"),
    "GET",
    "/inventory-categories?restaurant_id=3",
    null,
  ],
  [
    "createInventoryCategory",
    (s) => s.createInventoryCategory("tok", { name: "Dairy", restaurant_id: "3" }),
    "POST",
    "/inventory-categories",
    ["restaurant_id", "name"],
  ],
  [
    "updateInventoryCategory",
    (s) => s.updateInventoryCategory("tok", "5", { name: "Milk" }),
    "PUT",
    "/inventory-categories/5",
    ["name"],
  ],
  [
    "deleteInventoryCategory",
    (s) => s.deleteInventoryCategory("tok", "5"),
    "DELETE",
    "/inventory-categories/5",
    null,
  ],
  ["getSuppliers", (s) => s.getSuppliers("tok", "3"), "GET", "/suppliers?restaurant_id=3", null],
  [
    "createSupplier",
    (s) => s.createSupplier("tok", { ...supplier, restaurant_id: "3" }),
    "POST",
    "/suppliers",
    ["restaurant_id", ...SUPPLIER_KEYS],
  ],
  ["updateSupplier", (s) => s.updateSupplier("tok", "4", supplier), "PUT", "/suppliers/4", SUPPLIER_KEYS],
  ["deleteSupplier", (s) => s.deleteSupplier("tok", "4"), "DELETE", "/suppliers/4", null],
  ["getPurchases", (s) => s.getPurchases("tok", "3"), "GET", "/purchases?restaurant_id=3", null],
  [
    "createPurchaseOrder",
    (s) => s.createPurchaseOrder("tok", purchase),
    "POST",
    "/purchases",
    ["restaurant_id", "supplier_id", "status", "order_date", "items"],
  ],
  [
    "updatePurchaseOrder",
    (s) => s.updatePurchaseOrder("tok", "8", purchase),
    "PUT",
    "/purchases/8",
    ["restaurant_id", "supplier_id", "status", "order_date", "items"],
  ],
  ["deletePurchaseOrder", (s) => s.deletePurchaseOrder("tok", "8"), "DELETE", "/purchases/8", null],
  ["getStockLedger", (s) => s.getStockLedger("tok", "3"), "GET", "/stock-ledger?restaurant_id=3", null],
  [
    "getMaterialIssuances",
    (s) => s.getMaterialIssuances("tok", "3"),
    "GET",
    "/issuances?restaurant_id=3",
    null,
  ],
  [
    "createMaterialIssuance",
    (s) =>
      s.createMaterialIssuance("tok", {
        items: [{ unit: "kg", quantity: 2, inventory_item_id: "1" }],
        notes: "Lunch",
        department: "Kitchen",
        received_by: "6",
        restaurant_id: "3",
      }),
    "POST",
    "/issuances",
    ["restaurant_id", "received_by", "department", "notes", "items"],
  ],
  ["getWastageEntries", (s) => s.getWastageEntries("tok", "3"), "GET", "/wastage?restaurant_id=3", null],
  [
    "createWastageEntry",
    (s) =>
      s.createWastageEntry("tok", {
        notes: "",
        reason: "spoilage",
        unit: "kg",
        quantity: 1,
        inventory_item_id: "1",
        restaurant_id: "3",
      }),
    "POST",
    "/wastage",
    ["restaurant_id", "inventory_item_id", "quantity", "unit", "reason", "notes"],
  ],
  ["getStockAudits", (s) => s.getStockAudits("tok", "3"), "GET", "/stock-audits?restaurant_id=3", null],
  [
    "submitStockAudit",
    (s) =>
      s.submitStockAudit("tok", {
        items: [{ physical_qty: 4, inventory_item_id: "1" }],
        audit_date: "2026-03-05",
        restaurant_id: "3",
      }),
    "POST",
    "/stock-audits",
    ["restaurant_id", "audit_date", "items"],
  ],
];

/**
 * The text each operation answers when a refusal has no message of its own. An operation added to
 * `OPERATIONS` needs an entry here.
 */
const FALLBACKS: Record<string, string> = {
  getInventory: "Failed to load inventory items",
  createInventoryItem: "Failed to create inventory item",
  updateInventoryItem: "Failed to update inventory item",
  deleteInventoryItem: "Failed to delete inventory item",
  getInventoryCategories: "Failed to load categories",
  createInventoryCategory: "Failed to create category",
  updateInventoryCategory: "Failed to update category",
  deleteInventoryCategory: "Failed to delete category",
  getSuppliers: "Failed to load suppliers",
  createSupplier: "Failed to create supplier",
  updateSupplier: "Failed to update supplier",
  deleteSupplier: "Failed to delete supplier",
  getPurchases: "Failed to load purchase orders",
  createPurchaseOrder: "Failed to log purchase order",
  updatePurchaseOrder: "Failed to update purchase order",
  deletePurchaseOrder: "Failed to delete purchase order",
  getStockLedger: "Failed to load stock ledger",
  getMaterialIssuances: "Failed to load material issuances",
  createMaterialIssuance: "Failed to log material issuance",
  getWastageEntries: "Failed to load wastage entries",
  createWastageEntry: "Failed to log wastage entry",
  getStockAudits: "Failed to load stock audits",
  submitStockAudit: "Failed to submit stock audit",
};

describe("InventoryService requests", () => {
  it("has the 23 operations", () => {
    // Both sides are sorted, so the tables may list their rows in different orders. An operation
    // missing from either table, or listed twice in `OPERATIONS`, fails here.
    expect(OPERATIONS.map(([name]) => name).sort()).toEqual(Object.keys(FALLBACKS).sort());
  });

  it.each(OPERATIONS)("%s sends %s %s with its body in order", async (_, call, method, address, keys) => {
    // Loads get a list and the other methods an object, the shapes they expect as "data". The
    // result itself is not looked at, only the request.
    const { fake, service } = setUp({ body: { data: method === "GET" ? [] : {} } });
    await call(service);
    expect(fake.last.method).toBe(method);
    expect(fake.last.url).toBe(root + address);
    expect(fake.last.headers).toMatchObject({ accept: "application/json", authorization: "Bearer tok" });
    if (keys === null) {
      expect(fake.last.body).toBeUndefined();
    } else {
      expect(fake.last.headers["content-type"]).toBe("application/json");
      // Comparing the key arrays makes the order count; `toEqual` on the two objects would accept
      // any order. Parsing JSON keeps the order in which such names were written.
      expect(Object.keys(jsonBody(fake.last) as object)).toEqual(keys);
    }
  });

  // The table test sees only the top-level keys, so the order inside `items` needs a test of its
  // own.
  it("sends the lines of a purchase, a dispatch and an audit with their keys in order", async () => {
    const { fake, service } = setUp({ body: {} }, { body: {} }, { body: {} });
    await service.createPurchaseOrder("tok", purchase);
    await service.createMaterialIssuance("tok", {
      restaurant_id: "3",
      received_by: "6",
      department: "Kitchen",
      notes: "",
      items: [{ unit: "kg", quantity: 2, inventory_item_id: "1" }],
    });
    await service.submitStockAudit("tok", {
      restaurant_id: "3",
      audit_date: "2026-03-05",
      items: [{ physical_qty: 4, inventory_item_id: "1" }],
    });
    // Takes the first line of each recorded request, in the order of the three calls above.
    const lines = fake.requests.map((request) => (jsonBody(request) as { items: object[] }).items[0]);
    // Entries are compared as arrays of pairs, so order counts again: the purchase line goes in as
    // unit_price, quantity, inventory_item_id and must come out the other way round. The ids keep
    // their type, the number 1 in the purchase and the string "1" in the other two.
    expect(lines.map((line) => Object.entries(line))).toEqual([
      [
        ["inventory_item_id", 1],
        ["quantity", 2],
        ["unit_price", 400],
      ],
      [
        ["inventory_item_id", "1"],
        ["quantity", 2],
        ["unit", "kg"],
      ],
      [
        ["inventory_item_id", "1"],
        ["physical_qty", 4],
      ],
    ]);
  });

  it("sends an item's numbers as numbers and no expiry as null", async () => {
    const { fake, service } = setUp({ status: 201, body: {} });
    await service.createInventoryItem("tok", { ...itemFields, expiry_date: null, restaurant_id: "3" });
    // The null has to be present in the body: `toMatchObject` would fail if the key were left out,
    // because a missing key reads as undefined, not null.
    expect(jsonBody(fake.last)).toMatchObject({ quantity: 12.5, min_threshold: 3, expiry_date: null });
  });
});

describe("InventoryService item query", () => {
  // A false flag, an empty string and null all leave their parameter out, but two spaces are sent
  // as "%20%20", so nothing is trimmed. The order is fixed as low_stock, category, search, even
  // where the query object starts with search. A space becomes "%20" rather than "+", and brackets
  // and the asterisk stay as they are, which is how `encodeURIComponent` treats them.
  it.each([
    [{}, "?restaurant_id=3"],
    [{ lowStock: false, category: "", search: "" }, "?restaurant_id=3"],
    [{ category: null, search: null }, "?restaurant_id=3"],
    [
      { search: "pan eer", category: "Dairy & Eggs", lowStock: true },
      "?restaurant_id=3&low_stock=true&category=Dairy%20%26%20Eggs&search=pan%20eer",
    ],
    [{ search: "Crème brûlée" }, "?restaurant_id=3&search=Cr%C3%A8me%20br%C3%BBl%C3%A9e"],
    [{ search: "  " }, "?restaurant_id=3&search=%20%20"],
    [{ category: "Dals (split)*" }, "?restaurant_id=3&category=Dals%20(split)*"],
  ])("asks with %j", async (query, suffix) => {
    const { fake, service } = setUp({ body: { data: [] } });
    await service.getInventory("tok", "3", query);
    expect(fake.last.url).toBe(ApiConstants.inventory + suffix);
  });

  it("encodes a supplier search and leaves an empty one out", async () => {
    const { fake, service } = setUp({ body: { data: [] } }, { body: { data: [] } });
    await service.getSuppliers("tok", "3", "A & B");
    await service.getSuppliers("tok", "3", "");
    expect(fake.requests.map((request) => request.url)).toEqual([
      `${ApiConstants.suppliers}?restaurant_id=3&search=A%20%26%20B`,
      `${ApiConstants.suppliers}?restaurant_id=3`,
    ]);
  });
});

describe("InventoryService success test", () => {
  // These four take one operation of each kind, all on categories, so the rows below differ only
  // in kind, status and body.
  const create = (s: InventoryService) =>
    s.createInventoryCategory("tok", { restaurant_id: "3", name: "Dairy" });
  const update = (s: InventoryService) => s.updateInventoryCategory("tok", "5", { name: "Milk" });
  const remove = (s: InventoryService) => s.deleteInventoryCategory("tok", "5");
  const load = (s: InventoryService) => s.getInventoryCategories("tok", "3");

  // A creation succeeds on 200 or 201, the other kinds on 200 alone, so even a 204 is a failure
  // for an update or a deletion. A deletion answered 200 succeeds whatever its body holds, be it
  // empty or an HTML page.
  it.each([
    ["a creation answered 200", create, { status: 200, body: { data: { id: 5, name: "Dairy" } } }, true],
    ["a creation answered 201", create, { status: 201, body: { data: { id: 5, name: "Dairy" } } }, true],
    ["a creation answered 202", create, { status: 202, body: {} }, false],
    ["an update answered 200", update, { status: 200, body: { data: { id: 5, name: "Milk" } } }, true],
    ["an update answered 201", update, { status: 201, body: {} }, false],
    ["an update answered 204", update, { status: 204 }, false],
    ["a deletion answered 200 with a body", remove, { status: 200, body: { message: "Deleted" } }, true],
    ["a deletion answered 200 with an empty body", remove, { status: 200, text: "" }, true],
    ["a deletion answered 200 with a page", remove, { status: 200, text: "<html>" }, true],
    ["a deletion answered 201", remove, { status: 201, body: {} }, false],
    ["a deletion answered 204", remove, { status: 204 }, false],
    ["a load answered 201", load, { status: 201, body: { data: [] } }, false],
  ])("%s: success is %s", async (_, call, reply, success) => {
    const { service } = setUp(reply);
    expect((await call(service)).success).toBe(success);
  });

  it("answers the created or updated record, none when the answer holds none, and a deletion alone", async () => {
    // One reply each for the creation, the update and the deletion below. The first carries
    // `success: false`, which must not count against its 201.
    const { service } = setUp(
      { status: 201, body: { data: { id: 5, name: "Dairy" }, success: false } },
      { body: { message: "Updated" } },
      { text: "" },
    );
    // The category's numeric id 5 comes back as the string "5".
    expect(await create(service)).toEqual({ success: true, data: { id: "5", name: "Dairy" } });
    // An update answered without "data" is still a success; null only says that there is no record
    // to show.
    expect(await update(service)).toEqual({ success: true, data: null });
    expect(await remove(service)).toEqual({ success: true });
  });

  it("reads a load's records, leaving out elements that are no object", async () => {
    // Amounts arrive as decimal text and are read as numbers, "420.00" as 420 and "12.500" as
    // 12.5. The stray 7 is dropped and the rest of the list kept, whereas the menu mapping list of
    // the integration service fails as a whole in that case.
    const { service } = setUp({
      body: { data: [{ id: 1, name: "Paneer", unit: "kg", cost_per_unit: "420.00", quantity: "12.500" }, 7] },
    });
    const result = await service.getInventory("tok", "3");
    // The `&&` narrows the result type; should the load fail, the value is false and the
    // comparison fails with it.
    expect(
      result.success && result.data.map((item) => [item.id, item.name, item.costPerUnit, item.quantity]),
    ).toEqual([[1, "Paneer", 420, 12.5]]);
  });

  // Only the name, the call and the method are kept from each row, and `as const` preserves the
  // type of each column.
  it.each(OPERATIONS.map(([name, call, method]) => [name, call, method] as const))(
    "%s refused without a message answers its fixed text",
    async (name, call) => {
      // The body has an "error" but no "message", so "boom" must not reach the result and the
      // fixed text is answered.
      const { service } = setUp({ status: 500, body: { error: "boom" } });
      expect(await call(service)).toEqual({ success: false, message: FALLBACKS[name] });
    },
  );

  // A load needs a real list: null or absent "data" is a failure here, not an empty list. An empty
  // 200 fails too, although a deletion accepts one. Where the body cannot be decoded, the
  // decoder's error is the message even on a 500.
  it.each([
    ["a refusal with a message", { status: 403, body: { message: "No access" } }, "No access"],
    [
      "a data that is no list",
      { body: { data: null } },
      'RecordFormatError: Expected a JSON list for "data"',
    ],
    ["a 200 without data", { body: { message: "ok" } }, 'RecordFormatError: Expected a JSON list for "data"'],
    ["a refusal that is not JSON", { status: 500, text: "<html>" }, "FormatException: Unexpected character"],
    ["an empty 200", { text: "" }, "FormatException: Unexpected end of input"],
    ["no answer", transportError(), "TypeError: Failed to fetch"],
  ])("a load answers a failure for %s", async (_, reply, message) => {
    const { service } = setUp(reply);
    expect(await service.getInventory("tok", "3")).toEqual({ success: false, message });
  });

  it("keeps the error of a failure it caught, outside the map's keys", async () => {
    const { service } = setUp(transportError());
    const result = await remove(service);
    // The caught error can be read from the result but is not among its enumerable keys. That is
    // why the test above can compare a transport failure with a plain object of just `success` and
    // `message`.
    expect(Object.keys(result)).toEqual(["success", "message"]);
    expect(!result.success && result.error).toBeInstanceOf(TypeError);
  });
});
