import { useSyncExternalStore } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ShoppingBag from "@mui/icons-material/ShoppingBagOutlined";
import Typography from "@mui/material/Typography";
import { useProvider } from "../../app/registry";
import { rupees } from "../../shared/format";
import { CustomerProvider } from "../../state/customer_provider";
import { SettingsProvider } from "../../state/settings_provider";
import { priceCart } from "./cart_pricing";
import { cartBarText, useBasketLines, type Basket } from "./menu_basket";

/**
 * The basket's bar at the bottom of the menu while it holds a line: how many lines, and the subtotal.
 * The figures are priced afresh at every drawing, so a change of basket, order type or settings shows
 * at once. "VIEW CART" opens the checkout.
 */
export function CartBar({ basket, onViewCart }: { basket: Basket; onViewCart: () => void }) {
  const lines = useBasketLines(basket);
  const customer = useProvider(CustomerProvider);
  const settings = useProvider(SettingsProvider);
  if (lines.length === 0) return null;
  const pricing = priceCart(lines, customer.orderType, settings);
  return (
    <Box
      role="region"
      aria-label="Basket"
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 3,
        px: 2,
        py: 1.5,
        pb: "calc(12px + env(safe-area-inset-bottom))",
        bgcolor: "brand.main",
        color: "brand.contrastText",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      <Box>
        <Typography sx={{ fontWeight: 800, fontSize: 13, letterSpacing: 0.5, color: "inherit" }}>
          {cartBarText(lines)}
        </Typography>
        <Typography data-testid="cart-subtotal" sx={{ fontWeight: 800, fontSize: 18, color: "inherit" }}>
          {rupees(pricing.subtotal)}
        </Typography>
      </Box>
      <Button
        variant="contained"
        onClick={onViewCart}
        endIcon={<ShoppingBag />}
        sx={{
          bgcolor: "background.paper",
          color: "text.primary",
          fontWeight: 900,
          "&:hover": { bgcolor: "background.default" },
        }}
      >
        VIEW CART
      </Button>
    </Box>
  );
}

/** The menu button rises above the bar while the bar is shown (a redraw only when that flips). */
export function useBasketShown(basket: Basket): boolean {
  return useSyncExternalStore(basket.subscribe, () => basket.lines.length > 0);
}
