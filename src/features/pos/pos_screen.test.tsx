/*
 * Drives the point-of-sale screen through its providers and services, with the network replaced by
 * a fake. Before a test, a table of answers by path is rebuilt and a new app is set up around one
 * fake client; a test may swap an answer, then opens the screen with route arguments and works it
 * as a user would. Requests are recorded, so a test can check what was sent as well as what is
 * shown. An answer may be a promise, which lets a test decide the order in which replies arrive.
 * Swaps come before the opening, because the screen starts its loads then.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator, NavigatorView } from "../../app/navigation";
import { closeAllOverlays } from "../../app/overlay_host";
import { CustomerService } from "../../services/customer_service";
import { readProvider } from "../../app/registry";
import { KdsStationModel } from "../../models/kds_station_model";
import { KdsStationService } from "../../services/kds_station_service";
import { MenuService } from "../../services/menu_service";
import { OrderService } from "../../services/order_service";
import { RestaurantService } from "../../services/restaurant_service";
import { SettingsService } from "../../services/settings_service";
import { TableService } from "../../services/table_service";
import { AuthProvider } from "../../state/auth_provider";
import { CustomerProvider } from "../../state/customer_provider";
import { KdsStationProvider } from "../../state/kds_station_provider";
import { MenuProvider } from "../../state/menu_provider";
import { OrderProvider } from "../../state/order_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { SettingsProvider } from "../../state/settings_provider";
import { TableProvider } from "../../state/table_provider";
import { freshApp, idleServices, renderScreen, testAuth } from "../../test_support/app_harness";
import { FakeFetch, type RecordedRequest } from "../../test_support/fake_fetch";
import { bareRoutes } from "../../test_support/route_tables";
import { setViewportWidth } from "../../test_support/viewport";
import { REMOVE_DISTANCE } from "./widgets/order_line_row";
import { PosScreen } from "./pos_screen";

type Answer = { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>;

const restaurantJson = (id: string, name: string) => ({ id, name, slug: name.toLowerCase() });
/**
 * Keyed by restaurant id. Restaurant 2 shares no table id or name with restaurant 1, so a table on
 * screen tells whose floors were used.
 */
const floorsOf: Record<string, unknown[]> = {
  "1": [
    { id: "f1", name: "Ground", menu_card_id: "1", tables: [{ id: "11", floor_id: "f1", name: "T1" }] },
    {
      id: "f2",
      name: "Rooftop",
      menu_card_id: "1",
      tables: [
        { id: "21", floor_id: "f2", name: "R1" },
        { id: "22", floor_id: "f2", name: "R2" },
      ],
    },
  ],
  "2": [{ id: "f9", name: "Hall", menu_card_id: null, tables: [{ id: "91", floor_id: "f9", name: "H1" }] }],
};
const menuItem = (id: string, name: string, price: string) => ({ id, menu_category_id: "10", name, price });
const cards = [
  {
    id: "1",
    name: "Main",
    categories: [
      { id: "10", menu_card_id: "1", name: "Starters", items: [menuItem("100", "Soup", "120.00")] },
    ],
  },
];
/** An open order at R1 with one sent line of 4 units. */
const openAtR1 = {
  id: "500",
  table_id: "21",
  order_type: "dine-in",
  items: [{ id: 1, quantity: 4, status: "ready", menu_item: menuItem("100", "Soup", "120.00") }],
};

let fake: FakeFetch;
/**
 * Looked up when a request arrives, so an entry replaced after the setup still takes effect.
 */
let answers: Record<string, (request: RecordedRequest) => Answer>;
/**
 * Matches the end of the path and ignores query and method, so callers that care about GET or POST
 * filter further.
 */
const sent = (path: string) => fake.requests.filter((r) => new URL(r.url).pathname.endsWith(path));
const restaurantOf = (r: RecordedRequest) => new URL(r.url).searchParams.get("restaurant_id");

