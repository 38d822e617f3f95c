import { useState, type KeyboardEventHandler, type ReactNode } from "react";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import type { InventoryItemModel } from "../../models/inventory_model";
import { filledField } from "./inventory_styles";
import type { MaterialLineErrors } from "./material_line";
import { MaterialSelect } from "./material_select";

/**
 * A material and how much of it, as a dispatch line or a wastage entry takes them, with what is wrong
 * with each: a change of either clears its own message.
 */
export function useMaterialLine() {
  const [material, setMaterial] = useState<InventoryItemModel | null>(null);
  const [quantity, setQuantity] = useState("");
  const [errors, setErrors] = useState<MaterialLineErrors>({});
  return {
    material,
    quantity,
    errors,
    setErrors,
    choose(picked: InventoryItemModel) {
      setMaterial(picked);
      setErrors(({ material: _, ...kept }) => kept);
    },
    type(text: string) {
      setQuantity(text);
      setErrors(({ quantity: _, ...kept }) => kept);
    },
  };
}

/**
 * The fields of `useMaterialLine`: the restaurant's materials, then the quantity in the chosen one's
 * unit, which shares its row with `beside` when one is given.
 */
export function MaterialLineFields({
  restaurantId,
  line,
  materialLabel,
  hint,
  quantityLabel,
  onQuantityKeyDown,
  beside,
}: {
  restaurantId: string;
  line: ReturnType<typeof useMaterialLine>;
  materialLabel: string;
  hint: string;
  quantityLabel: string;
  onQuantityKeyDown?: KeyboardEventHandler;
  beside?: ReactNode;
}) {
  const quantity = (
    <QuantityField
      label={quantityLabel}
      value={line.quantity}
      unit={line.material?.unit}
      error={line.errors.quantity}
      onChange={line.type}
      onKeyDown={onQuantityKeyDown}
      inRow={beside !== undefined}
    />
  );
  return (
    <>
      <MaterialSelect
        restaurantId={restaurantId}
        label={materialLabel}
        hint={hint}
        chosen={line.material}
        onChoose={line.choose}
        error={line.errors.material}
      />
      {beside === undefined ? (
        quantity
      ) : (
        <Box sx={{ display: "flex", gap: 2 }}>
          {quantity}
          {beside}
        </Box>
      )}
    </>
  );
}

/** How much of a material an entry moves, in the material's unit (shown once one is chosen). */
export function QuantityField({
  label,
  value,
  unit,
  error,
  onChange,
  onKeyDown,
  inRow = false,
}: {
  label: string;
  value: string;
  unit: string | null | undefined;
  error: string | undefined;
  onChange: (text: string) => void;
  onKeyDown?: KeyboardEventHandler;
  /** Shares a row with another field, half and half. */
  inRow?: boolean;
}) {
  return (
    <TextField
      variant="filled"
      label={label}
      placeholder="0.00"
      fullWidth
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDown}
      error={error !== undefined}
      helperText={error}
      sx={inRow ? { ...filledField, flex: 1, minWidth: 0 } : filledField}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { inputMode: "decimal" },
        input: { endAdornment: <InputAdornment position="end">{unit ?? ""}</InputAdornment> },
      }}
    />
  );
}

/** The free notes of a store entry, two lines high. */
export function NotesField({
  label,
  placeholder,
  value,
  onChange,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      variant="filled"
      label={label}
      placeholder={placeholder}
      fullWidth
      multiline
      minRows={2}
      maxRows={2}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      sx={filledField}
      slotProps={{ inputLabel: { shrink: true } }}
    />
  );
}
