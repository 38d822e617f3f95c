import type { Content, ContentStack, TDocumentDefinitions, TableCell } from "pdfmake/interfaces";
import { formatPattern, rupeesOnPaper, shortId } from "../shared/format";
import { isJsonObject, optIdText, type JsonObject } from "../models/json";
import { ledgerGrid, type LaidOutCell } from "./ledger_grid";
import { A4_MARGIN, A4_LONG, PDF_FONT, rule, text } from "./pdf_layout";
import type { PdfRenderer } from "./pdf_renderer";

const AMBER = "#FFC107";
const DEEP_AMBER = "#FF6F00";
const PALE_AMBER = "#FFF8E1";
const LIGHT_AMBER = "#FFECB3";
const GREY = "#616161";
const LIGHT_GREY = "#9E9E9E";

/** The width inside the page margins of an A4 landscape page. */
export const LEDGER_WIDTH = A4_LONG - 2 * A4_MARGIN;
const TOTALS_WIDTH = 300;
const TOTALS_PADDING = 12;
/** The width of the totals box's lines inside its padding. */
export const LEDGER_TOTALS_TEXT_WIDTH = TOTALS_WIDTH - 2 * TOTALS_PADDING;

type Cell = { text: string; right: boolean };

/** The size of the table's texts, its header row's included. */
const BODY_SIZE = 8;
/** The space between a cell's text and its rules. */
const CELL_PADDING = 5;
/** The table's rules. */
const RULE = 1;

/** Body cells reserve the space of their rules but draw none: the grid draws them. */
const NO_BORDER: [boolean, boolean, boolean, boolean] = [false, false, false, false];

/**
 * The style of a body cell's text, spelled out. pdfmake looks up some twenty style properties for every
 * word it measures, each by walking the stack of enclosing nodes unless the text itself holds the value;
 * on a year's ledger those walks were a tenth of the document's time. These are the values the text
 * would inherit (the document's font, the table's 8 points, pdfmake's defaults for the rest), so the
 * document is the same; properties whose default is "none" (links, decorations) cannot be spelled out.
 */
const BODY_TEXT = {
  font: PDF_FONT,
  fontSize: BODY_SIZE,
  bold: false,
  italics: false,
  color: "black",
  opacity: 1,
  characterSpacing: 0,
  lineHeight: 1,
  sup: false,
  sub: false,
  noWrap: false,
  wordBreak: "normal",
  leadingIndent: 0,
  preserveLeadingSpaces: false,
  preserveTrailingSpaces: false,
} as const;

interface Layout {
  title: string;
  headers: string[];
  right: string[];
  cells: (row: JsonObject, n: number) => string[];
  add: (row: JsonObject, n: number, sums: number[]) => void;
  totals: (sums: number[], rows: JsonObject[]) => string[][];
}

/** A ledger row could not be read; the message says which row and key. */
export class LedgerFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LedgerFormatError";
  }
}

const SALES: Layout = {
  title: "SALES & TAX REVENUE REPORT",
  headers: ["ID", "Date & Time", "Customer", "Subtotal", "CGST", "SGST", "Total", "Pay Mode"],
  right: ["Subtotal", "CGST", "SGST", "Total"],
  cells: (row, n) => [
    shortId(textOf(row.id)),
    textOf(row.date),
    textOf(row.customer_name),
    ...["subtotal", "cgst", "sgst", "total"].map((key) => rupeesOnPaper(amount(row, key, n))),
    textOf(row.payment_method),
  ],
  add: (row, n, sums) =>
    ["subtotal", "cgst", "sgst", "total"].forEach((key, i) => (sums[i] += amount(row, key, n))),
  totals: (sums, rows) => [
    [`Subtotal Net Total: ${rupeesOnPaper(sums[0])}`],
    [`Total CGST${rateLabel(rows, "cgst")}: ${rupeesOnPaper(sums[1])}`],
    [`Total SGST${rateLabel(rows, "sgst")}: ${rupeesOnPaper(sums[2])}`],
    [`GRAND LEDGER TOTAL: ${rupeesOnPaper(sums[3])}`],
  ],
};

