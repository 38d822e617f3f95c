// Figures of the kitchen display with a busy kitchen: 200 open tickets of the Bistro, at full speed and
// with Chromium slowed four times. Each figure is the median of 5 runs with the fastest and slowest.
//
//   node bench/kds.bench.mjs        (npm run bench runs it with the others)

/* global document, window, performance, MutationObserver -- the page */
import {
  installHelpers,
  launchChromium,
  openEntry,
  openPage,
  printTable,
  RUNS,
  signInOwner,
  SLOWDOWN,
  startBenchStandIn,
} from "./bench_kit.mjs";

const TICKETS = 200;
const DISHES = [
  "Paneer Tikka",
  "Dal Makhani",
  "Butter Naan",
  "Chicken Biryani",
  "Sweet Lassi",
  "Masala Dosa",
];

const { url, standIn, password, close } = await startBenchStandIn();
const { kitchenTickets } = await import("../stand-in/areas/kots.ts");
const { kdsStations } = await import("../stand-in/areas/kds_stations.ts");

// The demo tickets give way to 200 of the Bistro, 1 to 4 lines each, made over the last 40 minutes.
const tickets = kitchenTickets(standIn.db);
const stations = kdsStations(standIn.db).filter((station) => station.restaurantId === "1");
tickets.splice(0, tickets.length);
let line = 10_000;
for (let n = 0; n < TICKETS; n++) {
  tickets.push({
    id: standIn.db.nextId("kots"),
    orderId: String(5000 + n),
    restaurantId: "1",
    stationId: stations.length > 0 ? stations[n % stations.length].id : 1,
    status: "pending",
    createdAt: new Date(Date.now() - ((n * 12_000) % 2_400_000)),
    tableName: n % 5 === 0 ? null : `T${(n % 40) + 1}`,
    lines: Array.from({ length: 1 + (n % 4) }, (_, i) => ({
      id: line++,
      quantity: 1 + ((n + i) % 3),
      name: DISHES[(n + i) % DISHES.length],
      notes: (n + i) % 7 === 0 ? "Less spicy" : null,
      parentId: null,
      parentName: null,
      childIds: [],
    })),
  });
}

/**
 * Marks, on every page load, the paint after the display shows the cards of its first screen
 * (`__screenPainted`: the first `window.__onScreen` cards, those that show at the top of the display,
 * are in the page) and the paint after all its cards are (`__cardsPainted`), and keeps the long tasks
 * meanwhile. The cards below the first screen are mounted after it is drawn: the first figure is what
 * the cook waits for, the second says when the last card can be reached.
 */
