/*
 * Drives the whole restaurants screen as a user would and checks both what it shows and which
 * requests it sends. Real providers and services run over one FakeFetch, with an in-memory image
 * picker and location. beforeEach rebuilds this app and the variables the fake server reads: list
 * answers the loads, and changes queues answers for creates, updates and deletes. Setup that
 * affects the first load has to happen before open(), which renders the screen and waits for its
 * first card.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllOverlays } from "../../app/overlay_host";
import { readProvider } from "../../app/registry";
import { buildServices, installServices } from "../../app/services";
import { MemoryImagePicker, testImage } from "../../platform/image_picker";
import { MemoryLocation } from "../../platform/location";
import { installPlatform } from "../../platform/platform";
import { MenuService } from "../../services/menu_service";
import { RestaurantService } from "../../services/restaurant_service";
import { AuthProvider } from "../../state/auth_provider";
import { MenuProvider } from "../../state/menu_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { freshApp, renderScreen, testAuth } from "../../test_support/app_harness";
import { FakeFetch, multipartFields, type RecordedRequest } from "../../test_support/fake_fetch";
import { RestaurantsScreen } from "./restaurants_screen";

// Whole screens with their dialogs, typed into key by key: slow in a page without layout on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

type Reply = { status?: number; body?: unknown };

/**
 * The slug follows from the name: "Spice Garden" gives "spice-garden". Extra fields come last, so
 * they can override the defaults. There are no coordinates by default, so those fields open empty.
 */
const restaurant = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  slug: name.toLowerCase().replaceAll(" ", "-"),
  address: `${id} Main Road`,
  upi_id: `${id}@upi`,
  ...extra,
});

/**
 * The reply function below closes over its own instance, while the tests read this variable; one
 * test replaces it with a wrapper.
 */
let fake: FakeFetch;
/**
 * Read at the moment a load arrives, so assigning a new list changes what the next load returns.
 */
let list: Array<ReturnType<typeof restaurant>>;
/** Replies to the next create, update or delete, in turn; then a success echoing the record. */
let changes: Array<Reply | Promise<Reply>>;
let picker: MemoryImagePicker;
let location: MemoryLocation;
/**
 * Kept outside the registry so that a test can sign out by clearing the token before it renders.
 */
let auth: AuthProvider;

/**
 * A reply the test gives when it chooses, for looking at the screen while a request is running.
 * The promise executor runs at once, so answer is already the real resolver when it is returned.
 */
function deferred() {
  let answer: (reply: Reply) => void = () => undefined;
  const promise = new Promise<Reply>((resolve) => (answer = resolve));
  return { promise, answer };
}

beforeEach(() => {
  // Dialogs left open by the previous test are closed before a new app is built, or queries by
  // role could find them.
  act(() => closeAllOverlays());
  list = [restaurant(1, "Spice Garden"), restaurant(2, "Harbour Cafe")];
  changes = [];
  fake = new FakeFetch().replyAlways(async (request) => {
    const url = new URL(request.url);
    // Compares the path alone, so the my_restaurants query does not matter here.
    if (request.method === "GET" && url.pathname === "/api/restaurants") return { body: { data: list } };
    if (request.method === "GET" && url.pathname === "/api/menu/cards") {
      return {
        body: {
          status: "success",
          data: [
            { id: 7, name: "Main Menu" },
            { id: 8, name: "Bar Menu" },
          ],
        },
      };
    }
    // Whatever is not one of the two loads counts as a change. A queued promise is awaited by this
    // async function, so the request stays open until the test answers it.
    const next = changes.shift();
    if (next !== undefined) return next;
    if (request.method === "DELETE") return { body: { success: true } };
    // The record as the service keeps it: flags as numbers.
    const fields = Object.fromEntries(
      multipartFields(request)
        .filter(([, v]) => typeof v === "string")
        .map(([key, v]) => [key, key.startsWith("is_") ? Number(v) : v]),
    );
    // "/api/restaurants/2" splits into "", "api", "restaurants" and "2", so index 3 is the id. The
    // create path has no such entry and gives undefined.
    const id = url.pathname.split("/")[3];
    // A create gets id 9 and the slug "new" when none was sent. An update lays the sent fields
    // over the listed record and restores the numeric id. Neither writes to list, so a later load
    // would still return the old records.
    return id === undefined
      ? { status: 201, body: { data: { ...fields, id: 9, slug: fields["slug"] ?? "new" } } }
      : { body: { data: { ...list.find((r) => String(r.id) === id), ...fields, id: Number(id) } } };
  });
  const client = fake.client();
  auth = testAuth();
  auth.token = "tok";
  // Both services share one client, so their requests land in the same fake.requests.
  freshApp([
    [AuthProvider, () => auth],
    [RestaurantProvider, () => new RestaurantProvider(new RestaurantService(client))],
    [MenuProvider, () => new MenuProvider(new MenuService(client))],
  ]);
  picker = new MemoryImagePicker();
  location = new MemoryLocation();
  installPlatform({ imagePicker: picker, location });
});

