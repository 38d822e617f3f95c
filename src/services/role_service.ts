import { ApiConstants } from "../core/api_constants";
import { authHeaders, decodeJson, errorText, HttpClient } from "./http";
import { failure, field, messageOr, ok, type ServiceResult } from "./service_result";

/** The role catalogue that the staff form offers. */
export class RoleService {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  async getRoles(token: string): Promise<ServiceResult> {
    try {
      const response = await this.http.get(ApiConstants.roles, { headers: authHeaders(token) });
      const body = decodeJson(response.text);
      if (response.status !== 200) return failure(messageOr(body, "Failed to load roles"));
      return ok(field(body, "data"));
    } catch (error) {
      return failure(errorText(error));
    }
  }
}
