/*
 * Exercises one state object that serves three uses: the customer search of the point of sale, the
 * place and table an order is for, and the address book, held on the server for a signed-in
 * customer and as plain texts otherwise. The current place ties the last two together, since
 * loading, choosing, adding or deleting an address can move it. Replies are scripted in request
 * order, and the loading flag is recorded at every notification, so tests can check both how often
 * listeners were told and what they saw.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ApiConstants } from "../shared/api_constants";
import { AddressModel, CustomerModel } from "../models/customer_model";
import { AddressService } from "../services/address_service";
import { CustomerService } from "../services/customer_service";
import { FakeFetch, jsonBody, transportError } from "../test_support/fake_fetch";
import { CustomerProvider } from "./customer_provider";

/**
 * Coordinates are text here and numbers in the address below; both must end up as numbers, as the
 * 12.93 expected after a load shows.
 */
const home = {
  id: 1,
  label: "Home",
  address: "Koramangala",
  latitude: "12.93",
  longitude: "77.62",
  is_default: 0,
};
const work = {
  id: 2,
  label: "Work",
  address: "Whitefield",
  latitude: 12.97,
  longitude: 77.75,
  is_default: 1,
};
/**
 * Wraps the addresses in the success envelope of the address service. With no arguments it gives a
 * successful but empty list. Customer searches answer with a bare array instead.
 */
const listed = (...data: unknown[]) => ({ body: { success: true, data } });

let fake: FakeFetch;
let customers: CustomerProvider;
let seen: boolean[];

beforeEach(() => {
  fake = new FakeFetch();
  // Both services share one client, so fake.requests holds their calls in a single sequence.
  const http = fake.client();
  customers = new CustomerProvider(new CustomerService(http), new AddressService(http));
  seen = [];
  // The length of seen counts notifications and its values show the flag at each, so a completed
  // request reads as true, false.
  customers.addListener(() => seen.push(customers.isLoading));
});

describe("the point of sale's customer lookup", () => {
  it("empties the results without a request below 3 characters", async () => {
    // Assigned directly, which notifies nobody; the single false expected in seen therefore comes
    // from the short query itself.
    customers.customers = [CustomerModel.fromJson({ id: 1 })];
    await customers.searchCustomers("tok", "ra");
    expect([customers.customers, fake.requests.length, seen]).toEqual([[], 0, [false]]);
  });

  it("asks the service from 3 characters, with the query encoded", async () => {
    // A raw "&" would end the search parameter after "r", so the URL must carry %26.
    fake.reply({ body: [{ id: 1, name: "Rahul" }] });
    await customers.searchCustomers("tok", "r&h");
    expect(fake.last.url).toBe(`${ApiConstants.baseUrl}/customers?search=r%26h`);
    expect(customers.customers.map((c) => c.name)).toEqual(["Rahul"]);
    expect(seen).toEqual([true, false]);
  });

  it("empties the results and clears the flag when the search fails in transport", async () => {
    // The first search fills the list, so finding it empty afterwards shows that the failure
    // cleared it.
    fake.reply({ body: [{ id: 1 }] }, transportError());
    await customers.searchCustomers("tok", "rahul");
    await customers.searchCustomers("tok", "rahul");
    expect([customers.customers, customers.isLoading]).toEqual([[], false]);
  });

  it.each([
    ["still running", false],
    ["done", true],
  ])(
    "drops an older search's late answer when a newer one is %s; the flag follows the newest",
    async (_, newerFirst) => {
      let older: (reply: { body: unknown }) => void = () => undefined;
      let newer: (reply: { body: unknown }) => void = () => undefined;
      fake.reply(
        () => new Promise((resolve) => (older = resolve)),
        () => new Promise((resolve) => (newer = resolve)),
      );
      const slow = customers.searchCustomers("tok", "rah");
      const fast = customers.searchCustomers("tok", "rahul");
      if (newerFirst) {
        newer({ body: [{ id: 2, name: "Rahul" }] });
        await fast;
        older({ body: [{ id: 1, name: "Rahim" }] });
        await slow;
      } else {
        older({ body: [{ id: 1, name: "Rahim" }] });
        await slow;
        // The older answer has arrived but must neither fill the list nor clear the flag, because
        // the newer search is still running.
        expect([customers.customers, customers.isLoading]).toEqual([[], true]);
        newer({ body: [{ id: 2, name: "Rahul" }] });
        await fast;
      }
      // Both orders of arrival have to end in the same state, with the answer to "rahul".
      expect([customers.customers.map((c) => c.name), customers.isLoading]).toEqual([["Rahul"], false]);
    },
  );

  it("a short query typed while a search runs empties the results and the late answer is dropped", async () => {
    let answer: (reply: { body: unknown }) => void = () => undefined;
    fake.reply(() => new Promise((resolve) => (answer = resolve)));
    const running = customers.searchCustomers("tok", "rahul");
    await customers.searchCustomers("tok", "ra");
    // The flag goes off although the first request has no answer yet: the short query supersedes
    // it, so nothing is being waited for.
    expect([customers.customers, customers.isLoading]).toEqual([[], false]);
    answer({ body: [{ id: 2, name: "Rahul" }] });
    await running;
    expect([customers.customers, customers.isLoading]).toEqual([[], false]);
  });

  it("saves name and mobile with no e-mail and does not add the result to the list", async () => {
    // The first reply serves the successful save, the second makes the repeated save fail and
    // answer null.
    fake.reply({ body: { id: 9, name: "Asha", mobile: "98" } }, transportError());
    const saved = await customers.saveCustomer("tok", "Asha", "98");
    expect(jsonBody(fake.last)).toEqual({ name: "Asha", mobile: "98", email: null });
    // The numeric 9 becomes the text "9", and the list stays empty: a saved customer is handed to
    // the caller, not mixed into search results.
    expect([saved?.id, customers.customers, seen]).toEqual(["9", [], [true, false]]);
    expect(await customers.saveCustomer("tok", "Asha", "98")).toBeNull();
    expect(customers.isLoading).toBe(false);
  });
});

