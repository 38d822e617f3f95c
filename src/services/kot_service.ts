import { ApiConstants } from "../shared/api_constants";
import { debugLog } from "../shared/debug_log";
import { isJsonObject, requireList } from "../models/json";
import { KotModel } from "../models/kot_model";
import { failureFromError, refused, type Failure } from "./failure";
import { bearer, decodeJson, type HttpClient, joinPath, withQuery } from "./http";
import { field, isStatusSuccess, messageOr } from "./service_result";

/**
 * REST client of the kitchen tickets. Only the body's "status" decides; every error is caught. Both
 * requests carry the JSON content type and the bearer token, and no "Accept" header.
 */
export class KotService {
  constructor(private readonly http: HttpClient) {}

  private get root(): string {
    return `${ApiConstants.baseUrl}/kots`;
  }

  private headers(token: string): Record<string, string> {
    return { "Content-Type": "application/json", ...bearer(token) };
  }

  /**
   * The open tickets of a restaurant, of one station or of all; when the load failed (a refusal, a
   * transport error, an unreadable answer) the failure in place of the list, so that callers can tell
   * a failure from an empty kitchen.
   */
  async fetchKots(
    token: string,
    restaurantId: string,
    stationId: string | null,
  ): Promise<KotModel[] | Failure> {
    try {
      const url = withQuery(this.root, { restaurant_id: restaurantId, kds_station_id: stationId });
      const response = await this.http.get(url, { headers: this.headers(token) });
      const body = decodeJson(response.text);
      if (!isStatusSuccess(body)) return refused(messageOr(body, "Failed to load kitchen tickets"));
      // An element that is no ticket object cannot be shown or advanced: it is left out.
      return requireList(field(body, "data"), '"data"')
        .filter(isJsonObject)
        .map((ticket) => KotModel.fromJson(ticket));
    } catch (error) {
      debugLog("Error fetching KOTs: ", error);
      return failureFromError(error);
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
