import { memo } from "react";
import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import RestaurantOutlined from "@mui/icons-material/RestaurantOutlined";
import { useProvider } from "../../app/registry";
import { formatPattern } from "../../shared/format";
import { KotProvider } from "../../state/kot_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { CenteredFailure, CenteredSpinner, CenteredState } from "../../ui/centered_state";
import { restaurantListFailed, RestaurantListFailure } from "../../ui/restaurant_list_failure";
import type { StationFilter } from "./station_filter";
import { TicketGrid, useTicketGridRules } from "./ticket_grid";

/**
 * What the display shows under its app bar: the tickets, or their loading, failed or empty state, and a
 * warning while the tickets shown could not be refreshed. The only part of the display that follows the
 * tickets, so a status change or a refresh leaves the app bar and the screen around it as they are.
 */
export const TicketBoard = memo(function TicketBoard({
  filter,
  onRetry,
  onStatus,
}: {
  filter: StationFilter;
  onRetry: () => void;
  /** Kept the same across renders, so the cards can skip them. */
  onStatus: (ticketId: string, status: "cooking" | "completed") => void;
}) {
  const kots = useProvider(KotProvider);
  const restaurants = useProvider(RestaurantProvider);
  // Added while the display is shown, before its tickets arrive.
  const gridRules = useTicketGridRules();

  function body() {
    const tickets = kots.kots;
    if (restaurantListFailed(restaurants)) return <RestaurantListFailure />;
    if (kots.isLoading && tickets.length === 0) {
      return <CenteredSpinner label="Loading tickets" />;
    }
    if (kots.failure !== null && kots.lastLoadedAt === null) {
      // Nothing was ever loaded for this restaurant and station: an empty display would say the
      // kitchen has no orders.
      return (
        <CenteredFailure
          title="Could not load the tickets."
          reason={kots.failure.message}
          onRetry={onRetry}
        />
      );
    }
    if (tickets.length === 0) {
      const text =
        filter.id === null ? "No active orders" : `No active orders for ${filter.name ?? "Station"}`;
      return (
        <CenteredState>
          <RestaurantOutlined sx={{ fontSize: 96, color: "rgba(255,255,255,0.1)" }} />
          <Typography sx={{ color: "rgba(255,255,255,0.6)", fontSize: 18 }}>{text}</Typography>
        </CenteredState>
      );
    }
    return <TicketGrid tickets={tickets} onStatus={onStatus} rulesClass={gridRules} />;
  }

  const staleSince = kots.failure !== null ? kots.lastLoadedAt : null;
  return (
    <>
      {kots.failure !== null && staleSince !== null && (
        <Alert severity="warning" variant="filled" sx={{ borderRadius: 0, flexShrink: 0 }}>
          {`Could not refresh the display. Last updated at ${formatPattern(staleSince, "hh:mm a")}.`}
        </Alert>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        {body()}
      </Box>
    </>
  );
});