describe("the ordering context", () => {
  it("starts at the built-in place, for delivery, with no link", () => {
    // The starting place has no "Home: " prefix, so it is not equal to any of the saved texts,
    // which matters when a text is renamed or deleted.
    expect(customers).toMatchObject({
      currentLocation: "123 MG Road, Bangalore",
      latitude: 12.9716,
      longitude: 77.5946,
      hasInitiallySetLocation: false,
      orderType: "delivery",
      activeTableId: null,
      activeRestaurantId: null,
      savedAddresses: ["Home: 123 MG Road, Bangalore", "Office: Phoenix Marketcity, Whitefield"],
      addresses: [],
    });
  });

  it("drops the table but keeps the restaurant when the order type becomes delivery", () => {
    customers.setActiveTable("t1", "Table 4", "r1", "Bistro");
    customers.setOrderType("dine_in");
    expect(customers.activeTableId).toBe("t1");
    customers.setOrderType("delivery");
    expect(customers).toMatchObject({
      activeTableId: null,
      activeTableLabel: null,
      activeRestaurantId: "r1",
      activeRestaurantName: "Bistro",
    });
    // One notification for the table and one for each of the two order types; dropping the table
    // adds none of its own.
    expect(seen).toHaveLength(3);
  });

  it("resets the place, the server addresses and the search but keeps the order type, the link and the texts", async () => {
    fake.reply(listed(home), { body: [{ id: 1, name: "Rahul" }] });
    await customers.fetchAddresses("tok");
    await customers.searchCustomers("tok", "rahul");
    customers.setActiveTable("t1", "Table 4", "r1", "Bistro");
    customers.setOrderType("dine_in");
    customers.setHasInitiallySetLocation();
    // Adding a text also moves the current place, so the reset has a changed location and changed
    // coordinates to undo.
    customers.addSavedAddress("Gym: HSR");
    customers.reset();
    expect(customers).toMatchObject({
      currentLocation: "123 MG Road, Bangalore",
      latitude: 12.9716,
      longitude: 77.5946,
      hasInitiallySetLocation: false,
      addresses: [],
      customers: [],
      orderType: "dine_in",
      activeTableId: "t1",
    });
    // The two built-in texts and the gym: texts survive a reset, unlike addresses loaded from the
    // server.
    expect(customers.savedAddresses).toHaveLength(3);
  });
});

