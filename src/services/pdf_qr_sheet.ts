import type { TDocumentDefinitions } from "pdfmake/interfaces";
import { A4_LONG, A4_MARGIN, PDF_FONT, text } from "./pdf_layout";

const QR_SIZE = 300;
/** The page's content height, a hair less so the one centring cell never spills onto a second page. */
const CONTENT_HEIGHT = A4_LONG - 2 * A4_MARGIN - 1;

const none = () => 0;

/** The A4 sheet a restaurant puts on a table or its counter: name, label, QR code of the link. */
export function qrSheetDocument(restaurantName: string, label: string, link: string): TDocumentDefinitions {
  const qrBox = {
    table: {
      widths: [QR_SIZE],
      heights: [QR_SIZE],
      body: [
        [{ qr: link, fit: QR_SIZE, alignment: "center" as const, verticalAlignment: "middle" as const }],
      ],
    },
    layout: {
      hLineWidth: () => 2,
      vLineWidth: () => 2,
      hLineColor: () => "black",
      vLineColor: () => "black",
      paddingLeft: () => 20,
      paddingRight: () => 20,
      paddingTop: () => 20,
      paddingBottom: () => 20,
      fillColor: () => "white",
    },
  };
  return {
    pageSize: "A4",
    pageOrientation: "portrait",
    pageMargins: A4_MARGIN,
    defaultStyle: { font: PDF_FONT },
    content: [
      {
        table: {
          widths: ["*"],
          heights: [CONTENT_HEIGHT],
          body: [
            [
              {
                verticalAlignment: "middle",
                alignment: "center",
                stack: [
                  text(restaurantName, { fontSize: 32, bold: true }),
                  text(`Table ${label}`, { fontSize: 24, margin: [0, 20, 0, 0] }),
                  {
                    columns: [
                      { text: "", width: "*" },
                      { ...qrBox, width: "auto" },
                      { text: "", width: "*" },
                    ],
                    margin: [0, 40, 0, 0],
                  },
                  text("Scan to view Digital Menu & Order", { fontSize: 18, margin: [0, 40, 0, 0] }),
                  text(link, { fontSize: 10, color: "#616161", margin: [0, 10, 0, 0] }),
                ],
              },
            ],
          ],
        },
        layout: {
          hLineWidth: none,
          vLineWidth: none,
          paddingLeft: none,
          paddingRight: none,
          paddingTop: none,
          paddingBottom: none,
        },
      },
    ],
  };
}

/** "table_" + label + "_qr.pdf", the label keeping only characters that are safe in a file name. */
export function qrSheetFileName(label: string): string {
  return `table_${label.normalize("NFC").replace(/[^\p{L}\p{M}\p{N} ._()-]/gu, "")}_qr.pdf`;
}
