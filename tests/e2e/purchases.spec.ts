/*
 * Exercises the purchase registry from the screen down to the stock it changes. Each test signs in
 * through the procurement helpers, acts on the ledger or its invoice sheet, and then compares the
 * figures at the top, the ledger entries and, for most changes, the quantities on the Inventory
 * page. The expected numbers build on the same demo data: a pending order of ₹2700, another of
 * ₹2500 and a cancelled one. They hold only if a test starts from that data, untouched by the
 * others.
 */
import type { Page } from "@playwright/test";
import { expect, message, RED, snapshot, test } from "./fixtures";
import { card } from "./inventory_support";
import {
  chooseRestaurant,
  openFromSidebar,
  openPurchases,
  openSuppliers,
  received,
  sheetWith,
  supplierCard,
} from "./procurement_support";

const figure = (page: Page, title: string) => page.getByRole("group", { name: title }).locator(".value");
/**
 * Finds a ledger row by its reference text. The anchor and the bullet after the number make the
 * match exact, so PO-00003 would not also find PO-000031.
 */
const entry = (page: Page, po: string) =>
  page.getByRole("listitem").filter({ has: page.getByText(new RegExp(`^${po} • `)) });

/**
 * The combobox is sought within `scope`, but the option on the whole page, because Material UI
 * renders the open list outside the element that holds the field.
 */
