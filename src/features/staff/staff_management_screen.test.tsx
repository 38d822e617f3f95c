/*
 * Drives the whole staff screen, dialogs included, against an in-memory server, and checks both
 * what the page shows and what was requested. Before each test the route table, the fake fetch and
 * the providers are built anew, so nothing carries over. A request runs from screen to provider to
 * service to the fake client, which looks up its answer in the shared route table at that moment.
 * A test can therefore replace a route halfway through, but must do so before the action that
 * sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllOverlays } from "../../app/overlay_host";
import { AuthProvider } from "../../state/auth_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { RoleProvider } from "../../state/role_provider";
import { StaffProvider } from "../../state/staff_provider";
import { RestaurantService } from "../../services/restaurant_service";
import { RoleService } from "../../services/role_service";
import { StaffService } from "../../services/staff_service";
import { freshApp, renderScreen, testAuth } from "../../test_support/app_harness";
import { FakeFetch, jsonBody, type RecordedRequest } from "../../test_support/fake_fetch";
import { StaffManagementScreen } from "./staff_management_screen";

// Whole screens with their dialogs, typed into key by key: slow in a page without layout on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Taken from the parameter of replyAlways, so the routes below keep to whatever shape the fake
 * accepts.
 */
type Responder = Parameters<FakeFetch["replyAlways"]>[0];

/**
 * Builds a row in the server's form, with a numeric restaurant_id; the screen sends the same id
 * back as a string, such as "1". Any restaurant number other than 1 gets the name Harbour Cafe.
 */
const member = (id: string, name: string, restaurant: number, roles: string[]) => ({
  id,
  name,
  email: `${id}@quorvel.test`,
  mobile: "98000000",
  roles,
  restaurant_id: restaurant,
  restaurant_name: restaurant === 1 ? "Spice Garden" : "Harbour Cafe",
});

/**
 * Each row covers a case: a plain member, one with two roles at the second restaurant, and one
 * whose name is empty.
 */
const ALL_STAFF = [
  member("4", "Wasim Waiter", 1, ["waiter"]),
  member("9", "Meera Multi", 2, ["manager", "admin"]),
  member("12", "", 1, ["chef"]),
];

/**
 * Shared by the helpers below and replaced in beforeEach, so a helper must read it when called and
 * not keep a copy.
 */
let fake: FakeFetch;
let routes: Record<string, Responder>;

/** Each request is answered by its method and path; one nobody expects fails the test. */
function route(method: string, path: string, responder: Responder) {
  // A later call with the same method and path replaces the earlier answer, which is how tests
  // turn a failure into a success before a retry.
  routes[`${method} ${path}`] = responder;
}

/**
 * Gives a reply that stays open until the test calls answer, so the state during a request can be
 * checked.
 */
function deferred() {
  // The placeholder satisfies the compiler. The Promise constructor runs its callback at once, so
  // answer is already the real resolve function when it is returned.
  let answer: (reply: { status?: number; body?: unknown }) => void = () => undefined;
  const promise = new Promise<{ status?: number; body?: unknown }>((resolve) => (answer = resolve));
  return { promise, answer };
}

