/*
 * Steps and locators shared by tests of the point of sale. `openPos` takes a fresh page from
 * sign-in to `/pos`, and the small functions then find tables, menu tiles, category chips and
 * order types by role and accessible name. `panel` hands back the order region of either layout,
 * which `lines` can take as its scope.
 */
import type { Page } from "@playwright/test";
import { chooseWorkspace, expect, isNarrow, openSidebar, signIn } from "./fixtures";

/** Signs the demo owner in and opens the point of sale from the sidebar. */
export async function openPos(page: Page, email = "owner@quorvel.test", workspace = "Management") {
  await signIn(page, email);
  await chooseWorkspace(page, workspace);
  await (await openSidebar(page)).getByRole("button", { name: "Point of Sale (POS)" }).click();
  await expect(page).toHaveURL(/\/pos$/);
  await expect(page.getByRole("combobox", { name: "Restaurant" })).toContainText("Quorvel Bistro");
}

export const tables = (page: Page) => page.getByRole("navigation", { name: "Tables" });
export const table = (page: Page, name: string) => tables(page).getByRole("button", { name, exact: true });
/**
 * The button's name need only begin with `name` and break at a word there, so a price may follow;
 * "Naan" would not match "Butter Naan".
 */
export const tile = (page: Page, name: string) =>
  page.getByRole("list", { name: "Menu items" }).getByRole("button", { name: new RegExp(`^${name}\\b`) });
export const chip = (page: Page, name: string) =>
  page.getByRole("group", { name: "Menu categories" }).getByRole("button", { name, exact: true });
export const mode = (page: Page, name: "DINE-IN" | "TAKEAWAY" | "DELIVERY") =>
  page.getByRole("group", { name: "Order type" }).getByRole("button", { name });

/** The order panel: beside the menu when wide, in the cart sheet (opened here) when narrow. */
export async function panel(page: Page) {
  if (isNarrow(page)) {
    const sheet = page.getByRole("presentation").getByRole("region", { name: "Current order" });
    // `isVisible` answers at once without waiting, so a sheet already open is left alone and
    // `panel` can be called repeatedly.
    if (!(await sheet.isVisible())) await page.getByRole("button", { name: "VIEW CART" }).click();
  }
  const shown = page.getByRole("region", { name: "Current order" }).filter({ visible: true });
  await expect(shown).toBeVisible();
  return shown;
}

/** Closes the narrow layout's cart sheet (nothing when wide). */
export async function closeCart(page: Page) {
  if (!isNarrow(page)) return;
  await page.keyboard.press("Escape");
  // Waits until the sheet is gone, so that the next click cannot land on it.
  await expect(page.getByRole("presentation").getByRole("region", { name: "Current order" })).toHaveCount(0);
}

export const lines = (scope: ReturnType<Page["locator"]>) =>
  scope.getByRole("list", { name: "Order lines" }).getByRole("listitem");
