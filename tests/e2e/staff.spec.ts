/*
 * Browser tests of the staff page, where the owner invites people, edits their roles and removes
 * them. openStaff signs in and opens the page through setup mode, after which cards counts the
 * list and card picks one entry by person and restaurant. An entry stands for a membership, not a
 * person, so someone working at two restaurants has two. Reloads show that changes were stored and
 * not only drawn.
 */
import type { Page } from "@playwright/test";
import {
  chooseWorkspace,
  dialog,
  expect,
  message,
  openSidebar,
  RED,
  signIn,
  snapshot,
  test,
} from "./fixtures";

async function openStaff(page: Page) {
  await signIn(page, "owner@quorvel.test");
  await chooseWorkspace(page, "Management");
  const sidebar = await openSidebar(page);
  await sidebar.getByRole("button", { name: "Restaurant Setup Mode" }).click();
  await sidebar.getByRole("button", { name: "Staff & Roles" }).click();
  await expect(page).toHaveURL(/\/staff$/);
  await expect(page.getByRole("heading", { name: "Manage your team" })).toBeVisible();
}

const cards = (page: Page) => page.getByRole("list", { name: "Staff members" }).getByRole("listitem");
/**
 * The restaurant is part of the accessible name, which keeps the two entries of one person apart.
 */
const card = (page: Page, name: string, restaurant: string) =>
  page.getByRole("listitem", { name: `${name} at ${restaurant}`, exact: true });

/**
 * The options are searched from the page, and exactly, so a restaurant whose name merely contains
 * the given one is not picked.
 */
async function chooseFilter(page: Page, name: string) {
  await page.getByRole("combobox", { name: "Filter by restaurant" }).click();
  await page.getByRole("option", { name, exact: true }).click();
}

