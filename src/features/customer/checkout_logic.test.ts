/*
 * Checks the checkout's decisions as plain functions, without rendering or network. The tables
 * cover which saved address is used, whether an order can be placed and what the button says, what
 * goes into the kitchen ticket, and how the gateway's options are built from the service's answer.
 * Most rows change one thing against a valid base case, so a failing row points at the rule that
 * broke.
 */
import { describe, expect, it } from "vitest";
import { CartItem } from "../../models/cart_model";
import { AddressModel } from "../../models/customer_model";
import { MenuItemModel } from "../../models/menu_model";
import { ApiConstants } from "../../shared/api_constants";
import {
  canPlace,
  cashLabel,
  checkoutOptions,
  chosenAddress,
  customerTicket,
  initialPaymentMethod,
  orderIdText,
  paiseOf,
  placeButtonLabel,
  type PlaceContext,
} from "./checkout_logic";

const address = (id: number, label: string, text: string, lat: number, lng: number, isDefault = false) =>
  new AddressModel({ id, label, address: text, latitude: lat, longitude: lng, isDefault });

const home = address(1, "Home", "12 MG Road", 12.9, 77.6);
const office = address(2, "Office", "Tech Park", 12.95, 77.64, true);
/**
 * Not the default address, so the first row below shows that matching coordinates win over the
 * default flag of the office.
 */
const gym = address(3, "Gym", "Ring Road", 12.8, 77.5);

describe("the chosen address", () => {
  // The rows follow the order of precedence: coordinates, then text contained in the location,
  // then the default, then the first in the list. The later rows use 0, 0, which matches no saved
  // place, so the coordinate rule cannot decide them.
  it.each([
    ["same coordinates as the current place", [home, office, gym], 12.8, 77.5, "GPS", gym],
    ["its text inside the current location", [home, office, gym], 0, 0, "Home: 12 MG Road", home],
    ["none matching: the default one", [home, office, gym], 0, 0, "Elsewhere", office],
    ["none matching, none default: the first", [home, gym], 0, 0, "Elsewhere", home],
    ["no saved address: none", [], 12.9, 77.6, "12 MG Road", null],
  ] as const)("%s", (_, list, lat, lng, location, expected) => {
    // toBe compares identity: the result must be the very object from the list, not a copy with
    // the same fields.
    expect(chosenAddress(list, lat, lng, location)).toBe(expected);
  });
});

describe("placing: whether it can be placed and the button's words", () => {
  const all = { id: "7", isDelivery: true, isTakeaway: true, isDinein: true };
  // Starts from a delivery that can be placed; each row overrides only what it is about.
  const context = (overrides: Partial<PlaceContext>): PlaceContext => ({
    orderType: "delivery",
    restaurant: all,
    address: home,
    activeTableId: null,
    activeRestaurantId: null,
    ...overrides,
  });
  // Where two reasons could apply, the row fixes which one is named: an unsupported delivery is
  // reported before its missing address. The dine-in that is not offered has a matching table, so
  // the missing support is its only obstacle.
  it.each([
    ["a delivery with an address", {}, true, "PROCEED & PLACE ORDER"],
    ["a delivery without an address", { address: null }, false, "SAVE ADDRESS TO CONTINUE"],
    [
      "a delivery the restaurant does not offer (before the missing address)",
      { address: null, restaurant: { ...all, isDelivery: false } },
      false,
      "DELIVERY NOT SUPPORTED",
    ],
    ["a takeaway", { orderType: "takeaway", address: null }, true, "PROCEED & PLACE ORDER"],
    [
      "a takeaway not offered",
      { orderType: "takeaway", restaurant: { ...all, isTakeaway: false } },
      false,
      "TAKEAWAY NOT SUPPORTED",
    ],
    ["a dine-in without a table", { orderType: "dine_in" }, false, "SCAN TABLE QR TO ORDER"],
    [
      "a dine-in at another restaurant's table",
      { orderType: "dine_in", activeTableId: "4", activeRestaurantId: "8" },
      false,
      "TABLE FROM DIFFERENT RESTO",
    ],
    [
      "a dine-in at this restaurant's table",
      { orderType: "dine_in", activeTableId: "4", activeRestaurantId: "7" },
      true,
      "PROCEED & PLACE ORDER",
    ],
    [
      "a dine-in not offered",
      {
        orderType: "dine_in",
        activeTableId: "4",
        activeRestaurantId: "7",
        restaurant: { ...all, isDinein: false },
      },
      false,
      "DINE_IN NOT SUPPORTED",
    ],
  ] as const)("%s", (_, overrides, placeable, label) => {
    // Both functions get the same context, so the button's words cannot drift from whether the
    // order can be placed.
    expect(canPlace(context(overrides))).toBe(placeable);
    expect(placeButtonLabel(context(overrides))).toBe(label);
  });

  it("opens on cash when the account allows it, else online; cash is at the counter for a dine-in", () => {
    expect(initialPaymentMethod(true)).toBe("COD");
    expect(initialPaymentMethod(false)).toBe("ONLINE");
    expect(cashLabel("dine_in")).toBe("Pay at Counter");
    expect(cashLabel("takeaway")).toBe("Cash On Delivery");
    expect(cashLabel("delivery")).toBe("Cash On Delivery");
  });
});

