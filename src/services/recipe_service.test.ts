/*
 * Checks the requests RecipeService makes and the answers it builds from replies, without a
 * network. Each test gets a fake fetch from setup, queues one reply per call in order, then
 * compares the result and the recorded request. Loading and saving share the failure cases through
 * one table, so both must answer with success false and a message instead of rejecting.
 */
import { describe, expect, it } from "vitest";
import { ApiConstants } from "../shared/api_constants";
import { FakeFetch, jsonBody, transportError } from "../test_support/fake_fetch";
import { RecipeService } from "./recipe_service";

/**
 * The quantity is text here, as a server reply may carry it; the tests expect it back unconverted.
 */
const line = { inventory_item_id: 4, quantity_needed: "0.250", consumption_unit: "ml" };

function setup() {
  const fake = new FakeFetch();
  return { fake, service: new RecipeService(fake.client()) };
}

describe("RecipeService requests", () => {
  it("loads an item's recipe with the bearer token and answers its data", async () => {
    const { fake, service } = setup();
    fake.reply({ body: { data: [line] } });
    expect(await service.getRecipe("tok", "1", "12")).toEqual({ success: true, data: [line] });
    expect(fake.last).toMatchObject({
      method: "GET",
      url: `${ApiConstants.recipes}?restaurant_id=1&menu_item_id=12`,
      body: undefined,
    });
    expect(fake.last.headers).toMatchObject({ accept: "application/json", authorization: "Bearer tok" });
  });

  it("sends an empty restaurant id as an empty value and encodes odd ids as one value", async () => {
    const { fake, service } = setup();
    // Two replies are queued because the test makes two calls, each using up one.
    fake.reply({ body: { data: [] } }, { body: { data: [] } });
    await service.getRecipe("tok", "", "12");
    expect(fake.last.url).toBe(`${ApiConstants.recipes}?restaurant_id=&menu_item_id=12`);
    await service.getRecipe("tok", "1&menu_item_id=2", "12");
    // Without encoding, the "&" and "=" inside the id would add a second menu_item_id to the
    // query.
    expect(fake.last.url).toBe(`${ApiConstants.recipes}?restaurant_id=1%26menu_item_id%3D2&menu_item_id=12`);
  });

  it.each([200, 201])("saves the whole recipe as JSON; HTTP %d is success", async (status) => {
    const { fake, service } = setup();
    fake.reply({ status, body: { message: "Saved", data: [line] } });
    const sent = [{ inventory_item_id: 4, quantity_needed: 0.25, consumption_unit: "ml" }];
    // The answer holds the server's lines with "0.250", not the sent ones with 0.25, so a caller
    // sees what was stored in the reply's form.
    expect(await service.saveRecipe("tok", "1", "12", sent)).toEqual({ success: true, data: [line] });
    expect(fake.last).toMatchObject({ method: "POST", url: ApiConstants.recipes });
    expect(fake.last.headers).toMatchObject({
      "content-type": "application/json",
      accept: "application/json",
      authorization: "Bearer tok",
    });
    expect(jsonBody(fake.last)).toEqual({ restaurant_id: "1", menu_item_id: "12", ingredients: sent });
  });
});

describe("RecipeService failures", () => {
  type Call = (service: RecipeService) => Promise<{ success: boolean; message?: string }>;
  // Each entry holds the name, the call, its fallback message and a 2xx status that it must still
  // reject: 201 for loading, 202 for saving, which accepts 201.
  const calls: Array<[string, Call, string, number]> = [
    ["load", (s) => s.getRecipe("t", "1", "2"), "Failed to load recipe", 201],
    ["save", (s) => s.saveRecipe("t", "1", "2", []), "Failed to save recipe", 202],
  ];

  it.each(calls)(
    "%s: another status gives the server's message, else the fallback",
    async (_, call, fallback) => {
      const { fake, service } = setup();
      fake.reply({ status: 404, body: { message: "Menu item not found." } }, { status: 422, body: {} });
      expect(await call(service)).toEqual({ success: false, message: "Menu item not found." });
      expect(await call(service)).toEqual({ success: false, message: fallback });
    },
  );

  it.each(calls)("%s: a status outside its success test fails", async (_, call, fallback, status) => {
    const { fake, service } = setup();
    // The body carries usable data and no message, so the status alone must cause the failure and
    // the fallback text must appear.
    fake.reply({ status, body: { data: [line] } });
    expect(await call(service)).toEqual({ success: false, message: fallback });
  });

  it.each(calls)(
    "%s: a transport error, a body that is not JSON or not an object gives the error's text",
    async (_, call) => {
      const { fake, service } = setup();
      // The second reply has status 500, yet the parse error's text is expected and not the
      // fallback, so an unreadable body takes precedence over the status. The third is valid JSON
      // but an array, where an object is required.
      fake.reply(transportError(), { status: 500, text: "<html>" }, { body: [line] });
      expect(await call(service)).toEqual({ success: false, message: "TypeError: Failed to fetch" });
      expect(await call(service)).toEqual({
        success: false,
        message: "FormatException: Unexpected character",
      });
      const third = await call(service);
      expect(third.success).toBe(false);
      // Checks only the error's name at the start, leaving the wording after it free to change.
      expect(third.message).toMatch(/^RecordFormatError: /);
    },
  );
});
