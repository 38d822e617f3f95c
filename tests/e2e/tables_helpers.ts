import type { Page } from "@playwright/test";
import { chooseWorkspace, expect, openSidebar, signIn } from "./fixtures";

/** Signs the demo owner in and opens "Table & Floor" from the setup entries of the sidebar. */
export async function openTables(page: Page) {
  await signIn(page, "owner@quorvel.test");
  await chooseWorkspace(page, "Management");
  const sidebar = await openSidebar(page);
  await sidebar.getByRole("button", { name: "Restaurant Setup Mode" }).click();
  await sidebar.getByRole("button", { name: "Table & Floor" }).click();
  await expect(page).toHaveURL(/\/tables$/);
  await expect(page.getByRole("heading", { name: "Quorvel Bistro" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Ground Floor" })).toBeVisible();
}

export { dialog } from "./fixtures";
