// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { MemoryPdfOutput } from "../platform/pdf_output";
import {
  nodePdfRenderer,
  pdfPageImages,
  pdfPageSizes,
  pdfPages,
  pdfQrCodes,
} from "../test_support/pdf_tools_node";
import {
  answerLedgerRequests,
  WorkerLedgerMaker,
  type LedgerAnswer,
  type LedgerMessage,
  type LedgerWorkerLike,
  type LedgerWorkerScope,
} from "./ledger_worker_protocol";
import { LedgerFormatError, ledgerDocument, ledgerHeights, ledgerParts } from "./pdf_ledger";
import { qrSheetFileName } from "./pdf_qr_sheet";
import { PdfService } from "./pdf_service";
import type { Content } from "pdfmake/interfaces";
import type { BillLine, TaxBreakup } from "./bill_document";

// Rendering and reading documents back runs external tools: give a busy machine time.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Months count from 0, so this is 5 March 2025, 09:07 local time. The tests find it again as
 * "05-03-2025 09:07" on the bill, "09:07" on the kitchen ticket and "20250305" in the ledger's job
 * name.
 */
const NOW = new Date(2025, 2, 5, 9, 7);

/**
 * Each call makes a new output, so `printed` and `shared` hold just what the calling test
 * produced. The service takes its time from the injected clock, which keeps dates on the page and
 * in file names fixed.
 */
function service() {
  const output = new MemoryPdfOutput();
  return { output, pdf: new PdfService(output, nodePdfRenderer, () => NOW) };
}

/**
 * `price` is for a single unit: 3 at 40.5 comes out on the bill as Rs.121.50.
 */
const line = (name: string, quantity: number, price: number): BillLine => ({
  menu_item: { name },
  quantity,
  price,
});

