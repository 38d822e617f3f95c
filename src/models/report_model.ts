import {
  asJsonObject,
  idText,
  isJsonObject,
  readDecimal,
  readInteger,
  readList,
  RecordFormatError,
  type JsonObject,
} from "./json";

/**
 * The figures of the reports the service computes, as the report screens read them. The sales,
 * leakage and menu engineering payloads are read leniently: a number is a JSON number or text holding
 * one (0 when absent, null or unreadable); a whole number likewise, where a fraction reads as 0. The
 * browser's JSON reader cannot tell 12.0 from 12, so a whole number sent as 12.0 reads as 12.
 * The tips payload is read strictly (see `readTipsReport`).
 */

export const REPORT_RANGES = ["Today", "Weekly", "Monthly"] as const;
export type ReportRange = (typeof REPORT_RANGES)[number];

/** A JSON value's text; absent and null read as empty text rather than the word "null". */
export function reportText(value: unknown): string {
  return value === null || value === undefined ? "" : idText(value);
}

/** The object a report cannot be shown without: a success answer lacking it is an unreadable answer. */
function requiredObject(data: JsonObject, key: string): JsonObject {
  const value = data[key];
  if (!isJsonObject(value)) throw new RecordFormatError(`The report has no "${key}" object`);
  return value;
}

/** The elements of a list that are objects, in the order received; anything else in it is skipped. */
function objects(value: unknown): JsonObject[] {
  return readList(value).filter(isJsonObject);
}

// Sales.

export interface SalesSummary {
  revenue: number;
  revenueChange: number;
  orders: number;
  ordersChange: number;
  avgOrderValue: number;
  avgOrderValueChange: number;
}

export interface TrendBar {
  label: string;
  sales: number;
}

export interface RecentSale {
  displayId: string;
  customer: string;
  type: string;
  payment: string;
  totalText: string;
  time: string;
}

export interface SalesReport {
  summary: SalesSummary;
  trend: TrendBar[];
  recent: RecentSale[];
}

/** What the sales screen shows before its first answer, and when the answer has no slots. */
export const PLACEHOLDER_TREND_LABELS = ["09 AM", "12 PM", "03 PM", "06 PM", "09 PM"] as const;

export const EMPTY_SALES_REPORT: SalesReport = {
  summary: {
    revenue: 0,
    revenueChange: 0,
    orders: 0,
    ordersChange: 0,
    avgOrderValue: 0,
    avgOrderValueChange: 0,
  },
  trend: [],
  recent: [],
};

/** "#" and the last eight characters of a longer id, else the whole id. */
export function displayId(id: string): string {
  return `#${id.length > 8 ? id.substring(id.length - 8) : id}`;
}

export function readSalesReport(data: JsonObject): SalesReport {
  const summary = requiredObject(data, "summary");
  const trend = objects(data.trend).map((entry) => ({
    label: reportText(entry.label),
    sales: readDecimal(entry.value),
  }));
  return {
    summary: {
      revenue: readDecimal(summary.revenue),
      revenueChange: readDecimal(summary.revenue_change),
      orders: readInteger(summary.orders),
      ordersChange: readDecimal(summary.orders_change),
      avgOrderValue: readDecimal(summary.avg_order_value),
      avgOrderValueChange: readDecimal(summary.avg_order_value_change),
    },
    trend: trend.length > 0 ? trend : PLACEHOLDER_TREND_LABELS.map((label) => ({ label, sales: 0 })),
    recent: objects(data.recent).map((entry) => ({
      displayId: displayId(reportText(entry.id)),
      customer: reportText(entry.customer),
      type: reportText(entry.type),
      payment: reportText(entry.payment),
      totalText: `₹${readDecimal(entry.total).toFixed(2)}`,
      time: reportText(entry.time),
    })),
  };
}

/** "+12.5%", "-3.0%", "+0.0%": a sign for 0 and above, one decimal. */
export function changeText(change: number): string {
  return `${change >= 0 ? "+" : ""}${change.toFixed(1)}%`;
}

/** A change reads as a fall when its text begins with "-" (so -0.04, shown as -0.0%, is one). */
export function isFall(text: string): boolean {
  return text.startsWith("-");
}

// Wastage and leakage.

export interface LeakageSummary {
  totalWastageCost: number;
  totalAuditLoss: number;
  totalFinancialLoss: number;
}

export interface ReasonRow {
  reason: string;
  cost: number;
}

export interface WastedItem {
  name: string;
  quantity: number;
  unit: string;
  cost: number;
}

export interface LeakageTrendRow {
  label: string;
  wastage: number;
  audit: number;
}

export interface LeakageReport {
  summary: LeakageSummary;
  byReason: ReasonRow[];
  topWasted: WastedItem[];
  trend: LeakageTrendRow[];
}

export const EMPTY_LEAKAGE_REPORT: LeakageReport = {
  summary: { totalWastageCost: 0, totalAuditLoss: 0, totalFinancialLoss: 0 },
  byReason: [],
  topWasted: [],
  trend: [],
};