async function choose(page: Page, scope: ReturnType<Page["locator"]>, label: string, option: string) {
  await scope.getByRole("combobox", { name: label }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

async function openEntryMenu(page: Page, po: string, action: "Edit Invoice" | "Delete Record") {
  await page.getByRole("button", { name: `Actions of ${po}` }).click();
  await page.getByRole("menuitem", { name: action }).click();
}

test.describe("purchase registry", () => {
  test("shows the demo figures, categories and ledger", async ({ page }) => {
    await openPurchases(page);
    // 2500 + 2700 = 5200: the cancelled order in the ledger's third place adds nothing to the
    // total.
    await expect(figure(page, "Total Procurement")).toHaveText("₹5200.00");
    await expect(figure(page, "Registered Suppliers")).toHaveText("3 Suppliers");
    await expect(figure(page, "Pending Bills Sum")).toHaveText("₹2700.00");
    const categories = page.getByRole("list", { name: "Categories" }).getByRole("listitem");
    await expect(categories).toHaveCount(2);
    await expect(categories.nth(0)).toHaveAccessibleName("Meat");
    await expect(categories.nth(0)).toContainText("₹2700");
    // The shares are rounded to whole percents of the total: 2700 / 5200 is 51.9%, shown as 52%,
    // and 2500 / 5200 is 48.1%, shown as 48%.
    await expect(categories.nth(0)).toContainText("52%");
    await expect(categories.nth(0)).toHaveAttribute("data-accent", "red");
    await expect(categories.nth(1)).toContainText("₹2500");
    await expect(categories.nth(1)).toContainText("48%");
    await expect(categories.nth(1)).toHaveAttribute("data-accent", "green");

    const entries = page.getByTestId("ledger-entry");
    await expect(entries).toHaveCount(3);
    await expect(entries.nth(0)).toContainText("Konkan Poultry & Meats");
    await expect(entries.nth(0)).toContainText("10.000x Boneless Chicken");
    // The date is matched by its shape alone, while the number and the time of day are fixed.
    await expect(entries.nth(0).locator(".reference")).toHaveText(
      /^PO-00003 • \d{2} [A-Z][a-z]{2} \d{4}, 04:45 PM$/,
    );
    await expect(entries.nth(0).locator(".badge")).toHaveText("PENDING");
    await expect(entries.nth(1)).toContainText("5.000x Paneer, 2000.000x Fresh Cream");
    await expect(entries.nth(1).locator(".total")).toHaveText("₹2500.00");
    await expect(entries.nth(2).locator(".badge")).toHaveText("CANCELLED");
    await snapshot(page, "purchase-registry");

    // Three figures to a row when wide; one under the other on a phone.
    const boxes = await Promise.all(
      ["Total Procurement", "Registered Suppliers", "Pending Bills Sum"].map(
        async (title) => (await page.getByRole("group", { name: title }).boundingBox())!,
      ),
    );
    // Boxes in one row share the same top edge, so the number of distinct rounded `y` values is
    // the number of rows. Rounding keeps fractions of a pixel from counting as another row.
    const rows = new Set(boxes.map((box) => Math.round(box.y)));
    expect(rows.size).toBe((page.viewportSize()?.width ?? 1280) < 600 ? 3 : 1);
  });

  test("logs a purchase of two lines, which raises the totals and the stock", async ({ page, baseURL }) => {
    await openPurchases(page);
    await page.getByRole("button", { name: "LOG PURCHASE" }).click();
    const sheet = sheetWith(page, "Log Purchase Order / restock");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole("combobox", { name: "Supplier" })).toHaveText("Fresh Farms Dairy");
    await expect(sheet.getByRole("combobox", { name: "Payment Status" })).toHaveText(
      "PAID (Restock immediately)",
    );
    // The sheet opens with one line already filled in: a quantity of 1.0 and a total of ₹100.00.
    await expect(sheet.getByTestId("invoice-total")).toHaveText("Total: ₹100.00");
    const first = sheet.getByRole("group", { name: "Line 1" });
    await expect(first.getByRole("combobox", { name: "Material Item" })).toHaveText("Paneer (kg)");
    await expect(first.getByLabel("Quantity (kg)")).toHaveValue("1.0");
    // A lone line has no remove button, so an invoice cannot be emptied of its lines here.
    await expect(first.getByRole("button", { name: "Remove line 1" })).toHaveCount(0);
    await first.getByLabel("Quantity (kg)").fill("2.5");
    await first.getByLabel("Unit Price (₹)").fill("400");

    await sheet.getByRole("button", { name: "ADD ROW" }).click();
    const second = sheet.getByRole("group", { name: "Line 2" });
    // Emptied before the material is chosen; the price error expected below shows that choosing
    // one does not fill the price in again.
    await second.getByLabel("Unit Price (₹)").fill("");
    await choose(page, second, "Material Item", "Butter (g)");
    await expect(second.getByLabel("Quantity (g)")).toHaveValue("1.0");
    await second.getByLabel("Quantity (g)").fill("0");
    await sheet.getByRole("button", { name: "SUBMIT PURCHASE INVOICE" }).click();
    await expect(second.getByText("Enter a quantity above 0")).toBeVisible();
    await expect(second.getByText("Enter a price of 0 or more")).toBeVisible();
    expect(await received(baseURL!, "POST", "/api/purchases")).toHaveLength(0);
    await second.getByLabel("Quantity (g)").fill("500");
    await second.getByLabel("Unit Price (₹)").fill("0.5");
    // 2.5 × 400 = 1000 for the paneer and 500 × 0.5 = 250 for the butter, together 1250.
    await expect(sheet.getByTestId("invoice-total")).toHaveText("Total: ₹1250.00");
    await snapshot(page, "purchase-invoice-sheet");
    await sheet.getByRole("button", { name: "SUBMIT PURCHASE INVOICE" }).click();
    await expect(message(page, "Procurement recorded & stocks updated!")).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // 5200 + 1250 = 6450. The pending sum stays at 2700 because the invoice kept the preset PAID
    // status.
    await expect(figure(page, "Total Procurement")).toHaveText("₹6450.00");
    await expect(figure(page, "Pending Bills Sum")).toHaveText("₹2700.00");
    await expect(entry(page, "PO-00004")).toContainText("2.500x Paneer, 500.000x Butter");
    expect(await received(baseURL!, "POST", "/api/purchases")).toHaveLength(1);

    await openFromSidebar(page, "Inventory");
    // Paneer rises by the 2.5 kg bought, from 12.0 to 14.5, and butter by 500 g, from 4000 to
    // 4500.
    await expect(card(page, "Paneer").locator(".quantity")).toHaveText("14.5 kg");
    await expect(card(page, "Butter").locator(".quantity")).toHaveText("4500.0 g");
  });

  test("an invoice edited to cancelled leaves the totals and its stock", async ({ page }) => {
    await openPurchases(page);
    await openEntryMenu(page, "PO-00003", "Edit Invoice");
    const sheet = sheetWith(page, "Edit Purchase Invoice");
    await expect(sheet.getByRole("combobox", { name: "Supplier" })).toHaveText("Konkan Poultry & Meats");
    const line = sheet.getByRole("group", { name: "Line 1" });
    await expect(line.getByLabel("Quantity (kg)")).toHaveValue("10.0");
    await expect(line.getByLabel("Unit Price (₹)")).toHaveValue("270.0");
    await choose(page, sheet, "Payment Status", "CANCELLED (Do not restock)");
    await sheet.getByRole("button", { name: "UPDATE INVOICE" }).click();
    await expect(message(page, "Purchase invoice updated successfully!")).toBeVisible();
    // 5200 − 2700 = 2500, and since PO-00003 was the only pending order, the pending sum falls to
    // zero.
    await expect(figure(page, "Total Procurement")).toHaveText("₹2500.00");
    await expect(figure(page, "Pending Bills Sum")).toHaveText("₹0.00");
    await expect(entry(page, "PO-00003").locator(".badge")).toHaveText("CANCELLED");
    // The order's date stays as it was logged.
    await expect(entry(page, "PO-00003").locator(".reference")).toHaveText(/04:45 PM$/);
    const categories = page.getByRole("list", { name: "Categories" }).getByRole("listitem");
    // With the cancelled order out, its category disappears instead of staying at 0%, and the
    // other takes the full share: 2500 of 2500.
    await expect(categories).toHaveCount(1);
    await expect(categories.nth(0)).toContainText("100%");

    await openFromSidebar(page, "Inventory");
    await expect(card(page, "Boneless Chicken").locator(".quantity")).toHaveText("8.0 kg");
  });

  test("deletes an invoice after asking, and says so when the service refuses", async ({
    page,
    failNext,
  }) => {
    await openPurchases(page);
    // Must be set before the delete is confirmed. It fails a single matching request, so the
    // second attempt below goes through.
    await failNext({ method: "DELETE", path: "/api/purchases/2", status: 500 });
    await openEntryMenu(page, "PO-00002", "Delete Record");
    let confirm = page.getByRole("dialog", { name: "Delete Invoice" });
    await expect(confirm).toContainText(
      "Are you sure you want to delete purchase order PO-00002? This will reverse any restock changes in your inventory levels.",
    );
    await confirm.getByRole("button", { name: "DELETE" }).click();
    await expect(confirm).toHaveCount(0);
    const refusal = message(page, "Refused by the stand-in");
    await expect(refusal).toBeVisible();
    await expect(refusal).toHaveCSS("background-color", RED);
    // The refused invoice must still be listed: the row may go only once the service has deleted
    // it.
    await expect(entry(page, "PO-00002")).toBeVisible();

    await openEntryMenu(page, "PO-00002", "Delete Record");
    // The dialog is asked for again on the second attempt; an earlier confirmation does not carry
    // over.
    confirm = page.getByRole("dialog", { name: "Delete Invoice" });
    await confirm.getByRole("button", { name: "DELETE" }).click();
    await expect(message(page, "Purchase record deleted successfully!")).toBeVisible();
    await expect(entry(page, "PO-00002")).toHaveCount(0);
    // 5200 − 2500 = 2700, which leaves just the pending order. The stock gives back the 5 kg this
    // order had brought in, so paneer goes from 12.0 to 7.0 kg.
    await expect(figure(page, "Total Procurement")).toHaveText("₹2700.00");
    await openFromSidebar(page, "Inventory");
    await expect(card(page, "Paneer").locator(".quantity")).toHaveText("7.0 kg");
  });

  test("a restaurant without suppliers is asked to register one first", async ({ page }) => {
    // The state without suppliers is made through the screen: this restaurant's one supplier is
    // deleted first. The chosen restaurant stays active when the sidebar leads on to the
    // purchases.
    await openSuppliers(page);
    await chooseRestaurant(page, "Quorvel Express");
    await supplierCard(page, "Udupi Batter House")
      .getByRole("button", { name: "Delete Udupi Batter House" })
      .click();
    await page.getByRole("dialog").getByRole("button", { name: "DELETE" }).click();
    await expect(page.getByText("No suppliers registered")).toBeVisible();

    await openFromSidebar(page, "Purchase");
    await expect(figure(page, "Registered Suppliers")).toHaveText("0 Suppliers");
    await expect(page.getByText("No procurement transactions recorded yet")).toBeVisible();
    // Even without purchases the category list is not blank, but shows category names.
    await expect(page.getByRole("list", { name: "Categories" })).toContainText("Poultry & Meat");
    await page.getByRole("button", { name: "LOG PURCHASE" }).click();
    await expect(message(page, "Please register at least one supplier first!")).toBeVisible();
    // Checked after the message has appeared, when the click has been dealt with; earlier, a count
    // of 0 could pass merely because the sheet had not opened yet.
    await expect(page.locator(".MuiDrawer-paper").filter({ hasText: "LINE ITEMS" })).toHaveCount(0);
  });
});
