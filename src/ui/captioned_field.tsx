import { useId, type ReactNode } from "react";
import Box from "@mui/material/Box";
import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import InputAdornment from "@mui/material/InputAdornment";
import OutlinedInput from "@mui/material/OutlinedInput";
import type { SxProps, Theme } from "@mui/material/styles";

export interface CaptionedFieldProps {
  /** The caption above the field; it also names the field for assistive technology. */
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  type?: string;
  placeholder?: string;
  autoComplete?: string;
  autoFocus?: boolean;
  /** Shown under the field, which is marked as in error meanwhile. */
  error?: string | null;
  endAdornment?: ReactNode;
  captionSx?: SxProps<Theme>;
  iconColor?: string;
  /** The look of the field; whatever it is, the focused field has a 2 px gold outline. */
  sx?: SxProps<Theme>;
}

const asList = (sx: SxProps<Theme> | undefined) => (Array.isArray(sx) ? sx : [sx]);

/** A one-line field with a bold, letter-spaced caption above it and an icon at its start. */
export function CaptionedField({
  label,
  icon,
  onChange,
  error,
  endAdornment,
  captionSx,
  iconColor,
  sx,
  ...input
}: CaptionedFieldProps) {
  const id = useId();
  const helperId = `${id}-helper-text`;
  return (
    <Box sx={{ mb: 2.5 }}>
      <Box
        component="label"
        htmlFor={id}
        sx={[{ display: "block", mb: 1, fontWeight: 700, letterSpacing: 1.2 }, ...asList(captionSx)]}
      >
        {label}
      </Box>
      {/* The parts of a text field without its select and other variants: the sign-in loads this. */}
      <FormControl
        fullWidth
        error={Boolean(error)}
        sx={[
          {
            "& .MuiOutlinedInput-root.Mui-focused fieldset": { borderColor: "primary.main", borderWidth: 2 },
          },
          ...asList(sx),
        ]}
      >
        <OutlinedInput
          {...input}
          id={id}
          onChange={(event) => onChange(event.target.value)}
          aria-describedby={error ? helperId : undefined}
          startAdornment={
            <InputAdornment position="start" sx={{ color: iconColor }}>
              {icon}
            </InputAdornment>
          }
          endAdornment={endAdornment}
        />
        {error ? (
          <FormHelperText id={helperId} sx={{ fontWeight: 700, ml: 0.5 }}>
            {error}
          </FormHelperText>
        ) : null}
      </FormControl>
    </Box>
  );
}
