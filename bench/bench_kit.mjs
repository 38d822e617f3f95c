// What the figures of bench/*.bench.mjs share: the built app served by a stand-in in this process (so a
// figure seeds its large data set straight into the stand-in's records), Debian's Chromium driven by
// Playwright, the CPU slowdown through CDP, the measurement helpers run in the page, and the table.

/* global process, console, document, window, performance, requestAnimationFrame, MessageChannel, PerformanceObserver, MutationObserver -- Node and the page */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium } from "playwright-core";
import { register } from "tsx/esm/api";
import { findChromium } from "../scripts/find_chromium.mjs";

export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
export const SLOWDOWN = 4;

/** Builds the app when dist/ holds none (`npm run bench` builds it once before every file). */
export function ensureBuilt() {
  if (existsSync("dist/index.html")) return;
  const built = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

/**
 * A stand-in serving dist/ on a free port, its records reachable from this process; with `testControl`,
 * it also answers the data set controls under "/__stand-in/".
 */
export async function startBenchStandIn({ testControl = false } = {}) {
  ensureBuilt();
  register();
  const { startStandIn } = await import("../stand-in/server.ts");
  const { DEMO_PASSWORD } = await import("../stand-in/db.ts");
  const started = await startStandIn({ distDir: process.env.BENCH_DIST ?? "dist", port: 0, testControl });
  return {
    ...started,
    password: DEMO_PASSWORD,
    close: () => new Promise((done) => started.server.close(() => done())),
  };
}

export async function launchChromium() {
  return chromium.launch({
    executablePath: findChromium() ?? "/usr/bin/chromium",
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
}

/**
 * A page of a new context at the stand-in's address, with its CDP session for the slowdown. The app's
 * offline worker is kept out unless `serviceWorkers` is "allow"; other options (a position, permissions)
 * go to the context as they are.
 */
export async function openPage(
  browser,
  url,
  { width = 1280, height = 800, initScript, serviceWorkers = "block", ...contextOptions } = {},
) {
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width, height },
    locale: "en-US",
    timezoneId: "Asia/Kolkata",
    serviceWorkers,
    ...contextOptions,
  });
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp, context, slowdown: (rate) => cdp.send("Emulation.setCPUThrottlingRate", { rate }) };
}

/** Fills the sign-in page already shown and signs in. */
export async function signIn(page, email, password) {
  await page.getByLabel("Email or Mobile", { exact: true }).fill(email);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Sign In" }).click();
}

/** Signs the owner in and opens the Management workspace. */
export async function signInOwner(page, password) {
  await page.goto("/");
  await signIn(page, "owner@quorvel.test", password);
  await page.getByRole("button", { name: "Management", exact: true }).click();
  await sidebar(page).waitFor();
}

/**
 * Arms the measurement of the next keystroke, from its key press to the paint after the field took it
 * (a task after the next animation frame); the answered function waits for that time.
 */
export async function armKeystroke(page) {
  await page.evaluate(() => {
    window.__keystroke = new Promise((resolve) => {
      let start = 0;
      document.addEventListener("keydown", (event) => (start = event.timeStamp), {
        capture: true,
        once: true,
      });
      document.addEventListener(
        "input",
        () =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(null);
          }),
        { capture: true, once: true },
      );
    });
  });
  return () => page.evaluate(() => window.__keystroke);
}

/**
 * What a keystroke costs on this machine in a plain field, for comparison: RUNS keystrokes in the
 * sign-in page's email field at the given slowdown, each from its key press to the paint after the field
 * took it. Leaves the sign-in page open at full speed.
 */
export async function plainKeystrokes(page, slowdown, rate = SLOWDOWN) {
  await page.goto("/");
  await page.getByLabel("Email or Mobile", { exact: true }).focus();
  await slowdown(rate);
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const typed = await armKeystroke(page);
    await page.keyboard.press("a");
    times.push(await typed());
  }
  await slowdown(1);
  return times;
}

export const sidebar = (page) => page.getByRole("navigation", { name: "Main navigation" });

/** Opens a sidebar entry, entering the setup entries first when asked. */
export async function openEntry(page, name, { setup = false } = {}) {
  if (setup) {
    const entry = sidebar(page).getByRole("button", { name, exact: true });
    if ((await entry.count()) === 0) {
      await sidebar(page).getByRole("button", { name: "Restaurant Setup Mode" }).click();
    }
  }
  await sidebar(page).getByRole("button", { name, exact: true }).click();
}

