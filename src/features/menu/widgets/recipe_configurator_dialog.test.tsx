/*
 * Drives the recipe editor through its rendered dialog, from loading and costing to validation and
 * saving, with a fake fetch standing in for the service. Before each test a fresh app is
 * registered whose inventory and recipe providers send their requests to the same fake, so one
 * request log covers both. Answers come from a shared `replies` object that is read when a request
 * arrives; a test changes it before opening the dialog, or before pressing "Try again". The
 * helpers open the dialog and edit its rows as a user would, and the tests then check the screen,
 * the requests sent, or both.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiConstants } from "../../../shared/api_constants";
import { AuthProvider } from "../../../state/auth_provider";
import { InventoryProvider } from "../../../state/inventory_provider";
import { RecipeProvider } from "../../../state/recipe_provider";
import { readProvider } from "../../../app/registry";
import { closeAllOverlays } from "../../../app/overlay_host";
import { MenuItemModel } from "../../../models/menu_model";
import { InventoryService } from "../../../services/inventory_service";
import { RecipeService } from "../../../services/recipe_service";
import { freshApp, renderScreen, testAuth } from "../../../test_support/app_harness";
import { FakeFetch, jsonBody, type RecordedRequest } from "../../../test_support/fake_fetch";
import { openRecipeConfigurator } from "./recipe_configurator_dialog";

// Whole screens driven key by key: slow in a page without layout, slower on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The forms are mixed on purpose of the tests below: costs come as text and as numbers, one unit
 * has capitals and a trailing space, and Lemon's id is text. The saved lines are expected to carry
 * each id in the form it has here.
 */
const INVENTORY = [
  { id: 1, name: "Paneer", unit: "KG ", cost_per_unit: "400.00", quantity: 12 },
  { id: 2, name: "Milk", unit: "Litre", cost_per_unit: 80 },
  { id: 3, name: "Garam Masala", unit: "g", cost_per_unit: "0.4" },
  { id: "4", name: "Lemon", unit: "pcs", cost_per_unit: 5 },
];

/**
 * One portion costs 0.2 kg × 400.00 = ₹80.00. The trailing zeros of "0.200" matter: the field is
 * expected to show "0.2" and the save to send the number 0.2.
 */
const PANEER_LINE = {
  inventory_item_id: 1,
  quantity_needed: "0.200",
  consumption_unit: "kg",
  inventory_item: { id: 1, name: "Paneer", unit: "kg", cost_per_unit: "400.00" },
};

type Reply = { status?: number; body?: unknown; text?: string };

let fake: FakeFetch;
/**
 * `recipe` may also be a function, so that a test can hold the answer back and look at the dialog
 * while it loads.
 */
let replies: { inventory: Reply; recipe: Reply | (() => Promise<Reply>); save: Reply };

/**
 * The price of 1000 makes percentages easy to check: a food cost of 300 is 30.0%.
 */
const item = MenuItemModel.fromJson({ id: 12, menu_category_id: 3, name: "Paneer Tikka", price: "1000.00" });

beforeEach(() => {
  // A test may end with its dialog open, as the refused save does; closing it here keeps it out of
  // the next test's queries.
  act(() => closeAllOverlays());
  fake = new FakeFetch();
  replies = {
    inventory: { body: { data: INVENTORY } },
    recipe: { body: { data: [PANEER_LINE] } },
    save: { status: 201, body: { data: [] } },
  };
  // The order of the checks decides the answer: the inventory is known by its URL, any other POST
  // is the save, and what remains is taken for the recipe's load. The callback reads `replies` at
  // each request, so a reply replaced in mid-test counts from the next request on.
  fake.replyAlways((request) => {
    if (request.url.startsWith(ApiConstants.inventory)) return replies.inventory;
    if (request.method === "POST") return replies.save;
    return typeof replies.recipe === "function" ? replies.recipe() : replies.recipe;
  });
  const auth = testAuth();
  // The editor loads only with a token; with null it sends no request and reports that the user is
  // signed out.
  auth.token = "tok";
  freshApp([
    [AuthProvider, () => auth],
    [InventoryProvider, () => new InventoryProvider(new InventoryService(fake.client()))],
    [RecipeProvider, () => new RecipeProvider(new RecipeService(fake.client()))],
  ]);
});

