/*
 * Lists, creates, changes and deletes tax groups over HTTP, turning each answer into a result map
 * through resultOf. Groups are read into models inside the success callbacks, so an unreadable
 * record becomes a failure result instead of an exception.
 */
import { ApiConstants } from "../shared/api_constants";
import { requireList, type JsonObject } from "../models/json";
import { TaxGroupModel } from "../models/tax_model";
import { authHeaders, type HttpClient, joinPath } from "./http";
import { field, ok, resultOf, status200, type ServiceResult } from "./service_result";

/**
 * Used by creation alone; the other calls accept 200.
 */
const status201 = (status: number) => status === 201;

/** REST client of the account's tax groups. Answers result maps and never throws. */
export class TaxService {
  constructor(private readonly http: HttpClient) {}

  getTaxGroups(token: string): Promise<ServiceResult<TaxGroupModel[]>> {
    return resultOf(() => this.http.get(ApiConstants.taxGroups, { headers: authHeaders(token) }), {
      accept: status200,
      fallback: "Failed to load tax groups",
      // One unreadable group fails the whole load, so a caller never sees a partial list.
      onSuccess: (body) => ok(requireList(field(body, "data"), '"data"').map(TaxGroupModel.fromJson)),
    });
  }

  createTaxGroup(token: string, body: JsonObject): Promise<ServiceResult<TaxGroupModel>> {
    return resultOf(
      () => this.http.post(ApiConstants.taxGroups, { headers: authHeaders(token), json: body }),
      {
        accept: status201,
        fallback: "Failed to create tax group",
        // The returned group is built from the service's answer, not from the body that was sent.
        onSuccess: (answer) => ok(TaxGroupModel.fromJson(field(answer, "data"))),
      },
    );
  }

  updateTaxGroup(token: string, id: string, body: JsonObject): Promise<ServiceResult<TaxGroupModel>> {
    // The id is encoded as a single path segment: "7/x" gives "/7%2Fx".
    const url = joinPath(ApiConstants.taxGroups, id);
    return resultOf(() => this.http.put(url, { headers: authHeaders(token), json: body }), {
      accept: status200,
      fallback: "Failed to update tax group",
      onSuccess: (answer) => ok(TaxGroupModel.fromJson(field(answer, "data"))),
    });
  }

  deleteTaxGroup(token: string, id: string): Promise<ServiceResult<null>> {
    const url = joinPath(ApiConstants.taxGroups, id);
    return resultOf(() => this.http.delete(url, { headers: authHeaders(token) }), {
      accept: status200,
      fallback: "Failed to delete tax group",
      // Nothing from the answer is passed on; success carries null data.
      onSuccess: () => ok(null),
    });
  }
}
