// Figures of the customer side with a large service: 2,000 restaurants around the demo customer for the
// home's nearby list, and a restaurant whose delivery menu holds 40 categories of 25 items. Debian's
// Chromium, slowed four times (CDP Emulation.setCPUThrottlingRate). Nothing is asserted: the figures are
// read.
//
//   node bench/customer.bench.mjs        (builds the app first when dist/ holds none)
//
// Not part of npm test.

/* global process -- Node */
/* global document, window, performance, requestAnimationFrame, MessageChannel, MutationObserver, URL -- the page */
import { launchChromium, openPage, printTable, signIn, SLOWDOWN, startBenchStandIn } from "./bench_kit.mjs";

const RESTAURANTS = Number(process.env.BENCH_RESTAURANTS ?? 2000);
const CATEGORIES = 40;
const ITEMS = 25;
const LOADS = Number(process.env.BENCH_RUNS ?? 5);
const TAPS = Number(process.env.BENCH_TAPS ?? 20);
/** Beside the demo customer's Work address: that address becomes the delivery place. */
const HERE = { latitude: 12.9539, longitude: 77.6412 };
const BIG_MENU = "Bench Banquet Hall";

const { url, standIn, password, close } = await startBenchStandIn();
const { restaurantsOf } = await import("../stand-in/restaurant_data.ts");
const { menuCatalogue } = await import("../stand-in/areas/menu.ts");

// The service's data, grown in place: restaurants spread over about 11 km around the place (a quarter
// of them within the 5 km radius), and one at the place itself with the large menu.
const db = standIn.db;
const restaurants = restaurantsOf(db);
const catalogue = menuCatalogue(db);
const template = restaurants[restaurants.length - 1];
let seed = 7;
const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
for (let n = 0; n < RESTAURANTS; n++) {
  const id = db.nextId("restaurants");
  restaurants.push({
    ...template,
    id,
    name: n === 0 ? BIG_MENU : `Bench Kitchen ${n}`,
    slug: `bench-kitchen-${n}`,
    address: `${n + 1} Bench Road`,
    latitude: n === 0 ? String(HERE.latitude) : (HERE.latitude + (random() - 0.5) * 0.2).toFixed(6),
    longitude: n === 0 ? String(HERE.longitude) : (HERE.longitude + (random() - 0.5) * 0.2).toFixed(6),
    is_delivery: 1,
    is_takeaway: 1,
    is_dinein: n % 3 === 0 ? 0 : 1,
    delivery_menu_card_id: null,
  });
  if (n !== 0) continue;
  const card = {
    id: db.nextId("menu-cards"),
    accountId: template.user_id,
    restaurantId: String(id),
    name: "Everything",
    isActive: true,
  };
  catalogue.cards.push(card);
  restaurants[restaurants.length - 1].delivery_menu_card_id = card.id;
  for (let c = 0; c < CATEGORIES; c++) {
    const category = {
      id: db.nextId("menu-categories"),
      cardId: card.id,
      stationId: null,
      name: `Section ${c + 1}`,
      sortOrder: c,
    };
    catalogue.categories.push(category);
    for (let i = 0; i < ITEMS; i++) {
      catalogue.items.push({
        id: db.nextId("menu-items"),
        categoryId: category.id,
        taxGroupId: null,
        name: `Dish ${c + 1}.${i + 1}`,
        description: i % 2 === 0 ? "Slow-cooked with whole spices and finished with fresh herbs" : null,
        price: 50 + ((c * ITEMS + i) % 40) * 10,
        type: "regular",
        isVeg: i % 3 !== 0,
        isNonveg: i % 3 === 0,
        isJain: false,
        image: null,
        sortOrder: i,
        comboGroups: [],
      });
    }
  }
}

const browser = await launchChromium();
const { page, slowdown: throttle } = await openPage(browser, url, {
  serviceWorkers: "allow",
  geolocation: HERE,
  permissions: ["geolocation"],
});
const nearby = page.getByRole("list", { name: "Nearby restaurants" });