const markFirstPaint = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) =>
    window.__longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration }))),
  ).observe({ type: "longtask", buffered: true });
  const afterPaint = (mark) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window[mark] = performance.now());
      channel.port2.postMessage(null);
    });
  let screen = false;
  const observer = new MutationObserver(() => {
    const cards = document.querySelectorAll("article").length;
    if (!screen && window.__onScreen !== undefined && cards >= Math.min(window.__onScreen, ${TICKETS})) {
      screen = true;
      afterPaint("__screenPainted");
    }
    if (cards < ${TICKETS}) return;
    observer.disconnect();
    afterPaint("__cardsPainted");
  });
  document.addEventListener("DOMContentLoaded", () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
})();`;

/**
 * Counts, through React's developer-tools hook, the ticket cards that rendered again in the commits
 * since counting began: a card's element kept the same fibre when React skipped it.
 */
const countCardRenders = `(() => {
  let shown = new Map();
  window.__cardRenders = { counting: false, rendered: 0, commits: 0 };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_, root) => {
      const next = new Map();
      const counts = window.__cardRenders;
      const walk = (fiber) => {
        for (; fiber !== null; fiber = fiber.sibling) {
          if (fiber.tag === 5 && fiber.type === "article") {
            next.set(fiber.stateNode, fiber);
            if (counts.counting && shown.has(fiber.stateNode) && shown.get(fiber.stateNode) !== fiber)
              counts.rendered++;
          }
          if (fiber.child !== null) walk(fiber.child);
        }
      };
      walk(root.current);
      if (counts.counting) counts.commits++;
      shown = next;
    },
  };
})();`;

const figures = {
  first1: [],
  first4: [],
  all1: [],
  all4: [],
  longest4: [],
  tap: [],
  tapPolling: [],
  refresh: [],
  rendered: [],
};
const browser = await launchChromium();
const { page, context, slowdown } = await openPage(browser, url, { initScript: markFirstPaint });
await signInOwner(page, password);
await openEntry(page, "KDS");
await page
  .getByRole("article")
  .nth(TICKETS - 1)
  .waitFor();
// The timed refresh stays off: each figure is of the step it names alone.
await page.getByRole("switch", { name: "Auto" }).uncheck();
// The cards that show at the top of the display, counted once it is settled: they are the first ones.
const onScreen = await page.getByRole("article").evaluateAll(
  (articles) =>
    articles.filter((article) => {
      const box = article.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight;
    }).length,
);
await context.addInitScript((count) => (window.__onScreen = count), onScreen);

/** From the tickets' answer to the first screen painted and to every card painted, and the longest task between. */
async function firstPaint(rate) {
  await slowdown(rate);
  await page.reload();
  await page.waitForFunction(() => window.__cardsPainted !== undefined, null, { timeout: 120_000 });
  await page.waitForTimeout(200);
  const times = await page.evaluate(() => {
    const answers = performance.getEntriesByType("resource").filter((e) => e.name.includes("/api/kots"));
    const answered = answers[answers.length - 1].responseEnd;
    const meanwhile = window.__longTasks.filter(
      (task) => task.start + task.duration > answered && task.start < window.__cardsPainted,
    );
    return {
      screen: window.__screenPainted - answered,
      all: window.__cardsPainted - answered,
      longest: Math.max(0, ...meanwhile.map((task) => task.duration)),
    };
  });
  await slowdown(1);
  await page.getByRole("switch", { name: "Auto" }).uncheck();
  return times;
}

for (let run = 0; run < RUNS; run++) {
  const full = await firstPaint(1);
  figures.first1.push(full.screen);
  figures.all1.push(full.all);
  const slowed = await firstPaint(SLOWDOWN);
  figures.first4.push(slowed.screen);
  figures.all4.push(slowed.all);
  figures.longest4.push(slowed.longest);
}

/**
 * Resolves in the page, after the card named `name` shows "READY", with the time of the task after the
 * next animation frame. `polling` looks for it at every frame, reading each card's name (as this figure
 * was first taken): that work lands in every frame the figure waits for and the change is seen one frame
 * after it was drawn. Otherwise the change is seen as React writes it (a mutation observer, as the first
 * screen's figure does), and the page does nothing meanwhile.
 */
function whenReady(name, polling) {
  return page.evaluate(
    ([name, polling]) => {
      const shows = () =>
        [...document.querySelectorAll("article")].some(
          (article) => article.getAttribute("aria-label") === name && article.textContent.includes("READY"),
        );
      if (polling) return window.__bench.waitFor(shows).then(() => window.__bench.afterPaint());
      return new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!shows()) return;
          observer.disconnect();
          resolve(window.__bench.afterPaint());
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
    },
    [name, polling],
  );
}

await installHelpers(page);
for (const [polling, times] of [
  [false, figures.tap],
  [true, figures.tapPolling],
]) {
  for (let run = 0; run < RUNS; run++) {
    // A "COOKING" tap on a pending ticket: from the status answer to its card painted with "READY".
    const card = page
      .getByRole("article")
      .filter({ has: page.getByRole("button", { name: "COOKING" }) })
      .nth(run);
    const name = await card.getAttribute("aria-label");
    await card.scrollIntoViewIfNeeded();
    await page.evaluate(() => window.__bench.clearAnswers());
    await slowdown(SLOWDOWN);
    const painted = whenReady(name, polling);
    await card.getByRole("button", { name: "COOKING" }).click();
    const paintedAt = await painted;
    await page.waitForTimeout(200);
    times.push(paintedAt - (await page.evaluate(() => window.__bench.answerEnd("/status"))));
    await slowdown(1);
  }
}

// A refresh that brings the same tickets: from the answer to the task after it painted, and how many
// cards React rendered again (in a page that counts them; its bookkeeping is left out of the times).
for (let run = 0; run < RUNS; run++) {
  await page.evaluate(() => window.__bench.clearAnswers());
  await slowdown(SLOWDOWN);
  const idle = page.evaluate(() =>
    window.__bench
      .waitFor(() => window.__bench.answerEnd("/api/kots") !== null)
      .then(() => window.__bench.afterPaint()),
  );
  await page.getByRole("button", { name: "Refresh" }).click();
  const paintedAt = await idle;
  figures.refresh.push(paintedAt - (await page.evaluate(() => window.__bench.answerEnd("/api/kots"))));
  await slowdown(1);
  await page.waitForTimeout(300);
}

const counted = await openPage(browser, url, { initScript: countCardRenders });
await signInOwner(counted.page, password);
await openEntry(counted.page, "KDS");
await counted.page
  .getByRole("article")
  .nth(TICKETS - 1)
  .waitFor();
await counted.page.getByRole("switch", { name: "Auto" }).uncheck();
await installHelpers(counted.page);
for (let run = 0; run < RUNS; run++) {
  await counted.page.evaluate(() => {
    window.__bench.clearAnswers();
    Object.assign(window.__cardRenders, { counting: true, rendered: 0, commits: 0 });
  });
  await counted.slowdown(SLOWDOWN);
  await counted.page.getByRole("button", { name: "Refresh" }).click();
  await counted.page.waitForFunction(() => window.__bench.answerEnd("/api/kots") !== null);
  await counted.page.waitForTimeout(1000);
  figures.rendered.push(await counted.page.evaluate(() => window.__cardRenders.rendered));
  await counted.slowdown(1);
}

await browser.close();
await close();

printTable(`Kitchen display, ${TICKETS} open tickets (${onScreen} on the first screen), ${RUNS} runs each`, [
  ["tickets' answer to the first screen's cards painted, 1× CPU", figures.first1, "≤ 100 ms"],
  [`tickets' answer to the first screen's cards painted, ${SLOWDOWN}× CPU`, figures.first4, "≤ 400 ms"],
  ["tickets' answer to every card painted, 1× CPU", figures.all1, "—"],
  [`tickets' answer to every card painted, ${SLOWDOWN}× CPU`, figures.all4, "—"],
  [`longest task until every card is painted, ${SLOWDOWN}× CPU`, figures.longest4, "—"],
  [`status tap: its answer to the card painted, ${SLOWDOWN}× CPU`, figures.tap, "≤ 100 ms"],
  [`status tap, seen by a probe that reads every card each frame, ${SLOWDOWN}× CPU`, figures.tapPolling, "—"],
  [`refresh with the same tickets: answer to painted, ${SLOWDOWN}× CPU`, figures.refresh, "—"],
  [
    `refresh with the same tickets: cards rendered again, ${SLOWDOWN}× CPU`,
    figures.rendered,
    "0",
    (value) => `${value} of ${TICKETS}`,
  ],
]);
