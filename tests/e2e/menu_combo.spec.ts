/*
 * Covers the combo editor, which opens on top of an item's edit dialog: building two groups,
 * meeting its validation, saving, and finding the groups again. Because dialogs are stacked,
 * comboDialog and pick tell them apart by heading instead of by role alone. The locators for the
 * dialogs and groups are reused after closing, reopening and reloading, since they are resolved
 * again at each use. The second test refuses a save and checks that the edits survive.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, snapshot, test } from "./fixtures";
import { category, message, openMenuManager, RED } from "./menu_support";

const comboDialog = (page: Page) =>
  page.getByRole("dialog").filter({ has: page.getByRole("heading", { name: "Configure Combo" }) });

/**
 * Adds one item to the given group through the picker. The name is matched as a prefix, as the
 * button's name may go on after it, and the first match is taken. It is placed in the pattern
 * unescaped, so characters special to regular expressions would change what it matches. Waiting
 * for the picker to close lets the next call start from the group again.
 */
async function pick(page: Page, group: Locator, itemName: string) {
  await group.getByRole("button", { name: "Add Item" }).click();
  const picker = page
    .getByRole("dialog")
    .filter({ has: page.getByRole("heading", { name: "Pick Menu Item" }) });
  await picker
    .getByRole("button", { name: new RegExp(`^${itemName}`) })
    .first()
    .click();
  await expect(picker).toBeHidden();
}

test.describe("combo configuration", () => {
  test("configure a combo item with two groups", async ({ page }) => {
    await openMenuManager(page);
    const combos = category(page, "Combos");
    await combos.getByRole("button", { name: "Add Item" }).click();
    const add = page.getByRole("dialog");
    await add.getByLabel("Item Name").fill("Family Thali");
    await add.getByLabel("Price").fill("499");
    await add.getByLabel("Item Type").click();
    await page.getByRole("option", { name: "Combo Item" }).click();
    // Combo options need a saved item, so the first try from the add dialog only brings a message.
    // The item is then saved and reopened for editing.
    await add.getByRole("button", { name: "Configure Combo Options" }).click();
    await expect(message(page, "Please save the item first to configure combo options.")).toBeVisible();
    await add.getByRole("button", { name: "Add Item" }).click();
    await expect(add).toBeHidden();

    await combos.getByRole("button", { name: "Edit Family Thali" }).click();
    const edit = page
      .getByRole("dialog")
      .filter({ has: page.getByRole("heading", { name: "Edit Menu Item" }) });
    await edit.getByRole("button", { name: "Configure Combo Options" }).click();
    const dialog = comboDialog(page);
    await expect(dialog.getByText("No groups added yet.")).toBeVisible();
    await dialog.getByRole("button", { name: "Add Group" }).click();
    await dialog.getByRole("button", { name: "Add Group" }).click();
    // Groups are addressed by their position, so these locators keep pointing at the first and
    // second group after the names are changed.
    const [main, drink] = [
      dialog.getByRole("region", { name: "Combo group 1" }),
      dialog.getByRole("region", { name: "Combo group 2" }),
    ];
    await expect(main.getByLabel("Group Name")).toHaveValue("New Group");
    await main.getByLabel("Group Name").fill("Choose a main");
    await pick(page, main, "Dal Makhani");
    await drink.getByLabel("Group Name").fill("Add a drink");
    // A minimum of 3 against a maximum of 2 breaks the rule 0 ≤ min ≤ max. The group warns at
    // once, but the fields stay editable, and the save further down is refused for the same
    // reason.
    await drink.getByLabel("Min Select").fill("3");
    await drink.getByLabel("Max Select").fill("2");
    await expect(drink.getByRole("alert")).toHaveText("Min Select cannot be more than Max Select.");
    await drink.getByRole("switch", { name: "Required" }).uncheck();
    await pick(page, drink, "Sweet Lassi");
    await pick(page, drink, "Fresh Lime Soda");
    await drink.getByRole("group", { name: "Option Sweet Lassi" }).getByLabel("Extra").fill("20");
    // Two drinks were picked and one is removed, so a single option must remain when the saved
    // group is opened again.
    await drink.getByRole("button", { name: "Remove Fresh Lime Soda" }).click();
    await snapshot(page, "combo-dialog");

    await dialog.getByRole("button", { name: "Save Configuration" }).click();
    await expect(message(page, "Each group needs 0 ≤ Min Select ≤ Max Select")).toHaveCSS(
      "background-color",
      RED,
    );
    // The refused save must leave the dialog and its contents in place. Lowering the minimum to 0
    // satisfies 0 ≤ 0 ≤ 2, and the warning goes away.
    await expect(drink.getByLabel("Group Name")).toHaveValue("Add a drink");
    await drink.getByLabel("Min Select").fill("0");
    await expect(drink.getByRole("alert")).toHaveCount(0);
    await dialog.getByRole("button", { name: "Save Configuration" }).click();
    await expect(message(page, "Combo configuration saved!")).toBeVisible();
    await expect(dialog).toBeHidden();

    // The edit dialog is still open beneath: the combo editor opens on the saved groups.
    await edit.getByRole("button", { name: "Configure Combo Options" }).click();
    await expect(dialog.getByRole("region")).toHaveCount(2);
    await expect(main.getByLabel("Group Name")).toHaveValue("Choose a main");
    await expect(drink.getByLabel("Min Select")).toHaveValue("0");
    await expect(drink.getByLabel("Max Select")).toHaveValue("2");
    await expect(drink.getByRole("switch", { name: "Required" })).not.toBeChecked();
    // Typed as "20", the surcharge comes back as "20.0" when the editor is filled from the saved
    // configuration.
    await expect(drink.getByRole("group", { name: "Option Sweet Lassi" }).getByLabel("Extra")).toHaveValue(
      "20.0",
    );
    await expect(drink.getByRole("group")).toHaveCount(1);
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await edit.getByRole("button", { name: "Cancel" }).click();

    // Reopening above could still rely on data held by the page; after a reload the groups have to
    // be loaded again.
    await page.reload();
    await category(page, "Combos").getByRole("button", { name: "Edit Family Thali" }).click();
    await edit.getByRole("button", { name: "Configure Combo Options" }).click();
    await expect(main.getByRole("group", { name: "Option Dal Makhani" })).toBeVisible();
    await expect(drink.getByLabel("Group Name")).toHaveValue("Add a drink");
  });

  test("a refused combo save keeps the work", async ({ page, failNext }) => {
    await openMenuManager(page);
    await category(page, "Combos").getByRole("button", { name: "Edit Lunch Combo" }).click();
    await page.getByRole("button", { name: "Configure Combo Options" }).click();
    const dialog = comboDialog(page);
    const first = dialog.getByRole("region", { name: "Combo group 1" });
    await expect(first.getByLabel("Group Name")).toHaveValue("Choose your main");
    await first.getByLabel("Group Name").fill("Pick a main");
    // The wildcard stands for the item's part of the path. The refusal is armed only after the
    // editor has loaded its group.
    await failNext({ method: "POST", path: "/api/menu/items/*", status: 500 });
    await dialog.getByRole("button", { name: "Save Configuration" }).click();
    await expect(message(page, "Refused by the stand-in")).toHaveCSS("background-color", RED);
    await expect(first.getByLabel("Group Name")).toHaveValue("Pick a main");
    // The button must be usable again after the failure, so that the user can retry without
    // reopening the editor.
    await expect(dialog.getByRole("button", { name: "Save Configuration" })).toBeEnabled();
  });
});
