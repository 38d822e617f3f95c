import { STORAGE_LOCATIONS, type InventoryItemModel } from "../../models/inventory_model";
import { parseDecimal } from "../../models/json";
import type { InventoryItemFields } from "../../services/inventory_service";
import { addDays, compareDays, readExpiryDate, wireDay, type CalendarDay } from "./expiry_date";

/** What the material sheets hold while they are open: the texts as typed, the choices as made. */
export interface ItemForm {
  name: string;
  sku: string;
  quantity: string;
  unit: string;
  threshold: string;
  cost: string;
  /** A category name; the record's own when the edit sheet opens, even one no longer offered. */
  category: string | null;
  storage: string;
  expiry: CalendarDay | null;
}

export type ItemFormField = "name" | "unit" | "category" | "quantity" | "threshold" | "cost";
export type ItemFormErrors = Partial<Record<ItemFormField, string>>;

export const MANDATORY_MESSAGE = "Please fill all mandatory fields";
export const NUMBER_ERROR = "Enter a number of 0 or more";
export const REQUIRED_ERROR = "Required";

/** The add sheet's start: the first category chosen, a kilogram of nothing, the usual threshold. */
export function newItemForm(categories: readonly string[]): ItemForm {
  return {
    name: "",
    sku: "",
    quantity: "0",
    unit: "kg",
    threshold: "5",
    cost: "0",
    category: categories[0] ?? null,
    storage: STORAGE_LOCATIONS[0],
    expiry: null,
  };
}

/** The edit sheet's start: the item as held, its numbers as read (a threshold it lacks as 5). */
export function editItemForm(item: InventoryItemModel): ItemForm {
  return {
    name: item.name ?? "",
    sku: item.sku ?? "",
    quantity: String(item.quantity),
    unit: item.unit ?? "",
    threshold: String(item.minThreshold),
    cost: String(item.costPerUnit),
    category: item.category,
    storage: item.storageLocation ?? STORAGE_LOCATIONS[0],
    expiry: readExpiryDate(item.expiryDate)?.day ?? null,
  };
}

/** A count typed in a field: a plain decimal of 0 or more ("12.5"); "12,5", letters and blanks are none. */
export function countOf(text: string): number | null {
  const value = parseDecimal(text);
  return value !== null && value >= 0 ? value : null;
}

export type CheckedItem =
  { ok: true; fields: InventoryItemFields } | { ok: false; errors: ItemFormErrors; missing: boolean };

/**
 * The fields a save sends, or why it cannot be sent. A name, a unit and a category are required after
 * trimming (a name of blanks is no name); a quantity, threshold or cost that is not a count of 0 or more
 * is refused under its field rather than sent as 0 or 5, which would record stock nobody counted.
 */
export function checkItemForm(form: ItemForm): CheckedItem {
  const errors: ItemFormErrors = {};
  const name = form.name.trim();
  const unit = form.unit.trim();
  const category = form.category?.trim() ?? "";
  if (name === "") errors.name = REQUIRED_ERROR;
  if (unit === "") errors.unit = REQUIRED_ERROR;
  if (category === "") errors.category = REQUIRED_ERROR;
  const missing = Object.keys(errors).length > 0;
  const quantity = countOf(form.quantity);
  const threshold = countOf(form.threshold);
  const cost = countOf(form.cost);
  if (quantity === null) errors.quantity = NUMBER_ERROR;
  if (threshold === null) errors.threshold = NUMBER_ERROR;
  if (cost === null) errors.cost = NUMBER_ERROR;
  if (quantity === null || threshold === null || cost === null || missing) {
    return { ok: false, errors, missing };
  }
  return {
    ok: true,
    fields: {
      name,
      sku: form.sku.trim(),
      category: form.category ?? "",
      quantity,
      unit,
      min_threshold: threshold,
      cost_per_unit: cost,
      storage_location: form.storage,
      expiry_date: form.expiry === null ? null : wireDay(form.expiry),
    },
  };
}

export type SheetMode = "add" | "edit";

/**
 * The expiry picker's range and the day it opens on. A new material expires from today on and the
 * picker always opens 30 days ahead; an edited one may have expired up to a year ago and opens on its
 * date, brought inside the range when it lies outside it.
 */
export function expiryPicker(mode: SheetMode, expiry: CalendarDay | null, today: CalendarDay) {
  const last = addDays(today, 1825);
  const first = mode === "add" ? today : addDays(today, -365);
  const inAMonth = addDays(today, 30);
  if (mode === "add" || expiry === null) return { first, last, start: inAMonth };
  const start = compareDays(expiry, first) < 0 ? first : compareDays(expiry, last) > 0 ? last : expiry;
  return { first, last, start };
}
