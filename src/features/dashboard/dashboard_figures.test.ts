/*
 * Checks the dashboards' figures against small hand-made orders, carts, invoices and tickets. The
 * functions under test take the present moment as an argument, so nearly all cases share one fixed
 * noon and place their records today or yesterday around it. Many inputs are deliberately uneven,
 * with numbers as text, absent times and mixed letter case, because the expected sums show how
 * each is read. One group switches the process to another time zone to pin down which local day an
 * order belongs to.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../models/json";
import { KotModel } from "../../models/kot_model";
import { TableModel } from "../../models/table_model";
import {
  addPosArgs,
  alertPosArgs,
  cartRow,
  cashierCollections,
  kitchenAlerts,
  kitchenSummary,
  ledgerFigures,
  lineQuantity,
  managerFigures,
  myOrders,
  overviewGrid,
  purchasesToday,
  statText,
  tablePosArgs,
  ticketView,
  waiterFigures,
} from "./dashboard_figures";

/**
 * Months count from 0, so this is 15 March 2025 at noon, in the local time of the machine.
 */
const now = new Date(2025, 2, 15, 12, 0);
const todayIso = new Date(2025, 2, 15, 10, 0).toISOString();
const yesterdayIso = new Date(2025, 2, 14, 10, 0).toISOString();
/**
 * The given fields are spread last, so a test can override the time, and created_at: undefined
 * really leaves the order without one.
 */
const order = (fields: JsonObject): JsonObject => ({ created_at: todayIso, ...fields });
const table = (id: string, name: string) => TableModel.fromJson({ id, name, floor_id: "1" });

describe("the waiter's figures", () => {
  // The id is a number here while the tests ask for "7": both are compared as text.
  const mine = (fields: JsonObject) => order({ user_id: 7, ...fields });

  it("counts the sales, completed orders and tips of the waiter's own recent orders", () => {
    const orders = [
      mine({ status: "completed", total: "300.50", tip_amount: "10" }),
      mine({ status: "cancelled", total: 500, tip_amount: 20 }),
      mine({ status: "Cancelled", total: 40 }),
      mine({ status: "Completed", total: 60 }),
      mine({ status: "open", total: "abc", tip_amount: null }),
      order({ user_id: 8, status: "completed", total: 1000, tip_amount: 50 }),
      order({ status: "completed", total: 1000, tip_amount: 50 }),
      mine({ status: "completed", total: 70, created_at: yesterdayIso, tip_amount: 5 }),
      mine({ status: "completed", total: 5, created_at: undefined }),
    ];
    const figures = waiterFigures(myOrders(orders, "7", now), 3);
    // The "Cancelled" order's 40 counts as a sale and the "Completed" one's 60 is no completed
    // order, because the waiter's statuses match in exact letter case. The order without a time
    // counts as recent and adds 5, "abc" adds 0, and yesterday's order is left out. Tips are 10 +
    // 20, the cancelled order's 20 included.
    expect(figures).toEqual({ sales: 300.5 + 40 + 60 + 5, activeOrders: 3, completed: 2, tips: 30 });
  });

  it("counts only the orders it is given: the first history page", () => {
    const page = Array.from({ length: 5 }, () => mine({ status: "completed", total: 10 }));
    expect(waiterFigures(myOrders(page, "7", now), 0).sales).toBe(50);
    // Without a signed-in user no order is anyone's, so the list is empty.
    expect(myOrders(page, null, now)).toEqual([]);
  });
});

describe("open carts and the point of sale", () => {
  const tables = [table("12", "T1"), table("13", "T2")];

  it("names a cart by its table, else as a direct order, else by its key", () => {
    const names = new Map([["order_42", "Asha"]]);
    const types = new Map([["order_42", "takeaway"]]);
    expect(cartRow("order_42", tables, names, types)).toEqual({
      key: "order_42",
      tableName: "Takeaway/Delivery",
      customer: "Asha",
      type: "TAKEAWAY",
    });
    // A cart without a recorded customer or type shows as "Guest" and "DINE-IN".
    expect(cartRow("12", tables, new Map(), new Map())).toEqual({
      key: "12",
      tableName: "T1",
      customer: "Guest",
      type: "DINE-IN",
    });
    // No table has this id and the key lacks the "order_" prefix, so the key itself is the name.
    expect(cartRow("99", tables, new Map(), new Map()).tableName).toBe("99");
  });

  it.each([
    [
      "an open order",
      "order_42",
      new Map([["order_42", "delivery"]]),
      { table_id: null, id: "42", order_type: "delivery", customer_name: "Guest" },
    ],
    [
      "a table without name or type",
      "12",
      new Map<string, string>(),
      { table_id: "12", id: null, order_type: "dine-in", customer_name: "Guest" },
    ],
  ])("ADD on %s", (_label, key, types, args) => {
    // The arguments are built from the drawn row, so the type goes to capitals and back:
    // "delivery" becomes "DELIVERY" and then "delivery" again.
    expect(addPosArgs(cartRow(key, tables, new Map(), types))).toEqual(args);
  });

  it("opens a table tapped with its id", () => {
    expect(tablePosArgs("13")).toEqual({ table_id: "13" });
  });

  it("alerts once per sent line, and OPEN POS opens the cart's order with its type", () => {
    const line = (name: string, quantity: number, isSent: boolean) => ({
      isSent,
      quantity,
      menuItem: { name },
    });
    // Holds a sent and an unsent line in one cart and a cart with no lines, so only Naan and
    // Biryani may give an alert.
    const carts = new Map([
      ["13", [line("Naan", 2, true), line("Dal", 1, false)]],
      ["order_42", [line("Biryani", 1, true)]],
      ["order_43", []],
    ]);
    const alerts = kitchenAlerts(carts, tables, new Map([["order_42", "takeaway"]]));
    expect(alerts).toEqual([
      { key: "13", tableName: "T2", type: "DINE-IN", dish: "Naan", quantity: 2 },
      { key: "order_42", tableName: "Takeaway/Delivery", type: "TAKEAWAY", dish: "Biryani", quantity: 1 },
    ]);
    // A Map keeps its order of insertion, so the second alert is that of order_42. Cutting the
    // prefix off its key leaves the order id "42", and the table stays null.
    expect(alertPosArgs(alerts[1])).toEqual({ table_id: null, id: "42", order_type: "takeaway" });
    expect(alertPosArgs(alerts[0])).toEqual({ table_id: "13", id: null, order_type: "dine-in" });
  });
});

