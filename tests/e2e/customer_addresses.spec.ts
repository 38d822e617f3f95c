/*
 * Exercises a customer's saved addresses and the menu links that choose a restaurant or table. The
 * address tests add, edit, select and delete cards, then check that a failed save or load is told
 * apart from success or an empty list. The link tests feed the same kind of address in two ways,
 * pasted on the home and opened in the browser, and expect a table link to mean dine-in and a
 * plain one takeaway. Most groups replace the device position with a fixed point, so coordinates
 * can be compared exactly.
 */
import type { Page } from "@playwright/test";
import { expect, field, message, PASSWORD, RED, signIn, snapshot, test } from "./fixtures";

const HERE = { latitude: 12.935, longitude: 77.6245 };

/**
 * Locators look the page up afresh at each use, so the same call follows cards as they are added,
 * edited or removed.
 */
const cards = (page: Page) => page.getByTestId("address-card");
const cardOf = (page: Page, text: string) => cards(page).filter({ hasText: text });

/**
 * Leaves the page on the address list with a card showing. The account must therefore start with
 * at least one saved address, and a count taken afterwards does not catch a list that is still
 * empty.
 */
async function openAddresses(page: Page) {
  await signIn(page, "customer@quorvel.test");
  await expect(page.getByRole("list", { name: "Nearby restaurants" })).toBeVisible();
  await page.getByText("DELIVERING TO").click();
  await expect(page).toHaveURL(/\/customer\/addresses$/);
  await expect(cards(page).first()).toBeVisible();
}

async function fillForm(page: Page, label: string, address: string) {
  // Exact, since a loose match would also accept any longer label containing the word.
  await page.getByLabel("Label", { exact: true }).fill(label);
  await page.getByLabel("Street and address").fill(address);
}

