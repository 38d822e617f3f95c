/*
 * Drives the purchase registry screen through loading, logging, editing and refusing, against a
 * fake service. Replies are built from one shared data table, and a fresh fake is set up before
 * each test. The holding predicate decides which requests are kept back in held until a test
 * releases them, so a test can look at the screen while a call is still pending. What the screen
 * sent is then read from the fake's recorded requests.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllOverlays, currentMessageForTests } from "../../app/overlay_host";
import { readProvider } from "../../app/registry";
import { InventoryProvider } from "../../state/inventory_provider";
import { renderScreen } from "../../test_support/app_harness";
import { type FakeFetch, jsonBody, type RecordedRequest } from "../../test_support/fake_fetch";
import { holdingFetch, type FakeReply, type HeldAnswer } from "../../test_support/holding_fetch";
import { storeApp } from "../../test_support/store_app";
import { PurchaseReportScreen } from "./purchase_report_screen";

/**
 * Keyed by restaurant id, then by the last segment of the request path, so the inner names must
 * match the service's paths. PO-22 has no supplier, date or lines and so shows the fallback texts.
 * Restaurant 2 has different names throughout, which makes its lists recognisable if they turn up
 * under restaurant 1.
 */
const DATA: Record<string, Record<string, unknown[]>> = {
  "1": {
    suppliers: [
      { id: 3, name: "Fresh Farms" },
      { id: 4, name: "Spice Route" },
    ],
    inventory: [
      { id: 7, name: "Paneer", unit: "kg" },
      { id: 8, name: "Butter", unit: "g" },
    ],
    purchases: [
      {
        id: 21,
        po_number: "PO-21",
        supplier_id: 4,
        supplier: { id: 4, name: "Spice Route" },
        status: "pending",
        order_date: "2024-03-05T14:30:00",
        total_amount: "200.00",
        items: [
          {
            inventory_item_id: 8,
            quantity: "2.500",
            unit_price: "80.00",
            inventory_item: { name: "Butter", unit: "g", category: "Dairy" },
          },
        ],
      },
      { id: 22, po_number: "PO-22", status: "paid", total_amount: "500", items: [] },
    ],
  },
  "2": {
    suppliers: [{ id: 90, name: "Other Town Traders" }],
    inventory: [{ id: 91, name: "Dosa Batter", unit: "kg" }],
    purchases: [],
  },
};

let fake: FakeFetch;
let held: HeldAnswer[];
let holding: (request: RecordedRequest) => boolean;

function answer(request: RecordedRequest): FakeReply {
  const url = new URL(request.url);
  if (request.method === "GET") {
    const list = url.pathname.split("/").pop()!;
    // Read from the table at the time of the request, so a test can change a list before opening
    // the screen. An unknown restaurant or list answers with an empty one.
    return { body: { data: DATA[url.searchParams.get("restaurant_id") ?? ""]?.[list] ?? [] } };
  }
  // Writes echo the sent body with an id added: 30 for a new invoice, 21 for an update.
  if (request.method === "POST")
    return { status: 201, body: { data: { id: 30, ...(jsonBody(request) as object) } } };
  return { body: { data: { id: 21, ...(jsonBody(request) as object) } } };
}

beforeEach(() => {
  act(() => closeAllOverlays());
  held = [];
  holding = () => false;
  // The predicate is wrapped in a function so that holding is looked up at each request; passing
  // the variable itself would fix the value it has now and ignore what a test assigns later.
  fake = holdingFetch(answer, { holds: (request) => holding(request), keep: (entry) => held.push(entry) });
  storeApp(fake);
});

// Runs after a failed test too, so the fixed date of one test does not carry over into the next.
afterEach(() => vi.useRealTimers());

async function open() {
  renderScreen(<PurchaseReportScreen />, { strict: true });
  await screen.findByText("PROCUREMENT LEDGER");
  return userEvent.setup();
}

/**
 * Only the requests that change something, leaving out the loading of the lists.
 */
const posted = () => fake.requests.filter((r) => r.method === "POST" || r.method === "PUT");

