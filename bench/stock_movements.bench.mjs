// Figures of the inventory's Ledger tab with a long history: 2,000 stock movements of one restaurant in the
// stand-in, Debian's Chromium slowed four times (CDP Emulation.setCPUThrottlingRate). Each case runs 5
// times; the table gives the median, the fastest and the slowest run beside the target. Nothing is
// asserted: the figures are read.
//
//   node bench/stock_movements.bench.mjs        (builds the app first when dist/ holds none)
//
// Not part of npm test.

/* global process, console */
/* global document, window, performance, requestAnimationFrame, MessageChannel, MutationObserver, getComputedStyle -- the page */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium } from "playwright-core";
import { register } from "tsx/esm/api";
import { findChromium } from "../scripts/find_chromium.mjs";

const ENTRIES = 2000;
const SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const executablePath = findChromium() ?? "/usr/bin/chromium";
if (!existsSync("dist/index.html")) {
  const built = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

register();
const { startStandIn } = await import("../stand-in/server.ts");
const { DEMO_PASSWORD } = await import("../stand-in/db.ts");
const { addLedgerEntries } = await import("../stand-in/areas/store_movements.ts");
const { stockMovements } = await import("../stand-in/areas/inventory.ts");
const { url, server, standIn } = await startStandIn({ distDir: "dist", port: 0 });
addLedgerEntries(standIn.db, "1", ENTRIES);
const held = stockMovements(standIn.db).filter((movement) => movement.restaurantId === "1").length;

const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
});
const page = await browser.newPage({
  baseURL: url,
  viewport: { width: 1280, height: 800 },
  locale: "en-US",
  timezoneId: "Asia/Kolkata",
});

const ledger = page.getByRole("list", { name: "Stock ledger" });
const tab = (name) => page.getByRole("tab", { name, exact: true });

async function openInventory() {
  await page.goto("/");
  await page.getByLabel("Email or Mobile", { exact: true }).fill("owner@quorvel.test");
  await page.getByLabel("Password", { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Sign In" }).click();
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
const cdp = await page.context().newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });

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

await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
await browser.close();
await new Promise((done) => server.close(() => done()));

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(1)} ms`;
const rows = [
  [`"Ledger" tapped on the Stock tab to ${held} entries painted`, figures.open, "under 500 ms"],
  [`"Ledger" tapped again (reload) to ${held} entries painted`, figures.again, "under 500 ms"],
  ["one screen of scrolling through the ledger, to its paint", figures.scroll, "under 50 ms"],
];
const header = ["case", "median", "min", "max", "target"];
const table = rows.map(([name, values, target]) => [
  name,
  ms(median(values)),
  ms(Math.min(...values)),
  ms(Math.max(...values)),
  target,
]);
const widths = header.map((title, column) =>
  Math.max(title.length, ...table.map((row) => row[column].length)),
);
const line = (cells) => `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(" | ")} |`;
console.log(
  `\nStock ledger, ${held.toLocaleString("en-US")} entries, ${SLOWDOWN}× CPU slowdown, ${RUNS} runs each\n`,
);
console.log(line(header));
console.log(line(widths.map((width) => "-".repeat(width))));
for (const row of table) console.log(line(row));
