/*
 * Checks what PrintService sends to a receipt printer by decoding the sent bytes back into
 * readable lines. The helpers printBill and printTicket run the service over an in-memory socket
 * with a fixed clock and return its answer with the decoded lines, which the cases compare with
 * expected text. A decoded line gives alignment, font and width x height, then the text between
 * bars, with ** around bold runs. The cases about ports and failures look at what the socket
 * recorded or at the answer instead. Each case makes its own socket, so no sends carry over.
 */
import { describe, expect, it } from "vitest";
import { MemoryPrinterSocket } from "../platform/printer_socket";
import { decodeEscPos } from "../test_support/escpos_decoder";
import type { BillDocument, BillLine } from "./bill_document";
import { PrintService } from "./print_service";

/** What a case may change of the bill below: charges, breakup, discount. */
type BillOptions = Partial<Omit<BillDocument, "lines" | "orderId" | "restaurantName">>;

/**
 * Months count from 0, so this is 5 March 2025, 09:07 local time. Day and month differ, so a
 * swapped date would show as 03-05 instead of the expected 05-03.
 */
const NOW = new Date(2025, 2, 5, 9, 7);
/**
 * A full line holds 48 characters at size 1x1. Row widths are twelfths of that: 8 gives 32
 * characters, 6 gives 24, 4 gives 16 and 2 gives 8.
 */
const RULE = `L A 1x1|${"-".repeat(48)}|`;

function line(name: string, quantity: number, price: number): BillLine {
  return { menu_item: { name }, quantity, price };
}

/**
 * The amounts are fixed and not summed from the items, because the service prints the figures it
 * is given. The options are spread last, so a case can replace an amount or add charges.
 */
async function printBill(
  items: BillLine[],
  orderId: string,
  options: BillOptions = {},
  restaurantName = "Spice Garden",
) {
  const socket = new MemoryPrinterSocket();
  const sent = await new PrintService(socket, () => NOW).printBill({
    printer: { ip: "192.0.2.10" },
    lines: items,
    orderId,
    restaurantName,
    tableLabel: "T4",
    subtotal: 260,
    tax: 13,
    total: 273,
    ...options,
  });
  // Decodes only when exactly one document was sent; otherwise the lines are empty and a
  // comparison with expected text fails.
  return { sent, socket, lines: socket.sent.length === 1 ? decodeEscPos(socket.sent[0].bytes) : [] };
}

/**
 * Printed above the order line on each bill that keeps the default name and table. Its length also
 * tells the wrapping cases where to start comparing.
 */
const HEADING = [
  "C A 2x2|**Spice Garden**|",
  "C A 1x1|INVOICE|",
  "C A 1x1|05-03-2025 09:07|",
  RULE,
  "L A 1x1|**Table: T4**|",
];
/**
 * "Qty" is centred in its 8 characters: 5 are left over, 2 go before it and 3 after, so it starts
 * at position 34 counted from 0.
 */
const COLUMN_HEADER = [RULE, "L A 1x1|Item                              Qty      Price|", RULE];

