/*
 * Drives a RestaurantProvider through a real RestaurantService whose HTTP client is a FakeFetch,
 * so an expectation covers the parsing of an answer as well as the state it leads to. Replies are
 * queued before the calls that use them and are taken in order, which makes the sequence of
 * requests part of a test. Where timing matters, a queued function returns a promise that the test
 * settles itself, so the state can be read while a request is still running.
 */
import { describe, expect, it } from "vitest";
import { RestaurantService } from "../services/restaurant_service";
import { FakeFetch, transportError } from "../test_support/fake_fetch";
import { RestaurantProvider } from "./restaurant_provider";

/**
 * A restaurant as the service sends it. The id is a number here, while the tests compare it as
 * text ("1"), because the model holds it as a string. Extra fields come last and would override
 * the defaults.
 */
const record = (id: number, name = `R${id}`, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: 1,
  name,
  slug: `r${id}`,
  ...extra,
});
const list = (...ids: number[]) => ({ body: { data: ids.map((id) => record(id)) } });

/**
 * The count is handed out as a function because a destructured number would stay at the 0 it had
 * when setUp returned.
 */
function setUp() {
  const fake = new FakeFetch();
  const provider = new RestaurantProvider(new RestaurantService(fake.client()));
  let notifications = 0;
  provider.addListener(() => notifications++);
  return { fake, provider, notifications: () => notifications };
}

const ids = (provider: RestaurantProvider) => provider.restaurants.map((r) => r.id);
/**
 * Its values do not decide what the list shows afterwards: the provider stores the record from the
 * answer, as the edit of restaurant 2 below shows by ending up as "Other" although "Renamed" was
 * sent.
 */
const update = {
  name: "Renamed",
  address: "",
  slug: null,
  latitude: null,
  longitude: null,
  isVeg: false,
  isNonveg: false,
  isJain: false,
  isDelivery: true,
  isTakeaway: true,
  isDinein: true,
  upiId: null,
  takeawayMenuCardId: null,
  deliveryMenuCardId: null,
  taxName: null,
  taxRegistrationNumber: null,
  fssaiNumber: null,
};