describe("the manager's figures", () => {
  it("adds today's orders but the cancelled, and counts the completed as bills", () => {
    const orders = [
      order({ status: "completed", total: 250 }),
      order({ status: "cancelled", total: 100 }),
      order({ status: "pending", total: "30.5" }),
      order({ status: "Completed", total: 1 }),
      order({ status: "completed", total: 999, created_at: yesterdayIso }),
      order({ status: "completed", total: 999, created_at: undefined }),
      order({ status: "completed", total: 999, created_at: "not a time" }),
      order({ status: "completed", total: null }),
    ];
    // Sales are 250 + 30.5 + 1 + 0. The two bills are the 250 order and the one with a null total;
    // "Completed" adds its 1 to sales but is no bill. Orders of yesterday, without a time or with
    // an unreadable one belong to no part of today.
    expect(managerFigures(orders, now)).toEqual({ sales: 281.5, completedBills: 2 });
  });
});

describe("the cashier's collections", () => {
  it("splits today's completed orders by method, the rest under UPI", () => {
    const paid = (total: number, method: string | undefined) =>
      order({ status: "completed", total, payment_method: method });
    const orders = [
      paid(100, "Cash"),
      paid(200, "CARD"),
      paid(300, "upi"),
      paid(50, "Wallet"),
      paid(25, undefined),
      order({ status: "COMPLETED", total: 5, payment_method: "cash" }),
      order({ status: "cancelled", total: 900, payment_method: "cash" }),
      order({ status: "pending", total: 900, payment_method: "card" }),
      order({ status: "completed", total: 900, payment_method: "cash", created_at: yesterdayIso }),
    ];
    // Cash is 100 + 5 and card 200, while UPI, the wallet and the missing method make 300 + 50 +
    // 25 = 375. Unlike the manager's bills, status and method match here in any letter case, so
    // "COMPLETED" and "CARD" count.
    expect(cashierCollections(orders, now)).toEqual({ total: 680, cash: 105, card: 200, other: 375 });
  });
});

describe("the accountant's ledger", () => {
  it("sums today's completed orders' totals, taxes and tips", () => {
    const orders = [
      order({ status: "completed", total: 500, tax: 25, tip_amount: "15" }),
      order({ status: "COMPLETED", total: "300", tax: null }),
      order({ status: "pending", total: 900, tax: 45 }),
    ];
    // "300" is read as a number, and the null tax and the missing tip each add 0. The pending
    // order adds neither its total nor its tax.
    const figures = ledgerFigures(orders, now);
    expect(figures.sales.toFixed(2)).toBe("800.00");
    expect(figures.taxes.toFixed(2)).toBe("25.00");
    expect(figures.tips).toBe(15);
  });

  it("sums today's purchase invoices that are not cancelled", () => {
    const invoices = [
      { order_date: "2025-03-15", total_amount: "1200.50", status: "paid" },
      { order_date: "2025-03-15 09:00:00", total_amount: 300, status: "pending" },
      { order_date: "2025-03-15", total_amount: 999, status: "cancelled" },
      { order_date: "2025-03-14", total_amount: 999, status: "paid" },
      { order_date: "soon", total_amount: 999, status: "paid" },
      { total_amount: 999, status: "paid" },
    ];
    // 1200.50 + 300: a pending invoice counts like a paid one. A bare date is read as local
    // midnight, so it stays on its own day in any zone.
    expect(purchasesToday(invoices, now)).toBe(1500.5);
  });

  describe("on a device at UTC+05:30", () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      // Node takes up a new TZ for the dates handled after it is set. A hook sets it because the
      // body of a describe runs while tests are being collected, before any test.
      process.env.TZ = "Asia/Kolkata";
    });
    afterAll(() => {
      process.env.TZ = zone;
    });

    it("counts an order written without a zone on the local date it falls on", () => {
      // Built inside the test, so that 09:00 is meant in the zone set above; the shared noon was
      // made before the switch.
      const morning = new Date(2025, 2, 15, 9, 0);
      const orders = [
        { created_at: "2025-03-14T20:00:00", status: "completed", total: 100, tax: 5 },
        { created_at: "2025-03-14T18:00:00", status: "completed", total: 900, tax: 45 },
        { created_at: "2025-03-15T08:00:00+05:30", status: "completed", total: 10, tax: 1 },
      ];
      // A time without a zone is read as UTC. 20:00 on the 14th is then 01:30 on the 15th here and
      // counts, while 18:00 is 23:30 on the 14th and does not. With the zoned order this gives 100
      // + 10 and 5 + 1.
      expect(ledgerFigures(orders, morning)).toEqual({ sales: 110, taxes: 6, tips: 0 });
    });
  });
});

