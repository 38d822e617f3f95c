import type { Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./axe_check";
import { closeCart, lines, openPos, panel, table, tile } from "./pos_support";
import {
  chooseWorkspace,
  dialog,
  expect,
  isNarrow,
  message,
  openSidebar,
  signIn,
  snapshot,
  test,
} from "./fixtures";
import { decoded, printCalls, setUpPrinting } from "./printing_support";

/**
 * Signs in as the owner, picks the Management workspace and goes through the sidebar, then waits
 * for the heading so that callers start on a loaded screen. Data a test needs in the list, such as
 * the seeded orders of the long-day test, has to be posted before this call.
 */
async function openOrders(page: Page) {
  await signIn(page, "owner@quorvel.test");
  await chooseWorkspace(page, "Management");
  const sidebar = await openSidebar(page);
  await sidebar.getByRole("button", { name: "Orders", exact: true }).click();
  await expect(page.getByRole("heading", { name: "ORDER HISTORY" })).toBeVisible();
}

const cards = (page: Page) => page.getByTestId("order-card");
/**
 * The exact heading match keeps a title such as "Table T1" from also matching "Table T10". Several
 * orders can share one title, so callers narrow the list with a filter or with further text when
 * they need a single card.
 */
const card = (page: Page, title: string) =>
  cards(page).filter({ has: page.getByRole("heading", { name: title, exact: true }) });
const summary = (page: Page, label: string) => page.getByRole("group", { name: label, exact: true });
/**
 * Reads the figure once, when the group's paragraph is there; it does not retry until a value is
 * reached. The text must be a plain number: "12" gives 12, while a currency sign or a thousands
 * comma would give NaN and fail the comparisons.
 */
const figure = async (page: Page, label: string) =>
  Number((await summary(page, label).locator("p").innerText()).trim());

async function listQueries(page: Page): Promise<string[]> {
  const received = (await (await page.request.get("/__stand-in/requests")).json()) as Array<{
    method: string;
    path: string;
    query: string;
  }>;
  // The exact path leaves out other order requests, such as /api/orders/active. Callers take the
  // last entry as the newest query, so the order of the log has to be kept.
  return received.filter((r) => r.method === "GET" && r.path === "/api/orders").map((r) => r.query);
}

async function choose(page: Page, filter: string, option: string) {
  await page.getByRole("combobox", { name: filter }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

test.describe("order history", () => {
  test("opens on today's orders, filters, pages through all dates", async ({ page }) => {
    await openOrders(page);
    await expect(cards(page)).toHaveCount(5);
    await expect(page.getByRole("button", { name: "Load More" })).toBeVisible();
    const todayCount = await figure(page, "Total Orders");
    // More than five orders today, with five cards drawn, is what makes the Load More button above
    // a real second page. The count is kept to be compared with the figure for all dates.
    expect(todayCount).toBeGreaterThan(5);
    await expect(summary(page, "Total Amount")).toContainText("₹");
    await snapshot(page, "orders");
    await expectNoSeriousViolations(page, "the order history");

    await choose(page, "Order type", "Dine-in");
    // The request leaves some time after the option is clicked, so the log is polled until its
    // last query carries the filter.
    await expect.poll(async () => (await listQueries(page)).at(-1)).toContain("order_type=dine_in");
    // allInnerTexts does not wait, and the loop below would pass over an empty list, so one card
    // has to be visible first.
    await expect(cards(page).first()).toBeVisible();
    for (const title of await cards(page).getByRole("heading", { level: 2 }).allInnerTexts())
      expect(title).toMatch(/^Table /);
    // Cleared before the next filter is set; otherwise the two cards expected for WALLET would be
    // counted among dine-in orders alone.
    await page.getByRole("button", { name: "Clear order type" }).click();

    await choose(page, "Payment method", "WALLET");
    await expect.poll(async () => (await listQueries(page)).at(-1)).toContain("payment_method=wallet");
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, "Table R1").filter({ hasText: "CUSTOMER" })).toHaveCount(1);
    await page.getByRole("button", { name: "Clear payment method" }).click();

    await page.getByRole("button", { name: "Clear date" }).click();
    await expect(page.getByText("All Dates")).toBeVisible();
    // Clearing the date drops the parameter from the query altogether, rather than sending it with
    // another value.
    await expect.poll(async () => (await listQueries(page)).at(-1)).not.toContain("date=");
    const all = await figure(page, "Total Orders");
    expect(all).toBeGreaterThan(todayCount);
    while (await page.getByRole("button", { name: "Load More" }).isVisible()) {
      // The count is taken before the click and has to grow before the loop looks at the button
      // again. Without that wait the loop could click twice for one page, or judge the button
      // before the new cards are in.
      const before = await cards(page).count();
      await page.getByRole("button", { name: "Load More" }).click();
      await expect.poll(() => cards(page).count()).toBeGreaterThan(before);
    }
    // The summary figure covers the whole selection and not just the loaded pages, so it must
    // equal the number of cards once the last page is in.
    await expect(cards(page)).toHaveCount(all);
  });

  test("a card's breakdown, delivery section, rider, print, delete and edit", async ({ page }) => {
    await openOrders(page);
    await choose(page, "Payment method", "CARD");
    const discounted = card(page, "Table T4");
    await expect(discounted.getByRole("group", { name: "Breakdown" })).toContainText("Discount");
    await expect(discounted.getByRole("group", { name: "Breakdown" })).toContainText("GRAND TOTAL");
    await expect(discounted).toContainText("CARD");

    await discounted.getByRole("button", { name: "Order actions" }).click();
    await page.getByRole("menuitem", { name: "Print Bill" }).click();
    // No printer is set up in this test, so the print request ends in this message. The next test
    // covers the same menu item with a printer in place.
    await expect(message(page, "Bill printer IP not configured!")).toBeVisible();

    await page.getByRole("button", { name: "Clear payment method" }).click();
    await choose(page, "Order type", "Delivery");
    const delivery = card(page, "DELIVERY: Arjun Mehta");
    await expect(delivery).toContainText("DELIVERY ORDER");
    await expect(delivery).toContainText("Status: PENDING");
    await expect(delivery).toContainText("COUNTER");
    await delivery.getByRole("button", { name: "ASSIGN RIDER" }).click();
    const riders = dialog(page, "ASSIGN RIDER");
    await expect(riders).toContainText("Select a staff partner to dispatch order #");
    await snapshot(page, "orders-rider");
    await riders.getByRole("button", { name: /Ravi Rider/ }).click();
    await expect(message(page, "Delivery partner assigned successfully!")).toBeVisible();
    await expect(card(page, "DELIVERY: Arjun Mehta").getByText("Ravi Rider")).toBeVisible();

    await page.getByRole("button", { name: "Clear order type" }).click();
    await choose(page, "Payment method", "CASH");
    // Read under the CASH filter and before the deletion, because the later check expects exactly
    // one less: a count of 4 must become "3". That check retries, which leaves the summary time to
    // refresh.
    const count = await figure(page, "Total Orders");
    await card(page, "Table T1").getByRole("button", { name: "Order actions" }).click();
    await page.getByRole("menuitem", { name: "Delete" }).click();
    const confirm = dialog(page, "Delete Order?");
    await expect(confirm).toContainText(
      "This will permanently remove the order and all its records. Continue?",
    );
    await confirm.getByRole("button", { name: "DELETE" }).click();
    await expect(message(page, "Order deleted")).toBeVisible();
    await expect(card(page, "Table T1")).toHaveCount(0);
    await expect(summary(page, "Total Orders").locator("p")).toHaveText(String(count - 1));

    await page.getByRole("button", { name: "Clear payment method" }).click();
    await choose(page, "Payment method", "CARD");
    await card(page, "Table T4").getByRole("button", { name: "Order actions" }).click();
    await page.getByRole("menuitem", { name: "Edit Order" }).click();
    // Editing leaves the history for the point of sale, where the order's table must come up
    // already pressed and its stored lines must be in the panel.
    await expect(page).toHaveURL(/\/pos/);
    await expect(table(page, "T4")).toHaveAttribute("aria-pressed", "true");
    const order = await panel(page);
    await expect(lines(order).filter({ hasText: "Chicken Tikka" })).toHaveCount(1);
    await expect(lines(order).filter({ hasText: "Fresh Lime Soda" })).toHaveCount(1);
  });

  test("a stored bill is printed again with its discount, and made a PDF", async ({
    page,
    request,
    baseURL,
  }) => {
    const printing = await setUpPrinting(page, request, baseURL!);
    try {
      await openOrders(page);
      await choose(page, "Payment method", "CARD");
      const discounted = card(page, "Table T4");
      // The screen writes the rupee sign and the paper writes "Rs.", so the total is converted
      // before it is compared: ₹500.00 on the card is looked for as Rs.500.00 on the bill.
      const total = (await discounted.locator(".total").innerText()).replace("₹", "Rs.");
      await discounted.getByRole("button", { name: "Order actions" }).click();
      await page.getByRole("menuitem", { name: "Print Bill" }).click();
      await expect(message(page, "Bill sent to printer!")).toBeVisible();
      await expect.poll(() => printing.printer.documents.length).toBe(1);
      const bill = decoded(printing.printer, 0);
      const text = bill.join("\n");
      expect(text).toContain("Table: T4");
      expect(text).toContain("Chicken Tikka");
      expect(text).toContain("Fresh Lime Soda");
      // If no printed line mentions the discount, find gives undefined and the assertion fails, so
      // a missing line is caught as well as a wrong amount.
      expect(bill.find((line) => line.includes("Discount"))).toContain("-Rs.50.00");
      expect(bill.find((line) => line.includes("GRAND TOTAL"))).toContain(total);

      // A message stays while the pointer is over it, so the pointer is moved to the corner. On a
      // narrow view the test then waits up to 8 seconds for the message to go before it opens the
      // menu again.
      await page.mouse.move(0, 0);
      if (isNarrow(page))
        await expect(message(page, "Bill sent to printer!")).toHaveCount(0, { timeout: 8000 });
      await discounted.getByRole("button", { name: "Order actions" }).click();
      await page.getByRole("menuitem", { name: "Download PDF" }).click();
      await expect.poll(() => printCalls(page)).toBe(1);
    } finally {
      // Runs after a failed assertion too, so the printing set-up is not left open for the tests
      // that follow.
      await printing.close();
    }
  });

  test("an order settled at the point of sale is listed as completed and edited there again", async ({
    page,
  }) => {
    await openPos(page);
    await table(page, "T1").click();
    await tile(page, "Paneer Tikka").click();
    await tile(page, "Paneer Tikka").click();
    let order = await panel(page);
    // The ticket has to go to the kitchen before payment; the till answers PAY & BILL on unsent
    // items with a request to send the KOT first.
    await order.getByRole("button", { name: "SEND KOT" }).click();
    await expect(message(page, "KOT Sent to Kitchen!")).toBeVisible();
    await order.getByRole("button", { name: "PAY & BILL" }).click();
    const settle = page.getByRole("presentation").filter({ hasText: "SETTLE PAYMENT" });
    await settle.getByRole("button", { name: "Cash" }).click();
    await expect(message(page, "Order fully paid via CASH!")).toBeVisible();
    await expect(settle).toHaveCount(0);

    // The point of sale's way back leads to the history.
    await closeCart(page);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "ORDER HISTORY" })).toBeVisible();
    // Another order of the day may also be titled Table T1, so the card is picked by its item
    // text. The two taps on the tile became one line, listed as "2x".
    const settled = card(page, "Table T1").filter({ hasText: "2x Paneer Tikka" });
    await expect(settled).toHaveCount(1);
    await expect(settled).toContainText("COMPLETED");
    await expect(settled).toContainText("CASH");

    await settled.getByRole("button", { name: "Order actions" }).click();
    await page.getByRole("menuitem", { name: "Edit Order" }).click();
    await expect(page).toHaveURL(/\/pos/);
    await expect(table(page, "T1")).toHaveAttribute("aria-pressed", "true");
    order = await panel(page);
    await expect(lines(order).filter({ hasText: "Paneer Tikka" })).toHaveCount(1);
    await expect(lines(order).filter({ hasText: "Paneer Tikka" })).toContainText("2");
  });

  test("a long day draws the cards near the view and scrolls to the last", async ({ page }) => {
    const seeded = await page.request.post("/__stand-in/orders", { data: { restaurant_id: "1", count: 60 } });
    expect(seeded.ok()).toBe(true);
    await openOrders(page);
    const total = await figure(page, "Total Orders");
    // A lower bound, because the 60 seeded orders may join others already listed for the day.
    expect(total).toBeGreaterThanOrEqual(60);
    const more = page.getByRole("button", { name: "Load More" });
    while ((await more.count()) > 0) {
      await more.click();
      await expect(page.getByRole("progressbar", { name: "Loading more orders" })).toHaveCount(0);
    }
    const listed = page.getByRole("list", { name: "Orders" }).getByRole("listitem");
    // The list announces its full length through aria-setsize although fewer than 30 cards are
    // drawn, so the total cannot be had by counting elements.
    await expect(listed.first()).toHaveAttribute("aria-setsize", String(total));
    expect(await cards(page).count()).toBeLessThan(30);
    // Each step brings the cards below the last one drawn into reach.
    await expect
      .poll(async () => {
        await cards(page).last().scrollIntoViewIfNeeded();
        // Gives the highest position drawn so far. With 65 orders the poll goes on scrolling until
        // an item with aria-posinset 65 exists; an empty list yields -Infinity and simply leads to
        // another try.
        return listed.evaluateAll((items) =>
          Math.max(...items.map((item) => Number(item.getAttribute("aria-posinset")))),
        );
      })
      .toBe(total);
    await expect(cards(page).last()).toBeInViewport();
  });
});
