import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator, NavigatorView } from "../../app/navigation";
import { closeAllOverlays } from "../../app/overlay_host";
import { readProvider } from "../../app/registry";
import { OrderService } from "../../services/order_service";
import { RestaurantService } from "../../services/restaurant_service";
import { AuthProvider } from "../../state/auth_provider";
import { OrderProvider } from "../../state/order_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { freshApp, renderScreen, testAuth } from "../../test_support/app_harness";
import { FakeFetch, type RecordedRequest } from "../../test_support/fake_fetch";
import { bareRoutes } from "../../test_support/route_tables";
import { setViewportWidth } from "../../test_support/viewport";
import { formatPattern } from "../../shared/format";
import { OrdersScreen } from "./orders_screen";

let fake: FakeFetch;
let failing = false;
const listQueries = () =>
  fake.requests
    .filter((r: RecordedRequest) => new URL(r.url).pathname === "/api/orders")
    .map((r) => new URL(r.url).searchParams);

beforeEach(() => {
  act(() => closeAllOverlays());
  setViewportWidth(1280);
  failing = false;
  fake = new FakeFetch().replyAlways((request) => {
    const path = new URL(request.url).pathname.replace(/^\/api/, "");
    if (path === "/restaurants") return { body: { data: [{ id: "1", name: "Bistro", slug: "bistro" }] } };
    if (path === "/orders") {
      if (failing) return { status: 500, body: { message: "Server down" } };
      return {
        body: {
          status: "success",
          data: {
            data: [{ id: 7, status: "paid", total: "120", table: { name: "T1" } }],
            current_page: 1,
            last_page: 1,
          },
          summary: { total_count: 1, total_amount: 120 },
        },
      };
    }
    throw new Error(`Unexpected request: ${request.method} ${request.url}`);
  });
  const client = fake.client();
  const auth = testAuth();
  auth.token = "tok";
  freshApp([
    [AuthProvider, () => auth],
    [RestaurantProvider, () => new RestaurantProvider(new RestaurantService(client))],
    [OrderProvider, () => new OrderProvider(new OrderService(client))],
  ]);
});

async function open() {
  history.replaceState(null, "", "/");
  appNavigator.configure(bareRoutes({ "/": () => <p>home</p>, "/orders": () => <OrdersScreen /> }));
  act(() => appNavigator.start());
  act(() => void appNavigator.pushNamedAndRemoveUntil("/orders", () => false));
  renderScreen(<NavigatorView />);
  await act(() => readProvider(RestaurantProvider).fetchRestaurants("tok"));
  return userEvent.setup();
}

describe("OrdersScreen filters", () => {
  it("loads today first, sends each filter, and drops the date when it is cleared", async () => {
    const user = await open();
    await screen.findByRole("heading", { name: "Table T1" });
    expect(listQueries().at(-1)?.get("date")).toBe(formatPattern(new Date(), "yyyy-MM-dd"));

    await user.click(screen.getByRole("combobox", { name: "Order type" }));
    await user.click(screen.getByRole("option", { name: "Dine-in" }));
    await waitFor(() => expect(listQueries().at(-1)?.get("order_type")).toBe("dine_in"));

    await user.click(screen.getByRole("combobox", { name: "Payment method" }));
    await user.click(screen.getByRole("option", { name: "UPI" }));
    await waitFor(() => expect(listQueries().at(-1)?.get("payment_method")).toBe("upi"));
    expect(listQueries().at(-1)?.get("order_type")).toBe("dine_in");

    await user.click(screen.getByRole("button", { name: "Clear date" }));
    await waitFor(() => expect(screen.getByText("All Dates")).toBeInTheDocument());
    await waitFor(() => expect(listQueries().at(-1)?.has("date")).toBe(false));
    expect(listQueries().at(-1)?.get("payment_method")).toBe("upi");
  });

  it("loads once for a day picked twice, and again for the first pick of today", async () => {
    const user = await open();
    await screen.findByRole("heading", { name: "Table T1" });
    const before = listQueries().length;
    const pick = async () => {
      await user.click(screen.getByRole("button", { name: formatPattern(new Date(), "MMM dd, yyyy") }));
      const calendar = await screen.findByRole("dialog");
      await user.click(within(calendar).getByRole("button", { name: "OK" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    };
    await pick();
    await waitFor(() => expect(listQueries()).toHaveLength(before + 1));
    await pick();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(listQueries()).toHaveLength(before + 1);
  });

  it("shows a failed load with Try again instead of the empty state", async () => {
    failing = true;
    const user = await open();
    expect(await screen.findByText("Could not load the orders.")).toBeInTheDocument();
    expect(screen.queryByText("No orders found.")).toBeNull();
    failing = false;
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: "Table T1" })).toBeInTheDocument();
  });
});
