/*
 * Turns JSON records into taxes and tax groups and back. A group's fromJson hands its list to the
 * tax's fromJson, and the group's toJson calls each tax's toJson in turn, so the two directions
 * mirror each other. Values are normalised on reading (ids to text, percentages to numbers, flags
 * to booleans), which lets written output be read back to an equal group.
 */
import {
  asJsonObject,
  idText,
  jsonFlag,
  optIdText,
  readDecimal,
  readRecords,
  stringOr,
  type JsonObject,
} from "./json";

export interface TaxFields {
  id: string;
  /**
   * Null when the record names no group.
   */
  taxGroupId: string | null;
  name: string;
  /** Percent, as parsed (18 means 18 %). */
  percentage: number;
}

/** One tax of a tax group. */
export class TaxModel {
  readonly id: string;
  readonly taxGroupId: string | null;
  readonly name: string;
  readonly percentage: number;

  constructor(fields: TaxFields) {
    this.id = fields.id;
    this.taxGroupId = fields.taxGroupId;
    this.name = fields.name;
    this.percentage = fields.percentage;
  }

  /**
   * TaxGroupModel.fromJson passes this method on as a bare function, so it must not use `this`.
   */
  static fromJson(value: unknown): TaxModel {
    const json = asJsonObject(value, "tax");
    return new TaxModel({
      id: idText(json["id"]),
      taxGroupId: optIdText(json["tax_group_id"]),
      name: stringOr(json, "name", ""),
      percentage: readDecimal(json["percentage"]),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, tax_group_id: this.taxGroupId, name: this.name, percentage: this.percentage };
  }

  /**
   * JSON.stringify looks for a method of exactly this name. Without it the output would carry the
   * key taxGroupId, which fromJson does not read.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

export interface TaxGroupFields {
  id: string;
  name: string;
  isActive: boolean;
  /** Menu prices already contain the tax; otherwise it is added on top. */
  isInclusive: boolean;
  taxes: readonly TaxModel[];
}

/** A named set of taxes of the account, applied to the menu items that name it. */
export class TaxGroupModel {
  readonly id: string;
  readonly name: string;
  readonly isActive: boolean;
  readonly isInclusive: boolean;
  readonly taxes: readonly TaxModel[];

  constructor(fields: TaxGroupFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.isActive = fields.isActive;
    this.isInclusive = fields.isInclusive;
    this.taxes = fields.taxes;
  }

  static fromJson(value: unknown): TaxGroupModel {
    const json = asJsonObject(value, "tax group");
    return new TaxGroupModel({
      id: idText(json["id"]),
      name: stringOr(json, "name", ""),
      isActive: jsonFlag(json["is_active"]),
      isInclusive: jsonFlag(json["is_inclusive"]),
      taxes: readRecords(json, "taxes", TaxModel.fromJson),
    });
  }

  /** The sum of the taxes' percentages, in list order. */
  get rate(): number {
    // An empty list gives 0, and taxes of 2.5 and 2.5 give 5. Neither isActive nor isInclusive is
    // looked at, so a caller has to apply them itself.
    let rate = 0.0;
    for (const tax of this.taxes) rate += tax.percentage;
    return rate;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      is_active: this.isActive,
      is_inclusive: this.isInclusive,
      taxes: this.taxes.map((tax) => tax.toJson()),
    };
  }

  /**
   * Lets JSON.stringify write the snake_case keys fromJson expects. Without it is_active would be
   * lost and read back as false.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
