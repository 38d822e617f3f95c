import {
  asJsonObject,
  jsonIntegerOr,
  optRecord,
  optString,
  readDecimal,
  readRecords,
  requireString,
  stringOr,
} from "./json";

export interface TableFields {
  id: string;
  floorId: string;
  /** The label, shown as "Table " followed by it. */
  name: string;
  capacity: number;
  /** "square", "round" or "rectangle"; any other text is kept as it came. */
  shape: string;
  /** Top-left corner on the floor plan, in CSS pixels from the plan's corner. */
  xPos: number;
  yPos: number;
  /** "available", "occupied", "reserved" or "cleaning"; any other text is kept as it came. */
  status: string;
}

/**
 * One dining table. Its id is the table key of the dine-in carts, so it is taken only as JSON text.
 * Position and status change in place (dragging on the plan, a status change); the rest never changes.
 */
export class TableModel {
  readonly id: string;
  readonly floorId: string;
  readonly name: string;
  readonly capacity: number;
  readonly shape: string;
  xPos: number;
  yPos: number;
  status: string;

  constructor(fields: TableFields) {
    this.id = fields.id;
    this.floorId = fields.floorId;
    this.name = fields.name;
    this.capacity = fields.capacity;
    this.shape = fields.shape;
    this.xPos = fields.xPos;
    this.yPos = fields.yPos;
    this.status = fields.status;
  }

  static fromJson(value: unknown): TableModel {
    const json = asJsonObject(value, "table");
    return new TableModel({
      id: requireString(json, "id"),
      floorId: requireString(json, "floor_id"),
      name: requireString(json, "name"),
      capacity: jsonIntegerOr(json, "capacity", 2),
      shape: stringOr(json, "shape", "square"),
      xPos: readDecimal(json["x_pos"]),
      yPos: readDecimal(json["y_pos"]),
      status: stringOr(json, "status", "available"),
    });
  }
}

export interface FloorFields {
  id: string;
  /** The menu card the point of sale shows for this floor's tables. */
  menuCardId: string | null;
  menuCardName: string | null;
  name: string;
  tables: readonly TableModel[];
}

/** One floor or section of a restaurant with its tables. */
export class FloorModel {
  readonly id: string;
  readonly menuCardId: string | null;
  readonly menuCardName: string | null;
  readonly name: string;
  readonly tables: readonly TableModel[];

  constructor(fields: FloorFields) {
    this.id = fields.id;
    this.menuCardId = fields.menuCardId;
    this.menuCardName = fields.menuCardName;
    this.name = fields.name;
    this.tables = fields.tables;
  }

  static fromJson(value: unknown): FloorModel {
    const json = asJsonObject(value, "floor");
    return new FloorModel({
      id: requireString(json, "id"),
      menuCardId: optString(json, "menu_card_id"),
      menuCardName: optRecord(json, "menu_card", (card) => optString(card, "name")),
      name: requireString(json, "name"),
      tables: readRecords(json, "tables", TableModel.fromJson),
    });
  }
}
