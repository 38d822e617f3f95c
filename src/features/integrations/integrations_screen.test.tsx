/*
 * Runs the whole integrations screen against a fake fetch, so real providers and the real
 * integration service sit between the clicks and the recorded requests. Two restaurants have their
 * own states and menus, and the fake picks the answer by the restaurant id in the query. Each test
 * starts from fresh providers and checks both what the page shows and what was sent. Setting the
 * hold variable parks one restaurant's answers until the test releases them, which makes the time
 * between request and answer observable.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllOverlays } from "../../app/overlay_host";
import { RestaurantModel } from "../../models/restaurant_model";
import { IntegrationService } from "../../services/integration_service";
import { AuthProvider } from "../../state/auth_provider";
import { IntegrationProvider } from "../../state/integration_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { freshApp, idleServices, renderScreen, testAuth } from "../../test_support/app_harness";
import { FakeFetch, jsonBody, type RecordedRequest } from "../../test_support/fake_fetch";
import { IntegrationsScreen } from "./integrations_screen";

// Raises vitest's limit for each test in this file to 20 seconds, as the tests render the full
// screen and type key by key.
vi.setConfig({ testTimeout: 20_000 });

type Reply = { status?: number; body?: unknown } | Promise<{ body: unknown }>;

const restaurant = (id: number, name: string) => RestaurantModel.fromJson({ id, name, slug: name });
/**
 * Keyed by the id as it stands in the query string. Restaurant 1 has a saved Zomato link whose
 * flag is 1, so it counts as disconnected; restaurant 2 has a true flag and counts as connected.
 */
const states: Record<string, unknown> = {
  "1": {
    zomato: {
      aggregator: "zomato",
      merchant_id: "ZOM-1",
      access_token: "tok-z",
      refresh_token: "ref-z",
      is_active: 1,
    },
    swiggy: null,
  },
  "2": { zomato: { merchant_id: "ZOM-2", is_active: true }, swiggy: null },
};
/**
 * One price is text and the other a number, to show that the page writes each as it was sent:
 * "60.00" keeps its zeros and 120 gains none.
 */
const menus: Record<string, unknown> = {
  "1": [{ id: 4, name: "Naan", category: "Breads", price: "60.00", type: "veg", zomato_mapping: null }],
  "2": [{ id: 9, name: "Dosa", category: "South", price: 120, type: "veg" }],
};

let fake: FakeFetch;
let restaurants: RestaurantProvider;
/** Answers held back by restaurant id, while set. */
let hold: string | null;
/**
 * One release function for each answer held back, in the order the requests came.
 */
let held: Array<() => void>;

/**
 * Paths are matched by their ending, so the base address of the client does not matter here. The
 * tables are read when a request arrives, so a test that changes them must do so before the screen
 * loads.
 */
function answer(request: RecordedRequest): Reply {
  const url = new URL(request.url);
  const id = url.searchParams.get("restaurant_id") ?? "";
  if (url.pathname.endsWith("/integrations/menu")) return { body: { data: menus[id] } };
  if (url.pathname.endsWith("/integrations")) return { body: { data: states[id] } };
  if (url.pathname.endsWith("/credentials")) {
    const sent = jsonBody(request) as Record<string, unknown>;
    // A merchant id of REFUSE is the agreed signal for a refusal; any other save is answered with
    // the body that was sent.
    if (sent["merchant_id"] === "REFUSE") return { status: 422, body: { message: "Merchant unknown" } };
    return { body: { data: sent } };
  }
  // A request to an unplanned path gets a 404 and an empty body instead of data.
  return { status: 404, body: {} };
}

beforeEach(() => {
  // Dialogs and messages are opened through the overlay host, not by the screen itself, so
  // whatever an earlier test left open is closed before the providers are replaced.
  act(() => closeAllOverlays());
  hold = null;
  held = [];
  fake = new FakeFetch().replyAlways((request) => {
    const reply = answer(request);
    // The answer is worked out first and only its delivery is delayed. The id is looked for as
    // part of the address, so holding "2" would also hold an id such as 20; the ids used here are
    // single digits.
    if (hold !== null && request.url.includes(`restaurant_id=${hold}`)) {
      return new Promise((resolve) => held.push(() => resolve(reply as { body: unknown })));
    }
    return reply;
  });
  const auth = testAuth();
  // Without a token the screen's load function returns at once and no request would be made.
  auth.token = "tok";
  restaurants = new RestaurantProvider(idleServices().restaurants);
  // Set directly, so no restaurant list has to be fetched. With nothing selected, the screen works
  // on the first entry, as the first loads for id 1 show.
  restaurants.restaurants = [restaurant(1, "Bistro"), restaurant(2, "Express")];
  const integrations = new IntegrationProvider(new IntegrationService(fake.client()));
  // The factories return the instances made above, so a test that changes the restaurants variable
  // changes what the screen reads.
  freshApp([
    [AuthProvider, () => auth],
    [RestaurantProvider, () => restaurants],
    [IntegrationProvider, () => integrations],
  ]);
});

