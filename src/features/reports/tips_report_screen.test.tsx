/*
 * Drives the tips screen through a faked network and checks its requests, its figures and what it
 * shows when a load fails or is overtaken. Before each test the clock is set to 15 March 2025 and
 * a new app context is built on a fetch that answers through the variable reply. A test steers the
 * screen by replacing reply, by turning holding on so that report answers wait in held, or by
 * changing the restaurants in context.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllOverlays } from "../../app/overlay_host";
import type { RestaurantProvider } from "../../state/restaurant_provider";
import { renderScreen } from "../../test_support/app_harness";
import type { FakeFetch, RecordedRequest } from "../../test_support/fake_fetch";
import { holdingFetch, type FakeReply, type HeldAnswer } from "../../test_support/holding_fetch";
import { reportApp, restaurant } from "../../test_support/report_app";
import { TipsReportScreen } from "./tips_report_screen";

// Whole screens driven tap by tap: slow in a page without layout, slower on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

let fake: FakeFetch;
let context: RestaurantProvider;
let held: HeldAnswer[];
let holding: boolean;
let reply: (request: RecordedRequest) => FakeReply;

/**
 * A good answer with ten days, 15 March down to 06 March, whose tips are 0 to 9. The extra keys
 * are spread last, so they replace whole parts such as summary or by_date.
 */
function tips(total: number, extra: Record<string, unknown> = {}): FakeReply {
  return {
    body: {
      status: "success",
      data: {
        summary: { total_tips: total, order_count: 5, average_tip: 2.4 },
        by_waiter: [{ waiter_name: "wasim", order_count: 3, total_tips: 7.5 }],
        by_date: Array.from({ length: 10 }, (_, i) => ({
          date: `2025-03-${String(15 - i).padStart(2, "0")}`,
          total_tips: i,
        })),
        ...extra,
      },
    },
  };
}

beforeEach(() => {
  // Only Date is faked: real timers keep running, which the waiting of findByText and waitFor
  // relies on. The month is counted from 0, so 2 is March.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2025, 2, 15, 10, 0));
  act(() => closeAllOverlays());
  held = [];
  holding = false;
  reply = () => tips(12);
  // The arrow looks reply up at each request, so a test can swap the answer after the screen is
  // already open. Passing reply itself would fix the first one.
  fake = holdingFetch((request) => reply(request), {
    holds: (request) => holding && request.url.includes("/reports/"),
    keep: (entry) => held.push(entry),
  });
  context = reportApp(fake);
});

afterEach(() => vi.useRealTimers());

const tipLoads = () =>
  fake.requests.filter((r) => r.url.includes("/reports/tips")).map((r) => new URL(r.url).search);

describe("TipsReportScreen", () => {
  it("asks for the thirty days before its opening, at creation and after the first frame", async () => {
    // Strict mode runs mount effects twice, yet two requests are expected, not three: the screen's
    // created flag lets the creation load go out once, and the restaurant's own load is the
    // second.
    renderScreen(<TipsReportScreen />, { strict: true });
    await screen.findByText("₹12.00");
    const period = "?restaurant_id=1&start_date=2025-02-13&end_date=2025-03-15";
    expect(tipLoads()).toEqual([period, period]);
    expect(screen.getByRole("button", { name: /^Start: Feb 13, 2025$/ })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /^End: Mar 15, 2025$/ })).toBeInTheDocument();
  });

  it("shows the totals, the staff table and the first seven days", async () => {
    renderScreen(<TipsReportScreen />);
    await screen.findByText("₹12.00");
    expect(
      within(screen.getByRole("listitem", { name: "Orders with Tips" })).getByText("5"),
    ).toBeInTheDocument();
    const rows = within(screen.getByRole("table", { name: "Tips by staff member" })).getAllByRole("row");
    // textContent joins the cells without spaces and includes aria-hidden text, so the initial in
    // the round badge gives the first W of "Wwasim".
    expect(rows.map((row) => row.textContent)).toEqual(["Staff MemberOrdersTotal Tips", "Wwasim3₹7.50"]);
    const days = within(screen.getByRole("list", { name: "Tips by day" })).getAllByRole("listitem");
    expect(days.map((day) => day.textContent)).toEqual([
      "SaturdayMar 15₹0.00",
      "FridayMar 14₹1.00",
      "ThursdayMar 13₹2.00",
      "WednesdayMar 12₹3.00",
      "TuesdayMar 11₹4.00",
      "MondayMar 10₹5.00",
      "SundayMar 09₹6.00",
    ]);
  });

  it("says when a period has no tips", async () => {
    // Set before rendering, because the first request leaves while the screen is being created.
    reply = () => tips(0, { by_waiter: [], by_date: [] });
    renderScreen(<TipsReportScreen />);
    await screen.findByText("No tip data available for this period");
    expect(screen.getByRole("columnheader", { name: "Staff Member" })).toBeInTheDocument();
    expect(screen.getByText("No trend data")).toBeInTheDocument();
  });

  it.each([
    ["a refusal", { body: { status: "error" } }],
    ["money sent as text", tips(12, { summary: { total_tips: "12", order_count: 1, average_tip: 1 } })],
    ["no by_date list", tips(12, { by_date: undefined })],
  ])("replaces the figures with the failure after %s", async (_what, failed) => {
    renderScreen(<TipsReportScreen />);
    await screen.findByText("₹12.00");
    // The good figures are already on screen; the failing answer meets the load that the change of
    // restaurant starts, which shows that old figures are removed and not kept.
    reply = () => failed;
    act(() => context.setSelectedRestaurant(context.restaurants[1]));
    await screen.findByText("Failed to load report data");
    expect(screen.queryByText("₹12.00")).toBeNull();
    reply = () => tips(30);
    await act(async () => screen.getByRole("button", { name: "Try again" }).click());
    await screen.findByText("₹30.00");
  });

  it("shows only the newest load's answer", async () => {
    holding = true;
    renderScreen(<TipsReportScreen />);
    // Two loads are waiting here, the one at creation and the restaurant's own; the change of
    // restaurant adds the third, held[2].
    await waitFor(() => expect(held).toHaveLength(2));
    act(() => context.setSelectedRestaurant(context.restaurants[1]));
    await waitFor(() => expect(held).toHaveLength(3));
    await act(async () => held[2].release(tips(33)));
    await screen.findByText("₹33.00");
    // The older answers arrive after the newest one, so a screen that took each answer as it came
    // would end on ₹22.00.
    await act(async () => {
      held[0].release(tips(11));
      held[1].release(tips(22));
    });
    expect(screen.getByText("₹33.00")).toBeInTheDocument();
  });

  it("sends nothing without a restaurant, and loads when the list arrives", async () => {
    context.restaurants = [];
    renderScreen(<TipsReportScreen />);
    await screen.findByText("Failed to load report data");
    expect(tipLoads()).toEqual([]);
    act(() => {
      context.restaurants = [restaurant("2", "Express")];
      context.notifyListeners();
    });
    await screen.findByText("₹12.00");
    // A single request for restaurant 2 also proves that the opening without a restaurant sent
    // none.
    expect(tipLoads()).toEqual(["?restaurant_id=2&start_date=2025-02-13&end_date=2025-03-15"]);
  });
});
