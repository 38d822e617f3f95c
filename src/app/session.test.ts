/*
 * Checks that nothing of one account stays in the app's state objects once another account uses
 * the same device. A fake fetch answers each request with data marked "Alpha" or "Beta", and the
 * tests search the fields of the registered state objects for those words. Answers can be held
 * back and released later, which lets a load started by the first user finish after a sign-out or
 * after the next sign-in. The usual path is to sign in as Alpha, fill the state, start the loads
 * again with their answers held, change the user step by step and look for leftovers after each
 * step.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ApiConstants } from "../shared/api_constants";
import { AttendanceProvider } from "../state/attendance_provider";
import { AuthProvider } from "../state/auth_provider";
import type { ChangeNotifier } from "../state/change_notifier";
import { CustomerProvider } from "../state/customer_provider";
import { DeliveryProvider } from "../state/delivery_provider";
import { IntegrationProvider } from "../state/integration_provider";
import { InventoryProvider } from "../state/inventory_provider";
import { KdsStationProvider } from "../state/kds_station_provider";
import { KotProvider } from "../state/kot_provider";
import { MenuItemModel } from "../models/menu_model";
import { MenuProvider } from "../state/menu_provider";
import { OrderProvider } from "../state/order_provider";
import { RecipeProvider } from "../state/recipe_provider";
import { RestaurantProvider } from "../state/restaurant_provider";
import { SettingsProvider } from "../state/settings_provider";
import { StaffProvider } from "../state/staff_provider";
import { TableProvider } from "../state/table_provider";
import { TaxProvider } from "../state/tax_provider";
import { freshApp } from "../test_support/app_harness";
import { FakeFetch, type RecordedRequest } from "../test_support/fake_fetch";
import { registerAppProviders } from "./app_providers";
import { readProvider, registeredProviders, sessionProviders } from "./registry";
import { buildServices } from "./services";

/**
 * Two accounts on one device. Everything the service answers for an account carries its name, so
 * that any of its data left in any state object shows in that object's fields.
 */
type Account = "Alpha" | "Beta";

type Reply = { status?: number; body?: unknown };

/**
 * Picks the reply by the start of the path, first match wins, so a longer path must stand before a
 * shorter one that it begins with. A new reply has to carry the account's name in a field the
 * state object keeps, or leftovers of it go unnoticed.
 */
