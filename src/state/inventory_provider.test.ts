/*
 * Exercises InventoryProvider on top of a real InventoryService and a FakeFetch, so the
 * expectations cover the way from an HTTP reply to the eight lists and their status. Two tables
 * drive the common rules: LOADS pairs a list with the call that fills it, and CHANGES pairs a
 * change with the list order it must leave behind. Most tests fill the lists through `loadAll`,
 * queue further replies and then make the call that consumes them. The later groups deal with
 * restaurants and filters, failures and overlapping loads, and the change of user.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { idText } from "../models/json";
import { ApiConstants } from "../shared/api_constants";
import { InventoryService, type InventoryItemFields } from "../services/inventory_service";
import { FakeFetch, NO_ANSWER, transportError } from "../test_support/fake_fetch";
import { InventoryProvider, type InventoryListName } from "./inventory_provider";
import { nextSessionGeneration } from "./session";

/**
 * Replaced before each test, and once more inside the timeout test. The tables below take the
 * provider as an argument because they are built before any `beforeEach` has run.
 */
let fake: FakeFetch;
let inventory: InventoryProvider;

beforeEach(() => {
  fake = new FakeFetch();
  inventory = new InventoryProvider(new InventoryService(fake.client()));
});

/**
 * The editable fields without a restaurant, as the edit call takes them; `newItem` adds the
 * restaurant that a creation sends along.
 */
const fields: InventoryItemFields = {
  name: "Paneer",
  sku: "",
  category: "Dairy",
  quantity: 1,
  unit: "kg",
  min_threshold: 5,
  cost_per_unit: 0,
  storage_location: "Dry Storage",
  expiry_date: null,
};
const newItem = { restaurant_id: "1", ...fields };
const supplier = { name: "S", contact_person: "", phone: "", email: "", address: "" };
const purchase = {
  restaurant_id: "1",
  supplier_id: "4",
  status: "paid",
  order_date: "2026-03-05",
  items: [],
};

/**
 * Ids as text, since the answers mix numbers and strings: 1 and "1" both come out as "1".
 */
const ids = (list: InventoryListName) => inventory[list].map((record) => idText(record.id));
/**
 * The lists hold different record types, so a record without a name gives null here and stands out
 * in a comparison with the expected names.
 */
const names = (list: InventoryListName) =>
  inventory[list].map((record) => ("name" in record ? idText(record.name) : null));

/** The loads of the eight lists, each for restaurant "1". */
const LOADS: Array<[InventoryListName, (p: InventoryProvider) => Promise<void>]> = [
  ["inventoryItems", (p) => p.fetchInventory("tok", "1")],
  ["suppliers", (p) => p.fetchSuppliers("tok", "1")],
  ["purchaseOrders", (p) => p.fetchPurchases("tok", "1")],
  ["inventoryCategories", (p) => p.fetchCategories("tok", "1")],
  ["materialIssuances", (p) => p.fetchMaterialIssuances("tok", "1")],
  ["wastageEntries", (p) => p.fetchWastageEntries("tok", "1")],
  ["stockLedger", (p) => p.fetchStockLedger("tok", "1")],
  ["stockAudits", (p) => p.fetchStockAudits("tok", "1")],
];

/**
 * Fills the eight lists with the same records, all for restaurant "1". One default id is a number
 * and the other a string, so the changes also have to match ids across the two types.
 */
async function loadAll(
  records: unknown[] = [
    { id: 1, name: "A" },
    { id: "2", name: "B" },
  ],
) {
  for (const [, load] of LOADS) {
    // Queued and awaited one at a time, so that a reply meets the load it is meant for.
    fake.reply({ body: { data: records } });
    await load(inventory);
  }
}

/**
 * The first two entries fill the test titles. An `answer` of undefined stands for a reply without
 * "data", as the removals get; `expected` gives the names in list order after the change.
 */
type Change = [
  operation: string,
  list: InventoryListName,
  call: (p: InventoryProvider) => Promise<boolean>,
  answer: unknown,
  expected: string[],
];