describe("the signed-in customer's addresses", () => {
  it("makes the default address current after a load, else the first", async () => {
    // In the first list the default stands second, so picking "Work" shows that the mark wins over
    // the position. The second list has no default, which leaves the first entry.
    fake.reply(listed(home, work), listed(home));
    await customers.fetchAddresses("tok");
    expect([customers.currentLocation, customers.latitude, customers.longitude]).toEqual([
      "Work: Whitefield",
      12.97,
      77.75,
    ]);
    await customers.fetchAddresses("tok");
    expect([customers.currentLocation, customers.latitude]).toEqual(["Home: Koramangala", 12.93]);
    // Two notifications per load, so the new place is announced together with the flag going off.
    expect(seen).toEqual([true, false, true, false]);
  });

  it.each([
    ["an empty list", listed(), null],
    ["a refusal", { status: 500, body: { success: false, message: "Down" } }, "refused"],
    ["a list with one address lacking latitude", listed(home, { id: 3, longitude: 1 }), "unreadable"],
    ["a transport error", transportError(), "unreachable"],
  ])("after %s the list is empty, the place stays, and a failure says why", async (_, reply, kind) => {
    // The first load moves the place to the home address, so the pin is set again before the load
    // under test. That first load also fills the list, which makes the emptiness checked later
    // meaningful.
    customers.setCurrentLocation("Here", 1, 2);
    fake.reply(listed(home), reply);
    await customers.fetchAddresses("tok");
    customers.setCurrentLocation("Here", 1, 2);
    await customers.fetchAddresses("tok");
    // One unreadable address discards the whole list, even though the home address beside it is
    // valid.
    expect([customers.addresses, customers.currentLocation, customers.latitude, customers.isLoading]).toEqual(
      [[], "Here", 1, false],
    );
    expect(customers.addressLoadFailure?.kind ?? null).toBe(kind);
  });

  it("clears the load's failure once a load works, and at a sign-out", async () => {
    fake.reply({ status: 500, body: { success: false, message: "Down" } }, listed(home), transportError());
    await customers.fetchAddresses("tok");
    expect(customers.addressLoadFailure).toEqual({ kind: "refused", message: "Down" });
    await customers.fetchAddresses("tok");
    expect([customers.addressLoadFailure, customers.addresses.length]).toEqual([null, 1]);
    await customers.fetchAddresses("tok");
    // Checked before the reset, so that the null afterwards is known to come from the reset.
    expect(customers.addressLoadFailure).not.toBeNull();
    customers.reset();
    expect(customers.addressLoadFailure).toBeNull();
  });

  it("makes a chosen address current once the service has made it the default, then reloads", async () => {
    fake.reply({ body: { success: true } }, listed(home, { ...work, is_default: 0 }));
    // The address is passed in without having been loaded; its id, 2, is what appears in the
    // request path.
    expect(await customers.selectAddress("tok", AddressModel.fromJson(work))).toBe(true);
    expect(fake.requests.map((r) => [r.method, r.url])).toEqual([
      ["POST", `${ApiConstants.addresses}/2/default`],
      ["GET", ApiConstants.addresses],
    ]);
    // The reload picks the first address, as the service no longer marks one.
    expect(customers.currentLocation).toBe("Home: Koramangala");
    expect(customers.isLoading).toBe(false);
  });

  it("keeps the place and the list when choosing the default fails", async () => {
    fake.reply(listed(home), { body: { success: false } });
    await customers.fetchAddresses("tok");
    expect(await customers.selectAddress("tok", AddressModel.fromJson(work))).toBe(false);
    // Two requests, the load and the refused choice: no reload follows a failure.
    expect([customers.currentLocation, customers.addresses.length, fake.requests.length]).toEqual([
      "Home: Koramangala",
      1,
      2,
    ]);
  });

  // The rows hold functions that take the provider, because the table is built before the setup
  // has created one.
  it.each([
    [
      "an addition",
      (c: CustomerProvider) => c.addAddress("tok", "Whitefield", "Work", 12.97, 77.75),
      "POST",
      { status: 211, body: { success: true, data: work } },
    ],
    [
      "an edit",
      (c: CustomerProvider) => c.editAddress("tok", 2, "Whitefield", "Work", 12.97, 77.75),
      "PUT",
      { body: { success: true, data: work } },
    ],
    ["a removal", (c: CustomerProvider) => c.removeAddress("tok", 1), "DELETE", { body: { success: true } }],
  ])(
    "reloads the list after %s that succeeded, and not after one that failed",
    async (_, change, method, success) => {
      // Used up in turn by the successful change, its reload, and the two failing changes.
      fake.reply(
        success,
        listed(work),
        { status: 202, body: { success: true, data: work } },
        transportError(),
      );
      expect(await change(customers)).toBe(true);
      expect(fake.requests.map((r) => r.method)).toEqual([method, "GET"]);
      // The list matches the reload's answer, not a local edit; this holds for the removal too,
      // which names address 1 and ends with address 2.
      expect(customers.addresses.map((a) => a.id)).toEqual([2]);
      // A refusal and a request that got no answer both answer false.
      expect([await change(customers), await change(customers)]).toEqual([false, false]);
      // The last two entries have no GET after them, so failed changes leave the loaded list as it
      // was.
      expect(fake.requests.map((r) => r.method)).toEqual([method, "GET", method, method]);
      expect([customers.addresses.length, customers.isLoading]).toEqual([1, false]);
    },
  );
});

