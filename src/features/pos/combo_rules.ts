import { CartItem } from "../../models/cart_model";
import {
  MenuItemModel,
  type MenuItemComboGroupModel,
  type MenuItemComboItemModel,
} from "../../models/menu_model";

/** The chosen options of each group of a combo, by group id, in the order they were chosen. */
export type ComboSelections = ReadonlyMap<string, readonly MenuItemComboItemModel[]>;

/**
 * An option can be chosen only when it names an item: the line carries each choice as a child line of
 * that item, so one without an item would be priced in the sheet and missing from the bill.
 */
export function isChoosable(option: MenuItemComboItemModel): boolean {
  return option.menuItem !== null;
}

/** Every group with its default options (those that can be chosen), in group and option order. */
export function initialSelections(item: MenuItemModel): ComboSelections {
  const selections = new Map<string, MenuItemComboItemModel[]>();
  for (const group of item.comboGroups) {
    selections.set(
      group.id,
      group.comboItems.filter((option) => option.isDefault && isChoosable(option)),
    );
  }
  return selections;
}

export function isChosen(
  selections: ComboSelections,
  group: MenuItemComboGroupModel,
  option: MenuItemComboItemModel,
): boolean {
  return (selections.get(group.id) ?? []).some((chosen) => chosen.id === option.id);
}

/**
 * A tap on an option: a chosen one is removed; in a single-choice group the new choice replaces the
 * old; otherwise it is added while the group holds fewer than its maximum, and a full group refuses.
 */
export function toggleSelection(
  selections: ComboSelections,
  group: MenuItemComboGroupModel,
  option: MenuItemComboItemModel,
): ComboSelections {
  if (!isChoosable(option)) return selections;
  const list = [...(selections.get(group.id) ?? [])];
  let next: MenuItemComboItemModel[];
  if (list.some((chosen) => chosen.id === option.id)) {
    next = list.filter((chosen) => chosen.id !== option.id);
  } else if (group.maxSelections === 1) {
    next = [option];
  } else if (list.length < group.maxSelections) {
    next = [...list, option];
  } else {
    return selections;
  }
  const updated = new Map(selections);
  updated.set(group.id, next);
  return updated;
}

export function isGroupValid(selections: ComboSelections, group: MenuItemComboGroupModel): boolean {
  const count = (selections.get(group.id) ?? []).length;
  return count >= group.minSelections && count <= group.maxSelections;
}

/** Only required groups block; the others may hold any count. */
export function isAllValid(item: MenuItemModel, selections: ComboSelections): boolean {
  return item.comboGroups.every((group) => !group.isRequired || isGroupValid(selections, group));
}

/** The base price and every chosen option's extra price times its quantity. */
export function calculateTotal(item: MenuItemModel, selections: ComboSelections): number {
  let total = item.price;
  for (const chosen of selections.values()) {
    for (const option of chosen) total += option.extraPrice * option.quantity;
  }
  return total;
}

/** How a group asks for its choices: "Select 1 item(s)" or "Select 0 to 2 item(s)". */
export function selectionHint(group: MenuItemComboGroupModel): string {
  return group.minSelections === group.maxSelections
    ? `Select ${group.minSelections} item(s)`
    : `Select ${group.minSelections} to ${group.maxSelections} item(s)`;
}

/**
 * The combo line: one unit of the combo item at its base price, with one child line per chosen option
 * (group order, then the order chosen): a copy of the option's item priced at the extra price, of the
 * option's quantity, in the option's group.
 */
export function buildComboLine(item: MenuItemModel, selections: ComboSelections): CartItem {
  const children: CartItem[] = [];
  for (const group of item.comboGroups) {
    for (const option of selections.get(group.id) ?? []) {
      if (option.menuItem === null) continue;
      children.push(
        new CartItem(new MenuItemModel({ ...option.menuItem, price: option.extraPrice }), {
          quantity: option.quantity,
          comboGroupId: group.id,
        }),
      );
    }
  }
  return new CartItem(item, { quantity: 1, children });
}
