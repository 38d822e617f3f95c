import { isJsonObject, type JsonObject } from "../models/json";
import { MenuCardModel, MenuCategoryModel, type MenuItemModel } from "../models/menu_model";
import {
  MenuService,
  type ComboGroupBody,
  type MenuItemCreateInput,
  type MenuItemInput,
  type OrderEntry,
} from "../services/menu_service";
import { isStatusSuccess } from "../services/service_result";
import { ChangeNotifier } from "./change_notifier";
import { debugLog } from "../shared/debug_log";

/**
 * Why the last change, clone or reorder answered false: the service refused it (with its message, when
 * it sent one), or no usable answer arrived.
 */
export type MenuFailure = { kind: "refused"; message: string | null } | { kind: "error"; error: unknown };

/**
 * The menu cards (with categories, items and combo groups) and every change to them. Each successful
 * change reloads the whole card list before it answers. Notifications are coalesced to the end of the
 * task, so a change started while a screen renders never re-renders it mid-render.
 */
export class MenuProvider extends ChangeNotifier {
  menuCards: MenuCardModel[] = [];
  isLoading = false;
  /**
   * Set when a change, clone or reorder answers false, cleared when the next one starts; read right
   * after the answer so that the screen can tell the user what went wrong.
   */
  lastFailure: MenuFailure | null = null;

  constructor(private readonly service: MenuService = new MenuService()) {
    super();
  }

  protected override readonly deferNotifications = true;

  async fetchMenuCards(
    token: string,
    { restaurantId }: { restaurantId?: string | null } = {},
  ): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const body = await this.service.getMenuCards(token, restaurantId);
      if (isStatusSuccess(body)) {
        const data = body["data"];
        if (!Array.isArray(data)) throw new TypeError('"data" is not a list of menu cards');
        this.menuCards = data.map((card) => MenuCardModel.fromJson(card));
      }
    } catch (error) {
      debugLog("Error fetching menu cards: ", error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  reset(): void {
    this.menuCards = [];
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Sends a change; on success reloads every card (no restaurant filter) before answering true. */
  private async change(token: string, logText: string, request: () => Promise<JsonObject>): Promise<boolean> {
    this.lastFailure = null;
    try {
      const body = await request();
      if (!isStatusSuccess(body)) {
        this.lastFailure = refusal(body);
        return false;
      }
      await this.fetchMenuCards(token);
      return true;
    } catch (error) {
      debugLog(logText, error);
      this.lastFailure = { kind: "error", error };
      return false;
    }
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
    this.isLoading = true;
    this.lastFailure = null;
    this.notifyListeners();
    let cloned = false;
    try {
      const body = await this.service.cloneMenuCard(token, sourceCardId, targetCardId);
      if (isStatusSuccess(body)) {
        await this.fetchMenuCards(token);
        cloned = true;
      } else {
        this.lastFailure = refusal(body);
      }
    } catch (error) {
      debugLog("Error cloning menu card: ", error);
      this.lastFailure = { kind: "error", error };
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
    this.lastFailure = null;
    try {
      const body = await request();
      if (isStatusSuccess(body)) return true;
      this.lastFailure = refusal(body);
    } catch (error) {
      debugLog(logText, error);
      this.lastFailure = { kind: "error", error };
    }
    this.menuCards = previous;
    this.notifyListeners();
    return false;
  }

  updateLocalCategoryOrder(cardId: string, categories: readonly MenuCategoryModel[]): void {
    const index = this.menuCards.findIndex((card) => card.id === cardId);
    if (index < 0) return;
    const card = this.menuCards[index];
    this.menuCards = this.menuCards.map((c, i) =>
      i === index ? new MenuCardModel({ ...card, categories: [...categories] }) : c,
    );
    this.notifyListeners();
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
      this.notifyListeners();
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
      if (typeof data !== "string") throw new TypeError('"data" is not text');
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

function refusal(body: JsonObject): MenuFailure {
  const message = body["message"];
  return { kind: "refused", message: typeof message === "string" && message.trim() !== "" ? message : null };
}
