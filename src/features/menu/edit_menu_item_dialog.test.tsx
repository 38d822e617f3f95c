/*
 * Drives the item dialog through its labels and buttons and judges it by what is on screen and by
 * the requests the test app records. Each test gets its own app; open looks up an item of its
 * menu, shows the dialog on it and returns a user to act with, along with what the dialog helper
 * gives back. A reply set with answerNext has to be in place before the click that sends its
 * request, because it replaces the usual answer once.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MenuCardModel } from "../../models/menu_model";
import { testImage } from "../../platform/image_picker";
import { jsonBody, multipartFields } from "../../test_support/fake_fetch";
import { EditMenuItemDialog } from "./edit_menu_item_dialog";
import { demoCards, menuTestApp, openDialog, type MenuTestApp } from "../../test_support/menu_test_app";
import { findItem } from "./menu_selection";

// Whole dialogs driven key by key: slow in a page without layout, slower on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

let app: MenuTestApp;
// A new app each time keeps recorded requests, queued replies and changed menus from reaching the
// next test.
beforeEach(() => {
  app = menuTestApp();
});

function open(itemId: string) {
  // The assertion relies on the id being in the demo menu, as 100, 101 and 200 are.
  const item = findItem(app.menu.menuCards, itemId)!;
  const dialog = openDialog((close) => <EditMenuItemDialog close={close} token="tok" item={item} />);
  // Without a delay user-event does not wait for a timer between simulated keys.
  return { ...dialog, user: userEvent.setup({ delay: null }) };
}

/**
 * The selector limits the match to text controls, so another element with the same label is not
 * picked up.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: "input, textarea" });
const button = (name: string) => screen.getByRole("button", { name });

describe("EditMenuItemDialog", () => {
  it("starts from the item and sends it back with its sort order, without image location", async () => {
    const { user, isClosed } = open("101");
    expect(field("Item Name")).toHaveValue("Salad");
    // The form writes a whole price with one decimal. The same shows in the request further down,
    // where the typed 135 goes out as 135.0.
    expect(field("Price")).toHaveValue("120.0");
    expect(screen.getByRole("checkbox", { name: "Veg" })).toBeChecked();
    expect(screen.getByRole("img", { name: "Stored photo" })).toHaveAttribute(
      "src",
      expect.stringMatching(/\/api\/media\/menu-items\/salad\.png$/),
    );
    expect(screen.getByRole("combobox", { name: "Tax Group" })).toHaveTextContent("No Tax");
    await user.clear(field("Price"));
    await user.type(field("Price"), "135");
    await user.click(button("Update"));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(app.requestTo("POST /menu/items/101").url).toMatch(/\/menu\/items\/101$/);
    // Comparing the whole list also proves what is absent: no image, because none was picked, and
    // no tax_group_id, because the item has no tax.
    expect(multipartFields(app.requestTo("POST /menu/items/101"))).toEqual([
      ["name", "Salad"],
      ["description", ""],
      ["price", "135.0"],
      ["is_veg", "1"],
      ["is_nonveg", "0"],
      ["is_jain", "0"],
      ["sort_order", "4"],
      ["type", "regular"],
    ]);
  });

  it("shows a stored tax group that is not listed as such and sends it back unchanged", async () => {
    const { user } = open("100");
    const choice = screen.getByRole("combobox", { name: "Tax Group" });
    expect(choice).toHaveTextContent("Old GST (not in the list)");
    await user.click(choice);
    const options = within(screen.getByRole("listbox")).getAllByRole("option");
    expect(options.map((o) => o.textContent)).toEqual(["No Tax", "GST 5%", "Old GST (not in the list)"]);
    // Escape closes the list without a choice, so the 9 sent below is the stored group and not a
    // fresh pick.
    await user.keyboard("{Escape}");
    await user.click(button("Update"));
    await waitFor(() => expect(app.sent()).toContain("POST /menu/items/100"));
    // A tax group, when there is one, is the first field of the request.
    expect(multipartFields(app.requestTo("POST /menu/items/100"))[0]).toEqual(["tax_group_id", "9"]);
  });

  it("choosing No Tax sends no tax group, and a picked photo is sent", async () => {
    // The null plays a picker that was closed without a choice: the first click leaves the prompt
    // as it was, and the second click gets the image.
    app.picker.queue(null, testImage("new.webp"));
    const { user } = open("100");
    await user.click(screen.getByRole("combobox", { name: "Tax Group" }));
    await user.click(screen.getByRole("option", { name: "No Tax" }));
    await user.click(button("Tap to change image"));
    expect(screen.getByText("Tap to change image")).toBeInTheDocument();
    await user.click(button("Tap to change image"));
    await screen.findByRole("img", { name: "Picked photo new.webp" });
    await user.click(button("Update"));
    await waitFor(() => expect(app.sent()).toContain("POST /menu/items/100"));
    const fields = multipartFields(app.requestTo("POST /menu/items/100"));
    // No tax is expressed by leaving the field out, not by sending it empty.
    expect(fields.map(([key]) => key)).not.toContain("tax_group_id");
    expect(fields.at(-1)).toEqual(["image", { name: "new.webp", type: "application/octet-stream", size: 4 }]);
  });

  it("a failed update keeps the edits; a refused price is pointed out", async () => {
    const { user, isClosed } = open("100");
    await user.clear(field("Price"));
    await user.type(field("Price"), "ten");
    await user.click(button("Update"));
    expect(screen.getByText("Enter the price as a number, e.g. 120 or 99.50")).toBeInTheDocument();
    // The form itself turns "ten" down, so no request has been made at this point.
    expect(app.sent()).toEqual([]);
    await user.clear(field("Price"));
    await user.type(field("Price"), "10");
    // This reply carries no message of its own, and the notice expected below is the dialog's own
    // text.
    app.answerNext("POST /menu/items/100", { status: 500, body: { status: "error" } });
    await user.click(button("Update"));
    expect(await screen.findByRole("status")).toHaveTextContent("Could not update the item.");
    // Still "10" as typed; "10.0" would mean that the form had been filled again from a price.
    expect(field("Price")).toHaveValue("10");
    expect(isClosed()).toBe(false);
  });

  it("deletes only after the confirmation", async () => {
    const { user, isClosed } = open("100");
    await user.click(button("Delete"));
    const confirm = screen.getByRole("dialog", { name: "Confirm Delete" });
    expect(confirm).toHaveTextContent("Delete this item?");
    await user.click(within(confirm).getByRole("button", { name: "Cancel" }));
    expect(app.sent()).toEqual([]);
    expect(isClosed()).toBe(false);
    await user.click(button("Delete"));
    // The item dialog has a Delete button as well, so the search is confined to the confirmation.
    await user.click(
      within(screen.getByRole("dialog", { name: "Confirm Delete" })).getByRole("button", { name: "Delete" }),
    );
    await waitFor(() => expect(isClosed()).toBe(true));
    // One request in total, so the cancelled first round left nothing behind.
    expect(app.sent()).toEqual(["DELETE /menu/items/100"]);
  });

  it("generates quietly, also for an empty name", async () => {
    const { user } = open("100");
    await user.clear(field("Item Name"));
    // Clicked while the name is empty. No request may come of it: the list checked after the next
    // click holds a single entry.
    await user.click(button("Generate with AI"));
    await user.type(field("Item Name"), "Soup");
    app.answerNext("POST /menu/generate-description", { body: { status: "error" } });
    await user.click(button("Generate with AI"));
    await waitFor(() => expect(app.sent()).toEqual(["POST /menu/generate-description"]));
    // A refused generation shows no notice, unlike a refused update or delete.
    expect(screen.queryByRole("status")).toBeNull();
    // The third click shows that the button works again after a refusal.
    app.answerNext("POST /menu/generate-description", { body: { status: "success", data: "Warm." } });
    await user.click(button("Generate with AI"));
    await waitFor(() => expect(field("Description")).toHaveValue("Warm."));
  });

  it("opens the combo editor on the item as the menu holds it now", async () => {
    const { user } = open("200");
    expect(field("Item Name")).toHaveValue("Mojito Combo");
    // A save in between: the menu now holds other groups than the ones the dialog was opened with.
    const cards = demoCards() as Array<{ categories: Array<{ items: Array<Record<string, unknown>> }> }>;
    // The second card's first item is the combo with id 200, the one the dialog was opened on.
    const combo = cards[1].categories[0].items[0];
    combo["combo_groups"] = [{ id: 6, menu_item_id: 200, name: "Ice", min_selections: 0, max_selections: 1 }];
    // The menu is replaced beneath the open dialog, whose item prop is still the old model. The
    // editor can show "Ice" only if it looks the item up again.
    act(() => {
      app.menu.menuCards = cards.map((card) => MenuCardModel.fromJson(card));
    });
    await user.click(button("Configure Combo Options"));
    const combos = screen.getByRole("dialog", { name: /Configure Combo/ });
    expect(within(combos).getByLabelText("Group Name")).toHaveValue("Ice");
    await user.click(within(combos).getByRole("button", { name: "Save Configuration" }));
    await waitFor(() => expect(app.sent()).toEqual(["POST /menu/items/200/combo-groups"]));
    // The group goes out without its id and without menu_item_id; the item is named by the address
    // alone.
    expect(jsonBody(app.requestTo("POST /menu/items/200/combo-groups"))).toEqual({
      groups: [{ name: "Ice", min_selections: 0, max_selections: 1, is_required: false, items: [] }],
    });
    expect(await screen.findByRole("status")).toHaveTextContent("Combo configuration saved!");
    // Saving the combo groups leaves the edit dialog open, so unsaved changes to the item can
    // still be finished.
    expect(screen.getByRole("dialog", { name: "Edit Menu Item" })).toBeInTheDocument();
  });
});
