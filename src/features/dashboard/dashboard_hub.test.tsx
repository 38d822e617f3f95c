/*
 * Drives the dashboard hub and the customer's upgrade card through the real providers, with only
 * the network replaced by a fake. Before each test the app is rebuilt around a new fake and a new
 * auth provider, and the tests then set the signed-in user and the service's answers in shared
 * variables. They open the page, click as a user would, and check the screen, the page stack, the
 * provider's state and the requests sent. Opening the hub sends a role reload of its own, which
 * the tests that count or queue answers have to let through first.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { AttendanceProvider } from "../../state/attendance_provider";
import { AuthProvider } from "../../state/auth_provider";
import { appNavigator, NavigatorView } from "../../app/navigation";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { ThemeProvider } from "../../state/theme_provider";
import { UserModel } from "../../models/user_model";
import { AttendanceService } from "../../services/attendance_service";
import { AuthService } from "../../services/auth_service";
import { RestaurantService } from "../../services/restaurant_service";
import { freshApp, renderScreen } from "../../test_support/app_harness";
import { AddressService } from "../../services/address_service";
import { CustomerService } from "../../services/customer_service";
import { CustomerProvider } from "../../state/customer_provider";
import { FakeFetch, transportError } from "../../test_support/fake_fetch";
import { appRoutes } from "../../test_support/route_tables";
import { setViewportWidth } from "../../test_support/viewport";
import { OrderService } from "../../services/order_service";
import { TableService } from "../../services/table_service";
import { OrderProvider } from "../../state/order_provider";
import { TableProvider } from "../../state/table_provider";
import { CustomerDashboard } from "./customer_dashboard";
import { DashboardHub } from "./dashboard_hub";

let fake: FakeFetch;
let auth: AuthProvider;
/**
 * The answer to "/api/me": a body to return, or an Error to fail the request with.
 */
let me: unknown;
/** The answer to the business upgrade; none fails the test if the upgrade is asked for. */
let upgrade: { status?: number; body?: unknown } | Error | Promise<{ body: unknown }> | null;

/**
 * Has the same id, name and email as the user made in signIn, so a reload changes nothing but the
 * roles.
 */
const userJson = (roles: string[]) => ({ id: 1, name: "Meera", email: "m@x", roles });

/**
 * Writes the user straight into the provider instead of logging in, so no request is sent. It also
 * sets the reload's answer to the same roles; a test that wants others from the service must
 * change the answer after this call.
 */
function signIn(roles: string[], selectedRole: string | null = null) {
  auth.token = "tok";
  auth.user = new UserModel("1", "Meera", "m@x", "", roles);
  auth.selectedRole = selectedRole;
  me = userJson(roles);
}

function openHub() {
  // The address is set before the navigator starts, so that it starts on the hub's path.
  history.replaceState(null, "", "/dashboard");
  // The hub without its lazy loading, so it shows on the first frame.
  appNavigator.configure(
    appRoutes((route) => (route.path === "/dashboard" ? () => <DashboardHub /> : undefined)),
  );
  act(() => appNavigator.start());
  renderScreen(<NavigatorView />);
}

/**
 * Keeps only buttons whose whole text is a role's title, which drops the reload button and the
 * shell's own. The query gives an empty list when nothing matches instead of throwing, so a test
 * can also expect no cards.
 */
const cards = () =>
  screen
    .queryAllByRole("button")
    .map((b) => b.textContent)
    .filter((t) =>
      ["Management", "Manager", "Cashier", "Waiter", "Chef", "Delivery", "Accountant", "Personal"].includes(
        t ?? "",
      ),
    );

