/** The point of sale's bars (header, cart bar), a shade above its page and panels. */
export const POS_BAR = "#1A1A1A";
/** Text and icons that recede on the dark surface. */
export const DIM = "rgba(255,255,255,0.6)";
export const FAINT_LINE = "rgba(255,255,255,0.1)";
