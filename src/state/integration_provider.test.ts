/*
 * Exercises IntegrationProvider through a real IntegrationService whose client is backed by a
 * FakeFetch, so a queued reply passes through the service before it reaches the provider's fields.
 * Replies are queued before the request that consumes them and are used up in request order.
 * `setup` gives an empty provider, while `loaded` gives one that already holds the states and the
 * list of one restaurant. The first group covers loads, their overlap and the change of user; the
 * second covers what a saved change does to the data held.
 */
import { describe, expect, it } from "vitest";
import { IntegrationService } from "../services/integration_service";
import { FakeFetch, transportError } from "../test_support/fake_fetch";
import { IntegrationProvider } from "./integration_provider";
import { nextSessionGeneration } from "./session";

const zomato = { aggregator: "zomato", merchant_id: "ZOM-1", access_token: "tok-z", is_active: true };
/**
 * A function, so that a load gets fresh objects. The number 4 and the text "4" read the same
 * through `idText`, and the patch table further down refers to these items by index 0 to 2.
 */
const items = () => [
  { id: 4, name: "Naan", zomato_mapping: null, swiggy_mapping: null },
  { id: "4", name: "Naan again", zomato_mapping: null, swiggy_mapping: null },
  { id: 5, name: "Dal", zomato_mapping: { external_item_id: "Z5", external_price: 200 } },
];

function setup() {
  const fake = new FakeFetch();
  const provider = new IntegrationProvider(new IntegrationService(fake.client()));
  const seen: boolean[] = [];
  // Records the flag as it stands at the moment of a notification, so `seen` shows the order of
  // changes and not just the last value.
  provider.addListener(() => seen.push(provider.isLoading));
  return { fake, provider, seen };
}

async function loaded(restaurantId = "1") {
  const context = setup();
  context.fake.reply({ body: { data: { zomato, swiggy: null } } }, { body: { data: items() } });
  await context.provider.fetchIntegrations("t", restaurantId);
  await context.provider.fetchMenuMapping("t", restaurantId);
  // Emptied in place because the listener pushes into this very array; assigning a new one would
  // leave `seen` without the later notifications.
  context.seen.length = 0;
  return context;
}

const mapping = (menuItemId: string, aggregator = "swiggy", restaurantId = "1") => ({
  restaurant_id: restaurantId,
  menu_item_id: menuItemId,
  aggregator,
  external_item_id: "SW",
  external_price: 99,
});

const credentials = (restaurantId = "1") => ({
  restaurant_id: restaurantId,
  aggregator: "swiggy",
  merchant_id: "S-1",
  access_token: "",
  refresh_token: "",
  is_active: true,
});

describe("IntegrationProvider loads", () => {
  it("replaces both states, notifying with the flag on and then off", async () => {
    const { fake, provider, seen } = await loaded();
    // The answer has no "zomato" entry, and the Zomato state held since `loaded` must still give
    // way to null.
    fake.reply({ body: { data: { swiggy: { merchant_id: "S" } } } });
    await provider.fetchIntegrations("t", "1");
    expect(seen).toEqual([true, false]);
    expect(provider.zomatoIntegration).toBeNull();
    expect(provider.swiggyIntegration).toEqual({ merchant_id: "S" });
    expect(provider.statesFor("1")).toEqual({ zomato: null, swiggy: { merchant_id: "S" } });
  });

  it('empties the list for "data" null', async () => {
    const { fake, provider } = await loaded();
    fake.reply({ body: { data: null } });
    await provider.fetchMenuMapping("t", "1");
    // An empty list, not null: the load succeeded, so the list still counts as that of restaurant
    // "1".
    expect(provider.mappingsFor("1")).toEqual([]);
  });

  it("keeps what it holds on a failure, with the message, and says which restaurant's load failed", async () => {
    const { fake, provider } = await loaded();
    fake.reply({ status: 500, body: { message: "Down" } }, transportError());
    await provider.fetchIntegrations("t", "2");
    expect(provider.errorMessage).toBe("Down");
    expect(provider.statesFor("1")?.zomato).toEqual(zomato);
    expect(provider.statesFor("2")).toBeNull();
    expect(provider.loadFailure("states", "2")?.message).toBe("Down");
    expect(provider.loadFailure("states", "1")).toBeNull();
    await provider.fetchMenuMapping("t", "1");
    expect(provider.errorMessage).toBe("TypeError: Failed to fetch");
    expect(provider.loadFailure("mappings", "1")?.kind).toBe("unreachable");
    expect(provider.mappingsFor("1")).toHaveLength(3);
  });

  it("offers nothing of another restaurant and takes only the newest load", async () => {
    const { fake, provider } = await loaded();
    let answerOld: (value: { body: unknown }) => void = () => undefined;
    // The first load hangs until `answerOld` is called; the second is answered at once and so
    // overtakes it.
    fake.reply(() => new Promise<{ body: unknown }>((resolve) => (answerOld = resolve)), {
      body: { data: [{ id: 9, name: "Dosa" }] },
    });
    const older = provider.fetchMenuMapping("t", "1");
    await provider.fetchMenuMapping("t", "2");
    // The older call is still in the provider's set of running calls, although its answer will be
    // discarded.
    expect(provider.isLoading).toBe(true);
    answerOld({ body: { data: items() } });
    await older;
    expect(provider.isLoading).toBe(false);
    expect(provider.mappingsFor("1")).toBeNull();
    expect(provider.mappingsFor("2")).toEqual([{ id: 9, name: "Dosa" }]);
  });

  it("keeps the flag on while the other load still runs", async () => {
    const { fake, provider } = setup();
    let answerList: (value: { body: unknown }) => void = () => undefined;
    fake.reply(
      { body: { data: {} } },
      () => new Promise<{ body: unknown }>((resolve) => (answerList = resolve)),
    );
    const states = provider.fetchIntegrations("t", "1");
    const list = provider.fetchMenuMapping("t", "1");
    await states;
    expect(provider.isLoading).toBe(true);
    answerList({ body: { data: [] } });
    await list;
    expect(provider.isLoading).toBe(false);
  });

  it("is emptied at a change of user, and an answer for the previous user is dropped", async () => {
    const { fake, provider } = await loaded();
    let answer: (value: { body: unknown }) => void = () => undefined;
    fake.reply(() => new Promise<{ body: unknown }>((resolve) => (answer = resolve)));
    const late = provider.fetchIntegrations("t", "1");
    // `reset` leaves the request tickets alone, so it is the new generation that makes the late
    // answer stale. `reset` also swaps the set of running calls, which is why the end of the late
    // call cannot alter the flag.
    nextSessionGeneration();
    provider.reset();
    answer({ body: { data: { zomato } } });
    await late;
    expect(provider.statesFor("1")).toBeNull();
    expect(provider.zomatoIntegration).toBeNull();
    expect(provider.menuMappings).toEqual([]);
    expect(provider.mappingsFor("1")).toBeNull();
    expect(provider.isLoading).toBe(false);
  });
});

