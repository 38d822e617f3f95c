import type { CartItem } from "../../models/cart_model";
import type { SettingsProvider } from "../../state/settings_provider";

/** The customer's order types, as the customer side keeps them. */
export type CustomerOrderType = "delivery" | "takeaway" | "dine_in";

/** The account settings the pricing reads: the charge switches and amounts per order type. */
export type ChargeSettings = Pick<
  SettingsProvider,
  | "dineinPackingEnabled"
  | "dineinPackingAmount"
  | "dineinServiceEnabled"
  | "dineinServiceAmount"
  | "takeawayPackingEnabled"
  | "takeawayPackingAmount"
  | "takeawayServiceEnabled"
  | "takeawayServiceAmount"
  | "deliveryPackingEnabled"
  | "deliveryPackingAmount"
  | "deliveryServiceEnabled"
  | "deliveryServiceAmount"
  | "deliveryDeliveryEnabled"
  | "deliveryDeliveryAmount"
>;

export interface TaxShare {
  amount: number;
  /** Inside the price (shown only) or on top of it; the group that first named the tax decides. */
  isInclusive: boolean;
}

export interface CartPricing {
  subtotal: number;
  /** The tax added to the total: that of the exclusive groups only. */
  tax: number;
  deliveryFee: number;
  packingCharge: number;
  serviceCharge: number;
  total: number;
  /** Tax name to its share, in the order the names first appear in the cart. */
  taxBreakup: Map<string, TaxShare>;
}

/** An amount as the settings hold it: any text that is not a number, the empty one included, is 0. */
export function settingAmount(text: string): number {
  const trimmed = text.trim();
  // A decimal number only: the hexadecimal and binary forms Number() also reads are no amounts.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** What one line costs before tax: its unit price and options, times its quantity. */
export function lineBase(line: CartItem): number {
  return line.menuItem.price * line.quantity + line.childrenExtraTotal * line.quantity;
}

export function cartSubtotal(lines: readonly CartItem[]): number {
  let subtotal = 0.0;
  for (const line of lines) subtotal += lineBase(line);
  return subtotal;
}

interface Charges {
  packingOn: boolean;
  packing: string;
  serviceOn: boolean;
  service: string;
  deliveryOn: boolean;
  delivery: string;
}

function chargesFor(orderType: string, settings: ChargeSettings): Charges {
  switch (orderType) {
    case "dine_in":
      return {
        packingOn: settings.dineinPackingEnabled,
        packing: settings.dineinPackingAmount,
        serviceOn: settings.dineinServiceEnabled,
        service: settings.dineinServiceAmount,
        deliveryOn: false,
        delivery: "0",
      };
    case "takeaway":
      return {
        packingOn: settings.takeawayPackingEnabled,
        packing: settings.takeawayPackingAmount,
        serviceOn: settings.takeawayServiceEnabled,
        service: settings.takeawayServiceAmount,
        deliveryOn: false,
        delivery: "0",
      };
    case "delivery":
      return {
        packingOn: settings.deliveryPackingEnabled,
        packing: settings.deliveryPackingAmount,
        serviceOn: settings.deliveryServiceEnabled,
        service: settings.deliveryServiceAmount,
        deliveryOn: settings.deliveryDeliveryEnabled,
        delivery: settings.deliveryDeliveryAmount,
      };
    default:
      return {
        packingOn: false,
        packing: "0",
        serviceOn: false,
        service: "0",
        deliveryOn: false,
        delivery: "0",
      };
  }
}

/**
 * The basket's figures on the device, none rounded: the subtotal, the exclusive tax on top, the flat
 * delivery fee and packing charge, the service charge as a percentage of the subtotal before tax, the
 * total, and the tax per name (inclusive taxes are inside the prices and only shown there).
 */
export function priceCart(
  lines: readonly CartItem[],
  orderType: string,
  settings: ChargeSettings,
): CartPricing {
  const subtotal = cartSubtotal(lines);
  let tax = 0.0;
  const taxBreakup = new Map<string, TaxShare>();
  for (const line of lines) {
    const group = line.menuItem.taxGroup;
    if (group === null) continue;
    if (!group.isInclusive) tax += line.taxAmount;
    const base = lineBase(line);
    const rate = group.rate;
    for (const entry of group.taxes) {
      const amount = group.isInclusive
        ? (base / (rate + 100)) * entry.percentage
        : (base * entry.percentage) / 100;
      let share = taxBreakup.get(entry.name);
      if (share === undefined) {
        share = { amount: 0.0, isInclusive: group.isInclusive };
        taxBreakup.set(entry.name, share);
      }
      share.amount += amount;
    }
  }
  const charges = chargesFor(orderType, settings);
  const deliveryFee = charges.deliveryOn ? settingAmount(charges.delivery) : 0;
  const packingCharge = charges.packingOn ? settingAmount(charges.packing) : 0;
  const serviceCharge = subtotal * ((charges.serviceOn ? settingAmount(charges.service) : 0) / 100);
  return {
    subtotal,
    tax,
    deliveryFee,
    packingCharge,
    serviceCharge,
    total: subtotal + tax + deliveryFee + packingCharge + serviceCharge,
    taxBreakup,
  };
}
