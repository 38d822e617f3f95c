/*
 * Runs AddressService against a FakeFetch, so that a case scripts the answer and then checks the
 * request sent, the value returned or both. The load and the changes are tested apart because they
 * fail differently: fetchAddresses rejects with an error that addressFailure turns into a Failure,
 * while a change resolves to null or false. Each test takes a new fake and service from setup and
 * queues its replies before it calls the service.
 */
import { describe, expect, it } from "vitest";
import { ApiConstants } from "../shared/api_constants";
import { FakeFetch, jsonBody, transportError } from "../test_support/fake_fetch";
import { addressFailure, AddressService } from "./address_service";
import type { Failure } from "./failure";

/**
 * The latitude is a string, the longitude a number and is_default is 1, so a load that yields
 * 12.97 and true shows that AddressModel.fromJson converts both.
 */
const address = {
  id: 4,
  label: "Work",
  address: "MG Road",
  latitude: "12.97",
  longitude: 77.59,
  is_default: 1,
};

function setup() {
  const fake = new FakeFetch();
  return { fake, service: new AddressService(fake.client()) };
}

describe("AddressService.fetchAddresses", () => {
  it("reads the list from an answer with success true", async () => {
    const { fake, service } = setup();
    fake.reply({ body: { success: true, data: [address] } });
    const list = await service.fetchAddresses("tok");
    expect(fake.last).toMatchObject({ method: "GET", url: ApiConstants.addresses });
    expect(fake.last.headers).toMatchObject({ accept: "application/json", authorization: "Bearer tok" });
    expect(list.map((a) => [a.id, a.latitude, a.isDefault])).toEqual([[4, 12.97, true]]);
  });

  // Rows hold a name, the scripted reply and the expected Failure. The string "true" is refused
  // because the service compares with true itself, and 201 is refused although a creation accepts
  // it. An unreadable body counts as refused under 502 but as unreadable when the status is
  // accepted. One bad record among good ones fails the whole list.
  it.each<[string, Parameters<FakeFetch["reply"]>[0], Failure]>([
    [
      "success not true",
      { body: { success: "true", data: [address] } },
      { kind: "refused", message: "The service did not send your addresses." },
    ],
    [
      "a refusal with its message",
      { status: 403, body: { success: false, message: "Not a customer" } },
      { kind: "refused", message: "Not a customer" },
    ],
    [
      "another status",
      { status: 201, body: { success: true, data: [address] } },
      { kind: "refused", message: "The service did not send your addresses." },
    ],
    [
      "a refusal without a readable body",
      { status: 502, text: "<html>Bad gateway</html>" },
      { kind: "refused", message: "The service did not send your addresses." },
    ],
    [
      "one address without latitude",
      { body: { success: true, data: [address, { id: 5, longitude: 1 }] } },
      { kind: "unreadable", message: "The service sent an answer that could not be read. Please try again." },
    ],
    [
      "a body that is not JSON",
      { text: "" },
      { kind: "unreadable", message: "The service sent an answer that could not be read. Please try again." },
    ],
    [
      "a transport error",
      transportError(),
      {
        kind: "unreachable",
        message: "Could not reach the service. Please check your connection and try again.",
      },
    ],
  ])("fails loudly for %s, never as an empty list", async (_, reply, failure) => {
    const { fake, service } = setup();
    fake.reply(reply);
    // Folds both outcomes into one value: null if the load resolves, the error if it rejects. An
    // unexpected success then fails on the null check instead of reaching addressFailure.
    const error: unknown = await service.fetchAddresses("tok").then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).not.toBeNull();
    expect(addressFailure(error)).toEqual(failure);
  });
});

describe("AddressService changes", () => {
  // The body is the same good one in each row, so the status alone decides: 211 is accepted, while
  // its neighbours 210 and 212 give null.
  it.each([
    [200, true],
    [201, true],
    [211, true],
    [202, false],
    [210, false],
    [212, false],
    [422, false],
  ])("a creation answered %i is a success: %s", async (status, saved) => {
    const { fake, service } = setup();
    fake.reply({ status, body: { success: true, data: address } });
    const created = await service.createAddress("tok", "MG Road", "Work", 12.97, 77.59);
    expect(created === null).toBe(!saved);
    expect(fake.last).toMatchObject({ method: "POST", url: ApiConstants.addresses });
    expect(fake.last.headers["content-type"]).toBe("application/json");
    // Compares the raw text, so the order of the keys and the coordinates being unquoted numbers
    // count too.
    expect(fake.last.body).toBe(
      '{"address":"MG Road","latitude":12.97,"longitude":77.59,"label":"Work","is_default":false}',
    );
  });

  it("updates with the same body at the address's own path, needing 200 and success", async () => {
    const { fake, service } = setup();
    // The replies answer the two updates below in order. The second differs only in its 201, which
    // createAddress accepts but an update does not, hence the null.
    fake.reply(
      { body: { success: true, data: address } },
      { status: 201, body: { success: true, data: address } },
    );
    expect((await service.updateAddress("tok", 4, "MG Road", "Work", 1, 2))?.id).toBe(4);
    expect(fake.last).toMatchObject({ method: "PUT", url: `${ApiConstants.addresses}/4` });
    expect(jsonBody(fake.last)).toEqual({
      address: "MG Road",
      latitude: 1,
      longitude: 2,
      label: "Work",
      is_default: false,
    });
    expect(await service.updateAddress("tok", 4, "MG Road", "Work", 1, 2)).toBeNull();
  });

  it.each([
    ["deletes", (s: AddressService) => s.deleteAddress("tok", 4), "DELETE", `${ApiConstants.addresses}/4`],
    [
      "sets the default",
      (s: AddressService) => s.setDefaultAddress("tok", 4),
      "POST",
      `${ApiConstants.addresses}/4/default`,
    ],
  ])("%s without a body and needs 200 and success true", async (_, call, method, url) => {
    const { fake, service } = setup();
    // One reply for each call below: 200 with success true gives true, then success false, a 201
    // and a transport error each give false. The last shows that the service catches the rejection
    // itself.
    fake.reply(
      { body: { success: true } },
      { body: { success: false, message: "No" } },
      { status: 201, body: { success: true } },
      transportError(),
    );
    expect(await call(service)).toBe(true);
    expect(fake.last).toMatchObject({ method, url, body: undefined });
    expect(await call(service)).toBe(false);
    expect(await call(service)).toBe(false);
    expect(await call(service)).toBe(false);
  });

  it("answers none for a created record that cannot be read", async () => {
    const { fake, service } = setup();
    // Status and success both pass here, so the null comes from reading the record. It means that
    // no usable address came back, not that the service refused.
    fake.reply({ status: 201, body: { success: true, data: { id: "x" } } });
    expect(await service.createAddress("tok", "a", "b", 1, 2)).toBeNull();
  });
});
