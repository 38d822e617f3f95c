import { memo } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { alpha, type Theme } from "@mui/material/styles";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Directions from "@mui/icons-material/Directions";
import LocationOn from "@mui/icons-material/LocationOn";
import Payments from "@mui/icons-material/Payments";
import Phone from "@mui/icons-material/Phone";
import type { JsonObject } from "../../models/json";
import { rupees } from "../../shared/format";
import { BusyButton } from "../../ui/busy_button";
import {
  deliveryCode,
  deliveryStatusOf,
  deliveryTime,
  needsCollection,
  paymentBadge,
  shownAmount,
  statusBadge,
  STEP_LABELS,
  stepLighting,
  transitionFor,
  type BadgeColour,
} from "./delivery_values";

/** What a card asks of the workspace; the same functions for every card, so cards redraw only when their delivery does. */
export interface DeliveryCardActions {
  call: (phone: string) => void;
  directions: (address: string) => void;
  collect: (delivery: JsonObject) => void;
  transition: (delivery: JsonObject, next: string) => void;
  accept: (delivery: JsonObject) => void;
}

export function badgeColour(theme: Theme, colour: BadgeColour): string {
  const status = theme.palette.status;
  return {
    blue: status.accent.blue,
    orange: status.report.orange,
    yellow: status.report.amber,
    green: status.accent.green,
    amber: status.accent.orange,
  }[colour];
}

function Caption({ children }: { children: string }) {
  return (
    <Typography sx={{ fontSize: 11, fontWeight: 700, letterSpacing: 1, color: "text.secondary" }}>
      {children}
    </Typography>
  );
}

function StatusBadge({ status }: { status: string }) {
  const badge = statusBadge(status);
  return (
    <Box
      sx={(theme) => {
        const colour = badgeColour(theme, badge.colour);
        return {
          px: 1.25,
          py: 0.5,
          borderRadius: 1,
          fontSize: 11,
          fontWeight: 800,
          letterSpacing: 0.5,
          color: colour,
          bgcolor: alpha(colour, 0.12),
          border: 1,
          borderColor: alpha(colour, 0.4),
          whiteSpace: "nowrap",
        };
      }}
    >
      {badge.label}
    </Box>
  );
}

function StepIndicator({ status }: { status: string }) {
  const { dots, lines } = stepLighting(status);
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", my: 1.5 }} role="list" aria-label="Delivery steps">
      {STEP_LABELS.map((label, index) => (
        <Box key={label} sx={{ display: "contents" }}>
          {index > 0 ? (
            <Box
              aria-hidden
              sx={{
                flex: 1,
                height: 2,
                mt: "5px",
                mx: 0.5,
                bgcolor: lines[index - 1] ? "primary.main" : "divider",
              }}
            />
          ) : null}
          <Box
            role="listitem"
            aria-label={`${label}${dots[index] ? ", done" : ""}`}
            sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 0.5, minWidth: 56 }}
          >
            <Box
              sx={(theme) => ({
                width: 12,
                height: 12,
                borderRadius: "50%",
                bgcolor: dots[index] ? "primary.main" : "divider",
                boxShadow: dots[index] ? `0 0 8px ${alpha(theme.palette.primary.main, 0.6)}` : "none",
              })}
            />
            <Typography
              sx={{
                fontSize: 10,
                fontWeight: 700,
                textAlign: "center",
                color: dots[index] ? "primary.main" : "text.secondary",
              }}
            >
              {label}
            </Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

function TransitionBlock({
  delivery,
  status,
  busy,
  actions,
}: {
  delivery: JsonObject;
  status: string;
  busy: boolean;
  actions: DeliveryCardActions;
}) {
  const transition = transitionFor(status);
  if (transition === null) {
    if (status !== "delivered") return null;
    return (
      <Box
        sx={(theme) => ({
          mt: 1.5,
          p: 1.25,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 1,
          borderRadius: 2,
          color: theme.palette.status.accent.green,
          bgcolor: alpha(theme.palette.status.accent.green, 0.1),
        })}
      >
        <CheckCircle fontSize="small" aria-hidden />
        <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 0.5 }}>
          ORDER DELIVERED SUCCESSFULLY
        </Typography>
      </Box>
    );
  }
  return (
    <>
      <StepIndicator status={status} />
      <BusyButton
        fullWidth
        variant="contained"
        busy={busy}
        onClick={() => actions.transition(delivery, transition.next)}
        sx={(theme) =>
          transition.colour === "green"
            ? {
                fontWeight: 800,
                bgcolor: theme.palette.status.ticket.ready,
                color: "#FFFFFF",
                "&:hover": { bgcolor: theme.palette.status.ticket.ready },
              }
            : { fontWeight: 800 }
        }
      >
        {transition.label}
      </BusyButton>
    </>
  );
}

