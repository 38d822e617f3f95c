import { useId, type ReactNode } from "react";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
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
  return (
    <Box sx={{ mb: 2.5 }}>
      <Box
        component="label"
        htmlFor={id}
        sx={[{ display: "block", mb: 1, fontWeight: 700, letterSpacing: 1.2 }, ...asList(captionSx)]}
      >
        {label}
      </Box>
      <TextField
        {...input}
        id={id}
        fullWidth
        onChange={(event) => onChange(event.target.value)}
        error={Boolean(error)}
        helperText={error || undefined}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start" sx={{ color: iconColor }}>
                {icon}
              </InputAdornment>
            ),
            endAdornment,
          },
          formHelperText: { sx: { fontWeight: 700, ml: 0.5 } },
        }}
        sx={[
          {
            "& .MuiOutlinedInput-root.Mui-focused fieldset": { borderColor: "primary.main", borderWidth: 2 },
          },
          ...asList(sx),
        ]}
      />
    </Box>
  );
}