/**
 * Installs `window.__bench` in the page: `afterPaint()` resolves with the time of the task after the next
 * animation frame (the frame that shows the change has been painted by then), `answerEnd(part)` the
 * time the newest response whose address holds `part` had arrived, `longTasks()` the long tasks seen
 * since `watchLongTasks()`, `frames()` the animation frames counted since `countFrames()`, `whenChanged(test)`
 * the time of the DOM change after which `test()` holds and `waitFor(test)` the animation frame in which
 * it is first seen to hold (a frame after the change was written, when it was written before that frame).
 */
export function installHelpers(page) {
  return page.evaluate(() => {
    if (window.__bench) return;
    let tasks = [];
    let observer = null;
    let frameTimes = null;
    const frameLoop = (at) => {
      if (frameTimes === null) return;
      frameTimes.push(at);
      requestAnimationFrame(frameLoop);
    };
    window.__bench = {
      afterPaint: () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(null);
          }),
        ),
      answerEnd: (part) => {
        const entries = performance.getEntriesByType("resource").filter((e) => e.name.includes(part));
        return entries.length === 0 ? null : entries[entries.length - 1].responseEnd;
      },
      clearAnswers: () => performance.clearResourceTimings(),
      watchLongTasks: () => {
        tasks = [];
        observer?.disconnect();
        observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
        observer.observe({ type: "longtask" });
      },
      longTasks: () => {
        observer?.takeRecords().forEach((e) => tasks.push(e.duration));
        return tasks;
      },
      countFrames: () => {
        frameTimes = [];
        requestAnimationFrame(frameLoop);
      },
      frames: () => {
        const times = frameTimes ?? [];
        frameTimes = null;
        return times;
      },
      // Resolves with the time of the DOM change (seen as it is written) after which `test()` holds.
      whenChanged: (test, root = document.body) =>
        new Promise((resolve) => {
          if (test()) return resolve(performance.now());
          const observer = new MutationObserver(() => {
            if (!test()) return;
            observer.disconnect();
            resolve(performance.now());
          });
          observer.observe(root, { childList: true, subtree: true, attributes: true, characterData: true });
        }),
      waitFor: (test, timeout = 60_000) =>
        new Promise((resolve, reject) => {
          const started = performance.now();
          const check = () => {
            if (test()) return resolve(performance.now());
            if (performance.now() - started > timeout) return reject(new Error("Timed out waiting"));
            requestAnimationFrame(check);
          };
          check();
        }),
    };
  });
}

/** Resolves in the page when `selector` matches (checked on every DOM change), with the time it did. */
export function whenShown(page, selector, count = 1) {
  return page.evaluate(
    ([selector, count]) =>
      new Promise((resolve) => {
        const done = () => document.querySelectorAll(selector).length >= count;
        if (done()) return resolve(performance.now());
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      }),
    [selector, count],
  );
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const ms = (value) => `${value.toFixed(1)} ms`;

/** The 95th percentile: the value that 95 % of the runs do not exceed. */
export const p95 = (values) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)];

/**
 * Prints a table of figures: each row is `[case, values, target, format]`; the median (and with `withP95`
 * the 95th percentile), the smallest and the largest of its runs are printed with `format` (milliseconds
 * unless given). A row without values shows `empty` as its median.
 */
export function printTable(
  title,
  rows,
  { heading = "figure", empty = "—", withP95 = false, targetHeading = "target" } = {},
) {
  const header = [heading, "median", ...(withP95 ? ["p95"] : []), "min", "max", targetHeading];
  const table = rows.map(([name, values, target, format = ms]) => [
    name,
    values.length === 0 ? empty : format(median(values)),
    ...(withP95 ? [values.length === 0 ? "—" : format(p95(values))] : []),
    values.length === 0 ? "—" : format(Math.min(...values)),
    values.length === 0 ? "—" : format(Math.max(...values)),
    target,
  ]);
  const widths = header.map((heading, column) =>
    Math.max(heading.length, ...table.map((row) => row[column].length)),
  );
  const line = (cells) => `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(" | ")} |`;
  console.log(`\n${title}\n`);
  console.log(line(header));
  console.log(line(widths.map((width) => "-".repeat(width))));
  for (const row of table) console.log(line(row));
}
