/*
 * Draws a full-width button whose icon and label both name the side a click leads to, not the one
 * being shown. It keeps no state: the caller passes the current side and does the switching in
 * onClick.
 */
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import AdminPanelSettingsOutlined from "@mui/icons-material/AdminPanelSettingsOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import SwapHoriz from "@mui/icons-material/SwapHoriz";

/** The gold button that flips between the restaurant side and the customer side. */
export function SwitchModeButton({ customerMode, onClick }: { customerMode: boolean; onClick: () => void }) {
  // The sx is a function of the theme because the gradient and the shadow are built as strings,
  // where a palette path such as "primary.main" would not be resolved; the plain color property
  // can use the path.
  return (
    <ButtonBase
      onClick={onClick}
      sx={(theme) => ({
        mx: 2,
        mb: 1.5,
        px: 2,
        py: 1.25,
        gap: 1.25,
        borderRadius: 2.5,
        justifyContent: "flex-start",
        color: "primary.contrastText",
        background: `linear-gradient(135deg, ${theme.palette.primary.main}, ${theme.palette.primary.dark})`,
        boxShadow: `0 4px 14px ${alpha(theme.palette.primary.main, 0.25)}`,
        "&:hover": { filter: "brightness(1.05)" },
      })}
    >
      {customerMode ? (
        <AdminPanelSettingsOutlined fontSize="small" />
      ) : (
        <StorefrontOutlined fontSize="small" />
      )}
      <Typography component="span" sx={{ flex: 1, textAlign: "left", fontSize: 14, fontWeight: 700 }}>
        {customerMode ? "Switch to Restaurant" : "Switch to Customer"}
      </Typography>
      <SwapHoriz fontSize="small" />
    </ButtonBase>
  );
}
