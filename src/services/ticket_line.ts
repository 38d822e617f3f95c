import { isJsonObject, optIdText, readList } from "../models/json";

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
    quantity: optIdText(item.quantity) ?? "",
    name: itemName(item.menu_item),
    notes: optIdText(item.notes) ?? "",
    children: readList(item.children).map((child) => itemName(isJsonObject(child) ? child.menu_item : null)),
  };
}

function itemName(menuItem: unknown): string {
  return optIdText(isJsonObject(menuItem) ? menuItem.name : undefined) ?? "Unknown Item";
}
