export { filledField, goldButton, messageClearance, mutedText } from "../../ui/store_look";

/** A card of the registry on the dark page. */
export const panel = {
  p: { xs: 2, sm: 2.5 },
  borderRadius: 3,
  bgcolor: "background.paper",
  border: 1,
  borderColor: "divider",
} as const;

/** The invoice sheet: the dark card colour, at most as wide as a form reads well. */
export const sheetPaper = {
  bgcolor: "background.paper",
  maxWidth: 760,
  mx: "auto",
  width: "100%",
} as const;

/** The page is narrow below this width, in CSS pixels. */
export const NARROW_WIDTH = 650;
