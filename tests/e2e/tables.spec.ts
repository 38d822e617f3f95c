/*
 * Exercises floors and tables in the browser: adding and deleting a floor, dragging a table on the
 * floor plan, and changing a table's status and name. Small helpers choose from a combobox, find a
 * table's box, read its place and drag it, so a test can compare the place before and after a
 * move. The layout is sent when edit mode is switched off, which is why the drags come between
 * turning the switch on and off. Two tests reload the page to show that their changes were stored.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, field, isNarrow, RED, snapshot, test } from "./fixtures";
import { dialog, openTables } from "./tables_helpers";

/**
 * The option is looked up on the whole page, so it is found even when the open list is drawn
 * outside `within`. The exact match keeps "6" from also matching an option such as "16".
 */
async function pick(page: Page, within: Locator, label: string, option: string) {
  await within.getByRole("combobox", { name: label }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

/** The box of a table on the floor plan, and its place in the canvas (its "left" and "top"). */
function planTable(page: Page, name: string) {
  // The comma after the name ends it, so "T1" does not match a table called "T10". The name
  // becomes part of a regular expression, so callers pass plain ones such as "P1".
  return page
    .getByRole("region", { name: "Floor plan" })
    .getByRole("button", { name: new RegExp(`^Table ${name},`) });
}

/**
 * Gives canvas coordinates, not screen coordinates, so scrolling does not change the result. The
 * inline style is used first and the computed style when no inline value is set; `parseFloat`
 * drops the unit, turning "90px" into 90.
 */
async function placeOf(table: Locator) {
  return table.evaluate((element) => ({
    x: parseFloat((element as HTMLElement).style.left || getComputedStyle(element).left),
    y: parseFloat((element as HTMLElement).style.top || getComputedStyle(element).top),
  }));
}

/** Drags with the mouse, or on a phone with a finger (touch events through the browser's input). */
async function drag(page: Page, table: Locator, dx: number, dy: number) {
  // `boundingBox` returns null for an element that is not visible, so the table must be on screen
  // before a drag.
  const box = (await table.boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The way is split into equal moves so that the page sees a movement and not a single jump. With
  // dx = 90 each step adds 11.25 pixels, and the eighth lands exactly on 90.
  const steps = 8;
  if (!isNarrow(page)) {
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++)
      await page.mouse.move(start.x + (dx * i) / steps, start.y + (dy * i) / steps);
    await page.mouse.up();
    return;
  }
  // CDP sessions exist only in Chromium, so the narrow layout has to run in that browser.
  const cdp = await page.context().newCDPSession(page);
  // The id stays 1 for the whole gesture, which makes the browser treat all the points as one
  // finger.
  const point = (i: number) => [{ x: start.x + (dx * i) / steps, y: start.y + (dy * i) / steps, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(0) });
  for (let i = 1; i <= steps; i++)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(i) });
  // The list is empty because no finger is left on the screen when the touch ends.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test.describe("floors and tables", () => {
  test("add a floor and a table, drag it on the plan, leave edit mode: the place holds after a reload", async ({
    page,
  }) => {
    await openTables(page);
    await expect(page.getByText("MENU: MAIN MENU")).toBeVisible();
    await snapshot(page, "tables-list");

    await page.getByRole("button", { name: "Add New Floor" }).click();
    let form = dialog(page, "Add New Floor/Section");
    await form.getByLabel("Name (e.g. Ground Floor)").fill("Patio");
    await pick(page, form, "Attached Menu Card", "Bar Menu");
    await form.getByRole("button", { name: "Add" }).click();
    await expect(form).toHaveCount(0);
    // A new floor count starts again at the first tab.
    await expect(page.getByRole("tab", { name: "Ground Floor" })).toHaveAttribute("aria-selected", "true");
    await page.getByRole("tab", { name: "Patio" }).click();
    await expect(page.getByText("MENU: BAR MENU")).toBeVisible();

    await page.getByRole("button", { name: "Add table" }).click();
    form = dialog(page, "Add New Table");
    await form.getByLabel("Table Name/Number").fill("P1");
    await pick(page, form, "Seating Capacity", "6");
    await pick(page, form, "Shape", "ROUND");
    await form.getByRole("button", { name: "Add" }).click();
    await expect(form).toHaveCount(0);
    // Adding a table keeps the chosen floor, unlike adding a floor, which went back to the first
    // tab.
    await expect(page.getByRole("tab", { name: "Patio" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByText("6 Seating capacity • ROUND")).toBeVisible();

    await page.getByRole("button", { name: "Floor plan view" }).click();
    const p1 = planTable(page, "P1");
    // A radius of 65 is half the width of 130, which draws the ROUND table as a circle.
    await expect(p1).toHaveCSS("width", "130px");
    await expect(p1).toHaveCSS("border-radius", "65px");
    // Read before the drag, as the later checks are relative to this place.
    const before = await placeOf(p1);
    await page.getByRole("switch", { name: "Edit" }).check();
    await drag(page, p1, 90, 60);
    const moved = await placeOf(p1);
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, which leaves room for rounding
    // of the pointer position.
    expect(moved.x).toBeCloseTo(before.x + 90, 0);
    expect(moved.y).toBeCloseTo(before.y + 60, 0);
    // Dragging past the top-left corner stops the table at the canvas edges.
    await drag(page, p1, -400, -400);
    expect(await placeOf(p1)).toEqual({ x: 0, y: 0 });
    // Moves the table off the corner again, so that a lost layout falling back to 0, 0 could not
    // pass for the saved one.
    await drag(page, p1, 70, 50);
    const placed = await placeOf(p1);
    await snapshot(page, "tables-plan-edit");

    // The wait starts before the switch is touched, because a quick answer could otherwise arrive
    // before anyone listens for it.
    const saved = page.waitForResponse((r) => r.url().endsWith("/api/tables/layout") && r.ok());
    await page.getByRole("switch", { name: "Edit" }).uncheck();
    const body = (await saved).request().postDataJSON() as { tables: Array<{ id: string }> };
    // Every table of every floor goes with the layout, moved or not.
    expect(body.tables).toHaveLength(8);

    // The reload discards what the page held in memory, so the place read afterwards has to come
    // from the stored layout. Floor and view are chosen again for the same reason.
    await page.reload();
    await expect(page.getByRole("tab", { name: "Patio" })).toBeVisible();
    await page.getByRole("tab", { name: "Patio" }).click();
    await page.getByRole("button", { name: "Floor plan view" }).click();
    const after = await placeOf(planTable(page, "P1"));
    // Much stricter than after the drag (below 0.0005), since a stored number is compared here and
    // not a pointer movement.
    expect(after.x).toBeCloseTo(placed.x, 3);
    expect(after.y).toBeCloseTo(placed.y, 3);
    await snapshot(page, "tables-plan-saved");
  });

  test("a refused layout save says so and the plan stays in edit mode", async ({ page, failNext }) => {
    await openTables(page);
    await page.getByRole("button", { name: "Floor plan view" }).click();
    await page.getByRole("switch", { name: "Edit" }).check();
    await drag(page, planTable(page, "T1"), 40, 40);
    // Set up after the drag and just before the switch is turned off, since that is the step that
    // sends the layout.
    await failNext({ method: "POST", path: "/api/tables/layout", status: 500 });
    // Clicked, not unchecked: the refusal turns the switch straight back on.
    await page.getByRole("switch", { name: "Edit" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Could not save the table layout" })).toHaveCSS(
      "background-color",
      RED,
    );
    await expect(page.getByRole("switch", { name: "Edit" })).toBeChecked();
  });

  test("set a table's status from its sheet, edit it and see it in the grid", async ({ page }) => {
    await openTables(page);
    // The word boundary keeps "T1" from matching a name such as "T10".
    await page.getByRole("button", { name: /^Table T1\b/ }).click();
    const sheet = page.getByRole("list", { name: "Actions of table T1" });
    // Given a list, `toHaveText` checks the number and the order of the buttons as well as their
    // texts.
    await expect(sheet.getByRole("button")).toHaveText([
      "Take Order",
      "Mark Occupied",
      "Reserve",
      "Needs Cleaning",
      "Mark Available",
      "Edit Table Details",
      "Generate QR Menu",
      "Delete Table",
    ]);
    await snapshot(page, "tables-actions");
    await sheet.getByRole("button", { name: "Mark Occupied" }).click();
    await expect(page.getByRole("button", { name: /^Table T1 .*OCCUPIED$/ })).toBeVisible();

    await page.getByRole("button", { name: /^Table T1 .*OCCUPIED$/ }).click();
    await page.getByRole("button", { name: "Edit Table Details" }).click();
    const form = dialog(page, "Edit Table");
    await expect(form.getByLabel("Table Name")).toHaveValue("T1");
    await form.getByLabel("Table Name").fill("Window 1");
    await form.getByRole("button", { name: "Save" }).click();
    await expect(form).toHaveCount(0);

    await page.reload();
    await page.getByRole("button", { name: "Grid view" }).click();
    // One name covers three things after the reload: the new table name, the seats the edit left
    // alone, and the status set before it.
    await expect(page.getByRole("button", { name: "Table Window 1, 2 Seats, OCCUPIED" })).toContainText(
      "OCCUPIED",
    );
    await snapshot(page, "tables-grid");
  });

  test("delete a floor through its confirmation", async ({ page }) => {
    await openTables(page);
    // Manage Floor works on the selected tab, so Rooftop has to be chosen first; the prefilled
    // name below confirms it.
    await page.getByRole("tab", { name: "Rooftop" }).click();
    await page.getByRole("button", { name: "Manage Floor" }).click();
    const manage = dialog(page, "Manage Floor");
    await expect(manage.getByLabel("Floor Name")).toHaveValue("Rooftop");
    await manage.getByRole("button", { name: "Delete Floor" }).click();
    const confirm = dialog(page, "Delete Floor?");
    await expect(confirm).toContainText('This will delete "Rooftop" and all tables within it.');
    await confirm.getByRole("button", { name: "Delete Everything" }).click();
    // Both the confirmation and the Manage Floor dialog beneath it must be gone.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByRole("tab")).toHaveText(["Ground Floor"]);
    await expect(field(page, "Floor Name")).toHaveCount(0);
  });
});
