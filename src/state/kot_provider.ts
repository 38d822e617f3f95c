import { idText } from "../models/json";
import { KotService, type KitchenTicket } from "../services/kot_service";
import { ChangeNotifier } from "./change_notifier";

export interface KotLoadOptions {
  /** One station's tickets; none (or absent) for every station's. */
  kdsStationId?: string | null;
}

const ENDING_STATUSES = ["completed", "cancelled"];

/**
 * The open kitchen tickets of the last load (one restaurant, all stations or one). A failed load keeps
 * the tickets last shown for the same restaurant and station and says so through `loadFailed`, so a
 * display never mistakes a failure for an empty kitchen. An answer to a load started under another
 * restaurant or station than the newest load is dropped. There is no reset: the next load replaces it.
 */
export class KotProvider extends ChangeNotifier {
  kots: KitchenTicket[] = [];
  /** True while a load runs that started with an empty list. */
  isLoading = false;
  /** The last load to complete failed; `kots` are still those of `lastLoadedAt`. */
  loadFailed = false;
  /** When the load that brought the tickets shown ended; none while none has. */
  lastLoadedAt: Date | null = null;

  private newestKey: string | null = null;
  private shownKey: string | null = null;

  constructor(
    private readonly service: KotService = new KotService(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async fetchActiveKots(token: string, restaurantId: string, options: KotLoadOptions = {}): Promise<void> {
    const stationId = options.kdsStationId ?? null;
    const key = JSON.stringify([restaurantId, stationId]);
    this.newestKey = key;
    if (this.kots.length === 0) {
      this.isLoading = true;
      this.notifyListeners();
    }
    const answer = await this.service.fetchKots(token, restaurantId, stationId);
    // A newer load asks for other tickets: this answer would show the wrong station or restaurant.
    if (key !== this.newestKey) return;
    if (answer !== null) {
      this.kots = answer;
      this.shownKey = key;
      this.lastLoadedAt = this.now();
      this.loadFailed = false;
    } else {
      if (this.shownKey !== key) {
        this.kots = [];
        this.shownKey = null;
        this.lastLoadedAt = null;
      }
      this.loadFailed = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * On success a completed or cancelled ticket leaves the list; any other status is set in place on
   * the ticket map the screens hold.
   */
  async updateStatus(token: string, ticketId: string, status: string): Promise<boolean> {
    const updated = await this.service.updateKotStatus(token, ticketId, status);
    if (!updated) return false;
    if (ENDING_STATUSES.includes(status)) {
      this.kots = this.kots.filter((ticket) => idText(ticket["id"]) !== ticketId);
    } else {
      const ticket = this.kots.find((entry) => idText(entry["id"]) === ticketId);
      if (ticket !== undefined) ticket["status"] = status;
    }
    this.notifyListeners();
    return true;
  }
}
