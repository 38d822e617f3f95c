import type { CartItem } from "../../models/cart_model";
import { decimalText, parseDecimal } from "../../models/json";
import { OrderType } from "../../models/order_model";

export { roundToPaisa } from "../../shared/money";

/** The account settings that price an order: `SettingsProvider` reads them. */
export interface ChargeSettings {
  readonly dineinPackingEnabled: boolean;
  readonly dineinPackingAmount: string;
  readonly dineinServiceEnabled: boolean;
  readonly dineinServiceAmount: string;
  readonly takeawayPackingEnabled: boolean;
  readonly takeawayPackingAmount: string;
  readonly takeawayServiceEnabled: boolean;
  readonly takeawayServiceAmount: string;
  readonly deliveryPackingEnabled: boolean;
  readonly deliveryPackingAmount: string;
  readonly deliveryServiceEnabled: boolean;
  readonly deliveryServiceAmount: string;
  readonly deliveryDeliveryEnabled: boolean;
  readonly deliveryDeliveryAmount: string;
}

/** The discount stored for a cart: "fixed" uses the amount, "percentage" the percentage. */
export interface CartDiscount {
  type: string | null;
  amount: number;
  percentage: number;
}

export interface OrderTotalsInput {
  /** The cart's lines in cart order; none without a table key (no table, no direct order chosen). */
  lines: readonly CartItem[] | null;
  discount: CartDiscount;
  orderType: OrderType;
  settings: ChargeSettings;
  /** What the order's recorded payments add up to. */
  paidAmount: number;
}

export interface TaxBreakupEntry {
  amount: number;
  isInclusive: boolean;
}

/** Every bill figure of a cart, in rupees at full precision: only display rounds. */
export interface OrderTotals {
  subtotal: number;
  discount: number;
  /** Every line's tax, inclusive and exclusive alike, after the discount. */
  totalTax: number;
  /** The part of the tax that is added on top of the prices. */
  exclusiveTax: number;
  serviceCharge: number;
  packingCharge: number;
  deliveryCharge: number;
  grandTotal: number;
  alreadyPaid: number;
  balanceDue: number;
  /** Per tax label ("CGST (2.5%)"), in the order the cart first names it. */
  taxBreakup: Map<string, TaxBreakupEntry>;
}

function lineBase(line: CartItem): number {
  return line.menuItem.price * line.quantity + line.childrenExtraTotal * line.quantity;
}

/** A charge's setting: its amount when switched on ("yes") and numeric, else 0. */
function charge(enabled: boolean, amount: string): number {
  return enabled ? (parseDecimal(amount) ?? 0) : 0;
}

function chargesOf(type: OrderType, settings: ChargeSettings) {
  switch (type) {
    case OrderType.takeaway:
      return {
        packing: charge(settings.takeawayPackingEnabled, settings.takeawayPackingAmount),
        servicePercent: charge(settings.takeawayServiceEnabled, settings.takeawayServiceAmount),
        delivery: 0,
      };
    case OrderType.delivery:
      return {
        packing: charge(settings.deliveryPackingEnabled, settings.deliveryPackingAmount),
        servicePercent: charge(settings.deliveryServiceEnabled, settings.deliveryServiceAmount),
        delivery: charge(settings.deliveryDeliveryEnabled, settings.deliveryDeliveryAmount),
      };
    default:
      return {
        packing: charge(settings.dineinPackingEnabled, settings.dineinPackingAmount),
        servicePercent: charge(settings.dineinServiceEnabled, settings.dineinServiceAmount),
        delivery: 0,
      };
  }
}

/**
 * The order totals of one cart. The discount counts within 0 and the subtotal: a larger one (or one on
 * an empty cart) would make the taxes, the service charge and the bill negative, so the customer would
 * be paid to eat. A percentage discount follows the cart; a fixed one stays as stored.
 */
export function computeOrderTotals(input: OrderTotalsInput): OrderTotals {
  const lines = input.lines ?? [];
  let subtotal = 0.0;
  let totalTax = 0.0;
  let exclusiveTax = 0.0;
  for (const line of lines) {
    subtotal += lineBase(line);
    const tax = line.taxAmount;
    totalTax += tax;
    if (line.menuItem.taxGroup !== null && !line.menuItem.taxGroup.isInclusive) exclusiveTax += tax;
  }

  let discount = 0;
  if (input.lines !== null) {
    const { type, amount, percentage } = input.discount;
    const asked = type === "fixed" ? amount : type === "percentage" ? (subtotal * percentage) / 100 : 0;
    discount = Number.isFinite(asked) ? Math.min(Math.max(asked, 0), subtotal) : 0;
  }
  const factor = subtotal > 0 && discount > 0 ? (subtotal - discount) / subtotal : 1;
  totalTax *= factor;
  exclusiveTax *= factor;

  const taxBreakup = new Map<string, TaxBreakupEntry>();
  for (const line of lines) {
    const group = line.menuItem.taxGroup;
    if (group === null) continue;
    const base = lineBase(line);
    const rate = group.rate;
    for (const tax of group.taxes) {
      const share = group.isInclusive
        ? (base * tax.percentage) / (rate + 100)
        : (base * tax.percentage) / 100;
      const label = `${tax.name} (${decimalText(tax.percentage)}%)`;
      let entry = taxBreakup.get(label);
      if (!entry) {
        entry = { amount: 0, isInclusive: group.isInclusive };
        taxBreakup.set(label, entry);
      }
      entry.amount += share * factor;
    }
  }

  const charges = chargesOf(input.orderType, input.settings);
  const discounted = subtotal - discount;
  const serviceCharge = (discounted * charges.servicePercent) / 100;
  const grandTotal = discounted + exclusiveTax + charges.delivery + charges.packing + serviceCharge;
  const alreadyPaid = input.lines === null ? 0 : input.paidAmount;
  return {
    subtotal,
    discount,
    totalTax,
    exclusiveTax,
    serviceCharge,
    packingCharge: charges.packing,
    deliveryCharge: charges.delivery,
    grandTotal,
    alreadyPaid,
    balanceDue: grandTotal - alreadyPaid,
    taxBreakup,
  };
}
