import type { OrderEntry } from "../../services/menu_service";

/**
 * The index a dragged entry ends at, from its old index and the slot it was dropped into, the slot
 * counted while the entry is still in the list (dropping the first of three at the end is slot 3).
 */
export function reorderTarget(oldIndex: number, newSlot: number): number {
  return oldIndex < newSlot ? newSlot - 1 : newSlot;
}

/** The slot of a drop onto the entry at `overIndex`: below it when moving down, above it when moving up. */
export function dropSlot(activeIndex: number, overIndex: number): number {
  return overIndex > activeIndex ? overIndex + 1 : overIndex;
}

/** A copy of the list with the entry at `oldIndex` taken out and put in at the target of `newSlot`. */
export function moveEntry<T>(list: readonly T[], oldIndex: number, newSlot: number): T[] {
  const next = [...list];
  const [moved] = next.splice(oldIndex, 1);
  next.splice(reorderTarget(oldIndex, newSlot), 0, moved);
  return next;
}

/**
 * The list after dropping the entry `activeId` onto the entry `overId`, or null when nothing moves (an
 * unknown id, or a drop onto itself).
 */
export function reorderByIds<T extends { id: string }>(
  list: readonly T[],
  activeId: string,
  overId: string | null,
): T[] | null {
  if (overId === null || activeId === overId) return null;
  const oldIndex = list.findIndex((entry) => entry.id === activeId);
  const overIndex = list.findIndex((entry) => entry.id === overId);
  if (oldIndex < 0 || overIndex < 0) return null;
  return moveEntry(list, oldIndex, dropSlot(oldIndex, overIndex));
}

/** The order the service stores: each entry's position, counting from 0. */
export function orderEntries(list: readonly { id: string }[]): OrderEntry[] {
  return list.map((entry, index) => ({ id: entry.id, sort_order: index }));
}
