/*
 * Draws the delivery rider's landing page and loads the two answers behind its figures. When the
 * working restaurant changes, the page asks the shared delivery state for the active deliveries
 * and the summary of the current day. The render then reads the count and the tips back from that
 * state, so the requests hand nothing directly to the cards. The small components above the page
 * are pure layout: they get finished texts, an icon and a colour function, and keep no state.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { alpha, type Theme } from "@mui/material/styles";
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import DeliveryDining from "@mui/icons-material/DeliveryDining";
import MapOutlined from "@mui/icons-material/Map";
import Payments from "@mui/icons-material/Payments";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import TaskAlt from "@mui/icons-material/TaskAlt";
import { appNavigator } from "../../app/navigation";
import { readProvider, useProvider } from "../../app/registry";
import { AttendanceHeader } from "../../app/shell/attendance_header";
import { useRestaurantChange } from "../../app/use_restaurant_change";
import { parseDecimal } from "../../models/json";
import { formatPattern, rupees } from "../../shared/format";
import { AuthProvider } from "../../state/auth_provider";
import { DeliveryProvider } from "../../state/delivery_provider";
import { switchRole } from "./role_dashboard";

/** No request of the service gives these figures, so none is made up. */
const NOT_KNOWN = "—";

/**
 * A function of the theme instead of a palette path such as "primary.main": the cards also pass
 * the result to `alpha`, which needs a real colour value and cannot resolve a path.
 */
type Colour = (theme: Theme) => string;

/**
 * A section caption, in the primary colour unless `dim` asks for the secondary text colour.
 */
function Caps({ children, dim = false }: { children: string; dim?: boolean }) {
  return (
    <Typography
      sx={{
        fontSize: 12,
        fontWeight: 800,
        letterSpacing: 1.5,
        color: dim ? "text.secondary" : "primary.main",
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * The large figure card, with the icon above the label and the value. Two of them share a row
 * equally, because each has `flex: 1` and a minimum width of 0, which lets a card shrink below the
 * width of its content.
 */
function StatCard({
  label,
  value,
  icon,
  colour,
}: {
  /**
   * Shown on the card and also used as the group's accessible name. The tests find a card by this
   * name, so changing a label means changing them too.
   */
  label: string;
  /**
   * Already formatted by the caller; the card prints it as it is, which is how a count, an amount
   * and the "—" placeholder fit the same card.
   */
  value: string;
  icon: ReactNode;
  /**
   * Called twice per render: once for the icon itself and once, at 12 % opacity, for the tile
   * behind it.
   */
  colour: Colour;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        flex: 1,
        minWidth: 0,
        p: 2,
        borderRadius: "16px",
        border: 1,
        borderColor: "divider",
        bgcolor: "background.paper",
      }}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 40,
          height: 40,
          borderRadius: 2,
          display: "grid",
          placeItems: "center",
          color: colour(theme),
          bgcolor: alpha(colour(theme), 0.12),
        })}
      >
        {icon}
      </Box>
      <Typography sx={{ mt: 1.5, fontSize: 13, color: "text.secondary", fontWeight: 600 }}>
        {label}
      </Typography>
      <Typography sx={{ fontFamily: "Outfit, sans-serif", fontSize: 28, fontWeight: 800 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The one-line variant of the figure card. The label takes the free room and is cut with an
 * ellipsis when the card gets narrow, so the value beside it keeps its place.
 */
function MiniStatCard({
  label,
  value,
  icon,
  colour,
}: {
  label: string;
  value: string;
  icon: ReactNode;
  colour: Colour;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        flex: 1,
        minWidth: 0,
        px: 2,
        py: 1.5,
        borderRadius: "16px",
        border: 1,
        borderColor: "divider",
        bgcolor: "background.paper",
        display: "flex",
        alignItems: "center",
        gap: 1.5,
      }}
    >
      <Box aria-hidden sx={(theme) => ({ color: colour(theme), display: "flex" })}>
        {icon}
      </Box>
      <Typography noWrap sx={{ flex: 1, fontSize: 13, color: "text.secondary", fontWeight: 600 }}>
        {label}
      </Typography>
      <Typography sx={{ fontFamily: "Outfit, sans-serif", fontWeight: 800 }}>{value}</Typography>
    </Box>
  );
}

/**
 * The whole card is one button, so a click anywhere on it counts. Its texts are rendered as
 * block-displayed spans because Typography would otherwise produce paragraphs, which HTML does not
 * allow inside a button.
 */
function ActionCard({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        justifyContent: "flex-start",
        textAlign: "left",
        gap: 2,
        p: 2,
        borderRadius: "16px",
        border: 1,
        borderColor: "divider",
        bgcolor: "background.paper",
      }}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 48,
          height: 48,
          borderRadius: 2,
          flexShrink: 0,
          display: "grid",
          placeItems: "center",
          color: "primary.main",
          bgcolor: alpha(theme.palette.primary.main, 0.12),
        })}
      >
        <DeliveryDining />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: "block", fontWeight: 800, fontSize: 16 }}>
          Courier Dispatch Screen
        </Typography>
        <Typography component="span" sx={{ display: "block", fontSize: 13, color: "text.secondary" }}>
          Track assigned deliveries, view route maps, and finalize drop-offs
        </Typography>
      </Box>
      <ArrowForwardIos fontSize="small" sx={{ color: "text.secondary" }} aria-hidden />
    </ButtonBase>
  );
}

