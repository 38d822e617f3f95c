/*
 * Checks which card is shown for a selection, how items are found across cards, and which station
 * and tax group choices a form offers, including stored ids the lists lack.
 */
import { describe, expect, it } from "vitest";
import { KdsStationModel } from "../../models/kds_station_model";
import { MenuCardModel } from "../../models/menu_model";
import { TaxGroupModel } from "../../models/tax_model";
import {
  allItems,
  findItem,
  shownCard,
  stationEntries,
  stationName,
  taxGroupEntries,
} from "./menu_selection";

/**
 * Ids follow from the card's number: `card(2, ["Tea"])` has category 20 and item "2-0", the id
 * looked up below.
 */
const card = (id: number, items: string[] = []) =>
  MenuCardModel.fromJson({
    id,
    name: `Card ${id}`,
    categories: [
      {
        id: id * 10,
        name: "Cat",
        items: items.map((name, i) => ({ id: `${id}-${i}`, menu_category_id: id * 10, name, price: 1 })),
      },
    ],
  });
const station = (id: number, name: string) => KdsStationModel.fromJson({ id, name, restaurant_id: 1 });
const group = (id: number, name: string) => TaxGroupModel.fromJson({ id, name, taxes: [] });

describe("menu manager selection", () => {
  it.each([
    [null, null],
    ["2", "2"],
    ["9", "1"],
  ])("with selection %j shows card %j", (selected, shown) => {
    // Numeric ids in the JSON are compared as text here. Selection "9" matches neither card and
    // falls back to the first, while null shows none.
    expect(shownCard([card(1), card(2)], selected)?.id ?? null).toBe(shown);
    expect(shownCard([], selected)).toBeNull();
  });

  it("flattens items in card order and finds them by id", () => {
    const cards = [card(1, ["Soup", "Salad"]), card(2, ["Tea"])];
    expect(allItems(cards).map((i) => i.name)).toEqual(["Soup", "Salad", "Tea"]);
    expect(findItem(cards, "2-0")?.name).toBe("Tea");
    expect(findItem(cards, "nope")).toBeNull();
  });
});

describe("station and tax group choices", () => {
  const stations = [station(1, "Main Kitchen"), station(2, "Bar")];

  // Only "7" is missing from the stations, so it is added last; "2" is listed already and must not
  // appear twice.
  it.each([
    [null, ["", "1", "2"]],
    ["2", ["", "1", "2"]],
    ["7", ["", "1", "2", "7"]],
  ])("stored station %j offers %j", (stored, values) => {
    const entries = stationEntries(stations, stored);
    expect(entries.map((e) => e.value)).toEqual(values);
    expect(entries[0].label).toBe("No Station (Default)");
  });

  it("names an unlisted station and tax group as such", () => {
    expect(stationEntries([], "7").map((e) => e.label)).toEqual([
      "No Station (Default)",
      "Station #7 (not in the list)",
    ]);
    const gst = group(4, "GST 18%");
    expect(taxGroupEntries([group(1, "GST 5%")], "4", gst).map((e) => e.label)).toEqual([
      "No Tax",
      "GST 5%",
      "GST 18% (not in the list)",
    ]);
    // With no stored group to take a name from, the label falls back to the id.
    expect(taxGroupEntries([], "4", null).at(-1)?.label).toBe("Tax group #4 (not in the list)");
  });

  // Two stations share id 2 here, and the earlier one, Bar, wins.
  it("badges the first station with the category's id", () => {
    expect(stationName([...stations, station(2, "Other")], "2")).toBe("Bar");
    expect(stationName(stations, "9")).toBeNull();
    expect(stationName(stations, null)).toBeNull();
  });
});
