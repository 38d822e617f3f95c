// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createStandIn } from "../server";

/**
 * Builds the day from the local getters because the control seeds a local day; the UTC day of
 * toISOString can be a different one near midnight. getMonth counts from 0, hence the + 1: 5 March
 * 2025 gives "2025-03-05".
 */
function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

describe("the order history's data set control", () => {
  it("adds settled orders of one day that the history lists and adds up", async () => {
    const standIn = createStandIn({ testControl: true });
    const token = standIn.db.issueToken(standIn.db.userByEmail("owner@quorvel.test")!);
    const history = async () => {
      const response = await standIn.app.request(
        `/api/orders?restaurant_id=1&date=${localDay(new Date())}&per_page=100`,
        { headers: { Authorization: `Bearer ${token}` } },
      );
      return (await response.json()) as {
        data: { data: Array<Record<string, unknown>> };
        summary: { total_count: number };
      };
    };
    // Today may already hold orders, so the later total is compared with this one and not with a
    // fixed 30.
    const before = (await history()).summary.total_count;
    const seeded = await standIn.app.request("/__stand-in/orders", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ restaurant_id: "1", count: 30 }),
    });
    expect(seeded.status).toBe(200);
    const after = await history();
    expect(after.summary.total_count).toBe(before + 30);
    // Seeded ids are 900,000 plus a counter; the test relies on other orders of the day having
    // lower ids.
    const added = after.data.data.filter((order) => Number(order["id"]) >= 900_000);
    expect(added).toHaveLength(30);
    for (const order of added) {
      expect(order["status"]).toBe("completed");
      expect(Number(order["total"])).toBeGreaterThan(0);
      expect(Number(order["paid_amount"])).toBeCloseTo(Number(order["total"]), 2);
    }
    // The kind follows the index modulo 3, so 30 orders give ten of each kind.
    expect(new Set(added.map((order) => order["order_type"]))).toEqual(
      new Set(["dine-in", "takeaway", "delivery"]),
    );
  });

  it("is not served without the test control", async () => {
    // testControl is left out here, and the route then answers 404.
    const standIn = createStandIn();
    const response = await standIn.app.request("/__stand-in/orders", { method: "POST", body: "{}" });
    expect(response.status).toBe(404);
  });
});
