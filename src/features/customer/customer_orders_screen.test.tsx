/*
 * Renders the orders screen against an in-memory backend and checks what the customer sees and
 * which requests go out. The shared variables below hold the backend's answers; the fake fetch
 * reads them at each request, so a test changes the next answer by assigning to them after
 * rendering. Payment and map launching go through memory doubles that record what was opened and
 * let a test report the payment's result. Polling runs on a faked interval that moves when a test
 * calls `tick`, and the tests then wait for the cards, messages or requests that follow.
 */
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllOverlays, currentMessageForTests } from "../../app/overlay_host";
import { buildServices, installServices } from "../../app/services";
import { UserModel } from "../../models/user_model";
import { MemoryPaymentCheckout } from "../../platform/payment_checkout";
import { installPlatform } from "../../platform/platform";
import { MemoryUrlLauncher } from "../../platform/url_launcher";
import { AuthProvider } from "../../state/auth_provider";
import { freshApp, renderScreen, testAuth } from "../../test_support/app_harness";
import { FakeFetch, type RecordedRequest } from "../../test_support/fake_fetch";
import { CustomerOrdersScreen } from "./customer_orders_screen";

// A single wait gives up after 5 seconds, well inside the 20 seconds of a whole test, so a missing
// element is reported by its own wait and not as a test timeout.
configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });

type Reply = { status?: number; body: unknown };

/**
 * The total is a string here and a number in the history orders, so both forms pass through the
 * screen. `extra` is spread last and overrides any default.
 */
const activeOrder = (id: string, extra: Record<string, unknown> = {}) => ({
  tenant_order_id: id,
  restaurant_name: "Quorvel Bistro",
  status: "preparing",
  items_summary: "2 x Masala Dosa",
  total: "205.00",
  order_type: "DELIVERY",
  ...extra,
});
const pastOrder = (n: number, extra: Record<string, unknown> = {}) => ({
  tenant_order_id: `past-${n}`,
  restaurant_name: `Kitchen ${n}`,
  status: "completed",
  total: 100 + n,
  created_at: "2024-03-07T10:15:00",
  restaurant: { id: 7, name: "Dosa Corner", slug: "dosa-corner" },
  ...extra,
});

/**
 * These are set anew before each test, and the reply function closes over the variables
 * themselves, not over their first values.
 */
let fake: FakeFetch;
let active: unknown[];
let history: unknown[];
let historyFails: boolean;
let billAnswer: () => Reply;
let checkout: MemoryPaymentCheckout;
let launcher: MemoryUrlLauncher;

