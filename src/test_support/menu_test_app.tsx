/*
 * Sets up the state a menu manager test needs: five providers over one shared FakeFetch,
 * registered in a fresh app and filled beforehand, so no load has to run first. One responder
 * answers all requests: a reply queued for the route comes first, then the fixed lists, then a
 * plain success. Requests are named by the same route text when a reply is queued and when they
 * are looked up, so one key serves both. menuTestApp closes open overlays and resets the registry,
 * so it has to run before openDialog.
 */
import { act } from "@testing-library/react";
import { AuthProvider } from "../state/auth_provider";
import { KdsStationProvider } from "../state/kds_station_provider";
import { MenuProvider } from "../state/menu_provider";
import { RestaurantProvider } from "../state/restaurant_provider";
import { TaxProvider } from "../state/tax_provider";
import { closeAllOverlays, showAppDialog } from "../app/overlay_host";
import type { ReactNode } from "react";
import { KdsStationModel } from "../models/kds_station_model";
import { MenuCardModel } from "../models/menu_model";
import { TaxGroupModel } from "../models/tax_model";
import { MemoryImagePicker } from "../platform/image_picker";
import { installPlatform } from "../platform/platform";
import { AuthService } from "../services/auth_service";
import { KdsStationService } from "../services/kds_station_service";
import { MenuService } from "../services/menu_service";
import { RestaurantService } from "../services/restaurant_service";
import { TaxService } from "../services/tax_service";
import { freshApp, renderScreen } from "./app_harness";
import { FakeFetch, type RecordedRequest } from "./fake_fetch";

/*
 * A small menu behind a fake service, for the menu manager's component tests: card 1 "Main" with
 * "Starters" (two items, station 3) and an empty "Drinks"; card 2 "Bar" with a combo item.
 */

const item = (id: number, category: number, name: string, extra: object = {}) => ({
  id,
  menu_category_id: category,
  name,
  price: "120.00",
  sort_order: 4,
  ...extra,
});

/**
 * Builds new objects on each call, so a test may change its cards without touching another's. Item
 * 101 appears twice: as a dish in "Starters" and as a choice in the combo of item 200, at 10
 * extra.
 */
export function demoCards(): unknown[] {
  return [
    {
      id: 1,
      name: "Main",
      categories: [
        {
          id: 10,
          menu_card_id: 1,
          kds_station_id: 3,
          name: "Starters",
          sort_order: 7,
          items: [
            item(100, 10, "Soup", { tax_group_id: 9, tax_group: { id: 9, name: "Old GST", taxes: [] } }),
            item(101, 10, "Salad", { is_veg: 1, image: "menu-items/salad.png" }),
          ],
        },
        { id: 11, menu_card_id: 1, name: "Drinks", sort_order: 8, items: [] },
      ],
    },
    {
      id: 2,
      name: "Bar",
      categories: [
        {
          id: 20,
          menu_card_id: 2,
          name: "Mocktails",
          items: [
            item(200, 20, "Mojito Combo", {
              type: "combo",
              combo_groups: [
                {
                  id: 5,
                  menu_item_id: 200,
                  name: "Glass",
                  min_selections: 1,
                  max_selections: 1,
                  is_required: 1,
                  combo_items: [
                    {
                      id: 50,
                      combo_group_id: 5,
                      menu_item_id: 101,
                      menu_item: item(101, 10, "Salad"),
                      extra_price: 10,
                    },
                  ],
                },
              ],
            }),
          ],
        },
      ],
    },
  ];
}

/**
 * Soup carries tax group 9, which is not in this list, so the menu holds an item whose group is
 * not among the loaded ones.
 */
const TAX_GROUPS = [{ id: 1, name: "GST 5%", taxes: [] }];
const STATIONS = [
  { id: 3, name: "Tandoor", restaurant_id: 1 },
  { id: 4, name: "Bar", restaurant_id: 1 },
];

/**
 * An Error is thrown by the fake fetch as a transport failure, also when it arrives through a
 * promise.
 */
type Answer = { status?: number; body?: unknown } | Error;
/** An answer, or one that arrives when the test releases it. */
export type Reply = Answer | Promise<Answer>;

/** An answer held back until `release` is called. */
export function heldReply() {
  // The promise runs its function at once, so `release` is already the real resolver when it is
  // returned. Only the first call counts; a settled promise ignores later ones.
  let release: (answer: Answer) => void = () => undefined;
  const reply = new Promise<Answer>((resolve) => (release = resolve));
  return { reply, release };
}

