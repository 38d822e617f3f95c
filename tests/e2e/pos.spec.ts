/*
 * Exercises the point of sale before payment: building a cart, taking a takeaway order, coming in
 * from the floor plan, switching restaurants, going back, and recovering from a failed load. The
 * tests choose a table or start a direct order first, then tap tiles and read the result in the
 * order panel. On a narrow view the cart sits behind a bar, so the panel is fetched through a
 * helper and closed again before the tables are used. Panel locators are fetched anew after steps
 * that replace the panel's content or cover it.
 */
import { dialog, expect, isNarrow, message, RED, snapshot, test } from "./fixtures";
import { openTables } from "./tables_helpers";
import { chip, closeCart, lines, mode, openPos, panel, table, tables, tile } from "./pos_support";

test.describe("point of sale", () => {
  test("a dine-in cart at T1: an item twice, the Lunch Combo, a discount, a note, and minus removing a line", async ({
    page,
  }) => {
    await openPos(page);
    if (!isNarrow(page)) await expect(page.getByRole("heading", { name: "Quorvel POS" })).toBeVisible();
    await expect(page.getByText("Please select a table to load menu")).toBeVisible();
    // The menu depends on the table: until one is chosen the screen asks for a table, and the
    // loaded menu card is named afterwards.
    await table(page, "T1").click();
    await expect(table(page, "T1")).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByText("LOADED MENU: MAIN MENU")).toBeVisible();

    await tile(page, "Paneer Tikka").click();
    // The second tap raises the quantity of the existing line and adds no line, which the checks
    // for two rows and "Quantity 2" rely on.
    await tile(page, "Paneer Tikka").click();
    await chip(page, "Combos").click();
    await tile(page, "Lunch Combo").click();
    const sheet = page
      .getByRole("presentation")
      .filter({ has: page.getByRole("heading", { name: "Lunch Combo" }) });
    await expect(sheet.getByText("REQUIRED")).toBeVisible();
    // The required choice comes with Dal Makhani already pressed, so the combo could be added
    // without touching it. Sweet Lassi is an extra of ₹30, which takes the price from ₹350 to
    // ₹380.
    await expect(sheet.getByRole("button", { name: /Dal Makhani/ })).toHaveAttribute("aria-pressed", "true");
    await sheet.getByRole("button", { name: /Sweet Lassi/ }).click();
    await expect(sheet.getByText("₹380")).toBeVisible();
    await snapshot(page, "pos-combo-sheet");
    await sheet.getByRole("button", { name: "Add to Cart" }).click();
    await expect(sheet).toHaveCount(0);

    if (isNarrow(page)) {
      const bar = page.getByRole("region", { name: "Cart" });
      // The bar counts lines and not units: two Paneer Tikka and one Lunch Combo are three pieces
      // but "2 items".
      await expect(bar).toContainText("2 items for T1");
      // 2 × 240 + 350 + 30, with 5 % tax on top.
      await expect(bar).toContainText("₹903.00");
      await expect(bar.getByRole("button", { name: "VIEW CART" })).toBeVisible();
      await snapshot(page, "pos-narrow-cart-bar");
    }

    const order = await panel(page);
    await expect(order.getByRole("heading", { name: "T1" })).toBeVisible();
    const rows = lines(order);
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText("Paneer Tikka");
    await expect(rows.nth(0).getByLabel("Quantity 2")).toBeVisible();
    await expect(rows.nth(0)).toContainText("₹480.00");
    await expect(rows.nth(1)).toContainText("• Dal Makhani");
    await expect(rows.nth(1)).toContainText("• Sweet Lassi (+₹30)");
    await expect(rows.nth(1)).toContainText("₹380.00");
    // Both lines carry NEW because nothing has gone to the kitchen yet; a sent line shows its
    // kitchen status instead.
    await expect(order.getByText("NEW", { exact: true })).toHaveCount(2);
    const totals = order.getByRole("group", { name: "Order totals" });
    await expect(totals).toContainText("Subtotal");
    await expect(totals).toContainText("₹860.00");
    await expect(totals).toContainText("CGST (2.5%)");
    await expect(totals).toContainText("Service Charge");
    // The subtotal is 480 + 380 = 860. Tax of 5 % adds 43 and gives 903, the figure in the narrow
    // bar; the service charge accounts for the other 43, giving 946.
    await expect(order.getByLabel("Grand Total")).toHaveText("₹946.00");

    await order.getByRole("button", { name: "Add Discount" }).click();
    const discount = dialog(page, "Apply Discount");
    // A value above 100 is refused inside the dialog, which stays open, so the same field can be
    // filled again with 10.
    await discount.getByRole("textbox", { name: "Discount percentage" }).fill("120");
    await discount.getByRole("button", { name: "Apply Discount" }).click();
    await expect(discount.getByText("A percentage discount must be between 0 and 100.")).toBeVisible();
    await discount.getByRole("textbox", { name: "Discount percentage" }).fill("10");
    await discount.getByLabel("Reason (e.g. Birthday, Happy Hour)").fill("Birthday");
    await discount.getByRole("button", { name: "Apply Discount" }).click();
    await expect(discount).toHaveCount(0);
    await expect(totals).toContainText("Discount (Birthday)");
    // Ten per cent of the 860 subtotal, not of the 946 grand total.
    await expect(totals).toContainText("-₹86.00");

    await rows.nth(0).getByRole("button", { name: "Note for Paneer Tikka" }).click();
    const note = dialog(page, "Note for Paneer Tikka");
    await note.getByRole("textbox", { name: "Kitchen note" }).fill("Extra spicy");
    await note.getByRole("button", { name: "SAVE" }).click();
    await expect(rows.nth(0)).toContainText("Note: Extra spicy");
    await snapshot(page, "pos-dine-in-cart");

    // The combo's quantity is 1, so taking one away removes the whole line. The table must stay
    // chosen after that, which the last check of the test covers.
    await rows.nth(1).getByRole("button", { name: "Remove one Lunch Combo" }).click();
    await expect(rows).toHaveCount(1);
    await closeCart(page);
    await expect(table(page, "T1")).toHaveAttribute("aria-pressed", "true");
  });

  test("takeaway: an item needs an order first; Start Order, a customer found and a new one added", async ({
    page,
  }) => {
    await openPos(page);
    await mode(page, "TAKEAWAY").click();
    await expect(page.getByText("LOADED MENU: MAIN MENU")).toBeVisible();
    const direct = page.getByRole("navigation", { name: "Direct orders" });
    await expect(direct.getByRole("button", { name: /PRIYA NAIR|Priya Nair/ })).toBeVisible();
    // Tapped on purpose before an order exists. The tap is answered with a message and also opens
    // the details dialog, so NEW is not pressed here; the item is tapped again once the order has
    // started.
    await tile(page, "Paneer Tikka").click();
    await expect(message(page, "Please start a new order (NEW) first!")).toBeVisible();
    const details = dialog(page, "Takeaway Details");
    await details.getByLabel("Customer Name").fill("Walk-in Asha");
    await details.getByLabel("Phone Number").fill("9000000001");
    await details.getByRole("button", { name: "Start Order" }).click();
    await expect(details).toHaveCount(0);
    await tile(page, "Paneer Tikka").click();

    let order = await panel(page);
    await expect(order.getByText("TAKEAWAY", { exact: true })).toBeVisible();
    await expect(order.getByRole("heading", { name: "Walk-in Asha" })).toBeVisible();
    await expect(lines(order)).toHaveCount(1);
    // Packing Charge is looked for here because this is a takeaway order; the dine-in test looks
    // for Service Charge in the same group.
    await expect(order.getByRole("group", { name: "Order totals" })).toContainText("Packing Charge");

    await order.getByRole("button", { name: /^Customer: / }).click();
    // A lazy locator, so it serves again when the sheet is opened a second time further down.
    const customers = page
      .getByRole("presentation")
      .filter({ has: page.getByRole("heading", { name: "Select or Add Customer" }) });
    const search = customers.getByRole("searchbox", { name: "Search customers" });
    // Two letters bring no result even though "Ra" begins Rahul Sharma; the third letter brings
    // him up. The short search comes first to show that difference.
    await search.fill("Ra");
    await expect(customers.getByText("No customers found")).toBeVisible();
    await search.fill("Rah");
    await customers.getByRole("button", { name: /Rahul Sharma/ }).click();
    await expect(customers).toHaveCount(0);
    order = await panel(page);
    await expect(order.getByRole("button", { name: "Customer: Rahul Sharma" })).toContainText("9876543210");

    await order.getByRole("button", { name: /^Customer: / }).click();
    // The reopened sheet lists nobody until a search is typed, so adding a customer starts from
    // the empty state.
    await expect(customers.getByText("No customers found")).toBeVisible();
    await customers.getByRole("button", { name: "Add New Customer" }).click();
    const add = dialog(page, "New Customer");
    await add.getByLabel("Full Name").fill("Meera Iyer");
    await add.getByLabel("Phone Number").fill("9812345678");
    await add.getByRole("button", { name: "Save Customer" }).click();
    await expect(add).toHaveCount(0);
    // Saving closes the dialog and the search sheet behind it together, and puts the new customer
    // on the order without a further choice.
    await expect(customers).toHaveCount(0);
    order = await panel(page);
    await expect(order.getByRole("button", { name: "Customer: Meera Iyer" })).toBeVisible();
    await snapshot(page, "pos-takeaway");
  });

  test("Take Order on T2 of the floor plan opens T2 with its sent lines; the back arrow opens the orders", async ({
    page,
  }) => {
    await openTables(page);
    await page.getByRole("button", { name: "Floor plan view" }).click();
    // The word boundary keeps T2 from matching a name such as T20, while still allowing more text
    // after the table's name in the button.
    await page.getByRole("button", { name: /^Table T2\b/ }).click();
    await page.getByRole("button", { name: "Take Order" }).click();
    await expect(page).toHaveURL(/\/pos$/);
    await expect(table(page, "T2")).toHaveAttribute("aria-pressed", "true");
    await expect(table(page, "T3")).toHaveAttribute("aria-description", "Has an open order");
    const order = await panel(page);
    await expect(order.getByRole("heading", { name: "T2" })).toBeVisible();
    // These lines were stored before the test and are already sent, so they show PENDING and none
    // is marked NEW. T3 is checked above for the sign that marks a table with an open order.
    await expect(lines(order)).toHaveCount(3);
    await expect(lines(order).nth(0)).toContainText("Lunch Combo");
    await expect(lines(order).nth(0)).toContainText("PENDING");
    await expect(order.getByText("NEW", { exact: true })).toHaveCount(0);
    await snapshot(page, "pos-take-order-t2");
    await closeCart(page);
    await page.getByRole("button", { name: "Back", exact: true }).click();
    // This sign-in is led back to the order history; the waiter in a later test lands on the
    // dashboard from the same button.
    await expect(page).toHaveURL(/\/orders$/);
  });

  test("a restaurant switch loads the other restaurant's tables and menu, and keeps the mode", async ({
    page,
  }) => {
    await openPos(page);
    await mode(page, "TAKEAWAY").click();
    await expect(page.getByText("LOADED MENU: MAIN MENU")).toBeVisible();
    await page.getByRole("combobox", { name: "Restaurant" }).click();
    await page.getByRole("option", { name: "Quorvel Express" }).click();
    // The other restaurant has no takeaway menu card, so this message proves that its settings
    // were loaded while the chosen mode stayed TAKEAWAY.
    await expect(page.getByText("No Takeaway menu card assigned in settings")).toBeVisible();
    await expect(mode(page, "TAKEAWAY")).toHaveAttribute("aria-pressed", "true");
    await mode(page, "DINE-IN").click();
    // T1 belongs to the first restaurant and must be gone. The tables here have plain numbers, so
    // the table is looked up as "1".
    await expect(table(page, "T1")).toHaveCount(0);
    await table(page, "1").click();
    await expect(page.getByText("LOADED MENU: EXPRESS MENU")).toBeVisible();
    await expect(table(page, "1")).toHaveAttribute("aria-pressed", "true");
    await snapshot(page, "pos-express");
  });

  test("the demo waiter's back arrow opens the dashboard", async ({ page }) => {
    await openPos(page, "waiter@quorvel.test", "Waiter");
    await expect(tables(page)).toBeVisible();
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test("a refused load of the open orders says so in red and Try again loads them", async ({
    page,
    failNext,
  }) => {
    // Armed before the page is opened, so that the first load of the open orders is the request
    // that fails.
    await failNext({
      method: "GET",
      path: "/api/orders/active",
      status: 500,
      body: { status: "error", message: "Orders are down" },
    });
    await openPos(page);
    const refused = message(page, "Could not load the open orders: Orders are down");
    await expect(refused).toBeVisible();
    await expect(refused).toHaveCSS("background-color", RED);
    // Without the open orders the screen cannot know that T2 is taken, so the mark must be absent
    // until the retry succeeds. The server's own message is shown after the fixed text.
    await expect(table(page, "T2")).not.toHaveAttribute("aria-description", "Has an open order");
    // The failure is spent on the first request, so this one gets a normal answer; the mark on T2
    // then appears and the alert goes.
    await page.getByRole("alert").getByRole("button", { name: "Try again" }).click();
    await expect(table(page, "T2")).toHaveAttribute("aria-description", "Has an open order");
    await expect(page.getByRole("alert").filter({ hasText: "Could not load the open orders" })).toHaveCount(
      0,
    );
  });
});
