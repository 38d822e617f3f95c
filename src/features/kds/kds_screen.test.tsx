/*
 * Runs the kitchen screen with its ticket and station providers and services over a fake network.
 * A case sets the answers in tickets, kotAnswer and statusAnswer, acts as a cook would, and reads
 * the outcome from the page and from the recorded requests. These variables are shared and set
 * anew before each case, so an answer must be changed before the tap or load that should meet it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthProvider } from "../../state/auth_provider";
import { KdsStationProvider } from "../../state/kds_station_provider";
import { KotProvider } from "../../state/kot_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { closeAllOverlays } from "../../app/overlay_host";
import { installPlatform, platform } from "../../platform/platform";
import type { MemoryPreferenceStore } from "../../platform/preferences";
import { MemoryWakeLock } from "../../platform/wake_lock";
import { RestaurantModel } from "../../models/restaurant_model";
import { KdsStationService } from "../../services/kds_station_service";
import { KotService } from "../../services/kot_service";
import { freshApp, idleServices, renderScreen, testAuth } from "../../test_support/app_harness";
import { FakeFetch, jsonBody, type RecordedRequest } from "../../test_support/fake_fetch";
import { KdsScreen } from "./kds_screen";

/**
 * The texts follow from the id: ticket(1, 3) is order 101 at table T1 with "Dish 1", hence the
 * article name "TABLE T1, Order #101". The extra fields are spread last, so they override the
 * defaults.
 */
const ticket = (id: number, station: number, extra: Record<string, unknown> = {}) => ({
  id,
  order_id: String(100 + id),
  kds_station_id: station,
  status: "pending",
  created_at: new Date().toISOString(),
  order: { table: { name: `T${id}` } },
  items: [{ id: id * 10, quantity: 1, menu_item: { name: `Dish ${id}` } }],
  ...extra,
});

let fake: FakeFetch;
let context: RestaurantProvider;
let tickets: unknown[];
/**
 * A function, so that each load reads the tickets of that moment and a case can change them
 * between loads.
 */
let kotAnswer: () => { status?: number; body: unknown } | Error;
/**
 * May be a promise, which lets a case hold a status change open until it chooses to answer.
 */
let statusAnswer: { body: unknown } | Promise<{ body: unknown }>;
let wakeLock: MemoryWakeLock;

/**
 * The method check keeps status changes, which are sent as POST, out of the count.
 */
const kotLoads = () => fake.requests.filter((r) => r.method === "GET" && r.url.includes("/kots"));
const stationLoads = () => fake.requests.filter((r) => r.url.includes("/kds-stations"));
const query = (r: RecordedRequest) => new URL(r.url).search;
/** The statuses sent, in order. */
const statusesSent = () =>
  fake.requests.filter((r) => r.method === "POST").map((r) => (jsonBody(r) as { status: string }).status);
/**
 * Looked up at each call rather than once, so it follows whichever platform is installed. The cast
 * gives access to the values map.
 */
const preferences = () => platform.preferences as MemoryPreferenceStore;

beforeEach(() => {
  // Closes menus and messages left open by an earlier case, which this one's queries could
  // otherwise find.
  act(() => closeAllOverlays());
  tickets = [ticket(1, 3), ticket(2, 4, { status: "cooking" })];
  kotAnswer = () => ({ body: { status: "success", data: tickets } });
  statusAnswer = { body: { status: "success" } };
  // The order matters: station requests are picked out by URL first, then any POST counts as a
  // status change, and whatever remains is answered as a ticket load.
  fake = new FakeFetch().replyAlways((request) => {
    if (request.url.includes("/kds-stations"))
      return {
        body: {
          data: [
            { id: 3, name: "Main Kitchen" },
            { id: 4, name: "Bar" },
          ],
        },
      };
    if (request.method === "POST") return statusAnswer;
    return kotAnswer();
  });
  const auth = testAuth();
  auth.token = "tok";
  context = new RestaurantProvider(idleServices().restaurants);
  context.restaurants = [RestaurantModel.fromJson({ id: "1", name: "Spice Garden", slug: "spice-garden" })];
  // The factories for auth and restaurants return the objects made above, so a case can still
  // change context after the screen has opened.
  freshApp([
    [AuthProvider, () => auth],
    [RestaurantProvider, () => context],
    [KotProvider, () => new KotProvider(new KotService(fake.client()))],
    [KdsStationProvider, () => new KdsStationProvider(new KdsStationService(fake.client()))],
  ]);
  // Kept in a variable so that the cases can read how many locks are held.
  wakeLock = new MemoryWakeLock();
  installPlatform({ wakeLock });
});

// Runs even when a case fails halfway, so a fake clock never carries over into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * user-event pauses between actions on a timer, so under a fake clock it has to move that clock
 * itself. A case passing true must call vi.useFakeTimers first, before the screen arms its own
 * timers.
 */
function open(fakeTimers = false, strict = false) {
  renderScreen(<KdsScreen />, { strict });
  return userEvent.setup(fakeTimers ? { advanceTimers: (ms) => vi.advanceTimersByTime(ms) } : {});
}

