/*
 * Signs in as each staff role and checks the figures on its dashboard, the shortcuts that lead
 * away from it and its accessibility. Every test begins with open, which signs in, picks the
 * workspace and waits for its heading. figure then finds a tile by its label, and amount turns its
 * text into a number. Figures load after the heading, so they are checked with retrying assertions
 * or polled before a single reading is used. The expected counts come from the demo data, so the
 * same seven open orders appear for the waiter, the manager and the cashier.
 */
import type { Page } from "@playwright/test";
import { expectNoSeriousViolations, useTheme } from "./axe_check";
import { table } from "./pos_support";
import { chooseWorkspace, expect, message, openSidebar, signIn, snapshot, test } from "./fixtures";

/**
 * The label must match in full; otherwise a short one such as "Cash" or "Card" would fit any tile
 * whose name contains it.
 */
const figure = (page: Page, label: string) => page.getByRole("group", { name: label, exact: true });
/**
 * Takes what follows the last ₹, so "Cash ₹75.00" gives 75. The number must come last in the tile
 * and have no grouping commas. Without a ₹ the whole text is converted and gives NaN, which is not
 * greater than 0, so a poll keeps trying.
 */
const amount = async (page: Page, label: string) =>
  Number((await figure(page, label).innerText()).split("₹").at(-1));
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });

/**
 * The title differs by role: for the owner and the waiter it contains the person's name, for the
 * others it names the workspace. Waiting for it proves that the right dashboard has opened.
 */
async function open(page: Page, email: string, workspace: string, title: string) {
  await signIn(page, email);
  await chooseWorkspace(page, workspace);
  await expect(heading(page, title)).toBeVisible();
}

