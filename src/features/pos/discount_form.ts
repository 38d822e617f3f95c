import { parseDecimal } from "../../models/json";

export type DiscountMode = "percentage" | "fixed";

/** The discount stored for a cart, as the order state holds it. */
export interface StoredDiscount {
  type: string | null;
  amount: number;
  percentage: number;
  reason: string | null;
}

export interface DiscountFields {
  mode: DiscountMode;
  amountText: string;
  percentageText: string;
  reason: string;
}

/**
 * The dialog's fields for a stored discount: its mode ("percentage" when none), and the figure of that
 * mode exactly as stored, so that applying it again stores the same figure (12.5 stays 12.5).
 */
export function discountFields(stored: StoredDiscount): DiscountFields {
  const mode: DiscountMode = stored.type === "fixed" ? "fixed" : "percentage";
  return {
    mode,
    amountText: stored.type === "fixed" ? String(stored.amount) : "",
    percentageText: stored.type === "percentage" ? String(stored.percentage) : "",
    reason: stored.reason ?? "",
  };
}

export type DiscountReading =
  | { ok: true; discount: { type: DiscountMode; amount: number; percentage: number; reason: string } }
  | { ok: false; problem: string };

/**
 * The discount the fields ask for. The figure of the chosen mode must be a number (an empty field is
 * 0): a percentage from 0 to 100, an amount of 0 or more. The other mode's figure is not stored.
 */
export function readDiscount(fields: DiscountFields): DiscountReading {
  const text = (fields.mode === "fixed" ? fields.amountText : fields.percentageText).trim();
  const value = text === "" ? 0 : parseDecimal(text);
  if (value === null) return { ok: false, problem: "Enter the discount as a number." };
  if (fields.mode === "percentage" && (value < 0 || value > 100)) {
    return { ok: false, problem: "A percentage discount must be between 0 and 100." };
  }
  if (fields.mode === "fixed" && value < 0) {
    return { ok: false, problem: "A fixed discount cannot be negative." };
  }
  return {
    ok: true,
    discount: {
      type: fields.mode,
      amount: fields.mode === "fixed" ? value : 0,
      percentage: fields.mode === "percentage" ? value : 0,
      reason: fields.reason,
    },
  };
}
