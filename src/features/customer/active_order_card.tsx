/*
 * Draws one active order as a card that adapts to the order's type and status. The order arrives
 * as an untyped record, and the helpers of the orders logic turn it into texts, a type, steps and
 * a progress fraction. That fraction drives the steps and the bar, and together with the type
 * decides whether the rider map appears. The card holds no state of its own: button presses go
 * back to the parent with the same order record.
 */
import { memo } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import CheckCircle from "@mui/icons-material/CheckCircle";
import CreditCard from "@mui/icons-material/CreditCard";
import GpsFixed from "@mui/icons-material/GpsFixed";
import GpsOff from "@mui/icons-material/GpsOff";
import Navigation from "@mui/icons-material/Navigation";
import Payment from "@mui/icons-material/PaymentOutlined";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import {
  activeOrderType,
  amountText,
  mapKey,
  orderField,
  orderSteps,
  orderText,
  orderTotal,
  riderLocationText,
  shortOrderCode,
  statusProgress,
  tenantOrderId,
  trackingPoints,
} from "./customer_orders_logic";
import { RiderMap } from "./rider_map";

/**
 * Passed to a memoized card, so keep the same object between renders; a new one each time makes
 * every card render again.
 */
export interface ActiveOrderActions {
  /**
   * Called from the button that takeaway orders get.
   */
  onNavigate: (order: unknown) => void;
  /**
   * Called from the payment box, which depends on the status alone: a takeaway awaiting payment
   * shows both buttons.
   */
  onPayNow: (order: unknown) => void;
}

/**
 * Says whether a step is reached by icon, weight and colour. The icon is hidden from screen
 * readers, and data-reached puts the state into the markup as "true" or "false".
 */
