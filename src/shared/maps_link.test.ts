/*
 * Checks that a place text stays one percent-encoded query value, passing the host explicitly so
 * that the build setting plays no part.
 */
import { describe, expect, it } from "vitest";
import { mapsSearchLink } from "./maps_link";

describe("mapsSearchLink", () => {
  it.each([
    ["7 Carter Road, Bandra", "https://maps.example/maps/search/?api=1&query=7%20Carter%20Road%2C%20Bandra"],
    ["A&B #4?x=1", "https://maps.example/maps/search/?api=1&query=A%26B%20%234%3Fx%3D1"],
  ])("%s", (place, link) => {
    expect(mapsSearchLink(place, "https://maps.example")).toBe(link);
  });
});
