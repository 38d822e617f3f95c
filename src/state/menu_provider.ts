import { isJsonObject, RecordFormatError, type JsonObject } from "../models/json";
import { MenuCardModel, MenuCategoryModel, type MenuItemModel } from "../models/menu_model";
import { failureFromError, mayHaveReached, refused, type Failure } from "../services/failure";
import type {
  ComboGroupBody,
  MenuItemCreateInput,
  MenuItemInput,
  MenuService,
  OrderEntry,
} from "../services/menu_service";
import { isStatusSuccess } from "../services/service_result";
import { ChangeNotifier } from "./change_notifier";
import { debugLog } from "../shared/debug_log";
import { LatestRequest } from "./latest_request";
import { sessionTicket } from "./session";

/**
 * The menu cards (with categories, items and combo groups) and every change to them. Each successful
 * change reloads the whole card list before it answers. Notifications are coalesced to the end of the
 * task, so a change started while a screen renders never re-renders it mid-render.
 */
export class MenuProvider extends ChangeNotifier {
  menuCards: MenuCardModel[] = [];
  isLoading = false;
  /**
   * Why the last load, change, clone or reorder failed, cleared when the next one starts; read right
   * after a change answers false so that the screen can tell the user what went wrong. A refusal
   * without a message of the service's own has an empty message: the screen names the change.
   */
  failure: Failure | null = null;
  /**
   * Why the last card list load failed (the screen's own or the reload after a change), none once one
   * loads: the cards held are then an earlier list, so the menu manager shows the failure instead.
   */
  loadFailure: Failure | null = null;

  private readonly loads = new LatestRequest();

  constructor(private readonly service: MenuService) {
    super();
  }

  protected override readonly deferNotifications = true;

