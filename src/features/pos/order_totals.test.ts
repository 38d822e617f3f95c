/*
 * Runs computeOrderTotals over a table of named carts, then checks roundToPaisa on amounts that
 * binary fractions make awkward. Each cart case supplies lines, a discount, an order type and a
 * settings provider filled with raw texts, and lists only the figures it is about. Two further
 * checks run for every cart case whatever it lists: the tax rows against the total tax, and the
 * bill against its packing and delivery charges.
 */
import { describe, expect, it } from "vitest";
import { CartItem } from "../../models/cart_model";
import { MenuItemModel } from "../../models/menu_model";
import { OrderType } from "../../models/order_model";
import { TaxGroupModel } from "../../models/tax_model";
import { SettingsProvider } from "../../state/settings_provider";
import { idleServices } from "../../test_support/app_harness";
import { computeOrderTotals, roundToPaisa, type CartDiscount, type OrderTotals } from "./order_totals";

const group = (isInclusive: boolean, taxes: Array<[string, number]>) =>
  TaxGroupModel.fromJson({
    id: 1,
    name: "G",
    is_inclusive: isInclusive ? 1 : 0,
    taxes: taxes.map(([name, percentage]) => ({ name, percentage })),
  });
const INCLUSIVE_5 = group(true, [["GST", 5]]);
/**
 * Two taxes of 9 give a group rate of 18 but two rows in the breakup, one for each label.
 */
const EXCLUSIVE_18 = group(false, [
  ["CGST", 9],
  ["SGST", 9],
]);

function line(
  price: number,
  quantity: number,
  taxGroup: TaxGroupModel | null = null,
  children: CartItem[] = [],
) {
  // The id comes from the price, so lines of equal price share an id. That does no harm here,
  // because the totals are computed line by line and never look at ids.
  const menuItem = MenuItemModel.fromJson({
    id: String(price),
    menu_category_id: "1",
    name: `Item ${price}`,
    price,
  });
  // The JSON above names no tax group, so a given one is put in through a copy of the item.
  return new CartItem(taxGroup ? new MenuItemModel({ ...menuItem, taxGroup }) : menuItem, {
    quantity,
    children,
  });
}

/**
 * The raw texts are assigned directly, so each case also passes through the provider's own reading
 * of them. One case relies on this: "Yes" with a capital does not switch a charge on.
 */
function settings(values: Record<string, string>): SettingsProvider {
  const provider = new SettingsProvider(idleServices().settings);
  provider.settings = values;
  return provider;
}

const NONE: CartDiscount = { type: null, amount: 0, percentage: 0 };
/**
 * This helper and the next leave the figure of the other type at 0, so a discount computed from
 * the wrong figure would come out as 0.
 */
const fixed = (amount: number): CartDiscount => ({ type: "fixed", amount, percentage: 0 });
const percent = (percentage: number): CartDiscount => ({ type: "percentage", amount: 0, percentage });

/**
 * One line of 200 with 5 % tax inside its price and one of 50 with 18 % on top, so total tax and
 * exclusive tax differ and cannot be mixed up unnoticed.
 */
const WORKED = [line(100, 2, INCLUSIVE_5), line(50, 1, EXCLUSIVE_18)];
/**
 * The service amount is a percentage of the discounted subtotal, while the packing amount is a
 * flat sum in rupees. The spaces around 20 must not stop it from being read as a number.
 */
const DINE_IN_CHARGES = settings({
  dinein_service_enabled: "yes",
  dinein_service_amount: "10",
  dinein_packing_enabled: "yes",
  dinein_packing_amount: " 20 ",
});

/**
 * All figures are optional, so a case leaves out what it does not test. A breakup row is given as
 * label, amount and inclusive flag.
 */
type Figures = Partial<Record<Exclude<keyof OrderTotals, "taxBreakup">, number>> & {
  breakup?: Array<[string, number, boolean]>;
};

/**
 * In the worked case the discount of 25 on 250 leaves a factor of 0.9. The inclusive tax is 200 ×
 * 5 / 105 = 9.52, reduced to 8.57; the exclusive tax is 9, reduced to 8.10; together 16.67.
 * Service is 10 % of 225 = 22.50. The bill is 225 + 8.10 + 20 + 22.50 = 275.60, with the inclusive
 * tax not added again, and 100 already paid leaves 175.60.
 */
