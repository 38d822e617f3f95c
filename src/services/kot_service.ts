import { ApiConstants } from "../shared/api_constants";
import { debugLog } from "../shared/debug_log";
import { isJsonObject, requireList, type JsonObject } from "../models/json";
import { bearer, decodeJson, HttpClient, joinPath, withQuery } from "./http";
import { field, isStatusSuccess } from "./service_result";

/**
 * A kitchen order ticket: the part of an order that one station prepares, held as the service's JSON
 * map ("id", "order_id", "status", "created_at", "kds_station_id", "order" → "table", "items").
 */
export type KitchenTicket = JsonObject;

/**
 * REST client of the kitchen tickets. Only the body's "status" decides; every error is caught. Both
 * requests carry the JSON content type and the bearer token, and no "Accept" header.
 */
export class KotService {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  private get root(): string {
    return `${ApiConstants.baseUrl}/kots`;
  }

  private headers(token: string): Record<string, string> {
    return { "Content-Type": "application/json", ...bearer(token) };
  }

  /**
   * The open tickets of a restaurant, of one station or of all; null when the load failed (a refusal,
   * a transport error, an unreadable answer), so that callers can tell a failure from an empty kitchen.
   */
  async fetchKots(
    token: string,
    restaurantId: string,
    stationId: string | null,
  ): Promise<KitchenTicket[] | null> {
    try {
      const url = withQuery(this.root, { restaurant_id: restaurantId, kds_station_id: stationId });
      const response = await this.http.get(url, { headers: this.headers(token) });
      const body = decodeJson(response.text);
      if (!isStatusSuccess(body)) return null;
      // An element that is no ticket object cannot be shown or advanced: it is left out.
      return requireList(field(body, "data"), '"data"').filter(isJsonObject);
    } catch (error) {
      debugLog("Error fetching KOTs: ", error);
      return null;
    }
  }

  async updateKotStatus(token: string, ticketId: string, status: string): Promise<boolean> {
    try {
      const response = await this.http.post(joinPath(this.root, ticketId, "status"), {
        headers: this.headers(token),
        json: { status },
      });
      return isStatusSuccess(decodeJson(response.text));
    } catch (error) {
      debugLog("Error updating KOT status: ", error);
      return false;
    }
  }
}
