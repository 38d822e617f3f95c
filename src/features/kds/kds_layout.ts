import type { TicketAgeBand } from "../../app/app_theme";
import { parseDateTime, shortId } from "../../shared/format";
import { idText, isJsonObject, optIdText, type JsonObject } from "../../models/json";
import type { KitchenTicket } from "../../services/kot_service";

export const CARD_GAP = 16;
const PADDING = 16;
const COLUMN_TARGET = 400;
const MAX_COLUMNS = 10;

/** The ticket grid for an area W pixels wide: ⌈W / 400⌉ columns (1 to 10) and each card's width. */
export function ticketColumns(width: number): { columns: number; cardWidth: number } {
  const columns = Math.min(MAX_COLUMNS, Math.max(1, Math.ceil(width / COLUMN_TARGET)));
  return { columns, cardWidth: (width - 2 * PADDING - CARD_GAP * (columns - 1)) / columns };
}

/** Whole minutes since the ticket was made, truncated (negative for a time ahead); none when unreadable. */
export function ticketAgeMinutes(createdAt: unknown, now: Date): number | null {
  const created = parseDateTime(createdAt);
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

function path(value: unknown, ...keys: string[]): unknown {
  let current = value;
  for (const key of keys) current = isJsonObject(current) ? current[key] : undefined;
  return current;
}

const textAt = (value: unknown, fallback: string, ...keys: string[]) => {
  const found = path(value, ...keys);
  return typeof found === "string" ? found : fallback;
};

/** The lines of a ticket; none when it carries no list. */
export function ticketLines(ticket: KitchenTicket): JsonObject[] {
  const items = ticket["items"];
  return Array.isArray(items) ? items.filter(isJsonObject) : [];
}

const present = (value: unknown) => value !== null && value !== undefined;

/**
 * The lines shown on their own: those of no combo, and combo choices whose combo line went to
 * another station's ticket. Ids compare as JSON values, so a number never matches a text.
 */
export function topLevelLines(lines: readonly JsonObject[]): JsonObject[] {
  return lines.filter((line) => {
    const parent = line["parent_order_item_id"];
    return !present(parent) || !lines.some((other) => other["id"] === parent);
  });
}

/** The choices listed under a combo line: those prepared on this same ticket. */
export function choicesShown(line: JsonObject, lines: readonly JsonObject[]): JsonObject[] {
  const children = line["children"];
  if (!Array.isArray(children)) return [];
  return children.filter(
    (child): child is JsonObject => isJsonObject(child) && lines.some((other) => other["id"] === child["id"]),
  );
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

/** What a ticket card shows, read leniently from the ticket map. */
export function ticketView(ticket: KitchenTicket): TicketView {
  const lines = ticketLines(ticket);
  return {
    table: `TABLE ${textAt(ticket, "DIRECT", "order", "table", "name")}`,
    order: `Order #${shortId(idText(ticket["order_id"]))}`,
    cooking: ticket["status"] === "cooking",
    lines: topLevelLines(lines).map((line) => {
      const noteText = optIdText(line["notes"]) ?? "";
      return {
        quantity: optIdText(line["quantity"]) ?? "1",
        name: textAt(line, "Unknown Item", "menu_item", "name"),
        partOf: present(line["parent_order_item_id"])
          ? `PART OF: ${textAt(line, "COMBO", "parent", "menu_item", "name")}`
          : null,
        choices: choicesShown(line, lines).map((choice) => textAt(choice, "Unknown", "menu_item", "name")),
        note: noteText === "" ? null : noteText,
      };
    }),
  };
}