test.describe("saved addresses with the position granted", () => {
  test.use({ geolocation: HERE, permissions: ["geolocation"] });

  test("adds one by the device position and one by tapping the map, then edits, selects and deletes", async ({
    page,
  }) => {
    await openAddresses(page);
    // Later counts are relative to this one, so the test does not depend on how many addresses the
    // account starts with.
    const before = await cards(page).count();
    await page.getByRole("button", { name: "Add New Address" }).click();
    await expect(page.getByRole("heading", { name: "ADD NEW ADDRESS" })).toBeVisible();
    await expect(page.getByText("Set GPS coordinates to enable saving")).toBeVisible();
    await fillForm(page, "Gym", "14th Main, HSR Layout");
    await page.getByRole("button", { name: "Use Current GPS" }).click();
    await expect(message(page, "GPS location captured!")).toBeVisible();
    // The form shows six decimals, so 12.935 reads 12.935000; the saved card below shows five,
    // 12.93500. Runs of spaces are folded before the text is compared.
    await expect(page.getByTestId("coordinates-readout")).toHaveText("LAT: 12.935000   LNG: 77.624500");
    await snapshot(page, "address-form-gps");
    await page.getByRole("button", { name: "Save Address" }).click();
    await expect(message(page, "Address saved!")).toBeVisible();
    await expect(page.getByRole("heading", { name: "ADD NEW ADDRESS" })).toHaveCount(0);
    await expect(cards(page)).toHaveCount(before + 1);
    await expect(cardOf(page, "14th Main, HSR Layout")).toContainText("GPS: [12.93500, 77.62450]");

    await page.getByRole("button", { name: "Add New Address" }).click();
    await fillForm(page, "Parents", "3rd Cross, Jayanagar");
    await page.getByRole("button", { name: "Set on Map" }).click();
    await expect(page.getByText("TAP ON MAP TO SET PIN")).toBeVisible();
    const map = page.getByTestId("tile-map");
    await expect(map).toHaveCSS("height", "240px");
    // Measured from the map's top left corner, well inside its 240px height. The resulting point
    // depends on the map's scale, so only the start of the latitude is checked.
    await map.click({ position: { x: 60, y: 60 } });
    // Without the exact match this would also find texts such as "Set on Map".
    await expect(page.getByText("Set", { exact: true })).toBeVisible();
    await expect(page.getByTestId("coordinates-readout")).toContainText("LAT: 12.9");
    await expect(page.getByTitle("Picked point")).toBeVisible();
    await snapshot(page, "address-form-map");
    await page.getByRole("button", { name: "Save Address" }).click();
    await expect(message(page, "Address saved!")).toBeVisible();
    await expect(cards(page)).toHaveCount(before + 2);

    await cardOf(page, "3rd Cross, Jayanagar").getByRole("button", { name: "Edit" }).click();
    await expect(page.getByRole("heading", { name: "EDIT ADDRESS" })).toBeVisible();
    // Editing opens with the stored coordinates already in place, so the street can be changed
    // alone and saved.
    await expect(page.getByText("Set", { exact: true })).toBeVisible();
    await page.getByLabel("Street and address").fill("4th Cross, Jayanagar");
    await page.getByRole("button", { name: "Update Address" }).click();
    await expect(message(page, "Address updated!")).toBeVisible();
    await expect(cardOf(page, "4th Cross, Jayanagar")).toHaveCount(1);

    // Clicks the street text, keeping clear of the card's Edit and Delete buttons.
    await cardOf(page, "14th Main, HSR Layout").getByText("14th Main, HSR Layout").click();
    await expect(message(page, "Active address set to: Gym")).toBeVisible();
    await expect(cardOf(page, "14th Main, HSR Layout")).toContainText("ACTIVE");
    await snapshot(page, "addresses");

    // Removes the address that is not active: before + 2 becomes before + 1, and Gym is still the
    // active one when the home is checked.
    await cardOf(page, "4th Cross, Jayanagar").getByRole("button", { name: "Delete" }).click();
    await expect(message(page, "Address deleted successfully.")).toBeVisible();
    await expect(cards(page)).toHaveCount(before + 1);

    await page.goBack();
    await expect(page.getByText("Gym: 14th Main, HSR Layout")).toBeVisible();
  });

  test("a refused save shows red and keeps the sheet as filled", async ({ page, failNext }) => {
    await openAddresses(page);
    await page.getByRole("button", { name: "Add New Address" }).click();
    await fillForm(page, "Studio", "100 Feet Road, Indiranagar");
    await page.getByRole("button", { name: "Use Current GPS" }).click();
    await expect(message(page, "GPS location captured!")).toBeVisible();
    // This body carries no message, so the page has to fall back on its own wording.
    await failNext({ method: "POST", path: "/api/addresses", status: 500, body: { success: false } });
    await page.getByRole("button", { name: "Save Address" }).click();
    const refusal = message(page, "Could not save the address");
    await expect(refusal).toBeVisible();
    // The message may be matched on an inner element that has no background. The path climbs from
    // it, itself included, to the nearest snackbar container, which carries the colour; [1] counts
    // outwards from the match.
    await expect(
      refusal.locator("xpath=ancestor-or-self::*[contains(@class,'MuiSnackbarContent')][1]"),
    ).toHaveCSS("background-color", RED);
    await expect(page.getByRole("heading", { name: "ADD NEW ADDRESS" })).toBeVisible();
    await expect(page.getByLabel("Label", { exact: true })).toHaveValue("Studio");
    await expect(message(page, "Address saved!")).toHaveCount(0);
  });
});

test.describe("a failed load of the saved addresses", () => {
  test("says what failed with Try again, not that there are none", async ({ page, failNext }) => {
    await signIn(page, "customer@quorvel.test");
    await expect(page.getByRole("list", { name: "Nearby restaurants" })).toBeVisible();
    // Set once the home is up and just before the tap, so that it meets the load started by
    // opening the address page.
    await failNext({
      method: "GET",
      path: "/api/addresses",
      status: 503,
      body: { message: "Down for a moment" },
    });
    await page.getByText("DELIVERING TO").click();
    const alert = page.getByRole("alert").filter({ hasText: "Could not load your saved addresses." });
    await expect(alert).toContainText("Down for a moment");
    await expect(page.getByText(/No saved addresses yet/)).toHaveCount(0);
    await snapshot(page, "addresses-failed-load");
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(cards(page).first()).toBeVisible();
    await expect(alert).toHaveCount(0);
  });
});

