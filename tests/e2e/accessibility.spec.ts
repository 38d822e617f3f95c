/*
 * Walks the app's screens in a browser and hands them to a shared check for serious accessibility
 * violations, once in the dark and once in the light theme. The theme is set before a test's body
 * runs; the body then opens a screen, usually waits for an element that shows it has arrived, and
 * runs the check with a label for that screen. Keeping the wait before the check matters, since a
 * check run too early would examine the previous or a half-drawn page. The tests lean on seeded
 * accounts, restaurants, menu items and orders, so renaming a seed breaks the steps that look for
 * it.
 */
import type { Page } from "@playwright/test";
import { chooseWorkspace, dialog, expect, openSidebar, signIn, test } from "./fixtures";
import { expectNoSeriousViolations, useTheme, type Theme } from "./axe_check";
import { category, openMenuManager } from "./menu_support";
import { openTables } from "./tables_helpers";
import { chip, openPos, panel, table, tile } from "./pos_support";

const THEMES: Theme[] = ["dark", "light"];

/**
 * Waits until the page has no dialog left, so the next click isn't blocked and the next check
 * doesn't examine the old dialog. Because it expects zero dialogs, it doesn't suit a dialog opened
 * on top of another one that should stay.
 */
async function closeDialog(page: Page) {
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

// Registers the whole set once per theme: the fifteen tests below become thirty, told apart by the
// theme in the group's title. A screen added inside the loop is covered in both themes.
for (const theme of THEMES) {
  test.describe(`accessibility, ${theme} theme`, () => {
    // Runs before the body's first navigation, so the theme is chosen before the app is opened.
    test.beforeEach(async ({ page }) => {
      await useTheme(page, theme);
    });

    test("the sign-in, registration and password reset pages", async ({ page }) => {
      await page.goto("/");
      await expect(page.getByRole("heading", { name: "Welcome Back" })).toBeVisible();
      await expectNoSeriousViolations(page, "the login");
      await page.getByRole("button", { name: "Create account" }).click();
      await expect(page.getByRole("button", { name: "Create Account" })).toBeVisible();
      await expectNoSeriousViolations(page, "the registration");
      // Goes back through the browser's history to the login page, which holds the "Forgot
      // password?" button. This relies on the registration having its own history entry.
      await page.goBack();
      await page.getByRole("button", { name: "Forgot password?" }).click();
      await expect(page.getByRole("heading", { name: "Reset Password" })).toBeVisible();
      await expectNoSeriousViolations(page, "the password reset");
    });

    test("the hub and the profile", async ({ page }) => {
      await signIn(page, "owner@quorvel.test");
      await expect(page.getByRole("heading", { name: "Choose your workspace" })).toBeVisible();
      await expectNoSeriousViolations(page, "the workspace selector");
      // The selector is left behind here, so its check has to come before this step.
      await chooseWorkspace(page, "Management");
      await expect(page.getByRole("heading", { name: "Olivia Owner" })).toBeVisible();
      await expectNoSeriousViolations(page, "the management dashboard");
      // The helper resolves to the sidebar, hence the inner await; the button is then looked up
      // inside it and not across the whole page.
      await (await openSidebar(page)).getByRole("button", { name: "Profile" }).click();
      await expect(page.getByRole("heading", { name: "Manage Profile" })).toBeVisible();
      await expectNoSeriousViolations(page, "the profile");
    });

    test("the menu manager with its item and recipe dialogs", async ({ page }) => {
      await openMenuManager(page);
      await expect(category(page, "Main Course")).toBeVisible();
      await expectNoSeriousViolations(page, "the menu manager");
      // Buttons are looked up within the Main Course category, because Playwright refuses to click
      // when a locator matches more than one element and other categories may offer the same
      // button.
      await category(page, "Main Course").getByRole("button", { name: "Add Item" }).click();
      await expect(dialog(page, "Add Menu Item")).toBeVisible();
      await expectNoSeriousViolations(page, "the add item dialog");
      // Closed with Escape and never submitted, so no item is created and the next dialog opens
      // over an unchanged menu.
      await closeDialog(page);
      await category(page, "Main Course").getByRole("button", { name: "Edit Dal Makhani" }).click();
      await expect(dialog(page, "Edit Menu Item")).toBeVisible();
      await expectNoSeriousViolations(page, "the edit item dialog");
      await closeDialog(page);
      await category(page, "Main Course")
        .getByRole("button", { name: "Recipe & BOM of Dal Makhani" })
        .click();
      await expect(page.getByRole("dialog", { name: "Dal Makhani" })).toBeVisible();
      // A visible dialog isn't necessarily ready. An enabled save button is the later state, so
      // the check examines an editor that can be used.
      await expect(page.getByRole("button", { name: "Save Recipe" })).toBeEnabled();
      await expectNoSeriousViolations(page, "the recipe editor");
    });

    test("the tables in list, grid and plan, a table's sheet and its QR code", async ({ page }) => {
      await openTables(page);
      await expectNoSeriousViolations(page, "the table list");
      // The three views share one page, so each is switched to and checked in turn; the floor plan
      // comes last because the table's sheet is opened from it.
      await page.getByRole("button", { name: "Grid view" }).click();
      await expectNoSeriousViolations(page, "the table grid");
      await page.getByRole("button", { name: "Floor plan view" }).click();
      await expect(page.getByRole("region", { name: "Floor plan" })).toBeVisible();
      await expectNoSeriousViolations(page, "the floor plan");
      // The word boundary keeps the pattern to this table: in "Table T10" the 1 is followed by
      // another word character, so it doesn't match, while any text after a space or comma does.
      await page.getByRole("button", { name: /^Table T1\b/ }).click();
      await expect(page.getByRole("dialog", { name: "Table T1" })).toBeVisible();
      await expectNoSeriousViolations(page, "the table sheet");
      // Opened from within the table's sheet, so the sheet is left open after its own check.
      await page.getByRole("button", { name: "Generate QR Menu" }).click();
      await expect(dialog(page, "Table T1 QR Code")).toBeVisible();
      await expectNoSeriousViolations(page, "the QR dialog");
    });

    test("the customer home, a restaurant's menu with a basket, and its category sheet", async ({ page }) => {
      // Permission and position are set before the sign-in, so the home has a location when it
      // first loads. The point lies about 3 km from Koramangala Dosa Corner (some 2.3 km north and
      // 2 km east of it), inside the 5 km the seeds are laid out for.
      await page.context().grantPermissions(["geolocation"]);
      await page.context().setGeolocation({ latitude: 12.9545, longitude: 77.6405 });
      await signIn(page, "customer@quorvel.test");
      const nearby = page.getByRole("list", { name: "Nearby restaurants" });
      await expect(nearby).toBeVisible();
      await expectNoSeriousViolations(page, "the customer home");
      // A pattern instead of the full name, so the button is still found when its accessible name
      // also carries other details of the restaurant.
      await nearby.getByRole("button", { name: /Koramangala Dosa Corner/ }).click();
      await page.getByRole("button", { name: "Add Masala Dosa" }).click();
      // The basket appears once an item has been added, so waiting for it makes the check cover
      // the menu and the basket together.
      await expect(page.getByRole("region", { name: "Basket" })).toBeVisible();
      await expectNoSeriousViolations(page, "the restaurant menu");
      await page.getByRole("button", { name: "MENU" }).click();
      await expect(page.getByRole("dialog", { name: "Explore menu" })).toBeVisible();
      await expectNoSeriousViolations(page, "the category sheet");
    });

    test("the checkout sheet and the customer's orders with a rider map and a pending payment", async ({
      page,
    }) => {
      await page.context().grantPermissions(["geolocation"]);
      await page.context().setGeolocation({ latitude: 12.9545, longitude: 77.6405 });
      await signIn(page, "customer@quorvel.test");
      const nearby = page.getByRole("list", { name: "Nearby restaurants" });
      await nearby.getByRole("button", { name: /Koramangala Dosa Corner/ }).click();
      await page.getByRole("button", { name: "Add Masala Dosa" }).click();
      await page.getByRole("button", { name: "VIEW CART" }).click();
      await expect(page.getByRole("dialog", { name: "Checkout" })).toBeVisible();
      await expectNoSeriousViolations(page, "the checkout sheet");
      // The checkout is left without placing an order; the orders checked further down come from
      // the test control instead.
      await closeDialog(page);
      const control = (path: string, data: unknown) =>
        page.request.post(`${new URL(page.url()).origin}/__stand-in/${path}`, { data });
      const made = (await (
        await control("customer-orders", { active: 2, on_map: 1, history: 3 })
      ).json()) as {
        orders: string[];
      };
      // Moves the last of the created orders to a pending payment, so that one screen shows both
      // that state and the order on the map. An empty list would make the id undefined, and JSON
      // would drop it from the request.
      await control("customer-order", { order_id: made.orders.at(-1), status: "pending_payment" });
      // The orders are created and changed before the list is opened, so it can load them in their
      // final state.
      await page.getByRole("button", { name: "Back" }).click();
      const nav = await openSidebar(page);
      await nav.getByText("My Orders", { exact: true }).click();
      // This text and the tracking one belong to different orders; waiting for both makes sure
      // that neither part is missing from the check.
      await expect(page.getByText("PAYMENT PENDING")).toBeVisible();
      await expect(page.getByText("LIVE DELIVERY TRACKING")).toBeVisible();
      await expectNoSeriousViolations(page, "the customer's orders");
    });

    test("the saved addresses, the address form with its map, and the menu link sheet", async ({ page }) => {
      await page.context().grantPermissions(["geolocation"]);
      await page.context().setGeolocation({ latitude: 12.9545, longitude: 77.6405 });
      await signIn(page, "customer@quorvel.test");
      await expect(page.getByRole("list", { name: "Nearby restaurants" })).toBeVisible();
      // The button for the counter's QR code is reached through this tab, and the saved addresses
      // below through the Delivery tab.
      await page.getByRole("tab", { name: "Takeaway" }).click();
      await page.getByRole("button", { name: "SCAN COUNTER QR CODE" }).click();
      await expect(page.getByText("PASTE OR ENTER COPIED QR CODE LINK")).toBeVisible();
      await expectNoSeriousViolations(page, "the menu link sheet");
      // The sheet is closed through the browser's history instead of Escape, so it has to own a
      // history entry; without one this step would leave the home.
      await page.goBack();
      await page.getByRole("tab", { name: "Delivery" }).click();
      await page.getByText("DELIVERING TO").click();
      // The first card is enough. Without first() the expectation would fail as soon as the
      // customer has more than one saved address.
      await expect(page.getByTestId("address-card").first()).toBeVisible();
      await expectNoSeriousViolations(page, "the saved addresses");
      await page.getByRole("button", { name: "Add New Address" }).click();
      // The map is part of the form after this click, so the form is checked afterwards, with the
      // map in view.
      await page.getByRole("button", { name: "Set on Map" }).click();
      await expect(page.getByTestId("tile-map")).toBeVisible();
      await expectNoSeriousViolations(page, "the address form");
    });

    test("the point of sale with its combo sheet, discount dialog and customer sheet", async ({ page }) => {
      await openPos(page);
      // Choosing a table comes first: the text awaited next confirms that a menu has been loaded
      // for it.
      await table(page, "T2").click();
      await expect(page.getByText("LOADED MENU: MAIN MENU")).toBeVisible();
      // Gives the order a line, so the check sees a filled order and the discount below has
      // something to apply to.
      await tile(page, "Paneer Tikka").click();
      await expectNoSeriousViolations(page, "the point of sale");
      await chip(page, "Combos").click();
      await tile(page, "Lunch Combo").click();
      await expect(page.getByRole("heading", { name: "Lunch Combo" })).toBeVisible();
      await expectNoSeriousViolations(page, "the combo sheet");
      // Leaves the combo unfinished and returns to the order, whose panel the next steps use.
      await page.keyboard.press("Escape");
      const order = await panel(page);
      await order.getByRole("button", { name: "Add Discount" }).click();
      await expect(dialog(page, "Apply Discount")).toBeVisible();
      await expectNoSeriousViolations(page, "the discount dialog");
      await page.keyboard.press("Escape");
      // Waits for this one dialog by its title, not for the absence of all dialogs as closeDialog
      // does.
      await expect(dialog(page, "Apply Discount")).toHaveCount(0);
      // The pattern fixes just the start of the name, so it matches whichever customer the button
      // currently shows.
      await order.getByRole("button", { name: /^Customer: / }).click();
      await expect(page.getByRole("heading", { name: "Select or Add Customer" })).toBeVisible();
      await expectNoSeriousViolations(page, "the customer sheet");
    });

    test("the order history with a delivery card, its actions, the rider dialog, the delete question and the calendar", async ({
      page,
    }) => {
      await signIn(page, "owner@quorvel.test");
      await chooseWorkspace(page, "Management");
      await (await openSidebar(page)).getByRole("button", { name: "Orders", exact: true }).click();
      // The day's delivery orders, so that the one without a rider is on the first page.
      await page.getByRole("combobox", { name: "Order type" }).click();
      await page.getByRole("option", { name: "Delivery", exact: true }).click();
      // A locator is resolved anew at each use, so this one keeps pointing at the same customer's
      // delivery card while menus and dialogs open and close.
      const delivery = page
        .getByTestId("order-card")
        .filter({ has: page.getByRole("heading", { name: "DELIVERY: Arjun Mehta" }) });
      // Also confirms the precondition of the later rider step: the button is there while the
      // order still has no rider.
      await expect(delivery.getByRole("button", { name: "ASSIGN RIDER" })).toBeVisible();
      await expectNoSeriousViolations(page, "the order history");
      await delivery.getByRole("button", { name: "Order actions" }).click();
      await expect(page.getByRole("menuitem", { name: "Print Bill" })).toBeVisible();
      await expectNoSeriousViolations(page, "the order actions menu");
      // Opens the question only. It is dismissed after its check, because the same order is needed
      // again for the rider dialog.
      await page.getByRole("menuitem", { name: "Delete" }).click();
      await expect(dialog(page, "Delete Order?")).toBeVisible();
      await expectNoSeriousViolations(page, "the delete question");
      await closeDialog(page);
      await delivery.getByRole("button", { name: "ASSIGN RIDER" }).click();
      // Waiting for a rider inside the dialog holds the check until the list is filled, not just
      // until the title shows.
      await expect(dialog(page, "ASSIGN RIDER").getByRole("button", { name: /Ravi Rider/ })).toBeVisible();
      await expectNoSeriousViolations(page, "the rider dialog");
      await closeDialog(page);
      // The label depends on the day of the run, so the button is found by its shape: a
      // three-letter month with a capital, a two-digit day, a comma and a four-digit year. The
      // anchors keep longer labels that merely contain a date from matching.
      await page.getByRole("button", { name: /^[A-Z][a-z]{2} \d{2}, \d{4}$/ }).click();
      await expect(page.getByRole("dialog", { name: "Order date" })).toBeVisible();
      await expectNoSeriousViolations(page, "the order date calendar");
    });

    test("the rider's dashboard, workspace and settlement dialog", async ({ page }) => {
      await signIn(page, "rider@quorvel.test");
      await chooseWorkspace(page, "Delivery");
      await expect(page.getByRole("heading", { name: "Delivery Workspace" })).toBeVisible();
      await expectNoSeriousViolations(page, "the delivery dashboard");
      await page.getByRole("button", { name: /Courier Dispatch Screen/ }).click();
      // A seeded delivery, found by its number. The cash button is then taken from this card, so
      // other deliveries on the screen can't be hit by mistake.
      const picked = page.getByRole("article", { name: "Delivery #4104" });
      await expect(picked).toBeVisible();
      await expectNoSeriousViolations(page, "the rider workspace");
      await picked.getByRole("button", { name: "COLLECT CASH" }).click();
      // Selects UPI before the check, so the dialog is examined with that way of paying chosen.
      // The test ends there, with the settlement unconfirmed.
      await dialog(page, "COLLECT CASH / PAYMENT").getByRole("button", { name: "UPI" }).click();
      await expectNoSeriousViolations(page, "the settlement dialog");
    });

    test("the kitchen display and the stations screen", async ({ page }) => {
      await signIn(page, "owner@quorvel.test");
      await chooseWorkspace(page, "Management");
      await (await openSidebar(page)).getByRole("button", { name: "KDS" }).click();
      // Any one ticket shows that the display has loaded; first() is needed because the
      // expectation accepts a single element.
      await expect(page.getByRole("article").first()).toBeVisible();
      await expectNoSeriousViolations(page, "the kitchen display");
      const sidebar = await openSidebar(page);
      // The setup mode comes before "KDS Settings", which is then looked up in the same sidebar.
      // The restaurants and integrations tests take the same route.
      await sidebar.getByRole("button", { name: "Restaurant Setup Mode" }).click();
      await sidebar.getByRole("button", { name: "KDS Settings" }).click();
      await expect(page.getByRole("list", { name: "Kitchen stations" })).toBeVisible();
      await expectNoSeriousViolations(page, "the stations screen");
    });

    test("the supplier directory and the purchase registry with their sheets", async ({ page }) => {
      await signIn(page, "owner@quorvel.test");
      await chooseWorkspace(page, "Management");
      // Without exact, Playwright matches names by part and regardless of case, so a longer label
      // containing the word would match as well.
      await (await openSidebar(page)).getByRole("button", { name: "Suppliers", exact: true }).click();
      await expect(page.getByRole("article", { name: "Fresh Farms Dairy" })).toBeVisible();
      await expectNoSeriousViolations(page, "the supplier directory");
      await page.getByRole("button", { name: "ADD SUPPLIER" }).click();
      await expect(page.getByRole("heading", { name: "Register New Supply Contractor" })).toBeVisible();
      await expectNoSeriousViolations(page, "the supplier sheet");
      // The sheet must be dismissed before the sidebar is used to move on to the purchases.
      await page.keyboard.press("Escape");
      await (await openSidebar(page)).getByRole("button", { name: "Purchase", exact: true }).click();
      await expect(page.getByRole("list", { name: "Purchase invoices" })).toBeVisible();
      await expectNoSeriousViolations(page, "the purchase registry");
      await page.getByRole("button", { name: "LOG PURCHASE" }).click();
      await expect(page.getByRole("heading", { name: "Log Purchase Order / restock" })).toBeVisible();
      await expectNoSeriousViolations(page, "the invoice sheet");
    });

    test("the restaurants with a card's configuration, the base dialog and the counter QR", async ({
      page,
    }) => {
      await signIn(page, "owner@quorvel.test");
      await chooseWorkspace(page, "Management");
      const sidebar = await openSidebar(page);
      await sidebar.getByRole("button", { name: "Restaurant Setup Mode" }).click();
      await sidebar.getByRole("button", { name: "Restaurants", exact: true }).click();
      // The exact name selects one restaurant's card, and the steps below search inside it, so the
      // other restaurants' equal buttons don't count as matches.
      const bistro = page.getByRole("listitem", { name: "Quorvel Bistro", exact: true });
      await bistro.getByRole("button", { name: "Detailed configuration" }).click();
      // The save button belongs to the opened configuration, so its presence shows that the card
      // has unfolded before the page is checked.
      await expect(bistro.getByRole("button", { name: "Save Detailed Config" })).toBeVisible();
      await expectNoSeriousViolations(page, "the restaurants");
      await bistro.getByRole("button", { name: "Edit base info" }).click();
      await expect(dialog(page, "Edit Base Info")).toBeVisible();
      await expectNoSeriousViolations(page, "the base info dialog");
      await closeDialog(page);
      // The base dialog has to be gone by now, as it would cover the card that holds this button.
      await bistro.getByRole("button", { name: "Restaurant Counter QR" }).click();
      await expect(dialog(page, "Quorvel Bistro Counter QR Code")).toBeVisible();
      await expectNoSeriousViolations(page, "the counter QR dialog");
    });

    test("the integrations page with its two dialogs, and the business page", async ({ page }) => {
      await signIn(page, "owner@quorvel.test");
      await chooseWorkspace(page, "Management");
      const sidebar = await openSidebar(page);
      await sidebar.getByRole("button", { name: "Restaurant Setup Mode" }).click();
      await sidebar.getByRole("button", { name: "Integrations" }).click();
      const rows = page.getByRole("list", { name: "Menu item mappings" });
      // One known menu item in the list shows that the mappings have arrived; the row is used
      // again below for its own dialog.
      await expect(rows.getByRole("listitem", { name: "Paneer Tikka" })).toBeVisible();
      await expectNoSeriousViolations(page, "the integrations page");
      // Searched on the whole page, so this click needs exactly one button of that name to be
      // present.
      await page.getByRole("button", { name: "Configure Keys" }).click();
      await expect(dialog(page, "Link ZOMATO Account")).toBeVisible();
      await expectNoSeriousViolations(page, "the credential dialog");
      await closeDialog(page);
      await rows.getByRole("button", { name: "Edit ZOMATO mapping of Paneer Tikka" }).click();
      await expect(dialog(page, "Map Item to ZOMATO")).toBeVisible();
      await expectNoSeriousViolations(page, "the item mapping dialog");
      await closeDialog(page);
      await page.goto("/business");
      await expect(page.getByRole("heading", { name: "Already a Business Account" })).toBeVisible();
      await expectNoSeriousViolations(page, "the business page");
    });

    test("the reports and the accountant's exports", async ({ page }) => {
      await signIn(page, "owner@quorvel.test");
      await chooseWorkspace(page, "Management");
      // Each row holds the sidebar entry, the page's main heading and the heading of a section
      // further down. "CA Exports" must stay last, since the date steps after the loop continue on
      // the page it leaves open.
      const reports: Array<[string, string, string]> = [
        ["Sale", "SALES REPORT", "RECENT SALES TRANSACTIONS"],
        ["Wastage & Leakage", "WASTAGE & LEAKAGE REPORT", "WASTAGE BREAKDOWN BY REASON"],
        ["Menu Matrix", "MENU POPULARITY & PROFITABILITY", "QUADRANT MEMBERS: STARS"],
        ["Tip Management", "Tip Management", "Staff Performance"],
        ["CA Exports", "CA EXPORTS & TAX DOCUMENTATION", "CHARTERED ACCOUNTANT COMPLIANCE"],
      ];
      // All reports share one test, so the first one that fails ends the round and those after it
      // aren't checked.
      for (const [entry, title, part] of reports) {
        await (await openSidebar(page)).getByRole("button", { name: entry, exact: true }).click();
        await expect(page.getByRole("heading", { name: title, exact: true })).toBeVisible();
        // The section's heading is awaited as well as the title, so the check doesn't run on a
        // page that shows its title but not yet this part.
        await expect(page.getByRole("heading", { name: part, exact: true })).toBeVisible();
        await expectNoSeriousViolations(page, `the ${entry} report`);
      }
      // Chosen first, because the start date is picked as part of a custom range.
      await page.getByRole("radio", { name: "Custom Date Range" }).click();
      await page.getByRole("button", { name: "Select Start Date" }).click();
      // The picker is recognised by the calendar grid it contains and not by a title, which also
      // tells it apart from other dialogs.
      await expect(page.getByRole("dialog").filter({ has: page.getByRole("grid") })).toBeVisible();
      await expectNoSeriousViolations(page, "the export date picker");
    });
  });
}
