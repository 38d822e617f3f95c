import type { CanvasLine, Content } from "pdfmake/interfaces";

/** Where pdfmake left a laid-out line of text: its page (from 1) and its top, in points from the page's top. */
export interface LaidOutLine {
  pageNumber: number;
  top: number;
}

/** A body cell as pdfmake leaves it after the layout: the lines its text was laid out in. */
export interface LaidOutCell {
  positions?: readonly LaidOutLine[];
}

/** The geometry of the ledger's table: what pdfmake's table layout would draw its rules from. */
export interface GridGeometry {
  /** The page's left margin, where the table starts. */
  left: number;
  /** The widths of the columns' texts. */
  widths: readonly number[];
  /** The padding on each side of a cell's text. */
  padding: number;
  /** The width of every rule. */
  rule: number;
  /** The height of one line of a body cell's text. */
  lineHeight: number;
}

/** The part of a row on one page: from its top rule's bottom edge to its bottom rule's top edge. */
interface RowPiece {
  top: number;
  bottom: number;
}

/**
 * The rules of the table's body rows, drawn per page: one line under each row and one line per column
 * edge down the whole page, where pdfmake's table draws a line per cell side (seventeen per row, a
 * third of a year's ledger's drawing and its bytes). The rows' places are read from where pdfmake laid
 * out their texts, once the content is laid out (pdfmake lays out headers after it), so they are
 * exactly the ones pdfmake would draw its own rules from; the body cells then draw no border of their
 * own, while their space stays reserved.
 *
 * A row's piece on a page runs from its texts' top less the padding to their bottom plus the padding,
 * also for a row whose text goes on over a page break; a page that holds only a row's top padding (its
 * first line did not fit) gets nothing of it, as pdfmake draws nothing there either.
 */
export function ledgerGrid(
  rows: readonly (readonly LaidOutCell[])[],
  geometry: GridGeometry,
): (page: number) => Content {
  // The offsets of the column edges from the table's left side, summed as pdfmake sums them.
  const edges = [0];
  for (const width of geometry.widths) {
    edges.push(edges[edges.length - 1] + (2 * geometry.padding + geometry.rule + width));
  }
  const tableWidth = edges[edges.length - 1];
  const half = geometry.rule / 2;
  let pieces: Map<number, RowPiece[]> | null = null;

  return (page) => {
    // pdfmake asks for the header of page 1 first on every layout pass, after that pass's content.
    if (page === 1 || pieces === null) pieces = rowPieces(rows, geometry);
    const onPage = pieces.get(page) ?? [];
    if (onPage.length === 0) return { canvas: [], absolutePosition: { x: 0, y: 0 } };
    const line = (x1: number, y1: number, x2: number, y2: number): CanvasLine => ({
      type: "line",
      x1: geometry.left + x1,
      y1,
      x2: geometry.left + x2,
      y2,
      lineWidth: geometry.rule,
      lineColor: "black",
    });
    const top = onPage[0].top - geometry.rule;
    const bottom = onPage[onPage.length - 1].bottom + geometry.rule;
    return {
      canvas: [
        ...onPage.map((piece) => line(0, piece.bottom + half, tableWidth, piece.bottom + half)),
        ...edges.map((edge) => line(edge + half, top, edge + half, bottom)),
      ],
      absolutePosition: { x: 0, y: 0 },
    };
  };
}

/** The pieces of the body rows on each page, top to bottom. */
function rowPieces(
  rows: readonly (readonly LaidOutCell[])[],
  { padding, lineHeight }: GridGeometry,
): Map<number, RowPiece[]> {
  const byPage = new Map<number, RowPiece[]>();
  for (const row of rows) {
    const ofRow = new Map<number, RowPiece>();
    for (const cell of row) {
      for (const { pageNumber, top } of cell.positions ?? []) {
        const piece = ofRow.get(pageNumber);
        const bottom = top + lineHeight;
        if (piece === undefined) ofRow.set(pageNumber, { top, bottom });
        else {
          piece.top = Math.min(piece.top, top);
          piece.bottom = Math.max(piece.bottom, bottom);
        }
      }
    }
    for (const [pageNumber, piece] of ofRow) {
      const list = byPage.get(pageNumber) ?? [];
      list.push({ top: piece.top - padding, bottom: piece.bottom + padding });
      byPage.set(pageNumber, list);
    }
  }
  return byPage;
}
