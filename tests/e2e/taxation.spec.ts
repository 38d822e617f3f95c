/*
 * Takes one tax group through its whole life on the taxation screen: creation with form errors,
 * editing, deactivation and deletion, followed by a separate test of a refused deletion.
 * `openTaxation` signs in and walks the sidebar to the screen, and `card` finds a group by its
 * exact name. The first test is a chain, since each step needs the group in the state the previous
 * one left.
 */
import type { Page } from "@playwright/test";
import { chooseWorkspace, dialog, expect, message, openSidebar, signIn, snapshot, test } from "./fixtures";

async function openTaxation(page: Page) {
  await signIn(page, "owner@quorvel.test");
  await chooseWorkspace(page, "Management");
  const sidebar = await openSidebar(page);
  await sidebar.getByRole("button", { name: "Restaurant Setup Mode" }).click();
  await sidebar.getByRole("button", { name: "Taxation" }).click();
  await expect(page).toHaveURL(/\/taxation$/);
  await expect(page.getByRole("heading", { name: "Taxation Settings" })).toBeVisible();
}

/**
 * Without the exact match "GST 12%" would also find "GST 12% incl.", because names otherwise match
 * as substrings.
 */
const card = (page: Page, name: string) => page.getByRole("listitem", { name, exact: true });

test.describe("tax groups", () => {
  test("create, edit, deactivate and delete a tax group", async ({ page }) => {
    await openTaxation(page);
    await expect(card(page, "GST 18%")).toContainText("CGST: 9.0%");
    await expect(card(page, "GST 18%")).toContainText("Total: 18.00%");
    await snapshot(page, "taxation");

    await page.getByRole("button", { name: "Add Tax Group" }).click();
    let form = dialog(page, "Create Tax Group");
    await form.getByRole("button", { name: "Save Framework" }).click();
    // Three empty fields are reported: the group name and the name and percentage of the first
    // tax.
    await expect(form.getByText("Required")).toHaveCount(3);
    await form.getByLabel("Group Name (e.g., GST 5%)").fill("GST 12%");
    await form.getByLabel("Tax Name (e.g., CGST)").fill("CGST");
    // Text that is not a number gets its own error, separate from the one for an empty field.
    await form.getByLabel("Percentage %").fill("six");
    await form.getByRole("button", { name: "Save Framework" }).click();
    await expect(form.getByText("Enter a number")).toBeVisible();
    await form.getByLabel("Percentage %").fill("6");
    await form.getByRole("button", { name: "Add Tax" }).click();
    // `nth` counts from zero, so 1 is the row that Add Tax has just appended.
    await form.getByLabel("Tax Name (e.g., CGST)").nth(1).fill("SGST");
    await form.getByLabel("Percentage %").nth(1).fill("6");
    await snapshot(page, "tax-group-form");
    await form.getByRole("button", { name: "Save Framework" }).click();
    await expect(form).toHaveCount(0);
    // Single rates are shown with one decimal and the total with two: 6 and 6 give "6.0%" and
    // "12.00%".
    await expect(card(page, "GST 12%")).toContainText("SGST: 6.0%");
    await expect(card(page, "GST 12%")).toContainText("Total: 12.00%");
    await expect(card(page, "GST 12%")).toContainText("Exclusive of Tax");

    await card(page, "GST 12%").getByRole("button", { name: "Edit GST 12%" }).click();
    form = dialog(page, "Edit Tax Group");
    // The form opens with the rate as "6.0", although "6" was typed.
    await expect(form.getByLabel("Percentage %").first()).toHaveValue("6.0");
    await form.getByLabel("Group Name (e.g., GST 5%)").fill("GST 12% incl.");
    // Only the second rate changes, so the new total is 6 + 6.5 = 12.50.
    await form.getByLabel("Percentage %").nth(1).fill("6.5");
    await form.getByRole("switch", { name: "Inclusive of Tax" }).click();
    await form.getByRole("button", { name: "Save Framework" }).click();
    await expect(form).toHaveCount(0);
    await expect(card(page, "GST 12% incl.")).toContainText("Total: 12.50%");
    await expect(card(page, "GST 12% incl.")).toContainText("Inclusive of Tax");

    const active = card(page, "GST 12% incl.").getByRole("switch");
    await expect(active).toBeChecked();
    await active.click();
    await expect(active).not.toBeChecked();
    // After the reload the switch shows the stored state, not just what the click left on the
    // page.
    await page.reload();
    await expect(card(page, "GST 12% incl.").getByRole("switch")).not.toBeChecked();
    await expect(card(page, "GST 12% incl.")).toContainText("SGST: 6.5%");

    await card(page, "GST 12% incl.").getByRole("button", { name: "Delete GST 12% incl." }).click();
    const confirm = dialog(page, "Delete Tax Group");
    await expect(confirm).toContainText('Are you sure you want to delete "GST 12% incl."?');
    await confirm.getByRole("button", { name: "Delete" }).click();
    await expect(confirm).toHaveCount(0);
    await expect(card(page, "GST 12% incl.")).toHaveCount(0);
    // Exactly three groups remain, so the deletion took away the new group and no other.
    await expect(page.getByRole("list", { name: "Tax groups" }).getByRole("listitem")).toHaveCount(3);
  });

  test("a refused deletion keeps the group and says so", async ({ page, failNext }) => {
    await openTaxation(page);
    await card(page, "GST 5%").getByRole("button", { name: "Delete GST 5%" }).click();
    // The wildcard stands for the group's id, so the test does not depend on which id "GST 5%"
    // has.
    await failNext({ method: "DELETE", path: "/api/tax-groups/*", status: 409, body: { message: "In use" } });
    await dialog(page, "Delete Tax Group").getByRole("button", { name: "Delete" }).click();
    // The page shows its own text here, not the "In use" from the response body.
    await expect(message(page, "Failed to delete tax group")).toBeVisible();
    await expect(card(page, "GST 5%")).toBeVisible();
  });
});
