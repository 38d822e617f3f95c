/*
 * Draws one clickable tile of the workspace selector: an icon above a label. The caller names the
 * icon by key, the table below turns the key into an element, and a click is passed straight to
 * the caller. The tile keeps no state.
 */
import { alpha } from "@mui/material/styles";
import type { ReactElement } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import AdminPanelSettingsOutlined from "@mui/icons-material/AdminPanelSettingsOutlined";
import AnalyticsOutlined from "@mui/icons-material/AnalyticsOutlined";
import DeliveryDiningOutlined from "@mui/icons-material/DeliveryDiningOutlined";
import KitchenOutlined from "@mui/icons-material/KitchenOutlined";
import ManageAccountsOutlined from "@mui/icons-material/ManageAccountsOutlined";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import PointOfSaleOutlined from "@mui/icons-material/PointOfSaleOutlined";
import ShoppingCartOutlined from "@mui/icons-material/ShoppingCartOutlined";
import type { CardIcon } from "./dashboard_roles";

/**
 * The Record type demands an entry for each `CardIcon`, so a key added there does not compile
 * until it has an icon here.
 */
const ICONS: Record<CardIcon, () => ReactElement> = {
  // "inherit" takes the size from the surrounding text, so the 52 px set in the card governs the
  // icons.
  admin: () => <AdminPanelSettingsOutlined fontSize="inherit" />,
  manager: () => <ManageAccountsOutlined fontSize="inherit" />,
  cashier: () => <PointOfSaleOutlined fontSize="inherit" />,
  waiter: () => <ShoppingCartOutlined fontSize="inherit" />,
  chef: () => <KitchenOutlined fontSize="inherit" />,
  delivery: () => <DeliveryDiningOutlined fontSize="inherit" />,
  accountant: () => <AnalyticsOutlined fontSize="inherit" />,
  personal: () => <PersonOutlined fontSize="inherit" />,
};

/** One workspace of the selector. */
export function RoleCard({ label, icon, onClick }: { label: string; icon: CardIcon; onClick: () => void }) {
  // Size, background and label colour are fixed, so the tile stays dark under any theme; the icon
  // and the hover border follow the theme's primary colour.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: 220,
        height: 200,
        flexDirection: "column",
        gap: 2,
        borderRadius: 4,
        bgcolor: "#16181D",
        border: "1px solid rgba(255,255,255,0.06)",
        boxShadow: "0 10px 30px rgba(0,0,0,0.35)",
        transition: "transform 150ms ease, border-color 150ms ease",
        "&:hover": {
          transform: "translateY(-2px)",
          // A function, because `alpha` needs the resolved colour and not the path "primary.main".
          borderColor: (theme) => alpha(theme.palette.primary.main, 0.4),
        },
      }}
    >
      <Typography component="span" color="primary" sx={{ fontSize: 52, lineHeight: 1, display: "flex" }}>
        {ICONS[icon]()}
      </Typography>
      <Typography component="span" sx={{ color: "#FFFFFF", fontWeight: 700, fontSize: 18 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
