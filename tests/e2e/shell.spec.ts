/*
 * Browser tests of the navigation around the pages: which sidebar entries each account gets, how
 * workspaces, restaurants and the two sides of the app are switched, and where a typed address
 * ends up. They also cover clocking in and out, the theme button and the manual reload of roles. A
 * test signs in, usually chooses a workspace, and then works through the sidebar, asking for it
 * again with openSidebar after the page changes. Where phone and wide layouts differ, isNarrow
 * picks the branch, so the same test runs on both. Failures are arranged with failNext before the
 * action that sends the request.
 */
import type { Locator, Page } from "@playwright/test";
import { chooseWorkspace, expect, isNarrow, openSidebar, RED, signIn, snapshot, test } from "./fixtures";

/** The labels of the sidebar's entries and headings, in order (the profile entry included). */
function entryLabels(sidebar: Locator): Promise<string[]> {
  // The rendered text is read once, without retrying. Callers compare the whole array, so an
  // extra, missing or moved entry fails the test, not just a wrong label.
  return sidebar.getByRole("listitem").allInnerTexts();
}

/**
 * On a wide screen this returns at once. On a narrow one it waits until the navigation is hidden,
 * so that the next snapshot or click meets the page and not the drawer over it.
 */
async function closeDrawer(page: Page) {
  if (!isNarrow(page)) return;
  await page.keyboard.press("Escape");
  await expect(page.getByRole("navigation", { name: "Main navigation" })).toBeHidden();
}

