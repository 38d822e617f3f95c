// The JavaScript a first visit to the sign-in screen loads, gzipped as a server would send it: every
// script the page fetched until the form is shown and the network is quiet (the entry, its preloads
// and the screen's own chunks). The service worker's files are not the page's.
//
//   node bench/sign_in.bench.mjs        (npm run bench runs it with the others)

/* global console, URL -- Node */
import { gzipSync } from "node:zlib";
import { launchChromium, openPage, printTable, startBenchStandIn } from "./bench_kit.mjs";

const { url, close } = await startBenchStandIn();
const browser = await launchChromium();
const { page } = await openPage(browser, url);
const scripts = new Map();
page.on("response", async (response) => {
  const address = new URL(response.url());
  if (!address.pathname.endsWith(".js") || address.pathname.includes("registerSW")) return;
  scripts.set(
    address.pathname,
    response.body().then((body) => gzipSync(body).length),
  );
});
await page.goto("/");
await page.getByRole("button", { name: "Sign In" }).waitFor();
await page.waitForLoadState("networkidle");
const sizes = await Promise.all([...scripts].map(async ([path, size]) => [path, await size]));
await browser.close();
await close();

const total = sizes.reduce((sum, [, size]) => sum + size, 0) / 1024;
const kb = (value) => `${value.toFixed(1)} KB`;
printTable(`Sign-in screen, first visit: ${sizes.length} scripts`, [
  ["gzipped JavaScript loaded", [total], "≤ 160 KB", kb],
]);
for (const [path, size] of sizes.sort((a, b) => b[1] - a[1])) {
  console.log(`${kb(size / 1024).padStart(10)}  ${path}`);
}
