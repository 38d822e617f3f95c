import { test as base, expect, type Page } from "@playwright/test";
import type { ServerType } from "@hono/node-server";
import { DEMO_PASSWORD } from "../../stand-in/db";
import { startStandIn, type StandIn } from "../../stand-in/server";

interface WorkerFixtures {
  standIn: { url: string; standIn: StandIn; server: ServerType };
}

interface TestFixtures {
  /** Tells the stand-in to refuse the next matching request(s). */
  failNext: (rule: {
    method: string;
    path: string;
    status?: number;
    body?: unknown;
    times?: number;
  }) => Promise<void>;
  /** Tells the stand-in to forget every token it issued, as when sign-ins expire or are revoked. */
  forgetTokens: () => Promise<void>;
}

/**
 * Each worker runs its own stand-in serving the built app; every test starts on freshly seeded data.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    async ({}, use) => {
      const started = await startStandIn({ distDir: "dist", testControl: true });
      await use(started);
      await new Promise<void>((done) => started.server.close(() => done()));
    },
    { scope: "worker" },
  ],
  baseURL: async ({ standIn }, use) => {
    // Through the control endpoint, so that failures a test asked for and did not use are dropped too.
    const reset = await fetch(`${standIn.url}/__stand-in/reset`, { method: "POST" });
    expect(reset.ok).toBe(true);
    await use(standIn.url);
  },
  failNext: async ({ standIn }, use) => {
    await use(async (rule) => {
      const response = await fetch(`${standIn.url}/__stand-in/fail`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(rule),
      });
      expect(response.ok).toBe(true);
    });
  },
  forgetTokens: async ({ standIn }, use) => {
    await use(async () => {
      const response = await fetch(`${standIn.url}/__stand-in/forget-tokens`, { method: "POST" });
      expect(response.ok).toBe(true);
    });
  },
});

export { expect };

export const PASSWORD = DEMO_PASSWORD;

export function isNarrow(page: Page): boolean {
  return (page.viewportSize()?.width ?? 1280) < 1024;
}

/** Signs in through the login screen and waits for the signed-in home. */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto("/");
  await field(page, "Email or Mobile").fill(email);
  await field(page, "Password").fill(password);
  await page.getByRole("button", { name: "Sign In" }).click();
  await expect(page.getByText("Login Successful")).toBeVisible();
}

/** Saves a screenshot beside the test's other artifacts (test-results/, not committed). */
export async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: false });
}

/** The visible field with this label (pages below the top stay mounted, hidden). */
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** Picks a card of the dashboard hub's workspace selector and waits for the shell. */
export async function chooseWorkspace(page: Page, label: string): Promise<void> {
  await expect(page.getByRole("heading", { name: "Choose your workspace" })).toBeVisible();
  await page.getByRole("button", { name: label, exact: true }).click();
  await expect(page.getByRole("heading", { name: "Choose your workspace" })).toHaveCount(0);
}

/** The shell's sidebar: opened as the drawer on a narrow screen first. */
export async function openSidebar(page: Page) {
  if (isNarrow(page)) await page.getByRole("button", { name: "Open navigation menu" }).click();
  return page.getByRole("navigation", { name: "Main navigation" }).filter({ visible: true });
}

/** A transient message at the bottom of the screen. */
export const message = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/** The background of a red (failure) message. */
export const RED = "rgb(211, 47, 47)";

/** The open dialog with this title. */
export const dialog = (page: Page, title: string) =>
  page.getByRole("dialog").filter({ has: page.getByRole("heading", { name: title, exact: true }) });
