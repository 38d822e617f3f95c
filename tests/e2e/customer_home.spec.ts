/*
 * Drives the customer's home page and the restaurant menus opened from it in a real browser. One
 * group of tests grants the device's position and the other refuses it, which decides the saved
 * address that becomes the delivery place. Each test starts with signInAsCustomer, which ends only
 * when the list of restaurants is visible; openMenu then clicks a card of that list, so it must
 * come second. Elements are found by role and accessible name, so a changed label breaks these
 * tests as surely as changed behaviour.
 */
import type { Page } from "@playwright/test";
import { expect, isNarrow, message, RED, signIn, snapshot, test } from "./fixtures";

/** Beside the demo customer's Work address in Koramangala. */
const NEAR_WORK = { latitude: 12.9545, longitude: 77.6405 };

/**
 * These helpers build lazy locators: nothing is searched until an action or assertion runs, and
 * each use searches again. That is why basket(page) can be asserted absent, then present, then
 * absent.
 */
const nearby = (page: Page) => page.getByRole("list", { name: "Nearby restaurants" });
/**
 * The name becomes an unanchored pattern, so it matches a card whose accessible name also holds
 * other text. A name with pattern characters such as "(" or "+" would need escaping.
 */
const card = (page: Page, name: string) => nearby(page).getByRole("button", { name: new RegExp(name) });
const basket = (page: Page) => page.getByRole("region", { name: "Basket" });

async function signInAsCustomer(page: Page) {
  await signIn(page, "customer@quorvel.test");
  await expect(nearby(page)).toBeVisible();
}

async function openMenu(page: Page, restaurant: string) {
  await card(page, restaurant).click();
  await expect(page.getByRole("heading", { level: 1, name: restaurant })).toBeVisible();
}

