// Figures of the waiter's and the chef's dashboards in a busy service: 300 tables on 6 floors, 200 open
// carts of 5 lines and 100 kitchen tickets at the Bistro, with Chromium slowed four times. Each figure
// is the median of 5 runs with the fastest and slowest.
//
//   node bench/dashboards.bench.mjs        (npm run bench runs it with the others)

/* global document, window, performance -- the page */
import {
  installHelpers,
  launchChromium,
  openPage,
  printTable,
  RUNS,
  SLOWDOWN,
  startBenchStandIn,
} from "./bench_kit.mjs";

const FLOORS = 6;
const TABLES = 300;
const CARTS = 200;
const LINES = 5;
const TICKETS = 100;

const { url, standIn, password, close } = await startBenchStandIn();
const db = standIn.db;
const { seating } = await import("../stand-in/areas/tables.ts");
const { ordersOf } = await import("../stand-in/areas/orders.ts");
const { kitchenTickets } = await import("../stand-in/areas/kots.ts");
const { kdsStations } = await import("../stand-in/areas/kds_stations.ts");
const { menuCatalogue } = await import("../stand-in/areas/menu.ts");

// The demo orders and tickets name the demo tables: they are seeded before the tables go.
ordersOf(db);
kitchenTickets(db);

// The Bistro's floors give way to 6 of 50 tables, every other one occupied.
const plan = seating(db);
const kept = plan.floors.filter((floor) => floor.restaurantId !== "1");
const keptIds = new Set(kept.map((floor) => floor.id));
plan.floors.splice(0, plan.floors.length, ...kept);
plan.tables.splice(0, plan.tables.length, ...plan.tables.filter((table) => keptIds.has(table.floorId)));
const tableIds = [];
for (let f = 0; f < FLOORS; f++) {
  const floor = { id: db.nextId("floors"), restaurantId: "1", name: `Hall ${f + 1}`, menuCardId: null };
  plan.floors.push(floor);
  for (let t = 0; t < TABLES / FLOORS; t++) {
    const id = db.nextId("tables");
    tableIds.push(String(id));
    plan.tables.push({
      id,
      floorId: floor.id,
      name: `H${f + 1}-${t + 1}`,
      capacity: 4,
      shape: "square",
      xPos: (t % 10) * 90,
      yPos: Math.floor(t / 10) * 90,
      status: t % 2 === 0 ? "occupied" : "available",
    });
  }
}

// 200 open orders: three of four at a table, the rest takeaway; each of 5 sent lines.
const items = menuCatalogue(db).items.slice(0, 8);
const orders = ordersOf(db);
const template = orders.find((order) => order.status === "open" && order.restaurantId === "1");
orders.splice(
  0,
  orders.length,
  ...orders.filter((order) => order.restaurantId !== "1" || order.status !== "open"),
);
let lineId = 50_000;
for (let n = 0; n < CARTS; n++) {
  orders.push({
    ...template,
    id: String(8000 + n),
    tableId: n % 4 === 3 ? null : tableIds[n % tableIds.length],
    orderType: n % 4 === 3 ? "takeaway" : "dine-in",
    customerName: `Guest ${n + 1}`,
    payments: [],
    billed: null,
    createdAt: new Date(Date.now() - n * 30_000),
    lines: Array.from({ length: LINES }, (_, i) => {
      const item = items[(n + i) % items.length];
      return {
        ...template.lines[0],
        id: lineId++,
        menuItemId: item.id,
        menuItem: { ...template.lines[0].menuItem, id: item.id, name: item.name },
        name: item.name,
        quantity: 1 + ((n + i) % 3),
        parentId: null,
        comboGroupId: null,
        status: "pending",
      };
    }),
  });
}

// 100 open tickets, made over the last 30 minutes.
const tickets = kitchenTickets(db);
const station = kdsStations(db).find((s) => s.restaurantId === "1");
tickets.splice(0, tickets.length);
for (let n = 0; n < TICKETS; n++) {
  tickets.push({
    id: db.nextId("kots"),
    orderId: String(8000 + n),
    restaurantId: "1",
    stationId: station.id,
    status: "pending",
    createdAt: new Date(Date.now() - ((n * 18_000) % 1_800_000)),
    tableName: n % 4 === 3 ? null : `H1-${(n % 50) + 1}`,
    lines: Array.from({ length: 1 + (n % 4) }, (_, i) => ({
      id: lineId++,
      quantity: 1 + ((n + i) % 3),
      name: items[(n + i) % items.length].name,
      notes: null,
      parentId: null,
      parentName: null,
      childIds: [],
    })),
  });
}

