import type { Page } from "@playwright/test";
import { dialog, expect, isNarrow, openSidebar, snapshot, test } from "./fixtures";
import { category, itemNames, openMenuManager } from "./menu_support";

const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });

test.describe("the back button", () => {
  test("closes the open dialog, then the drawer, then returns to the screen before", async ({ page }) => {
    await openMenuManager(page);
    // The login, the hub and the menu manager: each has an entry, on a wide screen too.
    expect(await page.evaluate(() => history.length)).toBeGreaterThanOrEqual(3);
    const before = await itemNames(page, "Beverages");

    // A dialog half filled in: Back closes it and leaves the page under it as it was.
    await category(page, "Beverages").getByRole("button", { name: "Add Item" }).click();
    const adding = dialog(page, "Add Menu Item");
    await adding.getByLabel("Item Name").fill("Masala Chai");
    await adding.getByLabel("Price").fill("40");
    await page.goBack();
    await expect(adding).toHaveCount(0);
    await expect(page).toHaveURL(/\/menu-manager$/);
    await expect(heading(page, "Menu Manager")).toBeVisible();
    expect(await itemNames(page, "Beverages")).toEqual(before);
    await snapshot(page, "back-closed-dialog");

    // The drawer of a narrow screen closes on Back before the page is left.
    if (isNarrow(page)) {
      const drawer = await openSidebar(page);
      await expect(drawer).toBeVisible();
      await page.goBack();
      await expect(drawer).toHaveCount(0);
      await expect(heading(page, "Menu Manager")).toBeVisible();
      await expect(page).toHaveURL(/\/menu-manager$/);
    }

    // Every step through the sidebar is an entry that Back returns through, on a wide screen too.
    const sidebar = await openSidebar(page);
    await sidebar.getByRole("button", { name: "Table & Floor" }).click();
    await expect(page).toHaveURL(/\/tables$/);
    await expect(heading(page, "Quorvel Bistro")).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/menu-manager$/);
    await expect(heading(page, "Menu Manager")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Further back is still the app: the screen opened before the menu manager.
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(
      page
        .getByRole("navigation", { name: "Main navigation" })
        .or(page.getByRole("button", { name: "Open navigation menu" }))
        .first(),
    ).toBeVisible();
  });

  test("Forward does not reopen a dialog that Back closed; one closed by its own button leaves no entry", async ({
    page,
  }) => {
    await openMenuManager(page);
    const before = await itemNames(page, "Beverages");
    await category(page, "Beverages").getByRole("button", { name: "Add Item" }).click();
    const adding = dialog(page, "Add Menu Item");
    await adding.getByLabel("Item Name").fill("Masala Chai");
    await adding.getByLabel("Price").fill("40");
    await page.goBack();
    await expect(adding).toHaveCount(0);
    await page.goForward();
    await expect(page).toHaveURL(/\/menu-manager$/);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(heading(page, "Menu Manager")).toBeVisible();
    expect(await itemNames(page, "Beverages")).toEqual(before);

    // A dialog closed by its own button leaves no entry behind: one Back leaves the screen.
    await category(page, "Beverages").getByRole("button", { name: "Add Item" }).click();
    await adding.getByRole("button", { name: "Cancel" }).click();
    await expect(adding).toHaveCount(0);
    await page.goBack();
    await expect(page).not.toHaveURL(/\/menu-manager$/);
  });
});
