import type { ExportPeriod } from "../../services/report_service";
import { queryDay, rangeLabel, type MonthChoice } from "./report_dates";

export type ExportType = "sales" | "purchases" | "wastage";

export const EXPORT_TYPES: ReadonlyArray<{ type: ExportType; title: string; description: string }> = [
  {
    type: "sales",
    title: "Sales & Revenue",
    description: "Invoices, CGST, SGST splits, discounts & payment channels.",
  },
  {
    type: "purchases",
    title: "Procurements & Bills",
    description: "Supplier purchases, ordered inventories & total spends.",
  },
  {
    type: "wastage",
    title: "Wastage & Spoilage",
    description: "Logged ingredient spillage losses with audit variance cost.",
  },
];

export interface ExportForm {
  reportType: ExportType;
  periodType: "month" | "range";
  /** "2025-03", one of the month list's values. */
  month: string;
  startDate: Date | null;
  endDate: Date | null;
}

/** The period to export, or none while a custom range lacks a day. */
export function exportPeriod(form: ExportForm): ExportPeriod | null {
  if (form.periodType === "month") return { month: form.month };
  if (form.startDate === null || form.endDate === null) return null;
  return { startDate: queryDay(form.startDate), endDate: queryDay(form.endDate) };
}

/** The ledger's period line: the month's label ("March 2025"), or "01 Jan 2025 - 15 Jan 2025". */
export function periodLabel(form: ExportForm, months: readonly MonthChoice[]): string {
  if (form.periodType === "range" && form.startDate !== null && form.endDate !== null) {
    return rangeLabel(form.startDate, form.endDate);
  }
  return months.find((month) => month.value === form.month)?.label ?? form.month;
}

/** The CSV's name when the service gives none: "sales_2025-03.csv", "sales_2025-01-01_2025-01-15.csv". */
export function csvFileName(reportType: string, period: ExportPeriod): string {
  const when = "month" in period ? period.month : `${period.startDate}_${period.endDate}`;
  return `${reportType}_${when}.csv`;
}
