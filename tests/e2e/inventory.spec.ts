/*
 * Exercises the stock inventory page from end to end: the marks on its cards, search and filters,
 * changes to materials and categories, a refused save and a switch of restaurant. Each test starts
 * with openInventory and finds its elements through the shared locators of the support module.
 * Searches and filters are answered by the service, so tests poll cardNames until the expected
 * list is shown. Where the request itself matters, itemQueries reads the service's request log,
 * which is only useful once the page has shown the matching answer.
 */
import type { Page } from "@playwright/test";
import { expect, field, isNarrow, message, openSidebar, RED, snapshot, test } from "./fixtures";
import { card, cardNames, chipOf, openInventory, searchField, sheet } from "./inventory_support";

/**
 * Names in the order the page shows them. toEqual compares positions too, so a different sort
 * order fails as surely as a missing item.
 */
const DAIRY = ["Paneer", "Hung Curd", "Butter", "Full Cream Milk", "Fresh Cream", "Eggs"];

/** The inventory queries the stand-in received, as their query texts. */
async function itemQueries(url: string): Promise<string[]> {
  // This fetch runs in the test process and not in the page, so it needs the full address. It
  // reads the log once, without waiting for requests still on their way.
  const received = (await (await fetch(`${url}/__stand-in/requests`)).json()) as Array<{
    method: string;
    path: string;
    query: string;
  }>;
  // The exact path and method leave out saves and requests below this path. The order of the log
  // is kept, which the check on the last three queries relies on.
  return received.filter((r) => r.method === "GET" && r.path === "/api/inventory").map((r) => r.query);
}

/**
 * Reads the computed colour once, in the browser's resolved form, so that two elements can be
 * compared as plain strings.
 */
const colour = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).color);

/** Opens the expiry calendar of the open sheet and picks the 10th of the month it opens on. */
async function pickTenth(page: Page): Promise<string> {
  await field(page, "Expiry Date").click();
  // The sheet underneath may count as a dialog too; asking for one that holds a grid singles out
  // the calendar.
  const calendar = page.getByRole("dialog").filter({ has: page.getByRole("grid") });
  await calendar.getByRole("gridcell", { name: "10", exact: true }).click();
  await calendar.getByRole("button", { name: "OK" }).click();
  // Waits for the calendar to leave, so that the next step does not meet it still closing over the
  // sheet.
  await expect(calendar).toHaveCount(0);
  // The calendar opens 30 days ahead, in the browser's own zone.
  return page.evaluate(() => {
    // Worked out in the page so that it shares the calendar's clock and zone. setDate rolls over
    // the month's end: opened on 20 January, 30 days ahead is 19 February, and the text is 10/2
    // with the year. getMonth counts from 0, hence the added 1.
    const day = new Date();
    day.setDate(day.getDate() + 30);
    return `10/${day.getMonth() + 1}/${day.getFullYear()}`;
  });
}