export function readLeakageReport(data: JsonObject): LeakageReport {
  const summary = requiredObject(data, "summary");
  return {
    summary: {
      totalWastageCost: readDecimal(summary.total_wastage_cost),
      totalAuditLoss: readDecimal(summary.total_audit_loss),
      totalFinancialLoss: readDecimal(summary.total_financial_loss),
    },
    byReason: objects(data.by_reason).map((entry) => ({
      reason: reportText(entry.reason),
      cost: readDecimal(entry.cost),
    })),
    topWasted: objects(data.top_wasted).map((entry) => ({
      name: reportText(entry.name),
      quantity: readDecimal(entry.qty),
      unit: reportText(entry.unit),
      cost: readDecimal(entry.cost),
    })),
    trend: objects(data.trend).map((entry) => ({
      label: reportText(entry.label),
      wastage: readDecimal(entry.wastage),
      audit: readDecimal(entry.audit),
    })),
  };
}

// Menu engineering.

export const QUADRANTS = ["Stars", "Plowhorses", "Puzzles", "Dogs"] as const;
export type Quadrant = (typeof QUADRANTS)[number];

export interface MatrixItem {
  id: string;
  name: string;
  price: number;
  volume: number;
  margin: number;
  recipeCost: number;
  quadrant: string;
}

export interface MenuMatrixReport {
  averageVolume: number;
  averageMargin: number;
  matrix: MatrixItem[];
}

export const EMPTY_MENU_MATRIX_REPORT: MenuMatrixReport = { averageVolume: 0, averageMargin: 0, matrix: [] };

export function readMenuMatrixReport(data: JsonObject): MenuMatrixReport {
  const averages = requiredObject(data, "averages");
  return {
    averageVolume: readDecimal(averages.volume),
    averageMargin: readDecimal(averages.margin),
    matrix: objects(data.matrix).map((entry) => ({
      id: reportText(entry.id),
      name: reportText(entry.name),
      price: readDecimal(entry.price),
      volume: readInteger(entry.volume),
      margin: readDecimal(entry.margin),
      recipeCost: readDecimal(entry.recipe_cost),
      quadrant: reportText(entry.quadrant),
    })),
  };
}

/** The items the service put in this quadrant, by its exact name (case included), in the order received. */
export function itemsOfQuadrant(items: readonly MatrixItem[], quadrant: Quadrant): MatrixItem[] {
  return items.filter((item) => item.quadrant === quadrant);
}

export function itemRevenue(item: MatrixItem): number {
  return item.price * item.volume;
}

// Tips.

export interface TipsSummary {
  totalTips: number;
  /** The count as the service wrote it: 5 shows 5, a text "5" shows 5. */
  orderCount: string;
  averageTip: number;
}

export interface WaiterTips {
  waiterName: string;
  orderCount: string;
  totalTips: number;
}

export interface DayTips {
  day: Date;
  totalTips: number;
}

export interface TipsReport {
  summary: TipsSummary;
  byWaiter: WaiterTips[];
  byDate: DayTips[];
}

/** Money of the tips payload: a JSON number, nothing else. */
function jsonNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new RecordFormatError(`"${key}" must be a number`);
  }
  return value;
}

function countText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "string") return value;
  throw new RecordFormatError(`"${key}" must be a count`);
}

function requiredList(data: JsonObject, key: string): JsonObject[] {
  const value = data[key];
  if (!Array.isArray(value)) throw new RecordFormatError(`The report has no "${key}" list`);
  return value.map((element) => asJsonObject(element, `an element of "${key}"`));
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/** The calendar day a "yyyy-MM-dd" text (with or without a time) begins with, at local midnight. */
export function readDay(value: unknown): Date | null {
  if (typeof value !== "string") return null;
  const parts = DAY.exec(value.trim());
  if (parts === null) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/**
 * The tips payload, read strictly: money must be JSON numbers, the three parts must be there, each
 * name a text and each date a readable day. An answer that is not so cannot be shown and counts as a
 * failed load.
 */
export function readTipsReport(data: JsonObject): TipsReport {
  const summary = requiredObject(data, "summary");
  return {
    summary: {
      totalTips: jsonNumber(summary, "total_tips"),
      orderCount: countText(summary, "order_count"),
      averageTip: jsonNumber(summary, "average_tip"),
    },
    byWaiter: requiredList(data, "by_waiter").map((entry) => {
      if (typeof entry.waiter_name !== "string") throw new RecordFormatError(`"waiter_name" must be text`);
      return {
        waiterName: entry.waiter_name,
        orderCount: countText(entry, "order_count"),
        totalTips: jsonNumber(entry, "total_tips"),
      };
    }),
    byDate: requiredList(data, "by_date").map((entry) => {
      const day = readDay(entry.date);
      if (day === null) throw new RecordFormatError(`"date" must be a date`);
      return { day, totalTips: jsonNumber(entry, "total_tips") };
    }),
  };
}

/** The days the daily trend shows: the first seven, in the order received. */
export const TREND_DAYS = 7;

export function trendDays(days: readonly DayTips[]): DayTips[] {
  return days.slice(0, TREND_DAYS);
}

/** A staff member's badge: the first character of the name in capitals ("?" for an empty name). */
export function nameInitial(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? "?" : first.toUpperCase();
}
