// Figures of the integrations page with a large menu: 1,000 menu items of restaurant 1, each mapped on
// both aggregators, in the stand-in; Debian's Chromium slowed four times (CDP Emulation.setCPUThrottlingRate).
// Each case runs 5 times; the table gives the median, the fastest and the slowest run beside the target.
// Nothing is asserted: the figures are read.
//
//   node bench/integrations.bench.mjs        (builds the app first when dist/ holds none)
//
// Not part of npm test.

/* global document, window, performance, requestAnimationFrame, MessageChannel, MutationObserver -- the page */
import {
  launchChromium,
  openPage,
  plainKeystrokes,
  printTable,
  RUNS,
  signIn,
  SLOWDOWN,
  startBenchStandIn,
} from "./bench_kit.mjs";

const ITEMS = 1000;

const { url, standIn, password, close } = await startBenchStandIn({ testControl: true });
const { menuCatalogue } = await import("../stand-in/areas/menu.ts");
const { integrationData } = await import("../stand-in/areas/integrations.ts");

// A large menu on restaurant 1's main card: dishes named from a few words, in ten categories.
const db = standIn.db;
const catalogue = menuCatalogue(db);
const card = catalogue.cards.find((entry) => entry.restaurantId === "1");
const WORDS = ["Paneer", "Chicken", "Masala", "Tikka", "Dal", "Biryani", "Kebab", "Curry", "Naan", "Lassi"];
const CATEGORIES = [
  "Starters",
  "Tandoor",
  "Curries",
  "Rice",
  "Breads",
  "Sweets",
  "Drinks",
  "Salads",
  "Soups",
  "Chaat",
];
const categories = CATEGORIES.map((name, index) => {
  const category = {
    id: db.nextId("menu-categories"),
    cardId: card.id,
    stationId: null,
    name,
    sortOrder: 10 + index,
  };
  catalogue.categories.push(category);
  return category;
});
const links = integrationData(db);
for (let n = 0; n < ITEMS; n++) {
  const id = db.nextId("menu-items");
  const name = `${WORDS[n % WORDS.length]} ${WORDS[Math.floor(n / WORDS.length) % WORDS.length]} ${n + 1}`;
  catalogue.items.push({
    id,
    categoryId: categories[n % categories.length].id,
    taxGroupId: null,
    name,
    description: null,
    price: 100 + (n % 300),
    type: "regular",
    isVeg: n % 3 !== 0,
    isNonveg: n % 3 === 0,
    isJain: false,
    image: null,
    sortOrder: n,
    comboGroups: [],
  });
  for (const aggregator of ["zomato", "swiggy"]) {
    links.mappings.set(`1:${id}:${aggregator}`, {
      externalItemId: `${aggregator.slice(0, 2).toUpperCase()}-${id}`,
      externalPrice: 110 + (n % 300),
    });
  }
}
const menuSize = catalogue.items.filter((item) => categories.some((c) => c.id === item.categoryId)).length;

const browser = await launchChromium();
const { page, slowdown } = await openPage(browser, url, { serviceWorkers: "allow" });

const list = page.getByRole("list", { name: "Menu item mappings" });
const spinner = page.getByRole("progressbar", { name: "Loading menu items" });
const search = page.getByRole("searchbox", { name: "Search menu items" });

async function settled() {
  await list.waitFor({ state: "visible", timeout: 60_000 });
  await spinner.waitFor({ state: "detached", timeout: 60_000 });
}

async function openIntegrations() {
  await page.goto("/");
  await signIn(page, "owner@quorvel.test", password);
  await page.getByRole("button", { name: "Management", exact: true }).click();
  const sidebar = page.getByRole("navigation", { name: "Main navigation" });
  await sidebar.getByRole("button", { name: "Restaurant Setup Mode" }).click();
  await sidebar.getByRole("button", { name: "Integrations", exact: true }).click();
  await settled();
}

/**
 * Arms the measurement of the next keystroke: from its key press to the paint after the list took its
 * answer (the first change of the list's rows), and to the paint after the field took the character. A
 * paint is taken as the task after the next animation frame.
 */
function arm() {
  return page.evaluate(() => {
    const afterPaint = (done) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(null);
      });
    window.__measured = new Promise((resolve) => {
      let start = null;
      let input = null;
      document.addEventListener("keydown", (event) => (start = event.timeStamp), {
        capture: true,
        once: true,
      });
      document.addEventListener("input", () => afterPaint((at) => (input = at - start)), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        if (start === null) return;
        observer.disconnect();
        afterPaint((at) => resolve({ answer: at - start, input }));
      });
      // The rows, or the "nothing matched" text that takes the list's place.
      observer.observe(document.querySelector("main") ?? document.body, { childList: true, subtree: true });
    });
  });
}

const measured = () => page.evaluate(() => window.__measured);
const figures = { baseline: [], first: [], narrowing: [], widening: [], input: [] };

// What a keystroke costs on this machine in a plain field (the sign-in page's), for comparison.
figures.baseline = await plainKeystrokes(page, slowdown);

await openIntegrations();
await slowdown(SLOWDOWN);
for (let run = 0; run < RUNS; run++) {
  // The first letter in the empty field: the whole menu gives way to the items holding a "k".
  await search.focus();
  await arm();
  await page.keyboard.press("k");
  const first = await measured();
  figures.first.push(first.answer);
  figures.input.push(first.input);
  await settled();

  // A letter that narrows a search already shown: "k" to "ke" (the kebabs).
  await arm();
  await page.keyboard.press("e");
  const narrowing = await measured();
  figures.narrowing.push(narrowing.answer);
  figures.input.push(narrowing.input);
  await settled();

  // Back to the whole menu.
  await page.keyboard.press("Backspace");
  await settled();
  await arm();
  await page.keyboard.press("Backspace");
  figures.widening.push((await measured()).answer);
  await settled();
}
await slowdown(1);
await browser.close();
await close();

const holding = (text) =>
  catalogue.items.filter(
    (item) =>
      categories.some((c) => c.id === item.categoryId) &&
      `${item.name}|${categories.find((c) => c.id === item.categoryId).name}`.toLowerCase().includes(text),
  ).length;
const rows = [
  [
    `search keystroke to the list painted: "k", ${holding("k")} of ${menuSize} added items`,
    figures.first,
    "under 50 ms",
  ],
  [`search keystroke to the list painted: "k" + "e", ${holding("ke")}`, figures.narrowing, "under 50 ms"],
  ["search keystroke to the list painted: Backspace to the whole menu", figures.widening, "under 50 ms"],
  ["search keystroke, input to paint (both keystrokes)", figures.input, "—"],
  ["for comparison: a keystroke in the sign-in page's email field, input to paint", figures.baseline, "—"],
];
printTable(
  `Integrations page, ${ITEMS.toLocaleString("en-US")} mapped menu items, ${SLOWDOWN}× CPU slowdown, ${RUNS} runs each`,
  rows,
  { heading: "case" },
);
