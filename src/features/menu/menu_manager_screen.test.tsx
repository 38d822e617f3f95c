/*
 * Renders the whole screen against a fake server and checks both what the user sees and which
 * requests were made. Each test starts with no cards in the client and the second of two
 * restaurants selected, so the first load is for restaurant 2. app.cards is what the server
 * answers with, app.menu.menuCards what the client holds; tests change the former and let a load
 * bring it over. heldReply keeps a request open until release, which allows a look at the screen
 * in between.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RestaurantModel } from "../../models/restaurant_model";
import { renderScreen } from "../../test_support/app_harness";
import { jsonBody } from "../../test_support/fake_fetch";
import { MenuManagerScreen } from "./menu_manager_screen";
import { heldReply, menuTestApp, type MenuTestApp } from "../../test_support/menu_test_app";

// Whole dialogs driven key by key: slow in a page without layout, slower on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

let app: MenuTestApp;
const restaurant = (id: number) => RestaurantModel.fromJson({ id, name: `R${id}`, slug: `r${id}` });

beforeEach(() => {
  app = menuTestApp();
  // Emptied so that the screen has to load; the server's app.cards stays filled.
  app.menu.menuCards = [];
  app.restaurants.restaurants = [restaurant(1), restaurant(2)];
  // Builds a second model, so the selected restaurant matches the list's entry by its id and not
  // by being the same object.
  app.restaurants.selectedRestaurant = restaurant(2);
});

/**
 * Rendering starts the first load, so replies for it and changes to the app's state have to be in
 * place before this call.
 */
function show() {
  renderScreen(<MenuManagerScreen />);
  return userEvent.setup({ delay: null });
}

/** A card chip; found also while a dialog hides the page from assistive technology. */
const chip = (name: string) =>
  within(screen.getByRole("group", { name: "Menu cards", hidden: true })).getByRole("button", {
    name,
    hidden: true,
  });
/**
 * Labels in document order, which is what the reordering test compares.
 */
const categoryNames = () =>
  screen.getAllByTestId("menu-category").map((tile) => tile.getAttribute("aria-label"));