describe("the chef's tickets", () => {
  const ticket = (fields: JsonObject) => KotModel.fromJson({ id: 1, order_id: "1234567890", ...fields });
  // A negative span gives a moment after now.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();

  // Ages drop the part minute towards zero: 14:59 is 14 and not yet urgent, and 2 minutes 1 second
  // ahead is -2, not -3. The limit itself, 15, is already urgent. A ticket without a readable time
  // has age 0.
  it.each([
    ["15:00 ago", ago(15 * 60_000), 15, true],
    ["14:59 ago", ago(15 * 60_000 - 1000), 14, false],
    ["no time", undefined, 0, false],
    ["an unreadable time", "later", 0, false],
    ["the future", ago(-2 * 60_000 - 1000), -2, false],
  ])("a ticket made %s", (_label, created, age, urgent) => {
    const view = ticketView(ticket({ created_at: created }), now);
    expect([view.age, view.urgent]).toEqual([age, urgent]);
  });

  it("titles a ticket by its table and order, and sums its pending items", () => {
    const withTable = ticketView(
      ticket({
        order: { table: { name: "T4" } },
        items: [
          { quantity: 2, menu_item: { name: "Naan" } },
          { menu_item: { name: "Dal" } },
          { quantity: "3", menu_item: { name: "Lassi" } },
          { quantity: 2.5 },
        ],
      }),
      now,
    );
    expect(withTable.title).toBe("Table T4 - Order #12345678");
    // A missing quantity shows as 1 and a missing dish name as "Unknown", while 2.5 is shown as it
    // came.
    expect(withTable.summary).toBe("2x Naan, 1x Dal, 3x Lassi, 2.5x Unknown");
    const direct = ticketView(ticket({ order_id: "12345" }), now);
    expect(direct.title).toBe("Table Direct - Order #12345");
    // The summary counts the 2.5 line as 1, though its text says 2.5x, which makes 7. The second
    // ticket has no lines and adds nothing.
    expect(kitchenSummary([withTable, direct])).toEqual({
      activeTickets: 2,
      pendingItems: 2 + 1 + 3 + 1,
      urgentTickets: 0,
    });
  });

  // Only plain digits, with a sign or not, count as a number. "2.0" has a decimal point, so it
  // counts 1 like "2.5".
  it.each([
    ["2", 2],
    ["1", 1],
    ["3", 3],
    ["2.5", 1],
    ["2.0", 1],
    ["", 1],
  ])("quantity %j counts %i", (text, count) => {
    expect(lineQuantity(text)).toBe(count);
  });
});

describe("the owner's overview", () => {
  // The widths sit on both sides of each limit. At 499 a card is (499 - 16) / 2 = 241.5 and the
  // first two take the full width; at 500 they no longer do. At 800 there are still 3 columns,
  // (800 - 32) / 3 = 256, and 801 is the first width with 4.
  it.each([
    [499, 2, [499, 499, 241.5, 241.5, 241.5, 241.5]],
    [500, 2, [242, 242, 242, 242, 242, 242]],
    [800, 3, [256, 256, 256, 256, 256, 256]],
    [801, 4, Array(6).fill((801 - 48) / 4)],
  ])("at %i px: %i columns", (width, columns, widths) => {
    expect(overviewGrid(width)).toEqual({ columns, widths });
  });

  it("shows the service's figures, zero when absent, dots while loading", () => {
    const stats = { total_sales: 1234.5, total_orders: 12 };
    expect(statText(stats, "total_sales", true)).toBe("₹1234.50");
    expect(statText(stats, "total_orders")).toBe("12");
    expect(statText(stats, "dine_in_orders")).toBe("0");
    // Empty statistics mean loaded with nothing in them and give zero; only null stands for
    // loading.
    expect(statText({}, "total_sales", true)).toBe("₹0.00");
    expect(statText(null, "total_orders")).toBe("...");
  });
});