test.describe("the customer home with the position granted", () => {
  // Applied to the browser context before the page opens, so the page's first request for the
  // position already gets this answer.
  test.use({ geolocation: NEAR_WORK, permissions: ["geolocation"] });

  test("lists the restaurants near the saved address nearest to the device, nearest first", async ({
    page,
  }) => {
    await signInAsCustomer(page);
    // The fix is nearer to Work than to Home (the default): Work becomes the delivery place.
    await expect(page.getByText("Work: Embassy Golf Links Business Park, Bengaluru")).toBeVisible();
    // These are not the device's own 12.9545, 77.6405: the page must show the chosen place's
    // coordinates, not the raw fix.
    await expect(page.getByText("GPS Coordinates: [12.9539, 77.6412]")).toBeVisible();
    // The anchored pattern keeps only elements whose whole text is a distance, such as "0.2 km".
    // allTextContents reads once without retrying, so it relies on the waits before it.
    const distances = await nearby(page)
      .getByText(/^\d+\.\d km$/)
      .allTextContents();
    expect(distances.length).toBe(10);
    const values = distances.map((text) => Number(text.replace(" km", "")));
    // Sorting works in place, hence the copy: without it the list would be compared with its own
    // sorted self and always pass.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(values.every((km) => km <= 5)).toBe(true);
    await expect(card(page, "Cafe Monsoon")).toContainText("0.2 km");
    await expect(nearby(page).getByText("Home Chef Collective")).toHaveCount(0);
    await snapshot(page, "customer-home");

    // Scrolling to the end shows the rest after a pause.
    await page.getByText("NEARBY RESTAURANTS").hover();
    // Wheel events go to whatever lies under the pointer, so the hover has to come first.
    await page.mouse.wheel(0, 5000);
    // The notice must be seen before its absence means anything; otherwise the next check could
    // pass before loading starts. The count of 12 below is read once and needs the loading
    // finished.
    await expect(page.getByText("Loading more nearby kitchens...")).toBeVisible();
    await expect(page.getByText("Loading more nearby kitchens...")).toHaveCount(0);
    expect(await nearby(page).getByRole("listitem").count()).toBe(12);
    await expect(nearby(page).getByRole("button", { name: /Wok This Way/ })).toContainText(
      "No address provided",
    );
  });

  test("takeaway keeps the radius, dine-in hides the list", async ({ page }) => {
    await signInAsCustomer(page);
    await page.getByRole("tab", { name: "Takeaway" }).click();
    await expect(page.getByText("TAKEAWAY PRE-ORDERS")).toBeVisible();
    // Ten again, the size of the first batch in the delivery list.
    await expect(nearby(page).getByRole("listitem")).toHaveCount(10);
    await expect(page.getByText("DELIVERING TO")).toHaveCount(0);
    await page.getByRole("tab", { name: "Dine-In" }).click();
    await expect(page.getByText("DINE-IN SERVICES")).toBeVisible();
    await expect(page.getByText(/scan your table's physical QR code/)).toBeVisible();
    await expect(page.getByText("NEARBY RESTAURANTS")).toHaveCount(0);
    await snapshot(page, "customer-home-dine-in");
  });

  test("a restaurant without delivery says so in red instead of opening", async ({ page }) => {
    await signInAsCustomer(page);
    const spice = card(page, "Spice Route");
    await expect(spice).toContainText("DELIVERY not offered");
    await spice.click();
    const refusal = message(page, "Spice Route does not offer Delivery services.");
    await expect(refusal).toBeVisible();
    await expect(refusal).toHaveCSS("background-color", RED);
    // openMenu takes a level 1 heading as the sign of an open menu, so none means the click stayed
    // on the home page. It is checked after the message, when the click has surely been handled.
    await expect(page.getByRole("heading", { level: 1 })).toHaveCount(0);
  });

  test("a basket on a menu: add, plus, minus, the bar, the category sheet, and a fresh start", async ({
    page,
  }) => {
    await signInAsCustomer(page);
    await openMenu(page, "Koramangala Dosa Corner");
    // The delivery card (the second of two) is shown.
    await expect(page.getByRole("heading", { name: "DOSAS" })).toBeVisible();
    // Checked once DOSAS is visible, since a menu still loading would pass an absence check too.
    await expect(page.getByText("Pongal")).toHaveCount(0);
    await expect(basket(page)).toHaveCount(0);

    await page.getByRole("button", { name: "Add Masala Dosa" }).click();
    await expect(basket(page)).toContainText("1 ITEM ADDED");
    await expect(basket(page)).toContainText("₹90.00");
    await page.getByRole("button", { name: "One more Masala Dosa" }).click();
    // The bar counts different dishes, not portions: a second dosa leaves 1 item while the total
    // goes from 90 to 180. The coffee below makes it 2 items and 220.
    await expect(basket(page)).toContainText("1 ITEM ADDED");
    await expect(basket(page)).toContainText("₹180.00");
    // Rows far below are built only as they come near.
    await expect(page.getByRole("button", { name: "Add Filter Coffee" })).toHaveCount(0);
    // Brings the beverage rows near enough to be built; until then the button clicked next does
    // not exist.
    await page.getByRole("heading", { name: "BEVERAGES" }).scrollIntoViewIfNeeded();
    await page.getByRole("button", { name: "Add Filter Coffee" }).click();
    await expect(basket(page)).toContainText("2 ITEMS ADDED");
    await expect(basket(page)).toContainText("₹220.00");
    // Taking away the only coffee removes its line: the Add button returns and the total falls
    // from 220 to 180.
    await page.getByRole("button", { name: "One Filter Coffee less" }).click();
    await expect(page.getByRole("button", { name: "Add Filter Coffee" })).toBeVisible();
    await expect(basket(page)).toContainText("₹180.00");
    await snapshot(page, "restaurant-menu");

    await page.getByRole("button", { name: "MENU" }).click();
    const sheet = page.getByRole("dialog", { name: "Explore menu" });
    await expect(sheet.getByText("EXPLORE MENU")).toBeVisible();
    // aria-current marks the chosen category. It starts on Show All Items and must have moved to
    // Idli & Vada when the sheet is opened again further down.
    await expect(sheet.getByRole("button", { name: "Show All Items" })).toHaveAttribute(
      "aria-current",
      "true",
    );
    await sheet.getByRole("button", { name: "Idli & Vada" }).click();
    await expect(sheet).toHaveCount(0);
    const idli = page.getByRole("heading", { name: "IDLI & VADA" });
    // boundingBox measures once, possibly in mid-scroll, so toPass repeats the whole block until
    // both limits hold in the same run. A missing box gives undefined, which fails and is tried
    // again.
    await expect(async () => {
      const box = await idli.boundingBox();
      // Just below the pinned 56 px bar.
      expect(box?.y).toBeGreaterThanOrEqual(56);
      expect(box?.y).toBeLessThan(140);
    }).toPass();
    const header = page.getByTestId("menu-header");
    const collapsed = await header.boundingBox();
    // Top plus height is the header's bottom edge: a 200 px header moved up by 144 px would end at
    // 56. The precision of 0 allows a difference of less than half a pixel.
    expect((collapsed?.y ?? 0) + (collapsed?.height ?? 0)).toBeCloseTo(56, 0);
    // The back control stays in the pinned bar.
    const back = await page.getByRole("button", { name: "Back" }).boundingBox();
    expect(back?.y).toBeGreaterThanOrEqual(0);
    // With no box the fallbacks would give 0 and pass here, but the check on back?.y before it
    // fails first in that case.
    expect((back?.y ?? 0) + (back?.height ?? 0)).toBeLessThanOrEqual(56);
    await snapshot(page, "restaurant-menu-collapsed");
    await page.getByRole("button", { name: "MENU" }).click();
    await expect(sheet.getByRole("button", { name: "Idli & Vada" })).toHaveAttribute("aria-current", "true");
    await sheet.getByRole("button", { name: "Show All Items" }).click();
    // Back at the top, the header is whole again.
    await expect(async () => expect((await header.boundingBox())?.y).toBe(0)).toPass();
    expect((await header.boundingBox())?.height).toBe(200);

    // Leaving discards the basket: the menu opened again starts empty.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(nearby(page)).toBeVisible();
    await openMenu(page, "Koramangala Dosa Corner");
    // A dish already in the basket offers "One more" and "less" controls, so a visible Add button
    // means its quantity is gone.
    await expect(page.getByRole("button", { name: "Add Masala Dosa" })).toBeVisible();
    await expect(basket(page)).toHaveCount(0);
    if (isNarrow(page)) {
      // The phone's back control leaves the menu too.
      await page.goBack();
      await expect(nearby(page)).toBeVisible();
    }
  });

  test("a menu that failed to load says so and loads on Try again", async ({ page, failNext }) => {
    await signInAsCustomer(page);
    // Armed after signing in and just before the click, so that it hits this menu's request. The
    // test counts on one failure only: Try again has to succeed.
    await failNext({ method: "GET", path: "/api/menu/cards" });
    await card(page, "Biryani Junction").click();
    await expect(page.getByText("Could not load the menu.")).toBeVisible();
    // A failed load must not be passed off as a restaurant without a menu, whose empty state uses
    // this text.
    await expect(page.getByText("No Delivery Menu Available")).toHaveCount(0);
    await page.getByRole("button", { name: "Try again" }).click();
    // Without exact, a name matches as a case-insensitive substring, and "BIRYANI" would also fit
    // a heading with the restaurant's name, Biryani Junction.
    await expect(page.getByRole("heading", { name: "BIRYANI", exact: true })).toBeVisible();
  });

  test("a restaurant without a menu card shows the empty state", async ({ page }) => {
    await signInAsCustomer(page);
    await openMenu(page, "Tandoor Nights");
    await expect(page.getByText("No Delivery Menu Available")).toBeVisible();
    await expect(page.getByRole("button", { name: "MENU" })).toHaveCount(0);
  });
});

test.describe("the customer home with the position refused", () => {
  // An empty list grants nothing, so the page has to choose a place without the device's position.
  test.use({ permissions: [] });

  test("the first saved address becomes the place, not the default one", async ({ page }) => {
    await signInAsCustomer(page);
    // The same customer gets Work in the group with the position granted; here the choice falls on
    // Home.
    await expect(page.getByText("Home: 221, 5th Cross, Koramangala 4th Block, Bengaluru")).toBeVisible();
    await expect(nearby(page).getByRole("listitem")).toHaveCount(10);
    await page.getByText("DELIVERING TO").click();
    await expect(page).toHaveURL(/\/customer\/addresses$/);
  });
});