beforeEach(() => {
  // Dialogs are held outside the rendered screen, so one left open by an earlier test has to be
  // closed here. The act wrapper lets React finish the resulting updates first.
  act(() => closeAllOverlays());
  routes = {};
  fake = new FakeFetch().replyAlways((request) => {
    // The key leaves out the query: GET /api/staff?restaurant_id=2 is looked up as "GET
    // /api/staff", and the responder reads the filter itself.
    const key = `${request.method} ${new URL(request.url).pathname}`;
    const responder = routes[key];
    if (!responder) throw new Error(`Unexpected request: ${key}`);
    return responder(request);
  });
  route("GET", "/api/staff", (request) => {
    const filter = new URL(request.url).searchParams.get("restaurant_id");
    // Query values are text while the rows hold numbers, hence the String call. With
    // restaurant_id=2 only Meera Multi remains; without the parameter all three rows are returned.
    const rows = filter === null ? ALL_STAFF : ALL_STAFF.filter((m) => String(m.restaurant_id) === filter);
    return { body: { data: rows } };
  });
  route("GET", "/api/restaurants", () => ({
    body: {
      data: [
        { id: 1, name: "Spice Garden", slug: "spice-garden" },
        { id: 2, name: "Harbour Cafe", slug: "harbour-cafe" },
      ],
    },
  }));
  // The roles chef and customer come without a display_name, so the tests also cover a role that
  // has just its name.
  route("GET", "/api/roles", () => ({
    body: {
      data: [
        { name: "admin", display_name: "Admin" },
        { name: "manager", display_name: "Manager" },
        { name: "waiter", display_name: "Waiter" },
        { name: "chef" },
        { name: "customer" },
      ],
    },
  }));
  const client = fake.client();
  const auth = testAuth();
  // The token must be set before the screen is rendered, because its first effect requests nothing
  // when there is no token.
  auth.token = "tok";
  freshApp([
    [AuthProvider, () => auth],
    [RestaurantProvider, () => new RestaurantProvider(new RestaurantService(client))],
    [StaffProvider, () => new StaffProvider(new StaffService(client))],
    [RoleProvider, () => new RoleProvider(new RoleService(client))],
  ]);
});

/**
 * Returns once the first load has settled. It waits for Wasim Waiter, so a test whose staff load
 * fails or is empty has to render the screen itself.
 */
async function open() {
  renderScreen(<StaffManagementScreen />);
  await screen.findByText("Wasim Waiter");
  await waitFor(() => expect(screen.queryByText("Loading staff")).not.toBeInTheDocument());
  return userEvent.setup();
}

/**
 * Lists the requests of one method in sending order as pairs of path with query and decoded body,
 * so that a comparison also catches a request too many.
 */
const sent = (method: string) =>
  fake.requests
    .filter((r) => r.method === method)
    .map((r: RecordedRequest) => [new URL(r.url).pathname + new URL(r.url).search, jsonBody(r)]);
/**
 * Cards are found by their accessible name, "name at restaurant", which tells apart memberships of
 * one person in different restaurants. For the member without a name it is just "at Spice Garden".
 */
const card = (label: string) => screen.getByRole("listitem", { name: label });
/**
 * getByRole throws unless exactly one dialog matches, so this also checks that dialogs do not pile
 * up.
 */
const formDialog = () => screen.getByRole("dialog");

async function chooseFilter(user: ReturnType<typeof userEvent.setup>, name: string) {
  // The options are rendered once the list is open, so the box has to be clicked before an option
  // can be found.
  await user.click(screen.getByRole("combobox", { name: "Filter by restaurant" }));
  await user.click(screen.getByRole("option", { name }));
}