describe("KdsScreen station filter", () => {
  it("loads the kept station's tickets from the first load and names it", async () => {
    await preferences().setString("kds_station_id", "4");
    await preferences().setString("kds_station_name", "Bar");
    open();
    expect(await screen.findByText("Bar", { selector: "[data-testid=kds-filter]" })).toBeInTheDocument();
    // Exactly one load, already filtered: loading before the kept station was read would add an
    // unfiltered one.
    await waitFor(() => expect(kotLoads()).toHaveLength(1));
    expect(query(kotLoads()[0]!)).toBe("?restaurant_id=1&kds_station_id=4");
  });

  it("keeps a chosen station, and 'All Stations' removes both keys and loads every station", async () => {
    const user = open();
    await screen.findByRole("article", { name: "TABLE T1, Order #101" });
    await user.click(screen.getByRole("button", { name: "Select Station" }));
    // Emptied before the choice, so the load it triggers finds nothing and the empty text has to
    // name the station.
    tickets = [];
    await user.click(await screen.findByRole("menuitem", { name: "Main Kitchen" }));
    expect(await screen.findByText("No active orders for Main Kitchen")).toBeInTheDocument();
    expect([...preferences().values]).toEqual([
      ["kds_station_id", "3"],
      ["kds_station_name", "Main Kitchen"],
    ]);
    expect(query(kotLoads().at(-1)!)).toBe("?restaurant_id=1&kds_station_id=3");

    await user.click(screen.getByRole("button", { name: "Select Station" }));
    await user.click(await screen.findByRole("menuitem", { name: "All Stations" }));
    expect(await screen.findByText("No active orders")).toBeInTheDocument();
    expect(preferences().values.size).toBe(0);
    // For all stations the parameter is left out, not sent empty.
    expect(query(kotLoads().at(-1)!)).toBe("?restaurant_id=1");
  });
});

