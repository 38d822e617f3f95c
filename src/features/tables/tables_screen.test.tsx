/*
 * Drives the whole tables screen through its visible controls, with real menu and table providers
 * and services on top of a fake fetch. The setup before each test builds two restaurants, two
 * floors and a handler that answers requests from shared variables; a test changes those variables
 * to steer the next answer. Checks then look at two sides: what the screen shows, and which
 * requests were recorded with what body. The data must be changed before the action that triggers
 * the request, since the handler reads it when the request comes in.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AuthProvider } from "../../state/auth_provider";
import { MenuProvider } from "../../state/menu_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { TableProvider } from "../../state/table_provider";
import { appNavigator } from "../../app/navigation";
import { closeAllOverlays } from "../../app/overlay_host";
import { installPlatform } from "../../platform/platform";
import { MemoryUnloadGuard } from "../../platform/unload_guard";
import { RestaurantModel } from "../../models/restaurant_model";
import { MenuService } from "../../services/menu_service";
import { TableService } from "../../services/table_service";
import { freshApp, renderScreen, testAuth, idleServices } from "../../test_support/app_harness";
import { FakeFetch, jsonBody, type RecordedRequest } from "../../test_support/fake_fetch";
import { TablesScreen } from "./tables_screen";

// Whole screens driven key by key: slow in a page without layout, slower on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

const restaurant = (id: string, name: string) => RestaurantModel.fromJson({ id, name, slug: name });
/**
 * `extra` is spread last, so it can replace the defaults, as T3 does with its `floor_id`.
 * Capacity, shape, status and position are absent unless given, which leaves them to the model's
 * defaults.
 */
const table = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  floor_id: "f1",
  name: `T${id}`,
  ...extra,
});
/**
 * The card object is filled in for "c1" alone. A floor with another card id has the id but a null
 * `menu_card`.
 */
const floor = (id: string, name: string, tables: unknown[], card: string | null = null) => ({
  id,
  name,
  menu_card_id: card,
  menu_card: card === "c1" ? { id: "c1", name: "Main Menu" } : null,
  tables,
});

/**
 * Both the menu and the table service use this one fake, so their requests land in a single
 * ordered record.
 */
let fake: FakeFetch;
/**
 * Read anew by the handler for each floors request, so assigning a new list changes what the next
 * load returns.
 */
let floors: unknown[];
/** Answers for the writes, in order; every write succeeds when none is queued. */
let writes: Array<{ status?: number; body: unknown }>;
/**
 * The very instance the screen gets, kept so that tests can empty its list, set a failure or
 * switch the restaurant.
 */
let context: RestaurantProvider;

/**
 * Turns a recorded request into a short text without host and "/api" prefix but with the query,
 * such as "GET /floors?restaurant_id=1".
 */
const path = (r: RecordedRequest) => {
  const url = new URL(r.url);
  return `${r.method} ${url.pathname.replace(/^\/api/, "")}${url.search}`;
};
/**
 * Leaves out the menu reads, so that tests can compare the floor and table requests exactly.
 */
const sent = () => fake.requests.map(path).filter((p) => !p.startsWith("GET /menu"));

