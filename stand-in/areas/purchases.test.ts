// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { InventoryProvider } from "../../src/state/inventory_provider";
import { InventoryService, type PurchaseOrderBody } from "../../src/services/inventory_service";
import { createStandIn, type StandIn } from "../server";
import { clientOf, OWNER, tokenFor } from "../test_kit";
import { inventoryItems, stockMovements, suppliers } from "./inventory";

/**
 * Both are rebuilt before each test, so helpers must read `standIn` when they are called, not when
 * the file loads.
 */
let standIn: StandIn;
let inventory: InventoryProvider;

beforeEach(() => {
  standIn = createStandIn();
  inventory = new InventoryProvider(new InventoryService(clientOf(standIn)));
});

const tokenOf = (email: string) => tokenFor(standIn, email);
const material = (name: string) =>
  inventoryItems(standIn.db).find((entry) => entry.restaurantId === "1" && entry.name === name)!;
const vendor = (name: string) =>
  suppliers(standIn.db).find((entry) => entry.restaurantId === "1" && entry.name === name)!;
/**
 * Reduces the ledger to pairs of type and signed quantity, in ledger order, for one material of
 * restaurant 1.
 */
const movements = (name: string) =>
  stockMovements(standIn.db)
    .filter((movement) => movement.inventoryItemId === material(name).id)
    .map((movement) => [movement.transactionType, movement.quantity]);

/**
 * Builds a valid body from material names; ids are resolved at the call, so the supplier and the
 * materials must still exist then. The 250 milliseconds in the date let a test see that the text
 * comes back unchanged.
 */
function invoice(status: string, lines: Array<[string, number, number]>): PurchaseOrderBody {
  return {
    restaurant_id: "1",
    supplier_id: String(vendor("Fresh Farms Dairy").id),
    status,
    order_date: "2026-12-20T10:15:30.250",
    items: lines.map(([name, quantity, unit_price]) => ({
      inventory_item_id: String(material(name).id),
      quantity,
      unit_price,
    })),
  };
}

