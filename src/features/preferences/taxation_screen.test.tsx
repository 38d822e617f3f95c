/*
 * Drives the whole taxation screen through its visible roles and labels, with a real TaxProvider
 * and TaxService on top of a fake fetch. Replies are queued before the action that needs them, and
 * the first one answers the initial load. Tests then compare both what the screen shows and which
 * changing requests went out. Replies held back by a deferred promise let a test look at the
 * screen while a request is still running. The module variables are replaced by setUp before each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllOverlays } from "../../app/overlay_host";
import { AuthProvider } from "../../state/auth_provider";
import { TaxProvider } from "../../state/tax_provider";
import { TaxService } from "../../services/tax_service";
import { freshApp, renderScreen, testAuth } from "../../test_support/app_harness";
import { FakeFetch, jsonBody } from "../../test_support/fake_fetch";
import { TaxationScreen } from "./taxation_screen";

// Whole screens with their dialogs, typed into key by key: slow in a page without layout on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * One queued answer; a test leaves out the status where the plain success case will do.
 */
type Reply = { status?: number; body?: unknown };

/**
 * A group as the service sends it: flags as 1 or 0, ids as numbers, percentages as texts. Extra
 * keys replace whole values, so taxes: [] drops both taxes instead of merging with them.
 */
const gst = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  name: "GST 5%",
  is_active: 1,
  is_inclusive: 0,
  taxes: [
    { id: 11, tax_group_id: 1, name: "CGST", percentage: "2.5" },
    { id: 12, tax_group_id: 1, name: "SGST", percentage: "2.5" },
  ],
  ...extra,
});

/**
 * Reassigned by setUp, so helpers such as changes() read the fetch of the running test.
 */
let fake: FakeFetch;
let tax: TaxProvider;

/**
 * Takes plain replies, or functions returning a promise for an answer the test releases later. May
 * be called again inside a test to replace the default list before rendering.
 */
function setUp(...replies: Array<Reply | (() => Promise<Reply>)>) {
  fake = new FakeFetch().reply(...replies);
  tax = new TaxProvider(new TaxService(fake.client()));
  const auth = testAuth();
  auth.token = "tok";
  freshApp([
    [AuthProvider, () => auth],
    [TaxProvider, () => tax],
  ]);
}

// Dialogs are closed first so that one left open by an earlier test cannot be found by the next.
// The default list has an active, exclusive group with two taxes and an inactive, inclusive one
// with none, so both sides of each flag are on screen.
beforeEach(() => {
  act(() => closeAllOverlays());
  setUp({ body: { data: [gst(), gst({ id: 2, name: "Cess", is_inclusive: 1, is_active: 0, taxes: [] })] } });
});

/**
 * Waits for the loaded list, so it suits only tests whose first reply contains "GST 5%".
 */
async function open() {
  renderScreen(<TaxationScreen />);
  await screen.findByText("GST 5%");
  return userEvent.setup();
}

/**
 * Finds the card by the aria-label on its list item, which is the group name.
 */
const card = (name: string) => screen.getByRole("listitem", { name });
/**
 * Leaves out reads, so the expected list holds just the requests that change something. A request
 * without a body, such as a delete, shows null in its place.
 */
const changes = () =>
  fake.requests
    .filter((r) => r.method !== "GET")
    .map((r) => [r.method, new URL(r.url).pathname, r.body === undefined ? null : jsonBody(r)]);

/**
 * The promise runs its callback at once, so answer already points to the real resolve when the
 * object is returned. Nothing is answered until the test calls it.
 */
function deferred() {
  let answer: (reply: Reply) => void = () => undefined;
  const promise = new Promise<Reply>((resolve) => (answer = resolve));
  return { promise, answer };
}

