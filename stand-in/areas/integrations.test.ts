// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { IntegrationService } from "../../src/services/integration_service";
import { IntegrationProvider } from "../../src/state/integration_provider";
import { createStandIn, type StandIn } from "../server";
import { clientOf, OWNER, tokenFor } from "../test_kit";

let standIn: StandIn;
let provider: IntegrationProvider;

beforeEach(() => {
  standIn = createStandIn();
  provider = new IntegrationProvider(new IntegrationService(clientOf(standIn)));
});

/**
 * Reads `standIn` when called, so the token comes from the instance the current test is using.
 */
const tokenOf = (email: string) => tokenFor(standIn, email);

describe("stand-in integrations", () => {
  it("seeds restaurant 1 with Zomato on, no Swiggy, and its menu with one item mapped", async () => {
    const token = tokenOf(OWNER);
    await provider.fetchIntegrations(token, "1");
    await provider.fetchMenuMapping(token, "1");
    expect(provider.zomatoIntegration).toMatchObject({ aggregator: "zomato", is_active: true });
    expect(provider.swiggyIntegration).toBeNull();
    // An item without a mapping carries null, not a missing key. If the key were left out, its
    // undefined value would pass this test and the item would count as mapped.
    const mapped = provider.menuMappings.filter((item) => item["zomato_mapping"] !== null);
    expect(mapped.map((item) => item["name"])).toEqual(["Paneer Tikka"]);
    // Dal Makhani is sold at the restaurant but has no Swiggy mapping, and its price arrives as
    // text with two decimals.
    expect(provider.menuMappings.find((item) => item["name"] === "Dal Makhani")).toMatchObject({
      category: "Main Course",
      price: "220.00",
      type: "veg",
      swiggy_mapping: null,
    });
    // Nothing is seeded for restaurant 2, yet the answer still names both aggregators, each with
    // null.
    await provider.fetchIntegrations(token, "2");
    expect(provider.statesFor("2")).toEqual({ zomato: null, swiggy: null });
  });

  it("saves a link and a mapping, which the next loads show", async () => {
    const token = tokenOf(OWNER);
    await provider.fetchMenuMapping(token, "1");
    const naan = provider.menuMappings.find((item) => item["name"] === "Butter Naan")!;
    // An empty refresh token is accepted: of the texts in this save only the merchant id must be
    // filled.
    const saved = await provider.saveCredentials(token, {
      restaurant_id: "1",
      aggregator: "swiggy",
      merchant_id: "SW-9",
      access_token: "k",
      refresh_token: "",
      is_active: false,
    });
    expect(saved).toBe(true);
    expect(
      await provider.mapItem(token, {
        restaurant_id: "1",
        menu_item_id: String(naan["id"]),
        aggregator: "swiggy",
        external_item_id: "SW-NAAN",
        external_price: 65,
      }),
    ).toBe(true);
    const fresh = new IntegrationProvider(new IntegrationService(clientOf(standIn)));
    await fresh.fetchIntegrations(token, "1");
    await fresh.fetchMenuMapping(token, "1");
    expect(fresh.swiggyIntegration).toMatchObject({ merchant_id: "SW-9", is_active: false });
    expect(fresh.menuMappings.find((item) => item["id"] === naan["id"])?.["swiggy_mapping"]).toEqual({
      external_item_id: "SW-NAAN",
      external_price: 65,
    });
  });

  it("refuses other people's restaurants and unreadable saves with a message", async () => {
    // The cashier is signed in but does not manage restaurant 1, so the refusal comes from the
    // rights check and not from the sign-in.
    await provider.fetchIntegrations(tokenOf("cashier@quorvel.test"), "1");
    expect(provider.errorMessage).toBe("You do not manage this restaurant.");
    const token = tokenOf(OWNER);
    const base = { restaurant_id: "1", menu_item_id: "1", aggregator: "zomato", external_item_id: "X" };
    expect(await provider.mapItem(token, { ...base, external_price: -1 })).toBe(false);
    // The price of 1 is acceptable here, so the unknown item 999 is what gets refused.
    expect(await provider.mapItem(token, { ...base, menu_item_id: "999", external_price: 1 })).toBe(false);
    expect(provider.errorMessage).toBe("The selected menu item is invalid.");
    // The aggregator and the switch are valid, which leaves the empty merchant id as the only
    // cause of the refusal.
    expect(
      await provider.saveCredentials(token, {
        restaurant_id: "1",
        aggregator: "zomato",
        merchant_id: "",
        access_token: "",
        refresh_token: "",
        is_active: true,
      }),
    ).toBe(false);
    expect(provider.errorMessage).toBe("The merchant id field is required.");
  });
});
