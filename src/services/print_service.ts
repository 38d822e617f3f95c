import { debugLog } from "../shared/debug_log";
import { formatPattern, rupeesOnPaper, shortId } from "../shared/format";
import { decimalText } from "../models/json";
import { platform } from "../platform/platform";
import { DEFAULT_PRINTER_PORT, type PrinterSendResult, type PrinterSocket } from "../platform/printer_socket";
import type { BillDocument, ReceiptPrinter } from "./bill_document";
import { taxBreakupEntries } from "./bill_document";
import { EscPosBuilder } from "./escpos";
import { readTicketLine } from "./ticket_line";

export interface TicketOptions {
  printerPort?: number | null;
}

/**
 * Prints the bill and the kitchen tickets on network receipt printers. Stateless. Every answer says
 * whether the document went out; a failure (no printer address, the print bridge out of reach, the
 * printer refusing or silent) answers its kind and reason, also in the debug log, and never throws,
 * so that a caller can tell a bridge it cannot reach from a printer that failed.
 */
export class PrintService {
  constructor(
    private readonly socket: PrinterSocket = platform.printerSocket,
    private readonly now: () => Date = () => new Date(),
  ) {}

  printBill(bill: BillDocument & { printer: ReceiptPrinter }): Promise<PrinterSendResult> {
    return this.print(bill.printer.ip, bill.printer.port, () => {
      const doc = new EscPosBuilder()
        .text(bill.restaurantName, { bold: true, align: "center", width: 2, height: 2 })
        .text("INVOICE", { align: "center" })
        .text(formatPattern(this.now(), "dd-MM-yyyy HH:mm"), { align: "center" })
        .rule()
        .text(`Table: ${bill.tableLabel}`, { bold: true })
        .text(`Order: #${shortId(bill.orderId)}`)
        .rule()
        .row([
          { text: "Item", width: 8 },
          { text: "Qty", width: 2, align: "center" },
          { text: "Price", width: 2, align: "right" },
        ])
        .rule();
      for (const item of bill.lines) {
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
      amountRow("Subtotal", bill.subtotal);
      const discount = bill.discount ?? 0;
      if (discount > 0) {
        doc.row([
          { text: "Discount", width: 8 },
          { text: `-${rupeesOnPaper(discount)}`, width: 4, align: "right" },
        ]);
      }
      amountRow("Service Charge", bill.serviceCharge ?? 0);
      amountRow("Packing Charge", bill.packingCharge ?? 0);
      amountRow("Delivery Charge", bill.deliveryCharge ?? 0);
      const breakup = taxBreakupEntries(bill.taxBreakup);
      if (breakup.length === 0) amountRow("Tax", bill.tax);
      for (const [label, entry] of breakup) {
        amountRow(entry.isInclusive ? `${label} (incl)` : label, entry.amount);
      }
      return doc
        .rule()
        .row([
          { text: "GRAND TOTAL", width: 8, bold: true },
          { text: rupeesOnPaper(bill.total), width: 4, align: "right", bold: true },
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
  ): Promise<PrinterSendResult> {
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

  /**
   * A short page that shows a printer works, and that the way to it does: the print bridge and the
   * printer's address and port. Printed from a kitchen station before any order depends on it.
   */
  printTestPage(printer: ReceiptPrinter, title: string): Promise<PrinterSendResult> {
    return this.print(printer.ip, printer.port, () =>
      new EscPosBuilder()
        .text("TEST PRINT", { bold: true, align: "center", width: 2, height: 2 })
        .text(title, { align: "center" })
        .text(formatPattern(this.now(), "dd-MM-yyyy HH:mm"), { align: "center" })
        .rule()
        .text(`Printer: ${printer.ip.trim()}:${printerPort(printer.port)}`)
        .text("This printer is ready for tickets and bills.")
        .feed(3)
        .cut()
        .build(),
    );
  }

  private async print(
    printerIp: string,
    storedPort: number | null | undefined,
    build: () => Uint8Array,
  ): Promise<PrinterSendResult> {
    let result: PrinterSendResult;
    try {
      result =
        printerIp.trim() === ""
          ? { ok: false, failure: "failed", message: "No printer address" }
          : await this.socket.send(printerIp.trim(), printerPort(storedPort), build());
    } catch (error) {
      result = {
        ok: false,
        failure: "failed",
        message: error instanceof Error ? error.message : String(error),
      };
    }
    if (!result.ok) debugLog("Printing Error: ", result.message);
    return result;
  }
}

function printerPort(stored: number | null | undefined): number {
  return typeof stored === "number" && Number.isInteger(stored) && stored > 0 && stored <= 65535
    ? stored
    : DEFAULT_PRINTER_PORT;
}
