/*
 * Loads the role list with one authorised GET and hands on the body's "data" unchecked, so a
 * caller gets whatever shape the service sent, or undefined when the key is absent.
 */
import { ApiConstants } from "../shared/api_constants";
import { authHeaders, type HttpClient } from "./http";
import { field, ok, resultOf, status200, type ServiceResult } from "./service_result";

/** The role catalogue that the staff form offers. */
export class RoleService {
  constructor(private readonly http: HttpClient) {}

  getRoles(token: string): Promise<ServiceResult> {
    return resultOf(() => this.http.get(ApiConstants.roles, { headers: authHeaders(token) }), {
      accept: status200,
      fallback: "Failed to load roles",
      onSuccess: (body) => ok(field(body, "data")),
    });
  }
}
