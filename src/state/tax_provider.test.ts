/*
 * Runs a TaxProvider over a real TaxService and a FakeFetch, so the checks cover the way from a
 * provider call through the request to the list, loading flag and failure it leaves. Replies are
 * queued before the calls and used up in order, one per request; a request that finds the queue
 * empty throws. A listener added before each test copies the flag and the failure message into
 * `seen` at every notification, which is how the order of changes is checked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TaxGroupModel } from "../models/tax_model";
import { TaxService } from "../services/tax_service";
import { FakeFetch, jsonBody, transportError } from "../test_support/fake_fetch";
import { TaxProvider } from "./tax_provider";

/**
 * As the service sends it: numeric ids, 1 and 0 for flags, the percentage as text. The records
 * hold "1", true and 2.5 instead, which the toggle test below relies on.
 */
const gst = {
  id: 1,
  name: "GST 5%",
  is_active: 1,
  is_inclusive: 0,
  taxes: [{ id: 7, tax_group_id: 1, name: "CGST", percentage: "2.5" }],
};
const vat = { id: 2, name: "VAT", is_active: 1, is_inclusive: 1, taxes: [] };

let fake: FakeFetch;
let tax: TaxProvider;
let seen: Array<[boolean, string | null]>;

beforeEach(() => {
  fake = new FakeFetch();
  tax = new TaxProvider(new TaxService(fake.client()));
  seen = [];
  tax.addListener(() => seen.push([tax.isLoading, tax.failure?.message ?? null]));
});

/**
 * Leaves the provider holding ids "1" and "2". The fetch itself notifies twice, so `seen` is
 * emptied to let a test count only its own notifications.
 */
async function loaded() {
  fake.reply({ body: { data: [gst, vat] } });
  await tax.fetchTaxGroups("tok");
  seen.length = 0;
}

describe("TaxProvider", () => {
  it("replaces the list on a fetch, with the loading flag on while it runs", async () => {
    await loaded();
    expect(tax.taxGroups.map((g) => g.name)).toEqual(["GST 5%", "VAT"]);
    fake.reply({ body: { data: [vat] } });
    await tax.fetchTaxGroups("tok");
    expect(tax.taxGroups.map((g) => g.id)).toEqual(["2"]);
    // Two notifications and no more: one before the request, one after both the new list and the
    // flag are set.
    expect(seen).toEqual([
      [true, null],
      [false, null],
    ]);
  });

  it("appends a created group, replaces an edited one and removes a deleted one", async () => {
    await loaded();
    // One reply for each call below, in the same order: create, edit, delete. The creation needs
    // its 201, since a 200 is refused.
    fake.reply(
      { status: 201, body: { data: { ...vat, id: 3, name: "Cess" } } },
      { body: { data: { ...gst, name: "GST 5% (new)" } } },
      { body: {} },
    );
    expect(await tax.addTaxGroup("tok", { name: "Cess" })).toBe(true);
    expect(await tax.editTaxGroup("tok", "1", { name: "GST 5% (new)" })).toBe(true);
    expect(await tax.removeTaxGroup("tok", "2")).toBe(true);
    // Ids go from 1, 2 to 1, 2, 3 on the creation; the edit replaces 1 in its place, and the
    // deletion leaves 1, 3.
    expect(tax.taxGroups.map((g) => g.name)).toEqual(["GST 5% (new)", "Cess"]);
  });

  it("leaves the list alone when an edited id is not in it", async () => {
    await loaded();
    fake.reply({ body: { data: { ...vat, id: 9 } } });
    // The answer tells whether the service accepted the edit, not whether an entry was replaced:
    // the id is looked up, not found, and the list stays as it was.
    expect(await tax.editTaxGroup("tok", "9", {})).toBe(true);
    expect(tax.taxGroups.map((g) => g.id)).toEqual(["1", "2"]);
  });

  it("toggles by resending the whole group with the flag switched", async () => {
    await loaded();
    fake.reply({ body: { data: { ...gst, is_active: 0 } } });
    const group = tax.taxGroups[0];
    expect(await tax.toggleTaxGroupStatus("tok", group)).toBe(true);
    expect(fake.last).toMatchObject({ method: "PUT" });
    expect(fake.last.url.endsWith("/tax-groups/1")).toBe(true);
    expect(jsonBody(fake.last)).toEqual({
      name: "GST 5%",
      is_active: false,
      is_inclusive: false,
      taxes: [{ id: "7", tax_group_id: "1", name: "CGST", percentage: 2.5 }],
    });
    // The new value comes from the reply's `is_active: 0`, not from the flag that was sent.
    expect(tax.taxGroups[0].isActive).toBe(false);
  });

  it("keeps the flag when a toggle fails, and says why", async () => {
    await loaded();
    fake.reply({ status: 500, body: { message: "Locked" } });
    expect(await tax.toggleTaxGroupStatus("tok", tax.taxGroups[0])).toBe(false);
    // The list changes only after a successful answer, so there is nothing to roll back here.
    expect(tax.taxGroups[0].isActive).toBe(true);
    expect(tax.failure).toEqual({ kind: "refused", message: "Locked" });
    expect(tax.isLoading).toBe(false);
  });

  it.each([
    ["a fetch", (t: TaxProvider) => t.fetchTaxGroups("tok")],
    ["a creation", (t: TaxProvider) => t.addTaxGroup("tok", {})],
    ["a deletion", (t: TaxProvider) => t.removeTaxGroup("tok", "1")],
  ])("clears an earlier message when %s starts and keeps the list on failure", async (_, run) => {
    await loaded();
    // The 422 answers the creation just below and leaves "First" as the failure; the transport
    // error then meets the operation under test.
    fake.reply({ status: 422, body: { message: "First" } }, transportError());
    await tax.addTaxGroup("tok", {});
    seen.length = 0;
    await run(tax);
    // The very first notification already carries null, so the old message is gone before the new
    // request is answered.
    expect(seen[0]).toEqual([true, null]);
    expect(tax.failure?.kind).toBe("unreachable");
    expect(tax.isLoading).toBe(false);
    expect(tax.taxGroups.map((g) => g.id)).toEqual(["1", "2"]);
  });

  it("answers the service's fallback when a creation is answered 200", async () => {
    // A valid group under status 200 still counts as refused, and the body has no message, so the
    // service's own text appears. Nothing was loaded, hence the empty list.
    fake.reply({ status: 200, body: { data: gst } });
    expect(await tax.addTaxGroup("tok", {})).toBe(false);
    expect(tax.failure).toEqual({ kind: "refused", message: "Failed to create tax group" });
    expect(tax.taxGroups).toEqual([]);
  });

  it("holds records, not JSON", async () => {
    await loaded();
    expect(tax.taxGroups[0]).toBeInstanceOf(TaxGroupModel);
  });
});
