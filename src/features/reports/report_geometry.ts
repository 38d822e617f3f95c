/**
 * The figures of the report charts and grids, as pure functions: the screens only draw what these
 * answer. Bars are drawn with plain boxes, so a bar's height here is its height on screen.
 */

/** The height of the highest bar, in CSS pixels. */
export const BAR_MAX_HEIGHT = 140;
/** The chart area under the card's title. */
export const CHART_HEIGHT = 200;

/** "₹12.3K": thousands of rupees with one decimal. */
export function thousandsCaption(amount: number): string {
  return `₹${(amount / 1000).toFixed(1)}K`;
}

/** The scale of a chart: its largest value, 1 when every value is 0 (or below). */
function scaleOf(values: readonly number[]): number {
  const max = values.reduce((largest, value) => Math.max(largest, value), 0);
  return max > 0 ? max : 1;
}

/** A bar's height for its value on that scale; a negative value draws no bar. */
function barHeight(value: number, max: number): number {
  return value > 0 ? (value / max) * BAR_MAX_HEIGHT : 0;
}

export interface BarColumn {
  label: string;
  caption: string;
  height: number;
}

/** One revenue bar per slot, the highest 140 high. */
export function revenueBars(bars: ReadonlyArray<{ label: string; sales: number }>): BarColumn[] {
  const max = scaleOf(bars.map((bar) => bar.sales));
  return bars.map((bar) => ({
    label: bar.label,
    caption: thousandsCaption(bar.sales),
    height: barHeight(bar.sales, max),
  }));
}

/** The bar width of the revenue chart: narrower on a phone. */
export function revenueBarWidth(screenWidth: number): number {
  return screenWidth < 600 ? 24 : 40;
}

export function stackedBarWidth(screenWidth: number): number {
  return screenWidth < 600 ? 20 : 34;
}

export interface Segment {
  kind: "audit" | "wastage";
  /** Its share of the bar's height is weight / the sum of the bar's weights. */
  weight: number;
  roundedTop: boolean;
}

export interface StackedColumn {
  label: string;
  caption: string;
  height: number;
  /** From top to bottom: audit, then wastage; a part that is 0 has no segment. */
  segments: Segment[];
}

/** Ten times the amount, rounded half away from zero, plus one so that a small part still shows. */
function segmentWeight(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount) * 10) + 1;
}

/** The loss columns: audit on top of wastage, the highest (wastage + audit) 140 high. */
export function stackedColumns(
  rows: ReadonlyArray<{ label: string; wastage: number; audit: number }>,
): StackedColumn[] {
  const max = scaleOf(rows.map((row) => row.wastage + row.audit));
  return rows.map((row) => {
    const total = row.wastage + row.audit;
    const segments: Segment[] = [];
    if (row.audit > 0) segments.push({ kind: "audit", weight: segmentWeight(row.audit), roundedTop: true });
    if (row.wastage > 0) {
      segments.push({ kind: "wastage", weight: segmentWeight(row.wastage), roundedTop: row.audit <= 0 });
    }
    return { label: row.label, caption: thousandsCaption(total), height: barHeight(total, max), segments };
  });
}

/** How full a reason's bar is: its share of the wastage, between 0 and 1; empty without any wastage. */
export function reasonFill(cost: number, totalWastageCost: number): number {
  if (!(totalWastageCost > 0)) return 0;
  return Math.min(1, Math.max(0, cost / totalWastageCost));
}

export interface GridLayout {
  columns: number;
  /** Width to height of a cell. */
  ratio: number;
}

/** The three summary cards of the sales and leakage reports, by the width available to them. */
export function summaryGrid(width: number): GridLayout {
  return { columns: width > 500 ? 3 : 1, ratio: width > 800 ? 1.8 : 1.5 };
}

/** The four quadrant tiles of the menu matrix. */
export function quadrantGrid(width: number): GridLayout {
  if (width > 800) return { columns: 4, ratio: 2.0 };
  return { columns: width > 500 ? 2 : 1, ratio: 2.5 };
}

/** The leakage report's lists stand side by side (three fifths and two fifths) above 800. */
export function listsSideBySide(width: number): boolean {
  return width > 800;
}

/** The report header puts the range toggle beside the title from 600 on. */
export function headerSideBySide(width: number): boolean {
  return width >= 600;
}

/** The page's padding: 16 on a phone, 24 from 600 on. */
export function pagePadding(screenWidth: number): number {
  return screenWidth < 600 ? 16 : 24;
}
