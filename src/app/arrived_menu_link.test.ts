/*
 * Checks which opening addresses count as menu links and that a kept link is handed out once. The
 * link lives in module state shared by the cases, so taking it also clears it for the next one.
 */
import { describe, expect, it } from "vitest";
import { keepArrivedMenuLink, takeArrivedMenuLink } from "./arrived_menu_link";

describe("the menu link the app was opened at", () => {
  it.each<[string, string, string | null]>([
    ["a table link", "/m/royal-spice-hub?t=t7a", "/m/royal-spice-hub?t=t7a"],
    ["a counter link with an escaped name", "/m/caf%C3%A9", "/m/caf%C3%A9"],
    ["a page of the app", "/customer/home", null],
    ["the start page", "/?t=5", null],
    ['"/m" without a key', "/m", null],
    ["a path merely starting with m", "/menu/x", null],
  ])("%s", (_, address, kept) => {
    const url = new URL(address, "https://app.example");
    keepArrivedMenuLink({ pathname: url.pathname, search: url.search });
    // The first call empties the store, so the second must answer null.
    expect([takeArrivedMenuLink(), takeArrivedMenuLink()]).toEqual([kept, null]);
  });

  it("keeps nothing where there is no address", () => {
    keepArrivedMenuLink(undefined);
    expect(takeArrivedMenuLink()).toBeNull();
  });
});