describe("MenuManagerScreen loading", () => {
  it("loads the active restaurant's cards, taxes and stations, then selects the first card", async () => {
    const load = heldReply();
    app.answerNext("GET /menu/cards", load.reply);
    show();
    expect(screen.getByLabelText("Loading menu cards")).toBeInTheDocument();
    // Released inside act, so that the updates the reply causes are applied before the checks go
    // on.
    await act(async () => load.release({ body: { status: "success", data: app.cards } }));
    expect(await screen.findByRole("heading", { name: "Main - Categories" })).toBeInTheDocument();
    expect(chip("Main")).toHaveAttribute("aria-pressed", "true");
    // The exact list also fixes the order and shows that tax groups are asked for without a
    // restaurant, while cards and stations name restaurant 2.
    expect(app.fake.requests.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual([
      "/api/menu/cards?restaurant_id=2",
      "/api/tax-groups",
      "/api/kds-stations?restaurant_id=2",
    ]);
    const starters = screen.getByRole("region", { name: "Starters" });
    expect(within(starters).getByText("TANDOOR")).toBeInTheDocument();
    expect(
      within(starters)
        .getAllByTestId("menu-item-row")
        .map((r) => r.getAttribute("aria-label")),
    ).toEqual(["Soup", "Salad"]);
    // The list writes a whole price without decimals, where the edit form shows 120.0.
    expect(within(starters).getAllByText("₹120", { exact: true })).toHaveLength(2);
    expect(
      within(screen.getByRole("region", { name: "Drinks" })).getByText("No items in this category."),
    ).toBeInTheDocument();
  });

  it("shows the empty text without cards, and loads again for another restaurant", async () => {
    app.cards = [];
    show();
    expect(await screen.findByText("No Menu Cards found. Create one to start!")).toBeInTheDocument();
    // Without a card there is nothing to clone into, so the button is absent.
    expect(screen.queryByRole("button", { name: "Clone from another Menu Card" })).toBeNull();
    app.cards = [{ id: 9, name: "Express", categories: [] }];
    act(() => {
      app.restaurants.selectedRestaurant = restaurant(1);
      // Assigning the field alone tells nobody; this call lets the screen learn of the other
      // restaurant and load again.
      app.restaurants.notifyListeners();
    });
    expect(await screen.findByRole("heading", { name: "Express - Categories" })).toBeInTheDocument();
    expect(screen.getByText("No categories yet. Add one to begin!")).toBeInTheDocument();
    expect(app.sent()).toContain("GET /menu/cards?restaurant_id=1");
  });

  it("keeps the cards on screen while a reload runs, and a missing selection shows the first card", async () => {
    const user = show();
    await user.click(await screen.findByRole("button", { name: "Bar" }));
    expect(screen.getByRole("heading", { name: "Bar - Categories" })).toBeInTheDocument();
    // From here on the server has only Main, while the client keeps both cards until the reload is
    // answered.
    app.cards = app.cards.slice(0, 1);
    const reload = heldReply();
    app.answerNext("GET /menu/cards", reload.reply);
    // The starting value only satisfies the compiler, which cannot tell that the act callback
    // assigns the variable before it is awaited.
    let loading: Promise<boolean> = Promise.resolve(true);
    act(() => {
      loading = app.menu.fetchMenuCards("tok");
    });
    // The reload is still open here, and the old cards must not give way to a loading view.
    expect(screen.getByRole("heading", { name: "Bar - Categories" })).toBeInTheDocument();
    await act(async () => {
      reload.release({ body: { status: "success", data: app.cards } });
      // Awaited inside act, so the provider has taken in the shorter list before the checks.
      await loading;
    });
    expect(screen.getByRole("heading", { name: "Main - Categories" })).toBeInTheDocument();
    // The selection still names the card that is gone. Main is shown in its place without becoming
    // the selected card, so its chip is not pressed.
    expect(chip("Main")).toHaveAttribute("aria-pressed", "false");
  });
});

describe("MenuManagerScreen failed loads and other restaurants' cards", () => {
  // The last column is text the alert must contain: the server's own message for a refusal, a
  // general reason for a 502 whose HTML cannot be read as a reply.
  it.each([
    ["refused", { body: { status: "error", message: "Menu is down" } }, "Menu is down"],
    ["unreadable", { status: 502, text: "<html>" }, "could not be read"],
  ])("a %s load says so, never that there are no cards, and Try again recovers", async (_, reply, reason) => {
    // Applies to one request only, so Try again gets the usual reply.
    app.answerNext("GET /menu/cards", reply);
    const user = show();
    const failure = await screen.findByRole("alert");
    expect(failure).toHaveTextContent("Could not load the menu cards.");
    expect(failure).toHaveTextContent(reason);
    expect(screen.queryByText("No Menu Cards found. Create one to start!")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: "Main - Categories" })).toBeInTheDocument();
    // The failed load and its retry are the same request, made twice.
    expect(app.sent().filter((line) => line === "GET /menu/cards?restaurant_id=2")).toHaveLength(2);
  });

  it("says the restaurant list failed instead of the empty text", async () => {
    // The failure is put on the provider directly: no restaurants, none selected and a recorded
    // reason.
    app.restaurants.restaurants = [];
    app.restaurants.selectedRestaurant = null;
    app.restaurants.failure = { kind: "refused", message: "Restaurants are down" };
    show();
    expect(await screen.findByRole("alert")).toHaveTextContent("Could not load your restaurants.");
    expect(screen.queryByText("No Menu Cards found. Create one to start!")).toBeNull();
  });

  it("after a change reloads every card of the account, shows and offers only this restaurant's", async () => {
    // A card whose restaurant_id is null belongs to no single restaurant and is shown for this one
    // too.
    app.cards = [
      { id: 1, restaurant_id: 2, name: "Main", categories: [] },
      { id: 2, restaurant_id: null, name: "Shared", categories: [] },
    ];
    const user = show();
    await screen.findByRole("heading", { name: "Main - Categories" });
    // The reload after a change has no restaurant filter: the other restaurant's card comes too.
    app.cards = [...app.cards, { id: 3, restaurant_id: 1, name: "Bistro Dinner", categories: [] }];
    await act(() => app.menu.fetchMenuCards("tok"));
    // The provider does keep the other restaurant's card; leaving it out is the screen's work, so
    // both are checked.
    expect(app.menu.menuCards.map((card) => card.name)).toContain("Bistro Dinner");
    expect(chip("Shared")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Bistro Dinner" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Clone from another Menu Card" }));
    await user.click(screen.getByRole("combobox", { name: "Source Menu Card" }));
    // Main is missing because it is the target, Bistro Dinner because it belongs to restaurant 1.
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(["Shared"]);
  });
});