test.describe("menu links pasted on the customer home", () => {
  test.use({ geolocation: HERE, permissions: ["geolocation"] });

  async function pasteLink(page: Page, link: string) {
    await page.getByLabel("Menu link", { exact: true }).fill(link);
    await page.getByRole("button", { name: "Open the link" }).click();
  }

  test("a table link opens its menu as a dine-in, a counter link as a takeaway, another host is refused", async ({
    page,
  }) => {
    await signIn(page, "customer@quorvel.test");
    await expect(page.getByRole("list", { name: "Nearby restaurants" })).toBeVisible();
    await page.getByRole("tab", { name: "Dine-In" }).click();
    await page.getByRole("button", { name: "SCAN PHYSICAL TABLE QR" }).click();
    await expect(page.getByText("PASTE OR ENTER COPIED QR CODE LINK")).toBeVisible();
    // Taken from the running page, so the pasted links carry the app's own host wherever it is
    // served.
    const origin = new URL(page.url()).origin;
    // The spaces around the link and the lower-case t7a are deliberate: the link must still be
    // understood, and the table reads T7A.
    await pasteLink(page, `  ${origin}/m/tandoor-nights?t=t7a  `);
    await expect(message(page, "Dine-In locked on Table: T7A at Tandoor Nights!")).toBeVisible();
    await expect(page.getByRole("heading", { level: 1, name: "Tandoor Nights" })).toBeVisible();
    await page.goBack();
    await expect(page.getByText("Table T7A")).toBeVisible();

    await page.getByRole("button", { name: "Change Table / Scan QR" }).click();
    await pasteLink(page, `${origin}/m/cafe-monsoon`);
    await expect(message(page, "Takeaway registered for Cafe Monsoon!")).toBeVisible();
    await expect(page.getByRole("heading", { level: 1, name: "Cafe Monsoon" })).toBeVisible();
    await page.goBack();

    await page.getByRole("button", { name: "SCAN COUNTER QR CODE" }).click();
    // The same path as the link accepted above, so the host alone can be the reason for the
    // refusal.
    await pasteLink(page, "https://elsewhere.example/m/cafe-monsoon");
    await expect(message(page, "Could not find a restaurant matching that QR code.")).toBeVisible();
    await expect(page.getByText("PASTE OR ENTER COPIED QR CODE LINK")).toHaveCount(0);
  });
});

test.describe("a menu link opened in the browser", () => {
  test.use({ geolocation: HERE, permissions: ["geolocation"] });

  test("signed out, it is kept through the sign-in and then opens that table's menu, once", async ({
    page,
  }) => {
    await page.goto("/m/tandoor-nights?t=t7a");
    await expect(page).toHaveURL(/\/$/);
    // Signs in on the page as it stands, without another navigation, so the menu can come only
    // from the link the app kept.
    await field(page, "Email or Mobile").fill("customer@quorvel.test");
    await field(page, "Password").fill(PASSWORD);
    await page.getByRole("button", { name: "Sign In" }).click();
    await expect(message(page, "Dine-In locked on Table: T7A at Tandoor Nights!")).toBeVisible();
    await expect(page.getByRole("heading", { level: 1, name: "Tandoor Nights" })).toBeVisible();
    await snapshot(page, "menu-from-opened-link");
    await page.goBack();
    await expect(page.getByText("Table T7A")).toBeVisible();
    // Read once: a reload of the home opens no menu again.
    await page.reload();
    // The home must be up before the menu's absence is checked; a page still loading would pass
    // that check as well.
    await expect(page.getByRole("list", { name: "Nearby restaurants" })).toBeVisible();
    await expect(page.getByRole("heading", { level: 1, name: "Tandoor Nights" })).toHaveCount(0);
  });

  test("signed in, a counter link opens its menu as a takeaway; a broken one says so in red", async ({
    page,
  }) => {
    await signIn(page, "customer@quorvel.test");
    await expect(page.getByRole("list", { name: "Nearby restaurants" })).toBeVisible();
    await page.goto("/m/cafe-monsoon");
    await expect(message(page, "Takeaway registered for Cafe Monsoon!")).toBeVisible();
    await expect(page.getByRole("heading", { level: 1, name: "Cafe Monsoon" })).toBeVisible();

    // Cannot be decoded: %E9 does not begin a valid UTF-8 sequence here and the last % has no
    // digits after it. "URI malformed" is the JavaScript engine's own error text, passed on in the
    // message.
    await page.goto("/m/caf%E9%");
    const refusal = message(page, "Error parsing scanned QR link: URI malformed");
    await expect(refusal).toBeVisible();
    await expect(
      refusal.locator("xpath=ancestor-or-self::*[contains(@class,'MuiSnackbarContent')][1]"),
    ).toHaveCSS("background-color", RED);
    await expect(page.getByRole("list", { name: "Nearby restaurants" })).toBeVisible();
  });
});
