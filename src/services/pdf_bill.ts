/*
 * Lays out a customer's bill as a pdfmake definition for a receipt roll, without rendering it. The
 * heading and the amounts are gathered in arrays first, because some of their rows depend on the
 * bill, and are then spread into the content between rules. Subtotal, tax and total are printed as
 * the bill gives them; the one figure worked out here is a line's price times its quantity.
 */
import type { Content, TDocumentDefinitions } from "pdfmake/interfaces";
import { formatPattern, rupeesOnPaper, shortId } from "../shared/format";
import { PDF_FONT, ROLL_WIDTH, rule, spreadRow, text } from "./pdf_layout";
import { type BillDocument, taxBreakupEntries } from "./bill_document";

const MARGIN = 10;
const WIDTH = ROLL_WIDTH - 2 * MARGIN;

/** The bill on one 80 mm page as long as its content. */
export function billDocument(bill: BillDocument, now: Date): TDocumentDefinitions {
  // The shares 6, 2 and 4 of 12 fill WIDTH with no gap, about 103, 34 and 69 points, which keeps
  // the header row and the item rows aligned.
  const columns = (item: string, quantity: string, price: string, style: object): Content => ({
    columns: [
      { text: item, width: (WIDTH * 6) / 12 },
      { text: quantity, width: (WIDTH * 2) / 12, alignment: "center" },
      { text: price, width: (WIDTH * 4) / 12, alignment: "right" },
    ],
    columnGap: 0,
    ...style,
  });
  const heading: Content[] = [text(bill.restaurantName, { fontSize: 16, bold: true })];
  if (bill.restaurantAddress) heading.push(text(bill.restaurantAddress, { fontSize: 10 }));
  heading.push(
    text("INVOICE", { fontSize: 12, bold: true, margin: [0, 5, 0, 0] }),
    text(formatPattern(now, "dd-MM-yyyy HH:mm"), { fontSize: 10 }),
  );

  const amounts: Content[] = [spreadRow("Subtotal", rupeesOnPaper(bill.subtotal))];
  // An absent, zero or negative discount gets no row. The minus sign is added here, so a discount
  // of 50 has to arrive as positive 50.
  if ((bill.discount ?? 0) > 0) amounts.push(spreadRow("Discount", `-${rupeesOnPaper(bill.discount ?? 0)}`));
  amounts.push(
    spreadRow("Service Charge", rupeesOnPaper(bill.serviceCharge ?? 0)),
    spreadRow("Packing Charge", rupeesOnPaper(bill.packingCharge ?? 0)),
    spreadRow("Delivery Charge", rupeesOnPaper(bill.deliveryCharge ?? 0)),
  );
  const breakup = taxBreakupEntries(bill.taxBreakup);
  // The single tax figure is only the fallback for an empty breakup; printing it beside the
  // entries would show the tax twice.
  if (breakup.length === 0) amounts.push(spreadRow("Tax", rupeesOnPaper(bill.tax)));
  for (const [label, entry] of breakup) {
    amounts.push(spreadRow(entry.isInclusive ? `${label} (incl)` : label, rupeesOnPaper(entry.amount)));
  }

  return {
    pageSize: { width: ROLL_WIDTH, height: "auto" },
    pageMargins: MARGIN,
    defaultStyle: { font: PDF_FONT, fontSize: 10 },
    content: [
      { stack: heading, alignment: "center" },
      rule(WIDTH),
      text(`Table: ${bill.tableLabel}`, { bold: true }),
      text(`Order: #${shortId(bill.orderId)}`),
      rule(WIDTH),
      columns("Item", "Qty", "Price", { bold: true }),
      rule(WIDTH, 0.5),
      ...bill.lines.map((item) =>
        columns(item.menu_item.name, String(item.quantity), rupeesOnPaper(item.price * item.quantity), {
          margin: [0, 2, 0, 2],
        }),
      ),
      rule(WIDTH),
      ...amounts,
      {
        ...spreadRow("GRAND TOTAL", rupeesOnPaper(bill.total), { fontSize: 12, bold: true }),
        margin: [0, 5, 0, 0],
      },
      rule(WIDTH),
      text("Thank you!", { alignment: "center", italics: true }),
    ],
  };
}
