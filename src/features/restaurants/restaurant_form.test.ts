/*
 * Turns a dialog form into a request and checks the multipart fields that reach the wire. A form
 * goes through newRestaurantOf or baseUpdateOf into a real RestaurantService, whose client is a
 * FakeFetch, and sentParts reads back the last recorded request. Expected values are therefore
 * wire strings such as "18.0" or "1", not model values.
 */
import { describe, expect, it } from "vitest";
import { RestaurantModel } from "../../models/restaurant_model";
import { logoContentType, RestaurantService } from "../../services/restaurant_service";
import { FakeFetch, multipartFields } from "../../test_support/fake_fetch";
import { baseUpdateOf, newRestaurantOf, openRestaurantForm, type RestaurantForm } from "./restaurant_form";

/**
 * Has no longitude but does have a bill printer, so the update tests can show an empty coordinate
 * and the printer fields being left out.
 */
const stored = RestaurantModel.fromJson({
  id: 4,
  name: "Spice Garden",
  slug: "spice-garden",
  address: "1 Hill Road",
  is_veg: 0,
  is_nonveg: 1,
  is_jain: 1,
  upi_id: "spice@upi",
  takeaway_menu_card_id: 7,
  delivery_menu_card_id: 8,
  tax_name: "GST",
  tax_registration_number: "27AB",
  fssai_number: "1152",
  latitude: "18.5",
  bill_printer_ip: "10.0.0.5",
  bill_printer_port: 9101,
  is_delivery: 1,
  is_takeaway: 0,
  is_dinein: 1,
});

/**
 * Builds on the empty new-restaurant form, so slug and coordinates are "" and the three services
 * are on unless the change says otherwise.
 */
const form = (change: Partial<RestaurantForm> = {}): RestaurantForm => ({
  ...openRestaurantForm(null),
  name: "Spice Garden",
  address: "1 Hill Road",
  ...change,
});

/** The parts the service sends for a form, as the service would receive them. */
async function sentParts(send: (service: RestaurantService) => Promise<unknown>) {
  // One reply serves both create and update, since these tests look at the request and ignore the
  // answer.
  const fake = new FakeFetch().replyAlways(() => ({
    status: 201,
    body: { data: { id: 1, name: "x", slug: "x" } },
  }));
  await send(new RestaurantService(fake.client()));
  return multipartFields(fake.last);
}

/**
 * With the default empty logo no logo keys are spread into the request, so no logo part is sent.
 */
const createParts = (f: RestaurantForm, logo = {}) =>
  sentParts((service) => service.createRestaurant("tok", newRestaurantOf(f, logo)));
/**
 * Gives a list so that a part not sent, [], differs from a part sent empty, [""].
 */
const partsNamed = (parts: Awaited<ReturnType<typeof sentParts>>, name: string) =>
  parts.filter(([key]) => key === name).map(([, value]) => value);

describe("the base dialog's create request", () => {
  it.each([
    ["an empty slug sends no slug", form({ slug: "" }), "slug", []],
    ["a slug of two blanks is sent as typed", form({ slug: "  " }), "slug", ["  "]],
    ["a latitude of 18 is sent as 18.0", form({ latitude: "18" }), "latitude", ["18.0"]],
    ["a latitude of letters is not sent", form({ latitude: "north" }), "latitude", []],
    ["an empty longitude is not sent", form({ longitude: "" }), "longitude", []],
    ["a blank name is sent as typed", form({ name: " " }), "name", [" "]],
  ])("%s", async (_, f, part, expected) => {
    expect(partsNamed(await createParts(f), part)).toEqual(expected);
  });

  it("starts veg and non-veg, not Jain, whatever the switches, with the services as switched", async () => {
    const parts = await createParts(form({ isDelivery: false, latitude: "12.97", longitude: "77.5" }));
    // Comparing the whole list also fixes the order and proves absence: the empty slug has no
    // entry. The form carries no diet flags, so 1, 1 and 0 are added by the service.
    expect(parts).toEqual([
      ["name", "Spice Garden"],
      ["address", "1 Hill Road"],
      ["is_veg", "1"],
      ["is_nonveg", "1"],
      ["is_jain", "0"],
      ["is_delivery", "0"],
      ["is_takeaway", "1"],
      ["is_dinein", "1"],
      ["latitude", "12.97"],
      ["longitude", "77.5"],
    ]);
  });

  // A name without a dot is used whole as the subtype: "logo" gives image/logo.
  it.each([
    ["LOGO.PNG", "image/PNG"],
    ["logo", "image/logo"],
  ])("a photo named %s is sent as %s", async (name, type) => {
    const parts = await createParts(form(), { logoBytes: new Uint8Array([1, 2]), logoName: name });
    expect(logoContentType(name)).toBe(type);
    // A media type is case-insensitive, and a browser's Blob keeps it in lower case on the wire.
    expect(parts.at(-1)).toEqual(["logo", { name, type: type.toLowerCase(), size: 2 }]);
  });
});

describe("the base dialog's update request", () => {
  it("opens a stored restaurant with its texts, and no latitude as an empty field", () => {
    expect(openRestaurantForm(stored)).toEqual({
      name: "Spice Garden",
      slug: "spice-garden",
      address: "1 Hill Road",
      latitude: "18.5",
      longitude: "",
      isDelivery: true,
      isTakeaway: false,
      isDinein: true,
    });
    // A number and a numeric text both end as decimal text: 18 gives "18.0" and "77" gives "77.0".
    const whole = RestaurantModel.fromJson({ id: 1, name: "a", slug: "a", latitude: 18, longitude: "77" });
    expect(openRestaurantForm(whole)).toMatchObject({ latitude: "18.0", longitude: "77.0" });
  });

  it("resends the stored diet flags, UPI id, menus, tax and licence, never the bill printer", async () => {
    // "19" is read as the number 19 and sent as "19.0"; the untouched longitude stays "" and
    // becomes null, which sends no part.
    const edited = { ...openRestaurantForm(stored), name: "Spice Garden II", latitude: "19" };
    const parts = await sentParts((service) =>
      service.updateRestaurant("tok", stored.id, baseUpdateOf(stored, edited, {})),
    );
    // The exact list proves that the stored printer address and port 9101 are not sent. The verb
    // travels as the _method field.
    expect(parts).toEqual([
      ["_method", "PUT"],
      ["name", "Spice Garden II"],
      ["address", "1 Hill Road"],
      ["slug", "spice-garden"],
      ["is_veg", "0"],
      ["is_nonveg", "1"],
      ["is_jain", "1"],
      ["is_delivery", "1"],
      ["is_takeaway", "0"],
      ["is_dinein", "1"],
      ["upi_id", "spice@upi"],
      ["takeaway_menu_card_id", "7"],
      ["delivery_menu_card_id", "8"],
      ["tax_name", "GST"],
      ["tax_registration_number", "27AB"],
      ["fssai_number", "1152"],
      ["latitude", "19.0"],
    ]);
  });

  it("leaves out the stored fields the record does not have", async () => {
    // The missing address opens as "" and is still sent, while the missing UPI id, menus, tax,
    // licence and coordinates send no part.
    const bare = RestaurantModel.fromJson({ id: 2, name: "Bare", slug: "bare" });
    const parts = await sentParts((service) =>
      service.updateRestaurant("tok", bare.id, baseUpdateOf(bare, openRestaurantForm(bare), {})),
    );
    expect(parts.map(([key]) => key)).toEqual([
      "_method",
      "name",
      "address",
      "slug",
      "is_veg",
      "is_nonveg",
      "is_jain",
      "is_delivery",
      "is_takeaway",
      "is_dinein",
    ]);
  });
});