// Overlays are closed first, inside `act` because that can update what React has mounted; a dialog
// left from the test before would otherwise be found by the next one's queries.
beforeEach(() => {
  act(() => closeAllOverlays());
  // The fixture holds the awkward cases on purpose of the tests below: T1 has no status or
  // capacity, T2 has three seats, which is not among the choices, and Roof points to a card "gone"
  // that the card list does not contain.
  floors = [
    floor("f1", "Ground", [table("1"), table("2", { capacity: 3, status: "occupied" })], "c1"),
    floor("f2", "Roof", [table("3", { floor_id: "f2", x_pos: 10, y_pos: 20 })], "gone"),
  ];
  writes = [];
  fake = new FakeFetch().replyAlways((request) => {
    // Must come before the general GET branch, which would answer a request for cards with floors.
    // The three cards belong to restaurant 1, to no single restaurant and to restaurant 2.
    if (request.url.includes("/menu/cards"))
      return {
        body: {
          status: "success",
          data: [
            { id: "c1", restaurant_id: 1, name: "Main Menu" },
            { id: "c2", restaurant_id: null, name: "Bar Menu" },
            { id: "c9", restaurant_id: 2, name: "Curry House Menu" },
          ],
        },
      };
    if (request.method === "GET") return { body: { status: "success", data: floors } };
    // Takes the oldest queued answer off the list, so each one serves a single write; after that
    // the plain success applies again.
    return writes.shift() ?? { body: { status: "success" } };
  });
  const auth = testAuth();
  auth.token = "tok";
  // The restaurants are put straight into the provider instead of being loaded through the fake,
  // so no request for them shows up in the record.
  context = new RestaurantProvider(idleServices().restaurants);
  context.restaurants = [restaurant("1", "Spice Garden"), restaurant("2", "Curry House")];
  freshApp([
    [AuthProvider, () => auth],
    [RestaurantProvider, () => context],
    [MenuProvider, () => new MenuProvider(new MenuService(fake.client()))],
    [TableProvider, () => new TableProvider(new TableService(fake.client()))],
  ]);
});

/**
 * Renders the screen and waits until the Ground tab is there, which means the floors have been
 * loaded. Without restaurants no tab comes, so the wait is skipped. Tests where the first load
 * fails or returns no floors render the screen themselves, because this wait would time out.
 */
async function open() {
  renderScreen(<TablesScreen />);
  const user = userEvent.setup();
  if (context.restaurants.length > 0) await screen.findByRole("tab", { name: "Ground" });
  return user;
}

/** What a select field shows, without the zero-width space of an empty one. */
const shownText = (element: HTMLElement) => element.textContent?.replace(/\u200B/g, "") ?? "";

/**
 * `getByRole` throws when there is no such dialog, so calling this is already a check that it is
 * open.
 */
const dialog = (title: string) => screen.getByRole("dialog", { name: title });

