/*
 * Works the combo dialog key by key and compares the saved groups with the expected request body.
 * `open` shows the dialog for one item: "200" is a combo with the single group "Glass", and "100"
 * has no groups. The helpers narrow each query to one group card or one option row, and address
 * groups by their present position. Several tests also look at the menu's own item afterwards,
 * because edits must stay in the dialog's copy.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { jsonBody } from "../../test_support/fake_fetch";
import { ComboConfigurationDialog } from "./combo_configuration_dialog";
import { heldReply, menuTestApp, openDialog, type MenuTestApp } from "../../test_support/menu_test_app";
import { findItem } from "./menu_selection";

// Whole dialogs driven key by key: slow in a page without layout, slower on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

let app: MenuTestApp;
beforeEach(() => {
  app = menuTestApp();
});

function open(itemId = "200") {
  const item = findItem(app.menu.menuCards, itemId)!;
  const dialog = openDialog((close) => <ComboConfigurationDialog menuItem={item} close={close} />);
  return { ...dialog, user: userEvent.setup({ delay: null }) };
}

/** By its label: role queries over the whole dialog are slow, and these tests make many. */
function labelled(label: string, scope: ParentNode = document): HTMLElement {
  // Matches the whole `aria-label` and returns the first hit. The label is put into the selector
  // unescaped, so it must not contain a double quote.
  const found = scope.querySelector<HTMLElement>(`[aria-label="${label}"]`);
  if (!found) throw new Error(`Nothing labelled ${label}`);
  return found;
}
/**
 * Counts from 1 by position and looks the card up anew on each call. After a removal the same
 * number means another group, so don't hold on to the element across such a step.
 */
const group = (n: number) => labelled(`Combo group ${n}`);
const option = (scope: HTMLElement, name: string) => labelled(`Option ${name}`, scope);
const input = (scope: HTMLElement, label: string) =>
  within(scope).getByLabelText<HTMLInputElement>(label, { selector: "input" });
const saved = () => jsonBody(app.requestTo("POST /menu/items/200/combo-groups"));

/**
 * The name is a pattern because a picker button's text runs name and price together, as in
 * "Soup₹120.0"; `/^Soup/` matches its start.
 */
async function pick(user: ReturnType<typeof userEvent.setup>, scope: HTMLElement, name: RegExp) {
  await user.click(within(scope).getByRole("button", { name: "Add Item" }));
  const picker = screen.getByRole("dialog", { name: "Pick Menu Item" });
  await user.click(within(picker).getByRole("button", { name }));
}

