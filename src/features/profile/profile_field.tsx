import { useId, type ReactNode } from "react";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { GOLD } from "../../core/app_theme";

export interface ProfileFieldProps {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  password?: boolean;
  autoComplete?: string;
  /** For the deletion dialog, which is dark whatever the theme. */
  dark?: boolean;
}

/** A capitalised caption above a one-line field with an icon; gold outline while focused. */
export function ProfileField({
  label,
  icon,
  value,
  onChange,
  password,
  autoComplete,
  dark,
}: ProfileFieldProps) {
  const id = useId();
  return (
    <Box sx={{ mb: 2.5 }}>
      <Typography
        component="label"
        htmlFor={id}
        sx={{
          display: "block",
          mb: 1,
          fontSize: 11,
          fontWeight: 700,
          letterSpacing: 1.2,
          color: dark ? "rgba(255,255,255,0.6)" : "text.secondary",
        }}
      >
        {label}
      </Typography>
      <TextField
        id={id}
        fullWidth
        type={password ? "password" : "text"}
        value={value}
        autoComplete={autoComplete}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment
                position="start"
                sx={{ color: dark ? "rgba(255,255,255,0.5)" : "text.secondary" }}
              >
                {icon}
              </InputAdornment>
            ),
          },
        }}
        sx={{
          "& .MuiOutlinedInput-root": {
            bgcolor: dark ? "rgba(255,255,255,0.05)" : "background.paper",
            color: dark ? "#FFFFFF" : "text.primary",
            borderRadius: 2.5,
            "& fieldset": { borderColor: dark ? "rgba(255,255,255,0.15)" : "divider" },
            "&.Mui-focused fieldset": { borderColor: GOLD, borderWidth: 2 },
          },
        }}
      />
    </Box>
  );
}
