/*
 * Feeds small hand-written payloads to the report readers and checks the records that come out,
 * then checks the helpers that turn those records into screen text. The sales, leakage and menu
 * matrix readers are tested mainly for what they put in place of bad values, and for throwing when
 * their one required object is missing. The tips reader is tested the other way round, for
 * throwing as soon as a part is not as expected. The tests share no changing state, so they can
 * run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  changeText,
  displayId,
  isFall,
  itemRevenue,
  itemsOfQuadrant,
  nameInitial,
  readLeakageReport,
  readMenuMatrixReport,
  readSalesReport,
  readTipsReport,
  trendDays,
  type MatrixItem,
} from "./report_model";

describe("the sales payload", () => {
  it.each([
    ["the text 12", "12", 12],
    ["the number 12", 12, 12],
    // The browser's JSON reader gives 12.0 as the number 12.
    ["12.0 as sent on the wire", JSON.parse("12.0") as number, 12],
    ["the number 12.5", 12.5, 0],
    ["the text 12.0", "12.0", 0],
    ["null", null, 0],
  ])("reads an order count sent as %s", (_what, orders, expected) => {
    // The payload holds nothing but the order count, which shows that a summary object, even a
    // sparse one, is enough for a successful read.
    expect(readSalesReport({ summary: { orders } }).summary.orders).toBe(expected);
  });

  it("reads numbers from numbers and numeric text, anything else as 0", () => {
    // The two order fields are left out on purpose, so one payload covers null, absent and
    // unreadable values as well as a number and a numeric text.
    const { summary } = readSalesReport({
      summary: {
        revenue: null,
        revenue_change: "12.5",
        avg_order_value: 250.75,
        avg_order_value_change: "x",
      },
    });
    expect(summary).toEqual({
      revenue: 0,
      revenueChange: 12.5,
      orders: 0,
      ordersChange: 0,
      avgOrderValue: 250.75,
      avgOrderValueChange: 0,
    });
  });

  it("gives five zero bars from 09 AM to 09 PM when the trend is missing or empty", () => {
    // All three values end as an empty list of slots, and the reader swaps in the placeholder bars
    // on that empty length alone.
    for (const trend of [undefined, null, []]) {
      expect(readSalesReport({ summary: {}, trend }).trend).toEqual(
        ["09 AM", "12 PM", "03 PM", "06 PM", "09 PM"].map((label) => ({ label, sales: 0 })),
      );
    }
  });

  it("keeps the slots and sales in the order sent", () => {
    // The later date comes first, so a reader that sorted its slots by label would fail here.
    const report = readSalesReport({
      summary: {},
      trend: [
        { label: "2025-03-02", value: "500" },
        { label: "2025-03-01", value: 20 },
      ],
      recent: [
        { id: 123456789012, customer: "Asha", type: "DINE_IN", payment: "UPI", total: "x", time: "10:05 AM" },
      ],
    });
    expect(report.trend).toEqual([
      { label: "2025-03-02", sales: 500 },
      { label: "2025-03-01", sales: 20 },
    ]);
    // The numeric id becomes the text "123456789012"; its 12 characters are cut from index 4,
    // leaving "56789012". The unreadable total "x" reads as 0 and is then formatted with two
    // decimals.
    expect(report.recent).toEqual([
      {
        displayId: "#56789012",
        customer: "Asha",
        type: "DINE_IN",
        payment: "UPI",
        totalText: "₹0.00",
        time: "10:05 AM",
      },
    ]);
  });

  it("cannot be read without its summary", () => {
    expect(() => readSalesReport({ trend: [] })).toThrow(/summary/);
    // An array is an object to `typeof`, so this case pins that a list does not pass for the
    // summary.
    expect(() => readSalesReport({ summary: [1] })).toThrow(/summary/);
  });
});

describe("the display id", () => {
  // Eight characters is the boundary: an id of exactly that length is shown whole, and the
  // 24-character one loses its first 16.
  it.each([
    ["12345678", "#12345678"],
    ["65f1a2b3c4d5e6f708192a3b", "#08192a3b"],
    ["42", "#42"],
  ])("of %s is %s", (id, shown) => expect(displayId(id)).toBe(shown));
});

describe("the change text", () => {
  // The last row is the subtle one: -0.04 is below 0, so no plus is added, and `toFixed(1)` keeps
  // the minus sign although the digits round to 0.0. `isFall` looks at the text, so it still
  // counts as a fall.
  it.each([
    [12.5, "+12.5%", false],
    [-3, "-3.0%", true],
    [0, "+0.0%", false],
    [-0.04, "-0.0%", true],
  ])("of %d is %s", (change, text, fall) => {
    expect(changeText(change)).toBe(text);
    expect(isFall(changeText(change))).toBe(fall);
  });
});

describe("the leakage payload", () => {
  it("reads the totals and the three lists in the order sent, with no placeholder trend", () => {
    const report = readLeakageReport({
      summary: { total_wastage_cost: "300", total_audit_loss: 100, total_financial_loss: 400 },
      by_reason: [{ reason: "Expired", cost: 120 }],
      top_wasted: [{ name: "Paneer", qty: "1.5", unit: "kg", cost: 630 }],
    });
    // The totals are taken from the payload as sent, not added up by the reader. An absent trend
    // stays an empty list here, unlike in the sales report.
    expect(report).toEqual({
      summary: { totalWastageCost: 300, totalAuditLoss: 100, totalFinancialLoss: 400 },
      byReason: [{ reason: "Expired", cost: 120 }],
      topWasted: [{ name: "Paneer", quantity: 1.5, unit: "kg", cost: 630 }],
      trend: [],
    });
    expect(() => readLeakageReport({})).toThrow(/summary/);
  });
});

/**
 * Builds an item whose name doubles as its id. Margin and recipe cost stay 0 because neither the
 * quadrant filter nor the revenue reads them; `quadrant` is a plain string, so names outside the
 * known four can be tried too.
 */
