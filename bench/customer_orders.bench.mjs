// Figures of the customer's orders page with a busy customer: 20 active orders (10 of them on their way,
// each with its rider map) and 100 past orders. Debian's Chromium, slowed four times (CDP
// Emulation.setCPUThrottlingRate). Each case runs 5 times (BENCH_RUNS); the table gives the median, the
// fastest and the slowest run beside the target. Nothing is asserted: the figures are read.
//
//   node bench/customer_orders.bench.mjs        (builds the app first when dist/ holds none)
//
// A refresh tick comes every 10 seconds, so each run waits for the page's own timer.
// Not part of npm test.

/* global document, window, performance, requestAnimationFrame, MessageChannel, MutationObserver, PerformanceObserver, URL, setTimeout -- Node and the page */
import { launchChromium, openPage, printTable, RUNS, SLOWDOWN, startBenchStandIn } from "./bench_kit.mjs";

const ACTIVE = 20;
const ON_MAP = 10;
const HISTORY = 100;
const HERE = { latitude: 12.9539, longitude: 77.6412 };

const standIn = await startBenchStandIn();
const { seedCustomerOrders, moveRider } = await import("../stand-in/areas/customer_orders.ts");
const db = standIn.standIn.db;
const customer = db.userByEmail("customer@quorvel.test");
const made = seedCustomerOrders(db, customer, {
  restaurantId: "1",
  history: HISTORY,
  active: ACTIVE,
  onMap: ON_MAP,
});
const activeIds = made.slice(HISTORY);

const browser = await launchChromium();
const { page, context, slowdown } = await openPage(browser, standIn.url);
await context.grantPermissions(["geolocation"]);
await context.setGeolocation(HERE);

await page.goto("/");
await page.getByLabel("Email or Mobile", { exact: true }).fill("customer@quorvel.test");
await page.getByLabel("Password", { exact: true }).fill(standIn.password);
await page.getByRole("button", { name: "Sign In" }).click();
await page.getByRole("list", { name: "Nearby restaurants" }).waitFor({ timeout: 60_000 });
await page
  .getByRole("navigation", { name: "Main navigation" })
  .getByText("My Orders", { exact: true })
  .click();
const cards = page.getByRole("region", { name: "Active orders" }).getByRole("article");
await cards.nth(ACTIVE - 1).waitFor({ timeout: 60_000 });
await page
  .locator(".leaflet-container")
  .nth(ON_MAP - 1)
  .waitFor({ timeout: 60_000 });

/**
 * Arms the measurement of the next refresh tick: from the end of the active orders' answer to the task
 * after the next animation frame, and the rider maps created meanwhile.
 */
function armTick() {
  return page.evaluate(() => {
    performance.clearResourceTimings();
    window.__tick = new Promise((resolve) => {
      let created = 0;
      const maps = new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node.nodeType === 1)
              created += node.matches(".leaflet-container")
                ? 1
                : node.querySelectorAll(".leaflet-container").length;
      });
      maps.observe(document.body, { childList: true, subtree: true });
      const answers = new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => new URL(e.name).pathname === "/api/orders/active");
        if (entry === undefined) return;
        answers.disconnect();
        // The page applies the answer in the tasks that follow it; the frame after them shows it.
        setTimeout(() =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              maps.disconnect();
              resolve({ ms: performance.now() - entry.responseEnd, created });
            };
            channel.port2.postMessage(null);
          }),
        );
      });
      answers.observe({ type: "resource" });
    });
  });
}

async function tick() {
  await armTick();
  return page.evaluate(() => window.__tick);
}

const same = { ms: [], created: [] };
const moved = { ms: [], created: [] };
await slowdown(SLOWDOWN);
for (let run = 0; run < RUNS; run++) {
  const quiet = await tick();
  same.ms.push(quiet.ms);
  same.created.push(quiet.created);
  // One rider moves: its map alone is made anew.
  moveRider(db, activeIds[run % ON_MAP], 12.94 + run * 0.0005, 77.63);
  const move = await tick();
  moved.ms.push(move.ms);
  moved.created.push(move.created);
}
await slowdown(1);

const count = (value) => String(value);
printTable(
  `Customer orders: ${ACTIVE} active orders (${ON_MAP} on maps), ${HISTORY} past orders, CPU ${SLOWDOWN}× slower`,
  [
    ["refresh tick, same positions: answer → painted", same.ms, "< 50 ms"],
    ["refresh tick, same positions: maps re-created", same.created, "0", count],
    ["refresh tick, one rider moved: answer → painted", moved.ms, "—"],
    ["refresh tick, one rider moved: maps re-created", moved.created, "1", count],
  ],
);

await browser.close();
await standIn.close();
