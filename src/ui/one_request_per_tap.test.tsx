/*
 * Taps each create, save or delete button twice and checks that the server receives the writes of
 * a single tap, no more. A table of cases gives, per form, an opener, the button's label and the
 * expected writes; the opener brings up the filled form and hands back a second function that
 * waits for the outcome. The variable `fake` links the parts: an opener replaces it with the fake
 * server its own app talks to, and `writes` reads whichever is current. The test must therefore
 * open the form before it counts requests, and wait for the outcome before it compares them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, NavigatorView } from "../app/navigation";
import { closeAllOverlays } from "../app/overlay_host";
import { AuthProvider } from "../state/auth_provider";
import { InventoryProvider } from "../state/inventory_provider";
import { KdsStationProvider } from "../state/kds_station_provider";
import { MenuProvider } from "../state/menu_provider";
import { RecipeProvider } from "../state/recipe_provider";
import { RestaurantProvider } from "../state/restaurant_provider";
import { TableProvider } from "../state/table_provider";
import { UserModel } from "../models/user_model";
import { MenuItemModel } from "../models/menu_model";
import { RestaurantModel } from "../models/restaurant_model";
import { FloorModel, TableModel } from "../models/table_model";
import { AuthService } from "../services/auth_service";
import { InventoryService } from "../services/inventory_service";
import { KdsStationService } from "../services/kds_station_service";
import { MenuService } from "../services/menu_service";
import { RecipeService } from "../services/recipe_service";
import { TableService } from "../services/table_service";
import { freshApp, idleServices, renderScreen, testAuth } from "../test_support/app_harness";
import { FakeFetch, type RecordedRequest } from "../test_support/fake_fetch";
import { menuTestApp, openDialog, type MenuTestApp } from "../test_support/menu_test_app";
import { AddCategoryDialog } from "../features/menu/add_category_dialog";
import { AddMenuItemDialog } from "../features/menu/add_menu_item_dialog";
import { CloneMenuDialog } from "../features/menu/clone_menu_dialog";
import { ComboConfigurationDialog } from "../features/menu/combo_configuration_dialog";
import { EditCategoryDialog } from "../features/menu/edit_category_dialog";
import { EditMenuItemDialog } from "../features/menu/edit_menu_item_dialog";
import { MenuCardDialog } from "../features/menu/menu_card_dialog";
import { openRecipeConfigurator } from "../features/menu/widgets/recipe_configurator_dialog";
import { KdsStationsScreen } from "../features/kds/kds_stations_screen";
import { ProfileScreen } from "../features/profile/profile_screen";
import { bareRoutes } from "../test_support/route_tables";
import {
  showAddFloorDialog,
  showAddTableDialog,
  showManageFloorDialog,
  showTableActions,
  type TablesContext,
} from "../features/tables/table_dialogs";

// Whole dialogs and screens, each opened afresh: slow in a page without layout on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/*
 * Every create and save form, tapped twice within one frame: React has not drawn the busy button yet,
 * so only the form's own guard stands between the second tap and a second record.
 */

let fake: FakeFetch;

/** The changes sent, as "METHOD /path" below "/api"; loads are left out. */
const writes = () =>
  fake.requests
    .filter((request: RecordedRequest) => request.method !== "GET")
    .map((request) => `${request.method} ${new URL(request.url).pathname.replace(/^\/api/, "")}`);

/**
 * Replaces the field's whole value in one change event instead of adding to it. The selector
 * leaves out elements other than inputs that carry the same label, as the lookup throws when it
 * finds more than one match.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label, { selector: "input" }), { target: { value: text } });

/**
 * While several dialogs are open the query throws, and `waitFor` retries on that as it does on a
 * failed expectation, so this settles only once no dialog is left.
 */
const dialogClosed = () => waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

/**
 * Sets token and user directly, without going through a login form. It reads `fake` at the moment
 * it is called, so an opener has to assign its new fake before it passes this function to
 * `freshApp`.
 */
function signedIn(): AuthProvider {
  const auth = testAuth(new AuthService(fake.client()));
  auth.token = "tok";
  auth.user = new UserModel("1", "Olivia", "o@x.test", "98", ["admin"]);
  return auth;
}

/** The menu dialogs, on the small demo menu of the menu tests, filled by `fill`. */
function menuDialog(
  render: (close: () => void, app: MenuTestApp) => ReactNode,
  fill: () => Promise<unknown> | void = () => undefined,
) {
  // Returns a function instead of opening at once, because the case table is built while the
  // module loads and nothing may be rendered before its test runs. `fill` is awaited, so it may be
  // a plain function or one that clicks its way through a list.
  return async () => {
    const app = menuTestApp();
    fake = app.fake;
    openDialog((close) => render(close, app));
    await fill();
    return dialogClosed;
  };
}