describe("the purchase stand-in", () => {
  it("lists the demo invoices newest first, with their supplier and lines embedded", async () => {
    await inventory.fetchPurchases(tokenOf(OWNER), "1");
    const orders = inventory.purchaseOrders;
    // The totals follow from the seeded lines: 10 × 270 = 2700, 5 × 400 + 2000 × 0.25 = 2500 and
    // 10 × 290 = 2900. A cancelled invoice keeps its total although it moves no stock.
    expect(orders.map((order) => [order["po_number"], order["status"], order["total_amount"]])).toEqual([
      ["PO-00003", "pending", "2700.00"],
      ["PO-00002", "paid", "2500.00"],
      ["PO-00001", "cancelled", "2900.00"],
    ]);
    expect(orders[1]).toMatchObject({
      supplier: { name: "Fresh Farms Dairy" },
      items: [
        { quantity: "5.000", unit_price: "400.00", inventory_item: { name: "Paneer", category: "Dairy" } },
        { quantity: "2000.000", inventory_item: { name: "Fresh Cream", unit: "ml" } },
      ],
    });
    // The seed counts its days back from today, so the date can be matched by shape alone while
    // the time is fixed.
    expect(orders[1]["order_date"]).toMatch(/^\d{4}-\d{2}-\d{2}T09:30:00\.000$/);
  });

  it("restocks paid and pending invoices, not cancelled ones; an edit re-applies and a deletion reverses", async () => {
    const token = tokenOf(OWNER);
    await inventory.fetchPurchases(token, "1");
    const paneer = material("Paneer").quantity;
    // Quantities are copied as numbers before the first change, and every later expectation is
    // relative to them.
    const butter = material("Butter").quantity;
    // The demo stock comes with a history of its own.
    const earlier = movements("Paneer").length;

    expect(
      await inventory.addPurchaseOrder(
        token,
        invoice("paid", [
          ["Paneer", 2.5, 400],
          ["Butter", 500, 0.5],
        ]),
      ),
    ).toBe(true);
    // Newest first puts the new invoice at index 0. Its total is 2.5 × 400 + 500 × 0.5 = 1250.
    const created = inventory.purchaseOrders[0];
    expect(created).toMatchObject({
      po_number: "PO-00004",
      total_amount: "1250.00",
      order_date: "2026-12-20T10:15:30.250",
    });
    expect([material("Paneer").quantity, material("Butter").quantity]).toEqual([paneer + 2.5, butter + 500]);

    // The cancelled invoice is accepted and stored, yet its 9 Paneer reach neither the stock nor
    // the ledger.
    expect(await inventory.addPurchaseOrder(token, invoice("cancelled", [["Paneer", 9, 1]]))).toBe(true);
    expect(material("Paneer").quantity).toBe(paneer + 2.5);

    const id = String(created["id"]);
    // The edit takes out 2.5 Paneer and 500 Butter and puts in 1 Paneer, so Butter, absent from
    // the new lines, returns to its starting amount.
    expect(await inventory.editPurchaseOrder(token, id, invoice("pending", [["Paneer", 1, 400]]))).toBe(true);
    expect([material("Paneer").quantity, material("Butter").quantity]).toEqual([paneer + 1, butter]);
    // The reversal goes by the old status, pending, and removes 1; the new status, cancelled, adds
    // nothing back.
    expect(await inventory.editPurchaseOrder(token, id, invoice("cancelled", [["Paneer", 1, 400]]))).toBe(
      true,
    );
    expect(material("Paneer").quantity).toBe(paneer);

    // Coming from cancelled there is nothing to reverse, so this step logs just the 4 that go in,
    // and the deletion then takes them out.
    expect(await inventory.editPurchaseOrder(token, id, invoice("paid", [["Paneer", 4, 400]]))).toBe(true);
    expect(await inventory.removePurchaseOrder(token, id)).toBe(true);
    expect(material("Paneer").quantity).toBe(paneer);
    // Skipping the `earlier` entries leaves this test's own movements. They sum to zero, matching
    // the restored quantity, and the cancelled states left no entry.
    expect(movements("Paneer").slice(earlier)).toEqual([
      ["purchase", 2.5],
      ["purchase_reversal", -2.5],
      ["purchase", 1],
      ["purchase_reversal", -1],
      ["purchase", 4],
      ["purchase_reversal", -4],
    ]);
    expect(inventory.purchaseOrders.map((order) => order["id"])).not.toContain(created["id"]);
  });

  it.each([
    ["no lines", { items: [] }, "items"],
    [
      "a quantity of 0",
      { items: [{ inventory_item_id: "1", quantity: 0, unit_price: 5 }] },
      "items.0.quantity",
    ],
    [
      "a negative price",
      { items: [{ inventory_item_id: "1", quantity: 1, unit_price: -1 }] },
      "items.0.unit_price",
    ],
    [
      "another restaurant's material",
      { items: [{ inventory_item_id: "14", quantity: 1, unit_price: 1 }] },
      "items.0.inventory_item_id",
    ],
    ["another restaurant's supplier", { supplier_id: "4" }, "supplier_id"],
    ["an unknown status", { status: "received" }, "status"],
    ["an unreadable date", { order_date: "yesterday" }, "order_date"],
  ])("refuses an invoice with %s and changes no stock", async (_case, change, key) => {
    const token = tokenOf(OWNER);
    const before = material("Paneer").quantity;
    // The spread is shallow: a row's `items` replaces the whole list, and the other fields stay
    // valid, so the refusal comes from the changed part.
    const body = { ...invoice("paid", [["Paneer", 1, 10]]), ...change };
    // The request goes to the app directly instead of through the provider, which lets the test
    // read the raw status and the keys of `errors`.
    const response = await standIn.app.request("/api/purchases", {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(422);
    expect(Object.keys(((await response.json()) as { errors: object }).errors)).toContain(key);
    expect(material("Paneer").quantity).toBe(before);
  });

  it("keeps invoices to the owner and managers, and reads to the restaurant's staff", async () => {
    const waiter = tokenOf("waiter@quorvel.test");
    expect(await inventory.addPurchaseOrder(waiter, invoice("paid", [["Paneer", 1, 10]]))).toBe(false);
    expect(inventory.failure?.message).toMatch(/owner or managers/);
    await inventory.fetchPurchases(waiter, "1");
    // Three is the number of demo invoices, so this also shows that the refused invoice was not
    // stored.
    expect(inventory.purchaseOrders).toHaveLength(3);
    // A waiter of restaurant 1 may read there but not at restaurant 2. The failed read is reported
    // under the list's own status, while refused changes are read from `inventory.failure`.
    await inventory.fetchPurchases(waiter, "2");
    expect(inventory.status("purchaseOrders").failure?.message).toBe("You do not work at this restaurant.");
  });
});

describe("the supplier stand-in", () => {
  it("registers, updates and removes a supplier; its invoices stay without their vendor", async () => {
    const token = tokenOf(OWNER);
    await inventory.fetchSuppliers(token, "1");
    const body = {
      name: "  Coastal Fish Co ",
      contact_person: "Asha",
      phone: "+91 98",
      email: "",
      address: "",
    };
    expect(await inventory.addSupplier(token, { restaurant_id: "1", ...body })).toBe(true);
    // Suppliers are appended, so the new one is last; the spaces around its name are gone.
    const created = inventory.suppliers.at(-1)!;
    expect(created).toMatchObject({ name: "Coastal Fish Co", contactPerson: "Asha", phone: "+91 98" });

    expect(await inventory.editSupplier(token, created.id, { ...body, name: "Coastal Fish" })).toBe(true);
    expect(inventory.suppliers.at(-1)!.name).toBe("Coastal Fish");
    // A name of spaces counts as missing once trimmed, on an edit as on a registration.
    expect(await inventory.editSupplier(token, created.id, { ...body, name: "   " })).toBe(false);
    expect(inventory.failure?.message).toBe("The name field is required.");
    // The search ignores case: "coastal" finds "Coastal Fish", and the provider's list shrinks to
    // the matches.
    await inventory.fetchSuppliers(token, "1", "coastal");
    expect(inventory.suppliers.map((supplier) => supplier.name)).toEqual(["Coastal Fish"]);

    // The id is read before the removal because `vendor` finds nothing afterwards. It comes from
    // the database, so the narrowed list above does not matter.
    const dairy = String(vendor("Fresh Farms Dairy").id);
    expect(await inventory.removeSupplier(token, dairy)).toBe(true);
    await inventory.fetchPurchases(token, "1");
    // Index 1 is the paid dairy invoice; it survives its supplier and shows null in the supplier's
    // place.
    expect(inventory.purchaseOrders[1]).toMatchObject({ po_number: "PO-00002", supplier: null });
    expect(await inventory.removeSupplier(token, dairy)).toBe(false);
  });

  it("refuses a registration without a company name or by staff who do not manage", async () => {
    const blank = { restaurant_id: "1", name: " ", contact_person: "", phone: "", email: "", address: "" };
    expect(await inventory.addSupplier(tokenOf(OWNER), blank)).toBe(false);
    expect(inventory.failure?.message).toBe("The name field is required.");
    // The name is filled in here so that the refusal can come from the cashier's role and not from
    // the blank name.
    expect(await inventory.addSupplier(tokenOf("cashier@quorvel.test"), { ...blank, name: "X" })).toBe(false);
    expect(inventory.failure?.message).toMatch(/owner or managers/);
  });
});
