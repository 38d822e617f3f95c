/*
 * Runs the end-to-end tests in Chromium twice, once as a wide desktop and once as a narrow touch
 * screen, with locale and time zone fixed so that formatted dates and amounts match on each
 * machine.
 */
import { defineConfig, devices } from "@playwright/test";

const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/**
 * With CHROMIUM_PATH unset the path is undefined and Playwright starts its own installed browser.
 */
const launchOptions = { executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs };

export default defineConfig({
  testDir: "tests/e2e",
  outputDir: "test-results",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  use: {
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    locale: "en-US",
    timezoneId: "Asia/Kolkata",
  },
  projects: [
    {
      name: "wide",
      use: { ...devices["Desktop Chrome"], viewport: { width: 1280, height: 800 }, launchOptions },
    },
    {
      name: "narrow",
      use: {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        userAgent: devices["Pixel 7"].userAgent,
        launchOptions,
      },
    },
  ],
});