describe("StaffManagementScreen list", () => {
  it("loads the staff, the own restaurants and the roles, and shows each membership", async () => {
    await open();
    // Sorted because the three loads start side by side and their order is not part of what is
    // checked. The full comparison also shows that nothing else was requested.
    expect(
      fake.requests.map((r) => `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`).sort(),
    ).toEqual(["GET /api/restaurants?my_restaurants=1", "GET /api/roles", "GET /api/staff"]);
    expect(screen.getByText("STAFF & ROLES")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Manage your team" })).toBeInTheDocument();
    const multi = card("Meera Multi at Harbour Cafe");
    expect(within(multi).getByText("M")).toBeInTheDocument();
    expect(within(multi).getByText("MANAGER")).toBeInTheDocument();
    expect(within(multi).getByText("ADMIN")).toBeInTheDocument();
    // An empty name has no first letter to show, so the avatar falls back to a question mark.
    expect(within(card("at Spice Garden")).getByText("?")).toBeInTheDocument();
  });

  it("reloads the staff of the chosen restaurant, and of all for All Restaurants", async () => {
    const user = await open();
    await chooseFilter(user, "Harbour Cafe");
    // Meera Multi is in both the full and the filtered list, so her presence proves nothing about
    // the reload; the disappearance of Wasim Waiter does.
    await waitFor(() => expect(screen.queryByText("Wasim Waiter")).not.toBeInTheDocument());
    expect(screen.getByText("Meera Multi")).toBeInTheDocument();
    await chooseFilter(user, "All Restaurants");
    await screen.findByText("Wasim Waiter");
    // Three loads are expected: the first one, the filtered one and the one after going back. All
    // Restaurants leaves the parameter out instead of sending it empty.
    expect(fake.requests.filter((r) => r.url.includes("/staff")).map((r) => new URL(r.url).search)).toEqual([
      "",
      "?restaurant_id=2",
      "",
    ]);
  });

  it("says when there is nobody, and shows a failed load with Try again instead", async () => {
    // Replaced before rendering, so that the very first load fails.
    route("GET", "/api/staff", () => ({ status: 500, body: { message: "Directory offline" } }));
    renderScreen(<StaffManagementScreen />);
    expect(await screen.findByText("Could not load the staff.")).toBeInTheDocument();
    expect(screen.getByText("Directory offline")).toBeInTheDocument();
    // The list is empty after a failure too, so the empty message must give way to the error or it
    // would claim something unknown.
    expect(screen.queryByText("No staff members added yet.")).not.toBeInTheDocument();
    route("GET", "/api/staff", () => ({ body: { data: [] } }));
    await userEvent.setup().click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("No staff members added yet.")).toBeInTheDocument();
  });
});