/** Marks the time of the paint after each `[selector, count]` is matched, on every page load. */
const markPainted = (wanted) => `(() => {
  const wanted = ${JSON.stringify(wanted)};
  const observer = new MutationObserver(() => {
    if (wanted.some(([selector, count]) => document.querySelectorAll(selector).length < count)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__painted = performance.now());
      channel.port2.postMessage(null);
    });
  });
  document.addEventListener("DOMContentLoaded", () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
})();`;

async function signIn(page, email, workspace) {
  await page.goto("/");
  await page.getByLabel("Email or Mobile", { exact: true }).fill(email);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Sign In" }).click();
  await page.getByRole("button", { name: workspace, exact: true }).click();
}

const browser = await launchChromium();

/**
 * The dashboard's first paint after a reload: from the arrival of the last of its answers (those whose
 * address holds one of `answers`) to the paint that shows every record.
 */
async function firstPaints(page, slowdown, answers) {
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    await slowdown(SLOWDOWN);
    await page.reload();
    await page.waitForFunction(() => window.__painted !== undefined, null, { timeout: 120_000 });
    await page.waitForTimeout(300);
    const time = await page.evaluate((answers) => {
      const ends = answers.map((part) => {
        const entries = performance.getEntriesByType("resource").filter((e) => e.name.includes(part));
        return entries[entries.length - 1].responseEnd;
      });
      return window.__painted - Math.max(...ends);
    }, answers);
    await slowdown(1);
    times.push(time);
  }
  return times;
}

/** One notification of the restaurant state (its load starting), from the tap to the paint after it. */
async function rebuilds(page, slowdown, button) {
  await installHelpers(page);
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    await page.waitForTimeout(1500);
    await slowdown(SLOWDOWN);
    times.push(
      await page.evaluate(async (label) => {
        const target = document.querySelector(`button[aria-label="${label}"]`);
        const started = performance.now();
        target.click();
        return (await window.__bench.afterPaint()) - started;
      }, button),
    );
    await slowdown(1);
  }
  return times;
}

const waiter = await openPage(browser, url, {
  initScript: markPainted([
    ["button.tile", TABLES],
    ['button[aria-label^="ADD to"]', 1],
    ['button[aria-label^="OPEN POS"]', 1],
  ]),
});
await signIn(waiter.page, "waiter@quorvel.test", "Waiter");
await waiter.page
  .locator("button.tile")
  .nth(TABLES - 1)
  .waitFor({ state: "attached" });
await waiter.page.locator('button[aria-label^="ADD to"]').first().waitFor();
const waiterFirst = await firstPaints(waiter.page, waiter.slowdown, [
  "/api/floors",
  "/api/orders/active",
  "/api/orders?",
]);
const waiterRebuild = await rebuilds(waiter.page, waiter.slowdown, "Refresh Dashboard");

const chef = await openPage(browser, url, { initScript: markPainted([['[role="article"]', TICKETS]]) });
await signIn(chef.page, "chef@quorvel.test", "Chef");
await chef.page
  .getByRole("article")
  .nth(TICKETS - 1)
  .waitFor({ state: "attached" });
const chefFirst = await firstPaints(chef.page, chef.slowdown, ["/api/kots"]);
const chefRebuild = await rebuilds(chef.page, chef.slowdown, "Refresh Tickets");

await browser.close();
await close();

printTable(
  `Staff dashboards: ${TABLES} tables on ${FLOORS} floors, ${CARTS} open carts of ${LINES} lines, ${TICKETS} tickets, ${RUNS} runs each`,
  [
    [`waiter: last answer to everything painted, ${SLOWDOWN}× CPU`, waiterFirst, "≤ 200 ms"],
    [`waiter: one state notification to painted, ${SLOWDOWN}× CPU`, waiterRebuild, "≤ 50 ms"],
    [`chef: tickets' answer to the cards painted, ${SLOWDOWN}× CPU`, chefFirst, "≤ 200 ms"],
    [`chef: one state notification to painted, ${SLOWDOWN}× CPU`, chefRebuild, "≤ 50 ms"],
  ],
);
