/*
 * Renders whole dashboards over real providers and services, with the network alone replaced by a
 * fake that answers by path. The setup before each test builds a new fake, a new sign-in state and
 * new providers, so nothing a test sets in them carries over. A test signs in with roles, sets the
 * answers it needs, renders, and then checks the screen, the recorded requests or both. Sign-in
 * and the answers for the first load have to be in place before rendering, because the dashboards
 * start loading by themselves.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../app/navigation";
import { UserModel } from "../../models/user_model";
import { AttendanceService } from "../../services/attendance_service";
import { AuthService } from "../../services/auth_service";
import { InventoryService } from "../../services/inventory_service";
import { KotService } from "../../services/kot_service";
import { OrderService } from "../../services/order_service";
import { RestaurantService } from "../../services/restaurant_service";
import { TableService } from "../../services/table_service";
import { buildServices, installServices } from "../../app/services";
import { AttendanceProvider } from "../../state/attendance_provider";
import { AuthProvider } from "../../state/auth_provider";
import { InventoryProvider } from "../../state/inventory_provider";
import { KotProvider } from "../../state/kot_provider";
import { OrderProvider } from "../../state/order_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { TableProvider } from "../../state/table_provider";
import { ThemeProvider } from "../../state/theme_provider";
import { freshApp, renderScreen } from "../../test_support/app_harness";
import { FakeFetch, type RecordedRequest } from "../../test_support/fake_fetch";
import { setViewportWidth } from "../../test_support/viewport";
import { DashboardScreen } from "./admin_dashboard";
import { ChefDashboard } from "./chef_dashboard";
import { ManagerDashboard } from "./manager_dashboard";
import { WaiterDashboard } from "./waiter_dashboard";

/**
 * A plain answer serves every request to its path. The function form in `answers` runs once per
 * request and may return a promise, which lets a test hold a reply back.
 */
type Answer = { status?: number; body?: unknown } | Error;
let fake: FakeFetch;
let auth: AuthProvider;
/** The answers by the path they are for; anything else answers an empty success. */
let answers: Record<string, Answer | ((request: RecordedRequest) => Answer | Promise<Answer>)>;

const restaurant = { id: 1, name: "Quorvel Bistro", slug: "quorvel-bistro" };
const success = (data: unknown) => ({ body: { status: "success", data } });
/**
 * Drops the host, the query and a leading "/api", so "/api/orders/active?x=1" becomes
 * "/orders/active". The keys of `answers` use this form.
 */
const pathOf = (request: RecordedRequest) => new URL(request.url).pathname.replace(/^\/api/, "");
/**
 * Compares the whole path, so "/orders" does not count requests to "/orders/active" or
 * "/orders/stats".
 */
const requestsTo = (path: string) => fake.requests.filter((request) => pathOf(request) === path);

/**
 * Sets the token and user directly, without a login request. Call it before rendering, so that the
 * first drawing already sees the roles.
 */
function signIn(roles: string[]) {
  auth.token = "tok";
  auth.user = new UserModel("7", "Wasim", "w@x", "", roles);
}

