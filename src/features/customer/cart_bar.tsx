import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { rupees } from "../../shared/format";

/**
 * The basket's bar at the bottom of the menu: how many lines, and the subtotal. The way on to the
 * checkout is added with the checkout itself.
 */
export function CartBar({ text, subtotal }: { text: string; subtotal: number }) {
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
          {text}
        </Typography>
        <Typography data-testid="cart-subtotal" sx={{ fontWeight: 800, fontSize: 18, color: "inherit" }}>
          {rupees(subtotal)}
        </Typography>
      </Box>
    </Box>
  );
}
