// Figures of the menu manager with a real restaurant's menu: 1,000 items in 30 categories on the card it
// opens, Chromium slowed four times. Each figure is the median of 5 runs with the fastest and slowest.
//
//   node bench/menu.bench.mjs        (npm run bench runs it with the others)

/* global document, window -- the page */
import {
  installHelpers,
  launchChromium,
  openEntry,
  openPage,
  printTable,
  RUNS,
  signInOwner,
  SLOWDOWN,
  startBenchStandIn,
} from "./bench_kit.mjs";

const CATEGORIES = 30;
const ITEMS = 1000;

const { url, standIn, password, close } = await startBenchStandIn();
const { menuCatalogue } = await import("../stand-in/areas/menu.ts");

// The demo "Main Menu" of the Bistro, its categories replaced by 30 holding 1,000 items between them.
const catalogue = menuCatalogue(standIn.db);
const card = catalogue.cards.find((entry) => entry.name === "Main Menu");
const kept = catalogue.categories.filter((category) => category.cardId !== card.id);
catalogue.categories.splice(0, catalogue.categories.length, ...kept);
const DIETS = ["veg", "nonveg", "jain"];
for (let c = 0; c < CATEGORIES; c++) {
  const category = {
    id: standIn.db.nextId("menu-categories"),
    cardId: card.id,
    stationId: null,
    name: `Category ${c + 1}`,
    sortOrder: c,
  };
  catalogue.categories.push(category);
  const count = Math.floor(ITEMS / CATEGORIES) + (c < ITEMS % CATEGORIES ? 1 : 0);
  for (let i = 0; i < count; i++) {
    const diet = DIETS[(c + i) % 3];
    catalogue.items.push({
      id: standIn.db.nextId("menu-items"),
      categoryId: category.id,
      taxGroupId: null,
      name: `Dish ${c + 1}.${i + 1}`,
      description: i % 2 === 0 ? `House speciality number ${i + 1} of category ${c + 1}` : null,
      price: 80 + ((c * 37 + i * 11) % 400),
      type: "single",
      isVeg: diet === "veg",
      isNonveg: diet === "nonveg",
      isJain: diet === "jain",
      image: null,
      sortOrder: i,
      comboGroups: [],
    });
  }
}

const browser = await launchChromium();
const { page, slowdown } = await openPage(browser, url);
await signInOwner(page, password);
await openEntry(page, "Menu Manager", { setup: true });
await page.getByRole("region", { name: "Category 1", exact: true }).waitFor();
await installHelpers(page);

const figures = { answer: [], answerPolled: [], fps: [], longest: [], drop: [], dropPolled: [] };
const ROW = '[data-testid="menu-item-row"]';

