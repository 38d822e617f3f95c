/*
 * Adapts the shared captioned field to the dark sign-in pages. It translates a few props, adds the
 * show/hide button to password fields and passes the rest through unchanged. The text itself lives
 * in the parent, which hands in the value and receives each change; the one thing kept here is
 * whether a password is hidden.
 */
import { useState, type ReactNode } from "react";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import { CaptionedField } from "../../ui/captioned_field";

export interface AuthTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  icon: ReactNode;
  hint?: string;
  /**
   * Shown under the field; the forms pass undefined when the field has no fault.
   */
  error?: string | null;
  /** A password field hides its text and gets an eye button. */
  password?: boolean;
  type?: string;
  autoComplete?: string;
  autoFocus?: boolean;
}

/** The field of the sign-in pages: label in small grey capitals above, faint fill, always dark. */
export function AuthTextField({ hint, password, type, ...props }: AuthTextFieldProps) {
  // Kept per field, so the two password fields of the registration form are revealed separately,
  // and a newly mounted field starts hidden.
  const [hidden, setHidden] = useState(true);
  // A revealed password falls back to the given type, or "text"; a field with type "email" and no
  // password flag stays "email". The eye button is a plain button by the library's default, so
  // pressing it inside a form does not submit.
  return (
    <CaptionedField
      {...props}
      placeholder={hint}
      type={password && hidden ? "password" : (type ?? "text")}
      captionSx={{ fontSize: 12, color: "grey.500", textTransform: "uppercase" }}
      iconColor="grey.500"
      endAdornment={
        password ? (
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
        ) : undefined
      }
      sx={{
        "& .MuiOutlinedInput-root": {
          bgcolor: "rgba(255, 255, 255, 0.04)",
          color: "#FFFFFF",
          borderRadius: "14px",
          "& fieldset": { borderColor: "rgba(255, 255, 255, 0.1)" },
          "&:hover fieldset": { borderColor: "rgba(255, 255, 255, 0.2)" },
          "&.Mui-error fieldset": { borderColor: "#EF5350" },
        },
        "& input::placeholder": { color: "rgba(255, 255, 255, 0.3)", opacity: 1 },
        "& .MuiFormHelperText-root.Mui-error": { color: "#EF5350" },
      }}
    />
  );
}
