/*
 * Drives the delivery screen through its real providers and services, with the network and the URL
 * launcher replaced by in-memory fakes. The setup before each test fills shared variables that the
 * fake server reads when a request arrives, so a test alters them first and then opens the screen.
 * Assertions look at what the user sees and at the recorded requests, whose order matters for
 * settlement: payment first, then the status change, then the reload.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator, NavigatorView } from "../../app/navigation";
import { closeAllOverlays } from "../../app/overlay_host";
import type { JsonObject } from "../../models/json";
import { installPlatform } from "../../platform/platform";
import { MemoryUrlLauncher } from "../../platform/url_launcher";
import { DeliveryService } from "../../services/delivery_service";
import { OrderService } from "../../services/order_service";
import { RestaurantService } from "../../services/restaurant_service";
import { AuthProvider } from "../../state/auth_provider";
import { DeliveryProvider } from "../../state/delivery_provider";
import { OrderProvider } from "../../state/order_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { freshApp, renderScreen, testAuth } from "../../test_support/app_harness";
import { FakeFetch, type RecordedRequest } from "../../test_support/fake_fetch";
import { bareRoutes } from "../../test_support/route_tables";
import { setViewportWidth } from "../../test_support/viewport";
import { DeliveryScreen } from "./delivery_screen";

type Reply = { status?: number; body?: unknown };

/**
 * These variables are rebuilt before each test, so changes to them, even in place, do not leak
 * into the next one.
 */
let fake: FakeFetch;
let restaurants: JsonObject[];
let active: JsonObject[];
/**
 * The function form lets a test hold the answer back and look at the screen while the request is
 * pending.
 */
let bill: Reply | (() => Promise<Reply>);
let statusChange: Reply;
let launcher: MemoryUrlLauncher;

/**
 * Drops the host, the query and a leading "/api", so a bill request reads "/orders/4104/bill"
 * whatever base address the client uses.
 */
const path = (r: RecordedRequest) => new URL(r.url).pathname.replace(/^\/api/, "");
const sent = () => fake.requests.map((r) => `${r.method} ${path(r)}`);

beforeEach(() => {
  // Dialogs and messages of the previous test are closed first; otherwise lookups by text or role
  // could find them.
  act(() => closeAllOverlays());
  // 1280px is above the screen's 500px limit, so the tests run against the wide layout.
  setViewportWidth(1280);
  restaurants = [{ id: "1", name: "Dal & Roti", slug: "dal-roti", upi_id: "dal@upi" }];
  active = [
    {
      id: "4104",
      status: "open",
      payment_method: "cash",
      delivery_status: "on_the_way",
      total: "495.5",
      customer_name: "Rohan Das",
      customer_phone: "98111 22233",
      delivery_address: "15 Waterfield Road",
    },
  ];
  bill = { body: { status: "success", data: { status: "completed" } } };
  statusChange = { body: { status: "success" } };
  // The order of the branches matters: the active feed and the status change also begin with
  // "/delivery/" and must be matched before the general branch, which answers the summary with an
  // empty object and the other feeds with an empty list.
  fake = new FakeFetch().replyAlways((request) => {
    const at = path(request);
    if (at === "/restaurants") return { body: { data: restaurants } };
    if (at === "/delivery/orders/active") return { body: { status: "success", data: active } };
    if (at.startsWith("/delivery/orders/") && at.endsWith("/status")) return statusChange;
    if (at.startsWith("/delivery/"))
      return { body: { status: "success", data: at === "/delivery/summary" ? {} : [] } };
    if (at.endsWith("/bill")) return typeof bill === "function" ? bill() : bill;
    // An unplanned request throws instead of getting a harmless default, so a new call has to be
    // given an answer here.
    throw new Error(`Unexpected request: ${request.method} ${request.url}`);
  });
  // One client serves all three services, so the fake records their requests in a single sequence
  // that the tests can slice.
  const client = fake.client();
  const auth = testAuth();
  // Without a token the screen sends neither the restaurant request nor the feed requests.
  auth.token = "tok";
  freshApp([
    [AuthProvider, () => auth],
    [RestaurantProvider, () => new RestaurantProvider(new RestaurantService(client))],
    [OrderProvider, () => new OrderProvider(new OrderService(client))],
    [DeliveryProvider, () => new DeliveryProvider(new DeliveryService(client))],
  ]);
  launcher = new MemoryUrlLauncher();
  installPlatform({ urlLauncher: launcher });
});

/**
 * Opens the screen as the sole route and waits until the card of order 4104 is drawn, so it suits
 * only tests whose active feed holds that order.
 */
