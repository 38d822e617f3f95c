/*
 * Drives the order history screen through the DOM with the real order and restaurant providers,
 * replacing the network with a fake that records requests. Before a test runs, the setup rebuilds
 * the fake, the providers and the two switches that steer its answers; `open` then navigates to
 * the screen and loads the restaurants. The tests check both what is shown and which requests went
 * out. A reply can be held back as an unresolved promise, which lets a test look at the screen
 * while a request is still running.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator, NavigatorView } from "../../app/navigation";
import { closeAllOverlays } from "../../app/overlay_host";
import { readProvider } from "../../app/registry";
import { OrderService } from "../../services/order_service";
import { RestaurantService } from "../../services/restaurant_service";
import { AuthProvider } from "../../state/auth_provider";
import { OrderProvider } from "../../state/order_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { freshApp, renderScreen, testAuth } from "../../test_support/app_harness";
import { FakeFetch, type RecordedRequest } from "../../test_support/fake_fetch";
import { bareRoutes } from "../../test_support/route_tables";
import { setViewportWidth } from "../../test_support/viewport";
import { formatPattern } from "../../shared/format";
import { OrdersScreen } from "./orders_screen";

let fake: FakeFetch;
/**
 * Read when a request arrives, so a test can flip it midway and the next default orders answer
 * follows the new value.
 */
let failing = false;
/** Answers the requests a test names; the others get the default answers below. */
let special: (path: string, request: RecordedRequest) => Reply | Promise<Reply> | undefined = () => undefined;
/**
 * Recomputed from the recorded requests at the time of the call, so `at(-1)` is the latest orders
 * load. Comparing the exact path leaves out calls such as /api/orders/9/reopen.
 */
const listQueries = () =>
  fake.requests
    .filter((r: RecordedRequest) => new URL(r.url).pathname === "/api/orders")
    .map((r) => new URL(r.url).searchParams);

beforeEach(() => {
  act(() => closeAllOverlays());
  setViewportWidth(1280);
  failing = false;
  special = () => undefined;
  // The closure looks up `special` and `failing` when a request comes in, so what a test assigns
  // after this setup still counts. The test's own answer is tried first, and undefined falls
  // through to the defaults.
  fake = new FakeFetch().replyAlways((request) => {
    // Tests name paths without the prefix: /api/orders/9/reopen is matched as /orders/9/reopen.
    const path = new URL(request.url).pathname.replace(/^\/api/, "");
    const answer = special(path, request);
    if (answer !== undefined) return answer;
    if (path === "/restaurants") return { body: { data: [{ id: "1", name: "Bistro", slug: "bistro" }] } };
    if (path === "/orders") {
      if (failing) return { status: 500, body: { message: "Server down" } };
      return {
        body: {
          status: "success",
          data: {
            data: [{ id: 7, status: "paid", total: "120", table: { name: "T1" } }],
            current_page: 1,
            last_page: 1,
          },
          summary: { total_count: 1, total_amount: 120 },
        },
      };
    }
    // A request that no branch expects throws rather than getting a made-up answer.
    throw new Error(`Unexpected request: ${request.method} ${request.url}`);
  });
  const client = fake.client();
  const auth = testAuth();
  // The screen's fetchOrders returns without a request while the token is null, so the tests need
  // one here.
  auth.token = "tok";
  // Both services share one client, so restaurant and order requests end up in the same recorded
  // list.
  freshApp([
    [AuthProvider, () => auth],
    [RestaurantProvider, () => new RestaurantProvider(new RestaurantService(client))],
    [OrderProvider, () => new OrderProvider(new OrderService(client))],
  ]);
});

/**
 * What replyAlways may return, minus the promise form; `special` adds the promise back for replies
 * that a test holds open.
 */
type Reply = Exclude<ReturnType<Parameters<FakeFetch["replyAlways"]>[0]>, Promise<unknown>>;

/**
 * `count` is the total over the pages, so it must be passed when an answer carries just a part:
 * five orders on page 1 of 2 go with a count of 6.
 */
const page = (orders: unknown[], current: number, last: number, count = orders.length) => ({
  body: {
    status: "success",
    data: { data: orders, current_page: current, last_page: last },
    summary: { total_count: count, total_amount: 100 },
  },
});
/**
 * `extra` is spread last and so replaces the defaults: stored(8, { status: "OPEN" }) is table T8
 * with status OPEN instead of paid.
 */
const stored = (id: number, extra: object = {}) => ({
  id,
  status: "paid",
  total: "20",
  table: { name: `T${id}` },
  ...extra,
});

