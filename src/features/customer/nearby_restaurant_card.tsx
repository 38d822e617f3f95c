/*
 * Draws one entry of the nearby list as a single large button inside a list item. Distance and
 * restaurant come in ready from the caller; the card only formats them and keeps no state. A tap
 * anywhere on it hands the restaurant back through the callback, whichever services its badges
 * show as offered, so the decision whether an order can go ahead lies with the caller.
 */
import { memo } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Chip from "@mui/material/Chip";
import Typography from "@mui/material/Typography";
import Storefront from "@mui/icons-material/StorefrontOutlined";
import type { RestaurantModel } from "../../models/restaurant_model";
import { StoredImage } from "../../ui/stored_image";
import { DietaryBadges } from "./diet_marks";
import { distanceText } from "./nearby_restaurants";

/**
 * Pixels, used by both the logo and its placeholder, so that the text column keeps its place when
 * a logo is missing.
 */
const LOGO = 70;

function LogoPlaceholder() {
  return (
    <Box
      aria-hidden
      sx={{
        width: LOGO,
        height: LOGO,
        borderRadius: 2,
        flexShrink: 0,
        display: "grid",
        placeItems: "center",
        bgcolor: "action.hover",
        color: "text.secondary",
      }}
    >
      <Storefront sx={{ fontSize: 32 }} />
    </Box>
  );
}

/**
 * One service a restaurant may offer: gold when offered, dimmed otherwise, with its label as the
 * browser's tooltip (a list of many cards would pay for a tooltip widget per badge).
 */
function ServiceBadge({ label, offered }: { label: string; offered: boolean }) {
  // Colour and strike-through carry the state for the eye only, so a hidden text adds it in words:
  // "DELIVERY not offered". Its leading space keeps it apart from the label. Both branches set
  // `borderColor` after `border`, since the `border` shorthand resets the colour.
  return (
    <Box
      component="span"
      title={label}
      sx={{
        px: 0.75,
        py: 0.25,
        borderRadius: 1,
        fontSize: 10,
        fontWeight: 700,
        letterSpacing: 0.4,
        border: 1,
        ...(offered
          ? { bgcolor: "brand.main", color: "brand.contrastText", borderColor: "brand.main" }
          : { color: "text.secondary", borderColor: "divider", textDecoration: "line-through" }),
      }}
    >
      {label}
      <Box component="span" sx={visuallyHidden}>
        {offered ? " offered" : " not offered"}
      </Box>
    </Box>
  );
}

/**
 * Keeps text out of sight but readable by screen readers, which `display: none` would not. `clip`
 * works only on absolutely positioned elements, so it needs the `position` beside it. The constant
 * stands below `ServiceBadge`, which is fine because it is read only when a badge renders, after
 * the module has loaded.
 */
const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

/** A nearby restaurant: logo, diet marks, distance, name, address and the services it offers. */
export const NearbyRestaurantCard = memo(function NearbyRestaurantCard({
  restaurant,
  distanceKm,
  onOpen,
}: {
  restaurant: RestaurantModel;
  /**
   * Unrounded kilometres; `distanceText` rounds for display, so 2.349 shows as "2.3 km". The
   * number is also a prop that `memo` compares, so even a change too small to see redraws the
   * card.
   */
  distanceKm: number;
  /**
   * Should be the same function from render to render: a new one each time defeats `memo` and
   * redraws the whole list.
   */
  onOpen: (restaurant: RestaurantModel) => void;
}) {
  // Null and the empty string both mean no logo and go straight to the placeholder.
  const logo = restaurant.logo;
  return (
    <Card variant="outlined" component="li" sx={{ listStyle: "none" }}>
      <CardActionArea
        onClick={() => onOpen(restaurant)}
        sx={{ display: "flex", alignItems: "center", gap: 1.5, p: 1.5, justifyContent: "flex-start" }}
      >
        {logo !== null && logo !== "" ? (
          <StoredImage
            location={logo}
            alt=""
            fallback={<LogoPlaceholder />}
            sx={{ width: LOGO, height: LOGO, borderRadius: 2, flexShrink: 0 }}
          />
        ) : (
          <LogoPlaceholder />
        )}
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 0.5 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <DietaryBadges restaurant={restaurant} />
            <Chip
              size="small"
              label={distanceText(distanceKm)}
              sx={{ height: 20, fontSize: 11, fontWeight: 700 }}
            />
          </Box>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {restaurant.name}
          </Typography>
          <Typography noWrap variant="body2" color="text.secondary">
            {restaurant.address ?? "No address provided"}
          </Typography>
          <Box sx={{ display: "flex", gap: 0.5, justifyContent: "flex-end", flexWrap: "wrap" }}>
            <ServiceBadge label="DELIVERY" offered={restaurant.isDelivery} />
            <ServiceBadge label="TAKEAWAY" offered={restaurant.isTakeaway} />
            <ServiceBadge label="DINE-IN" offered={restaurant.isDinein} />
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
});