describe("RestaurantProvider: the active restaurant after a load", () => {
  it("makes the first active, keeps an explicit choice with its fresh record, falls back when it is gone", async () => {
    const { fake, provider } = setUp();
    // One reply for each of the five loads below, in this order.
    fake.reply(
      list(1, 2, 3),
      { body: { data: [record(1), record(2, "R2 fresh"), record(3)] } },
      list(1, 3),
      { body: { data: [] } },
      list(4, 5),
    );
    await provider.fetchRestaurants("tok", true);
    expect(provider.selectedRestaurant?.id).toBe("1");
    expect(provider.fetchedMyRestaurants).toBe(true);

    // The choice is made on the old record of restaurant 2. The next load lists the same id under
    // a new name, so the active record must be the new object from the list; toBe checks identity,
    // which a stale copy would fail.
    provider.setSelectedRestaurant(provider.restaurants[1]);
    await provider.fetchRestaurants("tok", true);
    expect(provider.selectedRestaurant?.name).toBe("R2 fresh");
    expect(provider.selectedRestaurant).toBe(provider.restaurants[1]);

    // Restaurant 2 is no longer listed, so the first one, 1, becomes active. The flag turns false
    // because this load asked for all restaurants.
    await provider.fetchRestaurants("tok", false);
    expect(provider.selectedRestaurant?.id).toBe("1");
    expect(provider.fetchedMyRestaurants).toBe(false);

    // An empty list clears the active restaurant, and the choice is not remembered: the next load
    // starts from none and takes its first entry, 4.
    await provider.fetchRestaurants("tok", true);
    expect(provider.selectedRestaurant).toBeNull();
    await provider.fetchRestaurants("tok", true);
    expect(provider.selectedRestaurant?.id).toBe("4");
  });

  it("a failed load leaves the list, the active restaurant, the radius and the side as they were", async () => {
    const { fake, provider } = setUp();
    fake.reply(
      { body: { data: [record(1), record(2)], delivery_radius_km: 5 } },
      { status: 500, body: {} },
      transportError(),
    );
    await provider.fetchRestaurants("tok", true);
    provider.setSelectedRestaurant(provider.restaurants[1]);
    // The first pass gets the HTTP 500 and the second gets no answer at all. Both ask for the
    // other side (false), so a flag set before the outcome is known would show up as a change from
    // true.
    for (let i = 0; i < 2; i++) {
      await provider.fetchRestaurants("tok", false);
      expect(ids(provider)).toEqual(["1", "2"]);
      expect(provider.selectedRestaurant?.id).toBe("2");
      expect(provider.deliveryRadiusKm).toBe(5);
      expect(provider.fetchedMyRestaurants).toBe(true);
      expect(provider.isLoading).toBe(false);
    }
  });

  // The same two overlapping loads in both orders of arrival. With newerFirst the older answer
  // comes last and could overwrite the list; without it the older answer comes first and could end
  // the loading state too early.
  it.each([
    ["still running", false],
    ["done", true],
  ])(
    "drops the list of the side left when it answers after a switch, the newer load %s; the flag follows it",
    async (_, newerFirst) => {
      const { fake, provider } = setUp();
      // The no-op is a placeholder that the queued reply replaces with the promise's resolver once
      // the request is made. Calling it before then would settle nothing and leave the load
      // waiting.
      let allRestaurants: (reply: { body: unknown }) => void = () => undefined;
      let own: (reply: { body: unknown }) => void = () => undefined;
      fake.reply(
        () => new Promise((resolve) => (allRestaurants = resolve)),
        () => new Promise((resolve) => (own = resolve)),
      );
      // The customer side's load, then the switch to the business side.
      const customerSide = provider.fetchRestaurants("tok", false);
      // Starting this load makes the first one's ticket outdated, although its request is still
      // running.
      const businessSide = provider.fetchRestaurants("tok", true);
      const answerOwn = async () => {
        own({ body: { data: [record(1, "Mine")] } });
        await businessSide;
      };
      if (newerFirst) await answerOwn();
      // Restaurant 7 appears only in the outdated answer, so its presence in the final list would
      // give away that the answer was taken.
      allRestaurants({ body: { data: [record(1, "Mine"), record(7, "Elsewhere")] } });
      await customerSide;
      // Here the outdated answer has arrived alone. It must neither fill the list nor clear
      // isLoading, since the newer load is still waiting.
      if (!newerFirst) {
        expect([provider.restaurants, provider.isLoading]).toEqual([[], true]);
        await answerOwn();
      }
      expect([ids(provider), provider.fetchedMyRestaurants, provider.isLoading]).toEqual([
        ["1"],
        true,
        false,
      ]);
    },
  );

  // Without the failure a refused load and an account with no restaurants would look the same, as
  // both leave the list empty. The 403 carries the service's own message; a request without an
  // answer is told apart by its kind.
  it("tells a failed load from an empty list, and forgets it once one loads", async () => {
    const { fake, provider } = setUp();
    fake.reply({ status: 403, body: { message: "Not yours" } }, transportError(), list());
    await provider.fetchRestaurants("tok", true);
    expect(provider.failure).toEqual({ kind: "refused", message: "Not yours" });
    await provider.fetchRestaurants("tok", true);
    expect(provider.failure?.kind).toBe("unreachable");
    await provider.fetchRestaurants("tok", true);
    expect([provider.restaurants, provider.failure]).toEqual([[], null]);
  });

  // The radius is loaded as 8 first, so that going back to the default of 2 is a visible change.
  it("reset empties the context and restores the radius", async () => {
    const { fake, provider } = setUp();
    fake.reply({ body: { data: [record(1)], delivery_radius_km: 8 } });
    await provider.fetchRestaurants("tok", true);
    provider.reset();
    expect(provider).toMatchObject({
      restaurants: [],
      selectedRestaurant: null,
      deliveryRadiusKm: 2,
      isLoading: false,
      fetchedMyRestaurants: null,
    });
  });
});

describe("RestaurantProvider: the restaurant screens work on", () => {
  it("is the active one, else the first listed, else none", async () => {
    const { fake, provider } = setUp();
    expect(provider.workingRestaurant).toBeNull();
    fake.reply(list(1, 2));
    await provider.fetchRestaurants("tok", true);
    provider.setSelectedRestaurant(provider.restaurants[1]);
    expect(provider.workingRestaurant?.id).toBe("2");
    // Clearing the choice leaves the list in place, so screens fall back to restaurant 1 instead
    // of having none to work on.
    provider.setSelectedRestaurant(null);
    expect(provider.workingRestaurant?.id).toBe("1");
  });
});