/**
 * One delivery: code, time and step; the customer with a call button; the address with directions;
 * the amount and whether it is paid; then either the step indicator and the next step (the rider's
 * own deliveries) or the claim button (orders waiting for a rider). Every button that sends a request
 * is disabled while a request for this delivery runs.
 */
export const DeliveryCard = memo(function DeliveryCard({
  delivery,
  assigned,
  busy,
  actions,
}: {
  delivery: JsonObject;
  /** One of the rider's own (active or delivered), not one waiting for a rider. */
  assigned: boolean;
  busy: boolean;
  actions: DeliveryCardActions;
}) {
  const code = deliveryCode(delivery);
  const status = deliveryStatusOf(delivery);
  const name = typeof delivery["customer_name"] === "string" ? delivery["customer_name"] : null;
  const phone = typeof delivery["customer_phone"] === "string" ? delivery["customer_phone"] : null;
  const address = typeof delivery["delivery_address"] === "string" ? delivery["delivery_address"] : null;
  const payment = paymentBadge(delivery);
  return (
    <Box
      component="article"
      aria-label={`Delivery ${code}`}
      data-testid="delivery-card"
      sx={{
        p: 2,
        borderRadius: "16px",
        border: 1,
        borderColor: "divider",
        bgcolor: "background.paper",
        contentVisibility: "auto",
        containIntrinsicSize: "auto 380px",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 800, color: "primary.main", fontSize: 16 }}>
            {code}
          </Typography>
          <Box
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 1,
              fontSize: 11,
              color: "text.secondary",
              border: 1,
              borderColor: "divider",
            }}
          >
            {deliveryTime(delivery)}
          </Box>
        </Box>
        <StatusBadge status={status} />
      </Box>

      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mt: 1.5, gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Caption>CUSTOMER</Caption>
          <Typography sx={{ fontWeight: 700 }}>{name ?? "Guest Customer"}</Typography>
        </Box>
        {phone !== null ? (
          <IconButton
            aria-label={`Call ${phone}`}
            onClick={() => actions.call(phone)}
            sx={(theme) => ({
              color: theme.palette.status.accent.green,
              bgcolor: alpha(theme.palette.status.accent.green, 0.12),
            })}
          >
            <Phone />
          </IconButton>
        ) : null}
      </Box>

      <Box sx={{ mt: 1.5 }}>
        <Caption>DELIVERY ADDRESS</Caption>
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: 0.5, mt: 0.5 }}>
          <LocationOn fontSize="small" sx={{ color: "text.secondary" }} aria-hidden />
          <Typography variant="body2">{address ?? "No delivery address provided."}</Typography>
        </Box>
        {address !== null ? (
          <Button
            size="small"
            startIcon={<Directions />}
            onClick={() => actions.directions(address)}
            sx={{ mt: 0.5, fontWeight: 700 }}
          >
            GET DIRECTIONS (MAPS)
          </Button>
        ) : null}
      </Box>

      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <Box>
          <Caption>ORDER AMOUNT</Caption>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Typography sx={{ fontFamily: "Outfit, sans-serif", fontWeight: 800, fontSize: 20 }}>
              {rupees(shownAmount(delivery))}
            </Typography>
            <Box
              sx={(theme) => {
                const colour = payment.paid
                  ? theme.palette.status.accent.green
                  : theme.palette.status.accent.red;
                return {
                  px: 1,
                  py: 0.25,
                  borderRadius: 1,
                  fontSize: 10,
                  fontWeight: 800,
                  color: colour,
                  bgcolor: alpha(colour, 0.12),
                };
              }}
            >
              {payment.label}
            </Box>
          </Box>
        </Box>
        {assigned && needsCollection(delivery) ? (
          <BusyButton
            variant="outlined"
            size="small"
            busy={busy}
            startIcon={busy ? undefined : <Payments />}
            onClick={() => actions.collect(delivery)}
            sx={{ fontWeight: 800 }}
          >
            COLLECT CASH
          </BusyButton>
        ) : null}
      </Box>

      {assigned ? (
        <TransitionBlock delivery={delivery} status={status} busy={busy} actions={actions} />
      ) : (
        <BusyButton
          fullWidth
          variant="contained"
          busy={busy}
          onClick={() => actions.accept(delivery)}
          sx={{ mt: 1.5, fontWeight: 800 }}
        >
          ACCEPT DELIVERY / SELF-ASSIGN
        </BusyButton>
      )}
    </Box>
  );
});
