/*
 * These tests manage outlets as an owner, from creating and editing one to deleting it, and check
 * its service switches, detailed configuration and counter QR code. Each starts with
 * openRestaurants and then works inside one outlet's card, found by its name. Saved values are
 * checked again after a reload, so they must come from the service and not from what the page
 * still remembers. Refusals are set up with failNext right before the action that should meet
 * them, and the colour of the message tells success from failure.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { pdfQrCodes } from "../../src/test_support/pdf_tools_node";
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
import { PNG } from "./menu_support";

/**
 * The setup mode button is pressed first, then the "Restaurants" entry. Waiting for both the
 * address and the heading means that a test starts on the finished page.
 */
async function openRestaurants(page: Page) {
  await signIn(page, "owner@quorvel.test");
  await chooseWorkspace(page, "Management");
  const sidebar = await openSidebar(page);
  await sidebar.getByRole("button", { name: "Restaurant Setup Mode" }).click();
  await sidebar.getByRole("button", { name: "Restaurants", exact: true }).click();
  await expect(page).toHaveURL(/\/restaurants$/);
  await expect(page.getByRole("heading", { name: "Manage your outlets" })).toBeVisible();
}

/**
 * The card is found by the restaurant's exact name each time it is used, so it still resolves
 * after an edit or a reload, but would stop matching if a test renamed the restaurant.
 */
const card = (page: Page, name: string) =>
  page.getByRole("list", { name: "Restaurants" }).getByRole("listitem", { name, exact: true });

/**
 * Written in the rgb() form because toHaveCSS compares with the computed style, which browsers
 * report that way.
 */
const GREEN = "rgb(46, 125, 50)";

