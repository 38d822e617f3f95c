// Figures of the inventory screen with a large store: 2,000 materials in the stand-in, Debian's Chromium
// slowed four times (CDP Emulation.setCPUThrottlingRate). Each case runs 5 times; the table gives the
// median, the fastest and the slowest run beside the target. Nothing is asserted: the figures are read.
//
//   node bench/inventory.bench.mjs        (builds the app first when dist/ holds none)
//
// Not part of npm test.

/* global fetch -- Node */
/* global document, window, performance, requestAnimationFrame, MessageChannel, MutationObserver -- the page */
import {
  launchChromium,
  openPage,
  plainKeystrokes,
  printTable,
  RUNS,
  signInOwner,
  SLOWDOWN,
  startBenchStandIn,
} from "./bench_kit.mjs";

const MATERIALS = 2000;

const { url, standIn, password, close } = await startBenchStandIn({ testControl: true });
const { inventoryItems } = await import("../stand-in/areas/inventory.ts");
const seeded = await fetch(`${url}/__stand-in/inventory/materials`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({ restaurant_id: "1", count: MATERIALS }),
});
if (!seeded.ok) throw new Error(`The stand-in did not take the materials: ${seeded.status}`);

const browser = await launchChromium();
const { page, slowdown } = await openPage(browser, url, { serviceWorkers: "allow" });

const grid = page.getByRole("list", { name: "Materials" });
const spinner = page.getByRole("progressbar", { name: "Loading stock" });
const search = page.getByRole("searchbox", { name: "Search stock items or SKU" });
const chip = (name) =>
  page.getByRole("listbox", { name: "Material categories" }).getByRole("option", { name, exact: true });

/** Waits until the grid shows the answer to the controls and nothing loads. */
async function settled() {
  await grid.waitFor({ state: "visible", timeout: 60_000 });
  await spinner.waitFor({ state: "detached", timeout: 60_000 });
}

async function openInventory() {
  await signInOwner(page, password);
  await page
    .getByRole("navigation", { name: "Main navigation" })
    .getByRole("button", { name: "Inventory", exact: true })
    .click();
  await settled();
}

/**
 * Arms the measurement of the next interaction: from its first event (a key pressed, a pointer put down)
 * to the paint after the grid of its answer has taken the place of the grid that was shown; for a key, also to the
 * paint after the field took the character. A paint is taken as the task after the next animation frame.
 */
function arm(startEvent) {
  return page.evaluate((startEvent) => {
    const afterPaint = (done) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(null);
      });
    // The cards shown before stay, hidden, while an answer is awaited.
    const gridShown = () => {
      const grid = document.querySelector('[role="list"][aria-label="Materials"]');
      return grid !== null && grid.closest('[aria-hidden="true"]') === null;
    };
    window.__measured = new Promise((resolve) => {
      let start = null;
      let input = null;
      let replaced = false;
      document.addEventListener(
        startEvent,
        (event) => {
          start = event.timeStamp;
        },
        { capture: true, once: true },
      );
      document.addEventListener("input", () => afterPaint((at) => (input = at - start)), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        if (start === null) return;
        if (!replaced) {
          replaced = !gridShown();
          return;
        }
        if (!gridShown()) return;
        observer.disconnect();
        afterPaint((at) => resolve({ answer: at - start, input }));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, startEvent);
}

const measured = () => page.evaluate(() => window.__measured);

const figures = { first: [], narrowing: [], input: [], chip: [] };
// What a keystroke costs on this machine in a plain field (the sign-in page's), for comparison.
figures.baseline = await plainKeystrokes(page, slowdown);

await openInventory();
await slowdown(SLOWDOWN);

for (let run = 0; run < RUNS; run++) {
  // The first letter in the empty field: the whole store gives way to the materials holding an "r".
  await search.focus();
  await arm("keydown");
  await page.keyboard.press("r");
  const first = await measured();
  figures.first.push(first.answer);
  figures.input.push(first.input);
  await settled();
  await page.keyboard.press("Backspace");
  await settled();

  // A letter that narrows a search already shown: "saffro" to "saffron".
  await search.fill("saffro");
  await settled();
  await arm("keydown");
  await page.keyboard.press("n");
  const narrowing = await measured();
  figures.narrowing.push(narrowing.answer);
  figures.input.push(narrowing.input);
  await settled();
  await search.fill("");
  await settled();

  await arm("pointerdown");
  await chip("Dairy").click();
  figures.chip.push((await measured()).answer);
  await settled();
  await chip("All").click();
  await settled();
}

await slowdown(1);
await browser.close();
await close();

const answering = (test) =>
  inventoryItems(standIn.db).filter((item) => item.restaurantId === "1" && test(item)).length;
const named = (text) => answering((item) => `${item.name} ${item.sku ?? ""}`.toLowerCase().includes(text));
const rows = [
  [
    `search keystroke to its answer painted: "r", ${named("r")} of ${answering(() => true)}`,
    figures.first,
    "under 50 ms",
  ],
  [
    `search keystroke to its answer painted: "saffro" + "n", ${named("saffron")}`,
    figures.narrowing,
    "under 50 ms",
  ],
  ["search keystroke, input to paint (both keystrokes)", figures.input, "—"],
  ["for comparison: a keystroke in the sign-in page's email field, input to paint", figures.baseline, "—"],
  [
    `category chip to its answer painted: "Dairy", ${answering((item) => item.category === "Dairy")}`,
    figures.chip,
    "—",
  ],
];
printTable(
  `Inventory screen, ${MATERIALS.toLocaleString("en-US")} materials, ${SLOWDOWN}× CPU slowdown, ${RUNS} runs each`,
  rows,
  { heading: "case" },
);
