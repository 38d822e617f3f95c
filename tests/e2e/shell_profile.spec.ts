/*
 * Browser tests of the profile page: changing the name and password, and deleting the account.
 * openProfile goes there through the sidebar and needs someone signed in already. Both tests try a
 * refused password before the right one, and finish at the login form to show that the change
 * holds for the next sign-in.
 */
import type { Page } from "@playwright/test";
import {
  chooseWorkspace,
  expect,
  field,
  message,
  openSidebar,
  PASSWORD,
  RED,
  signIn,
  snapshot,
  test,
} from "./fixtures";

/**
 * Works from the restaurant side and the customer side alike, since both sidebars have a Profile
 * entry.
 */
async function openProfile(page: Page) {
  await (await openSidebar(page)).getByRole("button", { name: "Profile" }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole("heading", { name: "Manage Profile" })).toBeVisible();
}

test.describe("profile", () => {
  test("edit the profile and change the password", async ({ page }) => {
    await signIn(page, "manager@quorvel.test");
    await chooseWorkspace(page, "Manager");
    await openProfile(page);
    await expect(field(page, "FULL NAME")).toHaveValue("Manish Manager");
    await field(page, "FULL NAME").fill("Manish M");
    await page.getByRole("button", { name: "SAVE CHANGES" }).click();
    await expect(message(page, "Profile updated successfully")).toHaveCSS(
      "background-color",
      "rgb(46, 125, 50)",
    );
    // Exact matching matters here: "Manish M" is also the start of the old name, "Manish Manager",
    // so a partial match would pass even if the sidebar had not changed.
    await expect((await openSidebar(page)).getByText("Manish M", { exact: true })).toBeVisible();
    // On a narrow screen the sidebar is a drawer over the page, and Escape clears it away for the
    // snapshot.
    await page.keyboard.press("Escape");
    await snapshot(page, "profile-information");

    await page.getByRole("tab", { name: "UPDATE PASSWORD" }).click();
    // This attempt has two mistakes, a wrong current password and a confirmation that differs. The
    // mismatch is expected to be reported first; once it is corrected, the wrong password is.
    await field(page, "CURRENT PASSWORD").fill("wrong-one");
    await field(page, "NEW PASSWORD").fill("brand-new-1");
    await field(page, "CONFIRM PASSWORD").fill("brand-new-2");
    await page.getByRole("button", { name: "UPDATE PASSWORD" }).click();
    await expect(message(page, "Passwords do not match")).toBeVisible();
    await field(page, "CONFIRM PASSWORD").fill("brand-new-1");
    await page.getByRole("button", { name: "UPDATE PASSWORD" }).click();
    await expect(message(page, "The current password is incorrect.")).toHaveCSS("background-color", RED);
    // A refusal keeps what was typed, so only the current password needs entering again, whereas
    // success empties the fields.
    await expect(field(page, "NEW PASSWORD")).toHaveValue("brand-new-1");
    await field(page, "CURRENT PASSWORD").fill(PASSWORD);
    await page.getByRole("button", { name: "UPDATE PASSWORD" }).click();
    await expect(message(page, "Password changed successfully")).toBeVisible();
    await expect(field(page, "CURRENT PASSWORD")).toHaveValue("");
    await expect(field(page, "NEW PASSWORD")).toHaveValue("");
    await snapshot(page, "profile-password");

    await (await openSidebar(page)).getByRole("button", { name: "Sign out" }).click();
    // Signing in with the new password shows that it was really changed, beyond the message saying
    // so.
    await signIn(page, "manager@quorvel.test", "brand-new-1");
  });

  test("delete an account and land on the login screen", async ({ page }) => {
    await signIn(page, "customer@quorvel.test");
    await openProfile(page);
    await page.getByRole("tab", { name: "DELETE ACCOUNT" }).click();
    // The tab and the button share a name and are told apart by role alone.
    await page.getByRole("button", { name: "DELETE ACCOUNT" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Delete Account?")).toBeVisible();
    await dialog.getByLabel("PASSWORD").fill("not-my-password");
    await snapshot(page, "delete-dialog");
    await dialog.getByRole("button", { name: "DELETE PERMANENTLY" }).click();
    await expect(message(page, "The password is incorrect.")).toBeVisible();
    await expect(dialog).toBeVisible();

    // Closing the dialog forgets the typed password.
    await dialog.getByRole("button", { name: "Cancel" }).click();
    // The old dialog must be gone before another is opened, or the next lookup by role could find
    // the closing one.
    await expect(dialog).toHaveCount(0);
    await page.getByRole("button", { name: "DELETE ACCOUNT" }).click();
    await expect(page.getByRole("dialog").getByLabel("PASSWORD")).toHaveValue("");

    await page.getByRole("dialog").getByLabel("PASSWORD").fill(PASSWORD);
    await page.getByRole("dialog").getByRole("button", { name: "DELETE PERMANENTLY" }).click();
    await expect(page.getByRole("heading", { name: "Welcome Back" })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // The form is filled in by hand because this sign-in is meant to be refused.
    await field(page, "Email or Mobile").fill("customer@quorvel.test");
    await field(page, "Password").fill(PASSWORD);
    await page.getByRole("button", { name: "Sign In" }).click();
    await expect(message(page, "Invalid credentials")).toBeVisible();
  });
});
