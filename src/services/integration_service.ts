import { ApiConstants } from "../shared/api_constants";
import { isJsonObject, RecordFormatError, type JsonObject } from "../models/json";
import { authHeaders, type HttpClient, withQuery } from "./http";
import { field, ok, resultOf, status200, type ServiceResult } from "./service_result";

/** The food aggregators a restaurant can be linked to, as the service names them. */
export const AGGREGATORS = ["zomato", "swiggy"] as const;
export type Aggregator = (typeof AGGREGATORS)[number];

/** The two aggregators' states of one restaurant; none where the restaurant has no link. */
export interface AggregatorStates {
  zomato: JsonObject | null;
  swiggy: JsonObject | null;
}

/** One aggregator's link of a restaurant, as the credential dialog sends it. */
export interface CredentialPayload {
  restaurant_id: string;
  aggregator: string;
  merchant_id: string;
  access_token: string;
  refresh_token: string;
  is_active: boolean;
}

/** One menu item's id and price on one aggregator, as the mapping dialog sends it. */
export interface ItemMappingPayload {
  restaurant_id: string;
  menu_item_id: string;
  aggregator: string;
  external_item_id: string;
  external_price: number;
}

/** An aggregator's state: an object, or none (absent, null, or anything else). */
function stateOf(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new RecordFormatError(`Expected a JSON object for ${what}`);
  return value;
}

/**
 * REST client of the aggregator links and the item mappings. Every call answers a result map and never
 * throws: the body is decoded first, HTTP 200 alone is success (a 201 is a refusal), and a transport
 * error or an answer that cannot be read is a failure with the error's text. The restaurant id goes
 * into the query percent-encoded.
 */
export class IntegrationService {
  constructor(private readonly http: HttpClient) {}

  getIntegrations(token: string, restaurantId: string): Promise<ServiceResult<AggregatorStates>> {
    const url = withQuery(ApiConstants.integrations, { restaurant_id: restaurantId });
    return resultOf(() => this.http.get(url, { headers: authHeaders(token) }), {
      accept: status200,
      fallback: "Failed to load integration states",
      onSuccess: (body) => {
        const data = requireObject(field(requireObject(body, "the answer"), "data"), '"data"');
        return ok({ zomato: stateOf(data["zomato"]), swiggy: stateOf(data["swiggy"]) });
      },
    });
  }

  /** The restaurant's menu items with their mappings; "data" null is no item. */
  getMenuMapping(token: string, restaurantId: string): Promise<ServiceResult<JsonObject[]>> {
    const url = withQuery(ApiConstants.integrationsMenu, { restaurant_id: restaurantId });
    return resultOf(() => this.http.get(url, { headers: authHeaders(token) }), {
      accept: status200,
      fallback: "Failed to load menu mappings",
      onSuccess: (body) => {
        const data = field(requireObject(body, "the answer"), "data");
        if (data === null || data === undefined) return ok([]);
        if (!Array.isArray(data)) throw new RecordFormatError('Expected a JSON list for "data"');
        return ok(data.map((item, index) => requireObject(item, `menu item ${index}`)));
      },
    });
  }

  /** Answers the saved state (with its "aggregator"); none when the answer carries no object. */
  saveCredentials(token: string, payload: CredentialPayload): Promise<ServiceResult<JsonObject | null>> {
    return this.post(
      ApiConstants.integrationsCredentials,
      token,
      payload,
      "Failed to save integration settings",
    );
  }

  /** Answers the saved mapping object; none when the answer carries no object. */
  mapItem(token: string, payload: ItemMappingPayload): Promise<ServiceResult<JsonObject | null>> {
    return this.post(ApiConstants.integrationsMapItem, token, payload, "Failed to update item mapping");
  }

  private post(
    url: string,
    token: string,
    payload: CredentialPayload | ItemMappingPayload,
    fallback: string,
  ): Promise<ServiceResult<JsonObject | null>> {
    return resultOf(() => this.http.post(url, { headers: authHeaders(token), json: payload }), {
      accept: status200,
      fallback,
      onSuccess: (body) => ok(stateOf(field(requireObject(body, "the answer"), "data"))),
    });
  }
}
