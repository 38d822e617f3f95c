/*
 * Follows a customer's upgrade to a restaurant account from the sidebar's Business page, once
 * accepted and once refused. The accepted run holds back the service's answer to look at the
 * waiting state, then leaves through the closing dialog to the dashboard. The refused run plants
 * an error answer and checks that the offer can be tried again.
 */
import type { Page } from "@playwright/test";
import { dialog, expect, message, openSidebar, signIn, snapshot, test } from "./fixtures";

async function openBusiness(page: Page) {
  await signIn(page, "customer@quorvel.test");
  const sidebar = await openSidebar(page);
  await sidebar.getByRole("button", { name: "Business" }).click();
  await expect(page).toHaveURL(/\/business$/);
  await expect(page.getByRole("heading", { name: "Own a Restaurant?" })).toBeVisible();
}

test.describe("business upgrade", () => {
  test("the demo customer upgrades from the business page and lands on the dashboard", async ({ page }) => {
    await openBusiness(page);
    await snapshot(page, "business");
    // The answer waits until the spinner has been seen in the button's place.
    let release: () => void = () => undefined;
    // The executor runs at once, so release already points at the resolver before a request can
    // arrive. Until it is called, the route handler stays parked on this promise and the spinner
    // stays up.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/api/upgrade", async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole("button", { name: "SETUP BUSINESS ACCOUNT" }).click();
    await expect(page.getByRole("progressbar", { name: "Upgrading your account" })).toBeVisible();
    await expect(page.getByRole("button", { name: "SETUP BUSINESS ACCOUNT" })).toHaveCount(0);
    release();
    const done = page.getByRole("dialog").filter({ hasText: "Account Upgraded!" });
    await expect(done).toContainText("Congratulations! Your account has been upgraded to Restaurant Admin.");
    await snapshot(page, "business-upgraded");
    // Escape must not dismiss this dialog; its button is the way on to the dashboard.
    await page.keyboard.press("Escape");
    await expect(done).toBeVisible();
    await done.getByRole("button", { name: "GO TO DASHBOARD" }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(done).toHaveCount(0);
  });

  test("a refused upgrade shows the service's message and keeps the offer", async ({ page, failNext }) => {
    await openBusiness(page);
    // Planted after the page is open and before the click, so that the upgrade request is the one
    // that meets it.
    await failNext({
      method: "POST",
      path: "/api/upgrade",
      status: 422,
      body: { message: "Upgrades are paused for this account." },
    });
    await page.getByRole("button", { name: "SETUP BUSINESS ACCOUNT" }).click();
    const refused = message(page, "Upgrades are paused for this account.");
    await expect(refused).toBeVisible();
    await expect(refused).toHaveCSS("background-color", "rgb(28, 16, 20)");
    await expect(page.getByRole("button", { name: "SETUP BUSINESS ACCOUNT" })).toBeVisible();
    await expect(dialog(page, "Account Upgraded!")).toHaveCount(0);
  });
});
