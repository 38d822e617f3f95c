import type { Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./axe_check";
import { chooseWorkspace, dialog, expect, message, signIn, snapshot, test } from "./fixtures";

const card = (page: Page, code: string) => page.getByRole("article", { name: `Delivery ${code}` });
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });

async function received(page: Page) {
  return (await (await page.request.get("/__stand-in/requests")).json()) as Array<{
    method: string;
    path: string;
    /**
     * Includes the leading question mark, as the comparisons below expect.
     */
    query: string;
  }>;
}

async function openDashboard(page: Page) {
  await signIn(page, "rider@quorvel.test");
  await chooseWorkspace(page, "Delivery");
  await expect(page.getByRole("heading", { name: "Delivery Workspace" })).toBeVisible();
}

async function openWorkspace(page: Page) {
  await openDashboard(page);
  await page.getByRole("button", { name: /Courier Dispatch Screen/ }).click();
  await expect(page.getByRole("heading", { name: "DELIVERY CENTER" })).toBeVisible();
  await expect(page).toHaveURL(/\/delivery$/);
}

test.describe("rider workspace", () => {
  test("the rider claims a delivery, moves one on, settles it by UPI and sees it delivered", async ({
    page,
  }) => {
    await openDashboard(page);
    await expect(page.getByRole("group", { name: "Active Deliveries" })).toContainText("3");
    await expect(page.getByRole("group", { name: "Today Tips" })).toContainText("₹30.00");
    await expect(page.getByRole("group", { name: "Completed Shifts" })).toContainText("—");
    await expect(page.getByRole("button", { name: "SWITCH ROLE" })).toBeVisible();
    await snapshot(page, "delivery-dashboard");
    await expectNoSeriousViolations(page, "the delivery dashboard");

    // Goes through the same steps as openWorkspace by hand, because the dashboard has to be
    // checked before it is left.
    await page.getByRole("button", { name: /Courier Dispatch Screen/ }).click();
    await expect(page.getByRole("heading", { name: "DELIVERY CENTER" })).toBeVisible();
    await expect(card(page, "#4104")).toContainText("PICKED UP");
    await expect(page.getByRole("group", { name: "Tips Earned Today" })).toContainText("₹30.00");
    await snapshot(page, "delivery-workspace");
    await expectNoSeriousViolations(page, "the rider workspace");

    await tab(page, "Available Deliveries").click();
    const waiting = card(page, "#4101");
    await expect(waiting).toContainText("Neha Kapoor");
    await expect(waiting).toContainText("UNPAID");
    await waiting.getByRole("button", { name: "ACCEPT DELIVERY / SELF-ASSIGN" }).click();
    await expect(message(page, "Delivery accepted and assigned to you!")).toBeVisible();
    // Claiming takes the card off this tab; the next step finds it again among the rider's own
    // deliveries.
    await expect(card(page, "#4101")).toHaveCount(0);

    await tab(page, "My Assigned Active").click();
    await expect(card(page, "#4101")).toContainText("ASSIGNED");
    // A locator is looked up again at each use, so a card redrawn after the status change is still
    // found.
    const moving = card(page, "#4104");
    await moving.getByRole("button", { name: "MARK AS ON THE WAY" }).click();
    await expect(message(page, "Delivery status updated!")).toBeVisible();
    await expect(card(page, "#4104")).toContainText("ON THE WAY");
    await card(page, "#4104").getByRole("button", { name: "MARK AS DELIVERED" }).click();

    const settle = dialog(page, "COLLECT CASH / PAYMENT");
    await expect(settle).toContainText("Collect payment for order #4104");
    // Cash is preselected, so the UPI part of the dialog appears only after the switch below.
    await expect(settle.getByRole("button", { name: "Cash" })).toHaveAttribute("aria-pressed", "true");
    await settle.getByRole("button", { name: "UPI" }).click();
    await expect(settle.getByRole("img", { name: "UPI payment QR code" })).toBeVisible();
    await expect(settle).toContainText("UPI ID: bistro@upi");
    await snapshot(page, "delivery-settlement");
    await expectNoSeriousViolations(page, "the settlement dialog");
    await settle.getByRole("button", { name: "MARK PAID & SETTLE" }).click();
    await expect(message(page, "Payment Settle & Order Delivered Successfully!")).toBeVisible();
    // Read after the success message, when the bill has been answered. The filter ignores the
    // method, so a settlement sent twice would give a length of 2 and fail.
    const bills = (await received(page)).filter((r) => r.path === "/api/orders/4104/bill");
    expect(bills).toHaveLength(1);

    await expect(card(page, "#4104")).toHaveCount(0);
    await tab(page, "Delivered Orders").click();
    await expect(card(page, "#4104")).toContainText("ORDER DELIVERED SUCCESSFULLY");
    await expect(card(page, "#4104")).toContainText("PAID");

    // One step back has to pass over three tab changes and the settlement dialog, so none of them
    // may leave a history entry of its own.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Delivery Workspace" })).toBeVisible();
  });

  test("clearing the date drops it from the feeds", async ({ page }) => {
    await openWorkspace(page);
    const feeds = async () =>
      (await received(page)).filter((r) => r.method === "GET" && r.path.startsWith("/api/delivery/"));
    // Lets the first round of feeds arrive before the last query is read and the baseline is
    // taken.
    await expect.poll(async () => (await feeds()).length).toBeGreaterThanOrEqual(4);
    expect((await feeds()).at(-1)?.query).toMatch(/^\?restaurant_id=1&date=\d{4}-\d{2}-\d{2}$/);
    const before = (await feeds()).length;
    await page.getByRole("button", { name: "Clear date" }).click();
    await expect(page.getByText("All Dates")).toBeVisible();
    // Clearing the date must ask for exactly four feeds again: with 4 logged before, the count has
    // to reach 8.
    await expect.poll(async () => (await feeds()).length).toBe(before + 4);
    // Only the requests after the baseline count; the earlier ones rightly carry a date.
    for (const request of (await feeds()).slice(before)) expect(request.query).toBe("?restaurant_id=1");
  });

  test.describe("with the position shared", () => {
    // Both settings are needed: without the permission the browser would not hand the position to
    // the page.
    test.use({ geolocation: { latitude: 19.0596, longitude: 72.8295 }, permissions: ["geolocation"] });

    test("reports the position every 10 seconds for the deliveries under way", async ({ page }) => {
      // Has to come before the app is opened, so that the timers it starts run on the controlled
      // clock.
      await page.clock.install();
      await openWorkspace(page);
      // The deliveries must be loaded before time is moved on, or the first round would have
      // nothing to report.
      await expect(card(page, "#4105")).toContainText("ON THE WAY");
      const reports = async () =>
        (await received(page))
          .filter((r) => r.method === "POST" && r.path.endsWith("/location"))
          .map((r) => r.path);
      // Ten seconds make one round: one report each for #4104, picked up, and #4105, on the way.
      // The unclaimed #4101 gets none, and the comparison also fixes the order.
      await page.clock.runFor(10_000);
      await expect
        .poll(reports)
        .toEqual(["/api/delivery/orders/4104/location", "/api/delivery/orders/4105/location"]);
      // A second round brings the total to 2 + 2 = 4, which shows that the reporting repeats.
      await page.clock.runFor(10_000);
      await expect.poll(async () => (await reports()).length).toBe(4);
    });
  });
});
