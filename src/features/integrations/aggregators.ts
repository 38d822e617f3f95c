import { idText, isJsonObject, jsonTrue, type JsonObject } from "../../models/json";
import type { Aggregator } from "../../services/integration_service";

/** How each aggregator's card presents it; the colours are the aggregators' own brand marks. */
export interface AggregatorBrand {
  aggregator: Aggregator;
  title: string;
  description: string;
  colour: string;
}

export const BRANDS: readonly AggregatorBrand[] = [
  {
    aggregator: "zomato",
    title: "ZOMATO",
    description: "Direct Food Aggregator Integration",
    colour: "#E23744",
  },
  { aggregator: "swiggy", title: "SWIGGY", description: "Direct Delivery Partner Sync", colour: "#FC8019" },
];

export function brandOf(aggregator: Aggregator): AggregatorBrand {
  return BRANDS.find((brand) => brand.aggregator === aggregator) ?? BRANDS[0];
}

/** A link counts as connected only when its state exists and "is_active" is JSON true (1 is not). */
export function isConnected(state: JsonObject | null | undefined): boolean {
  return isJsonObject(state) && jsonTrue(state["is_active"]);
}

/** A value as the service sent it, as text; a missing value is empty text. */
export function valueText(value: unknown): string {
  return value === null || value === undefined ? "" : idText(value);
}

/** The item's mapping on that aggregator; none when it is unmapped. */
export function mappingOf(item: JsonObject, aggregator: Aggregator): JsonObject | null {
  const mapping = item[`${aggregator}_mapping`];
  return isJsonObject(mapping) ? mapping : null;
}
