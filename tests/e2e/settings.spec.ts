/*
 * Browser tests that switch a restaurant's charges on and off on the settings page and reload it
 * to see what was stored. Both start with openSettings, which signs the owner in and walks through
 * the sidebar to the page, and then look up controls inside one titled group through section,
 * because two groups each hold a switch named Service Charges. The first test expects a save to
 * last, and the second makes one save fail and expects the old value back.
 */
import type { Page } from "@playwright/test";
import { chooseWorkspace, expect, message, openSidebar, RED, signIn, snapshot, test } from "./fixtures";

async function openSettings(page: Page) {
  await signIn(page, "owner@quorvel.test");
  await chooseWorkspace(page, "Management");
  const sidebar = await openSidebar(page);
  // Settings is one of the setup entries, so the sidebar has to be put into setup mode before the
  // next click can find it.
  await sidebar.getByRole("button", { name: "Restaurant Setup Mode" }).click();
  await sidebar.getByRole("button", { name: "Settings", exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole("heading", { name: "General Settings" })).toBeVisible();
}

const section = (page: Page, title: string) => page.getByRole("group", { name: title, exact: true });

test.describe("account settings", () => {
  test("turn a charge on, type its amount and find it after a reload", async ({ page }) => {
    await openSettings(page);
    const takeaway = section(page, "Takeaway Order Charges");
    const service = takeaway.getByRole("switch", { name: "Service Charges" });
    await expect(service).not.toBeChecked();
    // The amount field exists only while its switch is on, so no field is expected here, and one
    // holding 0 appears after the click.
    await expect(takeaway.getByRole("textbox", { name: "Service Charges amount" })).toHaveCount(0);
    await expect(takeaway.getByRole("textbox", { name: "Packing Charges amount" })).toHaveValue("20");
    await snapshot(page, "settings");

    await service.click();
    const amount = takeaway.getByRole("textbox", { name: "Service Charges amount" });
    await expect(amount).toHaveValue("0");
    await amount.clear();
    await amount.pressSequentially("12.5");
    await expect(amount).toHaveValue("12.5");
    // No save button is pressed, so the test lets the network fall quiet first; reloading during a
    // pending save could lose the 12.5.
    await page.waitForLoadState("networkidle");

    await page.reload();
    await expect(
      section(page, "Takeaway Order Charges").getByRole("switch", { name: "Service Charges" }),
    ).toBeChecked();
    await expect(
      section(page, "Takeaway Order Charges").getByRole("textbox", { name: "Service Charges amount" }),
    ).toHaveValue("12.5");
  });

  test("a refused save is said in red and the stored value shows again", async ({ page, failNext }) => {
    await openSettings(page);
    const dinein = section(page, "Dine-in Order Charges");
    const service = dinein.getByRole("switch", { name: "Service Charges" });
    await expect(service).toBeChecked();
    // This has to be in place before the click, because the click itself sends the save.
    await failNext({ method: "POST", path: "/api/settings", status: 500 });
    await service.click();
    await expect(message(page, "Could not save Service Charges.")).toHaveCSS("background-color", RED);
    await expect(service).toBeChecked();
    await expect(dinein.getByRole("textbox", { name: "Service Charges amount" })).toHaveValue("5");

    await page.reload();
    await expect(
      section(page, "Dine-in Order Charges").getByRole("switch", { name: "Service Charges" }),
    ).toBeChecked();
  });
});