function StepIndicator({ label, reached }: { label: string; reached: boolean }) {
  return (
    <Box
      sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center", gap: 0.5 }}
    >
      {reached ? (
        <CheckCircle sx={{ color: "primary.main", fontSize: 20 }} aria-hidden />
      ) : (
        <RadioButtonUnchecked sx={{ color: "text.disabled", fontSize: 20 }} aria-hidden />
      )}
      <Typography
        variant="caption"
        data-reached={reached}
        sx={{
          fontWeight: reached ? 800 : 400,
          color: reached ? "text.primary" : "text.secondary",
          textAlign: "center",
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Rendered for a delivery whose progress is at least 0.75. It shows the map above a status row and
 * is redrawn from whatever positions the order currently carries.
 */
function TrackingPanel({ order, code }: { order: unknown; code: string }) {
  const points = trackingPoints(order);
  // The map's key is built from the order code and both positions. When the key changes, React
  // discards the map and mounts a new one, so nothing kept inside the map survives that change.
  // The icon, the sentence and the dot follow riderLatitudeKnown, while the line of coordinates
  // has its own condition, riderKnown.
  return (
    <>
      <RiderMap
        key={mapKey(code, points.rider, points.destination)}
        rider={points.rider}
        destination={points.destination}
      />
      <Box
        sx={{
          mt: 1.5,
          p: 1.5,
          borderRadius: 2,
          border: 1,
          borderColor: "divider",
          display: "flex",
          gap: 1.5,
          alignItems: "center",
        }}
      >
        {points.riderLatitudeKnown ? (
          <GpsFixed color="primary" aria-hidden />
        ) : (
          <GpsOff color="disabled" aria-hidden />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 13, letterSpacing: 0.5 }}>
            LIVE DELIVERY TRACKING
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {points.riderLatitudeKnown
              ? "Rider is bringing your delicious meal!"
              : "Waiting for rider to start GPS live tracking..."}
          </Typography>
          {points.riderKnown && (
            <Typography variant="body2" sx={{ fontFamily: "monospace" }}>
              {riderLocationText(points.rider)}
            </Typography>
          )}
        </Box>
        <Box
          aria-hidden
          sx={{
            width: 10,
            height: 10,
            borderRadius: "50%",
            flexShrink: 0,
            bgcolor: points.riderLatitudeKnown ? "success.main" : "warning.main",
          }}
        />
      </Box>
    </>
  );
}

/**
 * One active order: restaurant, short code, status, what was ordered, the total, its four steps and
 * bar, and below them the rider map (a delivery on its way), the directions (a takeaway) and the
 * payment it still waits for.
 */
export const ActiveOrderCard = memo(function ActiveOrderCard({
  order,
  actions,
}: {
  /**
   * Untyped on purpose of the props: read it through the logic helpers, which take unknown, rather
   * than by direct property access.
   */
  order: unknown;
  actions: ActiveOrderActions;
}) {
  // "open" is the fallback handed to the reader. The badge shows the status in capitals, and the
  // payment box compares it in lower case, so "Pending_Payment" opens that box too.
  const status = orderText(order, "status", "open");
  // Used three times: in the visible order line, in the card's accessible name and in the map's
  // key.
  const code = shortOrderCode(tenantOrderId(order));
  const type = activeOrderType(order);
  // A fraction, not a percentage: the bar multiplies it by 100, so 0.75 fills it to 75. The same
  // 0.75 is the point from which a delivery shows the rider map.
  const progress = statusProgress(status);
  const name = orderText(order, "restaurant_name", "Restaurant");
  // An empty summary leaves its row out altogether instead of drawing a blank line.
  const summary = orderText(order, "items_summary", "");
  // memo compares the props by identity, so an order changed in place would not be redrawn; an
  // update has to arrive as a new record. The step labels serve as list keys and must differ
  // within one order.
  return (
    <Box
      component="article"
      aria-label={`${name} ${code}`}
      sx={{ p: 2, borderRadius: 3, border: 1, borderColor: "divider", bgcolor: "background.paper" }}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 800, fontSize: 17 }} noWrap>
            {name}
          </Typography>
          <Typography variant="body2" color="text.secondary">{`Order ID: ${code}`}</Typography>
        </Box>
        <Box
          sx={{
            px: 1.25,
            py: 0.5,
            borderRadius: 5,
            bgcolor: "brand.main",
            color: "brand.contrastText",
            fontSize: 12,
            fontWeight: 800,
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
      <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
        <Typography color="text.secondary">Total Paid:</Typography>
        <Typography sx={{ fontWeight: 800 }}>{amountText(orderTotal(order))}</Typography>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box role="list" aria-label="Order progress" sx={{ display: "flex", gap: 0.5 }}>
        {orderSteps(type, progress).map((step) => (
          <Box role="listitem" key={step.label} sx={{ flex: 1, minWidth: 0, display: "flex" }}>
            <StepIndicator label={step.label} reached={step.reached} />
          </Box>
        ))}
      </Box>
      <LinearProgress
        variant="determinate"
        value={progress * 100}
        aria-label="Order progress"
        sx={{ mt: 1.5, height: 6, borderRadius: 3 }}
      />
      {type === "delivery" && progress >= 0.75 && <TrackingPanel order={order} code={code} />}
      {type === "takeaway" && (
        <Button
          fullWidth
          variant="outlined"
          startIcon={<Navigation />}
          onClick={() => actions.onNavigate(order)}
          sx={{ mt: 2, fontWeight: 800 }}
        >
          NAVIGATE
        </Button>
      )}
      {status.toLowerCase() === "pending_payment" && (
        <Box sx={{ mt: 2, p: 1.5, borderRadius: 2, border: 1, borderColor: "warning.main" }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Payment color="warning" aria-hidden />
            <Typography sx={{ fontWeight: 800, color: "warning.main" }}>PAYMENT PENDING</Typography>
          </Box>
          <Typography variant="body2" sx={{ mt: 0.5 }}>
            Complete payment to send order to kitchen
          </Typography>
          <Button
            fullWidth
            variant="contained"
            startIcon={<CreditCard />}
            onClick={() => actions.onPayNow(order)}
            sx={{ mt: 1.5, fontWeight: 800 }}
          >
            PAY NOW
          </Button>
        </Box>
      )}
    </Box>
  );
});

/** The restaurant record an order carries, or none. */
export function orderRestaurant(order: unknown): unknown {
  return orderField(order, "restaurant");
}
