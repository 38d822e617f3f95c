import { memo } from "react";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import ShoppingBag from "@mui/icons-material/ShoppingBagOutlined";
import Restaurant from "@mui/icons-material/RestaurantOutlined";
import TwoWheeler from "@mui/icons-material/TwoWheelerOutlined";
import type { CustomerOrderType } from "./cart_pricing";

const TABS: ReadonlyArray<{ type: CustomerOrderType; label: string; icon: React.ReactElement }> = [
  { type: "delivery", label: "Delivery", icon: <TwoWheeler /> },
  { type: "takeaway", label: "Takeaway", icon: <ShoppingBag /> },
  { type: "dine_in", label: "Dine-In", icon: <Restaurant /> },
];

/**
 * How the customer orders: three equal tabs, the current one in gold. Drawn again only when the type
 * changes: the tabs measure themselves at every drawing to place their indicator.
 */
export const OrderTypeTabs = memo(function OrderTypeTabs({
  value,
  onChange,
}: {
  value: string;
  onChange: (type: CustomerOrderType) => void;
}) {
  const selected = TABS.some((tab) => tab.type === value) ? value : false;
  return (
    <Tabs
      value={selected}
      onChange={(_, type: CustomerOrderType) => onChange(type)}
      variant="fullWidth"
      aria-label="Order type"
      textColor="primary"
      indicatorColor="primary"
      sx={{ borderBottom: 1, borderColor: "divider" }}
    >
      {TABS.map((tab) => (
        <Tab
          key={tab.type}
          value={tab.type}
          label={tab.label}
          icon={tab.icon}
          iconPosition="start"
          sx={{ minHeight: 56, fontWeight: 700, textTransform: "none" }}
        />
      ))}
    </Tabs>
  );
});
