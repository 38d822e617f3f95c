/*
 * Checks how a restaurant card's editable copy is filled, edited, merged with newer records and
 * turned into a save request, and how the card's layout follows its width. A copy holds the
 * record, the fields shown and the filled values they started from; a field that differs from its
 * filled value is an unsaved edit. The save tests go through the real restaurant service on a fake
 * fetch, so they check the multipart parts that would be sent, not just the object built for them.
 */
import { describe, expect, it } from "vitest";
import { RestaurantModel } from "../../models/restaurant_model";
import { RestaurantService } from "../../services/restaurant_service";
import { FakeFetch, multipartFields } from "../../test_support/fake_fetch";
import {
  cardLayout,
  cardUpdateOf,
  edit,
  fieldsOf,
  openCopy,
  refill,
  revert,
  settleSave,
  type CardFields,
} from "./card_copy";

/**
 * Leaves out the printer port, the delivery, takeaway and dine-in switches, both registration
 * numbers and the delivery menu, so the first test also fixes their defaults: 9100, on, empty text
 * and null.
 */
const json = {
  id: 4,
  name: "Spice Garden",
  slug: "spice-garden",
  address: "1 Hill Road",
  is_veg: 1,
  is_nonveg: 0,
  is_jain: 0,
  upi_id: "spice@upi",
  takeaway_menu_card_id: 7,
  tax_name: "GST",
  latitude: "18",
  longitude: "73.8567",
  bill_printer_ip: "10.0.0.5",
};
const record = (change: Record<string, unknown> = {}) => RestaurantModel.fromJson({ ...json, ...change });

/**
 * Runs one save and returns the parts of the request by name, so a part that was not sent is a
 * missing property. The reply is the same whatever was sent; only the request matters here.
 */
async function saveParts(restaurant: RestaurantModel, fields: CardFields) {
  const fake = new FakeFetch().reply({ body: { data: json } });
  await new RestaurantService(fake.client()).updateRestaurant(
    "tok",
    restaurant.id,
    cardUpdateOf(restaurant, fields),
  );
  return Object.fromEntries(multipartFields(fake.last)) as Record<string, unknown>;
}

describe("the card's working copy", () => {
  it("is filled from the record: coordinates with .0, the port as integer text, absent texts empty", () => {
    expect(fieldsOf(record())).toEqual({
      upiId: "spice@upi",
      taxName: "GST",
      taxRegistrationNumber: "",
      fssaiNumber: "",
      billPrinterIp: "10.0.0.5",
      billPrinterPort: "9100",
      latitude: "18.0",
      longitude: "73.8567",
      isDelivery: true,
      isTakeaway: true,
      isDinein: true,
      isVeg: true,
      isNonveg: false,
      isJain: false,
      takeawayMenuCardId: "7",
      deliveryMenuCardId: null,
    });
  });

  it("refills what the user has not changed and keeps the unsaved edits", () => {
    const typed = edit(openCopy(record()), { upiId: "new@upi", billPrinterPort: "9101" });
    // Saved elsewhere (the base dialog): a new position and another tax name.
    const refilled = refill(typed, record({ latitude: "19.07", tax_name: "VAT" }));
    // The two typed fields differ from what they were filled with and stay; latitude and tax name
    // were untouched and take the new record's values.
    expect(refilled.fields).toMatchObject({
      upiId: "new@upi",
      billPrinterPort: "9101",
      latitude: "19.07",
      taxName: "VAT",
    });
    // So the next save, a quick switch, sends the new position, not the card's older one.
    expect(cardUpdateOf(refilled.record, edit(refilled, { isDelivery: false }).fields).latitude).toBe(19.07);
    // The same record again changes nothing.
    expect(refill(refilled, refilled.record)).toBe(refilled);
  });

  it("after a save shows the saved values, keeping what was typed while it ran", () => {
    const start = edit(openCopy(record()), { latitude: "18.50", fssaiNumber: "1152" });
    // The fields as they were when the save began. settleSave compares against these to tell what
    // was typed afterwards.
    const sent = start.fields;
    const typedMeanwhile = edit(start, { fssaiNumber: "11520" });
    const saved = record({ latitude: "18.5", fssai_number: "1152" });
    const settled = settleSave(typedMeanwhile, sent, saved);
    // Latitude is still as sent, "18.50", so it takes the saved form "18.5". The FSSAI number went
    // from "1152" to "11520" after sending, so the typed text stays.
    expect(settled.fields).toMatchObject({ latitude: "18.5", fssaiNumber: "11520" });
    // The record then reaching the card keeps the edit typed meanwhile as the only unsaved one.
    const next = refill(settled, saved);
    expect(next.fields).toMatchObject({ latitude: "18.5", fssaiNumber: "11520" });
    // The filled value is now the saved one, which is what makes "11520" count as an unsaved edit
    // against it.
    expect(next.filled.fssaiNumber).toBe("1152");
  });

  it("a refused quick switch shows the stored value again and keeps the other edits", () => {
    const copy = edit(openCopy(record()), { isDelivery: false, upiId: "typed@upi" });
    // Only the named field goes back to its stored value; reverting the whole copy would lose the
    // typed UPI id.
    expect(revert(copy, "isDelivery").fields).toMatchObject({ isDelivery: true, upiId: "typed@upi" });
  });
});

