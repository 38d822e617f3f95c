// Figures of the purchase registry with a large ledger: 2,000 purchase invoices in the stand-in, Debian's
// Chromium slowed four times (CDP Emulation.setCPUThrottlingRate). Each case runs 5 times; the table gives
// the median, the fastest and the slowest run beside the target. Nothing is asserted: the figures are read.
//
//   node bench/purchases.bench.mjs        (builds the app first when dist/ holds none)
//
// Not part of npm test.

/* global process -- Node */
/* global document, window, performance, requestAnimationFrame, MessageChannel, MutationObserver -- the page */
import {
  launchChromium,
  openPage,
  printTable,
  RUNS,
  signIn,
  SLOWDOWN,
  startBenchStandIn,
} from "./bench_kit.mjs";

const INVOICES = Number(process.env.BENCH_INVOICES ?? 2000);

const { url, standIn, password, close } = await startBenchStandIn();
const { addGeneratedPurchases, purchaseOrders } = await import("../stand-in/areas/purchases.ts");
addGeneratedPurchases(standIn.db, "1", INVOICES);
const held = purchaseOrders(standIn.db).filter((order) => order.restaurantId === "1").length;

const browser = await launchChromium();
const { page, slowdown } = await openPage(browser, url, { serviceWorkers: "allow" });
const nav = page.getByRole("navigation", { name: "Main navigation" });
const ledger = page.getByRole("list", { name: "Purchase invoices" });

/**
 * Arms the measurement of the next interaction: from its first event to the paint after `done()` holds
 * in the page. A paint is taken as the task after the next animation frame.
 */
function arm(startEvent, condition) {
  return page.evaluate(
    ([startEvent, condition]) => {
      const done = new Function(`return (${condition})`);
      window.__measured = new Promise((resolve) => {
        let start = null;
        document.addEventListener(startEvent, (event) => (start = event.timeStamp), {
          capture: true,
          once: true,
        });
        const check = () => {
          if (start === null || !done()) return false;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(null);
          });
          return true;
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        document.addEventListener("input", () => check(), { capture: true });
      });
    },
    [startEvent, condition],
  );
}
const measured = () => page.evaluate(() => window.__measured);

await page.goto("/");
await signIn(page, "owner@quorvel.test", password);
await page.getByRole("button", { name: "Management", exact: true }).click();
await nav.getByRole("button", { name: "Purchase", exact: true }).waitFor();

const figures = { open: [], sheet: [], keystroke: [], close: [], scroll: [], baseline: [] };
// The ledger draws the entries near the screen; the first tells how many there are.
const ENTRIES = `document.querySelector('[data-testid="ledger-entry"]')?.getAttribute("aria-setsize") === "${held}"`;

for (let run = 0; run < RUNS; run++) {
  await nav.getByRole("button", { name: "Suppliers", exact: true }).click();
  await page.getByRole("heading", { name: "SUPPLIERS DIRECTORY" }).waitFor();
  await slowdown(SLOWDOWN);

  // The page from the sidebar's tap to every invoice painted: three loads, the figures and the ledger.
  await arm("pointerdown", ENTRIES);
  await nav.getByRole("button", { name: "Purchase", exact: true }).click();
  figures.open.push(await measured());
  await ledger.waitFor();

  // "LOG PURCHASE" to the sheet painted over the full ledger.
  await arm(
    "pointerdown",
    `document.querySelector('form[aria-label="Log Purchase Order / restock"]') !== null`,
  );
  await page.getByRole("button", { name: "LOG PURCHASE" }).click();
  figures.sheet.push(await measured());

  // A keystroke in a line's quantity: the running total follows, the ledger behind is not drawn again.
  const quantity = page.getByLabel("Quantity (kg)", { exact: true });
  await quantity.fill("1");
  await arm(
    "keydown",
    `document.querySelector('[data-testid="invoice-total"]')?.textContent === "Total: ₹1000.00"`,
  );
  await page.keyboard.press("0");
  figures.keystroke.push(await measured());

  await arm("keydown", `document.querySelector('form[aria-label="Log Purchase Order / restock"]') === null`);
  await page.keyboard.press("Escape");
  figures.close.push(await measured());

  // A jump to the end of the ledger to its last entries painted (the page's scroller set at once, no
  // scrolling animation).
  figures.scroll.push(
    await page.evaluate((last) => {
      const scroller = document.querySelector('[data-testid="pull-to-refresh"]');
      return new Promise((resolve) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelector(`[data-testid="ledger-entry"][aria-posinset="${last}"]`) === null)
            return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(null);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true });
        scroller.scrollTop = scroller.scrollHeight;
      });
    }, held),
  );
  await page.evaluate(() => (document.querySelector('[data-testid="pull-to-refresh"]').scrollTop = 0));
  await slowdown(1);
}

// What a keystroke costs on this machine in a plain field (the sign-in page's), for comparison.
await nav.getByRole("button", { name: "Suppliers", exact: true }).click();
const plain = page.getByRole("searchbox", { name: "Search suppliers, contact persons or phone numbers" });
await plain.focus();
await slowdown(SLOWDOWN);
for (let run = 0; run < RUNS; run++) {
  await arm("keydown", `document.activeElement?.value?.length === ${run + 1}`);
  await page.keyboard.press("x");
  figures.baseline.push(await measured());
}
await slowdown(1);

await browser.close();
await close();

const rows = [
  [
    `sidebar tap to the registry painted, ${held.toLocaleString("en-US")} invoices`,
    figures.open,
    "under 1000 ms",
  ],
  ["LOG PURCHASE to the sheet painted", figures.sheet, "under 200 ms"],
  ["a quantity keystroke to the new total painted", figures.keystroke, "under 50 ms"],
  ["Escape to the sheet gone", figures.close, "—"],
  ["a jump to the ledger's end to its last entries painted", figures.scroll, "under 100 ms"],
  ["for comparison: a keystroke in the directory's search, to its paint", figures.baseline, "—"],
];
printTable(
  `Purchase registry, ${held.toLocaleString("en-US")} invoices, ${SLOWDOWN}× CPU slowdown, ${RUNS} runs each`,
  rows,
  { heading: "case" },
);