function answerFor(account: Account, request: RecordedRequest): Reply {
  const url = request.url.replace(ApiConstants.baseUrl, "");
  const named = (text: string) => `${account} ${text}`;
  const user = {
    id: account === "Alpha" ? 1 : 2,
    name: named("Owner"),
    email: `${account}@x`,
    roles: ["admin"],
  };
  if (url.startsWith("/login") || url.startsWith("/register"))
    return { body: { access_token: `tok-${account}`, user } };
  if (url.startsWith("/profile")) return { body: { message: "Deleted" } };
  // Compared as a whole: as a prefix, "/me" would also catch "/menu/cards" and answer it with the
  // user.
  if (url === "/me") return { body: user };
  if (url.startsWith("/restaurants"))
    return { body: { data: [{ id: 1, user_id: 1, name: named("Bistro"), slug: account }] } };
  if (url.startsWith("/staff"))
    return {
      body: {
        data: [
          {
            id: "5",
            name: named("Waiter"),
            email: "w@x",
            roles: ["waiter"],
            restaurant_id: 1,
            restaurant_name: "R",
          },
        ],
      },
    };
  if (url.startsWith("/menu/cards"))
    return { body: { status: "success", data: [{ id: "c1", name: named("Menu") }] } };
  if (url.startsWith("/floors"))
    return { body: { status: "success", data: [{ id: "f1", name: named("Floor") }] } };
  if (url.startsWith("/attendance/status"))
    return {
      body: {
        status: "success",
        is_clocked_in: true,
        attendance: { clock_in: "2026-03-05T09:00:00Z", by: account },
      },
    };
  if (url.startsWith("/kots"))
    return {
      body: {
        status: "success",
        data: [{ id: 1, order_id: "o1", order: { table: { name: named("T1") } }, items: [] }],
      },
    };
  if (url.startsWith("/orders/active"))
    return {
      body: {
        status: "success",
        data: [{ id: 7, table_id: "3", customer_name: named("Diner"), items: [], payments: [] }],
      },
    };
  if (url.startsWith("/orders?"))
    return {
      body: {
        status: "success",
        data: { data: [{ id: 7, customer_name: named("Diner") }], current_page: 1, last_page: 1 },
        summary: { total_count: 1, total_amount: 100 },
      },
    };
  // The currency is the same for both accounts, so `owner` is what marks these settings as
  // belonging to one of them.
  if (url.startsWith("/settings"))
    return { body: { success: true, settings: { currency: "EUR", owner: account } } };
  if (url.startsWith("/tax-groups")) return { body: { data: [{ id: 1, name: named("GST"), taxes: [] }] } };
  if (url.startsWith("/kds-stations"))
    return { body: { data: [{ id: 1, name: named("Grill"), restaurant_id: 1 }] } };
  if (url.startsWith("/customers")) return { body: [{ id: 1, name: named("Guest") }] };
  if (url.startsWith("/addresses"))
    return {
      body: {
        success: true,
        data: [{ id: 1, label: "Home", address: named("Road"), latitude: 1, longitude: 2 }],
      },
    };
  if (url.startsWith("/inventory")) return { body: { data: [{ id: 1, name: named("Paneer"), unit: "kg" }] } };
  // Must come before the plain "/integrations" test, which would match this path too and reply
  // with the connection data.
  if (url.startsWith("/integrations/menu"))
    return { body: { data: [{ id: 1, name: named("Paneer"), zomato_mapping: null, swiggy_mapping: null }] } };
  if (url.startsWith("/integrations"))
    return { body: { data: { zomato: { merchant_id: named("ZOM"), is_active: true }, swiggy: null } } };
  if (url.startsWith("/recipes"))
    return {
      body: {
        data: [{ inventory_item_id: 1, quantity_needed: 1, inventory_item: { name: named("Paneer") } }],
      },
    };
  return { status: 404, body: { message: `No stand-in for ${request.method} ${url}` } };
}

/**
 * A signed-in request is recognised by its token, "tok-Beta" for example. Signing in or
 * registering is recognised by the body, which holds "Beta@x"; this also works while Alpha is
 * still signed in. Whatever mentions Beta in neither place counts as Alpha's.
 */
const accountOf = (request: RecordedRequest): Account =>
  (request.headers["authorization"] ?? "").endsWith("Beta") || /Beta/.test(String(request.body))
    ? "Beta"
    : "Alpha";

let fake: FakeFetch;
/** While set, every answer waits until the test lets it go. */
let holding: boolean;
/**
 * The release functions of the waiting answers, in the order their requests came in.
 */
let held: Array<() => void>;

beforeEach(() => {
  fake = new FakeFetch();
  holding = false;
  held = [];
  fake.replyAlways((request) => {
    // The reply is worked out when the request arrives, so an answer released after a change of
    // user still carries the data of the account that asked.
    const reply = answerFor(accountOf(request), request);
    // Signing in and out is never held: only the loads of the state objects are.
    if (!holding || /\/(login|register|profile)/.test(request.url)) return reply;
    return new Promise<Reply>((resolve) => held.push(() => resolve(reply)));
  });
  freshApp([]);
  registerAppProviders(buildServices(fake.client()));
});

