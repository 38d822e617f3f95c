/*
 * Renders a past order from a value of unknown shape, reading it through the helpers of
 * `customer_orders_logic`, with fallback texts for status, name and summary. The status decides
 * both the badge's words and its colour. The card keeps no state, and its button hands the same
 * order object back to `onReorder`. Thanks to `memo`, a parent's render skips the card while both
 * props keep their identity.
 */
import { memo } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import {
  amountText,
  historyDate,
  orderField,
  orderText,
  orderTotal,
  shortOrderCode,
  tenantOrderId,
} from "./customer_orders_logic";

/** One past order: restaurant, code and date, its status badge, what was ordered, total and "Reorder". */
export const HistoryOrderCard = memo(function HistoryOrderCard({
  order,
  onReorder,
}: {
  order: unknown;
  /**
   * Should be the same function from one render to the next; a new arrow each time would make
   * `memo` useless.
   */
  onReorder: (order: unknown) => void;
}) {
  const status = orderText(order, "status", "completed");
  // Case does not matter here, so "Cancelled" gets the error colour as well. Any other status,
  // known or not, gets the success colour.
  const cancelled = status.toLowerCase() === "cancelled";
  const name = orderText(order, "restaurant_name", "Restaurant");
  const code = shortOrderCode(tenantOrderId(order));
  // An empty text stands for no summary: the paragraph is then left out, margin included.
  const summary = orderText(order, "items_summary", "");
  return (
    <Box
      component="article"
      aria-label={`${name} ${code}`}
      sx={{ p: 2, borderRadius: 3, border: 1, borderColor: "divider", bgcolor: "background.paper" }}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 800 }} noWrap>
            {name}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {`${code} • ${historyDate(orderField(order, "created_at"))}`}
          </Typography>
        </Box>
        <Box
          data-testid="history-status"
          sx={{
            px: 1.25,
            py: 0.5,
            borderRadius: 5,
            fontSize: 12,
            fontWeight: 800,
            color: "#FFFFFF",
            bgcolor: cancelled ? "error.dark" : "success.dark",
          }}
        >
          {status.toUpperCase()}
        </Box>
      </Box>
      {summary !== "" && (
        <Typography variant="body2" sx={{ mt: 1 }}>
          {summary}
        </Typography>
      )}
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Typography sx={{ fontWeight: 800, color: "primary.main" }}>
          {amountText(orderTotal(order))}
        </Typography>
        <Button variant="outlined" size="small" onClick={() => onReorder(order)} sx={{ fontWeight: 800 }}>
          Reorder
        </Button>
      </Box>
    </Box>
  );
});
