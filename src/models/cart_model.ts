import type { JsonObject } from "./json";
import type { MenuItemModel } from "./menu_model";

export interface CartItemOptions {
  quantity?: number;
  notes?: string | null;
  isSent?: boolean;
  status?: string | null;
  children?: CartItem[];
  comboGroupId?: string | null;
}

/**
 * One line of an order. The order state and the point of sale change quantity, note and sent flag in
 * place, so the figures are recomputed on every read and never rounded: screens and bills round.
 */
export class CartItem {
  /** For a combo child: a copy of the chosen item whose price is the choice's extra price. */
  menuItem: MenuItemModel;
  quantity: number;
  notes: string | null;
  isSent: boolean;
  status: string | null;
  /** The chosen options of a combo line. */
  children: CartItem[];
  /** The combo group a child line was chosen in. */
  comboGroupId: string | null;

  constructor(menuItem: MenuItemModel, options: CartItemOptions = {}) {
    this.menuItem = menuItem;
    this.quantity = options.quantity ?? 1;
    this.notes = options.notes ?? null;
    this.isSent = options.isSent ?? false;
    this.status = options.status ?? null;
    // Each line gets its own list: adding an option to one line must never add it to another.
    this.children = options.children ?? [];
    this.comboGroupId = options.comboGroupId ?? null;
  }

  /** What the chosen options add to one unit of the line (one level: options of options add nothing). */
  get childrenExtraTotal(): number {
    let total = 0.0;
    for (const child of this.children) total += child.menuItem.price * child.quantity;
    return total;
  }

  private get base(): number {
    return this.menuItem.price * this.quantity + this.childrenExtraTotal * this.quantity;
  }

  /**
   * The tax inside (inclusive group) or on top of (exclusive group) the whole line. The group's active
   * flag is not consulted: an item keeps being taxed by the group it names.
   */
  get taxAmount(): number {
    const group = this.menuItem.taxGroup;
    if (group === null || group.taxes.length === 0) return 0;
    const rate = group.rate;
    return group.isInclusive ? this.base * (rate / (rate + 100)) : this.base * (rate / 100);
  }

  /** What the line costs the customer, tax included. */
  get totalWithTax(): number {
    const group = this.menuItem.taxGroup;
    if (group === null || group.isInclusive) return this.base;
    return this.base + this.taxAmount;
  }

  toJson(): JsonObject {
    return {
      menuItem: this.menuItem.toJson(),
      quantity: this.quantity,
      notes: this.notes,
      isSent: this.isSent,
      status: this.status,
      children: this.children.map((child) => child.toJson()),
      comboGroupId: this.comboGroupId,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
