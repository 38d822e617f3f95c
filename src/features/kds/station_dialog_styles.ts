/**
 * Holds a station's name and printer settings as plain text, beside two constant button styles.
 */
export interface StationFields {
  name: string;
  printerIp: string;
  printerPort: string;
}

/**
 * Hover repeats the resting colour, so the button does not darken under the pointer.
 */
export const goldButton = {
  bgcolor: "primary.main",
  color: "primary.contrastText",
  fontWeight: 700,
  "&:hover": { bgcolor: "primary.main" },
} as const;
export const cancelButton = { color: "rgba(255,255,255,0.7)" } as const;
