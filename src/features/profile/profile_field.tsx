import type { ReactNode } from "react";
import { CaptionedField } from "../../ui/captioned_field";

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

/** A field of the profile page in the theme's colours (or always dark in the deletion dialog). */
export function ProfileField({ password, dark, ...props }: ProfileFieldProps) {
  return (
    <CaptionedField
      {...props}
      type={password ? "password" : "text"}
      captionSx={{ fontSize: 11, color: dark ? "rgba(255,255,255,0.6)" : "text.secondary" }}
      iconColor={dark ? "rgba(255,255,255,0.5)" : "text.secondary"}
      sx={{
        "& .MuiOutlinedInput-root": {
          bgcolor: dark ? "rgba(255,255,255,0.05)" : "background.paper",
          color: dark ? "#FFFFFF" : "text.primary",
          borderRadius: 2.5,
          "& fieldset": { borderColor: dark ? "rgba(255,255,255,0.15)" : "divider" },
        },
      }}
    />
  );
}