describe("TaxationScreen list", () => {
  it("shows each group with its taxes, total and stored flags", async () => {
    await open();
    expect(screen.getByText("PREFERENCES")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Taxation Settings" })).toBeInTheDocument();
    const first = card("GST 5%");
    expect(first).toHaveTextContent("Exclusive of Tax");
    // The colon in the pattern matches "CGST: " and "SGST: " but not the group name "GST 5%".
    expect(
      within(first)
        .getAllByText(/GST: /)
        .map((chip) => chip.textContent),
    ).toEqual(["CGST: 2.5%", "SGST: 2.5%"]);
    // 2.5 + 2.5, shown with two decimals; the group without taxes below reads 0.00.
    expect(within(first).getByText("Total: 5.00%")).toBeInTheDocument();
    expect(within(first).getByRole("switch", { name: "Active: GST 5%" })).toBeChecked();
    const cess = card("Cess");
    expect(cess).toHaveTextContent("Inclusive of Tax");
    expect(within(cess).getByText("Total: 0.00%")).toBeInTheDocument();
    expect(within(cess).getByRole("switch")).not.toBeChecked();
  });

  it("keeps the grid while a reload runs, and shows the spinner only with no groups", async () => {
    await open();
    const reload = deferred();
    fake.reply(() => reload.promise);
    // act lets the start of the load reach the screen, so the next two checks see the running
    // state and not the one before it.
    act(() => void tax.fetchTaxGroups("tok"));
    expect(screen.getByText("GST 5%")).toBeInTheDocument();
    expect(screen.queryByLabelText("Loading tax groups")).not.toBeInTheDocument();
    // With an empty list the grid gives way to the empty state.
    reload.answer({ body: { data: [] } });
    expect(await screen.findByText("No tax groups found. Create one to get started.")).toBeInTheDocument();
  });

  it("shows a failed load with Try again, never the empty state", async () => {
    // Replaces the default setup: the first reply fails the initial load, the second answers Try
    // again.
    setUp({ status: 500, body: { message: "Tax service down" } }, { body: { data: [gst()] } });
    // Rendered directly because open() would wait for a group that this load does not bring.
    renderScreen(<TaxationScreen />);
    expect(await screen.findByText("Could not load the tax groups.")).toBeInTheDocument();
    expect(screen.getByText("Tax service down")).toBeInTheDocument();
    expect(screen.queryByText("No tax groups found. Create one to get started.")).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("GST 5%")).toBeInTheDocument();
  });

  it("resends the group with its flag switched and moves the switch only once the service agrees", async () => {
    await open();
    const toggle = deferred();
    fake.reply(() => toggle.promise);
    const active = within(card("GST 5%")).getByRole("switch");
    // Two clicks in a row without waiting stand for a double tap while the reply is still held
    // back.
    fireEvent.click(active);
    fireEvent.click(active);
    // Still the stored flag, although the request is under way.
    expect(active).toBeChecked();
    toggle.answer({ body: { data: gst({ is_active: 0 }) } });
    await waitFor(() => expect(within(card("GST 5%")).getByRole("switch")).not.toBeChecked());
    // One PUT for two clicks. The whole group is sent with is_active turned to false; ids go out
    // as texts and the percentage texts as numbers.
    expect(changes()).toEqual([
      [
        "PUT",
        "/api/tax-groups/1",
        {
          name: "GST 5%",
          is_active: false,
          is_inclusive: false,
          taxes: [
            { id: "11", tax_group_id: "1", name: "CGST", percentage: 2.5 },
            { id: "12", tax_group_id: "1", name: "SGST", percentage: 2.5 },
          ],
        },
      ],
    ]);
  });
});

