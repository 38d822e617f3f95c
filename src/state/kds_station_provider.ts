import type { JsonObject } from "../models/json";
import type { KdsStationModel } from "../models/kds_station_model";
import { KdsStationService } from "../services/kds_station_service";
import { ChangeNotifier } from "./change_notifier";

/**
 * The kitchen stations of the restaurant for which a screen last loaded them. The point of sale prints
 * kitchen tickets only at stations of this list that have a printer address.
 */
export class KdsStationProvider extends ChangeNotifier {
  stations: KdsStationModel[] = [];
  isLoading = false;

  private readonly service: KdsStationService;

  constructor(service?: KdsStationService) {
    super();
    this.service = service ?? new KdsStationService();
  }

  /**
   * A refused answer empties the list. A load that fails in transport or with an unreadable answer keeps
   * the previous list and rejects, but never leaves the spinner on.
   */
  async fetchStations(token: string, restaurantId: string): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.stations = await this.service.fetchStations(token, restaurantId);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Appends the new station and answers it (none when refused). The stations screen sends its printer
   * fields to the id answered here, not to the list's last element, which a load that completed in
   * between may have replaced.
   */
  async addStation(token: string, restaurantId: string, name: string): Promise<KdsStationModel | null> {
    const station = await this.service.createStation(token, restaurantId, name);
    if (station === null) return null;
    this.stations = [...this.stations, station];
    this.notifyListeners();
    return station;
  }

  async updateStation(token: string, stationId: string, fields: JsonObject): Promise<boolean> {
    const station = await this.service.updateStation(token, stationId, fields);
    if (station === null) return false;
    const index = this.stations.findIndex((entry) => entry.id === stationId);
    if (index >= 0) {
      this.stations = this.stations.map((entry, i) => (i === index ? station : entry));
      this.notifyListeners();
    }
    return true;
  }

  async deleteStation(token: string, stationId: string): Promise<boolean> {
    const deleted = await this.service.deleteStation(token, stationId);
    if (deleted) {
      this.stations = this.stations.filter((entry) => entry.id !== stationId);
      this.notifyListeners();
    }
    return deleted;
  }

  reset(): void {
    this.stations = [];
    this.isLoading = false;
    this.notifyListeners();
  }
}
