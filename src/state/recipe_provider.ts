import { isJsonObject, RecordFormatError, type JsonObject } from "../models/json";
import { errorText } from "../services/http";
import { RecipeService } from "../services/recipe_service";
import { ChangeNotifier } from "./change_notifier";

/** One line of a recipe, exactly as the service sent it. */
export type RecipeLine = JsonObject;

/** The lines of a recipe answer; anything but a list of objects cannot be shown or saved back safely. */
function recipeLines(data: unknown): RecipeLine[] {
  if (!Array.isArray(data) || !data.every(isJsonObject)) {
    throw new RecordFormatError("Expected a JSON list of recipe lines");
  }
  return data;
}

/**
 * The recipe (bill of materials) of the menu item last loaded or saved. It keeps no token, restaurant
 * or item of its own and has no loading flag: the recipe editor keeps its own. Notifications are
 * coalesced to the end of the task, as the editor may start a load while it renders.
 */
export class RecipeProvider extends ChangeNotifier {
  ingredients: RecipeLine[] = [];
  /** The message of the last failed operation; cleared when an operation starts. */
  errorMessage: string | null = null;

  constructor(private readonly service: RecipeService = new RecipeService()) {
    super();
  }

  protected override readonly deferNotifications = true;

  /**
   * Loads the item's recipe and answers whether it was loaded. A failed load empties `ingredients`,
   * so the caller must not take the empty list for the stored recipe.
   */
  async fetchRecipe(token: string, restaurantId: string, menuItemId: string): Promise<boolean> {
    this.errorMessage = null;
    this.notifyListeners();
    let loaded = false;
    try {
      const result = await this.service.getRecipe(token, restaurantId, menuItemId);
      if (result.success) {
        this.ingredients = recipeLines(result.data);
        loaded = true;
      } else {
        this.errorMessage = result.message;
        this.ingredients = [];
      }
    } catch (error) {
      this.errorMessage = errorText(error);
      this.ingredients = [];
    }
    this.notifyListeners();
    return loaded;
  }

  /**
   * Sends the whole recipe and answers whether the service took it. A service that stores it without
   * answering the stored list leaves `ingredients` holding the lines that were sent.
   */
  async saveRecipe(
    token: string,
    restaurantId: string,
    menuItemId: string,
    ingredients: readonly RecipeLine[],
  ): Promise<boolean> {
    this.errorMessage = null;
    this.notifyListeners();
    const result = await this.service.saveRecipe(token, restaurantId, menuItemId, ingredients);
    if (result.success) {
      const data = result.data;
      this.ingredients =
        Array.isArray(data) && data.every(isJsonObject) ? data : ingredients.map((line) => ({ ...line }));
    } else {
      this.errorMessage = result.message;
    }
    this.notifyListeners();
    return result.success;
  }
}
