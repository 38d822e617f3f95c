/*
 * Drives the delivery integrations page in a browser, from linking and editing accounts to mapping
 * an item, searching, and requests that are refused or fail. Tests arrive through
 * openIntegrations, except the one without a restaurant, which must empty the restaurant list
 * before it loads the address directly. The locator helpers look the page up afresh at each use,
 * so the same call reads a card or row before and after a save. failNext has to run before the
 * action whose request it should answer. In the long first test the steps build on each other, and
 * later checks read what earlier dialogs saved.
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

/**
 * Reaches the page by the sidebar, where the setup mode has to be opened before its Integrations
 * button can be clicked. The heading shows even when the menu request fails, so it proves the page
 * is open, not that its rows have loaded.
 */
async function openIntegrations(page: Page) {
  await signIn(page, "owner@quorvel.test");
  await chooseWorkspace(page, "Management");
  const sidebar = await openSidebar(page);
  await sidebar.getByRole("button", { name: "Restaurant Setup Mode" }).click();
  await sidebar.getByRole("button", { name: "Integrations" }).click();
  await expect(page).toHaveURL(/\/integrations$/);
  await expect(page.getByRole("heading", { name: "Delivery Integrations" })).toBeVisible();
}

/**
 * The exact name keeps a title from also matching a region whose longer name contains it.
 */
const card = (page: Page, title: string) => page.getByRole("region", { name: title, exact: true });
const row = (page: Page, name: string) =>
  page.getByRole("list", { name: "Menu item mappings" }).getByRole("listitem", { name, exact: true });
/**
 * Counts what a search leaves, where row() finds a single item by its name.
 */
const rows = (page: Page) => page.getByRole("list", { name: "Menu item mappings" }).getByRole("listitem");