/** The floor plan's dialogs, for the first restaurant with one floor, filled by `fill`. */
function tablesDialog(
  open: (context: TablesContext) => Promise<void> | void,
  fill: () => void = () => undefined,
) {
  return async () => {
    // Loads get an empty list and changes a bare success, which is enough for the floor and table
    // forms to finish and close.
    fake = new FakeFetch().replyAlways((request) =>
      request.method === "GET" ? { body: { status: "success", data: [] } } : { body: { status: "success" } },
    );
    freshApp([
      [AuthProvider, signedIn],
      [MenuProvider, () => new MenuProvider(new MenuService(fake.client()))],
      [TableProvider, () => new TableProvider(new TableService(fake.client()))],
    ]);
    // There is no page under these dialogs: they are opened by calling their functions with a
    // context made by hand.
    renderScreen(null);
    const context: TablesContext = {
      token: "tok",
      restaurant: RestaurantModel.fromJson({ id: "1", name: "Spice Garden", slug: "spice-garden" }),
      shown: { current: true },
    };
    // `act` waits for whatever `open` returns. An opener that returned a promise lasting until its
    // dialog closes would hang here, before the button is ever tapped.
    await act(async () => open(context));
    fill();
    return dialogClosed;
  };
}

/**
 * A station as the server's JSON has it, with snake case keys. Its `restaurant_id` of 1 matches
 * the restaurant that `stationsScreen` puts in place.
 */
const station = (id: number, name: string) => ({ id, name, restaurant_id: 1, printer_port: 9100 });

/** The kitchen stations screen with its station "Main". */
function stationsScreen(open: (user: ReturnType<typeof userEvent.setup>) => Promise<void>) {
  // Goes through the real screen, so the dialog under test is opened by the screen's own buttons,
  // which `open` clicks.
  return async () => {
    fake = new FakeFetch().replyAlways((request) => {
      // Each load answers with "Main" alone, even after "Grill" has been created; the cases look
      // at the requests sent, not at the list drawn afterwards.
      if (request.method === "GET") return { body: { data: [station(1, "Main")] } };
      if (request.method === "POST") return { body: { data: station(7, "Grill") } };
      // A PUT is answered with station 7 whichever station it names, so the edit of station 1 gets
      // this body too. The expected writes come from the request paths and do not depend on it.
      return { body: { data: station(7, "Grill") } };
    });
    // The restaurant is put into the provider by hand, so the screen has one to show stations for
    // without loading it through `fake`.
    const restaurants = new RestaurantProvider(idleServices().restaurants);
    restaurants.restaurants = [RestaurantModel.fromJson({ id: "1", name: "Spice Garden", slug: "s" })];
    freshApp([
      [AuthProvider, signedIn],
      [RestaurantProvider, () => restaurants],
      [KdsStationProvider, () => new KdsStationProvider(new KdsStationService(fake.client()))],
    ]);
    renderScreen(<KdsStationsScreen />);
    // Waits until the stations have loaded: the edit case looks for the button "Edit Main" at once
    // and would throw if the row were not drawn yet.
    await screen.findByText("Main");
    await open(userEvent.setup({ delay: null }));
    return dialogClosed;
  };
}

/** The profile page, signed in, on one of its tabs. */
function profilePage(tab: string, done: () => Promise<unknown>) {
  return async () => {
    // Only a PUT whose address ends in "/profile" gets a user back. The password change ends in
    // "/profile/password" and the deletion is a DELETE, so both fall through to the plain message.
    fake = new FakeFetch().replyAlways((request) =>
      request.url.endsWith("/profile") && request.method === "PUT"
        ? { body: { user: { id: 1, name: "Olivia", email: "o@x.test", roles: ["admin"] } } }
        : { body: { message: "ok" } },
    );
    freshApp([[AuthProvider, signedIn]]);
    // The address and the routes are set before the navigator starts, so that it opens on the
    // profile page. The text at "/" is a marker: the deletion case waits for it to know that the
    // app has left the profile.
    history.replaceState(null, "", "/profile");
    appNavigator.configure(bareRoutes({ "/": () => <p>login page</p>, "/profile": () => <ProfileScreen /> }));
    act(() => appNavigator.start());
    renderScreen(<NavigatorView />);
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByRole("tab", { name: tab }));
    // Tab and button share one name and are told apart by role. The button leads on to the
    // password field and to "DELETE PERMANENTLY", which is the button the case taps twice.
    if (tab === "DELETE ACCOUNT") {
      await user.click(screen.getByRole("button", { name: "DELETE ACCOUNT" }));
      type("PASSWORD", "secret");
    }
    // Handed back without being called, since its message or page appears only after the taps. The
    // profile cases wait for such a text because the form is part of the page and no closing
    // dialog marks the end.
    return done;
  };
}

