import { ApiConstants } from "../shared/api_constants";
import { asJsonObject, requireList, type JsonObject } from "../models/json";
import { KdsStationModel } from "../models/kds_station_model";
import { authHeaders, decodeJson, type HttpClient, joinPath, withQuery } from "./http";
import { field, messageOr } from "./service_result";

/** A station list load: the stations, or the refusal (any status but 200) with the service's message. */
export type StationListAnswer =
  { stations: KdsStationModel[]; refused: false } | { stations: []; refused: true; message: string };

const STATIONS = `${ApiConstants.baseUrl}/kds-stations`;

/**
 * REST client of a restaurant's kitchen stations. Only the HTTP status decides (200 exactly); it
 * catches nothing, so a transport error or an answer of the wrong shape reaches the caller.
 */
export class KdsStationService {
  constructor(private readonly http: HttpClient) {}

  async fetchStations(token: string, restaurantId: string): Promise<KdsStationModel[]> {
    return (await this.loadStations(token, restaurantId)).stations;
  }

  /**
   * As `fetchStations`, telling a refused load (an empty list) from a restaurant without stations, so
   * that a screen does not invite adding a first station to a kitchen that has some.
   */
  async loadStations(token: string, restaurantId: string): Promise<StationListAnswer> {
    const url = withQuery(STATIONS, { restaurant_id: restaurantId });
    const response = await this.http.get(url, { headers: authHeaders(token) });
    if (response.status !== 200)
      return { stations: [], refused: true, message: refusalMessage(response.text) };
    // One odd element becomes a placeholder station; only a "data" that is no list fails the load.
    const stations = requireList(field(decodeJson(response.text), "data"), '"data"').map(
      KdsStationModel.fromJson,
    );
    return { stations, refused: false };
  }

  async createStation(token: string, restaurantId: string, name: string): Promise<KdsStationModel | null> {
    const response = await this.http.post(STATIONS, {
      headers: authHeaders(token),
      json: { restaurant_id: restaurantId, name },
    });
    return response.status === 200 ? stationOf(response.text) : null;
  }

  async updateStation(token: string, stationId: string, fields: JsonObject): Promise<KdsStationModel | null> {
    const response = await this.http.put(joinPath(STATIONS, stationId), {
      headers: authHeaders(token),
      json: fields,
    });
    return response.status === 200 ? stationOf(response.text) : null;
  }

  async deleteStation(token: string, stationId: string): Promise<boolean> {
    const response = await this.http.delete(joinPath(STATIONS, stationId), { headers: authHeaders(token) });
    return response.status === 200;
  }
}

/** The service's own message of a refusal, when its body holds one. */
function refusalMessage(text: string): string {
  try {
    return messageOr(decodeJson(text), "");
  } catch {
    return "";
  }
}

function stationOf(text: string): KdsStationModel {
  return KdsStationModel.fromJson(asJsonObject(field(decodeJson(text), "data"), '"data"'));
}
