/*
 * Exercises SettingsProvider with a real SettingsService over a FakeFetch. Settings are held as a
 * map of text, and the readers turn entries into switches and amounts with a default for a missing
 * key. A load replaces that map, while an update changes it before the service answers and takes
 * the change back on failure. The later tests overlap updates, loads and a reset to pin down which
 * value a failed update may restore.
 */
import { describe, expect, it } from "vitest";
import { FakeFetch, jsonBody, transportError } from "../test_support/fake_fetch";
import { ApiConstants } from "../shared/api_constants";
import { SettingsService } from "../services/settings_service";
import { SettingsProvider } from "./settings_provider";

/**
 * Given settings are put straight into the map as text, without a load, so no reply is needed for
 * them. Without an argument the provider keeps its initial map.
 */
function setUp(settings?: Record<string, unknown>) {
  const fake = new FakeFetch();
  const provider = new SettingsProvider(new SettingsService(fake.client()));
  if (settings)
    provider.settings = Object.fromEntries(Object.entries(settings).map(([k, v]) => [k, String(v)]));
  return { fake, provider };
}

/**
 * Lets the compiler reject a misspelt reader name in the table below.
 */
type Reader = keyof SettingsProvider;

describe("SettingsProvider readers", () => {
  // Each row holds the reader, its key and the default. Cash on delivery and online payment are on
  // unless turned off; the charge switches are off unless turned on.
  it.each<[Reader, string, unknown]>([
    ["currency", "currency", "INR"],
    ["codEnabled", "cod_enabled", true],
    ["onlinePaymentEnabled", "online_payment_enabled", true],
    ["dineinServiceEnabled", "dinein_service_enabled", false],
    ["dineinServiceAmount", "dinein_service_amount", "0"],
    ["dineinPackingEnabled", "dinein_packing_enabled", false],
    ["dineinPackingAmount", "dinein_packing_amount", "0"],
    ["takeawayServiceEnabled", "takeaway_service_enabled", false],
    ["takeawayServiceAmount", "takeaway_service_amount", "0"],
    ["takeawayPackingEnabled", "takeaway_packing_enabled", false],
    ["takeawayPackingAmount", "takeaway_packing_amount", "0"],
    ["deliveryServiceEnabled", "delivery_service_enabled", false],
    ["deliveryServiceAmount", "delivery_service_amount", "0"],
    ["deliveryPackingEnabled", "delivery_packing_enabled", false],
    ["deliveryPackingAmount", "delivery_packing_amount", "0"],
    ["deliveryDeliveryEnabled", "delivery_delivery_enabled", false],
    ["deliveryDeliveryAmount", "delivery_delivery_amount", "0"],
  ])("%s reads %s, %j when absent", (reader, key, fallback) => {
    expect(setUp().provider[reader]).toEqual(fallback);
    // The stored value is chosen to differ from the default, so a reader that ignores its key
    // fails: a switch that defaults to true gets "no", one that defaults to false gets "yes", and
    // an amount gets "12.5" instead of "0".
    const stored = typeof fallback === "boolean" ? (fallback ? "no" : "yes") : "12.5";
    expect(setUp({ [key]: stored }).provider[reader]).toEqual(
      typeof fallback === "boolean" ? !fallback : "12.5",
    );
  });

  // Only the exact text "no" turns this switch off. "No", "false" and an empty text leave it on.
  it.each([
    ["No", true],
    ["false", true],
    ["", true],
    ["no", false],
  ])("cod_enabled %j reads as %s", (value, enabled) => {
    expect(setUp({ cod_enabled: value }).provider.codEnabled).toBe(enabled);
  });

  // The opposite rule to cod_enabled: the exact text "yes" is needed to turn a charge on, so an
  // unexpected spelling charges nothing.
  it.each([
    ["true", false],
    ["YES", false],
    ["Yes", false],
    ["yes", true],
  ])("a charge switch %j reads as %s", (value, on) => {
    expect(setUp({ dinein_service_enabled: value }).provider.dineinServiceEnabled).toBe(on);
  });

  // The default "0" stands in for a missing key only. A caller that calculates with an amount must
  // handle empty and non-numeric text itself.
  it("an amount is answered as stored, also when empty or not a number", () => {
    expect(setUp({ takeaway_packing_amount: "" }).provider.takeawayPackingAmount).toBe("");
    expect(setUp({ takeaway_packing_amount: "abc" }).provider.takeawayPackingAmount).toBe("abc");
  });
});

