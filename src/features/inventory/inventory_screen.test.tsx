/*
 * Runs the whole inventory screen against a fake service and checks both what the user sees and
 * which requests were sent. Each request goes to `answer`, which a test steers through three
 * variables: `refuse` replaces a reply, `holding` delays it, and `categories` is the list the
 * service currently has. `beforeEach` resets them, after which a test calls `open` and may change
 * them midway, since they are read anew at each request. Held replies wait in `held` until the
 * test releases them, which makes loading states and late answers repeatable.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { closeAllOverlays, currentMessageForTests } from "../../app/overlay_host";
import { renderScreen } from "../../test_support/app_harness";
import { type FakeFetch, jsonBody, type RecordedRequest } from "../../test_support/fake_fetch";
import { holdingFetch, type FakeReply, type HeldAnswer } from "../../test_support/holding_fetch";
import { storeApp } from "../../test_support/store_app";
import { PULL_DISTANCE } from "../../ui/pull_to_refresh";
import { InventoryScreen } from "./inventory_screen";

/**
 * Amounts are decimal strings, as the service sends them, so the tests also cover their
 * conversion: "10.00" must show as "10" in the edit form. `extra` is spread last and therefore
 * overrides any default.
 */
const material = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  category: "Dairy",
  quantity: "10.00",
  unit: "kg",
  min_threshold: "2.00",
  cost_per_unit: "100.00",
  storage_location: "Cold Storage",
  expiry_date: null,
  ...extra,
});

/**
 * The names are chosen for the search test: "p", "pa" and "pan" match both Paneer and Pan Masala,
 * and only "pane" narrows the list to one. The list is never altered, so a material that was
 * deleted comes back with the next load.
 */
const STOCK = [material(1, "Paneer"), material(2, "Pan Masala", { category: "Spices" }), material(3, "Milk")];

let fake: FakeFetch;
let categories: Array<{ id: number; name: string }>;
/** Answers the service gives, held until a test lets them go; by default every request is answered. */
let held: HeldAnswer[];
/**
 * True keeps the reply of that request back in `held`; the request is still recorded as sent.
 */
let holding: (request: RecordedRequest) => boolean;
/**
 * A reply returned here takes the place of the normal one; null lets the request through to
 * `answer`'s own rules.
 */
let refuse: (request: RecordedRequest) => FakeReply | null;

/**
 * The order of the checks matters: a refusal comes before everything, and the catch-all GET comes
 * after the two lists that have content. What reaches the end is a request that is neither GET,
 * POST nor PUT, in these tests a deletion.
 */
function answer(request: RecordedRequest): FakeReply {
  const url = new URL(request.url);
  const refused = refuse(request);
  if (refused) return refused;
  if (request.method === "GET" && url.pathname.endsWith("/inventory")) {
    // A missing search becomes "", which every name includes, and a missing category is null,
    // which lets every category pass. Other parameters, such as `low_stock`, do not narrow the
    // list.
    const search = (url.searchParams.get("search") ?? "").toLowerCase();
    const category = url.searchParams.get("category");
    return {
      body: {
        data: STOCK.filter(
          (item) =>
            item.name.toLowerCase().includes(search) && (category === null || item.category === category),
        ),
      },
    };
  }
  if (request.method === "GET" && url.pathname.endsWith("/inventory-categories"))
    return { body: { data: categories } };
  // Covers the suppliers, which these tests need only as an empty list.
  if (request.method === "GET") return { body: { data: [] } };
  if (request.method === "POST")
    return { status: 201, body: { data: { id: 99, ...(jsonBody(request) as object) } } };
  // The id is the last part of the path, so a PUT to `/inventory/3` answers with id 3 and the
  // fields just sent. Nothing is stored: a renamed category keeps its old name in `categories`.
  if (request.method === "PUT")
    return {
      body: { data: { id: Number(url.pathname.split("/").pop()), ...(jsonBody(request) as object) } },
    };
  // The slash in the comparison keeps ids apart: "/6" ends the path of category 6 but not that of
  // category 16.
  if (url.pathname.includes("/inventory-categories/")) {
    categories = categories.filter((category) => !url.pathname.endsWith(`/${category.id}`));
  }
  // Deletions succeed with an empty text instead of JSON, so the screen must not depend on a body
  // to see that they worked.
  return { text: "" };
}

