import { isJsonObject, RecordFormatError, type JsonObject } from "../models/json";
import { RecipeLineModel } from "../models/recipe_model";
import { failureFromError, failureOfResult, type Failure } from "../services/failure";
import type { RecipeService } from "../services/recipe_service";
import { ChangeNotifier } from "./change_notifier";
import { changeTicket, LatestRequest } from "./latest_request";

/** The lines of a recipe answer; anything but a list of objects cannot be shown or saved back safely. */
function recipeLines(data: unknown): RecipeLineModel[] {
  if (!Array.isArray(data) || !data.every(isJsonObject)) {
    throw new RecordFormatError("Expected a JSON list of recipe lines");
  }
  return data.map((line) => RecipeLineModel.fromJson(line));
}

/**
 * The recipe (bill of materials) of the menu item last loaded or saved. It keeps no token, restaurant
 * or item of its own and has no loading flag: the recipe editor keeps its own. Notifications are
 * coalesced to the end of the task, as the editor may start a load while it renders. A recipe is the
 * signed-in account's: a sign-out or sign-in empties it.
 */
export class RecipeProvider extends ChangeNotifier {
  ingredients: RecipeLineModel[] = [];
  /** Why the last operation failed; cleared when an operation starts. */
  failure: Failure | null = null;

  private readonly loads = new LatestRequest();

  constructor(private readonly service: RecipeService) {
    super();
  }

  protected override readonly deferNotifications = true;

  /**
   * Loads the item's recipe and answers whether it was loaded. A failed load empties `ingredients`,
   * so the caller must not take the empty list for the stored recipe. An answer that is no longer the
   * newest load's (or the signed-in user's) changes nothing and answers false.
   */
  async fetchRecipe(token: string, restaurantId: string, menuItemId: string): Promise<boolean> {
    const ticket = this.loads.start();
    this.failure = null;
    this.notifyListeners();
    const result = await this.service.getRecipe(token, restaurantId, menuItemId);
    if (!ticket.isCurrent) return false;
    let loaded = false;
    if (result.success) {
      try {
        this.ingredients = recipeLines(result.data);
        loaded = true;
      } catch (error) {
        this.failure = failureFromError(error);
        this.ingredients = [];
      }
    } else {
      this.failure = failureOfResult(result);
      this.ingredients = [];
    }
    this.notifyListeners();
    return loaded;
  }

  /**
   * Sends the whole recipe and answers whether the service took it. A service that stores it without
   * answering the stored list leaves `ingredients` holding the lines that were sent. A save replaces
   * the whole recipe, so sending it again after a time-out cannot double it.
   */
  async saveRecipe(
    token: string,
    restaurantId: string,
    menuItemId: string,
    ingredients: readonly JsonObject[],
  ): Promise<boolean> {
    const ticket = changeTicket();
    this.failure = null;
    this.notifyListeners();
    const result = await this.service.saveRecipe(token, restaurantId, menuItemId, ingredients);
    if (!ticket.isCurrent) return result.success;
    if (result.success) {
      const data = result.data;
      this.ingredients = (Array.isArray(data) && data.every(isJsonObject) ? data : ingredients).map((line) =>
        RecipeLineModel.fromJson(line),
      );
    } else {
      this.failure = failureOfResult(result);
    }
    this.notifyListeners();
    return result.success;
  }

  reset(): void {
    this.ingredients = [];
    this.failure = null;
    this.notifyListeners();
  }
}