const item = (name: string, quadrant: string, price = 100, volume = 1): MatrixItem => ({
  id: name,
  name,
  price,
  volume,
  margin: 0,
  recipeCost: 0,
  quadrant,
});

describe("the menu matrix", () => {
  it("lists a quadrant's items by its exact name, in the order received", () => {
    const items = [
      item("A", "Dogs"),
      item("B", "dogs"),
      item("C", ""),
      item("D", "Stars"),
      item("E", "Dogs"),
    ];
    // "dogs" and the empty quadrant are both left out, since the comparison is exact.
    expect(itemsOfQuadrant(items, "Dogs").map((i) => i.name)).toEqual(["A", "E"]);
    expect(itemsOfQuadrant(items, "Puzzles")).toEqual([]);
  });

  it.each([
    [120, 3, 360],
    [120, 0, 0],
  ])("gives price %d × volume %d a revenue of %d", (price, volume, revenue) => {
    expect(itemRevenue(item("x", "Stars", price, volume))).toBe(revenue);
  });

  it("reads a volume of 4.5 as 0, a missing quadrant as none, and needs the averages", () => {
    // The average volume may be a fraction and keeps its 12.5, while an item's volume is a whole
    // number, so 4.5 falls to 0.
    const report = readMenuMatrixReport({
      averages: { volume: "12.5", margin: 80 },
      matrix: [{ id: 7, name: "Dal", price: "120", volume: 4.5, margin: 60, recipe_cost: 40 }],
    });
    expect(report.averageVolume).toBe(12.5);
    expect(report.matrix[0]).toMatchObject({ id: "7", volume: 0, quadrant: "" });
    expect(() => readMenuMatrixReport({ matrix: [] })).toThrow(/averages/);
  });
});

describe("the tips payload", () => {
  // A payload the strict reader accepts. It mixes a count sent as a number with one sent as text,
  // and a bare date with one that carries a time; the failing cases below are copies of it with
  // one part replaced.
  const good = {
    summary: { total_tips: 12, order_count: 5, average_tip: 2.4 },
    by_waiter: [{ waiter_name: "ravi", order_count: "3", total_tips: 7.5 }],
    by_date: [
      { date: "2025-03-10", total_tips: 4 },
      { date: "2025-03-11T18:30:00", total_tips: 8 },
    ],
  };

  it("reads money as JSON numbers and counts as they were written", () => {
    const report = readTipsReport(good);
    expect(report.summary).toEqual({ totalTips: 12, orderCount: "5", averageTip: 2.4 });
    expect(report.byWaiter).toEqual([{ waiterName: "ravi", orderCount: "3", totalTips: 7.5 }]);
    // The days are compared by local calendar parts because `readDay` builds them at local
    // midnight, so the result holds in any time zone. Months count from 0, which makes March 2.
    expect(report.byDate.map((d) => [d.day.getFullYear(), d.day.getMonth(), d.day.getDate()])).toEqual([
      [2025, 2, 10],
      [2025, 2, 11],
    ]);
  });

  // Since just one part differs from the accepted payload, the throw can be put down to that part.
  // For "2025-02-30" the pattern matches, but `Date` rolls over to 2 March, and `readDay` gives
  // null because the month no longer agrees.
  it.each([
    ["no summary", { ...good, summary: undefined }],
    ["money as text", { ...good, summary: { ...good.summary, total_tips: "12" } }],
    ["no by_waiter list", { ...good, by_waiter: null }],
    ["a name that is not text", { ...good, by_waiter: [{ waiter_name: 4, order_count: 1, total_tips: 1 }] }],
    ["an unreadable date", { ...good, by_date: [{ date: "2025-02-30", total_tips: 1 }] }],
    ["a by_date that is not a list", { ...good, by_date: {} }],
  ])("cannot be read with %s", (_what, data) => {
    expect(() => readTipsReport(data as Record<string, unknown>)).toThrow();
  });

  it("shows the first seven of ten days, in the order received", () => {
    // The days run backwards from 10 March to 1 March and carry their index as the amount, so the
    // result 0 to 6 proves that the list is cut without being sorted by date.
    const days = Array.from({ length: 10 }, (_, i) => ({ day: new Date(2025, 2, 10 - i), totalTips: i }));
    expect(trendDays(days).map((d) => d.totalTips)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it.each([
    ["ravi", "R"],
    ["", "?"],
    ["éclair", "É"],
  ])("badges %j as %s", (name, initial) => expect(nameInitial(name)).toBe(initial));
});
