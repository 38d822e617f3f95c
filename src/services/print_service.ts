import { debugLog } from "../shared/debug_log";
import { formatPattern, rupeesOnPaper, shortId } from "../shared/format";
import { decimalText } from "../models/json";
import { platform } from "../platform/platform";
import { DEFAULT_PRINTER_PORT, type PrinterSocket } from "../platform/printer_socket";
import { EscPosBuilder } from "./escpos";
import { readTicketLine } from "./ticket_line";

/** One line of a bill, as the point of sale and the order history build it. */
export interface BillLine {
  menu_item: { name: string };
  quantity: number;
  /** The unit price. */
  price: number;
}

export interface TaxBreakupEntry {
  amount: number;
  isInclusive: boolean;
}

/** Tax label (name and rate) to its amount, printed in insertion order. */
export type TaxBreakup = ReadonlyMap<string, TaxBreakupEntry> | Readonly<Record<string, TaxBreakupEntry>>;

export interface BillOptions {
  deliveryCharge?: number;
  packingCharge?: number;
  serviceCharge?: number;
  taxBreakup?: TaxBreakup | null;
  /** Printed as its own row when above 0, so that a discounted bill adds up. */
  discount?: number;
  /** The printer's stored port; 9100 when it has none. */
  printerPort?: number | null;
}

export interface TicketOptions {
  printerPort?: number | null;
}

export function taxBreakupEntries(breakup: TaxBreakup | null | undefined): Array<[string, TaxBreakupEntry]> {
  if (!breakup) return [];
  return breakup instanceof Map ? [...breakup.entries()] : Object.entries(breakup);
}

/**
 * Prints the bill and the kitchen tickets on network receipt printers. Stateless: every failure
 * (building the document, connecting, sending) ends as false, with the reason in the debug log.
 */
export class PrintService {
  constructor(
    private readonly socket: PrinterSocket = platform.printerSocket,
    private readonly now: () => Date = () => new Date(),
  ) {}

  printBill(
    items: readonly BillLine[],
    orderId: string,
    printerIp: string,
    restaurantName: string,
    tableLabel: string,
    subtotal: number,
    tax: number,
    total: number,
    options: BillOptions = {},
  ): Promise<boolean> {
    return this.print(printerIp, options.printerPort, () => {
      const doc = new EscPosBuilder()
        .text(restaurantName, { bold: true, align: "center", width: 2, height: 2 })
        .text("INVOICE", { align: "center" })
        .text(formatPattern(this.now(), "dd-MM-yyyy HH:mm"), { align: "center" })
        .rule()
        .text(`Table: ${tableLabel}`, { bold: true })
        .text(`Order: #${shortId(orderId)}`)
        .rule()
        .row([
          { text: "Item", width: 8 },
          { text: "Qty", width: 2, align: "center" },
          { text: "Price", width: 2, align: "right" },
        ])
        .rule();
      for (const item of items) {
        doc.row([
          { text: item.menu_item.name, width: 8 },
          { text: String(item.quantity), width: 2, align: "center" },
          { text: decimalText(item.price), width: 2, align: "right" },
        ]);
      }
      doc.rule();
      const amountRow = (label: string, amount: number) =>
        doc.row([
          { text: label, width: 8 },
          { text: rupeesOnPaper(amount), width: 4, align: "right" },
        ]);
      amountRow("Subtotal", subtotal);
      const discount = options.discount ?? 0;
      if (discount > 0) {
        doc.row([
          { text: "Discount", width: 8 },
          { text: `-${rupeesOnPaper(discount)}`, width: 4, align: "right" },
        ]);
      }
      amountRow("Service Charge", options.serviceCharge ?? 0);
      amountRow("Packing Charge", options.packingCharge ?? 0);
      amountRow("Delivery Charge", options.deliveryCharge ?? 0);
      const breakup = taxBreakupEntries(options.taxBreakup);
      if (breakup.length === 0) amountRow("Tax", tax);
      for (const [label, entry] of breakup) {
        amountRow(entry.isInclusive ? `${label} (incl)` : label, entry.amount);
      }
      return doc
        .rule()
        .row([
          { text: "GRAND TOTAL", width: 8, bold: true },
          { text: rupeesOnPaper(total), width: 4, align: "right", bold: true },
        ])
        .rule()
        .text("Thank you!", { align: "center" })
        .feed(3)
        .cut()
        .build();
    });
  }

  /** `lines` are the "items" of a kitchen ticket record as the service sends it. */
  printKOT(
    lines: readonly unknown[],
    orderId: string,
    printerIp: string,
    stationName: string,
    tableName: string,
    options: TicketOptions = {},
  ): Promise<boolean> {
    return this.print(printerIp, options.printerPort, () => {
      const doc = new EscPosBuilder()
        .text("KITCHEN ORDER", { bold: true, align: "center", width: 2, height: 2 })
        .text(`Station: ${stationName}`, { align: "center" })
        .rule()
        .row([
          { text: `Table: ${tableName}`, width: 6, bold: true },
          { text: formatPattern(this.now(), "HH:mm"), width: 6, align: "right" },
        ])
        .text(`Order: #${shortId(orderId)}`)
        .rule();
      for (const line of lines) {
        const item = readTicketLine(line);
        doc.text(`${item.quantity} x ${item.name}`, { bold: true });
        if (item.notes !== "") doc.text(`  NOTE: ${item.notes}`, { bold: true });
        for (const child of item.children) doc.text(`  - ${child}`, { font: "B" });
      }
      return doc.rule().feed(2).cut().build();
    });
  }

  private async print(
    printerIp: string,
    storedPort: number | null | undefined,
    build: () => Uint8Array,
  ): Promise<boolean> {
    try {
      if (printerIp.trim() === "") throw new Error("No printer address");
      const bytes = build();
      const result = await this.socket.send(printerIp.trim(), printerPort(storedPort), bytes);
      if (result.ok) return true;
      debugLog("Printing Error: ", result.message);
    } catch (error) {
      debugLog("Printing Error: ", error);
    }
    return false;
  }
}

function printerPort(stored: number | null | undefined): number {
  return typeof stored === "number" && Number.isInteger(stored) && stored > 0 && stored <= 65535
    ? stored
    : DEFAULT_PRINTER_PORT;
}
