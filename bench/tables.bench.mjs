// Figures of the floor plan with a large hall: 100 tables on the Bistro's ground floor, one dragged
// across the plan in edit mode with Chromium slowed four times. Each figure is the median of 5 runs.
//
//   node bench/tables.bench.mjs        (npm run bench runs it with the others)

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

const TABLES = 100;
const MOVES = 60;

const { url, standIn, password, close } = await startBenchStandIn();
const { seating } = await import("../stand-in/areas/tables.ts");
const { ordersOf } = await import("../stand-in/areas/orders.ts");

// The demo orders are made first, at the demo tables they name: made later (when the app first asks
// for orders), they would look for tables that are gone.
ordersOf(standIn.db);
// The ground floor's demo tables give way to 100 in rows of ten.
const plan = seating(standIn.db);
const floor = plan.floors.find((entry) => entry.restaurantId === "1" && entry.name === "Ground Floor");
const others = plan.tables.filter((table) => table.floorId !== floor.id);
plan.tables.splice(0, plan.tables.length, ...others);
const SHAPES = ["square", "round", "rectangle"];
for (let n = 0; n < TABLES; n++) {
  plan.tables.push({
    id: standIn.db.nextId("tables"),
    floorId: floor.id,
    name: `G${n + 1}`,
    capacity: 2 + (n % 4) * 2,
    shape: SHAPES[n % 3],
    xPos: 20 + (n % 10) * 110,
    yPos: 20 + Math.floor(n / 10) * 110,
    status: n % 6 === 0 ? "occupied" : "available",
  });
}

const browser = await launchChromium();
const { page, slowdown } = await openPage(browser, url, { width: 1600, height: 1000 });
await signInOwner(page, password);
await openEntry(page, "Table & Floor", { setup: true });
await page.getByRole("button", { name: "Floor plan view" }).click();
const canvas = page.getByRole("region", { name: "Floor plan" });
await canvas.getByRole("button", { name: /^Table G100,/ }).waitFor();
await page.getByRole("switch", { name: "Edit" }).check();
await installHelpers(page);

const figures = { fps: [], longest: [], rules: [] };
const styleRules = () =>
  page.evaluate(() =>
    [...document.styleSheets].reduce((sum, sheet) => {
      try {
        return sum + sheet.cssRules.length;
      } catch {
        return sum;
      }
    }, 0),
  );

for (let run = 0; run < RUNS; run++) {
  const table = canvas.getByRole("button", { name: new RegExp(`^Table G${45 + run},`) });
  const box = await table.boundingBox();
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const rulesBefore = await styleRules();
  await slowdown(SLOWDOWN);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.evaluate(() => {
    window.__bench.watchLongTasks();
    window.__bench.countFrames();
  });
  // Out and back, so the table ends near where it was and the next run drags another.
  for (let step = 1; step <= MOVES; step++) {
    const along = step <= MOVES / 2 ? step : MOVES - step;
    await page.mouse.move(start.x + along * 6, start.y + along * 3);
    await page.waitForTimeout(16);
  }
  const dragged = await page.evaluate(() => ({
    frames: window.__bench.frames(),
    tasks: window.__bench.longTasks(),
  }));
  const rulesDuring = await styleRules();
  await page.mouse.up();
  await slowdown(1);
  const span = dragged.frames[dragged.frames.length - 1] - dragged.frames[0];
  figures.fps.push(((dragged.frames.length - 1) * 1000) / span);
  figures.longest.push(Math.max(0, ...dragged.tasks));
  figures.rules.push((rulesDuring - rulesBefore) / MOVES);
  await page.waitForTimeout(300);
}

await browser.close();
await close();

printTable(`Floor plan, ${TABLES} tables, one dragged in ${MOVES} moves, ${RUNS} runs each`, [
  [
    `dragging a table: frames per second, ${SLOWDOWN}× CPU`,
    figures.fps,
    "≥ 55 /s",
    (v) => `${v.toFixed(1)} /s`,
  ],
  [`dragging a table: longest task, ${SLOWDOWN}× CPU`, figures.longest, "—"],
  ["dragging a table: new style rules per move", figures.rules, "0", (v) => v.toFixed(2)],
]);
