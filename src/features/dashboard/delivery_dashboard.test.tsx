/*
 * Renders the delivery dashboard against a faked service and checks its figures, its way into the
 * workspace and who is offered the role switch. The setup gives each test new providers whose
 * services share one fake client. A test sets `auth.user` first and then calls `open`, which
 * starts the navigator and draws the screen, so the first render already sees that user.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator, NavigatorView } from "../../app/navigation";
import { UserModel } from "../../models/user_model";
import { AttendanceService } from "../../services/attendance_service";
import { DeliveryService } from "../../services/delivery_service";
import { RestaurantService } from "../../services/restaurant_service";
import { AttendanceProvider } from "../../state/attendance_provider";
import { AuthProvider } from "../../state/auth_provider";
import { DeliveryProvider } from "../../state/delivery_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { freshApp, renderScreen, testAuth } from "../../test_support/app_harness";
import { FakeFetch } from "../../test_support/fake_fetch";
import { bareRoutes } from "../../test_support/route_tables";
import { DeliveryDashboard } from "./delivery_dashboard";

let fake: FakeFetch;
let auth: AuthProvider;

beforeEach(() => {
  fake = new FakeFetch().replyAlways((request) => {
    // Drops a leading "/api" and leaves the query out of the match: "/api/delivery/summary?date=…"
    // is compared as "/delivery/summary", so the day of the run does not matter here.
    const path = new URL(request.url).pathname.replace(/^\/api/, "");
    if (path === "/restaurants") return { body: { data: [{ id: 1, name: "Bistro", slug: "bistro" }] } };
    if (path === "/attendance/status") return { body: { status: "success", is_clocked_in: false } };
    if (path === "/delivery/orders/active")
      return { body: { status: "success", data: [{ id: 1 }, { id: 2 }] } };
    if (path === "/delivery/summary") return { body: { status: "success", data: { total_tips: "45.5" } } };
    // A path outside the four above throws with its method and URL, so a new request of the page
    // needs an answer added here.
    throw new Error(`Unexpected request: ${request.method} ${request.url}`);
  });
  const client = fake.client();
  auth = testAuth();
  auth.token = "tok";
  freshApp([
    [AuthProvider, () => auth],
    [RestaurantProvider, () => new RestaurantProvider(new RestaurantService(client))],
    [AttendanceProvider, () => new AttendanceProvider(new AttendanceService(client))],
    [DeliveryProvider, () => new DeliveryProvider(new DeliveryService(client))],
  ]);
});

function open() {
  history.replaceState(null, "", "/");
  appNavigator.configure(
    bareRoutes({
      "/": () => <p>home</p>,
      "/dashboard": () => <DeliveryDashboard />,
      "/delivery": () => <p>workspace</p>,
    }),
  );
  act(() => appNavigator.start());
  // The predicate never matches, so no earlier route is asked to stay beneath the dashboard.
  act(() => void appNavigator.pushNamedAndRemoveUntil("/dashboard", () => false));
  renderScreen(<NavigatorView />);
}

describe("DeliveryDashboard", () => {
  it("shows today's active deliveries and tips of the working restaurant, and no invented figures", async () => {
    auth.user = new UserModel("7", "Ravi", "r@x", "", ["delivery_executive"]);
    open();
    await waitFor(() =>
      expect(screen.getByRole("group", { name: "Active Deliveries" })).toHaveTextContent("2"),
    );
    // The service sends the tips as the text "45.5"; the page parses it and formats it with two
    // decimals.
    expect(screen.getByRole("group", { name: "Today Tips" })).toHaveTextContent("₹45.50");
    expect(screen.getByRole("group", { name: "Completed Shifts" })).toHaveTextContent("—");
    expect(screen.getByRole("group", { name: "Est. Distance" })).toHaveTextContent("—");
    const summary = fake.requests.find((r) => r.url.includes("/delivery/summary"))!;
    expect(new URL(summary.url).searchParams.get("restaurant_id")).toBe("1");
    // The value depends on the day the test runs, so just the yyyy-MM-dd shape is checked.
    expect(new URL(summary.url).searchParams.get("date")).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it("opens the workspace on top of the dashboard", async () => {
    auth.user = new UserModel("7", "Ravi", "r@x", "", ["delivery_executive"]);
    open();
    // The button's accessible name also takes in the card's subtitle, hence a pattern instead of
    // the exact title.
    await userEvent.setup().click(screen.getByRole("button", { name: /Courier Dispatch Screen/ }));
    expect(await screen.findByText("workspace")).toBeInTheDocument();
    act(() => void appNavigator.pop());
    expect(await screen.findByRole("heading", { name: "Delivery Workspace" })).toBeVisible();
  });

  it.each([
    ["a rider", ["delivery_executive"], true],
    ["a user who is only a customer", ["customer"], false],
    ["nobody signed in", null, false],
  ])("offers SWITCH ROLE to %s: %s", async (_, roles, shown) => {
    auth.user = roles === null ? null : new UserModel("7", "Ravi", "r@x", "", roles);
    open();
    // Waiting for the heading first proves the page is drawn; otherwise a missing button could
    // just mean that nothing had rendered yet.
    await screen.findByRole("heading", { name: "Delivery Workspace" });
    expect(screen.queryByRole("button", { name: "SWITCH ROLE" }) !== null).toBe(shown);
  });
});
