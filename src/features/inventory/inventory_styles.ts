export { filledField, goldButton, messageClearance, mutedText } from "../../ui/store_look";

/** The sheets of the inventory screen: the dark card colour, content clear of the phone's bottom edge. */
export const sheetPaper = {
  bgcolor: "background.paper",
  maxWidth: 720,
  mx: "auto",
  width: "100%",
} as const;