/**
 * Hands out a promise with its resolver. The promise callback runs at once, so the resolver is set
 * before the return and the non-null mark holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  // A dialog left open by an earlier test could answer this one's queries; closing it may update
  // mounted components, hence act.
  act(() => closeAllOverlays());
  setViewportWidth(1280);
  answers = {
    "/settings": () => ({ body: { success: true, settings: {} } }),
    "/restaurants": () => ({
      body: { data: [restaurantJson("1", "Bistro"), restaurantJson("2", "Express")] },
    }),
    "/floors": (r) => ({ body: { status: "success", data: floorsOf[restaurantOf(r)!] ?? [] } }),
    "/orders/active": (r) => ({
      body: { status: "success", data: restaurantOf(r) === "1" ? [openAtR1] : [] },
    }),
    "/menu/cards": () => ({ body: { status: "success", data: cards } }),
    "/orders/remove-item": () => ({ body: { status: "success" } }),
    "/customers": () => ({ body: [] }),
    "/kds-stations": () => ({ body: { data: [] } }),
  };
  // Strips the /api prefix before the lookup. A path without an answer throws an error naming the
  // method and address, rather than passing for an empty reply.
  fake = new FakeFetch().replyAlways((request) => {
    const path = new URL(request.url).pathname.replace(/^\/api/, "");
    const answer = answers[path];
    if (!answer) throw new Error(`Unexpected request: ${request.method} ${request.url}`);
    return answer(request);
  });
  const client = fake.client();
  const auth = testAuth();
  auth.token = "tok";
  const context = new RestaurantProvider(new RestaurantService(client));
  freshApp([
    [AuthProvider, () => auth],
    [SettingsProvider, () => new SettingsProvider(new SettingsService(client))],
    [RestaurantProvider, () => context],
    [TableProvider, () => new TableProvider(new TableService(client))],
    [OrderProvider, () => new OrderProvider(new OrderService(client))],
    [MenuProvider, () => new MenuProvider(new MenuService(client))],
    [CustomerProvider, () => new CustomerProvider(new CustomerService(client), idleServices().addresses)],
    [KdsStationProvider, () => new KdsStationProvider(new KdsStationService(client))],
  ]);
});

function open(args?: unknown) {
  // The browser address outlives a test, so it is put back before the navigator starts.
  history.replaceState(null, "", "/");
  appNavigator.configure(bareRoutes({ "/": () => <p>home</p>, "/pos": () => <PosScreen /> }));
  act(() => appNavigator.start());
  // The predicate is false for any route, so none is kept beneath the screen; args travel as the
  // route's arguments.
  act(() => void appNavigator.pushNamedAndRemoveUntil("/pos", () => false, args));
  renderScreen(<NavigatorView />);
  return userEvent.setup();
}

/**
 * Scoped to the table list, since the order panel shows the selected table's name too.
 */
const tableTile = (name: string) =>
  within(screen.getByRole("navigation", { name: "Tables" })).getByRole("button", { name });
/**
 * A function rather than a stored element, so that a query after a re-render sees the current
 * panel.
 */
const panel = () => screen.getByRole("region", { name: "Current order" });

describe("PosScreen opening", () => {
  it("selects a table of the second floor named by the arguments once the loads are in", async () => {
    open({ table_id: "22" });
    // The table asked for is selected only once the floors and open orders are in, so the test has
    // to wait for it.
    await waitFor(() => expect(tableTile("R2")).toHaveAttribute("aria-pressed", "true"));
    expect(within(panel()).getByRole("heading", { name: "R2" })).toBeInTheDocument();
    expect(screen.getByText("LOADED MENU: MAIN")).toBeInTheDocument();
  });

  it("loads the restaurant's kitchen stations with its other loads, and a failed load keeps the list", async () => {
    const stations = readProvider(KdsStationProvider);
    // Put in place before the screen opens; the failing load must leave this station standing
    // rather than empty the list.
    stations.stations = [KdsStationModel.fromJson({ id: 1, name: "Main Kitchen", printer_ip: "10.0.0.9" })];
    answers["/kds-stations"] = () => {
      throw new Error("offline");
    };
    open();
    await waitFor(() => expect(sent("/kds-stations")).toHaveLength(1));
    expect(restaurantOf(sent("/kds-stations")[0]!)).toBe("1");
    await screen.findByRole("button", { name: "T1" });
    expect(stations.stations.map((s) => s.name)).toEqual(["Main Kitchen"]);
  });

  it("keeps the shared selection when the arguments name a restaurant not listed, and never changes it", async () => {
    open({ restaurant_id: "99", table_id: "404" });
    await waitFor(() => expect(sent("/floors")).toHaveLength(1));
    // Id 99 is not in the list, so the floors asked for are those of restaurant 1.
    expect(restaurantOf(sent("/floors")[0])).toBe("1");
    await screen.findByRole("button", { name: "T1" });
    expect(screen.getByRole("combobox", { name: "Restaurant" })).toHaveTextContent("Bistro");
    // No floor holds table 404: nothing is selected.
    expect(within(panel()).getByRole("heading", { name: "Select a table" })).toBeInTheDocument();
  });

  it("shows a later restaurant's tables when the loads of the one left answer last", async () => {
    const late = deferred<{ body: unknown }>();
    // The default answer is saved first: calling the entry by its path inside the replacement
    // would call the replacement itself without end.
    const first = answers["/floors"];
    answers["/floors"] = (r) => (restaurantOf(r) === "1" ? late.promise : first(r));
    const user = open({ table_id: "11" });
    // The first restaurant's request must be on its way before the switch, or there would be no
    // late reply to ignore.
    await waitFor(() => expect(sent("/floors")).toHaveLength(1));
    await user.click(await screen.findByRole("combobox", { name: "Restaurant" }));
    await user.click(screen.getByRole("option", { name: "Express" }));
    expect(await screen.findByRole("button", { name: "H1" })).toBeInTheDocument();
    // Now the reply for the restaurant left behind comes in, carrying table 11, which the
    // arguments asked for. Neither its tables nor that selection may appear.
    await act(async () => late.resolve({ body: { status: "success", data: floorsOf["1"] } }));
    expect(screen.getByRole("button", { name: "H1" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "T1" })).not.toBeInTheDocument();
    expect(within(panel()).getByRole("heading", { name: "Select a table" })).toBeInTheDocument();
  });

  it("says in red that the open orders could not be loaded, and keeps the carts", async () => {
    // The refusal is in the body's status field; no HTTP status is given.
    answers["/orders/active"] = () => ({ body: { status: "error", message: "Orders are down" } });
    open({ table_id: "22" });
    expect(
      await screen.findByText("Could not load the open orders: Orders are down", {
        selector: "[role=alert] *",
      }),
    ).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent("Could not load the open orders: Orders are down");
    // The pending table waits for a load that has the open orders.
    expect(tableTile("R2")).toHaveAttribute("aria-pressed", "false");
  });
});

