/*
 * Exercises the menu provider through a real menu service whose HTTP client is a fake, so parsing,
 * failure handling and state changes run together. Before a test runs, a fresh provider loads two
 * cards and a listener starts counting notifications. A test then queues replies, calls the
 * provider and checks the answer, the state held and sometimes the requests sent. Replies are used
 * in the order queued, so a change that reloads needs one for itself and a second for the reload.
 * Request lists begin with the setup's own GET.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MenuService } from "../services/menu_service";
import { FakeFetch, jsonBody, NO_ANSWER, transportError } from "../test_support/fake_fetch";
import { MenuProvider } from "./menu_provider";

const item = (id: string, name: string) => ({ id, menu_category_id: "c1", name, price: "10" });
const card = (id: string, name: string, categories: unknown[] = []) => ({
  id,
  name,
  is_active: 1,
  categories,
});
/**
 * Main holds one category with two items and one empty category, the least that lets both item
 * order and category order be swapped. Bar relies on the default empty category list.
 */
const cards = [
  card("1", "Main", [
    { id: "c1", menu_card_id: "1", name: "Starters", items: [item("i1", "Soup"), item("i2", "Salad")] },
    { id: "c2", menu_card_id: "1", name: "Mains", items: [] },
  ]),
  card("2", "Bar"),
];

