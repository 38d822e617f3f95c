/*
 * Draws the strip of buttons that switches the inventory page between its sections. It holds no
 * state: the page passes in the active tab, a click hands the label back through the callback, and
 * the page then stores it and starts the loads. Each label is at once the button's text, its React
 * key and the value handed back, so changing a wording means changing the type too.
 */
import { memo, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import ChecklistOutlined from "@mui/icons-material/ChecklistOutlined";
import DeleteSweepOutlined from "@mui/icons-material/DeleteSweepOutlined";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import LocalShippingOutlined from "@mui/icons-material/LocalShippingOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";

/**
 * The page's loadTab and storeTab branch on these names; in storeTab a name without its own branch
 * ends up at the audits view.
 */
export type InventoryTab = "Stock" | "Ledger" | "Issuances" | "Wastage" | "Audits";

/**
 * The order here is the order on screen. The compiler does not notice a tab name missing from this
 * list; it would just get no button.
 */
const TABS: ReadonlyArray<{ label: InventoryTab; icon: ReactNode }> = [
  { label: "Stock", icon: <Inventory2Outlined fontSize="small" /> },
  { label: "Ledger", icon: <ReceiptLongOutlined fontSize="small" /> },
  { label: "Issuances", icon: <LocalShippingOutlined fontSize="small" /> },
  { label: "Wastage", icon: <DeleteSweepOutlined fontSize="small" /> },
  { label: "Audits", icon: <ChecklistOutlined fontSize="small" /> },
];

/**
 * The inventory's sub-tabs, in a strip that scrolls sideways on a narrow window. Tapping a tab, the active
 * one too, opens it and loads what it shows again.
 */
export const InventoryTabs = memo(function InventoryTabs({
  active,
  onOpen,
}: {
  active: InventoryTab;
  /**
   * Keep this function the same between renders, or memo redraws the strip each time.
   */
  onOpen: (tab: InventoryTab) => void;
}) {
  return (
    <Box
      role="tablist"
      aria-label="Inventory sections"
      sx={{ display: "flex", gap: 1, overflowX: "auto", pb: 0.5, scrollbarWidth: "none" }}
    >
      {TABS.map(({ label, icon }) => {
        const selected = label === active;
        return (
          <ButtonBase
            key={label}
            role="tab"
            aria-selected={selected}
            onClick={() => onOpen(label)}
            sx={{
              flexShrink: 0,
              gap: 1,
              px: 2,
              py: 1.25,
              borderRadius: 2,
              fontSize: 14,
              fontWeight: selected ? 700 : 500,
              bgcolor: selected ? "primary.main" : "transparent",
              color: selected ? "primary.contrastText" : "text.primary",
              border: 1,
              borderColor: selected ? "primary.main" : "divider",
              transition: "background-color 200ms, color 200ms, border-color 200ms",
              "& svg": {
                color: selected ? "primary.contrastText" : "text.disabled",
                transition: "color 200ms",
              },
            }}
          >
            {icon}
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
});
