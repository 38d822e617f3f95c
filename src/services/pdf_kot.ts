/*
 * Turns station groups into one pdfmake definition in which each group becomes a stack with its
 * own heading, table, time and order number. Each raw item goes through readTicketLine before its
 * quantity, name, notes and children are laid out. The order, table and time are the same on all
 * stacks, so a station can work from its own slip.
 */
import type { Content, TDocumentDefinitions } from "pdfmake/interfaces";
import { formatPattern, shortId } from "../shared/format";
import { PDF_FONT, ROLL_WIDTH, rule, text } from "./pdf_layout";
import { readTicketLine } from "./ticket_line";

const MARGIN = 10;
const WIDTH = ROLL_WIDTH - 2 * MARGIN;

/** The lines of one kitchen station, as the point of sale groups its cart. */
export interface StationGroup {
  name: string;
  items: readonly unknown[];
}

/** One 80 mm page per station group, each as long as its content. */
export function kotDocument(
  orderId: string,
  groups: readonly StationGroup[],
  tableName: string,
  now: Date,
): TDocumentDefinitions {
  // Groups after the first carry a page break: three stations give breaks before the second and
  // third. A group without items still gets its slip.
  const pages = groups.map((group, index): Content => {
    const lines: Content[] = [];
    for (const line of group.items) {
      const item = readTicketLine(line);
      lines.push(text(`${item.quantity} x ${item.name}`, { fontSize: 12, bold: true, margin: [0, 4, 0, 4] }));
      // An empty note adds no row. Note and children are indented 10 points under their item, and
      // the thin rule after them closes the item.
      if (item.notes !== "") lines.push(text(`  NOTE: ${item.notes}`, { bold: true, margin: [10, 0, 0, 4] }));
      for (const child of item.children) lines.push(text(`- ${child}`, { margin: [10, 0, 0, 0] }));
      lines.push(rule(WIDTH, 0.2));
    }
    return {
      stack: [
        {
          stack: [
            text("KITCHEN ORDER", { fontSize: 16, bold: true }),
            text(`Station: ${group.name}`, { fontSize: 12 }),
          ],
          alignment: "center",
        },
        rule(WIDTH),
        {
          columns: [
            { text: `Table: ${tableName}`, fontSize: 12, bold: true, width: "*" },
            { text: formatPattern(now, "HH:mm"), width: "auto", alignment: "right" },
          ],
        },
        text(`Order: #${shortId(orderId)}`),
        rule(WIDTH),
        ...lines,
        text("--- End of Station KOT ---", { fontSize: 8, alignment: "center", margin: [0, 10, 0, 0] }),
      ],
      ...(index > 0 ? { pageBreak: "before" as const } : {}),
    };
  });
  return {
    pageSize: { width: ROLL_WIDTH, height: "auto" },
    pageMargins: MARGIN,
    defaultStyle: { font: PDF_FONT, fontSize: 10 },
    content: pages,
  };
}
