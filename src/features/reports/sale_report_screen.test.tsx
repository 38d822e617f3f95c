/*
 * Drives the sales report and the menu matrix as whole screens against a simulated fetch, and
 * checks both what they show and which requests they send. Before each test the setup builds a new
 * fetch and app context, and the tests steer these through shared variables: reassigning `reply`
 * changes later answers, and setting `holding` parks report requests in `held` until they are
 * released. A test therefore usually waits for the first figures, changes one of these variables,
 * and then taps or pulls. Most figures are round and distinct, such as 1000, 3000 and 5000, so the
 * text on screen tells which answer was taken.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllOverlays } from "../../app/overlay_host";
import type { RestaurantProvider } from "../../state/restaurant_provider";
import { renderScreen } from "../../test_support/app_harness";
import type { FakeFetch, RecordedRequest } from "../../test_support/fake_fetch";
import { holdingFetch, type FakeReply, type HeldAnswer } from "../../test_support/holding_fetch";
import { reportApp } from "../../test_support/report_app";
import { PULL_DISTANCE } from "../../ui/pull_to_refresh";
import { MenuMatrixReportScreen } from "./menu_matrix_report_screen";
import { SaleReportScreen } from "./sale_report_screen";

// Whole screens driven tap by tap: slow in a page without layout, slower on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

let fake: FakeFetch;
let context: RestaurantProvider;
/** Requests held until the test lets them answer, in the order sent. */
let held: HeldAnswer[];
/**
 * While true, requests whose address contains "/reports/" are held; others, such as the restaurant
 * list, are still answered at once.
 */
let holding: boolean;
let reply: (request: RecordedRequest) => FakeReply;

/**
 * A successful sales answer that varies only in its revenue, unless `changes` overrides summary
 * fields. The order count is a string and the change of the average order value is left out, so
 * reading has to cope with both.
 */
function sales(revenue: number, changes: Partial<Record<string, unknown>> = {}) {
  return {
    body: {
      status: "success",
      data: {
        summary: {
          revenue,
          revenue_change: 12.5,
          orders: "12",
          orders_change: -3,
          avg_order_value: 10,
          ...changes,
        },
        trend: [
          { label: "10 AM", value: 0 },
          { label: "11 AM", value: 500 },
        ],
        recent: [
          {
            id: "65f1a2b3c4d5e6f708192a3b",
            customer: "Asha",
            type: "DINE_IN",
            payment: "UPI",
            total: 250,
            time: "10:05 AM",
          },
        ],
      },
    },
  };
}

// Overlays are closed first so that none from an earlier test stays in the document, and the
// variables are reset before the fetch that reads them is built.
beforeEach(() => {
  act(() => closeAllOverlays());
  held = [];
  holding = false;
  reply = () => sales(1000);
  // The arrow functions look up `reply` and `holding` at each request. Passing `reply` itself
  // would fix the answer chosen here, and later reassignments in a test would have no effect.
  fake = holdingFetch((request) => reply(request), {
    holds: (request) => holding && request.url.includes("/reports/"),
    keep: (entry) => held.push(entry),
  });
  context = reportApp(fake);
});

/**
 * The query strings of the report requests in the order sent, so one comparison covers the
 * restaurant, the range and the number of loads.
 */
const reportLoads = () =>
  fake.requests.filter((r) => r.url.includes("/reports/")).map((r) => new URL(r.url).search);
const revenue = () => within(screen.getByRole("listitem", { name: "Total Revenue" }));
const pill = (name: string) =>
  within(screen.getByRole("group", { name: "Report range" })).getByRole("button", { name });

