import type { Locator, Page } from "@playwright/test";
import { chooseWorkspace, expect, openSidebar, signIn } from "./fixtures";

/** Signs the owner in and opens the menu manager from the setup entries of the sidebar. */
export async function openMenuManager(page: Page): Promise<void> {
  await signIn(page, "owner@quorvel.test");
  await chooseWorkspace(page, "Management");
  const sidebar = await openSidebar(page);
  await sidebar.getByRole("button", { name: "Restaurant Setup Mode" }).click();
  await sidebar.getByRole("button", { name: "Menu Manager" }).click();
  await expect(page).toHaveURL(/\/menu-manager$/);
  await expect(
    page.getByRole("navigation", { name: "Main navigation" }).filter({ visible: true }),
  ).toHaveCount(page.viewportSize()!.width < 1024 ? 0 : 1);
  await expect(page.getByRole("heading", { name: "Menu Manager", exact: true })).toBeVisible();
}

export const chip = (page: Page, name: string) =>
  page.getByRole("group", { name: "Menu cards" }).getByRole("button", { name, exact: true });

export const category = (page: Page, name: string) =>
  page.getByRole("region", { name, exact: true }).filter({ visible: true });

export const message = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/** The item names of a category tile, in the order shown. */
export function itemNames(page: Page, categoryName: string) {
  return category(page, categoryName)
    .getByTestId("menu-item-row")
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label")));
}

export const RED = "rgb(211, 47, 47)";

/** A 2×2 PNG, so an uploaded photo has real pixels to show. */
export const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Moves an entry with the keyboard: space lifts it at its handle, each arrow moves it one place, space
 * drops it. The drag sensor starts listening for keys a moment after the lift, so the keys are paced.
 */
export async function keyboardDrag(page: Page, handle: Locator, key: "ArrowUp" | "ArrowDown", steps: number) {
  await handle.focus();
  await page.keyboard.press("Space");
  await page.waitForTimeout(150);
  for (let step = 0; step < steps; step++) {
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
  }
  await page.keyboard.press("Space");
}
