import { useId } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import { rupees } from "../../../shared/format";
import { availableConsumptionUnits, ingredientCost, shownUnit, type RecipeRow } from "./recipe_costing";
import {
  DELETE_COLUMN_WIDTH,
  DELETE_RED,
  PHONE,
  PHONE_DELETE_COLUMN_WIDTH,
  ROW_COLUMNS,
  ROW_GAP,
} from "./recipe_dialog_style";

/** Phones leave each column some 60 px: the fields drop most of their padding to keep their text whole. */
const compactField = {
  [PHONE]: {
    "& .MuiInputBase-input": { px: 1 },
    "& .MuiSelect-select": { pl: 1, pr: "22px !important" },
    "& .MuiSelect-icon": { right: 0 },
  },
} as const;

export interface RecipeIngredientRowProps {
  row: RecipeRow;
  /** The quantity as typed. */
  quantityText: string;
  /** What is wrong with the quantity, shown under the row; none while it will do. */
  quantityError: string | null;
  onQuantity: (text: string) => void;
  onUnit: (unit: string) => void;
  onRemove: () => void;
}

/**
 * One raw material of the recipe. The quantity keeps the text as typed; its cost follows every key. A
 * quantity the save refused is pointed out under the row, which is too narrow on a phone for a text
 * under the field itself.
 */
export function RecipeIngredientRow({
  row,
  quantityText,
  quantityError,
  onQuantity,
  onUnit,
  onRemove,
}: RecipeIngredientRowProps) {
  const units = availableConsumptionUnits(row.inventoryUnit);
  const errorId = useId();
  return (
    <Box data-testid="recipe-row" sx={{ py: 1, borderBottom: "1px solid rgba(255,255,255,0.06)" }}>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          ...ROW_GAP,
        }}
      >
        <Typography
          noWrap
          title={row.name}
          sx={{ flex: ROW_COLUMNS.name, minWidth: 0, fontWeight: 700, [PHONE]: { fontSize: 15 } }}
        >
          {row.name}
        </Typography>
        <Box sx={{ flex: ROW_COLUMNS.quantity, minWidth: 0 }}>
          <TextField
            size="small"
            fullWidth
            sx={compactField}
            value={quantityText}
            onChange={(event) => onQuantity(event.target.value)}
            error={quantityError !== null}
            slotProps={{
              htmlInput: {
                inputMode: "decimal",
                "aria-label": `Quantity of ${row.name}`,
                "aria-invalid": quantityError !== null,
                "aria-describedby": quantityError !== null ? errorId : undefined,
              },
            }}
          />
        </Box>
        <Box sx={{ flex: ROW_COLUMNS.unit, minWidth: 0 }}>
          <Select
            size="small"
            fullWidth
            sx={compactField}
            value={shownUnit(row)}
            onChange={(event) => onUnit(event.target.value)}
            inputProps={{ "aria-label": `Unit of ${row.name}` }}
          >
            {units.map((unit) => (
              <MenuItem key={unit} value={unit}>
                {unit}
              </MenuItem>
            ))}
          </Select>
        </Box>
        <Typography
          noWrap
          sx={{
            flex: ROW_COLUMNS.cost,
            minWidth: 0,
            textAlign: "right",
            color: "primary.main",
            fontWeight: 600,
            // A figure is never cut: on a phone the name gives up the room it needs.
            [PHONE]: { fontSize: 14, minWidth: "max-content" },
          }}
        >
          {rupees(ingredientCost(row))}
        </Typography>
        <IconButton
          aria-label={`Remove ${row.name}`}
          onClick={onRemove}
          sx={{
            width: DELETE_COLUMN_WIDTH,
            color: DELETE_RED,
            [PHONE]: { width: PHONE_DELETE_COLUMN_WIDTH },
          }}
        >
          <DeleteOutline />
        </IconButton>
      </Box>
      {quantityError !== null && (
        <Typography id={errorId} sx={{ color: "error.main", fontSize: 12, fontWeight: 700, mt: 0.5 }}>
          {quantityError}
        </Typography>
      )}
    </Box>
  );
}
