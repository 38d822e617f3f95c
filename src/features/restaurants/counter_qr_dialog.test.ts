/*
 * Checks the link the counter's code leads to and the text shown when its PDF fails.
 */
import { describe, expect, it } from "vitest";
import { publicMenuLink } from "../../shared/public_menu_link";
import { counterSheetFailureText } from "./counter_qr_dialog";

describe("the counter QR", () => {
  // Each space becomes its own hyphen, so two spaces give two.
  it.each([
    ["Spice Garden", "https://quorvel.example/m/spice-garden"],
    ["Spice  Garden", "https://quorvel.example/m/spice--garden"],
  ])("%j opens its restaurant for takeaway at %s", (name, link) => {
    expect(publicMenuLink(name, null, "https://quorvel.example")).toBe(link);
  });

  // An empty message takes the general text, leaving no colon with nothing after it.
  it.each([
    [new Error("No space left"), "Could not create the counter QR PDF: No space left"],
    [new Error(""), "Could not create the counter QR PDF. Please try again."],
  ])("a sheet that fails says why", (error, text) => {
    expect(counterSheetFailureText(error)).toBe(text);
  });
});
