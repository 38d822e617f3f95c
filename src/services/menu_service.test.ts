/*
 * Checks the menu client by the HTTP requests it produces. Each service runs on a client made by a
 * fake fetch, so headers, address encoding and bodies are compared after they have been built. The
 * JSON calls run from one table, the item forms are compared field by field, and the last group
 * covers how answers are read, including replies that must fail. Each test builds its own fake, so
 * recorded requests do not carry over.
 */
import { describe, expect, it } from "vitest";
import { ApiConstants } from "../shared/api_constants";
import { FakeFetch, jsonBody, multipartFields, transportError } from "../test_support/fake_fetch";
import { MenuService } from "./menu_service";

const root = `${ApiConstants.baseUrl}/menu`;
const token = "tok";
const item = {
  name: "Paneer Tikka",
  description: "",
  isVeg: true,
  price: 120,
  isNonveg: false,
  isJain: false,
  sortOrder: 3,
  type: "regular",
};

function service() {
  // The same success body answers however many requests a test makes; the tests using this helper
  // look at what was sent, not at the result.
  const fake = new FakeFetch().replyAlways(() => ({ body: { status: "success" } }));
  return { fake, menu: new MenuService(fake.client()) };
}

describe("MenuService JSON requests", () => {
  // Each row holds a title, the call, and the method, address and body it must produce. An update
  // leaves its id to the path: category 9 appears in categories/9 and not in the body.
  it.each([
    [
      "storeMenuCard",
      (m: MenuService) => m.storeMenuCard(token, "Main"),
      "POST",
      `${root}/cards`,
      { name: "Main", restaurant_id: null },
    ],
    [
      "updateMenuCard",
      (m: MenuService) => m.updateMenuCard(token, "4", "Bar"),
      "PUT",
      `${root}/cards/4`,
      { name: "Bar", restaurant_id: null },
    ],
    [
      "cloneMenuCard",
      (m: MenuService) => m.cloneMenuCard(token, "1", "2"),
      "POST",
      `${root}/cards/clone`,
      { source_card_id: "1", target_card_id: "2" },
    ],
    [
      "storeMenuCategory",
      (m: MenuService) => m.storeMenuCategory(token, "1", "Starters", 2, null),
      "POST",
      `${root}/categories`,
      { menu_card_id: "1", name: "Starters", sort_order: 2, kds_station_id: null },
    ],
    [
      "updateMenuCategory",
      (m: MenuService) => m.updateMenuCategory(token, "9", "Mains", 0, "3"),
      "PUT",
      `${root}/categories/9`,
      { name: "Mains", sort_order: 0, kds_station_id: "3" },
    ],
    [
      "reorderItems",
      (m: MenuService) => m.reorderItems(token, [{ id: "5", sort_order: 0 }]),
      "POST",
      `${root}/items/reorder`,
      { orders: [{ id: "5", sort_order: 0 }] },
    ],
    [
      "reorderCategories",
      (m: MenuService) => m.reorderCategories(token, [{ id: "c2", sort_order: 0 }]),
      "POST",
      `${root}/categories/reorder`,
      { orders: [{ id: "c2", sort_order: 0 }] },
    ],
    [
      "saveComboGroups",
      (m: MenuService) =>
        m.saveComboGroups(token, "7", [
          {
            name: "Drink",
            min_selections: 0,
            max_selections: 2,
            is_required: false,
            items: [{ menu_item_id: "5", extra_price: 12.5, quantity: 1, is_default: false }],
          },
        ]),
      "POST",
      `${root}/items/7/combo-groups`,
      {
        groups: [
          {
            name: "Drink",
            min_selections: 0,
            max_selections: 2,
            is_required: false,
            items: [{ menu_item_id: "5", extra_price: 12.5, quantity: 1, is_default: false }],
          },
        ],
      },
    ],
    [
      "generateDescription",
      (m: MenuService) => m.generateDescription(token, "Dal"),
      "POST",
      `${root}/generate-description`,
      { name: "Dal" },
    ],
  ])("%s", async (_, call, method, url, body) => {
    const { fake, menu } = service();
    await call(menu);
    expect(fake.last).toMatchObject({ method, url });
    expect(fake.last.headers).toMatchObject({
      accept: "application/json",
      authorization: "Bearer tok",
      "content-type": "application/json",
    });
    // Full equality also catches an extra key, which toMatchObject would let through, and null
    // values such as restaurant_id must really be sent.
    expect(jsonBody(fake.last)).toEqual(body);
  });

  it("percent-encodes ids in paths and the typed text and restaurant id in queries", async () => {
    const { fake, menu } = service();
    await menu.deleteMenuItem(token, "a/b");
    // A raw slash would split the id into two path segments and address another resource.
    expect(fake.last).toMatchObject({ method: "DELETE", url: `${root}/items/a%2Fb`, body: undefined });
    await menu.getMenuCards(token, "1&x=2");
    // Unencoded, the ampersand would end the value and add a second parameter, x=2.
    expect(fake.last.url).toBe(`${root}/cards?restaurant_id=1%26x%3D2`);
    await menu.getMenuCards(token);
    // With no restaurant id the query is dropped whole, leaving no trailing question mark.
    expect(fake.last.url).toBe(`${root}/cards`);
    await menu.searchMasterMenus(token, "fish & chips #1+");
    // A bare # would start the fragment and cut the query short, and a bare + is commonly read as
    // a space.
    expect(fake.last.url).toBe(`${root}/suggestions/items?query=fish%20%26%20chips%20%231%2B`);
    await menu.searchMasterCategories(token, "Rice & Biryani = ₹");
    // The rupee sign is sent as its three UTF-8 bytes, E2 82 B9.
    expect(fake.last.url).toBe(`${root}/suggestions/categories?query=Rice%20%26%20Biryani%20%3D%20%E2%82%B9`);
    // Deletions carry no body, so they do not fit the JSON table above and are checked here.
    for (const [call, url] of [
      [() => menu.deleteMenuCard(token, "4"), `${root}/cards/4`],
      [() => menu.deleteMenuCategory(token, "9"), `${root}/categories/9`],
    ] as const) {
      await call();
      expect(fake.last).toMatchObject({ method: "DELETE", url, body: undefined });
      expect(fake.last.headers).toMatchObject({ authorization: "Bearer tok", accept: "application/json" });
    }
  });
});