describe("the card's save request", () => {
  it("Delivery off sends the whole copy, detail texts not yet saved included", async () => {
    const copy = edit(openCopy(record()), {
      isDelivery: false,
      taxRegistrationNumber: "27AB",
      upiId: "x@upi",
    });
    const parts = await saveParts(copy.record, copy.fields);
    // Switches travel as "0" and "1", and the update goes out with a _method part of PUT. The tax
    // number and UPI id were never saved on their own, yet they go along with the switch.
    expect(parts).toMatchObject({
      _method: "PUT",
      name: "Spice Garden",
      address: "1 Hill Road",
      slug: "spice-garden",
      is_delivery: "0",
      is_takeaway: "1",
      tax_registration_number: "27AB",
      upi_id: "x@upi",
      latitude: "18.0",
      bill_printer_ip: "10.0.0.5",
    });
    expect(parts).not.toHaveProperty("logo");
  });

  // Spaces around a port are dropped, and text that is empty or not a whole number falls back to
  // 9100: "91a0" is not cut to 91.
  it.each([
    ["9101", "9101"],
    ["", "9100"],
    ["91a0", "9100"],
    [" 9102 ", "9102"],
  ])("a port typed %j is sent as %s", async (port, sent) => {
    const copy = edit(openCopy(record()), { billPrinterPort: port });
    expect((await saveParts(copy.record, copy.fields))["bill_printer_port"]).toBe(sent);
  });

  it("sends emptied texts as empty, an absent address as empty, coordinates only when they read", async () => {
    const bare = record({ address: null, bill_printer_ip: null });
    // Text fields and coordinates differ when emptied: an empty text is sent and clears the stored
    // one, while "north" and an empty longitude are no numbers and their parts are left out.
    const copy = edit(openCopy(bare), { upiId: "", taxName: "", latitude: "north", longitude: "" });
    const parts = await saveParts(bare, copy.fields);
    expect(parts).toMatchObject({
      address: "",
      upi_id: "",
      tax_name: "",
      fssai_number: "",
      bill_printer_ip: "",
    });
    expect(parts).not.toHaveProperty("latitude");
    expect(parts).not.toHaveProperty("longitude");
  });

  it("sends a held menu id that no loaded card has unchanged, and no menu part when none is held", async () => {
    // No list of menu cards is given to the copy, so 99 cannot be checked against one and has to
    // pass through as it is held.
    const copy = openCopy(record({ takeaway_menu_card_id: 99 }));
    const parts = await saveParts(copy.record, copy.fields);
    expect(parts["takeaway_menu_card_id"]).toBe("99");
    expect(parts).not.toHaveProperty("delivery_menu_card_id");
  });
});

describe("the card's layout", () => {
  // The widths sit on both sides of each limit: actions go below the content under 450 (449 yes,
  // 450 no), and pairs are stacked under 432 (431 yes, 432 no). From 432 to 449 only the actions
  // move.
  it.each([
    [440, { actionsBelow: true, pairsStacked: false }],
    [420, { actionsBelow: true, pairsStacked: true }],
    [449, { actionsBelow: true, pairsStacked: false }],
    [450, { actionsBelow: false, pairsStacked: false }],
    [431, { actionsBelow: true, pairsStacked: true }],
    [432, { actionsBelow: true, pairsStacked: false }],
  ])("a card %i px wide: %j", (width, layout) => {
    expect(cardLayout(width)).toEqual(layout);
  });
});