/** Every change with its list rule, on lists holding A (id 1) and B (id "2"). */
const CHANGES: Change[] = [
  [
    "addInventoryItem",
    "inventoryItems",
    (p) => p.addInventoryItem("tok", newItem),
    { id: 3, name: "C" },
    ["A", "B", "C"],
  ],
  [
    "editInventoryItem",
    "inventoryItems",
    (p) => p.editInventoryItem("tok", "2", fields),
    { id: 2, name: "B2" },
    ["A", "B2"],
  ],
  ["removeInventoryItem", "inventoryItems", (p) => p.removeInventoryItem("tok", "1"), undefined, ["B"]],
  [
    "addCategory",
    "inventoryCategories",
    (p) => p.addCategory("tok", { restaurant_id: "1", name: "C" }),
    { id: 3, name: "C" },
    ["A", "B", "C"],
  ],
  [
    "editCategory",
    "inventoryCategories",
    (p) => p.editCategory("tok", "1", { name: "A2" }),
    { id: 1, name: "A2" },
    ["A2", "B"],
  ],
  ["removeCategory", "inventoryCategories", (p) => p.removeCategory("tok", "2"), undefined, ["A"]],
  [
    "addSupplier",
    "suppliers",
    (p) => p.addSupplier("tok", { restaurant_id: "1", ...supplier }),
    { id: 3, name: "C" },
    ["A", "B", "C"],
  ],
  [
    "editSupplier",
    "suppliers",
    (p) => p.editSupplier("tok", "2", supplier),
    { id: 2, name: "B2" },
    ["A", "B2"],
  ],
  ["removeSupplier", "suppliers", (p) => p.removeSupplier("tok", "1"), undefined, ["B"]],
  [
    "addPurchaseOrder",
    "purchaseOrders",
    (p) => p.addPurchaseOrder("tok", purchase),
    { id: 3, name: "C" },
    ["C", "A", "B"],
  ],
  [
    "editPurchaseOrder",
    "purchaseOrders",
    (p) => p.editPurchaseOrder("tok", "1", purchase),
    { id: 1, name: "A2" },
    ["A2", "B"],
  ],
  ["removePurchaseOrder", "purchaseOrders", (p) => p.removePurchaseOrder("tok", "2"), undefined, ["A"]],
  [
    "logMaterialIssuance",
    "materialIssuances",
    (p) =>
      p.logMaterialIssuance("tok", {
        restaurant_id: "1",
        received_by: "6",
        department: "K",
        notes: "",
        items: [],
      }),
    { id: 3, name: "C" },
    ["C", "A", "B"],
  ],
  [
    "logWastageEntry",
    "wastageEntries",
    (p) =>
      p.logWastageEntry("tok", {
        restaurant_id: "1",
        inventory_item_id: "1",
        quantity: 1,
        unit: "kg",
        reason: "spoilage",
        notes: "",
      }),
    { id: 3, name: "C" },
    ["C", "A", "B"],
  ],
  [
    "submitStockAudit",
    "stockAudits",
    (p) => p.submitStockAudit("tok", { restaurant_id: "1", audit_date: "2026-03-05", items: [] }),
    { id: 3, name: "C" },
    ["C", "A", "B"],
  ],
];