beforeEach(() => {
  setViewportWidth(1280);
  fake = new FakeFetch();
  answers = {
    "/restaurants": { body: { data: [restaurant] } },
    "/attendance/status": { body: { status: "success", is_clocked_in: false, attendance: null } },
  };
  // Looks the answer up when the request arrives, so a test can replace an entry halfway through.
  // A misspelt path in `answers` raises no error: the request just gets the empty success.
  fake.replyAlways((request) => {
    const answer = answers[pathOf(request)];
    if (answer === undefined) return success([]);
    return typeof answer === "function" ? answer(request) : answer;
  });
  const http = fake.client();
  // Built outside its factory below, so that `signIn` changes the same instance the screens read.
  auth = new AuthProvider(new AuthService(http), () => undefined);
  installServices(buildServices(http));
  freshApp([
    [ThemeProvider, () => new ThemeProvider()],
    [AuthProvider, () => auth],
    [RestaurantProvider, () => new RestaurantProvider(new RestaurantService(http))],
    [AttendanceProvider, () => new AttendanceProvider(new AttendanceService(http))],
    [TableProvider, () => new TableProvider(new TableService(http))],
    [OrderProvider, () => new OrderProvider(new OrderService(http))],
    [KotProvider, () => new KotProvider(new KotService(http))],
    [InventoryProvider, () => new InventoryProvider(new InventoryService(http))],
  ]);
  installServices(buildServices(http));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the role switch", () => {
  it.each([
    [["customer"], false],
    [["admin", "customer"], true],
    [["admin"], true],
  ])("roles %j: SWITCH ROLE shown %s", async (roles, shown) => {
    signIn(roles);
    renderScreen(<DashboardScreen />);
    // Waiting for the request proves the dashboard has mounted. The query after it does not wait,
    // so without this step a missing button could just mean too early a look.
    await waitFor(() => expect(requestsTo("/orders/stats")).toHaveLength(1));
    expect(screen.queryByRole("button", { name: "SWITCH ROLE" }) !== null).toBe(shown);
  });

  it("asks for the owner's figures once, and shows zero for a refused answer", async () => {
    signIn(["admin"]);
    answers["/orders/stats"] = { status: 500, body: { status: "error" } };
    renderScreen(<DashboardScreen />, { strict: true });
    // Read straight after rendering, before the refused answer has been handled, so the card still
    // holds its placeholder.
    expect(screen.getByRole("group", { name: "Today's Sale" })).toHaveTextContent("...");
    expect(await screen.findByText("₹0.00")).toBeInTheDocument();
    // The strict option is on for this render, and the count must still be one.
    expect(requestsTo("/orders/stats")).toHaveLength(1);
    expect(screen.getByRole("group", { name: "Dine-in" })).toHaveTextContent("0");
  });
});

describe("the waiter's dashboard", () => {
  // The two order loads fail in different ways, one with a status and a message, the other with an
  // Error, while the floors load. The table must therefore still show its state beside the error.
  it("leaves its spinners and says what failed when the order loads fail, without an unhandled rejection", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    signIn(["waiter"]);
    answers["/floors"] = success([
      { id: "3", name: "Ground", tables: [{ id: "12", floor_id: "3", name: "T1", status: "occupied" }] },
    ]);
    answers["/orders/active"] = { status: 500, body: { status: "error", message: "Server down" } };
    answers["/orders"] = new Error("offline");
    renderScreen(<WaiterDashboard />);
    expect(await screen.findByText("Could not load the open orders.")).toBeInTheDocument();
    expect(screen.getByText("Server down")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar", { name: "Loading open orders" })).toBeNull();
    expect(screen.getByRole("button", { name: /^T1/ })).toHaveTextContent("Occupied");
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so
    // one timer turn gives it the chance to fire. Without the wait the check below could pass too
    // soon.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Taken off before the assertion, so that a failure there does not leave the listener on the
    // process for later tests.
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();

    // Try again loads them again.
    answers["/orders/active"] = success([
      { id: 42, table_id: null, order_type: "takeaway", customer_name: "Asha", items: [] },
    ]);
    // Unlike the plain list of "/orders/active", this answer wraps its list in a page. With
    // current_page and last_page both 1, it is the only page.
    answers["/orders"] = {
      body: { status: "success", data: { data: [], current_page: 1, last_page: 1 }, summary: {} },
    };
    await userEvent.setup().click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("button", { name: "ADD to Takeaway/Delivery" })).toBeInTheDocument();
    // The default normalizer collapses runs of spaces, and this text has two on each side of the
    // dot. The identity function keeps them.
    expect(
      screen.getByText("Cust: Asha  •  Type: TAKEAWAY", { normalizer: (text) => text }),
    ).toBeInTheDocument();
  });

  it("opens the point of sale on a table tapped", async () => {
    // The navigator is stubbed, so the tap opens no page and only the call is checked.
    const push = vi.spyOn(appNavigator, "pushNamed").mockResolvedValue(undefined);
    signIn(["waiter"]);
    answers["/floors"] = success([
      { id: "3", name: "Ground", tables: [{ id: "12", floor_id: "3", name: "T1" }] },
    ]);
    renderScreen(<WaiterDashboard />);
    // Matches the start of the name only, since the button holds the table's status as well.
    await userEvent.setup().click(await screen.findByRole("button", { name: /^T1/ }));
    expect(push).toHaveBeenCalledWith("/pos", { table_id: "12" });
    push.mockRestore();
  });
});

