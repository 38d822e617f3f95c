/*
 * Serves five GET routes of computed figures. Each handler settles the user, then the restaurant,
 * then the other parameters, and sends the first refusal it meets, so the report builders only run
 * with checked input. The builders store nothing: they draw each varying figure from noise, keyed
 * by texts such as restaurant, range and slot, and build totals from the rounded rows. The one
 * shared state is the ReportSizes object in the database slot, which sets row counts. The download
 * route builds its rows once and sends them as JSON or through csvOf.
 */
import type { Context, Hono } from "hono";
import type { StandInDb, StandInUser } from "../db";
import { signedIn, statusError } from "../http_helpers";
import { mayWorkAt, restaurantName } from "../access";

/**
 * The reports the service computes, as demo figures: made up, but the same for the same restaurant,
 * range and day, so the screens and their tests see stable numbers. Sales, wastage and leakage, menu
 * engineering and tips per restaurant, and the accountant's exports ("/reports/download") as JSON rows
 * or a CSV file. Everything is open to whoever works at the restaurant, with the bearer token only: a
 * "token" in the query is never read.
 */

const RANGES = ["Today", "Weekly", "Monthly"] as const;
/**
 * Derived from RANGES, so a name added there is accepted by rangeOf at once, while the ternaries
 * in slots and the report builders would treat it as Monthly.
 */
type Range = (typeof RANGES)[number];

/** How many rows the demo reports hold; the benchmark raises them. */
export interface ReportSizes {
  /** Trend slots of the sales and leakage reports for "Weekly" and "Monthly" (7 and 30 by default). */
  trendDays: number | null;
  /** Recent sales transactions. */
  recentSales: number;
  /** Rows of any export, whatever the period; none: generated per day of the period. */
  ledgerRows: number | null;
}

/**
 * The nulls mean "derive the count from the period"; a number replaces that derived count.
 */
const DEFAULT_SIZES: ReportSizes = { trendDays: null, recentSales: 8, ledgerRows: null };

/**
 * The slot gets its own copy, so changing the sizes of one database leaves DEFAULT_SIZES as it is.
 */
export function reportSizes(db: StandInDb): ReportSizes {
  return db.slot("report-sizes", () => ({ ...DEFAULT_SIZES }));
}

/** How far back the demo restaurants have trade: older months export no rows. */
const TRADING_DAYS = 120;

/** A stable number in [0, 1) for a key. */
function noise(key: string): number {
  let hash = 2166136261;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    // Math.imul keeps the product in 32 bits; a plain multiplication would pass the range of exact
    // integers and lose low bits.
    hash = Math.imul(hash, 16777619);
  }
  // The shift turns the signed hash into an unsigned one, otherwise the remainder could be
  // negative. The result has five decimals and is 0.99999 at most.
  return ((hash >>> 0) % 100_000) / 100_000;
}

/**
 * Works on binary fractions, so a decimal half may round down: 1.005 gives 1, because 1.005 * 100
 * lands just below 100.5.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;
const two = (n: number) => String(n).padStart(2, "0");
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
/**
 * Uses the local calendar parts; toISOString would give the UTC date, which can be a day off.
 */
const dayText = (day: Date) => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
const shortDay = (day: Date) => `${two(day.getDate())} ${MONTHS[day.getMonth()]}`;

/**
 * Oldest day first, today last, each at local midnight. The Date constructor carries a zero or
 * negative day into the month before: with count 7 on 3 March, the first day number is -3, which
 * is 25 February in a common year.
 */
function daysBack(count: number): Date[] {
  const today = new Date();
  return Array.from(
    { length: count },
    (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - (count - 1 - i)),
  );
}

/**
 * Hours 0 and 12 both read as 12: 0 gives "12 AM", 12 gives "12 PM" and 22 gives "10 PM".
 */
