// Figures of the inventory's Ledger tab with a long history: 2,000 stock movements of one restaurant in the
// stand-in, Debian's Chromium slowed four times (CDP Emulation.setCPUThrottlingRate). Each case runs 5
// times; the table gives the median, the fastest and the slowest run beside the target. Nothing is
// asserted: the figures are read.
//
//   node bench/stock_movements.bench.mjs        (builds the app first when dist/ holds none)
//
// Not part of npm test.

/* global document, window, performance, requestAnimationFrame, MessageChannel, MutationObserver, getComputedStyle -- the page */
import {
  launchChromium,
  openPage,
  printTable,
  RUNS,
  signIn,
  SLOWDOWN,
  startBenchStandIn,
} from "./bench_kit.mjs";

const ENTRIES = 2000;

const { url, standIn, password, close } = await startBenchStandIn({ testControl: true });
const { addLedgerEntries } = await import("../stand-in/areas/store_movements.ts");
const { stockMovements } = await import("../stand-in/areas/inventory.ts");
addLedgerEntries(standIn.db, "1", ENTRIES);
const held = stockMovements(standIn.db).filter((movement) => movement.restaurantId === "1").length;

const browser = await launchChromium();
const { page, slowdown } = await openPage(browser, url, { serviceWorkers: "allow" });

const ledger = page.getByRole("list", { name: "Stock ledger" });
const tab = (name) => page.getByRole("tab", { name, exact: true });

async function openInventory() {
  await page.goto("/");
  await signIn(page, "owner@quorvel.test", password);
  await page.getByRole("button", { name: "Management", exact: true }).click();
  await page
    .getByRole("navigation", { name: "Main navigation" })
    .getByRole("button", { name: "Inventory", exact: true })
    .click();
  await page.getByRole("list", { name: "Materials" }).waitFor({ state: "visible", timeout: 60_000 });
}

/**
 * Arms the measurement of the next tap: from the pointer put down to the paint after the ledger list has
 * come (back) after its load. A paint is taken as the task after the next animation frame.
 */
function arm() {
  return page.evaluate(() => {
    const shown = () => document.querySelector('[role="list"][aria-label="Stock ledger"]') !== null;
    window.__measured = new Promise((resolve) => {
      let start = null;
      let gone = !shown();
      document.addEventListener("pointerdown", (event) => (start = event.timeStamp), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        if (start === null) return;
        if (!gone) {
          gone = !shown();
          return;
        }
        if (!shown()) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
}

const measured = () => page.evaluate(() => window.__measured);

/** The time of one scroll of the page by a screen's height, to the paint after it. */
function scrollOnce() {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const scroller = [...document.querySelectorAll("*")].find(
          (element) =>
            element.scrollHeight > element.clientHeight + 1000 &&
            getComputedStyle(element).overflowY !== "visible",
        );
        const start = performance.now();
        scroller.scrollBy(0, scroller.clientHeight);
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(null);
        });
      }),
  );
}

const figures = { open: [], again: [], scroll: [] };
await openInventory();
await slowdown(SLOWDOWN);

for (let run = 0; run < RUNS; run++) {
  // From the Stock tab to the whole ledger drawn.
  await arm();
  await tab("Ledger").click();
  figures.open.push(await measured());
  await ledger.waitFor({ state: "visible", timeout: 60_000 });

  for (let step = 0; step < 3; step++) figures.scroll.push(await scrollOnce());

  // The active tab tapped again: the ledger loads and is drawn anew.
  await arm();
  await tab("Ledger").click();
  figures.again.push(await measured());
  await ledger.waitFor({ state: "visible", timeout: 60_000 });

  await tab("Stock").click();
  await page.getByRole("list", { name: "Materials" }).waitFor({ state: "visible", timeout: 60_000 });
}

await slowdown(1);
await browser.close();
await close();

const rows = [
  [`"Ledger" tapped on the Stock tab to ${held} entries painted`, figures.open, "under 500 ms"],
  [`"Ledger" tapped again (reload) to ${held} entries painted`, figures.again, "under 500 ms"],
  ["one screen of scrolling through the ledger, to its paint", figures.scroll, "under 50 ms"],
];
printTable(
  `Stock ledger, ${held.toLocaleString("en-US")} entries, ${SLOWDOWN}× CPU slowdown, ${RUNS} runs each`,
  rows,
  { heading: "case" },
);