beforeEach(() => {
  setViewportWidth(1280);
  fake = new FakeFetch();
  me = null;
  upgrade = null;
  // The handler reads the shared variables when a request arrives, not now, so a test can still
  // change the answers after this setup.
  fake.replyAlways((request) => {
    if (request.url.endsWith("/api/upgrade")) {
      if (upgrade === null) throw new Error("The upgrade was not expected");
      return upgrade;
    }
    if (request.url.endsWith("/api/me")) return me instanceof Error ? me : { body: me };
    if (request.url.includes("/attendance/"))
      return { body: { status: "success", is_clocked_in: false, attendance: null } };
    // Whatever else the dashboards load gets an empty list, so each screen can open without data
    // of its own.
    return { body: { data: [] } };
  });
  // Made here and handed to the registry as this same object, so that what a test sets or reads on
  // it is what the screens use.
  auth = new AuthProvider(new AuthService(fake.client()), () => undefined);
  freshApp([
    [ThemeProvider, () => new ThemeProvider()],
    [AuthProvider, () => auth],
    [RestaurantProvider, () => new RestaurantProvider(new RestaurantService(fake.client()))],
    [AttendanceProvider, () => new AttendanceProvider(new AttendanceService(fake.client()))],
    [
      CustomerProvider,
      () => new CustomerProvider(new CustomerService(fake.client()), new AddressService(fake.client())),
    ],
    [OrderProvider, () => new OrderProvider(new OrderService(fake.client()))],
    [TableProvider, () => new TableProvider(new TableService(fake.client()))],
  ]);
});