  /**
   * Only the newest load is shown: a late answer for the restaurant left would show its cards. Answers
   * whether this load's cards are the ones held now; after a failure the list still holds what an
   * earlier load (perhaps of another restaurant) brought.
   */
  async fetchMenuCards(
    token: string,
    { restaurantId }: { restaurantId?: string | null } = {},
  ): Promise<boolean> {
    const ticket = this.loads.start();
    this.isLoading = true;
    this.failure = null;
    this.notifyListeners();
    try {
      const body = await this.service.getMenuCards(token, restaurantId);
      if (!ticket.isCurrent) return false;
      if (isStatusSuccess(body)) {
        const data = body["data"];
        if (!Array.isArray(data)) throw new RecordFormatError('"data" is not a list of menu cards');
        this.menuCards = data.map((card) => MenuCardModel.fromJson(card));
        this.loadFailure = null;
        return true;
      } else {
        this.failure = refusal(body);
        this.loadFailure = this.failure;
        return false;
      }
    } catch (error) {
      debugLog("Error fetching menu cards: ", error);
      if (ticket.isCurrent) {
        this.failure = failureFromError(error);
        this.loadFailure = this.failure;
      }
      return false;
    } finally {
      if (ticket.isNewest) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  reset(): void {
    this.menuCards = [];
    this.isLoading = false;
    this.failure = null;
    this.loadFailure = null;
    this.notifyListeners();
  }

  /**
   * Sends a change; on success reloads every card (no restaurant filter) before answering true. A
   * change that timed out may still have been made (a new item or card would be made twice by a
   * retry): the cards are reloaded before it answers false, so the user sees what the service holds.
   */
  private async change(token: string, logText: string, request: () => Promise<JsonObject>): Promise<boolean> {
    const ticket = sessionTicket();
    this.failure = null;
    try {
      const body = await request();
      if (!ticket.sameSession) return false;
      if (!isStatusSuccess(body)) {
        this.failure = refusal(body);
        return false;
      }
      await this.fetchMenuCards(token);
      return true;
    } catch (error) {
      debugLog(logText, error);
      if (!ticket.sameSession) return false;
      await this.reloadAfter(token, error);
      this.failure = failureFromError(error);
      return false;
    }
  }

  private async reloadAfter(token: string, error: unknown): Promise<void> {
    if (mayHaveReached(error)) await this.fetchMenuCards(token);
  }

  createMenuCard(token: string, name: string) {
    return this.change(token, "Error creating menu card: ", () => this.service.storeMenuCard(token, name));
  }

  updateMenuCard(token: string, cardId: string, name: string) {
    return this.change(token, "Error updating menu card: ", () =>
      this.service.updateMenuCard(token, cardId, name),
    );
  }

  deleteMenuCard(token: string, cardId: string) {
    return this.change(token, "Error deleting menu card: ", () => this.service.deleteMenuCard(token, cardId));
  }

  async cloneMenuCard(token: string, sourceCardId: string, targetCardId: string): Promise<boolean> {
    const ticket = sessionTicket();
    this.isLoading = true;
    this.failure = null;
    this.notifyListeners();
    let cloned = false;
    try {
      const body = await this.service.cloneMenuCard(token, sourceCardId, targetCardId);
      if (!ticket.sameSession) return false;
      if (isStatusSuccess(body)) {
        await this.fetchMenuCards(token);
        cloned = true;
      } else {
        this.failure = refusal(body);
      }
    } catch (error) {
      debugLog("Error cloning menu card: ", error);
      if (!ticket.sameSession) return false;
      await this.reloadAfter(token, error);
      this.failure = failureFromError(error);
    }
    this.isLoading = false;
    this.notifyListeners();
    return cloned;
  }

  createMenuCategory(
    token: string,
    cardId: string,
    name: string,
    sortOrder: number,
    stationId: string | null,
  ) {
    return this.change(token, "Error creating category: ", () =>
      this.service.storeMenuCategory(token, cardId, name, sortOrder, stationId),
    );
  }

  updateMenuCategory(
    token: string,
    categoryId: string,
    name: string,
    sortOrder: number,
    stationId: string | null,
  ) {
    return this.change(token, "Error updating category: ", () =>
      this.service.updateMenuCategory(token, categoryId, name, sortOrder, stationId),
    );
  }

  deleteMenuCategory(token: string, categoryId: string) {
    return this.change(token, "Error deleting category: ", () =>
      this.service.deleteMenuCategory(token, categoryId),
    );
  }

  createMenuItem(token: string, item: MenuItemCreateInput) {
    return this.change(token, "Error creating menu item: ", () => this.service.storeMenuItem(token, item));
  }

  updateMenuItem(token: string, itemId: string, item: MenuItemInput) {
    return this.change(token, "Error updating menu item: ", () =>
      this.service.updateMenuItem(token, itemId, item),
    );
  }

  deleteMenuItem(token: string, itemId: string) {
    return this.change(token, "Error deleting menu item: ", () => this.service.deleteMenuItem(token, itemId));
  }

  saveComboGroups(token: string, itemId: string, groups: readonly ComboGroupBody[]) {
    return this.change(token, "Error saving combo groups: ", () =>
      this.service.saveComboGroups(token, itemId, groups),
    );
  }

  /**
   * Sends a new category order that the screen has already applied locally. When the service refuses
   * it or cannot be reached, `previous` (the cards as they were before the drag) is put back, so the
   * screen never shows an order that was not saved.
   */
  reorderCategories(token: string, orders: readonly OrderEntry[], previous: MenuCardModel[]) {
    return this.reorder("Error reordering categories: ", previous, () =>
      this.service.reorderCategories(token, orders),
    );
  }

  reorderItems(token: string, orders: readonly OrderEntry[], previous: MenuCardModel[]) {
    return this.reorder("Error reordering items: ", previous, () => this.service.reorderItems(token, orders));
  }

  private async reorder(logText: string, previous: MenuCardModel[], request: () => Promise<JsonObject>) {
    const ticket = sessionTicket();
    this.failure = null;
    try {
      const body = await request();
      if (isStatusSuccess(body)) return true;
      if (!ticket.sameSession) return false;
      this.failure = refusal(body);
    } catch (error) {
      debugLog(logText, error);
      if (!ticket.sameSession) return false;
      this.failure = failureFromError(error);
    }
    this.menuCards = previous;
    this.notifyListeners();
    return false;
  }

  // A local order is drawn in the same update as the drop that made it, instead of in a second one.
  updateLocalCategoryOrder(cardId: string, categories: readonly MenuCategoryModel[]): void {
    const index = this.menuCards.findIndex((card) => card.id === cardId);
    if (index < 0) return;
    const card = this.menuCards[index];
    this.menuCards = this.menuCards.map((c, i) =>
      i === index ? new MenuCardModel({ ...card, categories: [...categories] }) : c,
    );
    this.notifyListenersNow();
  }

  updateLocalItemOrder(categoryId: string, items: readonly MenuItemModel[]): void {
    for (let cardIndex = 0; cardIndex < this.menuCards.length; cardIndex++) {
      const card = this.menuCards[cardIndex];
      const categoryIndex = card.categories.findIndex((category) => category.id === categoryId);
      if (categoryIndex < 0) continue;
      const category = card.categories[categoryIndex];
      const categories = [...card.categories];
      categories[categoryIndex] = new MenuCategoryModel({ ...category, items: [...items] });
      this.menuCards = this.menuCards.map((c, i) =>
        i === cardIndex ? new MenuCardModel({ ...card, categories }) : c,
      );
      this.notifyListenersNow();
      return;
    }
  }

  async generateDescription(token: string, name: string): Promise<string | null> {
    if (name === "") return null;
    try {
      const body = await this.service.generateDescription(token, name);
      if (!isStatusSuccess(body)) return null;
      const data = body["data"];
      if (data === null || data === undefined) return null;
      if (typeof data !== "string") throw new RecordFormatError('"data" is not text');
      return data;
    } catch (error) {
      debugLog("Error generating description: ", error);
      return null;
    }
  }

  searchMenuItems(token: string, text: string): Promise<JsonObject[]> {
    return this.suggestions(text, () => this.service.searchMasterMenus(token, text));
  }

  searchCategories(token: string, text: string): Promise<JsonObject[]> {
    return this.suggestions(text, () => this.service.searchMasterCategories(token, text));
  }

  private async suggestions(text: string, request: () => Promise<JsonObject>): Promise<JsonObject[]> {
    if (text === "") return [];
    try {
      const data = (await request())["data"];
      if (data === null || data === undefined) return [];
      if (!Array.isArray(data) || !data.every(isJsonObject)) return [];
      return data;
    } catch {
      return [];
    }
  }
}

function refusal(body: JsonObject): Failure {
  const message = body["message"];
  return refused(typeof message === "string" && message.trim() !== "" ? message : "");
}
