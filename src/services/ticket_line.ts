import { idText, isJsonObject, readList } from "../models/json";

/** What a kitchen ticket shows of one line: quantity and name, the note and the combo choices. */
export interface TicketLine {
  quantity: string;
  name: string;
  /** Empty when the line has none. */
  notes: string;
  children: string[];
}

/** Reads a ticket line map ("quantity", "menu_item" → "name", "notes", "children") leniently. */
export function readTicketLine(line: unknown): TicketLine {
  const item = isJsonObject(line) ? line : {};
  return {
    quantity: textOf(item.quantity),
    name: itemName(item.menu_item),
    notes: textOf(item.notes),
    children: readList(item.children).map((child) => itemName(isJsonObject(child) ? child.menu_item : null)),
  };
}

/** A JSON value's text form on paper: absent or null gives an empty text. */
function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : idText(value);
}

function itemName(menuItem: unknown): string {
  const name = isJsonObject(menuItem) ? menuItem.name : undefined;
  return name === null || name === undefined ? "Unknown Item" : idText(name);
}
