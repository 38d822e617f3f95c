/*
 * Checks how KdsStationService builds its requests and what it makes of each answer, using
 * FakeFetch in place of the network. Each test creates its own fake and service through setup,
 * queues replies, calls the service and then inspects the returned value and the last request.
 * Replies are used up in the order they were queued, so a test with two calls pairs the first
 * reply with the first call. Refused statuses must give an empty or null value, while broken
 * answers must reject.
 */
import { describe, expect, it } from "vitest";
import { ApiConstants } from "../shared/api_constants";
import { FakeFetch, jsonBody, transportError } from "../test_support/fake_fetch";
import { KdsStationService } from "./kds_station_service";

const STATIONS = `${ApiConstants.baseUrl}/kds-stations`;
/**
 * Ids are numbers here as the service sends them, while the model is expected to hold text: 3
 * becomes "3".
 */
const station = {
  id: 3,
  name: "Bar",
  restaurant_id: 1,
  printer_ip: "10.0.0.9",
  printer_port: 9100,
  is_active: 1,
};

function setup() {
  const fake = new FakeFetch();
  return { fake, service: new KdsStationService(fake.client()) };
}

describe("KdsStationService", () => {
  it("loads a restaurant's stations with the id as an encoded query value", async () => {
    const { fake, service } = setup();
    // The second element has a number for its name, which must cost only that element its name and
    // not the whole list.
    fake.reply({ body: { status: "success", data: [station, { id: 4, name: 12 }] } });
    // The ampersand matters: left unencoded it would end the value and start another parameter.
    const stations = await service.fetchStations("tok", "1 & 2");
    expect(fake.last).toMatchObject({ method: "GET", url: `${STATIONS}?restaurant_id=1%20%26%202` });
    expect(fake.last.headers).toMatchObject({ accept: "application/json", authorization: "Bearer tok" });
    // One odd element is a placeholder; the list still loads.
    expect(stations.map((s) => [s.id, s.name])).toEqual([
      ["3", "Bar"],
      ["4", "Error Loading"],
    ]);
  });

  // 201 is in the table because success means exactly 200. The text is not JSON, so the case also
  // proves that a refusal's body may be unparseable without causing a rejection.
  it.each([500, 201, 404])("answers an empty list for HTTP %i, whatever the body", async (status) => {
    const { fake, service } = setup();
    fake.reply({ status, text: "<html>" });
    expect(await service.fetchStations("tok", "1")).toEqual([]);
  });

  it.each([
    [500, { text: "<html>" }, ""],
    [201, { body: { data: [] } }, ""],
    [403, { body: { message: "Not your restaurant" } }, "Not your restaurant"],
  ])(
    "tells a refused list (HTTP %i) from an empty one, with the service's message",
    async (status, reply, message) => {
      const { fake, service } = setup();
      // The second reply is a real empty list, so the two calls differ in the refused flag though
      // both return no stations.
      fake.reply({ status, ...reply }, { body: { data: [] } });
      expect(await service.loadStations("tok", "1")).toEqual({ stations: [], refused: true, message });
      expect(await service.loadStations("tok", "1")).toEqual({ stations: [], refused: false });
    },
  );

  it("creates with the restaurant id as text and needs exactly 200", async () => {
    const { fake, service } = setup();
    // Both replies hold the same station; only the status differs, so the null at the end can come
    // from the 201 alone.
    fake.reply({ body: { data: station } }, { status: 201, body: { data: station } });
    expect((await service.createStation("tok", "1", "Bar"))?.name).toBe("Bar");
    expect(fake.last).toMatchObject({ method: "POST", url: STATIONS });
    expect(fake.last.headers["content-type"]).toBe("application/json");
    expect(jsonBody(fake.last)).toEqual({ restaurant_id: "1", name: "Bar" });
    expect(await service.createStation("tok", "1", "Bar")).toBeNull();
  });

  it("updates with the caller's fields at the encoded address", async () => {
    const { fake, service } = setup();
    fake.reply({ body: { data: station } }, { status: 422, body: { message: "x" } });
    const fields = { name: "Bar", printer_ip: "10.0.0.9", printer_port: 9100 };
    // The slash in "3/4" must become %2F, or it would split the id into two path segments.
    expect((await service.updateStation("tok", "3/4", fields))?.printerIp).toBe("10.0.0.9");
    expect(fake.last).toMatchObject({ method: "PUT", url: `${STATIONS}/3%2F4` });
    expect(jsonBody(fake.last)).toEqual(fields);
    expect(await service.updateStation("tok", "3", fields)).toBeNull();
  });

  // 204 counts as not deleted, because the service compares with 200 and nothing else.
  it.each([
    [200, true],
    [204, false],
    [404, false],
  ])("a deletion answered %i gives %s", async (status, expected) => {
    const { fake, service } = setup();
    fake.reply({ status, text: "" });
    expect(await service.deleteStation("tok", "3")).toBe(expected);
    expect(fake.last).toMatchObject({ method: "DELETE", url: `${STATIONS}/3`, body: undefined });
  });

  // These cases must reject, unlike a refused status. The parse failure is a SyntaxError, which
  // passes as an instance of Error.
  it.each([
    ["a transport error", transportError(), TypeError],
    ["a body that is not JSON", { text: "oops" }, Error],
    ["a data that is no list", { body: { data: { id: 1 } } }, Error],
  ])("lets %s reach the caller", async (_, reply, type) => {
    const { fake, service } = setup();
    fake.reply(reply);
    await expect(service.fetchStations("tok", "1")).rejects.toBeInstanceOf(type);
  });

  it("lets a created station of the wrong kind reach the caller", async () => {
    const { fake, service } = setup();
    fake.reply({ body: { data: "Bar" } });
    // toThrow with a string looks for it inside the message, so the error has to name the
    // offending field.
    await expect(service.createStation("tok", "1", "Bar")).rejects.toThrow('"data"');
  });
});
