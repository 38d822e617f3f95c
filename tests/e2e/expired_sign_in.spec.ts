import type { Page } from "@playwright/test";
import {
  chooseWorkspace,
  expect,
  field,
  message,
  openSidebar,
  RED,
  signIn,
  snapshot,
  test,
} from "./fixtures";

const EXPIRED = "Your sign-in has expired. Please sign in again.";

/** Counts every time a message with this text is put on the page from now on. */
async function countShown(page: Page, text: string): Promise<() => Promise<number>> {
  await page.evaluate((wanted) => {
    // The observer and the window property share this one object, so later reads see the current
    // count.
    const seen = { count: 0 };
    (window as unknown as { shown: typeof seen }).shown = seen;
    // Watches only direct children of the body, and the status element must lie inside the added
    // node. A message that changes its text in place is not counted.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (
            node instanceof HTMLElement &&
            node.querySelector('[role="status"]')?.textContent?.includes(wanted)
          )
            seen.count++;
        }
      }
    }).observe(document.body, { childList: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { shown: { count: number } }).shown.count);
}

test.describe("an expired sign-in", () => {
  test("refused mid-session, every screen's requests end on the login with the reason, once", async ({
    page,
    forgetTokens,
  }) => {
    await signIn(page, "owner@quorvel.test");
    await chooseWorkspace(page, "Management");
    const sidebar = await openSidebar(page);
    await sidebar.getByRole("button", { name: "Restaurant Setup Mode" }).click();
    await sidebar.getByRole("button", { name: "Menu Manager" }).click();
    await expect(page.getByRole("heading", { name: "Menu Manager", exact: true })).toBeVisible();

    // Must be in place before the tokens go, since messages already shown are not counted.
    const shown = await countShown(page, EXPIRED);
    // The page keeps its token and learns of the refusal only from its next request.
    await forgetTokens();
    // The kitchen stations screen asks for the restaurant's stations and the menu together.
    const again = await openSidebar(page);
    await again.getByRole("button", { name: "KDS Settings" }).click();

    const expired = message(page, EXPIRED);
    await expect(expired).toBeVisible();
    await expect(expired).toHaveCSS("background-color", RED);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole("button", { name: "Sign In" })).toBeVisible();
    await expect(page.getByText("No Menu Cards found. Create one to start!")).toHaveCount(0);
    await snapshot(page, "sign-in-expired");
    // Whatever was still on its way is refused as well and changes nothing more.
    await page.waitForTimeout(500);
    // Two requests refused together must still give one message, so 2 here would mean each had
    // announced the expiry. It is read before the reload, which discards the counter.
    expect(await shown()).toBe(1);

    // The stored sign-in went with it: a reload stays on the login.
    await page.reload();
    await expect(page.getByRole("button", { name: "Sign In" })).toBeVisible();
    // Forgetting tokens leaves the account usable, so a new sign-in must lead on as usual.
    await field(page, "Email or Mobile").fill("owner@quorvel.test");
    await field(page, "Password").fill("demo1234");
    await page.getByRole("button", { name: "Sign In" }).click();
    await expect(page.getByRole("heading", { name: "Choose your workspace" })).toBeVisible();
  });

  test("a stored sign-in the service no longer accepts opens the login with the reason", async ({
    page,
    forgetTokens,
  }) => {
    await signIn(page, "chef@quorvel.test");
    await chooseWorkspace(page, "Chef");
    await (await openSidebar(page)).getByRole("button", { name: "KDS" }).click();
    await expect(page.getByRole("heading", { name: "KDS", exact: true })).toBeVisible();
    await forgetTokens();
    // Here the refusal meets the app as it starts from its stored sign-in, not in the middle of a
    // session.
    await page.reload();
    await expect(message(page, EXPIRED)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole("button", { name: "Sign In" })).toBeVisible();
    await expect(page.getByText("No active orders")).toHaveCount(0);
  });
});
