import { isJsonObject, type JsonObject } from "../models/json";
import type { DeliveryService } from "../services/delivery_service";
import { debugLog } from "../shared/debug_log";
import { ChangeNotifier } from "./change_notifier";
import { changeTicket, LatestRequest, type RequestTicket } from "./latest_request";

/** The shift summary shown before any has loaded, and after a change of user. */
export function defaultDeliverySummary(): JsonObject {
  return { total_deliveries: 0, total_tips: 0.0, cash_in_hand: 0.0, recent_deliveries: [] };
}

export type DeliveryFeed = "active" | "available" | "delivered";

export interface DeliveryLoadOptions {
  /** The day, "yyyy-MM-dd"; none for every day. */
  date?: string | null;
}

const FEED_LOG: Readonly<Record<DeliveryFeed, string>> = {
  active: "Error fetching active deliveries: ",
  available: "Error fetching available deliveries: ",
  delivered: "Error fetching delivered deliveries: ",
};

/**
 * The deliveries of a new answer, each one that reads the same as one shown replaced by the object
 * shown (and the list shown itself when nothing changed), so that a reload redraws only what changed.
 */
export function keepUnchangedDeliveries(shown: readonly JsonObject[], answer: JsonObject[]): JsonObject[] {
  if (shown.length === 0) return answer;
  const byText = new Map<string, JsonObject>();
  for (const delivery of shown) byText.set(JSON.stringify(delivery), delivery);
  let same = shown.length === answer.length;
  const kept = answer.map((delivery, index) => {
    const next = byText.get(JSON.stringify(delivery)) ?? delivery;
    if (next !== shown[index]) same = false;
    return next;
  });
  return same ? (shown as JsonObject[]) : kept;
}

const isSuccess = (answer: JsonObject) => answer["status"] === "success";

/** The refusal's text for the user: the service's message, else a fixed one. */
function refusalText(answer: JsonObject): string {
  const message = answer["message"];
  return typeof message === "string" && message.trim() !== "" ? message : "The service refused the request.";
}

/**
 * The rider's deliveries, as the service sends them (plain JSON objects), and the shift summary. The
 * three list loads, an acceptance and a status change share one loading flag; the summary and the
 * position reports leave it alone. A failed load keeps what was shown and says why in `feedFailures`.
 * An answer to a load started before a sign-in or sign-out is dropped, so one rider's deliveries never
 * fill the next account's lists.
 */
export class DeliveryProvider extends ChangeNotifier {
  isLoading = false;
  availableDeliveries: JsonObject[] = [];
  activeDeliveries: JsonObject[] = [];
  deliveredDeliveries: JsonObject[] = [];
  summary: JsonObject = defaultDeliverySummary();
  /** Why the last load of each list failed; none once one succeeds. The list is the one shown before. */
  feedFailures: Record<DeliveryFeed, string | null> = { active: null, available: null, delivered: null };

  private readonly loads: Record<DeliveryFeed | "summary", LatestRequest> = {
    active: new LatestRequest(),
    available: new LatestRequest(),
    delivered: new LatestRequest(),
    summary: new LatestRequest(),
  };

  constructor(private readonly service: DeliveryService) {
    super();
  }

  fetchActiveDeliveries(token: string, restaurantId: string, options: DeliveryLoadOptions = {}) {
    return this.loadFeed("active", token, restaurantId, options.date ?? null);
  }

  fetchAvailableDeliveries(token: string, restaurantId: string, options: DeliveryLoadOptions = {}) {
    return this.loadFeed("available", token, restaurantId, options.date ?? null);
  }

  fetchDeliveredDeliveries(token: string, restaurantId: string, options: DeliveryLoadOptions = {}) {
    return this.loadFeed("delivered", token, restaurantId, options.date ?? null);
  }

  /** The list of a feed as the screen shows it. */
  listOf(feed: DeliveryFeed): JsonObject[] {
    if (feed === "active") return this.activeDeliveries;
    if (feed === "available") return this.availableDeliveries;
    return this.deliveredDeliveries;
  }

