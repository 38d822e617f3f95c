import { decimalText, parseDecimal, type JsonObject } from "../../models/json";
import type { TaxGroupModel, TaxModel } from "../../models/tax_model";

/** A tax's chip: its name and its percentage with at least one decimal (9 reads 9.0). */
export function taxChipText(tax: TaxModel): string {
  return `${tax.name}: ${decimalText(tax.percentage)}%`;
}

/** The group's total rate with two decimals. */
export function taxTotalText(group: TaxGroupModel): string {
  return `Total: ${group.rate.toFixed(2)}%`;
}

/** One row of the form; `id` only for a tax loaded from the group being edited. */
export interface TaxRow {
  /** Tells the rows apart on screen while they are added and removed. */
  key: number;
  id: string | null;
  name: string;
  percentage: string;
}

export interface TaxGroupFields {
  name: string;
  isActive: boolean;
  isInclusive: boolean;
  rows: readonly TaxRow[];
}

let nextRowKey = 1;

export function emptyTaxRow(): TaxRow {
  return { key: nextRowKey++, id: null, name: "", percentage: "" };
}

/** A new group: one empty row, active, exclusive; an existing one as stored. */
export function taxGroupFields(group: TaxGroupModel | null): TaxGroupFields {
  if (group === null) return { name: "", isActive: true, isInclusive: false, rows: [emptyTaxRow()] };
  return {
    name: group.name,
    isActive: group.isActive,
    isInclusive: group.isInclusive,
    rows: group.taxes.map((tax) => ({
      key: nextRowKey++,
      id: tax.id,
      name: tax.name,
      percentage: decimalText(tax.percentage),
    })),
  };
}

/** The last row stays: a group is saved with at least one tax. */
export function removeTaxRow(rows: readonly TaxRow[], index: number): readonly TaxRow[] {
  if (rows.length <= 1) return rows;
  return rows.filter((_, i) => i !== index);
}

export interface TaxGroupErrors {
  name: string | null;
  rows: ReadonlyArray<{ name: string | null; percentage: string | null }>;
}

/** An empty field is "Required" (blanks count as filled); a percentage must read as a number. */
function required(text: string): string | null {
  return text === "" ? "Required" : null;
}

function percentageProblem(text: string): string | null {
  return required(text) ?? (parseDecimal(text) === null ? "Enter a number" : null);
}

/** What each field says is wrong with it; null when the group may be sent. */
export function taxGroupErrors(fields: TaxGroupFields): TaxGroupErrors | null {
  const errors: TaxGroupErrors = {
    name: required(fields.name),
    rows: fields.rows.map((row) => ({
      name: required(row.name),
      percentage: percentageProblem(row.percentage),
    })),
  };
  const wrong =
    errors.name !== null || errors.rows.some((row) => row.name !== null || row.percentage !== null);
  return wrong ? errors : null;
}

/**
 * The body of a create or an update, texts as typed. Loaded taxes carry their id so the service keeps
 * them; a row without one is a new tax, and a loaded tax that was removed is simply not sent.
 */
export function taxGroupBody(fields: TaxGroupFields): JsonObject {
  return {
    name: fields.name,
    is_active: fields.isActive,
    is_inclusive: fields.isInclusive,
    taxes: fields.rows.map((row) => ({
      name: row.name,
      percentage: parseDecimal(row.percentage) ?? 0,
      ...(row.id === null ? {} : { id: row.id }),
    })),
  };
}

/** The fewest columns, 20 px apart, in which no card is wider than 400 px. */
export function taxGridColumns(width: number): number {
  return Math.max(1, Math.ceil((width + TAX_CARD_GAP) / (TAX_CARD_MAX_WIDTH + TAX_CARD_GAP)));
}

export const TAX_CARD_MAX_WIDTH = 400;
export const TAX_CARD_HEIGHT = 220;
export const TAX_CARD_GAP = 20;
