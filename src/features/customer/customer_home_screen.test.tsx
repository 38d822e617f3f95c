/*
 * Renders the customer start page with real providers over a fake fetch and an in-memory location,
 * and checks what a customer sees and which calls go out. Before each test the fixtures, the
 * providers and the platform are built anew. The fake answers read the shared variables when a
 * request arrives, so a test sets them before opening the page, or changes them midway for the
 * next request. Tests also drive the customer provider directly to stand for a new place or a
 * scanned table.
 */
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../app/navigation";
import { closeAllOverlays, currentMessageForTests } from "../../app/overlay_host";
import { installPlatform } from "../../platform/platform";
import { LocationUnavailableError, MemoryLocation } from "../../platform/location";
import { AddressService } from "../../services/address_service";
import { CustomerService } from "../../services/customer_service";
import { RestaurantService } from "../../services/restaurant_service";
import { EARTH_RADIUS_M } from "../../shared/geo";
import { AuthProvider } from "../../state/auth_provider";
import { CustomerProvider } from "../../state/customer_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { freshApp, renderScreen, testAuth } from "../../test_support/app_harness";
import { FakeFetch } from "../../test_support/fake_fetch";
import { CustomerHomeScreen } from "./customer_home_screen";

// Whole screens with their sheets: slow in a page without layout on a busy machine.
configure({ asyncUtilTimeout: 5000 });
// Leaves room for several waits of up to 5 seconds in one test, so a failed wait reports its own
// error before the test runs out of time.
vi.setConfig({ testTimeout: 20_000 });

/** Degrees of latitude for a distance north of the default place. */
const north = (km: number) => 12.9716 + ((km * 1000) / EARTH_RADIUS_M) * (180 / Math.PI);

/**
 * Coordinates are text, and the longitude is that of the default place, so the distance depends on
 * the latitude alone: 1 km north adds about 0.009°. Fields in extra come last and override the
 * defaults.
 */