/**
 * Configures the routes before starting the navigator and fetches the restaurants after the
 * render, so the screen is already mounted when they arrive. The text of the /pos stub tells a
 * test that editing has left the screen.
 */
async function open() {
  history.replaceState(null, "", "/");
  appNavigator.configure(
    bareRoutes({
      "/": () => <p>home</p>,
      "/orders": () => <OrdersScreen />,
      "/pos": () => <p>point of sale</p>,
    }),
  );
  act(() => appNavigator.start());
  act(() => void appNavigator.pushNamedAndRemoveUntil("/orders", () => false));
  renderScreen(<NavigatorView />);
  await act(() => readProvider(RestaurantProvider).fetchRestaurants("tok"));
  return userEvent.setup();
}

describe("OrdersScreen filters", () => {
  it("loads today first, sends each filter, and drops the date when it is cleared", async () => {
    const user = await open();
    await screen.findByRole("heading", { name: "Table T1" });
    expect(listQueries().at(-1)?.get("date")).toBe(formatPattern(new Date(), "yyyy-MM-dd"));

    await user.click(screen.getByRole("combobox", { name: "Order type" }));
    await user.click(screen.getByRole("option", { name: "Dine-in" }));
    await waitFor(() => expect(listQueries().at(-1)?.get("order_type")).toBe("dine_in"));

    await user.click(screen.getByRole("combobox", { name: "Payment method" }));
    await user.click(screen.getByRole("option", { name: "UPI" }));
    await waitFor(() => expect(listQueries().at(-1)?.get("payment_method")).toBe("upi"));
    // The earlier choice has to survive the later one, because changeFilters merges a change into
    // the current filters.
    expect(listQueries().at(-1)?.get("order_type")).toBe("dine_in");

    await user.click(screen.getByRole("button", { name: "Clear date" }));
    await waitFor(() => expect(screen.getByText("All Dates")).toBeInTheDocument());
    // A cleared date leaves the parameter out altogether, so the test asks for its absence and not
    // for an empty value.
    await waitFor(() => expect(listQueries().at(-1)?.has("date")).toBe(false));
    expect(listQueries().at(-1)?.get("payment_method")).toBe("upi");
  });

  it("loads once for a day picked twice, and again for the first pick of today", async () => {
    const user = await open();
    await screen.findByRole("heading", { name: "Table T1" });
    // Counted after the first card is shown, so the loads made while opening do not enter the
    // comparison.
    const before = listQueries().length;
    const pick = async () => {
      await user.click(screen.getByRole("button", { name: formatPattern(new Date(), "MMM dd, yyyy") }));
      const calendar = await screen.findByRole("dialog");
      await user.click(within(calendar).getByRole("button", { name: "OK" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    };
    await pick();
    // The filter starts as the moment of opening, time of day included, and the picked day has a
    // different time value. The first pick of today therefore counts as a change.
    await waitFor(() => expect(listQueries()).toHaveLength(before + 1));
    await pick();
    // A request that must not happen cannot be awaited: waitFor would pass at once. The short
    // pause gives a wrong second load time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(listQueries()).toHaveLength(before + 1);
  });

  it("shows a failed load with Try again instead of the empty state", async () => {
    // Set before `open`, because the first load already runs there.
    failing = true;
    const user = await open();
    expect(await screen.findByText("Could not load the orders.")).toBeInTheDocument();
    expect(screen.queryByText("No orders found.")).toBeNull();
    failing = false;
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: "Table T1" })).toBeInTheDocument();
  });
});