for (let run = 0; run < RUNS; run++) {
  // The screen opened again from the sidebar: from the cards' answer to the rows painted.
  await openEntry(page, "KDS Settings");
  await page.getByRole("heading", { name: "KDS Stations Management" }).waitFor();
  await page.evaluate(() => window.__bench.clearAnswers());
  await slowdown(SLOWDOWN);
  // The rows are seen as React writes them; the probe that looks for them at every frame (as this
  // figure was first taken) sees them a frame later, and is printed beside it.
  const painted = page.evaluate((selector) => {
    const shown = () => document.querySelector(`main ${selector}`) !== null;
    return Promise.all([
      window.__bench.whenChanged(shown).then(() => window.__bench.afterPaint()),
      window.__bench.waitFor(shown).then(() => window.__bench.afterPaint()),
    ]);
  }, ROW);
  await openEntry(page, "Menu Manager");
  const [paintedAt, polledAt] = await painted;
  await page.waitForTimeout(200);
  const answered = await page.evaluate(() => window.__bench.answerEnd("/api/menu/cards"));
  figures.answer.push(paintedAt - answered);
  figures.answerPolled.push(polledAt - answered);
  await slowdown(1);
  await page.getByRole("region", { name: "Category 1", exact: true }).waitFor();

  // 40 wheel steps down the list, a frame's time apart.
  const list = page.locator("main");
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await slowdown(SLOWDOWN);
  await page.evaluate(() => {
    window.__bench.watchLongTasks();
    window.__bench.countFrames();
  });
  for (let step = 0; step < 40; step++) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100);
  const scroll = await page.evaluate(() => ({
    frames: window.__bench.frames(),
    tasks: window.__bench.longTasks(),
  }));
  const span = scroll.frames[scroll.frames.length - 1] - scroll.frames[0];
  figures.fps.push(((scroll.frames.length - 1) * 1000) / span);
  figures.longest.push(Math.max(0, ...scroll.tasks));
  await slowdown(1);
  await page.evaluate(() => document.querySelector("main").scrollTo(0, 0));

  // An item of the first category dragged by its handle two rows down and dropped: from the release
  // to the moved rows painted.
  const category = page.getByRole("region", { name: "Category 1", exact: true });
  const rows = category.getByTestId("menu-item-row");
  const source = rows.nth(1);
  const handle = source.getByRole("button", { name: /^Move / });
  const target = rows.nth(3);
  await handle.scrollIntoViewIfNeeded();
  const from = await handle.boundingBox();
  const to = await target.boundingBox();
  await slowdown(SLOWDOWN);
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(
      from.x + from.width / 2,
      from.y + from.height / 2 + ((to.y - from.y + 10) * step) / 8,
    );
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(200);
  // The new order is seen as React writes it, and by a probe that reads it at every frame (a frame
  // later, as this figure was first taken).
  const dropped = page.evaluate(
    ([selector, name]) => {
      let releasedAt = null;
      document.addEventListener("pointerup", (event) => (releasedAt = event.timeStamp), {
        capture: true,
        once: true,
      });
      const region = [...document.querySelectorAll("main section")].find(
        (section) => section.getAttribute("aria-label") === name,
      );
      const order = () =>
        [...region.querySelectorAll(selector)].map((row) => row.getAttribute("aria-label")).join("|");
      const before = order();
      const moved = () => releasedAt !== null && order() !== before;
      const since = (at) => at - releasedAt;
      return Promise.all([
        window.__bench
          .whenChanged(moved, region)
          .then(() => window.__bench.afterPaint())
          .then(since),
        window.__bench
          .waitFor(moved)
          .then(() => window.__bench.afterPaint())
          .then(since),
      ]);
    },
    [ROW, "Category 1"],
  );
  await page.waitForTimeout(50);
  await page.mouse.up();
  const [drop, dropPolled] = await dropped;
  figures.drop.push(drop);
  figures.dropPolled.push(dropPolled);
  await slowdown(1);
  await page.waitForTimeout(500);
}

await browser.close();
await close();

const fps = (value) => `${value.toFixed(1)} /s`;
printTable(
  `Menu manager, ${ITEMS.toLocaleString("en-US")} items in ${CATEGORIES} categories, ${RUNS} runs each`,
  [
    [`cards' answer to the rows painted, ${SLOWDOWN}× CPU`, figures.answer, "≤ 300 ms"],
    [`scroll, 40 wheel steps: frames per second, ${SLOWDOWN}× CPU`, figures.fps, "≥ 50 /s", fps],
    [`scroll, 40 wheel steps: longest task, ${SLOWDOWN}× CPU`, figures.longest, "no task ≥ 50 ms"],
    [`drop after a drag to the rows painted, ${SLOWDOWN}× CPU`, figures.drop, "≤ 100 ms"],
    [
      `cards' answer to the rows painted, seen by a probe each frame, ${SLOWDOWN}× CPU`,
      figures.answerPolled,
      "—",
    ],
    [`drop to the rows painted, seen by a probe each frame, ${SLOWDOWN}× CPU`, figures.dropPolled, "—"],
  ],
);
