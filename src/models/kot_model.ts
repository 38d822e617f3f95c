import { readServiceTime } from "../shared/service_time";
import { idText, isJsonObject, optIdText, readList, type JsonObject } from "./json";

/** An order line's id as the service sent it: a number never matches the same digits as text. */
export type LineId = string | number | null;

const lineId = (value: unknown): LineId =>
  typeof value === "string" || typeof value === "number" ? value : null;

/** A name the service sent as text (or a number); none for anything else. */
const nameText = (value: unknown): string | null =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : null;

const menuItemName = (json: JsonObject): string | null => {
  const item = json["menu_item"];
  return isJsonObject(item) ? nameText(item["name"]) : null;
};

/**
 * One line of a kitchen ticket, as the kitchen display, the printed ticket and the ticket PDF read it
 * (also a cart line sent to the kitchen, which has the same keys). Reading never fails: a line of the
 * wrong shape reads as a line with nothing known.
 */
export class KotLineModel {
  constructor(
    readonly id: LineId,
    /** The quantity's text form; "1" when the line has none. */
    readonly quantity: string,
    /** "menu_item" → "name"; none when absent (each reader names the unknown item its own way). */
    readonly name: string | null,
    /** The kitchen note; empty when there is none. */
    readonly notes: string,
    /** Set on a combo choice: the id of the combo line it belongs to. */
    readonly parentId: LineId,
    /** "parent" → "menu_item" → "name": the combo a choice belongs to. */
    readonly parentName: string | null,
    /** On a combo line: its choice lines. */
    readonly children: readonly KotLineModel[],
  ) {}

  static fromJson(value: unknown): KotLineModel {
    const json = isJsonObject(value) ? value : {};
    const parent = json["parent"];
    return new KotLineModel(
      lineId(json["id"]),
      optIdText(json["quantity"]) ?? "1",
      menuItemName(json),
      optIdText(json["notes"]) ?? "",
      lineId(json["parent_order_item_id"]),
      isJsonObject(parent) ? menuItemName(parent) : null,
      readList(json["children"]).map((child) => KotLineModel.fromJson(child)),
    );
  }

  /** Whether the other line reads the same in every field, its choices included. */
  sameAs(other: KotLineModel): boolean {
    return (
      this.id === other.id &&
      this.quantity === other.quantity &&
      this.name === other.name &&
      this.notes === other.notes &&
      this.parentId === other.parentId &&
      this.parentName === other.parentName &&
      sameLines(this.children, other.children)
    );
  }
}

function sameLines(a: readonly KotLineModel[], b: readonly KotLineModel[]): boolean {
  return a.length === b.length && a.every((line, index) => line.sameAs(b[index]));
}

/** The lines of a ticket's "items" (or a station's cart lines); none when it carries no list. */
export function readKotLines(items: unknown): KotLineModel[] {
  return readList(items)
    .filter(isJsonObject)
    .map((line) => KotLineModel.fromJson(line));
}

/**
 * A kitchen order ticket: the part of an order that one station prepares. Reading never fails: the
 * kitchen must see every ticket the service lists, whatever is odd about it.
 */
export class KotModel {
  constructor(
    /** The ticket's id as text: the id of its status requests and of every comparison. */
    readonly id: string,
    readonly orderId: string,
    /** "cooking" while prepared; "completed" and "cancelled" end it; anything else: not started. */
    readonly status: string | null,
    /** When the service made it; none when it sent no readable time. */
    readonly createdAt: Date | null,
    readonly stationId: string | null,
    /** "order" → "table" → "name"; none for an order without a table. */
    readonly tableName: string | null,
    readonly lines: readonly KotLineModel[],
  ) {}

  static fromJson(value: unknown): KotModel {
    const json = isJsonObject(value) ? value : {};
    const order = json["order"];
    const table = isJsonObject(order) ? order["table"] : null;
    return new KotModel(
      idText(json["id"]),
      idText(json["order_id"]),
      typeof json["status"] === "string" ? json["status"] : null,
      readServiceTime(json["created_at"]),
      optIdText(json["kds_station_id"]),
      isJsonObject(table) ? nameText(table["name"]) : null,
      readKotLines(json["items"]),
    );
  }

  /** Whether the other ticket reads the same in every field, its lines included. */
  sameAs(other: KotModel): boolean {
    return (
      this.id === other.id &&
      this.orderId === other.orderId &&
      this.status === other.status &&
      (this.createdAt?.getTime() ?? null) === (other.createdAt?.getTime() ?? null) &&
      this.stationId === other.stationId &&
      this.tableName === other.tableName &&
      sameLines(this.lines, other.lines)
    );
  }

  withStatus(status: string): KotModel {
    return new KotModel(
      this.id,
      this.orderId,
      status,
      this.createdAt,
      this.stationId,
      this.tableName,
      this.lines,
    );
  }
}
