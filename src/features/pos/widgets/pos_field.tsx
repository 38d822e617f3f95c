import type { ReactNode } from "react";
import InputAdornment from "@mui/material/InputAdornment";
import TextField, { type TextFieldProps } from "@mui/material/TextField";

/** The dialog paper of the point of sale's customer dialogs: a near-black grey. */
export const POS_DIALOG_PAPER = { bgcolor: "#1E1E1E", borderRadius: 4 } as const;

/**
 * One field of the point of sale's customer dialogs: a small dim label, a gold icon before the text,
 * a dim underline that turns gold while the field has focus.
 */
export function PosField({ icon, ...props }: TextFieldProps & { icon: ReactNode }) {
  return (
    <TextField
      variant="standard"
      fullWidth
      {...props}
      slotProps={{
        ...props.slotProps,
        inputLabel: { sx: { color: "rgba(255,255,255,0.6)", fontSize: 14 } },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: "primary.main" }}>
              {icon}
            </InputAdornment>
          ),
          sx: {
            "&::before": { borderBottomColor: "rgba(255,255,255,0.3)" },
            "&::after": { borderBottomColor: "primary.main" },
          },
        },
      }}
    />
  );
}
