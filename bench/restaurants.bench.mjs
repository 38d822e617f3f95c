// Figures of the restaurants screen with a large chain: 300 restaurants of one owner in the stand-in,
// Debian's Chromium slowed four times (CDP Emulation.setCPUThrottlingRate). Each case runs 5 times; the
// table gives the median, the fastest and the slowest run beside the target. Nothing is asserted.
//
//   node bench/restaurants.bench.mjs        (builds the app first when dist/ holds none)
//
// Not part of npm test.

/* global fetch, URLSearchParams, FormData -- Node */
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

const { url, password, close } = await startBenchStandIn({ testControl: true });

const RESTAURANTS = 300;

// The chain is made through the service's own create request, as the screen makes one.
const signedIn = await fetch(`${url}/api/login`, {
  method: "POST",
  body: new URLSearchParams({ email: "owner@quorvel.test", password }),
});
const { access_token: token } = await signedIn.json();
for (let n = 0; n < RESTAURANTS - 2; n++) {
  const form = new FormData();
  form.set("name", `Outlet ${n + 1}`);
  form.set("address", `${n + 1} Bench Street, Pune`);
  form.set("latitude", (18.5 + n / 10_000).toFixed(4));
  form.set("longitude", "73.8567");
  form.set("is_dinein", n % 3 === 0 ? "0" : "1");
  const created = await fetch(`${url}/api/restaurants`, {
    method: "POST",
    headers: { Accept: "application/json", Authorization: `Bearer ${token}` },
    body: form,
  });
  if (created.status !== 201) throw new Error(`The stand-in did not create a restaurant: ${created.status}`);
}

const browser = await launchChromium();
const { page, slowdown } = await openPage(browser, url, { serviceWorkers: "allow" });
const sidebar = page.getByRole("navigation", { name: "Main navigation" });
const card = (name) => page.getByRole("listitem", { name, exact: true });

/** Resolves at the paint after `ready()` first holds once `startEvent` has been seen. */
function arm(startEvent, ready) {
  return page.evaluate(
    ([startEvent, ready]) => {
      const test = new Function(`return (${ready})();`);
      const afterPaint = (done) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now());
          channel.port2.postMessage(null);
        });
      window.__measured = new Promise((resolve) => {
        let start = null;
        document.addEventListener(startEvent, (event) => (start = event.timeStamp), {
          capture: true,
          once: true,
        });
        const check = () => {
          if (start === null || !test()) return false;
          afterPaint((at) => resolve(at - start));
          return true;
        };
        const observer = new MutationObserver(() => {
          if (check()) observer.disconnect();
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
    },
    [startEvent, ready.toString()],
  );
}
const measured = () => page.evaluate(() => window.__measured);

const figures = { baseline: [], open: [], toggle: [], saved: [], expand: [], input: [] };

// What a keystroke costs on this machine in a plain field (the sign-in page's), for comparison.
await page.goto("/");
await page.getByLabel("Email or Mobile", { exact: true }).focus();
await slowdown(SLOWDOWN);
for (let run = 0; run < RUNS; run++) {
  await arm("keydown", () => true);
  await page.keyboard.press("a");
  figures.baseline.push(await measured());
}
await slowdown(1);

await signIn(page, "owner@quorvel.test", password);
await page.getByRole("button", { name: "Management", exact: true }).click();
await sidebar.getByRole("button", { name: "Restaurant Setup Mode" }).click();

const wanted = RESTAURANTS;
for (let run = 0; run < RUNS; run++) {
  await sidebar.getByRole("button", { name: "Table & Floor", exact: true }).click();
  await page.getByRole("heading", { name: "Quorvel Bistro" }).waitFor();
  await slowdown(SLOWDOWN);
  // From the tap on the sidebar entry to the paint of the whole list (the page's own load included).
  await arm(
    "pointerdown",
    new Function(
      `return () => document.querySelectorAll('[aria-label="Restaurants"] > li').length === ${wanted};`,
    )(),
  );
  await sidebar.getByRole("button", { name: "Restaurants", exact: true }).click();
  figures.open.push(await measured());
  await page
    .getByRole("progressbar")
    .waitFor({ state: "detached" })
    .catch(() => undefined);

  // A quick switch in the middle of the list: the tap to the switch's new state painted, and to the
  // answer's message.
  const target = card(`Outlet ${100 + run}`);
  const toggle = target.getByRole("switch", { name: "Delivery", exact: true });
  await target.scrollIntoViewIfNeeded();
  await page.evaluate(
    (name) => {
      window.__target = name;
    },
    `Outlet ${100 + run}`,
  );
  await arm("pointerdown", () => {
    const item = document.querySelector(`li[aria-label="${window.__target}"]`);
    return item?.querySelector('input[aria-label="Delivery"]')?.checked === false;
  });
  const savedMessage = page.getByRole("status").filter({ hasText: "Services updated successfully!" });
  await toggle.click();
  figures.toggle.push(await measured());
  const before = performance.now();
  await savedMessage.waitFor();
  figures.saved.push(performance.now() - before);

  // Opening a card's detailed configuration, and a keystroke in its UPI field.
  await arm(
    "pointerdown",
    () => document.querySelector(`li[aria-label="${window.__target}"] input[type="text"]`) !== null,
  );
  await target.getByRole("button", { name: "Detailed configuration" }).click();
  figures.expand.push(await measured());
  const upi = target.getByLabel("UPI ID", { exact: true });
  await upi.focus();
  await arm("keydown", () => true);
  await page.keyboard.press("x");
  figures.input.push(await measured());
  await slowdown(1);
}

await browser.close();
await close();

const rows = [
  [
    `sidebar tap to the list of ${RESTAURANTS} painted (load included; cards near the viewport in full)`,
    figures.open,
    "under 1000 ms",
  ],
  ["quick switch tap to its new state painted", figures.toggle, "under 100 ms"],
  ["then to the saved message (request and list update)", figures.saved, "—"],
  ["expand a card's detailed configuration, tap to paint", figures.expand, "under 100 ms"],
  ["keystroke in the UPI field, key to paint", figures.input, "under 50 ms"],
  ["for comparison: a keystroke in the sign-in page's email field", figures.baseline, "—"],
];
printTable(
  `Restaurants screen, ${RESTAURANTS} restaurants, ${SLOWDOWN}× CPU slowdown, ${RUNS} runs each`,
  rows,
  { heading: "case" },
);
