import { OrderType } from "../../models/order_model";
import { roundToPaisa } from "../../shared/money";

/** What the settle-payment sheet holds while it is open. */
export interface PaymentSheetState {
  /** The grand total when the sheet opened. */
  orderTotal: number;
  alreadyPaid: number;
  tipMode: "custom" | "percentage";
  /** The chosen percentage; -1 once the custom tip field was tapped. */
  tipPercentage: number;
  customTipText: string;
  amountText: string;
}

export interface PaymentFigures {
  remaining: number;
  tip: number;
  totalToPay: number;
  /** This payment's amount, to the paisa; none when the field does not read as an amount above 0. */
  amount: number | null;
  amountProblem: string | null;
  tipProblem: string | null;
}

/** A decimal number typed by hand ("50", " 17.5 ", ".5"); none for anything else. */
export function typedNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** The remaining balance the sheet opens with, to the paisa, as the amount field shows it. */
export function initialAmountText(orderTotal: number, alreadyPaid: number): string {
  return roundToPaisa(orderTotal - alreadyPaid).toFixed(2);
}

export function openPaymentSheet(orderTotal: number, alreadyPaid: number): PaymentSheetState {
  return {
    orderTotal,
    alreadyPaid,
    tipMode: "custom",
    tipPercentage: 0,
    customTipText: "0",
    amountText: initialAmountText(orderTotal, alreadyPaid),
  };
}

/**
 * The sheet's figures. The tip is a share of the remaining balance or the custom amount (text that
 * does not read shows 0 and stops the payment); the payment's amount is the field's, whether or not
 * the split switch shows it, and never includes the tip.
 */
export function paymentFigures(state: PaymentSheetState): PaymentFigures {
  const remaining = state.orderTotal - state.alreadyPaid;
  let tip = 0;
  let tipProblem: string | null = null;
  if (state.tipMode === "percentage") {
    tip = (remaining * state.tipPercentage) / 100;
  } else {
    const typed = state.customTipText.trim() === "" ? 0 : typedNumber(state.customTipText);
    if (typed === null) tipProblem = "Enter a tip of 0 or more";
    else tip = typed;
  }
  const typedAmount = typedNumber(state.amountText);
  const amount = typedAmount !== null && roundToPaisa(typedAmount) > 0 ? roundToPaisa(typedAmount) : null;
  return {
    remaining,
    tip,
    totalToPay: remaining + tip,
    amount,
    amountProblem: amount === null ? "Enter an amount above 0" : null,
    tipProblem,
  };
}

/**
 * Whether a recorded payment ends the cart on this device: a completed order, and any takeaway or
 * delivery order (whose open orders are not listed by table).
 */
export function forgetsCart(orderType: OrderType, completed: boolean): boolean {
  return completed || orderType !== OrderType.dineIn;
}
