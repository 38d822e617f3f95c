/*
 * Browser tests of the inventory tabs that move stock: dispatches to the kitchen, wastage, audits
 * and the ledger. A test opens the inventory, changes tab with openTab, fills in a sheet with
 * choose and addLine, and then reads the newest card and the resulting stock. Quantities are
 * compared as displayed text, so the expected numbers depend on the stock the tests start with.
 * Refused and failed requests are covered too. The loop at the end repeats the main views in both
 * themes and checks each for accessibility.
 */
import type { Locator, Page } from "@playwright/test";
import { expectNoSeriousViolations, useTheme, type Theme } from "./axe_check";
import { expect, message, RED, snapshot, test } from "./fixtures";
import { card, openInventory, sheet } from "./inventory_support";

/**
 * The tab names are a fixed union, so a misspelt one fails to compile. Waiting for aria-selected
 * keeps the caller's next step from running against the previous tab.
 */
async function openTab(page: Page, name: "Stock" | "Ledger" | "Issuances" | "Wastage" | "Audits") {
  await page.getByRole("tab", { name, exact: true }).click();
  await expect(page.getByRole("tab", { name, exact: true })).toHaveAttribute("aria-selected", "true");
}

/** Picks an entry of a drop-down of the open sheet or dialog. */
async function choose(within: Locator, label: string, option: string) {
  await within.getByRole("combobox", { name: label }).click();
  // The option is searched from the page because the open list need not be inside the sheet or
  // dialog that owns the drop-down.
  await within.page().getByRole("option", { name: option, exact: true }).click();
  // An open list can cover the controls beneath it, so the helper returns only when it has gone.
  await expect(within.page().getByRole("listbox")).toHaveCount(0);
}

/**
 * Functions instead of stored locators, because each test has its own page.
 */
const dispatchSheet = (page: Page) => sheet(page, "New Store to Kitchen Dispatch");
const lineDialog = (page: Page) => page.getByRole("dialog", { name: "Add Dispatch Line" });

/**
 * The dispatch sheet must be open already. Two buttons are called ADD LINE: the one in the sheet
 * opens the dialog and the one in the dialog confirms it, so each is searched within its own
 * container. Waiting for the dialog to close lets another call follow directly.
 */