const PURCHASES: Layout = {
  title: "PROCUREMENT & BILLS EXPORTS",
  headers: ["PO Number", "Order Date", "Supplier Name", "Status", "Total Amount"],
  right: ["Total Amount"],
  cells: (row, n) => [
    textOf(row.po_number),
    textOf(row.order_date),
    textOf(row.supplier_name),
    textOf(row.status),
    rupeesOnPaper(amount(row, "total_amount", n)),
  ],
  add: (row, n, sums) => (sums[0] += amount(row, "total_amount", n)),
  totals: (sums) => [[`GRAND LEDGER TOTAL: ${rupeesOnPaper(sums[0])}`]],
};

const WASTAGE: Layout = {
  title: "WASTAGE & INVENTORY LOSS REPORT",
  headers: ["Item Name", "Log Date", "Qty", "Unit Cost", "Financial Loss", "Reason"],
  right: ["Qty", "Unit Cost", "Financial Loss"],
  cells: (row, n) => [
    textOf(row.item_name),
    textOf(row.date),
    `${amount(row, "quantity", n).toFixed(1)} ${textOf(row.unit)}`.trim(),
    rupeesOnPaper(amount(row, "cost_per_unit", n)),
    rupeesOnPaper(amount(row, "financial_loss", n)),
    textOf(row.reason),
  ],
  add: (row, n, sums) => (sums[0] += amount(row, "financial_loss", n)),
  totals: (sums) => [[`GRAND LEDGER TOTAL: ${rupeesOnPaper(sums[0])}`]],
};

function layoutOf(reportType: string): Layout {
  return reportType === "sales" ? SALES : reportType === "purchases" ? PURCHASES : WASTAGE;
}

export function ledgerJobName(reportType: string, now: Date): string {
  return `${reportType}_ledger_${formatPattern(now, "yyyyMMdd")}.pdf`;
}

export interface LedgerParts {
  /** The page header, repeated on every page; the document places it inside the top margin. */
  header: Content;
  /** "Page x of y" with the space above it; placed inside the bottom margin. */
  footer: (page: number, pages: number) => Content;
  /** The table and the totals box, flowing over the pages. */
  body: Content[];
  /** The totals box's lines, measured to size the box drawn behind them. */
  totalsLines: ContentStack;
  /** One line of a body cell's text, measured for the height of the table's rows. */
  bodyLine: Content;
  /** The rules of the body rows on a page (the body cells draw none), given that line's height. */
  grid: (lineHeight: number) => (page: number) => Content;
}

/**
 * The ledger's parts. Every row is read before anything is laid out: a row that is not a map or an
 * amount that is not a number fails the whole document with the row and key named.
 */