describe("SettingsProvider.fetchSettings", () => {
  // The number 5 becomes "5" and true becomes "true", while null becomes an empty text and not
  // "null". The key with the null is still present, so its reader answers the empty text instead
  // of "0". The old key is gone because the map is replaced, not merged.
  it("replaces the whole map with every value as text", async () => {
    const { fake, provider } = setUp({ old_key: "x" });
    fake.reply({
      body: {
        success: true,
        settings: { currency: "USD", dinein_service_amount: 5, flag: true, delivery_delivery_amount: null },
      },
    });
    await provider.fetchSettings("tok");
    expect(fake.last).toMatchObject({ method: "GET", url: `${ApiConstants.baseUrl}/settings` });
    expect(fake.last.headers).toMatchObject({ authorization: "Bearer tok", accept: "application/json" });
    expect(provider.settings).toEqual({
      currency: "USD",
      dinein_service_amount: "5",
      flag: "true",
      delivery_delivery_amount: "",
    });
    expect(provider.deliveryDeliveryAmount).toBe("");
    expect(provider.isLoading).toBe(false);
  });

  // Missing settings in a successful answer count as an empty set, unlike settings of the wrong
  // type, which count as a failed load in the table below.
  it("an answer without settings empties the map", async () => {
    const { fake, provider } = setUp({ currency: "EUR" });
    fake.reply({ body: { success: true } });
    await provider.fetchSettings("tok");
    expect(provider.settings).toEqual({});
  });

  // Both the HTTP status and a success that is the boolean true are required: a 500 fails although
  // its body says success, and the text "true" is not accepted.
  it.each([
    ["a refusal", { status: 500, body: { success: true, settings: {} } }],
    ["success false", { body: { success: false, settings: {} } }],
    ["success as text", { body: { success: "true", settings: {} } }],
    ["settings that are not an object", { body: { success: true, settings: [] } }],
    ["a body that is not JSON", { text: "oops" }],
    ["no answer", transportError()],
  ])("%s leaves the previous map", async (_, reply) => {
    const { fake, provider } = setUp({ currency: "EUR" });
    fake.reply(reply);
    await provider.fetchSettings("tok");
    expect(provider.settings).toEqual({ currency: "EUR" });
    expect(provider.isLoading).toBe(false);
    expect(provider.loadFailed).toBe(true);
    // The flag describes the latest load, so a good answer clears it, even one with no settings in
    // it.
    fake.reply({ body: { success: true, settings: {} } });
    await provider.fetchSettings("tok");
    expect(provider.loadFailed).toBe(false);
  });
});