/**
 * Waits for the "Spice Garden" card, so a test that replaces list has to keep a restaurant of that
 * name or render the screen itself.
 */
async function open() {
  renderScreen(<RestaurantsScreen />);
  await screen.findByRole("listitem", { name: "Spice Garden" });
  return userEvent.setup();
}

const card = (name: string) => screen.getByRole("listitem", { name });
/**
 * Leaves out the loads, so an index counts just creates, updates and deletes in the order they
 * were sent.
 */
const changesSent = () => fake.requests.filter((r) => r.method !== "GET");
/**
 * Handy for partial matches by field name; the order of the fields and any repeated name are lost.
 */
const parts = (request: RecordedRequest) => Object.fromEntries(multipartFields(request));

describe("RestaurantsScreen list", () => {
  it("loads the own restaurants and the menu cards without a restaurant, and shows a card for each", async () => {
    await open();
    // Removes scheme and host, then sorts, so the check does not depend on which load starts
    // first.
    expect(fake.requests.map((r) => `${r.method} ${r.url.replace(/^https?:\/\/[^/]+/, "")}`).sort()).toEqual([
      "GET /api/menu/cards",
      "GET /api/restaurants?my_restaurants=1",
    ]);
    expect(screen.getByText("MY RESTAURANTS")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Manage your outlets" })).toBeInTheDocument();
    expect(within(card("Harbour Cafe")).getByText("2 Main Road")).toBeInTheDocument();
  });

  it("loads nothing signed out", async () => {
    // Cleared before rendering, since the screen loads when it appears. open() cannot be used
    // because no card will come.
    auth.token = null;
    renderScreen(<RestaurantsScreen />);
    expect(await screen.findByText("No restaurants yet.")).toBeInTheDocument();
    expect(fake.requests).toEqual([]);
  });

  it("shows the spinner while an empty list loads, then the empty state", async () => {
    list = [];
    renderScreen(<RestaurantsScreen />);
    // Checked straight after rendering, before anything is awaited, while the load is still
    // unanswered.
    expect(screen.getByRole("progressbar", { name: "Loading restaurants" })).toBeInTheDocument();
    expect(await screen.findByText("No restaurants yet.")).toBeInTheDocument();
  });

  it("a failed load says what failed and tries again, never the empty state", async () => {
    // Holds one failure: the first load takes it, and the retry finds the array empty and goes to
    // the normal replies.
    const answers: Reply[] = [{ status: 500, body: { message: "Service down" } }];
    // The wrapper needs its own reference to the first fake, because the variable is reassigned
    // next and would otherwise lead back to the wrapper.
    const base = fake;
    fake = new FakeFetch().replyAlways(async (request) => {
      // Only the restaurant list fails; the menu cards still load.
      if (new URL(request.url).pathname === "/api/restaurants" && answers.length > 0) return answers.shift()!;
      // Passes on address and method without a body, which is enough for the loads this test
      // makes.
      return (await base.fetch(request.url, { method: request.method }).then(async (r) => ({
        status: r.status,
        text: await r.text(),
      }))) as Reply;
    });
    const client = fake.client();
    // The app is rebuilt because the providers from beforeEach hold services tied to the first
    // client.
    freshApp([
      [AuthProvider, () => auth],
      [RestaurantProvider, () => new RestaurantProvider(new RestaurantService(client))],
      [MenuProvider, () => new MenuProvider(new MenuService(client))],
    ]);
    renderScreen(<RestaurantsScreen />);
    expect(await screen.findByText("Could not load the restaurants.")).toBeInTheDocument();
    expect(screen.getByText("Service down")).toBeInTheDocument();
    // An empty list after a failure must not read as having no restaurants.
    expect(screen.queryByText("No restaurants yet.")).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("listitem", { name: "Spice Garden" })).toBeInTheDocument();
  });
});

