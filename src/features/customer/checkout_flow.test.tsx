/*
 * Drives the restaurant menu screen through its checkout as a customer would, with the network and
 * the payment gateway replaced by in-memory fakes. The shared setup builds a fresh app whose fake
 * HTTP client answers by the end of the request path, and the helpers add two dosas, open the
 * sheet and pick a payment method. Each test then checks what the screen shows and which requests
 * went out. Cash orders end at the kitchen ticket, while online ones go on to the gateway, whose
 * success or failure the test fires by hand through the last opened checkout. Replies a test
 * changes must be in place before the click that triggers the request.
 */
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../app/navigation";
import { closeAllOverlays, currentMessageForTests } from "../../app/overlay_host";
import { buildServices, installServices } from "../../app/services";
import { AddressModel } from "../../models/customer_model";
import { RestaurantModel } from "../../models/restaurant_model";
import { UserModel } from "../../models/user_model";
import { MemoryPaymentCheckout } from "../../platform/payment_checkout";
import { installPlatform } from "../../platform/platform";
import { AddressService } from "../../services/address_service";
import { CustomerService } from "../../services/customer_service";
import { MenuService } from "../../services/menu_service";
import { SettingsService } from "../../services/settings_service";
import { AuthProvider } from "../../state/auth_provider";
import { CustomerProvider } from "../../state/customer_provider";
import { MenuProvider } from "../../state/menu_provider";
import { SettingsProvider } from "../../state/settings_provider";
import { freshApp, renderScreen, testAuth } from "../../test_support/app_harness";
import { FakeFetch, type RecordedRequest } from "../../test_support/fake_fetch";
import { RestaurantMenuScreen } from "./restaurant_menu_screen";

// Every findBy and waitFor may take up to five seconds here. The limit per test on the next line
// is kept well above that, so a wait that fails reports its own missing element instead of the
// whole test timing out.
configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });

/**
 * One dish at 90.00, with the price as text as the service sends it. The figures further down rest
 * on it: two of them make a subtotal of 180.
 */
const cards = [
  {
    id: 2,
    name: "Delivery",
    restaurant_id: 7,
    categories: [
      { id: 20, name: "Dosas", items: [{ id: 200, name: "Masala Dosa", price: "90.00", is_veg: 1 }] },
    ],
  },
];

const restaurant = RestaurantModel.fromJson({ id: 7, name: "Dosa Corner", slug: "dosa-corner" });

type Reply = { status?: number; body: unknown };
/**
 * Rebuilt before each test, so requests, gateway handles and replies never carry over from one
 * test to the next.
 */
let fake: FakeFetch;
let checkout: MemoryPaymentCheckout;
let billAnswer: () => Reply;
let kotAnswer: () => Reply;
let settings: Record<string, string>;
let customer: CustomerProvider;

beforeEach(() => {
  // Dialogs and messages live outside the rendered screen, so those of the previous test are
  // closed first. The act wrapper lets React finish the resulting updates.
  act(() => closeAllOverlays());
  billAnswer = () => ({ body: { status: "success", data: { status: "completed" } } });
  // The order id is longer than eight characters on purpose of the checks: the screen shows the
  // short form #8F3C2A1B, while the bill request must carry the full id in its path.
  kotAnswer = () => ({ body: { status: "success", data: { order: { id: "8f3c2a1b-77" }, kots: [] } } });
  // Only the packing charge is switched on for deliveries, so the delivery fee stays 0 and the
  // total is the subtotal plus 25.
  settings = { delivery_packing_enabled: "yes", delivery_packing_amount: "25" };
  // The reply functions and the settings are read when a request arrives, not when the handler is
  // set up. A test can therefore reassign them later, even between two clicks. Paths not listed
  // get a 404.
  fake = new FakeFetch().replyAlways((request: RecordedRequest): Reply => {
    const path = new URL(request.url).pathname;
    if (path.endsWith("/settings")) return { body: { success: true, settings } };
    if (path.endsWith("/menu/cards")) return { body: { status: "success", data: cards } };
    if (path.endsWith("/orders/kot")) return kotAnswer();
    if (path.endsWith("/razorpay-initiate"))
      return { body: { status: "success", data: { razorpay_key: "rzp_k", razorpay_order_id: "order_9" } } };
    if (path.endsWith("/bill")) return billAnswer();
    return { status: 404, body: {} };
  });
  const http = fake.client();
  const auth = testAuth();
  auth.token = "tok";
  auth.user = new UserModel("31", "Chitra", "c@q.test", "+919800000008", ["customer"]);
  customer = new CustomerProvider(new CustomerService(http), new AddressService(http));
  // A single default address, so a delivery can be placed straight away. Tests about a missing
  // address empty this list before rendering.
  customer.addresses = [
    new AddressModel({
      id: 1,
      label: "Home",
      address: "12 MG Road",
      latitude: 1,
      longitude: 2,
      isDefault: true,
    }),
  ];
  freshApp([
    [AuthProvider, () => auth],
    [MenuProvider, () => new MenuProvider(new MenuService(http))],
    [SettingsProvider, () => new SettingsProvider(new SettingsService(http))],
    [CustomerProvider, () => customer],
  ]);
  installServices(buildServices(http));
  checkout = new MemoryPaymentCheckout();
  installPlatform({ paymentCheckout: checkout });
});

