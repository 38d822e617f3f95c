/*
 * Feeds link texts to the menu link reader and compares a flattened form of each outcome. The
 * table shares one restaurant list, whose order matters because matching returns the first
 * restaurant that fits. Several texts are made by the link builder, so those cases also show that
 * a built link reads back to the same restaurant. The later tests use lists or inputs of their own
 * for containment, an empty list, the short table code and arbitrary text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readMenuLink, shortTableCode } from "./menu_link_reader";
import { publicMenuLink } from "./public_menu_link";

/**
 * Links are built with this address and the reader gets it too, so their hosts agree. A text with
 * a scheme and another host is not found, even when its key names a listed restaurant; a relative
 * path has no scheme and skips that check.
 */
const WEB = "https://menu.quorvel.example";
const r = (id: string, name: string, slug: string) => ({ id, name, slug });
const royal = r("1", "Royal Spice Hub", "royal-spice-hub");
const cafe = r("2", "Cafe  One", "cafe-one-blr");
/**
 * This slug equals the id of the restaurant declared next. It has to stand before that one in the
 * list: the key "9" fits both, and the earlier entry wins.
 */
const slugTwin = r("3", "Slug Twin", "9");
const nine = r("9", "Nine Kitchen", "nine-kitchen");
const accent = r("4", "Café Noir", "cafe-noir");
const list = [royal, cafe, slugTwin, nine, accent];

/**
 * Flattens an outcome to kind, restaurant id, table label and message, so that a table row can
 * state it in one line. A takeaway has null in the label's place, which keeps it distinct from a
 * dine-in with an empty table id.
 */
const pick = (text: string, restaurants = list) => {
  const outcome = readMenuLink(text, restaurants, WEB);
  if (outcome.kind === "takeaway") return ["takeaway", outcome.restaurant.id, null, outcome.message];
  if (outcome.kind === "dineIn")
    return ["dine_in", outcome.restaurant.id, outcome.tableLabel, outcome.message];
  if (outcome.kind === "empty") return ["empty"];
  return [outcome.kind, outcome.message];
};

