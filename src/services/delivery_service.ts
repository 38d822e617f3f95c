import { ApiConstants } from "../shared/api_constants";
import type { JsonObject } from "../models/json";
import { authHeaders, decodeJsonObject, errorText, type HttpClient, joinPath, withQuery } from "./http";

/**
 * REST client of the rider's endpoints under "/delivery". Every operation answers the body decoded as a
 * JSON object whatever the HTTP status (callers test its "status" for "success"); a request that could
 * not be sent, or a body that is no JSON object, answers {"status": "error", "message": why}.
 */
export class DeliveryService {
  constructor(private readonly http: HttpClient) {}

  private get root(): string {
    return `${ApiConstants.baseUrl}/delivery`;
  }

  /**
   * A feed's address: "restaurant_id" then "date", each when given (an empty text counts as given),
   * percent-encoded so that no value can add parameters of its own.
   */
  feedUrl(path: string, date: string | null | undefined, restaurantId: string | null | undefined): string {
    return withQuery(`${this.root}${path}`, { restaurant_id: restaurantId, date });
  }

  private orderUrl(orderId: string, action: string, restaurantId?: string | null): string {
    return withQuery(joinPath(`${this.root}/orders`, orderId, action), { restaurant_id: restaurantId });
  }

  private async answer(request: () => Promise<{ text: string }>): Promise<JsonObject> {
    try {
      const response = await request();
      return decodeJsonObject(response.text);
    } catch (error) {
      return { status: "error", message: errorText(error) };
    }
  }

  private feed(token: string, path: string, date?: string | null, restaurantId?: string | null) {
    return this.answer(() =>
      this.http.get(this.feedUrl(path, date, restaurantId), { headers: authHeaders(token) }),
    );
  }

  getDeliverySummary(token: string, date?: string | null, restaurantId?: string | null) {
    return this.feed(token, "/summary", date, restaurantId);
  }

  getAvailableDeliveries(token: string, date?: string | null, restaurantId?: string | null) {
    return this.feed(token, "/orders/available", date, restaurantId);
  }

  getActiveDeliveries(token: string, date?: string | null, restaurantId?: string | null) {
    return this.feed(token, "/orders/active", date, restaurantId);
  }

  getDeliveredDeliveries(token: string, date?: string | null, restaurantId?: string | null) {
    return this.feed(token, "/orders/delivered", date, restaurantId);
  }

  acceptDelivery(token: string, orderId: string, restaurantId?: string | null): Promise<JsonObject> {
    return this.answer(() =>
      this.http.post(this.orderUrl(orderId, "accept", restaurantId), { headers: authHeaders(token) }),
    );
  }

  updateDeliveryStatus(
    token: string,
    orderId: string,
    status: string,
    restaurantId?: string | null,
  ): Promise<JsonObject> {
    return this.answer(() =>
      this.http.post(this.orderUrl(orderId, "status", restaurantId), {
        headers: authHeaders(token),
        json: { status },
      }),
    );
  }

  updateRiderLocation(token: string, orderId: string, latitude: number, longitude: number) {
    return this.answer(() =>
      this.http.post(this.orderUrl(orderId, "location"), {
        headers: authHeaders(token),
        json: { latitude, longitude },
      }),
    );
  }
}
