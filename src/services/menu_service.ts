/*
 * Turns menu operations on cards, categories, items, combo groups and suggestions into HTTP
 * requests. The public methods build an address and a body, then pass them to one of three private
 * senders: without a body, with JSON, or as a multipart form. Each sender adds headers made from
 * the caller's token and hands the pending response to the same reader, which decodes its text
 * into an object. No state is kept between calls, so the token comes with every one. A refusal by
 * the server arrives as an ordinary result, to be recognised from the body.
 */
import { ApiConstants } from "../shared/api_constants";
import { decimalText, type JsonObject } from "../models/json";
import {
  authHeaders,
  decodeJsonObject,
  type HttpClient,
  joinPath,
  withQuery,
  type HttpResponse,
} from "./http";

export interface MenuPhoto {
  bytes: Uint8Array;
  fileName: string;
}

/**
 * What creating and updating an item have in common; itemFields turns it into form fields.
 */
export interface MenuItemInput {
  name: string;
  description: string;
  isVeg: boolean;
  price: number;
  isNonveg: boolean;
  isJain: boolean;
  sortOrder: number;
  /**
   * When null or absent, the form carries no image part.
   */
  photo?: MenuPhoto | null;
  /**
   * Null, absent or empty leaves the field out of the form rather than sending a blank.
   */
  taxGroupId?: string | null;
  /** "regular" or "combo". */
  type: string;
}

/**
 * Only creation sends these two: updateMenuItem ignores them even if the object passed to it has
 * them.
 */
export interface MenuItemCreateInput extends MenuItemInput {
  categoryId: string;
  /** The stored image of a chosen suggestion. */
  imagePath?: string | null;
}

/**
 * Posted as it stands, so the property names are the keys on the wire.
 */
export interface OrderEntry {
  id: string;
  sort_order: number;
}

export interface ComboChoiceBody {
  menu_item_id: string;
  extra_price: number;
  quantity: number;
  is_default: boolean;
}

/**
 * Sent unchanged by saveComboGroups, so the caller must supply limits and choices that already fit
 * together.
 */
export interface ComboGroupBody {
  name: string;
  min_selections: number;
  max_selections: number;
  is_required: boolean;
  items: ComboChoiceBody[];
}

/**
 * Multipart fields are text, so booleans travel as digits.
 */
const flag = (value: boolean) => (value ? "1" : "0");

/**
 * REST client of the "/menu" endpoints. Each call answers the decoded body whatever the HTTP status;
 * a body that is not a JSON object is an error.
 */
export class MenuService {
  constructor(private readonly http: HttpClient) {}

  private get root(): string {
    return `${ApiConstants.baseUrl}/menu`;
  }

  getMenuCards(token: string, restaurantId?: string | null): Promise<JsonObject> {
    // Null becomes undefined, which leaves the parameter out of the address altogether.
    const url = withQuery(`${this.root}/cards`, { restaurant_id: restaurantId ?? undefined });
    return this.send(token, "GET", url);
  }

  storeMenuCard(token: string, name: string) {
    return this.sendJson(token, "POST", `${this.root}/cards`, { name, restaurant_id: null });
  }

  updateMenuCard(token: string, cardId: string, name: string) {
    return this.sendJson(token, "PUT", joinPath(`${this.root}/cards`, cardId), { name, restaurant_id: null });
  }

  deleteMenuCard(token: string, cardId: string) {
    return this.send(token, "DELETE", joinPath(`${this.root}/cards`, cardId));
  }

  cloneMenuCard(token: string, sourceCardId: string, targetCardId: string) {
    return this.sendJson(token, "POST", `${this.root}/cards/clone`, {
      source_card_id: sourceCardId,
      target_card_id: targetCardId,
    });
  }

  storeMenuCategory(
    token: string,
    cardId: string,
    name: string,
    sortOrder: number,
    stationId: string | null,
  ) {
    return this.sendJson(token, "POST", `${this.root}/categories`, {
      menu_card_id: cardId,
      name,
      sort_order: sortOrder,
      kds_station_id: stationId,
    });
  }

  updateMenuCategory(
    token: string,
    categoryId: string,
    name: string,
    sortOrder: number,
    stationId: string | null,
  ) {
    return this.sendJson(token, "PUT", joinPath(`${this.root}/categories`, categoryId), {
      name,
      sort_order: sortOrder,
      kds_station_id: stationId,
    });
  }