test.describe("role dashboards", () => {
  test("the owner sees today's figures of every restaurant and opens the staff directory", async ({
    page,
  }) => {
    await open(page, "owner@quorvel.test", "Management", "Olivia Owner");
    await expect(page.getByText("RESTAURANT ADMIN")).toBeVisible();
    // Three dots stand in the tile until its value arrives, so their absence means the figure has
    // loaded.
    await expect(figure(page, "Total Outlets")).not.toContainText("...");
    await expect(figure(page, "Today's Sale")).toContainText("₹");
    // amount reads the tile once, so expect.poll calls it again until the sum has arrived.
    await expect.poll(() => amount(page, "Today's Sale")).toBeGreaterThan(0);
    await expect(figure(page, "Total Orders")).not.toContainText("...");
    await snapshot(page, "admin-dashboard");
    await expectNoSeriousViolations(page, "the owner's dashboard");
    await page.getByRole("button", { name: /Staff Directory/ }).click();
    await expect(page).toHaveURL(/\/staff$/);
  });

  test("the waiter sees their figures and opens the point of sale on a table", async ({ page }) => {
    await open(page, "waiter@quorvel.test", "Waiter", "WELCOME BACK, WASIM WAITER");
    await expect(figure(page, "My Tips Today")).toContainText("₹75.00");
    // The demo restaurant's seven open orders: two tables, a takeaway and four deliveries.
    await expect(figure(page, "Active Orders")).toContainText("7");
    // The tile may be labelled "Completed" or "Completed Orders"; the anchors keep out any longer
    // label.
    await expect(page.getByRole("group", { name: /^Completed( Orders)?$/ })).toContainText("4");
    const carts = page.getByRole("region", { name: "MY ACTIVE WAITING ORDERS" });
    await expect(carts.getByRole("button", { name: /^ADD to / }).first()).toBeVisible();
    await expect(carts).toContainText("Takeaway/Delivery");
    const alerts = page.getByRole("region", { name: "LIVE KITCHEN KOT STATUS" });
    await expect(alerts.getByText("READY").first()).toBeVisible();
    await snapshot(page, "waiter-dashboard");
    await expectNoSeriousViolations(page, "the waiter's dashboard");

    // In the pattern below, the word boundary after T2 lets the button's name go on with other
    // text but keeps out a table such as T20.
    await page
      .getByRole("region", { name: "TABLES & FLOORS STATUS" })
      .getByRole("button", { name: /^T2\b/ })
      .click();
    await expect(page).toHaveURL(/\/pos$/);
    // The address alone would not show which table was passed on; the pressed state proves that T2
    // arrived selected.
    await expect(table(page, "T2")).toHaveAttribute("aria-pressed", "true");
  });

  test("an open takeaway order opens from its kitchen alert as itself", async ({ page }) => {
    await open(page, "waiter@quorvel.test", "Waiter", "WELCOME BACK, WASIM WAITER");
    const alerts = page.getByRole("region", { name: "LIVE KITCHEN KOT STATUS" });
    await alerts.getByRole("button", { name: "OPEN POS for Takeaway/Delivery" }).first().click();
    await expect(page).toHaveURL(/\/pos$/);
    // The locator must find exactly one pressed button, so this fails if no order type is selected
    // as well as if DINE-IN is.
    await expect(
      page.getByRole("group", { name: "Order type" }).getByRole("button", { pressed: true }),
    ).not.toHaveText("DINE-IN");
  });

  test("the chef completes a ticket", async ({ page }) => {
    await open(page, "chef@quorvel.test", "Chef", "Chef Workspace");
    await expect(figure(page, "Active Tickets")).toContainText("4");
    await expect(figure(page, "Urgent Tickets")).toContainText("1");
    const urgent = page.getByRole("article", { name: "Table Direct - Order #1203" });
    await expect(urgent).toContainText("Chicken Biryani");
    await snapshot(page, "chef-dashboard");
    await expectNoSeriousViolations(page, "the chef's dashboard");
    // The article's name holds both table and order number, so the click can only reach this
    // ticket. Completing it must remove the card and lower the active count from 4 to 3.
    await page
      .getByRole("article", { name: "Table T3 - Order #58" })
      .getByRole("button", { name: "Complete" })
      .click();
    await expect(message(page, "Ticket marked as COMPLETED successfully.")).toBeVisible();
    await expect(page.getByRole("article", { name: "Table T3 - Order #58" })).toHaveCount(0);
    await expect(figure(page, "Active Tickets")).toContainText("3");
  });

  test("the manager's shortcuts open their pages", async ({ page }) => {
    await open(page, "manager@quorvel.test", "Manager", "Manager Workspace");
    await expect(figure(page, "Active Orders")).toContainText("7");
    await expect(figure(page, "Completed Bills")).toContainText("4");
    await expect.poll(() => amount(page, "Today Sales")).toBeGreaterThan(0);
    await snapshot(page, "manager-dashboard");
    await expectNoSeriousViolations(page, "the manager's dashboard");
    await page.getByRole("button", { name: /Order History/ }).click();
    await expect(page.getByRole("heading", { name: "ORDER HISTORY" })).toBeVisible();
    await page.goBack();
    // Waits until the dashboard is back before the next shortcut is looked for.
    await expect(heading(page, "Manager Workspace")).toBeVisible();
    await page.getByRole("button", { name: /Purchase Registry/ }).click();
    await expect(page).toHaveURL(/\/reports\/purchase$/);
    await page.goBack();
    await page.getByRole("button", { name: /Stock Inventory/ }).click();
    await expect(page).toHaveURL(/\/inventory$/);
  });

  test("the cashier's collections add up by method", async ({ page }) => {
    await open(page, "cashier@quorvel.test", "Cashier", "Cashier Workspace");
    await expect(figure(page, "Pending Bills")).toContainText("7");
    await expect.poll(() => amount(page, "Total Collected")).toBeGreaterThan(0);
    // Each amount is a single reading, taken only after the total has loaded.
    const parts = (await amount(page, "Cash")) + (await amount(page, "UPI")) + (await amount(page, "Card"));
    // Two digits allow a difference of less than 0.005, which absorbs the rounding of decimal sums
    // such as 0.1 + 0.2.
    expect(parts).toBeCloseTo(await amount(page, "Total Collected"), 2);
    expect(await amount(page, "Cash")).toBeGreaterThan(0);
    await expectNoSeriousViolations(page, "the cashier's dashboard");
    await page.getByRole("button", { name: /Delivery Terminal/ }).click();
    await expect(page).toHaveURL(/\/delivery$/);
  });

  test("the accountant sees today's ledger balance", async ({ page }) => {
    await open(page, "accountant@quorvel.test", "Accountant", "Accountant Workspace");
    // The same ₹75.00 that the waiter's dashboard shows as their tips today.
    await expect(figure(page, "Gratuity / Tips")).toContainText("₹75.00");
    await expect.poll(() => amount(page, "Total Sales")).toBeGreaterThan(0);
    await expect(figure(page, "Total Purchases")).toContainText("₹");
    await snapshot(page, "accountant-dashboard");
    await expectNoSeriousViolations(page, "the accountant's dashboard");
    await page.getByRole("button", { name: /Tip disbursement logs/ }).click();
    await expect(page).toHaveURL(/\/reports\/tips$/);
  });

  test("a user with several roles switches back to the selector", async ({ page }) => {
    await open(page, "multi@quorvel.test", "Manager", "Manager Workspace");
    await page.getByRole("button", { name: "SWITCH ROLE" }).click();
    await expect(page.getByRole("heading", { name: "Choose your workspace" })).toBeVisible();
    // No new sign-in is needed: the selector works on the session that is already open.
    await chooseWorkspace(page, "Cashier");
    await expect(heading(page, "Cashier Workspace")).toBeVisible();
  });

  test("every dashboard reads in the light theme", async ({ page }) => {
    // Set before the first sign-in, so that no dashboard is opened before the theme has been
    // chosen.
    await useTheme(page, "light");
    const roles: Array<[string, string, string]> = [
      ["owner@quorvel.test", "Management", "Olivia Owner"],
      ["waiter@quorvel.test", "Waiter", "WELCOME BACK, WASIM WAITER"],
      ["manager@quorvel.test", "Manager", "Manager Workspace"],
      ["cashier@quorvel.test", "Cashier", "Cashier Workspace"],
      ["accountant@quorvel.test", "Accountant", "Accountant Workspace"],
      ["chef@quorvel.test", "Chef", "Chef Workspace"],
    ];
    for (const [email, workspace, title] of roles) {
      await open(page, email, workspace, title);
      // The accessibility scan judges the page as it is at that moment, so all loading indicators
      // must be gone first.
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      await expectNoSeriousViolations(page, `the ${workspace} dashboard in the light theme`);
      // Each role has to sign out, because the next round signs in again as someone else. The
      // heading awaited afterwards shows that the sign-in page is ready.
      await (await openSidebar(page)).getByRole("button", { name: "Sign out" }).click();
      await expect(page.getByRole("heading", { name: "Welcome Back" })).toBeVisible();
    }
  });
});