describe("PrintService.printBill", () => {
  // Compares the complete output, so an extra, missing or reordered line fails. Item prices keep
  // their short decimal form (120.0, 20.5), while the totals have two decimals and "Rs.". The
  // 36-character order id is cut to its first 8 characters.
  it("lays out the whole bill: heading, lines, totals, feed and full cut", async () => {
    const { sent, lines, socket } = await printBill(
      [line("Paneer Tikka", 2, 120), line("Masala Chai", 1, 20.5)],
      "3f2a9c1e-8b7d-4c2a-9e1f-0a1b2c3d4e5f",
    );
    expect(sent).toEqual({ ok: true });
    expect(socket.sent[0]).toMatchObject({ host: "192.0.2.10", port: 9100 });
    expect(lines).toEqual([
      ...HEADING,
      "L A 1x1|Order: #3f2a9c1e|",
      ...COLUMN_HEADER,
      "L A 1x1|Paneer Tikka                       2       120.0|",
      "L A 1x1|Masala Chai                        1        20.5|",
      RULE,
      "L A 1x1|Subtotal                               Rs.260.00|",
      "L A 1x1|Service Charge                           Rs.0.00|",
      "L A 1x1|Packing Charge                           Rs.0.00|",
      "L A 1x1|Delivery Charge                          Rs.0.00|",
      "L A 1x1|Tax                                     Rs.13.00|",
      RULE,
      "L A 1x1|**GRAND TOTAL                            Rs.273.00**|",
      RULE,
      "C A 1x1|Thank you!|",
      "feed 3",
      "cut",
    ]);
  });

  it("starts with the first line's style commands, with no initialisation", async () => {
    const { socket } = await printBill([], "A1");
    // In ESC/POS, 1b 61 01 selects centred alignment, which belongs to the restaurant name. An
    // initialise command (1b 40) would have taken these first places.
    expect([...socket.sent[0].bytes.slice(0, 3)]).toEqual([0x1b, 0x61, 0x01]);
  });

  // The name column holds 32 characters. "Hyderabadi Chicken Dum Biryani" takes 30, so "with"
  // moves to the next line. The single long word has no space to break at, so its first 32
  // characters print and "us-Thali" follows below.
  it.each<{ name: string; items: BillLine[]; orderId: string; options?: BillOptions; expected: string[] }>([
    {
      name: "a long name wraps inside its column, the other columns on its first line",
      items: [line("Hyderabadi Chicken Dum Biryani with Raita and Salan", 12, 349.99)],
      orderId: "ORD-0001-XYZ",
      expected: [
        "L A 1x1|Order: #ORD-0001|",
        ...COLUMN_HEADER,
        "L A 1x1|Hyderabadi Chicken Dum Biryani     12     349.99|",
        "L A 1x1|with Raita and Salan|",
        RULE,
      ],
    },
    {
      name: "a word longer than its column is cut at the column's width",
      items: [line("Supercalifragilisticexpialidocious-Thali", 1, 99)],
      orderId: "A1",
      expected: [
        "L A 1x1|Order: #A1|",
        ...COLUMN_HEADER,
        "L A 1x1|Supercalifragilisticexpialidocio   1        99.0|",
        "L A 1x1|us-Thali|",
        RULE,
      ],
    },
    {
      name: "a short order id prints whole; no lines still prints the column header",
      items: [],
      orderId: "12345",
      expected: ["L A 1x1|Order: #12345|", ...COLUMN_HEADER, RULE],
    },
  ])("$name", async ({ items, orderId, options, expected }) => {
    const { lines } = await printBill(items, orderId, options);
    // Skips the shared heading and compares only as many lines as the case lists. Each list ends
    // with a rule, which proves that nothing else was printed before the item block closed.
    expect(lines.slice(HEADING.length, HEADING.length + expected.length)).toEqual(expected);
  });

  // The breakup may be a Map or a plain object. Rows print in entry order, and the single Tax row
  // appears only when there are no entries. Charges that are not set still print as Rs.0.00,
  // whereas a discount gets a row only above 0.
  it.each<{ name: string; options: BillOptions; expected: string[] }>([
    {
      name: "a breakup prints one row per entry in its order, inclusive ones marked, and no Tax row",
      options: {
        serviceCharge: 10,
        packingCharge: 5.5,
        deliveryCharge: 40,
        taxBreakup: new Map([
          ["SGST 2.5%", { amount: 6.5, isInclusive: false }],
          ["CGST 2.5%", { amount: 6.5, isInclusive: true }],
        ]),
      },
      expected: [
        "L A 1x1|Subtotal                               Rs.260.00|",
        "L A 1x1|Service Charge                          Rs.10.00|",
        "L A 1x1|Packing Charge                           Rs.5.50|",
        "L A 1x1|Delivery Charge                         Rs.40.00|",
        "L A 1x1|SGST 2.5%                                Rs.6.50|",
        "L A 1x1|CGST 2.5% (incl)                         Rs.6.50|",
        RULE,
      ],
    },
    {
      name: "an empty breakup prints the single Tax row",
      options: { taxBreakup: {} },
      expected: [
        "L A 1x1|Subtotal                               Rs.260.00|",
        "L A 1x1|Service Charge                           Rs.0.00|",
        "L A 1x1|Packing Charge                           Rs.0.00|",
        "L A 1x1|Delivery Charge                          Rs.0.00|",
        "L A 1x1|Tax                                     Rs.13.00|",
        RULE,
      ],
    },
    {
      name: "a discount above 0 prints its own row after the subtotal",
      options: { discount: 25, taxBreakup: { "GST 5%": { amount: 13, isInclusive: false } } },
      expected: [
        "L A 1x1|Subtotal                               Rs.260.00|",
        "L A 1x1|Discount                               -Rs.25.00|",
        "L A 1x1|Service Charge                           Rs.0.00|",
        "L A 1x1|Packing Charge                           Rs.0.00|",
        "L A 1x1|Delivery Charge                          Rs.0.00|",
        "L A 1x1|GST 5%                                  Rs.13.00|",
        RULE,
      ],
    },
  ])("$name", async ({ options, expected }) => {
    const { lines } = await printBill([line("Dal", 1, 260)], "A1", options);
    // The slice starts at the subtotal, so the item rows do not matter. Without that exact row the
    // index is -1 and the comparison fails.
    const start = lines.indexOf("L A 1x1|Subtotal                               Rs.260.00|");
    expect(lines.slice(start, start + expected.length)).toEqual(expected);
  });

  // Replacement counts characters, not UTF-16 units: the emoji is two units but gives one "?", and
  // the four code points of the Devanagari word give four. The accent case passes only if "e" and
  // the combining mark are joined first, as the mark alone is not in Latin-1. In the last case the
  // "p" after the escape character stays, being an ordinary letter.
  it.each([
    ["the rupee sign", "Café ₹ Corner", "C A 2x2|**Café ? Corner**|"],
    ["Devanagari letters", "Dhaba ढाबा", "C A 2x2|**Dhaba ????**|"],
    ["an emoji, one character", "Chai 🍵", "C A 2x2|**Chai ?**|"],
    ["a decomposed accent, composed", "Cafe\u0301", "C A 2x2|**Café**|"],
    ["control characters that would be printer commands", "Bar\x1bp\x00\x19", "C A 2x2|**Bar?p??**|"],
  ])("prints %s as Latin-1 with '?' for the rest", async (_what, name, expected) => {
    const { sent, lines } = await printBill([], "A1", {}, name);
    expect(sent).toEqual({ ok: true });
    expect(lines[0]).toBe(expected);
  });

  // Has no printer on purpose: each case below adds the address and port it is about.
  const emptyBill = {
    lines: [],
    orderId: "A1",
    restaurantName: "R",
    tableLabel: "T1",
    subtotal: 0,
    tax: 0,
    total: 0,
  };

  it("uses the printer's stored port, 9100 when it has none", async () => {
    const socket = new MemoryPrinterSocket();
    const service = new PrintService(socket, () => NOW);
    await service.printBill({ ...emptyBill, printer: { ip: "192.0.2.10", port: 9101 } });
    await service.printBill({ ...emptyBill, printer: { ip: "192.0.2.10", port: null } });
    // 70,000 is above 65,535, the highest port number, so it is treated like a missing port and
    // becomes 9100.
    await service.printBill({ ...emptyBill, printer: { ip: "192.0.2.10", port: 70_000 } });
    expect(socket.sent.map((s) => s.port)).toEqual([9101, 9100, 9100]);
  });

  // An address of spaces is empty after trimming, so the service answers by itself before it
  // reaches the socket. Failures are returned, not thrown.
  it("answers why it failed, sending nothing for an empty printer address", async () => {
    const socket = new MemoryPrinterSocket();
    const service = new PrintService(socket, () => NOW);
    expect(await service.printBill({ ...emptyBill, printer: { ip: "  " } })).toEqual({
      ok: false,
      failure: "failed",
      message: "No printer address",
    });
    expect(socket.sent).toHaveLength(0);
    // The socket's own answer must come back unchanged, including its kind, since callers tell a
    // refusing printer from an unreachable bridge by it.
    for (const failure of [
      { ok: false as const, failure: "refused" as const, message: "192.0.2.10:9100 refused the connection" },
      { ok: false as const, failure: "bridge" as const, message: "The print bridge could not be reached" },
    ]) {
      socket.next = failure;
      expect(await service.printBill({ ...emptyBill, printer: { ip: "192.0.2.10" } })).toEqual(failure);
    }
  });
});

