import { idText, type JsonObject } from "../models/json";
import { failureOfResult, type Failure } from "../services/failure";
import type {
  AggregatorStates,
  CredentialPayload,
  IntegrationService,
  ItemMappingPayload,
} from "../services/integration_service";
import type { ServiceResult } from "../services/service_result";
import { ChangeNotifier } from "./change_notifier";
import { changeTicket, LatestRequest, type RequestTicket } from "./latest_request";

/** A load that failed, for the restaurant it asked about. */
interface LoadFailure {
  restaurantId: string;
  failure: Failure;
}

const MAPPING_KEYS: Readonly<Record<string, string>> = {
  zomato: "zomato_mapping",
  swiggy: "swiggy_mapping",
};

/**
 * Food-aggregator links and the item mapping list of one restaurant, for the integrations screen.
 *
 * The states and the list each remember the restaurant they were loaded for, and the screen reads them
 * through `statesFor` and `mappingsFor`, so that it never shows (nor saves over) another restaurant's
 * merchant ids and tokens; they are emptied at every sign-in and sign-out. Only the newest load of each
 * kind is taken, and only in the session that asked for it.
 */
export class IntegrationProvider extends ChangeNotifier {
  /** A call of this object is running. */
  isLoading = false;
  /** The message of the last failed call, as the client gave it; cleared when any call starts. */
  errorMessage: string | null = null;
  /** Why the last call failed, with the text to show the user; cleared when any call starts. */
  failure: Failure | null = null;
  zomatoIntegration: JsonObject | null = null;
  swiggyIntegration: JsonObject | null = null;
  menuMappings: JsonObject[] = [];
  /** The restaurant whose aggregator states are held; none before the first successful load. */
  statesRestaurantId: string | null = null;
  /** The restaurant whose mapping list is held; none before the first successful load. */
  mappingsRestaurantId: string | null = null;

  private statesFailure: LoadFailure | null = null;
  private mappingsFailure: LoadFailure | null = null;
  private readonly stateLoads = new LatestRequest();
  private readonly mappingLoads = new LatestRequest();
  private running = new Set<object>();

  constructor(private readonly service: IntegrationService) {
    super();
  }

  /** The aggregator states when they are those of this restaurant, else none. */
  statesFor(restaurantId: string | null): AggregatorStates | null {
    if (restaurantId === null || this.statesRestaurantId !== restaurantId) return null;
    return { zomato: this.zomatoIntegration, swiggy: this.swiggyIntegration };
  }

  /** The mapping list when it is that of this restaurant, else none. */
  mappingsFor(restaurantId: string | null): JsonObject[] | null {
    if (restaurantId === null || this.mappingsRestaurantId !== restaurantId) return null;
    return this.menuMappings;
  }

  /** Why the newest load of that kind for this restaurant failed; none while it runs or once it worked. */
  loadFailure(kind: "states" | "mappings", restaurantId: string | null): Failure | null {
    const held = kind === "states" ? this.statesFailure : this.mappingsFailure;
    return held !== null && held.restaurantId === restaurantId ? held.failure : null;
  }

  async fetchIntegrations(token: string, restaurantId: string): Promise<void> {
    const ticket = this.stateLoads.start();
    if (this.statesFailure?.restaurantId === restaurantId) this.statesFailure = null;
    await this.run(ticket, () => this.service.getIntegrations(token, restaurantId), {
      applied: (states) => {
        this.zomatoIntegration = states.zomato;
        this.swiggyIntegration = states.swiggy;
        this.statesRestaurantId = restaurantId;
        this.statesFailure = null;
      },
      failed: (failure) => {
        this.statesFailure = { restaurantId, failure };
      },
    });
  }

  async fetchMenuMapping(token: string, restaurantId: string): Promise<void> {
    const ticket = this.mappingLoads.start();
    if (this.mappingsFailure?.restaurantId === restaurantId) this.mappingsFailure = null;
    await this.run(ticket, () => this.service.getMenuMapping(token, restaurantId), {
      applied: (items) => {
        this.menuMappings = items;
        this.mappingsRestaurantId = restaurantId;
        this.mappingsFailure = null;
      },
      failed: (failure) => {
        this.mappingsFailure = { restaurantId, failure };
      },
    });
  }

  /**
   * The saved state takes the place its "aggregator" names (neither for another name). It is kept only
   * when the states held are those of the restaurant it was saved for.
   */
  async saveCredentials(token: string, payload: CredentialPayload): Promise<boolean> {
    const result = await this.run(changeTicket(), () => this.service.saveCredentials(token, payload), {
      applied: (state) => {
        if (state === null || this.statesRestaurantId !== payload.restaurant_id) return;
        if (state["aggregator"] === "zomato") this.zomatoIntegration = state;
        else if (state["aggregator"] === "swiggy") this.swiggyIntegration = state;
      },
    });
    return result.success;
  }

  /**
   * The saved mapping goes onto the first listed item whose id, as text, is the one sent, in its place
   * in the list; nothing is patched when no item matches or the list is another restaurant's.
   */
  async mapItem(token: string, payload: ItemMappingPayload): Promise<boolean> {
    const result = await this.run(changeTicket(), () => this.service.mapItem(token, payload), {
      applied: (mapping) => {
        const key = MAPPING_KEYS[payload.aggregator];
        if (mapping === null || key === undefined) return;
        if (this.mappingsRestaurantId !== payload.restaurant_id) return;
        const index = this.menuMappings.findIndex((item) => idText(item["id"]) === payload.menu_item_id);
        if (index < 0) return;
        this.menuMappings = this.menuMappings.map((item, i) =>
          i === index ? { ...item, [key]: mapping } : item,
        );
      },
    });
    return result.success;
  }

  /** Empties everything: the links and tokens belong to the account that loaded them. */
  reset(): void {
    this.isLoading = false;
    this.errorMessage = null;
    this.failure = null;
    this.zomatoIntegration = null;
    this.swiggyIntegration = null;
    this.menuMappings = [];
    this.statesRestaurantId = null;
    this.mappingsRestaurantId = null;
    this.statesFailure = null;
    this.mappingsFailure = null;
    this.running = new Set();
    this.notifyListeners();
  }

  /**
   * One call: the flag on and the last message cleared; the answer applied (or its message kept) while
   * it is still current; the flag off once no call of this object runs any more.
   */
  private async run<T>(
    ticket: RequestTicket,
    request: () => Promise<ServiceResult<T>>,
    on: { applied: (data: T) => void; failed?: (failure: Failure) => void },
  ): Promise<ServiceResult<T>> {
    const call = {};
    const running = this.running;
    running.add(call);
    this.isLoading = true;
    this.errorMessage = null;
    this.failure = null;
    this.notifyListeners();
    const result = await request();
    if (ticket.isCurrent) {
      if (result.success) {
        on.applied(result.data);
      } else {
        this.errorMessage = result.message;
        this.failure = failureOfResult(result);
        on.failed?.(this.failure);
      }
    }
    running.delete(call);
    if (running === this.running) this.isLoading = running.size > 0;
    this.notifyListeners();
    return result;
  }
}
