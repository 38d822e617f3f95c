import regular from "@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf?url";
import bold from "@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf?url";
import italic from "pdfmake/fonts/Roboto/Roboto-Italic.ttf?url";
import boldItalic from "pdfmake/fonts/Roboto/Roboto-MediumItalic.ttf?url";
import { loadAppAsset } from "../platform/asset_loader";
import { createPdfMakeRenderer, type PdfFontFiles } from "./pdf_renderer";

/**
 * The app's renderer: fonts served with the app itself. Noto Sans Devanagari covers Latin and
 * Devanagari names; the one italic text of the documents ("Thank you!") is Latin.
 */
export const browserPdfRenderer = createPdfMakeRenderer(async () => {
  const [r, b, i, bi] = await Promise.all([regular, bold, italic, boldItalic].map(fetchFont));
  return { regular: r, bold: b, italic: i, boldItalic: bi } satisfies PdfFontFiles;
});

async function fetchFont(url: string): Promise<Uint8Array> {
  try {
    return await loadAppAsset(url);
  } catch (error) {
    throw new Error(`The PDF font ${url} could not be loaded`, { cause: error });
  }
}
