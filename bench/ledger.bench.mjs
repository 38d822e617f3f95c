// Figures of the accountant's ledger PDF with a year of sales: 5,000 rows made by the app's PDF service
// in Chromium (a page of its own, built from the app's sources into dist-bench/ledger). Each figure is the
// median of 5 runs with the fastest and slowest.
//
//   node bench/ledger.bench.mjs        (npm run bench runs it with the others)

/* global window, URL -- Node and the page */
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { extname, join, normalize } from "node:path";
import {
  installHelpers,
  launchChromium,
  openPage,
  printTable,
  RUNS,
  startBenchStandIn,
} from "./bench_kit.mjs";

const ROWS = 5000;

const built = spawnSync("npx", ["vite", "build", "--config", "bench/ledger/vite.config.mjs"], {
  stdio: "inherit",
});
if (built.status !== 0) throw new Error("The ledger page could not be built");

const { url, close } = await startBenchStandIn();
const browser = await launchChromium();
const { page } = await openPage(browser, url);
const TYPES = { ".html": "text/html", ".js": "text/javascript", ".ttf": "font/ttf", ".css": "text/css" };
const root = join("dist-bench", "ledger");
await page.route("**/__bench/ledger/**", (route) => {
  const path = new URL(route.request().url()).pathname.replace("/__bench/ledger/", "") || "index.html";
  const file = normalize(join(root, path));
  if (!file.startsWith(root)) return route.fulfill({ status: 404 });
  try {
    return route.fulfill({
      body: readFileSync(file),
      contentType: TYPES[extname(file)] ?? "application/octet-stream",
    });
  } catch {
    return route.fulfill({ status: 404 });
  }
});
await page.goto("/__bench/ledger/index.html");
await page.waitForFunction(() => window.__ledgerReady === true);
await installHelpers(page);

const figures = { time: [], longest: [], size: [] };
for (let run = 0; run < RUNS; run++) {
  const result = await page.evaluate(async (count) => {
    const rows = Array.from({ length: count }, (_, n) => {
      const subtotal = 200 + ((n * 37) % 1800);
      const tax = Math.round(subtotal * 2.5) / 100;
      const day = new Date(Date.UTC(2026, 3, 1) + Math.floor((n * 365) / count) * 86_400_000);
      return {
        id: `9f1c2d3e-4b5a-4c6d-8e7f-${String(100000000000 + n)}`,
        date: `${day.toISOString().slice(0, 10)} ${String(10 + (n % 12)).padStart(2, "0")}:${String(n % 60).padStart(2, "0")}`,
        customer_name: n % 3 === 0 ? "Walk-in" : `Customer ${n % 400}`,
        subtotal,
        cgst: tax,
        sgst: tax,
        total: subtotal + 2 * tax,
        payment_method: ["cash", "card", "upi"][n % 3],
      };
    });
    window.__bench.watchLongTasks();
    const made = await window.__ledger(rows);
    await window.__bench.afterPaint();
    return { ...made, tasks: window.__bench.longTasks() };
  }, ROWS);
  figures.time.push(result.time);
  figures.longest.push(Math.max(0, ...result.tasks));
  figures.size.push(result.size / 1024);
}

await browser.close();
await close();

printTable(`Ledger PDF, ${ROWS.toLocaleString("en-US")} sales rows, ${RUNS} runs each`, [
  ["rows handed in to the PDF's bytes ready, 1× CPU", figures.time, "≤ 3000 ms"],
  ["longest main-thread task meanwhile", figures.longest, "≤ 50 ms"],
  ["size of the document", figures.size, "—", (v) => `${v.toFixed(0)} KB`],
]);