describe("the signed-out address texts", () => {
  it("steps the coordinates by position when a text is selected and by the new length when one is added", () => {
    customers.selectSavedAddress("Office: Phoenix Marketcity, Whitefield");
    // "Office" is at position 1, giving 12.9866 and 77.6066. The expected values are written as
    // sums so that floating-point rounding agrees exactly.
    expect([customers.latitude, customers.longitude]).toEqual([12.9716 + 1 * 0.015, 77.5946 + 1 * 0.012]);
    customers.addSavedAddress("Gym: HSR Layout");
    expect(customers.currentLocation).toBe("Gym: HSR Layout");
    // The third text is added with three steps, 13.0166 and 77.6306, while selecting it below uses
    // its position, 2, and gives 13.0016 and 77.6186. The same text thus has two places depending
    // on how it became current.
    expect([customers.latitude, customers.longitude]).toEqual([12.9716 + 3 * 0.015, 77.5946 + 3 * 0.012]);
    customers.selectSavedAddress("Gym: HSR Layout");
    expect([customers.latitude, customers.longitude]).toEqual([12.9716 + 2 * 0.015, 77.5946 + 2 * 0.012]);
  });

  it("keeps the coordinates when an unknown text is selected", () => {
    customers.setCurrentLocation("Pin", 1, 2);
    customers.selectSavedAddress("Elsewhere");
    // The unknown text still becomes the current location; with no position to step by, the pin's
    // 1 and 2 remain.
    expect([customers.currentLocation, customers.latitude, customers.longitude]).toEqual(["Elsewhere", 1, 2]);
  });

  it("renames a text in place, follows it when current, and does nothing for an unknown one", () => {
    // Selected first because the starting place lacks the "Home: " prefix, so this text is not yet
    // the current one.
    customers.selectSavedAddress("Home: 123 MG Road, Bangalore");
    customers.updateAddress("Home: 123 MG Road, Bangalore", "Home: Indiranagar");
    expect(customers.savedAddresses[0]).toBe("Home: Indiranagar");
    expect(customers.currentLocation).toBe("Home: Indiranagar");
    // Drops the notifications of the selection and the rename, so an empty array means the unknown
    // text caused none.
    seen.length = 0;
    customers.updateAddress("Nowhere", "Somewhere");
    expect(seen).toEqual([]);
  });

  it("falls back to the first remaining text, or to no location, when the current one is deleted", () => {
    customers.selectSavedAddress("Office: Phoenix Marketcity, Whitefield");
    customers.deleteAddress("Office: Phoenix Marketcity, Whitefield");
    // The remaining text is at position 0, so its coordinates are the base values with no steps
    // added.
    expect([customers.currentLocation, customers.latitude, customers.longitude]).toEqual([
      "Home: 123 MG Road, Bangalore",
      12.9716,
      77.5946,
    ]);
    // With no text left there is nothing to fall back to, and the coordinates become null rather
    // than keeping the old point.
    customers.deleteAddress("Home: 123 MG Road, Bangalore");
    expect([
      customers.savedAddresses,
      customers.currentLocation,
      customers.latitude,
      customers.longitude,
    ]).toEqual([[], "No location selected", null, null]);
  });

  it("leaves the place alone when a text that is not current is deleted", () => {
    // Nothing was selected before, so the current place is still the built-in one and must outlive
    // this deletion.
    customers.deleteAddress("Office: Phoenix Marketcity, Whitefield");
    expect([customers.savedAddresses.length, customers.currentLocation]).toEqual([
      1,
      "123 MG Road, Bangalore",
    ]);
  });
});
