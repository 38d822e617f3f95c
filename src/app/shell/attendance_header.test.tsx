/*
 * Drives the rendered shift card through real providers and services, with a scripted fetch
 * standing in for the network. The shared `status` object plays the server's state: the clock-in
 * reply rewrites it, so the status request that follows reports the new shift. Tests change the
 * shared variables before rendering, which works because the reply function reads them when a
 * request arrives, not when it is installed. The checks look at the text on the card and at the
 * requests that were sent.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { UserModel } from "../../models/user_model";
import { AttendanceService } from "../../services/attendance_service";
import { RestaurantService } from "../../services/restaurant_service";
import { freshApp, renderScreen, testAuth } from "../../test_support/app_harness";
import { FakeFetch, jsonBody } from "../../test_support/fake_fetch";
import { AttendanceProvider } from "../../state/attendance_provider";
import { AuthProvider } from "../../state/auth_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { currentMessageForTests } from "../overlay_host";
import { AttendanceHeader } from "./attendance_header";

let fake: FakeFetch;
let attendance: AttendanceProvider;
let restaurants: RestaurantProvider;
let restaurantList: unknown[];
let status: Record<string, unknown>;
/**
 * A gate in front of the restaurant reply. It starts out resolved, so the list comes without
 * delay; a test that puts a pending promise here holds the list back until it resolves that
 * promise.
 */
let restaurantsArrive: Promise<void>;

beforeEach(() => {
  fake = new FakeFetch();
  restaurantList = [1, 2, 3].map((id) => ({ id, user_id: 1, name: `R${id}`, slug: `r${id}` }));
  status = { status: "success", is_clocked_in: false, attendance: null };
  restaurantsArrive = Promise.resolve();
  fake.replyAlways(async (request) => {
    if (request.url.includes("/restaurants")) {
      await restaurantsArrive;
      return { body: { data: restaurantList } };
    }
    if (request.url.endsWith("/attendance/status")) return { body: status };
    if (request.url.endsWith("/attendance/clock-in")) {
      // The clock-in reply carries no record, so the card can learn the start time only from
      // another status request, which then gets this value.
      status = { status: "success", is_clocked_in: true, attendance: { clock_in: "2024-05-01T09:05:00" } };
      return { body: { status: "success" } };
    }
    // No branch above answers a clock-out, so it ends here with a 500. The refused clock-out test
    // depends on that.
    return { status: 500, body: { status: "error" } };
  });
  const auth = testAuth();
  auth.token = "tok";
  auth.user = new UserModel("1", "W", "w@x", "", ["waiter"]);
  attendance = new AttendanceProvider(new AttendanceService(fake.client()));
  restaurants = new RestaurantProvider(new RestaurantService(fake.client()));
  // Registers the very instances the tests hold, so a test can read or change the state that the
  // card renders from.
  freshApp([
    [AuthProvider, () => auth],
    [RestaurantProvider, () => restaurants],
    [AttendanceProvider, () => attendance],
  ]);
});

const requested = (path: string) => fake.requests.filter((r) => r.url.includes(path));