describe("OrdersScreen paging, restaurants and actions", () => {
  it("shows the paging spinner from the tap until the page is in, and appends it once", async () => {
    // Does nothing until the request for page 2 arrives and puts its own resolver here, so it must
    // be called after that request.
    let release: () => void = () => undefined;
    special = (path, request) => {
      if (path !== "/orders") return undefined;
      const asked = Number(new URL(request.url).searchParams.get("page"));
      if (asked === 1)
        return page(
          [1, 2, 3, 4, 5].map((id) => stored(id)),
          1,
          2,
          6,
        );
      // Page 2 stays pending until the test calls `release`, which keeps the spinner on screen
      // long enough to be checked.
      return new Promise((resolve) => (release = () => resolve(page([stored(6)], 2, 2, 6))));
    };
    const user = await open();
    await user.click(await screen.findByRole("button", { name: "Load More" }));
    expect(screen.getByRole("progressbar", { name: "Loading more orders" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Load More" })).toBeNull();
    act(() => release());
    expect(await screen.findByRole("heading", { name: "Table T6" })).toBeInTheDocument();
    // Five cards from page 1 plus one from page 2; replacing the list would give 1, and appending
    // twice would give 7.
    expect(screen.getAllByTestId("order-card")).toHaveLength(6);
    expect(screen.queryByRole("button", { name: "Load More" })).toBeNull();
    expect(listQueries().filter((query) => query.get("page") === "2")).toHaveLength(1);
  });

  it("offers the restaurant only with more than one, and the choice is the shared one", async () => {
    // Replaces just the restaurant list; order requests get undefined here and so the default
    // answer.
    special = (path) =>
      path === "/restaurants"
        ? {
            body: {
              data: [
                { id: "1", name: "Bistro", slug: "bistro" },
                { id: "2", name: "Cafe", slug: "cafe" },
              ],
            },
          }
        : undefined;
    const user = await open();
    await screen.findByRole("heading", { name: "Table T1" });
    await user.click(screen.getByRole("combobox", { name: "Restaurant" }));
    await user.click(screen.getByRole("option", { name: "Cafe" }));
    await waitFor(() => expect(listQueries().at(-1)?.get("restaurant_id")).toBe("2"));
    // The choice is read back from the provider, which shows that it is not kept in the screen
    // alone.
    expect(readProvider(RestaurantProvider).selectedRestaurant?.name).toBe("Cafe");
  });

  it("edits an open order without a request and reopens a paid one first", async () => {
    special = (path) => {
      if (path === "/orders") return page([stored(8, { status: "OPEN" }), stored(9)], 1, 1);
      if (path === "/orders/9/reopen") return { body: { status: "success" } };
      return undefined;
    };
    const user = await open();
    const edit = async (title: string) => {
      // The heading is inside the card, so the search climbs to the card first; with two cards
      // listed, "Order actions" alone would match two buttons.
      const card = (await screen.findByRole("heading", { name: title })).closest<HTMLElement>(
        "[data-testid=order-card]",
      )!;
      await user.click(within(card).getByRole("button", { name: "Order actions" }));
      await user.click(await screen.findByRole("menuitem", { name: "Edit Order" }));
    };
    await edit("Table T8");
    expect(await screen.findByText("point of sale")).toBeInTheDocument();
    expect(fake.requests.some((r) => r.url.includes("/reopen"))).toBe(false);
    expect(appNavigator.top?.args).toMatchObject({ id: 8 });

    await act(() => void appNavigator.pushNamedAndRemoveUntil("/orders", () => false));
    await edit("Table T9");
    expect(await screen.findByText("point of sale")).toBeInTheDocument();
    expect(fake.requests.filter((r) => r.url.endsWith("/orders/9/reopen"))).toHaveLength(1);
    // The order was served as paid, and editOrder passes on the very object it was given. For this
    // to hold, the new values must be written into that object while the order is reopened.
    expect(appNavigator.top?.args).toMatchObject({ id: 9, status: "open", payment_method: null });
  });

  it("keeps DELETE busy while the deletion runs, and keeps the card when it is refused", async () => {
    let refuse: () => void = () => undefined;
    special = (path, request) => {
      if (path === "/orders") return page([stored(7)], 1, 1);
      // The deletion hangs until `refuse` answers it with a 500, so the busy state can be checked
      // in between.
      if (path === "/orders/7" && request.method === "DELETE")
        return new Promise((resolve) => (refuse = () => resolve({ status: 500, body: { message: "No" } })));
      return undefined;
    };
    const user = await open();
    await screen.findByRole("heading", { name: "Table T7" });
    await user.click(screen.getByRole("button", { name: "Order actions" }));
    await user.click(await screen.findByRole("menuitem", { name: "Delete" }));
    const question = await screen.findByRole("dialog");
    await user.click(within(question).getByRole("button", { name: "DELETE" }));
    // Found by its busy mark rather than by its label, since the button shows a progress bar at
    // this point.
    const busy = question.querySelector<HTMLElement>("button[aria-busy=true]");
    expect(busy).toBeDisabled();
    expect(within(busy!).getByRole("progressbar")).toBeInTheDocument();
    act(() => refuse());
    expect(await screen.findByText("Failed to delete order")).toBeInTheDocument();
    // The question stays for another try; the card stays listed.
    expect(question).toBeInTheDocument();
    await user.click(within(question).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("heading", { name: "Table T7" })).toBeInTheDocument();
    // One tap on DELETE gives one request; neither the refusal nor Cancel sends another.
    expect(fake.requests.filter((r) => r.method === "DELETE")).toHaveLength(1);
  });
});