async function addLine(page: Page, material: string, quantity: string) {
  await dispatchSheet(page).getByRole("button", { name: "ADD LINE" }).click();
  const dialog = lineDialog(page);
  await choose(dialog, "Select Material", material);
  await dialog.getByLabel("Dispatch Quantity").fill(quantity);
  await dialog.getByRole("button", { name: "ADD LINE" }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe("store movements", () => {
  test("a dispatch to the bar lowers the stock and is the newest entry of the ledger", async ({ page }) => {
    await openInventory(page);
    // The starting point for the later check: 12.0 kg less the 2 kg dispatched must leave 10.0 kg.
    await expect(card(page, "Paneer").locator(".quantity")).toHaveText("12.0 kg");
    await openTab(page, "Issuances");
    await expect(page.getByTestId("dispatch-card")).toHaveCount(2);
    await page.getByRole("button", { name: "NEW DISPATCH" }).click();
    const form = dispatchSheet(page);
    await expect(form.getByText("No dispatch items added yet.")).toBeVisible();
    await choose(form, "Receiver (Staff)", "Chetan Chef");
    await choose(form, "Target Kitchen Section", "Bar");

    // A quantity that is no number is refused under its field, and the dialog stays.
    await form.getByRole("button", { name: "ADD LINE" }).click();
    await choose(lineDialog(page), "Select Material", "Lemon");
    // The unit follows the chosen material: pieces for Lemon, whereas Paneer is counted in
    // kilograms.
    await expect(lineDialog(page).getByText("pcs", { exact: true })).toBeVisible();
    await lineDialog(page).getByLabel("Dispatch Quantity").fill("lots");
    await lineDialog(page).getByRole("button", { name: "ADD LINE" }).click();
    await expect(lineDialog(page).getByText("Enter a number of 0 or more")).toBeVisible();
    // Cancelling must leave no line behind, which is why exactly two are expected after the two
    // additions below.
    await lineDialog(page).getByRole("button", { name: "CANCEL" }).click();

    await addLine(page, "Paneer", "2");
    await addLine(page, "Lemon", "6");
    // The locator is evaluated at each use, so the same variable sees two lines now and one after
    // the removal.
    const lines = form.getByRole("list", { name: "Dispatch lines" }).getByRole("listitem");
    await expect(lines).toHaveCount(2);
    await expect(lines.first()).toContainText("Qty: 2.0 kg");
    await form.getByRole("button", { name: "Remove Lemon" }).click();
    await expect(lines).toHaveCount(1);
    await form.getByLabel("Dispatch Notes").fill("  Cocktail garnish prep  ");
    await snapshot(page, "dispatch-sheet");
    await form.getByRole("button", { name: "DISPATCH MATERIALS TO KITCHEN" }).click();

    await expect(
      message(page, "Material dispatch logged and central stock levels updated successfully"),
    ).toBeVisible();
    await expect(form).toHaveCount(0);
    const first = page.getByTestId("dispatch-card").first();
    // Two dispatches were there at the start, so the third is the new one, and it is expected at
    // the top of the list.
    await expect(page.getByTestId("dispatch-card")).toHaveCount(3);
    await expect(first).toContainText("Bar");
    await expect(first).toContainText("Dispatched by: Olivia Owner | Received by: Chetan Chef");
    await expect(first).toContainText("Notes: Cocktail garnish prep");
    await expect(first).toContainText("Paneer");
    await expect(first).toContainText("2.00 kg");
    // Lemon was taken off before sending, so it must not turn up in the stored dispatch.
    await expect(first).not.toContainText("Lemon");

    await openTab(page, "Stock");
    await expect(card(page, "Paneer").locator(".quantity")).toHaveText("10.0 kg");
    await openTab(page, "Ledger");
    const newest = page.getByTestId("ledger-entry").first();
    await expect(newest).toHaveAttribute("aria-label", "Paneer");
    // The type has to be ISSUANCE, followed by a date and a time. Day and month may have one or
    // two digits, so the pattern does not fix which comes first.
    await expect(newest).toContainText(/Type: ISSUANCE \| \d{1,2}\/\d{1,2}\/\d{4} \d{2}:\d{2}/);
    // Stock going out is shown with a minus sign and two decimals, while the Stock tab shows the
    // same material with one.
    await expect(newest.locator(".amount")).toHaveText("-2.00 kg");
    await expect(newest).toHaveAttribute("data-out", "true");
    // The cost covers the whole movement: ₹840.00 for 2 kg comes to ₹420.00 a kilogram.
    await expect(newest).toContainText("Cost: ₹840.00");
    const incoming = page.getByTestId("ledger-entry").filter({ hasText: "+50.00 g" });
    // Only a difference between outgoing and incoming colours is required, so a new palette does
    // not break the test as long as the two stay distinct.
    expect(await newest.locator(".amount").evaluate((e) => getComputedStyle(e).color)).not.toBe(
      await incoming.locator(".amount").evaluate((e) => getComputedStyle(e).color),
    );
    await snapshot(page, "ledger");
  });

  test("a refused dispatch keeps the sheet with its lines and says why; one request per tap", async ({
    page,
    failNext,
  }) => {
    await openInventory(page);
    await openTab(page, "Issuances");
    await page.getByRole("button", { name: "NEW DISPATCH" }).click();
    const form = dispatchSheet(page);
    // Nothing to send yet: the sheet says what is missing, and sends nothing.
    await form.getByRole("button", { name: "DISPATCH MATERIALS TO KITCHEN" }).click();
    await expect(form.getByText("Required")).toBeVisible();
    await expect(form.getByText("Add at least one line")).toBeVisible();

    await choose(form, "Receiver (Staff)", "Chetan Chef");
    // The dialog accepts 500 kg although only 12 kg are on hand; the refusal comes when the
    // dispatch is sent.
    await addLine(page, "Paneer", "500");
    const send = form.getByRole("button", { name: "DISPATCH MATERIALS TO KITCHEN" });
    const requests: string[] = [];
    // The listener is attached before the double click and keeps only posts to the dispatch
    // address, so other traffic does not disturb the count.
    page.on("request", (request) => {
      if (request.method() === "POST" && request.url().endsWith("/api/issuances"))
        requests.push(request.url());
    });
    // Two clicks in quick succession stand for an impatient user, and only one request may result.
    await send.dblclick();
    const refusal = message(page, "Not enough Paneer in stock: 12.00 kg on hand.");
    await expect(refusal).toBeVisible();
    // The colour is read from the snackbar element inside the message, or from the message itself
    // where there is no such element.
    await expect(refusal.locator(".MuiSnackbarContent-root").or(refusal)).toHaveCSS("background-color", RED);
    expect(requests).toHaveLength(1);
    await expect(form).toBeVisible();
    await expect(form.getByRole("list", { name: "Dispatch lines" })).toContainText("Qty: 500.0 kg");
    await expect(form.getByRole("combobox", { name: "Receiver (Staff)" })).toHaveText("Chetan Chef");

    // While the request runs the button shows it and takes no tap.
    await failNext({
      method: "POST",
      path: "/api/issuances",
      status: 500,
      body: { message: "Store is closed" },
    });
    // The large line gives way to 1 kg, which the stock covers, so the arranged failure is the
    // only reason left for a refusal.
    await form.getByRole("button", { name: "Remove Paneer" }).click();
    await addLine(page, "Paneer", "1");
    await send.click();
    await expect(message(page, "Store is closed")).toBeVisible();
    await expect(form.getByRole("list", { name: "Dispatch lines" })).toContainText("Qty: 1.0 kg");
  });

  test("LOG WASTAGE for cooking loss lists it in capitals with the quantity sent", async ({ page }) => {
    await openInventory(page);
    await openTab(page, "Wastage");
    await expect(page.getByTestId("wastage-card")).toHaveCount(2);
    await page.getByRole("button", { name: "LOG WASTAGE" }).click();
    const form = sheet(page, "Log Material Wastage");
    await choose(form, "Select Raw Material", "Basmati Rice");
    // An emptied quantity has to be refused under its field, not taken as zero.
    await form.getByLabel("Wasted Quantity").fill("");
    await form.getByRole("button", { name: "SUBMIT WASTAGE REPORT" }).click();
    await expect(form.getByText("Enter a number of 0 or more")).toBeVisible();
    await form.getByLabel("Wasted Quantity").fill("1.25");
    await choose(form, "Reason", "COOKING_LOSS");
    await form.getByLabel("Incident Notes").fill("Burnt at the bottom of the pot");
    await form.getByRole("button", { name: "SUBMIT WASTAGE REPORT" }).click();
    await expect(message(page, "Wastage entry logged and stock updated successfully")).toBeVisible();
    const newest = page.getByTestId("wastage-card").first();
    await expect(newest).toHaveAttribute("aria-label", "Basmati Rice");
    await expect(newest).toContainText("Reason: COOKING_LOSS");
    await expect(newest).toContainText(/Logged by Olivia Owner \| \d{1,2}\/\d{1,2}\/\d{4} \d{2}:\d{2}/);
    await expect(newest).toContainText("Notes: Burnt at the bottom of the pot");
    // The wastage card shows three decimals, so the 1.25 that was typed appears as 1.250.
    await expect(newest.locator(".amount")).toHaveText("-1.250 kg");
    await openTab(page, "Stock");
    // 38.75 is 40 less the 1.25 reported, so the entry has to reach the stock as well as the
    // wastage list.
    await expect(card(page, "Basmati Rice").locator(".quantity")).toHaveText("38.75 kg");
  });

  test("PERFORM AUDIT with one count changed lists that variance alone", async ({ page }) => {
    await openInventory(page);
    // A filtered Stock tab does not limit what the audit counts.
    await page.getByRole("searchbox", { name: "Search stock items or SKU" }).fill("paneer");
    // One card left means that the filter has taken effect before the tab is changed.
    await expect(page.getByTestId("inventory-card")).toHaveCount(1);
    await openTab(page, "Audits");
    await expect(page.getByTestId("audit-card")).toHaveCount(1);
    await page.getByRole("button", { name: "PERFORM AUDIT" }).click();
    const form = sheet(page, "Perform Physical Audit");
    const rows = form.getByRole("list", { name: "Materials to count" }).getByRole("listitem");
    // All thirteen materials are listed, although the Stock tab was just narrowed to one.
    await expect(rows).toHaveCount(13);
    await expect(rows.filter({ hasText: "Saffron" })).toContainText("System Qty: 25.0 g");
    const saffron = form.getByLabel("Counted Saffron");
    // Each count is expected to start from the system's figure. Only the one that is retyped
    // should therefore differ.
    await expect(saffron).toHaveValue("25.0");

    // An emptied count is refused, not sent as nothing held.
    await saffron.fill("");
    await form.getByRole("button", { name: "SUBMIT PHYSICAL AUDIT" }).click();
    await expect(form.getByText("Enter a number of 0 or more")).toBeVisible();
    // Focus moves to the refused count, which matters in a list this long.
    await expect(saffron).toBeFocused();
    // 22.5 counted against 25.0 held gives the variance of -2.5 g expected further down.
    await saffron.fill("22.5");
    await snapshot(page, "audit-sheet");
    await form.getByRole("button", { name: "SUBMIT PHYSICAL AUDIT" }).click();
    await expect(message(page, "Audit completed and stock updated.")).toBeVisible();

    const newest = page.getByTestId("audit-card").first();
    await expect(page.getByTestId("audit-card")).toHaveCount(2);
    // The ID is shown as eight hexadecimal digits. COMPLETED follows without a space because the
    // text of neighbouring elements is joined directly.
    await expect(newest).toContainText(/Audit ID: [0-9a-f]{8}COMPLETED/);
    await expect(newest).toContainText(/Performed by Olivia Owner on \d{1,2}\/\d{1,2}\/\d{4}/);
    const variances = newest.getByRole("list", { name: "Variances" }).getByRole("listitem");
    await expect(variances).toHaveCount(1);
    await expect(variances).toContainText("Saffron");
    await expect(variances.locator(".variance")).toHaveText("-2.5 g");
    await openTab(page, "Ledger");
    // The audit must also leave a movement of its own at the top of the ledger, which accounts for
    // the corrected stock.
    await expect(page.getByTestId("ledger-entry").first()).toContainText("AUDIT_ADJUSTMENT");
  });

  test("a failed load says what failed with Try again; Back closes the line dialog, then the sheet", async ({
    page,
    failNext,
  }) => {
    await openInventory(page);
    // Arranged before the tab is opened, because opening it is what loads the ledger.
    await failNext({
      method: "GET",
      path: "/api/stock-ledger",
      status: 500,
      body: { message: "Ledger is down" },
    });
    await openTab(page, "Ledger");
    await expect(page.getByRole("alert")).toContainText("Could not load the stock ledger.");
    await expect(page.getByRole("alert")).toContainText("Ledger is down");
    // An error must not look like an empty ledger, so the wording for no entries has to be absent.
    await expect(page.getByText("No ledger entries recorded.")).toHaveCount(0);
    // The arranged failure has been used up by the first load, so this one brings the real
    // entries.
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByTestId("ledger-entry").first()).toBeVisible();

    await openTab(page, "Issuances");
    await page.getByRole("button", { name: "NEW DISPATCH" }).click();
    await dispatchSheet(page).getByRole("button", { name: "ADD LINE" }).click();
    await expect(lineDialog(page)).toBeVisible();
    // The dialog and the sheet each take one step back to close. The first press leaves the sheet
    // open, the second closes it, and the address is still the inventory page afterwards.
    await page.goBack();
    await expect(lineDialog(page)).toHaveCount(0);
    await expect(dispatchSheet(page)).toBeVisible();
    await page.goBack();
    await expect(dispatchSheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/inventory$/);
  });
});

const THEMES: Theme[] = ["dark", "light"];
// The loop registers one test for each theme. The theme is part of the title because Playwright
// does not accept two tests with the same title in one file.
for (const theme of THEMES) {
  test(`the ledger, dispatch, wastage and audit tabs and sheets, ${theme} theme`, async ({ page }) => {
    // The theme is set before the inventory is opened, so that every view below is checked in it.
    await useTheme(page, theme);
    await openInventory(page);
    await openTab(page, "Ledger");
    // Waiting for an entry makes the check cover the filled list and not a page still loading; the
    // other tabs are handled the same way.
    await expect(page.getByTestId("ledger-entry").first()).toBeVisible();
    await expectNoSeriousViolations(page, "the ledger");
    await openTab(page, "Issuances");
    await expect(page.getByTestId("dispatch-card").first()).toBeVisible();
    await expectNoSeriousViolations(page, "the dispatches");
    await page.getByRole("button", { name: "NEW DISPATCH" }).click();
    await expect(dispatchSheet(page)).toBeVisible();
    await expectNoSeriousViolations(page, "the dispatch sheet");
    await dispatchSheet(page).getByRole("button", { name: "ADD LINE" }).click();
    await expect(lineDialog(page)).toBeVisible();
    await expectNoSeriousViolations(page, "the dispatch line dialog");
    // The first Escape closes the line dialog and the second the sheet. Both must be gone before
    // the next tab can be reached.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await expect(dispatchSheet(page)).toHaveCount(0);
    await openTab(page, "Wastage");
    await expect(page.getByTestId("wastage-card").first()).toBeVisible();
    await expectNoSeriousViolations(page, "the wastage logs");
    await page.getByRole("button", { name: "LOG WASTAGE" }).click();
    await expect(sheet(page, "Log Material Wastage")).toBeVisible();
    await expectNoSeriousViolations(page, "the wastage sheet");
    // The wastage sheet is closed again so that it does not cover the Audits tab.
    await page.keyboard.press("Escape");
    await openTab(page, "Audits");
    await expect(page.getByTestId("audit-card").first()).toBeVisible();
    await expectNoSeriousViolations(page, "the audits");
    await page.getByRole("button", { name: "PERFORM AUDIT" }).click();
    await expect(sheet(page, "Perform Physical Audit")).toBeVisible();
    await expectNoSeriousViolations(page, "the audit sheet");
  });
}
