import Chip from "@mui/material/Chip";
import { alpha } from "@mui/material/styles";
import AdminPanelSettingsOutlined from "@mui/icons-material/AdminPanelSettingsOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import { GOLD } from "../app_theme";

/** The narrow app bar's side switch: names the side it leads to. */
export function ModeChip({ customerMode, onClick }: { customerMode: boolean; onClick: () => void }) {
  return (
    <Chip
      onClick={onClick}
      icon={customerMode ? <AdminPanelSettingsOutlined /> : <StorefrontOutlined />}
      label={customerMode ? "ADMIN" : "CUSTOMER"}
      size="small"
      sx={{
        color: GOLD,
        bgcolor: alpha(GOLD, 0.1),
        border: `1px solid ${GOLD}`,
        fontWeight: 700,
        letterSpacing: 0.5,
        "& .MuiChip-icon": { color: GOLD },
        "&:hover": { bgcolor: alpha(GOLD, 0.18) },
      }}
    />
  );
}
