import { useEffect, useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ArrowBack from "@mui/icons-material/ArrowBack";
import Storefront from "@mui/icons-material/StorefrontOutlined";
import type { RestaurantModel } from "../../models/restaurant_model";
import { StoredImage } from "../../ui/stored_image";

export const HEADER_EXPANDED = 200;
export const HEADER_COLLAPSED = 56;
const COLLAPSE = HEADER_EXPANDED - HEADER_COLLAPSED;

function Placeholder() {
  return (
    <Box
      sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", bgcolor: "action.hover" }}
    >
      <Storefront sx={{ fontSize: 72, color: "text.secondary" }} aria-hidden />
    </Box>
  );
}

/**
 * The restaurant's picture, 200 px tall, scrolling away until a 56 px bar stays pinned with the back
 * control (and, once collapsed, the name). Sticky with a negative top, so the page below never moves:
 * only this header re-renders while the page scrolls, and only when it crosses the collapse point.
 */
export function MenuHeader({
  restaurant,
  scroller,
  onBack,
}: {
  restaurant: RestaurantModel;
  scroller: RefObject<HTMLDivElement | null>;
  onBack: () => void;
}) {
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const check = () => setCollapsed(element.scrollTop >= COLLAPSE);
    check();
    element.addEventListener("scroll", check, { passive: true });
    return () => element.removeEventListener("scroll", check);
  }, [scroller]);
  const logo = restaurant.logo;
  return (
    <Box
      component="header"
      data-testid="menu-header"
      sx={{
        position: "sticky",
        top: -COLLAPSE,
        height: HEADER_EXPANDED,
        zIndex: 2,
        // Clipped without becoming a scroll container, so that the bar inside sticks to the page.
        overflow: "clip",
        bgcolor: "background.paper",
      }}
    >
      {logo !== null && logo !== "" ? (
        <StoredImage
          location={logo}
          alt=""
          fallback={<Placeholder />}
          sx={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
        />
      ) : (
        <Placeholder />
      )}
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          inset: 0,
          background: "linear-gradient(to bottom, rgba(0,0,0,0.15) 40%, rgba(0,0,0,0.75) 100%)",
        }}
      />
      <Box
        sx={{
          position: "sticky",
          top: 0,
          height: HEADER_COLLAPSED,
          display: "flex",
          alignItems: "center",
          gap: 1,
          px: 1,
          color: "common.white",
          bgcolor: collapsed ? "rgba(0,0,0,0.7)" : "transparent",
          transition: "background-color 150ms",
        }}
      >
        <IconButton
          aria-label="Back"
          onClick={onBack}
          sx={{ color: "common.white", bgcolor: "rgba(0,0,0,0.35)" }}
        >
          <ArrowBack />
        </IconButton>
        {collapsed && (
          <Typography noWrap sx={{ fontWeight: 700, color: "common.white" }}>
            {restaurant.name}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
