/*
 * Draws the sheet that adds or edits a material and sends the result through the inventory
 * provider. The form state starts once, from the record or from the add defaults, and each input
 * changes it through `change`, which also clears that input's error. `save` runs `checkItemForm`:
 * a refusal fills the error state and sends nothing, while accepted fields go to `sendChange`,
 * which is handed the request and the wording of its outcome.
 */
import { useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { showMessage } from "../../app/overlay_host";
import { useProvider } from "../../app/registry";
import { STORAGE_LOCATIONS, type InventoryItemModel } from "../../models/inventory_model";
import { InventoryProvider } from "../../state/inventory_provider";
import { SheetForm, useStoreChange } from "../../ui/store_sheet";
import { ExpiryField } from "./expiry_field";
import { filledField } from "./inventory_styles";
import {
  checkItemForm,
  editItemForm,
  MANDATORY_MESSAGE,
  newItemForm,
  type ItemForm,
  type ItemFormErrors,
  type SheetMode,
} from "./item_form";

/**
 * Both modes must keep the same keys, since the sheet picks one set by mode and reads it without
 * further branching.
 */
const TEXTS = {
  add: {
    title: "Add New Material / Ingredient",
    name: "Ingredient Name (e.g., Tomato)",
    sku: "SKU or Barcode (Optional)",
    quantity: "Initial Quantity",
    unit: "Unit (e.g. kg, L, pcs)",
    save: "SAVE MATERIAL",
    saved: "Material added successfully",
    refused: "Failed to create inventory item",
  },
  edit: {
    title: "Edit Material Details",
    name: "Ingredient Name",
    sku: "SKU or Barcode",
    quantity: "Quantity",
    unit: "Unit",
    save: "UPDATE DETAILS",
    saved: "Material updated successfully",
    refused: "Failed to update inventory item",
  },
} as const;

export interface ItemSheetProps {
  mode: SheetMode;
  /** The material edited; none for a new one. */
  item?: InventoryItemModel;
  restaurantId: string;
  /** Runs after a save succeeded, while the screen is shown: the screen reloads its stock. */
  onSaved: () => void;
  close: () => void;
  /**
   * A ref and not a plain boolean, so that code running after a request can read the value of that
   * moment instead of the one at render.
   */
  shown: RefObject<boolean>;
}

/**
 * The sheet of a new or an edited material. "SAVE MATERIAL" and "UPDATE DETAILS" send once, showing a
 * spinner while the request runs; a refused or failed save says why in red and keeps what was typed.
 */
export function ItemSheet({ mode, item, restaurantId, onSaved, close, shown }: ItemSheetProps) {
  const inventory = useProvider(InventoryProvider);
  const categories = inventory.listFor("inventoryCategories", restaurantId).map((category) => category.name);
  // The initializer runs on the first render only, so a later change of `item` or of the
  // categories does not overwrite what was typed. If no category is held at that moment, the
  // choice starts as null and must be made before saving.
  const [form, setForm] = useState<ItemForm>(() =>
    mode === "edit" && item ? editItemForm(item) : newItemForm(categories),
  );
  const [errors, setErrors] = useState<ItemFormErrors>({});
  const { busy, sendChange } = useStoreChange({ close, shown });
  const texts = TEXTS[mode];

  function change(next: Partial<ItemForm>) {
    setForm((current) => ({ ...current, ...next }));
    setErrors((current) => {
      const kept = { ...current };
      // Only the changed fields lose their error: with name and unit both refused, typing a unit
      // leaves the name marked. The SKU, storage and expiry never have an error, so deleting their
      // key does nothing.
      for (const key of Object.keys(next)) delete kept[key as keyof ItemFormErrors];
      return kept;
    });
  }

  function save() {
    const checked = checkItemForm(form);
    if (!checked.ok) {
      setErrors(checked.errors);
      // A quantity of "12,5" alone is marked under its field without this message, which is kept
      // for an empty name, unit or category.
      if (checked.missing) showMessage(MANDATORY_MESSAGE);
      return;
    }
    // The test on mode and item is the same one that filled the form, so a form begun from a
    // record updates that record, and one begun from the defaults is added under this restaurant.
    sendChange(
      (inventory, token) =>
        mode === "edit" && item
          ? inventory.editInventoryItem(token, item.idAsText, checked.fields)
          : inventory.addInventoryItem(token, { restaurant_id: restaurantId, ...checked.fields }),
      { refused: texts.refused, done: texts.saved, onDone: onSaved },
    );
  }

  // A function called for its element, not a component: a component defined inside the render
  // would be a new type each time, and its input would lose focus at every keystroke. `numeric`
  // only suggests a keyboard, so letters can still arrive and are refused on save.
  const text = (
    field: "name" | "sku" | "quantity" | "unit" | "threshold" | "cost",
    label: string,
    numeric = false,
  ) => (
    <TextField
      variant="filled"
      label={label}
      fullWidth
      value={form[field]}
      onChange={(event) => change({ [field]: event.target.value })}
      error={field in errors}
      helperText={errors[field as keyof ItemFormErrors]}
      sx={filledField}
      slotProps={{ htmlInput: numeric ? { inputMode: "decimal" } : undefined }}
    />
  );

  // A select needs a value among its options, so a category no longer offered, such as "Old
  // Dairy", shows as blank. The form still holds it, and a save sends it unless another is picked.
  const categoryChosen = form.category !== null && categories.includes(form.category) ? form.category : "";
  // An odd storage place is likewise blank on screen but kept in the form.
  const storageChosen = (STORAGE_LOCATIONS as readonly string[]).includes(form.storage) ? form.storage : "";

  return (
    <SheetForm title={texts.title} send={save} submitLabel={texts.save} busy={busy} scrolls spacedButton>
      <TextField
        select
        variant="filled"
        label="Category"
        fullWidth
        value={categoryChosen}
        onChange={(event) => change({ category: event.target.value })}
        error={"category" in errors}
        helperText={errors.category}
        sx={filledField}
      >
        {categories.map((category, index) => (
          <MenuItem key={`${index}-${category}`} value={category}>
            {category}
          </MenuItem>
        ))}
      </TextField>
      {text("name", texts.name)}
      {text("sku", texts.sku)}
      <Box sx={{ display: "flex", gap: 2 }}>
        {text("quantity", texts.quantity, true)}
        {text("unit", texts.unit)}
      </Box>
      <Box sx={{ display: "flex", gap: 2 }}>
        {text("threshold", "Safety Threshold", true)}
        {text("cost", "Cost Per Unit (₹)", true)}
      </Box>
      <Box sx={{ display: "flex", gap: 2 }}>
        <TextField
          select
          variant="filled"
          label="Storage Standard"
          fullWidth
          value={storageChosen}
          onChange={(event) => change({ storage: event.target.value })}
          sx={filledField}
        >
          {STORAGE_LOCATIONS.map((location) => (
            <MenuItem key={location} value={location}>
              {location}
            </MenuItem>
          ))}
        </TextField>
        <ExpiryField mode={mode} value={form.expiry} onChange={(expiry) => change({ expiry })} />
      </Box>
    </SheetForm>
  );
}