describe("reading a menu link", () => {
  // The key is the segment after "m", else the last segment, else a route in the fragment. So
  // "/m/royal-spice-hub/" still gives the slug, while "/royal-spice-hub/" ends in an empty segment
  // and finds nothing. In "/#/m/royal-spice-hub?t=5" the "?" belongs to the fragment, so no table
  // is read and the result is a takeaway.
  it.each<[string, string, unknown[]]>([
    [
      "a counter link",
      publicMenuLink("Royal Spice Hub", null, WEB),
      ["takeaway", "1", null, "Takeaway registered for Royal Spice Hub!"],
    ],
    [
      "a table link",
      publicMenuLink("Royal Spice Hub", "t-991", WEB),
      ["dine_in", "1", "Table T-99", "Dine-In locked on Table: T-99 at Royal Spice Hub!"],
    ],
    [
      "two spaces in a name",
      publicMenuLink("Cafe  One", null, WEB),
      ["takeaway", "2", null, "Takeaway registered for Cafe  One!"],
    ],
    [
      "a slug differing from the name key",
      `${WEB}/m/cafe-one-blr`,
      ["takeaway", "2", null, "Takeaway registered for Cafe  One!"],
    ],
    [
      "an id equal to an earlier restaurant's slug",
      "9",
      ["takeaway", "3", null, "Takeaway registered for Slug Twin!"],
    ],
    [
      "a key contained in a slug",
      "spice",
      ["takeaway", "1", null, "Takeaway registered for Royal Spice Hub!"],
    ],
    [
      "a slug contained in the key",
      "royal-spice-hub-2",
      ["takeaway", "1", null, "Takeaway registered for Royal Spice Hub!"],
    ],
    [
      "a short table id",
      `${WEB}/m/royal-spice-hub?t=7a`,
      ["dine_in", "1", "Table 7A", "Dine-In locked on Table: 7A at Royal Spice Hub!"],
    ],
    [
      "an empty table id",
      `${WEB}/m/royal-spice-hub?t=`,
      ["dine_in", "1", "Table ", "Dine-In locked on Table:  at Royal Spice Hub!"],
    ],
    [
      "a form-encoded table id",
      `${WEB}/m/royal-spice-hub?t=a+b`,
      ["dine_in", "1", "Table A B", "Dine-In locked on Table: A B at Royal Spice Hub!"],
    ],
    [
      "a segment after the key",
      `${WEB}/m/royal-spice-hub/more`,
      ["takeaway", "1", null, "Takeaway registered for Royal Spice Hub!"],
    ],
    [
      "a trailing slash",
      `${WEB}/m/royal-spice-hub/?t=5`,
      ["dine_in", "1", "Table 5", "Dine-In locked on Table: 5 at Royal Spice Hub!"],
    ],
    [
      'a route after a # (its "t" is in the fragment, not the query)',
      `${WEB}/#/m/royal-spice-hub?t=5`,
      ["takeaway", "1", null, "Takeaway registered for Royal Spice Hub!"],
    ],
    [
      "a bare #-route",
      "#/m/royal-spice-hub",
      ["takeaway", "1", null, "Takeaway registered for Royal Spice Hub!"],
    ],
    [
      "an encoded name",
      publicMenuLink("Café Noir", null, WEB),
      ["takeaway", "4", null, "Takeaway registered for Café Noir!"],
    ],
    [
      "a relative path",
      "/m/royal-spice-hub?t=12",
      ["dine_in", "1", "Table 12", "Dine-In locked on Table: 12 at Royal Spice Hub!"],
    ],
    [
      "a foreign host",
      "https://evil.example/m/royal-spice-hub?t=1",
      ["notFound", "Could not find a restaurant matching that QR code."],
    ],
    [
      "an unmatched key",
      `${WEB}/m/zzz-qqq`,
      ["notFound", "Could not find a restaurant matching that QR code."],
    ],
    ["an empty key", `${WEB}/m/`, ["notFound", "Could not find a restaurant matching that QR code."]],
    ["a bare host", WEB, ["notFound", "Could not find a restaurant matching that QR code."]],
    ["a bad escape", `${WEB}/m/caf%E9%`, ["unreadable", "Error parsing scanned QR link: URI malformed"]],
    [
      "a bad escape in the table",
      `${WEB}/m/royal-spice-hub?t=%zz`,
      ["unreadable", "Error parsing scanned QR link: URI malformed"],
    ],
    [
      "a link without an m segment, by its last segment",
      `${WEB}/r/royal-spice-hub?t=2`,
      ["dine_in", "1", "Table 2", "Dine-In locked on Table: 2 at Royal Spice Hub!"],
    ],
    [
      "a last segment that is empty",
      `${WEB}/royal-spice-hub/`,
      ["notFound", "Could not find a restaurant matching that QR code."],
    ],
    [
      'a link ending in "/m", matching no slug by the letter m',
      `${WEB}/m`,
      ["notFound", "Could not find a restaurant matching that QR code."],
    ],
    ["a pasted name key", "nine-kitchen", ["takeaway", "9", null, "Takeaway registered for Nine Kitchen!"]],
    ["nothing", "", ["empty"]],
  ])("%s", (_, text, outcome) => {
    expect(pick(text)).toEqual(outcome);
  });

  // With nothing after it, "m" is itself the last segment and so becomes the key.
  // "royal-spice-hub" has no letter m but "mill-road" does, so the second restaurant is found.
  it('reads "/m" as the key m, found by containment', () => {
    const mill = r("8", "Mill Road Cafe", "mill-road");
    expect(pick(`${WEB}/m`, [royal, mill])).toEqual([
      "takeaway",
      "8",
      null,
      "Takeaway registered for Mill Road Cafe!",
    ]);
  });

  // Every string contains the empty string, so without the reader's check for an empty slug the
  // first restaurant here would match "zzz".
  it("never takes a restaurant without a slug for every key by containment", () => {
    const bare = r("5", "Bare Kitchen", "");
    expect(pick("zzz", [bare, royal])).toEqual([
      "notFound",
      "Could not find a restaurant matching that QR code.",
    ]);
    // A restaurant without a slug can still be reached exactly, by its name in lower case with
    // dashes.
    expect(pick("bare-kitchen", [bare, royal])).toEqual([
      "takeaway",
      "5",
      null,
      "Takeaway registered for Bare Kitchen!",
    ]);
  });

  // The link names a table, yet the outcome is not found: the restaurant is settled before the
  // table is looked at.
  it("finds nothing in an empty list", () => {
    expect(pick(publicMenuLink("Royal Spice Hub", "1", WEB), [])).toEqual([
      "notFound",
      "Could not find a restaurant matching that QR code.",
    ]);
  });

  it("cuts the table code to four characters", () => {
    expect([shortTableCode("abcdef"), shortTableCode("x")]).toEqual(["ABCD", "X"]);
  });

  // Decoding throws on a malformed escape such as "%zz", and the reader must turn that into an
  // outcome. Generated strings look for inputs the table above does not list.
  it("never throws, whatever the text", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (text) => {
        expect(() => readMenuLink(text, list, WEB)).not.toThrow();
      }),
      { numRuns: 2000 },
    );
  });
});
