/*
 * Checks the restaurants client through scripted replies: which request it sends, and how answers
 * and errors become success or failure results. The list tests cover the delivery radius default
 * and the failure codes, and the form tests compare multipart fields as ordered pairs, so a
 * missing, extra or moved field shows up. The rest covers the logo part, the exact status that
 * creating and updating need, and deletion. A fresh fake and client are made by service() in the
 * tests that send requests, so queued replies do not leak between them.
 */
import { describe, expect, it } from "vitest";
import { ApiConstants } from "../shared/api_constants";
import { FakeFetch, multipartFields, transportError } from "../test_support/fake_fetch";
import { logoContentType, RestaurantService, type RestaurantUpdate } from "./restaurant_service";

const token = "tok";
/**
 * A small record that the model accepts. The name matters: { id: 2 } alone is refused in a test
 * below. Extras are spread last, so they can override the defaults, as the update test does with
 * "Bistro".
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: 1,
  name: `R${id}`,
  slug: `r${id}`,
  ...extra,
});

function service() {
  const fake = new FakeFetch();
  return { fake, restaurants: new RestaurantService(fake.client()) };
}

/**
 * Mixes values, empty texts and nulls so that one form shows all the rules for leaving fields out.
 * The flags alternate between true and false, so two neighbouring flags swapped by mistake would
 * change the expected fields.
 */
const update: RestaurantUpdate = {
  name: "Bistro",
  address: "",
  slug: "",
  latitude: 12,
  longitude: null,
  isVeg: true,
  isNonveg: false,
  isJain: true,
  isDelivery: false,
  isTakeaway: true,
  isDinein: false,
  upiId: "",
  takeawayMenuCardId: "5",
  deliveryMenuCardId: null,
  taxName: "GST",
  taxRegistrationNumber: null,
  fssaiNumber: "F1",
  billPrinterIp: "10.0.0.9",
  billPrinterPort: 9101,
};

describe("RestaurantService.getRestaurants", () => {
  it.each([
    [true, `${ApiConstants.restaurants}?my_restaurants=1`],
    [false, ApiConstants.restaurants],
  ])("myRestaurants %s asks %s with the bearer token", async (mine, url) => {
    const { fake, restaurants } = service();
    fake.reply({ body: { data: [record(1), record(2)] } });
    const result = await restaurants.getRestaurants(token, mine);
    expect(fake.last).toMatchObject({ method: "GET", url });
    expect(fake.last.headers).toMatchObject({ accept: "application/json", authorization: "Bearer tok" });
    // The reply has no radius, so the 2 here is the client's default.
    expect(result).toMatchObject({ success: true, data: { deliveryRadiusKm: 2 } });
    // The condition narrows the result type for the compiler. It cannot hide a failure, because
    // the check above already requires success to be true. The numeric ids of the reply come back
    // as text.
    if (result.success) expect(result.data.restaurants.map((r) => r.id)).toEqual(["1", "2"]);
  });

  // Null falls back to the default of 2, while a fraction such as 0.5 is kept without rounding.
  it.each([
    [5, 5],
    [null, 2],
    [0.5, 0.5],
  ])("reads the delivery radius %j as %d", async (radius, expected) => {
    const { fake, restaurants } = service();
    fake.reply({ body: { data: [], delivery_radius_km: radius } });
    expect(await restaurants.getRestaurants(token, true)).toMatchObject({
      data: { deliveryRadiusKm: expected },
    });
  });

  // Failures come in two kinds. An answer with another HTTP status takes the service's message and
  // code, or the fallback text and a null code. Anything thrown while reading takes the error's
  // own text and the code "ERROR". The 201 row shows that a readable list is not enough without
  // HTTP 200, and the unreadable record shows that one bad item fails the whole list, even after a
  // good one.
  it.each([
    [
      "a refusal",
      { status: 403, body: { message: "No access", code: "FORBIDDEN" } },
      "No access",
      "FORBIDDEN",
    ],
    ["a refusal without a message", { status: 500, body: {} }, "Failed to load restaurants", null],
    ["a 201", { status: 201, body: { data: [] } }, "Failed to load restaurants", null],
    [
      "a body that is not JSON",
      { status: 200, text: "<html>" },
      "FormatException: Unexpected character",
      "ERROR",
    ],
    [
      "data that is not a list",
      { body: { data: {} } },
      'RecordFormatError: Expected a JSON list for "data"',
      "ERROR",
    ],
    [
      "an unreadable record",
      { body: { data: [record(1), { id: 2 }] } },
      'RecordFormatError: "name" must be text',
      "ERROR",
    ],
    [
      "a radius given as text",
      { body: { data: [], delivery_radius_km: "5" } },
      expect.stringContaining("delivery_radius_km"),
      "ERROR",
    ],
  ])("fails on %s with its message and code", async (_, reply, message, code) => {
    const { fake, restaurants } = service();
    fake.reply(reply);
    expect(await restaurants.getRestaurants(token, true)).toEqual({ success: false, message, code });
  });

  // With no answer there is no service message, so the text is built from the error's name and
  // message.
  it("turns a transport error into a failure with the code ERROR", async () => {
    const { fake, restaurants } = service();
    fake.reply(transportError());
    expect(await restaurants.getRestaurants(token, false)).toEqual({
      success: false,
      message: "TypeError: Failed to fetch",
      code: "ERROR",
    });
  });
});

