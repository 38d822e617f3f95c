import type { Page } from "@playwright/test";
import { chooseWorkspace, expect, openSidebar, signIn } from "./fixtures";

/** Signs in (the owner unless told) and opens the inventory from the sidebar. */
export async function openInventory(page: Page, email = "owner@quorvel.test"): Promise<void> {
  await signIn(page, email);
  await chooseWorkspace(page, "Management");
  const sidebar = await openSidebar(page);
  await sidebar.getByRole("button", { name: "Inventory", exact: true }).click();
  await expect(page).toHaveURL(/\/inventory$/);
  await expect(page.getByRole("heading", { name: "STOCK INVENTORY" })).toBeVisible();
}

/** The card of a material. */
export const card = (page: Page, name: string) =>
  page.getByRole("article", { name, exact: true }).filter({ visible: true });

/** The names of the cards shown, in order (not those kept hidden while an answer is awaited). */
export const cardNames = (page: Page) =>
  page
    .getByTestId("inventory-card")
    .evaluateAll((cards) =>
      cards
        .filter((c) => c.closest("[aria-hidden='true']") === null)
        .map((c) => c.getAttribute("aria-label")),
    );

export const searchField = (page: Page) => page.getByRole("searchbox", { name: "Search stock items or SKU" });

export const chipOf = (page: Page, name: string) =>
  page.getByRole("listbox", { name: "Material categories" }).getByRole("option", { name, exact: true });

/** The open bottom sheet or dialog holding this title. */
export const sheet = (page: Page, title: string) =>
  page
    .locator(".MuiDrawer-paper, .MuiDialog-paper")
    .filter({ has: page.getByRole("heading", { name: title, exact: true }) });
