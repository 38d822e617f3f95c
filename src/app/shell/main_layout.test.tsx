import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { UserModel } from "../../models/user_model";
import { RestaurantService } from "../../services/restaurant_service";
import { freshApp, idleServices, renderScreen, testAuth } from "../../test_support/app_harness";
import { FakeFetch } from "../../test_support/fake_fetch";
import { appRoutes } from "../../test_support/route_tables";
import { setViewportWidth } from "../../test_support/viewport";
import { AuthProvider } from "../../state/auth_provider";
import { appNavigator, NavigatorView } from "../navigation";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { changeSession } from "../app_providers";
import { ThemeProvider } from "../../state/theme_provider";
import { MainLayout } from "./main_layout";

let fake: FakeFetch;
let auth: AuthProvider;
let restaurants: RestaurantProvider;

/**
 * Returns a component, not an element, as the route table expects: `page("Orders")` renders
 * "Orders page" inside a shell whose active page is "Orders".
 */
const page = (name: string) => () => (
  <MainLayout title="Quorvel" activePage={name} child={<p>{name} page</p>} />
);
/** The app's routes, each page a stand-in under its page name in the shell. */
const routes = appRoutes((route) => (route.path === "/" ? () => <p>login page</p> : page(route.page)));

/**
 * Sets the session fields directly, without a sign-in request. `selectedRole` is left as it was,
 * so a test that needs one sets it itself.
 */
function signIn(roles: string[], customerMode = false) {
  auth.token = "tok";
  auth.user = new UserModel("1", "olivia", "o@x", "", roles);
  auth.isCustomerMode = customerMode;
}

let unmount: (() => void) | null = null;

/**
 * Can be called several times in a test. The earlier view is unmounted first, or queries would
 * find two shells. The address must be in place before the navigator starts, since the first page
 * is taken from it.
 */
function start(path: string, width: number) {
  unmount?.();
  setViewportWidth(width);
  history.replaceState(null, "", path);
  appNavigator.configure(routes);
  act(() => appNavigator.start());
  unmount = renderScreen(<NavigatorView />).unmount;
}

/**
 * The drawer's menu button. A closing drawer hides the page from queries until its transition has run,
 * which takes longer than the default wait on a busy machine.
 */
async function openMenu(user: ReturnType<typeof userEvent.setup>) {
  const button = await screen.findByRole("button", { name: "Open navigation menu" }, { timeout: 5000 });
  await user.click(button);
}

/** Presses the browser's Back button and waits for the app to take it. */
const back = () =>
  act(async () => {
    // The listener is added before going back because the browser moves through its history
    // asynchronously and reports it with `popstate` later.
    const landed = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    history.back();
    await landed;
  });

/**
 * Role queries skip hidden elements, so below 1024 px this finds the list only while the drawer is
 * open.
 */
const nav = () => screen.getByRole("navigation", { name: "Main navigation" });
/**
 * Searching inside the list matters on the customer side, where the bottom bar can hold a button
 * of the same name, such as "My Orders".
 */
const entry = (label: string) => within(nav()).getByRole("button", { name: label });
/**
 * The stack from bottom to top; the last name is the page on screen.
 */
const routeNames = () => appNavigator.pages.map((p) => p.name);

beforeEach(() => {
  unmount = null;
  fake = new FakeFetch();
  fake.replyAlways(() => ({
    body: { data: [1, 2].map((id) => ({ id, user_id: 1, name: `Restaurant ${id}`, slug: `r${id}` })) },
  }));
  auth = testAuth(idleServices().auth, changeSession);
  restaurants = new RestaurantProvider(new RestaurantService(fake.client()));
  freshApp([
    [ThemeProvider, () => new ThemeProvider()],
    [AuthProvider, () => auth],
    [RestaurantProvider, () => restaurants, { session: true }],
  ]);
});