export function ledgerParts(
  periodLabel: string,
  rows: readonly unknown[],
  reportType: string,
  restaurantName: string,
): LedgerParts {
  const layout = layoutOf(reportType);
  const maps = rows.map((row, index) => {
    if (!isJsonObject(row)) throw new LedgerFormatError(`Ledger row ${index + 1} is not a record`);
    return row;
  });
  const sums = [0, 0, 0, 0];
  const cells = maps.map((row, index) => {
    layout.add(row, index + 1, sums);
    return layout.cells(row, index + 1).map((value, column): Cell => ({
      text: value,
      right: layout.right.includes(layout.headers[column]),
    }));
  });
  const headerCells: Cell[] = layout.headers.map((header) => ({
    text: header,
    right: layout.right.includes(header),
  }));

  const header: Content = {
    stack: [
      {
        columns: [
          {
            width: "*",
            stack: [
              text(restaurantName.toUpperCase(), { fontSize: 16, bold: true, color: AMBER }),
              text("CHARTERED ACCOUNTANT COMPLIANCE LEDGER", {
                fontSize: 10,
                color: GREY,
                margin: [0, 4, 0, 0],
              }),
            ],
          },
          {
            width: "auto",
            alignment: "right",
            stack: [
              text(layout.title, { fontSize: 13, bold: true }),
              text(`Period: ${periodLabel}`, { fontSize: 10, color: GREY, margin: [0, 4, 0, 0] }),
            ],
          },
        ],
        columnGap: 24,
      },
      { ...rule(LEDGER_WIDTH, 1, AMBER), margin: [0, 12, 0, 24] },
    ],
  };

  const widths = columnWidths([headerCells, ...cells]);
  const bodyRows = cells.map((row) =>
    row.map((cell): TableCell & LaidOutCell =>
      cell.right
        ? {
            text: [{ text: cell.text, ...BODY_TEXT, alignment: "right" }],
            alignment: "right",
            verticalAlignment: "middle",
            border: NO_BORDER,
          }
        : {
            text: [{ text: cell.text, ...BODY_TEXT, alignment: "left" }],
            verticalAlignment: "middle",
            border: NO_BORDER,
          },
    ),
  );
  const table: Content = {
    table: {
      headerRows: 1,
      widths,
      body: [
        headerCells.map((cell): TableCell => ({
          text: cell.text,
          bold: true,
          color: "white",
          fillColor: AMBER,
          alignment: cell.right ? "right" : "center",
        })),
        // A year's ledger has tens of thousands of cells: each carries only what differs from pdfmake's
        // defaults (left-aligned, on the white page), its text carries its whole style (see BODY_TEXT),
        // and its rules are drawn a page at a time (see ledgerGrid).
        ...bodyRows,
      ],
    },
    layout: {
      hLineWidth: () => RULE,
      vLineWidth: () => RULE,
      hLineColor: () => "black",
      vLineColor: () => "black",
      paddingLeft: () => CELL_PADDING,
      paddingRight: () => CELL_PADDING,
      paddingTop: () => CELL_PADDING,
      paddingBottom: () => CELL_PADDING,
    },
    fontSize: BODY_SIZE,
  };

  const lines = layout.totals(sums, maps);
  const totalsLines: ContentStack = {
    stack: lines.map(([line], index) =>
      index === lines.length - 1
        ? text(line, {
            fontSize: 11,
            bold: true,
            color: DEEP_AMBER,
            margin: [0, lines.length > 1 ? 8 : 0, 0, 0],
          })
        : text(line, { fontSize: 9, margin: [0, index > 0 ? 4 : 0, 0, 0] }),
    ),
    alignment: "right",
  };

  return {
    header,
    footer: (page, pages) =>
      text(`Page ${page} of ${pages}`, {
        fontSize: 8,
        color: LIGHT_GREY,
        alignment: "right",
        margin: [0, 24, 0, 0],
      }),
    body: [table],
    totalsLines,
    bodyLine: { text: [{ text: "0", ...BODY_TEXT }] },
    grid: (lineHeight) =>
      ledgerGrid(bodyRows, { left: A4_MARGIN, widths, padding: CELL_PADDING, rule: RULE, lineHeight }),
  };
}

/** What the ledger is made from; plain data, so that it can be handed to a worker. */
export interface LedgerRequest {
  periodLabel: string;
  rows: readonly unknown[];
  reportType: string;
  restaurantName: string;
  jobName: string;
}

/** The ledger's PDF bytes: its parts read, its header, footer, totals and a body line measured, then rendered. */
export async function renderLedger(renderer: PdfRenderer, request: LedgerRequest): Promise<Uint8Array> {
  const parts = ledgerParts(request.periodLabel, request.rows, request.reportType, request.restaurantName);
  return renderer.render(ledgerDocument(parts, await ledgerHeights(renderer, parts), request.jobName));
}

