/*
 * Checks when a station filter fits a restaurant's stations: a null id and "all" pass without a
 * lookup, while another id has to be in the list, so an empty list refuses it.
 */
import { describe, expect, it } from "vitest";
import { isStationOf } from "./station_filter";

describe("isStationOf", () => {
  const bistro = [{ id: "3" }, { id: "4" }];

  it.each([
    ["every station", { id: null, name: null }, bistro, true],
    ["the stored 'all'", { id: "all", name: "All" }, bistro, true],
    ["one of the restaurant's", { id: "4", name: "Bar" }, bistro, true],
    ["another restaurant's", { id: "9", name: "Main Kitchen" }, bistro, false],
    ["a station of a restaurant without stations", { id: "4", name: "Bar" }, [], false],
  ])("%s: %s", (_, filter, stations, kept) => {
    expect(isStationOf(filter, stations)).toBe(kept);
  });
});
