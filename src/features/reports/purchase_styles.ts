import { alpha, type Theme } from "@mui/material/styles";

/** The gold button with a black label of the registry's main action. */
export const goldButton = {
  bgcolor: "primary.main",
  color: "primary.contrastText",
  fontWeight: 700,
  "&:hover": { bgcolor: "primary.dark" },
} as const;

export const mutedText = { color: "text.secondary" } as const;

/** A card of the registry on the dark page. */
export const panel = {
  p: { xs: 2, sm: 2.5 },
  borderRadius: 3,
  bgcolor: "background.paper",
  border: 1,
  borderColor: "divider",
} as const;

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

/** The invoice sheet: the dark card colour, at most as wide as a form reads well. */
export const sheetPaper = {
  bgcolor: "background.paper",
  maxWidth: 760,
  mx: "auto",
  width: "100%",
} as const;

/** Room at the bottom of the sheet for the message at the bottom of the screen. */
export const messageClearance = { xs: 9, sm: 11 } as const;

/** The page is narrow below this width, in CSS pixels. */
export const NARROW_WIDTH = 650;