/** Opens the editor as the menu manager does and waits until its load has ended. */
async function open(restaurantId: string | null = "1") {
  renderScreen(null);
  let closed: Promise<unknown> = Promise.resolve();
  // The braces keep the promise from being returned to `act`, which would treat the callback as
  // asynchronous and wait for a promise tied to the dialog's closing.
  act(() => {
    closed = openRecipeConfigurator(item, restaurantId);
  });
  // The spinner goes away whether the load succeeded or failed, so callers may find rows or an
  // alert.
  await waitFor(() => expect(screen.queryByLabelText("Loading recipe")).not.toBeInTheDocument());
  // `closed` travels inside an object because an async function that returned the promise itself
  // would not resolve until the dialog had closed. With `delay: null`, user-event puts no timer
  // between keystrokes.
  return { user: userEvent.setup({ delay: null }), closed };
}

const rows = () => screen.queryAllByTestId("recipe-row");
/**
 * The `!` only quiets the type checker: for a name without a row this is undefined, and `within`
 * then fails.
 */
const rowOf = (name: string) => rows().find((row) => within(row).queryByText(name))!;
const saveButton = () => screen.getByRole("button", { name: "Save Recipe" });
const posts = () => fake.requests.filter((request: RecordedRequest) => request.method === "POST");

async function add(user: ReturnType<typeof userEvent.setup>, typed: string, name: string) {
  const search = screen.getByRole("combobox", { name: "Search raw material to add" });
  // The field keeps the name of the last item chosen, so without clearing, "gar" typed after Milk
  // would read "Milkgar".
  await user.clear(search);
  await user.type(search, typed);
  // A pattern is needed because an option's text goes on after the name with the unit and the
  // cost.
  await user.click(await screen.findByRole("option", { name: new RegExp(name) }));
}

async function pickUnit(user: ReturnType<typeof userEvent.setup>, name: string, unit: string) {
  await user.click(screen.getByRole("combobox", { name: `Unit of ${name}` }));
  // A plain string must match the whole name, so "g" does not also find "kg".
  await user.click(screen.getByRole("option", { name: unit }));
}

async function typeQuantity(user: ReturnType<typeof userEvent.setup>, name: string, text: string) {
  const field = screen.getByLabelText(`Quantity of ${name}`);
  await user.clear(field);
  // For an empty text, the clearing above is already the whole edit.
  if (text !== "") await user.type(field, text);
}