describe("InventoryProvider list rules", () => {
  it.each(LOADS)("a load of %s replaces the list with the answer's records", async (list, load) => {
    // A and B are loaded first, so that a lone Z afterwards proves replacement and not appending.
    await loadAll();
    fake.reply({ body: { data: [{ id: 9, name: "Z" }] } });
    await load(inventory);
    expect(names(list)).toEqual(["Z"]);
    expect(inventory.status(list)).toEqual({
      restaurantId: "1",
      query: expect.any(String),
      loading: false,
      failure: null,
    });
  });

  // New items, categories and suppliers are expected at the end (A, B, C), but new purchase
  // orders, issuances, wastage entries and audits at the front (C, A, B). An edit keeps the
  // position and a removal closes the gap. For example, editing "2" with an answer whose id is the
  // number 2 turns A, B into A, B2.
  it.each(CHANGES)("%s changes %s", async (_, list, call, answer, expected) => {
    await loadAll();
    fake.reply({ status: 200, body: answer === undefined ? {} : { data: answer } });
    expect(await call(inventory)).toBe(true);
    expect(names(list)).toEqual(expected);
    expect(inventory.isLoading).toBe(false);
  });

  // Runs the same rows against a refusal, so their `answer` and `expected` entries go unused here.
  it.each(CHANGES)("a refused %s leaves %s as it was and says why", async (_, list, call) => {
    await loadAll();
    fake.reply({ status: 422, body: { message: "The name field is required." } });
    expect(await call(inventory)).toBe(false);
    expect(names(list)).toEqual(["A", "B"]);
    expect(inventory.errorMessage).toBe("The name field is required.");
    expect(inventory.failure).toEqual({ kind: "refused", message: "The name field is required." });
  });

  it.each([
    [
      "editInventoryItem",
      "inventoryItems",
      (p: InventoryProvider) => p.editInventoryItem("tok", "7", fields),
    ],
    ["removeInventoryItem", "inventoryItems", (p: InventoryProvider) => p.removeInventoryItem("tok", "7")],
    [
      "editCategory",
      "inventoryCategories",
      (p: InventoryProvider) => p.editCategory("tok", "7", { name: "X" }),
    ],
    ["removeCategory", "inventoryCategories", (p: InventoryProvider) => p.removeCategory("tok", "7")],
    ["editSupplier", "suppliers", (p: InventoryProvider) => p.editSupplier("tok", "7", supplier)],
    ["removeSupplier", "suppliers", (p: InventoryProvider) => p.removeSupplier("tok", "7")],
    [
      "editPurchaseOrder",
      "purchaseOrders",
      (p: InventoryProvider) => p.editPurchaseOrder("tok", "7", purchase),
    ],
    ["removePurchaseOrder", "purchaseOrders", (p: InventoryProvider) => p.removePurchaseOrder("tok", "7")],
  ] as const)("%s of an id not listed answers true and changes nothing", async (_, list, call) => {
    await loadAll();
    // The reply carries a full record with id 7, so an edit that added unmatched records would
    // show up as X in the list.
    fake.reply({ body: { data: { id: 7, name: "X" } } });
    expect(await call(inventory)).toBe(true);
    expect(names(list)).toEqual(["A", "B"]);
  });

  it("a removal drops every record with the id; an edit replaces only the first", async () => {
    await loadAll([
      { id: 1, name: "A" },
      { id: "1", name: "A again" },
      { id: 2, name: "B" },
    ]);
    // The first reply serves the category edit, the empty text the item removal. Both lists hold
    // the same three records: the edit turns the first one into A2 and leaves "A again", while the
    // removal drops both 1 and "1", so that just id "2" remains.
    fake.reply({ body: { data: { id: 1, name: "A2" } } }, { text: "" });
    await inventory.editCategory("tok", "1", { name: "A2" });
    expect(names("inventoryCategories")).toEqual(["A2", "A again", "B"]);
    await inventory.removeInventoryItem("tok", "1");
    expect(ids("inventoryItems")).toEqual(["2"]);
  });

  it("a success that carries no record leaves the list as it was", async () => {
    await loadAll();
    // The first reply has no "data" and the second has text there instead of an object. Both calls
    // still answer true, because the request succeeded, but there is no record to put into the
    // list.
    fake.reply({ status: 201, body: { message: "Created" } }, { body: { data: "B2" } });
    expect(await inventory.addInventoryItem("tok", newItem)).toBe(true);
    expect(await inventory.editInventoryItem("tok", "2", fields)).toBe(true);
    expect(names("inventoryItems")).toEqual(["A", "B"]);
  });
});

describe("InventoryProvider restaurants", () => {
  it("offers a list only for the restaurant it was loaded for", async () => {
    await loadAll();
    expect(inventory.listFor("inventoryItems", "1").map((item) => item.name)).toEqual(["A", "B"]);
    expect(inventory.listFor("inventoryItems", "2")).toEqual([]);
    // A null restaurant gives an empty list even while suppliers are held.
    expect(inventory.listFor("suppliers", null)).toEqual([]);
  });

  it("a list keeps its restaurant until the load for another one has answered", async () => {
    await loadAll();
    // Assigned when the fake runs the reply function, so the request must have been made before
    // `answer()` is called.
    let answer!: () => void;
    fake.reply(
      () => new Promise((resolve) => (answer = () => resolve({ body: { data: [{ id: 8, name: "Dosa" }] } }))),
    );
    const load = inventory.fetchCategories("tok", "2");
    // Restaurant "2" gets nothing while its load runs; the records held are still those of "1", as
    // the status confirms.
    expect(inventory.listFor("inventoryCategories", "2")).toEqual([]);
    expect(inventory.status("inventoryCategories")).toMatchObject({ restaurantId: "1", loading: true });
    answer();
    await load;
    expect(inventory.listFor("inventoryCategories", "2").map((c) => c.name)).toEqual(["Dosa"]);
    expect(inventory.listFor("inventoryCategories", "1")).toEqual([]);
  });

  it("a record created for another restaurant does not join the list", async () => {
    await loadAll();
    fake.reply({ status: 201, body: { data: { id: 3, name: "C" } } });
    // True reports that the creation succeeded; the list stays as it is because it belongs to "1"
    // and the new record to "2".
    expect(await inventory.addInventoryItem("tok", { ...newItem, restaurant_id: "2" })).toBe(true);
    expect(names("inventoryItems")).toEqual(["A", "B"]);
  });

  it("answers the materials only for the filters they were loaded with", async () => {
    fake.reply({ body: { data: [{ id: 1, name: "Paneer" }] } });
    // `lowStock: false` and an empty category count as no filter, so the query below that leaves
    // them out matches this load.
    await inventory.fetchInventory("tok", "1", { search: "pan", lowStock: false, category: "" });
    expect(inventory.itemsAnswering("1", { search: "pan" })?.map((item) => item.name)).toEqual(["Paneer"]);
    // A wider search could have more results than the ones held, so "pa" is not answered from the
    // "pan" load. Null tells "not loaded with these filters" apart from a load that found nothing.
    expect(inventory.itemsAnswering("1", { search: "pa" })).toBeNull();
    expect(inventory.itemsAnswering("1", { search: "pan", lowStock: true })).toBeNull();
    expect(inventory.itemsAnswering("2", { search: "pan" })).toBeNull();
  });

  it("the recipe editor's unfiltered load asks for the restaurant's whole stock", async () => {
    fake.reply({ body: { data: [] } });
    // Without a filter argument, the URL must carry the restaurant as its sole parameter.
    await inventory.fetchInventory("tok", "7");
    expect(fake.last).toMatchObject({ method: "GET", url: `${ApiConstants.inventory}?restaurant_id=7` });
  });
});

