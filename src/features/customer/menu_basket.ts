import { useCallback, useSyncExternalStore } from "react";
import { CartItem } from "../../models/cart_model";
import type { MenuCardModel, MenuItemModel } from "../../models/menu_model";

/*
 * The menu screen's basket: one line per menu item, in the order items were first added. Each change
 * answers a new list with a new line for the item changed, so that React sees what changed.
 */

function lineIndex(cart: readonly CartItem[], itemId: string): number {
  return cart.findIndex((line) => line.menuItem.id === itemId);
}

/** The quantity of the item's line; 0 without one. */
export function itemCount(cart: readonly CartItem[], itemId: string): number {
  const index = lineIndex(cart, itemId);
  return index < 0 ? 0 : cart[index].quantity;
}

/** One more unit: a new line of 1 at the end, or the item's line plus one. Combos go in as they are. */
export function addToCart(cart: readonly CartItem[], item: MenuItemModel): CartItem[] {
  const index = lineIndex(cart, item.id);
  if (index < 0) return [...cart, new CartItem(item, { quantity: 1 })];
  return cart.map((line, i) =>
    i === index ? new CartItem(line.menuItem, { quantity: line.quantity + 1 }) : line,
  );
}

/** One unit less: the line goes when it held one. */
export function removeFromCart(cart: readonly CartItem[], item: MenuItemModel): CartItem[] {
  const index = lineIndex(cart, item.id);
  if (index < 0) return [...cart];
  const line = cart[index];
  if (line.quantity < 2) return cart.filter((_, i) => i !== index);
  return cart.map((entry, i) =>
    i === index ? new CartItem(line.menuItem, { quantity: line.quantity - 1 }) : entry,
  );
}

/** The cart bar's count: lines, not units ("1 ITEM ADDED", "3 ITEMS ADDED"). */
export function cartBarText(cart: readonly CartItem[]): string {
  return `${cart.length} ITEM${cart.length > 1 ? "S" : ""} ADDED`;
}

/** The card a customer orders from: the restaurant's delivery card, else the first card. */
export function chooseMenuCard(
  cards: readonly MenuCardModel[],
  deliveryMenuCardId: string | null,
): MenuCardModel | null {
  if (cards.length === 0) return null;
  if (deliveryMenuCardId === null) return cards[0];
  return cards.find((card) => card.id === deliveryMenuCardId) ?? cards[0];
}

/**
 * The menu screen's basket as a small store: a row listens to its own item and the bar to every change,
 * so a tap redraws that row and the bar, not a menu of a thousand rows.
 */
export class Basket {
  private current: CartItem[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly itemListeners = new Map<string, Set<() => void>>();

  get lines(): readonly CartItem[] {
    return this.current;
  }

  /** Every change. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes of one item's line only. */
  subscribeItem(itemId: string, listener: () => void): () => void {
    let set = this.itemListeners.get(itemId);
    if (set === undefined) {
      set = new Set();
      this.itemListeners.set(itemId, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  countOf(itemId: string): number {
    return itemCount(this.current, itemId);
  }

  readonly add = (item: MenuItemModel): void => this.replace(item.id, addToCart(this.current, item));

  readonly remove = (item: MenuItemModel): void => this.replace(item.id, removeFromCart(this.current, item));

  /** Empties the basket (an order placed from it). */
  readonly clear = (): void => {
    const itemIds = this.current.map((line) => line.menuItem.id);
    this.current = [];
    for (const itemId of itemIds)
      for (const listener of [...(this.itemListeners.get(itemId) ?? [])]) listener();
    for (const listener of [...this.listeners]) listener();
  };

  private replace(itemId: string, lines: CartItem[]): void {
    this.current = lines;
    for (const listener of [...(this.itemListeners.get(itemId) ?? [])]) listener();
    for (const listener of [...this.listeners]) listener();
  }
}

export function useBasketCount(basket: Basket, itemId: string): number {
  const subscribe = useCallback(
    (listener: () => void) => basket.subscribeItem(itemId, listener),
    [basket, itemId],
  );
  return useSyncExternalStore(subscribe, () => basket.countOf(itemId));
}

export function useBasketLines(basket: Basket): readonly CartItem[] {
  return useSyncExternalStore(basket.subscribe, () => basket.lines);
}
