import type { Locator, Page } from "@playwright/test";
import { chooseWorkspace, expect, openSidebar, signIn } from "./fixtures";

/** Signs the owner in and opens the menu manager from the setup entries of the sidebar. */
export async function openMenuManager(page: Page): Promise<void> {
  await signIn(page, "owner@quorvel.test");
  await chooseWorkspace(page, "Management");
  const sidebar = await openSidebar(page);
  await sidebar.getByRole("button", { name: "Restaurant Setup Mode" }).click();
  await sidebar.getByRole("button", { name: "Menu Manager" }).click();
  await expect(page).toHaveURL(/\/menu-manager$/);
  await expect(
    page.getByRole("navigation", { name: "Main navigation" }).filter({ visible: true }),
  ).toHaveCount(page.viewportSize()!.width < 1024 ? 0 : 1);
  await expect(page.getByRole("heading", { name: "Menu Manager", exact: true })).toBeVisible();
}

export const chip = (page: Page, name: string) =>
  page.getByRole("group", { name: "Menu cards" }).getByRole("button", { name, exact: true });

export const category = (page: Page, name: string) =>
  page.getByRole("region", { name, exact: true }).filter({ visible: true });

/** The item names of a category tile, in the order shown. */
export function itemNames(page: Page, categoryName: string) {
  return category(page, categoryName)
    .getByTestId("menu-item-row")
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label")));
}

/** A 2×2 PNG, so an uploaded photo has real pixels to show. */
export const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Moves an entry with the keyboard: space lifts it at its handle, each arrow moves it one place, space
 * drops it. The drag sensor starts listening for keys a moment after the lift, so the keys are paced.
 */
export async function keyboardDrag(page: Page, handle: Locator, key: "ArrowUp" | "ArrowDown", steps: number) {
  await handle.focus();
  await page.keyboard.press("Space");
  await page.waitForTimeout(150);
  for (let step = 0; step < steps; step++) {
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
  }
  await page.keyboard.press("Space");
}

/**
 * Drags an entry by its handle onto the place of another entry: with the mouse on a wide screen, with a
 * finger (touch events through the browser's input protocol) on a narrow one.
 */
export async function pointerDrag(page: Page, handle: Locator, target: Locator, touch: boolean) {
  const from = await handle.boundingBox();
  const to = await target.boundingBox();
  if (!from || !to) throw new Error("The handle or the target is not on screen");
  const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
  const end = { x: start.x, y: to.y + to.height / 2 };
  const steps = 12;
  const at = (i: number) => ({ x: start.x, y: start.y + ((end.y - start.y) * i) / steps });
  if (!touch) {
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(at(i).x, at(i).y);
    await page.waitForTimeout(100);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touchAt = (type: "touchStart" | "touchMove" | "touchEnd", point: { x: number; y: number } | null) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
    });
  await touchAt("touchStart", start);
  for (let i = 1; i <= steps; i++) {
    await touchAt("touchMove", at(i));
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100);
  await touchAt("touchEnd", null);
  await cdp.detach();
}

/** Holds a finger (narrow) or the mouse button (wide) on an element for longer than a long press. */
export async function longPress(page: Page, target: Locator, touch: boolean) {
  const box = await target.boundingBox();
  if (!box) throw new Error("The element is not on screen");
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  if (!touch) {
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...point, id: 1 }] });
  await page.waitForTimeout(800);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

export { message, RED } from "./fixtures";
