import { format as formatDate } from "date-fns";

/** Money on screen: "₹" and two decimals. */
export function rupees(amount: number): string {
  return `₹${amount.toFixed(2)}`;
}

/** Money on paper and in PDF documents: "Rs." and two decimals. */
export function rupeesOnPaper(amount: number): string {
  return `Rs.${amount.toFixed(2)}`;
}

/** An id shown by its first eight characters; a shorter one whole. */
export function shortId(id: string): string {
  return id.length > 8 ? id.substring(0, 8) : id;
}

/** Formats a date with an en_US pattern such as "MMM dd, yyyy" or "hh:mm a". */
export function formatPattern(date: Date, pattern: string): string {
  return formatDate(date, pattern);
}
