import type { ContentCanvas, ContentColumns, ContentText, Style } from "pdfmake/interfaces";

/** The font family every document uses: it covers Latin and Devanagari names. */
export const PDF_FONT = "Quorvel";

/** An 80 mm receipt roll in points. */
export const ROLL_WIDTH = 226.77;
/** 2 cm in points. */
export const A4_MARGIN = 56.69;
export const A4_LONG = 841.89;

/** A line across `width`, `thickness` points thick, centred in a band 16 points high. */
export function rule(width: number, thickness = 1, color = "black"): ContentCanvas {
  return {
    canvas: [{ type: "line", x1: 0, y1: 8, x2: width, y2: 8, lineWidth: thickness, lineColor: color }],
    margin: [0, 0, 0, 8],
  };
}

/** A row whose first text sits at the left edge and whose last sits at the right edge. */
export function spreadRow(left: string, right: string, style: Style = {}): ContentColumns {
  return {
    columns: [
      { text: left, ...style, width: "*" },
      { text: right, ...style, width: "auto", alignment: "right" },
    ],
    columnGap: 6,
  };
}

export function text(value: string, style: Style = {}): ContentText {
  return { text: value, ...style };
}