describe("RecipeConfiguratorDialog", () => {
  it("loads the recipe and the inventory, costs new lines in their units and saves exactly the lines", async () => {
    const { user, closed } = await open();
    // The two loads start together, so their order is left open.
    expect(fake.requests.map((r) => `${r.method} ${r.url}`)).toEqual(
      expect.arrayContaining([
        `GET ${ApiConstants.inventory}?restaurant_id=1`,
        `GET ${ApiConstants.recipes}?restaurant_id=1&menu_item_id=12`,
      ]),
    );
    expect(screen.getByText("Paneer Tikka")).toBeInTheDocument();
    expect(screen.getByText("Recipe & Bill of Materials (BOM)")).toBeInTheDocument();
    expect(screen.getByText("₹1000.00")).toBeInTheDocument();
    expect(screen.getByLabelText("Quantity of Paneer")).toHaveValue("0.2");
    expect(within(rowOf("Paneer")).getByText("₹80.00")).toBeInTheDocument();

    await add(user, "MI", "Milk");
    expect(screen.getByRole("combobox", { name: "Search raw material to add" })).toHaveValue("Milk");
    // A newly added line starts at one of the item's own unit: 1 litre of Milk at 80.
    expect(screen.getByLabelText("Quantity of Milk")).toHaveValue("1.0");
    expect(within(rowOf("Milk")).getByText("₹80.00")).toBeInTheDocument();
    await pickUnit(user, "Milk", "ml");
    await typeQuantity(user, "Milk", "250");
    // 250 ml is 0.25 litre, and 0.25 × 80 = 20.
    expect(within(rowOf("Milk")).getByText("₹20.00")).toBeInTheDocument();

    await add(user, "gar", "Garam Masala");
    await pickUnit(user, "Garam Masala", "kg");
    await typeQuantity(user, "Garam Masala", "0.5");
    // The cost is held per gram: 0.5 kg is 500 g, and 500 × 0.4 = 200.
    expect(within(rowOf("Garam Masala")).getByText("₹200.00")).toBeInTheDocument();

    // 80 + 20 + 200 = 300, which is 30.0% of the price of 1000.
    expect(screen.getByText("₹300.00")).toBeInTheDocument();
    expect(screen.getByText("30.0%")).toHaveAttribute("data-band", "amber");

    await user.click(saveButton());
    expect(await screen.findByText("Recipe & BOM saved successfully!")).toBeInTheDocument();
    expect(posts()).toHaveLength(1);
    // Typed quantities leave as numbers in the unit picked, not converted to the stock's unit.
    // Names and costs are not sent, and `toEqual` would fail on such extra fields.
    expect(jsonBody(posts()[0])).toEqual({
      restaurant_id: "1",
      menu_item_id: "12",
      ingredients: [
        { inventory_item_id: 1, quantity_needed: 0.2, consumption_unit: "kg" },
        { inventory_item_id: 2, quantity_needed: 250, consumption_unit: "ml" },
        { inventory_item_id: 3, quantity_needed: 0.5, consumption_unit: "kg" },
      ],
    });
    // Settles only if the successful save closed the dialog; otherwise the test times out here.
    await closed;
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // A long walk through a heavy dialog: jsdom needs a few seconds for it on a busy machine.
  }, 20_000);

  it("offers matching items with their unit and cost, and refuses an item twice", async () => {
    const { user } = await open();
    await user.type(screen.getByRole("combobox", { name: "Search raw material to add" }), "a");
    const offers = screen.getAllByRole("option").map((option) => option.textContent);
    // Only these two names contain an "a". The two spaces after "KG" come from the trailing space
    // in the stock's unit, which is shown as it is stored.
    expect(offers).toEqual(["PaneerUnit: KG  | Cost: ₹400.00", "Garam MasalaUnit: g | Cost: ₹0.40"]);
    // Paneer is already in the loaded recipe, so this is its second addition; it is still offered
    // and is refused only when chosen.
    await add(user, "paneer", "Paneer");
    expect(await screen.findByText("Ingredient already added to recipe!")).toBeInTheDocument();
    expect(rows()).toHaveLength(1);
  });

  it("counts a cleared quantity as 0 at once, removes rows and saves an empty recipe", async () => {
    const { user } = await open();
    await typeQuantity(user, "Paneer", "");
    expect(within(rowOf("Paneer")).getByText("₹0.00")).toBeInTheDocument();
    expect(screen.getByText("0.0%")).toHaveAttribute("data-band", "green");
    // The row has to go before saving, since its empty quantity would stop the save.
    await user.click(screen.getByRole("button", { name: "Remove Paneer" }));
    expect(screen.getByText("No ingredients defined yet for this dish.")).toBeInTheDocument();
    expect(screen.getByText("Select ingredients from search bar above to configure.")).toBeInTheDocument();
    await user.click(saveButton());
    await screen.findByText("Recipe & BOM saved successfully!");
    // The empty list must really be sent, because a save replaces the whole recipe;
    // `toMatchObject` also compares an array's length, so [] matches no other list.
    expect(jsonBody(posts()[0])).toMatchObject({ ingredients: [] });
  });

  it("keeps the rows and shows the service's reason when a save is refused", async () => {
    replies.save = { status: 422, body: { message: "The selected ingredient is invalid." } };
    // Without a restaurant, the editor sends an empty text as its id, not null.
    const { user } = await open(null);
    await add(user, "lemon", "Lemon");
    await pickUnit(user, "Lemon", "unit");
    await user.click(saveButton());
    expect(await screen.findByText("The selected ingredient is invalid.")).toBeInTheDocument();
    expect(jsonBody(posts()[0])).toMatchObject({
      restaurant_id: "",
      ingredients: [
        { inventory_item_id: 1, quantity_needed: 0.2, consumption_unit: "kg" },
        { inventory_item_id: "4", quantity_needed: 1, consumption_unit: "unit" },
      ],
    });
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(rows()).toHaveLength(2);
    // The refused lines can be corrected and sent again from the same dialog.
    expect(saveButton()).toBeEnabled();
  });

  it.each<[string, Reply]>([
    ["an error status", { status: 404, body: { message: "Menu item not found." } }],
    ["an answer without a list", { body: { data: { id: 1 } } }],
    ["a body that is not JSON", { status: 500, text: "<html>" }],
  ])(
    "says so and never saves when the recipe fails to load with %s, until Try again loads it",
    async (_, reply) => {
      replies.recipe = reply;
      const { user } = await open();
      const alert = screen.getByRole("alert");
      expect(alert).toHaveTextContent("Could not load the recipe.");
      if (reply.status === 404) expect(alert).toHaveTextContent("Menu item not found.");
      expect(rows()).toHaveLength(0);
      expect(saveButton()).toBeDisabled();
      expect(screen.queryByRole("combobox", { name: "Search raw material to add" })).not.toBeInTheDocument();
      // user-event rejects a click on an element whose `pointer-events` is none, as on a disabled
      // Material UI button. The rejection is swallowed because the check that counts is that no
      // POST followed.
      await user.click(saveButton()).catch(() => undefined);
      expect(posts()).toHaveLength(0);

      // Replaced before the click, since "Try again" sends the requests anew.
      replies.recipe = { body: { data: [PANEER_LINE] } };
      await user.click(screen.getByRole("button", { name: "Try again" }));
      expect(await screen.findByLabelText("Quantity of Paneer")).toHaveValue("0.2");
      expect(screen.queryByRole("alert")).not.toBeInTheDocument();
      expect(saveButton()).toBeEnabled();
    },
  );

  it.each(["", "abc", "0", "-1", "1,5"])(
    "points out the quantity %j under its row and saves nothing",
    async (quantity) => {
      const { user } = await open();
      await add(user, "MI", "Milk");
      await typeQuantity(user, "Milk", quantity);
      await user.click(saveButton());
      expect(within(rowOf("Milk")).getByText("Enter a quantity above 0.")).toBeInTheDocument();
      expect(screen.getByLabelText("Quantity of Milk")).toHaveAttribute("aria-invalid", "true");
      // Problems are kept per row: Paneer's 0.2 is valid and gets no message, yet Milk's bad
      // quantity holds back the whole recipe.
      expect(within(rowOf("Paneer")).queryByText("Enter a quantity above 0.")).not.toBeInTheDocument();
      expect(posts()).toHaveLength(0);
      await typeQuantity(user, "Milk", "2");
      // Editing the quantity removes the row's message at once, before the next save checks it
      // again.
      expect(within(rowOf("Milk")).queryByText("Enter a quantity above 0.")).not.toBeInTheDocument();
      await user.click(saveButton());
      await screen.findByText("Recipe & BOM saved successfully!");
      expect(posts()).toHaveLength(1);
    },
  );

  it("signed out, asks nothing of the service and cannot save", async () => {
    // Set before opening, because the dialog reads the token when its load starts.
    readProvider(AuthProvider).token = null;
    await open();
    expect(screen.getByRole("alert")).toHaveTextContent("You are signed out.");
    expect(saveButton()).toBeDisabled();
    expect(fake.requests).toHaveLength(0);
  });

  it("holds Save while loading; when only the inventory fails it says so and still edits the recipe", async () => {
    let answer: (reply: Reply) => void = () => undefined;
    // `answer` becomes the real resolver only when the recipe is requested, which is why the test
    // waits for both requests before calling it.
    replies.recipe = () => new Promise<Reply>((resolve) => (answer = resolve));
    replies.inventory = { status: 500, body: { message: "Inventory is down" } };
    // `open` cannot be used here: it waits for the load to end, and this one is held back.
    renderScreen(null);
    act(() => void openRecipeConfigurator(item, "1"));
    expect(await screen.findByLabelText("Loading recipe")).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    await waitFor(() => expect(fake.requests).toHaveLength(2));
    // The second line names no inventory item, so it appears as "Unknown Item" and, with no cost
    // known, counts as ₹0.00 whatever its quantity.
    await act(async () =>
      answer({ body: { data: [PANEER_LINE, { inventory_item_id: 9, quantity_needed: 2 }] } }),
    );
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(rowOf("Unknown Item")).toBeDefined();
    expect(within(rowOf("Unknown Item")).getByText("₹0.00")).toBeInTheDocument();
    // No search over raw materials that did not load: it would offer none, or another restaurant's.
    const failure = screen.getByRole("alert");
    expect(failure).toHaveTextContent("Could not load the raw materials.");
    expect(failure).toHaveTextContent("Inventory is down");
    expect(screen.queryByRole("combobox", { name: "Search raw material to add" })).not.toBeInTheDocument();
    replies.inventory = { body: { data: INVENTORY } };
    await userEvent.setup().click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("combobox", { name: "Search raw material to add" })).toBeInTheDocument();
    // Only the inventory was loaded again. Another recipe load would have met the held-back reply
    // and left the spinner in place of the rows.
    expect(rows()).toHaveLength(2);
  });
});
