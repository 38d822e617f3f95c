import { alpha, type Theme } from "@mui/material/styles";

// The look the store's screens share on their dark surface: the stock, the suppliers and the purchase
// registry, with their sheets and dialogs.

/** The gold button with a black label of a store screen's main actions. */
export const goldButton = {
  bgcolor: "primary.main",
  color: "primary.contrastText",
  fontWeight: 700,
  "&:hover": { bgcolor: "primary.dark" },
} as const;

export const mutedText = { color: "text.secondary" } as const;

/** A filled field on the dark card colour, outlined in gold while it has the focus. */
export const filledField = {
  "& .MuiFilledInput-root": {
    borderRadius: 2,
    bgcolor: (theme: Theme) => alpha(theme.palette.common.white, 0.05),
    "&::before, &::after": { display: "none" },
    border: "1px solid transparent",
    "&.Mui-focused": { borderColor: "primary.main" },
    "&.Mui-error": { borderColor: "error.main" },
  },
} as const;

/**
 * Room at the bottom of a sheet for the message at the bottom of the screen: a refusal shown there must not
 * cover the button that sends the form again.
 */
export const messageClearance = { xs: 9, sm: 11 } as const;
