import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createPdfMakeRenderer } from "../services/pdf_renderer";

const require = createRequire(import.meta.url);
const font = (path: string) => new Uint8Array(readFileSync(require.resolve(path)));

/** The app's renderer with the same fonts, read from the installed packages. */
export const nodePdfRenderer = createPdfMakeRenderer(() =>
  Promise.resolve({
    regular: font("@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf"),
    bold: font("@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf"),
    italic: font("pdfmake/fonts/Roboto/Roboto-Italic.ttf"),
    boldItalic: font("pdfmake/fonts/Roboto/Roboto-MediumItalic.ttf"),
  }),
);

function withFile<T>(bytes: Uint8Array, work: (path: string, dir: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), "quorvel-pdf-"));
  try {
    const path = join(dir, "document.pdf");
    writeFileSync(path, bytes);
    return work(path, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The text of each page (poppler's pdftotext, layout kept), each line with its spaces collapsed. */
export function pdfPages(bytes: Uint8Array): string[][] {
  return withFile(bytes, (path) =>
    execFileSync("pdftotext", ["-layout", "-enc", "UTF-8", path, "-"], { encoding: "utf8" })
      .split("\f")
      .slice(0, -1)
      .map((page) =>
        page
          .split("\n")
          .map((line) => line.trim().replace(/\s+/g, " "))
          .filter((line) => line !== ""),
      ),
  );
}

/** Width and height in points of every page. */
export function pdfPageSizes(bytes: Uint8Array): Array<[number, number]> {
  return withFile(bytes, (path) => {
    const info = execFileSync("pdfinfo", ["-f", "1", "-l", "9999", path], { encoding: "utf8" });
    return [...info.matchAll(/^Page\s+\d+ size:\s+([\d.]+) x ([\d.]+) pts/gm)].map(
      (match): [number, number] => [Number(match[1]), Number(match[2])],
    );
  });
}

/** Every page drawn in grey levels at the given resolution (poppler's pdftoppm), as the bytes of its image. */
export function pdfPageImages(bytes: Uint8Array, dpi = 60): Buffer[] {
  return withFile(bytes, (path, dir) => {
    execFileSync("pdftoppm", ["-gray", "-r", String(dpi), path, join(dir, "page")]);
    return readdirSync(dir)
      .filter((name) => name.startsWith("page"))
      .sort()
      .map((name) => readFileSync(join(dir, name)));
  });
}

/** The texts of the QR codes found on the first page (zbar's zbarimg on a 150 dpi rendering). */
export function pdfQrCodes(bytes: Uint8Array): string[] {
  return withFile(bytes, (path, dir) => {
    execFileSync("pdftoppm", [
      "-png",
      "-r",
      "150",
      "-f",
      "1",
      "-l",
      "1",
      "-singlefile",
      path,
      join(dir, "page"),
    ]);
    const out = execFileSync("zbarimg", ["--quiet", "--raw", join(dir, "page.png")], { encoding: "utf8" });
    return out.split("\n").filter((line) => line !== "");
  });
}
