import type { InventoryItemModel } from "../models/inventory_model";
import { failureOfResult, type Failure } from "../services/failure";
import type { InventoryQuery, InventoryService } from "../services/inventory_service";
import { ChangeNotifier } from "./change_notifier";
import { LatestRequest } from "./latest_request";

/**
 * Inventory lists of the active restaurant. Notifications are coalesced to the end of the task. The
 * lists belong to the signed-in account's restaurants: a sign-out or sign-in empties them.
 */
export class InventoryProvider extends ChangeNotifier {
  inventoryItems: InventoryItemModel[] = [];
  isLoading = false;
  /** Why the last operation failed; cleared when any operation starts. */
  failure: Failure | null = null;

  private readonly itemLoads = new LatestRequest();

  constructor(private readonly service: InventoryService) {
    super();
  }

  protected override readonly deferNotifications = true;

  /** A failed load keeps the previous items. Only the newest load is shown. */
  async fetchInventory(token: string, restaurantId: string, query: InventoryQuery = {}): Promise<void> {
    const ticket = this.itemLoads.start();
    this.isLoading = true;
    this.failure = null;
    this.notifyListeners();
    const result = await this.service.getInventory(token, restaurantId, query);
    if (ticket.isCurrent) {
      if (result.success) this.inventoryItems = result.data;
      else this.failure = failureOfResult(result);
    }
    if (ticket.isNewest) {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  reset(): void {
    this.inventoryItems = [];
    this.isLoading = false;
    this.failure = null;
    this.notifyListeners();
  }
}
