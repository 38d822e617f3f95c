import { useRef, useState, type ReactNode } from "react";
import Autocomplete from "@mui/material/Autocomplete";
import TextField from "@mui/material/TextField";
import { useMountedRef } from "../../../app/navigation";

interface Entry<T> {
  index: number;
  value: T;
}

export interface SuggestionFieldProps<T> {
  label: string;
  placeholder?: string;
  value: string;
  onChange: (text: string) => void;
  /** The suggestions for a typed text; called at every change of a non-empty text, as typed. */
  fetch: (text: string) => Promise<T[]>;
  optionLabel: (suggestion: T) => string;
  renderOption?: (suggestion: T) => ReactNode;
  onPick: (suggestion: T) => void;
  autoFocus?: boolean;
  /** What is wrong with the text, shown under the field. */
  error?: string | null;
}

/**
 * A text field with a drop-down of suggestions fed from the typed text. An answer that arrives after
 * the text has changed again is dropped, so a slow answer never replaces the list for newer text.
 */
export function SuggestionField<T>({
  label,
  placeholder,
  value,
  onChange,
  fetch,
  optionLabel,
  renderOption,
  onPick,
  autoFocus,
  error = null,
}: SuggestionFieldProps<T>) {
  const [options, setOptions] = useState<Entry<T>[]>([]);
  const latest = useRef(value);
  const shown = useMountedRef();

  function textChanged(text: string) {
    latest.current = text;
    onChange(text);
    if (text === "") {
      setOptions([]);
      return;
    }
    void fetch(text).then((found) => {
      if (!shown.current || latest.current !== text) return;
      setOptions(found.map((suggestion, index) => ({ index, value: suggestion })));
    });
  }

  return (
    <Autocomplete<Entry<T>, false, false, true>
      freeSolo
      options={options}
      value={null}
      inputValue={value}
      filterOptions={(entries) => entries}
      getOptionLabel={(entry) => (typeof entry === "string" ? entry : optionLabel(entry.value))}
      getOptionKey={(entry) => (typeof entry === "string" ? entry : entry.index)}
      onInputChange={(_, text, reason) => {
        // Only typing (or clearing) is a change of the text; a picked entry sets the text through onPick.
        if (reason === "input" || reason === "clear") textChanged(text);
      }}
      onChange={(_, picked) => {
        if (picked === null || typeof picked === "string") return;
        latest.current = "";
        setOptions([]);
        onPick(picked.value);
      }}
      renderOption={(props, entry) => {
        const { key, ...rest } = props as typeof props & { key: string };
        return (
          <li key={key} {...rest}>
            {renderOption ? renderOption(entry.value) : optionLabel(entry.value)}
          </li>
        );
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          label={label}
          placeholder={placeholder}
          autoFocus={autoFocus}
          error={error !== null}
          helperText={error ?? undefined}
        />
      )}
    />
  );
}