// Overlays are closed first because dialogs and messages are held by the overlay host, outside the
// screen, and one left over from an earlier test could satisfy the next test's queries.
beforeEach(() => {
  act(() => closeAllOverlays());
  categories = [
    { id: 5, name: "Dairy" },
    { id: 6, name: "Spices" },
  ];
  held = [];
  holding = () => false;
  refuse = () => null;
  // Both callbacks are arrow functions so that they look up `holding` and `held` when a request
  // arrives. Passing `holding` itself would fix the default for good, and a test's later
  // assignment would have no effect.
  fake = holdingFetch(answer, { holds: (request) => holding(request), keep: (entry) => held.push(entry) });
  storeApp(fake);
});

/**
 * Returns only once a card is drawn, so what a test sets afterwards does not touch the first load
 * of the stock. Anything that load should see, such as an empty `categories`, has to be set before
 * the call.
 */
async function open() {
  renderScreen(<InventoryScreen />, { strict: true });
  await screen.findByRole("article", { name: "Paneer" });
  return userEvent.setup();
}

/**
 * Reads the names in the order drawn. The `queryAll` form gives an empty list when there are no
 * cards, where `getAll` would throw, so a test can expect `[]`.
 */
const cards = () => screen.queryAllByRole("article").map((card) => card.getAttribute("aria-label"));
const search = () => screen.getByRole("searchbox", { name: "Search stock items or SKU" });
/**
 * Matching the end of the path keeps the lists apart from single records: "/inventory" finds
 * neither "/inventory/3" nor "/inventory-categories".
 */
const sent = (method: string, path: string) =>
  fake.requests.filter((r) => r.method === method && new URL(r.url).pathname.endsWith(path));
const itemLoads = () => sent("GET", "/inventory").map((r) => new URL(r.url).search);

