// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import {
  readLeakageReport,
  readMenuMatrixReport,
  readSalesReport,
  readTipsReport,
  QUADRANTS,
} from "../../src/models/report_model";
import { createStandIn, type StandIn } from "../server";
import { tokenFor } from "../test_kit";

let standIn: StandIn;

beforeEach(() => {
  standIn = createStandIn();
});

const tokenOf = (email: string) => tokenFor(standIn, email);

function get(path: string, token: string | null = tokenOf("owner@quorvel.test")) {
  const headers: Record<string, string> = { Accept: "application/json" };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return standIn.app.request(`/api${path}`, { headers });
}

/**
 * Checks status and envelope before unwrapping, so a test of a refusal has to use `get` instead.
 */
async function data(path: string) {
  const response = await get(path);
  const body = (await response.json()) as { status: string; data: Record<string, unknown> };
  expect([response.status, body.status]).toEqual([200, "success"]);
  return body.data;
}

function monthsAgo(count: number): string {
  const now = new Date();
  // Starts from day 1, because a day such as the 31st would spill over into the next month where a
  // month is shorter. A negative month rolls into the year before: in January, a count of 1 gives
  // December.
  const first = new Date(now.getFullYear(), now.getMonth() - count, 1);
  return `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, "0")}`;
}

describe("the stand-in's reports", () => {
  it("answers hourly slots for Today and daily ones otherwise, different per restaurant", async () => {
    const today = readSalesReport(await data("/reports/sales?restaurant_id=1&range=Today"));
    const weekly = readSalesReport(await data("/reports/sales?restaurant_id=1&range=Weekly"));
    const other = readSalesReport(await data("/reports/sales?restaurant_id=2&range=Today"));
    // Today's trend is split by the hour and starts at 10 AM, while the weekly one has one entry
    // for each of seven days.
    expect(today.trend[0].label).toBe("10 AM");
    expect(weekly.trend).toHaveLength(7);
    expect(today.recent.length).toBeGreaterThan(0);
    expect(other.summary.revenue).not.toBe(today.summary.revenue);
  });

  it("answers losses with reasons, every quadrant and one item of none", async () => {
    const leakage = readLeakageReport(await data("/reports/leakage?restaurant_id=1&range=Monthly"));
    expect(leakage.byReason.length).toBeGreaterThan(0);
    expect(leakage.topWasted.length).toBeGreaterThan(5);
    const matrix = readMenuMatrixReport(await data("/reports/menu-engineering?restaurant_id=1&range=Weekly"));
    // The set must match exactly: all known quadrants plus "Unclassified", the value for an item
    // that belongs to none.
    expect(new Set(matrix.matrix.map((item) => item.quadrant))).toEqual(
      new Set([...QUADRANTS, "Unclassified"]),
    );
  });

  it("answers the tips of the days asked for only", async () => {
    const end = new Date();
    // Nine days back plus today makes the ten days expected below. `Date` carries a day below 1
    // into the month before, so on 5 May this gives 26 April.
    const start = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 9);
    // Built from local date parts, since `toISOString` would give the UTC date, which can be a day
    // off.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    const tips = readTipsReport(
      await data(`/reports/tips?restaurant_id=1&start_date=${day(start)}&end_date=${day(end)}`),
    );
    expect(tips.byDate).toHaveLength(10);
    // `start` is a midnight and `end` holds the current time, so entries dated at midnight on the
    // first and last day both fall inside.
    expect(tips.byDate.every((entry) => entry.day >= start && entry.day <= end)).toBe(true);
    // A start after the end is no error: the answer succeeds with empty lists.
    const backwards = readTipsReport(
      await data(`/reports/tips?restaurant_id=1&start_date=${day(end)}&end_date=${day(start)}`),
    );
    expect([backwards.byDate, backwards.byWaiter]).toEqual([[], []]);
  });

  it("refuses a restaurant the user does not work at, and a range it does not know", async () => {
    expect(
      (await get("/reports/sales?restaurant_id=2&range=Today", tokenOf("waiter@quorvel.test"))).status,
    ).toBe(403);
    // The owner may see restaurant 1, so 422 here is about the unknown range and not about access.
    expect((await get("/reports/sales?restaurant_id=1&range=Yearly")).status).toBe(422);
  });
});

describe("the stand-in's exports", () => {
  it("sends the rows as JSON, or the same rows as a CSV file with its name", async () => {
    const month = monthsAgo(0);
    // `data` types its result as a record, but this export answers an array, hence the cast
    // through `unknown`.
    const rows = (await data(
      `/reports/download?restaurant_id=1&type=sales&format=json&month=${month}`,
    )) as unknown as unknown[];
    expect(rows.length).toBeGreaterThan(0);
    // With no `format` the same export comes as CSV.
    const csv = await get(`/reports/download?restaurant_id=1&type=sales&month=${month}`);
    expect(csv.headers.get("content-type")).toContain("text/csv");
    expect(csv.headers.get("content-disposition")).toBe(
      `attachment; filename="quorvel_bistro_sales_${month}.csv"`,
    );
    // Lines end in CRLF. The trim drops the last line break, which would otherwise count as an
    // extra line, so the length is the rows plus one header.
    const lines = (await csv.text()).trim().split("\r\n");
    expect(lines[0]).toBe("id,date,customer_name,subtotal,cgst,sgst,total,payment_method");
    expect(lines).toHaveLength(rows.length + 1);
  });

  it("has no rows for a month before the demo's trade began", async () => {
    // Eleven months back is still a valid request, so it succeeds with an empty list.
    expect(
      await data(`/reports/download?restaurant_id=1&type=wastage&format=json&month=${monthsAgo(11)}`),
    ).toEqual([]);
  });

  it("answers only a bearer token, never a token in the address", async () => {
    // A valid token, so the 401 can only come from where it is sent: in the query, with no header.
    const token = tokenOf("owner@quorvel.test");
    const response = await get(
      `/reports/download?restaurant_id=1&type=sales&token=${token}&month=${monthsAgo(0)}`,
      null,
    );
    expect(response.status).toBe(401);
  });
});
