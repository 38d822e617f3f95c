/*
 * Tests the recipe editor that opens from an item in the menu manager. They cover adding
 * ingredients and reading the cost, a recipe that fails to load, and a quantity that must be
 * rejected. Each test opens the editor through `recipeButton`, and those that add ingredients do
 * so by search through `addIngredient`. Saving is judged by reopening the dialog or by watching
 * the requests the page sends.
 */
import type { Page } from "@playwright/test";
import { expect, snapshot, test } from "./fixtures";
import { category, message, openMenuManager } from "./menu_support";

const recipeButton = (page: Page, item: string) =>
  category(page, "Main Course").getByRole("button", { name: `Recipe & BOM of ${item}` });

/**
 * `option` is a pattern that may match anywhere in an option's name, so several can fit; the first
 * one listed is taken.
 */
async function addIngredient(page: Page, search: string, option: string) {
  const field = page.getByRole("combobox", { name: "Search raw material to add" });
  await field.fill(search);
  await page
    .getByRole("option", { name: new RegExp(option) })
    .first()
    .click();
}

test.describe("recipes", () => {
  test("an item's recipe takes two ingredients in different units, shows the cost and holds after saving", async ({
    page,
  }) => {
    await openMenuManager(page);
    await recipeButton(page, "Butter Naan").click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Butter Naan")).toBeVisible();
    // Save is disabled while a recipe has failed to load, so an enabled button shows the editor is
    // ready for ingredients.
    await expect(dialog.getByRole("button", { name: "Save Recipe" })).toBeEnabled();

    await addIngredient(page, "butt", "Butter");
    await dialog.getByLabel("Quantity of Butter").fill("20");
    // The same ingredient a second time must bring the message and leave a single row, not add
    // another or merge the two.
    await addIngredient(page, "butt", "Butter");
    await expect(message(page, "Ingredient already added to recipe!")).toBeVisible();
    await expect(dialog.getByTestId("recipe-row")).toHaveCount(1);
    // The message takes the bottom of the screen; the editor's actions stay above it, within reach.
    await dialog.getByRole("button", { name: "Save Recipe" }).click({ trial: true, timeout: 2000 });
    await addIngredient(page, "milk", "Full Cream Milk");
    await dialog.getByRole("combobox", { name: "Unit of Full Cream Milk" }).click();
    await page.getByRole("option", { name: "ml", exact: true }).click();
    await dialog.getByLabel("Quantity of Full Cream Milk").fill("50");

    // 20 g of butter at 0.55 a gram and 50 ml of milk at 60 a litre: 11.00 + 3.00 of a 60.00 price.
    await expect(dialog.getByText("₹14.00")).toBeVisible();
    // 14.00 of the 60.00 price is 23.33%, shown with one decimal.
    await expect(dialog.getByText("23.3%")).toBeVisible();
    await snapshot(page, "recipe-editor");
    await dialog.getByRole("button", { name: "Save Recipe" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await recipeButton(page, "Butter Naan").click();
    // Accepts 20 with or without trailing zeros, such as "20.000", but not 200 or 20.5.
    await expect(page.getByRole("dialog").getByLabel("Quantity of Butter")).toHaveValue(/^20(\.0+)?$/);
    await expect(page.getByRole("dialog").getByLabel("Quantity of Full Cream Milk")).toHaveValue(
      /^50(\.0+)?$/,
    );
    await expect(
      page.getByRole("dialog").getByRole("combobox", { name: "Unit of Full Cream Milk" }),
    ).toHaveText("ml");
    await expect(page.getByRole("dialog").getByText("₹14.00")).toBeVisible();
  });

  test("a recipe that cannot be loaded says so and cannot be saved until Try again loads it", async ({
    page,
    failNext,
  }) => {
    await openMenuManager(page);
    // Set before the dialog opens, because opening it sends the request. Only one request fails,
    // so "Try again" gets a normal answer.
    await failNext({ method: "GET", path: "/api/recipes", status: 500, body: { message: "Server Error" } });
    await recipeButton(page, "Dal Makhani").click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("alert")).toBeVisible();
    // The editor does not hold the stored ingredients at this point, so a save would not be based
    // on them.
    await expect(dialog.getByRole("button", { name: "Save Recipe" })).toBeDisabled();
    await expect(dialog.getByRole("alert")).toContainText("Could not load the recipe.");
    await expect(dialog.getByRole("alert")).toContainText("Server Error");
    await expect(dialog.getByTestId("recipe-row")).toHaveCount(0);
    await snapshot(page, "recipe-load-failed");
    await dialog.getByRole("button", { name: "Try again" }).click();
    await expect(dialog.getByRole("combobox", { name: "Search raw material to add" })).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Save Recipe" })).toBeEnabled();
  });

  test("a quantity that is not a positive number is pointed out and nothing is saved", async ({ page }) => {
    await openMenuManager(page);
    await recipeButton(page, "Butter Naan").click();
    const dialog = page.getByRole("dialog");
    await addIngredient(page, "butt", "Butter");
    await dialog.getByLabel("Quantity of Butter").fill("0");
    // The listener has to be in place before Save is clicked, as it hears only later requests. The
    // list is read after the error shows, by which time the click has been handled.
    const saves: string[] = [];
    page.on("request", (request) => {
      if (request.method() === "POST" && request.url().includes("/api/recipes")) saves.push(request.url());
    });
    await dialog.getByRole("button", { name: "Save Recipe" }).click();
    await expect(dialog.getByText("Enter a quantity above 0.")).toBeVisible();
    expect(saves).toEqual([]);
  });
});