describe("InventoryProvider loads and failures", () => {
  // The columns are the reply, the failure kind, the raw `errorMessage` and the text for the user.
  // The last two agree when the server refuses; for a transport error or an unreadable body the
  // failure has its own wording, checked by pattern.
  it.each([
    [
      "a refusal with a message",
      { status: 403, body: { message: "No access" } },
      "refused",
      "No access",
      "No access",
    ],
    [
      "a refusal without one",
      { status: 500, body: {} },
      "refused",
      "Failed to load categories",
      "Failed to load categories",
    ],
    [
      "a transport error",
      transportError(),
      "unreachable",
      "TypeError: Failed to fetch",
      /Could not reach the service/,
    ],
    [
      "a body that is not JSON",
      { text: "<html>" },
      "unreadable",
      "FormatException: Unexpected character",
      /could not be read/,
    ],
  ])(
    "a failed load keeps the earlier list after %s and says why",
    async (_, reply, kind, errorMessage, shown) => {
      await loadAll();
      fake.reply(reply);
      await inventory.fetchCategories("tok", "1");
      expect(names("inventoryCategories")).toEqual(["A", "B"]);
      expect(inventory.errorMessage).toBe(errorMessage);
      expect(inventory.failure?.kind).toBe(kind);
      expect(inventory.failure?.message).toMatch(shown);
      // The restaurant stays with the records after a failure; otherwise `listFor` would stop
      // offering a list that is still held.
      expect(inventory.status("inventoryCategories")).toMatchObject({ restaurantId: "1", loading: false });
      expect(inventory.status("inventoryCategories").failure?.kind).toBe(kind);
      expect(inventory.isLoading).toBe(false);
    },
  );

  it("clears the last message when any call starts", async () => {
    fake.reply({ status: 500, body: { message: "Down" } });
    await inventory.fetchInventory("tok", "1");
    expect(inventory.errorMessage).toBe("Down");
    fake.reply(NO_ANSWER);
    // Not awaited, because NO_ANSWER leaves the call pending. The expectation runs straight after
    // it, so the old message must be cleared and the flag raised before the call first waits.
    void inventory.fetchStockAudits("tok", "1");
    expect([inventory.errorMessage, inventory.failure, inventory.isLoading]).toEqual([null, null, true]);
  });

  it("takes only the newest of overlapping loads of a list, whatever order they answer in", async () => {
    const answers: Array<() => void> = [];
    // Builds a reply that stays open until its entry in `answers` is called; the entries follow
    // the order in which the requests arrive.
    const held = (data: unknown[]) => () =>
      new Promise<{ body: unknown }>((resolve) => answers.push(() => resolve({ body: { data } })));
    fake.reply(
      held([
        { id: 1, name: "Paneer" },
        { id: 2, name: "Pan Masala" },
      ]),
      held([{ id: 1, name: "Paneer" }]),
    );
    const older = inventory.fetchInventory("tok", "1", { search: "pa" });
    const newer = inventory.fetchInventory("tok", "1", { search: "pan" });
    answers[1]();
    await newer;
    // The list's own flag follows the newest load and goes down although the older one is still
    // open.
    expect(inventory.status("inventoryItems").loading).toBe(false);
    answers[0]();
    await older;
    // Had the older answer been taken, Pan Masala would be listed as well, under a query it was
    // not loaded for.
    expect(names("inventoryItems")).toEqual(["Paneer"]);
    expect(inventory.itemsAnswering("1", { search: "pan" })).not.toBeNull();
  });

  it("the loading flag stays up while any call runs, and each list tells its own load", async () => {
    let answerItems!: () => void;
    fake.reply(() => new Promise((resolve) => (answerItems = () => resolve({ body: { data: [] } }))), {
      body: { data: [] },
    });
    const items = inventory.fetchInventory("tok", "1");
    await inventory.fetchSuppliers("tok", "1");
    // The suppliers have arrived, but the open items call holds the shared flag up; the flags of
    // the two lists tell them apart.
    expect(inventory.isLoading).toBe(true);
    expect(inventory.status("inventoryItems").loading).toBe(true);
    expect(inventory.status("suppliers").loading).toBe(false);
    answerItems();
    await items;
    expect(inventory.isLoading).toBe(false);
  });

  it("notifies after the current task, never while a screen renders", async () => {
    const seen: boolean[] = [];
    inventory.addListener(() => seen.push(inventory.isLoading));
    fake.reply({ body: { data: [] } });
    const load = inventory.fetchInventory("tok", "1");
    // No listener has run yet in the stretch of code that made the call, so a load started during
    // a render does not notify in the middle of it.
    expect(seen).toEqual([]);
    await Promise.resolve();
    await load;
    // The closing notification is deferred too, so the microtask queue gets one more turn before
    // `seen` is compared.
    await Promise.resolve();
    expect(seen).toEqual([true, false]);
  });

  it("a creation that timed out loads its list again before it answers false", async () => {
    fake = new FakeFetch();
    // This test needs a client that gives up on an unanswered request, or the awaited creation
    // would not settle. The service and the provider are rebuilt around it.
    inventory = new InventoryProvider(new InventoryService(fake.client(20)));
    fake.reply({ body: { data: [{ id: 1, name: "A" }] } });
    await inventory.fetchInventory("tok", "1", { category: "Dairy" });
    // The creation gets no answer; the second reply is for the reload that follows it.
    fake.reply(NO_ANSWER, {
      body: {
        data: [
          { id: 1, name: "A" },
          { id: 2, name: "Paneer" },
        ],
      },
    });
    // False although the reload lists Paneer: the creation itself was not confirmed, and the
    // message checked below says that it may have gone through.
    expect(await inventory.addInventoryItem("tok", newItem)).toBe(false);
    // The reload repeats the filter of the last load, so the list keeps answering the query it was
    // loaded with.
    expect(fake.last.url).toBe(`${ApiConstants.inventory}?restaurant_id=1&category=Dairy`);
    expect(names("inventoryItems")).toEqual(["A", "Paneer"]);
    expect(inventory.failure?.message).toMatch(/may still have reached it/);
  });
});