describe("PrintService.printKOT", () => {
  async function printTicket(items: unknown[], orderId = "8c1d2e3f-aaaa-bbbb") {
    const socket = new MemoryPrinterSocket();
    const sent = await new PrintService(socket, () => NOW).printKOT(
      items,
      orderId,
      "192.0.2.20",
      "Tandoor",
      "T4",
      {
        printerPort: 9102,
      },
    );
    // Reads the first send directly, so this helper suits only cases in which a ticket goes out.
    return { sent, port: socket.sent[0]?.port, lines: decodeEscPos(socket.sent[0].bytes) };
  }

  // The quantity "1" arrives as text and prints like a number. Both an empty and a null note leave
  // out the NOTE line. Combo choices follow their parent in font B, and the time shares the
  // table's line, each in a 24-character half.
  it("lays out the ticket: heading, table and time, lines with notes and combo choices", async () => {
    const { sent, port, lines } = await printTicket([
      { quantity: 2, menu_item: { name: "Paneer Tikka" }, notes: "less spicy" },
      {
        quantity: "1",
        menu_item: { name: "Thali Combo" },
        notes: "",
        children: [{ menu_item: { name: "Jeera Rice" } }, { menu_item: { name: "Dal Makhani" } }],
      },
      { quantity: 3, menu_item: { name: "Roti" }, notes: null },
    ]);
    expect(sent).toEqual({ ok: true });
    expect(port).toBe(9102);
    expect(lines).toEqual([
      "C A 2x2|**KITCHEN ORDER**|",
      "C A 1x1|Station: Tandoor|",
      RULE,
      "L A 1x1|**Table: T4**                                  09:07|",
      "L A 1x1|Order: #8c1d2e3f|",
      RULE,
      "L A 1x1|**2 x Paneer Tikka**|",
      "L A 1x1|  **NOTE: less spicy**|",
      "L A 1x1|**1 x Thali Combo**|",
      "L B 1x1|  - Jeera Rice|",
      "L B 1x1|  - Dal Makhani|",
      "L A 1x1|**3 x Roti**|",
      RULE,
      "feed 2",
      "cut",
    ]);
  });

  it("reads the lines as the kitchen display does: a line without quantity or name is 1 x Unknown Item", async () => {
    const { lines } = await printTicket([{ notes: "rush" }, { quantity: 2, menu_item: { name: null } }]);
    // Only item lines contain " x " with spaces around it; the "1x1" and "2x2" size marks do not.
    // The filter therefore drops the heading and the "rush" note.
    expect(lines.filter((line) => line.includes(" x "))).toEqual([
      "L A 1x1|**1 x Unknown Item**|",
      "L A 1x1|**2 x Unknown Item**|",
    ]);
  });

  it("prints a short order id whole and a non-Latin name with '?'", async () => {
    // The Devanagari word is five code points, vowel signs included, hence five question marks.
    const { lines } = await printTicket([{ quantity: 1, menu_item: { name: "Lassi लस्सी" } }], "K9");
    expect(lines).toContain("L A 1x1|Order: #K9|");
    expect(lines).toContain("L A 1x1|**1 x Lassi ?????**|");
  });
});

describe("PrintService.printTestPage", () => {
  // The address is given with spaces around it and no port. Both the connection and the printed
  // line must use the trimmed address and 9100, so the page shows where it was really sent.
  it("names the title, the time and the printer's address with the port it used", async () => {
    const socket = new MemoryPrinterSocket();
    const sent = await new PrintService(socket, () => NOW).printTestPage(
      { ip: " 192.0.2.30 ", port: null },
      "Station: Tandoor",
    );
    expect(sent).toEqual({ ok: true });
    expect(socket.sent[0]).toMatchObject({ host: "192.0.2.30", port: 9100 });
    expect(decodeEscPos(socket.sent[0].bytes)).toEqual([
      "C A 2x2|**TEST PRINT**|",
      "C A 1x1|Station: Tandoor|",
      "C A 1x1|05-03-2025 09:07|",
      RULE,
      "L A 1x1|Printer: 192.0.2.30:9100|",
      "L A 1x1|This printer is ready for tickets and bills.|",
      "feed 3",
      "cut",
    ]);
  });
});
