/*
 * Drives the whole inventory screen against a fake service and checks what the movement tabs
 * request, offer and send. Each request is recorded and answered by one function, unless the
 * test's current predicate holds it back; releasing the held answers lets a test look at the
 * screen before and after they arrive. The usual order is to render, wait for the stock grid, set
 * what is held, then act. The recorded requests, the held answers and the predicate are shared and
 * set anew before each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllOverlays, currentMessageForTests } from "../../app/overlay_host";
import { readProvider } from "../../app/registry";
import { RestaurantModel } from "../../models/restaurant_model";
import { StaffService } from "../../services/staff_service";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { StaffProvider } from "../../state/staff_provider";
import { renderScreen } from "../../test_support/app_harness";
import { type FakeFetch, jsonBody, type RecordedRequest } from "../../test_support/fake_fetch";
import { holdingFetch, type FakeReply, type HeldAnswer } from "../../test_support/holding_fetch";
import { storeApp } from "../../test_support/store_app";
import { InventoryScreen } from "./inventory_screen";

// Whole screens driven key by key: slow in a page without layout, slower on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Amounts are text with decimals, and the stock of 10 lies above the threshold of 2. The sheets
 * must turn them into numbers before sending.
 */
const material = (id: number, name: string, unit = "kg") => ({
  id,
  name,
  category: "Dairy",
  quantity: "10.00",
  unit,
  min_threshold: "2.00",
  cost_per_unit: "100.00",
  storage_location: "Cold Storage",
  expiry_date: null,
});

/**
 * Each material has its own unit, so a sent "g" or "L" shows that the unit followed the chosen
 * material.
 */
const STOCK = [material(1, "Paneer"), material(2, "Pan Masala", "g"), material(3, "Milk", "L")];
const member = (id: string, name: string, restaurant: number) => ({
  id,
  name,
  email: `${id}@quorvel.test`,
  roles: ["chef"],
  restaurant_id: restaurant,
  restaurant_name: `Restaurant ${restaurant}`,
});

let fake: FakeFetch;
let held: HeldAnswer[];
/**
 * Tests replace this while the screen runs, to choose which requests wait from then on.
 */
let holding: (request: RecordedRequest) => boolean;

/**
 * Plays the service: reads return fixed records, and a write is accepted and echoed back with an
 * id.
 */
function answer(request: RecordedRequest): FakeReply {
  const url = new URL(request.url);
  const path = url.pathname;
  // Filters by name as the search asks: "milk" leaves one material, no search gives all three.
  // That difference lets the tests tell a filtered list from a full one.
  if (request.method === "GET" && path.endsWith("/inventory")) {
    const search = (url.searchParams.get("search") ?? "").toLowerCase();
    return { body: { data: STOCK.filter((item) => item.name.toLowerCase().includes(search)) } };
  }
  // Returns the staff of both restaurants whatever was asked, so leaving out "Other Cook" is up to
  // the app.
  if (request.method === "GET" && path.endsWith("/staff"))
    return { body: { data: [member("5", "Chetan Chef", 1), member("9", "Other Cook", 2)] } };
  // One record, so that the Wastage tab has a "Milk" card whose appearance tells the tests that
  // the list has loaded.
  if (request.method === "GET" && path.endsWith("/wastage"))
    return {
      body: { data: [{ inventory_item: { name: "Milk" }, reason: "expired", quantity: "1.000", unit: "L" }] },
    };
  if (request.method === "GET") return { body: { data: [] } };
  return { status: 201, body: { data: { id: 99, ...(jsonBody(request) as object) } } };
}

beforeEach(() => {
  // Overlays left open by the test before would otherwise still be found by this one's queries.
  act(() => closeAllOverlays());
  held = [];
  holding = () => false;
  // The arrow looks up the predicate at each request. Passing the variable itself would fix the
  // one set here, and later assignments would have no effect.
  fake = holdingFetch(answer, { holds: (request) => holding(request), keep: (entry) => held.push(entry) });
  storeApp(fake, [[StaffProvider, () => new StaffProvider(new StaffService(fake.client()))]]);
});

const requests = () =>
  fake.requests.map((r) => `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`);
