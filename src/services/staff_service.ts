import { ApiConstants } from "../shared/api_constants";
import { requireList } from "../models/json";
import { StaffModel } from "../models/staff_model";
import { authHeaders, type HttpClient, joinPath, withQuery } from "./http";
import { field, ok, resultOf, status200, type ServiceResult } from "./service_result";

/** REST client of the staff directory. Answers result maps and never throws; only HTTP 200 succeeds. */
export class StaffService {
  constructor(private readonly http: HttpClient) {}

  /** The memberships of all the user's restaurants, or of the one given. */
  getStaff(token: string, restaurantId: string | null = null): Promise<ServiceResult<StaffModel[]>> {
    const url = withQuery(ApiConstants.staff, { restaurant_id: restaurantId });
    return resultOf(() => this.http.get(url, { headers: authHeaders(token) }), {
      accept: status200,
      fallback: "Failed to load staff",
      onSuccess: (body) => ok(requireList(field(body, "data"), '"data"').map(StaffModel.fromJson)),
      failureExtra: (body) => ({ code: field(body, "code") ?? null }),
    });
  }

  addStaff(
    token: string,
    name: string,
    email: string,
    mobile: string,
    restaurantId: string,
    roles: readonly string[],
  ): Promise<ServiceResult> {
    // The service sends the invitation itself, so the app never chooses a password for the person.
    const json = { name, email, mobile, roles, restaurant_id: restaurantId, password: null };
    return resultOf(() => this.http.post(ApiConstants.staff, { headers: authHeaders(token), json }), {
      accept: status200,
      fallback: "Failed to add staff",
      onSuccess: (body) => ok(field(body, "data") ?? null),
    });
  }

  updateStaff(
    token: string,
    id: string,
    name: string,
    restaurantId: string,
    roles: readonly string[],
  ): Promise<ServiceResult> {
    const url = joinPath(ApiConstants.staff, id);
    const json = { name, roles, restaurant_id: restaurantId };
    return resultOf(() => this.http.put(url, { headers: authHeaders(token), json }), {
      accept: status200,
      fallback: "Failed to update staff",
      onSuccess: () => ok(null),
    });
  }

  /** Whether an account has this e-mail or mobile number; "data" holds its name, e-mail and mobile. */
  searchUser(token: string, query: string): Promise<ServiceResult> {
    const url = withQuery(`${ApiConstants.staff}/search`, { query });
    return resultOf(() => this.http.get(url, { headers: authHeaders(token) }), {
      accept: status200,
      fallback: "Search failed",
      onSuccess: (body) => ok(field(body, "data") ?? null, { exists: field(body, "exists") ?? null }),
    });
  }

  removeStaff(token: string, id: string, restaurantId: string): Promise<ServiceResult> {
    const url = joinPath(ApiConstants.staff, id);
    const json = { restaurant_id: restaurantId };
    return resultOf(() => this.http.delete(url, { headers: authHeaders(token), json }), {
      accept: status200,
      fallback: "Failed to remove staff",
      onSuccess: () => ok(null),
    });
  }
}
