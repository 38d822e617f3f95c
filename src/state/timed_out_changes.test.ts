/*
 * Runs three creations through their real state objects and services, with a fake fetch that
 * leaves the first request hanging and answers the second with the reloaded list. A case holds its
 * name, a function that creates and returns the answer with the names then held, and the body of
 * the reload. The shared test queues both replies before it calls that function.
 */
import { describe, expect, it } from "vitest";
import { RestaurantService } from "../services/restaurant_service";
import { StaffService } from "../services/staff_service";
import { TaxService } from "../services/tax_service";
import { FakeFetch, NO_ANSWER } from "../test_support/fake_fetch";
import { RestaurantProvider } from "./restaurant_provider";
import { StaffProvider } from "./staff_provider";
import { TaxProvider } from "./tax_provider";

/**
 * A create that timed out may have been made on the service: each state object reloads what it holds
 * before it answers false, so what the user sees next is what the service has, not an invitation to
 * send the same thing twice.
 */
const cases: Array<[string, (fake: FakeFetch) => Promise<[boolean, string[]]>, unknown]> = [
  [
    "a restaurant (an upload of its logo)",
    async (fake) => {
      // The second number is the upload time-out. With 30 seconds for ordinary requests and 20 ms
      // for uploads, the creation gives up quickly only if it is sent as an upload.
      const restaurants = new RestaurantProvider(new RestaurantService(fake.client(30_000, 20)));
      const created = await restaurants.addRestaurant("tok", {
        name: "Dosa Point",
        address: "",
        isDelivery: true,
        isTakeaway: true,
        isDinein: true,
      });
      return [created, restaurants.restaurants.map((r) => r.name)];
    },
    { data: [{ id: 4, user_id: 1, name: "Dosa Point", slug: "dosa" }] },
  ],
  [
    "a tax group",
    async (fake) => {
      const tax = new TaxProvider(new TaxService(fake.client(20)));
      const created = await tax.addTaxGroup("tok", { name: "GST" });
      // The reload clears the failure when it starts, so this message is there only because
      // addTaxGroup puts the creation's failure back afterwards.
      expect(tax.failure?.message).toMatch(/may still have reached it/);
      return [created, tax.taxGroups.map((group) => group.name)];
    },
    { data: [{ id: 4, name: "GST", taxes: [] }] },
  ],
  [
    "a staff invitation",
    async (fake) => {
      const staff = new StaffProvider(new StaffService(fake.client(20)));
      const invited = await staff.addStaff("tok", "Asha", "a@x", "98", "1", ["waiter"]);
      return [invited, staff.staff.map((member) => member.name)];
    },
    {
      data: [
        { id: "5", name: "Asha", email: "a@x", roles: ["waiter"], restaurant_id: 1, restaurant_name: "R" },
      ],
    },
  ],
];

describe("a create that timed out", () => {
  it.each(cases)("of %s reloads the list before it answers false", async (_, create, reloaded) => {
    // NO_ANSWER rejects only when the request is aborted, so it is the client's time-out that ends
    // the POST; the second reply then serves the GET.
    const fake = new FakeFetch().reply(NO_ANSWER, { body: reloaded });
    const [answer, listed] = await create(fake);
    expect(answer).toBe(false);
    // One POST only: the creation is not sent again, just followed by the reload.
    expect(fake.requests.map((request) => request.method)).toEqual(["POST", "GET"]);
    expect(listed).toHaveLength(1);
  });
});
