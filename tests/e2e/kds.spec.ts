/*
 * Checks the kitchen display: its tickets and their two steps, the station filter, the refresh
 * every 10 seconds, and what stays when a refresh fails. Before each test a script replaces the
 * browser's wake lock with counters on the window, which two tests read back. Tests that depend on
 * time install Playwright's clock before openKds, so that the page's timers are created under it
 * and can be moved forward. The refresh test also plays a second device, changing tickets over the
 * API with a token of its own.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { chooseWorkspace, expect, openSidebar, PASSWORD, signIn, snapshot, test } from "./fixtures";

async function openKds(page: Page) {
  await signIn(page, "owner@quorvel.test");
  await chooseWorkspace(page, "Management");
  await (await openSidebar(page)).getByRole("button", { name: "KDS" }).click();
  await expect(page).toHaveURL(/\/kds$/);
  await expect(page.getByRole("heading", { name: "KDS", exact: true })).toBeVisible();
}

const cards = (page: Page) => page.getByRole("article");
/**
 * Table and order do not always name one ticket: an order split between stations has a card at
 * each, so callers narrow it down by a dish.
 */
const card = (page: Page, table: string, order: string) =>
  page.getByRole("article", { name: `TABLE ${table}, Order #${order}` });

/**
 * Signs in over the API as the chef, apart from the owner's session in the page, so that tickets
 * can be changed without touching the display.
 */
