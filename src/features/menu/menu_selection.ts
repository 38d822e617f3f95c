import type { KdsStationModel } from "../../models/kds_station_model";
import type { MenuCardModel, MenuItemModel } from "../../models/menu_model";
import type { TaxGroupModel } from "../../models/tax_model";

/**
 * The card the editor shows: none without a selection; the selected card, or the first card when the
 * selected one is no longer listed.
 */
export function shownCard(
  cards: readonly MenuCardModel[],
  selectedCardId: string | null,
): MenuCardModel | null {
  if (selectedCardId === null) return null;
  return cards.find((card) => card.id === selectedCardId) ?? cards[0] ?? null;
}

/** Every item of every card, in card, category and item order. */
export function allItems(cards: readonly MenuCardModel[]): MenuItemModel[] {
  return cards.flatMap((card) => card.categories.flatMap((category) => category.items));
}

/** The item with this id as the menu holds it now. */
export function findItem(cards: readonly MenuCardModel[], itemId: string): MenuItemModel | null {
  return allItems(cards).find((item) => item.id === itemId) ?? null;
}

export interface ChoiceEntry {
  /** The entry's value in the form; "" stands for none. */
  value: string;
  label: string;
}

export const NO_CHOICE = "";

/**
 * The entries of a station or tax group choice: "none" first, then the listed records, and the stored
 * id when it is not among them, so that the form shows what is stored and sends it back untouched.
 */
function choiceEntries(
  noneLabel: string,
  listed: readonly { id: string; name: string }[],
  storedId: string | null,
  unlistedLabel: string,
): ChoiceEntry[] {
  const entries = [
    { value: NO_CHOICE, label: noneLabel },
    ...listed.map((r) => ({ value: r.id, label: r.name })),
  ];
  if (storedId !== null && storedId !== NO_CHOICE && !listed.some((r) => r.id === storedId)) {
    entries.push({ value: storedId, label: unlistedLabel });
  }
  return entries;
}

export function stationEntries(stations: readonly KdsStationModel[], storedId: string | null): ChoiceEntry[] {
  return choiceEntries("No Station (Default)", stations, storedId, `Station #${storedId} (not in the list)`);
}

export function taxGroupEntries(
  groups: readonly TaxGroupModel[],
  storedId: string | null,
  storedGroup: TaxGroupModel | null,
): ChoiceEntry[] {
  const name = storedGroup?.id === storedId && storedGroup ? storedGroup.name : `Tax group #${storedId}`;
  return choiceEntries("No Tax", groups, storedId, `${name} (not in the list)`);
}

/** The station whose badge a category shows: the first listed station with its id. */
export function stationName(stations: readonly KdsStationModel[], stationId: string | null): string | null {
  if (stationId === null) return null;
  return stations.find((station) => station.id === stationId)?.name ?? null;
}