/** The heights the ledger document is placed by (see ledgerDocument). */
export interface LedgerHeights {
  header: number;
  footer: number;
  totals: number;
  line: number;
}

export async function ledgerHeights(renderer: PdfRenderer, parts: LedgerParts): Promise<LedgerHeights> {
  const [header, footer, totals, line] = await Promise.all([
    renderer.measure(parts.header, LEDGER_WIDTH),
    renderer.measure(parts.footer(1, 1), LEDGER_WIDTH),
    renderer.measure(parts.totalsLines, LEDGER_TOTALS_TEXT_WIDTH),
    renderer.measure(parts.bodyLine, LEDGER_WIDTH),
  ]);
  return { header, footer, totals, line };
}

/**
 * The ledger document, given the measured heights of its page header, footer and totals lines and of
 * one line of a body cell.
 */
export function ledgerDocument(
  parts: LedgerParts,
  heights: LedgerHeights,
  jobName: string,
): TDocumentDefinitions {
  const grid = parts.grid(heights.line);
  const boxHeight = heights.totals + 2 * TOTALS_PADDING;
  const totalsBox: Content = {
    unbreakable: true,
    margin: [0, 24, 0, 0],
    columns: [
      { text: "", width: "*" },
      {
        width: TOTALS_WIDTH,
        stack: [
          {
            canvas: [
              {
                type: "rect",
                x: 0,
                y: 0,
                w: TOTALS_WIDTH,
                h: boxHeight,
                r: 8,
                color: PALE_AMBER,
                lineColor: LIGHT_AMBER,
                lineWidth: 1,
              },
            ],
          },
          {
            ...parts.totalsLines,
            margin: [TOTALS_PADDING, TOTALS_PADDING - boxHeight, TOTALS_PADDING, TOTALS_PADDING],
          },
        ],
      },
    ],
  };
  return {
    info: { title: jobName },
    pageSize: "A4",
    pageOrientation: "landscape",
    pageMargins: [A4_MARGIN, A4_MARGIN + heights.header, A4_MARGIN, A4_MARGIN + heights.footer],
    defaultStyle: { font: PDF_FONT },
    // The grid is placed at the page's corner, out of the header's flow.
    header: (page: number) => [
      grid(page),
      { stack: [parts.header], margin: [A4_MARGIN, A4_MARGIN, A4_MARGIN, 0] },
    ],
    footer: (page: number, pages: number) => ({
      stack: [parts.footer(page, pages)],
      margin: [A4_MARGIN, 0, A4_MARGIN, 0],
    }),
    content: [...parts.body, totalsBox],
  };
}

/** Columns sized by their widest cell, sharing the content width (the cells' padding and lines aside). */
function columnWidths(rows: Cell[][]): number[] {
  const count = rows[0].length;
  const weights = Array.from({ length: count }, (_, column) =>
    Math.min(40, Math.max(4, ...rows.map((row) => row[column]?.text.length ?? 0))),
  );
  const available = LEDGER_WIDTH - count * 10 - (count + 1);
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  return weights.map((weight) => (available * weight) / total);
}

/** An absent text shows as empty, not as "null". */
function textOf(value: unknown): string {
  return optIdText(value) ?? "";
}

function amount(row: JsonObject, key: string, n: number): number {
  const value = row[key];
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new LedgerFormatError(`Ledger row ${n}: "${key}" is not a number`);
  }
  return value;
}

/**
 * " (2.5%)" when every row with a subtotal carries the same rate of this tax, else nothing: the
 * label states the rate the rows show, never a rate they do not have.
 */
function rateLabel(rows: JsonObject[], key: string): string {
  const rates = new Set<number>();
  for (const row of rows) {
    const subtotal = row.subtotal as number;
    if (subtotal > 0) rates.add(Math.round(((row[key] as number) / subtotal) * 10_000) / 100);
  }
  if (rates.size !== 1) return "";
  return ` (${[...rates][0]}%)`;
}
