import type { Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./axe_check";
import { dialog, expect, isNarrow, message, RED, snapshot, test } from "./fixtures";
import { decoded, setUpPrinting } from "./printing_support";
import { chip, closeCart, lines, mode, openPos, panel, table, tile } from "./pos_support";

/**
 * Counts the logged requests with exactly this method and path. It reads the log once and does not
 * wait, so call it after the screen has shown the outcome of the request.
 */
async function requests(page: Page, method: string, path: string): Promise<number> {
  const all = (await (await page.request.get("/__stand-in/requests")).json()) as Array<{
    method: string;
    path: string;
  }>;
  return all.filter((r) => r.method === method && r.path === path).length;
}

/**
 * Leaves T1 with two unsent lines, one Paneer Tikka and one Lunch Combo, the combo with its
 * preselected choice. It waits for the combo sheet to close, because the sheet would otherwise lie
 * over the till.
 */
async function fillT1(page: Page) {
  await table(page, "T1").click();
  await tile(page, "Paneer Tikka").click();
  await chip(page, "Combos").click();
  await tile(page, "Lunch Combo").click();
  const sheet = page
    .getByRole("presentation")
    .filter({ has: page.getByRole("heading", { name: "Lunch Combo" }) });
  await sheet.getByRole("button", { name: "Add to Cart" }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * The message shows; the pointer then leaves it, since a message under the pointer stays (and keeps
 * the next one waiting).
 */
async function seen(page: Page, text: string) {
  await expect(message(page, text)).toBeVisible();
  await page.mouse.move(0, 0);
}

/**
 * Finds the sheet by its text when it is used, so each call works for a sheet that has been closed
 * and opened again.
 */
const settle = (page: Page) => page.getByRole("presentation").filter({ hasText: "SETTLE PAYMENT" });

test.describe("point of sale: kitchen, bill and payment", () => {
  test("T1 is sent, printed, billed, paid in part by card and the rest by UPI", async ({
    page,
    request,
    baseURL,
  }) => {
    const printing = await setUpPrinting(page, request, baseURL!);
    try {
      await openPos(page);
      await fillT1(page);
      let order = await panel(page);
      // The button is enabled although nothing has been sent; the refusal comes as a message after
      // the click, and no payment sheet is needed for this step.
      await expect(order.getByRole("button", { name: "PAY & BILL" })).toBeEnabled();
      await order.getByRole("button", { name: "PAY & BILL" }).click();
      await seen(page, "Please send KOT first!");
      await snapshot(page, "pos-actions");

      // A double click sends one ticket.
      await order.getByRole("button", { name: "SEND KOT" }).dblclick();
      await seen(page, "KOT Sent to Kitchen!");
      await expect(lines(order).nth(0)).toContainText("PLACED");
      await expect(lines(order).nth(1)).toContainText("PLACED");
      // Both lines already show PLACED here, so the request has been answered and a single reading
      // of the log is enough to prove that the double click sent one.
      expect(await requests(page, "POST", "/api/orders/kot")).toBe(1);
      await expect.poll(() => printing.printer.documents.length).toBe(1);
      const ticket = decoded(printing.printer, 0).join("\n");
      expect(ticket).toContain("KITCHEN ORDER");
      expect(ticket).toContain("Station: Main Kitchen");
      expect(ticket).toContain("Table: T1");
      expect(ticket).toContain("1 x Lunch Combo");
      expect(ticket).toContain("- Dal Makhani");
      // The kitchen display lists it.
      const kitchen = await page.context().newPage();
      await kitchen.goto("/kds");
      await expect(
        kitchen.getByRole("article").filter({ hasText: "T1" }).filter({ hasText: "Lunch Combo" }),
      ).toHaveCount(1);
      await kitchen.close();
      // With no unsent line left, the button sends nothing and says so.
      await order.getByRole("button", { name: "SEND KOT" }).click();
      await seen(page, "All items already sent to kitchen!");

      // A discount, which the paper bill shows.
      await order.getByRole("button", { name: "Add Discount" }).click();
      const discount = dialog(page, "Apply Discount");
      await discount.getByRole("textbox", { name: "Discount percentage" }).fill("10");
      await discount.getByRole("button", { name: "Apply Discount" }).click();
      await order.getByRole("button", { name: "Print Bill" }).click();
      await seen(page, "Bill sent to printer!");
      // On a phone the message lies over the icons until it goes.
      if (isNarrow(page))
        await expect(message(page, "Bill sent to printer!")).toHaveCount(0, { timeout: 8000 });
      // The kitchen ticket was document 0, so the bill is the second one and is decoded at index
      // 1.
      await expect.poll(() => printing.printer.documents.length).toBe(2);
      const bill = decoded(printing.printer, 1).join("\n");
      expect(bill).toContain("Table: T1");
      expect(bill).toContain("Discount");
      expect(bill).toContain("Lunch Combo");

      // The two downloads go through the page's print calls and not to the test printer, so the
      // poll below expects two entries in the page's own list.
      await order.getByRole("button", { name: "Download Bill PDF" }).click();
      await order.getByRole("button", { name: "Download KOT PDF" }).click();
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { __prints?: unknown[] }).__prints?.length ?? 0),
        )
        .toBe(2);

      // 100 by card.
      await order.getByRole("button", { name: "PAY & BILL" }).click();
      let sheet = settle(page);
      await expect(sheet.getByText("Remaining Balance")).toBeVisible();
      await sheet.getByRole("button", { name: "10%" }).click();
      await expect(sheet.getByRole("button", { name: "10%" })).toHaveAttribute("aria-pressed", "true");
      // Entering the custom tip field releases the 10% button, so the two ways of giving a tip do
      // not apply together.
      await sheet.getByLabel("Custom Tip").click();
      await expect(sheet.getByRole("button", { name: "10%" })).toHaveAttribute("aria-pressed", "false");
      await sheet.getByRole("checkbox", { name: "Split / Partial Payment" }).check();
      // An amount of 0 is refused when a payment method is pressed, and the sheet stays open, so
      // the field can be filled again with 100.
      await sheet.getByLabel("Amount to Pay (Partial)").fill("0");
      await sheet.getByRole("button", { name: "Card" }).click();
      await expect(sheet.getByText("Enter an amount above 0")).toBeVisible();
      await sheet.getByLabel("Amount to Pay (Partial)").fill("100");
      await snapshot(page, "pos-settle-payment");
      await expectNoSeriousViolations(page, "the settle-payment sheet");
      await sheet.getByRole("button", { name: "Card" }).click();
      await seen(page, "Partial payment of ₹100.00 recorded!");
      await expect(sheet).toHaveCount(0);
      // A part payment at a table keeps the order open: the panel still shows it, now with a
      // Balance Due. The sheet has closed and is opened anew for the next payment.
      order = await panel(page);
      await expect(order.getByRole("group", { name: "Order totals" })).toContainText("Balance Due");

      // A refused payment keeps the sheet.
      await order.getByRole("button", { name: "PAY & BILL" }).click();
      sheet = settle(page);
      await expect(sheet.getByText("PAYMENT HISTORY")).toBeVisible();
      await expect(sheet).toContainText("CARD");
      // Makes the next matching POST fail once. The wildcard covers the order's part of the path,
      // and with times set to 1 the UPI payment that follows is answered normally.
      await page.request.post("/__stand-in/fail", {
        data: {
          method: "POST",
          path: "/api/orders/*",
          status: 422,
          body: { status: "error", message: "Card declined" },
          times: 1,
        },
      });
      await sheet.getByRole("button", { name: "Wallet" }).click();
      const refused = message(page, "Payment failed: Card declined");
      await expect(refused).toHaveCSS("background-color", RED);
      await expect(sheet).toBeVisible();

      // The rest by UPI.
      await sheet.getByRole("button", { name: "UPI" }).click();
      const upi = dialog(page, "UPI PAYMENT");
      await expect(upi.getByText("Scan this QR with any UPI app")).toBeVisible();
      await expect(upi.getByText("bistro@upi")).toBeVisible();
      await expect(upi.getByRole("img", { name: "UPI payment QR code" })).toBeVisible();
      await snapshot(page, "pos-upi-dialog");
      await expectNoSeriousViolations(page, "the UPI dialog");
      await upi.getByRole("button", { name: "CONFIRM PAYMENT" }).click();
      await seen(page, "Order fully paid via UPI!");
      await expect(upi).toHaveCount(0);
      await expect(sheet).toHaveCount(0);
      // Full payment frees the till. On a narrow view the cart bar is gone; on a wide one the
      // panel asks for a table again, which shows that T1 is no longer chosen.
      if (isNarrow(page)) await expect(page.getByRole("button", { name: "VIEW CART" })).toHaveCount(0);
      else await expect((await panel(page)).getByRole("heading", { name: "Select a table" })).toBeVisible();
    } finally {
      // Reached after a failed check as well, so the printer does not stay open.
      await printing.close();
    }
  });

  test("a takeaway order is sent, paid in part and gone", async ({ page }) => {
    await openPos(page);
    await mode(page, "TAKEAWAY").click();
    // Here the order is started with NEW, so the details dialog opens without the refused tap on
    // an item. The phone number is left empty, and the order still starts.
    await page.getByRole("button", { name: "NEW" }).click();
    const details = dialog(page, "Takeaway Details");
    await details.getByLabel("Customer Name").fill("Asha");
    await details.getByRole("button", { name: "Start Order" }).click();
    await tile(page, "Paneer Tikka").click();
    const order = await panel(page);
    await order.getByRole("button", { name: "SEND KOT" }).click();
    await seen(page, "KOT Sent to Kitchen!");
    await expect(lines(order).nth(0)).toContainText("PLACED");
    await order.getByRole("button", { name: "PAY & BILL" }).click();
    const sheet = settle(page);
    await sheet.getByRole("checkbox", { name: "Split / Partial Payment" }).check();
    await sheet.getByLabel("Amount to Pay (Partial)").fill("50");
    await sheet.getByRole("button", { name: "Cash" }).click();
    await seen(page, "Partial payment of ₹50.00 recorded!");
    await expect(sheet).toHaveCount(0);
    // Unlike the order at a table, a takeaway order leaves the till after a part payment of ₹50,
    // and the panel is empty although the order was not paid in full.
    if (isNarrow(page)) await expect(page.getByRole("button", { name: "VIEW CART" })).toHaveCount(0);
    else await expect((await panel(page)).getByText("Order is empty")).toBeVisible();
  });

  test("T1 merges into T2, and T2 moves to R1", async ({ page }) => {
    await openPos(page);
    // Both tables need a sent order before they can be merged in this test. The cart is closed at
    // the end of each round, since on a narrow view it would cover the tables the next round has
    // to press.
    for (const name of ["T1", "T2"]) {
      await table(page, name).click();
      await tile(page, "Paneer Tikka").click();
      const order = await panel(page);
      await order.getByRole("button", { name: "SEND KOT" }).click();
      await seen(page, "KOT Sent to Kitchen!");
      await closeCart(page);
    }
    await table(page, "T1").click();
    let order = await panel(page);
    await order.getByRole("button", { name: "Merge Table" }).click();
    const merge = dialog(page, "Merge Table");
    await expect(merge.getByText("Merge current items into T2")).toBeVisible();
    // Anchored at the start only, because the button may carry more text after the table's name.
    await merge.getByRole("button", { name: /^T2/ }).click();
    await seen(page, "Merged into T2");
    await expect(merge).toHaveCount(0);
    await closeCart(page);

    await table(page, "T2").click();
    order = await panel(page);
    // T2's own lines and T1's one.
    const merged = await lines(order).count();
    // T2 already had lines of its own besides the one sent above, so the exact number is not fixed
    // here. The count is kept and must be unchanged after the transfer.
    expect(merged).toBeGreaterThanOrEqual(2);
    await expect(lines(order).filter({ hasText: "Paneer Tikka" })).not.toHaveCount(0);
    await order.getByRole("button", { name: "Transfer Table" }).click();
    const transfer = dialog(page, "Transfer Table");
    // T1 gave its items to T2, so it must now be offered as a free table to move to.
    await expect(transfer.getByRole("button", { name: /^T1/ })).toBeVisible();
    await transfer.getByRole("button", { name: /^R1/ }).click();
    await seen(page, "Transferred to R1");
    // The panel follows the order to its new table, so it is fetched again and must be headed R1
    // with the same number of lines.
    order = await panel(page);
    await expect(order.getByRole("heading", { name: "R1" })).toBeVisible();
    await expect(lines(order)).toHaveCount(merged);
  });
});
