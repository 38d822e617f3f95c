import { memo } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { alpha, type Theme } from "@mui/material/styles";
import AcUnit from "@mui/icons-material/AcUnit";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import HourglassBottom from "@mui/icons-material/HourglassBottom";
import Kitchen from "@mui/icons-material/Kitchen";
import WbSunnyOutlined from "@mui/icons-material/WbSunnyOutlined";
import type { InventoryItemModel } from "../../models/inventory_model";
import {
  categoryLabel,
  expiryChip,
  isLowStock,
  skuLine,
  stockText,
  storageChip,
  type ExpiryTone,
  type StorageKind,
} from "./stock_card";

const STORAGE_LOOK: Record<StorageKind, { icon: typeof AcUnit; color: string }> = {
  cold: { icon: AcUnit, color: "info.light" },
  freezer: { icon: Kitchen, color: "info.main" },
  dry: { icon: WbSunnyOutlined, color: "warning.main" },
};

const EXPIRY_COLOR: Record<ExpiryTone, string | null> = { expired: "error", soon: "warning", later: null };

function SmallChip({ children, tone }: { children: React.ReactNode; tone: string | null }) {
  return (
    <Box
      sx={(theme: Theme) => {
        const color = tone === null ? null : theme.palette[tone as "error" | "warning"].main;
        return {
          display: "inline-flex",
          alignItems: "center",
          gap: 0.5,
          px: 1,
          py: 0.25,
          borderRadius: 1.5,
          fontSize: 11,
          fontWeight: 700,
          letterSpacing: 0.5,
          whiteSpace: "nowrap",
          color: color ?? theme.palette.text.secondary,
          bgcolor: color ? alpha(color, 0.12) : alpha(theme.palette.common.white, 0.05),
          border: 1,
          borderColor: color ? alpha(color, 0.6) : "transparent",
          "& svg": { fontSize: 14 },
        };
      }}
    >
      {children}
    </Box>
  );
}

/** One material: its stock against its threshold, its storage and expiry, and its edit and delete buttons. */
export const InventoryCard = memo(function InventoryCard({
  item,
  now,
  onEdit,
  onDelete,
}: {
  item: InventoryItemModel;
  now: Date;
  onEdit: (item: InventoryItemModel) => void;
  onDelete: (item: InventoryItemModel) => void;
}) {
  const low = isLowStock(item);
  const name = item.name ?? "";
  const sku = skuLine(item);
  const storage = storageChip(item.storageLocation);
  const StorageIcon = STORAGE_LOOK[storage.kind].icon;
  const expiry = expiryChip(item, now);
  return (
    <Box
      component="article"
      aria-label={name}
      data-testid="inventory-card"
      sx={(theme) => ({
        height: "100%",
        boxSizing: "border-box",
        minWidth: 0,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        gap: 1,
        p: 2,
        borderRadius: 2,
        bgcolor: "background.paper",
        border: 1,
        borderColor: low ? alpha(theme.palette.error.main, 0.3) : alpha(theme.palette.common.white, 0.05),
      })}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            noWrap
            sx={{ color: "primary.main", fontSize: 11, fontWeight: 700, letterSpacing: 1.2 }}
          >
            {categoryLabel(item)}
          </Typography>
          <Typography component="h3" noWrap sx={{ color: "text.primary", fontWeight: 700, fontSize: 17 }}>
            {name}
          </Typography>
          {sku && (
            <Typography noWrap sx={{ color: "text.secondary", fontSize: 12 }}>
              {sku}
            </Typography>
          )}
        </Box>
        <Box
          sx={(theme) => {
            const color = low ? theme.palette.error.main : theme.palette.success.main;
            return {
              flexShrink: 0,
              px: 1,
              py: 0.5,
              borderRadius: 1.5,
              fontSize: 10,
              fontWeight: 800,
              letterSpacing: 0.8,
              color,
              bgcolor: alpha(color, 0.12),
            };
          }}
        >
          {low ? "LOW STOCK" : "IN STOCK"}
        </Box>
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.75, minHeight: 0, overflow: "hidden" }}>
        <SmallChip tone={null}>
          <StorageIcon sx={{ color: STORAGE_LOOK[storage.kind].color }} aria-hidden />
          {storage.label}
        </SmallChip>
        {expiry && (
          <SmallChip tone={EXPIRY_COLOR[expiry.tone]}>
            <HourglassBottom aria-hidden />
            <span data-expiry={expiry.tone}>{expiry.text}</span>
          </SmallChip>
        )}
      </Box>
      <Box sx={{ mt: "auto", display: "flex", alignItems: "flex-end", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: "text.secondary", fontSize: 11, fontWeight: 700, letterSpacing: 1 }}>
            CURRENT STOCK
          </Typography>
          <Typography
            noWrap
            data-low={low || undefined}
            sx={{
              color: low ? "error.main" : "text.primary",
              fontSize: 24,
              fontWeight: 800,
              lineHeight: 1.2,
            }}
          >
            {stockText(item)}
          </Typography>
        </Box>
        <IconButton aria-label={`Edit ${name}`} onClick={() => onEdit(item)} sx={{ color: "text.secondary" }}>
          <EditOutlined />
        </IconButton>
        <IconButton aria-label={`Delete ${name}`} onClick={() => onDelete(item)} sx={{ color: "error.main" }}>
          <DeleteOutline />
        </IconButton>
      </Box>
    </Box>
  );
});
