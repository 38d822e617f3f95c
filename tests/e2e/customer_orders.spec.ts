/*
 * Follows a customer's order from the basket through checkout and payment to My Orders, for cash,
 * dine-in and online payment, and then checks tracking and history. The payment tests for delivery
 * share fillBasket, which leaves the checkout open on two dosas, so their amounts all come to
 * ₹245.00. Tests that need existing orders create them through control, which needs a page already
 * open on the app. Such orders are created before openMyOrders, so that the page finds them when
 * it loads.
 */
import type { Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./axe_check";
import { dialog, expect, isNarrow, message, openSidebar, RED, signIn, snapshot, test } from "./fixtures";

/** Beside the demo customer's Work address in Koramangala. */
const NEAR_WORK = { latitude: 12.9545, longitude: 77.6405 };

// Holds for every test in the file, so the Work address is the current place whenever a delivery
// checkout opens.
test.use({ geolocation: NEAR_WORK, permissions: ["geolocation"] });

const checkout = (page: Page) => page.getByRole("dialog", { name: "Checkout" });
const basket = (page: Page) => page.getByRole("region", { name: "Basket" });
/**
 * The gateway's page sits in an iframe, which locators made from the page itself do not enter. Its
 * buttons must be reached through this one.
 */
const gateway = (page: Page) => page.frameLocator('iframe[title="Payment page"]');

async function signInAsCustomer(page: Page) {
  await signIn(page, "customer@quorvel.test");
  await expect(page.getByRole("list", { name: "Nearby restaurants" })).toBeVisible();
}

/** Two dosas of the Koramangala Dosa Corner in the basket, and the checkout open. */
async function fillBasket(page: Page) {
  await page
    .getByRole("list", { name: "Nearby restaurants" })
    .getByRole("button", { name: /Koramangala Dosa Corner/ })
    .click();
  await page.getByRole("button", { name: "Add Masala Dosa" }).click();
  // The first click replaces the Add button with plus and minus controls, hence the different name
  // for the second dosa.
  await page.getByRole("button", { name: "One more Masala Dosa" }).click();
  // Two dosas at ₹90.00. Waiting for the sum makes sure both clicks have counted before the cart
  // is opened.
  await expect(basket(page)).toContainText("₹180.00");
  await page.getByRole("button", { name: "VIEW CART" }).click();
  await expect(checkout(page)).toBeVisible();
}

async function control(page: Page, path: string, body: unknown) {
  // The origin is taken from the page's current address, so control works only after a page of the
  // app has been opened; a blank page has no usable origin.
  const origin = new URL(page.url()).origin;
  const response = await page.request.post(`${origin}/__stand-in/${path}`, { data: body });
  expect(response.ok()).toBe(true);
  // The type is only asserted, not checked. A caller that reads orders depends on the service
  // really returning them.
  return (await response.json()) as { orders: string[] };
}

async function openMyOrders(page: Page) {
  const nav = await openSidebar(page);
  // The entry may be a link or a button, so either is accepted; first() avoids the error
  // Playwright raises when a click matches several elements.
  await nav
    .getByRole("link", { name: "My Orders" })
    .or(nav.getByRole("button", { name: "My Orders" }))
    .first()
    .click();
  await expect(page.getByRole("heading", { name: "ORDER HISTORY" })).toBeVisible();
}

test("a delivery paid in cash is placed and shows on My Orders", async ({ page }) => {
  await signInAsCustomer(page);
  await fillBasket(page);
  const sheet = checkout(page);
  // The Work address is the current place: it is the chosen one.
  await expect(sheet.getByText("WORK", { exact: true })).toBeVisible();
  // Cash is already pressed when the checkout opens, so this test places its order without
  // choosing a method.
  await expect(sheet.getByRole("button", { name: "Cash On Delivery" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(sheet.getByText("Packing Charge")).toBeVisible();
  // ₹65.00 above the ₹180.00 of the dosas; the packing charge is one of the amounts in between.
  await expect(page.getByTestId("grand-total")).toHaveText("₹245.00");
  const [cash, online] = await Promise.all([
    sheet.getByRole("button", { name: "Cash On Delivery" }).boundingBox(),
    sheet.getByRole("button", { name: "Pay via UPI / Card" }).boundingBox(),
  ]);
  if (isNarrow(page)) {
    // At 390 px the buttons have 350 px: one under the other, stretched, 10 px apart.
    expect(cash?.x).toBe(online?.x);
    // The gap is the second button's top minus the first one's bottom edge. If both boxes were
    // missing, the x check would compare undefined with undefined and pass, but the gap would be 0
    // and fail here.
    expect((online?.y ?? 0) - ((cash?.y ?? 0) + (cash?.height ?? 0))).toBeCloseTo(10, 0);
  } else {
    // On a wide screen the two buttons stand side by side: same top, and equal widths to within
    // half a pixel.
    expect(cash?.y).toBe(online?.y);
    expect(cash?.width).toBeCloseTo(online?.width ?? 0, 0);
  }
  await snapshot(page, "checkout-sheet");
  await expectNoSeriousViolations(page, "the checkout sheet");
  await sheet.getByRole("button", { name: "PROCEED & PLACE ORDER" }).click();
  const placed = dialog(page, "Order Placed Successfully!");
  await expect(placed).toBeVisible();
  await expect(placed.getByText("Cash On Delivery")).toBeVisible();
  await snapshot(page, "order-placed");
  await placed.getByRole("button", { name: "GO TO MY ORDERS" }).click();
  await expect(page).toHaveURL(/\/customer\/orders$/);
  await expect(page.getByText("ACTIVE ORDERS")).toBeVisible();
  const card = page.getByRole("article", { name: /Koramangala Dosa Corner/ });
  await expect(card).toContainText("OPEN");
  await expect(card).toContainText("2 x Masala Dosa");
  await expect(card).toContainText("₹245.00");
  // The new order counts as active, so the history below it must still be empty. This also
  // requires that the customer starts without past orders.
  await expect(page.getByText("No order history yet.")).toBeVisible();
  await snapshot(page, "my-orders");
  await expectNoSeriousViolations(page, "the customer's orders");
});

test("a dine-in after a pasted table link sends the table and pays at the counter", async ({ page }) => {
  await signInAsCustomer(page);
  await page.getByRole("tab", { name: "Dine-In" }).click();
  await page.getByRole("button", { name: "SCAN PHYSICAL TABLE QR" }).click();
  // The pasted link is built on the address the test runs against, so it leads back to the same
  // app on any host or port.
  const origin = new URL(page.url()).origin;
  await page.getByLabel("Menu link", { exact: true }).fill(`${origin}/m/quorvel-bistro?t=1`);
  await page.getByRole("button", { name: "Open the link" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Quorvel Bistro" })).toBeVisible();
  await page.getByRole("button", { name: "Add Paneer Tikka" }).click();
  await page.getByRole("button", { name: "VIEW CART" }).click();
  const sheet = checkout(page);
  await expect(sheet.getByText("DELIVERY ADDRESS")).toHaveCount(0);
  await expect(sheet.getByText("Service Charge")).toBeVisible();
  await sheet.getByRole("button", { name: "Pay at Counter" }).click();
  // Listening starts before the click and is awaited after it. Awaiting here would block the test,
  // and starting after the click could miss the request.
  const sent = page.waitForRequest((r) => r.url().endsWith("/api/orders/kot"));
  await sheet.getByRole("button", { name: "PROCEED & PLACE ORDER" }).click();
  const ticket = (await sent).postDataJSON() as Record<string, unknown>;
  // Only the listed fields are compared. The table is the text "1" from the link's t=1, and Pay at
  // Counter is sent as COD, which is why the dialog then reads Cash On Delivery.
  expect(ticket).toMatchObject({
    table_id: "1",
    order_type: "DINE_IN",
    source: "customer_app_dinein",
    delivery_address: null,
    payment_method: "COD",
  });
  const placed = dialog(page, "Order Placed Successfully!");
  await expect(placed.getByText("Cash On Delivery")).toBeVisible();
});

test("an online order paid on the gateway's page, and one declined that keeps the basket", async ({
  page,
}) => {
  await signInAsCustomer(page);
  await fillBasket(page);
  await checkout(page).getByRole("button", { name: "Pay via UPI / Card" }).click();
  await checkout(page).getByRole("button", { name: "PROCEED & PLACE ORDER" }).click();
  // Declined at the gateway: red, and the basket stays for another try.
  await expect(gateway(page).getByRole("button", { name: "Pay ₹245.00" })).toBeVisible();
  await snapshot(page, "gateway-page");
  await gateway(page).getByRole("button", { name: "Decline" }).click();
  const declined = message(page, "Payment failed: Your payment was declined by the bank.");
  await expect(declined).toBeVisible();
  await expect(declined).toHaveCSS("background-color", RED);
  // The two dosas are one line of the basket, so this text means that nothing was lost by the
  // declined payment.
  await expect(basket(page)).toContainText("1 ITEM ADDED");

  // The same basket, placed again, is paid.
  await page.getByRole("button", { name: "VIEW CART" }).click();
  // Chosen again on the second try, so the test does not depend on whether a reopened checkout
  // remembers the method.
  await checkout(page).getByRole("button", { name: "Pay via UPI / Card" }).click();
  await checkout(page).getByRole("button", { name: "PROCEED & PLACE ORDER" }).click();
  await gateway(page).getByRole("button", { name: "Pay ₹245.00" }).click();
  const placed = dialog(page, "Order Placed Successfully!");
  await expect(placed.getByText("Paid via Razorpay")).toBeVisible();
  await placed.getByRole("button", { name: "GO TO MY ORDERS" }).click();
  // The declined order waits for its payment; the paid one went to the kitchen.
  const cards = page.getByRole("article", { name: /Koramangala Dosa Corner/ });
  // Each press of PROCEED & PLACE ORDER made its own order: the second try does not reuse the
  // declined one, so two cards appear.
  await expect(cards).toHaveCount(2);
  await expect(cards.filter({ hasText: "PAYMENT PENDING" })).toHaveCount(1);
  await expect(cards.filter({ hasText: "OPEN" })).toHaveCount(1);
});

test("PAY NOW pays an order that waits for its payment", async ({ page }) => {
  await signInAsCustomer(page);
  await fillBasket(page);
  await checkout(page).getByRole("button", { name: "Pay via UPI / Card" }).click();
  await checkout(page).getByRole("button", { name: "PROCEED & PLACE ORDER" }).click();
  // Closing the checkout while the payment is still open counts as cancelling it. The order itself
  // already exists by then, and that is what PAY NOW needs.
  await page.getByRole("button", { name: "Close checkout" }).click();
  await expect(message(page, "Payment failed: Transaction cancelled")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await openMyOrders(page);
  const card = page.getByRole("article", { name: /Koramangala Dosa Corner/ });
  // The card carries two wordings: the status PENDING_PAYMENT here, and the panel's PAYMENT
  // PENDING, which must be gone once the order is paid.
  await expect(card).toContainText("PENDING_PAYMENT");
  await expectNoSeriousViolations(page, "the pending payment panel");
  await card.getByRole("button", { name: "PAY NOW" }).click();
  await gateway(page).getByRole("button", { name: "Pay ₹245.00" }).click();
  await expect(message(page, "Payment Successful! Order is now being prepared.")).toBeVisible();
  await expect(card).toContainText("OPEN");
  await expect(card.getByText("PAYMENT PENDING")).toHaveCount(0);
});

test("a rider position set on the service shows on the map", async ({ page }) => {
  // Installed before the app is opened, so that the timers the page sets run on the test's clock
  // and runFor can fire them.
  await page.clock.install();
  await signInAsCustomer(page);
  const made = await control(page, "customer-orders", { active: 1 });
  await openMyOrders(page);
  const card = page.getByRole("region", { name: "Active orders" }).getByRole("article");
  await expect(card).toContainText("PREPARING");
  // No rider position has been set yet, so there must be no map. This gives the later check for a
  // visible map its meaning.
  await expect(card.getByTestId("tile-map")).toHaveCount(0);
  await control(page, "customer-order", {
    order_id: made.orders[0],
    status: "on the way",
    rider_latitude: 12.9301,
    rider_longitude: 77.6201,
  });
  // Moves the page's clock on by ten seconds and fires the timers due in that time, so the new
  // status appears without a reload or a real wait.
  await page.clock.runFor(10_000);
  await expect(card).toContainText("ON THE WAY");
  // Coordinates are shown with five decimals: the 12.9301 sent above reads 12.93010.
  await expect(card.getByText("Location: 12.93010, 77.62010")).toBeVisible();
  await expect(card.getByTestId("tile-map")).toBeVisible();
  await expect(card.getByText("Rider is bringing your delicious meal!")).toBeVisible();
  await snapshot(page, "rider-map");
  await expectNoSeriousViolations(page, "the rider map");
});

test("twelve past orders take two LOAD MORE ORDERS, and Reorder opens the menu", async ({ page }) => {
  await signInAsCustomer(page);
  await control(page, "customer-orders", { history: 12 });
  await openMyOrders(page);
  const history = page.getByRole("region", { name: "Order history" }).getByRole("article");
  // Orders come five at a time: 5, then 10, then the last 2 to make 12. With nothing left to load,
  // the button must disappear.
  await expect(history).toHaveCount(5);
  await page.getByRole("button", { name: "LOAD MORE ORDERS" }).click();
  await expect(history).toHaveCount(10);
  await page.getByRole("button", { name: "LOAD MORE ORDERS" }).click();
  await expect(history).toHaveCount(12);
  await expect(page.getByRole("button", { name: "LOAD MORE ORDERS" })).toHaveCount(0);
  await expect(history.filter({ hasText: "CANCELLED" }).first()).toBeVisible();
  await snapshot(page, "order-history");
  await history.first().getByRole("button", { name: "Reorder" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Quorvel Bistro" })).toBeVisible();
  // Reorder only opens the restaurant's menu; it does not put the old dishes in the basket.
  await expect(basket(page)).toHaveCount(0);
});
