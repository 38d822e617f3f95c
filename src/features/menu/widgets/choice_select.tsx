import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { NO_CHOICE, type ChoiceEntry } from "../menu_selection";

export interface ChoiceSelectProps {
  label: string;
  entries: readonly ChoiceEntry[];
  /** The chosen id, or null for the first ("none") entry. */
  value: string | null;
  onChange: (value: string | null) => void;
  /** Shown when the value matches no entry. */
  hint?: string;
}

/** A drop-down of records (kitchen stations, tax groups) with "none" as its first entry. */
export function ChoiceSelect({ label, entries, value, onChange, hint }: ChoiceSelectProps) {
  const selected = value ?? NO_CHOICE;
  const known = entries.some((entry) => entry.value === selected);
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={known ? selected : ""}
      onChange={(event) => onChange(event.target.value === NO_CHOICE ? null : event.target.value)}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          renderValue: (chosen) =>
            entries.find((entry) => entry.value === chosen && known)?.label ?? hint ?? "",
        },
      }}
    >
      {entries.map((entry) => (
        <MenuItem key={entry.value} value={entry.value}>
          {entry.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
