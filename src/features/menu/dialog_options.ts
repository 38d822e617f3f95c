import type { DialogOptions } from "../../core/ui/overlay_host";

/**
 * Dialogs keep the bottom of the screen free, where messages appear: a message about a dialog's request
 * must never cover that dialog's buttons. On a phone the side margins are narrow, so forms get the width.
 */
const CLEAR_OF_MESSAGES = {
  mx: { xs: 2, sm: 4 },
  mt: { xs: 2, sm: 4 },
  mb: { xs: 13, sm: 12 },
  width: { xs: "calc(100% - 32px)", sm: "calc(100% - 64px)" },
  maxHeight: { xs: "calc(100% - 120px)", sm: "calc(100% - 128px)" },
} as const;

/** The item, category and combo forms. */
export const FORM_DIALOG: DialogOptions = { fullWidth: true, maxWidth: "sm", paperSx: CLEAR_OF_MESSAGES };
/** The card, clone and picker dialogs. */
export const SMALL_DIALOG: DialogOptions = { fullWidth: true, maxWidth: "xs", paperSx: CLEAR_OF_MESSAGES };