describe("InventoryScreen loads", () => {
  it("loads the materials, suppliers and categories of the working restaurant once on opening", async () => {
    await open();
    // The whole log is compared, so a repeated or additional request fails the test as surely as a
    // missing one.
    expect(
      fake.requests.map((r) => `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`),
    ).toEqual([
      "GET /api/inventory?restaurant_id=1",
      "GET /api/suppliers?restaurant_id=1",
      "GET /api/inventory-categories?restaurant_id=1",
    ]);
    expect(cards()).toEqual(["Paneer", "Pan Masala", "Milk"]);
    expect(screen.getByRole("option", { name: "All" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("option", { name: "Spices" })).toBeInTheDocument();
  });

  it("keeps the search field and its focus while each keystroke loads, the spinner only over the grid", async () => {
    const user = await open();
    // Only searches are held, and only from here on; the first load has already been answered.
    holding = (request) => request.url.includes("search=");
    await user.click(search());
    await user.keyboard("pane");
    expect(search()).toHaveFocus();
    expect(search()).toHaveValue("pane");
    expect(screen.getByRole("progressbar", { name: "Loading stock" })).toBeInTheDocument();
    expect(cards()).toEqual([]);
    // The answers come back out of order: the grid shows the one for "pane", never an older search.
    const loads = held.filter(({ request }) => request.url.includes("/inventory?"));
    expect(loads.map(({ request }) => new URL(request.url).searchParams.get("search"))).toEqual([
      "p",
      "pa",
      "pan",
      "pane",
    ]);
    // The newest answer is let go first and the one for "p" after it. If the late answer were
    // taken, the grid would show Paneer and Pan Masala, so the expectation of Paneer alone proves
    // it was dropped.
    await act(async () => {
      loads[3].release();
      loads[0].release();
    });
    await waitFor(() => expect(cards()).toEqual(["Paneer"]));
    // Lets the remaining answers in as well, to show that "pa" and "pan" change nothing either and
    // that the spinner ends with them.
    await act(async () => held.forEach(({ release }) => release()));
    await waitFor(() => expect(screen.queryByRole("progressbar", { name: "Loading stock" })).toBeNull());
    expect(cards()).toEqual(["Paneer"]);
    expect(search()).toHaveFocus();
  });

  it("a failed load of the stock says what failed and offers Try again, never the empty state", async () => {
    const user = await open();
    // Only the filtered load fails, so the error has to replace a grid that was already filled.
    refuse = (request) =>
      request.url.includes("low_stock") ? { status: 500, body: { message: "Server Error" } } : null;
    await user.click(screen.getByRole("button", { name: "Low Stock Alerts" }));
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Could not load the stock.");
    expect(alert).toHaveTextContent("Server Error");
    expect(screen.queryByText("No inventory items found")).toBeNull();
    refuse = () => null;
    await user.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    // The refused load and its retry are both in the log with the same query, which shows that Try
    // again keeps the filter instead of loading the full stock.
    expect(itemLoads().slice(-2)).toEqual([
      "?restaurant_id=1&low_stock=true",
      "?restaurant_id=1&low_stock=true",
    ]);
  });

  it("a pull down from the top loads the tab again", async () => {
    await open();
    const before = itemLoads().length;
    const body = screen.getByTestId("pull-to-refresh");
    // The pointer goes from 10 to `PULL_DISTANCE` + 20, a pull of `PULL_DISTANCE` + 10, just past
    // the distance that counts.
    fireEvent.pointerDown(body, { clientY: 10, pointerType: "mouse", button: 0 });
    fireEvent.pointerMove(body, { clientY: 10 + PULL_DISTANCE + 10, pointerType: "mouse" });
    fireEvent.pointerUp(body, { pointerType: "mouse" });
    await waitFor(() => expect(itemLoads()).toHaveLength(before + 1));
  });
});

describe("InventoryScreen materials", () => {
  it("ADD MATERIAL without any category says so and opens the categories sheet", async () => {
    // Set before `open`, because the screen loads its categories on opening.
    categories = [];
    const user = await open();
    await user.click(screen.getByRole("button", { name: "ADD MATERIAL" }));
    expect(currentMessageForTests()).toBe("Add a material category first.");
    const sheet = await screen.findByRole("region", { name: "Manage Material Categories" });
    expect(within(sheet).getByText("No custom categories registered.")).toBeInTheDocument();
  });

  it("SAVE MATERIAL sends one request however often it is tapped, and shows it runs", async () => {
    const user = await open();
    await user.click(screen.getByRole("button", { name: "ADD MATERIAL" }));
    const sheet = await screen.findByRole("form", { name: "Add New Material / Ingredient" });
    await user.type(within(sheet).getByLabelText("Ingredient Name (e.g., Tomato)"), "Ghee");
    // Holding the POST freezes the form in its running state; otherwise the reply could arrive
    // before the disabled button and its spinner are checked.
    holding = (request) => request.method === "POST";
    const save = within(sheet).getByRole("button", { name: "SAVE MATERIAL" });
    await user.click(save);
    expect(save).toBeDisabled();
    expect(within(save).getByRole("progressbar", { name: "Working" })).toBeInTheDocument();
    // Enter in a field sends the form too: not while its request runs.
    await user.type(within(sheet).getByLabelText("Ingredient Name (e.g., Tomato)"), "{Enter}");
    // Fires the submit event on the form directly, which a disabled button does not stop, so the
    // form's own handler has to ignore it.
    fireEvent.submit(sheet);
    expect(sent("POST", "/inventory")).toHaveLength(1);
    // Only the name was typed. The rest are the form's starting values, with the first category of
    // the list chosen, and the amounts go out as numbers, not as text.
    expect(jsonBody(sent("POST", "/inventory")[0])).toEqual({
      restaurant_id: "1",
      name: "Ghee",
      sku: "",
      category: "Dairy",
      quantity: 0,
      unit: "kg",
      min_threshold: 5,
      cost_per_unit: 0,
      storage_location: "Dry Storage",
      expiry_date: null,
    });
    await act(async () => held.forEach(({ release }) => release()));
    await waitFor(() => expect(screen.queryByRole("form")).toBeNull());
    expect(currentMessageForTests()).toBe("Material added successfully");
  });

  it("an update that is refused keeps the sheet as edited and says why", async () => {
    const user = await open();
    await user.click(screen.getByRole("button", { name: "Edit Milk" }));
    const sheet = await screen.findByRole("form", { name: "Edit Material Details" });
    expect(within(sheet).getByLabelText("Quantity")).toHaveValue("10");
    await user.clear(within(sheet).getByLabelText("Quantity"));
    await user.type(within(sheet).getByLabelText("Quantity"), "7.5");
    // Set after the sheet is open, so that only the update is refused.
    refuse = (request) =>
      request.method === "PUT" ? { status: 403, body: { message: "Not yours." } } : null;
    await user.click(within(sheet).getByRole("button", { name: "UPDATE DETAILS" }));
    await waitFor(() => expect(currentMessageForTests()).toBe("Not yours."));
    expect(within(sheet).getByLabelText("Quantity")).toHaveValue("7.5");
    // The edited text "7.5" is sent as the number 7.5, to the path of Milk, whose id is 3. Fields
    // not named here are left unchecked.
    expect(jsonBody(sent("PUT", "/inventory/3")[0])).toMatchObject({
      name: "Milk",
      quantity: 7.5,
      category: "Dairy",
    });
    expect(screen.getByRole("form", { name: "Edit Material Details" })).toBeInTheDocument();
  });

  it("a deletion answered 200 without a body removes the material; a refused one keeps the question", async () => {
    const user = await open();
    // The body has no message, so the screen must fall back on its own wording, unlike the refused
    // update, where the service's text is shown.
    refuse = (request) => (request.method === "DELETE" ? { status: 500, body: {} } : null);
    await user.click(screen.getByRole("button", { name: "Delete Milk" }));
    const confirm = await screen.findByRole("dialog", { name: "Delete Milk?" });
    await user.click(within(confirm).getByRole("button", { name: "DELETE" }));
    await waitFor(() => expect(currentMessageForTests()).toBe("Failed to delete inventory item"));
    expect(screen.getByRole("dialog", { name: "Delete Milk?" })).toBeInTheDocument();
    refuse = () => null;
    // The same dialog element is used again, which would fail if the refusal had closed it or
    // replaced it with a new one.
    await user.click(within(confirm).getByRole("button", { name: "DELETE" }));
    await waitFor(() => expect(currentMessageForTests()).toBe("Material removed successfully"));
    expect(screen.queryByRole("dialog")).toBeNull();
    // One refused and one accepted request, so each tap on DELETE sent exactly one.
    expect(sent("DELETE", "/inventory/3")).toHaveLength(2);
  });
});

describe("InventoryScreen categories", () => {
  // Leaves the screen filtered by Spices with the categories sheet open over it. It waits for the
  // filtered cards first, so the load by category is over before a test changes that category.
  async function filterBySpices() {
    const user = await open();
    await user.click(screen.getByRole("option", { name: "Spices" }));
    await waitFor(() => expect(cards()).toEqual(["Pan Masala"]));
    await user.click(screen.getByRole("button", { name: "CATEGORIES" }));
    const sheet = await screen.findByRole("region", { name: "Manage Material Categories" });
    return { user, sheet };
  }

  it("a renamed filter follows its category to the new name", async () => {
    const { user, sheet } = await filterBySpices();
    await user.click(within(sheet).getByRole("button", { name: "Rename Spices" }));
    const dialog = await screen.findByRole("dialog", { name: "Rename Category" });
    await user.clear(within(dialog).getByLabelText("Category Name"));
    // The blanks around the name are deliberate: the request below must carry "Masalas" without
    // them.
    await user.type(within(dialog).getByLabelText("Category Name"), "  Masalas ");
    await user.click(within(dialog).getByRole("button", { name: "SAVE" }));
    await waitFor(() => expect(currentMessageForTests()).toBe("Category renamed successfully"));
    expect(jsonBody(sent("PUT", "/inventory-categories/6")[0])).toEqual({ name: "Masalas" });
    // Only the request is checked, not the cards: no material in `STOCK` has the category
    // "Masalas", so the reply is empty.
    expect(itemLoads().at(-1)).toBe("?restaurant_id=1&category=Masalas");
  });

  it("deleting the filtered category shows every material again", async () => {
    const { user, sheet } = await filterBySpices();
    await user.click(within(sheet).getByRole("button", { name: "Delete Spices" }));
    const confirm = await screen.findByRole("dialog", { name: 'Delete "Spices"?' });
    await user.click(within(confirm).getByRole("button", { name: "DELETE" }));
    await waitFor(() => expect(currentMessageForTests()).toBe("Category deleted successfully"));
    // The last load has no category parameter, so the filter was dropped along with its category.
    // Had it stayed, the screen would go on asking for a category that is gone.
    expect(itemLoads().at(-1)).toBe("?restaurant_id=1");
    expect(within(sheet).queryByText("Spices")).toBeNull();
  });

  it("a name of blanks is refused; a refused one keeps what was typed and says why", async () => {
    const { user, sheet } = await filterBySpices();
    const field = within(sheet).getByRole("textbox", { name: "New category name" });
    // Three blanks are not empty text, so this passes only if the name is trimmed before it is
    // judged.
    await user.type(field, "   ");
    await user.click(within(sheet).getByRole("button", { name: "ADD" }));
    expect(within(sheet).getByText("Enter a category name")).toBeInTheDocument();
    // The refusal is made by the form itself, without asking the service.
    expect(sent("POST", "/inventory-categories")).toHaveLength(0);
    refuse = (request) =>
      request.method === "POST"
        ? { status: 422, body: { message: "The name has already been taken." } }
        : null;
    await user.clear(field);
    await user.type(field, "Dairy{Enter}");
    await waitFor(() => expect(currentMessageForTests()).toBe("The name has already been taken."));
    // The text must survive the refusal, so that the user can correct the name instead of typing
    // it again.
    expect(field).toHaveValue("Dairy");
    expect(jsonBody(sent("POST", "/inventory-categories")[0])).toEqual({ restaurant_id: "1", name: "Dairy" });
  });
});