interface Case {
  /** Opens the form filled to be sent; answers how to wait until the one change has been answered. */
  open: () => Promise<() => Promise<unknown>>;
  /**
   * The accessible name, matched in full and in its exact case. Exactly one button on the opened
   * form may carry it.
   */
  button: string;
  /** What one tap sends. */
  sends: string[];
}

/**
 * The first element of each pair completes the test's title. Ids in `sends` come from the data the
 * form was opened with: category 10 of the first card gives "PUT /menu/categories/10". The method
 * is part of the expectation as well; an edited menu item goes out as a POST to its own id.
 */
const CASES: Array<[string, Case]> = [
  [
    "new menu card",
    {
      open: menuDialog(
        (close) => <MenuCardDialog close={close} token="tok" card={null} />,
        () => void type("Menu Card Name", "Lunch"),
      ),
      button: "Create",
      sends: ["POST /menu/cards"],
    },
  ],
  [
    "edited menu card",
    {
      open: menuDialog((close, app) => (
        <MenuCardDialog close={close} token="tok" card={app.menu.menuCards[0]} />
      )),
      button: "Update",
      sends: ["PUT /menu/cards/1"],
    },
  ],
  [
    "new category",
    {
      open: menuDialog(
        (close) => <AddCategoryDialog close={close} token="tok" selectedCardId="1" />,
        () => void type("Category Name", "Soups"),
      ),
      button: "Add",
      sends: ["POST /menu/categories"],
    },
  ],
  [
    "edited category",
    {
      open: menuDialog((close, app) => (
        <EditCategoryDialog close={close} token="tok" category={app.menu.menuCards[0].categories[0]} />
      )),
      button: "Update",
      sends: ["PUT /menu/categories/10"],
    },
  ],
  [
    "new menu item",
    {
      open: menuDialog(
        (close) => <AddMenuItemDialog close={close} token="tok" selectedCardId="1" categoryId="10" />,
        () => {
          // The fields have to satisfy the form's own checks: a form that refuses its input sends
          // nothing and stays open, and the case then fails while waiting for the dialog to close.
          type("Item Name", "Dal");
          type("Price", "90");
        },
      ),
      button: "Add Item",
      sends: ["POST /menu/items"],
    },
  ],
  [
    "edited menu item",
    {
      open: menuDialog((close, app) => (
        <EditMenuItemDialog close={close} token="tok" item={app.menu.menuCards[0].categories[0].items[0]} />
      )),
      button: "Update",
      sends: ["POST /menu/items/100"],
    },
  ],
  [
    "clone of a card",
    {
      open: menuDialog(
        (close) => <CloneMenuDialog close={close} token="tok" targetCardId="1" />,
        async () => {
          // The source card is picked from a list, which `type` cannot fill. The option is looked
          // up only after the combobox has been opened.
          const user = userEvent.setup({ delay: null });
          await user.click(screen.getByRole("combobox", { name: "Source Menu Card" }));
          await user.click(screen.getByRole("option", { name: "Bar" }));
        },
      ),
      button: "Clone Now",
      sends: ["POST /menu/cards/clone"],
    },
  ],
  [
    "combo configuration",
    {
      open: menuDialog((close, app) => (
        <ComboConfigurationDialog menuItem={app.menu.menuCards[1].categories[0].items[0]} close={close} />
      )),
      button: "Save Configuration",
      sends: ["POST /menu/items/200/combo-groups"],
    },
  ],
  [
    "recipe",
    {
      // Has an opener of its own because the configurator needs the inventory and recipe
      // providers, which the menu and floor helpers do not set up.
      open: async () => {
        fake = new FakeFetch().replyAlways((request) =>
          request.method === "GET" ? { body: { data: [] } } : { status: 201, body: { data: [] } },
        );
        freshApp([
          [AuthProvider, signedIn],
          [InventoryProvider, () => new InventoryProvider(new InventoryService(fake.client()))],
          [RecipeProvider, () => new RecipeProvider(new RecipeService(fake.client()))],
        ]);
        renderScreen(null);
        const item = MenuItemModel.fromJson({
          id: 12,
          menu_category_id: 3,
          name: "Paneer Tikka",
          price: 100,
        });
        act(() => void openRecipeConfigurator(item, "1"));
        // The button has to be enabled before the taps: a click on a disabled button does nothing,
        // and the case would end with no request at all.
        await waitFor(() => expect(screen.getByRole("button", { name: "Save Recipe" })).toBeEnabled());
        return dialogClosed;
      },
      button: "Save Recipe",
      sends: ["POST /recipes"],
    },
  ],
  [
    "new floor",
    {
      open: tablesDialog(
        (context) => showAddFloorDialog(context),
        () => type("Name (e.g. Ground Floor)", "Patio"),
      ),
      button: "Add",
      sends: ["POST /floors"],
    },
  ],
  [
    "managed floor",
    {
      open: tablesDialog((context) =>
        showManageFloorDialog(context, FloorModel.fromJson({ id: "f1", name: "Ground", tables: [] })),
      ),
      button: "Save",
      sends: ["PUT /floors/f1"],
    },
  ],
  [
    "new table",
    {
      open: tablesDialog(
        (context) => showAddTableDialog(context, "f1"),
        () => type("Table Name/Number", "T9"),
      ),
      button: "Add",
      sends: ["POST /tables"],
    },
  ],
  [
    "edited table",
    {
      open: tablesDialog(async (context) => {
        // The promise is dropped on purpose of going on: the steps below work inside the actions
        // while they are still open, so the opener cannot wait for them to finish.
        void showTableActions(context, TableModel.fromJson({ id: "2", floor_id: "f1", name: "T2" }));
        const row = await screen.findByRole("button", { name: "Edit Table Details" });
        fireEvent.click(row);
        // Returns only once the edit dialog is there, as the test looks for "Save" immediately
        // afterwards without waiting.
        await screen.findByRole("dialog", { name: "Edit Table" });
      }),
      button: "Save",
      sends: ["PUT /tables/2"],
    },
  ],
  [
    "new kitchen station",
    {
      open: stationsScreen(async (user) => {
        // Only the name is typed. The fake answers the creation with id 7, which is where the 7 in
        // the second expected path comes from.
        await user.click(screen.getByRole("button", { name: "New Station" }));
        type("Station Name", "Grill");
      }),
      button: "CREATE",
      // The station, then its printer at the id the creation answered.
      sends: ["POST /kds-stations", "PUT /kds-stations/7"],
    },
  ],
  [
    "edited kitchen station",
    {
      open: stationsScreen((user) => user.click(screen.getByRole("button", { name: "Edit Main" }))),
      button: "SAVE",
      sends: ["PUT /kds-stations/1"],
    },
  ],
  [
    "profile information",
    {
      open: profilePage("PROFILE INFORMATION", () => screen.findByText("Profile updated successfully")),
      button: "SAVE CHANGES",
      sends: ["PUT /profile"],
    },
  ],
  [
    "password",
    {
      open: profilePage("UPDATE PASSWORD", () => screen.findByText("Password changed successfully")),
      button: "UPDATE PASSWORD",
      sends: ["PUT /profile/password"],
    },
  ],
  [
    "account deletion",
    {
      open: profilePage("DELETE ACCOUNT", () => screen.findByText("login page")),
      button: "DELETE PERMANENTLY",
      sends: ["DELETE /profile"],
    },
  ],
];

// A case that failed halfway may leave its dialog open, and the next one would then find two
// buttons of one name or wait in vain for the last dialog to close.
beforeEach(() => {
  act(() => closeAllOverlays());
});

describe("a create or save button tapped twice within one frame", () => {
  it.each(CASES)("sends the %s once", async (_, { open, button, sends }) => {
    const answered = await open();
    // Counted after opening, so that a change sent while the form was opened or filled is not
    // charged to the taps.
    const before = writes().length;
    const target = screen.getByRole("button", { name: button });
    // One outer `act` holds rendering back until both clicks are done. With an `act` for each
    // click, React could draw the busy button in between, and the test would pass for a form
    // without a guard of its own.
    act(() => {
      fireEvent.click(target);
      fireEvent.click(target);
    });
    // The comparison has to wait for the outcome, because a write may follow the answer to
    // another: the new station's PUT is sent only after its POST has returned the id.
    await answered();
    // Compares number and order. A form that let the second tap through would give "POST /floors"
    // twice where one is expected.
    expect(writes().slice(before)).toEqual(sends);
  });
});
