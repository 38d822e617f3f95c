/*
 * Walks one combo through the sheet as a user would: open it, find it incomplete, choose an
 * option, add the line. The result promise is kept from the opening step and awaited only after
 * the last click, because it settles when the sheet closes.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { closeAllOverlays } from "../../../app/overlay_host";
import { MenuItemModel } from "../../../models/menu_model";
import { freshApp, renderScreen } from "../../../test_support/app_harness";
import { showComboSheet } from "./combo_selection_sheet";

/**
 * One group that needs exactly one choice. Option 11 has no menu item, for the disabled row;
 * option 12 costs 60.4 extra, for the rounding.
 */
const combo = MenuItemModel.fromJson({
  id: 9,
  menu_category_id: 4,
  name: "Thali",
  price: 300,
  type: "combo",
  combo_groups: [
    {
      id: 1,
      name: "Main",
      min_selections: 1,
      max_selections: 1,
      is_required: 1,
      combo_items: [
        { id: 11, extra_price: 0, menu_item: null },
        {
          id: 12,
          extra_price: 60.4,
          menu_item: { id: 52, menu_category_id: 4, name: "Biryani", price: 320 },
        },
      ],
    },
  ],
});

beforeEach(() => {
  // findByRole fails on more than one match, so a sheet left open by an earlier test must not
  // survive into the next.
  act(() => closeAllOverlays());
  freshApp([]);
});

describe("ComboSelectionSheet", () => {
  it("offers no option without an item, is incomplete until the required group holds one, and adds the line", async () => {
    renderScreen(<p>pos</p>);
    const user = userEvent.setup();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showComboSheet(combo);
    });
    const sheet = await screen.findByRole("presentation");
    expect(within(sheet).getByRole("button", { name: /Unknown Item/ })).toBeDisabled();
    expect(within(sheet).getByText("REQUIRED")).toBeInTheDocument();
    expect(within(sheet).getByText("Select 1 item(s)")).toHaveAttribute("data-valid", "false");
    expect(within(sheet).getByRole("button", { name: "Incomplete" })).toBeDisabled();

    await user.click(within(sheet).getByRole("button", { name: /Biryani/ }));
    expect(within(sheet).getByText("+₹60")).toBeInTheDocument();
    // 300 + 60.4 = 360.4, shown as ₹360.
    expect(within(sheet).getByText("₹360")).toBeInTheDocument();
    await user.click(within(sheet).getByRole("button", { name: "Add to Cart" }));
    const line = (await result) as { children: Array<{ menuItem: { name: string; price: number } }> };
    // The child line carries the unrounded extra of 60.4 and not the dish's own price of 320.
    expect(line.children.map((c) => [c.menuItem.name, c.menuItem.price])).toEqual([["Biryani", 60.4]]);
  });
});