  private async loadFeed(
    feed: DeliveryFeed,
    token: string,
    restaurantId: string,
    date: string | null,
  ): Promise<void> {
    const ticket = this.loads[feed].start();
    this.isLoading = true;
    this.notifyListeners();
    const answer = await this.askFeed(feed, token, date, restaurantId);
    if (!ticket.sameSession) return;
    if (ticket.isCurrent) {
      try {
        if (isSuccess(answer)) {
          const data = answer["data"];
          if (data !== null && data !== undefined && !Array.isArray(data))
            throw new TypeError("The deliveries are not a list");
          this.setList(feed, keepUnchangedDeliveries(this.listOf(feed), (data ?? []).filter(isJsonObject)));
          this.feedFailures = { ...this.feedFailures, [feed]: null };
        } else {
          this.feedFailures = { ...this.feedFailures, [feed]: refusalText(answer) };
        }
      } catch (error) {
        debugLog(FEED_LOG[feed], error);
        this.feedFailures = { ...this.feedFailures, [feed]: "The answer could not be read." };
      }
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  private askFeed(feed: DeliveryFeed, token: string, date: string | null, restaurantId: string) {
    if (feed === "active") return this.service.getActiveDeliveries(token, date, restaurantId);
    if (feed === "available") return this.service.getAvailableDeliveries(token, date, restaurantId);
    return this.service.getDeliveredDeliveries(token, date, restaurantId);
  }

  private setList(feed: DeliveryFeed, list: JsonObject[]): void {
    if (feed === "active") this.activeDeliveries = list;
    else if (feed === "available") this.availableDeliveries = list;
    else this.deliveredDeliveries = list;
  }

  async fetchSummary(token: string, restaurantId: string, options: DeliveryLoadOptions = {}): Promise<void> {
    const ticket = this.loads.summary.start();
    const answer = await this.service.getDeliverySummary(token, options.date ?? null, restaurantId);
    if (!ticket.isCurrent) return;
    try {
      if (isSuccess(answer)) {
        const data = answer["data"];
        if (data !== null && data !== undefined && !isJsonObject(data))
          throw new TypeError("The summary is not a map");
        this.summary = data ?? {};
      }
    } catch (error) {
      debugLog("Error fetching delivery stats summary: ", error);
    }
    this.notifyListeners();
  }

  /** Claims a waiting order; on success the waiting and own lists reload (every day) before it answers. */
  async acceptDelivery(token: string, orderId: string, restaurantId: string | null): Promise<boolean> {
    const ticket = this.beginChange();
    const answer = await this.service.acceptDelivery(token, orderId, restaurantId);
    if (!ticket.sameSession) return false;
    if (isSuccess(answer)) {
      await this.fetchAvailableDeliveries(token, restaurantId ?? "");
      await this.fetchActiveDeliveries(token, restaurantId ?? "");
      return true;
    }
    debugLog("Error accepting delivery: ", refusalText(answer));
    return this.endChange();
  }

  /** Moves a delivery on; on success the own and delivered lists and the summary reload first. */
  async updateDeliveryStatus(
    token: string,
    orderId: string,
    status: string,
    restaurantId: string | null,
  ): Promise<boolean> {
    const ticket = this.beginChange();
    const answer = await this.service.updateDeliveryStatus(token, orderId, status, restaurantId);
    if (!ticket.sameSession) return false;
    if (isSuccess(answer)) {
      await this.fetchActiveDeliveries(token, restaurantId ?? "");
      await this.fetchDeliveredDeliveries(token, restaurantId ?? "");
      await this.fetchSummary(token, restaurantId ?? "");
      return true;
    }
    debugLog("Error updating delivery status: ", refusalText(answer));
    return this.endChange();
  }

  /** Reports the rider's position for one delivery; no flag, no notification. */
  async updateRiderLocation(token: string, orderId: string, latitude: number, longitude: number) {
    const answer = await this.service.updateRiderLocation(token, orderId, latitude, longitude);
    if (isSuccess(answer)) return true;
    debugLog("Error updating rider location: ", refusalText(answer));
    return false;
  }

  reset(): void {
    this.availableDeliveries = [];
    this.activeDeliveries = [];
    this.deliveredDeliveries = [];
    this.summary = defaultDeliverySummary();
    this.feedFailures = { active: null, available: null, delivered: null };
    this.isLoading = false;
    this.notifyListeners();
  }

  private beginChange(): RequestTicket {
    const ticket = changeTicket();
    this.isLoading = true;
    this.notifyListeners();
    return ticket;
  }

  private endChange(): false {
    this.isLoading = false;
    this.notifyListeners();
    return false;
  }
}
