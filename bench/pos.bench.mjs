// Figures of the point of sale with a large menu: a card of 1,000 items (four categories of 250) at
// table T1 of the stand-in, a cart of 40 lines, the wide layout, Debian's Chromium slowed four times
// (CDP Emulation.setCPUThrottlingRate). Each case runs 5 times; the table gives the median, the
// fastest and the slowest run beside the target. Nothing is asserted: the figures are read.
//
//   node bench/pos.bench.mjs        (builds the app first when dist/ holds none)
//
// Not part of npm test.

/* global fetch -- Node */
/* global document, window, performance, requestAnimationFrame, setTimeout, MessageChannel, MutationObserver, PerformanceObserver -- the page */
import {
  armKeystroke,
  launchChromium,
  openPage,
  plainKeystrokes,
  printTable,
  RUNS,
  signIn,
  SLOWDOWN,
  startBenchStandIn,
} from "./bench_kit.mjs";

const { url, password, close } = await startBenchStandIn({ testControl: true });

const CATEGORIES = 4;
const ITEMS = 250;
const CART_LINES = 40;

const seeded = await fetch(`${url}/__stand-in/pos/menu`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({ restaurant_id: "1", categories: CATEGORIES, items: ITEMS, floor: "Ground Floor" }),
});
if (!seeded.ok) throw new Error(`The stand-in did not take the menu: ${seeded.status}`);

const browser = await launchChromium();
const { page, slowdown } = await openPage(browser, url, { serviceWorkers: "allow" });

const tiles = page.getByRole("list", { name: "Menu items" }).getByRole("button");
const chip = (name) =>
  page.getByRole("group", { name: "Menu categories" }).getByRole("button", { name, exact: true });
const lines = page.getByRole("list", { name: "Order lines" }).getByRole("listitem");

// What a keystroke costs on this machine in a plain field (the sign-in page's), for comparison.
const baseline = await plainKeystrokes(page, slowdown);
await signIn(page, "owner@quorvel.test", password);
await page.getByRole("button", { name: "Management", exact: true }).click();
await page
  .getByRole("navigation", { name: "Main navigation" })
  .getByRole("button", { name: "Point of Sale (POS)" })
  .click();
await page
  .getByRole("navigation", { name: "Tables" })
  .getByRole("button", { name: "T1", exact: true })
  .click();
await page.getByText("LOADED MENU: BENCH MENU").waitFor({ timeout: 60_000 });
for (let n = 0; n < CART_LINES; n++) await tiles.nth(n).click();
await page.waitForFunction(
  (count) => document.querySelectorAll('[aria-label="Order lines"] > li').length === count,
  CART_LINES,
);

/**
 * Arms the measurement of the next interaction: from its first event to the paint after `changed()`
 * holds (a task after the next animation frame), and the longest Event Timing entry of the interaction.
 */
function arm(startEvent, what) {
  return page.evaluate(
    ({ startEvent, what }) => {
      const changed = {
        // The tapped line's quantity, as the panel shows it.
        panel: () => document.querySelector('[aria-label="Order lines"]')?.textContent ?? "",
        tiles: () =>
          document.querySelector('[aria-label="Menu items"]')?.firstElementChild?.textContent ?? "",
      }[what];
      const before = changed();
      const afterPaint = (done) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now());
          channel.port2.postMessage(null);
        });
      let longest = null;
      const timing = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.interactionId) longest = Math.max(longest ?? 0, entry.duration);
        }
      });
      timing.observe({ type: "event", durationThreshold: 16, buffered: false });
      window.__measured = new Promise((resolve) => {
        let start = null;
        document.addEventListener(startEvent, (event) => (start = event.timeStamp), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver(() => {
          if (start === null || changed() === before) return;
          observer.disconnect();
          afterPaint((at) => {
            // Event Timing reports an interaction once its frame is presented.
            setTimeout(() => {
              timing.disconnect();
              resolve({ painted: at - start, eventTiming: longest });
            }, 200);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    },
    { startEvent, what },
  );
}

const measured = () => page.evaluate(() => window.__measured);

/**
 * A tap at the element's middle as the device's input gives it: Playwright's locator click checks what
 * lies under the pointer in the page between the press and the release, and would be measured with it.
 */
async function tap(locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
const figures = { tap: [], tapTiming: [], chip: [], chipTiming: [], first: [], third: [] };
await slowdown(SLOWDOWN);

for (let run = 0; run < RUNS; run++) {
  // A tile whose line is in the cart: one more unit, the panel of 40 lines painted again.
  await arm("pointerdown", "panel");
  await tap(tiles.nth(run));
  const tapped = await measured();
  figures.tap.push(tapped.painted);
  if (tapped.eventTiming !== null) figures.tapTiming.push(tapped.eventTiming);

  await arm("pointerdown", "tiles");
  await tap(chip("Bench 2"));
  const switched = await measured();
  figures.chip.push(switched.painted);
  if (switched.eventTiming !== null) figures.chipTiming.push(switched.eventTiming);
  await chip("Bench 1").click();
  await page.getByRole("button", { name: /^Dish 1-001/ }).waitFor();
}

await slowdown(1);
const shownLines = await lines.count();
await page.getByRole("button", { name: /^Customer: / }).click();
const search = page.getByRole("searchbox", { name: "Search customers" });
await search.waitFor();
await slowdown(SLOWDOWN);
for (let run = 0; run < RUNS; run++) {
  await search.fill("");
  await search.focus();
  let typed = await armKeystroke(page);
  await page.keyboard.press("R");
  figures.first.push(await typed());
  await page.keyboard.press("a");
  typed = await armKeystroke(page);
  // The third character starts the search: the list gives way to the spinner.
  await page.keyboard.press("h");
  figures.third.push(await typed());
  await page.getByText("Rahul Sharma").waitFor();
}

await slowdown(1);

await browser.close();
await close();

const rows = [
  [`tile tap to the painted panel (${shownLines} lines)`, figures.tap, "≤ 50 ms"],
  ["tile tap, Event Timing duration (entries of 16 ms or more)", figures.tapTiming, "≤ 50 ms"],
  [`category chip to its ${ITEMS} painted tiles`, figures.chip, "—"],
  ["category chip, Event Timing duration (entries of 16 ms or more)", figures.chipTiming, "—"],
  ["customer search keystroke, first character, input to paint", figures.first, "≤ 16.7 ms"],
  ["customer search keystroke, third character (search starts), input to paint", figures.third, "≤ 16.7 ms"],
  ["for comparison: a keystroke in the sign-in page's email field, input to paint", baseline, "—"],
];
printTable(
  `Point of sale, ${(CATEGORIES * ITEMS).toLocaleString("en-US")} menu items, ${CART_LINES} cart lines, ${SLOWDOWN}× CPU slowdown, ${RUNS} runs each`,
  rows,
  {
    heading: "case",
    empty: "< 16 ms",
  },
);