describe("the range reports", () => {
  it("load once on opening, and again for every tap of a range, the chosen one too", async () => {
    // With the strict option on, opening must still count as a single load in the list compared
    // below.
    renderScreen(<SaleReportScreen />, { strict: true });
    await screen.findByText("₹1000.00");
    const user = userEvent.setup();
    expect(screen.getByRole("heading", { name: "REVENUE FLOW (BY HOUR)" })).toBeInTheDocument();
    await user.click(pill("Weekly"));
    await screen.findByRole("heading", { name: "REVENUE FLOW (BY DATE)" });
    // Weekly is already chosen here, so the heading can't change; only the third request shows
    // that the tap loaded again.
    await user.click(pill("Weekly"));
    await waitFor(() =>
      expect(reportLoads()).toEqual([
        "?restaurant_id=1&range=Today",
        "?restaurant_id=1&range=Weekly",
        "?restaurant_id=1&range=Weekly",
      ]),
    );
  });

  it("reload when pulled down from the top, with the range chosen", async () => {
    renderScreen(<SaleReportScreen />);
    await screen.findByText("₹1000.00");
    const user = userEvent.setup();
    await user.click(pill("Monthly"));
    await waitFor(() => expect(reportLoads()).toHaveLength(2));
    // Changed only once the Monthly request has been recorded, so that 5000 marks the answer to
    // the pull.
    reply = () => sales(5000);
    const body = screen.getByTestId("pull-to-refresh");
    fireEvent.pointerDown(body, { clientY: 100, pointerType: "touch" });
    // The finger moves from 100 to 100 + PULL_DISTANCE, so exactly that distance must already be
    // enough to reload.
    fireEvent.pointerMove(body, { clientY: 100 + PULL_DISTANCE, pointerType: "touch" });
    fireEvent.pointerUp(body, { clientY: 100 + PULL_DISTANCE, pointerType: "touch" });
    await screen.findByText("₹5000.00");
    expect(reportLoads().at(-1)).toBe("?restaurant_id=1&range=Monthly");
  });

  it("show the figures as the service sent them", async () => {
    renderScreen(<SaleReportScreen />);
    await screen.findByText("₹1000.00");
    expect(revenue().getByText("+12.5%")).toBeInTheDocument();
    expect(
      within(screen.getByRole("listitem", { name: "Total Orders" })).getByText("-3.0%"),
    ).toBeInTheDocument();
    expect(screen.getByText("12 Orders")).toBeInTheDocument();
    // The larger slot, 500, sets the scale: 0 draws no height and 500 / 500 × 140 gives 140.
    const bars = screen.getAllByTestId("revenue-bar").map((bar) => bar.style.height);
    expect(bars).toEqual(["0px", "140px"]);
    // The row shows the last eight characters of the 24-character id, after a "#".
    expect(screen.getByText("#08192a3b • 10:05 AM")).toBeInTheDocument();
    expect(screen.getByText("₹250.00")).toBeInTheDocument();
  });

  it("take only the newest answer: an older one arriving late is dropped", async () => {
    renderScreen(<SaleReportScreen />);
    await screen.findByText("₹1000.00");
    const user = userEvent.setup();
    // Set after the first load has been answered, so only the two taps that follow are held.
    holding = true;
    await user.click(pill("Weekly"));
    await user.click(pill("Monthly"));
    expect(held.map((h) => new URL(h.request.url).searchParams.get("range"))).toEqual(["Weekly", "Monthly"]);
    // The answers are released in reverse: Monthly, sent last, brings 3000 first, and Weekly's
    // 2000 arrives when it is already out of date.
    await act(async () => held[1].release(sales(3000)));
    await screen.findByText("₹3000.00");
    // Awaiting inside act lets the late answer be worked through before the checks; otherwise the
    // absence of 2000 could be seen too early.
    await act(async () => held[0].release(sales(2000)));
    expect(screen.getByText("₹3000.00")).toBeInTheDocument();
    expect(screen.queryByText("₹2000.00")).toBeNull();
  });

  it.each([
    ["a refusal", { body: { status: "error", message: "no" } }],
    ["a success without its summary", { body: { status: "success", data: { trend: [] } } }],
    ["a body that is not JSON", { status: 502, text: "<html>" }],
  ])("keep the last figures after %s, and offer Try again", async (_what, failed) => {
    renderScreen(<SaleReportScreen />);
    await screen.findByText("₹1000.00");
    const user = userEvent.setup();
    // The three cases fail at different depths: a stated error, a success lacking the summary, and
    // a body that can't be parsed. The screen must treat them alike.
    reply = () => failed;
    await user.click(pill("Weekly"));
    await screen.findByRole("alert");
    expect(screen.getByText("₹1000.00")).toBeInTheDocument();
    // The title follows the range chosen, not the range of the figures shown.
    expect(screen.getByRole("heading", { name: "REVENUE FLOW (BY DATE)" })).toBeInTheDocument();
    // Swapped before the tap, so the retry succeeds; its figures replace the old ones and the
    // alert goes.
    reply = () => sales(4000);
    await user.click(within(screen.getByRole("alert")).getByRole("button", { name: "Try again" }));
    await screen.findByText("₹4000.00");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("say a first load failed without claiming earlier figures", async () => {
    reply = () => ({ body: { status: "error" } });
    renderScreen(<SaleReportScreen />);
    // The pattern is anchored at both ends, so the extra sentence about figures from an earlier
    // load would make it fail. "Try again" is the button's text, which follows the message
    // directly.
    expect(await screen.findByRole("alert")).toHaveTextContent(
      /^Could not load the sales report\.Try again$/,
    );
    // The blocks are still drawn after a failed first load, from the empty report.
    expect(screen.getByText("0 Orders")).toBeInTheDocument();
  });

  it("load the user's own restaurants when none is known, then report on the first", async () => {
    context.restaurants = [];
    // One function answers both services by address, since the restaurant list must arrive before
    // a report can be asked for.
    reply = (request) =>
      request.url.includes("/restaurants")
        ? { body: { success: true, data: [{ id: 2, name: "Express", slug: "express" }] } }
        : sales(1000);
    renderScreen(<SaleReportScreen />, { strict: true });
    await screen.findByText("₹1000.00");
    const restaurantLoads = fake.requests.filter((r) => r.url.includes("/restaurants"));
    expect(restaurantLoads).toHaveLength(1);
    // Id 2 occurs only in the restaurant answer, so the report request must have waited for it.
    expect(reportLoads()).toEqual(["?restaurant_id=2&range=Today"]);
  });

  it("send nothing without a restaurant, and show zeros", async () => {
    context.restaurants = [];
    // The list is marked as fetched, and a request for it would bring an empty list too, so no
    // restaurant turns up either way.
    context.fetchedMyRestaurants = true;
    reply = (request) =>
      request.url.includes("/restaurants") ? { body: { success: true, data: [] } } : sales(1);
    renderScreen(<SaleReportScreen />);
    await screen.findByText("Add a restaurant to see its reports here.");
    expect(reportLoads()).toEqual([]);
    expect(screen.getByText("0 Orders")).toBeInTheDocument();
    expect(screen.getByText("No transactions found")).toBeInTheDocument();
    // An empty trend leaves out the whole chart card, heading included, while the transactions
    // card stays with its message.
    expect(screen.queryByRole("heading", { name: /REVENUE FLOW/ })).toBeNull();
  });

  it("reload for another restaurant, never showing the figures of the one left", async () => {
    renderScreen(<SaleReportScreen />);
    await screen.findByText("₹1000.00");
    holding = true;
    act(() => context.setSelectedRestaurant(context.restaurants[1]));
    await waitFor(() => expect(held).toHaveLength(1));
    expect(new URL(held[0].request.url).searchParams.get("restaurant_id")).toBe("2");
    // The second restaurant's load is made to fail on purpose. After a range change the old
    // figures would stay, but here they belong to another restaurant and must be gone.
    await act(async () => held[0].release({ body: { status: "error" } }));
    await screen.findByRole("alert");
    expect(screen.queryByText("₹1000.00")).toBeNull();
    // The same restaurant chosen again sends nothing.
    act(() => context.setSelectedRestaurant(context.restaurants[1]));
    // The two loads are the opening and the switch.
    expect(reportLoads()).toHaveLength(2);
  });
});

describe("the menu matrix", () => {
  // Dal's quadrant is the parameter, while Lassi always carries "dogs" in lower case, which must
  // not count as "Dogs".
  const matrix = (quadrantOfDal: string) => ({
    body: {
      status: "success",
      data: {
        averages: { volume: 4, margin: 80 },
        matrix: [
          {
            id: 1,
            name: "Dal",
            price: 120,
            volume: 3,
            margin: 60,
            recipe_cost: 40.25,
            quadrant: quadrantOfDal,
          },
          { id: 2, name: "Lassi", price: 60, volume: 4.5, margin: 20, recipe_cost: 15, quadrant: "dogs" },
        ],
      },
    },
  });

  it("keeps the chosen quadrant across a range change and lists only its exact members", async () => {
    reply = () => matrix("Stars");
    renderScreen(<MenuMatrixReportScreen />);
    await screen.findByText("Dal");
    const user = userEvent.setup();
    expect(screen.getByText("1 dishes")).toBeInTheDocument();
    // Dal's price times its volume, 120 × 3; its cost of 40.25 is shown with one decimal as 40.3.
    expect(screen.getByText("Rev: ₹360.00")).toBeInTheDocument();
    expect(screen.getByText("Cost: ₹40.3")).toBeInTheDocument();
    // The pattern fixes only the start, because the tile's accessible name may hold more than the
    // quadrant's name.
    await user.click(screen.getByRole("button", { name: /^Dogs/ }));
    expect(screen.getByText("No dishes fall into this quadrant during this period")).toBeInTheDocument();
    expect(screen.getByText("0 dishes")).toBeInTheDocument();
    // From here Dal is a member of Dogs, so it reappears after the range change only if that
    // quadrant is still the chosen one.
    reply = () => matrix("Dogs");
    await user.click(pill("Monthly"));
    await screen.findByText("Dal");
    expect(screen.getByRole("button", { name: /^Dogs/ })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("heading", { name: "QUADRANT MEMBERS: DOGS" })).toBeInTheDocument();
    expect(screen.queryByText("Lassi")).toBeNull();
  });
});
