import type { DialogOptions } from "../../app/overlay_host";

/**
 * Dialogs keep the bottom of the screen free, where messages appear: a message about a dialog's request
 * must never cover that dialog's buttons.
 */
export const MESSAGE_ROOM = {
  mt: { xs: 2, sm: 4 },
  mb: { xs: 13, sm: 12 },
  maxHeight: { xs: "calc(100% - 120px)", sm: "calc(100% - 128px)" },
} as const;

/** What a phone's messages take at the bottom of the screen (`MESSAGE_ROOM`'s narrowest margin). */
export const PHONE_MESSAGE_ROOM_PX = 104;

/** On a phone the side margins are narrow, so forms get the width. */
const CLEAR_OF_MESSAGES = {
  ...MESSAGE_ROOM,
  mx: { xs: 2, sm: 4 },
  width: { xs: "calc(100% - 32px)", sm: "calc(100% - 64px)" },
} as const;

/** The item, category and combo forms. */
export const FORM_DIALOG: DialogOptions = { fullWidth: true, maxWidth: "sm", paperSx: CLEAR_OF_MESSAGES };
/** The card, clone and picker dialogs. */
export const SMALL_DIALOG: DialogOptions = { fullWidth: true, maxWidth: "xs", paperSx: CLEAR_OF_MESSAGES };
