/*
 * Offers the inventory items that match the typed text and hands the chosen one to `onChoose`. The
 * text is the only state here: it goes through `ingredientOffers`, whose result becomes the list
 * of offers. The selected value is held at null, so a choice is reported to the owner but not
 * remembered by the field.
 */
import { useState } from "react";
import Autocomplete from "@mui/material/Autocomplete";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import Search from "@mui/icons-material/Search";
import type { InventoryItemModel } from "../../../models/inventory_model";
import { rupees } from "../../../shared/format";
import { idText } from "../../../models/json";
import { ingredientOffers, inventoryName, inventoryUnitText } from "./recipe_costing";

export interface IngredientSearchFieldProps {
  items: readonly InventoryItemModel[];
  /**
   * Called again when the same item is chosen twice, because the field's value stays null; what a
   * repeat means is for the owner to decide.
   */
  onChoose: (item: InventoryItemModel) => void;
}

/**
 * With `freeSolo` the library can ask for the label of plain text as well as of a record, so text
 * is its own label.
 */
const optionName = (option: InventoryItemModel | string) =>
  typeof option === "string" ? option : inventoryName(option);

/** Finds a raw material of the restaurant's inventory by name; choosing one adds it to the recipe. */
export function IngredientSearchField({ items, onChoose }: IngredientSearchFieldProps) {
  // Set by typing and also by choosing, since the library reports the chosen option's label
  // through `onInputChange` too.
  const [text, setText] = useState("");
  return (
    <Autocomplete<InventoryItemModel, false, false, true>
      // Free text, so that typing a name that matches nothing offers nothing rather than a "no options"
      // line, and the chosen name stays in the field.
      freeSolo
      value={null}
      inputValue={text}
      onInputChange={(_, value) => setText(value)}
      onChange={(_, option) => {
        // Pressing Enter on free text reports a string, and the callback's type also allows null.
        // Neither is an inventory record, so only a real option goes on: typing "Onion" and
        // pressing Enter with no option highlighted adds nothing.
        if (option !== null && typeof option !== "string") onChoose(option);
      }}
      options={items as InventoryItemModel[]}
      filterOptions={(options, state) => ingredientOffers(options, state.inputValue)}
      getOptionLabel={optionName}
      getOptionKey={(option) => (typeof option === "string" ? option : idText(option.id))}
      slotProps={{
        listbox: { sx: { maxHeight: 250 } },
        popper: { sx: { maxWidth: 580 } },
        paper: { sx: { bgcolor: "#22252C", backgroundImage: "none", color: "#FFFFFF" } },
      }}
      renderOption={({ key, ...props }, option) => (
        <Box component="li" key={key} {...props}>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>{inventoryName(option)}</Typography>
            <Typography variant="caption" sx={{ color: "rgba(255,255,255,0.6)" }}>
              {`Unit: ${inventoryUnitText(option)} | Cost: ${rupees(option.costPerUnit)}`}
            </Typography>
          </Box>
        </Box>
      )}
      renderInput={(params) => (
        <TextField
          {...params}
          placeholder="Search raw material to add..."
          size="small"
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, "aria-label": "Search raw material to add" },
            input: {
              ...params.slotProps.input,
              startAdornment: (
                <InputAdornment position="start">
                  <Search color="primary" />
                </InputAdornment>
              ),
            },
          }}
        />
      )}
    />
  );
}
