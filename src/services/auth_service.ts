/*
 * Sends the account requests and folds their JSON answers into one ServiceResult shape. Each
 * method makes a single request and passes the response to handleResponse, which picks success or
 * failure. Calls that need no signed-in user send ACCEPT_JSON alone, the others build their
 * headers from a token. Nothing is stored between calls, not even after login, so the caller keeps
 * the token and hands it in each time.
 */
import { ApiConstants } from "../shared/api_constants";
import { ACCEPT_JSON, authHeaders, decodeJson, type HttpClient, type HttpResponse } from "./http";
import { field, messageOr, type ServiceResult } from "./service_result";

/**
 * The account endpoints. Bodies are form-encoded, values passed exactly as given. Any 2xx answer is a
 * success; transport errors and bodies that are not JSON are not caught here: they reach the caller.
 */
export class AuthService {
  constructor(private readonly http: HttpClient) {}

  /**
   * Whatever the login text holds, it goes out under the field name "email".
   */
  async login(login: string, password: string): Promise<ServiceResult> {
    const response = await this.http.post(ApiConstants.login, {
      headers: ACCEPT_JSON,
      form: [
        ["email", login],
        ["password", password],
      ],
    });
    return handleResponse(response);
  }

  async register(
    name: string,
    email: string,
    mobile: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<ServiceResult> {
    const response = await this.http.post(ApiConstants.register, {
      headers: ACCEPT_JSON,
      form: [
        ["name", name],
        ["email", email],
        ["mobile", mobile],
        ["password", password],
        ["password_confirmation", passwordConfirmation],
      ],
    });
    return handleResponse(response);
  }

  async forgotPassword(email: string): Promise<ServiceResult> {
    const response = await this.http.post(ApiConstants.forgotPassword, {
      headers: ACCEPT_JSON,
      form: [["email", email]],
    });
    return handleResponse(response);
  }

  async getUserProfile(token: string): Promise<ServiceResult> {
    return handleResponse(await this.http.get(ApiConstants.userProfile, { headers: authHeaders(token) }));
  }

  async updateProfile(name: string, email: string, mobile: string, token: string): Promise<ServiceResult> {
    const response = await this.http.put(ApiConstants.profile, {
      headers: authHeaders(token),
      form: [
        ["name", name],
        ["email", email],
        ["mobile", mobile],
      ],
    });
    return handleResponse(response);
  }

  /**
   * All four parameters are strings, so the compiler does not notice a swapped order; the token
   * comes last.
   */
  async updatePassword(
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
    token: string,
  ): Promise<ServiceResult> {
    const response = await this.http.put(`${ApiConstants.profile}/password`, {
      headers: authHeaders(token),
      form: [
        ["current_password", currentPassword],
        ["password", password],
        ["password_confirmation", passwordConfirmation],
      ],
    });
    return handleResponse(response);
  }

  /**
   * The password travels in the body of the DELETE request, next to the token in the headers.
   */
  async deleteAccount(password: string, token: string): Promise<ServiceResult> {
    const response = await this.http.delete(ApiConstants.profile, {
      headers: authHeaders(token),
      form: [["password", password]],
    });
    return handleResponse(response);
  }

  async upgradeToRestaurantAdmin(token: string): Promise<ServiceResult> {
    return handleResponse(await this.http.post(ApiConstants.upgrade, { headers: authHeaders(token) }));
  }
}

/**
 * A 422 with message "Taken" and code "E1" gives success false with both values and errors null,
 * as an absent field becomes null.
 */
function handleResponse(response: HttpResponse): ServiceResult {
  // Decoding comes first for every status, so an answer without a body throws here even when it is
  // a 2xx.
  const body = decodeJson(response.text);
  if (response.ok) return { success: true, data: body };
  return {
    success: false,
    message: messageOr(body, "Something went wrong"),
    code: field(body, "code") ?? null,
    errors: field(body, "errors") ?? null,
  };
}