describe("AttendanceHeader", () => {
  it("loads the status and the user's own restaurants once, then clocks in at the first restaurant", async () => {
    const user = userEvent.setup();
    renderScreen(<AttendanceHeader />);
    expect(await screen.findByText("READY TO WORK?")).toBeInTheDocument();
    expect(screen.getByText("Clock in to start your shift")).toBeInTheDocument();
    // Comparing the whole array also proves that one request was made, not several.
    expect(requested("/restaurants").map((r) => r.url)).toEqual([expect.stringMatching(/my_restaurants=1$/)]);
    await waitFor(() => expect(restaurants.restaurants).toHaveLength(3));

    // Restaurant 2 is selected, yet the clock-in body below must name "1": the card takes the
    // first restaurant in the list and ignores the selection.
    restaurants.setSelectedRestaurant(restaurants.restaurants[1]);
    await user.click(screen.getByRole("button", { name: "Clock In" }));
    expect(await screen.findByText("YOU ARE CLOCKED IN")).toBeInTheDocument();
    // A time without a zone is read as universal time and shown in the device's zone, so this text
    // needs a test run whose zone has no offset from it.
    expect(screen.getByText("Started at 09:05 AM")).toBeInTheDocument();
    expect(jsonBody(requested("/clock-in")[0])).toEqual({ restaurant_id: "1" });
    expect(screen.getByRole("button", { name: "Clock Out" })).toBeEnabled();
    // One request from mounting and one after the clock-in.
    expect(requested("/attendance/status")).toHaveLength(2);
  });

  it("a tap before the restaurants have arrived waits for them instead of saying there are none", async () => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver before the
    // card is rendered.
    restaurantsArrive = new Promise<void>((resolve) => (release = resolve));
    const user = userEvent.setup();
    renderScreen(<AttendanceHeader />);
    await user.click(await screen.findByRole("button", { name: "Clock In" }));
    expect(requested("/clock-in")).toHaveLength(0);
    // Resolving inside `act` lets React process the updates that the arriving list sets off.
    await act(async () => release());
    expect(await screen.findByText("YOU ARE CLOCKED IN")).toBeInTheDocument();
    expect(jsonBody(requested("/clock-in")[0])).toEqual({ restaurant_id: "1" });
    expect(screen.queryByText("No restaurants assigned to you.")).toBeNull();
  });

  it("with no restaurant says so and sends nothing", async () => {
    restaurantList = [];
    const user = userEvent.setup();
    renderScreen(<AttendanceHeader />);
    await screen.findByText("READY TO WORK?");
    await waitFor(() => expect(restaurants.isLoading).toBe(false));
    await user.click(screen.getByRole("button", { name: "Clock In" }));
    expect(await screen.findByText("No restaurants assigned to you.")).toBeInTheDocument();
    expect(requested("/clock-in")).toHaveLength(0);
  });

  it("shows Clock Out for a clocked-in user without a record, and keeps the card while a reload runs", async () => {
    status = { status: "success", is_clocked_in: true, attendance: null };
    renderScreen(<AttendanceHeader />);
    expect(await screen.findByText("YOU ARE CLOCKED IN")).toBeInTheDocument();
    // The heading and the button follow the flag alone, while this line also needs a record and
    // falls back to the clocked-out wording without one.
    expect(screen.getByText("Clock in to start your shift")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Clock Out" })).toBeInTheDocument();

    let reload: Promise<void> = Promise.resolve();
    act(() => {
      // The spinner replaces the card only when there is no record. Setting one by hand before the
      // reload is what keeps the card on screen here.
      attendance.attendance = { clock_in: "2024-05-01T09:05:00" };
      reload = attendance.fetchStatus("tok");
    });
    expect(attendance.isLoading).toBe(true);
    expect(screen.queryByLabelText("Loading attendance")).toBeNull();
    expect(screen.getByRole("button", { name: "Clock Out" })).toBeInTheDocument();
    await act(() => reload);
  });

  it("a refused clock-out changes nothing and shows no message", async () => {
    status = { status: "success", is_clocked_in: true, attendance: { clock_in: "2024-05-01T18:30:00" } };
    const user = userEvent.setup();
    renderScreen(<AttendanceHeader />);
    expect(await screen.findByText("Started at 06:30 PM")).toBeInTheDocument();
    // Comparing with the message present before the tap keeps the check valid even if an earlier
    // test left one showing.
    const messageBefore = currentMessageForTests();
    await user.click(screen.getByRole("button", { name: "Clock Out" }));
    await waitFor(() => expect(attendance.isLoading).toBe(false));
    expect(screen.getByText("YOU ARE CLOCKED IN")).toBeInTheDocument();
    expect(currentMessageForTests()).toBe(messageBefore);
  });
});