describe("RestaurantsScreen base dialog", () => {
  it("creates once however often Create is tapped, with the picked logo; a refusal keeps the form", async () => {
    const user = await open();
    // Queued before the tap, since the picker answers the tap from this queue.
    picker.queue(testImage("garden.PNG", [1, 2, 3]));
    await user.click(screen.getByRole("button", { name: "Add Restaurant" }));
    const form = screen.getByRole("dialog", { name: "Add Restaurant" });
    await user.type(within(form).getByLabelText("Restaurant Name"), "Lotus");
    await user.type(within(form).getByLabelText("Latitude"), "18");
    await user.click(within(form).getByRole("button", { name: "Upload logo" }));
    expect(await within(form).findByRole("img", { name: "Picked logo" })).toHaveAttribute(
      "src",
      "blob:preview/garden.PNG",
    );

    // The first create is refused, which must leave the dialog open with its text and photo for a
    // second try.
    changes.push({ status: 422, body: { message: "The slug has already been taken." } });
    await user.click(within(form).getByRole("button", { name: "Create" }));
    expect(await screen.findByText("The slug has already been taken.")).toBeInTheDocument();
    expect(within(form).getByLabelText("Restaurant Name")).toHaveValue("Lotus");

    // Holds the second create open so that the disabled button can be observed.
    const answer = deferred();
    changes.push(answer.promise);
    const create = within(form).getByRole("button", { name: "Create" });
    await user.click(create);
    expect(create).toBeDisabled();
    // fireEvent dispatches the click straight at the disabled button, standing for an impatient
    // second tap.
    fireEvent.click(create);
    answer.answer({ status: 201, body: { data: restaurant(9, "Lotus") } });
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // One refused create and one accepted; a third entry would mean that the extra tap got
    // through.
    expect(changesSent()).toHaveLength(2);
    // "18" typed is 18.0 on the wire, and size 3 matches the three bytes of the queued photo,
    // which survived the refusal.
    expect(parts(changesSent()[1])).toMatchObject({
      name: "Lotus",
      latitude: "18.0",
      logo: { name: "garden.PNG", size: 3 },
    });
    // The fake's list still has two records, so "Lotus" can only come from the create's own reply,
    // placed at the end.
    expect(screen.getAllByRole("listitem").map((item) => item.getAttribute("aria-label"))).toEqual([
      "Spice Garden",
      "Harbour Cafe",
      "Lotus",
    ]);
    // The preview of the photo is freed with its dialog.
    expect(picker.released.map((image) => image.fileName)).toEqual(["garden.PNG"]);
  });

  it("a photo picked in a cancelled dialog is not shown nor sent by the next one", async () => {
    const user = await open();
    // One photo for the first dialog; the second dialog picks none.
    picker.queue(testImage("old.png"));
    await user.click(within(card("Spice Garden")).getByRole("button", { name: "Edit base info" }));
    let form = screen.getByRole("dialog", { name: "Edit Base Info" });
    await user.click(within(form).getByRole("button", { name: "Upload logo" }));
    await within(form).findByRole("img", { name: "Picked logo" });
    await user.click(within(form).getByRole("button", { name: "Cancel" }));
    await user.click(within(card("Spice Garden")).getByRole("button", { name: "Edit base info" }));
    // Looked up again because the first dialog's element went away with Cancel.
    form = screen.getByRole("dialog", { name: "Edit Base Info" });
    expect(within(form).queryByRole("img", { name: "Picked logo" })).not.toBeInTheDocument();
    await user.click(within(form).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // The saved update is the first change sent, as cancelling sends nothing.
    expect(parts(changesSent()[0])).not.toHaveProperty("logo");
  });

  it("edit and delete act on the card's own restaurant when the list has moved under it", async () => {
    const user = await open();
    // Both buttons are taken before the reload on purpose: they must still belong to Harbour Cafe
    // after its card has moved from second to first place.
    const editHarbour = within(card("Harbour Cafe")).getByRole("button", { name: "Edit base info" });
    const deleteHarbour = within(card("Harbour Cafe")).getByRole("button", { name: "Delete restaurant" });
    // A reload brings the list in another order.
    list = [list[1], list[0]];
    // Called on the provider directly, outside any user event, so act is needed for the screen to
    // settle.
    await act(() => readProvider(RestaurantProvider).fetchRestaurants("tok", true));
    await user.click(editHarbour);
    const form = screen.getByRole("dialog", { name: "Edit Base Info" });
    // A card that acted by its position in the list would open Spice Garden here.
    expect(within(form).getByLabelText("Restaurant Name")).toHaveValue("Harbour Cafe");
    await user.click(within(form).getByRole("button", { name: "Cancel" }));

    // An empty body carries no message, so the screen has to fall back to its own "Failed to
    // delete restaurant".
    changes.push({ status: 500, body: {} });
    await user.click(deleteHarbour);
    const confirm = screen.getByRole("dialog", { name: "Delete Restaurant?" });
    expect(within(confirm).getByText("Are you sure?")).toBeInTheDocument();
    await user.click(within(confirm).getByRole("button", { name: "Delete" }));
    expect(await screen.findByText("Failed to delete restaurant")).toBeInTheDocument();
    // The failed delete left the confirmation open. The queue is empty now, so this second try
    // gets the default success.
    await user.click(within(confirm).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // Both attempts name id 2, although Harbour Cafe now stands first in the list.
    expect(changesSent().map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      "DELETE /api/restaurants/2",
      "DELETE /api/restaurants/2",
    ]);
    expect(screen.queryByRole("listitem", { name: "Harbour Cafe" })).not.toBeInTheDocument();
  });
});

describe("RestaurantCard", () => {
  it("a refused quick switch says so in red and shows the stored value again", async () => {
    const user = await open();
    changes.push({ status: 422, body: { message: "Closed for renovation." } });
    // The record has no is_delivery field and the switch starts on, so the click asks for "0".
    const delivery = within(card("Spice Garden")).getByRole("switch", { name: "Delivery" });
    await user.click(delivery);
    expect(await screen.findByText("Closed for renovation.")).toBeInTheDocument();
    // The refused value is not kept: the switch is back on although "0" was sent.
    expect(delivery).toBeChecked();
    expect(parts(changesSent()[0])).toMatchObject({ is_delivery: "0" });
  });

  it("a position saved from the base dialog reaches the card and its next save; unsaved edits stay", async () => {
    const user = await open();
    const spice = card("Spice Garden");
    await user.click(within(spice).getByRole("button", { name: "Detailed configuration" }));
    // Replaces the stored "1@upi" in the card without saving it, so the card now holds an unsaved
    // edit.
    await user.clear(within(spice).getByLabelText("UPI ID"));
    await user.type(within(spice).getByLabelText("UPI ID"), "typed@upi");

    await user.click(within(spice).getByRole("button", { name: "Edit base info" }));
    const form = screen.getByRole("dialog", { name: "Edit Base Info" });
    // The field opens empty, so the typed text is the whole value.
    await user.type(within(form).getByLabelText("Latitude"), "19.5");
    await user.click(within(form).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // The card takes the new latitude from the saved record, while the UPI id typed earlier must
    // not be reset by that same update.
    expect(within(spice).getByLabelText("Latitude")).toHaveValue("19.5");
    expect(within(spice).getByLabelText("UPI ID")).toHaveValue("typed@upi");

    // A quick switch saves the card's other fields too, which is how the typed UPI id gets sent
    // here.
    await user.click(within(spice).getByRole("switch", { name: "Takeaway" }));
    expect(await screen.findByText("Services updated successfully!")).toBeInTheDocument();
    // Index 0 is the base dialog's save and index 1 the switch. An old latitude here would undo
    // the position just saved.
    expect(parts(changesSent()[1])).toMatchObject({
      latitude: "19.5",
      upi_id: "typed@upi",
      is_takeaway: "0",
    });
  });

  it("Save Detailed Config saves once, says so and closes; a held menu id no card has is kept", async () => {
    // The menu cards have ids 7 and 8, so 99 matches no option.
    list = [restaurant(1, "Spice Garden", { takeaway_menu_card_id: 99 })];
    const user = await open();
    const spice = card("Spice Garden");
    await user.click(within(spice).getByRole("button", { name: "Detailed configuration" }));
    // An empty MUI select renders a zero-width space, so the pattern accepts that or nothing at
    // all.
    expect(within(spice).getByRole("combobox", { name: "Takeaway Menu" })).toHaveTextContent(/^\u200B?$/);
    await user.click(within(spice).getByRole("combobox", { name: "Delivery Menu" }));
    // Searched on the whole screen, because MUI opens the options in a portal outside the card.
    await user.click(screen.getByRole("option", { name: "Bar Menu" }));
    // A letter is no port number and the record has none stored; the save is expected to send 9100
    // regardless.
    await user.type(within(spice).getByLabelText("Port"), "x");
    const answer = deferred();
    changes.push(answer.promise);
    await user.click(within(spice).getByRole("button", { name: "Save Detailed Config" }));
    // While the save is unanswered the quick switches are held as well, so a second save cannot
    // start from them.
    expect(within(spice).getByRole("switch", { name: "Delivery" })).toBeDisabled();
    answer.answer({ body: { data: { ...list[0], delivery_menu_card_id: 8 } } });
    expect(await screen.findByText("Details saved successfully")).toBeInTheDocument();
    // The details have closed, so their fields are gone from the card.
    expect(within(spice).queryByLabelText("UPI ID")).not.toBeInTheDocument();
    expect(changesSent()).toHaveLength(1);
    // The unmatched id 99 is sent back unchanged next to the newly chosen 8, so saving does not
    // drop a menu the select cannot show.
    expect(parts(changesSent()[0])).toMatchObject({
      takeaway_menu_card_id: "99",
      delivery_menu_card_id: "8",
      bill_printer_port: "9100",
    });
  });

  it("the position denied for good says only that and leaves the fields", async () => {
    // Set before the button is tapped, so the lookup meets the denial on its first try.
    location.permission = "deniedForever";
    const user = await open();
    const spice = card("Spice Garden");
    await user.click(within(spice).getByRole("button", { name: "Detailed configuration" }));
    await user.click(within(spice).getByRole("button", { name: "Get Current Location" }));
    expect(await screen.findByText("Location permissions are permanently denied.")).toBeInTheDocument();
    expect(within(spice).getByLabelText("Latitude")).toHaveValue("");
    expect(location.requests).toEqual([]);
  });

  it("a position that comes after its dialog has closed is neither written nor told", async () => {
    // A placeholder until currentPosition is called; from then on it resolves that pending
    // position.
    let answer: (fix: { latitude: number; longitude: number; accuracyM: null }) => void = () => undefined;
    // Replaces the instant answer with one the test gives after the dialog has closed.
    location.currentPosition = () => new Promise((resolve) => (answer = resolve));
    const user = await open();
    await user.click(within(card("Spice Garden")).getByRole("button", { name: "Edit base info" }));
    const form = screen.getByRole("dialog", { name: "Edit Base Info" });
    await user.click(within(form).getByRole("button", { name: "Get Current Location" }));
    await user.click(within(form).getByRole("button", { name: "Cancel" }));
    // The async act lets the code waiting on the position run to its end, so the checks below
    // would see a late message or write.
    await act(async () => answer({ latitude: 19, longitude: 72, accuracyM: null }));
    expect(screen.queryByText("Location fetched successfully!")).not.toBeInTheDocument();
    await user.click(within(card("Spice Garden")).getByRole("button", { name: "Edit base info" }));
    // A new dialog reads the stored record, so an empty latitude shows that 19 reached neither the
    // record nor a later draft.
    expect(within(screen.getByRole("dialog")).getByLabelText("Latitude")).toHaveValue("");
  });

  it("the counter QR shows the link and starts the sheet; a sheet that fails is said in red", async () => {
    const services = buildServices(fake.client());
    // The spy has to sit on the same services object that is installed below, or the dialog would
    // call the real PDF code.
    const generateQrPdf = vi
      .spyOn(services.pdf, "generateQrPdf")
      .mockRejectedValue(new Error("No space left"));
    installServices(services);
    const user = await open();
    await user.click(within(card("Spice Garden")).getByRole("button", { name: "Restaurant Counter QR" }));
    const qr = screen.getByRole("dialog", { name: "Spice Garden Counter QR Code" });
    // Built from the page's own origin and the restaurant's slug, matching what the dialog shows
    // and what goes into the sheet.
    const link = `${window.location.origin}/m/spice-garden`;
    expect(within(qr).getByText(link)).toBeInTheDocument();
    await user.click(within(qr).getByRole("button", { name: "Download PDF" }));
    expect(generateQrPdf).toHaveBeenCalledWith("Spice Garden", "Takeaway Counter", link);
    // The text of the rejected error is appended to the screen's own sentence.
    expect(await screen.findByText("Could not create the counter QR PDF: No space left")).toBeInTheDocument();
    // The failure leaves the QR dialog open, so the link stays visible and the download can be
    // tried again.
    expect(qr).toBeInTheDocument();
  });
});
