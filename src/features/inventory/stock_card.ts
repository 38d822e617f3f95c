import type { InventoryItemModel } from "../../models/inventory_model";
import { decimalText } from "../../models/json";
import { dayText, readExpiryDate } from "./expiry_date";

/** Below this window width the inventory screen takes its narrow layout. */
export const NARROW_WIDTH = 650;

/** The space between cards, both ways, in CSS pixels. */
export const CARD_GAP = 16;

/** An item at or below its threshold is low on stock: equality counts as low. */
export function isLowStock(item: InventoryItemModel): boolean {
  return item.quantity <= item.minThreshold;
}

/** The quantity in its shortest form, whole numbers with one decimal ("5.0 kg", "2.25 kg"). */
export function stockText(item: InventoryItemModel): string {
  return `${decimalText(item.quantity)} ${item.unit ?? ""}`.trimEnd();
}

/** The category in capitals; an item without one shows as uncategorized. */
export function categoryLabel(item: InventoryItemModel): string {
  return (item.category ?? "Uncategorized").toUpperCase();
}

/** "SKU: " and the code, when the item has a code that is not empty. */
export function skuLine(item: InventoryItemModel): string | null {
  return item.sku !== null && item.sku !== "" ? `SKU: ${item.sku}` : null;
}

export type StorageKind = "cold" | "freezer" | "dry";

/**
 * The storage chip: its icon follows the exact stored text ("cold storage" in small letters is not cold
 * storage and gets the sun); its label is the text in capitals, dry storage when there is none.
 */
export function storageChip(location: string | null): { kind: StorageKind; label: string } {
  const text = location ?? "Dry Storage";
  const kind = text === "Cold Storage" ? "cold" : text === "Freezer Storage" ? "freezer" : "dry";
  return { kind, label: text.toUpperCase() };
}

export type ExpiryTone = "expired" | "soon" | "later";

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The expiry chip, when the item has a readable expiry date: expired once its instant has passed (a date
 * alone from the start of its day), soon within the next 7 × 24 hours.
 */
export function expiryChip(item: InventoryItemModel, now: Date): { text: string; tone: ExpiryTone } | null {
  const expiry = readExpiryDate(item.expiryDate);
  if (expiry === null) return null;
  const at = expiry.instant.getTime();
  const tone: ExpiryTone = at < now.getTime() ? "expired" : at < now.getTime() + WEEK_MS ? "soon" : "later";
  return { text: `EXP: ${dayText(expiry.day)}`, tone };
}

/** Columns of the grid for the width offered to it. */
export function gridColumns(width: number): number {
  if (width > 900) return 3;
  if (width > 600) return 2;
  return 1;
}

/** A card's width to its height. */
export function cardAspectRatio(narrow: boolean): number {
  return narrow ? 1.8 : 1.4;
}

/** How the cards fill a width: their columns, each card's width and height, a row's pitch with its gap. */
export function gridLayout(width: number, narrow: boolean) {
  const columns = gridColumns(width);
  const cardWidth = Math.max(0, (width - CARD_GAP * (columns - 1)) / columns);
  const cardHeight = cardWidth / cardAspectRatio(narrow);
  return { columns, cardWidth, cardHeight, rowPitch: cardHeight + CARD_GAP };
}
