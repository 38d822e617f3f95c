import { useId, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import { GOLD } from "../../core/app_theme";

export interface AuthTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  icon: ReactNode;
  hint?: string;
  error?: string | null;
  /** A password field hides its text and gets an eye button. */
  password?: boolean;
  type?: string;
  autoComplete?: string;
  autoFocus?: boolean;
}

/** The field of the sign-in pages: label in small grey capitals above, faint fill, gold focus. */
export function AuthTextField(props: AuthTextFieldProps) {
  const [hidden, setHidden] = useState(true);
  const id = useId();
  return (
    <Box sx={{ mb: 2.5 }}>
      <Box
        component="label"
        htmlFor={id}
        sx={{
          display: "block",
          mb: 1,
          fontSize: 12,
          fontWeight: 700,
          letterSpacing: 1.2,
          color: "grey.500",
          textTransform: "uppercase",
        }}
      >
        {props.label}
      </Box>
      <TextField
        id={id}
        fullWidth
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        placeholder={props.hint}
        type={props.password && hidden ? "password" : (props.type ?? "text")}
        autoComplete={props.autoComplete}
        autoFocus={props.autoFocus}
        error={Boolean(props.error)}
        helperText={props.error || undefined}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start" sx={{ color: "grey.500" }}>
                {props.icon}
              </InputAdornment>
            ),
            endAdornment: props.password ? (
              <InputAdornment position="end">
                <IconButton
                  aria-label={hidden ? "Show password" : "Hide password"}
                  onClick={() => setHidden((h) => !h)}
                  edge="end"
                  sx={{ color: "grey.500" }}
                >
                  {hidden ? <Visibility /> : <VisibilityOff />}
                </IconButton>
              </InputAdornment>
            ) : undefined,
          },
          formHelperText: { sx: { fontWeight: 700, ml: 0.5 } },
        }}
        sx={{
          "& .MuiOutlinedInput-root": {
            bgcolor: "rgba(255, 255, 255, 0.04)",
            color: "#FFFFFF",
            borderRadius: "14px",
            "& fieldset": { borderColor: "rgba(255, 255, 255, 0.1)" },
            "&:hover fieldset": { borderColor: "rgba(255, 255, 255, 0.2)" },
            "&.Mui-focused fieldset": { borderColor: GOLD, borderWidth: 2 },
            "&.Mui-error fieldset": { borderColor: "#EF5350" },
          },
          "& input::placeholder": { color: "rgba(255, 255, 255, 0.3)", opacity: 1 },
          "& .MuiFormHelperText-root.Mui-error": { color: "#EF5350" },
        }}
      />
    </Box>
  );
}