describe("RestaurantService create and update forms", () => {
  // The input has no diet flags, yet three are expected: the client fixes them for a new
  // restaurant. The empty slug must leave no field behind.
  it("creates with the fields in order, fixed diet flags and no empty slug", async () => {
    const { fake, restaurants } = service();
    fake.reply({ status: 201, body: { data: record(3) } });
    const result = await restaurants.createRestaurant(token, {
      name: "New",
      address: "Addr",
      isDelivery: true,
      isTakeaway: false,
      isDinein: true,
      latitude: 12,
      longitude: 77.5946,
      slug: "",
    });
    expect(fake.last).toMatchObject({ method: "POST", url: ApiConstants.restaurants });
    // The client must not name a content type itself. For multipart, fetch generates it together
    // with the boundary, and a hand-written one would lack the boundary the server needs to split
    // the parts.
    expect(fake.last.headers["content-type"]).toBeUndefined();
    // The whole number 12 is expected as "12.0", since coordinates are written as decimals.
    expect(multipartFields(fake.last)).toEqual([
      ["name", "New"],
      ["address", "Addr"],
      ["is_veg", "1"],
      ["is_nonveg", "1"],
      ["is_jain", "0"],
      ["is_delivery", "1"],
      ["is_takeaway", "0"],
      ["is_dinein", "1"],
      ["latitude", "12.0"],
      ["longitude", "77.5946"],
    ]);
    expect(result).toMatchObject({ success: true, data: { id: "3" } });
  });

  it("updates through POST with _method PUT; given values are sent, empty ones as empty fields", async () => {
    const { fake, restaurants } = service();
    fake.reply({ body: { data: record(4, { name: "Bistro" }) } });
    const result = await restaurants.updateRestaurant(token, "4", update);
    expect(fake.last).toMatchObject({ method: "POST", url: `${ApiConstants.restaurants}/4` });
    // What is absent counts too. The empty slug, the null longitude, menu card and tax
    // registration number, and the logo have no entry, while the empty address and UPI id are sent
    // as empty fields. The port has no decimals, unlike the latitude.
    expect(multipartFields(fake.last)).toEqual([
      ["_method", "PUT"],
      ["name", "Bistro"],
      ["address", ""],
      ["is_veg", "1"],
      ["is_nonveg", "0"],
      ["is_jain", "1"],
      ["is_delivery", "0"],
      ["is_takeaway", "1"],
      ["is_dinein", "0"],
      ["upi_id", ""],
      ["takeaway_menu_card_id", "5"],
      ["tax_name", "GST"],
      ["fssai_number", "F1"],
      ["latitude", "12.0"],
      ["bill_printer_ip", "10.0.0.9"],
      ["bill_printer_port", "9101"],
    ]);
    expect(result).toMatchObject({ success: true, data: { name: "Bistro" } });
  });

  it("sends the logo as one file part only when both bytes and name are given", async () => {
    const { fake, restaurants } = service();
    // Two replies are queued because this test sends two updates.
    fake.reply({ body: { data: record(4) } }, { body: { data: record(4) } });
    await restaurants.updateRestaurant(token, "4", {
      ...update,
      logoBytes: new Uint8Array([1, 2, 3]),
      logoName: "my.logo.png",
    });
    // The file follows the text fields, so it is the last entry. Its type comes from the text
    // after the last dot, "png", not from "logo.png".
    expect(multipartFields(fake.last).at(-1)).toEqual([
      "logo",
      { name: "my.logo.png", type: "image/png", size: 3 },
    ]);
    // Bytes without a name do not fail the update: the form is still sent, without the logo.
    await restaurants.updateRestaurant(token, "4", {
      ...update,
      logoBytes: new Uint8Array([1]),
      logoName: null,
    });
    expect(multipartFields(fake.last).some(([key]) => key === "logo")).toBe(false);
  });

  // The extension's letter case is kept, and a name without a dot is used whole, giving
  // "image/logo".
  it.each([
    ["my.logo.PNG", "image/PNG"],
    ["photo.jpeg", "image/jpeg"],
    ["logo", "image/logo"],
    ["archive.tar.gz", "image/gz"],
  ])("the logo %s is sent as %s", (name, type) => {
    expect(logoContentType(name)).toBe(type);
  });

  // Creating needs exactly 201 and updating exactly 200. The two swapped rows carry a readable
  // record and still fail with the fallback text.
  it.each([
    [
      "create answered 200",
      "create",
      { status: 200, body: { data: record(1) } },
      "Failed to create restaurant",
    ],
    [
      "create refused",
      "create",
      { status: 422, body: { message: "The name field is required." } },
      "The name field is required.",
    ],
    [
      "update answered 201",
      "update",
      { status: 201, body: { data: record(1) } },
      "Failed to update restaurant",
    ],
    [
      "update with an unreadable record",
      "update",
      { body: { data: { id: 1 } } },
      'RecordFormatError: "name" must be text',
    ],
  ])("%s is a failure", async (_, kind, reply, message) => {
    const { fake, restaurants } = service();
    fake.reply(reply);
    const result =
      kind === "create"
        ? await restaurants.createRestaurant(token, {
            name: "",
            address: "",
            isDelivery: true,
            isTakeaway: true,
            isDinein: true,
          })
        : await restaurants.updateRestaurant(token, "1", update);
    // toEqual treats an undefined key as absent, so this also requires that no code is set, in
    // contrast to the failures of the list request.
    expect(result).toEqual({ success: false, message });
  });
});

describe("RestaurantService.deleteRestaurant", () => {
  it("sends DELETE without a body and needs HTTP 200", async () => {
    const { fake, restaurants } = service();
    // The replies are used up in order by the three deletions below, so their sequence must match.
    fake.reply(
      { body: { message: "Deleted" } },
      { status: 202, text: "{}" },
      { status: 404, body: { message: "Not found." } },
    );
    // The slash in the id must become %2F. Left as it is, it would split the id into two path
    // segments and address another resource.
    expect(await restaurants.deleteRestaurant(token, "a/b")).toEqual({ success: true, data: null });
    expect(fake.last).toMatchObject({
      method: "DELETE",
      url: `${ApiConstants.restaurants}/a%2Fb`,
      body: undefined,
    });
    expect(await restaurants.deleteRestaurant(token, "1")).toEqual({
      success: false,
      message: "Failed to delete restaurant",
    });
    expect(await restaurants.deleteRestaurant(token, "1")).toEqual({ success: false, message: "Not found." });
  });
});