test.describe("restaurants", () => {
  test("create one with a logo and the current position, edit its base info, delete it", async ({
    page,
    context,
  }) => {
    // Permission and position are both set before the form asks for the location, so no permission
    // prompt holds up the test.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 19.076, longitude: 72.8777 });
    await openRestaurants(page);
    await expect(card(page, "Quorvel Bistro")).toBeVisible();
    await snapshot(page, "restaurants");

    await page.getByRole("button", { name: "Add Restaurant" }).click();
    const form = dialog(page, "Add Restaurant");
    await form.getByLabel("Restaurant Name").fill("Spice Garden");
    await form.getByLabel("Address").fill("8 Linking Road, Mumbai");
    // The wait for the chooser starts before the click that opens it; the picture is then supplied
    // from memory, with no file on disk.
    const chooser = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "Upload logo" }).click();
    await (await chooser).setFiles({ name: "garden.png", mimeType: "image/png", buffer: PNG });
    await expect(form.getByRole("img", { name: "Picked logo" })).toBeVisible();
    await form.getByRole("button", { name: "Get Current Location" }).click();
    await expect(message(page, "Location fetched successfully!")).toHaveCSS("background-color", GREEN);
    await expect(form.getByLabel("Latitude")).toHaveValue("19.076");
    await expect(form.getByLabel("Longitude")).toHaveValue("72.8777");
    // Takeaway is switched off while Delivery is left alone, so the new card must show one off and
    // one on: the form's choice is carried over and the untouched default stays on.
    await form.getByRole("switch", { name: "Takeaway", exact: true }).uncheck();
    await snapshot(page, "restaurants-add");
    await form.getByRole("button", { name: "Create", exact: true }).click();
    await expect(form).toHaveCount(0);

    const created = card(page, "Spice Garden");
    await expect(created).toContainText("8 Linking Road, Mumbai");
    await expect(created.getByRole("switch", { name: "Takeaway", exact: true })).not.toBeChecked();
    await expect(created.getByRole("switch", { name: "Delivery", exact: true })).toBeChecked();
    const logo = created.getByRole("img", { name: "Logo" });
    await expect(logo).toBeVisible();
    // An image that failed to load has a natural width of 0, so a width of 2 shows that the
    // uploaded logo was really served and decoded.
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);

    await created.getByRole("button", { name: "Edit base info" }).click();
    const edit = dialog(page, "Edit Base Info");
    await expect(edit.getByLabel("Restaurant Name")).toHaveValue("Spice Garden");
    // The slug was never typed in: "Spice Garden" became "spice-garden" when the restaurant was
    // created.
    await expect(edit.getByLabel("Identifier (Slug)")).toHaveValue("spice-garden");
    await expect(edit.getByLabel("Latitude")).toHaveValue("19.076");
    await expect(edit.getByRole("img", { name: "Logo" })).toBeVisible();
    await edit.getByLabel("Address").fill("10 Linking Road, Mumbai");
    await edit.getByLabel("Latitude").fill("19.08");
    await edit.getByRole("button", { name: "Save", exact: true }).click();
    await expect(edit).toHaveCount(0);
    await expect(created).toContainText("10 Linking Road, Mumbai");
    // The reload discards the page's state, so the new address can only come from what was saved.
    await page.reload();
    await expect(card(page, "Spice Garden")).toContainText("10 Linking Road, Mumbai");
    // The detailed part of the card is closed again after a reload and must be opened before its
    // Latitude field exists. It shows the 19.08 entered under the base info, so both forms work on
    // the same value.
    await card(page, "Spice Garden").getByRole("button", { name: "Detailed configuration" }).click();
    await expect(card(page, "Spice Garden").getByLabel("Latitude")).toHaveValue("19.08");

    await card(page, "Spice Garden").getByRole("button", { name: "Delete restaurant" }).click();
    const confirm = dialog(page, "Delete Restaurant?");
    await expect(confirm).toContainText("Are you sure?");
    await confirm.getByRole("button", { name: "Delete", exact: true }).click();
    await expect(confirm).toHaveCount(0);
    await expect(card(page, "Spice Garden")).toHaveCount(0);
    // Checks that the deletion took only the chosen restaurant.
    await expect(card(page, "Quorvel Bistro")).toBeVisible();
  });

  test("switch a service off, save the detailed configuration, see it after a reload", async ({ page }) => {
    await openRestaurants(page);
    const bistro = card(page, "Quorvel Bistro");
    // A service switch saves by itself; the message appears without the Save button being used.
    await bistro.getByRole("switch", { name: "Delivery", exact: true }).uncheck();
    await expect(message(page, "Services updated successfully!")).toHaveCSS("background-color", GREEN);
    await expect(bistro.getByRole("switch", { name: "Delivery", exact: true })).not.toBeChecked();

    await bistro.getByRole("button", { name: "Detailed configuration" }).click();
    // The starting values are checked first, so that the values read after the reload are known to
    // be changes.
    await expect(bistro.getByLabel("UPI ID")).toHaveValue("bistro@upi");
    await expect(bistro.getByLabel("Port")).toHaveValue("9100");
    await bistro.getByLabel("UPI ID").fill("bistro.pay@upi");
    await bistro.getByLabel("Bill Printer IP").fill("192.168.1.50");
    await bistro.getByLabel("Port").fill("9101");
    await bistro.getByRole("combobox", { name: "Takeaway Menu" }).click();
    // The open list's options are looked up on the page, not within the card, so they are found
    // wherever the list is rendered.
    await page.getByRole("option", { name: "Bar Menu", exact: true }).click();
    await bistro.getByRole("combobox", { name: "Delivery Menu" }).click();
    await page.getByRole("option", { name: "Main Menu", exact: true }).click();
    await bistro.getByRole("switch", { name: "Jain", exact: true }).check();
    await snapshot(page, "restaurants-details");
    await bistro.getByRole("button", { name: "Save Detailed Config" }).click();
    await expect(message(page, "Details saved successfully")).toBeVisible();
    // A successful save closes the detailed part, which removes its fields from the page.
    await expect(bistro.getByLabel("UPI ID")).toHaveCount(0);

    await page.reload();
    const reloaded = card(page, "Quorvel Bistro");
    // Delivery was switched off before the detailed save, so this also shows that the later save
    // did not turn it back on.
    await expect(reloaded.getByRole("switch", { name: "Delivery", exact: true })).not.toBeChecked();
    await reloaded.getByRole("button", { name: "Detailed configuration" }).click();
    await expect(reloaded.getByLabel("UPI ID")).toHaveValue("bistro.pay@upi");
    await expect(reloaded.getByLabel("Bill Printer IP")).toHaveValue("192.168.1.50");
    await expect(reloaded.getByLabel("Port")).toHaveValue("9101");
    await expect(reloaded.getByRole("combobox", { name: "Takeaway Menu" })).toHaveText("Bar Menu");
    await expect(reloaded.getByRole("combobox", { name: "Delivery Menu" })).toHaveText("Main Menu");
    await expect(reloaded.getByRole("switch", { name: "Jain", exact: true })).toBeChecked();
  });

  test("a refused save is said in red and keeps what was typed", async ({ page, failNext }) => {
    await openRestaurants(page);
    const bistro = card(page, "Quorvel Bistro");
    await bistro.getByRole("button", { name: "Detailed configuration" }).click();
    await bistro.getByLabel("UPI ID").fill("not an upi id");
    // The refusal and its wording are supplied here, so the test covers how the page presents a
    // 422 and not how an id is judged.
    await failNext({
      method: "POST",
      path: "/api/restaurants/1",
      status: 422,
      body: { message: "The upi id format is invalid." },
    });
    await bistro.getByRole("button", { name: "Save Detailed Config" }).click();
    await expect(message(page, "The upi id format is invalid.")).toHaveCSS("background-color", RED);
    await expect(bistro.getByLabel("UPI ID")).toHaveValue("not an upi id");

    // The empty body carries no message, so the page has to fall back on its own general text,
    // unlike the refusal above.
    await failNext({ method: "POST", path: "/api/restaurants/1", status: 500, body: {} });
    // A click, not uncheck(): the refused switch may be back on before a check of its state.
    await bistro.getByRole("switch", { name: "Takeaway", exact: true }).click();
    await expect(message(page, "Failed to update restaurant")).toHaveCSS("background-color", RED);
    // The refused switch must return to on, the state the service still holds.
    await expect(bistro.getByRole("switch", { name: "Takeaway", exact: true })).toBeChecked();
    // The unsaved id was typed before both refusals and has to outlive the failed switch as well.
    await expect(bistro.getByLabel("UPI ID")).toHaveValue("not an upi id");
  });

  test("the counter QR carries the public menu link and downloads its sheet", async ({ page, baseURL }) => {
    await openRestaurants(page);
    await card(page, "Quorvel Bistro").getByRole("button", { name: "Restaurant Counter QR" }).click();
    const qr = dialog(page, "Quorvel Bistro Counter QR Code");
    // The link is built from the address under test, so the expectation holds on whichever host
    // and port the tests run.
    const link = `${baseURL}/m/quorvel-bistro`;
    await expect(qr.getByText(link, { exact: true })).toBeVisible();
    await expect(qr.getByRole("img", { name: `QR code of ${link}` })).toBeVisible();
    await expect(qr.getByText("Customers can scan this Counter QR")).toBeVisible();
    await snapshot(page, "restaurants-counter-qr");

    const downloading = page.waitForEvent("download");
    await qr.getByRole("button", { name: "Download PDF" }).click();
    const download = await downloading;
    // The name is made from a fixed "Takeaway Counter" label, not from the restaurant's name, and
    // keeps its space.
    expect(download.suggestedFilename()).toBe("table_Takeaway Counter_qr.pdf");
    // The codes are decoded from the saved PDF itself. Exactly one is expected, and it must hold
    // the same link that the dialog shows as text.
    expect(pdfQrCodes(new Uint8Array(readFileSync(await download.path())))).toEqual([link]);
    // Downloading leaves the dialog open; only Close dismisses it.
    await expect(qr).toBeVisible();
    await qr.getByRole("button", { name: "Close" }).click();
    await expect(qr).toHaveCount(0);
  });
});