const posts = (path: string) =>
  fake.requests.filter((r) => r.method === "POST" && new URL(r.url).pathname.endsWith(path));

/**
 * Opens a tab from a loaded Stock tab. The record is emptied after the first material shows and
 * before the click, so the tests see the tab's own requests; a given hold is in place before the
 * click for the same reason.
 */
async function openTab(name: string, hold?: (request: RecordedRequest) => boolean) {
  renderScreen(<InventoryScreen />, { strict: true });
  await screen.findByRole("article", { name: "Paneer" });
  const user = userEvent.setup();
  fake.requests.length = 0;
  if (hold) holding = hold;
  await user.click(screen.getByRole("tab", { name }));
  return user;
}

/**
 * The options appear only once the box is open, so they are awaited, and looked up in the whole
 * page.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  await user.click(screen.getByRole("combobox", { name: label }));
  await user.click(await screen.findByRole("option", { name: option }));
}

describe("the movement tabs' loads", () => {
  // The lists are compared in order. The ledger has no sheet that needs materials and makes a
  // single request; Issuances also needs the staff.
  it.each([
    ["Ledger", ["GET /api/stock-ledger?restaurant_id=1"]],
    [
      "Issuances",
      [
        "GET /api/issuances?restaurant_id=1",
        "GET /api/staff?restaurant_id=1",
        "GET /api/inventory?restaurant_id=1",
      ],
    ],
    ["Wastage", ["GET /api/wastage?restaurant_id=1", "GET /api/inventory?restaurant_id=1"]],
    ["Audits", ["GET /api/stock-audits?restaurant_id=1", "GET /api/inventory?restaurant_id=1"]],
  ])("%s loads its list once, and every material unfiltered for its sheet", async (tab, expected) => {
    await openTab(tab);
    await waitFor(() => expect(requests()).toEqual(expected));
  });

  it("shows the empty text only once the list has loaded", async () => {
    // With the answer held, the spinner must stand where the empty text would wrongly say that
    // there are no entries.
    holding = (request) => new URL(request.url).pathname.endsWith("/stock-ledger");
    await openTab("Ledger");
    expect(screen.getByRole("progressbar", { name: "Loading the stock ledger" })).toBeInTheDocument();
    expect(screen.queryByText("No ledger entries recorded.")).toBeNull();
    // Releasing the answers changes state, hence the act around it.
    act(() => held.forEach((entry) => entry.release()));
    expect(await screen.findByText("No ledger entries recorded.")).toBeInTheDocument();
  });
});

describe("the dispatch sheet", () => {
  it("offers only the restaurant's own staff and every material, not the Stock tab's search", async () => {
    renderScreen(<InventoryScreen />, { strict: true });
    await screen.findByRole("article", { name: "Paneer" });
    const user = userEvent.setup();
    // Sets the whole text in one change, so the search runs for "milk" and not for each letter.
    fireEvent.change(screen.getByRole("searchbox", { name: "Search stock items or SKU" }), {
      target: { value: "milk" },
    });
    // Paneer goes only when the filtered answer has arrived: from here the Stock tab holds Milk
    // alone.
    await waitFor(() => expect(screen.queryByRole("article", { name: "Paneer" })).toBeNull());
    // Only the materials wait; the staff is still answered, so a receiver can be chosen first.
    holding = (request) => request.method === "GET" && new URL(request.url).pathname.endsWith("/inventory");
    await user.click(screen.getByRole("tab", { name: "Issuances" }));
    await user.click(await screen.findByRole("button", { name: "NEW DISPATCH" }));

    await user.click(screen.getByRole("combobox", { name: "Receiver (Staff)" }));
    const staff = await screen.findByRole("listbox");
    expect(
      within(staff)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["Chetan Chef"]);
    await user.click(within(staff).getByRole("option", { name: "Chetan Chef" }));

    await user.click(screen.getByRole("button", { name: "ADD LINE" }));
    const dialog = await screen.findByRole("dialog", { name: "Add Dispatch Line" });
    // The filtered answer of the Stock tab is not offered while every material is on its way.
    expect(within(dialog).getByText("Loading the materials…")).toBeInTheDocument();
    act(() => held.forEach((entry) => entry.release()));
    await waitFor(() => expect(within(dialog).queryByText("Loading the materials…")).toBeNull());
    await user.click(within(dialog).getByRole("combobox", { name: "Select Material" }));
    const options = await screen.findByRole("listbox");
    expect(
      within(options)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["Paneer", "Pan Masala", "Milk"]);
    await user.click(within(options).getByRole("option", { name: "Pan Masala" }));
    fireEvent.change(within(dialog).getByLabelText("Dispatch Quantity"), { target: { value: "250" } });
    await user.click(within(dialog).getByRole("button", { name: "ADD LINE" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Add Dispatch Line" })).toBeNull());
    expect(screen.getByText("Qty: 250.0 g")).toBeInTheDocument();

    fireEvent.change(screen.getByLabelText("Dispatch Notes"), { target: { value: "  late shift " } });
    await user.click(screen.getByRole("button", { name: "DISPATCH MATERIALS TO KITCHEN" }));
    await waitFor(() => expect(posts("/issuances")).toHaveLength(1));
    // Compared as text, which pins the order of the keys and the types too: the receiver's id is
    // text, the material's id and quantity are numbers. The notes have lost the blanks around
    // them.
    expect(JSON.stringify(jsonBody(posts("/issuances")[0]))).toBe(
      JSON.stringify({
        restaurant_id: "1",
        received_by: "5",
        department: "Main Kitchen",
        notes: "late shift",
        items: [{ inventory_item_id: 2, quantity: 250, unit: "g" }],
      }),
    );
    await waitFor(() =>
      expect(currentMessageForTests()).toBe(
        "Material dispatch logged and central stock levels updated successfully",
      ),
    );
  });
});

describe("the wastage sheet", () => {
  it("sends one request however often it is tapped, showing that it runs", async () => {
    const user = await openTab("Wastage");
    await screen.findByRole("article", { name: "Milk" });
    await user.click(screen.getByRole("button", { name: "LOG WASTAGE" }));
    await choose(user, "Select Raw Material", "Milk");
    await user.type(screen.getByLabelText("Wasted Quantity"), "2.5");
    await choose(user, "Reason", "COOKING_LOSS");
    holding = (request) => request.method === "POST";
    const send = screen.getByRole("button", { name: "SUBMIT WASTAGE REPORT" });
    // Both clicks share one act, so the second comes before the button is drawn disabled. The
    // disabled button alone would not keep the request single.
    act(() => {
      fireEvent.click(send);
      fireEvent.click(send);
    });
    await waitFor(() => expect(posts("/wastage")).toHaveLength(1));
    expect(send).toBeDisabled();
    expect(within(send).getByRole("progressbar", { name: "Working" })).toBeInTheDocument();
    // The reason goes out in small letters though the option shows capitals, and the unit is
    // Milk's.
    expect(jsonBody(posts("/wastage")[0])).toMatchObject({
      quantity: 2.5,
      unit: "L",
      reason: "cooking_loss",
    });
    act(() => held.forEach((entry) => entry.release()));
    await waitFor(() =>
      expect(currentMessageForTests()).toBe("Wastage entry logged and stock updated successfully"),
    );
    // Counted again after the answer, in case the second tap was only waiting for the first to
    // finish.
    expect(posts("/wastage")).toHaveLength(1);
  });

  it("does nothing with an answer that arrives after the sheet was closed", async () => {
    const user = await openTab("Wastage");
    await screen.findByRole("article", { name: "Milk" });
    await user.click(screen.getByRole("button", { name: "LOG WASTAGE" }));
    await choose(user, "Select Raw Material", "Paneer");
    await user.type(screen.getByLabelText("Wasted Quantity"), "1");
    holding = (request) => request.method === "POST";
    await user.click(screen.getByRole("button", { name: "SUBMIT WASTAGE REPORT" }));
    await waitFor(() => expect(posts("/wastage")).toHaveLength(1));
    // The request is still on its way when its sheet goes.
    act(() => closeAllOverlays());
    expect(screen.queryByRole("form", { name: "Log Material Wastage" })).toBeNull();
    // The number of requests and the message are noted before the answer is let go: neither a
    // reload nor a success message may follow.
    const before = fake.requests.length;
    const shown = currentMessageForTests();
    act(() => held.forEach((entry) => entry.release()));
    // Nothing is expected to happen, so there is no change to wait for; a short real pause gives a
    // late effect the time to show.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(requests().slice(before)).toEqual([]);
    expect(currentMessageForTests()).toBe(shown);
  });
});

describe("another restaurant", () => {
  it("reloads the tab shown, and its sheet offers none of the first restaurant's materials", async () => {
    const context = readProvider(RestaurantProvider);
    const second = RestaurantModel.fromJson({ id: "2", name: "Dosa Corner", slug: "dosa-corner" });
    // The second restaurant joins the list before the screen is rendered, and is selected only
    // later.
    context.restaurants = [...context.restaurants, second];
    const user = await openTab("Wastage");
    await screen.findByRole("article", { name: "Milk" });
    // Both answers for the new restaurant stay out, so whatever the sheet offered now could only
    // come from the first one.
    holding = (request) => new URL(request.url).searchParams.get("restaurant_id") === "2";
    fake.requests.length = 0;
    act(() => context.setSelectedRestaurant(second));
    await waitFor(() =>
      expect(requests()).toEqual(["GET /api/wastage?restaurant_id=2", "GET /api/inventory?restaurant_id=2"]),
    );
    await user.click(screen.getByRole("button", { name: "LOG WASTAGE" }));
    expect(screen.getByText("Loading the materials…")).toBeInTheDocument();
    await user.click(screen.getByRole("combobox", { name: "Select Raw Material" }));
    // The list is opened while loading: the three materials already loaded for restaurant 1 must
    // not appear in it.
    expect(screen.queryAllByRole("option")).toEqual([]);
  });
});

describe("the audit sheet", () => {
  it("waits for every material before it opens, then counts them all", async () => {
    renderScreen(<InventoryScreen />, { strict: true });
    await screen.findByRole("article", { name: "Paneer" });
    const user = userEvent.setup();
    // What the Stock tab holds answers its search: the audit does not count from it.
    fireEvent.change(screen.getByRole("searchbox", { name: "Search stock items or SKU" }), {
      target: { value: "milk" },
    });
    await waitFor(() => expect(screen.queryByRole("article", { name: "Paneer" })).toBeNull());
    // Holds the full list that the tab asks for, which keeps the audit button busy until the
    // release below.
    holding = (request) => request.method === "GET" && new URL(request.url).pathname.endsWith("/inventory");
    await user.click(screen.getByRole("tab", { name: "Audits" }));
    const progress = await screen.findByRole("progressbar", { name: "Working" });
    expect(progress.closest("button")).toBeDisabled();
    act(() => held.forEach((entry) => entry.release()));
    await user.click(await screen.findByRole("button", { name: "PERFORM AUDIT" }));
    const rows = within(await screen.findByRole("list", { name: "Materials to count" })).getAllByRole(
      "listitem",
    );
    // Three rows, although the search left in the Stock tab matches only Milk.
    expect(rows).toHaveLength(3);
    // The field starts with the stock quantity, so it is emptied first; typing alone would add to
    // the number there.
    await user.clear(screen.getByLabelText("Counted Milk"));
    await user.type(screen.getByLabelText("Counted Milk"), "8");
    await user.click(screen.getByRole("button", { name: "SUBMIT PHYSICAL AUDIT" }));
    await waitFor(() => expect(posts("/stock-audits")).toHaveLength(1));
    // The two materials left alone are sent with their stock of 10, so an audit covers all
    // materials and not just the changed one. The ids are text here, unlike in a dispatch.
    expect(jsonBody(posts("/stock-audits")[0])).toMatchObject({
      restaurant_id: "1",
      items: [
        { inventory_item_id: "1", physical_qty: 10 },
        { inventory_item_id: "2", physical_qty: 10 },
        { inventory_item_id: "3", physical_qty: 8 },
      ],
    });
    await waitFor(() => expect(currentMessageForTests()).toBe("Audit completed and stock updated."));
  });
});
