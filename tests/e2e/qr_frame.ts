import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { prepareZXingModule, writeBarcode } from "zxing-wasm/writer";

const WIDTH = 640;
const HEIGHT = 480;
/** White modules around the code, as a printed code has. */
const QUIET_ZONE = 4;

let prepared = false;

/** The modules of a QR code holding `text`: true for dark, row by row. */
async function qrModules(text: string): Promise<{ size: number; dark: (x: number, y: number) => boolean }> {
  if (!prepared) {
    const wasm = createRequire(import.meta.url).resolve("zxing-wasm/writer/zxing_writer.wasm");
    prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer as ArrayBuffer } });
    prepared = true;
  }
  const written = await writeBarcode(text, { format: "QRCode", scale: 1 });
  if (written.error !== "") throw new Error(`The QR code could not be made: ${written.error}`);
  const { data, width, height } = written.symbol;
  if (width !== height) throw new Error("A QR code is square");
  return { size: width, dark: (x, y) => data[y * width + x] === 0 };
}

/**
 * Writes one picture of a QR code holding `text`, black on white in the middle of a 640 × 480 frame,
 * as a Y4M video (4:2:0): the file that Chromium's fake camera shows in a loop.
 */
export async function writeQrFrame(file: string, text: string): Promise<void> {
  const { size, dark } = await qrModules(text);
  const modules = size + 2 * QUIET_ZONE;
  const scale = Math.floor((HEIGHT - 40) / modules);
  const left = Math.floor((WIDTH - modules * scale) / 2);
  const top = Math.floor((HEIGHT - modules * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!dark(x, y)) continue;
      const px = left + (x + QUIET_ZONE) * scale;
      const py = top + (y + QUIET_ZONE) * scale;
      for (let row = py; row < py + scale; row++) luma.fill(16, row * WIDTH + px, row * WIDTH + px + scale);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, "ascii");
  const frame = Buffer.concat([Buffer.from("FRAME\n", "ascii"), luma, chroma, chroma]);
  writeFileSync(file, Buffer.concat([header, frame]));
}
