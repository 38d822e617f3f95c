/*
 * Checks the tax group client through a fake fetch with queued replies. The request tests look at
 * address, headers and body as well as at the record read from the answer. The failure tests run
 * the same two tables of replies over all four calls, then cover what is particular to creating
 * and loading. Failures are expected as result maps, never as rejected promises.
 */
import { describe, expect, it } from "vitest";
import { ApiConstants } from "../shared/api_constants";
import { FakeFetch, jsonBody, transportError } from "../test_support/fake_fetch";
import { TaxService } from "./tax_service";

/**
 * Flags come as 1 and 0 and the percentage as text, forms the record reader has to accept.
 */
const group = { id: 1, name: "GST 5%", is_active: 1, is_inclusive: 0, taxes: [{ id: 2, percentage: "2.5" }] };

function setup() {
  const fake = new FakeFetch();
  return { fake, service: new TaxService(fake.client()) };
}

describe("TaxService requests", () => {
  it("loads the groups with the bearer token and reads each record", async () => {
    const { fake, service } = setup();
    fake.reply({ body: { data: [group, { id: 3 }] } });
    const result = await service.getTaxGroups("tok");
    expect(fake.last).toMatchObject({ method: "GET", url: ApiConstants.taxGroups, body: undefined });
    expect(fake.last.headers).toMatchObject({ accept: "application/json", authorization: "Bearer tok" });
    // The first group's rate of 2.5 comes from its one tax, given as the text "2.5". The second
    // record has only an id, yet it loads with rate 0. Numeric ids become text in both.
    expect(result.success && result.data.map((g) => [g.id, g.rate])).toEqual([
      ["1", 2.5],
      ["3", 0],
    ]);
  });

  // The reply sets 201 explicitly because the fake's usual 200 would count as a refusal for this
  // call.
  it("creates with a JSON body and needs HTTP 201", async () => {
    const { fake, service } = setup();
    fake.reply({ status: 201, body: { data: group } });
    const body = {
      name: "GST 5%",
      is_active: true,
      is_inclusive: false,
      taxes: [{ name: "CGST", percentage: 2.5 }],
    };
    const result = await service.createTaxGroup("tok", body);
    expect(fake.last).toMatchObject({ method: "POST", url: ApiConstants.taxGroups });
    expect(fake.last.headers["content-type"]).toBe("application/json");
    expect(jsonBody(fake.last)).toEqual(body);
    expect(result.success && result.data.name).toBe("GST 5%");
  });

  // The slash in "7/x" becomes %2F, so the id stays one path segment. The deletion's "Deleted"
  // message is dropped: the result holds only success and null data.
  it("updates and deletes at the group's percent-encoded address", async () => {
    const { fake, service } = setup();
    fake.reply({ body: { data: group } }, { body: { message: "Deleted" } });
    expect((await service.updateTaxGroup("tok", "7/x", { name: "n" })).success).toBe(true);
    expect(fake.last).toMatchObject({ method: "PUT", url: `${ApiConstants.taxGroups}/7%2Fx` });
    expect(jsonBody(fake.last)).toEqual({ name: "n" });
    expect(await service.deleteTaxGroup("tok", "7")).toEqual({ success: true, data: null });
    expect(fake.last).toMatchObject({
      method: "DELETE",
      url: `${ApiConstants.taxGroups}/7`,
      body: undefined,
    });
  });
});

describe("TaxService failures", () => {
  type Call = (service: TaxService) => Promise<{ success: boolean; message?: string }>;
  // Label, call and fallback text of each method; both parameterised tests below run over these
  // rows.
  const calls: Array<[string, Call, string]> = [
    ["load", (s) => s.getTaxGroups("t"), "Failed to load tax groups"],
    ["create", (s) => s.createTaxGroup("t", {}), "Failed to create tax group"],
    ["update", (s) => s.updateTaxGroup("t", "1", {}), "Failed to update tax group"],
    ["delete", (s) => s.deleteTaxGroup("t", "1"), "Failed to delete tax group"],
  ];

  it.each(calls)(
    "%s: another status gives the server's message, else the fallback",
    async (_, call, fallback) => {
      const { fake, service } = setup();
      // Neither status is accepted by any of the four calls, creation included. The first body has
      // a message, which wins; the empty second one leaves the fallback.
      fake.reply({ status: 422, body: { message: "Name taken" } }, { status: 500, body: {} });
      expect(await call(service)).toEqual({ success: false, message: "Name taken" });
      expect(await call(service)).toEqual({ success: false, message: fallback });
    },
  );

  // The body is decoded before the status is judged. That is why creation, too, reports the format
  // error for the "<html>" reply instead of its fallback, although that reply's 200 is not a
  // status it accepts.
  it.each(calls)(
    "%s: a transport error or a body that is not JSON gives the error's text",
    async (_, call) => {
      const { fake, service } = setup();
      fake.reply(transportError(), { text: "<html>" });
      expect(await call(service)).toEqual({ success: false, message: "TypeError: Failed to fetch" });
      expect(await call(service)).toEqual({
        success: false,
        message: "FormatException: Unexpected character",
      });
    },
  );

  // A complete group in the body does not rescue a wrong status. In the second reply even the
  // friendly "Saved" ends up as the failure's message, because any text under "message" is used
  // once the status is refused.
  it("a creation answered 200 is a failure", async () => {
    const { fake, service } = setup();
    fake.reply(
      { status: 200, body: { data: group } },
      { status: 200, body: { message: "Saved", data: group } },
    );
    expect(await service.createTaxGroup("t", {})).toEqual({
      success: false,
      message: "Failed to create tax group",
    });
    expect(await service.createTaxGroup("t", {})).toEqual({ success: false, message: "Saved" });
  });

  // The first body fails the list check. In the second, one bad entry in "taxes" makes its group
  // unreadable, and the good group before it is lost with it.
  it.each([
    ["a data that is no list", { data: { id: 1 } }],
    ["one unreadable group", { data: [group, { taxes: ["CGST"] }] }],
  ])("a load with %s fails with the record error's text", async (_, body) => {
    const { fake, service } = setup();
    fake.reply({ body });
    const result = await service.getTaxGroups("t");
    expect(result.success).toBe(false);
    // Only the error's name is matched, which leaves the wording of the record reader free to
    // change.
    expect(!result.success && result.message).toMatch(/^RecordFormatError: /);
  });
});