/**
 * Exact matching needs the same capitals and the whole name, so "ORDER HISTORY" is not satisfied
 * by a heading that merely contains those words.
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });

test.describe("navigation shell", () => {
  test("the owner sees the operations and setup entries and switches restaurant", async ({ page }) => {
    await signIn(page, "owner@quorvel.test");
    await expect(page.getByRole("heading", { name: "Choose your workspace" })).toBeVisible();
    await snapshot(page, "workspace-selector");
    await chooseWorkspace(page, "Management");
    await expect(heading(page, "Olivia Owner")).toBeVisible();

    // Assigned again after each page change below, so that later checks act on a sidebar opened on
    // the new page.
    let sidebar = await openSidebar(page);
    await expect(sidebar.getByRole("combobox", { name: "Active Restaurant" })).toContainText(
      "Quorvel Bistro",
    );
    expect(await entryLabels(sidebar)).toEqual([
      "Restaurant Setup Mode",
      "Dashboard",
      "OPERATIONS",
      "Point of Sale (POS)",
      "Orders",
      "KDS",
      "Delivery",
      "INVENTORY & PROCUREMENT",
      "Inventory",
      "Suppliers",
      "Purchase",
      "REPORTS & INSIGHT",
      "Sale",
      "Wastage & Leakage",
      "Menu Matrix",
      "Tip Management",
      "CA Exports",
      "Profile",
    ]);
    await expect(sidebar.getByRole("button", { name: "Dashboard" })).toHaveAttribute("aria-current", "page");
    await snapshot(page, "owner-operations");

    await sidebar.getByRole("button", { name: "Restaurant Setup Mode" }).click();
    // Setup mode replaces the operations entries instead of adding to them; Dashboard and Profile
    // are the two found in both lists.
    expect(await entryLabels(sidebar)).toEqual([
      "Back to Operations",
      "Dashboard",
      "RESTAURANT SETUP",
      "Restaurants",
      "KDS Settings",
      "Menu Manager",
      "Table & Floor",
      "Staff & Roles",
      "PREFERENCES",
      "Taxation",
      "Settings",
      "Integrations",
      "Profile",
    ]);
    await snapshot(page, "owner-setup");
    await sidebar.getByRole("button", { name: "Table & Floor" }).click();
    // The pattern is tied to the end of the address, so the host does not matter but a longer path
    // or a query string would fail.
    await expect(page).toHaveURL(/\/tables$/);
    await expect(page.getByText("TABLE & FLOOR", { exact: true })).toBeVisible();

    // A shell opened on a setup page starts in setup mode, with that page's entry highlighted.
    sidebar = await openSidebar(page);
    await expect(sidebar.getByRole("button", { name: "Table & Floor" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    await sidebar.getByRole("button", { name: "Back to Operations" }).click();
    await sidebar.getByRole("button", { name: "Orders" }).click();
    await expect(page).toHaveURL(/\/orders$/);
    await expect(heading(page, "ORDER HISTORY")).toBeVisible();

    sidebar = await openSidebar(page);
    await sidebar.getByRole("combobox", { name: "Active Restaurant" }).click();
    // The option is looked up from the page, not from the sidebar, so it is found wherever the
    // open list is rendered.
    await page.getByRole("option", { name: "Quorvel Express" }).click();
    // Switching restaurant must keep the reader on the same page: the address still ends in
    // /orders, and only the active restaurant differs.
    await expect(page).toHaveURL(/\/orders$/);
    await expect(heading(page, "ORDER HISTORY")).toBeVisible();
    sidebar = await openSidebar(page);
    await expect(sidebar.getByRole("combobox", { name: "Active Restaurant" })).toContainText(
      "Quorvel Express",
    );
    await expect(sidebar.getByRole("button", { name: "Orders" })).toHaveAttribute("aria-current", "page");
    await snapshot(page, "restaurant-switched");
    await closeDrawer(page);

    // The page was opened afresh as the only page: back leaves the signed-in history for the login page.
    expect(await page.evaluate(() => (history.state as { quorvel: { depth: number } }).quorvel.depth)).toBe(
      0,
    );
  });

  test("an owner whose restaurants cannot be loaded is told so, not that none is set up, and can try again", async ({
    page,
    failNext,
  }) => {
    await signIn(page, "owner@quorvel.test");
    // The workspace card and the new shell each load the list.
    await failNext({ method: "GET", path: "/api/restaurants", status: 500, times: 2 });
    // The failures are arranged before this choice, because choosing the workspace is what starts
    // both loads.
    await chooseWorkspace(page, "Management");
    const sidebar = await openSidebar(page);
    await expect(sidebar.getByText("Restaurants could not be loaded")).toBeVisible();
    // A failed load must not pass for an empty result, so the wording for an owner without
    // restaurants has to be absent.
    await expect(sidebar.getByText("No restaurant setup found")).toHaveCount(0);
    // Both arranged failures are used up by now, so this third load gets the real list and the
    // restaurant picker appears.
    await sidebar.getByRole("button", { name: "Try again" }).click();
    await expect(sidebar.getByRole("combobox", { name: "Active Restaurant" })).toContainText(
      "Quorvel Bistro",
    );
  });

  test("a waiter sees only the waiter's entries, and a typed settings address lands on the dashboard", async ({
    page,
  }) => {
    await signIn(page, "waiter@quorvel.test");
    await chooseWorkspace(page, "Waiter");
    await expect(heading(page, "WELCOME BACK, WASIM WAITER")).toBeVisible();
    const sidebar = await openSidebar(page);
    // The inventory, report and order entries of the owner's list are absent here, as is the
    // switch to setup mode.
    expect(await entryLabels(sidebar)).toEqual(["Dashboard", "OPERATIONS", "Point of Sale (POS)", "Profile"]);
    await expect(sidebar.getByText("Wasim Waiter", { exact: true })).toBeVisible();
    await expect(sidebar.getByText("WAITER", { exact: true })).toBeVisible();
    await snapshot(page, "waiter-sidebar");
    await closeDrawer(page);

    // Each address is loaded directly, which shows that the pages themselves are closed to a
    // waiter and not merely left out of the sidebar. All three must end on the dashboard.
    for (const address of ["/settings", "/orders", "/reports/sale"]) {
      await page.goto(address);
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(heading(page, "WELCOME BACK, WASIM WAITER")).toBeVisible();
    }
    // The counterpart to the loop above: an address the waiter may open stays as typed, so the
    // redirect does not simply catch everything.
    await page.goto("/profile");
    await expect(page).toHaveURL(/\/profile$/);
    await expect(heading(page, "Manage Profile")).toBeVisible();
  });

  test("a staff member clocks in and out; the start time is the device's local time", async ({ page }) => {
    await signIn(page, "waiter@quorvel.test");
    await chooseWorkspace(page, "Waiter");
    const card = page.getByRole("region", { name: "Attendance" });
    await expect(card).toContainText("READY TO WORK?");
    await expect(card).toContainText("Clock in to start your shift");

    // Listening starts before the click, and the promise is awaited only after it. Waiting from
    // after the click could miss an answer that had already arrived. The method is compared as
    // well, so only a read of the status counts.
    const status = page.waitForResponse(
      (response) =>
        response.url().endsWith("/api/attendance/status") && response.request().method() === "GET",
    );
    await card.getByRole("button", { name: "Clock In" }).click();
    const body = (await (await status).json()) as { attendance: { clock_in: string } };
    const clockIn = body.attendance.clock_in;
    // The trailing Z marks the time as UTC. Without an offset, JavaScript would read a date and
    // time as local, and the conversion below would shift nothing.
    expect(clockIn).toMatch(/Z$/);
    // This runs inside the browser so that the hours come from the page's time zone, which may
    // differ from that of the process running the tests.
    const local = await page.evaluate((iso) => {
      const date = new Date(iso);
      // Hours 0 and 12 both leave a remainder of 0 and are shown as 12. So 00:07 becomes "12:07
      // AM", 12:30 becomes "12:30 PM" and 13:05 becomes "01:05 PM".
      const hours = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
      const pad = (n: number) => String(n).padStart(2, "0");
      return `${pad(hours)}:${pad(date.getMinutes())} ${date.getHours() < 12 ? "AM" : "PM"}`;
    }, clockIn);
    await expect(card).toContainText("YOU ARE CLOCKED IN");
    await expect(card).toContainText(`Started at ${local}`);
    await snapshot(page, "clocked-in");

    // The reload drops whatever the page held in memory, so the same start time has to be loaded
    // again. The card locator is still usable because it is resolved anew at each check.
    await page.reload();
    await expect(card).toContainText(`Started at ${local}`);
    await card.getByRole("button", { name: "Clock Out" }).click();
    await expect(card).toContainText("READY TO WORK?");
    await expect(card.getByRole("button", { name: "Clock In" })).toBeVisible();
  });

  test("a multi-role account picks a workspace card and SWITCH ROLE returns to the selector", async ({
    page,
  }) => {
    await signIn(page, "multi@quorvel.test");
    // The pattern must match a button's whole text, which leaves out others such as Refresh
    // Workspace Roles. It names workspaces this account should not get as well, so that a surplus
    // card is caught by the list check below.
    const cards = page
      .getByRole("button")
      .filter({ hasText: /^(Management|Manager|Cashier|Waiter|Chef|Delivery|Accountant|Personal)$/ });
    // Given an array, toHaveText checks the number and order of the cards as well as their labels.
    await expect(cards).toHaveText(["Manager", "Cashier", "Personal"]);
    await chooseWorkspace(page, "Cashier");
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(heading(page, "Cashier Workspace")).toBeVisible();
    await expect(page.getByRole("region", { name: "Attendance" })).toBeVisible();

    await page.getByRole("button", { name: "SWITCH ROLE" }).click();
    await expect(page.getByRole("heading", { name: "Choose your workspace" })).toBeVisible();
    await chooseWorkspace(page, "Personal");
    await expect(page).toHaveURL(/\/customer\/home$/);
    await expect(heading(page, "NEARBY RESTAURANTS")).toBeVisible();

    // A phone has no sidebar on the customer side, so the way back is a button named ADMIN; on a
    // wide screen it is a sidebar entry.
    if (isNarrow(page)) {
      await expect(page.getByRole("navigation", { name: "Customer navigation" })).toBeVisible();
      await page.getByRole("button", { name: "ADMIN" }).click();
    } else {
      const sidebar = await openSidebar(page);
      await sidebar.getByRole("button", { name: "Switch to Restaurant" }).click();
    }
    // Back on the business side the selected role is cleared, so the hub offers the workspaces again.
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByRole("heading", { name: "Choose your workspace" })).toBeVisible();
  });

  test("the owner switches to the customer side and back", async ({ page }) => {
    await signIn(page, "owner@quorvel.test");
    await chooseWorkspace(page, "Management");
    if (isNarrow(page)) {
      await page.getByRole("button", { name: "CUSTOMER" }).click();
    } else {
      await (await openSidebar(page)).getByRole("button", { name: "Switch to Customer" }).click();
    }
    await expect(page).toHaveURL(/\/customer\/home$/);
    await expect(heading(page, "NEARBY RESTAURANTS")).toBeVisible();
    const sidebar = await openSidebar(page);
    // The customer side has its own five entries and no restaurant picker, even though the account
    // belongs to an owner.
    expect(await entryLabels(sidebar)).toEqual(["Home", "My Orders", "Addresses", "Business", "Profile"]);
    await expect(sidebar.getByRole("combobox", { name: "Active Restaurant" })).toHaveCount(0);
    await sidebar.getByRole("button", { name: "Switch to Restaurant" }).click();
    await expect(page.getByRole("heading", { name: "Choose your workspace" })).toBeVisible();
  });

  test("the customer side shows the bottom bar on a phone and the sidebar on a wide screen", async ({
    page,
  }) => {
    await signIn(page, "customer@quorvel.test");
    await expect(heading(page, "NEARBY RESTAURANTS")).toBeVisible();
    // A locator searches only when it is used, so this one serves both branches: visible on a
    // phone, and not in the page at all on a wide screen.
    const bottomBar = page.getByRole("navigation", { name: "Customer navigation" });
    if (isNarrow(page)) {
      await expect(bottomBar).toBeVisible();
      // This account has only the customer side, so neither of the two switching buttons may be
      // offered.
      await expect(page.getByRole("button", { name: "CUSTOMER" })).toHaveCount(0);
      await expect(page.getByRole("button", { name: "ADMIN" })).toHaveCount(0);
      await snapshot(page, "customer-bottom-bar");
      await bottomBar.getByRole("button", { name: "My Orders" }).click();
      await expect(page).toHaveURL(/\/customer\/orders$/);
      await expect(heading(page, "My Orders")).toBeVisible();
      // Keeping only the visible bar prevents a hidden copy still in the page from giving two
      // matches, which Playwright would reject.
      await expect(
        bottomBar.filter({ visible: true }).getByRole("button", { name: "My Orders" }),
      ).toHaveClass(/Mui-selected/);
    } else {
      await expect(bottomBar).toHaveCount(0);
      const sidebar = await openSidebar(page);
      expect(await entryLabels(sidebar)).toEqual(["Home", "My Orders", "Addresses", "Business", "Profile"]);
      await expect(sidebar.getByRole("button", { name: /Switch to/ })).toHaveCount(0);
      await snapshot(page, "customer-sidebar");
      await sidebar.getByRole("button", { name: "Business" }).click();
      await expect(page).toHaveURL(/\/business$/);
    }
    // A restaurant page typed by a customer leads to /dashboard, not to /customer/home, yet that
    // address shows the customer's own heading.
    await page.goto("/orders");
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(heading(page, "NEARBY RESTAURANTS")).toBeVisible();
  });

  test("the theme button flips the theme and the choice survives a reload", async ({ page }) => {
    await signIn(page, "cashier@quorvel.test");
    await chooseWorkspace(page, "Cashier");
    const sidebar = await openSidebar(page);
    // Reads the colour the browser finally applies. It is a function so that expect.poll can call
    // it repeatedly until the new theme has taken effect.
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await sidebar.getByRole("button", { name: "Switch theme" }).click();
    // One click has to end in white, so the test depends on the app starting in its dark theme.
    await expect.poll(background).toBe("rgb(255, 255, 255)");
    await closeDrawer(page);
    await snapshot(page, "light-dashboard");
    await page.reload();
    await expect(heading(page, "Cashier Workspace")).toBeVisible();
    // White is expected again without another click, so the choice must have been stored outside
    // the page's memory.
    await expect.poll(background).toBe("rgb(255, 255, 255)");
  });
});

test.describe("workspace roles reload", () => {
  test("the manual reload says whether the roles were updated, and a refusal as a refusal", async ({
    page,
    failNext,
  }) => {
    await signIn(page, "owner@quorvel.test");
    await expect(page.getByRole("heading", { name: "Choose your workspace" })).toBeVisible();
    await page.getByRole("button", { name: "Refresh Workspace Roles" }).click();
    // Success and refusal both appear in a status element, so each is picked out by its wording
    // and then told apart by its background colour as well.
    const success = page.getByRole("status").filter({ hasText: "Roles updated from cloud successfully." });
    await expect(success).toBeVisible();
    await expect(success).toHaveCSS("background-color", "rgb(212, 175, 55)");
    await snapshot(page, "roles-refreshed");

    // A refusal is told as one: the connection is fine. (A 401 is an expired sign-in, which signs out.)
    await failNext({
      method: "GET",
      path: "/api/me",
      status: 403,
      body: { message: "This action is unauthorized." },
    });
    // This click meets the arranged 403. The expected text joins the page's own opening words to
    // the message from the response body, so the reason given by the service has to reach the
    // user.
    await page.getByRole("button", { name: "Refresh Workspace Roles" }).click();
    const failed = page
      .getByRole("status")
      .filter({ hasText: "The service refused to update roles: This action is unauthorized." });
    await expect(failed).toBeVisible();
    await expect(failed).toHaveCSS("background-color", RED);
  });
});