async function releaseHeld(): Promise<void> {
  // `splice(0)` empties the list before the first release, so a request made in reaction to a
  // released answer waits in the list for a later call.
  for (const release of held.splice(0)) release();
  // Each answer passes through a few awaits before its state object takes it.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  // A timer callback runs after the pending promise callbacks, so chains longer than the twenty
  // turns above also get to finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Starts every load the app's screens make, as the signed-in user. */
function loadEverything(): Promise<unknown> {
  // Needs a signed-in user. The token is read once, at the start, so loads begun as Alpha stay
  // Alpha's requests even if Beta signs in before they are answered.
  const token = readProvider(AuthProvider).token!;
  const customers = readProvider(CustomerProvider);
  return Promise.all([
    readProvider(RestaurantProvider).fetchRestaurants(token, true),
    readProvider(StaffProvider).fetchStaff(token),
    readProvider(MenuProvider).fetchMenuCards(token),
    readProvider(TableProvider).fetchFloors(token, "1"),
    readProvider(AttendanceProvider).fetchStatus(token),
    readProvider(OrderProvider).fetchActiveOrders(token, "1"),
    readProvider(OrderProvider).fetchAllOrders(token, "1"),
    readProvider(KotProvider).fetchActiveKots(token, "1"),
    readProvider(SettingsProvider).fetchSettings(token),
    readProvider(TaxProvider).fetchTaxGroups(token),
    readProvider(KdsStationProvider).fetchStations(token, "1"),
    customers.searchCustomers(token, "guest"),
    customers.fetchAddresses(token),
    readProvider(InventoryProvider).fetchInventory(token, "1"),
    readProvider(RecipeProvider).fetchRecipe(token, "1", "9"),
    readProvider(IntegrationProvider).fetchIntegrations(token, "1"),
    readProvider(IntegrationProvider).fetchMenuMapping(token, "1"),
  ]);
}

/** What the point of sale, the rider's screens and the integrations would hold for the user. */
function fillWithoutLoads(account: Account): void {
  // Puts the account's name where the loads may not: a cart line and a discount reason through the
  // order methods, and two lists assigned directly. Without this, the search could miss a state
  // object that is filled by the user's actions.
  const orders = readProvider(OrderProvider);
  orders.addToCart("table-1", MenuItemModel.fromJson({ id: 1, name: `${account} Dal`, price: 100 }));
  orders.setDiscount("table-1", `${account} regular`, "fixed", 10, 0);
  readProvider(DeliveryProvider).availableDeliveries = [{ customer: account }];
  readProvider(IntegrationProvider).menuMappings = [{ item: account }];
}

/** Maps and sets written out with their entries (JSON writes them as empty objects). */
const entriesOf = (_key: string, value: unknown) =>
  value instanceof Map || value instanceof Set ? [...value] : value;

/** Every registered state object whose fields mention the account. */
function holdersOf(account: Account): string[] {
  // Searches the JSON text of each object, so a name counts however deep it is nested.
  // `AuthProvider` is left out because it holds the signed-in user itself. Looking a class up
  // builds it if it was not used yet, so an untouched object is searched as well.
  return registeredProviders()
    .filter((type) => type !== AuthProvider)
    .filter((type) => JSON.stringify(readProvider(type) as ChangeNotifier, entriesOf).includes(account))
    .map((type) => type.name);
}

/**
 * Not each state object needs an `isLoading` field; one without it yields undefined and drops out
 * at the comparison with true.
 */
const loadingFlags = () =>
  registeredProviders()
    .map(
      (type) =>
        [type.name, (readProvider(type) as ChangeNotifier & { isLoading?: boolean }).isLoading] as const,
    )
    .filter(([, loading]) => loading === true)
    .map(([name]) => name);

/**
 * The address becomes "Alpha@x" or "Beta@x", and that text in the request body decides whose token
 * and user come back.
 */
async function signInAs(account: Account) {
  const result = await readProvider(AuthProvider).login(`${account}@x`, "secret");
  expect(result.success).toBe(true);
}

type Step = "sign out" | "delete the account" | "Beta signs in" | "Beta registers" | "late answers arrive";

async function take(step: Step): Promise<void> {
  const auth = readProvider(AuthProvider);
  switch (step) {
    case "sign out":
      await auth.logout();
      break;
    case "delete the account":
      expect((await auth.deleteAccount("secret")).success).toBe(true);
      break;
    case "Beta signs in":
      await signInAs("Beta");
      break;
    case "Beta registers":
      await auth.register({
        name: "Beta",
        email: "Beta@x",
        mobile: "9",
        password: "secret",
        password_confirmation: "secret",
      });
      break;
    case "late answers arrive":
      await releaseHeld();
      break;
  }
}

/**
 * The late answers arrive once while nobody is signed in and once after Beta has taken over, for
 * both ways of leaving. The last sequence has no sign-out at all: Beta replaces Alpha directly.
 * Each sequence must release the held answers, or the test would wait forever for Alpha's loads,
 * and must end with Beta signed in.
 */
const changesOfUser: Step[][] = [
  ["sign out", "late answers arrive", "Beta signs in"],
  ["sign out", "Beta signs in", "late answers arrive"],
  ["delete the account", "late answers arrive", "Beta registers"],
  ["delete the account", "Beta registers", "late answers arrive"],
  ["Beta signs in", "late answers arrive"],
];

describe("a change of user on one device", () => {
  it("finds every state object that holds an account's data declared as the signed-in user's", async () => {
    await signInAs("Alpha");
    await loadEverything();
    fillWithoutLoads("Alpha");
    const session = sessionProviders().map((type) => type.name);
    // Checked before the full comparison so that a failure lists just the classes that hold user
    // data but were registered without `session: true`.
    expect(holdersOf("Alpha").filter((name) => !session.includes(name))).toEqual([]);
    // The fixture reaches every one of them, so the checks below are not vacuous.
    expect(holdersOf("Alpha").sort()).toEqual([...session].sort());
  });

  it.each(changesOfUser.map((steps) => [steps.join(", then "), steps] as const))(
    "leaves none of the first account's data anywhere at any step of: %s",
    async (_, steps) => {
      await signInAs("Alpha");
      await loadEverything();
      fillWithoutLoads("Alpha");

      // Every load is asked again as the first account, and its answers are held.
      holding = true;
      // Not awaited here, since these loads cannot settle until the "late answers arrive" step
      // releases them.
      const late = loadEverything();
      for (const step of steps) {
        await take(step);
        // The step is part of the compared value, so a failure message shows after which step the
        // data was left behind.
        expect([step, holdersOf("Alpha")]).toEqual([step, []]);
        // Emptying a state object must also end its loading state, even though the answer it was
        // waiting for is still held.
        expect([step, loadingFlags()]).toEqual([step, []]);
      }
      // A load may fail because its user is gone. That is accepted here; what counts is the state
      // it leaves.
      await late.catch(() => undefined);
      expect(readProvider(AuthProvider).user?.name).toBe("Beta Owner");

      // The next user's own loads are not held back by the emptied state: the shell loads again.
      holding = false;
      await loadEverything();
      expect(readProvider(RestaurantProvider).restaurants.map((r) => r.name)).toEqual(["Beta Bistro"]);
      expect(holdersOf("Alpha")).toEqual([]);
    },
  );

  it("keeps the next user's loading flag while the previous user's late answer arrives", async () => {
    await signInAs("Alpha");
    // Both loads are held, with Beta's sign-in in between, so `held` contains Alpha's answer first
    // and Beta's second.
    holding = true;
    const late = readProvider(RestaurantProvider).fetchRestaurants("tok-Alpha", true);
    holding = false;
    await signInAs("Beta");
    holding = true;
    const own = readProvider(RestaurantProvider).fetchRestaurants("tok-Beta", true);
    const [alphaAnswer, betaAnswer] = held.splice(0);
    alphaAnswer();
    await late;
    const restaurants = readProvider(RestaurantProvider);
    // Alpha's answer has arrived and Beta's has not: the list must stay empty and the flag must
    // stay true, because it now belongs to Beta's load. An old load that cleared the flag on
    // finishing would show Beta an empty list as if loading were done.
    expect([restaurants.restaurants, restaurants.isLoading, restaurants.fetchedMyRestaurants]).toEqual([
      [],
      true,
      null,
    ]);
    betaAnswer();
    await own;
    expect([restaurants.restaurants.map((r) => r.name), restaurants.isLoading]).toEqual([
      ["Beta Bistro"],
      false,
    ]);
  });
});