describe("PosScreen order panel", () => {
  it("an empty panel: no table, no lines, the charges only", async () => {
    open();
    await screen.findByRole("button", { name: "T1" });
    const order = panel();
    expect(within(order).getByRole("heading", { name: "Select a table" })).toBeInTheDocument();
    expect(within(order).getByText("Order is empty")).toBeInTheDocument();
    expect(within(order).getByRole("button", { name: "Add Discount" })).toBeDisabled();
    expect(within(order).getByLabelText("Grand Total")).toHaveTextContent("₹0.00");
    expect(screen.getByText("Please select a table to load menu")).toBeInTheDocument();
  });

  it("a sent line has its kitchen badge and no note button; a swipe over its 4 units removes all 4", async () => {
    const user = open({ table_id: "21" });
    // Returning the panel from waitFor gives the element as it is once R1 is selected, with the
    // open order's line in it.
    const order = await waitFor(() => {
      expect(within(panel()).getByRole("heading", { name: "R1" })).toBeInTheDocument();
      return panel();
    });
    // This query fails on more than one match, so it also checks that the 4 units make a single
    // line.
    const line = within(order).getByRole("listitem");
    expect(within(line).getByText("READY")).toBeInTheDocument();
    expect(within(line).queryByRole("button", { name: "Note for Soup" })).not.toBeInTheDocument();
    expect(within(line).queryByText("NEW")).not.toBeInTheDocument();

    // The anchored pattern picks the menu item; the line's buttons also contain Soup but begin
    // with other words, such as Remove one Soup.
    await user.click(screen.getByRole("button", { name: /^Soup/ }));
    // The dish is already on the order, yet the new unit gets a line of its own after the sent
    // one.
    const added = within(order).getAllByRole("listitem")[1];
    expect(within(added).getByText("NEW")).toBeInTheDocument();
    expect(within(added).getByRole("button", { name: "Note for Soup" })).toBeInTheDocument();

    const row = within(line).getByTestId("order-line");
    fireEvent.pointerDown(row, { button: 0, pointerId: 1, clientX: 300, clientY: 10 });
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 250, clientY: 10 });
    // The last move ends 10 beyond REMOVE_DISTANCE, left of the start at 300, so the swipe is long
    // enough when the pointer lifts.
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 300 - REMOVE_DISTANCE - 10, clientY: 10 });
    fireEvent.pointerUp(row, { pointerId: 1 });
    // The line goes at once, without waiting for the service.
    expect(within(order).getAllByRole("listitem")).toHaveLength(1);
    // One request is sent per unit, so 4 units make 4 requests.
    await waitFor(() => expect(sent("/orders/remove-item")).toHaveLength(4));
  });

  it("says in red when the service refuses a change of a sent line", async () => {
    // The reply arrives normally but its body reports an error, which must reach the user as a
    // message.
    answers["/orders/remove-item"] = () => ({ body: { status: "error" } });
    const user = open({ table_id: "21" });
    await waitFor(() => expect(within(panel()).getByRole("heading", { name: "R1" })).toBeInTheDocument());
    await user.click(within(panel()).getByRole("button", { name: "Remove one Soup" }));
    await waitFor(() =>
      expect(screen.getByRole("status")).toHaveTextContent("Could not change Soup on the order."),
    );
  });

  it("the discount dialog opens with the figure as stored and refuses one out of bounds", async () => {
    const user = open({ table_id: "11" });
    await waitFor(() => expect(within(panel()).getByRole("heading", { name: "T1" })).toBeInTheDocument());
    await user.click(screen.getByRole("button", { name: /^Soup/ }));
    const orders = () => screen.getByRole("region", { name: "Current order" });
    await user.click(within(orders()).getByRole("button", { name: "Add Discount" }));
    let dialog = screen.getByRole("dialog", { name: "Apply Discount" });
    await user.click(within(dialog).getByRole("button", { name: "₹ Fixed Amount" }));
    const amount = within(dialog).getByRole("textbox", { name: "Discount amount" });
    await user.type(amount, "-5");
    await user.click(within(dialog).getByRole("button", { name: "Apply Discount" }));
    // A fixed -5 is refused and the dialog stays open, so the same field can be corrected.
    expect(within(dialog).getByText("A fixed discount cannot be negative.")).toBeInTheDocument();
    await user.clear(amount);
    await user.type(amount, "12.5");
    await user.click(within(dialog).getByRole("button", { name: "Apply Discount" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // The panel writes two decimals, while the reopened dialog must show 12.5 as stored and not
    // 12.50.
    expect(within(orders()).getByText("-₹12.50")).toBeInTheDocument();

    await user.click(within(orders()).getByRole("button", { name: "Edit discount" }));
    dialog = screen.getByRole("dialog", { name: "Apply Discount" });
    expect(within(dialog).getByRole("textbox", { name: "Discount amount" })).toHaveValue("12.5");
    await user.click(within(dialog).getByRole("button", { name: "Clear" }));
    // The order still has its line, so the button is back and enabled, unlike in the empty panel.
    await waitFor(() => expect(within(orders()).getByRole("button", { name: "Add Discount" })).toBeEnabled());
  });
});

describe("PosScreen customers", () => {
  it("searches from the third character, and shows the answer to the text in the field", async () => {
    const slow = deferred<{ body: unknown }>();
    // Only the search for abc is held back; other searches are answered at once.
    answers["/customers"] = (r) =>
      new URL(r.url).searchParams.get("search") === "abc"
        ? slow.promise
        : { body: [{ id: 7, name: "Abcd Rao", mobile: "98" }] };
    const user = open();
    await screen.findByRole("button", { name: "T1" });
    await user.click(screen.getByRole("button", { name: "Customer: Guest" }));
    const search = screen.getByRole("searchbox", { name: "Search customers" });
    await user.type(search, "ab");
    expect(sent("/customers")).toHaveLength(0);
    expect(screen.getByText("No customers found")).toBeInTheDocument();
    // Typing goes on from ab, so the field passes through abc, whose answer is held, and ends at
    // abcd.
    await user.type(search, "cd");
    expect(await screen.findByText("Abcd Rao")).toBeInTheDocument();
    // The older answer arrives last. The field reads abcd by now, so this result must be dropped,
    // or the list would show customers for a text no longer typed.
    await act(async () => slow.resolve({ body: [{ id: 8, name: "Abc Older", mobile: "97" }] }));
    expect(screen.getByText("Abcd Rao")).toBeInTheDocument();
    expect(screen.queryByText("Abc Older")).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: /Abcd Rao/ }));
    expect(await screen.findByRole("button", { name: "Customer: Abcd Rao" })).toBeInTheDocument();
  });

  it("keeps the new customer's fields and says so when the save fails; a second tap sends nothing", async () => {
    const refusal = deferred<{ status: number; body: unknown }>();
    // Searches and saves share this path and differ by method; only the POST is held, which keeps
    // the dialog in its busy state.
    answers["/customers"] = (r) => (r.method === "POST" ? refusal.promise : { body: [] });
    const user = open();
    await screen.findByRole("button", { name: "T1" });
    await user.click(screen.getByRole("button", { name: "Customer: Guest" }));
    await user.click(screen.getByRole("button", { name: "Add New Customer" }));
    const dialog = screen.getByRole("dialog", { name: "New Customer" });
    await user.type(within(dialog).getByLabelText("Full Name"), "Meera");
    await user.type(within(dialog).getByLabelText("Phone Number"), "981");
    const save = within(dialog).getByRole("button", { name: "Save Customer" });
    await user.click(save);
    const busy = within(dialog).getByRole("progressbar", { name: "Working" }).closest("button")!;
    expect(busy).toBeDisabled();
    fireEvent.click(busy);
    await act(async () => refusal.resolve({ status: 422, body: { message: "taken" } }));
    // Filtering by POST leaves out searches to the same path; one save was sent despite two taps.
    expect(sent("/customers").filter((r) => r.method === "POST")).toHaveLength(1);
    expect(screen.getByRole("status")).toHaveTextContent("Could not save the customer.");
    // After the refusal the dialog is still open with its text, so nothing has to be typed again.
    expect(within(dialog).getByLabelText("Full Name")).toHaveValue("Meera");
  });
});