test.describe("inventory", () => {
  test("the demo stock shows its low stock, storage and expiry marks", async ({ page }) => {
    await openInventory(page);
    const paneer = card(page, "Paneer");
    await expect(paneer).toContainText("DAIRY");
    await expect(paneer).toContainText("SKU: DRY-PAN-01");
    await expect(paneer).toContainText("IN STOCK");
    await expect(paneer).toContainText("COLD STORAGE");
    await expect(paneer).toContainText("12.0 kg");
    // The attribute carries the expiry state itself; the text is checked only for its form, so
    // that no fixed date is written into the test. A day or month may have one digit or two.
    await expect(paneer.locator("[data-expiry]")).toHaveAttribute("data-expiry", "soon");
    await expect(paneer.locator("[data-expiry]")).toHaveText(/^EXP: \d{1,2}\/\d{1,2}\/\d{4}$/);

    const curd = card(page, "Hung Curd");
    await expect(curd).toContainText("LOW STOCK");
    await expect(curd).toHaveAttribute("data-low", "true");
    await expect(curd.locator(".quantity")).toHaveText("2.0 kg");
    // Kept for the expired mark further down. Here it only has to differ from the quantity of
    // Paneer, which is in stock.
    const red = await colour(page, "[aria-label='Hung Curd'] .quantity");
    expect(red).not.toBe(await colour(page, "[aria-label='Paneer'] .quantity"));
    await expect(card(page, "Basmati Rice")).toContainText("DRY STORAGE");
    // A material without an expiry date has no mark at all, not an empty one.
    await expect(card(page, "Basmati Rice").locator("[data-expiry]")).toHaveCount(0);
    await snapshot(page, "inventory-stock");

    // Three cards to a row on the wide page (952 px offered), one on a phone; each of its fixed shape, its
    // stock drawn inside it.
    const boxes = await Promise.all(
      ["Paneer", "Boneless Chicken", "Basmati Rice"].map(
        async (name) => (await card(page, name).boundingBox())!,
      ),
    );
    // Cards in one row share a top edge, so the number of distinct values is the number of rows.
    // Rounding keeps fractions of a pixel from counting as another row.
    const rows = new Set(boxes.map((box) => Math.round(box.y)));
    expect(rows.size).toBe(isNarrow(page) ? 3 : 1);
    // With one digit of precision the ratio may be off by less than 0.05: against 1.4, a ratio of
    // 1.43 passes and 1.46 fails.
    expect(boxes[0].width / boxes[0].height).toBeCloseTo(isNarrow(page) ? 1.8 : 1.4, 1);
    const stock = (await paneer.locator(".quantity").boundingBox())!;
    // The quantity's lower edge must not pass the card's, and its left edge must lie inside, so
    // the text neither spills out nor touches the border.
    expect(stock.y + stock.height).toBeLessThanOrEqual(boxes[0].y + boxes[0].height);
    expect(stock.x).toBeGreaterThan(boxes[0].x);

    await searchField(page).fill("milk");
    await expect(card(page, "Full Cream Milk").locator("[data-expiry]")).toHaveAttribute(
      "data-expiry",
      "expired",
    );
    await expect(card(page, "Full Cream Milk")).toContainText("30.0 L");
    // Read before the next search, which takes this card off the page.
    const expired = await colour(page, "[aria-label='Full Cream Milk'] [data-expiry]");
    await searchField(page).fill("paneer");
    // Polled: the cards shown before stay hidden until the answer to the new search has come.
    await expect.poll(() => cardNames(page)).toEqual(["Paneer"]);
    const soon = await colour(page, "[aria-label='Paneer'] [data-expiry]");
    // Expired stock shares the red of a low quantity, while stock that expires soon has a colour
    // of its own.
    expect(expired).toBe(red);
    expect(soon).not.toBe(expired);
  });

  test("'pan' typed without a pause keeps the focus and leaves Paneer", async ({ page, standIn }) => {
    await openInventory(page);
    await expect(card(page, "Paneer")).toBeVisible();
    await searchField(page).click();
    // Sends one key at a time, unlike fill, so the field has to survive the list being reloaded
    // between letters without losing focus or text.
    await searchField(page).pressSequentially("pan");
    await expect(searchField(page)).toBeFocused();
    await expect(searchField(page)).toHaveValue("pan");
    await expect.poll(() => cardNames(page)).toEqual(["Paneer"]);
    await expect(searchField(page)).toBeFocused();
    // Each letter sends its own query, with no delay that merges them. Taking the last three
    // leaves out the load made when the page opened.
    expect((await itemQueries(standIn.url)).slice(-3)).toEqual([
      "?restaurant_id=1&search=p",
      "?restaurant_id=1&search=pa",
      "?restaurant_id=1&search=pan",
    ]);
    // A search without a match shows the same empty text and hint that invite the user to add a
    // material.
    await searchField(page).fill("zzz");
    await expect(page.getByText("No inventory items found")).toBeVisible();
    await expect(
      page.getByText('Click "Add Material" to record your restaurant raw ingredients.'),
    ).toBeVisible();
  });

  test("Low Stock Alerts and the Dairy chip ask the service for those materials", async ({
    page,
    standIn,
  }) => {
    await openInventory(page);
    const lowStock = page.getByRole("button", { name: "Low Stock Alerts" });
    await lowStock.click();
    await expect(lowStock).toHaveAttribute("aria-pressed", "true");
    await expect.poll(() => cardNames(page)).toEqual(["Hung Curd", "Rose Syrup"]);
    // Switched off again so that the Dairy list is checked with one filter and not two.
    await lowStock.click();
    await expect(lowStock).toHaveAttribute("aria-pressed", "false");

    await chipOf(page, "Dairy").click();
    await expect(chipOf(page, "Dairy")).toHaveAttribute("aria-selected", "true");
    await expect(chipOf(page, "All")).toHaveAttribute("aria-selected", "false");
    await expect.poll(() => cardNames(page)).toEqual(DAIRY);
    // The whole query text is compared, so this also shows that the low stock filter is no longer
    // sent.
    expect(await itemQueries(standIn.url)).toContain("?restaurant_id=1&category=Dairy");
    await chipOf(page, "All").click();
    // Boneless Chicken is not among the dairy names, so its return shows that the category filter
    // has been lifted.
    await expect(card(page, "Boneless Chicken")).toBeVisible();
  });

  test("a material is added with an expiry, edited and deleted", async ({ page }) => {
    await openInventory(page);
    await page.getByRole("button", { name: "ADD MATERIAL" }).click();
    const add = sheet(page, "Add New Material / Ingredient");
    await expect(add).toBeVisible();
    await expect(field(page, "Expiry Date")).toHaveValue("No Expiry");

    // A name made only of spaces counts as missing, and the sheet stays open for the next attempt.
    await field(page, "Ingredient Name (e.g., Tomato)").fill("   ");
    await add.getByRole("button", { name: "SAVE MATERIAL" }).click();
    await expect(message(page, "Please fill all mandatory fields")).toBeVisible();

    await add.getByRole("combobox", { name: "Category" }).click();
    await page.getByRole("option", { name: "Vegetables", exact: true }).click();
    await field(page, "Ingredient Name (e.g., Tomato)").fill("Tomato");
    await field(page, "SKU or Barcode (Optional)").fill("VEG-TOM-01");
    // The comma is not accepted as a decimal sign. This error appears at the field, while the
    // missing name was reported in a message.
    await field(page, "Initial Quantity").fill("12,5");
    await add.getByRole("button", { name: "SAVE MATERIAL" }).click();
    await expect(add.getByText("Enter a number of 0 or more")).toBeVisible();
    await field(page, "Initial Quantity").fill("12.5");
    await add.getByRole("combobox", { name: "Storage Standard" }).click();
    await page.getByRole("option", { name: "Cold Storage", exact: true }).click();
    // The returned text is the expected date for the field, the new card and the edit sheet, so
    // the three must agree on how a date is written.
    const expiry = await pickTenth(page);
    await expect(field(page, "Expiry Date")).toHaveValue(expiry);
    await snapshot(page, "inventory-add-sheet");
    await add.getByRole("button", { name: "SAVE MATERIAL" }).click();
    await expect(message(page, "Material added successfully")).toBeVisible();
    await expect(add).toHaveCount(0);

    await searchField(page).fill("tomato");
    // One locator serves up to the deletion, since it is looked up again at each use. It needs the
    // search for "tomato" to stay in place.
    const tomato = card(page, "Tomato");
    await expect(tomato).toContainText("VEGETABLES");
    await expect(tomato).toContainText("12.5 kg");
    await expect(tomato).toContainText("COLD STORAGE");
    await expect(tomato.locator("[data-expiry]")).toHaveText(`EXP: ${expiry}`);
    await expect(tomato.locator("[data-expiry]")).toHaveAttribute("data-expiry", "later");

    await tomato.getByRole("button", { name: "Edit Tomato" }).click();
    // The edit sheet labels its fields "Ingredient Name" and "Quantity", without the example and
    // the "Initial" used when adding.
    const edit = sheet(page, "Edit Material Details");
    await expect(field(page, "Ingredient Name")).toHaveValue("Tomato");
    await expect(field(page, "Quantity")).toHaveValue("12.5");
    await expect(field(page, "Expiry Date")).toHaveValue(expiry);
    // Falling from 12.5 to 3 is enough to turn the card to LOW STOCK, and the card writes the
    // whole number as 3.0. The expiry is cleared in the same save, so its mark must disappear.
    await field(page, "Quantity").fill("3");
    await edit.getByRole("button", { name: "Clear expiry date" }).click();
    await expect(field(page, "Expiry Date")).toHaveValue("No Expiry");
    await edit.getByRole("button", { name: "UPDATE DETAILS" }).click();
    await expect(message(page, "Material updated successfully")).toBeVisible();
    await expect(tomato).toContainText("LOW STOCK");
    await expect(tomato).toContainText("3.0 kg");
    await expect(tomato.locator("[data-expiry]")).toHaveCount(0);

    await tomato.getByRole("button", { name: "Delete Tomato" }).click();
    const confirm = page.getByRole("dialog", { name: "Delete Tomato?" });
    await expect(confirm).toContainText(
      "Are you sure you want to remove this raw material? All stock logs will be permanently deleted.",
    );
    await confirm.getByRole("button", { name: "DELETE" }).click();
    await expect(message(page, "Material removed successfully")).toBeVisible();
    // The search for "tomato" is still active, so an empty list here means the material has gone,
    // not that the stock is empty.
    await expect(page.getByText("No inventory items found")).toBeVisible();
  });

  test("a refused save keeps the sheet with what was typed and says why in red", async ({
    page,
    failNext,
  }) => {
    await openInventory(page);
    await page.getByRole("button", { name: "ADD MATERIAL" }).click();
    const add = sheet(page, "Add New Material / Ingredient");
    await field(page, "Ingredient Name (e.g., Tomato)").fill("Jaggery");
    // Only the next POST is refused, since the same save goes through further down.
    await failNext({
      method: "POST",
      path: "/api/inventory",
      status: 422,
      body: { message: "The sku has already been taken." },
    });
    await add.getByRole("button", { name: "SAVE MATERIAL" }).click();
    const refusal = message(page, "The sku has already been taken.");
    await expect(refusal).toBeVisible();
    await expect(refusal.locator(".MuiSnackbarContent-root").or(refusal)).toHaveCSS("background-color", RED);
    await expect(add).toBeVisible();
    await expect(field(page, "Ingredient Name (e.g., Tomato)")).toHaveValue("Jaggery");

    // Sent again without retyping anything: the save can only succeed with the name the sheet kept
    // after the refusal.
    await add.getByRole("button", { name: "SAVE MATERIAL" }).click();
    await expect(message(page, "Material added successfully")).toBeVisible();
    await searchField(page).fill("jaggery");
    await expect.poll(() => cardNames(page)).toEqual(["Jaggery"]);
  });

  test("' Sauces ' is added as Sauces, renamed and deleted while it filters the stock", async ({
    page,
    standIn,
  }) => {
    await openInventory(page);
    await page.getByRole("button", { name: "CATEGORIES" }).click();
    const categories = sheet(page, "Manage Material Categories");
    const name = page.getByRole("textbox", { name: "New category name" });
    // The blanks around the name are meant to be dropped: the list, the category option and the
    // chip are then looked up as plain Sauces.
    await name.fill(" Sauces ");
    await categories.getByRole("button", { name: "ADD", exact: true }).click();
    await expect(message(page, "Category added successfully")).toBeVisible();
    await expect(name).toHaveValue("");
    // The anchors accept an entry whose text is just Sauces, so a longer name containing the word
    // does not count.
    await expect(categories.getByRole("listitem").filter({ hasText: /^Sauces$/ })).toHaveCount(1);
    await snapshot(page, "inventory-categories");
    await page.keyboard.press("Escape");
    // While a Material UI drawer or dialog is open, the rest of the page is hidden from lookups by
    // role. The sheet has to be gone before the buttons behind it can be found.
    await expect(categories).toHaveCount(0);

    // A material in it, so that the filter shows what it keeps.
    await page.getByRole("button", { name: "ADD MATERIAL" }).click();
    const add = sheet(page, "Add New Material / Ingredient");
    await add.getByRole("combobox", { name: "Category" }).click();
    await page.getByRole("option", { name: "Sauces", exact: true }).click();
    await field(page, "Ingredient Name (e.g., Tomato)").fill("Tamarind Paste");
    await add.getByRole("button", { name: "SAVE MATERIAL" }).click();
    await expect(message(page, "Material added successfully")).toBeVisible();

    // Leaves the category chosen as the filter, because the rename and the deletion below have to
    // deal with a filter in use.
    await chipOf(page, "Sauces").click();
    await expect.poll(() => cardNames(page)).toEqual(["Tamarind Paste"]);

    await page.getByRole("button", { name: "CATEGORIES" }).click();
    await categories.getByRole("button", { name: "Rename Sauces" }).click();
    const rename = page.getByRole("dialog", { name: "Rename Category" });
    // As with a material's name, spaces alone are refused, and the dialog stays open with its
    // error at the field.
    await rename.getByLabel("Category Name").fill("   ");
    await rename.getByRole("button", { name: "SAVE" }).click();
    await expect(rename.getByText("Enter a category name")).toBeVisible();
    await rename.getByLabel("Category Name").fill("Chutneys");
    await rename.getByRole("button", { name: "SAVE" }).click();
    await expect(message(page, "Category renamed successfully")).toBeVisible();
    await expect(rename).toHaveCount(0);
    await expect(categories.getByRole("listitem").filter({ hasText: /^Chutneys$/ })).toHaveCount(1);
    await page.keyboard.press("Escape");
    await expect(categories).toHaveCount(0);
    // The filter follows the rename: the chip stays chosen under its new name, the material moves
    // with it, and the page asks the service again for Chutneys.
    await expect(chipOf(page, "Chutneys")).toHaveAttribute("aria-selected", "true");
    await expect.poll(() => cardNames(page)).toEqual(["Tamarind Paste"]);
    await expect(card(page, "Tamarind Paste")).toContainText("CHUTNEYS");
    expect(await itemQueries(standIn.url)).toContain("?restaurant_id=1&category=Chutneys");

    await page.getByRole("button", { name: "CATEGORIES" }).click();
    await categories.getByRole("button", { name: "Delete Chutneys" }).click();
    const confirm = page.getByRole("dialog", { name: 'Delete "Chutneys"?' });
    await confirm.getByRole("button", { name: "DELETE" }).click();
    await expect(message(page, "Category deleted successfully")).toBeVisible();
    await expect(categories.getByText("Chutneys", { exact: true })).toHaveCount(0);
    await page.keyboard.press("Escape");
    // With its category deleted, the filter falls back to All instead of pointing at a chip that
    // no longer exists.
    await expect(chipOf(page, "All")).toHaveAttribute("aria-selected", "true");
    await expect(chipOf(page, "Chutneys")).toHaveCount(0);
    await searchField(page).fill("tamarind");
    // Deleting a category keeps its materials, which are then shown as uncategorized.
    await expect(card(page, "Tamarind Paste")).toContainText("UNCATEGORIZED");
  });

  test("another restaurant chosen in the sidebar reloads the stock", async ({ page }) => {
    await openInventory(page);
    // Waits for the first restaurant's stock, so that Paneer's absence later is a real change and
    // not a page still loading.
    await expect(card(page, "Paneer")).toBeVisible();
    const sidebar = await openSidebar(page);
    await sidebar.getByRole("combobox", { name: "Active Restaurant" }).click();
    await page.getByRole("option", { name: "Quorvel Express" }).click();
    // On a narrow page the sidebar has to be closed by hand, and its disappearance awaited, before
    // the cards are checked.
    if (isNarrow(page)) {
      await page.keyboard.press("Escape");
      await expect(page.getByRole("navigation", { name: "Main navigation" })).toBeHidden();
    }
    // The new stock is awaited first; the counts of 0 that follow would also hold while nothing
    // has loaded.
    await expect(card(page, "Dosa Batter")).toBeVisible();
    await expect(card(page, "Paneer")).toHaveCount(0);
    // The chips change with the restaurant as well, so Batters appears and Meat goes.
    await expect(chipOf(page, "Batters")).toBeVisible();
    await expect(chipOf(page, "Meat")).toHaveCount(0);
    await snapshot(page, "inventory-other-restaurant");
  });
});
