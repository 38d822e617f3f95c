import { BlockList, isIP } from "node:net";

/**
 * Where a receipt printer can be: the machine itself and the private ranges of a restaurant's network.
 * Anything else (the internet, link-local addresses such as a cloud's metadata service at
 * 169.254.169.254, "this host" 0.0.0.0) is reached only when the restaurant lists it.
 */
const PRIVATE_RANGES: ReadonlyArray<readonly [string, number, "ipv4" | "ipv6"]> = [
  ["127.0.0.0", 8, "ipv4"],
  ["10.0.0.0", 8, "ipv4"],
  ["172.16.0.0", 12, "ipv4"],
  ["192.168.0.0", 16, "ipv4"],
  ["::1", 128, "ipv6"],
  // Unique local addresses: IPv6's private ranges.
  ["fc00::", 7, "ipv6"],
];

export const PRIVATE_RANGE_TEXT = "127.0.0.0/8, 10.0.0.0/8, 172.16.0.0/12, 192.168.0.0/16, ::1, fc00::/7";

/** An address or range a restaurant allows besides the private ones, as given to `--printers`. */
export interface AddressRange {
  address: string;
  prefix: number;
  family: "ipv4" | "ipv6";
}

/** "203.0.113.7", "203.0.113.0/24" or an IPv6 one; null for text that is neither. */
export function parseRange(text: string): AddressRange | null {
  const [address, prefixText, ...rest] = text.trim().split("/");
  const version = isIP(address ?? "");
  if (version === 0 || rest.length > 0) return null;
  const family = version === 4 ? "ipv4" : "ipv6";
  const widest = version === 4 ? 32 : 128;
  if (prefixText === undefined) return { address: plainAddress(address), prefix: widest, family };
  if (!/^\d{1,3}$/.test(prefixText) || Number(prefixText) > widest) return null;
  return { address: plainAddress(address), prefix: Number(prefixText), family };
}

/** An IPv4 address written as IPv6 ("::ffff:10.0.0.5") in its IPv4 form, so one rule covers both. */
export function plainAddress(address: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  return mapped ? mapped[1] : address.toLowerCase();
}

/** The printer addresses the bridge may connect to: the private ranges and the ones listed. */
export class PrinterAddresses {
  private readonly allowed = new BlockList();

  constructor(listed: readonly AddressRange[] = []) {
    for (const [address, prefix, family] of PRIVATE_RANGES) this.allowed.addSubnet(address, prefix, family);
    for (const range of listed) this.allowed.addSubnet(range.address, range.prefix, range.family);
  }

  allows(address: string): boolean {
    const plain = plainAddress(address);
    const version = isIP(plain);
    if (version === 0) return false;
    return this.allowed.check(plain, version === 4 ? "ipv4" : "ipv6");
  }
}
