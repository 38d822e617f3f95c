import type { JsonObject } from "../models/json";
import type { KdsStationModel } from "../models/kds_station_model";
import { failureFromError, mayHaveReached, refused, type Failure } from "../services/failure";
import type { KdsStationService } from "../services/kds_station_service";
import { ChangeNotifier } from "./change_notifier";
import { LatestRequest } from "./latest_request";
import { sessionTicket } from "./session";

/**
 * The kitchen stations of the restaurant for which a screen last loaded them. The point of sale prints
 * kitchen tickets only at stations of this list that have a printer address.
 */
export class KdsStationProvider extends ChangeNotifier {
  stations: KdsStationModel[] = [];
  isLoading = false;
  /**
   * Why the last load got no usable answer or was refused, so that it is not taken for a kitchen
   * without stations; none once one loads. A refusal empties the list all the same (the point of sale
   * must not print at stations it cannot confirm).
   */
  failure: Failure | null = null;

  private readonly loads = new LatestRequest();

  constructor(private readonly service: KdsStationService) {
    super();
  }

  /**
   * A refused answer empties the list and is kept as `failure`. A load that fails in transport or with
   * an unreadable answer keeps the previous list and rejects, but never leaves the spinner on. Only the
   * newest load is shown: a late answer for the restaurant left would list its stations.
   */
  async fetchStations(token: string, restaurantId: string): Promise<void> {
    const ticket = this.loads.start();
    this.isLoading = true;
    this.notifyListeners();
    try {
      const answer = await this.service.loadStations(token, restaurantId);
      if (ticket.isCurrent) {
        this.stations = answer.stations;
        this.failure = answer.refused ? refused(answer.message) : null;
      }
    } catch (error) {
      if (ticket.isCurrent) this.failure = failureFromError(error);
      throw error;
    } finally {
      if (ticket.isNewest) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Appends the new station and answers it (none when refused). The stations screen sends its printer
   * fields to the id answered here, not to the list's last element, which a load that completed in
   * between may have replaced.
   */
  async addStation(token: string, restaurantId: string, name: string): Promise<KdsStationModel | null> {
    const ticket = sessionTicket();
    let station: KdsStationModel | null;
    try {
      station = await this.service.createStation(token, restaurantId, name);
    } catch (error) {
      // A creation that timed out may have been made: the list is reloaded before the caller hears of
      // the failure, so the station is not created a second time.
      if (mayHaveReached(error) && ticket.sameSession) {
        await this.fetchStations(token, restaurantId).catch(() => undefined);
      }
      throw error;
    }
    if (station === null || !ticket.sameSession) return station;
    this.stations = [...this.stations, station];
    this.notifyListeners();
    return station;
  }

  async updateStation(token: string, stationId: string, fields: JsonObject): Promise<boolean> {
    const ticket = sessionTicket();
    const station = await this.service.updateStation(token, stationId, fields);
    if (station === null) return false;
    if (!ticket.sameSession) return true;
    const index = this.stations.findIndex((entry) => entry.id === stationId);
    if (index >= 0) {
      this.stations = this.stations.map((entry, i) => (i === index ? station : entry));
      this.notifyListeners();
    }
    return true;
  }

  async deleteStation(token: string, stationId: string): Promise<boolean> {
    const ticket = sessionTicket();
    const deleted = await this.service.deleteStation(token, stationId);
    if (deleted && ticket.sameSession) {
      this.stations = this.stations.filter((entry) => entry.id !== stationId);
      this.notifyListeners();
    }
    return deleted;
  }

  reset(): void {
    this.stations = [];
    this.isLoading = false;
    this.failure = null;
    this.notifyListeners();
  }
}
