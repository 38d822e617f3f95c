/*
 * Draws the search field and two buttons above the stock grid, and holds no state of its own. What
 * is typed or tapped goes out through the callbacks, and the new search text and switch state come
 * back as props. Because of memo it is drawn again only when a prop changes, so callbacks created
 * afresh on each parent render would undo that saving.
 */
import { memo } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { alpha } from "@mui/material/styles";
import Search from "@mui/icons-material/Search";
import PersonAddAlt1 from "@mui/icons-material/PersonAddAlt1";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import { filledField } from "./inventory_styles";

/**
 * The search field and the low-stock switch above the Stock tab. They stay mounted while the grid loads,
 * so typing keeps the field and its focus.
 */
export const StockControls = memo(function StockControls({
  narrow,
  search,
  lowStock,
  onSearch,
  onLowStock,
  onAddSupplier,
}: {
  /**
   * Stacks the field over the buttons, and draws the supplier button without its outline.
   */
  narrow: boolean;
  /**
   * The field is controlled: the parent has to hand back the text it got from onSearch, or the
   * typing does not stay.
   */
  search: string;
  /**
   * Sets the pressed state that assistive technology reads as well as the colours, so the two
   * cannot disagree.
   */
  lowStock: boolean;
  /**
   * Gets the raw text at each change, neither trimmed nor delayed here.
   */
  onSearch: (text: string) => void;
  /**
   * Carries no value: the parent works out the new state from the one it holds.
   */
  onLowStock: () => void;
  onAddSupplier: () => void;
}) {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: narrow ? "column" : "row",
        alignItems: narrow ? "stretch" : "center",
        gap: narrow ? 1.5 : 2,
      }}
    >
      <TextField
        variant="filled"
        hiddenLabel
        fullWidth
        placeholder="Search stock items or SKU..."
        value={search}
        onChange={(event) => onSearch(event.target.value)}
        sx={{ ...filledField, flex: 1 }}
        slotProps={{
          htmlInput: { "aria-label": "Search stock items or SKU", type: "search" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search sx={{ color: "text.secondary" }} />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2 }}>
        <Button
          aria-pressed={lowStock}
          onClick={onLowStock}
          startIcon={<WarningAmberRounded />}
          sx={(theme) => ({
            px: 2,
            py: 1.25,
            borderRadius: 2,
            whiteSpace: "nowrap",
            border: 1,
            borderColor: lowStock ? "primary.main" : "divider",
            bgcolor: lowStock
              ? alpha(theme.palette.primary.main, 0.15)
              : alpha(theme.palette.common.white, 0.05),
            color: lowStock ? "primary.main" : "text.primary",
            "& .MuiButton-startIcon": { color: lowStock ? "primary.main" : "text.disabled" },
          })}
        >
          Low Stock Alerts
        </Button>
        <Button
          variant={narrow ? "text" : "outlined"}
          onClick={onAddSupplier}
          startIcon={<PersonAddAlt1 />}
          sx={{ px: 2, py: 1.25, borderRadius: 2, whiteSpace: "nowrap", fontWeight: 700 }}
        >
          ADD SUPPLIER
        </Button>
      </Box>
    </Box>
  );
});