const CASES: Array<[string, Parameters<typeof computeOrderTotals>[0], Figures]> = [
  [
    "the worked dine-in case",
    {
      lines: WORKED,
      discount: fixed(25),
      orderType: OrderType.dineIn,
      settings: DINE_IN_CHARGES,
      paidAmount: 100,
    },
    {
      subtotal: 250,
      discount: 25,
      totalTax: 16.67,
      exclusiveTax: 8.1,
      serviceCharge: 22.5,
      packingCharge: 20,
      deliveryCharge: 0,
      grandTotal: 275.6,
      alreadyPaid: 100,
      balanceDue: 175.6,
      breakup: [
        ["GST (5.0%)", 8.57, true],
        ["CGST (9.0%)", 4.05, false],
        ["SGST (9.0%)", 4.05, false],
      ],
    },
  ],
  [
    "no table key with the packing charge on",
    {
      lines: null,
      discount: fixed(25),
      orderType: OrderType.dineIn,
      settings: DINE_IN_CHARGES,
      paidAmount: 100,
    },
    { subtotal: 0, discount: 0, totalTax: 0, serviceCharge: 0, grandTotal: 20, alreadyPaid: 0, breakup: [] },
  ],
  [
    "inclusive groups only",
    {
      lines: [line(105, 1, INCLUSIVE_5)],
      discount: NONE,
      orderType: OrderType.takeaway,
      settings: settings({}),
      paidAmount: 0,
    },
    { subtotal: 105, totalTax: 5, exclusiveTax: 0, grandTotal: 105, breakup: [["GST (5.0%)", 5, true]] },
  ],
  [
    "lines without tax groups",
    {
      lines: [line(80, 2)],
      discount: NONE,
      orderType: OrderType.dineIn,
      settings: settings({}),
      paidAmount: 0,
    },
    { subtotal: 160, totalTax: 0, grandTotal: 160, breakup: [] },
  ],
  [
    "a percentage discount of the cart as it is now",
    {
      lines: [line(80, 3)],
      discount: percent(10),
      orderType: OrderType.dineIn,
      settings: settings({}),
      paidAmount: 0,
    },
    { subtotal: 240, discount: 24, grandTotal: 216 },
  ],
  [
    "a fixed discount above the subtotal, which counts as the subtotal",
    {
      lines: WORKED,
      discount: fixed(400),
      orderType: OrderType.dineIn,
      settings: DINE_IN_CHARGES,
      paidAmount: 0,
    },
    { subtotal: 250, discount: 250, totalTax: 0, exclusiveTax: 0, serviceCharge: 0, grandTotal: 20 },
  ],
  [
    "a percentage discount above 100 %",
    {
      lines: [line(80, 1, EXCLUSIVE_18)],
      discount: percent(150),
      orderType: OrderType.dineIn,
      settings: settings({}),
      paidAmount: 0,
    },
    { discount: 80, totalTax: 0, grandTotal: 0 },
  ],
  [
    "a negative discount, which counts 0",
    {
      lines: [line(80, 1)],
      discount: fixed(-30),
      orderType: OrderType.dineIn,
      settings: settings({}),
      paidAmount: 0,
    },
    { discount: 0, grandTotal: 80 },
  ],
  [
    "a fixed discount on an empty cart",
    {
      lines: [],
      discount: fixed(25),
      orderType: OrderType.delivery,
      settings: settings({ delivery_packing_enabled: "yes", delivery_packing_amount: "15" }),
      paidAmount: 0,
    },
    { subtotal: 0, discount: 0, packingCharge: 15, grandTotal: 15 },
  ],
  [
    "a percentage discount on an empty cart",
    { lines: [], discount: percent(10), orderType: OrderType.dineIn, settings: settings({}), paidAmount: 0 },
    { discount: 0, grandTotal: 0 },
  ],
  [
    "a charge switched on whose amount is no number, and one switched off",
    {
      lines: [line(100, 1)],
      discount: NONE,
      orderType: OrderType.dineIn,
      settings: settings({
        dinein_packing_enabled: "yes",
        dinein_packing_amount: "ten",
        dinein_service_enabled: "Yes",
        dinein_service_amount: "10",
      }),
      paidAmount: 0,
    },
    { packingCharge: 0, serviceCharge: 0, grandTotal: 100 },
  ],
  [
    "the delivery charge of a delivery order",
    {
      lines: [line(100, 1)],
      discount: NONE,
      orderType: OrderType.delivery,
      settings: settings({
        delivery_delivery_enabled: "yes",
        delivery_delivery_amount: "40",
        delivery_service_enabled: "yes",
        delivery_service_amount: "5",
      }),
      paidAmount: 0,
    },
    { deliveryCharge: 40, serviceCharge: 5, grandTotal: 145 },
  ],
  [
    "no delivery charge for a takeaway order",
    {
      lines: [line(100, 1)],
      discount: NONE,
      orderType: OrderType.takeaway,
      settings: settings({
        delivery_delivery_enabled: "yes",
        delivery_delivery_amount: "40",
        takeaway_packing_enabled: "yes",
        takeaway_packing_amount: "10",
      }),
      paidAmount: 0,
    },
    { deliveryCharge: 0, packingCharge: 10, grandTotal: 110 },
  ],
  [
    "a combo of 3 with two extras of 20",
    {
      lines: [line(350, 3, null, [line(20, 1), line(20, 1)])],
      discount: NONE,
      orderType: OrderType.dineIn,
      settings: settings({}),
      paidAmount: 0,
    },
    { subtotal: 3 * 350 + 3 * 40, grandTotal: 1170 },
  ],
  [
    "taxes of one name and rate from two groups, sharing a row with the first group's flag",
    {
      lines: [line(100, 1, group(true, [["CGST", 9]])), line(100, 1, EXCLUSIVE_18)],
      discount: NONE,
      orderType: OrderType.dineIn,
      settings: settings({}),
      paidAmount: 0,
    },
    {
      breakup: [
        ["CGST (9.0%)", 8.26 + 9, true],
        ["SGST (9.0%)", 9, false],
      ],
    },
  ],
];

