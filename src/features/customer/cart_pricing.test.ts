/*
 * Checks how a cart is priced from its lines, the order type and the settings, and how a setting's
 * text is read as a number. Small builders make menu items from JSON with prices and percentages
 * as text, so the parsing in the model is exercised as well. The figures are chosen so that each
 * charge or tax share can be worked out by hand. Results that come from division or percentages
 * are compared with toBeCloseTo, because floating-point sums may miss the exact decimal.
 */
import { describe, expect, it } from "vitest";
import { CartItem } from "../../models/cart_model";
import { MenuItemModel } from "../../models/menu_model";
import { SettingsProvider } from "../../state/settings_provider";
import { idleServices } from "../../test_support/app_harness";
import { priceCart, settingAmount } from "./cart_pricing";

/**
 * Builds a tax group in its JSON form, with flags as 1 or 0. Tax ids are the group id times ten
 * plus the position, so group 2 gets 20 and 21 and does not clash with group 1.
 */
const group = (id: number, inclusive: boolean, taxes: Array<[string, number]>) => ({
  id,
  name: `Group ${id}`,
  is_active: 1,
  is_inclusive: inclusive ? 1 : 0,
  taxes: taxes.map(([name, percentage], n) => ({ id: id * 10 + n, name, percentage: String(percentage) })),
});

/**
 * Without a third argument the item has no tax group and so carries no tax.
 */
const item = (id: number, price: number, taxGroup: unknown = null) =>
  MenuItemModel.fromJson({ id, name: `Item ${id}`, price: String(price), tax_group: taxGroup });

const line = (menuItem: MenuItemModel, quantity = 1) => new CartItem(menuItem, { quantity });

/**
 * A provider whose map is set directly, with nothing loaded; an empty map stands for settings that
 * have not arrived.
 */
function settings(map: Record<string, string> = {}) {
  const provider = new SettingsProvider(idleServices().settings);
  provider.settings = map;
  return provider;
}

/**
 * Two taxes of 9 percent each, 18 together, to show that a group's rate is split by tax name.
 */
const GST_9_9: Array<[string, number]> = [
  ["CGST", 9],
  ["SGST", 9],
];