  deleteMenuCategory(token: string, categoryId: string) {
    return this.send(token, "DELETE", joinPath(`${this.root}/categories`, categoryId));
  }

  reorderCategories(token: string, orders: readonly OrderEntry[]) {
    return this.sendJson(token, "POST", `${this.root}/categories/reorder`, { orders });
  }

  storeMenuItem(token: string, item: MenuItemCreateInput) {
    // The category goes first, ahead of the optional tax group; the tests pin this order.
    const fields: Array<[string, string]> = [["menu_category_id", item.categoryId], ...itemFields(item)];
    if (item.imagePath) fields.push(["image_path", item.imagePath]);
    return this.sendMultipart(token, `${this.root}/items`, fields, item.photo);
  }

  /**
   * Sent as a POST although it changes an existing item, because sendMultipart only posts. The id
   * in the path is what tells it from a creation.
   */
  updateMenuItem(token: string, itemId: string, item: MenuItemInput) {
    return this.sendMultipart(token, joinPath(`${this.root}/items`, itemId), itemFields(item), item.photo);
  }

  deleteMenuItem(token: string, itemId: string) {
    return this.send(token, "DELETE", joinPath(`${this.root}/items`, itemId));
  }

  reorderItems(token: string, orders: readonly OrderEntry[]) {
    return this.sendJson(token, "POST", `${this.root}/items/reorder`, { orders });
  }

  /**
   * The id is encoded as a segment of its own before the fixed one: item 7 gives
   * items/7/combo-groups.
   */
  saveComboGroups(token: string, itemId: string, groups: readonly ComboGroupBody[]) {
    return this.sendJson(token, "POST", joinPath(`${this.root}/items`, itemId, "combo-groups"), { groups });
  }

  generateDescription(token: string, name: string) {
    return this.sendJson(token, "POST", `${this.root}/generate-description`, { name });
  }

  searchMasterMenus(token: string, text: string) {
    return this.send(token, "GET", withQuery(`${this.root}/suggestions/items`, { query: text }));
  }

  searchMasterCategories(token: string, text: string) {
    return this.send(token, "GET", withQuery(`${this.root}/suggestions/categories`, { query: text }));
  }

  private send(token: string, method: string, url: string): Promise<JsonObject> {
    return this.read(this.http.send(method, url, { headers: authHeaders(token) }));
  }

  private sendJson(token: string, method: string, url: string, json: unknown): Promise<JsonObject> {
    return this.read(this.http.send(method, url, { headers: authHeaders(token), json }));
  }

  private sendMultipart(
    token: string,
    url: string,
    fields: Array<[string, string]>,
    photo: MenuPhoto | null | undefined,
  ): Promise<JsonObject> {
    // Without a photo the list is empty, but the request is still a multipart form. The content
    // type does not depend on the file name.
    const files = photo
      ? [
          {
            field: "image",
            bytes: photo.bytes,
            fileName: photo.fileName,
            contentType: "application/octet-stream",
          },
        ]
      : [];
    return this.read(this.http.post(url, { headers: authHeaders(token), multipart: { fields, files } }));
  }

  /**
   * The HTTP status is not looked at, so a 422 holding a JSON object resolves just like a 200. A
   * failed request or a body that is no object rejects, and the senders pass that on to their
   * caller.
   */
  private async read(request: Promise<HttpResponse>): Promise<JsonObject> {
    return decodeJsonObject((await request).text);
  }
}

/**
 * Builds pairs rather than an object so that the order of the form is explicit, with the tax
 * group, if there is one, ahead of the name.
 */
function itemFields(item: MenuItemInput): Array<[string, string]> {
  const fields: Array<[string, string]> = [];
  if (item.taxGroupId) fields.push(["tax_group_id", item.taxGroupId]);
  // decimalText keeps a decimal place on whole prices: 120 gives 120.0, while 99.5 stays 99.5. The
  // sort order is written plainly, so 3 gives 3.
  fields.push(
    ["name", item.name],
    ["description", item.description],
    ["price", decimalText(item.price)],
    ["is_veg", flag(item.isVeg)],
    ["is_nonveg", flag(item.isNonveg)],
    ["is_jain", flag(item.isJain)],
    ["sort_order", String(item.sortOrder)],
    ["type", item.type],
  );
  return fields;
}