test.describe("delivery integrations", () => {
  test("the owner links Swiggy, edits Zomato's keys, maps an item and searches", async ({ page }) => {
    await openIntegrations(page);
    await expect(card(page, "ZOMATO")).toContainText("CONNECTED");
    await expect(card(page, "ZOMATO")).toContainText("Merchant ID: ZOM-5521");
    await expect(card(page, "SWIGGY")).toContainText("DISCONNECTED");
    await expect(card(page, "SWIGGY")).toContainText("Direct Delivery Partner Sync");
    await expect(row(page, "Paneer Tikka")).toContainText("ID: ZM-PT-101");
    await expect(row(page, "Paneer Tikka")).toContainText("Synced Price: ₹260");
    await snapshot(page, "integrations");

    await card(page, "SWIGGY").getByRole("button", { name: "Link Account" }).click();
    // Reassigned for each dialog in turn. The locator goes by title, so a count of 0 later means
    // this dialog has closed, whatever else is open.
    let form = dialog(page, "Link SWIGGY Account");
    await expect(form.getByRole("switch", { name: "Integration Connection" })).toBeChecked();
    // Saved before anything is typed, to show that a missing field is reported inside the dialog
    // and leaves it open.
    await form.getByRole("button", { name: "Save Connections" }).click();
    await expect(form.getByText("Required field")).toBeVisible();
    // The blanks around the id are deliberate input; the card is later expected to read "Merchant
    // ID: SWG-778".
    await form.getByLabel("Swiggy Outlet ID").fill("  SWG-778  ");
    await form.getByLabel("OAuth Access Token / App Key").fill("swg-key-1");
    await expect(form.getByLabel("OAuth Access Token / App Key")).toHaveAttribute("type", "password");
    await snapshot(page, "credential-dialog");
    await form.getByRole("button", { name: "Save Connections" }).click();
    await expect(form).toHaveCount(0);
    await expect(message(page, "SWIGGY parameters updated successfully!")).toBeVisible();
    await expect(card(page, "SWIGGY")).toContainText("Merchant ID: SWG-778");
    await expect(card(page, "SWIGGY")).toContainText("CONNECTED");

    await card(page, "ZOMATO").getByRole("button", { name: "Configure Keys" }).click();
    form = dialog(page, "Link ZOMATO Account");
    // An account that is already linked opens with its stored id and key filled in, under the same
    // "Link" title as a new one.
    await expect(form.getByLabel("Zomato Merchant ID")).toHaveValue("ZOM-5521");
    await expect(form.getByLabel("OAuth Access Token / App Key")).toHaveValue("zmt-demo-access-7f3a");
    // A click flips the switch rather than setting it, so this step depends on the stored
    // connection being on. Once saved as off, the card shows its general description again.
    await form.getByRole("switch", { name: "Integration Connection" }).click();
    await form.getByRole("button", { name: "Save Connections" }).click();
    await expect(form).toHaveCount(0);
    await expect(card(page, "ZOMATO")).toContainText("DISCONNECTED");
    await expect(card(page, "ZOMATO")).toContainText("Direct Food Aggregator Integration");

    await row(page, "Dal Makhani").getByRole("button", { name: "Link Dal Makhani on SWIGGY" }).click();
    form = dialog(page, "Map Item to SWIGGY");
    await expect(form).toContainText('Mapping Local Item: "Dal Makhani"');
    // The price starts at 220.00, written with two decimals, before a price for this platform is
    // typed.
    await expect(form.getByLabel("SWIGGY Specialized Price (INR)")).toHaveValue("220.00");
    await form.getByLabel("SWIGGY External Item ID / SKU").fill("SW-DM-1");
    // A decimal comma is refused and the dialog stays open, so the same field can be corrected to
    // 235.50 and sent again.
    await form.getByLabel("SWIGGY Specialized Price (INR)").fill("235,50");
    await form.getByRole("button", { name: "Map Item" }).click();
    await expect(form.getByText("Must be a valid price number")).toBeVisible();
    await form.getByLabel("SWIGGY Specialized Price (INR)").fill("235.50");
    await snapshot(page, "mapping-dialog");
    await form.getByRole("button", { name: "Map Item" }).click();
    await expect(form).toHaveCount(0);
    await expect(message(page, "Menu mapping synchronized successfully!")).toBeVisible();
    await expect(row(page, "Dal Makhani")).toContainText("ID: SW-DM-1");
    await expect(row(page, "Dal Makhani")).toContainText("Synced Price: ₹235.5");

    const search = page.getByRole("searchbox", { name: "Search menu items" });
    // Sweet Lassi is found although its name lacks the typed letters, so the search looks at more
    // than the name. The blanks and capitals do not stop the match.
    await search.fill("  BEVER ");
    await expect(rows(page)).toHaveCount(2);
    await expect(row(page, "Sweet Lassi")).toBeVisible();
    await search.fill("pizza");
    await expect(page.getByText("No menu items matched your search query.")).toBeVisible();
    await page.getByRole("button", { name: "Clear search" }).click();
    await expect(search).toHaveValue("");
    await expect(row(page, "Dal Makhani")).toBeVisible();
    await snapshot(page, "integrations-after");

    // A reload discards the page's own state, so the mapping and the outlet id must have been kept
    // outside it.
    await page.reload();
    await expect(row(page, "Dal Makhani")).toContainText("ID: SW-DM-1");
    await expect(card(page, "SWIGGY")).toContainText("Merchant ID: SWG-778");
  });

  test("a refused save keeps the dialog and its input and says why", async ({ page, failNext }) => {
    await openIntegrations(page);
    await card(page, "SWIGGY").getByRole("button", { name: "Link Account" }).click();
    const form = dialog(page, "Link SWIGGY Account");
    await form.getByLabel("Swiggy Outlet ID").fill("SWG-1");
    // Set once the page is open and just before the save, so the refusal meets this POST. The red
    // message carries the text from the response body.
    await failNext({
      method: "POST",
      path: "/api/integrations/credentials",
      status: 422,
      body: { success: false, message: "The outlet is already linked." },
    });
    await form.getByRole("button", { name: "Save Connections" }).click();
    await expect(message(page, "The outlet is already linked.")).toBeVisible();
    await expect(message(page, "The outlet is already linked.")).toHaveCSS("background-color", RED);
    await expect(form.getByLabel("Swiggy Outlet ID")).toHaveValue("SWG-1");
    await form.getByRole("button", { name: "Cancel" }).click();
    await expect(form).toHaveCount(0);
    // Cancel discards the typed id; the account stays as it was before the refused save.
    await expect(card(page, "SWIGGY")).toContainText("DISCONNECTED");
  });

  test("a failed load says so and offers to try again", async ({ page, failNext }) => {
    // Registered before the page opens, because the menu is asked for during that first load.
    await failNext({
      method: "GET",
      path: "/api/integrations/menu",
      status: 500,
      body: { message: "Menu is down" },
    });
    await openIntegrations(page);
    await expect(page.getByText("Could not load the menu items.")).toBeVisible();
    await expect(page.getByText("Menu is down")).toBeVisible();
    // A failed load must not pass for an empty search result. This is checked after the error has
    // appeared, so a page still loading cannot satisfy it.
    await expect(page.getByText("No menu items matched your search query.")).toHaveCount(0);
    // The failure was used up by the first load, so the second attempt gets the ordinary answer.
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(row(page, "Paneer Tikka")).toBeVisible();
  });

  test("without a restaurant the page shows only its text and asks nothing", async ({ page, failNext }) => {
    await signIn(page, "owner@quorvel.test");
    await chooseWorkspace(page, "Management");
    // Comes after signing in and choosing the workspace, which still use the real list. The ten
    // uses leave room for the list being asked for more than once when goto loads the app anew.
    await failNext({ method: "GET", path: "/api/restaurants", status: 200, body: { data: [] }, times: 10 });
    await page.goto("/integrations");
    await expect(page.getByText("Please select a restaurant context first.")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Delivery Integrations" })).toHaveCount(0);
    const requests = (await (await page.request.get("/__stand-in/requests")).json()) as { path: string }[];
    // Comparing with an empty list, not a count of 0, prints the unexpected requests when the
    // check fails.
    expect(requests.filter((request) => request.path.startsWith("/api/integrations"))).toEqual([]);
  });
});