describe("ComboConfigurationDialog", () => {
  it("works on a copy: groups and options are added and changed, then the whole set is saved", async () => {
    const { user, isClosed } = open();
    expect(input(group(1), "Group Name")).toHaveValue("Glass");
    expect(option(group(1), "Salad")).toBeInTheDocument();
    expect(input(group(1), "Extra")).toHaveValue("10.0");

    await user.click(screen.getByRole("button", { name: "Add Group" }));
    expect(input(group(2), "Group Name")).toHaveValue("New Group");
    expect([input(group(2), "Min Select"), input(group(2), "Max Select")].map((i) => i.value)).toEqual([
      "1",
      "1",
    ]);
    expect(within(group(2)).getByRole("switch", { name: "Required" })).toBeChecked();

    await user.clear(input(group(2), "Group Name"));
    await user.type(input(group(2), "Group Name"), "Drink");
    await user.clear(input(group(2), "Max Select"));
    // The "x" must be dropped as it is typed: the field is expected to hold "2", and the body
    // further down carries the number 2.
    await user.type(input(group(2), "Max Select"), "2x");
    await user.clear(input(group(2), "Min Select"));
    await user.type(input(group(2), "Min Select"), "0");
    expect(input(group(2), "Max Select")).toHaveValue("2");
    await user.click(within(group(2)).getByRole("switch", { name: "Required" }));

    // The picker offers every item of every card, the combo itself included.
    await user.click(within(group(2)).getByRole("button", { name: "Add Item" }));
    const picker = screen.getByRole("dialog", { name: "Pick Menu Item" });
    expect(
      within(picker)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Soup₹120.0", "Salad₹120.0", "Mojito Combo₹120.0", "Cancel"]);
    await user.click(within(picker).getByRole("button", { name: /^Soup/ }));
    // A second option is added so that the removal below has something to leave behind: Salad must
    // go while Soup keeps its edited price.
    await pick(user, group(2), /^Salad/);
    await user.clear(input(option(group(2), "Soup"), "Extra"));
    await user.type(input(option(group(2), "Soup"), "Extra"), "12.5");
    await user.click(labelled("Remove Salad", group(2)));

    await user.click(screen.getByRole("button", { name: "Save Configuration" }));
    await waitFor(() => expect(isClosed()).toBe(true));
    // The exact body shows three things: the untouched "Glass" group is sent again beside the new
    // one, limits and prices go out as numbers, and no group or choice id is included.
    expect(saved()).toEqual({
      groups: [
        {
          name: "Glass",
          min_selections: 1,
          max_selections: 1,
          is_required: true,
          items: [{ menu_item_id: "101", extra_price: 10, quantity: 1, is_default: false }],
        },
        {
          name: "Drink",
          min_selections: 0,
          max_selections: 2,
          is_required: false,
          items: [{ menu_item_id: "100", extra_price: 12.5, quantity: 1, is_default: false }],
        },
      ],
    });
    expect(screen.getByRole("status")).toHaveTextContent("Combo configuration saved!");
    // The item in the menu still has only its first group, since "Drink" was added to the dialog's
    // copy.
    expect(findItem(app.menu.menuCards, "200")!.comboGroups.map((g) => g.name)).toEqual(["Glass"]);
  });

  it("removing a group moves the next one up with its values; the item's own groups stay", async () => {
    const { user } = open();
    await user.click(screen.getByRole("button", { name: "Add Group" }));
    // Typing without clearing appends, so the name becomes "New Group 2", which tells this group
    // apart after the move.
    await user.type(input(group(2), "Group Name"), " 2");
    await pick(user, group(2), /^Soup/);
    // The picked item's row is drawn once the picker has closed, which a busy machine may delay.
    await waitFor(() => option(group(2), "Soup"));
    // None of the three letters may enter a price field, so the text stays at its starting "0.0".
    await user.type(input(option(group(2), "Soup"), "Extra"), "abc");
    expect(input(option(group(2), "Soup"), "Extra")).toHaveValue("0.0");
    // The second card becomes the first and must bring its name and option along. The dialog keys
    // its cards by `group.key`; with the position as key, React would reuse the removed card's
    // instance for it.
    await user.click(labelled("Remove Glass", group(1)));
    expect(input(group(1), "Group Name")).toHaveValue("New Group 2");
    expect(input(option(group(1), "Soup"), "Extra")).toHaveValue("0.0");
    // `labelled` throws when nothing matches, so the throw is the proof that no second card is
    // left.
    expect(() => group(2)).toThrow();
    expect(findItem(app.menu.menuCards, "200")!.comboGroups.map((g) => g.name)).toEqual(["Glass"]);
  });

  it("an item without groups starts empty, and removing every group saves an empty set", async () => {
    const { user } = open("100");
    expect(screen.getByText("No groups added yet.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Add Group" }));
    // The remove button is labelled with the group's name, here the default "New Group".
    await user.click(within(group(1)).getByRole("button", { name: "Remove New Group" }));
    expect(screen.getByText("No groups added yet.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Save Configuration" }));
    // An empty list has no group with bad limits, so the save goes ahead and sends `groups: []`
    // instead of being skipped.
    await waitFor(() => expect(app.sent()).toEqual(["POST /menu/items/100/combo-groups"]));
    expect(jsonBody(app.requestTo("POST /menu/items/100/combo-groups"))).toEqual({ groups: [] });
  });

  // The first row breaks the order of the limits (3 > 1). In the second, 0 and 0 are in order, but
  // a maximum of 0 would allow no choice at all.
  it.each([
    ["3", "1", "Min Select cannot be more than Max Select."],
    ["0", "0", "Max Select must be at least 1."],
  ])(
    "limits min %s and max %s are refused with their reason, and the work is kept",
    async (min, max, reason) => {
      const { user, isClosed } = open();
      await user.clear(input(group(1), "Max Select"));
      await user.type(input(group(1), "Max Select"), max);
      await user.clear(input(group(1), "Min Select"));
      await user.type(input(group(1), "Min Select"), min);
      expect(within(group(1)).getByRole("alert")).toHaveTextContent(reason);
      await user.click(screen.getByRole("button", { name: "Save Configuration" }));
      // The alert inside the card names that group's problem, while saving shows the general rule
      // as a message; both must appear, and no request may go out.
      expect(screen.getByRole("status")).toHaveTextContent(/Each group needs 0 ≤ Min Select ≤ Max Select/);
      expect(app.sent()).toEqual([]);
      expect(isClosed()).toBe(false);
      expect(input(group(1), "Min Select")).toHaveValue(min);
    },
  );

  it("a cleared limit counts as 1", async () => {
    const { user } = open();
    // An empty field is not a whole number, so the limit falls back to 1, and that is the value
    // the request carries.
    await user.clear(input(group(1), "Min Select"));
    await user.click(screen.getByRole("button", { name: "Save Configuration" }));
    await waitFor(() => expect(app.sent()).toHaveLength(1));
    expect((saved() as { groups: Array<{ min_selections: number }> }).groups[0].min_selections).toBe(1);
  });

  it("is busy while saving; a refused save keeps the dialog and its edits", async () => {
    const { user, isClosed } = open();
    await user.type(input(group(1), "Group Name"), " size");
    // The reply is held back until `release`, so the busy state can be checked; an immediate
    // answer could end it before the next lines run.
    const answer = heldReply();
    app.answerNext("POST /menu/items/200/combo-groups", answer.reply);
    await user.click(screen.getByRole("button", { name: "Save Configuration" }));
    // Found by its busy state and not by its label. Cancel stays usable meanwhile, so a slow save
    // does not lock the user in.
    expect(screen.getByRole("button", { busy: true })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Cancel" })).toBeEnabled();
    answer.release({ status: 422, body: { status: "error", message: "A choice names an unknown item." } });
    // The text from the reply's body is expected here, in place of the dialog's general "Could not
    // save" wording.
    expect(await screen.findByRole("status")).toHaveTextContent("A choice names an unknown item.");
    expect(input(group(1), "Group Name")).toHaveValue("Glass size");
    expect(screen.getByRole("button", { name: "Save Configuration" })).toBeEnabled();
    expect(isClosed()).toBe(false);
  });
});
