/*
 * Tests of how a kitchen station is read from JSON and written back. Reading has two outcomes: a
 * station with defaults for odd but readable values, or an "Error Loading" placeholder together
 * with one report. The reports go through a reporter held in module state, which a test replaces
 * and the hook after each test resets.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRecordErrorReporter } from "./json";
import { KdsStationModel } from "./kds_station_model";

// The reporter is shared by the whole module, so without this reset a later test would still push
// into an earlier test's array.
afterEach(() => setRecordErrorReporter(() => {}));

/**
 * Only the id varies, because it is the one field the failure path tries to save from the bad
 * element.
 */
function placeholder(id: string) {
  return new KdsStationModel({
    id,
    name: "Error Loading",
    restaurantId: "0",
    printerIp: null,
    printerPort: 9100,
    isActive: true,
  });
}

describe("KdsStationModel.fromJson", () => {
  // None of these oddities throws: the null name and the port "abc" take defaults, and the text
  // "1" is simply not a true flag.
  it("reads odd but readable values with their defaults", () => {
    const station = KdsStationModel.fromJson({
      id: 3,
      name: null,
      restaurant_id: 9,
      printer_port: "abc",
      is_active: "1",
    });
    expect(station).toEqual(
      new KdsStationModel({
        id: "3",
        name: "Unnamed Station",
        restaurantId: "9",
        printerIp: null,
        printerPort: 9100,
        isActive: false,
      }),
    );
  });

  // The text "9101.0" gives 9100 because it is no integer text and the default port replaces it,
  // not because it was rounded.
  it.each([
    ["a number", 9101, 9101],
    ["integer text", "9101", 9101],
    ["decimal text", "9101.0", 9100],
    ["a fraction", 9101.5, 9100],
    ["null", null, 9100],
    ["letters", "port", 9100],
  ])("reads a printer port given as %s", (_, value, expected) => {
    expect(KdsStationModel.fromJson({ id: 1, printer_port: value }).printerPort).toBe(expected);
  });

  // The id is taken from the raw element after the failure. When there is none the placeholder
  // uses "0", whereas a station that reads normally without an id would hold the text "null".
  it.each([
    ["a name that is a number", { id: 4, name: 12 }, "4"],
    ["a printer address that is a number", { id: "s-2", printer_ip: 192 }, "s-2"],
    ["no id and a bad name", { name: [] }, "0"],
    ["a value that is not an object", "Bar", "0"],
  ])("turns an element with %s into a placeholder and reports it", (_, json, id) => {
    const reported: string[] = [];
    setRecordErrorReporter((message) => reported.push(message));
    expect(KdsStationModel.fromJson(json)).toEqual(placeholder(id));
    expect(reported).toEqual(["Error parsing KDS Station: "]);
  });

  it("writes the flag as 1 or 0 and the port as a number", () => {
    const station = KdsStationModel.fromJson({
      id: 2,
      name: "Bar",
      restaurant_id: "1",
      printer_ip: "10.0.0.9",
    });
    // JSON.stringify calls toJSON, so this checks the service's key names and not the class's own
    // fields. The flag was absent on input and is therefore written as 0.
    expect(JSON.parse(JSON.stringify(station))).toEqual({
      id: "2",
      name: "Bar",
      restaurant_id: "1",
      printer_ip: "10.0.0.9",
      printer_port: 9100,
      is_active: 0,
    });
    // The first station was inactive, so the flag is switched on here to take the 1 through a full
    // write and read as well.
    const active = KdsStationModel.fromJson({ ...station.toJson(), is_active: 1 });
    expect(KdsStationModel.fromJson(active.toJson())).toEqual(active);
  });
});