describe("TablesScreen without a restaurant or floors", () => {
  it("says no restaurant is selected, has no add button, and its controls send nothing", async () => {
    // Emptied before rendering, so the screen starts without a restaurant and `open` does not wait
    // for a tab.
    context.restaurants = [];
    const user = await open();
    expect(screen.getByRole("heading", { name: "No Restaurant Selected" })).toBeInTheDocument();
    expect(screen.getByText("No restaurant selected.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^Add (floor|table)$/ })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Grid view" }));
    expect(screen.getByRole("button", { name: "Grid view" })).toHaveAttribute("aria-pressed", "true");
    // On and off again: switching Edit off is what saves a layout, and without a restaurant that
    // must send nothing either.
    await user.click(screen.getByRole("switch", { name: "Edit" }));
    await user.click(screen.getByRole("switch", { name: "Edit" }));
    expect(sent()).toEqual([]);
  });

  it("offers the first floor, from its button and from the add button, and keeps a refused one open", async () => {
    // With no floors there is no Ground tab, so this test does not use `open` and waits for the
    // floors request itself.
    floors = [];
    renderScreen(<TablesScreen />);
    const user = userEvent.setup();
    await waitFor(() => expect(sent()).toEqual(["GET /floors?restaurant_id=1"]));
    expect(await screen.findByText("No floors defined for this restaurant.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Add floor" }));
    expect(dialog("Add New Floor/Section")).toBeInTheDocument();
    await user.click(within(dialog("Add New Floor/Section")).getByRole("button", { name: "Cancel" }));
    await user.click(screen.getByRole("button", { name: "Add First Floor" }));
    const form = dialog("Add New Floor/Section");
    // An empty or blank name is pointed out under its field, and nothing is sent.
    await user.type(within(form).getByLabelText("Name (e.g. Ground Floor)"), "  ");
    // The field holds two blanks now, which must be refused just like an empty name.
    await user.click(within(form).getByRole("button", { name: "Add" }));
    expect(within(form).getByText("Enter a floor name.")).toBeInTheDocument();
    expect(within(form).getByLabelText("Name (e.g. Ground Floor)")).toHaveAttribute("aria-invalid", "true");
    expect(sent().filter((p) => p === "POST /floors")).toEqual([]);

    // Typing adds to the two blanks already in the field, which makes the value "  Patio". The
    // body checked at the end has those blanks too: the name is sent as typed.
    await user.type(within(form).getByLabelText("Name (e.g. Ground Floor)"), "Patio");
    // Two refusals in a row, told by the body's status. The first brings a message, which is shown
    // as it is; the second has none, so the screen's own sentence must appear.
    writes = [
      { body: { status: "error", message: "Floor names must be unique" } },
      { body: { status: "error" } },
    ];
    const add = within(form).getByRole("button", { name: "Add" });
    await user.click(add);
    expect(await screen.findByRole("status")).toHaveTextContent("Floor names must be unique");
    await user.click(add);
    // Waiting for the second POST makes sure that the message read next belongs to a second
    // attempt that was really sent.
    await waitFor(() => expect(sent().filter((p) => p === "POST /floors")).toHaveLength(2));
    expect(await screen.findByRole("status")).toHaveTextContent("Could not add the floor.");
    // `fake.last` is still the POST, which also shows that a refused add is not followed by a
    // reload.
    expect(jsonBody(fake.last)).toEqual({ restaurant_id: "1", name: "  Patio", menu_card_id: null });
    expect(dialog("Add New Floor/Section")).toBeInTheDocument();
  });

  // Both answers have HTTP status 200, so the failure has to be noticed in the body: once by its
  // status field, once because it is not the expected JSON. The third value is the part of the
  // reason that must be shown.
  it.each([
    ["refused", { status: 200, body: { status: "error", message: "Floors are down" } }, "Floors are down"],
    ["unreadable", { status: 200, body: "<html>" }, "could not be read"],
  ])(
    "says a %s floors load failed, never that there are no floors, and Try again recovers",
    async (_, reply, reason) => {
      const answer = floors;
      floors = [];
      // The handler looks at this flag at each floors request, so clearing it lets the same
      // handler answer "Try again" with the floors kept in `answer`.
      let failing = true;
      fake.replyAlways((request) => {
        if (request.url.includes("/menu/cards")) return { body: { status: "success", data: [] } };
        if (failing) return reply as { status: number; body: unknown };
        return { body: { status: "success", data: answer } };
      });
      renderScreen(<TablesScreen />);
      const user = userEvent.setup();
      const failure = await screen.findByRole("alert");
      expect(failure).toHaveTextContent("Could not load the floors.");
      expect(failure).toHaveTextContent(reason);
      // An empty list and a failed load both leave no floors to show. Offering a first floor after
      // a failure would tell the user that existing floors are gone.
      expect(screen.queryByText("No floors defined for this restaurant.")).not.toBeInTheDocument();
      expect(screen.queryByRole("button", { name: "Add First Floor" })).not.toBeInTheDocument();
      failing = false;
      await user.click(screen.getByRole("button", { name: "Try again" }));
      expect(await screen.findByRole("tab", { name: "Ground" })).toBeInTheDocument();
      expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    },
  );

  it("says the restaurant list could not be loaded instead of 'No restaurant selected.'", async () => {
    context.restaurants = [];
    // Set before rendering together with an empty list, so the failure is the one thing that tells
    // this case from having no restaurant.
    context.failure = { kind: "unreachable", message: "Could not reach the service." };
    renderScreen(<TablesScreen />);
    expect(await screen.findByRole("alert")).toHaveTextContent("Could not load your restaurants.");
    expect(screen.getByRole("button", { name: "Try again" })).toBeInTheDocument();
    expect(screen.queryByText("No restaurant selected.")).not.toBeInTheDocument();
  });
});