describe("InventoryProvider at a change of user", () => {
  it("empties every list, its restaurant and the message", async () => {
    await loadAll();
    // A failed call comes first, so that `reset` has a message and a failure to clear.
    fake.reply({ status: 500, body: { message: "Down" } });
    await inventory.fetchStockLedger("tok", "1");
    inventory.reset();
    for (const [list] of LOADS) {
      expect(inventory[list]).toEqual([]);
      expect(inventory.status(list).restaurantId).toBeNull();
    }
    expect([inventory.errorMessage, inventory.failure, inventory.isLoading]).toEqual([null, null, false]);
  });

  it("drops an answer of the previous user's load and change", async () => {
    const answers: Array<() => void> = [];
    fake.reply(
      () =>
        new Promise((resolve) => answers.push(() => resolve({ body: { data: [{ id: 1, name: "Old" }] } }))),
      () =>
        new Promise((resolve) =>
          answers.push(() => resolve({ status: 201, body: { data: { id: 2, name: "Old" } } })),
        ),
    );
    const load = inventory.fetchInventory("tok", "1");
    const add = inventory.addInventoryItem("tok", newItem);
    // The generation moves on while both calls are open. Emptying the lists would not be enough,
    // since the answers arrive after `reset` and have to be recognised as belonging to the earlier
    // session.
    nextSessionGeneration();
    inventory.reset();
    // Both requests must have reached the fake by now; otherwise `answers` would lack an entry and
    // the wait below would not end.
    answers.forEach((answer) => answer());
    await Promise.all([load, add]);
    expect(inventory.inventoryItems).toEqual([]);
    expect(inventory.listFor("inventoryItems", "1")).toEqual([]);
    expect(inventory.isLoading).toBe(false);
  });
});
