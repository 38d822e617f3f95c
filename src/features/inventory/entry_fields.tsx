import type { KeyboardEventHandler } from "react";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { filledField } from "./inventory_styles";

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