describe("MenuService item forms", () => {
  it("create sends the fields in order, the suggestion's image and the photo as octet-stream", async () => {
    const { fake, menu } = service();
    await menu.storeMenuItem(token, {
      ...item,
      categoryId: "12",
      taxGroupId: "2",
      imagePath: "master/paneer.jpg",
      photo: { bytes: new Uint8Array([1, 2]), fileName: "tikka.jpg" },
    });
    expect(fake.last).toMatchObject({ method: "POST", url: `${root}/items` });
    // Comparing a list of pairs fixes the order as well as the values. The whole price 120 is
    // written 120.0, booleans become 1 or 0, the empty description is still sent, and size 2 is
    // the length of the photo's bytes.
    expect(multipartFields(fake.last)).toEqual([
      ["menu_category_id", "12"],
      ["tax_group_id", "2"],
      ["name", "Paneer Tikka"],
      ["description", ""],
      ["price", "120.0"],
      ["is_veg", "1"],
      ["is_nonveg", "0"],
      ["is_jain", "0"],
      ["sort_order", "3"],
      ["type", "regular"],
      ["image_path", "master/paneer.jpg"],
      ["image", { name: "tikka.jpg", type: "application/octet-stream", size: 2 }],
    ]);
  });

  it("update is a plain multipart POST without category, image location or absent tax group", async () => {
    const { fake, menu } = service();
    // No tax group, photo or category is given, so the form holds just the eight shared fields.
    await menu.updateMenuItem(token, "31", { ...item, price: 99.5, type: "combo" });
    expect(fake.last).toMatchObject({ method: "POST", url: `${root}/items/31` });
    const fields = multipartFields(fake.last);
    expect(fields.map(([key]) => key)).toEqual([
      "name",
      "description",
      "price",
      "is_veg",
      "is_nonveg",
      "is_jain",
      "sort_order",
      "type",
    ]);
    // Price is at index 2 because neither a category nor a tax group comes before the name here.
    expect(fields[2]).toEqual(["price", "99.5"]);
  });
});

describe("MenuService answers", () => {
  it("answers the decoded body whatever the status", async () => {
    // A 422 does not reject: callers must look at the status word in the body to learn of a
    // refusal.
    const fake = new FakeFetch().reply({ status: 422, body: { status: "error", message: "No" } });
    expect(await new MenuService(fake.client()).deleteMenuCard(token, "1")).toEqual({
      status: "error",
      message: "No",
    });
  });

  // A list is valid JSON yet fails too, since callers are promised an object.
  it.each([
    ["a list body", { body: [1] }],
    ["a text body", { text: "<html>" }],
    ["a transport error", transportError()],
  ])("fails on %s", async (_, reply) => {
    const fake = new FakeFetch().reply(reply);
    await expect(new MenuService(fake.client()).getMenuCards(token)).rejects.toThrow();
  });
});
