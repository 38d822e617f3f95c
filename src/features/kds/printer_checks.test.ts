import { describe, expect, it } from "vitest";
import {
  isHostName,
  isIpv4Address,
  PRINTER_ADDRESS_PROBLEM,
  PRINTER_PORT_PROBLEM,
  printerAddressProblem,
  printerPortProblem,
  readPrinterPort,
} from "./printer_checks";

describe("printer address", () => {
  it.each([
    ["192.168.1.50", true, false],
    ["10.0.0.1", true, false],
    ["0.0.0.0", true, false],
    ["255.255.255.255", true, false],
    ["256.1.1.1", false, false],
    ["192.168.1", false, false],
    ["192.168.1.1.1", false, false],
    ["192.168.01.5", false, false],
    ["192.168.1.-1", false, false],
    ["1.2.3.4 ", false, false],
    ["kitchen-printer", false, true],
    ["bar.local", false, true],
    ["PRN-2.office.example.com.", false, true],
    ["printer_1", false, false],
    ["-printer", false, false],
    ["printer-", false, false],
    ["bar..local", false, false],
    ["a".repeat(64), false, false],
    ["a".repeat(63), false, true],
    ["fe80::1", false, false],
    ["http://192.168.1.5", false, false],
    ["192.168.1.5:9100", false, false],
    ["", false, false],
  ])("%j: IPv4 %s, host name %s", (text, ipv4, host) => {
    expect([isIpv4Address(text), isHostName(text)]).toEqual([ipv4, host]);
  });

  it("a name longer than 253 characters is no host name", () => {
    // Each label stays under the limit of 63, so only the total can refuse the name: five labels
    // and four dots make 254 characters, one too many, while ending in "abc" gives 200 + 3 + 4 =
    // 207.
    const label = "a".repeat(50);
    expect(isHostName([label, label, label, label, label].join("."))).toBe(false);
    expect(isHostName([label, label, label, label, "abc"].join("."))).toBe(true);
  });

  it.each([
    ["", null],
    ["   ", null],
    [" 192.168.1.50 ", null],
    ["kitchen-printer", null],
    ["192.168.1.300", PRINTER_ADDRESS_PROBLEM],
    ["192.168.1", PRINTER_ADDRESS_PROBLEM],
    ["my printer", PRINTER_ADDRESS_PROBLEM],
  ])("%j is answered %j", (text, problem) => {
    expect(printerAddressProblem(text)).toBe(problem);
  });
});

describe("printer port", () => {
  it.each([
    ["9100", 9100],
    [" 515 ", 515],
    ["1", 1],
    ["65535", 65535],
    ["", 9100],
    ["  ", 9100],
    ["0", null],
    ["65536", null],
    ["99999", null],
    ["abc", null],
    ["91.5", null],
    ["-1", null],
    ["+80", null],
    ["1e3", null],
    ["0x10", null],
    ["123456", null],
  ])("%j reads as %j", (text, port) => {
    expect(readPrinterPort(text)).toBe(port);
    // The message has to appear exactly where the reader answers null; blank text reads as 9100
    // and so has none.
    expect(printerPortProblem(text)).toBe(port === null ? PRINTER_PORT_PROBLEM : null);
  });
});
