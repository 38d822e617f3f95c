import type { Page } from "@playwright/test";
import { chooseWorkspace, expect, openSidebar, signIn, snapshot, test } from "./fixtures";
import { chip, openMenuManager } from "./menu_support";
import { openTables } from "./tables_helpers";

// The restaurant list is refused by intercepting it in the page, which a service worker would bypass.
test.use({ serviceWorkers: "block" });

/** The failure state of a page body, by what failed; its reason and "Try again" go with it. */
const failure = (page: Page, title: string) =>
  page.getByRole("alert").filter({ hasText: title, visible: true });

/**
 * Waits for the address only, not for tickets, so it also serves when their load is refused.
 */
async function openKds(page: Page) {
  await signIn(page, "owner@quorvel.test");
  await chooseWorkspace(page, "Management");
  await (await openSidebar(page)).getByRole("button", { name: "KDS" }).click();
  await expect(page).toHaveURL(/\/kds$/);
}

test.describe("a failed load is never shown as empty data", () => {
  test("refused floors say so, with no invitation to add a first floor, and Try again recovers", async ({
    page,
    failNext,
  }) => {
    // Asked for before signing in, so that the first request for floors meets it, whichever screen
    // sends it.
    await failNext({ method: "GET", path: "/api/floors", status: 500, body: { message: "Floors are down" } });
    await signIn(page, "owner@quorvel.test");
    await chooseWorkspace(page, "Management");
    const sidebar = await openSidebar(page);
    await sidebar.getByRole("button", { name: "Restaurant Setup Mode" }).click();
    await sidebar.getByRole("button", { name: "Table & Floor" }).click();
    const floors = failure(page, "Could not load the floors.");
    // The reason shown is the message from the refused response, under the screen's own title.
    await expect(floors).toContainText("Floors are down");
    await expect(page.getByText("No floors defined for this restaurant.")).toHaveCount(0);
    // Offering a first floor here would invite a duplicate of floors that exist but did not load.
    await expect(page.getByRole("button", { name: "Add First Floor" })).toHaveCount(0);
    await snapshot(page, "floors-failed");
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("tab", { name: "Ground Floor" })).toBeVisible();
    await expect(floors).toHaveCount(0);
  });

  test("refused menu cards say so, with no invitation to create the first card, and Try again recovers", async ({
    page,
    failNext,
  }) => {
    // Gives no message of its own, so only the screen's title is checked below.
    await failNext({ method: "GET", path: "/api/menu/cards", status: 500 });
    await openMenuManager(page);
    const cards = failure(page, "Could not load the menu cards.");
    await expect(cards).toBeVisible();
    await expect(page.getByText("No Menu Cards found. Create one to start!")).toHaveCount(0);
    await snapshot(page, "menu-failed");
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(chip(page, "Main Menu")).toBeVisible();
    await expect(cards).toHaveCount(0);
  });

  test("refused tickets say so instead of 'No active orders', and Try again recovers", async ({
    page,
    failNext,
  }) => {
    await failNext({ method: "GET", path: "/api/kots", status: 500, body: { message: "Kitchen is down" } });
    await openKds(page);
    const tickets = failure(page, "Could not load the tickets.");
    await expect(tickets).toContainText("Kitchen is down");
    await expect(page.getByText("No active orders")).toHaveCount(0);
    await snapshot(page, "tickets-failed");
    await page.getByRole("button", { name: "Try again" }).click();
    // The four seeded tickets show that the retry loaded real data and did not merely clear the
    // alert.
    await expect(page.getByRole("article")).toHaveCount(4);
    await expect(tickets).toHaveCount(0);
  });

  test("the kitchen display opened while the restaurant list failed says so and asks for tickets once it loads", async ({
    page,
  }) => {
    await signIn(page, "owner@quorvel.test");
    await chooseWorkspace(page, "Management");
    // The route handler reads this on each request, so changing it later needs no new route.
    let refusing = true;
    // The trailing star does not match a slash, so the list is caught with or without a query, but
    // not paths below it. Once the flag is off, the request is passed on to the service.
    await page.route("**/api/restaurants*", (route) =>
      refusing ? route.fulfill({ status: 500, json: { message: "Restaurants are down" } }) : route.fallback(),
    );
    // The listener belongs to the page and survives the navigation below, so it sees the requests
    // of the fresh start.
    const tickets: string[] = [];
    page.on("request", (request) => {
      // Compares the path alone, so the query makes no difference.
      if (new URL(request.url()).pathname === "/api/kots") tickets.push(request.url());
    });
    // A fresh start: the restaurants are loaded again, and refused.
    await page.goto("/kds");
    await expect(failure(page, "Could not load your restaurants.")).toContainText("Restaurants are down");
    await expect(page.getByText("No active orders")).toHaveCount(0);
    // Without a restaurant there is nothing to ask tickets for, so no request may have gone out.
    expect(tickets).toEqual([]);
    // Must change before the click, or the retry would be refused as well.
    refusing = false;
    // The restaurant picker in the navigation says the same and has its own Try again; the screen's is used.
    await page.getByRole("main").getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("article")).toHaveCount(4);
    expect(tickets.length).toBeGreaterThan(0);
  });

  test("refused kitchen stations say so, never 'No KDS Stations found', and Try again recovers", async ({
    page,
    failNext,
  }) => {
    await openTables(page);
    // Set only once the tables screen is open, so that nothing loaded on the way there can use the
    // refusal up.
    await failNext({ method: "GET", path: "/api/kds-stations", status: 500 });
    const sidebar = await openSidebar(page);
    await sidebar.getByRole("button", { name: "KDS Settings" }).click();
    await expect(failure(page, "Could not load the kitchen stations.")).toBeVisible();
    await expect(page.getByText("No KDS Stations found")).toHaveCount(0);
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("list", { name: "Kitchen stations" }).getByRole("listitem")).toHaveCount(3);
  });
});
