// Figures of the rider's workspace with a busy shift: 200 of the rider's deliveries at the Bistro today,
// Debian's Chromium slowed four times (CDP Emulation.setCPUThrottlingRate); and the position upload over
// 65 s of driven time (a fake clock) with three deliveries under way. Each time is the median of 5 runs
// with the fastest and the slowest. Nothing is asserted: the figures are read.
//
//   node bench/delivery.bench.mjs        (npm run bench runs it with the others)

/* global document, window, performance, requestAnimationFrame, MessageChannel, MutationObserver -- the page */
import { launchChromium, openPage, printTable, RUNS, SLOWDOWN, startBenchStandIn } from "./bench_kit.mjs";

const DELIVERIES = 200;
const DRIVEN_MS = 65_000;

const { url, standIn, password, close } = await startBenchStandIn();
const { ordersOf } = await import("../stand-in/areas/orders.ts");

// 200 more of the rider's own deliveries, made over the last hours, each waiting to be picked up; with
// the demo's one picked up and one on the way, one of them picked up makes three under way.
const orders = ordersOf(standIn.db);
const template = orders.find((order) => order.id === "4103");
const now = Date.now();
const midnight = new Date(now).setHours(0, 0, 0, 0);
for (let n = 0; n < DELIVERIES; n++) {
  orders.push({
    ...template,
    id: String(7000 + n),
    customerName: `Bench Customer ${n + 1}`,
    customerPhone: `98${String(10_000_000 + n)}`,
    deliveryAddress: `${n + 1} Bench Road, Bandra West, Mumbai`,
    deliveryStatus: n === 0 ? "picked_up" : "assigned",
    createdAt: new Date(Math.max(midnight + n, now - (n + 1) * 60_000)),
  });
}
const UNDER_WAY = 3;

/**
 * Marks the paint after the workspace first lists the rider's deliveries (cards near the screen, the
 * others as light placeholders), on every page load.
 */
const markCards = `(() => {
  const observer = new MutationObserver(() => {
    if (document.querySelectorAll('[aria-label="My Assigned Active"] > [role="listitem"]').length < ${DELIVERIES}) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__cardsPainted = performance.now());
      channel.port2.postMessage(null);
    });
  });
  document.addEventListener("DOMContentLoaded", () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
  // Counts the position fixes the page asks the device for.
  window.__fixes = 0;
  const geolocation = navigator.geolocation;
  const ask = geolocation.getCurrentPosition.bind(geolocation);
  geolocation.getCurrentPosition = (...args) => {
    window.__fixes++;
    return ask(...args);
  };
})();`;

async function signInRider(page) {
  await page.goto("/");
  await page.getByLabel("Email or Mobile", { exact: true }).fill("rider@quorvel.test");
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Sign In" }).click();
  await page.getByRole("button", { name: "Delivery", exact: true }).click();
  await page.getByRole("button", { name: /Courier Dispatch Screen/ }).click();
  await page.getByRole("heading", { name: "DELIVERY CENTER" }).waitFor();
}

const figures = { first1: [], first4: [], tap1: [], tap4: [], fixes: [], reports: [] };
const browser = await launchChromium();
const { page, slowdown } = await openPage(browser, url, { initScript: markCards });
await signInRider(page);

/**
 * Opening the workspace from the dashboard: from the last of its feeds' answers to the paint after its
 * cards show.
 */
async function openingPaint(rate) {
  await page.goBack();
  await page.getByRole("heading", { name: "Delivery Workspace" }).waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    performance.clearResourceTimings();
    window.__cardsPainted = undefined;
    const observer = new MutationObserver(() => {
      const shown = [
        ...document.querySelectorAll('[aria-label="My Assigned Active"] > [role="listitem"]'),
      ].filter((card) => card.closest('[aria-hidden="true"]') === null);
      if (shown.length < 200) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.__cardsPainted = performance.now());
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await slowdown(rate);
  const card = page.getByRole("button", { name: /Courier Dispatch Screen/ });
  await card.evaluate((button) =>
    button.addEventListener("click", (event) => (window.__tapped = event.timeStamp), { once: true }),
  );
  await card.click();
  await page.waitForFunction(() => window.__cardsPainted !== undefined, null, { timeout: 120_000 });
  await page.waitForTimeout(300);
  const time = await page.evaluate(() => {
    const answers = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.includes("/api/delivery/orders/"));
    return {
      answer: window.__cardsPainted - Math.max(...answers.map((e) => e.responseEnd)),
      tap: window.__cardsPainted - window.__tapped,
    };
  });
  await slowdown(1);
  return time;
}

for (let run = 0; run < RUNS; run++) {
  const full = await openingPaint(1);
  const slow = await openingPaint(SLOWDOWN);
  figures.first1.push(full.answer);
  figures.first4.push(slow.answer);
  figures.tap1.push(full.tap);
  figures.tap4.push(slow.tap);
}

// The position upload, on a fake clock driven in 5-second steps, each step given the real time its
// fix and reports take.
for (let run = 0; run < RUNS; run++) {
  const tracked = await openPage(browser, url, { initScript: markCards });
  await tracked.context.grantPermissions(["geolocation"]);
  await tracked.context.setGeolocation({ latitude: 19.0596, longitude: 72.8295 });
  let reports = 0;
  tracked.page.on("request", (request) => {
    if (request.method() === "POST" && request.url().endsWith("/location")) reports++;
  });
  await tracked.page.clock.install();
  await signInRider(tracked.page);
  await tracked.page.waitForFunction(() => window.__cardsPainted !== undefined, null, { timeout: 120_000 });
  // From here only the driven time counts: the clock stands still between the steps.
  await tracked.page.clock.pauseAt((await tracked.page.evaluate(() => Date.now())) + 1);
  for (let driven = 0; driven < DRIVEN_MS; driven += 5_000) {
    await tracked.page.clock.runFor(5_000);
    await tracked.page.waitForTimeout(400);
  }
  figures.fixes.push(await tracked.page.evaluate(() => window.__fixes));
  figures.reports.push(reports);
  await tracked.context.close();
}

await browser.close();
await close();

const count = (value) => String(value);
printTable(`Rider workspace, ${DELIVERIES + 3} own deliveries, ${RUNS} runs each`, [
  ["opening: feeds' answers to the cards painted, 1× CPU", figures.first1, "≤ 150 ms"],
  [`opening: feeds' answers to the cards painted, ${SLOWDOWN}× CPU`, figures.first4, "≤ 600 ms"],
  ["opening: tap to the cards painted, 1× CPU", figures.tap1, "—"],
  [`opening: tap to the cards painted, ${SLOWDOWN}× CPU`, figures.tap4, "—"],
  [`position fixes over ${DRIVEN_MS / 1000} s, ${UNDER_WAY} under way`, figures.fixes, "6", count],
  [`position reports over ${DRIVEN_MS / 1000} s, ${UNDER_WAY} under way`, figures.reports, "18", count],
]);
