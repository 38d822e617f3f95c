/**
 * A small ESC/POS command builder for 80 mm receipt paper (576 dots: 48 characters a line in font A,
 * 64 in font B). Text is sent as Latin-1 with no code table selected and no initialisation command,
 * so every line states its whole style: the printer may still hold the style of the previous document.
 */

export type Alignment = "left" | "center" | "right";

export interface TextStyle {
  bold?: boolean;
  align?: Alignment;
  /** 1 (normal) or 2 (double). */
  height?: 1 | 2;
  width?: 1 | 2;
  font?: "A" | "B";
}

export interface Column {
  text: string;
  /** Units of the 12-unit grid. */
  width: number;
  align?: Alignment;
  bold?: boolean;
}

export const LINE_CHARS_FONT_A = 48;
export const LINE_CHARS_FONT_B = 64;
const GRID_UNITS = 12;

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

const ALIGN_CODE: Record<Alignment, number> = { left: 0, center: 1, right: 2 };

export class EscPosBuilder {
  private readonly bytes: number[] = [];

  /** One line of text in the given style, ended by a line feed. */
  text(line: string, style: TextStyle = {}): this {
    this.style(style.align ?? "left", style.font ?? "A", style.width ?? 1, style.height ?? 1);
    this.bold(style.bold ?? false);
    this.push(encodeLatin1(line));
    this.bytes.push(LF);
    return this;
  }

  /**
   * A row of columns on the 12-unit grid, in font A at normal size. A column's text that does not fit
   * its width wraps onto further lines of the row; alignment within a column is done with spaces
   * because the printer can only align whole lines.
   */
  row(columns: readonly Column[]): this {
    const total = columns.reduce((sum, column) => sum + column.width, 0);
    if (total !== GRID_UNITS || columns.some((c) => !Number.isInteger(c.width) || c.width <= 0)) {
      throw new Error(`Column widths must be whole units adding up to ${GRID_UNITS}`);
    }
    let start = 0;
    const cells = columns.map((column) => {
      const from = Math.floor((LINE_CHARS_FONT_A * start) / GRID_UNITS);
      start += column.width;
      const chars = Math.floor((LINE_CHARS_FONT_A * start) / GRID_UNITS) - from;
      return { column, chars, lines: wrap(sanitize(column.text), chars) };
    });
    const height = Math.max(...cells.map((cell) => cell.lines.length));
    for (let index = 0; index < height; index++) {
      const segments = cells.map((cell) => ({
        bold: cell.column.bold ?? false,
        text: pad(cell.lines[index] ?? "", cell.chars, cell.column.align ?? "left"),
      }));
      trimTrailingSpaces(segments);
      this.style("left", "A", 1, 1);
      for (const segment of segments) {
        this.bold(segment.bold);
        this.push(encodeLatin1(segment.text));
      }
      this.bytes.push(LF);
    }
    return this;
  }

  /** A full-width line of "-" in the normal font. */
  rule(): this {
    return this.text("-".repeat(LINE_CHARS_FONT_A));
  }

  /** Prints and feeds the paper by the given number of lines (ESC d n). */
  feed(lines: number): this {
    this.bytes.push(ESC, 0x64, clampByte(lines));
    return this;
  }

  /** Feeds the paper past the cutter and cuts it fully (GS V 65 0). */
  cut(): this {
    this.bytes.push(GS, 0x56, 0x41, 0x00);
    return this;
  }

  build(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }

  private style(align: Alignment, font: "A" | "B", width: 1 | 2, height: 1 | 2): void {
    this.bytes.push(ESC, 0x61, ALIGN_CODE[align]);
    this.bytes.push(ESC, 0x4d, font === "B" ? 1 : 0);
    this.bytes.push(GS, 0x21, ((width - 1) << 4) | (height - 1));
  }

  private bold(on: boolean): void {
    this.bytes.push(ESC, 0x45, on ? 1 : 0);
  }

  private push(data: Uint8Array): void {
    for (const byte of data) this.bytes.push(byte);
  }
}

/**
 * Latin-1 bytes of a text. A character Latin-1 cannot hold becomes "?" rather than failing the
 * document, and control characters never reach the printer, where they would be commands (a name
 * could otherwise cut the paper or open the cash drawer).
 */
export function encodeLatin1(text: string): Uint8Array {
  const out: number[] = [];
  for (const char of sanitize(text)) {
    const code = char.codePointAt(0) ?? 0x3f;
    out.push(code <= 0xff ? code : 0x3f);
  }
  return Uint8Array.from(out);
}

/** Composes accents, turns line breaks and tabs into spaces and other control characters into "?". */
function sanitize(text: string): string {
  let out = "";
  for (const char of text.normalize("NFC")) {
    const code = char.codePointAt(0) ?? 0;
    if (char === "\n" || char === "\r" || char === "\t") out += " ";
    else if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) out += "?";
    else if (code > 0xff) out += "?";
    else out += char;
  }
  return out;
}

/** Breaks a text into lines of at most `width` characters, at spaces where it can. */
export function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let current = "";
  for (const word of text.split(" ")) {
    let rest = word;
    const candidate = current === "" ? rest : `${current} ${rest}`;
    if (candidate.length <= width) {
      current = candidate;
      continue;
    }
    if (current !== "") lines.push(current);
    while (rest.length > width) {
      lines.push(rest.slice(0, width));
      rest = rest.slice(width);
    }
    current = rest;
  }
  if (current !== "" || lines.length === 0) lines.push(current);
  return lines;
}

function pad(text: string, width: number, align: Alignment): string {
  const space = width - text.length;
  if (space <= 0) return text;
  if (align === "right") return " ".repeat(space) + text;
  if (align === "center") {
    const left = Math.floor(space / 2);
    return " ".repeat(left) + text + " ".repeat(space - left);
  }
  return text + " ".repeat(space);
}

function trimTrailingSpaces(segments: Array<{ bold: boolean; text: string }>): void {
  for (let index = segments.length - 1; index >= 0; index--) {
    segments[index].text = segments[index].text.replace(/ +$/, "");
    if (segments[index].text !== "") return;
    segments.pop();
  }
}

function clampByte(value: number): number {
  return Math.max(0, Math.min(255, Math.trunc(value)));
}
