// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { HttpClient } from "../../src/services/http";
import { MenuService } from "../../src/services/menu_service";
import { RestaurantService } from "../../src/services/restaurant_service";
import { SettingsService } from "../../src/services/settings_service";
import { MenuProvider } from "../../src/state/menu_provider";
import { RestaurantProvider } from "../../src/state/restaurant_provider";
import { SettingsProvider } from "../../src/state/settings_provider";
import { distanceBetween } from "../../src/shared/geo";
import { createStandIn, type StandIn } from "../server";

/**
 * Replaced before each test, so changes one test makes to the data never reach the next.
 */
let standIn: StandIn;
let http: HttpClient;
/**
 * Reads standIn at the moment of the call, so it works only inside a test, once beforeEach has
 * built one. The e-mail has to belong to a seeded user.
 */
const tokenOf = (email: string) => standIn.db.issueToken(standIn.db.userByEmail(email)!);

beforeEach(() => {
  standIn = createStandIn();
  // Requests go straight into the app's own request function, so the real client and services run
  // without a network port. Promise.resolve is there because the app may answer with a plain
  // Response, while the client awaits a promise as it would from fetch.
  http = new HttpClient((input, init) => Promise.resolve(standIn.app.request(input, init)));
});

/**
 * Reads the list through the real provider and service, so the assertions see parsed models rather
 * than raw JSON.
 */
async function allRestaurants(token: string) {
  const restaurants = new RestaurantProvider(new RestaurantService(http));
  await restaurants.fetchRestaurants(token);
  return restaurants.restaurants;
}

describe("the customer side of the stand-in", () => {
  // Each pair is latitude first, the order in which the loop below takes it apart; as const keeps
  // the pairs as two-number tuples.
  const homes = [
    [12.9352, 77.6245],
    [12.9539, 77.6412],
  ] as const;

  it("lists a dozen neighbourhood restaurants within 5 km of both demo addresses", async () => {
    const list = await allRestaurants(tokenOf("customer@quorvel.test"));
    // The database id is a number and the model's userId is text, so without String the strict
    // comparison below would match nothing.
    const partner = String(standIn.db.userByEmail("partner@quorvel.test")!.id);
    const theirs = list.filter((r) => r.userId === partner);
    expect(theirs).toHaveLength(12);
    // One of the twelve has no position. It is left out of the distance check, which then compares
    // the other 11 with both homes, 22 distances in all, each at most 5000 metres.
    const placed = theirs.filter((r) => r.latitude !== null && r.longitude !== null);
    expect(placed).toHaveLength(11);
    for (const r of placed) {
      for (const [lat, lng] of homes) {
        expect(distanceBetween(lat, lng, r.latitude!, r.longitude!)).toBeLessThanOrEqual(5000);
      }
    }
    // The list has to include a place without delivery, one without dine-in and at least four with
    // a delivery menu card, so that these cases can be tried with the demo data.
    expect(theirs.some((r) => !r.isDelivery)).toBe(true);
    expect(theirs.some((r) => !r.isDinein)).toBe(true);
    expect(theirs.filter((r) => r.deliveryMenuCardId !== null).length).toBeGreaterThanOrEqual(4);
  });

  it("answers a customer a restaurant's cards, and lets them change none", async () => {
    const token = tokenOf("customer@quorvel.test");
    const dosa = (await allRestaurants(token)).find((r) => r.name === "Koramangala Dosa Corner")!;
    const menu = new MenuProvider(new MenuService(http));
    expect(await menu.fetchMenuCards(token, { restaurantId: dosa.id })).toBe(true);
    expect(menu.menuCards.map((c) => c.name)).toEqual(["Breakfast Menu", "Delivery Menu"]);
    // The restaurant points at its delivery card by id, and that card is the second in the list,
    // so this line depends on the order asserted just above.
    expect(dosa.deliveryMenuCardId).toBe(menu.menuCards[1].id);
    expect(menu.menuCards[1].categories[0].items[0].taxGroup?.isInclusive).toBe(true);

    // A refusal arrives as false from the provider, not as an exception.
    expect(await menu.updateMenuCard(token, menu.menuCards[1].id, "Mine now")).toBe(false);
    expect(await menu.deleteMenuCard(token, menu.menuCards[1].id)).toBe(false);
    // The cards are fetched again because a false result alone would not show that the stored name
    // and card were left untouched.
    await menu.fetchMenuCards(token, { restaurantId: dosa.id });
    expect(menu.menuCards.map((c) => c.name)).toEqual(["Breakfast Menu", "Delivery Menu"]);

    // The demo owner's own menus are read as before.
    await menu.fetchMenuCards(tokenOf("owner@quorvel.test"), { restaurantId: "1" });
    // The provider is the one used for the other restaurant, so this also shows that a new fetch
    // replaces the earlier cards instead of adding to them.
    expect(menu.menuCards.map((c) => c.name)).toEqual(["Main Menu", "Bar Menu"]);
  });

  it("answers a customer-only account the demo account's charges and payment switches", async () => {
    const settings = new SettingsProvider(new SettingsService(http));
    await settings.fetchSettings(tokenOf("customer@quorvel.test"));
    expect(settings.deliveryDeliveryEnabled).toBe(true);
    expect(settings.deliveryDeliveryAmount).toBe("40");
    expect(settings.settings["cod_enabled"]).toBe("yes");
    // Other settings of the demo account must be absent from the customer's answer altogether, not
    // just blank.
    expect(settings.settings).not.toHaveProperty("currency");
  });
});
