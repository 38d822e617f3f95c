import { DARK_SURFACE } from "../../../app/app_theme";
/** The recipe editor's shared look: its dark panel, the phone layout switch and the row columns. */

export const RECIPE_DIALOG_BACKGROUND = DARK_SURFACE;
export const MUTED_TEXT = "rgba(255,255,255,0.5)";
export const DELETE_RED = "#FF5252";

/** Below this width the editor fills the screen: its 650 px of content would not fit beside margins. */
export const PHONE = "@media (max-width: 699.95px)";

/** Name, quantity, unit and cost share a row's width 4 : 2 : 2 : 2; the delete icon takes the rest. */
export const ROW_COLUMNS = { name: 4, quantity: 2, unit: 2, cost: 2 } as const;
export const DELETE_COLUMN_WIDTH = 40;
export const PHONE_DELETE_COLUMN_WIDTH = 32;

/** The gap between a row's columns, tighter on phones where every column is narrow. */
export const ROW_GAP = { gap: 1, [PHONE]: { gap: 0.75 } } as const;
