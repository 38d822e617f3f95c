// Figures of the report screens with a long period: the sales report with 365 revenue bars and 500
// recent sales, the wastage and leakage report with 365 loss columns, and the accountant's ledger PDF
// of 2,000 rows, in Debian's Chromium slowed four times (CDP Emulation.setCPUThrottlingRate). Each case
// runs 5 times; the table gives the median, the fastest and the slowest run beside the target. Nothing
// is asserted: the figures are read.
//
//   node bench/reports.bench.mjs        (builds the app first when dist/ holds none)
//
// Not part of npm test.

/* global document, window, performance, requestAnimationFrame, MessageChannel, MutationObserver -- the page */
import {
  launchChromium,
  openPage,
  printTable,
  RUNS,
  signInOwner,
  SLOWDOWN,
  startBenchStandIn,
} from "./bench_kit.mjs";

const TREND_DAYS = 365;
const RECENT_SALES = 500;
const LEDGER_ROWS = 2000;

const { url, standIn, password, close } = await startBenchStandIn({ testControl: true });
const { reportSizes } = await import("../stand-in/areas/reports.ts");
Object.assign(reportSizes(standIn.db), {
  trendDays: TREND_DAYS,
  recentSales: RECENT_SALES,
  ledgerRows: LEDGER_ROWS,
});

const browser = await launchChromium();
const { page, slowdown } = await openPage(browser, url, { serviceWorkers: "allow" });
// The print dialog is not opened: each print call is counted with its time instead.
await page.addInitScript(() => {
  window.print = () => {
    const top = window.top;
    (top.__prints ??= []).push(top.performance.now());
  };
});

async function openEntry(name) {
  await page
    .getByRole("navigation", { name: "Main navigation" })
    .getByRole("button", { name, exact: true })
    .click();
}

const pill = (name) =>
  page.getByRole("group", { name: "Report range" }).getByRole("button", { name, exact: true });
const spinner = page.getByRole("progressbar", { name: "Loading report" });

/**
 * Arms the measurement of the next range tap: from the app receiving it (its click event, so the
 * time the driver takes between pressing and releasing is left out) to the paint after the list
 * named `list` shows `count` entries with no spinner left. A paint is taken as the task after the next
 * animation frame.
 */
function arm(list, count) {
  return page.evaluate(
    ({ list, count }) => {
      const afterPaint = (done) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now());
          channel.port2.postMessage(null);
        });
      const shown = () => {
        const element = document.querySelector(`[role="list"][aria-label="${list}"]`);
        const loading = document.querySelector('[role="progressbar"][aria-label="Loading report"]');
        return (
          loading === null &&
          element !== null &&
          element.querySelectorAll('[role="listitem"]').length === count
        );
      };
      window.__measured = new Promise((resolve) => {
        let start = null;
        let left = false;
        document.addEventListener("click", (event) => (start = event.timeStamp), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver(() => {
          if (start === null) return;
          // The spinner takes the figures' place first; the measurement ends when the new ones are back.
          if (!left) {
            left = document.querySelector('[role="progressbar"][aria-label="Loading report"]') !== null;
            return;
          }
          if (!shown()) return;
          observer.disconnect();
          afterPaint((at) => resolve(at - start));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
    { list, count },
  );
}

const measured = () => page.evaluate(() => window.__measured);
const figures = { sales: [], salesFresh: [], leakage: [], leakageFresh: [], ledger: [] };

/**
 * Two cases per report: "Monthly" tapped again (a reload: the same figures come back), and "Monthly"
 * tapped from "Today" (13 slots and 8 sales before, a year of slots and 500 other sales after).
 */
async function rangeRuns(entry, list, count, reload, fresh) {
  await openEntry(entry);
  await pill("Monthly").click();
  await spinner.waitFor({ state: "detached", timeout: 120_000 });
  await slowdown(SLOWDOWN);
  for (let run = 0; run < RUNS; run++) {
    await arm(list, count);
    await pill("Monthly").click();
    reload.push(await measured());
    await pill("Today").click();
    await spinner.waitFor({ state: "detached", timeout: 120_000 });
    await arm(list, count);
    await pill("Monthly").click();
    fresh.push(await measured());
  }
  await slowdown(1);
}

await signInOwner(page, password);
await rangeRuns("Sale", "Revenue by slot", TREND_DAYS, figures.sales, figures.salesFresh);
await rangeRuns("Wastage & Leakage", "Loss by slot", TREND_DAYS, figures.leakage, figures.leakageFresh);

await openEntry("CA Exports");
const print = page.getByRole("button", { name: "PREVIEW & PRINT PDF" });
await print.waitFor();
// The first run loads pdfmake and its fonts; it is left out of the figures.
await page.evaluate(() => (window.__prints = []));
await print.click();
await page.waitForFunction(() => window.__prints.length === 1, null, { timeout: 300_000 });
await print.waitFor({ state: "visible" });
await page.waitForFunction(() => !document.querySelector('[aria-label="Preparing ledger"]'));
await slowdown(SLOWDOWN);
for (let run = 0; run < RUNS; run++) {
  await page.evaluate(() => (window.__prints = []));
  await page.waitForFunction(() => !document.querySelector('button[aria-busy="true"]'));
  const started = await page.evaluate(() => performance.now());
  await print.click();
  await page.waitForFunction(() => window.__prints.length === 1, null, { timeout: 300_000 });
  const printed = await page.evaluate(() => window.__prints[0]);
  figures.ledger.push(printed - started);
}
await slowdown(1);

await browser.close();
await close();

const rows = [
  [
    `sales report, "Monthly" tapped again to its figures painted: ${TREND_DAYS} bars, ${RECENT_SALES} recent sales`,
    figures.sales,
    "under 200 ms",
  ],
  [`sales report, "Today" to "Monthly", the same`, figures.salesFresh, "under 200 ms"],
  [
    `wastage and leakage report, "Monthly" tapped again to its figures painted: ${TREND_DAYS} columns`,
    figures.leakage,
    "under 200 ms",
  ],
  [`wastage and leakage report, "Today" to "Monthly", the same`, figures.leakageFresh, "under 200 ms"],
  [
    `ledger PDF, button to the print call: ${LEDGER_ROWS.toLocaleString("en-US")} sales rows (request, layout, render)`,
    figures.ledger,
    "—",
  ],
];
printTable(`Report screens, ${SLOWDOWN}× CPU slowdown, ${RUNS} runs each`, rows, { heading: "case" });
