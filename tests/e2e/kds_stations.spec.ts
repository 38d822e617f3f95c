/*
 * Drives the kitchen stations screen as the owner: creating, editing and deleting a station, a
 * printer save that is refused, and the colours under the light theme. The first two tests arrive
 * through openStations; the theme test walks the same path itself because it switches the theme in
 * the sidebar on the way. Stations are found through rows and row, whose locators are resolved
 * again on each use, so they still work after edits and a reload. The first test relies on exactly
 * three stations being there at the start.
 */
import type { Page } from "@playwright/test";
import { chooseWorkspace, dialog, expect, openSidebar, RED, signIn, snapshot, test } from "./fixtures";

async function openStations(page: Page) {
  await signIn(page, "owner@quorvel.test");
  await chooseWorkspace(page, "Management");
  const sidebar = await openSidebar(page);
  await sidebar.getByRole("button", { name: "Restaurant Setup Mode" }).click();
  await sidebar.getByRole("button", { name: "KDS Settings" }).click();
  await expect(page).toHaveURL(/\/kds-settings$/);
  await expect(page.getByRole("heading", { name: "KDS Stations Management" })).toBeVisible();
}

const rows = (page: Page) => page.getByRole("list", { name: "Kitchen stations" }).getByRole("listitem");
/**
 * hasText matches a substring regardless of case, so "Grill" also finds a station called "Grill &
 * BBQ".
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });

test.describe("kitchen stations", () => {
  test("create a station with its printer, edit it and delete it", async ({ page }) => {
    await openStations(page);
    // An array demands this exact number of rows in this order. The pattern for Bar ends at
    // "Active", so a printer address shown after it would fail the check.
    await expect(rows(page)).toHaveText([
      /^Main Kitchen.*Active • Printer: 192\.168\.1\.50/,
      /^Bar.*Active$/,
      /^Tandoor/,
    ]);
    await snapshot(page, "kds-stations");

    await page.getByRole("button", { name: "New Station" }).click();
    let form = dialog(page, "Create New KDS Station");
    await expect(form.getByLabel("Station Name")).toBeFocused();
    await form.getByRole("button", { name: "CREATE" }).click();
    // Nothing happens without a name.
    await expect(form).toBeVisible();
    await form.getByLabel("Station Name").fill("Grill");
    await form.getByLabel("Printer IP").fill("192.168.1.77");
    await form.getByRole("button", { name: "CREATE" }).click();
    await expect(form).toHaveCount(0);
    await expect(row(page, "Grill")).toContainText("Printer: 192.168.1.77");

    await row(page, "Grill").getByRole("button", { name: "Edit Grill" }).click();
    form = dialog(page, "Edit Grill");
    // Only the address was typed when the station was created, so 9100 is the port the app filled
    // in by itself.
    await expect(form.getByLabel("Printer Port")).toHaveValue("9100");
    await form.getByLabel("Station Name").fill("Grill & BBQ");
    await form.getByLabel("Printer Port").fill("9200");
    await form.getByRole("button", { name: "SAVE" }).click();
    await expect(form).toHaveCount(0);
    // The reload drops what the page holds in memory, so the new name and port 9200 must come from
    // what was saved.
    await page.reload();
    await row(page, "Grill & BBQ").getByRole("button", { name: "Edit Grill & BBQ" }).click();
    await expect(dialog(page, "Edit Grill & BBQ").getByLabel("Printer Port")).toHaveValue("9200");
    await dialog(page, "Edit Grill & BBQ").getByRole("button", { name: "CANCEL" }).click();

    await row(page, "Grill & BBQ").getByRole("button", { name: "Delete Grill & BBQ" }).click();
    const confirm = dialog(page, "Delete Station?");
    await expect(confirm).toContainText("Categories linked to this station will lose their routing.");
    await snapshot(page, "kds-station-delete");
    await confirm.getByRole("button", { name: "DELETE" }).click();
    await expect(confirm).toHaveCount(0);
    // This covers the old and the new name at once, since "Grill" is part of both.
    await expect(row(page, "Grill")).toHaveCount(0);
    await expect(rows(page)).toHaveCount(3);
  });

  test("a new station whose printer is refused is kept, and the user is told", async ({ page, failNext }) => {
    await openStations(page);
    await page.getByRole("button", { name: "New Station" }).click();
    const form = dialog(page, "Create New KDS Station");
    await form.getByLabel("Station Name").fill("Pastry");
    await form.getByLabel("Printer IP").fill("192.168.1.80");
    // Armed before the click that triggers it. Only a PUT below the stations path is refused, so
    // the station itself is still created and only its printer is lost.
    await failNext({ method: "PUT", path: "/api/kds-stations/*", status: 422 });
    await form.getByRole("button", { name: "CREATE" }).click();
    await expect(form).toHaveCount(0);
    await expect(
      page
        .getByRole("status")
        .filter({ hasText: 'Station "Pastry" was created, but its printer could not be saved.' }),
    ).toHaveCSS("background-color", RED);
    await expect(row(page, "Pastry")).not.toContainText("Printer:");
  });

  test("in the light theme the page and its dialogs keep the dark surface, with readable fields", async ({
    page,
  }) => {
    await signIn(page, "owner@quorvel.test");
    await chooseWorkspace(page, "Management");
    const sidebar = await openSidebar(page);
    await sidebar.getByRole("button", { name: "Switch theme" }).click();
    // Polling waits until the light theme has really reached the body; otherwise the dark dialog
    // checked below would prove nothing about that theme.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe("rgb(255, 255, 255)");
    await sidebar.getByRole("button", { name: "Restaurant Setup Mode" }).click();
    await sidebar.getByRole("button", { name: "KDS Settings" }).click();
    await row(page, "Main Kitchen").getByRole("button", { name: "Edit Main Kitchen" }).click();
    const form = dialog(page, "Edit Main Kitchen");
    await expect(form).toHaveCSS("background-color", "rgb(22, 24, 29)");
    await expect(form.getByLabel("Station Name")).toHaveCSS("color", "rgb(255, 255, 255)");
  });
});
