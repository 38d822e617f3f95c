import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import Close from "@mui/icons-material/Close";
import { AuthProvider } from "../../../state/auth_provider";
import { InventoryProvider } from "../../../state/inventory_provider";
import type { InventoryItemModel } from "../../../models/inventory_model";
import { RecipeProvider } from "../../../state/recipe_provider";
import { readProvider, useProvider } from "../../../app/registry";
import { BusyButton } from "../../../ui/busy_button";
import { CenteredFailure } from "../../../ui/centered_state";
import { useSubmit } from "../../../ui/use_submit";
import { showAppDialog, showMessage } from "../../../app/overlay_host";
import { darkSurfaceTheme } from "../../../app/app_theme";
import type { MenuItemModel } from "../../../models/menu_model";
import { MESSAGE_ROOM, PHONE_MESSAGE_ROOM_PX } from "../dialog_options";
import { IngredientSearchField } from "./ingredient_search_field";
import { RecipeCostSummary } from "./recipe_cost_summary";
import { RecipeNoIngredients } from "./recipe_no_ingredients";
import {
  foodCostPercentage,
  hasIngredient,
  linesToSave,
  quantityFromText,
  quantityProblem,
  rowFromInventoryItem,
  rowFromLine,
  totalFoodCost,
  type RecipeRow,
} from "./recipe_costing";
import {
  DELETE_COLUMN_WIDTH,
  MUTED_TEXT,
  PHONE,
  PHONE_DELETE_COLUMN_WIDTH,
  RECIPE_DIALOG_BACKGROUND,
  ROW_COLUMNS,
  ROW_GAP,
} from "./recipe_dialog_style";
import { RecipeIngredientRow } from "./recipe_ingredient_row";
import { alpha } from "@mui/material/styles";
import { decimalText } from "../../../models/json";

interface EditingRow extends RecipeRow {
  /** Keeps each row's typed quantity with its row when an earlier row is removed. */
  key: number;
  /** The quantity as typed; `quantityNeeded` is what it reads as (0 for no number). */
  quantityText: string;
}

export interface RecipeConfiguratorDialogProps {
  item: MenuItemModel;
  restaurantId?: string | null;
  close: () => void;
}

/**
 * Opens the recipe editor of a menu item for a restaurant; on phones it fills the screen above the room
 * that messages take, so a message about a save never covers "Save Recipe".
 */
export function openRecipeConfigurator(item: MenuItemModel, restaurantId: string | null | undefined) {
  return showAppDialog(
    (close) => <RecipeConfiguratorDialog item={item} restaurantId={restaurantId} close={() => close()} />,
    {
      maxWidth: false,
      // Dark whatever the theme, fields included.
      theme: darkSurfaceTheme(),
      paperSx: {
        ...MESSAGE_ROOM,
        bgcolor: RECIPE_DIALOG_BACKGROUND,
        backgroundImage: "none",
        borderRadius: "20px",
        border: "1px solid rgba(255,255,255,0.1)",
        [PHONE]: {
          m: 0,
          mb: `${PHONE_MESSAGE_ROOM_PX}px`,
          width: "100%",
          maxWidth: "100%",
          height: `calc(100% - ${PHONE_MESSAGE_ROOM_PX}px)`,
          maxHeight: `calc(100% - ${PHONE_MESSAGE_ROOM_PX}px)`,
          borderRadius: "0 0 20px 20px",
          border: "none",
        },
      },
    },
  );
}

/**
 * The recipe, or bill of materials, of one menu item: the raw materials one portion uses and what they
 * cost against the selling price. Nothing reaches the service before "Save Recipe", which sends the
 * whole list; a recipe that could not be loaded cannot be saved, so an empty editor never replaces it.
 */
