import { ApiConstants } from "../shared/api_constants";
import { asJsonObject, type JsonObject } from "../models/json";
import { authHeaders, type HttpClient, withQuery } from "./http";
import { ok, resultOf, status200, type ServiceResult } from "./service_result";

const status200or201 = (status: number) => status === 200 || status === 201;

/** The "data" of an accepted answer; an answer that is not a JSON object is an unreadable one. */
const dataOf = (body: unknown): ServiceResult => ok(asJsonObject(body, "the recipe answer")["data"]);

/**
 * REST client of a menu item's recipe (its bill of materials). Answers result maps and never throws;
 * the caller decides whether the "data" is a usable list.
 */
export class RecipeService {
  constructor(private readonly http: HttpClient) {}

  getRecipe(token: string, restaurantId: string, menuItemId: string): Promise<ServiceResult> {
    const url = withQuery(ApiConstants.recipes, { restaurant_id: restaurantId, menu_item_id: menuItemId });
    return resultOf(() => this.http.get(url, { headers: authHeaders(token) }), {
      accept: status200,
      fallback: "Failed to load recipe",
      onSuccess: dataOf,
    });
  }

  /** Replaces the item's whole recipe with the lines given; an empty list leaves it without one. */
  saveRecipe(
    token: string,
    restaurantId: string,
    menuItemId: string,
    ingredients: readonly JsonObject[],
  ): Promise<ServiceResult> {
    const json = { restaurant_id: restaurantId, menu_item_id: menuItemId, ingredients };
    return resultOf(() => this.http.post(ApiConstants.recipes, { headers: authHeaders(token), json }), {
      accept: status200or201,
      fallback: "Failed to save recipe",
      onSuccess: dataOf,
    });
  }
}
