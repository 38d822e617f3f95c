import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { showBottomSheet } from "../../../app/overlay_host";
import { useProvider } from "../../../app/registry";
import { useNotifier } from "../../../app/use_notifier";
import { OrderType } from "../../../models/order_model";
import { OrderProvider } from "../../../state/order_provider";
import { rupees } from "../../../shared/format";
import { cartBarSummary } from "../pos_logic";
import type { PosSelection } from "../pos_selection";
import { POS_BAR } from "../pos_colors";
import { OrderPanel } from "./order_panel";

/** The narrow layout's bar over the cart: its lines for whom, their sum, and "VIEW CART". */
export function CartBar({ pos }: { pos: PosSelection }) {
  useNotifier(pos);
  const orders = useProvider(OrderProvider);
  const key = pos.tableKey;
  if (key === null) return null;
  const lines = orders.getOrderForTable(key);
  if (lines.length === 0) return null;
  const label =
    pos.orderType === OrderType.dineIn
      ? (pos.selectedTable?.name ?? "")
      : (pos.customerName ?? "Direct Order");
  const summary = cartBarSummary(lines, label);
  return (
    <Box
      role="region"
      aria-label="Cart"
      sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 1.25, bgcolor: POS_BAR, flexShrink: 0 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: "rgba(255,255,255,0.7)" }}>{summary.text}</Typography>
        <Typography sx={{ fontWeight: 800, fontSize: 18, color: "primary.main" }}>
          {rupees(summary.amount)}
        </Typography>
      </Box>
      <Button variant="contained" onClick={() => showCart(pos)} sx={{ fontWeight: 800 }}>
        VIEW CART
      </Button>
    </Box>
  );
}

/**
 * The order panel in a sheet over most of the screen. It follows the cart and the selection while it
 * is open; its cross closes it.
 */
function showCart(pos: PosSelection): void {
  void showBottomSheet(
    (close) => (
      <Box sx={{ height: "85dvh", display: "flex", flexDirection: "column" }}>
        <OrderPanel pos={pos} onClose={() => close()} />
      </Box>
    ),
    { label: "Cart", paperSx: { maxHeight: "85dvh" } },
  );
}