describe("TablesScreen floors", () => {
  it("offers only the cards of the screen's restaurant and of the whole account", async () => {
    const user = await open();
    await user.click(screen.getByRole("button", { name: "Add New Floor" }));
    await user.click(
      within(dialog("Add New Floor/Section")).getByRole("combobox", { name: "Attached Menu Card" }),
    );
    // Restaurant 1 is the selected one, so its own card and the one with a null `restaurant_id`
    // are offered and the card of restaurant 2 is not. The options are searched on the whole
    // screen because a Material UI select opens its list outside the dialog's element.
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
      "Main Menu",
      "Bar Menu",
    ]);
  });

  it("shows the selected floor's menu card and keeps a floor's card that is not among the loaded ones", async () => {
    const user = await open();
    expect(screen.getByText("MENU: MAIN MENU")).toBeInTheDocument();
    await user.click(screen.getByRole("tab", { name: "Roof" }));
    // Roof has a card id but no card object, and there is no name to show for it.
    expect(screen.getByText("MENU: NOT ASSIGNED")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Manage Floor" }));
    const manage = dialog("Manage Floor");
    expect(within(manage).getByLabelText("Floor Name")).toHaveValue("Roof");
    // No option has the id "gone", so the field looks empty although the floor has a card id.
    expect(shownText(within(manage).getByRole("combobox", { name: "Attached Menu Card" }))).toBe("");
    await user.click(within(manage).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // Pairs each request with its body and picks the PUT; `r.body &&` skips parsing for requests
    // without one. The id "gone" must come back unchanged, as a null here would detach the card
    // merely because someone pressed Save.
    expect(
      fake.requests.map((r) => [path(r), r.body && jsonBody(r)]).find(([p]) => p === "PUT /floors/f2"),
    ).toEqual(["PUT /floors/f2", { name: "Roof", menu_card_id: "gone" }]);
  });

  it("deleting a floor closes the confirmation and the manage dialog and returns to the first tab", async () => {
    const user = await open();
    await user.click(screen.getByRole("tab", { name: "Roof" }));
    await user.click(screen.getByRole("button", { name: "Manage Floor" }));
    await user.click(within(dialog("Manage Floor")).getByRole("button", { name: "Delete Floor" }));
    expect(
      within(dialog("Delete Floor?")).getByText(
        'This will delete "Roof" and all tables within it. This cannot be undone.',
      ),
    ).toBeInTheDocument();
    // Shortened before the confirmation, so that a floors request after the deletion no longer
    // returns Roof.
    floors = floors.slice(0, 1);
    await user.click(within(dialog("Delete Floor?")).getByRole("button", { name: "Delete Everything" }));
    // No dialog of any name may remain, which covers the confirmation and the manage dialog
    // beneath it.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(await screen.findByRole("tab", { name: "Ground" })).toHaveAttribute("aria-selected", "true");
    expect(sent()).toContain("DELETE /floors/f2");
  });

  it("a change of restaurant reloads and starts again at the first floor; the same restaurant does not", async () => {
    const user = await open();
    await user.click(screen.getByRole("tab", { name: "Roof" }));
    // Selecting the restaurant already shown, and then a bare notification, must both leave the
    // single first load as it is.
    act(() => context.setSelectedRestaurant(context.restaurants[0]!));
    act(() => context.notifyListeners());
    expect(sent().filter((p) => p.startsWith("GET /floors"))).toEqual(["GET /floors?restaurant_id=1"]);
    // The fake returns the same floors for both restaurants. Roof was selected before, so Ground
    // being selected at the end shows that the choice was reset.
    act(() => context.setSelectedRestaurant(context.restaurants[1]!));
    expect(await screen.findByRole("heading", { name: "Curry House" })).toBeInTheDocument();
    await waitFor(() => expect(sent()).toContain("GET /floors?restaurant_id=2"));
    expect(await screen.findByRole("tab", { name: "Ground" })).toHaveAttribute("aria-selected", "true");
  });
});