async function open() {
  history.replaceState(null, "", "/");
  appNavigator.configure(bareRoutes({ "/": () => <p>home</p>, "/delivery": () => <DeliveryScreen /> }));
  act(() => appNavigator.start());
  // The predicate refuses every earlier route, so home is removed and the delivery page stands
  // alone.
  act(() => void appNavigator.pushNamedAndRemoveUntil("/delivery", () => false));
  renderScreen(<NavigatorView />);
  const user = userEvent.setup();
  await screen.findByRole("article", { name: "Delivery #4104" });
  return user;
}

/**
 * A function, so the card is looked up again at each use and not kept across a reload that may
 * replace its element.
 */
const card = () => screen.getByRole("article", { name: "Delivery #4104" });

/**
 * Works for an order still to be paid; for a paid one the same button sends the status change and
 * no dialog appears.
 */
async function openSettlement(user: ReturnType<typeof userEvent.setup>) {
  await user.click(within(card()).getByRole("button", { name: "MARK AS DELIVERED" }));
  return screen.findByRole("dialog");
}

describe("DeliveryScreen settlement", () => {
  it("records the payment in the mode chosen, then marks the delivery delivered", async () => {
    const user = await open();
    const dialog = await openSettlement(user);
    expect(dialog).toHaveTextContent("Collect payment for order #4104");
    expect(dialog).toHaveTextContent("₹495.50");
    await user.click(within(dialog).getByRole("button", { name: "UPI" }));
    expect(within(dialog).getByText("UPI ID: dal@upi")).toBeInTheDocument();
    expect(within(dialog).getByTitle("UPI payment QR code")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Card" }));
    // Counting here leaves the opening loads, and anything sent before this click, out of the
    // slice below.
    const before = fake.requests.length;
    await user.click(within(dialog).getByRole("button", { name: "MARK PAID & SETTLE" }));
    expect(await screen.findByText("Payment Settle & Order Delivered Successfully!")).toBeInTheDocument();
    const settlement = fake.requests.slice(before);
    // The first two entries are compared because the feed reloads follow them.
    expect(settlement.slice(0, 2).map((r) => `${r.method} ${path(r)}`)).toEqual([
      "POST /orders/4104/bill",
      "POST /delivery/orders/4104/status",
    ]);
    // The order's total is the string "495.5", while the bill carries the number 495.5.
    expect(JSON.parse(settlement[0].body as string)).toMatchObject({
      payment_method: "card",
      amount_paid: 495.5,
    });
    expect(JSON.parse(settlement[1].body as string)).toEqual({ status: "delivered" });
  });

  it.each([
    [
      "a refused payment",
      { body: { status: "error" } },
      { body: { status: "success" } },
      "Failed to record payment",
      false,
    ],
    [
      "a refused status change",
      { body: { status: "success" } },
      { body: { status: "error" } },
      "Payment recorded, but the delivery could not be marked delivered.",
      true,
    ],
  ])("after %s says so and reloads", async (_, billReply, statusReply, text, statusSent) => {
    // In the first row the payment is refused, so no status request may follow; in the second the
    // payment succeeds and the status request is sent but refused. Both end in a reload.
    bill = billReply;
    statusChange = statusReply;
    const user = await open();
    const dialog = await openSettlement(user);
    const before = fake.requests.length;
    await user.click(within(dialog).getByRole("button", { name: "MARK PAID & SETTLE" }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Waiting for the reload first makes the next check meaningful: the reload starts after the
    // status request would have been sent, so its absence by then is final.
    await waitFor(() => expect(sent().slice(before)).toContain("GET /delivery/summary"));
    expect(sent().slice(before).includes("POST /delivery/orders/4104/status")).toBe(statusSent);
  });

  it("keeps the delivery's buttons disabled while its payment is being recorded", async () => {
    // A placeholder until the bill request arrives; the promise made for it then stores its
    // resolve function here.
    let answer: (reply: Reply) => void = () => undefined;
    bill = () => new Promise((resolve) => (answer = resolve));
    const user = await open();
    const dialog = await openSettlement(user);
    await user.click(within(dialog).getByRole("button", { name: "MARK PAID & SETTLE" }));
    // Every button of the card that sends a request waits: a second tap records nothing twice.
    const busy = () =>
      within(card())
        .getAllByRole("button")
        .filter((button) => button.getAttribute("aria-busy") === "true");
    // Two buttons of this card send requests; the ones that open directions or a call are not
    // marked busy.
    await waitFor(() => expect(busy()).toHaveLength(2));
    for (const button of busy()) expect(button).toBeDisabled();
    // Releases the held payment, after which the settlement runs on to the status change and its
    // message.
    answer({ body: { status: "success" } });
    expect(await screen.findByText("Payment Settle & Order Delivered Successfully!")).toBeInTheDocument();
    expect(fake.requests.filter((r) => path(r).endsWith("/bill"))).toHaveLength(1);
  });

  // The card falls back to ₹0.00 for an unreadable total, but the dialog must not accept that zero
  // as the sum to collect.
  it("cannot settle an order whose amount cannot be read", async () => {
    active[0]["total"] = "abc";
    const user = await open();
    expect(card()).toHaveTextContent("₹0.00");
    const dialog = await openSettlement(user);
    expect(dialog).toHaveTextContent("The order amount could not be read.");
    expect(within(dialog).getByRole("button", { name: "MARK PAID & SETTLE" })).toBeDisabled();
  });

  it("puts no link together from a payee id that is not one", async () => {
    // Placed unescaped in a payment link, the "&am=1" tail would add a parameter of its own, so
    // the whole id is rejected and no QR code is drawn.
    restaurants[0]["upi_id"] = "dal@upi&am=1";
    const user = await open();
    const dialog = await openSettlement(user);
    await user.click(within(dialog).getByRole("button", { name: "UPI" }));
    expect(dialog).toHaveTextContent("No valid UPI ID for this restaurant.");
    expect(within(dialog).queryByTitle("UPI payment QR code")).toBeNull();
  });

  it("delivers a paid order without asking for money", async () => {
    // An order paid online needs no collection, which sends the same button straight to the status
    // change.
    active[0]["payment_method"] = "online";
    const user = await open();
    const before = fake.requests.length;
    await user.click(within(card()).getByRole("button", { name: "MARK AS DELIVERED" }));
    expect(await screen.findByText("Delivery status updated!")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The first request after the click is the status change, so no bill came before it.
    expect(sent()[before]).toBe("POST /delivery/orders/4104/status");
  });
});

describe("DeliveryScreen links and feeds", () => {
  it("opens directions and calls through the launcher, and says when it cannot", async () => {
    const user = await open();
    await user.click(within(card()).getByRole("button", { name: "GET DIRECTIONS (MAPS)" }));
    // The address is percent-encoded, its spaces as %20.
    expect(launcher.launched.at(-1)).toMatch(/\/maps\/search\/\?api=1&query=15%20Waterfield%20Road$/);
    await user.click(within(card()).getByRole("button", { name: "Call 98111 22233" }));
    // The space is for display; the link carries the bare digits.
    expect(launcher.launched.at(-1)).toBe("tel:9811122233");
    // Replaced on this instance alone, and the setup installs a new launcher for the next test.
    launcher.launch = () => false;
    await user.click(within(card()).getByRole("button", { name: "Call 98111 22233" }));
    expect(await screen.findByText("Could not initiate call to 98111 22233.")).toBeInTheDocument();
  });

  it("with no restaurant at all loads no feed, then loads with an empty restaurant id", async () => {
    restaurants = [];
    active = [];
    // The shared open helper would wait for a card that never comes here, so the same steps are
    // repeated without that wait.
    history.replaceState(null, "", "/");
    appNavigator.configure(bareRoutes({ "/": () => <p>home</p>, "/delivery": () => <DeliveryScreen /> }));
    act(() => appNavigator.start());
    act(() => void appNavigator.pushNamedAndRemoveUntil("/delivery", () => false));
    renderScreen(<NavigatorView />);
    expect(await screen.findByText("No active assignments.")).toBeInTheDocument();
    await waitFor(() => expect(sent()).toContain("GET /restaurants"));
    expect(sent().some((r) => r.includes("/delivery/"))).toBe(false);
    // With no summary loaded the tile still shows a zero amount, not a blank.
    expect(screen.getByRole("group", { name: "Cash Collected / Hand" })).toHaveTextContent("₹0.00");
    await userEvent.setup().click(screen.getByRole("button", { name: "Clear date" }));
    // Four requests make up one load: the three feeds and the summary. Clearing the date starts
    // them even though no restaurant is selected.
    await waitFor(() => expect(sent().filter((r) => r.includes("/delivery/"))).toHaveLength(4));
    const queries = fake.requests
      .filter((r) => path(r).startsWith("/delivery/"))
      .map((r) => new URL(r.url).search);
    // The set folds equal queries into one, so a request still carrying a date would show up as a
    // second member.
    expect(new Set(queries)).toEqual(new Set(["?restaurant_id="]));
  });
});