export function RecipeConfiguratorDialog({ item, restaurantId, close }: RecipeConfiguratorDialogProps) {
  const inventory = useProvider(InventoryProvider);
  // Only the restaurant's whole stock: never another restaurant's, nor the inventory screen's filtered list.
  const ingredients = inventory.itemsAnswering(restaurantId ?? "", {}) ?? [];
  const nextKey = useRef(0);
  const [rows, setRows] = useState<EditingRow[]>([]);
  const [loading, setLoading] = useState(true);
  const { busy: saving, submit } = useSubmit({ close });
  const [loadError, setLoadError] = useState<string | null>(null);
  const [quantityErrors, setQuantityErrors] = useState<ReadonlyMap<number, string>>(new Map());
  const [attempt, setAttempt] = useState(0);

  const keyed = (row: RecipeRow): EditingRow => ({
    ...row,
    key: nextKey.current++,
    quantityText: decimalText(row.quantityNeeded),
  });

  /** The raw materials again, after their load failed; the rows stay as edited. */
  function reloadInventory() {
    const token = readProvider(AuthProvider).token;
    if (token !== null) void readProvider(InventoryProvider).fetchInventory(token, restaurantId ?? "");
  }

  /** "Try again" after the recipe could not be loaded: the load of the opening runs once more. */
  function retryLoad() {
    setLoading(true);
    setAttempt((n) => n + 1);
  }

  useEffect(() => {
    // Only the latest start of the load fills the rows (React may start an effect twice).
    let active = true;
    async function loadData() {
      const token = readProvider(AuthProvider).token;
      const recipe = readProvider(RecipeProvider);
      const restaurant = restaurantId ?? "";
      const [, loaded] = await Promise.all(
        token === null
          ? [null, null]
          : [
              readProvider(InventoryProvider).fetchInventory(token, restaurant),
              recipe.fetchRecipe(token, restaurant, item.id),
            ],
      );
      if (!active) return;
      if (loaded === null) {
        setLoadError("You are signed out.");
      } else if (loaded) {
        setRows(recipe.ingredients.map((line) => keyed(rowFromLine(line))));
        setLoadError(null);
      } else {
        setLoadError(recipe.failure?.message ?? "Failed to load recipe");
      }
      setLoading(false);
    }
    void loadData();
    return () => {
      active = false;
    };
    // The recipe is loaded when the editor opens, and again on "Try again".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  function addIngredient(inventoryItem: InventoryItemModel) {
    if (hasIngredient(rows, inventoryItem)) {
      showMessage("Ingredient already added to recipe!", { color: "gold" });
      return;
    }
    setRows([...rows, keyed(rowFromInventoryItem(inventoryItem))]);
  }

  function changeRow(key: number, change: Partial<EditingRow>) {
    setRows((current) => current.map((row) => (row.key === key ? { ...row, ...change } : row)));
  }

  function changeQuantity(key: number, text: string) {
    changeRow(key, { quantityText: text, quantityNeeded: quantityFromText(text) });
    if (quantityErrors.has(key)) {
      const next = new Map(quantityErrors);
      next.delete(key);
      setQuantityErrors(next);
    }
  }

  function removeIngredient(key: number) {
    setRows((current) => current.filter((row) => row.key !== key));
  }

  function saveRecipe() {
    const problems = new Map<number, string>();
    for (const row of rows) {
      const problem = quantityProblem(row.quantityText);
      if (problem !== null) problems.set(row.key, problem);
    }
    setQuantityErrors(problems);
    if (problems.size > 0) return;
    const recipe = readProvider(RecipeProvider);
    const token = readProvider(AuthProvider).token ?? "";
    const lines = linesToSave(rows);
    void submit(() => recipe.saveRecipe(token, restaurantId ?? "", item.id, lines), {
      refusal: () => {
        const message = recipe.failure?.message ?? "";
        return message === "" ? "Failed to save recipe" : message;
      },
      onSuccess: () => showMessage("Recipe & BOM saved successfully!", { color: "green" }),
    });
  }

  const total = totalFoodCost(rows);

  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        bgcolor: RECIPE_DIALOG_BACKGROUND,
        color: "#FFFFFF",
        p: { xs: 2, sm: 3 },
        gap: 2,
        [PHONE]: { flex: 1, minHeight: 0 },
      }}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <DialogTitle noWrap sx={{ p: 0, fontSize: 22, fontWeight: 700, lineHeight: 1.4 }}>
            {item.name}
          </DialogTitle>
          <Typography sx={{ fontSize: 13, color: MUTED_TEXT }}>
            Recipe &amp; Bill of Materials (BOM)
          </Typography>
        </Box>
        <IconButton aria-label="Close" onClick={close} sx={{ color: "#FFFFFF" }}>
          <Close />
        </IconButton>
      </Box>

      <Box
        sx={{
          width: 650,
          maxWidth: "100%",
          height: 550,
          // A short window keeps the actions in view; the rows scroll instead.
          maxHeight: "calc(100dvh - 300px)",
          minHeight: 320,
          display: "flex",
          flexDirection: "column",
          gap: 2,
          [PHONE]: { width: "100%", height: "auto", maxHeight: "none", flex: 1, minHeight: 0 },
        }}
      >
        {loading ? (
          <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <CircularProgress color="primary" aria-label="Loading recipe" />
          </Box>
        ) : loadError !== null ? (
          // An empty editor must not be taken for the stored recipe: it cannot be saved until it loads.
          <CenteredFailure title="Could not load the recipe." reason={loadError} onRetry={retryLoad} />
        ) : (
          <>
            <RecipeCostSummary
              sellingPrice={item.price}
              totalFoodCost={total}
              foodCostPercentage={foodCostPercentage(total, item.price)}
            />
            {inventory.failure !== null ? (
              // The items held are an earlier load's, perhaps of another restaurant: none is offered.
              <Box sx={{ flex: "none", "& > *": { p: 1, gap: 1 } }}>
                <CenteredFailure
                  title="Could not load the raw materials."
                  reason={inventory.failure.message}
                  onRetry={reloadInventory}
                  retrying={inventory.isLoading}
                />
              </Box>
            ) : (
              <IngredientSearchField items={ingredients} onChoose={addIngredient} />
            )}
            <Box
              sx={{
                display: "flex",
                ...ROW_GAP,
                color: MUTED_TEXT,
                fontSize: 12,
                fontWeight: 700,
                letterSpacing: 0.5,
                "& > *": { minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
              }}
            >
              <Box sx={{ flex: ROW_COLUMNS.name }}>RAW INGREDIENT</Box>
              <Box sx={{ flex: ROW_COLUMNS.quantity }}>QTY</Box>
              <Box sx={{ flex: ROW_COLUMNS.unit }}>UNIT</Box>
              <Box sx={{ flex: ROW_COLUMNS.cost, textAlign: "right" }}>COST</Box>
              <Box
                sx={{
                  flex: "none",
                  width: DELETE_COLUMN_WIDTH,
                  [PHONE]: { width: PHONE_DELETE_COLUMN_WIDTH },
                }}
              />
            </Box>
            <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
              {rows.length === 0 ? (
                <RecipeNoIngredients />
              ) : (
                rows.map((row) => (
                  <RecipeIngredientRow
                    key={row.key}
                    row={row}
                    quantityText={row.quantityText}
                    quantityError={quantityErrors.get(row.key) ?? null}
                    onQuantity={(text) => changeQuantity(row.key, text)}
                    onUnit={(consumptionUnit) => changeRow(row.key, { consumptionUnit })}
                    onRemove={() => removeIngredient(row.key)}
                  />
                ))
              )}
            </Box>
          </>
        )}
      </Box>

      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1 }}>
        <Button onClick={close} sx={{ color: "rgba(255,255,255,0.7)" }}>
          Cancel
        </Button>
        <BusyButton
          busy={saving}
          disabled={loading || loadError !== null}
          spinnerColor="#000000"
          variant="contained"
          disableElevation
          onClick={saveRecipe}
          sx={{
            bgcolor: "primary.main",
            color: "primary.contrastText",
            fontWeight: 700,
            px: 3,
            "&.Mui-disabled": {
              bgcolor: (theme) => alpha(theme.palette.primary.main, 0.3),
              color: "rgba(0,0,0,0.6)",
            },
          }}
        >
          Save Recipe
        </BusyButton>
      </Box>
    </Box>
  );
}