describe("RestaurantProvider: changes", () => {
  // The second request is answered with 200 instead of 201. That does not count as created, so the
  // call answers false and restaurant 8 stays out of the list although the body holds its record.
  it("adding appends the new record and leaves the active restaurant alone, even when there is none", async () => {
    const { fake, provider } = setUp();
    fake.reply({ status: 201, body: { data: record(7) } }, { status: 200, body: { data: record(8) } });
    const added = await provider.addRestaurant("tok", {
      name: "R7",
      address: "",
      isDelivery: true,
      isTakeaway: true,
      isDinein: true,
    });
    expect(added).toBe(true);
    expect(ids(provider)).toEqual(["7"]);
    // An added restaurant is not made active; only a load or an explicit choice does that, even
    // when the list was empty before.
    expect(provider.selectedRestaurant).toBeNull();
    expect(
      await provider.addRestaurant("tok", {
        name: "R8",
        address: "",
        isDelivery: true,
        isTakeaway: true,
        isDinein: true,
      }),
    ).toBe(false);
    expect(ids(provider)).toEqual(["7"]);
  });

  // The load makes restaurant 1 active. The printer field is absent from the update and comes from
  // the answer alone, so finding it on the active record proves that the whole record was swapped
  // and not just the edited fields.
  it("editing replaces the list entry and, when it is the active one, the active record too", async () => {
    const { fake, provider } = setUp();
    fake.reply(
      list(1, 2),
      { body: { data: record(1, "Renamed", { bill_printer_ip: "10.0.0.7" }) } },
      { body: { data: record(2, "Other") } },
    );
    await provider.fetchRestaurants("tok", true);
    expect(await provider.editRestaurant("tok", "1", update)).toBe(true);
    expect(provider.restaurants[0].name).toBe("Renamed");
    expect(provider.selectedRestaurant?.billPrinterIp).toBe("10.0.0.7");
    // Editing a restaurant that is not active changes its list entry and leaves the active record
    // alone.
    await provider.editRestaurant("tok", "2", update);
    expect(provider.selectedRestaurant?.name).toBe("Renamed");
    expect(provider.restaurants.map((r) => r.name)).toEqual(["Renamed", "Other"]);
  });

  // The list goes from 1, 2, 3 with 2 active to 1, 3 with 1 active. Removing 3 does not move the
  // active one, a refused removal keeps 1 in the list, and removing 1 leaves none.
  it("removing the active restaurant makes the first remaining one active, or none", async () => {
    const { fake, provider } = setUp();
    fake.reply(
      list(1, 2, 3),
      { body: {} },
      { body: {} },
      { status: 404, body: { message: "Not found." } },
      { body: {} },
      { body: {} },
    );
    await provider.fetchRestaurants("tok", true);
    provider.setSelectedRestaurant(provider.restaurants[1]);
    expect(await provider.removeRestaurant("tok", "2")).toBe(true);
    expect(ids(provider)).toEqual(["1", "3"]);
    expect(provider.selectedRestaurant?.id).toBe("1");
    expect(await provider.removeRestaurant("tok", "3")).toBe(true);
    expect(provider.selectedRestaurant?.id).toBe("1");
    expect(await provider.removeRestaurant("tok", "1")).toBe(false);
    expect(ids(provider)).toEqual(["1"]);
    await provider.removeRestaurant("tok", "1");
    expect(provider.selectedRestaurant).toBeNull();
    expect(provider.isLoading).toBe(false);
  });

  it("sets and clears the loading flag around each request, notifying each time", async () => {
    const { fake, provider, notifications } = setUp();
    let release: (reply: { body: unknown }) => void = () => undefined;
    fake.reply(() => new Promise((resolve) => (release = resolve)));
    // Not awaited: the flag and the first notification are set before the provider waits for the
    // service, so they can be checked while the request is held open.
    const load = provider.fetchRestaurants("tok", true);
    expect(provider.isLoading).toBe(true);
    expect(notifications()).toBe(1);
    release({ body: { data: [] } });
    await load;
    expect(provider.isLoading).toBe(false);
    expect(notifications()).toBe(2);
  });
});