describe("KdsScreen tickets", () => {
  it("moves a ticket to cooking and shows a refused change, which may be sent again at once", async () => {
    // shouldAdvanceTime lets the fake clock follow real time, so findBy and waitFor still progress
    // while the case can skip ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = open(true);
    const first = await screen.findByRole("article", { name: "TABLE T1, Order #101" });
    await user.click(within(first).getByRole("button", { name: "COOKING" }));
    expect(await within(first).findByRole("button", { name: "READY" })).toBeInTheDocument();
    // Lets the second pass in which a newly changed button ignores taps; without it the READY tap
    // would send nothing.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // From here each change is refused, so both READY taps send "completed" and the ticket stays
    // on the screen.
    statusAnswer = { body: { status: "error" } };
    await user.click(within(first).getByRole("button", { name: "READY" }));
    expect(await screen.findByText("Failed to update status")).toBeInTheDocument();
    expect(within(first).getByRole("button", { name: "READY" })).toBeEnabled();
    // A refused change leaves nothing to settle: the cook may try again at once.
    await user.click(within(first).getByRole("button", { name: "READY" }));
    await waitFor(() => expect(statusesSent()).toEqual(["cooking", "completed", "completed"]));
  });

  it("acts once per deliberate tap: taps while the change runs and for a second after it shows send nothing", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    open(true);
    const first = await screen.findByRole("article", { name: "TABLE T1, Order #101" });
    // A no-op only until the promise below is built, which puts its resolve here at once. Calling
    // answer then ends the status request.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    statusAnswer = new Promise((resolve) => (answer = resolve));
    const cooking = within(first).getByRole("button", { name: "COOKING" });
    // A double tap within one frame, then a third tap while the change is still on its way.
    act(() => {
      // Both clicks share one act, so React renders only after the second, which therefore meets
      // the button as it was before the first.
      fireEvent.click(cooking);
      fireEvent.click(cooking);
    });
    fireEvent.click(cooking);
    // The async act lets the reply and the render that follows it finish before the new button is
    // looked up.
    await act(async () => answer({ body: { status: "success" } }));
    const ready = await within(first).findByRole("button", { name: "READY" });
    // The last tap of a double tap lands on the new button, and a hesitant one half a second later.
    fireEvent.click(ready);
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(ready);
    // Gives a request started by either tap the chance to be recorded before the statuses are
    // read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(statusesSent()).toEqual(["cooking"]);
    expect(screen.getByRole("article", { name: "TABLE T1, Order #101" })).toBeInTheDocument();

    statusAnswer = { body: { status: "success" } };
    // With the 500 ms above this completes the second since the button changed, so the next tap
    // counts.
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(ready);
    await waitFor(() => expect(statusesSent()).toEqual(["cooking", "completed"]));
    await waitFor(() =>
      expect(screen.queryByRole("article", { name: "TABLE T1, Order #101" })).not.toBeInTheDocument(),
    );
  });

  it("says a first load failed instead of showing an empty kitchen, and Try again recovers", async () => {
    kotAnswer = () => ({ status: 500, body: { status: "error", message: "Tickets are down" } });
    const user = open();
    const failure = await screen.findByRole("alert");
    expect(failure).toHaveTextContent("Could not load the tickets.");
    expect(failure).toHaveTextContent("Tickets are down");
    expect(screen.queryByText("No active orders")).not.toBeInTheDocument();
    // Swapped before the tap, because the retry loads straight away.
    kotAnswer = () => ({ body: { status: "success", data: tickets } });
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("article", { name: "TABLE T1, Order #101" })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});

describe("KdsScreen automatic refresh", () => {
  it("reloads 10 seconds after each load, keeps the screen awake, and stops when Auto is off", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = open(true);
    await waitFor(() => expect(kotLoads()).toHaveLength(1));
    expect(wakeLock.active).toBe(1);
    // 9.9 s stops just short of the delay; the 200 ms after it bring the total to 10.1 s and let
    // the timer expire.
    await act(() => vi.advanceTimersByTimeAsync(9_900));
    expect(kotLoads()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(kotLoads()).toHaveLength(2);

    await user.click(screen.getByRole("switch", { name: "Auto" }));
    // The screen is kept awake only while Auto is on, so the lock goes with the switch.
    expect(wakeLock.active).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(kotLoads()).toHaveLength(2);
    await user.click(screen.getByRole("button", { name: "Refresh" }));
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    // The manual refresh accounts for the third load. The 30 s after it add none, as a load that
    // ends with Auto off arms no timer.
    expect(kotLoads()).toHaveLength(3);

    await user.click(screen.getByRole("switch", { name: "Auto" }));
    // Switching on loads at once, so the fourth load is there without the clock being moved.
    expect([kotLoads().length, wakeLock.active]).toEqual([4, 1]);
  });
});

describe("KdsScreen restaurant", () => {
  it("drops a kept station that is not one of the restaurant's, once its stations are known", async () => {
    // Kept at another restaurant, whose "Grill" is station 9.
    await preferences().setString("kds_station_id", "9");
    await preferences().setString("kds_station_name", "Grill");
    open();
    expect(
      await screen.findByText("All Stations", { selector: "[data-testid=kds-filter]" }),
    ).toBeInTheDocument();
    expect(await screen.findByRole("article", { name: "TABLE T1, Order #101" })).toBeInTheDocument();
    // Only the last load is checked, since one sent before the station list arrived may still have
    // carried station 9.
    expect(query(kotLoads().at(-1)!)).toBe("?restaurant_id=1");
    expect(preferences().values.size).toBe(0);
  });

  it("keeps the kept station while the stations could not be loaded", async () => {
    await preferences().setString("kds_station_id", "9");
    await preferences().setString("kds_station_name", "Grill");
    // Replaces the answers set up before each case: the station list fails while the tickets still
    // load.
    fake.replyAlways((request) =>
      request.url.includes("/kds-stations") ? { status: 500, body: {} } : kotAnswer(),
    );
    open();
    await waitFor(() => expect(stationLoads()).toHaveLength(1));
    await waitFor(() => expect(kotLoads()).toHaveLength(1));
    // Waits 50 ms of real time, so that a late drop of the station or a second load would show in
    // the checks below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText("Grill", { selector: "[data-testid=kds-filter]" })).toBeInTheDocument();
    expect(kotLoads()).toHaveLength(1);
  });

  it("says the restaurant list failed instead of an empty kitchen, and Try again loads it and the tickets", async () => {
    const spiceGarden = context.restaurants;
    context.restaurants = [];
    context.failure = { kind: "unreachable", message: "Could not reach the service." };
    // Has to notify the listeners itself: assigning the two fields does not tell the screen to
    // redraw.
    context.fetchRestaurants = async () => {
      context.restaurants = spiceGarden;
      context.failure = null;
      context.notifyListeners();
    };
    const user = open();
    expect(await screen.findByRole("alert")).toHaveTextContent("Could not load your restaurants.");
    expect(screen.queryByText("No active orders")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("article", { name: "TABLE T1, Order #101" })).toBeInTheDocument();
  });

  it("loads the stations and tickets at once when the restaurant list arrives after opening", async () => {
    const spiceGarden = context.restaurants;
    context.restaurants = [];
    open();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Without a restaurant there is nothing to ask for, so both counts must still be 0 after the
    // wait.
    expect([stationLoads().length, kotLoads().length]).toEqual([0, 0]);
    act(() => {
      context.restaurants = spiceGarden;
      context.notifyListeners();
    });
    expect(await screen.findByRole("article", { name: "TABLE T1, Order #101" })).toBeInTheDocument();
    // One load of each: the arrival of the list must not start the same request twice.
    expect([stationLoads().length, kotLoads().length]).toEqual([1, 1]);
  });

  it("under StrictMode, as in development, loads once on opening and keeps refreshing", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // StrictMode runs effects, cleans them up and runs them again on mounting. An unguarded effect
    // would load twice, and a chain disposed by that clean-up and then reused would never refresh
    // again.
    open(true, true);
    await waitFor(() => expect(kotLoads()).toHaveLength(1));
    expect(stationLoads()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(10_100));
    expect(kotLoads()).toHaveLength(2);
    // The doubled mounting must leave one lock held, neither two nor none.
    expect(wakeLock.active).toBe(1);
  });
});