/**
 * Matches on the path alone, so a query string does not matter. A longer ending such as an order
 * id plus "/bill" also checks which order the request was for.
 */
const sent = (end: string) => fake.requests.filter((r) => new URL(r.url).pathname.endsWith(end));
const body = (request: RecordedRequest) => JSON.parse(String(request.body)) as Record<string, unknown>;

/**
 * Leaves two dosas in the basket: the first click adds the dish, the second raises its quantity.
 * The sheet's queries are scoped to the dialog because the menu behind it has buttons with the
 * same names.
 */
async function openCheckout(method: "Cash On Delivery" | "Pay via UPI / Card") {
  const view = renderScreen(<RestaurantMenuScreen restaurant={restaurant} />);
  fireEvent.click(await screen.findByRole("button", { name: "Add Masala Dosa" }));
  fireEvent.click(screen.getByRole("button", { name: "One more Masala Dosa" }));
  fireEvent.click(screen.getByRole("button", { name: "VIEW CART" }));
  const sheet = within(await screen.findByRole("dialog", { name: "Checkout" }));
  fireEvent.click(sheet.getByRole("button", { name: method }));
  return { view, sheet };
}

/**
 * Returns only once the gateway has been opened, which comes after the ticket and the initiate
 * request have been answered. From then on checkout.last can be used without a null check.
 */
async function placeOnline() {
  const { view, sheet } = await openCheckout("Pay via UPI / Card");
  fireEvent.click(sheet.getByRole("button", { name: "PROCEED & PLACE ORDER" }));
  await waitFor(() => expect(checkout.last?.opened).toHaveLength(1));
  return view;
}

/**
 * Uses a query that gives null when nothing matches, so tests can also assert that the bar is
 * gone.
 */
const basketBar = () => screen.queryByRole("region", { name: "Basket" });

