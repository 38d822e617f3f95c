/*
 * Checks that a floor wider and taller than a phone's screen can still be panned, rearranged and
 * saved. The floor is built through the service before the app is opened, so the app finds it on
 * its first load. Two kinds of coordinates are in play: drags start from positions on the screen,
 * while results are read as positions within the plan, which panning leaves alone. On a narrow
 * screen the drags are touch events sent through the browser's debugging protocol, elsewhere they
 * are mouse moves.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, isNarrow, openSidebar, PASSWORD, test } from "./fixtures";
import { openTables } from "./tables_helpers";

/**
 * Signs in apart from the page, so preparing the floor does not touch the browser's own session.
 * The credentials go as form fields, not as JSON.
 */
async function apiToken(request: APIRequestContext): Promise<string> {
  const response = await request.post("/api/login", {
    form: { email: "owner@quorvel.test", password: PASSWORD },
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

/** Twelve tables laid out on a large screen: four columns 320 px apart, three rows 260 px apart. */
const PLACES = Array.from({ length: 12 }, (_, i) => ({
  name: `P${i + 1}`,
  x: 60 + (i % 4) * 320,
  y: 60 + Math.floor(i / 4) * 260,
}));

/** Makes the floor "Banquet" of the Bistro with the twelve tables, through the service. */
async function banquetFloor(request: APIRequestContext) {
  const headers = { Authorization: `Bearer ${await apiToken(request)}`, Accept: "application/json" };
  const floor = await request.post("/api/floors", {
    headers,
    data: { restaurant_id: "1", name: "Banquet", menu_card_id: null },
  });
  const floorId = ((await floor.json()) as { data: { id: number } }).data.id;
  // The service gives each table its id, so places are gathered while the tables are created and
  // sent in one layout request at the end.
  const positions = [];
  for (const place of PLACES) {
    const created = await request.post("/api/tables", {
      headers,
      data: { floor_id: String(floorId), name: place.name, capacity: 4, shape: "square" },
    });
    const id = ((await created.json()) as { data: { id: number } }).data.id;
    positions.push({ id: String(id), x_pos: place.x, y_pos: place.y });
  }
  const laid = await request.post("/api/tables/layout", { headers, data: { tables: positions } });
  expect(laid.ok()).toBe(true);
}

/**
 * The comma after the name keeps P1 from also matching P10, P11 and P12.
 */
const planTable = (page: Page, name: string) =>
  page
    .getByRole("region", { name: "Floor plan" })
    .getByRole("button", { name: new RegExp(`^Table ${name},`) });

async function placeOf(table: Locator) {
  // Prefers the inline style and falls back to the computed one when it is empty. parseFloat drops
  // the unit, so "380px" becomes 380.
  return table.evaluate((element) => ({
    x: parseFloat((element as HTMLElement).style.left || getComputedStyle(element).left),
    y: parseFloat((element as HTMLElement).style.top || getComputedStyle(element).top),
  }));
}

/** A finger on a phone (touch events through the browser's input), the mouse on a wide screen. */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  // Intermediate moves make this a drag and not a jump: a dx of -30 passes through -7.5, -15 and
  // -22.5.
  const steps = 4;
  if (!isNarrow(page)) {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++)
      await page.mouse.move(from.x + (dx * i) / steps, from.y + (dy * i) / steps);
    await page.mouse.up();
    return;
  }
  // Debugging sessions exist only in Chromium, so the narrow project has to run on it.
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event marks them as one finger; point(0) is the start and point(4) the
  // full distance.
  const point = (i: number) => [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(i) });
    // Leaves about one frame between moves, so the page can handle them one by one.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list here, as no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

async function centreOf(locator: Locator) {
  // The box is relative to the viewport, so it must be taken after any scrolling. It is null for
  // an element that is not visible, in which case the next line throws.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function openBanquetPlan(page: Page, request: APIRequestContext) {
  // Has to come first: the app must load its floors after this one exists.
  await banquetFloor(request);
  await openTables(page);
  await page.getByRole("tab", { name: "Banquet" }).click();
  await page.getByRole("button", { name: "Floor plan view" }).click();
  // P12 is the last table, at x 1020 and y 580, so its presence shows the floor has been drawn.
  await expect(planTable(page, "P12")).toBeAttached();
}

test.describe("the floor plan on a phone", () => {
  test("every table of a twelve-table floor is reached and dragged, and the layout holds after a reload", async ({
    page,
    request,
  }) => {
    // Twelve tables are created, dragged one at a time and checked again after a reload, which
    // takes longer than an ordinary test.
    test.setTimeout(120_000);
    await openBanquetPlan(page, request);
    const plan = page.getByRole("region", { name: "Floor plan" });
    // Measured once, as scrolling inside the plan does not move its frame.
    const shown = (await plan.boundingBox())!;
    // Laid out on a large screen, the floor reaches beyond what the phone shows: the plan scrolls.
    expect(
      await plan.evaluate((el) => el.scrollWidth > el.clientWidth && el.scrollHeight > el.clientHeight),
    ).toBe(true);

    await page.getByRole("switch", { name: "Edit" }).check();
    for (const place of PLACES) {
      const table = planTable(page, place.name);
      // Panned towards the middle of what the plan shows, as a finger brings a table out from a corner.
      await table.evaluate((element) => element.scrollIntoView({ block: "center", inline: "center" }));
      const box = (await table.boundingBox())!;
      // Reached: wholly within what the plan shows.
      expect(box.x).toBeGreaterThanOrEqual(shown.x - 1);
      expect(box.x + box.width).toBeLessThanOrEqual(shown.x + shown.width + 1);
      const from = await centreOf(table);
      // Reached: the table itself is under the finger, not the floating button or anything else.
      expect(
        await table.evaluate(
          (element, [x, y]) => element.contains(document.elementFromPoint(x!, y!)),
          [from.x, from.y],
        ),
      ).toBe(true);
      // Moves up and to the left, which keeps even P1 at positive coordinates: 60, 60 becomes 30,
      // 40.
      await drag(page, from, -30, -20);
      const moved = await placeOf(table);
      // Zero digits allow a difference of less than 0.5. P6 starts at 380, 320 and must end at
      // 350, 300, so a pixel of finger travel is a pixel on the plan.
      expect(moved.x).toBeCloseTo(place.x - 30, 0);
      expect(moved.y).toBeCloseTo(place.y - 20, 0);
    }

    // Starts listening before the switch is turned off, since that is what sends the layout and
    // the answer could come quickly.
    const saved = page.waitForResponse((r) => r.url().endsWith("/api/tables/layout") && r.ok());
    await page.getByRole("switch", { name: "Edit" }).uncheck();
    await saved;
    await expect(page.getByRole("status").filter({ hasText: "Table layout saved." })).toBeVisible();

    await page.reload();
    await page.getByRole("tab", { name: "Banquet" }).click();
    await page.getByRole("button", { name: "Floor plan view" }).click();
    for (const place of PLACES) {
      // These places come from the service, as the reload discarded what the page held.
      const held = await placeOf(planTable(page, place.name));
      expect(held.x).toBeCloseTo(place.x - 30, 0);
      expect(held.y).toBeCloseTo(place.y - 20, 0);
    }
  });

  test("a sideways move on the plan pans it and keeps the floor", async ({ page, request }) => {
    test.skip(!isNarrow(page), "A finger's sideways move is a phone's gesture.");
    await openBanquetPlan(page, request);
    const plan = page.getByRole("region", { name: "Floor plan" });
    const box = (await plan.boundingBox())!;
    // Between the first two rows of tables: the plan itself, not a table.
    const start = { x: box.x + box.width - 20, y: box.y + 200 };
    // Moving the finger left brings the right side of the floor into view. The 250 px travelled
    // need to yield only 100 px of scrolling, which leaves room for the distance used to recognise
    // the gesture.
    await drag(page, start, -250, 0);
    await expect.poll(() => plan.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
    // The same gesture must not be taken as a swipe to another floor.
    await expect(page.getByRole("tab", { name: "Banquet" })).toHaveAttribute("aria-selected", "true");
  });

  test("leaving with moved tables not saved asks first, in the app, on Back and on a reload", async ({
    page,
    request,
  }) => {
    await openBanquetPlan(page, request);
    await page.getByRole("switch", { name: "Edit" }).check();
    const table = planTable(page, "P1");
    // Takes P1 from 60, 60 to 100, 90 and leaves the plan with an unsaved change.
    await drag(page, await centreOf(table), 40, 30);

    const sidebar = await openSidebar(page);
    await sidebar.getByRole("button", { name: "Menu Manager" }).click();
    const question = page.getByRole("dialog", { name: "Leave without saving?" });
    await expect(question).toContainText("The tables you moved are not saved yet.");
    await question.getByRole("button", { name: "Stay" }).click();
    await expect(page).toHaveURL(/\/tables$/);
    // On a narrow screen the navigation was opened as a drawer over the page, so it is closed
    // before going on.
    if (isNarrow(page)) await page.keyboard.press("Escape");
    // Staying must keep the unsaved move: 60 + 40 = 100.
    expect((await placeOf(table)).x).toBeCloseTo(PLACES[0]!.x + 40, 0);

    // The browser's Back asks the same, and staying keeps the page and the moved table.
    await page.goBack();
    await question.getByRole("button", { name: "Stay" }).click();
    await expect(page).toHaveURL(/\/tables$/);
    expect((await placeOf(table)).x).toBeCloseTo(PLACES[0]!.x + 40, 0);

    // A reload brings up the browser's own dialog, not the app's. The handler is registered
    // beforehand, dismisses it to stay on the page and only then reports its type.
    const asked = new Promise<string>((resolve) =>
      page.once("dialog", (d) => void d.dismiss().then(() => resolve(d.type()))),
    );
    // The timer lets this call return before the reload begins, so it is not caught up in the
    // dialog.
    await page.evaluate(() => setTimeout(() => location.reload(), 0));
    expect(await asked).toBe("beforeunload");
    await expect(page).toHaveURL(/\/tables$/);
    expect((await placeOf(table)).x).toBeCloseTo(PLACES[0]!.x + 40, 0);

    // Agreed to, the app leaves and the plan asks no more.
    await (await openSidebar(page)).getByRole("button", { name: "Menu Manager" }).click();
    await page
      .getByRole("dialog", { name: "Leave without saving?" })
      .getByRole("button", { name: "Leave" })
      .click();
    await expect(page).toHaveURL(/\/menu-manager$/);
  });
});