describe("the kitchen ticket of a customer order", () => {
  const dosa = MenuItemModel.fromJson({ id: 200, name: "Dosa", price: "90.50" });
  const coffee = MenuItemModel.fromJson({ id: 210, name: "Coffee", price: "40" });
  const lines = [new CartItem(dosa, { quantity: 2 }), new CartItem(coffee, { quantity: 1 })];
  const user = { id: "31", name: "Chitra", mobile: "" };
  // The table and the address are passed for all order types. The rows below thus prove that the
  // ticket drops the table unless it is a dine-in, and the address unless it is a delivery.
  const ticket = (orderType: string) =>
    customerTicket({
      restaurantId: "7",
      orderType,
      activeTableId: "4",
      lines,
      user,
      deliveryAddress: "12 MG Road",
      paymentMethod: "COD",
    });

  // The last row pins the fallback: an unknown type is sent in upper case with the dine-in source,
  // but gets neither table nor address.
  it.each([
    ["delivery", "DELIVERY", null, "customer_app_delivery", "12 MG Road"],
    ["takeaway", "TAKEAWAY", null, "customer_app_takeaway", null],
    ["dine_in", "DINE_IN", "4", "customer_app_dinein", null],
    ["something else", "SOMETHING ELSE", null, "customer_app_dinein", null],
  ])("%s", (type, orderType, tableId, source, deliveryAddress) => {
    expect(ticket(type)).toEqual({
      restaurantId: "7",
      tableId,
      items: [
        { menu_item_id: "200", quantity: 2, price: 90.5 },
        { menu_item_id: "210", quantity: 1, price: 40 },
      ],
      customerId: "31",
      customerName: "Chitra",
      customerPhone: "",
      deliveryAddress,
      orderType,
      source,
      paymentMethod: "COD",
    });
  });

  // The comparison above ignores key order, so the order is checked on its own.
  it("sends the lines' keys in the order the service reads them", () => {
    expect(Object.keys(ticket("delivery").items[0])).toEqual(["menu_item_id", "quantity", "price"]);
  });
});

describe("the checkout's options", () => {
  const payer = { name: "Chitra", contact: "+919800000008" };
  const data = { razorpay_key: "rzp_key", razorpay_order_id: "order_9" };

  // Fractions of a paisa are cut, not rounded: 100.999 gives 10099.9 and so 10099. Floating-point
  // noise must not cost a paisa, though: 19.99 * 100 comes out just below 1999 and still has to
  // give 1999.
  it.each([
    [19.99, 1999],
    [100.999, 10099],
    [499.999, 49999],
    [250, 25000],
    [0.1 + 0.2, 30],
    [0, 0],
  ])("a total of %s is %s paise, truncated", (total, paise) => {
    expect(paiseOf(total)).toBe(paise);
  });

  it("carries the gateway's order, the payer and the order's short id, keys in the gateway's order", () => {
    const config = checkoutOptions(data, "8f3c2a1b-77", payer, 100.999);
    // The answer holds no amount, so the total of 100.999 is used and becomes 10099 paise.
    expect(config).toEqual({
      kind: "ready",
      options: {
        key: "rzp_key",
        order_id: "order_9",
        amount: 10099,
        currency: "INR",
        name: "Quorvel",
        description: "Order #8F3C2A1B",
        prefill: { name: "Chitra", contact: "+919800000008" },
        image: `${ApiConstants.serverUrl}/logo.png`,
        theme: { color: "#D4AF37" },
        timeout: 300,
      },
    });
    // Narrows the type so the options can be read. The comparison above has already failed the
    // test if the result is not ready, so this return cannot hide a failure.
    if (config.kind !== "ready") return;
    expect(Object.keys(config.options)).toEqual([
      "key",
      "order_id",
      "amount",
      "currency",
      "name",
      "description",
      "prefill",
      "image",
      "theme",
      "timeout",
    ]);
  });

  // An amount from the service wins over the local total: 12345 is used although 499.999 would
  // give 49999. A null amount counts as absent and falls back to the total.
  it.each([
    [
      "the service's amount",
      { ...data, amount: 12345 },
      "abc123",
      { amount: 12345, description: "Order #ABC123" },
    ],
    [
      "no amount: the total in paise",
      { ...data, amount: null },
      "12345678",
      { amount: 49999, description: "Order #12345678" },
    ],
  ])("with %s", (_, answer, orderId, expected) => {
    const config = checkoutOptions(answer, orderId, payer, 499.999);
    // A result that is not ready turns into null, which fails the match instead of passing
    // unnoticed.
    expect(config.kind === "ready" ? config.options : null).toMatchObject(expected);
  });

  // A missing answer is told apart from an unusable one. A blank id counts as empty, and a bad
  // amount is refused: 100.5 is not rounded, "100" is not parsed, and the total of 10 does not
  // step in.
  it.each([
    ["no data", null, "no-data"],
    ["no key", { razorpay_order_id: "order_9" }, "invalid"],
    ["an empty gateway order id", { razorpay_key: "k", razorpay_order_id: " " }, "invalid"],
    ["an amount that is no whole number of paise", { ...data, amount: 100.5 }, "invalid"],
    ["an amount as text", { ...data, amount: "100" }, "invalid"],
  ])("%s", (_, answer, kind) => {
    expect(checkoutOptions(answer, "1", payer, 10).kind).toBe(kind);
  });

  // The cut falls before the dash in the first id; an id shorter than eight characters is shown
  // whole.
  it("shows an order id by its first eight characters, upper case", () => {
    expect(orderIdText("8f3c2a1b-77")).toBe("#8F3C2A1B");
    expect(orderIdText("abc")).toBe("#ABC");
  });
});
