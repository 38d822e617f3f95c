/*
 * Draws a small clickable chip whose icon and label depend on the side shown; the switch itself is
 * left to the caller's onClick.
 */
import Chip from "@mui/material/Chip";
import { alpha } from "@mui/material/styles";
import AdminPanelSettingsOutlined from "@mui/icons-material/AdminPanelSettingsOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";

/** The narrow app bar's side switch: names the side it leads to. */
export function ModeChip({ customerMode, onClick }: { customerMode: boolean; onClick: () => void }) {
  // On the customer side the chip reads "ADMIN", on the business side "CUSTOMER". The sx is a
  // function of the theme because alpha needs a real colour value, not a palette key such as
  // "primary.main".
  return (
    <Chip
      onClick={onClick}
      icon={customerMode ? <AdminPanelSettingsOutlined /> : <StorefrontOutlined />}
      label={customerMode ? "ADMIN" : "CUSTOMER"}
      size="small"
      sx={(theme) => ({
        color: "primary.main",
        bgcolor: alpha(theme.palette.primary.main, 0.1),
        border: 1,
        borderColor: "primary.main",
        fontWeight: 700,
        letterSpacing: 0.5,
        "& .MuiChip-icon": { color: "primary.main" },
        "&:hover": { bgcolor: alpha(theme.palette.primary.main, 0.18) },
      })}
    />
  );
}
