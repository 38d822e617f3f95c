/**
 * Money the point of sale sends, in whole paisa. A rupee amount is held as a double, whose binary value
 * of 1.005 lies just below 1.005: rounding the double itself would give 1.00, while the cashier and the
 * bill read 1.005 and expect 1.01. So the amount is rounded on its shortest decimal form (the digits
 * the amount is written with), half away from zero.
 */
export function roundToPaisa(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  const negative = amount < 0;
  const magnitude = Math.abs(amount);
  // Below a tenth of a paisa the decimal form switches to an exponent: such an amount rounds to 0.
  if (magnitude < 1e-6) return 0;
  // From 1e21 on the decimal form has an exponent too, and the amount has no fraction to round.
  if (magnitude >= 1e21) return amount;
  const [whole, fraction = ""] = String(magnitude).split(".");
  let paisa = Number(whole + (fraction + "00").slice(0, 2));
  if (fraction.length > 2 && fraction.charCodeAt(2) >= "5".charCodeAt(0)) paisa += 1;
  // A whole number of paisa divided by 100 gives the double nearest to the two-decimal amount.
  const rounded = paisa / 100;
  return negative && rounded !== 0 ? -rounded : rounded;
}
