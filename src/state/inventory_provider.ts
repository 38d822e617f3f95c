import { isJsonObject } from "../models/json";
import { decodeJson, errorText } from "../services/http";
import { InventoryService, type InventoryQuery } from "../services/inventory_service";
import { field, messageOr } from "../services/service_result";
import { ChangeNotifier } from "./change_notifier";

export type InventoryItem = Record<string, unknown>;

/** Inventory lists of the active restaurant. Notifications are coalesced to the end of the task. */
export class InventoryProvider extends ChangeNotifier {
  inventoryItems: InventoryItem[] = [];
  isLoading = false;
  errorMessage: string | null = null;

  constructor(private readonly service: InventoryService = new InventoryService()) {
    super();
  }

  protected override readonly deferNotifications = true;

  async fetchInventory(token: string, restaurantId: string, query: InventoryQuery = {}): Promise<void> {
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      const response = await this.service.getInventory(token, restaurantId, query);
      const body = decodeJson(response.text);
      const data = field(body, "data");
      if (response.status === 200 && Array.isArray(data)) {
        this.inventoryItems = data.filter(isJsonObject);
      } else {
        this.errorMessage = messageOr(body, "Failed to load inventory items");
      }
    } catch (error) {
      this.errorMessage = errorText(error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