describe("TaxationScreen deletion", () => {
  it("deletes after the question, once per tap", async () => {
    const user = await open();
    await user.click(screen.getByRole("button", { name: "Delete Cess" }));
    const confirm = screen.getByRole("dialog", { name: "Delete Tax Group" });
    expect(confirm).toHaveTextContent('Are you sure you want to delete "Cess"?');
    const removal = deferred();
    // Queued before the clicks, because the request starts from them.
    fake.reply(() => removal.promise);
    const button = within(confirm).getByRole("button", { name: "Delete" });
    // fireEvent clicks twice without a pause; the single DELETE expected at the end shows that the
    // second one sent nothing.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(button).toBeDisabled());
    removal.answer({ body: { message: "Tax group deleted" } });
    await waitFor(() => expect(screen.queryByText("Cess")).not.toBeInTheDocument());
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(changes()).toEqual([["DELETE", "/api/tax-groups/2", null]]);
  });

  it("closes and says so when the deletion fails", async () => {
    const user = await open();
    await user.click(screen.getByRole("button", { name: "Delete Cess" }));
    // The service's own reason, "In use", is not what the user reads: the screen shows its general
    // message instead.
    fake.reply({ status: 409, body: { message: "In use" } });
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Delete" }));
    expect(await screen.findByText("Failed to delete tax group")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The group stays listed, since nothing was removed.
    expect(card("Cess")).toBeInTheDocument();
  });
});

describe("TaxGroupForm", () => {
  it("creates a group once per tap after saying what is missing or not a number", async () => {
    const user = await open();
    await user.click(screen.getByRole("button", { name: "Add Tax Group" }));
    const form = screen.getByRole("dialog", { name: "Create Tax Group" });
    // A new form opens with a single row, which cannot be removed.
    expect(within(form).getByRole("button", { name: "Remove tax" })).toBeDisabled();
    await user.click(within(form).getByRole("button", { name: "Save Framework" }));
    // Three empty fields: the group name, and the name and percentage of the one row.
    expect(within(form).getAllByText("Required")).toHaveLength(3);
    await user.type(within(form).getByLabelText("Group Name (e.g., GST 5%)"), "GST 12%");
    await user.type(within(form).getByLabelText("Tax Name (e.g., CGST)"), "CGST");
    await user.type(within(form).getByLabelText("Percentage %"), "abc");
    await user.click(within(form).getByRole("button", { name: "Save Framework" }));
    expect(within(form).getByText("Enter a number")).toBeInTheDocument();
    // Neither failed attempt reached the service.
    expect(changes()).toEqual([]);

    // Typing appends to what is there, so without clearing the field would read "abc6".
    await user.clear(within(form).getByLabelText("Percentage %"));
    await user.type(within(form).getByLabelText("Percentage %"), "6");
    await user.click(within(form).getByRole("button", { name: "Add Tax" }));
    // Add Tax appends, so the new row is the second match.
    await user.type(within(form).getAllByLabelText("Tax Name (e.g., CGST)")[1], "SGST");
    // Typed with a decimal on purpose: "6.0" is expected in the body as the number 6, like the
    // plain "6" above.
    await user.type(within(form).getAllByLabelText("Percentage %")[1], "6.0");
    await user.click(within(form).getByRole("switch", { name: "Inclusive of Tax" }));
    const creation = deferred();
    fake.reply(() => creation.promise);
    const save = within(form).getByRole("button", { name: "Save Framework" });
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(save).toBeDisabled());
    creation.answer({ status: 201, body: { data: gst({ id: 5, name: "GST 12%" }) } });
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // Neither tax has an id because both rows were added in the form. The switch tapped above
    // accounts for is_inclusive being true.
    expect(changes()).toEqual([
      [
        "POST",
        "/api/tax-groups",
        {
          name: "GST 12%",
          is_active: true,
          is_inclusive: true,
          taxes: [
            { name: "CGST", percentage: 6 },
            { name: "SGST", percentage: 6 },
          ],
        },
      ],
    ]);
    expect(card("GST 12%")).toBeInTheDocument();
  });

  it("edits a group, sending loaded taxes with their ids, and stays open with the reason when refused", async () => {
    const user = await open();
    await user.click(screen.getByRole("button", { name: "Edit GST 5%" }));
    const form = screen.getByRole("dialog", { name: "Edit Tax Group" });
    expect(
      within(form)
        .getAllByLabelText("Percentage %")
        .map((field) => (field as HTMLInputElement).value),
    ).toEqual(["2.5", "2.5"]);
    // Removes CGST, so SGST with id 12 moves up to the first row and the row added next becomes
    // the second.
    await user.click(within(form).getAllByRole("button", { name: "Remove tax" })[0]);
    await user.click(within(form).getByRole("button", { name: "Add Tax" }));
    await user.type(within(form).getAllByLabelText("Tax Name (e.g., CGST)")[1], "Cess");
    await user.type(within(form).getAllByLabelText("Percentage %")[1], "1");
    // Two refusals in order: one with a message to pass on, one with an empty body that leaves the
    // app to supply the text.
    fake.reply(
      { status: 422, body: { message: "A percentage lies between 0 and 100." } },
      { status: 500, body: {} },
    );
    await user.click(within(form).getByRole("button", { name: "Save Framework" }));
    expect(await screen.findByText("A percentage lies between 0 and 100.")).toBeInTheDocument();
    // What was typed survives the refusal, so the same form can be sent again.
    expect(within(form).getAllByLabelText("Tax Name (e.g., CGST)")[1]).toHaveValue("Cess");
    await user.click(within(form).getByRole("button", { name: "Save Framework" }));
    expect(await screen.findByText("Failed to update tax group")).toBeInTheDocument();
    // Only the bodies are compared. SGST keeps its id, the new Cess has none, and the removed CGST
    // is absent. The second attempt merely has to have sent a body.
    expect(changes().map(([, , body]) => body)).toEqual([
      {
        name: "GST 5%",
        is_active: true,
        is_inclusive: false,
        taxes: [
          { name: "SGST", percentage: 2.5, id: "12" },
          { name: "Cess", percentage: 1 },
        ],
      },
      expect.anything(),
    ]);
    expect(screen.getByRole("dialog", { name: "Edit Tax Group" })).toBeInTheDocument();
  });
});
