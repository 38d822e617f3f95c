/*
 * Checks how a restaurant record is read from JSON, written back and compared. Most cases go
 * through `read`, which lays a few changed fields over a minimal valid record, so a result or a
 * throw can be traced to those fields. The tables fix which loose forms of a value are accepted,
 * which fall back to a default and which are refused with `RecordFormatError`.
 */
import { describe, expect, it } from "vitest";
import { RecordFormatError } from "./json";
import { RestaurantModel } from "./restaurant_model";

/**
 * The ids are numbers here, while the record holds them as text.
 */
const base = { id: 1, user_id: 9, name: "Bistro", slug: "bistro" };
/**
 * Fields in `extra` win over the base, and one given as undefined hides the base value, which is
 * how a missing slug is tested.
 */
const read = (extra: Record<string, unknown>) => RestaurantModel.fromJson({ ...base, ...extra });

describe("RestaurantModel.fromJson", () => {
  // The two kinds of flag differ only when the value is absent or null: diet flags are then off
  // and service switches on. Any other value in the table gives both the same answer, and just 1
  // and true mean on.
  it.each([
    ["absent", undefined, false, true],
    ["null", null, false, true],
    ["1", 1, true, true],
    ["true", true, true, true],
    ["0", 0, false, false],
    ["false", false, false, false],
    ['the text "1"', "1", false, false],
    ['the text "0"', "0", false, false],
    ["2", 2, false, false],
  ])("a flag given as %s: diet flag %s, service switch %s", (_, value, diet, service) => {
    const record = read({
      is_veg: value,
      is_nonveg: value,
      is_jain: value,
      is_delivery: value,
      is_takeaway: value,
      is_dinein: value,
    });
    expect([record.isVeg, record.isNonveg, record.isJain]).toEqual([diet, diet, diet]);
    expect([record.isDelivery, record.isTakeaway, record.isDinein]).toEqual([service, service, service]);
  });

  it.each([
    [undefined, 9100],
    [null, 9100],
    [9101, 9101],
    ["9101", 9101],
  ])("bill printer port %j gives %d", (port, expected) => {
    // The expected 9100 is written out rather than imported, so changing `DEFAULT_PRINTER_PORT`
    // makes this test fail.
    expect(read({ bill_printer_port: port }).billPrinterPort).toBe(expected);
  });

  it.each([
    [undefined, null],
    [null, null],
    [19.07, 19.07],
    ["19.0760000", 19.076],
    [12, 12],
  ])("latitude %j gives %j", (value, expected) => {
    expect(read({ latitude: value, longitude: value })).toMatchObject({
      latitude: expected,
      longitude: expected,
    });
  });

  it("reads ids and menu card ids as text, an absent id as the text null", () => {
    expect(read({ id: 7, takeaway_menu_card_id: 3, delivery_menu_card_id: "d4" })).toMatchObject({
      id: "7",
      userId: "9",
      takeawayMenuCardId: "3",
      deliveryMenuCardId: "d4",
    });
    // Calls `fromJson` directly because `read` would supply the ids. The two required ids become
    // the text "null", while an optional menu card id stays a real null.
    expect(RestaurantModel.fromJson({ name: "A", slug: "a" })).toMatchObject({
      id: "null",
      userId: "null",
      takeawayMenuCardId: null,
      logo: null,
      address: null,
    });
  });

  it.each([
    ["a name that is not text", { name: 5 }],
    ["no slug", { slug: undefined }],
    ["a logo that is not text", { logo: 1 }],
    ["a printer address that is not text", { bill_printer_ip: 192 }],
    ["an unreadable latitude", { latitude: "north" }],
    ["a latitude given as a flag", { longitude: true }],
    ["an unreadable port", { bill_printer_port: "91a" }],
    ["a fractional port", { bill_printer_port: 9100.5 }],
  ])("cannot be read with %s", (_, extra) => {
    // A present but unreadable port is refused; the default stands in for an absent or null one
    // only.
    expect(() => read(extra)).toThrow(RecordFormatError);
  });

  it("never reads something that is not an object", () => {
    // The array wraps a valid record, so it is refused for being a list and not for its content.
    expect(() => RestaurantModel.fromJson([base])).toThrow(RecordFormatError);
    expect(() => RestaurantModel.fromJson(null)).toThrow(RecordFormatError);
  });

  it("writes all 22 fields back in order, and reads its own output as an equal record", () => {
    // These inputs are in loose forms, 1 for a flag and text for a latitude, so the output shows
    // the converted values. Reading that output again changes nothing more.
    const record = read({ is_veg: 1, latitude: "12", bill_printer_ip: "10.0.0.5", upi_id: "a@upi" });
    const json = record.toJson();
    // `Object.keys` follows insertion order for names like these, so this pins the order in which
    // `toJson` lists its fields.
    expect(Object.keys(json)).toEqual([
      "id",
      "user_id",
      "name",
      "slug",
      "logo",
      "address",
      "is_veg",
      "is_nonveg",
      "is_jain",
      "upi_id",
      "takeaway_menu_card_id",
      "delivery_menu_card_id",
      "tax_name",
      "tax_registration_number",
      "fssai_number",
      "latitude",
      "longitude",
      "is_delivery",
      "is_takeaway",
      "is_dinein",
      "bill_printer_ip",
      "bill_printer_port",
    ]);
    expect(json).toMatchObject({
      is_veg: true,
      is_nonveg: false,
      latitude: 12,
      longitude: null,
      bill_printer_port: 9100,
    });
    expect(RestaurantModel.fromJson(json)).toEqual(record);
  });

  it("is the same restaurant when the ids are equal, and never equal to another kind of object", () => {
    const a = read({ name: "Old name" });
    const b = read({ name: "New name" });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(read({ id: 2 }))).toBe(false);
    // The id text matches, but a plain object is not an instance of the class.
    expect(a.equals({ id: "1" })).toBe(false);
    expect(a.equals(null)).toBe(false);
  });
});
