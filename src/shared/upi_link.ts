import { roundToPaisa } from "./money";

/**
 * A UPI virtual payment address: name@handle of letters, digits, ".", "-" and "_". Anything else is
 * refused rather than put into a link, where "&" or "=" would add parameters of its own (another
 * payee, another amount) to the payment request.
 */
const UPI_ID = /^[A-Za-z0-9._-]+@[A-Za-z0-9._-]+$/;

export class UpiLinkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UpiLinkError";
  }
}

export function isUpiId(text: string): boolean {
  return UPI_ID.test(text);
}

/** The payee: the restaurant's own UPI id, else the build's fallback; none when neither is set. */
export function upiPayeeId(restaurantUpiId: string | null | undefined, fallback: string): string | null {
  const own = restaurantUpiId?.trim() ?? "";
  if (own !== "") return own;
  const configured = fallback.trim();
  return configured === "" ? null : configured;
}

/**
 * The payment request a UPI app reads from the QR code: the payee id as it is (checked), the payee's
 * name percent-encoded, the amount to the paisa. Throws `UpiLinkError` for a payee id that is not one.
 */
export function upiPaymentLink(payeeId: string, payeeName: string, amount: number): string {
  if (!isUpiId(payeeId)) throw new UpiLinkError(`"${payeeId}" is not a UPI ID (name@bank).`);
  if (!Number.isFinite(amount) || amount <= 0) throw new UpiLinkError("The amount must be above 0.");
  return (
    `upi://pay?pa=${payeeId}&pn=${encodeURIComponent(payeeName)}` +
    `&am=${roundToPaisa(amount).toFixed(2)}&cu=INR`
  );
}

/** A UPI payment request ready for a QR code, and the payee it names. */
export interface UpiRequest {
  /** The payee the request names; none when neither the restaurant nor the build names one. */
  payeeId: string | null;
  /** The link; none without a payee. */
  link: string | null;
}

/**
 * The one way the app asks for a UPI payment to a restaurant: the payee is the restaurant's UPI id,
 * else the build's fallback; the payee's name the restaurant's, "Quorvel" without a restaurant (or a
 * name). Throws `UpiLinkError` for a payee id that is no UPI id, or an amount that is not above 0.
 */
export function restaurantUpiRequest(
  restaurant: { upiId?: string | null; name?: string | null } | null,
  amount: number,
  fallback: string,
): UpiRequest {
  const payeeId = upiPayeeId(restaurant?.upiId, fallback);
  if (payeeId === null) return { payeeId: null, link: null };
  const name = restaurant?.name ? restaurant.name : "Quorvel";
  return { payeeId, link: upiPaymentLink(payeeId, name, amount) };
}
