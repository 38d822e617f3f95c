/*
 * Checks the exact text of built menu links, then parses links made from awkward names with the
 * platform's URL class. The parsed form shows that the name stays within one path segment and the
 * table id within one query value.
 */
import { describe, expect, it } from "vitest";
import { publicMenuLink } from "./public_menu_link";

const WEB = "https://order.example.test";

describe("publicMenuLink", () => {
  it.each([
    ["Spice Garden", "42", `${WEB}/m/spice-garden?t=42`],
    ["Spice  Garden", "42", `${WEB}/m/spice--garden?t=42`],
    ["Joe's Diner", "7", `${WEB}/m/joe's-diner?t=7`],
    ["Curry & Co", "7", `${WEB}/m/curry-&-co?t=7`],
    ["Spice Garden", null, `${WEB}/m/spice-garden`],
    ["Café Ümit", "1", `${WEB}/m/caf%C3%A9-%C3%BCmit?t=1`],
  ])("for %j and table %j is %s", (name, table, link) => {
    expect(publicMenuLink(name, table, WEB)).toBe(link);
  });

  // These names and ids hold characters with a meaning in a URL. Left raw, "No#1 Grill" would end
  // the path at "no", and "4&t=5#x" would give two "t" values and a fragment.
  it.each([
    ["a question mark", "Why Not?", "9", `${WEB}/m/why-not%3F?t=9`],
    ["a hash", "No#1 Grill", "9", `${WEB}/m/no%231-grill?t=9`],
    ["a slash", "../admin", "9", `${WEB}/m/..%2Fadmin?t=9`],
    ["a percent sign", "100% Veg", "9", `${WEB}/m/100%25-veg?t=9`],
    ["a table id with a query", "Spice Garden", "4&t=5#x", `${WEB}/m/spice-garden?t=4%26t%3D5%23x`],
  ])("encodes %s so the link still opens the same restaurant and table", (_, name, table, link) => {
    const built = publicMenuLink(name, table, WEB);
    expect(built).toBe(link);
    const url = new URL(built);
    // A path such as "/m/why-not%3F" splits into "", "m" and the name, so a fourth part would mean
    // that a slash had leaked through.
    expect(url.pathname.split("/")).toHaveLength(3);
    expect(decodeURIComponent(url.pathname.split("/")[2]!)).toBe(name.toLowerCase().replaceAll(" ", "-"));
    expect(url.searchParams.getAll("t")).toEqual([table]);
    expect(url.hash).toBe("");
  });

  it("drops a trailing slash of the web address", () => {
    expect(publicMenuLink("A", "1", `${WEB}/`)).toBe(`${WEB}/m/a?t=1`);
  });
});