describe("StaffManagementScreen invitation", () => {
  it("looks the typed e-mail up, shows the person found and sends one invitation per tap", async () => {
    const user = await open();
    // Must be in place before typing, since typing the address is what starts the lookup.
    route("GET", "/api/staff/search", () => ({
      body: { exists: true, data: { name: "Asha Rao", email: "asha@quorvel.test", mobile: "9811122233" } },
    }));
    await user.click(screen.getByRole("button", { name: "Add Staff" }));
    const form = formDialog();
    expect(within(form).getByText("Invite Staff")).toBeInTheDocument();
    // No hint is expected because the form already has a restaurant: the body sent below carries
    // restaurant_id "1" although the test never picks one.
    expect(
      within(form).queryByText("Please assign a restaurant above first to select roles."),
    ).not.toBeInTheDocument();
    await user.type(within(form).getByLabelText("Email Address"), "asha@quorvel.test");
    // The limit is raised above the default of one second because the lookup does not follow each
    // key.
    expect(await within(form).findByText("USER FOUND", {}, { timeout: 2000 })).toBeInTheDocument();
    expect(within(form).getByText("Asha Rao")).toBeInTheDocument();
    expect(within(form).queryByLabelText("Full Name")).not.toBeInTheDocument();
    expect(within(form).getByLabelText("Mobile Number")).toHaveValue("9811122233");
    // The address is typed key by key, yet one search is sent, with the complete address and its @
    // encoded as %40.
    expect(fake.requests.filter((r) => r.url.includes("/search")).map((r) => r.url)).toEqual([
      expect.stringMatching(/\/api\/staff\/search\?query=asha%40quorvel.test$/),
    ]);
    // No "customer" or "admin" chip; "staff" has no chip but is sent.
    const chips = within(within(form).getByRole("group", { name: "Roles" })).getAllByRole("button");
    // Chips follow the order of the catalogue. Chef has no display name, so its chip shows the
    // role name in capitals.
    expect(chips.map((chip) => chip.textContent)).toEqual(["Manager", "Waiter", "CHEF"]);
    await user.click(within(form).getByRole("button", { name: "Waiter" }));

    // Holding the reply back keeps the invitation under way while the second click arrives.
    const invitation = deferred();
    route("POST", "/api/staff", () => invitation.promise);
    const invite = within(form).getByRole("button", { name: "Invite" });
    fireEvent.click(invite);
    fireEvent.click(invite);
    await waitFor(() => expect(invite).toBeDisabled());
    // Checked before the reply is released, so a single entry means that the second click sent
    // nothing. The unseen "staff" role comes ahead of the picked "waiter", and name and mobile
    // come from the person found.
    expect(sent("POST")).toEqual([
      [
        "/api/staff",
        {
          name: "Asha Rao",
          email: "asha@quorvel.test",
          mobile: "9811122233",
          roles: ["staff", "waiter"],
          restaurant_id: "1",
          password: null,
        },
      ],
    ]);
    invitation.answer({ body: { data: {} } });
    expect(await screen.findByText("Invite Sent")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("checks the form in order with red messages, then keeps it as typed when refused", async () => {
    const user = await open();
    await user.click(screen.getByRole("button", { name: "Add Staff" }));
    const form = formDialog();
    route("GET", "/api/staff/search", () => ({ body: { exists: false, data: null } }));
    // Pressed with the form still empty: the e-mail is the first thing complained about.
    await user.click(within(form).getByRole("button", { name: "Invite" }));
    expect(await screen.findByText("Please enter an email address")).toBeInTheDocument();
    // The spaces around the address are deliberate; further down they must still be there in both
    // the request and the field.
    await user.type(within(form).getByLabelText("Email Address"), " new@quorvel.test ");
    await user.type(within(form).getByLabelText("Mobile Number"), "98765432");
    await user.click(within(form).getByRole("button", { name: "Invite" }));
    expect(await screen.findByText("Please enter full name")).toBeInTheDocument();
    await user.type(within(form).getByLabelText("Full Name"), "Neha");
    // Both earlier presses stopped at a check, so no invitation may have left yet.
    expect(fake.requests.filter((r) => r.method === "POST")).toEqual([]);

    route("POST", "/api/staff", () => ({
      status: 422,
      body: { message: "The mobile has already been taken." },
    }));
    await user.click(within(form).getByRole("button", { name: "Invite" }));
    expect(await screen.findByText("The mobile has already been taken.")).toBeInTheDocument();
    expect(sent("POST")[0][1]).toMatchObject({ email: " new@quorvel.test ", name: "Neha" });
    // The dialog is looked up again, which also proves that the refusal left it open.
    expect(within(formDialog()).getByLabelText("Full Name")).toHaveValue("Neha");
    expect(within(formDialog()).getByLabelText("Email Address")).toHaveValue(" new@quorvel.test ");
  });

  it("reloads the staff of all restaurants after an invitation while the filter shows one", async () => {
    const user = await open();
    await chooseFilter(user, "Harbour Cafe");
    await waitFor(() => expect(screen.queryByText("Wasim Waiter")).not.toBeInTheDocument());
    await user.click(screen.getByRole("button", { name: "Add Staff" }));
    const form = formDialog();
    // With no person found the form keeps its Full Name field, which the test fills in below.
    route("GET", "/api/staff/search", () => ({ body: { exists: false, data: null } }));
    await user.type(within(form).getByLabelText("Email Address"), "new@quorvel.test");
    await user.type(within(form).getByLabelText("Mobile Number"), "98765432");
    await user.type(within(form).getByLabelText("Full Name"), "Neha");
    route("POST", "/api/staff", () => ({ body: { data: {} } }));
    await user.click(within(form).getByRole("button", { name: "Invite" }));
    await screen.findByText("Invite Sent");
    // Wasim Waiter belongs to the other restaurant, so seeing him shows that the reload after the
    // invitation carried no filter, while the box still reads Harbour Cafe.
    expect(screen.getByText("Wasim Waiter")).toBeInTheDocument();
    expect(screen.getByRole("combobox", { name: "Filter by restaurant" })).toHaveTextContent("Harbour Cafe");
  });
});

describe("StaffManagementScreen edit and removal", () => {
  it("edits the roles, keeping a role no chip shows, and keeps the last role", async () => {
    const user = await open();
    await user.click(
      within(card("Meera Multi at Harbour Cafe")).getByRole("button", { name: "Edit Meera Multi" }),
    );
    const form = formDialog();
    expect(within(form).getByText("Edit Staff")).toBeInTheDocument();
    expect(within(form).queryByLabelText("Email Address")).not.toBeInTheDocument();
    expect(within(form).getByLabelText("Full Name")).toHaveValue("Meera Multi");
    // Starting from manager and admin, this click takes manager away and the next adds chef,
    // leaving admin and chef. Admin has no chip, so it survives only if the form keeps roles it
    // cannot show.
    await user.click(within(form).getByRole("button", { name: "Manager" }));
    await user.click(within(form).getByRole("button", { name: "CHEF" }));
    route("PUT", "/api/staff/9", () => ({ body: { message: "ok" } }));
    await user.click(within(form).getByRole("button", { name: "Save Changes" }));
    expect(await screen.findByText("Updated Successfully")).toBeInTheDocument();
    // An edit sends name, roles and restaurant; e-mail, mobile and password are absent from the
    // body.
    expect(sent("PUT")).toEqual([
      ["/api/staff/9", { name: "Meera Multi", roles: ["admin", "chef"], restaurant_id: "2" }],
    ]);

    await user.click(
      within(card("Wasim Waiter at Spice Garden")).getByRole("button", { name: "Edit Wasim Waiter" }),
    );
    const waiter = within(formDialog()).getByRole("button", { name: "Waiter" });
    // Waiter is this member's single role, so the click must leave the chip pressed.
    await user.click(waiter);
    expect(waiter).toHaveAttribute("aria-pressed", "true");
  });

  it("offers to load the roles again when the catalogue could not be loaded", async () => {
    // Only the catalogue fails; staff still load, so open can be used as usual.
    route("GET", "/api/roles", () => ({ status: 500, body: {} }));
    const user = await open();
    await user.click(screen.getByRole("button", { name: "Add Staff" }));
    const form = formDialog();
    expect(within(form).getByText("Could not load the roles.")).toBeInTheDocument();
    route("GET", "/api/roles", () => ({ body: { data: [{ name: "chef" }] } }));
    await user.click(within(form).getByRole("button", { name: "Try again" }));
    expect(await within(form).findByRole("button", { name: "CHEF" })).toBeInTheDocument();
  });

  it("removes one membership, once per tap, and stays open with the reason when refused", async () => {
    const user = await open();
    await user.click(
      within(card("Wasim Waiter at Spice Garden")).getByRole("button", { name: "Remove Wasim Waiter" }),
    );
    let confirm = screen.getByRole("dialog", { name: "Remove Staff?" });
    expect(confirm).toHaveTextContent("Remove Wasim Waiter from Spice Garden?");
    route("DELETE", "/api/staff/4", () => ({
      status: 403,
      body: { message: "You do not manage this restaurant." },
    }));
    await user.click(within(confirm).getByRole("button", { name: "Remove" }));
    expect(await screen.findByText("You do not manage this restaurant.")).toBeInTheDocument();
    // The text is matched in full, so this finds the name on the card and not the longer question
    // in the dialog.
    expect(screen.getByText("Wasim Waiter")).toBeInTheDocument();

    confirm = screen.getByRole("dialog", { name: "Remove Staff?" });
    const removal = deferred();
    route("DELETE", "/api/staff/4", () => removal.promise);
    const remove = within(confirm).getByRole("button", { name: "Remove" });
    fireEvent.click(remove);
    fireEvent.click(remove);
    await waitFor(() => expect(remove).toBeDisabled());
    // The first entry is the refused attempt. The double click added just one more, and each names
    // the restaurant whose membership ends.
    expect(sent("DELETE")).toEqual([
      ["/api/staff/4", { restaurant_id: "1" }],
      ["/api/staff/4", { restaurant_id: "1" }],
    ]);
    removal.answer({ body: { message: "Staff member removed" } });
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // The staff route would still return him, so his absence shows that the list dropped him
    // without needing a reload.
    expect(screen.queryByText("Wasim Waiter")).not.toBeInTheDocument();
  });
});