let fake: FakeFetch;
let menu: MenuProvider;
let notifications: number;
/**
 * A zero timer fires only after pending promise callbacks have run, which gives deferred
 * notifications time to reach the listener before a count is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  fake = new FakeFetch();
  menu = new MenuProvider(new MenuService(fake.client()));
  fake.reply({ body: { status: "success", data: cards } });
  await menu.fetchMenuCards("tok", { restaurantId: "1" });
  // The setup load's own deferred notifications must be delivered before the listener is added;
  // otherwise they would be counted in the tests.
  await settle();
  notifications = 0;
  menu.addListener(() => notifications++);
});

describe("loading", () => {
  it("parses the cards of a successful answer", () => {
    expect(menu.menuCards.map((c) => c.name)).toEqual(["Main", "Bar"]);
    expect(menu.menuCards[0].categories[0].items[1].name).toBe("Salad");
    expect(fake.last.url).toMatch(/\/menu\/cards\?restaurant_id=1$/);
  });

  // The four rows fail at different points: a refusal takes the status branch, a null `data`
  // throws the provider's own format error, an unreadable card throws while it is parsed, and the
  // transport error rejects the request. Each must leave the card list unassigned and still pass
  // through the `finally` that lowers the flag.
  it.each([
    ["a refusal", { body: { status: "error", data: [] } }],
    ["a data that is no list", { body: { status: "success", data: null } }],
    ["a card that cannot be read", { body: { status: "success", data: [{ id: 1 }] } }],
    ["a transport error", transportError()],
  ])("keeps the cards after %s and clears the loading flag", async (_, reply) => {
    fake.reply(reply);
    expect(await menu.fetchMenuCards("tok")).toBe(false);
    expect(menu.menuCards).toHaveLength(2);
    expect(menu.isLoading).toBe(false);
    // The cards kept are an earlier list's: the load's failure stands until one succeeds.
    expect(menu.loadFailure).not.toBeNull();
    fake.reply({ body: { status: "success", data: cards } });
    expect(await menu.fetchMenuCards("tok")).toBe(true);
    expect(menu.loadFailure).toBeNull();
  });

  it("answers false for a load overtaken by a newer one, whose cards are held", async () => {
    let releaseFirst: () => void = () => undefined;
    fake.reply(
      () =>
        new Promise((resolve) => {
          // The first reply stays pending until the test resolves it, so the older load can be
          // made to finish after the newer one.
          releaseFirst = () => resolve({ body: { status: "success", data: [card("1", "Left")] } });
        }),
      { body: { status: "success", data: [card("2", "Shown")] } },
    );
    // Deliberately not awaited: the call takes its ticket and sends its request before the second
    // load starts. The setup load was number 1, this one is 2 and the next is 3, so when this
    // answer arrives 2 no longer equals 3 and its cards are dropped.
    const first = menu.fetchMenuCards("tok", { restaurantId: "1" });
    expect(await menu.fetchMenuCards("tok", { restaurantId: "2" })).toBe(true);
    releaseFirst();
    expect(await first).toBe(false);
    expect(menu.menuCards.map((c) => c.name)).toEqual(["Shown"]);
  });

  it("a refused change is no failed load", async () => {
    fake.reply({ body: { status: "error", message: "Name taken" } });
    expect(await menu.createMenuCard("tok", "Main")).toBe(false);
    expect(menu.failure).toEqual({ kind: "refused", message: "Name taken" });
    // `failure` is shared by loads and changes, while `loadFailure` is written by the load path,
    // so a refused change must not make the cards held look out of date.
    expect(menu.loadFailure).toBeNull();
  });

  it("coalesces its notifications to the end of the task", async () => {
    fake.reply({ body: { status: "success", data: [] } });
    const load = menu.fetchMenuCards("tok");
    // Read in the same task as the call: the load has already asked for a notification, but
    // delivery is deferred.
    expect(notifications).toBe(0);
    await load;
    await settle();
    expect(notifications).toBeGreaterThanOrEqual(1);
    // A load notifies at its start and at its end. The two may arrive merged or separately, so one
    // or two calls are both accepted.
    expect(notifications).toBeLessThanOrEqual(2);
  });
});

describe("changes", () => {
  it("a successful change reloads every card without a restaurant filter before answering", async () => {
    fake.reply(
      { body: { status: "success" } },
      { body: { status: "success", data: [card("9", "Reloaded")] } },
    );
    expect(await menu.createMenuCard("tok", "New")).toBe(true);
    expect(menu.menuCards.map((c) => c.name)).toEqual(["Reloaded"]);
    // The end anchor proves that the reload carries no restaurant query, although the setup load
    // had one.
    expect(fake.last.url).toMatch(/\/menu\/cards$/);
  });

  it.each([
    ["a refusal", { status: 200, body: { status: "error" } }],
    ["a transport error", transportError()],
  ])("%s answers false without a reload", async (_, reply) => {
    fake.reply(reply);
    const sent = fake.requests.length;
    expect(await menu.deleteMenuItem("tok", "i1")).toBe(false);
    // Exactly one more request means the change itself was sent and no reload followed.
    expect(fake.requests.length).toBe(sent + 1);
  });

  // The blank message " " is trimmed to nothing and must come out as an empty string, which leaves
  // the wording to the screen. Text messages are compared exactly, patterns only matched.
  it.each([
    [
      "a refusal with a message",
      { body: { status: "error", message: "Name taken." } },
      "refused",
      "Name taken.",
    ],
    ["a refusal without one", { status: 500, body: { status: "fail", message: " " } }, "refused", ""],
    ["a transport error", transportError(), "unreachable", /Could not reach the service/],
    ["an answer that is not JSON", { text: "<html>" }, "unreadable", /could not be read/],
  ])("remembers why a change failed after %s, until the next change", async (_, reply, kind, message) => {
    fake.reply(reply);
    expect(await menu.updateMenuCard("tok", "1", "Main")).toBe(false);
    expect(menu.failure?.kind).toBe(kind);
    if (typeof message === "string") expect(menu.failure?.message).toBe(message);
    else expect(menu.failure?.message).toMatch(message);
    fake.reply({ body: { status: "success" } }, { body: { status: "success", data: cards } });
    expect(await menu.updateMenuCard("tok", "1", "Main")).toBe(true);
    expect(menu.failure).toBeNull();
  });

  it("a refused clone answers false with its reason and clears the loading flag", async () => {
    fake.reply({ body: { status: "error", message: "Choose another card" } });
    expect(await menu.cloneMenuCard("tok", "1", "1")).toBe(false);
    expect(menu.isLoading).toBe(false);
    expect(menu.failure).toEqual({ kind: "refused", message: "Choose another card" });
    expect(menu.menuCards).toHaveLength(2);
  });

  it("clone raises the loading flag and reloads on success", async () => {
    fake.reply({ body: { status: "success" } }, { body: { status: "success", data: cards } });
    const clone = menu.cloneMenuCard("tok", "2", "1");
    // Read before awaiting, since the clone raises the flag before its first await.
    expect(menu.isLoading).toBe(true);
    expect(await clone).toBe(true);
    expect(menu.isLoading).toBe(false);
  });
});

describe("a change that times out", () => {
  const newItem = {
    categoryId: "c1",
    name: "Dal",
    description: "",
    isVeg: true,
    isNonveg: false,
    isJain: false,
    price: 120,
    sortOrder: 0,
    type: "regular",
  };

  it("may have been made: the cards are reloaded before it answers, and the reason says so", async () => {
    // This provider starts with no cards, so those found afterwards can only come from the reload.
    // It shares the fake, so the setup's GET stays first in the request list.
    const slow = new MenuProvider(new MenuService(fake.client(30_000, 20)));
    fake.reply(NO_ANSWER, {
      body: { status: "success", data: [card("1", "Main"), card("9", "Saved meanwhile")] },
    });
    expect(await slow.createMenuItem("tok", newItem)).toBe(false);
    // The reload is done by the time the dialog hears of the failure, so it cannot be sent twice blindly.
    expect(fake.requests.map((r) => r.method)).toEqual(["GET", "POST", "GET"]);
    expect(slow.menuCards.map((c) => c.name)).toEqual(["Main", "Saved meanwhile"]);
    // The reload clears `failure` when it starts, so the change must record its reason after the
    // reload; in the opposite order the reason would be lost.
    expect(slow.failure?.kind).toBe("unreachable");
    expect(slow.failure?.message).toMatch(/may still have reached it/);
  });

  it("without reaching the service (no connection) answers false without a reload", async () => {
    fake.reply(transportError());
    expect(await menu.createMenuItem("tok", newItem)).toBe(false);
    expect(fake.requests.map((r) => r.method)).toEqual(["GET", "POST"]);
    expect(menu.failure?.message).not.toMatch(/may still have reached/);
  });
});

describe("reordering", () => {
  it("local orders replace only the list order and ignore unknown ids", async () => {
    const [soup, salad] = menu.menuCards[0].categories[0].items;
    menu.updateLocalItemOrder("c1", [salad, soup]);
    expect(menu.menuCards[0].categories[0].items.map((i) => i.name)).toEqual(["Salad", "Soup"]);
    expect(menu.menuCards[0].categories[0].items[0].sortOrder).toBe(salad.sortOrder);
    // Kept to compare by identity: an unknown id must return before the list is replaced, so the
    // very same array remains.
    const before = menu.menuCards;
    menu.updateLocalItemOrder("missing", []);
    menu.updateLocalCategoryOrder("missing", []);
    expect(menu.menuCards).toBe(before);
    await settle();
    // The one matching reorder notifies at once; the two unknown ids add nothing, even after
    // deferred calls have had time to arrive.
    expect(notifications).toBe(1);
  });

  it.each([
    ["a refusal", { body: { status: "error" } }],
    ["a transport error", transportError()],
  ])("puts back the order from before the drag after %s", async (_, reply) => {
    // A shallow copy is enough, because a local reorder builds a new card object and leaves the
    // old one with its categories in the old order.
    const previous = [...menu.menuCards];
    const [starters, mains] = menu.menuCards[0].categories;
    menu.updateLocalCategoryOrder("1", [mains, starters]);
    fake.reply(reply);
    const entries = [
      { id: "c2", sort_order: 0 },
      { id: "c1", sort_order: 1 },
    ];
    expect(await menu.reorderCategories("tok", entries, previous)).toBe(false);
    expect(menu.menuCards[0].categories.map((c) => c.name)).toEqual(["Starters", "Mains"]);
    expect(menu.failure).not.toBeNull();
    expect(jsonBody(fake.last)).toEqual({ orders: entries });
    await settle();
    expect(notifications).toBeGreaterThanOrEqual(1);
  });

  it("keeps the new order when the service accepts it", async () => {
    const [starters, mains] = menu.menuCards[0].categories;
    menu.updateLocalCategoryOrder("1", [mains, starters]);
    // One reply suffices, because an accepted reorder, unlike other changes, returns without
    // reloading the cards.
    fake.reply({ body: { status: "success" } });
    expect(await menu.reorderCategories("tok", [], [...menu.menuCards])).toBe(true);
    expect(menu.menuCards[0].categories.map((c) => c.name)).toEqual(["Mains", "Starters"]);
  });
});

describe("descriptions and suggestions", () => {
  it("sends nothing for empty text", async () => {
    const sent = fake.requests.length;
    expect(await menu.generateDescription("tok", "")).toBeNull();
    expect(await menu.searchMenuItems("tok", "")).toEqual([]);
    expect(await menu.searchCategories("tok", "")).toEqual([]);
    expect(fake.requests.length).toBe(sent);
  });

  // Suggestions ignore the status and look only at `data`, so the error answer still gives Dal.
  // Missing data gives an empty list, and a single entry that is not an object discards the whole
  // list.
  it.each([
    [{ status: "error", data: [{ name: "Dal" }] }, [{ name: "Dal" }]],
    [{ status: "success" }, []],
    [{ data: ["text"] }, []],
  ])("a suggestion answer %j gives %j", async (body, expected) => {
    fake.reply({ body });
    expect(await menu.searchMenuItems("tok", "da")).toEqual(expected);
  });

  // Descriptions, by contrast, need a success status as well as text. The number 5 raises a format
  // error that is caught inside and turned into null, so the caller sees no exception.
  it.each([
    [{ status: "success", data: "Creamy lentils" }, "Creamy lentils"],
    [{ status: "success", data: null }, null],
    [{ status: "error", data: "x" }, null],
    [{ status: "success", data: 5 }, null],
  ])("a description answer %j gives %j", async (body, expected) => {
    fake.reply({ body });
    expect(await menu.generateDescription("tok", "Dal")).toBe(expected);
  });
});
