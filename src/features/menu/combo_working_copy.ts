import { decimalText, parseDecimal, parseInteger } from "../../models/json";
import type { MenuItemComboGroupModel, MenuItemModel } from "../../models/menu_model";
import type { ComboGroupBody } from "../../services/menu_service";

/*
 * The combo dialog edits a private copy of an item's groups; nothing reaches the item's own records
 * or the service before a save. Texts are kept as typed beside the numbers they stand for, so a field
 * never jumps while the user types.
 */

export interface WorkingOption {
  /** Stable across edits and removals; ids may repeat ("new_item_" + the same millisecond). */
  key: number;
  id: string;
  comboGroupId: string;
  menuItemId: string;
  menuItem: MenuItemModel | null;
  extraText: string;
  extraPrice: number;
  quantity: number;
  isDefault: boolean;
}

export interface WorkingGroup {
  key: number;
  id: string;
  menuItemId: string;
  name: string;
  minText: string;
  minSelections: number;
  maxText: string;
  maxSelections: number;
  isRequired: boolean;
  options: WorkingOption[];
}

let nextKey = 1;
const freshKey = () => nextKey++;

export function copyGroups(groups: readonly MenuItemComboGroupModel[]): WorkingGroup[] {
  return groups.map((group) => ({
    key: freshKey(),
    id: group.id,
    menuItemId: group.menuItemId,
    name: group.name,
    minText: String(group.minSelections),
    minSelections: group.minSelections,
    maxText: String(group.maxSelections),
    maxSelections: group.maxSelections,
    isRequired: group.isRequired,
    options: group.comboItems.map((choice) => ({
      key: freshKey(),
      id: choice.id,
      comboGroupId: choice.comboGroupId,
      menuItemId: choice.menuItemId,
      menuItem: choice.menuItem,
      extraText: decimalText(choice.extraPrice),
      extraPrice: choice.extraPrice,
      quantity: choice.quantity,
      isDefault: choice.isDefault,
    })),
  }));
}

export function newGroup(comboItemId: string, nowMs: number): WorkingGroup {
  return {
    key: freshKey(),
    id: `new_${nowMs}`,
    menuItemId: comboItemId,
    name: "New Group",
    minText: "1",
    minSelections: 1,
    maxText: "1",
    maxSelections: 1,
    isRequired: true,
    options: [],
  };
}

export function newOption(group: WorkingGroup, item: MenuItemModel, nowMs: number): WorkingOption {
  return {
    key: freshKey(),
    id: `new_item_${nowMs}`,
    comboGroupId: group.id,
    menuItemId: item.id,
    menuItem: item,
    extraText: "0.0",
    extraPrice: 0,
    quantity: 1,
    isDefault: false,
  };
}

/** A selection limit as typed: a whole number, or 1 when the text is not one (an empty field too). */
export function readLimit(text: string): number {
  return parseInteger(text.trim()) ?? 1;
}

/** An extra price as typed: a decimal number, or 0 when the text is not one. */
export function readExtra(text: string): number {
  return parseDecimal(text.trim()) ?? 0;
}

/** Keeps only what a number field can hold: digits, and for a price one decimal point. */
export function numericInput(text: string, decimals: boolean): string {
  const digits = text.replace(decimals ? /[^\d.]/g : /\D/g, "");
  if (!decimals) return digits;
  const point = digits.indexOf(".");
  return point < 0 ? digits : digits.slice(0, point + 1) + digits.slice(point + 1).replace(/\./g, "");
}

/**
 * What is wrong with a group's limits, or null: a group needs 0 ≤ minimum ≤ maximum and a maximum of
 * at least 1, else the point of sale could never complete the combo.
 */
export function limitProblem(group: Pick<WorkingGroup, "minSelections" | "maxSelections">): string | null {
  if (group.maxSelections < 1) return "Max Select must be at least 1.";
  if (group.minSelections < 0) return "Min Select cannot be below 0.";
  if (group.minSelections > group.maxSelections) return "Min Select cannot be more than Max Select.";
  return null;
}

/** The save request's list: every group in order, without any group or choice id. */
export function groupsBody(groups: readonly WorkingGroup[]): ComboGroupBody[] {
  return groups.map((group) => ({
    name: group.name,
    min_selections: group.minSelections,
    max_selections: group.maxSelections,
    is_required: group.isRequired,
    items: group.options.map((option) => ({
      menu_item_id: option.menuItemId,
      extra_price: option.extraPrice,
      quantity: option.quantity,
      is_default: option.isDefault,
    })),
  }));
}
