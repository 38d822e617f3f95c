import type { TicketAgeBand } from "../../app/app_theme";
import { shortId } from "../../shared/format";
import type { KotLineModel, KotModel } from "../../models/kot_model";

export const CARD_GAP = 16;
const PADDING = 16;
const COLUMN_TARGET = 400;
const MAX_COLUMNS = 10;

/** The ticket grid for an area W pixels wide: ⌈W / 400⌉ columns (1 to 10) and each card's width. */
export function ticketColumns(width: number): { columns: number; cardWidth: number } {
  const columns = Math.min(MAX_COLUMNS, Math.max(1, Math.ceil(width / COLUMN_TARGET)));
  return { columns, cardWidth: (width - 2 * PADDING - CARD_GAP * (columns - 1)) / columns };
}

/** The height of the shortest card (one line) and the gap below it: a row of cards is never shorter. */
const SHORTEST_ROW = 150;

/**
 * How many cards fill a first screen of the given columns and visible height: every row that can show
 * there, counted at the shortest card, and one more row below it. None known (a height of 0): 6 rows.
 */
export function firstScreenCards(columns: number, visibleHeight: number): number {
  const rows = visibleHeight > 0 ? Math.ceil(visibleHeight / SHORTEST_ROW) + 1 : 6;
  return Math.max(1, columns) * rows;
}

/** Whole minutes since the ticket was made, truncated (negative for a time ahead); none when unknown. */
export function ticketAgeMinutes(created: Date | null, now: Date): number | null {
  if (created === null) return null;
  return Math.trunc((now.getTime() - created.getTime()) / 60_000);
}

/**
 * The age band whose colour (`palette.status.ticketAge`) a ticket shows: fresh (green) up to 10
 * minutes, waiting (orange) from 11 to 20, late (red) beyond; unknown (grey) without a readable time.
 */
export function ticketAgeBand(age: number | null): TicketAgeBand {
  if (age === null) return "unknown";
  if (age <= 10) return "fresh";
  if (age <= 20) return "waiting";
  return "late";
}

/**
 * The lines shown on their own: those of no combo, and combo choices whose combo line went to
 * another station's ticket. Ids compare as JSON values, so a number never matches a text.
 */
export function topLevelLines(lines: readonly KotLineModel[]): KotLineModel[] {
  return lines.filter((line) => line.parentId === null || !lines.some((other) => other.id === line.parentId));
}

/** The choices listed under a combo line: those prepared on this same ticket. */
export function choicesShown(line: KotLineModel, lines: readonly KotLineModel[]): KotLineModel[] {
  return line.children.filter((child) => lines.some((other) => other.id === child.id));
}

export interface TicketLineView {
  quantity: string;
  name: string;
  /** "PART OF: " and the combo's name, for a combo choice. */
  partOf: string | null;
  choices: string[];
  note: string | null;
}

export interface TicketView {
  table: string;
  order: string;
  lines: TicketLineView[];
  cooking: boolean;
}

/** What a ticket card shows. */
export function ticketView(ticket: KotModel): TicketView {
  const lines = ticket.lines;
  return {
    table: `TABLE ${ticket.tableName ?? "DIRECT"}`,
    order: `Order #${shortId(ticket.orderId)}`,
    cooking: ticket.status === "cooking",
    lines: topLevelLines(lines).map((line) => ({
      quantity: line.quantity,
      name: line.name ?? "Unknown Item",
      partOf: line.parentId !== null ? `PART OF: ${line.parentName ?? "COMBO"}` : null,
      choices: choicesShown(line, lines).map((choice) => choice.name ?? "Unknown"),
      note: line.notes === "" ? null : line.notes,
    })),
  };
}
