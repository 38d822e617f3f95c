import type * as PdfMakeModule from "pdfmake/build/pdfmake";
import type { Content, TDocumentDefinitions } from "pdfmake/interfaces";
import { bytesToBase64 } from "../platform/base64";
import { PDF_FONT } from "./pdf_layout";

/** Turns document definitions into PDF bytes. */
export interface PdfRenderer {
  render(document: TDocumentDefinitions): Promise<Uint8Array>;
  /** The height in points that some content takes at the given width. */
  measure(content: Content, width: number): Promise<number>;
  /** Loads what rendering needs (pdfmake and the fonts), so that the first document does not wait for it. */
  prepare(): Promise<void>;
}

/** The files of the documents' font family (see `PDF_FONT`). */
export interface PdfFontFiles {
  regular: Uint8Array;
  bold: Uint8Array;
  italic: Uint8Array;
  boldItalic: Uint8Array;
}

type PdfMake = typeof PdfMakeModule;

/**
 * A renderer on pdfmake, loaded with its fonts on first use (it is large: it stays out of the
 * bundle of every screen that does not make a document).
 */
export function createPdfMakeRenderer(loadFonts: () => Promise<PdfFontFiles>): PdfRenderer {
  let ready: Promise<PdfMake> | null = null;
  const pdfMake = () =>
    (ready ??= load(loadFonts).catch((error: unknown) => {
      ready = null;
      throw error;
    }));
  return {
    async prepare() {
      await pdfMake();
    },
    async render(document) {
      const maker = await pdfMake();
      return new Uint8Array(await maker.createPdf(document).getBuffer());
    },
    async measure(content, width) {
      const maker = await pdfMake();
      const pdf = maker.createPdf({
        pageSize: { width, height: "auto" },
        pageMargins: 0,
        defaultStyle: { font: PDF_FONT },
        // pdfmake annotates the nodes it lays out; the caller's content stays as it was.
        content: structuredClone(content),
      });
      return (await pdf.getStream()).page.height;
    },
  };
}

async function load(loadFonts: () => Promise<PdfFontFiles>): Promise<PdfMake> {
  const [module, fonts] = await Promise.all([import("pdfmake/build/pdfmake"), loadFonts()]);
  const maker = ((module as { default?: PdfMake }).default ?? module) as PdfMake;
  maker.addVirtualFileSystem({
    "quorvel-regular.ttf": bytesToBase64(fonts.regular),
    "quorvel-bold.ttf": bytesToBase64(fonts.bold),
    "quorvel-italic.ttf": bytesToBase64(fonts.italic),
    "quorvel-bold-italic.ttf": bytesToBase64(fonts.boldItalic),
  });
  maker.setFonts({
    [PDF_FONT]: {
      normal: "quorvel-regular.ttf",
      bold: "quorvel-bold.ttf",
      italics: "quorvel-italic.ttf",
      bolditalics: "quorvel-bold-italic.ttf",
    },
  });
  // Documents are built from the app's own data only: nothing is fetched while rendering.
  maker.setUrlAccessPolicy(() => false);
  return maker;
}