describe("IntegrationProvider changes", () => {
  // The payload is for swiggy in all three rows; the place follows the "aggregator" of the answer.
  // Since `loaded` holds null for swiggy, null there means untouched.
  it.each([
    ["zomato", { aggregator: "zomato", merchant_id: "NEW" }, "zomato"],
    ["swiggy", { aggregator: "swiggy", merchant_id: "NEW" }, "swiggy"],
    ["an unknown aggregator", { aggregator: "uber", merchant_id: "NEW" }, null],
  ])("a saved state of %s takes its place", async (_, state, place) => {
    const { fake, provider } = await loaded();
    fake.reply({ body: { data: state } });
    expect(await provider.saveCredentials("t", credentials())).toBe(true);
    expect(provider.zomatoIntegration).toEqual(place === "zomato" ? state : zomato);
    expect(provider.swiggyIntegration).toEqual(place === "swiggy" ? state : null);
  });

  it("does not put a state saved for one restaurant over another's", async () => {
    // States of "2" are held and the save is for "1": the call still reports success, yet its
    // applied step returns early.
    const { fake, provider } = await loaded("2");
    fake.reply({ body: { data: { aggregator: "swiggy", merchant_id: "NEW" } } });
    expect(await provider.saveCredentials("t", credentials("1"))).toBe(true);
    expect(provider.swiggyIntegration).toBeNull();
  });

  // `patched` lists the indexes that change. Id "4" fits items 0 and 1, but `findIndex` stops at
  // 0; "uber" has no entry in MAPPING_KEYS, so nothing is patched even though item 0 matches.
  it.each([
    ["a numeric id against a text id", "4", "swiggy", [0], "swiggy_mapping"],
    ["the zomato mapping", "5", "zomato", [2], "zomato_mapping"],
    ["no matching item", "77", "swiggy", [], "swiggy_mapping"],
    ["an unknown aggregator", "4", "uber", [], "uber_mapping"],
  ])("an item mapping patches %s", async (_, id, aggregator, patched, key) => {
    const { fake, provider } = await loaded();
    const before = provider.menuMappings;
    fake.reply({ body: { data: { external_item_id: "SW", external_price: 99 } } });
    expect(await provider.mapItem("t", mapping(id, aggregator))).toBe(true);
    provider.menuMappings.forEach((item, index) => {
      if (patched.includes(index)) {
        expect(item).toEqual({ ...before[index], [key]: { external_item_id: "SW", external_price: 99 } });
      } else {
        // Identity, not equality: an unpatched item stays the same object.
        expect(item).toBe(before[index]);
      }
    });
  });

  it("a refused change answers false with the message and changes nothing", async () => {
    const { fake, provider } = await loaded();
    const before = provider.menuMappings;
    // A 201 whose body has no "data" is a failure for both calls; the second body has no message
    // either, so the fallback text appears.
    fake.reply({ status: 201, body: { message: "Created?" } }, { status: 201, body: {} });
    expect(await provider.mapItem("t", mapping("4"))).toBe(false);
    expect(provider.errorMessage).toBe("Created?");
    expect(provider.menuMappings).toBe(before);
    expect(await provider.saveCredentials("t", credentials())).toBe(false);
    expect(provider.errorMessage).toBe("Failed to save integration settings");
    expect(provider.failure?.message).toBe("Failed to save integration settings");
    expect(provider.swiggyIntegration).toBeNull();
  });
});
