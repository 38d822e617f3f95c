/*
 * Draws the top bar of the point of sale and reports choices upward. It keeps no state: the
 * restaurant and the order mode come in as props, and a tap calls back with the new one, so the
 * bar changes only when its parent passes other values. `narrow` makes the bar fit small widths by
 * leaving out the title, the shop icon, the button captions and the badge.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import ArrowBack from "@mui/icons-material/ArrowBack";
import DeliveryDiningOutlined from "@mui/icons-material/DeliveryDiningOutlined";
import PointOfSale from "@mui/icons-material/PointOfSale";
import Restaurant from "@mui/icons-material/Restaurant";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import type { ReactNode } from "react";
import { OrderType } from "../../../models/order_model";
import type { RestaurantModel } from "../../../models/restaurant_model";
import { POS_BAR } from "../pos_colors";

/**
 * The order here is the order on screen. Each `mode` is an object whose `name` serves as the React
 * key.
 */
const MODES: Array<{ mode: OrderType; label: string; icon: ReactNode }> = [
  { mode: OrderType.dineIn, label: "DINE-IN", icon: <Restaurant fontSize="small" /> },
  { mode: OrderType.takeaway, label: "TAKEAWAY", icon: <ShoppingBagOutlined fontSize="small" /> },
  { mode: OrderType.delivery, label: "DELIVERY", icon: <DeliveryDiningOutlined fontSize="small" /> },
];

/**
 * One mode button, pressed or not. In the narrow bar the caption is not drawn, so the label moves
 * to `aria-label` and a screen reader still has a name for the icon. In the wide bar the visible
 * text is the name and no `aria-label` is set.
 */
function OrderTypeButton({
  label,
  icon,
  selected,
  narrow,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  selected: boolean;
  narrow: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      aria-label={narrow ? label : undefined}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 0.75,
        px: narrow ? 1.25 : 1.75,
        py: 1,
        borderRadius: 2,
        fontWeight: 800,
        fontSize: 12,
        transition: "background-color 200ms, color 200ms",
        bgcolor: selected ? "brand.main" : "transparent",
        color: selected ? "brand.contrastText" : "rgba(255,255,255,0.7)",
      }}
    >
      {icon}
      {!narrow && label}
    </ButtonBase>
  );
}

/** The point of sale's bar: back, title, restaurant, the three order modes and the "Online" badge. */
export function PosHeader({
  narrow,
  restaurants,
  restaurant,
  orderType,
  onBack,
  onRestaurant,
  onOrderType,
}: {
  narrow: boolean;
  restaurants: readonly RestaurantModel[];
  /**
   * Null leaves out the whole selector, since there would be no id to use as its value.
   */
  restaurant: RestaurantModel | null;
  /**
   * Compared by identity with the entries of MODES, so it has to be one of the OrderType
   * constants; an equal-looking copy would leave all three buttons unpressed.
   */
  orderType: OrderType;
  onBack: () => void;
  onRestaurant: (restaurant: RestaurantModel) => void;
  /**
   * Called for a tap on the mode already selected as well; the bar does not filter out repeats.
   */
  onOrderType: (mode: OrderType) => void;
}) {
  // The empty flexible box in the middle takes up the spare width and pushes the order modes to
  // the right edge. The restaurant selector may shrink, and its name is limited to 120 pixels in
  // the narrow bar and 220 in the wide one, so a long name does not crowd out the buttons.
  return (
    <Box
      component="header"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: narrow ? 0.5 : 1.5,
        px: narrow ? 0.5 : 2,
        height: 60,
        flexShrink: 0,
        bgcolor: POS_BAR,
        borderBottom: "1px solid rgba(255,255,255,0.08)",
      }}
    >
      <IconButton aria-label="Back" onClick={onBack}>
        <ArrowBack />
      </IconButton>
      {!narrow && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <PointOfSale color="primary" aria-hidden />
          <Typography component="h1" sx={{ fontWeight: 800, fontSize: 18, whiteSpace: "nowrap" }}>
            Quorvel POS
          </Typography>
        </Box>
      )}
      {restaurant !== null && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, minWidth: 0, flexShrink: 1 }}>
          {!narrow && <StorefrontOutlined sx={{ color: "primary.main" }} aria-hidden />}
          <Select
            variant="standard"
            disableUnderline
            value={restaurant.id}
            onChange={(event) => {
              // The menu works with ids, while the callback promises a whole restaurant, so the id
              // is looked up in the list again. If no entry has it, nothing is reported and the
              // selector keeps showing the current restaurant.
              const chosen = restaurants.find((r) => r.id === event.target.value);
              if (chosen) onRestaurant(chosen);
            }}
            inputProps={{ "aria-label": "Restaurant" }}
            sx={{ fontWeight: 700, fontSize: 14, maxWidth: narrow ? 120 : 220 }}
          >
            {restaurants.map((r) => (
              <MenuItem key={r.id} value={r.id}>
                {r.name}
              </MenuItem>
            ))}
          </Select>
        </Box>
      )}
      <Box sx={{ flex: 1 }} />
      <Box role="group" aria-label="Order type" sx={{ display: "flex", gap: 0.5 }}>
        {MODES.map(({ mode, label, icon }) => (
          <OrderTypeButton
            key={mode.name}
            label={label}
            icon={icon}
            narrow={narrow}
            selected={mode === orderType}
            onClick={() => onOrderType(mode)}
          />
        ))}
      </Box>
      {!narrow && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, ml: 1 }}>
          <Box sx={{ width: 8, height: 8, borderRadius: "50%", bgcolor: "#69F0AE" }} aria-hidden />
          <Typography sx={{ color: "#69F0AE", fontSize: 12, fontWeight: 700 }}>Online</Typography>
        </Box>
      )}
    </Box>
  );
}