describe("SettingsProvider.updateSettings", () => {
  it("shows the change at once, sends only the changed keys and answers the service's success", async () => {
    const { fake, provider } = setUp({ currency: "INR", cod_enabled: "yes" });
    let seenBeforeAnswer: string | undefined;
    // The reply function runs when the request is made, so it sees the map before the update has
    // an answer.
    fake.reply(() => {
      seenBeforeAnswer = provider.settings["currency"];
      return { body: { success: true } };
    });
    expect(await provider.updateSettings("tok", { currency: "GBP" })).toBe(true);
    expect(seenBeforeAnswer).toBe("GBP");
    expect(fake.last).toMatchObject({ method: "POST", url: `${ApiConstants.baseUrl}/settings` });
    expect(fake.last.headers).toMatchObject({
      "content-type": "application/json",
      accept: "application/json",
    });
    // Only the changed key is sent, yet cod_enabled must survive in the map: an update merges,
    // where a load replaces.
    expect(jsonBody(fake.last)).toEqual({ settings: { currency: "GBP" } });
    expect(provider.settings).toEqual({ currency: "GBP", cod_enabled: "yes" });
  });

  // The update touches one key that had a value and one that had none. Taking it back restores
  // "INR" and removes cod_enabled altogether, so its reader goes back to the default.
  it.each([
    ["HTTP 500", { status: 500, body: { success: true } }],
    ["success false", { body: { success: false } }],
    ["no success", { body: {} }],
    ["success as text", { body: { success: "yes" } }],
    ["a body that is not JSON", { text: "" }],
    ["no answer", transportError()],
  ])("%s answers false and takes the change back", async (_, reply) => {
    const { fake, provider } = setUp({ currency: "INR" });
    fake.reply(reply);
    expect(await provider.updateSettings("tok", { currency: "USD", cod_enabled: "no" })).toBe(false);
    expect(provider.settings).toEqual({ currency: "INR" });
  });

  // The load confirms "5", then "1" and "12" are sent while neither has an answer. A rollback to
  // the value seen just before each update would end at "1", which the service never accepted.
  it("rolls back to what the service last confirmed, and never over a newer value typed meanwhile", async () => {
    const { fake, provider } = setUp();
    fake.reply({ body: { success: true, settings: { dinein_service_amount: "5" } } });
    await provider.fetchSettings("tok");
    const answers: Array<(reply: { status?: number; body: unknown }) => void> = [];
    // The resolvers are collected in the order of the requests, so answers[0] settles the first
    // update, answers[1] the second, and so on.
    fake.replyAlways(() => new Promise((resolve) => answers.push(resolve)));

    const first = provider.updateSettings("tok", { dinein_service_amount: "1" });
    const second = provider.updateSettings("tok", { dinein_service_amount: "12" });
    answers[0]({ status: 500, body: {} });
    expect(await first).toBe(false);
    // The refused "1" is no longer the value shown, so its failure must leave the newer "12"
    // alone.
    expect(provider.dineinServiceAmount).toBe("12");
    answers[1]({ status: 500, body: {} });
    expect(await second).toBe(false);
    // Now the refused value is the one shown, and it goes back to the confirmed "5".
    expect(provider.dineinServiceAmount).toBe("5");

    // An accepted update moves the confirmed value from "5" to "7", which is where the refused "9"
    // has to return.
    const third = provider.updateSettings("tok", { dinein_service_amount: "7" });
    answers[2]({ body: { success: true } });
    expect(await third).toBe(true);
    const fourth = provider.updateSettings("tok", { dinein_service_amount: "9" });
    answers[3]({ status: 422, body: { success: false } });
    expect(await fourth).toBe(false);
    expect(provider.dineinServiceAmount).toBe("7");
  });

  it("a change refused after a newer load arrived goes back to the loaded value, not the one before the load", async () => {
    const { fake, provider } = setUp({ currency: "INR" });
    // Holds back the update's answer so that the load can finish first.
    let refuse: (reply: { status: number; body: unknown }) => void = () => undefined;
    fake.reply(() => new Promise((resolve) => (refuse = resolve)));
    const change = provider.updateSettings("tok", { currency: "USD" });
    // Another device saved EUR meanwhile; this device's load brings it.
    fake.reply({ body: { success: true, settings: { currency: "EUR" } } });
    await provider.fetchSettings("tok");
    // "INR" was the value when the update began, but the load has since confirmed "EUR", so that
    // is what the refusal restores.
    refuse({ status: 500, body: {} });
    expect(await change).toBe(false);
    expect(provider.currency).toBe("EUR");
  });
});

describe("SettingsProvider across a change of user", () => {
  it("empties the map, so the readers answer their defaults until the next account's load", async () => {
    const { fake, provider } = setUp({ currency: "EUR", dinein_service_enabled: "yes" });
    let answer: (reply: { body: unknown }) => void = () => undefined;
    fake.reply(() => new Promise((resolve) => (answer = resolve)));
    const change = provider.updateSettings("tok", { currency: "GBP" });
    // The reset comes while the update is unanswered, so the rollback still lies ahead.
    provider.reset();
    expect([provider.currency, provider.dineinServiceEnabled, provider.isLoading]).toEqual([
      "INR",
      false,
      false,
    ]);
    // The late refusal belongs to the previous user. Rolling back here would put that account's
    // "EUR" into the emptied map, where the next user would see it.
    answer({ body: { success: false } });
    await change;
    expect(provider.settings).toEqual({});
  });
});
