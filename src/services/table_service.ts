/*
 * Sends the floor and table requests of a restaurant and returns each answer as a decoded JSON
 * object. Calls with fields go through sendJson, the others straight to the HTTP client, and both
 * end in read, which decodes the text without checking the status. Nothing is caught on the way,
 * so a caller must handle a rejected promise as well as inspect the body's "status".
 */
import { ApiConstants } from "../shared/api_constants";
import type { JsonObject } from "../models/json";
import {
  authHeaders,
  decodeJsonObject,
  type HttpClient,
  joinPath,
  withQuery,
  type HttpResponse,
} from "./http";

/** One table's place on its floor plan, as the layout request carries it. */
export interface TablePosition {
  /**
   * The field names are the keys of the request: positions are serialised without any mapping, so
   * renaming one changes what the service receives.
   */
  id: string;
  /**
   * Fractions are allowed, for example 12.5.
   */
  x_pos: number;
  y_pos: number;
}

/**
 * REST client of a restaurant's floors and tables. Each call answers the decoded body whatever the
 * HTTP status (only its "status" decides); a body that is not a JSON object is an error.
 */
export class TableService {
  constructor(private readonly http: HttpClient) {}

  private get floors(): string {
    return `${ApiConstants.baseUrl}/floors`;
  }

  private get tables(): string {
    return `${ApiConstants.baseUrl}/tables`;
  }

  getFloors(token: string, restaurantId: string): Promise<JsonObject> {
    const url = withQuery(this.floors, { restaurant_id: restaurantId });
    return this.read(this.http.get(url, { headers: authHeaders(token) }));
  }

  /**
   * A null menuCardId is sent as an explicit null, not left out of the body.
   */
  storeFloor(token: string, restaurantId: string, name: string, menuCardId: string | null) {
    return this.sendJson(token, "POST", this.floors, {
      restaurant_id: restaurantId,
      name,
      menu_card_id: menuCardId,
    });
  }

  updateFloor(token: string, floorId: string, name: string, menuCardId: string | null) {
    return this.sendJson(token, "PUT", joinPath(this.floors, floorId), { name, menu_card_id: menuCardId });
  }

  deleteFloor(token: string, floorId: string) {
    return this.read(this.http.delete(joinPath(this.floors, floorId), { headers: authHeaders(token) }));
  }

  storeTable(token: string, floorId: string, name: string, capacity: number, shape: string) {
    return this.sendJson(token, "POST", this.tables, { floor_id: floorId, name, capacity, shape });
  }

  /** Sends the given fields unchanged. */
  updateTable(token: string, tableId: string, fields: JsonObject) {
    // Fields left out of the map are not sent at all, which lets updateTableStatus change one
    // value through this same call.
    return this.sendJson(token, "PUT", joinPath(this.tables, tableId), fields);
  }

  updateTableStatus(token: string, tableId: string, status: string) {
    return this.updateTable(token, tableId, { status });
  }

  deleteTable(token: string, tableId: string) {
    return this.read(this.http.delete(joinPath(this.tables, tableId), { headers: authHeaders(token) }));
  }

  /**
   * Sends all the given positions in one request, wrapped under "tables", rather than one request
   * per table.
   */
  saveLayout(token: string, positions: readonly TablePosition[]) {
    return this.sendJson(token, "POST", `${this.tables}/layout`, { tables: positions });
  }

  /**
   * Passing json is what gives the request its JSON body and content type; calls without fields
   * skip this method and send neither.
   */
  private sendJson(token: string, method: string, url: string, json: unknown): Promise<JsonObject> {
    return this.read(this.http.send(method, url, { headers: authHeaders(token), json }));
  }

  /**
   * Awaiting here turns a transport failure into a rejection of the returned promise, the same way
   * as a body that is not a JSON object.
   */
  private async read(request: Promise<HttpResponse>): Promise<JsonObject> {
    return decodeJsonObject((await request).text);
  }
}