beforeEach(() => {
  // The overlays live outside the rendered tree, so a message left by an earlier test could
  // otherwise satisfy `currentMessageForTests`.
  act(() => closeAllOverlays());
  // Just the interval functions are faked: polling waits for `tick`, while timeouts and promises
  // go on in real time.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  active = [];
  history = [];
  historyFails = false;
  billAnswer = () => ({ body: { status: "success" } });
  // The route is chosen by the end of the path, without the query, so "/orders/active" and
  // "/orders?page=2" reach different answers. A path that matches no route gets a 404.
  fake = new FakeFetch().replyAlways((request: RecordedRequest): Reply => {
    const url = new URL(request.url);
    if (url.pathname.endsWith("/orders/active")) return { body: { status: "success", data: active } };
    if (url.pathname.endsWith("/orders")) {
      if (historyFails) return { status: 500, body: { status: "error", message: "History is down" } };
      // Pages count from 1. With 12 orders, page 3 is slice(10, 15), which gives the last 2, and
      // last_page is ceil(12 / 5) = 3. An empty history still reports one page.
      const page = Number(url.searchParams.get("page"));
      return {
        body: {
          status: "success",
          data: {
            data: history.slice((page - 1) * 5, page * 5),
            current_page: page,
            last_page: Math.max(1, Math.ceil(history.length / 5)),
          },
          summary: { total_count: history.length, total_amount: 0 },
        },
      };
    }
    if (url.pathname.endsWith("/razorpay-initiate"))
      return { body: { status: "success", data: { razorpay_key: "rzp_k", razorpay_order_id: "order_9" } } };
    if (url.pathname.endsWith("/bill")) return billAnswer();
    return { status: 404, body: {} };
  });
  const http = fake.client();
  const auth = testAuth();
  // The screen's loads return at once when the token is null, so without this no request would be
  // sent.
  auth.token = "tok";
  auth.user = new UserModel("31", "Chitra", "c@q.test", "+919800000008", ["customer"]);
  freshApp([[AuthProvider, () => auth]]);
  installServices(buildServices(http));
  checkout = new MemoryPaymentCheckout();
  launcher = new MemoryUrlLauncher();
  installPlatform({ paymentCheckout: checkout, urlLauncher: launcher });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Matching on the end of the path keeps the counts apart: "/orders" does not count the requests to
 * "/orders/active".
 */
const requests = (end: string) => fake.requests.filter((r) => new URL(r.url).pathname.endsWith(end));
/**
 * The search stays inside the history region because active orders are articles too. With no card
 * it gives an empty list, so a length check can be retried.
 */
const historyCards = () =>
  within(screen.getByRole("region", { name: "Order history" })).queryAllByRole("article");
/**
 * Moves the clock by exactly one refresh period, which fires the screen's interval once.
 */
const tick = () => act(() => vi.advanceTimersByTime(10_000));

describe("CustomerOrdersScreen", () => {
  it("shows active orders with their steps, and the history in pages of five", async () => {
    active = [activeOrder("8f3c2a1b-77"), activeOrder("12", { status: "Ready", order_type: "TAKEAWAY" })];
    // Twelve orders make pages of 5, 5 and 2, and the first one is cancelled so that both history
    // states appear.
    history = Array.from({ length: 12 }, (_, i) => pastOrder(i + 1, i === 0 ? { status: "cancelled" } : {}));
    renderScreen(<CustomerOrdersScreen />);
    const first = await screen.findByRole("article", { name: "Quorvel Bistro #QV-8F3C2" });
    expect(screen.getByText("ACTIVE ORDERS")).toBeInTheDocument();
    expect(within(first).getByText("PREPARING")).toBeInTheDocument();
    expect(within(first).getByText("₹205.00")).toBeInTheDocument();
    // Turns each step into its label plus a tick mark when reached, so one comparison covers the
    // order and the progress of all steps.
    const steps = (card: HTMLElement) =>
      within(card)
        .getAllByRole("listitem")
        .map((item) => `${item.textContent}${item.querySelector("[data-reached=true]") ? "✓" : ""}`);
    expect(steps(first)).toEqual(["Placed✓", "Cooking✓", "On the Way", "Arrived"]);
    const takeaway = screen.getByRole("article", { name: "Quorvel Bistro #QV-12" });
    expect(steps(takeaway)).toEqual(["Placed✓", "Cooking✓", "Ready✓", "Collected"]);
    expect(within(takeaway).getByRole("button", { name: "NAVIGATE" })).toBeInTheDocument();

    expect(historyCards()).toHaveLength(5);
    // The short number is the first five characters in capitals: "past-1" becomes "PAST-". All
    // history cards share it here, so the restaurant name tells them apart.
    const cancelled = screen.getByRole("article", { name: "Kitchen 1 #QV-PAST-" });
    expect(within(cancelled).getByText("CANCELLED")).toBeInTheDocument();
    expect(within(cancelled).getByText("#QV-PAST- • Mar 07, 2024")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "LOAD MORE ORDERS" }));
    await waitFor(() => expect(historyCards()).toHaveLength(10));
    // The first click must have finished, since a click during a running load is ignored. Page 3
    // then brings the list to 12, and as 3 < 3 is false the button goes.
    fireEvent.click(screen.getByRole("button", { name: "LOAD MORE ORDERS" }));
    await waitFor(() => expect(historyCards()).toHaveLength(12));
    expect(screen.queryByRole("button", { name: "LOAD MORE ORDERS" })).toBeNull();
  });

  it("says so when there is no order, and why when the first load failed", async () => {
    const view = renderScreen(<CustomerOrdersScreen />);
    expect(await screen.findByText("No order history yet.")).toBeInTheDocument();
    expect(screen.queryByText("ACTIVE ORDERS")).toBeNull();
    // The failure needs a fresh mount: a screen that has loaded once keeps its lists when a later
    // load fails and shows no reason.
    view.unmount();
    historyFails = true;
    renderScreen(<CustomerOrdersScreen />);
    expect(await screen.findByText("Could not load your orders.")).toBeInTheDocument();
    expect(screen.queryByText("No order history yet.")).toBeNull();
    historyFails = false;
    history = [pastOrder(1)];
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(historyCards()).toHaveLength(1));
  });

  it("refreshes the active orders every 10 seconds while any is listed, and reloads all when one left", async () => {
    renderScreen(<CustomerOrdersScreen />);
    await screen.findByText("No order history yet.");
    tick();
    // Nothing listed: a tick asks nothing.
    expect(requests("/orders/active")).toHaveLength(1);
  });

  it("replaces the active list on a tick, and reloads the history too when an order left", async () => {
    active = [activeOrder("1"), activeOrder("2")];
    renderScreen(<CustomerOrdersScreen />);
    await screen.findByRole("article", { name: "Quorvel Bistro #QV-1" });
    // Two orders before and two after: the count is the same, so the tick asks for the active list
    // alone.
    tick();
    await waitFor(() => expect(requests("/orders/active")).toHaveLength(2));
    expect(requests("/orders")).toHaveLength(1);

    // Going from two orders to one triggers the full reload, which brings the finished order into
    // the history.
    active = [activeOrder("2")];
    history = [pastOrder(1)];
    tick();
    await waitFor(() => expect(historyCards()).toHaveLength(1));
    expect(requests("/orders")).toHaveLength(2);
    expect(screen.queryByRole("article", { name: "Quorvel Bistro #QV-1" })).toBeNull();

    // One leaving while another arrives keeps the count: only the active list changes.
    active = [activeOrder("3", { status: "cooking" })];
    tick();
    await screen.findByRole("article", { name: "Quorvel Bistro #QV-3" });
    expect(requests("/orders")).toHaveLength(2);

    active = [];
    tick();
    await waitFor(() => expect(requests("/orders")).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText("ACTIVE ORDERS")).toBeNull());
    // Counted after the section has gone, when the reload has been applied. With the list empty,
    // the next tick must leave this number unchanged.
    const asked = requests("/orders/active").length;
    tick();
    expect(requests("/orders/active")).toHaveLength(asked);
  });

  it("shows the rider on the map with the tracking panel for a delivery on its way", async () => {
    // One coordinate is a string and the other a number; both are read and shown with five
    // decimals, 77.62 as 77.62000. The second order has no position and so shows the waiting text.
    active = [
      activeOrder("5", { status: "on the way", rider_latitude: "12.93", rider_longitude: 77.62 }),
      activeOrder("6", { status: "ready" }),
    ];
    renderScreen(<CustomerOrdersScreen />);
    const tracked = await screen.findByRole("article", { name: "Quorvel Bistro #QV-5" });
    expect(within(tracked).getByRole("region", { name: "Rider on the map" })).toBeInTheDocument();
    expect(within(tracked).getByText("Rider is bringing your delicious meal!")).toBeInTheDocument();
    expect(within(tracked).getByText("Location: 12.93000, 77.62000")).toBeInTheDocument();
    const waiting = screen.getByRole("article", { name: "Quorvel Bistro #QV-6" });
    expect(within(waiting).getByText("Waiting for rider to start GPS live tracking...")).toBeInTheDocument();
    expect(within(waiting).queryByText(/^Location: /)).toBeNull();
  });

  it("opens directions to the restaurant, and says so when they cannot be opened", async () => {
    active = [
      activeOrder("7", { order_type: "TAKEAWAY", restaurant: { latitude: 18.5, longitude: 73.0 } }),
      activeOrder("8", {
        order_type: "takeaway",
        restaurant_name: "Evil",
        restaurant: { address: "javascript:x" },
      }),
    ];
    renderScreen(<CustomerOrdersScreen />);
    const card = await screen.findByRole("article", { name: "Quorvel Bistro #QV-7" });
    fireEvent.click(within(card).getByRole("button", { name: "NAVIGATE" }));
    // The longitude 73 is written as 73.0 in the link, and the comma between the coordinates is
    // encoded as %2C.
    expect(launcher.launched).toEqual(["https://www.google.com/maps/search/?api=1&query=18.5%2C73.0"]);
    // The launcher is looked up at each tap, so replacing it after rendering takes effect on the
    // next one.
    installPlatform({ urlLauncher: { launch: () => false } });
    fireEvent.click(
      within(screen.getByRole("article", { name: "Evil #QV-8" })).getByRole("button", { name: "NAVIGATE" }),
    );
    await waitFor(() =>
      expect(currentMessageForTests()).toBe("Could not open navigation directions on Google Maps."),
    );
  });

  it("pays a pending order once per tap with its total, records the proof and reloads", async () => {
    active = [activeOrder("abc123", { status: "pending_payment", total: "499.999" })];
    renderScreen(<CustomerOrdersScreen />);
    const card = await screen.findByRole("article", { name: "Quorvel Bistro #QV-ABC12" });
    expect(within(card).getByText("PAYMENT PENDING")).toBeInTheDocument();
    const payNow = within(card).getByRole("button", { name: "PAY NOW" });
    fireEvent.click(payNow);
    // The second tap comes before the first has opened the checkout, and so must not start another
    // payment.
    fireEvent.click(payNow);
    await waitFor(() => expect(checkout.last?.opened).toHaveLength(1));
    expect(requests("/razorpay-initiate")).toHaveLength(1);
    // The checkout amount is in hundredths and cut, not rounded: 499.999 becomes 49999 and not
    // 50000. The bill further down carries the uncut 499.999.
    expect(checkout.last!.opened[0]).toMatchObject({
      amount: 49999,
      description: "Order #ABC123",
      prefill: { name: "Chitra", contact: "+919800000008" },
    });
    // Taken before the success is reported, so that exactly one more history request proves the
    // reload.
    const loads = requests("/orders").length;
    act(() => checkout.last!.succeed({ paymentId: "pay_1", orderId: "order_9", signature: "sig" }));
    await waitFor(() =>
      expect(currentMessageForTests()).toBe("Payment Successful! Order is now being prepared."),
    );
    expect(JSON.parse(String(requests("/abc123/bill")[0].body))).toMatchObject({
      amount_paid: 499.999,
      subtotal: 499.999,
      tax: 0,
      total: 499.999,
      razorpay_signature: "sig",
    });
    await waitFor(() => expect(requests("/orders").length).toBe(loads + 1));
  });

  it("offers the same record again when the payment was not recorded, and says a cancel failed", async () => {
    active = [activeOrder("abc123", { status: "pending_payment" })];
    billAnswer = () => ({ status: 422, body: { status: "error", message: "Signature mismatch" } });
    renderScreen(<CustomerOrdersScreen />);
    fireEvent.click(await screen.findByRole("button", { name: "PAY NOW" }));
    await waitFor(() => expect(checkout.last?.opened).toHaveLength(1));
    act(() => checkout.last!.fail(null));
    await waitFor(() => expect(currentMessageForTests()).toBe("Payment failed: Transaction cancelled"));
    // The failure above leaves the pending order in place, so a success from the same checkout can
    // still be recorded.
    act(() => checkout.last!.succeed({ paymentId: "pay_1", orderId: "order_9", signature: "sig" }));
    expect(await screen.findByText("Payment Not Yet Recorded")).toBeInTheDocument();
    // The answer changes before the retry, so the second attempt succeeds with no new payment.
    billAnswer = () => ({ body: { status: "success" } });
    fireEvent.click(screen.getByRole("button", { name: "RETRY" }));
    await waitFor(() =>
      expect(currentMessageForTests()).toBe("Payment Successful! Order is now being prepared."),
    );
    const records = requests("/bill").map((r) => r.body);
    expect(records).toHaveLength(2);
    // The bodies are compared as whole strings: the retry must repeat the same order, amounts and
    // proof.
    expect(records[0]).toBe(records[1]);
  });

  it("reorders only from an order that names its restaurant", async () => {
    // The explicit undefined overrides the default restaurant, leaving the order with nothing to
    // reopen.
    history = [pastOrder(1, { restaurant: undefined })];
    renderScreen(<CustomerOrdersScreen />);
    await waitFor(() => expect(historyCards()).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "Reorder" }));
    await waitFor(() =>
      expect(currentMessageForTests()).toBe("Restaurant details not available for this order."),
    );
  });
});
