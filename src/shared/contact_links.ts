/**
 * Phone and mail links built from stored contact details. A stored value is data, never part of the
 * link's syntax: a phone keeps only its digits (and a leading "+"), an address is percent-encoded, so
 * that neither can add recipients, a subject or a body, nor turn the link into another kind of address.
 */

/** "tel:" and the phone's digits, with a "+" when the number starts with one; none without a digit. */
export function telLink(phone: string): string | null {
  const text = phone.trim();
  const digits = text.replace(/\D/g, "");
  if (digits === "") return null;
  return `tel:${text.startsWith("+") ? "+" : ""}${digits}`;
}

/** "mailto:" and the address percent-encoded ("@" kept readable); none for an empty address. */
export function mailtoLink(email: string): string | null {
  const text = email.trim();
  if (text === "") return null;
  return `mailto:${encodeURIComponent(text).replace(/%40/g, "@")}`;
}