describe("bill PDF", () => {
  // Makes one bill and hands back its bytes. The cases vary the tax breakup, the order id and the
  // discount; the amounts stay the same, so the expected total of 153.58 is the figure passed in
  // here, with or without a discount.
  async function bill(taxBreakup: TaxBreakup, orderId = "NEW", discount?: number) {
    const { output, pdf } = service();
    await pdf.generateBillPdf({
      restaurantAddress: "12 MG Road, Bengaluru",
      lines: [line("Paneer Tikka", 3, 40.5), line("Masala Chai चाय", 1, 20)],
      orderId,
      restaurantName: "Spice Garden ढाबा",
      tableLabel: "T4",
      deliveryCharge: 0,
      packingCharge: 10,
      serviceCharge: 5,
      subtotal: 141.5,
      tax: 7.08,
      total: 153.58,
      taxBreakup,
      discount,
    });
    // Comparing the whole list of job names also proves that one bill leads to exactly one print.
    expect(output.printed.map((p) => p.jobName)).toEqual(["Document"]);
    return output.printed[0].bytes;
  }

  it("lays out one 80 mm page as long as its content, in a font that holds the names", async () => {
    // An empty Map stands for "no breakup": the tax is then expected as a single "Tax" row. The
    // discount case below passes an empty object and expects the same.
    const bytes = await bill(new Map());
    const [[width, height]] = pdfPageSizes(bytes);
    expect(pdfPageSizes(bytes)).toHaveLength(1);
    // 80 mm in points: 80 / 25.4 * 72 = 226.77.
    expect(width).toBeCloseTo(226.77, 1);
    // The height follows from the content and the font's metrics, so it is held to a range rather
    // than a number. A bill that gains or loses several rows can leave this range and need new
    // bounds.
    expect(height).toBeGreaterThan(300);
    expect(height).toBeLessThan(420);
    // `pdfPages` gives a page as its lines of text from top to bottom, with the cells of one table
    // row joined by single spaces. Comparing the full list catches extra rows as well as missing
    // ones.
    expect(pdfPages(bytes)[0]).toEqual([
      "Spice Garden ढाबा",
      "12 MG Road, Bengaluru",
      "INVOICE",
      "05-03-2025 09:07",
      "Table: T4",
      "Order: #NEW",
      "Item Qty Price",
      "Paneer Tikka 3 Rs.121.50",
      "Masala Chai चाय 1 Rs.20.00",
      "Subtotal Rs.141.50",
      "Service Charge Rs.5.00",
      "Packing Charge Rs.10.00",
      "Delivery Charge Rs.0.00",
      "Tax Rs.7.08",
      "GRAND TOTAL Rs.153.58",
      "Thank you!",
    ]);
  });

  // `expected` lists some of the page's lines in the order they must appear, not the whole page.
  // `taxRow` tells whether the single "Tax" row must be there, which a filled breakup replaces.
  it.each<{
    name: string;
    breakup: TaxBreakup;
    discount?: number;
    orderId: string;
    expected: string[];
    taxRow: boolean;
  }>([
    {
      name: "a breakup gives one row per entry in insertion order, and no Tax row",
      breakup: {
        "SGST 2.5%": { amount: 3.54, isInclusive: false },
        "CGST 2.5%": { amount: 3.54, isInclusive: true },
      },
      orderId: "3f2a9c1e-8b7d-4c2a",
      expected: [
        "Order: #3f2a9c1e",
        "Delivery Charge Rs.0.00",
        "SGST 2.5% Rs.3.54",
        "CGST 2.5% (incl) Rs.3.54",
        "GRAND TOTAL Rs.153.58",
      ],
      taxRow: false,
    },
    {
      name: "a discount above 0 has its own row after the subtotal",
      breakup: {},
      discount: 12.5,
      orderId: "A1",
      expected: [
        "Order: #A1",
        "Subtotal Rs.141.50",
        "Discount -Rs.12.50",
        "Service Charge Rs.5.00",
        "Tax Rs.7.08",
      ],
      taxRow: true,
    },
  ])("$name", async ({ breakup, discount, orderId, expected, taxRow }) => {
    // The first case also covers the short order number: "3f2a9c1e-8b7d-4c2a" is expected as
    // "#3f2a9c1e", while the short "A1" stays whole.
    const page = pdfPages(await bill(breakup, orderId, discount))[0];
    // This has to hold before the order check means anything: a missing text would get position
    // -1, and a -1 in front still counts as sorted.
    for (const text of expected) expect(page).toContain(text);
    // The space after "Tax" ties the match to that row's label followed by its amount; "SGST" and
    // "CGST" rows do not start this way.
    expect(page.some((text) => text.startsWith("Tax "))).toBe(taxRow);
    // Rows stay in their order.
    const positions = expected.map((text) => page.indexOf(text));
    // Sorting a copy with a numeric comparison matters twice: `sort` works in place, and without a
    // comparison function it would put 10 before 9.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });
});

describe("kitchen ticket PDF", () => {
  // The two items of the first station cover the optional parts: a note gives a "NOTE:" line, an
  // empty note gives none, and a child is listed under its item with a dash. Table, time and order
  // number are repeated on both pages, since the stations' tickets are read separately.
  it("gives one page per station, each ending with its end line", async () => {
    const { output, pdf } = service();
    await pdf.generateKotPdf(
      "8c1d2e3f-aaaa",
      [
        {
          name: "Tandoor",
          items: [
            { quantity: 2, menu_item: { name: "Paneer Tikka" }, notes: "less spicy" },
            {
              quantity: 1,
              menu_item: { name: "Thali" },
              notes: "",
              children: [{ menu_item: { name: "Jeera Rice" } }],
            },
          ],
        },
        { name: "Main", items: [{ quantity: 1, menu_item: { name: "Lassi" } }] },
      ],
      "T4",
    );
    const bytes = output.printed[0].bytes;
    expect(output.printed[0].jobName).toBe("Document");
    // Widths are rounded to two decimals to compare them with 226.77. Heights are left out because
    // they depend on how much each station has to make.
    expect(pdfPageSizes(bytes).map(([width]) => Math.round(width * 100) / 100)).toEqual([226.77, 226.77]);
    expect(pdfPages(bytes)).toEqual([
      [
        "KITCHEN ORDER",
        "Station: Tandoor",
        "Table: T4 09:07",
        "Order: #8c1d2e3f",
        "2 x Paneer Tikka",
        "NOTE: less spicy",
        "1 x Thali",
        "- Jeera Rice",
        "--- End of Station KOT ---",
      ],
      [
        "KITCHEN ORDER",
        "Station: Main",
        "Table: T4 09:07",
        "Order: #8c1d2e3f",
        "1 x Lassi",
        "--- End of Station KOT ---",
      ],
    ]);
  });

  // An empty station list must resolve without an error and without a print job, rather than print
  // a blank ticket.
  it("makes nothing for a cart without lines", async () => {
    const { output, pdf } = service();
    await pdf.generateKotPdf("NEW", [], "Counter");
    expect(output.printed).toHaveLength(0);
  });
});

describe("QR sheet PDF", () => {
  it("shares one A4 page whose QR code reads as the table's link", async () => {
    const { output, pdf } = service();
    const link = "https://menu.example.com/m/spice-garden?t=42";
    await pdf.generateQrPdf("Spice Garden", "Takeaway Counter", link);
    expect(output.shared.map((s) => s.fileName)).toEqual(["table_Takeaway Counter_qr.pdf"]);
    const bytes = output.shared[0].bytes;
    // A4 upright in points: 210 mm is 595.28 and 297 mm is 841.89. The single entry also proves
    // that the sheet's full-height centring cell did not push anything onto a second page.
    expect(pdfPageSizes(bytes)).toEqual([[595.28, 841.89]]);
    expect(pdfPages(bytes)).toEqual([
      ["Spice Garden", "Table Takeaway Counter", "Scan to view Digital Menu & Order", link],
    ]);
    // Reads the code from the drawn page. The text check above sees just the printed link and
    // would pass even if the QR code held something else.
    expect(pdfQrCodes(bytes)).toEqual([link]);
  });

  // Same sheet, other way out: the result lands in `printed` instead of `shared`, and the file
  // name serves as the job name.
  it("prints the same sheet through the print dialog", async () => {
    const { output, pdf } = service();
    await pdf.printQrPdf("Spice Garden", "T 4", "https://menu.example.com/m/spice-garden?t=4");
    expect(output.printed.map((p) => p.jobName)).toEqual(["table_T 4_qr.pdf"]);
    expect(pdfPages(output.printed[0].bytes)[0].slice(0, 2)).toEqual(["Spice Garden", "Table T 4"]);
  });

  it.each([
    ["Takeaway Counter", "table_Takeaway Counter_qr.pdf"],
    ['T/1: "VIP"', "table_T1 VIP_qr.pdf"],
    ["..\\..\\Patio*?", "table_....Patio_qr.pdf"],
    ["छत 2", "table_छत 2_qr.pdf"],
  ])("names the sheet of %j %j", (label, fileName) => {
    // Characters outside the permitted set are dropped, not replaced: 'T/1: "VIP"' loses the
    // slash, colon and quotes and becomes "T1 VIP". Dots are kept, so "..\..\Patio*?" becomes
    // "....Patio" once its backslashes are gone. Letters of other scripts pass through.
    expect(qrSheetFileName(label)).toBe(fileName);
  });
});

describe("ledger PDF", () => {
  // `rows` is typed as unknown because the service checks the records itself, which lets tests
  // hand over incomplete ones.
  async function ledger(rows: unknown[], type: string) {
    const { output, pdf } = service();
    await pdf.generateAccountingReportPdf("March 2025", rows, type, "Spice Garden");
    return { jobName: output.printed[0].jobName, bytes: output.printed[0].bytes };
  }

  it("shows a sales row's amounts and the totals with two decimals and the rate the rows carry", async () => {
    const { jobName, bytes } = await ledger(
      [
        {
          id: "ab12c",
          date: "2025-03-05 12:00",
          customer_name: "Asha",
          subtotal: 100,
          cgst: 2.5,
          sgst: 2.5,
          total: 105,
          payment_method: "upi",
        },
      ],
      "sales",
    );
    // The job name is made of the ledger's type and the clock's date, not of the period "March
    // 2025" or the rows' dates.
    expect(jobName).toBe("sales_ledger_20250305.pdf");
    // A4 on its side: the width and height of the QR sheet, swapped.
    expect(pdfPageSizes(bytes)).toEqual([[841.89, 595.28]]);
    // The "(2.5%)" in the totals agrees with the row: a tax of 2.5 on a subtotal of 100.
    expect(pdfPages(bytes)[0]).toEqual([
      "SPICE GARDEN SALES & TAX REVENUE REPORT",
      "CHARTERED ACCOUNTANT COMPLIANCE LEDGER Period: March 2025",
      "ID Date & Time Customer Subtotal CGST SGST Total Pay Mode",
      "ab12c 2025-03-05 12:00 Asha Rs.100.00 Rs.2.50 Rs.2.50 Rs.105.00 upi",
      "Subtotal Net Total: Rs.100.00",
      "Total CGST (2.5%): Rs.2.50",
      "Total SGST (2.5%): Rs.2.50",
      "GRAND LEDGER TOTAL: Rs.105.00",
      "Page 1 of 1",
    ]);
  });

  // The rates differ: 2.5 on 100 is 2.5%, 18 on 200 is 9%. The first row has no customer and the
  // second no payment method, so both kinds of absent text are covered.
  it("states no rate when the rows carry different ones, and shows an absent text as empty", async () => {
    const { bytes } = await ledger(
      [
        { id: "1", date: "d1", subtotal: 100, cgst: 2.5, sgst: 2.5, total: 105, payment_method: "cash" },
        { id: "2", date: "d2", customer_name: "Ravi", subtotal: 200, cgst: 18, sgst: 18, total: 236 },
      ],
      "sales",
    );
    const page = pdfPages(bytes)[0];
    expect(page).toContain("1 d1 Rs.100.00 Rs.2.50 Rs.2.50 Rs.105.00 cash");
    expect(page).toContain("2 d2 Ravi Rs.200.00 Rs.18.00 Rs.18.00 Rs.236.00");
    // `page` is an array, so this needs a line equal to the text: a rate in brackets after "CGST"
    // would fail it. The sum is 2.5 + 18 = 20.50.
    expect(page).toContain("Total CGST: Rs.20.50");
    expect(page.join("\n")).not.toMatch(/null/);
  });

  // Each case gives a type, one record with that type's own field names, and texts to find.
  // Quantities are shown with one decimal (2 as "2.0", 1.25 as "1.3") and money with two.
  // "leakage" has the wastage columns, here without a reason.
  it.each([
    [
      "purchases",
      {
        po_number: "PO-7",
        order_date: "2025-03-01",
        supplier_name: "Fresh Farms",
        status: "received",
        total_amount: 1234.5,
      },
      [
        "PO Number Order Date Supplier Name Status Total Amount",
        "PO-7 2025-03-01 Fresh Farms received Rs.1234.50",
        "GRAND LEDGER TOTAL: Rs.1234.50",
      ],
    ],
    [
      "wastage",
      {
        item_name: "Milk",
        date: "2025-03-02",
        quantity: 2,
        unit: "kg",
        cost_per_unit: 55,
        financial_loss: 110,
        reason: "spoiled",
      },
      [
        "Item Name Log Date Qty Unit Cost Financial Loss Reason",
        "Milk 2025-03-02 2.0 kg Rs.55.00 Rs.110.00 spoiled",
        "GRAND LEDGER TOTAL: Rs.110.00",
      ],
    ],
    [
      "leakage",
      {
        item_name: "Oil",
        date: "2025-03-03",
        quantity: 1.25,
        unit: "l",
        cost_per_unit: 120,
        financial_loss: 150,
      },
      ["WASTAGE & INVENTORY LOSS REPORT", "Oil 2025-03-03 1.3 l Rs.120.00 Rs.150.00"],
    ],
  ])("lays out a %s ledger", async (type, row, expected) => {
    const { jobName, bytes } = await ledger([row], type);
    expect(jobName).toBe(`${type}_ledger_20250305.pdf`);
    // Joined into one string so that an expected text may be just part of a line, such as a report
    // title that follows the restaurant's name.
    const text = pdfPages(bytes)[0].join("\n");
    for (const line of expected) expect(text).toContain(line);
    // The subtotal line belongs to the sales ledger; these types end with the grand total alone.
    expect(text).not.toContain("Subtotal Net Total");
  });

  it("repeats the page header and the table's header row on every page, with page x of y", async () => {
    // 45 rows are enough to fill three pages. A change to row height, margins or header height can
    // alter the page count expected below.
    const rows = Array.from({ length: 45 }, (_, i) => ({
      id: `order-${String(i).padStart(3, "0")}`,
      date: "2025-03-05 12:00",
      customer_name: "Asha Kumar",
      subtotal: 100,
      cgst: 2.5,
      sgst: 2.5,
      total: 105,
      payment_method: "cash",
    }));
    const { bytes } = await ledger(rows, "sales");
    const pages = pdfPages(bytes);
    expect(pages).toHaveLength(3);
    expect(pdfPageSizes(bytes)).toEqual(Array(3).fill([841.89, 595.28]));
    pages.forEach((page, index) => {
      expect(page.slice(0, 3)).toEqual([
        "SPICE GARDEN SALES & TAX REVENUE REPORT",
        "CHARTERED ACCOUNTANT COMPLIANCE LEDGER Period: March 2025",
        "ID Date & Time Customer Subtotal CGST SGST Total Pay Mode",
      ]);
      // The footer is the last line of a page, and its total has to be right on the first page
      // already.
      expect(page.at(-1)).toBe(`Page ${index + 1} of 3`);
    });
    // Every row once, in order, across the pages.
    const ids = pages
      .flat()
      .filter((text) => text.startsWith("order-"))
      .map((text) => text.split(" ")[0]);
    // The ledger prints the first eight characters of an id, so "order-012" is read back as
    // "order-01" and the expected ids are cut the same way.
    expect(ids).toEqual(rows.map((row) => row.id.substring(0, 8)));
    // 45 rows of 105 make 4725. The total is looked for on the last page, after the final row.
    expect(pages[2]).toContain("GRAND LEDGER TOTAL: Rs.4725.00");
  });

  it("gives each body cell's text the style it would inherit, so the document is the one of plain texts", async () => {
    const sale = (id: string, customer: string, payment = "cash") => ({
      id,
      date: "2025-03-05 12:00",
      customer_name: customer,
      subtotal: 100,
      cgst: 2.5,
      sgst: 2.5,
      total: 105,
      payment_method: payment,
    });
    const rows = [
      sale("a1", "Asha"),
      sale("a2", "Shri Ramachandra Venkataraghavan Iyer and all the members of the household"),
      sale("a3", "राम कुमार शर्मा", "upi"),
      sale("a4", "  spaced   out  ", "WWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWW"),
      ...Array.from({ length: 20 }, (_, i) => sale(`b${i}`, `Walk-in ${i}`)),
    ];
    // Builds the ledger in one of two forms: with the body cells as `ledgerParts` makes them, or
    // with each cell's text reduced to a plain string that inherits its style.
    const uncompressed = (plainTexts: boolean) => {
      // pdfmake annotates the nodes it lays out: each document gets parts of its own.
      const parts = ledgerParts("March 2025", rows, "sales", "Spice Garden");
      if (plainTexts) {
        // The first row is the column header. It is split off so that its cells stay untouched in
        // both forms.
        const [header, ...body] = (parts.body[0] as { table: { body: { text: unknown }[][] } }).table.body;
        // A body cell's text is a list whose first entry carries the string and its style; putting
        // the bare string in its place leaves the style to inheritance.
        for (const cell of body.flat()) cell.text = (cell.text as { text: string }[])[0].text;
        expect(header.length).toBe(8);
      }
      // Fixed heights instead of measured ones: both forms get the same layout figures, so a
      // difference in the result can come from the cells alone.
      const document = ledgerDocument(parts, { header: 60, footer: 30, totals: 70, line: 11 }, "x.pdf");
      // Without compression the page contents can be compared as text, and a fixed creation date
      // stops the moment of rendering from showing up as a difference.
      return { ...document, compress: false, info: { ...document.info, creationDate: NOW } };
    };
    // Latin-1 decoding turns each byte into one character, so bytes that are not valid UTF-8 do
    // not get lost. The file's ID entry is cut out and takes no part in the comparison.
    const text = (bytes: Uint8Array) =>
      new TextDecoder("latin1").decode(bytes).replace(/\/ID \[[^\]]*\]/g, "");

    const spelledOut = await nodePdfRenderer.render(uncompressed(false));
    expect(text(spelledOut)).toBe(text(await nodePdfRenderer.render(uncompressed(true))));
    // The rows exercise what the style governs: a name wrapped over three lines with the row's other
    // texts in the middle one, Devanagari, a long word, inner spaces kept.
    const lines = pdfPages(spelledOut).flat();
    // Finds the line that holds the row's other cells, then checks the lines directly above and
    // below it for the two parts of the wrapped name.
    const wrapped = lines.indexOf("a2 2025-03-05 12:00 Rs.100.00 Rs.2.50 Rs.2.50 Rs.105.00 cash");
    expect(lines.slice(wrapped - 1, wrapped + 2)).toEqual([
      "Shri Ramachandra Venkataraghavan Iyer and all",
      "a2 2025-03-05 12:00 Rs.100.00 Rs.2.50 Rs.2.50 Rs.105.00 cash",
      "the members of the household",
    ]);
    expect(lines.some((line) => line.startsWith("a3 2025-03-05 12:00 राम कुमार"))).toBe(true);
    expect(lines).toContain("a4 2025-03-05 12:00 spaced out Rs.100.00 Rs.2.50 Rs.2.50 Rs.105.00");
  });

  it("draws the body's rules a page at a time exactly where the cells' own borders were drawn", async () => {
    // Twelve words, taken in turn from a start that moves with the row, so neighbouring names
    // differ. The word count is 1 + (7n mod 23): row 0 has 1 word, row 1 has 8, row 3 has 22. As 7
    // and 23 share no factor, 60 rows reach each length from 1 to 23.
    const words = "alpha beta gamma delta epsilon zeta eta theta iota kappa lambda mu".split(" ");
    // Names of 1 to 23 words: rows of one to four lines, some of them going on over a page break.
    const rows = Array.from({ length: 60 }, (_, n) => ({
      id: `order-${n}`,
      date: "2025-03-05 12:00",
      customer_name: Array.from({ length: 1 + ((n * 7) % 23) }, (_, k) => words[(n + k) % 12]).join(" "),
      subtotal: 100 + n,
      cgst: 2.5,
      sgst: 2.5,
      total: 105 + n,
      payment_method: n % 9 === 0 ? "paid in part by card and the rest in cash at the counter" : "upi",
    }));
    // Renders the same rows with the rules drawn page by page, or with the cells' own borders as
    // the reference. Parts are built anew on each call, since layout annotates the nodes and the
    // two renderings run side by side.
    const made = async (ownBorders: boolean) => {
      const parts = ledgerParts("March 2025", rows, "sales", "Spice Garden");
      // The heights are measured from these very parts before the document is built, so page
      // breaks follow the real content.
      const document = ledgerDocument(parts, await ledgerHeights(nodePdfRenderer, parts), "x.pdf");
      if (!ownBorders) return nodePdfRenderer.render(document);
      const [, ...body] = (parts.body[0] as { table: { body: { border?: unknown }[][] } }).table.body;
      // Removing the cells' `border` setting hands their lines back to the table's layout.
      for (const cell of body.flat()) delete cell.border;
      const header = document.header as (page: number) => Content[];
      // Keeps just the second entry of the page header, so what the first entry draws is absent
      // from the reference.
      return nodePdfRenderer.render({ ...document, header: (page: number) => header(page)[1] });
    };
    const [grid, cells] = await Promise.all([made(false), made(true)]);

    const pages = pdfPages(grid);
    // Guards the test data: with too few pages, the row split over a page break that is looked for
    // next might not occur.
    expect(pages.length).toBeGreaterThan(3);
    // Some page goes on with the name of the row the page before began.
    expect(pages.slice(1).some((page) => !page[3].startsWith("order-"))).toBe(true);
    const drawn = pdfPageImages(cells, 100);
    // Compares page images byte by byte but reports booleans, so a failure shows which page
    // differs instead of dumping image data. The list's length has to match too.
    expect(pdfPageImages(grid, 100).map((image, page) => image.equals(drawn[page]))).toEqual(
      drawn.map(() => true),
    );
    expect(pages).toEqual(pdfPages(cells));
    // What the page-wise rules gain: the same look from a smaller file than with borders drawn
    // cell by cell.
    expect(grid.length).toBeLessThan(cells.length);
  });

  // A numeric string is refused, not converted. Rows are counted from 1 in the message, and the
  // second case shows that a valid first row does not hide a bad second one.
  it.each([
    [[{ id: "1", subtotal: "100", cgst: 0, sgst: 0, total: 0 }], 'Ledger row 1: "subtotal" is not a number'],
    [[{ id: "1", subtotal: 1, cgst: 0, sgst: 0, total: 1 }, "oops"], "Ledger row 2 is not a record"],
  ])("fails before laying anything out for %j", async (rows, message) => {
    const { output, pdf } = service();
    const attempt = pdf.generateAccountingReportPdf("March 2025", rows, "sales", "Spice Garden");
    await expect(attempt).rejects.toThrow(new LedgerFormatError(message));
    expect(output.printed).toHaveLength(0);
  });

  /**
   * A worker on this thread: its scope answers with the app's ledger handler, and every message is
   * copied on its way as between threads (so a document must travel as plain data).
   */
  function workerService() {
    // Assigned when `started` runs. The scope's `postMessage` reads it at delivery time, so the
    // scope can be set up before a worker exists.
    let worker: LedgerWorkerLike;
    const scope: LedgerWorkerScope = {
      onmessage: null,
      // Answers arrive in a later microtask, never during the call that posts them, as with a real
      // worker.
      postMessage: (answer: LedgerAnswer) =>
        void Promise.resolve().then(() => worker.onmessage?.({ data: structuredClone(answer) })),
    };
    // The handler is attached to the scope before the first message can be sent; otherwise the
    // optional call below would drop requests silently.
    answerLedgerRequests(scope, nodePdfRenderer);
    const started = vi.fn(() => {
      worker = {
        onmessage: null,
        onerror: null,
        postMessage: (message: LedgerMessage) => {
          // Copied at once, outside the `then`: data that cannot be cloned throws to the sender
          // from `postMessage` itself, as a real worker's does. The test with a function in a row
          // relies on this.
          const copy = structuredClone(message);
          void Promise.resolve().then(() => scope.onmessage?.({ data: copy }));
        },
        terminate: () => undefined,
      };
      return worker;
    });
    const output = new MemoryPdfOutput();
    // Gets the function that starts a worker rather than a worker, so the spy can count how many
    // are started.
    const maker = new WorkerLedgerMaker(started);
    return {
      output,
      started,
      pdf: new PdfService(output, nodePdfRenderer, () => NOW, maker),
    };
  }

  it("makes in a worker the same document as on the page, with one worker, got ready early, for every ledger", async () => {
    const rows = Array.from({ length: 30 }, (_, i) => ({
      id: `order-${String(i).padStart(4, "0")}-long-id`,
      date: "2025-03-05 12:00",
      customer_name: i % 2 === 0 ? "Asha" : "Walk-in",
      subtotal: 100 + i,
      cgst: 2.5,
      sgst: 2.5,
      total: 105 + i,
      payment_method: "cash",
    }));
    const onPage = service();
    await onPage.pdf.generateAccountingReportPdf("March 2025", rows, "sales", "Spice Garden");
    const inWorker = workerService();
    // Not awaited: the ledger asked for next must get along with a worker that is still being
    // prepared.
    inWorker.pdf.prepareAccountingReportPdf();
    await inWorker.pdf.generateAccountingReportPdf("March 2025", rows, "sales", "Spice Garden");
    // A second, shorter ledger through the same worker: its totals of 105 and 106 make the 211.00
    // checked below, so nothing of the first 30 rows may linger.
    await inWorker.pdf.generateAccountingReportPdf("March 2025", rows.slice(0, 2), "sales", "Spice Garden");

    expect(inWorker.output.printed[0].jobName).toBe(onPage.output.printed[0].jobName);
    expect(pdfPages(inWorker.output.printed[0].bytes)).toEqual(pdfPages(onPage.output.printed[0].bytes));
    expect(pdfPageSizes(inWorker.output.printed[0].bytes)).toEqual(
      pdfPageSizes(onPage.output.printed[0].bytes),
    );
    expect(pdfPages(inWorker.output.printed[1].bytes)[0].join("\n")).toContain(
      "GRAND LEDGER TOTAL: Rs.211.00",
    );
    // The early preparation and both ledgers share one worker.
    expect(inWorker.started).toHaveBeenCalledTimes(1);
  });

  it("says from the worker which row could not be read, and refuses rows that are not plain data", async () => {
    const { output, pdf } = workerService();
    const bad = [{ id: "1", subtotal: "100", cgst: 0, sgst: 0, total: 0 }];
    // The failure happens on the worker's side, and its message with the row number has to reach
    // the caller intact.
    await expect(pdf.generateAccountingReportPdf("March 2025", bad, "sales", "Spice Garden")).rejects.toThrow(
      new LedgerFormatError('Ledger row 1: "subtotal" is not a number'),
    );
    // The numbers are valid; it is the function in `extra` that structured cloning cannot copy.
    // The error's text is left open because it comes from the platform.
    const odd = [{ id: "1", subtotal: 1, cgst: 0, sgst: 0, total: 1, extra: () => 1 }];
    await expect(
      pdf.generateAccountingReportPdf("March 2025", odd, "sales", "Spice Garden"),
    ).rejects.toThrow();
    // Neither failure may leave a print job behind.
    expect(output.printed).toHaveLength(0);
  });
});