describe("computeOrderTotals", () => {
  it.each(CASES)("%s", (_, input, expected) => {
    const totals = computeOrderTotals(input);
    // The breakup is a map and needs its own comparison; the remaining figures are plain numbers.
    const { breakup, ...figures } = expected;
    for (const [name, value] of Object.entries(figures)) {
      // The name is compared along with the value so that a failure tells which figure is wrong.
      // Two decimals allow a difference below half a paisa, as the expected values are written
      // rounded.
      expect([name, totals[name as keyof typeof figures]]).toEqual([name, expect.closeTo(value, 2)]);
    }
    if (breakup) {
      // Comparing lists checks the order of the rows as well as their flags. In the shared-row
      // case the inclusive line comes first and creates the CGST row, so the flag stays true after
      // the exclusive line adds its 9 to the 100 × 9 / 109 = 8.26 already there.
      expect([...totals.taxBreakup].map(([label, entry]) => [label, entry.isInclusive])).toEqual(
        breakup.map(([label, , inclusive]) => [label, inclusive]),
      );
      // The labels are known to exist by now, since a missing one would have failed the comparison
      // above.
      breakup.forEach(([label, amount]) =>
        expect(totals.taxBreakup.get(label)!.amount).toBeCloseTo(amount, 2),
      );
    }
    // The rows always add up to the total tax; the bill never goes below its charges.
    const rows = [...totals.taxBreakup.values()].reduce((sum, entry) => sum + entry.amount, 0);
    // The two sides are reached separately: the total from each line's taxAmount, the rows from
    // each tax's percentage. Nine decimals leave room for floating-point noise but not for a
    // rounded row.
    expect(rows).toBeCloseTo(totals.totalTax, 9);
    // With a fixed discount of 400 on 250 the two sides meet: goods, tax and service all fall to 0
    // and only the packing charge of 20 remains. The small allowance keeps floating-point noise
    // from failing such a case.
    expect(totals.grandTotal).toBeGreaterThanOrEqual(totals.packingCharge + totals.deliveryCharge - 1e-9);
  });
});

describe("roundToPaisa", () => {
  // 1.005 is held in binary as slightly less, so multiplying by 100 and rounding would give 1.00
  // instead of 1.01. Halves move away from zero on both sides, as -1.005 shows, while 0.004999
  // lies just under a half and must give 0.
  it.each([
    [1.005, 1.01],
    [1.004, 1.0],
    [2.675, 2.68],
    [-1.005, -1.01],
    [275.6, 275.6],
    [16.671428, 16.67],
    [0.004999, 0],
    [-0.001, 0],
    [1e-9, 0],
    [0.125, 0.13],
    [10, 10],
    [123456.785, 123456.79],
  ])("rounds %s to %s", (amount, expected) => {
    expect(roundToPaisa(amount)).toBe(expected);
    // Rounding a small negative amount such as -0.001 can yield -0, which === treats as equal to
    // 0. Object.is tells them apart.
    expect(Object.is(roundToPaisa(amount), -0)).toBe(false);
  });
});
