import { GOLD } from "../../app/app_theme";

export interface StationFields {
  name: string;
  printerIp: string;
  printerPort: string;
}

export const goldButton = {
  bgcolor: GOLD,
  color: "#000000",
  fontWeight: 700,
  "&:hover": { bgcolor: GOLD },
} as const;
export const cancelButton = { color: "rgba(255,255,255,0.7)" } as const;
