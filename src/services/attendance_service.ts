import { ApiConstants } from "../shared/api_constants";
import { isJsonObject, type JsonObject } from "../models/json";
import { authHeaders, decodeJson, errorText, type HttpClient, type HttpResponse } from "./http";

/**
 * Clock in and out. The HTTP status is not looked at: each call answers the decoded body, which the
 * caller tests for "status" "success"; a failed request answers {"status": "error", "message": ...}.
 */
export class AttendanceService {
  constructor(private readonly http: HttpClient) {}

  getStatus(token: string): Promise<JsonObject> {
    return answer(() =>
      this.http.get(`${ApiConstants.baseUrl}/attendance/status`, { headers: authHeaders(token) }),
    );
  }

  clockIn(token: string, restaurantId: string): Promise<JsonObject> {
    return answer(() =>
      this.http.post(`${ApiConstants.baseUrl}/attendance/clock-in`, {
        headers: authHeaders(token),
        json: { restaurant_id: restaurantId },
      }),
    );
  }

  clockOut(token: string): Promise<JsonObject> {
    return answer(() =>
      this.http.post(`${ApiConstants.baseUrl}/attendance/clock-out`, { headers: authHeaders(token) }),
    );
  }
}

async function answer(send: () => Promise<HttpResponse>): Promise<JsonObject> {
  try {
    const body = decodeJson((await send()).text);
    if (!isJsonObject(body)) return { status: "error", message: "The answer is not a JSON object" };
    return body;
  } catch (error) {
    return { status: "error", message: errorText(error) };
  }
}