export interface MenuTestApp {
  fake: FakeFetch;
  auth: AuthProvider;
  restaurants: RestaurantProvider;
  menu: MenuProvider;
  tax: TaxProvider;
  kds: KdsStationProvider;
  picker: MemoryImagePicker;
  /** What GET "/menu/cards" answers; a test may change it. */
  cards: unknown[];
  /** Answers the next request to "METHOD /path" (below "/api") with this reply. */
  answerNext: (route: string, reply: Reply) => void;
  /** The requests sent, as "METHOD /path?query", the card reloads left out. */
  sent: () => string[];
  requestTo: (route: string) => RecordedRequest;
}

export function menuTestApp(): MenuTestApp {
  // Clears dialogs an earlier test left open; `act` lets a host that is still mounted apply the
  // change.
  act(() => closeAllOverlays());
  const fake = new FakeFetch();
  const menu = new MenuProvider(new MenuService(fake.client()));
  const tax = new TaxProvider(new TaxService(fake.client()));
  // Put in place directly, without a request, so `sent` starts out empty.
  tax.taxGroups = TAX_GROUPS.map((group) => TaxGroupModel.fromJson(group));
  const kds = new KdsStationProvider(new KdsStationService(fake.client()));
  kds.stations = STATIONS.map((station) => KdsStationModel.fromJson(station));
  const auth = new AuthProvider(new AuthService(fake.client()), () => undefined);
  auth.token = "tok";
  const restaurants = new RestaurantProvider(new RestaurantService(fake.client()));
  freshApp([
    [AuthProvider, () => auth],
    [RestaurantProvider, () => restaurants],
    [MenuProvider, () => menu],
    [TaxProvider, () => tax],
    [KdsStationProvider, () => kds],
  ]);
  const picker = new MemoryImagePicker();
  // Comes after freshApp, which resets the platform and would drop a picker installed earlier.
  installPlatform({ imagePicker: picker });
  const pending = new Map<string, Reply[]>();
  // Drops the leading "/api" and the query: a GET of "/api/tax-groups?page=2" gives "GET
  // /tax-groups". Keys passed to `answerNext` and `requestTo` must have this form, without a
  // query.
  const route = (request: RecordedRequest) => {
    const url = new URL(request.url);
    return `${request.method} ${url.pathname.replace(/^\/api/, "")}`;
  };
  const app: MenuTestApp = {
    fake,
    auth,
    restaurants,
    menu,
    tax,
    kds,
    picker,
    cards: demoCards(),
    // Several replies for one route line up and are used once each, in order; after that the route
    // gets its standard answer again.
    answerNext: (key, reply) => pending.set(key, [...(pending.get(key) ?? []), reply]),
    sent: () =>
      fake.requests
        .map((request) => `${route(request)}${new URL(request.url).search}`)
        .filter((line) => line !== "GET /menu/cards"),
    // Finds the newest match. The list is copied first because `reverse` works in place and would
    // disturb the recorded order.
    requestTo: (key) => {
      const found = [...fake.requests].reverse().find((request) => route(request) === key);
      if (!found) throw new Error(`No request to ${key}`);
      return found;
    },
  };
  fake.replyAlways((request) => {
    const key = route(request);
    const queued = pending.get(key);
    // A reply that is still a promise keeps its request open until the test settles it, since the
    // fake fetch awaits what the responder returns.
    if (queued && queued.length > 0) return queued.shift()!;
    // `app.cards` is read when the request arrives, so cards a test has replaced show up at the
    // next reload.
    if (key === "GET /menu/cards") return { body: { status: "success", data: app.cards } };
    if (key === "GET /tax-groups") return { body: { data: TAX_GROUPS } };
    if (key === "GET /kds-stations") return { body: { data: STATIONS } };
    // Carries no data, so a test whose change needs a record back has to queue its own reply.
    return { body: { status: "success" } };
  });
  menu.menuCards = app.cards.map((card) => MenuCardModel.fromJson(card));
  return app;
}

/** Shows a dialog the way the screen does, over the overlay host of a rendered app. */
export function openDialog(render: (close: () => void) => ReactNode) {
  // No screen is rendered, only the overlay host the dialog appears in.
  renderScreen(null);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = showAppDialog((close) => render(() => close()));
  });
  // Turns true in a promise callback, so after closing the dialog a test has to let pending
  // promises run before it asks.
  let isClosed = false;
  void closed.then(() => (isClosed = true));
  return { isClosed: () => isClosed };
}