describe("the checkout of the menu screen", () => {
  it("shows the basket, the saved address, both payment modes and the figures", async () => {
    const { sheet } = await openCheckout("Cash On Delivery");
    expect(sheet.getByText("YOUR BASKET")).toBeInTheDocument();
    expect(sheet.getByText("₹90.00 x 2")).toBeInTheDocument();
    expect(sheet.getByText("HOME")).toBeInTheDocument();
    expect(sheet.getByText("12 MG Road")).toBeInTheDocument();
    expect(sheet.getByRole("button", { name: "Cash On Delivery" })).toHaveAttribute("aria-pressed", "true");
    const figures = within(screen.getByTestId("checkout-figures"));
    // Reads the element right after the label, so the amount is tied to its own row and not merely
    // present somewhere in the figures.
    expect(figures.getByText("Packing Charge").nextSibling).toHaveTextContent("₹25.00");
    expect(figures.getByText("Delivery Partner Fee").nextSibling).toHaveTextContent("₹0.00");
    // 2 x 90.00 = 180.00, plus 25.00 packing and no delivery fee or tax, makes 205.00.
    expect(screen.getByTestId("grand-total")).toHaveTextContent("₹205.00");
  });

  it("without a saved address warns and keeps the order back", async () => {
    customer.addresses = [];
    const { sheet } = await openCheckout("Cash On Delivery");
    expect(sheet.getByText("SELECTED DELIVERY LOCATION")).toBeInTheDocument();
    expect(sheet.getByText("ADDRESS NOT SAVED")).toBeInTheDocument();
    expect(sheet.getByRole("button", { name: "SAVE ADDRESS TO CONTINUE" })).toBeDisabled();
    expect(sheet.getByRole("button", { name: "Cash On Delivery" })).toBeDisabled();
    // The navigation is stubbed and resolves at once, so the test sees the requested route without
    // the address screen being opened.
    const push = vi.spyOn(appNavigator, "pushNamed").mockResolvedValue(undefined);
    fireEvent.click(sheet.getByRole("button", { name: "SAVE ADDRESS TO ACCOUNT" }));
    await waitFor(() => expect(push).toHaveBeenCalledWith("/customer/addresses"));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Checkout" })).toBeNull());
    // The basket is kept for when the customer comes back.
    expect(basketBar()).toHaveTextContent("1 ITEM ADDED");
    push.mockRestore();
  });

  it("closes the sheet and hides the bar when minus empties the basket", async () => {
    const { sheet } = await openCheckout("Cash On Delivery");
    fireEvent.click(sheet.getByRole("button", { name: "One more Masala Dosa" }));
    expect(sheet.getByText("₹90.00 x 3")).toBeInTheDocument();
    // The quantity is 3 by now, so the third click takes it to 0. The button is looked up again
    // for each click, since the row re-renders in between.
    for (let i = 0; i < 3; i++) fireEvent.click(sheet.getByRole("button", { name: "One Masala Dosa less" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Checkout" })).toBeNull());
    expect(basketBar()).toBeNull();
  });

  it("places a cash order once, sends the ticket's keys in order, and confirms with the basket emptied", async () => {
    const { sheet } = await openCheckout("Cash On Delivery");
    const place = sheet.getByRole("button", { name: "PROCEED & PLACE ORDER" });
    // Two clicks with no wait between them, as in a double tap. The second must not send another
    // ticket, which the count of one below proves.
    fireEvent.click(place);
    fireEvent.click(place);
    expect(await screen.findByText("Order Placed Successfully!")).toBeInTheDocument();
    expect(sent("/orders/kot")).toHaveLength(1);
    const ticket = body(sent("/orders/kot")[0]);
    // Compares the key list itself, because toEqual and toMatchObject on objects ignore the order
    // of keys.
    expect(Object.keys(ticket)).toEqual([
      "restaurant_id",
      "table_id",
      "order_id",
      "order_type",
      "customer_id",
      "source",
      "customer_name",
      "customer_phone",
      "delivery_address",
      "items",
      "payment_method",
    ]);
    // The numeric ids of the menu data go out as text, while the price text "90.00" goes out as
    // the number 90.
    expect(ticket).toMatchObject({
      restaurant_id: "7",
      table_id: null,
      order_type: "DELIVERY",
      source: "customer_app_delivery",
      delivery_address: "12 MG Road",
      items: [{ menu_item_id: "200", quantity: 2, price: 90 }],
      payment_method: "COD",
    });
    expect(screen.getByText("#8F3C2A1B")).toBeInTheDocument();
    // The paragraph selector keeps a payment button with the same words from matching.
    expect(screen.getByText("Cash On Delivery", { selector: "p" })).toBeInTheDocument();
    expect(basketBar()).toBeNull();
  });

  it("keeps the basket when the order cannot be sent", async () => {
    kotAnswer = () => ({ status: 500, body: { status: "error" } });
    const { sheet } = await openCheckout("Cash On Delivery");
    fireEvent.click(sheet.getByRole("button", { name: "PROCEED & PLACE ORDER" }));
    await waitFor(() =>
      expect(currentMessageForTests()).toBe("Failed to transmit order details. Please try again."),
    );
    // The bar counts dishes, not pieces: two of the same dosa still read as one item.
    expect(basketBar()).toHaveTextContent("1 ITEM ADDED");
  });

  it("pays online: the checkout opens with the total in paise, a success records the proof and confirms", async () => {
    await placeOnline();
    const options = checkout.last!.opened[0];
    // The gateway takes the smallest currency unit: 205.00 rupees become 20500 paise. The bill
    // record further down keeps rupees, so its total is 205.
    expect(options).toMatchObject({
      key: "rzp_k",
      order_id: "order_9",
      amount: 20500,
      description: "Order #8F3C2A1B",
    });
    expect(screen.queryByText("Opening Razorpay...")).toBeNull();
    act(() => checkout.last!.succeed({ paymentId: "pay_1", orderId: "order_9", signature: "sig" }));
    expect(await screen.findByText("Order Placed Successfully!")).toBeInTheDocument();
    expect(screen.getByText("Paid via Razorpay")).toBeInTheDocument();
    expect(sent("/8f3c2a1b-77/bill")).toHaveLength(1);
    expect(body(sent("/bill")[0])).toMatchObject({
      payment_method: "ONLINE",
      subtotal: 180,
      total: 205,
      amount_paid: 205,
      razorpay_payment_id: "pay_1",
      razorpay_order_id: "order_9",
      razorpay_signature: "sig",
    });
    expect(basketBar()).toBeNull();
  });

  it("says a cancelled payment failed in red and keeps the basket", async () => {
    await placeOnline();
    // A failure without a message is worded as a cancelled transaction; one with a message shows
    // that text. Neither may send a bill record.
    act(() => checkout.last!.fail(null));
    await waitFor(() => expect(currentMessageForTests()).toBe("Payment failed: Transaction cancelled"));
    act(() => checkout.last!.fail("Card declined"));
    await waitFor(() => expect(currentMessageForTests()).toBe("Payment failed: Card declined"));
    expect(basketBar()).toHaveTextContent("1 ITEM ADDED");
    expect(sent("/bill")).toHaveLength(0);
  });

  it("does not call a refused record a success: the retry dialog sends the same record again", async () => {
    billAnswer = () => ({ status: 422, body: { status: "error", message: "Signature mismatch" } });
    await placeOnline();
    act(() => checkout.last!.succeed({ paymentId: "pay_1", orderId: "order_9", signature: "sig" }));
    expect(await screen.findByText("Payment Not Yet Recorded")).toBeInTheDocument();
    expect(screen.queryByText("Order Placed Successfully!")).toBeNull();
    // The gateway has already reported success, so the basket is emptied even though the record
    // was refused. After a cancelled payment it is kept.
    expect(basketBar()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "RETRY" }));
    expect(await screen.findByText("The payment is still not recorded. Please retry.")).toBeInTheDocument();
    // The first retry was still refused with 422. Changing the answer here lets the second one
    // through.
    billAnswer = () => ({ body: { status: "success", data: { status: "completed" } } });
    fireEvent.click(screen.getByRole("button", { name: "RETRY" }));
    expect(await screen.findByText("Order Placed Successfully!")).toBeInTheDocument();
    const records = sent("/bill").map((r) => r.body);
    expect(records).toHaveLength(3);
    // Three sends, the first plus two retries, reduce to one distinct body text, so a retry
    // repeats the payment's proof unchanged.
    expect(new Set(records).size).toBe(1);
  });

  it("drops the checkout's events once the screen is gone", async () => {
    const view = await placeOnline();
    // The handle is taken before unmounting, since the gateway can still report back after the
    // screen has gone.
    const handle = checkout.last!;
    view.unmount();
    act(() => handle.succeed({ paymentId: "pay_1", orderId: "order_9", signature: "sig" }));
    act(() => handle.fail("A late event"));
    // Nothing visible marks the absence of a request, so a short real pause gives a stray one time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent("/bill")).toHaveLength(0);
    expect(currentMessageForTests()).not.toBe("Payment failed: A late event");
  });

  it("tells why the checkout could not open", async () => {
    // Takes over from the shared handler: the ticket succeeds, here with a numeric order id, and
    // the initiate request falls through to the 422.
    fake.replyAlways((request) => {
      const path = new URL(request.url).pathname;
      if (path.endsWith("/settings")) return { body: { success: true, settings } };
      if (path.endsWith("/menu/cards")) return { body: { status: "success", data: cards } };
      if (path.endsWith("/orders/kot")) return { body: { status: "success", data: { order: { id: 12 } } } };
      return { status: 422, body: { status: "error", message: "Order already paid" } };
    });
    const { sheet } = await openCheckout("Pay via UPI / Card");
    fireEvent.click(sheet.getByRole("button", { name: "PROCEED & PLACE ORDER" }));
    await waitFor(() =>
      expect(currentMessageForTests()).toBe("Connection error: Exception: Order already paid"),
    );
    // With no checkout opened there may be no last handle, so a missing one counts as zero
    // openings.
    expect(checkout.last?.opened ?? []).toHaveLength(0);
  });
});
