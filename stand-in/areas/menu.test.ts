// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { MenuProvider } from "../../src/state/menu_provider";
import { HttpClient } from "../../src/services/http";
import { MenuService } from "../../src/services/menu_service";
import { createStandIn, type StandIn } from "../server";

let standIn: StandIn;
let menu: MenuProvider;
let token: string;

beforeEach(() => {
  standIn = createStandIn();
  token = standIn.db.issueToken(standIn.db.userByEmail("owner@quorvel.test")!);
  const http = new HttpClient((input, init) => Promise.resolve(standIn.app.request(input, init)));
  menu = new MenuProvider(new MenuService(http));
});

const names = () => menu.menuCards.map((card) => card.name);

describe("the menu stand-in speaks the menu client", () => {
  it("lists the demo menu with its photos, stations, tax group and combo", async () => {
    await menu.fetchMenuCards(token, { restaurantId: "1" });
    expect(names()).toEqual(["Main Menu", "Bar Menu"]);
    const [starters] = menu.menuCards[0].categories;
    expect(starters.kdsStationId).not.toBeNull();
    const tikka = starters.items[0];
    expect(tikka.taxGroup?.rate).toBe(5);
    // The item holds just the file's path below /api/media, so the picture is requested from the
    // app directly.
    const photo = await standIn.app.request(`/api/media/${tikka.image}`);
    expect(photo.headers.get("content-type")).toBe("image/svg+xml");
    const combo = menu.menuCards[0].categories.flatMap((c) => c.items).find((i) => i.type === "combo")!;
    // One number per combo group: the first offers two choices, the second three.
    expect(combo.comboGroups.map((g) => g.comboItems.length)).toEqual([2, 3]);
  });

  it("creates a card, a category and an item with a photo, and reorders items", async () => {
    expect(await menu.createMenuCard(token, "Dinner")).toBe(true);
    // The create calls report a boolean, not the new id, so the card is found by name in the
    // provider's refreshed list.
    const card = menu.menuCards.find((c) => c.name === "Dinner")!;
    expect(await menu.createMenuCategory(token, card.id, "Soups", 0, null)).toBe(true);
    const soups = menu.menuCards.find((c) => c.id === card.id)!.categories[0];
    const photo = { bytes: new TextEncoder().encode("<svg/>"), fileName: "soup.svg" };
    const base = {
      description: "",
      isVeg: true,
      isNonveg: false,
      isJain: false,
      sortOrder: 0,
      type: "regular",
    };
    expect(
      await menu.createMenuItem(token, { ...base, categoryId: soups.id, name: "Tomato", price: 99.5, photo }),
    ).toBe(true);
    expect(
      await menu.createMenuItem(token, {
        ...base,
        categoryId: soups.id,
        name: "Sweet Corn",
        price: 110,
        sortOrder: 1,
      }),
    ).toBe(true);
    // A function rather than a stored array, so each call reads the provider's current cards after
    // a create, reorder or fetch.
    const items = () => menu.menuCards.find((c) => c.id === card.id)!.categories[0].items;
    expect(items().map((i) => [i.name, i.price])).toEqual([
      ["Tomato", 99.5],
      ["Sweet Corn", 110],
    ]);
    expect(items()[0].image).toMatch(/soup\.svg$/);
    const [tomato, corn] = items();
    expect(
      await menu.reorderItems(
        token,
        [
          { id: corn.id, sort_order: 0 },
          { id: tomato.id, sort_order: 1 },
        ],
        [...menu.menuCards],
      ),
    ).toBe(true);
    await menu.fetchMenuCards(token);
    expect(items().map((i) => i.name)).toEqual(["Sweet Corn", "Tomato"]);
  });

  it("serves an uploaded photo as a picture only, and keeps saved combo groups and category orders", async () => {
    await menu.fetchMenuCards(token, { restaurantId: "1" });
    const [starters, mains] = menu.menuCards[0].categories;
    const tikka = starters.items[0];
    // The space in the file name matters: the stored name is expected to end in new_tikka.png,
    // with an underscore.
    const photo = { bytes: new Uint8Array([137, 80, 78, 71]), fileName: "new tikka.png" };
    expect(
      await menu.updateMenuItem(token, tikka.id, {
        ...tikka,
        description: tikka.description ?? "",
        photo,
        taxGroupId: null,
      }),
    ).toBe(true);
    const updated = menu.menuCards
      .flatMap((c) => c.categories)
      .flatMap((c) => c.items)
      .find((i) => i.id === tikka.id)!;
    expect([updated.image, updated.taxGroupId]).toEqual([expect.stringMatching(/new_tikka\.png$/), null]);
    const served = await standIn.app.request(`/api/media/${updated.image}`);
    expect(served.headers.get("content-type")).toBe("image/png");
    // The sandbox policy restricts what an uploaded file can do if a browser opens it as a page of
    // its own.
    expect(served.headers.get("content-security-policy")).toContain("sandbox");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(photo.bytes);

    // Covers a required group with no items and an optional one with a priced item, so both limits
    // and both flags must survive saving.
    const groups = [
      { name: "Main", min_selections: 1, max_selections: 1, is_required: true, items: [] },
      {
        name: "Side",
        min_selections: 0,
        max_selections: 2,
        is_required: false,
        items: [{ menu_item_id: mains.items[0].id, extra_price: 20, quantity: 1, is_default: false }],
      },
    ];
    expect(await menu.saveComboGroups(token, tikka.id, groups)).toBe(true);
    expect(
      await menu.reorderCategories(
        token,
        [
          { id: mains.id, sort_order: 0 },
          { id: starters.id, sort_order: 1 },
        ],
        [...menu.menuCards],
      ),
    ).toBe(true);
    await menu.fetchMenuCards(token, { restaurantId: "1" });
    // After the swap Starters comes second, which is why the edited item is looked up in the
    // second category below.
    const [first, second] = menu.menuCards[0].categories;
    expect([first.name, second.name]).toEqual(["Main Course", "Starters"]);
    const saved = second.items.find((i) => i.id === tikka.id)!.comboGroups;
    expect(saved.map((g) => [g.name, g.minSelections, g.maxSelections, g.isRequired])).toEqual([
      ["Main", 1, 1, true],
      ["Side", 0, 2, false],
    ]);
    expect(saved[1].comboItems.map((c) => [c.menuItem?.name, c.extraPrice])).toEqual([["Dal Makhani", 20]]);
  });

  it("refuses what the service refuses", async () => {
    expect(await menu.createMenuCategory(token, "999", "Lost", 0, null)).toBe(false);
    // A group asking for at least 2 but at most 1 selections can never be met, so saving must
    // fail.
    expect(
      await menu.saveComboGroups(token, "1", [
        { name: "x", min_selections: 2, max_selections: 1, is_required: true, items: [] },
      ]),
    ).toBe(false);
    // A lower-case part of the name is enough to match, and the results carry names without ids.
    expect(await menu.searchCategories(token, "star")).toEqual([{ name: "Starters" }]);
  });

  it("clones a card's categories into another", async () => {
    await menu.fetchMenuCards(token);
    const [main, bar] = menu.menuCards;
    // The source card comes first and the target second, so the bar's Mocktails must turn up in
    // the main card.
    expect(await menu.cloneMenuCard(token, bar.id, main.id)).toBe(true);
    expect(menu.menuCards[0].categories.map((c) => c.name)).toContain("Mocktails");
  });
});