describe("DashboardHub", () => {
  it("shows a spinner without a user", () => {
    openHub();
    // signIn was not called, so the provider has no user yet.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByText("Choose your workspace")).toBeNull();
  });

  it("offers one card per role held, in order, with the selector's texts", async () => {
    signIn(["cashier", "manager"]);
    openHub();
    expect(screen.getByText("WELCOME BACK")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Choose your workspace" })).toBeInTheDocument();
    expect(screen.getByText("Select a role to switch your view and tools accordingly")).toBeInTheDocument();
    // The user holds cashier first, but the cards keep the hub's own order.
    expect(cards()).toEqual(["Manager", "Cashier"]);
    // Nothing was clicked, so this request is the reload that the hub starts by itself.
    await waitFor(() => expect(fake.requests.some((r) => r.url.endsWith("/api/me"))).toBe(true));
  });

  it("shows a role granted on the service once the automatic reload after opening has finished", async () => {
    signIn(["manager"]);
    // Set after signIn, which would otherwise put the old roles back into the answer.
    me = userJson(["manager", "chef"]);
    openHub();
    // The first drawing knows only the manager role; the Chef card comes with the reload's answer,
    // hence the wait.
    await waitFor(() => expect(cards()).toEqual(["Manager", "Chef"]));
  });

  it("a user with no roles sees the selector and the reload button but no card", () => {
    signIn([]);
    openHub();
    expect(screen.getByRole("heading", { name: "Choose your workspace" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Refresh Workspace Roles" })).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });

  it.each([
    [["manager"], "manager", "Manager Workspace"],
    // The owner's dashboard greets the user by name.
    [["waiter"], "admin", "Meera"],
    // The customer home, under its nearby list's heading.
    [["customer", "waiter"], "customer", "NEARBY RESTAURANTS"],
  ])("roles %j with the selected role %s open %s in the shell", async (roles, role, title) => {
    // The second row selects a role that is not among those held: the selected role decides which
    // dashboard opens, not the list.
    signIn(roles, role);
    openHub();
    // The customer home loads its screens lazily: room for that on a busy machine.
    expect(await screen.findByRole("heading", { name: title }, { timeout: 5000 })).toBeInTheDocument();
    // The navigation belongs to the shell around the page, so finding it shows that the dashboard
    // was not drawn bare.
    expect(screen.getByRole("navigation", { name: "Main navigation" })).toBeInTheDocument();
  });

  it("a selected role that names no dashboard counts as none", () => {
    signIn(["chef"], "owner");
    openHub();
    // The selector with the one card held appears, as if no role had been selected.
    expect(cards()).toEqual(["Chef"]);
  });

  it("a user who is only a customer without a selected role gets the customer dashboard in the shell", () => {
    signIn(["customer"]);
    openHub();
    expect(screen.getByRole("heading", { name: "Own a Restaurant?" })).toBeInTheDocument();
    expect(screen.getByRole("navigation", { name: "Main navigation" })).toBeInTheDocument();
  });

  // Each row breaks one of the two conditions for that dashboard: in the first a role is selected,
  // in the second customer is not the only role.
  it.each([
    [["customer"], "customer"],
    [["customer", "admin"], null],
  ])("roles %j with the selected role %s do not get the customer dashboard", (roles, role) => {
    signIn(roles, role);
    openHub();
    expect(screen.queryByRole("heading", { name: "Own a Restaurant?" })).toBeNull();
  });

  it("Personal turns customer mode on, selects customer, loads all restaurants and opens the home as /customer/home", async () => {
    const user = userEvent.setup();
    signIn(["manager", "customer"]);
    openHub();
    await user.click(screen.getByRole("button", { name: "Personal" }));
    expect(auth).toMatchObject({ isCustomerMode: true, selectedRole: "customer" });
    // One entry means that the home replaced the hub instead of being pushed on top of it, so
    // going back does not lead to the selector.
    expect(appNavigator.pages.map((p) => p.name)).toEqual(["/customer/home"]);
    expect(location.pathname).toBe("/customer/home");
    expect(
      await screen.findByRole("heading", { name: "NEARBY RESTAURANTS" }, { timeout: 5000 }),
    ).toBeInTheDocument();
    const loads = fake.requests.filter((r) => r.url.includes("/restaurants")).map((r) => r.url);
    // The pattern ends at "/restaurants", so the first load carries no query or id that would
    // narrow the list.
    expect(loads[0]).toMatch(/\/restaurants$/);
  });

  it("Management selects admin for a super admin and opens the dashboard as /dashboard, with its role switch", async () => {
    const user = userEvent.setup();
    signIn(["saas_super_admin", "admin"]);
    openHub();
    // Both roles lead to the same workspace, so they share one card.
    expect(cards()).toEqual(["Management"]);
    await user.click(screen.getByRole("button", { name: "Management" }));
    expect(auth).toMatchObject({ isCustomerMode: false, selectedRole: "admin" });
    expect(appNavigator.pages.map((p) => p.name)).toEqual(["/dashboard"]);
    expect(await screen.findByRole("heading", { name: "Meera" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "SWITCH ROLE" }));
    // Clearing the selected role is what brings the selector back; the roles held stay as they
    // were.
    expect(auth.selectedRole).toBeNull();
    expect(await screen.findByRole("heading", { name: "Choose your workspace" })).toBeInTheDocument();
  });
});

describe("DashboardHub manual reload", () => {
  // The answers are functions, so each is made inside its own test, the Error included.
  it.each([
    ["an updated user", () => userJson(["manager"]), "Roles updated from cloud successfully."],
    [
      "a refusal",
      () => ({ message: "Unauthenticated." }),
      "The service refused to update roles: Unauthenticated.",
    ],
    ["no connection", () => transportError(), "Failed to update roles. Please check connection."],
  ])("after %s says %s", async (_, answer, message) => {
    const user = userEvent.setup();
    signIn(["manager"]);
    openHub();
    // The automatic reload has to send its request first, or it would take the answer queued below
    // and the click would get the standing one.
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    const reply = answer();
    // An Error goes in as it is and fails the request. A body with a message becomes a 401, any
    // other a 200.
    fake.reply(reply instanceof Error ? reply : { status: "message" in reply ? 401 : 200, body: reply });
    await user.click(screen.getByRole("button", { name: "Refresh Workspace Roles" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The refresh icon is on the button when no reload runs, so this waits until the reload is
    // over before the test ends.
    await waitFor(() => expect(screen.getByTestId("RefreshIcon")).toBeInTheDocument());
  });

  it("ignores a second tap while a reload runs", async () => {
    const user = userEvent.setup();
    signIn(["manager"]);
    openHub();
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    // Gets its real value only when the fake calls the function below for the request; until then
    // it does nothing.
    let release: (reply: { body: unknown }) => void = () => undefined;
    // The answer is held open, so that both clicks fall within one reload.
    fake.reply(() => new Promise((resolve) => (release = resolve)));
    const button = screen.getByRole("button", { name: "Refresh Workspace Roles" });
    await user.click(button);
    await user.click(button);
    // One request from opening the hub and one from the first click; the second click sent none.
    expect(fake.requests).toHaveLength(2);
    // The answer sets off state changes, and the async act lets them finish before the screen is
    // checked.
    await act(async () => release({ body: userJson(["manager"]) }));
    expect(await screen.findByText("Roles updated from cloud successfully.")).toBeInTheDocument();
  });
});

describe("CustomerDashboard upgrade", () => {
  // The upgrade's answer has the user under "user", while the role reload's body is the user
  // itself.
  const upgraded = { body: { user: userJson(["customer", "admin"]) } };
  const upgrades = () => fake.requests.filter((r) => r.url.endsWith("/api/upgrade"));

  // Signs in a plain customer, opens the card and presses its button, stopping at the open
  // question. The caller then chooses an answer, and must have set the upgrade's reply before
  // confirming.
  async function confirm() {
    const user = userEvent.setup();
    signIn(["customer"]);
    // The dashboard on its own over a started navigator: the hub's page under it is not needed here.
    history.replaceState(null, "", "/dashboard");
    appNavigator.configure(appRoutes(() => () => null));
    act(() => appNavigator.start());
    renderScreen(<CustomerDashboard />);
    await user.click(screen.getByRole("button", { name: "SETUP BUSINESS ACCOUNT" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Unlock Business Features");
    expect(dialog).toHaveTextContent("Are you sure you want to upgrade to a Restaurant Admin account?");
    return { user, dialog };
  }

  it("Maybe Later closes the question and sends nothing", async () => {
    const { user } = await confirm();
    await user.click(screen.getByRole("button", { name: "Maybe Later" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The default upgrade answer is null, so a request sent by mistake would also make the fake
    // throw.
    expect(upgrades()).toEqual([]);
    expect(screen.getByRole("heading", { name: "Own a Restaurant?" })).toBeInTheDocument();
  });

  it("covers the upgrade with a progress dialog, then says so in green and leaves /dashboard alone on the stack", async () => {
    let answer: (reply: { body: unknown }) => void = () => undefined;
    // Left pending so that the progress dialog can be seen; an immediate answer could close it
    // before the check.
    upgrade = new Promise((resolve) => (answer = resolve));
    const { user } = await confirm();
    await user.click(screen.getByRole("button", { name: "Confirm Upgrade" }));
    expect(await screen.findByRole("progressbar", { name: "Upgrading your account" })).toBeInTheDocument();
    expect(upgrades()).toHaveLength(1);
    await act(async () => answer(upgraded));
    const message = await screen.findByText(
      "Successfully upgraded to Restaurant Admin! Welcome to the business side.",
    );
    // The colour sits on the message's box, so the check climbs from the text to the nearest
    // element with the status role.
    expect(message.closest('[role="status"]')).toHaveStyle({ backgroundColor: "#2E7D32" });
    // Waits because the dialog may take a moment to leave the screen after it is told to close.
    await waitFor(() =>
      expect(screen.queryByRole("progressbar", { name: "Upgrading your account" })).toBeNull(),
    );
    expect(appNavigator.pages.map((p) => p.name)).toEqual(["/dashboard"]);
    // The reload's answer still names only the customer role, so admin can only have come from the
    // upgrade's own answer.
    expect(auth.user?.roles).toEqual(["customer", "admin"]);
  });

  // A refusal shows the service's own words, while a request without an answer has none and shows
  // the general sentence.
  it.each([
    [
      "a refusal with its message",
      { status: 422, body: { message: "Not allowed here" } },
      "Not allowed here",
    ],
    ["no answer", transportError(), "An unexpected error occurred. Please try again."],
  ])("after %s shows it in red and keeps the card", async (_, reply, text) => {
    upgrade = reply;
    const { user } = await confirm();
    await user.click(screen.getByRole("button", { name: "Confirm Upgrade" }));
    const message = await screen.findByText(text);
    expect(message.closest('[role="status"]')).toHaveStyle({ backgroundColor: "#D32F2F" });
    // Looks for any dialog at all, so both the question and the progress must be gone.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The card would draw nothing for an admin, so its heading also shows that the failed upgrade
    // left the roles alone.
    expect(screen.getByRole("heading", { name: "Own a Restaurant?" })).toBeInTheDocument();
  });
});