async function apiToken(request: APIRequestContext): Promise<string> {
  const response = await request.post("/api/login", {
    form: { email: "chef@quorvel.test", password: PASSWORD },
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

test.describe("kitchen display", () => {
  test.beforeEach(async ({ page }) => {
    // Records the display's wake lock requests instead of holding the screen on.
    await page.addInitScript(() => {
      // The script runs again at each page load, so a reload starts both counts from 0.
      const counts = { requests: 0, releases: 0 };
      (window as unknown as { __wake: typeof counts }).__wake = counts;
      // Where the browser offers no wake lock there is nothing to replace, and the counts stay at
      // 0.
      if (!("wakeLock" in navigator)) return;
      navigator.wakeLock.request = () => {
        counts.requests++;
        // Holds what a caller of the wake lock may touch. Releasing it counts and sets the flag,
        // but the listeners are ignored, so no release event is ever delivered.
        const sentinel = {
          released: false,
          type: "screen",
          release: () => {
            counts.releases++;
            sentinel.released = true;
            return Promise.resolve();
          },
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
        };
        return Promise.resolve(sentinel as unknown as WakeLockSentinel);
      };
    });
  });

  test("shows the demo tickets with their lines, combos and notes, and moves one to cooking and completed", async ({
    page,
  }) => {
    // Has to come before the page opens; timers created earlier would not follow fastForward.
    await page.clock.install();
    await openKds(page);
    await expect(page.getByTestId("kds-filter")).toHaveText("All Stations");
    await expect(cards(page)).toHaveCount(4);
    const combo = card(page, "T2", "9f1c2d3e").filter({ hasText: "Butter Naan" });
    await expect(combo).toContainText("• Dal Makhani");
    await expect(combo).toContainText("NOTE: Extra butter");
    // The combo's drink is made at the bar: listed there on its own, with its combo named.
    const bar = card(page, "T2", "9f1c2d3e").filter({ hasText: "Sweet Lassi" });
    await expect(bar).toContainText("PART OF: Lunch Combo");
    await expect(combo).not.toContainText("Sweet Lassi");
    const late = card(page, "DIRECT", "1203");
    await expect(late).toContainText("25m");
    // A ticket already being cooked offers READY as its only button, while a new one offers
    // COOKING first.
    await expect(late.getByRole("button")).toHaveText("READY");
    await snapshot(page, "kds-all");

    const tandoor = card(page, "T3", "58");
    await expect(tandoor).toContainText("14m");
    await tandoor.getByRole("button", { name: "COOKING" }).click();
    await expect(tandoor.getByRole("button")).toHaveText("READY");
    // The new button takes a tap once it has shown for a second (a quicker one is a double tap's second half).
    await page.clock.fastForward(1000);
    await tandoor.getByRole("button", { name: "READY" }).click();
    await expect(tandoor).toHaveCount(0);
    // Four tickets less the completed one. Moving to cooking keeps a ticket on the display; only
    // READY takes it off.
    await expect(cards(page)).toHaveCount(3);
    expect(
      await page.evaluate(() => (window as unknown as { __wake: { requests: number } }).__wake.requests),
    ).toBe(1);
  });

  test("filters by station, keeps the filter across a reload, and says when a station has nothing", async ({
    page,
  }) => {
    await page.clock.install();
    await openKds(page);
    await expect(cards(page)).toHaveCount(4);
    await page.getByRole("button", { name: "Select Station" }).click();
    await page.getByRole("menuitem", { name: "Bar" }).click();
    await expect(page.getByTestId("kds-filter")).toHaveText("Bar");
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText("Fresh Lime Soda");

    await page.reload();
    await expect(page.getByTestId("kds-filter")).toHaveText("Bar");
    await expect(cards(page)).toHaveCount(1);
    // The station has a single ticket, so the list of cards can stand for that card until it is
    // completed.
    await cards(page).getByRole("button", { name: "COOKING" }).click();
    await expect(cards(page).getByRole("button")).toHaveText("READY");
    await page.clock.fastForward(1000);
    await cards(page).getByRole("button", { name: "READY" }).click();
    await expect(page.getByText("No active orders for Bar")).toBeVisible();
    await snapshot(page, "kds-station-empty");

    await page.getByRole("button", { name: "Select Station" }).click();
    await page.getByRole("menuitem", { name: "All Stations" }).click();
    await expect(page.getByTestId("kds-filter")).toHaveText("All Stations");
    // Three of the four tickets are left: the one for Bar was completed, and the others were only
    // hidden by the filter.
    await expect(cards(page)).toHaveCount(3);
  });

  test("refreshes by itself 10 seconds after each load while Auto is on, and stops when it is off", async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await openKds(page);
    await expect(cards(page)).toHaveCount(4);
    const token = await apiToken(request);
    const headers = { Authorization: `Bearer ${token}` };
    // Asks the service directly for the tickets still open, whatever the display is showing at
    // that moment.
    const open = async () =>
      (
        (await (await request.get("/api/kots?restaurant_id=1", { headers })).json()) as {
          data: Array<{ id: number }>;
        }
      ).data;
    // What the display itself asked for, as the stand-in saw it.
    const displayLoads = async () =>
      (
        (await (await request.get("/__stand-in/requests")).json()) as Array<{ method: string; path: string }>
      ).filter((entry) => entry.method === "GET" && entry.path === "/api/kots").length;

    // The kitchen finishes a ticket on another device: the display catches up without a touch.
    const [oldest] = await open();
    // Makes sure the service accepted the change; otherwise the wait below would fail for a reason
    // that has nothing to do with the refresh.
    expect(
      (await request.post(`/api/kots/${oldest!.id}/status`, { headers, data: { status: "completed" } })).ok(),
    ).toBe(true);
    // After 9 seconds the display still shows the old four tickets; the tenth second brings the
    // refresh and leaves three. Checking both sides pins the interval down.
    await page.clock.fastForward(9_000);
    await expect(cards(page)).toHaveCount(4);
    await page.clock.fastForward(1_000);
    await expect(cards(page)).toHaveCount(3);

    // With Auto off the display also gives its wake lock back, once. The count is polled because
    // the release happens in the page after the click.
    await page.getByRole("switch", { name: "Auto" }).uncheck();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __wake: { releases: number } }).__wake.releases),
      )
      .toBe(1);
    const [next] = await open();
    await request.post(`/api/kots/${next!.id}/status`, { headers, data: { status: "completed" } });
    // Read after the last call of open(), which asks for the same path and could otherwise shift
    // the count.
    const before = await displayLoads();
    // Long enough for three refreshes. The service has two open tickets by now, so three cards
    // show that the display did not ask.
    await page.clock.fastForward(30_000);
    await expect(cards(page)).toHaveCount(3);
    await page.getByRole("button", { name: "Refresh" }).click();
    await expect(cards(page)).toHaveCount(2);
    // Only the tap loaded: no timer was left running once Auto was off.
    expect(await displayLoads()).toBe(before + 1);
  });

  test("the station filter belongs to a restaurant: after a switch, another's station falls back to All Stations", async ({
    page,
  }) => {
    await openKds(page);
    await page.getByRole("button", { name: "Select Station" }).click();
    await page.getByRole("menuitem", { name: "Main Kitchen" }).click();
    await expect(page.getByTestId("kds-filter")).toHaveText("Main Kitchen");
    // Main Kitchen has two of the four tickets, so the filter is seen to work before the
    // restaurant changes.
    await expect(cards(page)).toHaveCount(2);

    const sidebar = await openSidebar(page);
    await sidebar.getByRole("combobox", { name: "Active Restaurant" }).click();
    await page.getByRole("option", { name: "Quorvel Express" }).click();
    await expect(page.getByTestId("kds-filter")).toHaveText("All Stations");
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText("Masala Dosa");
    // A station of the old restaurant must not linger as a filter that matches nothing here.
    await expect(page.getByText(/No active orders/)).toHaveCount(0);
    // Kept on the device no more: a reload stays on every station.
    await page.reload();
    await expect(page.getByTestId("kds-filter")).toHaveText("All Stations");
  });

  test("a failed refresh keeps the tickets and says when they were last loaded", async ({
    page,
    failNext,
  }) => {
    await openKds(page);
    await expect(cards(page)).toHaveCount(4);
    // Set after the first four tickets are shown, so that the failure meets a refresh and there is
    // something to keep.
    await failNext({ method: "GET", path: "/api/kots", status: 500 });
    await page.getByRole("button", { name: "Refresh" }).click();
    await expect(
      page.getByText(/^Could not refresh the display\. Last updated at \d\d:\d\d [AP]M\.$/),
    ).toBeVisible();
    await expect(cards(page)).toHaveCount(4);
    await snapshot(page, "kds-refresh-failed");
    await page.getByRole("button", { name: "Refresh" }).click();
    // One successful refresh removes the notice.
    await expect(page.getByText(/Could not refresh the display/)).toHaveCount(0);
  });
});