describe("PurchaseReportScreen", () => {
  it("loads the invoices, suppliers and materials once and computes its figures from them", async () => {
    await open();
    // Compares the whole list, so a repeated request or a different order fails as well as a
    // missing one.
    expect(fake.requests.map((r) => `${new URL(r.url).pathname}${new URL(r.url).search}`)).toEqual([
      "/api/purchases?restaurant_id=1",
      "/api/suppliers?restaurant_id=1",
      "/api/inventory?restaurant_id=1",
    ]);
    // 200 pending and 500 paid make 700; the pending 200 is counted in both figures.
    expect(screen.getByRole("group", { name: "Total Procurement" })).toHaveTextContent("₹700.00");
    expect(screen.getByRole("group", { name: "Registered Suppliers" })).toHaveTextContent("2 Suppliers");
    expect(screen.getByRole("group", { name: "Pending Bills Sum" })).toHaveTextContent("₹200.00");
    const ledger = screen.getByRole("list", { name: "Purchase invoices" });
    // textContent joins the parts of an entry without spaces, hence the run-together texts.
    expect(
      within(ledger)
        .getAllByRole("listitem")
        .map((entry) => entry.textContent),
    ).toEqual([
      expect.stringContaining("Spice Route2.500x ButterPO-21 • 05 Mar 2024, 02:30 PM₹200.00PENDING"),
      expect.stringContaining("Unknown VendorRestock MaterialsPO-22 • N/A₹500.00PAID"),
    ]);
    // The only line is 2.5 × 80 = 200, which is all of the spending by category; the 500 of PO-22
    // has no lines and does not appear there. "₹200" and "100%" simply stand next to each other.
    expect(screen.getByRole("listitem", { name: "Dairy" })).toHaveTextContent("₹200100%");
  });

  it("logs a new invoice with the local time without a zone, once however often it is tapped", async () => {
    // Only Date is replaced. The timers stay real, so the waiting done by the testing library
    // still moves on.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 11 is December. The single-digit minutes and seconds and the 42
    // milliseconds show that the sent text is padded: 14:05:09.042.
    vi.setSystemTime(new Date(2026, 11, 27, 14, 5, 9, 42));
    const user = await open();
    await user.click(screen.getByRole("button", { name: "LOG PURCHASE" }));
    const sheet = await screen.findByRole("form", { name: "Log Purchase Order / restock" });
    expect(within(sheet).getByTestId("invoice-total")).toHaveTextContent("Total: ₹100.00");
    await user.click(within(sheet).getByRole("button", { name: "ADD ROW" }));
    const second = within(sheet).getByRole("group", { name: "Line 2" });
    await user.clear(within(second).getByLabelText("Quantity (kg)"));
    await user.type(within(second).getByLabelText("Quantity (kg)"), "2.5");
    // 1 × 100 from the first line and 2.5 × 100 from the second.
    expect(within(sheet).getByTestId("invoice-total")).toHaveTextContent("Total: ₹350.00");
    // Has to be set before the first tap, so that the request is still unanswered when the second
    // one comes.
    holding = (request) => request.method === "POST";
    const submit = within(sheet).getByRole("button", { name: "SUBMIT PURCHASE INVOICE" });
    await user.click(submit);
    // Dispatches the click directly, without user-event's check that the element accepts pointer
    // events, so the second tap really reaches the button.
    fireEvent.click(submit);
    expect(posted()).toHaveLength(1);
    // The ids go out as text although the lists hold them as numbers, while quantities and prices
    // go out as numbers. No total is sent.
    expect(jsonBody(posted()[0])).toEqual({
      restaurant_id: "1",
      supplier_id: "3",
      status: "paid",
      order_date: "2026-12-27T14:05:09.042",
      items: [
        { inventory_item_id: "7", quantity: 1, unit_price: 100 },
        { inventory_item_id: "7", quantity: 2.5, unit_price: 100 },
      ],
    });
    await act(async () => held.forEach(({ release }) => release()));
    await waitFor(() => expect(currentMessageForTests()).toBe("Procurement recorded & stocks updated!"));
    expect(screen.queryByRole("form")).toBeNull();
  });

  it("edits an invoice keeping its date, sending the registry's restaurant; a refusal keeps the sheet", async () => {
    const user = await open();
    await user.click(screen.getByRole("button", { name: "Actions of PO-21" }));
    await user.click(await screen.findByRole("menuitem", { name: "Edit Invoice" }));
    const sheet = await screen.findByRole("form", { name: "Edit Purchase Invoice" });
    const line = within(sheet).getByRole("group", { name: "Line 1" });
    // The fields show the numbers read from "2.500" and "80.00", not the texts as sent.
    expect(within(line).getByLabelText("Quantity (g)")).toHaveValue("2.5");
    expect(within(line).getByLabelText("Unit Price (₹)")).toHaveValue("80.0");
    expect(within(sheet).getByTestId("invoice-total")).toHaveTextContent("Total: ₹200.00");
    // The only line of an invoice offers no button to remove it.
    expect(within(sheet).queryByRole("button", { name: "Remove line 1" })).toBeNull();
    await user.clear(within(line).getByLabelText("Unit Price (₹)"));
    await user.click(within(sheet).getByRole("button", { name: "UPDATE INVOICE" }));
    // An empty price is stopped in the form, before any request goes out; the 0 typed afterwards
    // is the lowest price it accepts.
    expect(within(line).getByText("Enter a price of 0 or more")).toBeInTheDocument();
    expect(posted()).toEqual([]);
    await user.type(within(line).getByLabelText("Unit Price (₹)"), "0");

    // Stands in for the usual answer to the next request only; the second update further down gets
    // the normal reply and succeeds.
    fake.reply({ status: 500, body: { message: "Ledger locked" } });
    await user.click(within(sheet).getByRole("button", { name: "UPDATE INVOICE" }));
    await waitFor(() => expect(currentMessageForTests()).toBe("Ledger locked"));
    expect(screen.getByRole("form", { name: "Edit Purchase Invoice" })).toBeInTheDocument();
    expect(new URL(posted()[0].url).pathname).toBe("/api/purchases/21");
    // This is the refused request. Its date is the invoice's own, not the time of the edit.
    expect(jsonBody(posted()[0])).toEqual({
      restaurant_id: "1",
      supplier_id: "4",
      status: "pending",
      order_date: "2024-03-05T14:30:00",
      items: [{ inventory_item_id: "8", quantity: 2.5, unit_price: 0 }],
    });
    // Sent again without retyping, which shows that the refusal left the entered values in place.
    await user.click(within(sheet).getByRole("button", { name: "UPDATE INVOICE" }));
    await waitFor(() => expect(currentMessageForTests()).toBe("Purchase invoice updated successfully!"));
  });

  it("waits for this restaurant's suppliers and materials before offering them", async () => {
    // Another restaurant's lists are held when the registry opens.
    const inventory = readProvider(InventoryProvider);
    await inventory.fetchSuppliers("tok", "2");
    await inventory.fetchInventory("tok", "2");
    // Keeps back restaurant 1's suppliers and materials but lets its purchases through. It is set
    // after the two fetches for restaurant 2 and before the screen is rendered, which starts the
    // held requests.
    holding = (request) => request.url.includes("restaurant_id=1") && !request.url.includes("/purchases");
    renderScreen(<PurchaseReportScreen />);
    const user = userEvent.setup();
    await waitFor(() => expect(held).toHaveLength(2));
    const log = screen.getByRole("button", { name: "LOG PURCHASE" });
    await user.click(log);
    // The tap is not lost: the button is disabled while the lists are pending, and the sheet opens
    // after their release without a second tap.
    expect(screen.queryByRole("form")).toBeNull();
    expect(log).toBeDisabled();
    await act(async () => held.forEach(({ release }) => release()));
    const sheet = await screen.findByRole("form", { name: "Log Purchase Order / restock" });
    // Had the lists already in the provider been used, these would read "Other Town Traders" and
    // "Dosa Batter (kg)".
    expect(within(sheet).getByRole("combobox", { name: "Supplier" })).toHaveTextContent("Fresh Farms");
    expect(within(sheet).getByRole("combobox", { name: "Material Item" })).toHaveTextContent("Paneer (kg)");
  });

  // Each case empties one list and leaves the other filled, so the message has to name the one
  // that is missing.
  it.each([
    ["suppliers", "Please register at least one supplier first!"],
    ["inventory", "Please add at least one inventory material item first!"],
  ])("refuses to open without %s", async (list, refusal) => {
    const kept = DATA["1"][list];
    DATA["1"][list] = [];
    try {
      const user = await open();
      await user.click(screen.getByRole("button", { name: "LOG PURCHASE" }));
      await waitFor(() => expect(currentMessageForTests()).toBe(refusal));
      expect(screen.queryByRole("form")).toBeNull();
    } finally {
      // The table is shared by all tests of the file, so the list is put back even when an
      // expectation fails.
      DATA["1"][list] = kept;
    }
  });
});