test.describe("staff and roles", () => {
  test("invite a person the lookup finds, then one by e-mail and mobile", async ({ page }) => {
    await openStaff(page);
    await expect(card(page, "Wasim Waiter", "Quorvel Bistro")).toContainText("WAITER");
    // The total depends on the accounts the tests start with; adding a membership there changes
    // it.
    await expect(cards(page)).toHaveCount(9);
    await snapshot(page, "staff");

    await page.getByRole("button", { name: "Add Staff" }).click();
    let form = dialog(page, "Invite Staff");
    // Filling in the address is enough to start the lookup. The checks that follow wait for its
    // result before a role is chosen: the mobile number is supplied, and the name field goes away
    // because the name is known.
    await form.getByLabel("Email Address").fill("customer@quorvel.test");
    await expect(form.getByText("USER FOUND")).toBeVisible();
    await expect(form.getByText("Chitra Customer")).toBeVisible();
    await expect(form.getByLabel("Mobile Number")).toHaveValue("+919800000008");
    await expect(form.getByLabel("Full Name")).toHaveCount(0);
    await expect(form.getByRole("button", { name: "Admin", exact: true })).toHaveCount(0);
    await form.getByRole("button", { name: "Waiter", exact: true }).click();
    await snapshot(page, "staff-invite-found");
    await form.getByRole("button", { name: "Invite", exact: true }).click();
    await expect(message(page, "Invite Sent")).toBeVisible();
    await expect(form).toHaveCount(0);
    // No restaurant was chosen in the form, so the invitation is expected to go to Quorvel Bistro.
    // The second one below picks another restaurant explicitly.
    const invited = card(page, "Chitra Customer", "Quorvel Bistro");
    await expect(invited).toContainText("STAFF");
    await expect(invited).toContainText("WAITER");

    await page.getByRole("button", { name: "Add Staff" }).click();
    form = dialog(page, "Invite Staff");
    await form.getByLabel("Email Address").fill("neha.nair@example.in");
    await form.getByLabel("Mobile Number").fill("9812345678");
    // This address belongs to nobody the lookup knows, so the name field stays and has to be
    // filled in.
    await form.getByLabel("Full Name").fill("Neha Nair");
    await form.getByRole("combobox", { name: "Assign to Restaurant" }).click();
    await page.getByRole("option", { name: "Quorvel Express", exact: true }).click();
    await form.getByRole("button", { name: "Chef", exact: true }).click();
    await form.getByRole("button", { name: "Invite", exact: true }).click();
    await expect(message(page, "Invite Sent")).toBeVisible();
    await expect(card(page, "Neha Nair", "Quorvel Express")).toContainText("CHEF");
    await page.reload();
    await expect(card(page, "Neha Nair", "Quorvel Express")).toBeVisible();
  });

  test("a refused invitation is said in red and keeps the form", async ({ page, failNext }) => {
    await openStaff(page);
    await page.getByRole("button", { name: "Add Staff" }).click();
    const form = dialog(page, "Invite Staff");
    // Sending the empty form comes first: the missing address is reported, and the form stays open
    // for the attempt below.
    await form.getByRole("button", { name: "Invite", exact: true }).click();
    await expect(message(page, "Please enter an email address")).toHaveCSS("background-color", RED);
    await form.getByLabel("Email Address").fill("ravi.k@example.in");
    await form.getByLabel("Mobile Number").fill("9800011122");
    await form.getByLabel("Full Name").fill("Ravi K");
    // Arranged only now, after the empty attempt and just before the valid one. The message in the
    // body is what the page must show, word for word.
    await failNext({
      method: "POST",
      path: "/api/staff",
      status: 422,
      body: { message: "Invitations are paused." },
    });
    await form.getByRole("button", { name: "Invite", exact: true }).click();
    await expect(message(page, "Invitations are paused.")).toHaveCSS("background-color", RED);
    // The typed name is still there, so a refused invitation can be sent again without retyping.
    await expect(form.getByLabel("Full Name")).toHaveValue("Ravi K");
  });

  test("edit roles, filter by restaurant and remove a membership", async ({ page }) => {
    await openStaff(page);
    await card(page, "Wasim Waiter", "Quorvel Bistro")
      .getByRole("button", { name: "Edit Wasim Waiter" })
      .click();
    const form = dialog(page, "Edit Staff");
    // Editing is about the roles of an existing member, so the address cannot be changed here.
    await expect(form.getByLabel("Email Address")).toHaveCount(0);
    await form.getByRole("button", { name: "Cashier", exact: true }).click();
    await form.getByRole("button", { name: "Save Changes" }).click();
    await expect(message(page, "Updated Successfully")).toBeVisible();
    await expect(card(page, "Wasim Waiter", "Quorvel Bistro")).toContainText("CASHIER");

    await chooseFilter(page, "Quorvel Express");
    await expect(cards(page)).toHaveCount(2);
    // The entry is only filtered out, not removed; it is found again at the end of the test.
    await expect(card(page, "Wasim Waiter", "Quorvel Bistro")).toHaveCount(0);
    await snapshot(page, "staff-filtered");

    await card(page, "Meera Multi", "Quorvel Express")
      .getByRole("button", { name: "Remove Meera Multi" })
      .click();
    const confirm = dialog(page, "Remove Staff?");
    // The question names the restaurant too, since the person also works at another one.
    await expect(confirm).toContainText("Remove Meera Multi from Quorvel Express?");
    await confirm.getByRole("button", { name: "Remove" }).click();
    await expect(confirm).toHaveCount(0);
    await expect(card(page, "Meera Multi", "Quorvel Express")).toHaveCount(0);

    // After the reload the list is no longer narrowed to Quorvel Express. The person's other entry
    // is visible, which shows that one membership was removed and not the whole person.
    await page.reload();
    await expect(card(page, "Meera Multi", "Quorvel Bistro")).toBeVisible();
    await expect(card(page, "Meera Multi", "Quorvel Express")).toHaveCount(0);
    await expect(card(page, "Wasim Waiter", "Quorvel Bistro")).toContainText("CASHIER");
  });
});