await page.goto("/");
await signIn(page, "customer@quorvel.test", password);
await nearby.getByRole("listitem").nth(9).waitFor({ timeout: 60_000 });
// Every screen's code and style loaded once, as on a device that has used the app before.

/**
 * Arms the measurement of the home's first load after a sign-in: from the end of the restaurants'
 * answer that the list was built from (the last one received before the tenth card appeared) to the
 * paint after it.
 */
function armHome() {
  return page.evaluate(() => {
    performance.clearResourceTimings();
    window.__measured = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const list = document.querySelector('[aria-label="Nearby restaurants"]');
        if (list === null || list.children.length < 10) return;
        observer.disconnect();
        const shown = performance.now();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const answers = performance
              .getEntriesByType("resource")
              .filter(
                (entry) => new URL(entry.name).pathname === "/api/restaurants" && entry.responseEnd <= shown,
              );
            resolve(performance.now() - Math.max(...answers.map((entry) => entry.responseEnd)));
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
}

const figures = { home: [], add: [] };
for (let run = 0; run < LOADS; run++) {
  await page.getByRole("button", { name: "Sign out" }).click();
  await page.getByRole("button", { name: "Sign In" }).waitFor();
  await throttle(SLOWDOWN);
  await armHome();
  await signIn(page, "customer@quorvel.test", password);
  figures.home.push(await page.evaluate(() => window.__measured));
  await throttle(1);
}

// The large menu, every category built (scrolled through once), then taps on "ADD".
await nearby.getByRole("button", { name: new RegExp(BIG_MENU) }).click();
await page.getByRole("heading", { name: "SECTION 1", exact: true }).waitFor();
const scroller = page.locator("main").filter({ has: page.getByTestId("menu-header") });
for (let step = 0; step < 80; step++) await scroller.evaluate((element) => element.scrollBy(0, 1500));
await page.getByRole("heading", { name: `SECTION ${CATEGORIES}`, exact: true }).waitFor();
await page.getByRole("button", { name: `Add Dish ${CATEGORIES}.${ITEMS}` }).waitFor();
await scroller.evaluate((element) => element.scrollTo(0, 0));
const rows = await page.getByRole("button", { name: /^Add Dish/ }).count();

/**
 * From the end of the tap (the finger lifted: "pointerup", after which the button acts) to the paint
 * after the bar's subtotal changed (or first appeared).
 */
function armAdd() {
  return page.evaluate(() => {
    const subtotal = () => document.querySelector('[data-testid="cart-subtotal"]')?.textContent ?? null;
    const before = subtotal();
    window.__measured = new Promise((resolve) => {
      let start = null;
      document.addEventListener("pointerup", (event) => (start = event.timeStamp), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        if (start === null || subtotal() === before) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  });
}

await throttle(SLOWDOWN);
for (let tap = 0; tap < TAPS; tap++) {
  // Each tap adds another dish of the first section: a new line, a new subtotal.
  const button = page.getByRole("button", { name: `Add Dish 1.${(tap % ITEMS) + 1}`, exact: true });
  // Pressed where it is drawn, without the test driver's checks between the press and the release.
  await button.evaluate((element) => element.scrollIntoView({ block: "center" }));
  await page.waitForTimeout(600);
  const box = await button.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await armAdd();
  await page.mouse.down();
  await page.mouse.up();
  figures.add.push(await page.evaluate(() => window.__measured));
}
await throttle(1);
await browser.close();
await close();

const rows_ = [
  [
    `restaurants' answer to 10 nearby cards painted, ${RESTAURANTS.toLocaleString("en-US")} restaurants`,
    figures.home,
    "100 ms",
  ],
  [
    `tap on "ADD" to the bar's new subtotal painted, ${CATEGORIES} × ${ITEMS} items (${rows} rows built)`,
    figures.add,
    "50 ms",
  ],
];
printTable(`Customer side, ${SLOWDOWN}× CPU slowdown, ${LOADS} loads and ${TAPS} taps`, rows_, {
  heading: "case",
  withP95: true,
  targetHeading: "goal",
});