const restaurant = (id: number, km: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Kitchen ${id}`,
  slug: `kitchen-${id}`,
  latitude: String(north(km)),
  longitude: "77.5946",
  ...extra,
});

const addressAt = (id: number, label: string, latitude: number, isDefault: boolean) => ({
  id,
  label,
  address: `${label} street`,
  latitude: String(latitude),
  longitude: "77.5946",
  is_default: isDefault ? 1 : 0,
});

let fake: FakeFetch;
/**
 * Read again at each request through restaurantAnswer, so a test may assign a new list before it
 * opens the page.
 */
let restaurants: unknown[];
let addresses: unknown[];
let restaurantAnswer: () => { status?: number; body: unknown };
let location: MemoryLocation;
let customer: CustomerProvider;

beforeEach(() => {
  // A message or sheet left open by the previous test would otherwise still be found by this one.
  act(() => closeAllOverlays());
  // Kitchen 2 is nearer but second in the answer, and offers no delivery. This tells the sorted
  // nearby list apart from the order of the answer, which the dine-in fallback uses.
  restaurants = [restaurant(1, 1), restaurant(2, 0.5, { is_delivery: 0 })];
  addresses = [];
  restaurantAnswer = () => ({ body: { success: true, data: restaurants, delivery_radius_km: 2 } });
  // The page asks for restaurants and addresses; whatever is not an address request gets the
  // restaurant answer.
  fake = new FakeFetch().replyAlways((request) => {
    if (request.url.includes("/addresses")) return { body: { success: true, data: addresses } };
    return restaurantAnswer();
  });
  const http = fake.client();
  const auth = testAuth();
  // Without a token the page returns before its first request, and nothing would load.
  auth.token = "tok";
  // Kept in a variable and handed to the registry as the same instance, so what a test sets here
  // is what the screen shows.
  customer = new CustomerProvider(new CustomerService(http), new AddressService(http));
  freshApp([
    [AuthProvider, () => auth],
    [RestaurantProvider, () => new RestaurantProvider(new RestaurantService(http))],
    [CustomerProvider, () => customer],
  ]);
  // A null fix stands for a device that does not answer, so the choice of a place waits for its
  // time limit. Tests change this same installed object.
  location = new MemoryLocation({ fix: null });
  installPlatform({ location });
});

// Undoes the fake clock and the spy on the navigator, which would otherwise carry over into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Throws while the list is absent or has no items, so it suits waitFor but cannot assert an empty
 * list.
 */
const cards = () => within(screen.getByRole("list", { name: "Nearby restaurants" })).getAllByRole("listitem");

/**
 * The flag is set before the device is asked for a fix, so the place may still be undecided when
 * this returns. Tests of the chosen place therefore wait for its text as well.
 */
async function openHome() {
  renderScreen(<CustomerHomeScreen />);
  await waitFor(() => expect(customer.hasInitiallySetLocation).toBe(true));
}

describe("the location chosen once per sign-in", () => {
  it.each([
    ["the location service is off", { enabled: false }],
    ["the request is refused", { permission: "denied", afterRequest: "denied" }],
    ["the permission is denied for good", { permission: "deniedForever" }],
    ["the device fails", { fix: new LocationUnavailableError("no GPS") }],
  ] as const)("without addresses falls back to the default place when %s", async (_, fields) => {
    Object.assign(location, fields);
    await openHome();
    await waitFor(() => expect(screen.getByText("123 MG Road, Bangalore")).toBeInTheDocument());
    expect(screen.getByText("GPS Coordinates: [12.9716, 77.5946]")).toBeInTheDocument();
  });

  it("falls back after 4 seconds without a fix", async () => {
    // The fake clock also moves with real time, which keeps the polling of waitFor going; the 4
    // seconds themselves are still skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The default address is second on purpose: it shows whether the first or the default one was
    // taken.
    addresses = [addressAt(1, "Home", 12.93, false), addressAt(2, "Work", 12.95, true)];
    renderScreen(<CustomerHomeScreen />);
    // Waiting for the recorded request makes sure the time limit is running before the clock is
    // advanced.
    await waitFor(() => expect(location.requests).toEqual([{ accuracy: "medium", timeLimitMs: 4000 }]));
    // Meanwhile the default address is current, as every opening makes it.
    expect(screen.getByText("Work: Work street")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(4000));
    // Without a fix the first address, not the default one.
    await waitFor(() => expect(screen.getByText("Home: Home street")).toBeInTheDocument());
  });

  it("shows a fix without addresses with five decimals, and four on the card's second line", async () => {
    location.fix = { latitude: 18.52041, longitude: 73.8567, accuracyM: null };
    await openHome();
    await waitFor(() =>
      expect(screen.getByText("GPS Coordinates: [18.52041, 73.85670]")).toBeInTheDocument(),
    );
    expect(screen.getByText("GPS Coordinates: [18.5204, 73.8567]")).toBeInTheDocument();
    // Far from every restaurant.
    expect(screen.getByText("No restaurants available within 2.0km of your location.")).toBeInTheDocument();
  });

  it("is made once: a later opening keeps the default address without asking for a fix", async () => {
    // The fix at 12.9301 is 0.0001° from Home, about 11 m, and some 2 km from Work, so Home wins
    // although Work is the default.
    addresses = [addressAt(1, "Home", 12.93, false), addressAt(2, "Work", 12.95, true)];
    location.fix = { latitude: 12.9301, longitude: 77.5946, accuracyM: null };
    const first = renderScreen(<CustomerHomeScreen />);
    await waitFor(() => expect(screen.getByText("Home: Home street")).toBeInTheDocument());
    // The screen's own guard against a second load goes with the unmounted page; the flag in the
    // customer provider remains and stops a second choice.
    first.unmount();
    renderScreen(<CustomerHomeScreen />);
    await waitFor(() => expect(screen.getByText("Work: Work street")).toBeInTheDocument());
    // Lets pending promises settle, so a second request for a fix would be counted below.
    await act(async () => {});
    expect(location.requests).toHaveLength(1);
    expect(screen.getByText("Work: Work street")).toBeInTheDocument();
  });
});

describe("the nearby list", () => {
  it("pages 10, 20, then all 25, and starts again from 10 at another place", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Steps of 50 m, from 0.05 to 1.25 km, keep all 25 within the 2 km radius and in a known
    // order.
    restaurants = Array.from({ length: 25 }, (_, n) => restaurant(n + 1, (n + 1) / 20));
    await openHome();
    await waitFor(() => expect(cards()).toHaveLength(10));
    const page = screen.getByTestId("customer-home");
    const scrollToEnd = async (before: number, after: number) => {
      // A page without layout reports zero for its heights and scroll position, and 0 >= 0 - 200
      // holds, so any scroll event counts as reaching the end.
      fireEvent.scroll(page);
      expect(screen.getByText("Loading more nearby kitchens...")).toBeInTheDocument();
      // A second scroll during the pause adds nothing more.
      fireEvent.scroll(page);
      expect(cards()).toHaveLength(before);
      // The pause before the next ten appear. Had the second scroll started its own timer, 30
      // would be allowed and the first call would find 25 cards instead of 20.
      await act(() => vi.advanceTimersByTimeAsync(600));
      expect(cards()).toHaveLength(after);
      expect(screen.queryByText("Loading more nearby kitchens...")).toBeNull();
    };
    await scrollToEnd(10, 20);
    await scrollToEnd(20, 25);
    // The allowed count is now 30, above the 25 available, so the scroll returns before it shows
    // the loading text.
    fireEvent.scroll(page);
    expect(screen.queryByText("Loading more nearby kitchens...")).toBeNull();
    // The coordinates stay those of the default place and only the text changes: the list restarts
    // on the text, and the same restaurants remain near.
    act(() => customer.setCurrentLocation("Elsewhere", 12.9716, 77.5946));
    expect(cards()).toHaveLength(10);
    expect(within(cards()[0]).getByText("Kitchen 1")).toBeInTheDocument();
  });

  it("opens nothing for a restaurant without the order type's service, and says so in red", async () => {
    await openHome();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Nearest first.
    expect(within(cards()[0]).getByText("Kitchen 2")).toBeInTheDocument();
    fireEvent.click(within(cards()[0]).getByRole("button"));
    expect(currentMessageForTests()).toBe("Kitchen 2 does not offer Delivery services.");
  });

  it("says that the restaurants could not be loaded, and loads them on Try again", async () => {
    restaurantAnswer = () => ({ status: 500, body: { message: "Down for maintenance" } });
    await openHome();
    await waitFor(() => expect(screen.getByText("Could not load the restaurants.")).toBeInTheDocument());
    expect(screen.getByText("Down for maintenance")).toBeInTheDocument();
    // A failed load must not read as an area without restaurants.
    expect(screen.queryByText(/No restaurants available/)).toBeNull();
    // The fake calls this variable at each request, so the new answer serves the retry without a
    // new page.
    restaurantAnswer = () => ({ body: { success: true, data: restaurants, delivery_radius_km: 2 } });
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it("hides the list for dine-in and keeps the radius for takeaway", async () => {
    await openHome();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(screen.getByRole("tab", { name: "Dine-In" }));
    expect(screen.queryByText("NEARBY RESTAURANTS")).toBeNull();
    expect(customer.orderType).toBe("dine_in");
    fireEvent.click(screen.getByRole("tab", { name: "Takeaway" }));
    // Checked without waiting: switching tabs loads nothing, it only shows the list already held.
    expect(cards()).toHaveLength(2);
  });

  it.each([
    ["the scanned table's restaurant", "2", "Kitchen 2"],
    ["the first restaurant when the scanned one is no longer listed", "99", "Kitchen 1"],
  ])("OPEN MENU & ORDER opens %s", async (_, restaurantId, name) => {
    // Keeps the menu screen from being opened and records the element passed to push, whose props
    // are read below.
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    await openHome();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(screen.getByRole("tab", { name: "Dine-In" }));
    expect(screen.queryByRole("button", { name: "OPEN MENU & ORDER" })).toBeNull();
    // The id is text and must equal the restaurant model's id exactly. With no restaurant name
    // given, the panel shows "Restaurant".
    act(() => customer.setActiveTable("5", null, restaurantId, null));
    expect(screen.getByText("Active Table")).toBeInTheDocument();
    expect(screen.getByText("At: Restaurant")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "OPEN MENU & ORDER" }));
    const page = push.mock.calls[0][0] as { props: { restaurant: { name: string } } };
    expect(page.props.restaurant.name).toBe(name);
  });
});
