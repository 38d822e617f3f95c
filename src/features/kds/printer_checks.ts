import { DEFAULT_PRINTER_PORT } from "../../platform/printer_socket";

export const PRINTER_ADDRESS_PROBLEM = "Enter the printer's IPv4 address (e.g. 192.168.1.50) or host name.";
export const PRINTER_PORT_PROBLEM = "Enter a port from 1 to 65535.";

const OCTET = /^(0|[1-9]\d{0,2})$/;
const LABEL = /^[a-z\d]([a-z\d-]{0,61}[a-z\d])?$/i;

/** Four decimal parts of 0 to 255, without leading zeros (which some readers take for octal). */
export function isIpv4Address(text: string): boolean {
  const parts = text.split(".");
  return parts.length === 4 && parts.every((part) => OCTET.test(part) && Number(part) <= 255);
}

/**
 * A host name as a network's name service gives printers ("kitchen-printer", "bar.local"): labels of
 * letters, digits and inner hyphens, at most 63 characters each and 253 in all. A last label of digits
 * alone would make a mistyped address ("192.168.1") pass for a name, so it is not one.
 */
export function isHostName(text: string): boolean {
  const name = text.endsWith(".") ? text.slice(0, -1) : text;
  if (name.length === 0 || name.length > 253) return false;
  const labels = name.split(".");
  return labels.every((label) => LABEL.test(label)) && !/^\d+$/.test(labels[labels.length - 1]);
}

/** A printer address as typed: none (no printer) or an IPv4 address or a host name, blanks around it aside. */
export function printerAddressProblem(text: string): string | null {
  const address = text.trim();
  if (address === "") return null;
  return isIpv4Address(address) || isHostName(address) ? null : PRINTER_ADDRESS_PROBLEM;
}

/**
 * The port as typed: a whole number from 1 to 65535, or nothing for the usual printer port (the field's
 * hint). Anything else is refused rather than replaced: a printer saved on a port it does not listen on
 * prints nothing.
 */
export function readPrinterPort(text: string): number | null {
  const port = text.trim();
  if (port === "") return DEFAULT_PRINTER_PORT;
  if (!/^\d{1,5}$/.test(port)) return null;
  const value = Number(port);
  return value >= 1 && value <= 65535 ? value : null;
}

export function printerPortProblem(text: string): string | null {
  return readPrinterPort(text) === null ? PRINTER_PORT_PROBLEM : null;
}