describe("TablesScreen tables", () => {
  it("opens the actions also in edit mode, and a status change recolours without a reload", async () => {
    const user = await open();
    await user.click(screen.getByRole("switch", { name: "Edit" }));
    // `\b` ends the name after T1, so a T10 would not match. T1 has no status in the fixture and
    // appears as AVAILABLE.
    await user.click(screen.getByRole("button", { name: /^Table T1\b.*AVAILABLE$/ }));
    const actions = screen.getByRole("list", { name: "Actions of table T1" });
    await user.click(within(actions).getByRole("button", { name: "Needs Cleaning" }));
    expect(await screen.findByRole("button", { name: /^Table T1\b.*CLEANING$/ })).toBeInTheDocument();
    // Still just the load from the start: the new status reached the screen without fetching the
    // floors again.
    expect(sent().filter((p) => p.startsWith("GET /floors"))).toHaveLength(1);
  });

  it("takes an order at the table: the point of sale opens over the plan with its restaurant and table", async () => {
    const user = await open();
    // Replaced by a stub that resolves at once, so the route and its arguments can be checked
    // without leaving the screen.
    const push = vi.spyOn(appNavigator, "pushNamed").mockResolvedValue(undefined);
    await user.click(screen.getByRole("button", { name: /^Table T1\b.*AVAILABLE$/ }));
    await user.click(screen.getByRole("button", { name: "Take Order" }));
    expect(push).toHaveBeenCalledWith("/pos", { restaurant_id: "1", table_id: "1" });
    push.mockRestore();
  });

  it("says in red that a status change was refused, and the table keeps its status", async () => {
    const user = await open();
    // Queued after the floors are loaded; the next write, the status change, takes it. It has no
    // message, so the sentence naming table T1 is expected.
    writes = [{ body: { status: "error" } }];
    await user.click(screen.getByRole("button", { name: /^Table T1\b.*AVAILABLE$/ }));
    await user.click(screen.getByRole("button", { name: "Mark Occupied" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Could not change the status of table T1.");
    expect(screen.getByRole("button", { name: /^Table T1\b.*AVAILABLE$/ })).toBeInTheDocument();
  });

  it("points out a blank table name, and says a refused save in red with the form kept", async () => {
    const user = await open();
    await user.click(screen.getByRole("button", { name: /^Table T2\b.*OCCUPIED$/ }));
    await user.click(screen.getByRole("button", { name: "Edit Table Details" }));
    const edit = dialog("Edit Table");
    await user.clear(within(edit).getByLabelText("Table Name"));
    await user.click(within(edit).getByRole("button", { name: "Save" }));
    expect(within(edit).getByText("Enter a table name.")).toBeInTheDocument();
    // The blank name is stopped in the form, before any request.
    expect(sent().filter((p) => p.startsWith("PUT"))).toEqual([]);
    await user.type(within(edit).getByLabelText("Table Name"), "Window");
    writes = [{ body: { status: "error" } }];
    await user.click(within(edit).getByRole("button", { name: "Save" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Could not save the table.");
    // After the refusal the field must still hold what was typed, so the user can save again
    // without entering it anew.
    expect(within(dialog("Edit Table")).getByLabelText("Table Name")).toHaveValue("Window");
  });

  it("edits a table whose capacity is not a choice: the field is empty and the capacity is sent unchanged", async () => {
    const user = await open();
    await user.click(screen.getByRole("button", { name: /^Table T2\b.*OCCUPIED$/ }));
    await user.click(screen.getByRole("button", { name: "Edit Table Details" }));
    const edit = dialog("Edit Table");
    // T2 has three seats, which no option offers, so the select shows nothing.
    expect(shownText(within(edit).getByRole("combobox", { name: "Capacity" }))).toBe("");
    expect(within(edit).getByRole("combobox", { name: "Shape" })).toHaveTextContent("SQUARE");
    await user.click(within(edit).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    const put = fake.requests.find((r) => path(r) === "PUT /tables/2")!;
    // Saving without touching the capacity must send 3, not the empty look of the field. The shape
    // is the default "square", as the fixture names none.
    expect(jsonBody(put)).toEqual({ name: "T2", capacity: 3, shape: "square" });
  });

  it("the grid writes each table's status, not only its colour, and names a card by what it shows", async () => {
    const user = await open();
    await user.click(screen.getByRole("button", { name: "Grid view" }));
    // This name is the card's label, with commas; the check of the text content below has spaces
    // in their place, which come from between the card's lines.
    const card = screen.getByRole("button", { name: "Table T2, 3 Seats, OCCUPIED" });
    expect(within(card).getByText("OCCUPIED")).toBeInTheDocument();
    expect(card).toHaveTextContent(/^T2 3 Seats OCCUPIED$/);
  });

  it("adds a table to the selected floor with the chosen seats and shape", async () => {
    const user = await open();
    await user.click(screen.getByRole("tab", { name: "Roof" }));
    await user.click(screen.getByRole("button", { name: "Add table" }));
    const add = dialog("Add New Table");
    await user.type(within(add).getByLabelText("Table Name/Number"), "R9");
    await user.click(within(add).getByRole("combobox", { name: "Seating Capacity" }));
    // The options open outside the dialog, so they are looked up on the screen and not within
    // `add`.
    await user.click(screen.getByRole("option", { name: "8" }));
    await user.click(within(add).getByRole("combobox", { name: "Shape" }));
    await user.click(screen.getByRole("option", { name: "RECTANGLE" }));
    await user.click(within(add).getByRole("button", { name: "Add" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    const post = fake.requests.find((r) => path(r) === "POST /tables")!;
    // The floor is Roof's, the tab selected before adding, and the capacity goes out as a number
    // although the option was found by its text.
    expect(jsonBody(post)).toEqual({ floor_id: "f2", name: "R9", capacity: 8, shape: "rectangle" });
  });
});

describe("TablesScreen floor plan", () => {
  // The test page has no layout and reports a size of 0, so the size is defined on the element
  // itself. Such a property cannot be redefined with another value, so call this once per canvas,
  // and before the drag that depends on it.
  function canvasOf(width: number, height: number) {
    const canvas = screen.getByTestId("floor-plan-canvas");
    Object.defineProperty(canvas, "clientWidth", { value: width });
    Object.defineProperty(canvas, "clientHeight", { value: height });
    return canvas;
  }

  // The comma after the name keeps T1 from matching T10. The element is looked up afresh at each
  // call, as switching tabs brings other tables.
  const boxOf = (name: string) => screen.getByRole("button", { name: new RegExp(`^Table ${name},`) });

  it("draws tables sized by seats and shape at their place", async () => {
    const user = await open();
    await user.click(screen.getByRole("button", { name: "Floor plan view" }));
    // T2 has three seats and no stored position, so it is drawn 85 pixels square in the top left
    // corner.
    expect(boxOf("T2")).toHaveStyle({ width: "85px", height: "85px", left: "0px", top: "0px" });
    await user.click(screen.getByRole("tab", { name: "Roof" }));
    expect(boxOf("T3")).toHaveStyle({ width: "70px", left: "10px", top: "20px" });
  });

  it("moves a table with a pen only in edit mode, clamped to the canvas, and saves every table's place", async () => {
    const user = await open();
    await user.click(screen.getByRole("button", { name: "Floor plan view" }));
    canvasOf(300, 200);
    const box = boxOf("T1");
    // Spread into each event, so that press, move and release carry the same pointer id and count
    // as one gesture.
    const pen = { pointerId: 7, pointerType: "pen", isPrimary: true };
    fireEvent.pointerDown(box, { ...pen, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(box, { ...pen, clientX: 60, clientY: 40 });
    // Without Edit the same gesture leaves the table where it was.
    expect(box).toHaveStyle({ left: "0px", top: "0px" });

    await user.click(screen.getByRole("switch", { name: "Edit" }));
    fireEvent.pointerDown(box, { ...pen, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(box, { ...pen, clientX: 60.5, clientY: 40 });
    // The pen went from 10, 10 to 60.5, 40, so the table moves by 50.5 and 30 from 0, 0. The half
    // pixel is kept.
    expect(box).toHaveStyle({ left: "50.5px", top: "30px" });
    fireEvent.pointerMove(box, { ...pen, clientX: 900, clientY: -100 });
    fireEvent.pointerUp(box, pen);
    // The pen asks for 890 to the right and 110 upwards. The canvas is 300 wide and the table 70,
    // so left stops at 300 - 70 = 230, and top stops at 0.
    expect(box).toHaveStyle({ left: "230px", top: "0px" });
    // A tap in edit mode opens nothing.
    await user.click(box);
    expect(screen.queryByRole("list", { name: /Actions/ })).not.toBeInTheDocument();

    // Switching Edit off is what sends the layout; the drag itself sent nothing that is checked
    // here.
    await user.click(screen.getByRole("switch", { name: "Edit" }));
    await waitFor(() => expect(sent()).toContain("POST /tables/layout"));
    // The body lists the tables of both floors, with T3 on Roof and the unmoved T2 among them, not
    // just the one that was dragged.
    expect(jsonBody(fake.last)).toEqual({
      tables: [
        { id: "1", x_pos: 230, y_pos: 0 },
        { id: "2", x_pos: 0, y_pos: 0 },
        { id: "3", x_pos: 10, y_pos: 20 },
      ],
    });
  });

  it("grows the plan to reach every table, so a table laid out on a larger screen can be reached", async () => {
    floors = [
      floor("f1", "Ground", [table("1", { x_pos: 900, y_pos: 600, capacity: 4, shape: "rectangle" })]),
    ];
    const user = await open();
    await user.click(screen.getByRole("button", { name: "Floor plan view" }));
    // The table stands at 900, 600, so the plan reaches 160 pixels past its left edge and 100 past
    // its top.
    expect(screen.getByTestId("floor-plan-canvas")).toHaveStyle({ width: "1060px", height: "700px" });
    expect(screen.getByRole("region", { name: "Floor plan" })).toHaveStyle({ overflow: "auto" });
  });

  // The same swipe is tried on two views: the list goes on to the next floor, Roof, while the plan
  // stays on Ground.
  it.each([
    ["list", "List view", "Roof"],
    ["plan", "Floor plan view", "Ground"],
  ])("a sideways swipe on the %s view (%s) leaves %s selected", async (_, view, selected) => {
    const user = await open();
    await user.click(screen.getByRole("button", { name: view }));
    const page = screen.getByRole("tabpanel", { name: "Ground" });
    // The finger goes 180 pixels to the left and just 10 down, which makes the swipe clearly
    // sideways.
    fireEvent.touchStart(page, { touches: [{ clientX: 300, clientY: 200 }] });
    fireEvent.touchEnd(page, { changedTouches: [{ clientX: 120, clientY: 210 }] });
    expect(screen.getByRole("tab", { name: selected })).toHaveAttribute("aria-selected", "true");
  });

  it("asks before the app leaves moved tables unsaved, and a saved layout says so", async () => {
    const unload = new MemoryUnloadGuard();
    installPlatform({ unloadGuard: unload });
    const user = await open();
    await user.click(screen.getByRole("button", { name: "Floor plan view" }));
    await user.click(screen.getByRole("switch", { name: "Edit" }));
    // Edit mode alone is no unsaved work.
    let left = 0;
    await act(() => appNavigator.leaveThen(() => left++));
    // Leaving went straight through, and the unload guard is not active, since no table has been
    // moved yet.
    expect([left, unload.active]).toEqual([1, 0]);

    const box = screen.getByRole("button", { name: /^Table T1,/ });
    const pen = { pointerId: 3, pointerType: "pen", isPrimary: true };
    fireEvent.pointerDown(box, { ...pen, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(box, { ...pen, clientX: 40, clientY: 30 });
    fireEvent.pointerUp(box, pen);
    expect(unload.active).toBe(1);

    // Not awaited yet: the promise settles once the question is answered, so waiting here would
    // block the click that answers it.
    const staying = appNavigator.leaveThen(() => left++);
    const question = await screen.findByRole("dialog", { name: "Leave without saving?" });
    expect(question).toHaveTextContent("The tables you moved are not saved yet.");
    await user.click(within(question).getByRole("button", { name: "Stay" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // After "Stay" the promise still resolves, with undefined, and the callback has not run, so
    // `left` keeps its 1.
    expect(await staying).toBeUndefined();
    expect(left).toBe(1);

    await user.click(screen.getByRole("switch", { name: "Edit" }));
    const saved = await screen.findByRole("status");
    expect(saved).toHaveTextContent("Table layout saved.");
    expect(saved).toHaveStyle({ backgroundColor: "#2E7D32" });
    // A successful save releases the guard, and the next leave goes through without a question.
    expect(unload.active).toBe(0);
    await act(() => appNavigator.leaveThen(() => left++));
    expect(left).toBe(2);
  });

  it("leaves moved tables when the user agrees, and then asks no more", async () => {
    installPlatform({ unloadGuard: new MemoryUnloadGuard() });
    const user = await open();
    await user.click(screen.getByRole("button", { name: "Floor plan view" }));
    await user.click(screen.getByRole("switch", { name: "Edit" }));
    const box = screen.getByRole("button", { name: /^Table T1,/ });
    const pen = { pointerId: 3, pointerType: "pen", isPrimary: true };
    fireEvent.pointerDown(box, { ...pen, clientX: 10, clientY: 10 });
    // No release of the pen follows: the move alone is enough for the layout to count as unsaved.
    fireEvent.pointerMove(box, { ...pen, clientX: 40, clientY: 30 });
    let left = 0;
    const leaving = appNavigator.leaveThen(() => left++);
    await user.click(
      within(await screen.findByRole("dialog", { name: "Leave without saving?" })).getByRole("button", {
        name: "Leave",
      }),
    );
    // The promise started above is finished inside `act`, so the updates caused by leaving are
    // applied before the count is read.
    await act(() => leaving);
    expect(left).toBe(1);
    // Having agreed once, the user is not asked again; a second question would leave this call
    // waiting.
    await act(() => appNavigator.leaveThen(() => left++));
    expect(left).toBe(2);
    // Agreeing to leave gives the moves up and does not save them on the way out.
    expect(sent()).not.toContain("POST /tables/layout");
  });

  it("a refused layout save says so in red and goes back to edit mode", async () => {
    const user = await open();
    await user.click(screen.getByRole("switch", { name: "Edit" }));
    // Queued before Edit is switched off, as that sends the layout even when no table was moved.
    writes = [{ body: { status: "error" } }];
    await user.click(screen.getByRole("switch", { name: "Edit" }));
    expect(
      await screen.findByText("Could not save the table layout. Turn Edit off again to retry."),
    ).toBeInTheDocument();
    // The switch went off with the click and must come back on after the refusal, hence the wait.
    await waitFor(() => expect(screen.getByRole("switch", { name: "Edit" })).toBeChecked());
  });
});
