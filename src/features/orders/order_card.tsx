import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Chip from "@mui/material/Chip";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import AccessTime from "@mui/icons-material/AccessTime";
import DeliveryDining from "@mui/icons-material/DeliveryDining";
import MoreVert from "@mui/icons-material/MoreVert";
import Payment from "@mui/icons-material/Payment";
import Person from "@mui/icons-material/Person";
import { useState } from "react";
import type { JsonObject } from "../../models/json";
import { rupees } from "../../shared/format";
import {
  amountOf,
  createdText,
  deliveryState,
  itemsLine,
  orderTitle,
  paymentText,
  sourceBadge,
  statusBadge,
  taxBreakupOf,
  type SourceKind,
} from "./order_record";

export type OrderAction = "print" | "pdf" | "edit" | "delete";

const ACTIONS: Array<{ value: OrderAction; label: string }> = [
  { value: "print", label: "Print Bill" },
  { value: "pdf", label: "Download PDF" },
  { value: "edit", label: "Edit Order" },
  { value: "delete", label: "Delete" },
];

const SOURCE_COLORS: Record<SourceKind, string> = {
  customer: "#b388ff",
  waiter: "#82b1ff",
  counter: "#ffab40",
  other: "#9e9e9e",
};

function Row({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
      <Typography variant="body2" sx={{ color: color ?? "text.secondary" }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ color: color ?? "text.primary" }}>
        {value}
      </Typography>
    </Box>
  );
}

function OrderActions({ onAction }: { onAction: (action: OrderAction) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton size="small" aria-label="Order actions" onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVert fontSize="small" />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {ACTIONS.map(({ value, label }) => (
          <MenuItem
            key={value}
            onClick={() => {
              setAnchor(null);
              onAction(value);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** One stored order: its status, title, source, lines, totals breakdown, payment and delivery state. */
export function OrderCard({
  order,
  onAction,
  onAssignRider,
}: {
  order: JsonObject;
  onAction: (action: OrderAction) => void;
  onAssignRider: () => void;
}) {
  const status = statusBadge(order);
  const source = sourceBadge(order);
  const delivery = deliveryState(order);
  const payment = paymentText(order);
  const subtotal = amountOf(order, "subtotal");
  const discount = amountOf(order, "discount_amount");
  const total = amountOf(order, "total");
  const taxes = [...taxBreakupOf(order)].filter(([, entry]) => entry.amount > 0);
  const charges = (
    [
      ["Service Charge", amountOf(order, "service_charge")],
      ["Packing Charge", amountOf(order, "packing_charge")],
      ["Delivery Charge", amountOf(order, "delivery_charge")],
    ] as const
  ).filter(([, amount]) => amount > 0);
  const statusColor = status.paid ? "success.main" : "primary.main";

  return (
    <Card
      variant="outlined"
      sx={{ p: 1.5, display: "flex", flexDirection: "column", gap: 1 }}
      data-testid="order-card"
    >
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1 }}>
          <Box
            sx={(theme) => ({
              px: 1,
              py: 0.25,
              borderRadius: 1,
              fontSize: 12,
              fontWeight: 700,
              color: statusColor,
              bgcolor: alpha(status.paid ? theme.palette.success.main : theme.palette.primary.main, 0.15),
            })}
          >
            {status.label}
          </Box>
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>
            {orderTitle(order)}
          </Typography>
          <Box
            sx={{
              display: "inline-flex",
              alignItems: "center",
              gap: 0.5,
              px: 0.75,
              borderRadius: 1,
              border: 1,
              borderColor: SOURCE_COLORS[source.kind],
              fontSize: 11,
              fontWeight: 700,
            }}
          >
            <Person sx={{ fontSize: 14, color: SOURCE_COLORS[source.kind] }} aria-hidden />
            {source.label.toUpperCase()}
          </Box>
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
          <Typography variant="subtitle1" sx={{ fontWeight: 700, color: "primary.main" }}>
            {rupees(total)}
          </Typography>
          <OrderActions onAction={onAction} />
        </Box>
      </Box>
      <Divider />
      <Typography
        variant="body2"
        color="text.secondary"
        sx={{ display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}
      >
        {itemsLine(order)}
      </Typography>
      <Box
        sx={(theme) => ({
          p: 1,
          borderRadius: 1,
          bgcolor: alpha(theme.palette.text.primary, 0.04),
          display: "flex",
          flexDirection: "column",
          gap: 0.25,
        })}
        aria-label="Breakdown"
        role="group"
      >
        {subtotal > 0 ? <Row label="Subtotal" value={rupees(subtotal)} /> : null}
        {discount > 0 ? <Row label="Discount" value={`-${rupees(discount)}`} color="success.main" /> : null}
        {taxes.map(([name, entry]) => (
          <Row
            key={name}
            label={entry.isInclusive ? `${name} (inclusive)` : name}
            value={rupees(entry.amount)}
          />
        ))}
        {charges.map(([label, amount]) => (
          <Row key={label} label={label} value={rupees(amount)} />
        ))}
        <Divider sx={{ my: 0.5 }} />
        <Box sx={{ display: "flex", justifyContent: "space-between" }}>
          <Typography variant="body2" sx={{ fontWeight: 700 }}>
            GRAND TOTAL
          </Typography>
          <Typography variant="body2" sx={{ fontWeight: 700 }}>
            {rupees(total)}
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1.5, color: "text.secondary" }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
          <AccessTime sx={{ fontSize: 16 }} aria-hidden />
          <Typography variant="caption">{createdText(order)}</Typography>
        </Box>
        {payment !== null ? (
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
            <Payment sx={{ fontSize: 16 }} aria-hidden />
            <Typography variant="caption">{payment}</Typography>
          </Box>
        ) : null}
      </Box>
      {delivery !== null ? (
        <>
          <Divider />
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, flexWrap: "wrap" }}>
            <DeliveryDining color="primary" aria-hidden />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="caption" sx={{ fontWeight: 700, display: "block" }}>
                DELIVERY ORDER
              </Typography>
              <Typography
                variant="caption"
                sx={{ color: delivery.delivered ? "success.main" : "text.secondary" }}
              >
                {delivery.statusLine}
              </Typography>
            </Box>
            {delivery.rider === null ? (
              <Button size="small" variant="outlined" onClick={onAssignRider}>
                ASSIGN RIDER
              </Button>
            ) : (
              <Chip size="small" icon={<DeliveryDining />} label={delivery.rider} />
            )}
          </Box>
        </>
      ) : null}
    </Card>
  );
}
