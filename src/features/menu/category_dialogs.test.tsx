/*
 * Opens the add and the edit category dialogs over a fake app, works them as a user would, and
 * compares the requests they send with the expected bodies. Before each test `menuTestApp()` sets
 * up the app; `openAdd` or `openEdit` then shows one dialog and returns its handles together with
 * a user. Answers are queued per route with `answerNext` before the action that triggers the
 * request, and `sent()` lists what went out. A test therefore reads as queue, act, wait, then
 * inspect the request.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MenuCategoryModel } from "../../models/menu_model";
import { jsonBody } from "../../test_support/fake_fetch";
import { AddCategoryDialog } from "./add_category_dialog";
import { EditCategoryDialog } from "./edit_category_dialog";
import { menuTestApp, openDialog, type MenuTestApp } from "../../test_support/menu_test_app";

// Whole dialogs driven key by key: slow in a page without layout, slower on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

let app: MenuTestApp;
beforeEach(() => {
  app = menuTestApp();
});

const nameField = () => screen.getByLabelText("Category Name", { selector: "input" });
const stationChoice = () => screen.getByRole("combobox", { name: "Route to KDS Station" });

function openAdd(selectedCardId: string | null = "1") {
  const dialog = openDialog((close) => (
    <AddCategoryDialog close={close} token="tok" selectedCardId={selectedCardId} />
  ));
  // `delay: null` stops user-event from waiting on a timer between keystrokes, which keeps long
  // typed texts quick.
  return { ...dialog, user: userEvent.setup({ delay: null }) };
}

function openEdit(stationId: string | null) {
  // Builds a new model from the first category of the first card with only the station replaced,
  // so the record held by the menu keeps its own station.
  const category = new MenuCategoryModel({ ...app.menu.menuCards[0].categories[0], kdsStationId: stationId });
  const dialog = openDialog((close) => <EditCategoryDialog close={close} token="tok" category={category} />);
  return { ...dialog, user: userEvent.setup({ delay: null }) };
}

describe("AddCategoryDialog", () => {
  it("adds after the card's categories, routed to the chosen station, with a suggested name", async () => {
    const { user, isClosed } = openAdd();
    expect(nameField()).toHaveAttribute("placeholder", "e.g. Starters, Beverages");
    // One answer is queued for each of the two keystrokes in "so", in the order the lookups go
    // out. "Sorbets" is only in the second, so finding it below shows that the later answer
    // reached the list.
    app.answerNext("GET /menu/suggestions/categories", { body: { data: [{ name: "Soups" }] } });
    app.answerNext("GET /menu/suggestions/categories", {
      body: { data: [{ name: "Soups" }, { name: "Sorbets" }] },
    });
    await user.type(nameField(), "so");
    // The options arrive after the keystroke, so this must wait with `findByRole`; an immediate
    // `getByRole` could run too early.
    await user.click(await screen.findByRole("option", { name: "Sorbets" }));
    expect(nameField()).toHaveValue("Sorbets");
    await user.click(stationChoice());
    // Scoping to the listbox leaves out options drawn elsewhere, and `toEqual` also fixes the
    // order: the "no station" choice first, then the stations.
    expect(
      within(screen.getByRole("listbox"))
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["No Station (Default)", "Tandoor", "Bar"]);
    await user.click(screen.getByRole("option", { name: "Bar" }));
    await user.click(screen.getByRole("button", { name: "Add" }));
    await waitFor(() => expect(isClosed()).toBe(true));
    // An exact match, so an extra field would fail it. The name is the picked suggestion rather
    // than the typed "so", and the station goes out as its id "4", not as "Bar".
    expect(jsonBody(app.requestTo("POST /menu/categories"))).toEqual({
      menu_card_id: "1",
      name: "Sorbets",
      sort_order: 2,
      kds_station_id: "4",
    });
    // Exactly two lookups, one per typed letter: filling the field by picking "Sorbets" must not
    // start a third.
    expect(app.sent().filter((l) => l.startsWith("GET"))).toEqual([
      "GET /menu/suggestions/categories?query=s",
      "GET /menu/suggestions/categories?query=so",
    ]);
  });

  it("points out an empty or blank name under its field and sends nothing; a name is sent as typed", async () => {
    const { user } = openAdd();
    app.answerNext("GET /menu/suggestions/categories", { body: { data: [] } });
    await user.type(nameField(), "x");
    await user.clear(nameField());
    await user.click(screen.getByRole("button", { name: "Add" }));
    expect(screen.getByText("Enter a category name.")).toBeInTheDocument();
    app.answerNext("GET /menu/suggestions/categories", { body: { data: [] } });
    // Two spaces are not an empty string, so this exercises the blank case separately from the
    // cleared field above.
    await user.type(nameField(), "  ");
    await user.click(screen.getByRole("button", { name: "Add" }));
    expect(screen.getByText("Enter a category name.")).toBeInTheDocument();
    expect(nameField()).toHaveAttribute("aria-invalid", "true");
    // Typing sends suggestion lookups, which are expected here, so the GET lines are dropped;
    // anything left would be an add that should not have gone out.
    expect(app.sent().filter((line) => !line.startsWith("GET"))).toEqual([]);
    app.answerNext("GET /menu/suggestions/categories", { body: { data: [] } });
    // The text is appended to the two spaces still in the field, which is why the body below
    // expects "  Soups " with the blanks at both ends kept.
    await user.type(nameField(), "Soups ");
    expect(screen.queryByText("Enter a category name.")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Add" }));
    await waitFor(() => expect(app.sent()).toContain("POST /menu/categories"));
    // Only these two fields are compared. The station was never touched, so it must go out as an
    // explicit null.
    expect(jsonBody(app.requestTo("POST /menu/categories"))).toMatchObject({
      name: "  Soups ",
      kds_station_id: null,
    });
  });

  it("a refused add stays open with the name typed", async () => {
    const { user, isClosed } = openAdd();
    app.answerNext("GET /menu/suggestions/categories", { body: { data: [] } });
    await user.type(nameField(), "Q");
    app.answerNext("POST /menu/categories", { status: 500, body: { status: "error" } });
    await user.click(screen.getByRole("button", { name: "Add" }));
    // Waiting for the message first matters: before the refusal arrives the dialog would be open
    // anyway, and the two checks below would prove nothing.
    expect(await screen.findByRole("status")).toHaveTextContent("Could not add the category.");
    expect(nameField()).toHaveValue("Q");
    expect(isClosed()).toBe(false);
  });
});

describe("EditCategoryDialog", () => {
  it("shows an unlisted station as such and sends it back unchanged", async () => {
    // "7" is not the id of a station on offer, so the field has to show a stand-alone text for it
    // instead of falling back to "No Station".
    const { user, isClosed } = openEdit("7");
    expect(stationChoice()).toHaveTextContent("Station #7 (not in the list)");
    await user.click(screen.getByRole("button", { name: "Update" }));
    await waitFor(() => expect(isClosed()).toBe(true));
    // The update carries the name and sort order along with the station even though nothing was
    // edited, so untouched values must survive the round trip.
    expect(jsonBody(app.requestTo("PUT /menu/categories/10"))).toEqual({
      name: "Starters",
      sort_order: 7,
      kds_station_id: "7",
    });
  });

  // The second row starts with no station and picks the choice already shown; the request must
  // still carry null rather than leave the field out.
  it.each([
    ["3", "Tandoor"],
    [null, "No Station (Default)"],
  ])("stored station %j shows %j; picking No Station sends none", async (stored, shown) => {
    const { user } = openEdit(stored);
    expect(stationChoice()).toHaveTextContent(shown);
    await user.click(stationChoice());
    await user.click(screen.getByRole("option", { name: "No Station (Default)" }));
    await user.click(screen.getByRole("button", { name: "Update" }));
    // Comparing the whole list also shows that opening the dialog and changing the station send
    // nothing by themselves.
    await waitFor(() => expect(app.sent()).toEqual(["PUT /menu/categories/10"]));
    expect(jsonBody(app.requestTo("PUT /menu/categories/10"))).toMatchObject({ kds_station_id: null });
  });

  it("refusing the delete confirmation keeps the edits; a failed delete says so", async () => {
    const { user, isClosed } = openEdit("3");
    await user.clear(nameField());
    await user.type(nameField(), "Small plates");
    await user.click(screen.getByRole("button", { name: "Delete" }));
    // The confirmation opens on top of the form and has a "Delete" button of its own, so its
    // buttons are looked up within it.
    const confirm = screen.getByRole("dialog", { name: "Confirm Delete" });
    expect(confirm).toHaveTextContent("Delete this category and all its items?");
    await user.click(within(confirm).getByRole("button", { name: "Cancel" }));
    expect(nameField()).toHaveValue("Small plates");
    // Queuing an error instead of a reply makes the request itself fail, as `fetch` does with a
    // `TypeError` when there is no connection.
    app.answerNext("DELETE /menu/categories/10", new TypeError("offline"));
    await user.click(screen.getByRole("button", { name: "Delete" }));
    await user.click(
      within(screen.getByRole("dialog", { name: "Confirm Delete" })).getByRole("button", { name: "Delete" }),
    );
    expect(await screen.findByRole("status")).toHaveTextContent(/Could not reach the service/);
    expect(isClosed()).toBe(false);
    // An empty name must block the update, so the list below holds the delete alone. It also shows
    // that the cancelled confirmation sent nothing.
    await user.clear(nameField());
    await user.click(screen.getByRole("button", { name: "Update" }));
    expect(app.sent()).toEqual(["DELETE /menu/categories/10"]);
  });
});
