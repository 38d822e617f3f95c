import {
  asJsonObject,
  idText,
  isJsonObject,
  jsonFlag,
  optString,
  readInteger,
  reportRecordError,
  stringOr,
  type JsonObject,
} from "./json";
import { DEFAULT_PRINTER_PORT } from "./restaurant_model";

export interface KdsStationFields {
  id: string;
  name: string;
  restaurantId: string;
  /** The station's network ticket printer; none when it prints nowhere. */
  printerIp: string | null;
  printerPort: number;
  isActive: boolean;
}

/** A preparation point of one restaurant, to which menu categories route their order lines. */
export class KdsStationModel {
  readonly id: string;
  readonly name: string;
  readonly restaurantId: string;
  readonly printerIp: string | null;
  readonly printerPort: number;
  readonly isActive: boolean;

  constructor(fields: KdsStationFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.restaurantId = fields.restaurantId;
    this.printerIp = fields.printerIp;
    this.printerPort = fields.printerPort;
    this.isActive = fields.isActive;
  }

  /**
   * Never fails: an element of the wrong shape becomes an "Error Loading" station, so one bad station
   * never hides the others (and never stops kitchen tickets from printing at the good ones).
   */
  static fromJson(value: unknown): KdsStationModel {
    try {
      const json = asJsonObject(value, "kitchen station");
      return new KdsStationModel({
        id: idText(json["id"]),
        name: stringOr(json, "name", "Unnamed Station"),
        restaurantId: idText(json["restaurant_id"]),
        printerIp: optString(json, "printer_ip"),
        // Unlike a restaurant's bill printer port, an unreadable port is no error here: 9100.5,
        // letters or anything else give the usual port.
        printerPort: readInteger(json["printer_port"], DEFAULT_PRINTER_PORT),
        isActive: jsonFlag(json["is_active"]),
      });
    } catch (error) {
      reportRecordError("Error parsing KDS Station: ", error);
      const id = isJsonObject(value) ? value["id"] : undefined;
      return new KdsStationModel({
        id: id === null || id === undefined ? "0" : idText(id),
        name: "Error Loading",
        restaurantId: "0",
        printerIp: null,
        printerPort: DEFAULT_PRINTER_PORT,
        isActive: true,
      });
    }
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      restaurant_id: this.restaurantId,
      printer_ip: this.printerIp,
      printer_port: this.printerPort,
      is_active: this.isActive ? 1 : 0,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
