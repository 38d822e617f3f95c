import { ApiConstants } from "../shared/api_constants";
import { requireList } from "../models/json";
import { AddressModel } from "../models/customer_model";
import { authHeaders, decodeJson, type HttpClient, joinPath, type HttpResponse } from "./http";
import { failureFromError, refused, type Failure } from "./failure";
import { field, messageOr } from "./service_result";

const LOAD_REFUSED = "The service did not send your addresses.";

/** The service refused the address list: its message is the one to show. */
export class AddressRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AddressRefusedError";
  }
}

/** What a failed load of the address list means for the user. */
export function addressFailure(error: unknown): Failure {
  return error instanceof AddressRefusedError ? refused(error.message) : failureFromError(error);
}

/** A creation may be answered 200, 201 or 211; nothing else, 202 included, is a saved address. */
const CREATED = new Set([200, 201, 211]);

/**
 * REST client of the signed-in customer's saved addresses. Success needs an accepted status and the
 * body's "success" true. The list's load fails loudly, so that a failed load is never taken for a
 * customer without addresses; every change answers none or false on failure.
 */
export class AddressService {
  constructor(private readonly http: HttpClient) {}

  /**
   * Throws `AddressRefusedError` when the service refuses (another status, "success" not true), and
   * the transport's or the reader's error when no usable answer came.
   */
  async fetchAddresses(token: string): Promise<AddressModel[]> {
    const response = await this.http.get(ApiConstants.addresses, { headers: authHeaders(token) });
    let body: unknown;
    try {
      body = decodeJson(response.text);
    } catch (error) {
      // A refusal need not come with a readable body; an accepted answer must.
      if (response.status !== 200) throw new AddressRefusedError(LOAD_REFUSED);
      throw error;
    }
    if (response.status !== 200 || field(body, "success") !== true)
      throw new AddressRefusedError(messageOr(body, LOAD_REFUSED));
    return requireList(field(body, "data"), '"data"').map(AddressModel.fromJson);
  }

  async createAddress(
    token: string,
    address: string,
    label: string,
    latitude: number,
    longitude: number,
  ): Promise<AddressModel | null> {
    try {
      const response = await this.http.post(ApiConstants.addresses, {
        headers: authHeaders(token),
        json: addressBody(address, label, latitude, longitude),
      });
      const body = succeeded(response, CREATED);
      return body === undefined ? null : AddressModel.fromJson(field(body, "data"));
    } catch {
      return null;
    }
  }

  async updateAddress(
    token: string,
    id: number,
    address: string,
    label: string,
    latitude: number,
    longitude: number,
  ): Promise<AddressModel | null> {
    try {
      const response = await this.http.put(joinPath(ApiConstants.addresses, id), {
        headers: authHeaders(token),
        json: addressBody(address, label, latitude, longitude),
      });
      const body = succeeded(response);
      return body === undefined ? null : AddressModel.fromJson(field(body, "data"));
    } catch {
      return null;
    }
  }

  async deleteAddress(token: string, id: number): Promise<boolean> {
    try {
      const response = await this.http.delete(joinPath(ApiConstants.addresses, id), {
        headers: authHeaders(token),
      });
      return succeeded(response) !== undefined;
    } catch {
      return false;
    }
  }

  async setDefaultAddress(token: string, id: number): Promise<boolean> {
    try {
      const response = await this.http.post(joinPath(ApiConstants.addresses, id, "default"), {
        headers: authHeaders(token),
      });
      return succeeded(response) !== undefined;
    } catch {
      return false;
    }
  }
}

function addressBody(address: string, label: string, latitude: number, longitude: number) {
  // The default is chosen only through its own request.
  return { address, latitude, longitude, label, is_default: false };
}

/** The decoded body of an accepted answer whose "success" is true, else undefined. */
function succeeded(response: HttpResponse, accepted: ReadonlySet<number> = new Set([200])): unknown {
  if (!accepted.has(response.status)) return undefined;
  const body = decodeJson(response.text);
  return field(body, "success") === true ? body : undefined;
}
