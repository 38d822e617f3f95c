import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { chooseWorkspace, expect, field, isNarrow, message, RED, signIn, snapshot, test } from "./fixtures";

/**
 * Waits until the service worker is active, which it becomes only once it has cached the whole shell
 * (a worker whose list of files the caching library refuses never gets there).
 */
async function shellCached(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.active?.state ?? "none";
        }),
      { timeout: 15_000 },
    )
    .toBe("activated");
}

/** The signed-in shell around the page: the sidebar on a wide screen, the app bar's menu on a narrow one. */
async function expectShell(page: Page): Promise<void> {
  if (isNarrow(page)) {
    await expect(page.getByRole("button", { name: "Open navigation menu" })).toBeVisible();
  } else {
    await expect(
      page.getByRole("navigation", { name: "Main navigation" }).filter({ visible: true }),
    ).toBeVisible();
  }
}

test.describe("offline shell", () => {
  test("the built worker caches each file of the shell once, and no address of the service", () => {
    const worker = readFileSync("dist/sw.js", "utf8");
    const urls = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]);
    expect(urls).toContain("index.html");
    expect(urls).toContain("assets/images/app_logo.png");
    // The caching library refuses a list that names a file twice, and then caches nothing at all.
    expect(urls.length).toBe(new Set(urls).size);
    expect(urls.filter((url) => url.startsWith("api/"))).toEqual([]);
  });

  test("after one visit the login opens with no network, and signing in says the service is out of reach", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Sign In" })).toBeVisible();
    await shellCached(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole("button", { name: "Sign In" })).toBeVisible();
    await expect(page).toHaveTitle("Quorvel");
    await field(page, "Email or Mobile").fill("owner@quorvel.test");
    await field(page, "Password").fill("demo1234");
    await page.getByRole("button", { name: "Sign In" }).click();
    const failed = message(page, "Could not reach the service. Please check your connection and try again.");
    await expect(failed).toBeVisible();
    await expect(failed).toHaveCSS("background-color", RED);
    await snapshot(page, "offline-login");
  });

  test("signed in once, the installed app opens the hub, the kitchen display and the menu manager offline", async ({
    page,
    context,
  }) => {
    await signIn(page, "owner@quorvel.test");
    await expect(page.getByRole("heading", { name: "Choose your workspace" })).toBeVisible();
    await shellCached(page);

    // A request without a network fails as an answer of its own, never as an error nobody handles.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await context.setOffline(true);
    // Each address is opened as it would be from the home screen or a bookmark: a full page load.
    await page.goto("/");
    await expect(page).toHaveTitle("Quorvel");
    await chooseWorkspace(page, "Management");
    await expectShell(page);

    await page.goto("/kds");
    await expect(page.getByRole("heading", { name: "KDS", exact: true })).toBeVisible();
    await expectShell(page);
    await snapshot(page, "offline-kds");

    await page.goto("/menu-manager");
    await expect(page.getByRole("heading", { name: "Menu Manager", exact: true })).toBeVisible();
    await expectShell(page);
    await snapshot(page, "offline-menu-manager");
    expect(errors).toEqual([]);

    // Nothing the service answers was kept: with the network back, the screens load live data.
    await context.setOffline(false);
    await page.reload();
    await expect(page.getByRole("heading", { name: "Menu Manager", exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "Main Menu", exact: true })).toBeVisible();
  });
});
