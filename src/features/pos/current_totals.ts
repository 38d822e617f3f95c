/*
 * Gathers the live inputs of a bill and turns its totals into the amounts a payment reports. Cart,
 * discount and paid amount are read from the order state under the selection's table key, then
 * priced by computeOrderTotals with the settings. Totals made this way stay at full precision
 * until a payment needs them rounded.
 */
import { readProvider } from "../../app/registry";
import type { BillFigures } from "../../services/order_service";
import { OrderProvider } from "../../state/order_provider";
import { SettingsProvider } from "../../state/settings_provider";
import { roundToPaisa } from "../../shared/money";
import { computeOrderTotals, type OrderTotals } from "./order_totals";
import type { PosSelection } from "./pos_selection";

/** The bill figures of the selection's cart as the order state and settings hold them now. */
export function currentTotals(pos: PosSelection, orders = readProvider(OrderProvider)): OrderTotals {
  // Without a key the lines go in as null, not as an empty list, so neither discount nor paid
  // amount counts, while the order type's packing and delivery charges still apply.
  const key = pos.tableKey;
  return computeOrderTotals({
    lines: key === null ? null : orders.getOrderForTable(key),
    discount: {
      type: key === null ? null : orders.getOrderDiscountType(key),
      amount: key === null ? 0 : orders.getOrderDiscountAmount(key),
      percentage: key === null ? 0 : orders.getOrderDiscountPercentage(key),
    },
    orderType: pos.orderType,
    settings: readProvider(SettingsProvider),
    paidAmount: key === null ? 0 : orders.getOrderPaidAmount(key),
  });
}

/** What a payment tells the service of the order's bill, every amount to the paisa. */
export function billFiguresOf(
  totals: OrderTotals,
  tableKey: string,
  tip: number,
  orders = readProvider(OrderProvider),
): BillFigures {
  // The tip travels beside the total, not inside it. discountAmount is what counted after the
  // limit to the subtotal; percentage, type and reason go out as stored.
  return {
    discountAmount: roundToPaisa(totals.discount),
    discountPercentage: orders.getOrderDiscountPercentage(tableKey),
    discountType: orders.getOrderDiscountType(tableKey),
    discountReason: orders.getOrderDiscountReason(tableKey),
    subtotal: roundToPaisa(totals.subtotal),
    tax: roundToPaisa(totals.totalTax),
    total: roundToPaisa(totals.grandTotal),
    deliveryCharge: roundToPaisa(totals.deliveryCharge),
    packingCharge: roundToPaisa(totals.packingCharge),
    serviceCharge: roundToPaisa(totals.serviceCharge),
    tipAmount: roundToPaisa(tip),
  };
}
