import { DEFAULT_PRINTER_PORT, type RestaurantModel } from "../../models/restaurant_model";
import { parseInteger } from "../../models/json";
import type { RestaurantUpdate } from "../../services/restaurant_service";
import { coordinateOf, coordinateText } from "./restaurant_form";

/** What a restaurant card lets the user change before it is saved. */
export interface CardFields {
  upiId: string;
  taxName: string;
  taxRegistrationNumber: string;
  fssaiNumber: string;
  billPrinterIp: string;
  billPrinterPort: string;
  latitude: string;
  longitude: string;
  isDelivery: boolean;
  isTakeaway: boolean;
  isDinein: boolean;
  isVeg: boolean;
  isNonveg: boolean;
  isJain: boolean;
  takeawayMenuCardId: string | null;
  deliveryMenuCardId: string | null;
}

export type CardField = keyof CardFields;

/**
 * The card's working copy: the fields as shown (`fields`), what they were filled with from the last
 * record (`filled`), and that record. A field that differs from what it was filled with is an edit
 * not yet saved.
 */
export interface WorkingCopy {
  record: RestaurantModel;
  filled: CardFields;
  fields: CardFields;
}

/** The card's fields as a record gives them. */
export function fieldsOf(record: RestaurantModel): CardFields {
  return {
    upiId: record.upiId ?? "",
    taxName: record.taxName ?? "",
    taxRegistrationNumber: record.taxRegistrationNumber ?? "",
    fssaiNumber: record.fssaiNumber ?? "",
    billPrinterIp: record.billPrinterIp ?? "",
    billPrinterPort: String(record.billPrinterPort),
    latitude: coordinateText(record.latitude),
    longitude: coordinateText(record.longitude),
    isDelivery: record.isDelivery,
    isTakeaway: record.isTakeaway,
    isDinein: record.isDinein,
    isVeg: record.isVeg,
    isNonveg: record.isNonveg,
    isJain: record.isJain,
    takeawayMenuCardId: record.takeawayMenuCardId,
    deliveryMenuCardId: record.deliveryMenuCardId,
  };
}

function keysOf(fields: CardFields): CardField[] {
  return Object.keys(fields) as CardField[];
}

export function openCopy(record: RestaurantModel): WorkingCopy {
  const filled = fieldsOf(record);
  return { record, filled, fields: filled };
}

/**
 * A new record of the card's restaurant (a save of its own, the base dialog's, a reload): every field
 * the user has not changed since the last fill takes the record's value; only edits not yet saved stay.
 */
export function refill(copy: WorkingCopy, record: RestaurantModel): WorkingCopy {
  if (record === copy.record) return copy;
  const filled = fieldsOf(record);
  const fields = { ...copy.fields };
  for (const key of keysOf(fields)) {
    if (copy.fields[key] === copy.filled[key]) (fields as Record<CardField, unknown>)[key] = filled[key];
  }
  return { record, filled, fields };
}

export function edit(copy: WorkingCopy, change: Partial<CardFields>): WorkingCopy {
  return { ...copy, fields: { ...copy.fields, ...change } };
}

/**
 * After a save succeeded the fields sent are saved: those not typed over while it ran show the saved
 * record's values (a latitude typed 18 reads 18.0), whichever of this and `refill` comes first.
 */
export function settleSave(copy: WorkingCopy, sent: CardFields, record: RestaurantModel | null): WorkingCopy {
  if (record === null) return copy;
  const saved = fieldsOf(record);
  const fields = { ...copy.fields };
  const filled = { ...copy.filled };
  for (const key of keysOf(fields)) {
    if (copy.fields[key] === sent[key]) {
      (fields as Record<CardField, unknown>)[key] = saved[key];
      (filled as Record<CardField, unknown>)[key] = saved[key];
    }
  }
  // The record itself is taken by `refill` when the card receives it.
  return { record: copy.record, filled, fields };
}

/** A quick switch whose save was refused shows the stored value again. */
export function revert(copy: WorkingCopy, key: CardField): WorkingCopy {
  return edit(copy, { [key]: copy.filled[key] });
}

/** The port as sent: the whole number typed, else the printers' usual port. */
export function portOf(text: string): number {
  return parseInteger(text) ?? DEFAULT_PRINTER_PORT;
}

/**
 * The card's save: the record's name, address and slug with the whole working copy. Every text goes,
 * an emptied one as an empty text, so that clearing a field clears it; menus only when one is held;
 * coordinates only when they read as numbers.
 */
export function cardUpdateOf(record: RestaurantModel, fields: CardFields): RestaurantUpdate {
  return {
    name: record.name,
    address: record.address ?? "",
    slug: record.slug,
    latitude: coordinateOf(fields.latitude),
    longitude: coordinateOf(fields.longitude),
    isVeg: fields.isVeg,
    isNonveg: fields.isNonveg,
    isJain: fields.isJain,
    isDelivery: fields.isDelivery,
    isTakeaway: fields.isTakeaway,
    isDinein: fields.isDinein,
    upiId: fields.upiId,
    takeawayMenuCardId: fields.takeawayMenuCardId,
    deliveryMenuCardId: fields.deliveryMenuCardId,
    taxName: fields.taxName,
    taxRegistrationNumber: fields.taxRegistrationNumber,
    fssaiNumber: fields.fssaiNumber,
    billPrinterIp: fields.billPrinterIp,
    billPrinterPort: portOf(fields.billPrinterPort),
  };
}

/** Below this card width the actions sit under the header. */
export const ACTIONS_BESIDE_FROM = 450;
/** Below this width of the detail area (the card less 16 px each side) pairs of fields are stacked. */
export const PAIRS_SIDE_BY_SIDE_FROM = 400;
export const DETAIL_INSET = 16;

export interface CardLayout {
  actionsBelow: boolean;
  pairsStacked: boolean;
}

export function cardLayout(cardWidth: number): CardLayout {
  return {
    actionsBelow: cardWidth < ACTIONS_BESIDE_FROM,
    pairsStacked: cardWidth - 2 * DETAIL_INSET < PAIRS_SIDE_BY_SIDE_FROM,
  };
}
