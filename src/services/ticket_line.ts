import { KotLineModel } from "../models/kot_model";

/** What a printed kitchen ticket shows of one line: quantity and name, the note and the combo choices. */
export interface TicketLine {
  quantity: string;
  name: string;
  /** Empty when the line has none. */
  notes: string;
  children: string[];
}

const UNKNOWN_ITEM = "Unknown Item";

/** Reads a ticket line map ("quantity", "menu_item" → "name", "notes", "children") leniently. */
export function readTicketLine(line: unknown): TicketLine {
  const item = line instanceof KotLineModel ? line : KotLineModel.fromJson(line);
  return {
    quantity: item.quantity,
    name: item.name ?? UNKNOWN_ITEM,
    notes: item.notes,
    children: item.children.map((child) => child.name ?? UNKNOWN_ITEM),
  };
}