function hourLabel(hour: number): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(twelve)} ${hour < 12 ? "AM" : "PM"}`;
}

/** The slots of a range: the service's hours of today, else one per day. */
function slots(db: StandInDb, range: Range): Array<{ label: string; key: string }> {
  if (range === "Today") {
    // Thirteen slots, from "10 AM" to "10 PM". The keys h10 to h22 carry no date, so a
    // restaurant's Today figures are the same on every day.
    return Array.from({ length: 13 }, (_, i) => ({ label: hourLabel(10 + i), key: `h${10 + i}` }));
  }
  // A set trendDays replaces both the 7 and the 30, even when it is 0, since only null falls
  // through.
  const count = reportSizes(db).trendDays ?? (range === "Weekly" ? 7 : 30);
  return daysBack(count).map((day) => ({ label: shortDay(day), key: dayText(day) }));
}

/** Restaurant 2 is the smaller outlet. */
const scaleOf = (restaurantId: string) => (restaurantId === "1" ? 1 : 0.45);

const CUSTOMERS = ["Asha Rao", "Walk-in", "Rahul Mehta", "Priya Nair", "Imran Shaikh", "Neha Gupta"];
const ORDER_TYPES = ["DINE_IN", "TAKEAWAY", "DELIVERY"];
const PAYMENTS = ["CASH", "UPI", "CARD"];

function salesReport(db: StandInDb, restaurantId: string, range: Range) {
  const scale = scaleOf(restaurantId);
  // The factor runs from 0.3 to just under 1.3, so no slot is empty: an hour of restaurant "1"
  // lies between 240 and 1040, a day between 2700 and 11700.
  const trend = slots(db, range).map(({ label, key }) => ({
    label,
    value: round2((range === "Today" ? 800 : 9000) * scale * (0.3 + noise(`${restaurantId}${key}`))),
  }));
  // Sums the rounded slots, so the total agrees with the trend on the screen; the second rounding
  // removes the residue of binary addition.
  const revenue = round2(trend.reduce((sum, slot) => sum + slot.value, 0));
  // One order per 450 of revenue, so 9000 gives 20 orders. The minimum of 1 keeps the average
  // below from dividing by zero when the trend has no slots.
  const orders = Math.max(1, Math.round(revenue / 450));
  const recent = Array.from({ length: reportSizes(db).recentSales }, (_, i) => {
    const n = noise(`${restaurantId}${range}r${i}`);
    // The id has 24 characters as long as the restaurant id has four or fewer. The lists are
    // walked by index, with payments shifted by one: row 0 is Asha Rao, DINE_IN, UPI.
    return {
      id: `65f1a2b3c4d5${String(restaurantId).padStart(4, "0")}${String(1000 + i).padStart(8, "0")}`,
      customer: CUSTOMERS[i % CUSTOMERS.length],
      type: ORDER_TYPES[i % ORDER_TYPES.length],
      payment: PAYMENTS[(i + 1) % PAYMENTS.length],
      total: round2(180 + n * 1800),
      time: `${two(9 + (i % 12))}:${two((i * 7) % 60)} ${i % 12 < 3 ? "AM" : "PM"}`,
    };
  });
  // Constants per range, in the order revenue, orders, average order value; they are not computed
  // from an earlier period.
  const change = { Today: [12.5, 8, 4.1], Weekly: [-3, 2.5, -5.4], Monthly: [6.8, -1.2, 8.1] }[range];
  return {
    summary: {
      revenue,
      revenue_change: change[0],
      orders,
      orders_change: change[1],
      avg_order_value: round2(revenue / orders),
      avg_order_value_change: change[2],
    },
    trend,
    recent,
  };
}

const REASONS = ["Expired", "Spillage", "Overcooked", "Damaged in storage"];
const WASTED = [
  ["Paneer", "kg"],
  ["Fresh Cream", "ml"],
  ["Boneless Chicken", "kg"],
  ["Full Cream Milk", "L"],
  ["Hung Curd", "kg"],
  ["Lemon", "pcs"],
  ["Basmati Rice", "kg"],
] as const;

function leakageReport(db: StandInDb, restaurantId: string, range: Range) {
  // Shrinks the amount per slot for shorter ranges: for restaurant "1" an hour of Today wastes
  // less than 40, a day of Weekly less than 200, a day of Monthly less than 400.
  const scale = scaleOf(restaurantId) * (range === "Today" ? 0.1 : range === "Weekly" ? 0.5 : 1);
  // The suffixes "w" and "a" give each slot two separate draws; with the same key, both columns
  // would move together.
  const trend = slots(db, range).map(({ label, key }) => ({
    label,
    wastage: round2(400 * scale * noise(`${restaurantId}${key}w`)),
    audit: round2(250 * scale * noise(`${restaurantId}${key}a`)),
  }));
  const wastage = round2(trend.reduce((sum, row) => sum + row.wastage, 0));
  const audit = round2(trend.reduce((sum, row) => sum + row.audit, 0));
  // The shares of the reasons add up to the wastage cost.
  const weights = REASONS.map((reason) => 0.2 + noise(`${restaurantId}${range}${reason}`));
  // Each weight is at least 0.2, so the sum of the four is never zero and can be divided by.
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  // Each cost is rounded by itself, so the four can differ from the wastage by a cent or two.
  const byReason = REASONS.map((reason, i) => ({ reason, cost: round2((wastage * weights[i]) / total) }));
  // The share of cost falls with the position, from 0.3 for the first item to 0.09 for the
  // seventh, so the order of WASTED is the ranking and nothing is sorted. A tenth entry would get
  // a negative cost.
  const topWasted = WASTED.map(([name, unit], i) => ({
    name,
    qty: round2(0.5 + 4 * noise(`${restaurantId}${range}${name}q`)),
    unit,
    cost: round2(wastage * (0.3 - i * 0.035)),
  }));
  return {
    summary: {
      total_wastage_cost: wastage,
      total_audit_loss: audit,
      total_financial_loss: round2(wastage + audit),
    },
    by_reason: byReason,
    top_wasted: topWasted,
    trend,
  };
}

/**
 * Each row holds name, price, recipe cost and quadrant. The quadrant is an input here: it steers
 * the volume and is not worked out from it.
 */
const MATRIX = [
  ["Paneer Tikka", 280, 95, "Stars"],
  ["Butter Chicken", 360, 140, "Stars"],
  ["Dal Makhani", 240, 60, "Plowhorses"],
  ["Jeera Rice", 160, 35, "Plowhorses"],
  ["Saffron Kulfi", 220, 45, "Puzzles"],
  ["Mutton Rogan Josh", 480, 210, "Puzzles"],
  ["Rose Lassi", 120, 50, "Dogs"],
  ["Masala Papad", 90, 30, "Dogs"],
  // Classified by nobody's rule: the screen lists it under no quadrant.
  ["Chef's Special", 300, 120, "Unclassified"],
] as const;

function menuEngineeringReport(restaurantId: string, range: Range) {
  const scale = scaleOf(restaurantId) * (range === "Today" ? 1 : range === "Weekly" ? 6 : 25);
  const matrix = MATRIX.map(([name, price, cost, quadrant], i) => {
    const popular = quadrant === "Stars" || quadrant === "Plowhorses";
    // For restaurant "1" and Today, a popular dish sells 11 to 29 and another one 3 to 8. The
    // minimum of 1 keeps a small scale from rounding a dish down to no sales.
    const volume = Math.max(
      1,
      Math.round(scale * (popular ? 18 : 5) * (0.6 + noise(`${restaurantId}${range}${name}`))),
    );
    // The id follows the position, so reordering MATRIX changes the ids of the dishes.
    return {
      id: 100 + i,
      name,
      price,
      volume,
      margin: round2(price - cost),
      recipe_cost: cost,
      quadrant,
    };
  });
  // The unclassified dish counts in both averages too.
  const count = matrix.length;
  return {
    averages: {
      volume: round2(matrix.reduce((sum, item) => sum + item.volume, 0) / count),
      margin: round2(matrix.reduce((sum, item) => sum + item.margin, 0) / count),
    },
    matrix,
  };
}

const WAITERS = ["Wasim Waiter", "Meera Multi", "Kavya Cashier"];
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function readDay(text: string | undefined): Date | null {
  const parts = DAY.exec(text ?? "");
  if (parts === null) return null;
  const day = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  // The constructor rolls impossible dates over, so the day is written back and compared:
  // "2023-02-30" becomes 2023-03-01, differs from the text and gives null.
  return dayText(day) === text ? day : null;
}

/** The days from the first to the last, both included (none when the first is later), at most 400. */
function daysBetween(first: Date, last: Date): Date[] {
  const days: Date[] = [];
  // Stepping with setDate keeps local midnight across clock changes, which adding 24 hours would
  // not.
  for (let day = new Date(first); day <= last && days.length < 400; day.setDate(day.getDate() + 1)) {
    // The loop changes one Date object in place; without the copy, every entry would end up as the
    // same day.
    days.push(new Date(day));
  }
  return days;
}

function tipsReport(restaurantId: string, start: Date, end: Date) {
  const traded = new Date();
  traded.setDate(traded.getDate() - TRADING_DAYS);
  // The limits carry the current time while the days stand at midnight, so today is kept and the
  // day exactly 120 days back normally drops out. The cap of 400 days counts from the start date,
  // before this filter.
  const days = daysBetween(start, end).filter((day) => day >= traded && day <= new Date());
  // Newest day first; map has made a new array, so reverse leaves days in order.
  const byDate = days
    .map((day) => ({
      date: dayText(day),
      total_tips: Math.round(40 + 160 * noise(`${restaurantId}${dayText(day)}t`)),
    }))
    .reverse();
  const total = byDate.reduce((sum, day) => sum + day.total_tips, 0);
  const orders = days.length * 3;
  // Matched to WAITERS by position and adding up to 1: ten days make 30 orders, split 15, 9 and 6.
  const shares = [0.5, 0.3, 0.2];
  const byWaiter =
    days.length === 0
      ? []
      : WAITERS.map((waiter_name, i) => ({
          waiter_name,
          order_count: Math.round(orders * shares[i]),
          total_tips: round2(total * shares[i]),
        }));
  // Without the zero check, a period with no trading days would give NaN, which JSON writes as
  // null.
  return {
    summary: {
      total_tips: total,
      order_count: orders,
      average_tip: orders === 0 ? 0 : round2(total / orders),
    },
    by_waiter: byWaiter,
    by_date: byDate,
  };
}

type ExportType = "sales" | "purchases" | "wastage";
const EXPORT_TYPES: readonly ExportType[] = ["sales", "purchases", "wastage"];
const SUPPLIERS = ["Fresh Farms Dairy", "Konkan Poultry", "Spice Route Traders"];
const WASTE_ITEMS = [
  ["Paneer", "kg", 420],
  ["Fresh Cream", "ml", 0.25],
  ["Full Cream Milk", "L", 60],
] as const;

/**
 * Builds one row from its arguments alone. The order of the properties in each branch is also the
 * column order of the CSV, so moving one changes the file.
 */
function exportRow(type: ExportType, restaurantId: string, day: Date, n: number): Record<string, unknown> {
  const key = `${restaurantId}${dayText(day)}${n}`;
  if (type === "sales") {
    const subtotal = round2(200 + 1500 * noise(key));
    // Rounded once and used for both halves, so the row adds up: a subtotal of 1000 gives 25, 25
    // and a total of 1050.
    const cgst = round2(subtotal * 0.025);
    return {
      id: `65f1a2b3c4d5${dayText(day).replaceAll("-", "")}${two(n)}`,
      date: `${dayText(day)} ${two(12 + (n % 10))}:${two((n * 13) % 60)}`,
      customer_name: CUSTOMERS[n % CUSTOMERS.length],
      subtotal,
      cgst,
      sgst: cgst,
      total: round2(subtotal + 2 * cgst),
      payment_method: PAYMENTS[n % PAYMENTS.length],
    };
  }
  if (type === "purchases") {
    return {
      po_number: `PO-${dayText(day).replaceAll("-", "")}-${two(n)}`,
      order_date: dayText(day),
      supplier_name: SUPPLIERS[n % SUPPLIERS.length],
      status: n % 3 === 0 ? "pending" : "received",
      total_amount: round2(2000 + 8000 * noise(key)),
    };
  }
  // Item and reason cycle at different lengths, three and four, so their pairs repeat only after
  // twelve values of n.
  const [item_name, unit, cost_per_unit] = WASTE_ITEMS[n % WASTE_ITEMS.length];
  const quantity = round2(0.5 + 3 * noise(key));
  return {
    item_name,
    date: dayText(day),
    quantity,
    unit,
    cost_per_unit,
    financial_loss: round2(quantity * cost_per_unit),
    reason: REASONS[n % REASONS.length],
  };
}

/** The rows of an export: a few per trading day of the period (or the benchmark's fixed count). */
function exportRows(db: StandInDb, type: ExportType, restaurantId: string, first: Date, last: Date) {
  const fixed = reportSizes(db).ledgerRows;
  if (fixed !== null) {
    // All these rows carry the first day, and neither the last day nor the trading limit counts; n
    // alone tells them apart.
    return Array.from({ length: fixed }, (_, n) => exportRow(type, restaurantId, first, n));
  }
  const traded = new Date();
  traded.setDate(traded.getDate() - TRADING_DAYS);
  const perDay = type === "sales" ? 3 : 1;
  // Adding the day of the month to n shifts the cycles from day to day: sales on the 5th use 5, 6
  // and 7, so the days do not all start with the same customer.
  return daysBetween(first, last)
    .filter((day) => day >= traded && day <= new Date())
    .flatMap((day) =>
      Array.from({ length: perDay }, (_, n) => exportRow(type, restaurantId, day, n + day.getDate())),
    );
}

function csvCell(value: unknown): string {
  const text = value === null || value === undefined ? "" : String(value);
  // A cell that a spreadsheet would run as a formula is written as text.
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  // Quoting comes after the apostrophe, so the apostrophe ends up inside the quotes. A negative
  // number would get the apostrophe as well.
  return /[",\n\r]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

function csvOf(rows: ReadonlyArray<Record<string, unknown>>, type: ExportType): string {
  // With no rows, a sample row supplies the column names, so an empty export still has its header
  // line.
  const columns = Object.keys(rows[0] ?? exportRow(type, "1", new Date(), 0));
  return [columns, ...rows.map((row) => columns.map((column) => row[column]))]
    .map((cells) => cells.map(csvCell).join(","))
    .join("\r\n")
    .concat("\r\n");
}

/** The restaurant of a report request, or the refusal to send. */
function reportRestaurant(c: Context, db: StandInDb, user: StandInUser): string | Response {
  // A blank id is refused with 422 before membership is checked, and callers get the trimmed id.
  // They tell it from a refusal by testing for Response.
  const restaurantId = (c.req.query("restaurant_id") ?? "").trim();
  if (restaurantId === "") return statusError(c, 422, "The restaurant id field is required.");
  if (!mayWorkAt(db, user, restaurantId)) return statusError(c, 403, "You do not work at this restaurant.");
  return restaurantId;
}

function rangeOf(c: Context): Range | null {
  // A missing range means Today, but an empty or differently cased one gives null and is refused.
  const range = c.req.query("range") ?? "Today";
  return (RANGES as readonly string[]).includes(range) ? (range as Range) : null;
}

export function registerReports(app: Hono, db: StandInDb): void {
  // Wraps a builder in the checks the three range reports share; the builder runs only after all
  // of them have passed.
  const rangeReport =
    (build: (restaurantId: string, range: Range) => unknown) =>
    (c: Context): Response => {
      const user = signedIn(c, db);
      if (user instanceof Response) return user;
      const restaurantId = reportRestaurant(c, db, user);
      if (restaurantId instanceof Response) return restaurantId;
      const range = rangeOf(c);
      if (range === null) return statusError(c, 422, "The range must be Today, Weekly or Monthly.");
      return c.json({ status: "success", data: build(restaurantId, range) });
    };

  app.get(
    "/api/reports/sales",
    rangeReport((id, range) => salesReport(db, id, range)),
  );
  app.get(
    "/api/reports/leakage",
    rangeReport((id, range) => leakageReport(db, id, range)),
  );
  app.get(
    "/api/reports/menu-engineering",
    rangeReport((id, range) => menuEngineeringReport(id, range)),
  );

  app.get("/api/reports/tips", (c) => {
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const restaurantId = reportRestaurant(c, db, user);
    if (restaurantId instanceof Response) return restaurantId;
    const start = readDay(c.req.query("start_date"));
    const end = readDay(c.req.query("end_date"));
    if (start === null || end === null) return statusError(c, 422, "The dates must be written yyyy-MM-dd.");
    // An end before the start is no error: it gives zero totals and empty lists.
    return c.json({ status: "success", data: tipsReport(restaurantId, start, end) });
  });

  app.get("/api/reports/download", (c) => {
    // The bearer header only: an address carrying the token would leave it in logs and histories.
    const user = signedIn(c, db);
    if (user instanceof Response) return user;
    const restaurantId = reportRestaurant(c, db, user);
    if (restaurantId instanceof Response) return restaurantId;
    // The cast checks nothing; the includes test below does, and it refuses a missing type too.
    const type = c.req.query("type") as ExportType;
    if (!EXPORT_TYPES.includes(type))
      return statusError(c, 422, "The type must be sales, purchases or wastage.");
    let first: Date | null;
    let last: Date | null;
    let period: string;
    const month = c.req.query("month");
    // A month wins over the two dates when both are sent.
    if (month !== undefined) {
      first = readDay(`${month}-01`);
      // Day 0 of the next month is the last day of this one: "2024-02" ends on 29 February.
      last = first === null ? null : new Date(first.getFullYear(), first.getMonth() + 1, 0);
      period = month;
    } else {
      first = readDay(c.req.query("start_date"));
      last = readDay(c.req.query("end_date"));
      period = `${c.req.query("start_date")}_${c.req.query("end_date")}`;
    }
    // Past this point the period consists of digits, hyphens and at most one underscore, so it
    // fits the file name as it is.
    if (first === null || last === null)
      return statusError(c, 422, "Give a month (yyyy-MM) or two dates (yyyy-MM-dd).");
    const rows = exportRows(db, type, restaurantId, first, last);
    if (c.req.query("format") === "json") return c.json({ status: "success", data: rows });
    // Leaves only a-z, 0-9 and underscores, which keeps quotes and non-ASCII letters out of the
    // header: "Café 21" becomes "caf_21".
    const name = restaurantName(db, restaurantId)
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, "_");
    return c.body(csvOf(rows, type), 200, {
      "Content-Type": "text/csv; charset=utf-8",
      "Content-Disposition": `attachment; filename="${name}_${type}_${period}.csv"`,
      "Cache-Control": "no-store",
    });
  });
}