/**
 * The rider's home: the shift card, the role switch, today's figures of the working restaurant (the
 * rider's active deliveries and tips; the figures no request delivers show as "—") and the way into
 * the workspace.
 */
export function DeliveryDashboard() {
  const auth = useProvider(AuthProvider);
  const deliveries = useProvider(DeliveryProvider);

  // Token and provider are read inside the callback, at the moment the restaurant changes, so the
  // requests do not depend on values captured by an earlier render.
  useRestaurantChange((restaurant) => {
    const token = readProvider(AuthProvider).token;
    // Without a session or a selected restaurant nothing is requested, and the cards go on showing
    // what the delivery state holds.
    if (token === null || restaurant === null) return;
    // One date for both requests, so the count and the tips cannot fall on different days around
    // midnight.
    const date = formatPattern(new Date(), "yyyy-MM-dd");
    // Neither request is awaited: they run side by side, and each figure can appear without
    // waiting for the other.
    void readProvider(DeliveryProvider).fetchActiveDeliveries(token, restaurant.id, { date });
    void readProvider(DeliveryProvider).fetchSummary(token, restaurant.id, { date });
  });

  const user = auth.user;
  // "45.5" becomes 45.5 and is shown as ₹45.50. When parsing yields nothing the tips count as 0,
  // so this card shows a zero amount and not the "—" of the figures that have no source.
  const tips = parseDecimal(deliveries.summary["total_tips"]) ?? 0;
  // The role switch is drawn for a signed-in user who is more than a customer. It clears the
  // selected role and returns to "/dashboard"; the dispatch card instead pushes "/delivery" on
  // top, so going back leads here again.
  return (
    <Box sx={{ p: 3, display: "flex", flexDirection: "column", gap: 3, maxWidth: 1100 }}>
      <AttendanceHeader />
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 2 }}>
        <Box>
          <Caps>LOGISTICS &amp; COURIERS</Caps>
          <Typography component="h1" sx={{ fontSize: { xs: 24, sm: 30 }, fontWeight: 800 }}>
            Delivery Workspace
          </Typography>
        </Box>
        {user !== null && !user.isOnlyCustomer ? (
          <Button
            variant="outlined"
            startIcon={<SwapHoriz />}
            onClick={switchRole}
            sx={{ fontWeight: 700, flexShrink: 0 }}
          >
            SWITCH ROLE
          </Button>
        ) : null}
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Caps>COURIER SHIFT OVERVIEW</Caps>
        <Box sx={{ display: "flex", gap: 1.5 }}>
          <StatCard
            label="Active Deliveries"
            value={String(deliveries.activeDeliveries.length)}
            icon={<DeliveryDining />}
            colour={(theme) => theme.palette.status.accent.orange}
          />
          <StatCard
            label="Completed Shifts"
            value={NOT_KNOWN}
            icon={<TaskAlt />}
            colour={(theme) => theme.palette.status.accent.green}
          />
        </Box>
        <Box sx={{ display: "flex", gap: 1.5, flexWrap: "wrap" }}>
          <MiniStatCard
            label="Today Tips"
            value={rupees(tips)}
            icon={<Payments />}
            colour={(theme) => theme.palette.primary.main}
          />
          <MiniStatCard
            label="Est. Distance"
            value={NOT_KNOWN}
            icon={<MapOutlined />}
            colour={(theme) => theme.palette.status.accent.blue}
          />
        </Box>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Caps dim>DISPATCH OPERATIONS</Caps>
        <ActionCard onTap={() => void appNavigator.pushNamed("/delivery")} />
      </Box>
    </Box>
  );
}
