import type { JsonObject } from "../../models/json";
import { valueText } from "./aggregators";

/** What the search field filters by: its text trimmed and in lower case. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * The items whose name or category holds the query, in any case, in the list's order; an empty query
 * keeps every item.
 */
export function filterMappings(items: readonly JsonObject[], query: string): readonly JsonObject[] {
  if (query === "") return items;
  return items.filter(
    (item) =>
      valueText(item["name"]).toLowerCase().includes(query) ||
      valueText(item["category"]).toLowerCase().includes(query),
  );
}
