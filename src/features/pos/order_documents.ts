import type { CartItem } from "../../models/cart_model";
import type { KdsStationModel } from "../../models/kds_station_model";
import type { MenuCardModel } from "../../models/menu_model";
import { OrderType } from "../../models/order_model";
import type { TableModel } from "../../models/table_model";
import type { BillLine } from "../../services/bill_document";
import type { StationGroup } from "../../services/pdf_kot";

/**
 * The bill's lines in cart order, sent or not. A line's unit price includes what its choices add, so
 * that the lines of the paper and PDF bill add up to the subtotal printed under them.
 */
export function billLinesOf(lines: readonly CartItem[]): BillLine[] {
  return lines.map((line) => ({
    menu_item: { name: line.menuItem.name },
    quantity: line.quantity,
    price: line.menuItem.price + line.childrenExtraTotal,
  }));
}

/**
 * What follows "Table: " on a bill and a ticket PDF: "Counter" without an order, a direct order's
 * type, else the table's name ("Unknown" when no floor holds it).
 */
export function billTableLabel(
  tableKey: string | null,
  orderType: OrderType,
  tables: readonly TableModel[],
): string {
  if (tableKey === null) return "Counter";
  if (orderType === OrderType.takeaway) return "Takeaway";
  if (orderType === OrderType.delivery) return "Delivery";
  return tables.find((table) => table.id === tableKey)?.name ?? "Unknown";
}

/**
 * The cart's lines by the kitchen station of their menu item's category, for the ticket PDF: groups in
 * the order of their first line, lines in cart order; a line whose category routes to no listed
 * station goes to "Main".
 */
export function ticketPdfGroups(
  lines: readonly CartItem[],
  menuCards: readonly MenuCardModel[],
  stations: readonly KdsStationModel[],
): StationGroup[] {
  const stationOfCategory = new Map<string, string | null>();
  for (const card of menuCards) {
    for (const category of card.categories) stationOfCategory.set(category.id, category.kdsStationId);
  }
  const stationNames = new Map(stations.map((station) => [station.id, station.name]));
  const groups = new Map<string | null, { name: string; items: unknown[] }>();
  for (const line of lines) {
    const stationId = stationOfCategory.get(line.menuItem.menuCategoryId) ?? null;
    const known = stationId !== null && stationNames.has(stationId) ? stationId : null;
    let group = groups.get(known);
    if (!group) {
      group = { name: known === null ? "Main" : stationNames.get(known)!, items: [] };
      groups.set(known, group);
    }
    group.items.push({
      menu_item: { name: line.menuItem.name },
      quantity: line.quantity,
      notes: line.notes,
      children: line.children.map((child) => ({ menu_item: { name: child.menuItem.name } })),
    });
  }
  return [...groups.values()];
}

/** Tables another table's order can merge into: every other table with an order at the service. */
export function mergeCandidates(
  currentTableId: string,
  tables: readonly TableModel[],
  orderIdOf: (tableId: string) => string | null,
): TableModel[] {
  return tables.filter((table) => table.id !== currentTableId && orderIdOf(table.id) !== null);
}

/**
 * Tables an order can move to: every other table stored as available that holds no open cart (an
 * order moved onto another's cart would hide one of the two at the next reload).
 */
export function transferCandidates(
  currentTableId: string,
  tables: readonly TableModel[],
  hasCart: (tableId: string) => boolean,
): TableModel[] {
  return tables.filter(
    (table) => table.id !== currentTableId && table.status === "available" && !hasCart(table.id),
  );
}
