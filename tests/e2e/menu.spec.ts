/*
 * Exercises the menu manager end to end: building a card with categories and items, reordering by
 * keyboard and pointer, editing and cloning cards, and recovering from refused requests. Each test
 * starts with openMenuManager and relies on the same starting menu, with Main Menu selected.
 * Gestures and lookups come from menu_support, while failNext arms a refusal just before the
 * action that should meet it. Where persistence matters, a test reloads the page and compares the
 * order again.
 */
import { expect, field, isNarrow, snapshot, test } from "./fixtures";
import {
  category,
  chip,
  itemNames,
  keyboardDrag,
  longPress,
  message,
  openMenuManager,
  PNG,
  pointerDrag,
  RED,
} from "./menu_support";

test.describe("menu manager", () => {
  test("create a card, a category routed to a station and an item with a photo", async ({ page }) => {
    await openMenuManager(page);
    await expect(chip(page, "Main Menu")).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByRole("heading", { name: "Main Menu - Categories" })).toBeVisible();
    await expect(category(page, "Starters").getByText("TANDOOR", { exact: true })).toBeVisible();
    await snapshot(page, "menu-manager");

    await page.getByRole("button", { name: "New Menu Card" }).click();
    // The dialog is looked up by role alone, which works because one dialog is open at a time.
    // Each is therefore awaited as hidden before the next is opened.
    const cardDialog = page.getByRole("dialog");
    await cardDialog.getByLabel("Menu Card Name").fill("Dinner");
    await cardDialog.getByRole("button", { name: "Create" }).click();
    await expect(cardDialog).toBeHidden();
    await chip(page, "Dinner").click();
    await expect(page.getByRole("heading", { name: "Dinner - Categories" })).toBeVisible();
    await expect(page.getByText("No categories yet. Add one to begin!")).toBeVisible();

    await page.getByRole("button", { name: "Add Category" }).click();
    const categoryDialog = page.getByRole("dialog");
    // A fragment is typed on purpose: choosing the suggestion must replace "sou" with the full
    // "Soups", which the value check below confirms.
    await categoryDialog.getByLabel("Category Name").fill("sou");
    await page.getByRole("option", { name: "Soups" }).click();
    await expect(categoryDialog.getByLabel("Category Name")).toHaveValue("Soups");
    await categoryDialog.getByLabel("Route to KDS Station").click();
    await page.getByRole("option", { name: "Tandoor" }).click();
    await snapshot(page, "add-category");
    // Names match as substrings by default, so exact keeps "Add" from also matching longer button
    // names that contain it.
    await categoryDialog.getByRole("button", { name: "Add", exact: true }).click();
    await expect(categoryDialog).toBeHidden();
    const soups = category(page, "Soups");
    await expect(soups.getByText("TANDOOR", { exact: true })).toBeVisible();
    await expect(soups.getByText("No items in this category.")).toBeVisible();

    await soups.getByRole("button", { name: "Add Item" }).click();
    const itemDialog = page.getByRole("dialog");
    await itemDialog.getByLabel("Item Name").fill("Tomato Soup");
    // A decimal comma is not accepted: "12,50" keeps the dialog open with a hint, while "149.5"
    // below goes through.
    await itemDialog.getByLabel("Price").fill("12,50");
    await itemDialog.getByRole("button", { name: "Add Item" }).click();
    await expect(itemDialog.getByText("Enter the price as a number, e.g. 120 or 99.50")).toBeVisible();
    await itemDialog.getByLabel("Price").fill("149.5");
    // The wait starts before the click and is awaited only afterwards; started later, it could
    // miss the event.
    const chooser = page.waitForEvent("filechooser");
    await itemDialog.getByRole("button", { name: "Tap to upload image" }).click();
    await (await chooser).setFiles({ name: "tomato.png", mimeType: "image/png", buffer: PNG });
    await expect(itemDialog.getByRole("img", { name: "Picked photo tomato.png" })).toBeVisible();
    await itemDialog.getByLabel("Veg", { exact: true }).check();
    await snapshot(page, "add-item");
    await itemDialog.getByRole("button", { name: "Add Item" }).click();
    await expect(itemDialog).toBeHidden();

    const row = soups.getByRole("listitem", { name: "Tomato Soup" });
    // The tile shows whole rupees, so the entered 149.5 appears as ₹150.
    await expect(row.getByText("₹150")).toBeVisible();
    await expect(row.getByRole("img", { name: "Veg" })).toBeVisible();
    const photo = row.getByRole("img", { name: "Tomato Soup" });
    await expect(photo).toHaveAttribute("src", /\/api\/media\/menu-items\/.+tomato\.png$/);
    // naturalWidth stays 0 until the browser has decoded the image. The uploaded PNG is 2 pixels
    // wide, so a value of 2 proves that the stored photo is served and readable, not just that its
    // address looks right.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
    await snapshot(page, "item-with-photo");
  });

  test("drag an item to a new place, and the order holds after a reload", async ({ page }) => {
    await openMenuManager(page);
    expect(await itemNames(page, "Starters")).toEqual(["Paneer Tikka", "Chicken Tikka", "Hara Bhara Kebab"]);
    // Listening begins before the drag so that the response cannot slip by. It is awaited before
    // the reload, which might otherwise overtake the save.
    const saved = page.waitForResponse((r) => r.url().endsWith("/api/menu/items/reorder"));
    const handle = category(page, "Starters").getByRole("button", { name: "Move Paneer Tikka" });
    // Two steps down take Paneer Tikka from the first place to the third, and the two items below
    // it each move up one.
    await keyboardDrag(page, handle, "ArrowDown", 2);
    await expect
      .poll(() => itemNames(page, "Starters"))
      .toEqual(["Chicken Tikka", "Hara Bhara Kebab", "Paneer Tikka"]);
    expect((await saved).ok()).toBe(true);
    await page.reload();
    await expect(page.getByRole("heading", { name: "Main Menu - Categories" })).toBeVisible();
    await expect
      .poll(() => itemNames(page, "Starters"))
      .toEqual(["Chicken Tikka", "Hara Bhara Kebab", "Paneer Tikka"]);
  });

  test("drag items and categories with the mouse or a finger", async ({ page }) => {
    await openMenuManager(page);
    // On a narrow screen the drags are made with touch events, on a wide one with the mouse.
    const touch = isNarrow(page);
    const starters = category(page, "Starters");
    // Dropping the first item on the third gives the same order as the keyboard test, so both ways
    // of dragging are held to one result.
    await pointerDrag(
      page,
      starters.getByRole("button", { name: "Move Paneer Tikka" }),
      starters.getByRole("listitem", { name: "Hara Bhara Kebab" }),
      touch,
    );
    await expect
      .poll(() => itemNames(page, "Starters"))
      .toEqual(["Chicken Tikka", "Hara Bhara Kebab", "Paneer Tikka"]);
    await pointerDrag(
      page,
      page.getByRole("button", { name: "Move category Main Course" }),
      page.getByRole("button", { name: "Move category Starters" }),
      touch,
    );
    // A function rather than a value, so that each poll reads the tiles afresh in page order, also
    // after the reload.
    const tiles = () =>
      page.getByTestId("menu-category").evaluateAll((all) => all.map((t) => t.getAttribute("aria-label")));
    await expect.poll(tiles).toEqual(["Main Course", "Starters", "Beverages", "Combos"]);
    await page.reload();
    await expect(page.getByRole("heading", { name: "Main Menu - Categories" })).toBeVisible();
    await expect.poll(tiles).toEqual(["Main Course", "Starters", "Beverages", "Combos"]);
    expect(await itemNames(page, "Starters")).toEqual(["Chicken Tikka", "Hara Bhara Kebab", "Paneer Tikka"]);
  });

  test("a refused reorder puts the order from before the drag back and says so", async ({
    page,
    failNext,
  }) => {
    await openMenuManager(page);
    await failNext({ method: "POST", path: "/api/menu/categories/reorder", status: 500 });
    // One step up would give Starters, Beverages, Main Course, Combos. The order expected at the
    // end has Main Course back in second place, which shows the move was undone.
    await keyboardDrag(page, page.getByRole("button", { name: "Move category Beverages" }), "ArrowUp", 1);
    // Waiting for the message first matters because the order below is read once, without polling;
    // read earlier, it could still show the dragged order.
    await expect(message(page, "the previous order is back")).toHaveCSS("background-color", RED);
    const order = await page
      .getByTestId("menu-category")
      .evaluateAll((tiles) => tiles.map((t) => t.getAttribute("aria-label")));
    expect(order).toEqual(["Starters", "Main Course", "Beverages", "Combos"]);
  });

  test("a long press or a right click on a card chip edits the card", async ({ page }) => {
    await openMenuManager(page);
    await longPress(page, chip(page, "Bar Menu"), isNarrow(page));
    const dialog = page.getByRole("dialog", { name: "Edit Menu Card" });
    // Exactly one dialog may open, so a press handled twice, once as a long press and once as a
    // context menu, would fail here.
    await expect(dialog).toHaveCount(1);
    await expect(dialog.getByLabel("Menu Card Name")).toHaveValue("Bar Menu");
    await snapshot(page, "edit-card");
    await dialog.getByLabel("Menu Card Name").fill("Bar & Drinks");
    await dialog.getByRole("button", { name: "Update" }).click();
    await expect(dialog).toBeHidden();
    // Editing a card by long press must not select it: Main Menu stays pressed although Bar Menu
    // was the chip held down.
    await expect(chip(page, "Bar & Drinks")).toHaveAttribute("aria-pressed", "false");
    await expect(chip(page, "Main Menu")).toHaveAttribute("aria-pressed", "true");

    await chip(page, "Main Menu").click({ button: "right" });
    // The dialog locator is resolved again here, so it now finds the form opened by the right
    // click, filled with the other card's name.
    await expect(dialog.getByLabel("Menu Card Name")).toHaveValue("Main Menu");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog).toBeHidden();
  });

  test("clone a card into the selected one", async ({ page }) => {
    await openMenuManager(page);
    await chip(page, "Bar Menu").click();
    await expect(page.getByTestId("menu-category")).toHaveCount(1);
    await page.getByRole("button", { name: "Clone from another Menu Card" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("button", { name: "Clone Now" })).toBeDisabled();
    await dialog.getByLabel("Source Menu Card").click();
    // The selected card is not offered as its own source, which leaves Main Menu as the sole
    // option.
    await expect(page.getByRole("option")).toHaveText(["Main Menu"]);
    await page.getByRole("option", { name: "Main Menu" }).click();
    await dialog.getByRole("button", { name: "Clone Now" }).click();
    await expect(message(page, "Menu cloned successfully!")).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole("heading", { name: "Bar Menu - Categories" })).toBeVisible();
    // Cloning adds to what is there: the one category Bar Menu had plus the four of Main Menu make
    // five.
    await expect(page.getByTestId("menu-category")).toHaveCount(5);
    expect(await itemNames(page, "Starters")).toEqual(["Paneer Tikka", "Chicken Tikka", "Hara Bhara Kebab"]);
  });

  test("a failing save keeps the dialog open with what was typed", async ({ page, failNext }) => {
    await openMenuManager(page);
    await category(page, "Beverages").getByRole("button", { name: "Add Item" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel("Item Name").fill("Masala Chai");
    await dialog.getByLabel("Price").fill("40");
    await dialog.getByRole("textbox", { name: "Description" }).fill("Spiced milk tea");
    // The body given here supplies the text the user is shown. The refusal is used up by one
    // request, so the second click on Add Item succeeds without anything being reset.
    await failNext({
      method: "POST",
      path: "/api/menu/items",
      status: 422,
      body: { status: "error", message: "The price is too low for this outlet." },
    });
    await dialog.getByRole("button", { name: "Add Item" }).click();
    await expect(message(page, "The price is too low for this outlet.")).toHaveCSS("background-color", RED);
    await expect(dialog.getByLabel("Item Name")).toHaveValue("Masala Chai");
    await expect(dialog.getByLabel("Price")).toHaveValue("40");
    await expect(dialog.getByRole("textbox", { name: "Description" })).toHaveValue("Spiced milk tea");
    await snapshot(page, "failed-save");
    await dialog.getByRole("button", { name: "Add Item" }).click();
    await expect(dialog).toBeHidden();
    // The new item is listed once and last, so the refused attempt left no duplicate behind.
    expect(await itemNames(page, "Beverages")).toEqual(["Sweet Lassi", "Fresh Lime Soda", "Masala Chai"]);

    await page.getByRole("button", { name: "Edit category Beverages" }).click();
    const edit = page.getByRole("dialog");
    await field(page, "Category Name").fill("Drinks");
    await failNext({ method: "PUT", path: "/api/menu/categories/*", status: 500 });
    await edit.getByRole("button", { name: "Update" }).click();
    await expect(message(page, "Refused by the stand-in")).toBeVisible();
    await expect(edit.getByLabel("Category Name")).toHaveValue("Drinks");
    await edit.getByRole("button", { name: "Update" }).click();
    await expect(edit).toBeHidden();
    await expect(category(page, "Drinks")).toBeVisible();
  });
});
