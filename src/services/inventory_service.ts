import { ApiConstants } from "../shared/api_constants";
import { InventoryItemModel } from "../models/inventory_model";
import { isJsonObject, requireList } from "../models/json";
import { authHeaders, type HttpClient, withQuery } from "./http";
import { field, ok, resultOf, status200, type ServiceResult } from "./service_result";

export interface InventoryQuery {
  category?: string | null;
  lowStock?: boolean;
  search?: string | null;
}

/**
 * REST client of the inventory endpoints. Answers result maps and never throws; a load succeeds on
 * HTTP 200 exactly, its "data" read as records (an element that is no object is left out).
 */
export class InventoryService {
  constructor(private readonly http: HttpClient) {}

  getInventory(
    token: string,
    restaurantId: string,
    query: InventoryQuery = {},
  ): Promise<ServiceResult<InventoryItemModel[]>> {
    const url = withQuery(ApiConstants.inventory, {
      restaurant_id: restaurantId,
      low_stock: query.lowStock ? "true" : undefined,
      category: query.category ? query.category : undefined,
      search: query.search ? query.search : undefined,
    });
    return resultOf(() => this.http.get(url, { headers: authHeaders(token) }), {
      accept: status200,
      fallback: "Failed to load inventory items",
      onSuccess: (body) =>
        ok(
          requireList(field(body, "data"), '"data"')
            .filter(isJsonObject)
            .map((item) => InventoryItemModel.fromJson(item)),
        ),
    });
  }
}
