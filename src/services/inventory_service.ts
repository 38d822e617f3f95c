import { ApiConstants } from "../shared/api_constants";
import { authHeaders, HttpClient, withQuery, type HttpResponse } from "./http";

export interface InventoryQuery {
  category?: string | null;
  lowStock?: boolean;
  search?: string | null;
}

/** REST client of the inventory endpoints. */
export class InventoryService {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  getInventory(token: string, restaurantId: string, query: InventoryQuery = {}): Promise<HttpResponse> {
    const url = withQuery(ApiConstants.inventory, {
      restaurant_id: restaurantId,
      low_stock: query.lowStock ? "true" : undefined,
      category: query.category ? query.category : undefined,
      search: query.search ? query.search : undefined,
    });
    return this.http.get(url, { headers: authHeaders(token) });
  }
}