describe("MainLayout layouts", () => {
  it("from 1024 px shows the sidebar beside the page, without app bar or bottom bar", async () => {
    // Customer mode is on, so the missing bottom bar below is due to the width and not to the
    // side.
    signIn(["admin"], true);
    start("/customer/home", 1024);
    expect(nav()).toBeVisible();
    expect(screen.getByText("Home page")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Open navigation menu" })).toBeNull();
    expect(screen.queryByRole("navigation", { name: "Customer navigation" })).toBeNull();
    // Lets the load started by the shell finish, so its updates do not land after the test has
    // ended.
    await waitFor(() => expect(restaurants.isLoading).toBe(false));
  });

  it("below 1024 px shows the app bar with the mode chip, the drawer and, on the customer side, the bottom bar", async () => {
    const user = userEvent.setup();
    signIn(["admin"], true);
    // 1023 is the widest compact layout; together with the test at 1024 it pins the boundary.
    start("/business", 1023);
    expect(within(screen.getByRole("banner")).getByText("Quorvel")).toBeVisible();
    expect(screen.getByRole("button", { name: "ADMIN" })).toBeVisible();
    expect(screen.queryByRole("navigation", { name: "Main navigation" })).toBeNull();
    const bottomBar = screen.getByRole("navigation", { name: "Customer navigation" });
    // "Business" has no item of its own: the bar shows Home.
    expect(within(bottomBar).getByRole("button", { name: "Home" })).toHaveClass("Mui-selected");
    await user.click(within(bottomBar).getByRole("button", { name: "My Orders" }));
    // At this width a tab is pushed on top, so the page it was tapped on stays beneath.
    expect(routeNames()).toEqual(["/business", "/customer/orders"]);
    await openMenu(user);
    expect(entry("My Orders")).toHaveAttribute("aria-current", "page");
  });

  it("shows no mode switch, chip or restaurant selector to a user who is only a customer", () => {
    signIn(["customer"], true);
    // The narrow layout is checked for the chip and the wide one for the switch and the selector,
    // as they sit in different places.
    start("/customer/home", 800);
    expect(screen.queryByRole("button", { name: /ADMIN|CUSTOMER/ })).toBeNull();
    signIn(["customer"], true);
    start("/customer/home", 1280);
    expect(within(nav()).queryByRole("button", { name: /Switch to/ })).toBeNull();
    expect(within(nav()).queryByRole("combobox", { name: "Active Restaurant" })).toBeNull();
  });
});

describe("MainLayout entries and navigation", () => {
  it("highlights the entry by page name and ignores a tap on it; entries of another name navigate", async () => {
    const user = userEvent.setup();
    signIn(["accountant"]);
    start("/reports/purchase", 1280);
    expect(entry("Purchase")).toHaveAttribute("aria-current", "page");
    expect(entry("Sale")).not.toHaveAttribute("aria-current");
    // "Purchase" is already the active page, so the tap must neither push a second copy nor reload
    // the page.
    await user.click(entry("Purchase"));
    expect(routeNames()).toEqual(["/reports/purchase"]);
    await user.click(entry("Dashboard"));
    expect(routeNames()).toEqual(["/dashboard"]);
  });

  // The wide layout replaces the stack, leaving ["/kds"]; the narrow one pushes, leaving "/orders"
  // beneath "/kds".
  it.each([
    [1280, ["/kds"]],
    [600, ["/orders", "/kds"]],
  ])("at %d px an entry leaves the stack %j", async (width, stack) => {
    const user = userEvent.setup();
    signIn(["cashier"]);
    start("/orders", width);
    if (width < 1024) await openMenu(user);
    await user.click(entry("KDS"));
    expect(routeNames()).toEqual(stack);
  });

  // At 1280 px the stack holds just "/kds" before Back, so "/orders" has to be restored from the
  // browser's history and not from a page beneath.
  it.each([1280, 600])("at %d px Back returns through each entry to the screen left", async (width) => {
    const user = userEvent.setup();
    signIn(["cashier"]);
    // The tab's history before the app: Back must not reach it.
    history.pushState(null, "", "/");
    start("/orders", width);
    if (width < 1024) await openMenu(user);
    await user.click(entry("KDS"));
    // Going back before the address has changed would start from the older history entry and miss
    // the step being tested.
    await waitFor(() => expect(location.pathname).toBe("/kds"));
    await back();
    expect(routeNames()).toEqual(["/orders"]);
    expect(location.pathname).toBe("/orders");
    expect(screen.getByText("Orders page")).toBeVisible();
  });

  it("at 600 px Back closes the open drawer first, and leaves the page only after", async () => {
    const user = userEvent.setup();
    signIn(["cashier"]);
    start("/orders", 600);
    await openMenu(user);
    await user.click(entry("KDS"));
    await waitFor(() => expect(location.pathname).toBe("/kds"));
    await openMenu(user);
    expect(nav()).toBeVisible();

    // The open drawer uses up this first Back: it closes while both pages stay. The second Back
    // removes "/kds".
    await back();
    await waitFor(() => expect(screen.queryByRole("navigation", { name: "Main navigation" })).toBeNull());
    expect(routeNames()).toEqual(["/orders", "/kds"]);
    await back();
    expect(routeNames()).toEqual(["/orders"]);
  });

  it("a shell on a setup page starts in setup mode; the mode entries switch the list without navigating", async () => {
    const user = userEvent.setup();
    signIn(["manager"]);
    start("/tables", 1280);
    // Setup entries are for admins: a manager sees an empty list there.
    expect(within(nav()).queryByRole("button", { name: "Orders" })).toBeNull();
    expect(within(nav()).queryByRole("button", { name: "Back to Operations" })).toBeNull();

    signIn(["admin"]);
    start("/tables", 1280);
    expect(entry("Table & Floor")).toHaveAttribute("aria-current", "page");
    // The list changes while the stack stays at ["/tables"]: switching the mode is not a
    // navigation.
    await user.click(entry("Back to Operations"));
    expect(entry("Restaurant Setup Mode")).toBeVisible();
    expect(within(nav()).queryByRole("button", { name: "Table & Floor" })).toBeNull();
    expect(routeNames()).toEqual(["/tables"]);
  });
});

describe("MainLayout mode switch", () => {
  it("flips the side, loads that side's restaurants and opens its home; back on the business side the role is cleared", async () => {
    const user = userEvent.setup();
    signIn(["admin", "customer"]);
    // Set beforehand so that the null expected at the end proves the role was cleared and not
    // merely never chosen.
    auth.selectedRole = "admin";
    start("/dashboard", 1280);
    // `fetchedMyRestaurants` tells which side's list is held: true for the user's own, false for
    // the customer side. Waiting here lets the first load finish before the switch starts another.
    await waitFor(() => expect(restaurants.fetchedMyRestaurants).toBe(true));
    await user.click(entry("Switch to Customer"));
    expect(auth.isCustomerMode).toBe(true);
    expect(routeNames()).toEqual(["/customer/home"]);
    await waitFor(() => expect(restaurants.fetchedMyRestaurants).toBe(false));
    expect(within(nav()).queryByRole("combobox", { name: "Active Restaurant" })).toBeNull();

    await user.click(entry("Switch to Restaurant"));
    expect(auth.isCustomerMode).toBe(false);
    expect(auth.selectedRole).toBeNull();
    expect(routeNames()).toEqual(["/dashboard"]);
    await waitFor(() => expect(restaurants.fetchedMyRestaurants).toBe(true));
  });
});

describe("MainLayout restaurants", () => {
  it("loads the side's list after the first frame, only when the context holds another side's list", async () => {
    signIn(["admin"]);
    start("/orders", 1280);
    await waitFor(() => expect(restaurants.fetchedMyRestaurants).toBe(true));
    expect(fake.requests.map((r) => r.url)).toEqual([
      expect.stringMatching(/\/restaurants\?my_restaurants=1$/),
    ]);

    // The new shell finds the list for its side already in the provider, so the count stays at one
    // request.
    start("/kds", 1280);
    expect(fake.requests).toHaveLength(1);

    auth.isCustomerMode = true;
    start("/customer/home", 1280);
    await waitFor(() => expect(restaurants.fetchedMyRestaurants).toBe(false));
    // The pattern ends right after the path, so the customer side's request must not carry the
    // `my_restaurants` parameter.
    expect(fake.requests.at(-1)?.url).toMatch(/\/restaurants$/);
  });

  it("choosing a restaurant makes it active and reopens the current route afresh as the only page", async () => {
    const user = userEvent.setup();
    signIn(["admin"]);
    start("/dashboard", 600);
    await openMenu(user);
    await user.click(entry("Orders"));
    expect(routeNames()).toEqual(["/dashboard", "/orders"]);
    // The route name will be the same afterwards, so only a different key can show that the page
    // was built anew.
    const before = appNavigator.top?.key;

    await openMenu(user);
    const selector = await within(nav()).findByRole("combobox", { name: "Active Restaurant" });
    expect(selector).toHaveTextContent("Restaurant 1");
    await user.click(selector);
    // Material UI renders the open list in a portal outside the navigation, hence `screen` and not
    // `within(nav())`.
    await user.click(screen.getByRole("option", { name: "Restaurant 2" }));
    expect(restaurants.selectedRestaurant?.id).toBe("2");
    // "/dashboard" beneath is gone as well, so Back within the stack cannot return to a page
    // opened for the former restaurant.
    expect(routeNames()).toEqual(["/orders"]);
    expect(appNavigator.top?.key).not.toBe(before);
  });

  it("a page opened without a route name reopens the dashboard", async () => {
    const user = userEvent.setup();
    signIn(["admin"]);
    start("/orders", 1280);
    // This page is pushed as an element and has no route to reopen, which is the case the
    // dashboard fallback covers. `void` drops the returned value so that `act` gets a synchronous
    // callback.
    act(
      () => void appNavigator.push(<MainLayout title="Quorvel" activePage="Detail" child={<p>detail</p>} />),
    );
    const selector = await within(nav()).findByRole("combobox", { name: "Active Restaurant" });
    await user.click(selector);
    await user.click(screen.getByRole("option", { name: "Restaurant 2" }));
    expect(routeNames()).toEqual(["/dashboard"]);
  });

  it("says so when no restaurant is set up, and shows a spinner while loading", async () => {
    // The shared setup answers immediately, which would leave no time to see the spinner. A new
    // fetch needs a new service and provider around it, and the app must be set up again to use
    // them.
    fake = new FakeFetch();
    let release: (reply: { body: unknown }) => void = () => undefined;
    // `release` becomes the real resolver only once the request is made, so the reply is let go
    // after the spinner has been found.
    fake.reply(() => new Promise((resolve) => (release = resolve)));
    restaurants = new RestaurantProvider(new RestaurantService(fake.client()));
    freshApp([
      [ThemeProvider, () => new ThemeProvider()],
      [AuthProvider, () => auth],
      [RestaurantProvider, () => restaurants],
    ]);
    signIn(["admin"]);
    start("/orders", 1280);
    expect(await within(nav()).findByLabelText("Loading restaurants")).toBeInTheDocument();
    await act(async () => release({ body: { data: [] } }));
    expect(within(nav()).getByText("No restaurant setup found")).toBeInTheDocument();
  });

  it("says that the list could not be loaded, not that there is none, and Try again reloads it", async () => {
    const user = userEvent.setup();
    fake = new FakeFetch();
    // The replies are used in order: the load on mounting fails the way `fetch` does when the
    // network is down, and the next request gets one restaurant.
    fake.reply(new TypeError("Failed to fetch"), {
      body: { data: [{ id: 1, user_id: 1, name: "Bistro", slug: "bistro" }] },
    });
    restaurants = new RestaurantProvider(new RestaurantService(fake.client()));
    freshApp([
      [ThemeProvider, () => new ThemeProvider()],
      [AuthProvider, () => auth],
      [RestaurantProvider, () => restaurants],
    ]);
    signIn(["admin"]);
    start("/orders", 1280);
    expect(await within(nav()).findByText("Restaurants could not be loaded")).toBeInTheDocument();
    expect(within(nav()).queryByText("No restaurant setup found")).toBeNull();
    await user.click(within(nav()).getByRole("button", { name: "Try again" }));
    expect(await within(nav()).findByText("Bistro")).toBeInTheDocument();
    // One failed load and one from the button: nothing retried on its own in between.
    expect(fake.requests).toHaveLength(2);
  });
});

describe("MainLayout user section", () => {
  it("shows the user and the primary role, and signs out to the login page with the context emptied", async () => {
    const user = userEvent.setup();
    // "waiter" comes first, yet "CHEF" is expected below: the primary role is not simply the first
    // in the list.
    signIn(["waiter", "chef"]);
    start("/orders", 1280);
    // The list must be filled first, or finding it empty after signing out would prove nothing.
    await waitFor(() => expect(restaurants.restaurants).toHaveLength(2));
    // The avatar letter is the first letter of "olivia" in upper case; the text match is exact, so
    // the full name does not satisfy it.
    expect(within(nav()).getByText("O")).toBeInTheDocument();
    expect(within(nav()).getByText("olivia")).toBeInTheDocument();
    expect(within(nav()).getByText("CHEF")).toBeInTheDocument();
    await user.click(within(nav()).getByRole("button", { name: "Sign out" }));
    expect(auth.token).toBeNull();
    expect(restaurants.restaurants).toEqual([]);
    // The login page is the whole stack, so no page of the former user remains beneath it.
    expect(routeNames()).toEqual(["/"]);
    expect(screen.getByText("login page")).toBeVisible();
  });
});
