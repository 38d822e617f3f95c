import { idText, isJsonObject, type JsonObject } from "../../models/json";
import type { Aggregator, CredentialPayload, ItemMappingPayload } from "../../services/integration_service";
import { mappingOf, valueText } from "./aggregators";

export const REQUIRED = "Required field";
export const INVALID_PRICE = "Must be a valid price number";

export interface CredentialFields {
  merchantId: string;
  accessToken: string;
  /** Not edited: sent back as it was loaded. */
  refreshToken: string;
  isActive: boolean;
}

/**
 * The dialog's fields from the aggregator's state. The switch is on only for a JSON true "is_active"
 * (or when there is no state or no such value), so that the dialog and the card agree.
 */
export function credentialFields(state: JsonObject | null): CredentialFields {
  const text = (key: string) => (isJsonObject(state) ? valueText(state[key]) : "");
  const active = isJsonObject(state) ? state["is_active"] : undefined;
  return {
    merchantId: text("merchant_id"),
    accessToken: text("access_token"),
    refreshToken: text("refresh_token"),
    isActive: active === undefined || active === null || active === true,
  };
}

/** The id field's label: Zomato names a merchant, any other aggregator an outlet. */
export function merchantLabel(aggregator: Aggregator): string {
  return aggregator === "zomato" ? "Zomato Merchant ID" : "Swiggy Outlet ID";
}

/** An empty field is refused; blanks pass (and are sent trimmed). */
export function requiredProblem(text: string): string | null {
  return text === "" ? REQUIRED : null;
}

export function credentialPayload(
  restaurantId: string,
  aggregator: Aggregator,
  fields: CredentialFields,
): CredentialPayload {
  return {
    restaurant_id: restaurantId,
    aggregator,
    merchant_id: fields.merchantId.trim(),
    access_token: fields.accessToken.trim(),
    refresh_token: fields.refreshToken.trim(),
    is_active: fields.isActive,
  };
}

export interface MappingFields {
  externalId: string;
  price: string;
}

/** The mapping's id and synced price; an unmapped item (or one without a price) starts at its own price. */
export function mappingFields(item: JsonObject, aggregator: Aggregator): MappingFields {
  const mapping = mappingOf(item, aggregator);
  const synced = mapping === null ? undefined : mapping["external_price"];
  return {
    externalId: mapping === null ? "" : valueText(mapping["external_item_id"]),
    price: synced === undefined || synced === null ? valueText(item["price"]) : valueText(synced),
  };
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The price written, blanks at its ends allowed: a finite decimal number of zero or more; else none. */
export function readPrice(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

export function priceProblem(text: string): string | null {
  if (text === "") return REQUIRED;
  return readPrice(text) === null ? INVALID_PRICE : null;
}

export function mappingPayload(
  restaurantId: string,
  item: JsonObject,
  aggregator: Aggregator,
  fields: MappingFields,
): ItemMappingPayload {
  return {
    restaurant_id: restaurantId,
    menu_item_id: idText(item["id"]),
    aggregator,
    external_item_id: fields.externalId.trim(),
    external_price: readPrice(fields.price) ?? 0,
  };
}
