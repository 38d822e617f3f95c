// Figures of the order history with a busy day: 500 orders of today in the stand-in (seeded through its
// test control), paged in with "Load More" until all are listed, with Chromium slowed four times. For
// each append: from the tap to the paint that shows the new cards, and from the page's answer to that
// paint; then the frames and long tasks while the 500 cards are scrolled from the first to the last, in
// the wide layout (the list scrolls by itself) and on a phone (the page scrolls as one). Each case runs
// 5 times (BENCH_RUNS); the table gives the median, the fastest and the slowest beside the target.
//
//   node bench/orders.bench.mjs        (npm run bench runs it with the others)

/* global fetch, console -- Node */
/* global document, window, performance, getComputedStyle -- the page */
import {
  installHelpers,
  launchChromium,
  median,
  openEntry,
  openPage,
  printTable,
  RUNS,
  signInOwner,
  sidebar,
  SLOWDOWN,
  startBenchStandIn,
} from "./bench_kit.mjs";

const ORDERS = 500;

const { url, password, close } = await startBenchStandIn({ testControl: true });
const seeded = await fetch(`${url}/__stand-in/orders`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({ restaurant_id: "1", count: ORDERS }),
});
if (!seeded.ok) throw new Error(`The stand-in did not take the orders: ${seeded.status}`);

/** The orders the list holds: the set size of a windowed list, else the cards drawn. */
function listedInPage() {
  const items = document.querySelectorAll('[role="list"][aria-label="Orders"] [role="listitem"]');
  const size = items[0]?.getAttribute("aria-setsize");
  return size ? Number(size) : items.length;
}

/** The element that scrolls the cards: the nearest ancestor of the list that scrolls. */
function scrollerInPage() {
  const list = document.querySelector('[role="list"][aria-label="Orders"]');
  for (let node = list?.parentElement ?? null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && node.scrollHeight > node.clientHeight) return node;
  }
  return document.scrollingElement;
}

const figures = {};
const record = (name, value) => (figures[name] ??= []).push(value);

const browser = await launchChromium();

async function openOrders(width, height) {
  const opened = await openPage(browser, url, { width, height });
  const { page } = opened;
  if (width >= 1024) await signInOwner(page, password);
  else {
    // On a phone the sidebar is a drawer behind the menu button.
    await page.goto("/");
    await page.getByLabel("Email or Mobile", { exact: true }).fill("owner@quorvel.test");
    await page.getByLabel("Password", { exact: true }).fill(password);
    await page.getByRole("button", { name: "Sign In" }).click();
    await page.getByRole("button", { name: "Management", exact: true }).click();
    await page.getByRole("button", { name: "Open navigation menu" }).click();
  }
  await openEntry(page, "Orders");
  await page.getByRole("heading", { name: "ORDER HISTORY" }).waitFor();
  await page.getByTestId("order-card").first().waitFor();
  await installHelpers(page);
  await page.evaluate(
    ([listed, scroller]) => {
      window.__listed = new Function(`return (${listed})()`);
      window.__scroller = new Function(`return (${scroller})()`);
    },
    [listedInPage.toString(), scrollerInPage.toString()],
  );
  return opened;
}

/** The summary's count: the seeded orders and the demo day's own. */
async function totalOrders(page) {
  const text = await page.getByRole("group", { name: "Total Orders" }).locator("p").innerText();
  return Number(text.trim());
}

/** Taps "Load More" until every order is listed, timing each append. */
async function pageThrough(page, layout) {
  const more = page.getByRole("button", { name: "Load More" });
  const appends = [];
  const answers = [];
  const waits = [];
  const tasks = [];
  while ((await more.count()) > 0) {
    await more.scrollIntoViewIfNeeded();
    const before = await page.evaluate(() => window.__listed());
    await page.evaluate(() => {
      window.__bench.clearAnswers();
      window.__bench.watchLongTasks();
      window.__tapped = null;
      document.addEventListener("pointerdown", (event) => (window.__tapped = event.timeStamp), {
        capture: true,
        once: true,
      });
    });
    const painted = page.evaluate(
      (before) =>
        window.__bench
          .waitFor(() => window.__listed() > before, 60_000)
          .then(() => window.__bench.afterPaint()),
      before,
    );
    await more.click();
    const paintedAt = await painted;
    const { tapped, request, longest } = await page.evaluate(() => {
      const entries = performance.getEntriesByType("resource").filter((e) => e.name.includes("/api/orders?"));
      const last = entries[entries.length - 1];
      return {
        tapped: window.__tapped,
        longest: Math.max(0, ...window.__bench.longTasks()),
        request: last ? { start: last.startTime, end: last.responseEnd } : null,
      };
    });
    appends.push(paintedAt - tapped);
    tasks.push(longest);
    if (request !== null) {
      answers.push(paintedAt - request.end);
      waits.push(request.end - request.start);
    }
    // The spinner has given way to the button again (or the last page is in).
    await page.waitForFunction(
      () => document.querySelector('[role="progressbar"][aria-label="Loading more orders"]') === null,
    );
  }
  const listed = await page.evaluate(() => window.__listed());
  if (listed !== (await totalOrders(page))) console.log(`note: ${layout} listed only ${listed} orders`);
  record(`${layout}: append, tap to the new cards painted (median of the run)`, median(appends));
  record(`${layout}: append, tap to the new cards painted (worst of the run)`, Math.max(...appends));
  record(`${layout}: append, the page's answer to its cards painted (median)`, median(answers));
  record(`${layout}: append, the page's request, sent to answered (median)`, median(waits));
  record(`${layout}: append, longest task from the tap to the paint (worst of the run)`, Math.max(...tasks));
  record(`${layout}: appends per run`, appends.length);
}

