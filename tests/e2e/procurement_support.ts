import type { Page } from "@playwright/test";
import { chooseWorkspace, expect, isNarrow, openSidebar, signIn } from "./fixtures";

/** Opens a page of the sidebar's inventory and procurement entries, signed in already. */
export async function openFromSidebar(page: Page, entry: "Inventory" | "Suppliers" | "Purchase") {
  const sidebar = await openSidebar(page);
  await sidebar.getByRole("button", { name: entry, exact: true }).click();
}

/** Signs in as the owner and opens the supplier directory. */
export async function openSuppliers(page: Page): Promise<void> {
  await signIn(page, "owner@quorvel.test");
  await chooseWorkspace(page, "Management");
  await openFromSidebar(page, "Suppliers");
  await expect(page).toHaveURL(/\/suppliers$/);
  await expect(page.getByRole("heading", { name: "SUPPLIERS DIRECTORY" })).toBeVisible();
}

/** Signs in as the owner and opens the purchase registry. */
export async function openPurchases(page: Page): Promise<void> {
  await signIn(page, "owner@quorvel.test");
  await chooseWorkspace(page, "Management");
  await openFromSidebar(page, "Purchase");
  await expect(page).toHaveURL(/\/reports\/purchase$/);
  await expect(page.getByRole("heading", { name: "PURCHASE LEDGER" })).toBeVisible();
}

/** Chooses another restaurant in the sidebar's selector and closes the narrow drawer again. */
export async function chooseRestaurant(page: Page, name: string): Promise<void> {
  const sidebar = await openSidebar(page);
  await sidebar.getByRole("combobox", { name: "Active Restaurant" }).click();
  await page.getByRole("option", { name }).click();
  if (isNarrow(page)) {
    await page.keyboard.press("Escape");
    await expect(page.getByRole("navigation", { name: "Main navigation" })).toBeHidden();
  }
}

export const supplierCard = (page: Page, name: string) =>
  page.getByRole("article", { name, exact: true }).filter({ visible: true });

/** The open bottom sheet holding this title. */
export const sheetWith = (page: Page, title: string) =>
  page.locator(".MuiDrawer-paper").filter({ has: page.getByRole("heading", { name: title, exact: true }) });

/** The requests of a method and path the stand-in received, with their query texts. */
export async function received(
  url: string,
  method: string,
  path: string,
): Promise<Array<{ method: string; path: string; query: string }>> {
  const all = (await (await fetch(`${url}/__stand-in/requests`)).json()) as Array<{
    method: string;
    path: string;
    query: string;
  }>;
  return all.filter((r) => r.method === method && r.path === path);
}
