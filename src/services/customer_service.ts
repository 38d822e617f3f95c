/*
 * Looks up and saves customers over HTTP with the caller's bearer token. Both operations follow
 * one path: send, accept status 200 alone, decode the body and build models from it. Whatever
 * throws on that path is logged and becomes null or an empty list, so a caller cannot tell a
 * failed search from one without matches.
 */
import { ApiConstants } from "../shared/api_constants";
import { debugLog } from "../shared/debug_log";
import { requireList } from "../models/json";
import { CustomerModel } from "../models/customer_model";
import { authHeaders, decodeJson, type HttpClient, withQuery } from "./http";

export interface CustomerFieldsToSave {
  name: string;
  mobile: string;
  email: string | null;
}

/** REST client of the point of sale's customers. Answers plain bodies (no envelope); never throws. */
export class CustomerService {
  constructor(private readonly http: HttpClient) {}

  async saveCustomer(token: string, fields: CustomerFieldsToSave): Promise<CustomerModel | null> {
    try {
      const response = await this.http.post(`${ApiConstants.baseUrl}/customers`, {
        headers: authHeaders(token),
        json: fields,
      });
      // Another success code such as 201 also counts as not saved.
      if (response.status !== 200) return null;
      return CustomerModel.fromJson(decodeJson(response.text));
    } catch (error) {
      debugLog("Error saving customer: ", error);
      return null;
    }
  }

  async searchCustomers(token: string, query: string): Promise<CustomerModel[]> {
    try {
      const url = withQuery(`${ApiConstants.baseUrl}/customers`, { search: query });
      const response = await this.http.get(url, { headers: authHeaders(token) });
      if (response.status !== 200) return [];
      // One record that fromJson rejects throws out of the map, so the answer is empty, not a
      // partial list.
      return requireList(decodeJson(response.text), "customers").map(CustomerModel.fromJson);
    } catch (error) {
      debugLog("Error searching customers: ", error);
      return [];
    }
  }
}