/**
 * Only GET requests, in the order they were sent, so saves do not disturb the count. Opening the
 * page gives two, and one reload brings the total to four.
 */
const loads = () =>
  fake.requests.filter((r) => r.method === "GET").map((r) => new URL(r.url).pathname + new URL(r.url).search);
/**
 * The card is a section element with an aria-label, which is what gives it the region role looked
 * up here.
 */
const card = (title: string) => screen.getByRole("region", { name: title });

/**
 * Waits for a card and for a menu row, because the two loads finish independently. The menu of
 * restaurant 1 must therefore contain an item named Naan, or this never gets past the second wait.
 */
async function open() {
  renderScreen(<IntegrationsScreen />);
  await screen.findByRole("region", { name: "ZOMATO" });
  await screen.findByRole("listitem", { name: "Naan" });
  return userEvent.setup();
}

describe("IntegrationsScreen", () => {
  it("without a restaurant shows only its text and asks nothing", () => {
    restaurants.restaurants = [];
    renderScreen(<IntegrationsScreen />);
    expect(screen.getByText("Please select a restaurant context first.")).toBeInTheDocument();
    expect(screen.queryByText("Delivery Integrations")).toBeNull();
    expect(fake.requests).toEqual([]);
  });

  it("counts a link as connected only for a JSON true, and opens its dialog as saved with the switch off", async () => {
    const user = await open();
    expect(loads()).toEqual(["/api/integrations?restaurant_id=1", "/api/integrations/menu?restaurant_id=1"]);
    expect(card("ZOMATO")).toHaveTextContent("DISCONNECTED");
    expect(card("ZOMATO")).toHaveTextContent("Direct Food Aggregator Integration");
    expect(card("ZOMATO")).not.toHaveTextContent("ZOM-1");
    const row = screen.getByRole("listitem", { name: "Naan" });
    // Whitespace is compared exactly, as the double blanks around the bullet would otherwise be
    // collapsed before matching.
    expect(row).toHaveTextContent("Breads  •  ₹60.00", { normalizeWhitespace: false });
    // One for each aggregator: the Zomato mapping is null and the Swiggy one is absent, and both
    // count as unmapped.
    expect(within(row).getAllByText("Unmapped")).toHaveLength(2);
    await user.click(within(card("ZOMATO")).getByRole("button", { name: "Link Account" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("heading", { name: "Link ZOMATO Account" })).toBeInTheDocument();
    // The saved id is kept off the disconnected card but still fills the dialog, so nobody has to
    // type it again.
    expect(within(dialog).getByLabelText("Zomato Merchant ID")).toHaveValue("ZOM-1");
    const token = within(dialog).getByLabelText("OAuth Access Token / App Key");
    expect(token).toHaveValue("tok-z");
    expect(token).toHaveAttribute("type", "password");
    expect(within(dialog).getByRole("switch", { name: "Integration Connection" })).not.toBeChecked();
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // Cancelling reloads as well: two requests from opening the page and two after the dialog
    // closed.
    await waitFor(() => expect(loads()).toHaveLength(4));
  });

  it("sends the texts trimmed with the refresh token as loaded, says so in green and reloads", async () => {
    const user = await open();
    await user.click(within(card("ZOMATO")).getByRole("button", { name: "Link Account" }));
    const dialog = await screen.findByRole("dialog");
    const merchant = within(dialog).getByLabelText("Zomato Merchant ID");
    await user.clear(merchant);
    // The first attempt goes out with an empty id. The field's problem is shown only after a save
    // has been tried, and no request is sent.
    await user.click(within(dialog).getByRole("button", { name: "Save Connections" }));
    expect(within(dialog).getByText("Required field")).toBeInTheDocument();
    await user.type(merchant, "  ZOM-9  ");
    // The flag of 1 left the switch off, so a single click turns it on and the payload carries
    // true.
    await user.click(within(dialog).getByRole("switch", { name: "Integration Connection" }));
    await user.click(within(dialog).getByRole("button", { name: "Save Connections" }));
    const message = await screen.findByText("ZOMATO parameters updated successfully!");
    expect(message.closest('[role="status"]')).toHaveStyle({ backgroundColor: "#2E7D32" });
    const saves = fake.requests.filter((r) => r.method === "POST");
    // Comparing the full list also proves that the refused first attempt sent nothing. The refresh
    // token has no field in the dialog, yet it must come back unchanged.
    expect(saves.map(jsonBody)).toEqual([
      {
        restaurant_id: "1",
        aggregator: "zomato",
        merchant_id: "ZOM-9",
        access_token: "tok-z",
        refresh_token: "ref-z",
        is_active: true,
      },
    ]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(loads()).toHaveLength(4));
  });

  it("keeps a refused dialog open with its input and the service's message", async () => {
    const user = await open();
    await user.click(within(card("SWIGGY")).getByRole("button", { name: "Link Account" }));
    const dialog = await screen.findByRole("dialog");
    // Swiggy has no state for this restaurant, so the switch starts on.
    expect(within(dialog).getByRole("switch", { name: "Integration Connection" })).toBeChecked();
    await user.type(within(dialog).getByLabelText("Swiggy Outlet ID"), "REFUSE");
    await user.click(within(dialog).getByRole("button", { name: "Save Connections" }));
    expect(await screen.findByText("Merchant unknown")).toBeInTheDocument();
    // Compares the element itself, so a dialog that closed and was opened again would not pass.
    expect(screen.getByRole("dialog")).toBe(dialog);
    expect(within(dialog).getByLabelText("Swiggy Outlet ID")).toHaveValue("REFUSE");
  });

  it("shows another restaurant's data only once it has come, and never the previous one's", async () => {
    await open();
    // Must be set before the switch of restaurant, or the new answers would arrive at once and the
    // loading phase could not be seen.
    hold = "2";
    act(() => restaurants.setSelectedRestaurant(restaurants.restaurants[1]));
    // Waits until the new request is out; only then do the checks below prove that the old data is
    // gone while the answer is pending.
    await waitFor(() => expect(loads()).toContain("/api/integrations?restaurant_id=2"));
    expect(screen.queryByRole("region", { name: "ZOMATO" })).toBeNull();
    expect(screen.queryByRole("listitem", { name: "Naan" })).toBeNull();
    expect(screen.getByRole("progressbar", { name: "Loading integrations" })).toBeInTheDocument();
    await act(async () => {
      // Taking the functions out with splice empties the list as it is read. The async act lets
      // the resolved answers reach the page before the test goes on.
      for (const release of held.splice(0)) release();
    });
    expect(await screen.findByRole("listitem", { name: "Dosa" })).toHaveTextContent("South  •  ₹120", {
      normalizeWhitespace: false,
    });
    expect(card("ZOMATO")).toHaveTextContent("Merchant ID: ZOM-2");
  });

  it("filters by name or category, trimmed and in any case, and clears", async () => {
    // Replaced before the page is opened, since the fake reads the table when the menu is
    // requested. Naan stays in the list because open() waits for it.
    menus["1"] = [
      { id: 1, name: "Paneer Tikka", category: "Starters", price: 240, type: "veg" },
      { id: 2, name: "Chicken Tikka", category: "Starters", price: 280, type: "non-veg" },
      { id: 3, name: "Naan", category: "Breads", price: 60, type: "veg" },
    ];
    const user = await open();
    const search = screen.getByRole("searchbox", { name: "Search menu items" });
    await user.type(search, "  TIKKA ");
    // The labels are compared in order, so the filter must also keep the order the service sent.
    expect(screen.getAllByRole("listitem").map((row) => row.getAttribute("aria-label"))).toEqual([
      "Paneer Tikka",
      "Chicken Tikka",
    ]);
    await user.clear(search);
    await user.type(search, "pizza");
    expect(screen.getByText("No menu items matched your search query.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Clear search" }));
    expect(search).toHaveValue("");
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
  });
});