describe("the manager's dashboard", () => {
  // The restaurants' answer is held back so that the first load is surely still running when the
  // button is clicked twice.
  it("drops a refresh asked for while one runs", async () => {
    signIn(["manager"]);
    let release: () => void = () => undefined;
    answers["/restaurants"] = () =>
      new Promise<Answer>((resolve) => {
        // Runs as soon as the request is made, so `release` does nothing until then and afterwards
        // settles the newest held request. That is why the test waits for a request first.
        release = () => resolve({ body: { data: [restaurant] } });
      });
    renderScreen(<ManagerDashboard />);
    const user = userEvent.setup();
    await waitFor(() => expect(requestsTo("/restaurants").length).toBeGreaterThan(0));
    // Counted after the first load has started, so the comparison below measures the two clicks
    // alone.
    const before = requestsTo("/restaurants").length;
    await user.click(screen.getByRole("button", { name: "Refresh statistics" }));
    await user.click(screen.getByRole("button", { name: "Refresh statistics" }));
    expect(requestsTo("/restaurants")).toHaveLength(before);
    // Wrapped in act so that React applies the updates that follow the answer before the test goes
    // on.
    await act(async () => release());
    await waitFor(() => expect(requestsTo("/orders")).toHaveLength(1));
  });
});

describe("the chef's dashboard", () => {
  // The two ids differ on purpose: 58 appears in the card's name, while 5 goes into the path of
  // the status request.
  const ticket = {
    id: 5,
    order_id: "58",
    order: { table: { name: "T3" } },
    items: [{ quantity: 2, menu_item: { name: "Naan" } }],
  };

  it("says the tickets could not be loaded instead of an empty kitchen", async () => {
    signIn(["chef"]);
    answers["/kots"] = { status: 500, body: { status: "error", message: "Kitchen offline" } };
    renderScreen(<ChefDashboard />);
    expect(await screen.findByText("Could not load the tickets.")).toBeInTheDocument();
    // Checked once the error is on screen. A failed load leaves no tickets to show, but it must
    // not read as finished work.
    expect(screen.queryByText("All tickets prepared!")).toBeNull();
  });

  it("completes a ticket: the card goes and the gold message shows", async () => {
    signIn(["chef"]);
    answers["/kots"] = success([ticket]);
    answers["/kots/5/status"] = { body: { status: "success" } };
    renderScreen(<ChefDashboard />);
    const card = await screen.findByRole("article", { name: "Table T3 - Order #58" });
    expect(card).toHaveTextContent("2x Naan");
    await userEvent.setup().click(screen.getByRole("button", { name: "Complete" }));
    expect(await screen.findByText("Ticket marked as COMPLETED successfully.")).toBeInTheDocument();
    // The fake still answers "/kots" with the ticket, so a reload would bring the card back. It
    // has to go because of the completion itself.
    expect(screen.queryByRole("article")).toBeNull();
    // The request body is recorded as sent, as JSON text, so it is parsed before comparing.
    expect(JSON.parse(String(requestsTo("/kots/5/status")[0].body))).toEqual({ status: "completed" });
    expect(screen.getByText("All tickets prepared!")).toBeInTheDocument();
  });
});