describe("priceCart", () => {
  // Two at 100 and one at 50 make 250, and the total must equal it, since a missing switch counts
  // as off.
  it("applies no charge while no settings are loaded", () => {
    const pricing = priceCart([line(item(1, 100), 2), line(item(2, 50))], "delivery", settings());
    expect(pricing).toMatchObject({ subtotal: 250, tax: 0, deliveryFee: 0, packingCharge: 0 });
    expect(pricing.serviceCharge).toBe(0);
    expect(pricing.total).toBe(250);
    expect(pricing.taxBreakup.size).toBe(0);
  });

  // Only the exact lower-case "yes" turns the charge on, and an amount that cannot be read counts
  // as 0. The amount is a percentage of the subtotal: 10 percent of 250 is 25, and 2.5 percent is
  // 6.25.
  it.each([
    ["exactly yes", "yes", "10", 25],
    ["capitalised", "Yes", "10", 0],
    ["shouted", "YES", "10", 0],
    ["empty amount", "yes", "", 0],
    ["unreadable amount", "yes", "abc", 0],
    ["hexadecimal amount", "yes", "0x10", 0],
    ["fractional percentage", "yes", "2.5", 6.25],
  ])("service charge with the switch %s", (_, on, amount, charge) => {
    const pricing = priceCart(
      [line(item(1, 250))],
      "delivery",
      settings({ delivery_service_enabled: on, delivery_service_amount: amount }),
    );
    expect(pricing.serviceCharge).toBeCloseTo(charge, 10);
    expect(pricing.total).toBeCloseTo(250 + charge, 10);
  });

  // Tax is 18 percent of 250, which is 45. The charge is 10 percent of 250, so 25; taken after tax
  // it would be 10 percent of 295, or 29.5. The total is 320.
  it("takes the service charge from the subtotal before tax", () => {
    const taxed = item(1, 250, group(1, false, [["GST", 18]]));
    const pricing = priceCart(
      [line(taxed)],
      "delivery",
      settings({ delivery_service_enabled: "yes", delivery_service_amount: "10" }),
    );
    expect(pricing.serviceCharge).toBeCloseTo(25, 10);
    expect(pricing.total).toBeCloseTo(250 + 45 + 25, 10);
  });

  // Keys join the order type, the charge and either "enabled" or "amount". The order type
  // "dine_in" reads the keys that begin with "dinein". Only dine-in has a service charge here, so
  // the other types must show 0.
  const everyCharge = settings({
    delivery_delivery_enabled: "yes",
    delivery_delivery_amount: "40",
    delivery_packing_enabled: "yes",
    delivery_packing_amount: "25",
    takeaway_packing_enabled: "yes",
    takeaway_packing_amount: "20",
    dinein_packing_enabled: "yes",
    dinein_packing_amount: "15",
    dinein_service_enabled: "yes",
    dinein_service_amount: "5",
  });

  // The subtotal is 200 in each case. Delivery adds 40 and 25; dine-in adds 15 for packing and 5
  // percent of 200, which is 10, for service. A type without keys of its own adds nothing and
  // raises no error.
  it.each([
    ["delivery", { deliveryFee: 40, packingCharge: 25, serviceCharge: 0, total: 265 }],
    ["takeaway", { deliveryFee: 0, packingCharge: 20, serviceCharge: 0, total: 220 }],
    ["dine_in", { deliveryFee: 0, packingCharge: 15, serviceCharge: 10, total: 225 }],
    ["an unknown type", { deliveryFee: 0, packingCharge: 0, serviceCharge: 0, total: 200 }],
  ])("charges of %s", (orderType, figures) => {
    expect(priceCart([line(item(1, 100), 2)], orderType, everyCharge)).toMatchObject(figures);
  });

  // A price of 118 that includes 18 percent holds 100 net and 18 tax, so each 9 percent share is
  // 9. The tax figure stays 0 because nothing is added on top.
  it("keeps an inclusive tax inside the price and shows it in the breakup", () => {
    const pricing = priceCart([line(item(1, 118, group(1, true, GST_9_9)))], "takeaway", settings());
    expect(pricing.tax).toBe(0);
    expect(pricing.total).toBe(118);
    expect([...pricing.taxBreakup.keys()]).toEqual(["CGST", "SGST"]);
    for (const share of pricing.taxBreakup.values()) {
      expect(share.amount).toBeCloseTo(9, 10);
      expect(share.isInclusive).toBe(true);
    }
  });

  // The same price and rates as the inclusive case, now added: 9 percent of 118 is 10.62, twice
  // that is 21.24, and the total becomes 139.24.
  it("adds an exclusive tax on top", () => {
    const pricing = priceCart([line(item(1, 118, group(1, false, GST_9_9)))], "takeaway", settings());
    expect(pricing.tax).toBeCloseTo(21.24, 10);
    expect(pricing.total).toBeCloseTo(139.24, 10);
    for (const share of pricing.taxBreakup.values()) {
      expect(share.amount).toBeCloseTo(10.62, 10);
      expect(share.isInclusive).toBe(false);
    }
  });

  it("makes no entry for a group without taxes, nor for an item without a group", () => {
    const pricing = priceCart(
      [line(item(1, 100, group(1, false, []))), line(item(2, 50))],
      "delivery",
      settings(),
    );
    expect(pricing.tax).toBe(0);
    expect(pricing.taxBreakup.size).toBe(0);
  });

  // The inclusive 110 holds 10 of VAT, and the exclusive line of 200 adds 20, so the shared entry
  // reads 30. Its inclusive mark comes from the first line and says nothing about the part merged
  // in later, so the total must not be worked out from the breakup.
  it("merges a name shared by an inclusive and an exclusive group, marked as the first in the cart", () => {
    const inclusive = item(1, 110, group(1, true, [["VAT", 10]]));
    const exclusive = item(
      2,
      100,
      group(2, false, [
        ["VAT", 10],
        ["Cess", 1],
      ]),
    );
    const pricing = priceCart([line(inclusive), line(exclusive, 2)], "delivery", settings());
    expect([...pricing.taxBreakup.keys()]).toEqual(["VAT", "Cess"]);
    expect(pricing.taxBreakup.get("VAT")?.amount).toBeCloseTo(10 + 20, 10);
    expect(pricing.taxBreakup.get("VAT")?.isInclusive).toBe(true);
    expect(pricing.taxBreakup.get("Cess")).toEqual({ amount: 2, isInclusive: false });
    // Only the exclusive group adds to the total.
    expect(pricing.tax).toBeCloseTo(22, 10);
    // The exclusive line adds 20 VAT and 2 Cess, so 110 + 200 + 22 makes 332; the 10 already
    // inside the first price is not added again.
    expect(pricing.total).toBeCloseTo(110 + 200 + 22, 10);
  });

  // With the flag at 0 the 5 percent on 200 is still charged as 10.
  it("ignores the group's active flag", () => {
    const inactive = { ...group(1, false, [["GST", 5]]), is_active: 0 };
    expect(priceCart([line(item(1, 200, inactive))], "delivery", settings()).tax).toBeCloseTo(10, 10);
  });
});

// The whole text must be a finite decimal number. Spaces around it, a leading point, a minus sign
// and an exponent are accepted, while trailing letters make it 0 instead of keeping the leading
// digits, so "12abc" does not read as 12.
describe("settingAmount", () => {
  it.each([
    ["40", 40],
    [" 12.5 ", 12.5],
    [".5", 0.5],
    ["-3", -3],
    ["1e2", 100],
    ["", 0],
    ["abc", 0],
    ["12abc", 0],
    ["Infinity", 0],
  ])("%j reads %d", (text, value) => {
    expect(settingAmount(text)).toBe(value);
  });
});
