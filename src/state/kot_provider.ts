import type { KotModel } from "../models/kot_model";
import type { Failure } from "../services/failure";
import type { KotService } from "../services/kot_service";
import { ChangeNotifier } from "./change_notifier";
import { changeTicket, LatestRequest } from "./latest_request";

export interface KotLoadOptions {
  /** One station's tickets; none (or absent) for every station's. */
  kdsStationId?: string | null;
}

const ENDING_STATUSES = ["completed", "cancelled"];

/**
 * The tickets of a new answer, each one that reads the same as a ticket shown replaced by the object
 * shown (and the list shown itself when nothing changed), so a display redraws only what changed.
 */
export function keepUnchanged(shown: readonly KotModel[], answer: KotModel[]): KotModel[] {
  if (shown.length === 0) return answer;
  const byId = new Map<string, KotModel>();
  for (const ticket of shown) if (!byId.has(ticket.id)) byId.set(ticket.id, ticket);
  let same = shown.length === answer.length;
  const kept = answer.map((ticket, index) => {
    const before = byId.get(ticket.id);
    const next = before !== undefined && before.sameAs(ticket) ? before : ticket;
    if (next !== shown[index]) same = false;
    return next;
  });
  return same ? (shown as KotModel[]) : kept;
}

/**
 * The open kitchen tickets of the last load (one restaurant, all stations or one). A failed load keeps
 * the tickets last shown for the same restaurant and station and says why through `failure`, so a
 * display never mistakes a failure for an empty kitchen. Only the newest load's answer is taken; a
 * sign-out or sign-in empties the list, so the next user never sees another account's tickets.
 */
export class KotProvider extends ChangeNotifier {
  kots: KotModel[] = [];
  /** True while a load runs that started with an empty list. */
  isLoading = false;
  /** Why the last load to complete failed; none once one succeeds. `kots` are still those of `lastLoadedAt`. */
  failure: Failure | null = null;
  /** When the load that brought the tickets shown ended; none while none has. */
  lastLoadedAt: Date | null = null;

  private readonly loads = new LatestRequest();
  private shownKey: string | null = null;

  constructor(
    private readonly service: KotService,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async fetchActiveKots(token: string, restaurantId: string, options: KotLoadOptions = {}): Promise<void> {
    const stationId = options.kdsStationId ?? null;
    const key = JSON.stringify([restaurantId, stationId]);
    const ticket = this.loads.start();
    if (this.kots.length === 0) {
      this.isLoading = true;
      this.notifyListeners();
    }
    const answer = await this.service.fetchKots(token, restaurantId, stationId);
    // A newer load asks for the tickets shown now (perhaps of another station or restaurant, or of
    // another user): this answer would show older or wrong tickets.
    if (!ticket.isNewest) return;
    if (ticket.sameSession) {
      if (Array.isArray(answer)) {
        this.kots = keepUnchanged(this.kots, answer);
        this.shownKey = key;
        this.lastLoadedAt = this.now();
        this.failure = null;
      } else {
        if (this.shownKey !== key) {
          this.kots = [];
          this.shownKey = null;
          this.lastLoadedAt = null;
        }
        this.failure = answer;
      }
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * On success a completed or cancelled ticket leaves the list; any other status replaces the ticket by
   * one with the new status, in its place.
   */
  async updateStatus(token: string, ticketId: string, status: string): Promise<boolean> {
    const ticket = changeTicket();
    const updated = await this.service.updateKotStatus(token, ticketId, status);
    if (!updated) return false;
    if (!ticket.isCurrent) return true;
    if (ENDING_STATUSES.includes(status)) {
      this.kots = this.kots.filter((entry) => entry.id !== ticketId);
    } else {
      const index = this.kots.findIndex((entry) => entry.id === ticketId);
      if (index >= 0)
        this.kots = this.kots.map((entry, i) => (i === index ? entry.withStatus(status) : entry));
    }
    this.notifyListeners();
    return true;
  }

  reset(): void {
    this.kots = [];
    this.isLoading = false;
    this.failure = null;
    this.lastLoadedAt = null;
    this.shownKey = null;
    this.notifyListeners();
  }
}