describe("MenuManagerScreen cards", () => {
  it("creates a card; an empty or blank name is pointed out under its field and not sent", async () => {
    const user = show();
    await screen.findByRole("heading", { name: "Main - Categories" });
    await user.click(screen.getByRole("button", { name: "New Menu Card" }));
    const dialog = screen.getByRole("dialog", { name: "New Menu Card" });
    await user.click(within(dialog).getByRole("button", { name: "Create" }));
    expect(within(dialog).getByText("Enter a menu card name.")).toBeInTheDocument();
    // Two blanks get past a plain test for emptiness, yet must be refused just the same. They stay
    // in the field for the next step.
    await user.type(within(dialog).getByLabelText("Menu Card Name"), "  ");
    await user.click(within(dialog).getByRole("button", { name: "Create" }));
    expect(within(dialog).getByText("Enter a menu card name.")).toBeInTheDocument();
    expect(app.sent().filter((l) => l.startsWith("POST"))).toEqual([]);
    await user.type(within(dialog).getByLabelText("Menu Card Name"), "Dinner");
    await user.click(within(dialog).getByRole("button", { name: "Create" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The name goes out untrimmed: the two blanks typed earlier still stand before "Dinner".
    expect(jsonBody(app.requestTo("POST /menu/cards"))).toEqual({ name: "  Dinner", restaurant_id: null });
  });

  it("a second Enter while the card is being created creates no second card", async () => {
    const user = show();
    await screen.findByRole("heading", { name: "Main - Categories" });
    await user.click(screen.getByRole("button", { name: "New Menu Card" }));
    const dialog = screen.getByRole("dialog", { name: "New Menu Card" });
    // Held open so that the second Enter falls while the first request is still running. With an
    // immediate reply the dialog might already be closed by then.
    const created = heldReply();
    app.answerNext("POST /menu/cards", created.reply);
    await user.type(within(dialog).getByLabelText("Menu Card Name"), "Dinner{Enter}{Enter}");
    await act(async () => created.release({ body: { status: "success" } }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(app.sent().filter((line) => line === "POST /menu/cards")).toHaveLength(1);
  });

  it("right click edits a card; deleting the selected card leaves nothing selected", async () => {
    const user = show();
    await screen.findByRole("heading", { name: "Main - Categories" });
    fireEvent.contextMenu(chip("Main"));
    const dialog = screen.getByRole("dialog", { name: "Edit Menu Card" });
    expect(within(dialog).getByLabelText("Menu Card Name")).toHaveValue("Main");
    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    const confirm = screen.getByRole("dialog", { name: "Confirm Delete" });
    expect(confirm).toHaveTextContent("Are you sure you want to delete this menu card and all its contents?");
    // Removed on the server before the click, because the cards are loaded again after the
    // deletion and must then come without Main.
    app.cards = app.cards.slice(1);
    await user.click(within(confirm).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(app.sent()).toContain("DELETE /menu/cards/1");
    // Deleting clears the selection, so no other card steps in and no categories heading is left.
    // A selection that merely vanishes in a reload falls back to the first card instead.
    expect(chip("Bar")).toHaveAttribute("aria-pressed", "false");
    expect(screen.queryByRole("heading", { name: /Categories/ })).toBeNull();
  });

  it("a long press edits a card without selecting it; a failed rename stays open", async () => {
    show();
    await screen.findByRole("heading", { name: "Main - Categories" });
    fireEvent.pointerDown(chip("Bar"), { button: 0, clientX: 5, clientY: 5 });
    // Real time passes with the pointer held down, long enough for the screen to count it as a
    // long press.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    fireEvent.pointerUp(chip("Bar"));
    // A browser sends a click after the pointer is released. fireEvent does not, so it is fired by
    // hand; it must not select Bar.
    fireEvent.click(chip("Bar"));
    expect(chip("Main")).toHaveAttribute("aria-pressed", "true");
    const dialog = screen.getByRole("dialog", { name: "Edit Menu Card" });
    const user = userEvent.setup({ delay: null });
    await user.type(within(dialog).getByLabelText("Menu Card Name"), " Menu");
    // This refusal brings a message, which is shown in place of the dialog's own text.
    app.answerNext("PUT /menu/cards/2", { body: { status: "error", message: "Taken." } });
    await user.click(within(dialog).getByRole("button", { name: "Update" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Taken.");
    // The edit survives the refusal: "Bar" with " Menu" typed after it.
    expect(within(dialog).getByLabelText("Menu Card Name")).toHaveValue("Bar Menu");
  });

  it("clones another card into the selected one; a refusal keeps the dialog open", async () => {
    const user = show();
    await screen.findByRole("heading", { name: "Main - Categories" });
    await user.click(screen.getByRole("button", { name: "Clone from another Menu Card" }));
    const dialog = screen.getByRole("dialog", { name: "Clone Menu Content" });
    // Nothing can be cloned until a source has been chosen.
    expect(within(dialog).getByRole("button", { name: "Clone Now" })).toBeDisabled();
    await user.click(within(dialog).getByRole("combobox"));
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["Bar"]);
    await user.click(screen.getByRole("option", { name: "Bar" }));
    // Refuses the first attempt only; the second click below gets the usual reply and succeeds
    // without choosing the source again.
    app.answerNext("POST /menu/cards/clone", { body: { status: "error" } });
    await user.click(within(dialog).getByRole("button", { name: "Clone Now" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Could not clone the menu card.");
    await user.click(within(dialog).getByRole("button", { name: "Clone Now" }));
    expect(await screen.findByText("Menu cloned successfully!")).toBeInTheDocument();
    // Bar, with id 2, is the source and the selected Main, with id 1, the target; both ids go out
    // as strings.
    expect(jsonBody(app.requestTo("POST /menu/cards/clone"))).toEqual({
      source_card_id: "2",
      target_card_id: "1",
    });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});

describe("MenuManagerScreen reordering", () => {
  beforeEach(() => {
    // The drag sensor moves by the entries' boxes, which a page without layout does not have.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      // Places each category by its position in the document, looked up on every call so that the
      // boxes follow a reorder. Tile 0 spans 0 to 190 and tile 1 spans 200 to 390. An element
      // inside a tile starts 10 lower and is 40 high, so one in tile 1 spans 210 to 250. Anything
      // outside the tiles is treated like an element inside tile 0.
      const tile = this.closest<HTMLElement>('[data-testid="menu-category"]');
      const index = tile ? [...document.querySelectorAll('[data-testid="menu-category"]')].indexOf(tile) : 0;
      const top = index * 200 + (tile === this ? 0 : 10);
      const height = tile === this ? 190 : 40;
      return {
        x: 0,
        y: top,
        top,
        left: 0,
        right: 300,
        bottom: top + height,
        width: 300,
        height,
        // Needed only because the DOMRect type asks for it.
        toJSON: () => ({}),
      };
    });
  });
  // The spy sits on a prototype that every element shares, so it would otherwise reach beyond
  // these tests.
  afterEach(() => vi.restoreAllMocks());

  // Moves an entry down one place by keyboard: Space picks it up, the arrow moves it, Space drops
  // it. The short waits give the drag code time to react to one key before the next arrives.
  async function dragDown(handleName: string) {
    const handle = screen.getByRole("button", { name: handleName });
    handle.focus();
    fireEvent.keyDown(handle, { key: " ", code: "Space" });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Sent to whatever holds the focus at that moment, as it may have moved since the pick-up; the
    // handle is the fallback when nothing does.
    fireEvent.keyDown(document.activeElement ?? handle, { key: "ArrowDown", code: "ArrowDown" });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    fireEvent.keyDown(document.activeElement ?? handle, { key: " ", code: "Space" });
  }

  it("sends the new category order and, when it is refused, puts the old one back and says so", async () => {
    show();
    await screen.findByRole("heading", { name: "Main - Categories" });
    // Held so that the new order can be seen on screen before the refusal arrives.
    const refused = heldReply();
    app.answerNext("POST /menu/categories/reorder", refused.reply);
    await dragDown("Move category Starters");
    // The move shows at once, without waiting for the server's answer.
    await waitFor(() => expect(categoryNames()).toEqual(["Drinks", "Starters"]));
    // The order is sent once the moved categories are on screen.
    await waitFor(() => expect(app.requestTo("POST /menu/categories/reorder")).toBeDefined());
    // Every category is sent, not just the moved one, numbered from 0 in the new order: Drinks
    // (11) gets 0 and Starters (10) gets 1.
    expect(jsonBody(app.requestTo("POST /menu/categories/reorder"))).toEqual({
      orders: [
        { id: "11", sort_order: 0 },
        { id: "10", sort_order: 1 },
      ],
    });
    // Only now does the server refuse, and the screen has to return to the order it had before the
    // drag.
    await act(async () => refused.release({ body: { status: "error" } }));
    await waitFor(() => expect(categoryNames()).toEqual(["Starters", "Drinks"]));
    expect(
      screen.getByText("The new order could not be saved, so the previous order is back."),
    ).toBeInTheDocument();
  });
});