/**
 * Scrolls the cards from the first to the last with the mouse wheel, 200 pixels a notch about every
 * frame as a quick swipe does, counting the frames and the long tasks meanwhile.
 */
async function scrollThrough(page, layout) {
  await page.evaluate(() => window.__scroller().scrollTo({ top: 0 }));
  await page.waitForTimeout(300);
  const box = await page.getByRole("list", { name: "Orders" }).boundingBox();
  const viewport = page.viewportSize();
  await page.mouse.move(box.x + box.width / 2, Math.min(viewport.height - 40, Math.max(box.y, 0) + 200));
  await page.evaluate(() => {
    window.__bench.watchLongTasks();
    window.__bench.countFrames();
  });
  const atBottom = () =>
    page.evaluate(() => {
      const scroller = window.__scroller();
      return scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
    });
  while (!(await atBottom())) {
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(16);
  }
  // The frames that draw the last cards count too.
  await page.waitForTimeout(500);
  const result = await page.evaluate(() => {
    const times = window.__bench.frames();
    return {
      frames: times.slice(1).map((at, index) => at - times[index]),
      longTasks: window.__bench.longTasks(),
    };
  });
  const lastCard = await page.evaluate(() => {
    const items = [...document.querySelectorAll('[role="listitem"][aria-posinset]')];
    return Math.max(0, ...items.map((item) => Number(item.getAttribute("aria-posinset"))));
  });
  if (lastCard !== (await totalOrders(page))) console.log(`note: ${layout} scrolled to card ${lastCard}`);
  record(`${layout}: scroll, longest frame`, Math.max(...result.frames));
  record(`${layout}: scroll, frames above 50 ms`, result.frames.filter((f) => f > 50).length);
  record(`${layout}: scroll, long tasks`, result.longTasks.length);
  record(`${layout}: scroll, longest long task`, Math.max(0, ...result.longTasks));
  record(`${layout}: scroll, frames`, result.frames.length);
}

for (const [layout, width, height] of [
  ["1280 px", 1280, 800],
  ["390 px", 390, 844],
]) {
  const { page, context, slowdown } = await openOrders(width, height);
  for (let run = 0; run < RUNS; run++) {
    if (run > 0) {
      await slowdown(1);
      await page.reload();
      if (width < 1024) await page.getByRole("button", { name: "Open navigation menu" }).waitFor();
      else await sidebar(page).waitFor();
      await page.getByTestId("order-card").first().waitFor();
      await installHelpers(page);
      await page.evaluate(
        ([listed, scroller]) => {
          window.__listed = new Function(`return (${listed})()`);
          window.__scroller = new Function(`return (${scroller})()`);
        },
        [listedInPage.toString(), scrollerInPage.toString()],
      );
    }
    await slowdown(SLOWDOWN);
    await pageThrough(page, layout);
    await scrollThrough(page, layout);
  }
  await slowdown(1);
  await context.close();
}

await browser.close();
await close();

const count = (value) => String(value);
const rows = [];
for (const layout of ["1280 px", "390 px"]) {
  rows.push(
    [`${layout}: append, tap to the new cards painted (median of the run)`, "≤ 50 ms"],
    [`${layout}: append, tap to the new cards painted (worst of the run)`, "≤ 50 ms"],
    [`${layout}: append, the page's answer to its cards painted (median)`, "—"],
    [`${layout}: append, the page's request, sent to answered (median)`, "—"],
    [`${layout}: append, longest task from the tap to the paint (worst of the run)`, "≤ 50 ms"],
    [`${layout}: appends per run`, "—", count],
    [`${layout}: scroll, longest frame`, "≤ 50 ms"],
    [`${layout}: scroll, frames above 50 ms`, "0", count],
    [`${layout}: scroll, long tasks`, "0", count],
    [`${layout}: scroll, longest long task`, "—"],
    [`${layout}: scroll, frames`, "—", count],
  );
}
printTable(
  `Order history, ${ORDERS} orders of one day, ${SLOWDOWN}× CPU, ${RUNS} runs each`,
  rows.map(([name, target, format]) => [name, figures[name] ?? [], target, format]),
);
