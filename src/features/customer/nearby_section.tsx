/*
 * Chooses what stands under the heading from the load's state and the entries it is given. Message
 * and list are decided separately: the list appears whenever there are entries, so a failure can
 * stand above entries that are already shown. Loading, paging and retrying belong to the caller;
 * this component holds no state and passes taps and retries on.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import Storefront from "@mui/icons-material/StorefrontOutlined";
import type { RestaurantModel } from "../../models/restaurant_model";
import type { Failure } from "../../services/failure";
import { CenteredFailure } from "../../ui/centered_state";
import { NearbyRestaurantCard } from "./nearby_restaurant_card";
import { noneNearbyText, type NearbyRestaurant } from "./nearby_restaurants";

/**
 * "NEARBY RESTAURANTS": the shown part of the nearby list, the loading row while more are on their
 * way, or why there are none. A failed load says so (with "Try again") instead of the empty text.
 */
export function NearbySection({
  shown,
  loading,
  loadingMore,
  radiusKm,
  failure,
  onRetry,
  onOpen,
}: {
  /**
   * Drawn in the order given, with the restaurant's id as the key, so an id must not occur twice.
   */
  shown: readonly NearbyRestaurant[];
  /**
   * Drives the spinner beside the heading, while `loadingMore` drives the row below the list; the
   * two are independent.
   */
  loading: boolean;
  loadingMore: boolean;
  radiusKm: number;
  /**
   * Hidden while `loading` is true, so a retry replaces the message with the spinner even if the
   * old failure is still set.
   */
  failure: Failure | null;
  onRetry: () => void;
  onOpen: (restaurant: RestaurantModel) => void;
}) {
  // Stays undefined when there are entries and no failure to tell, and React renders nothing for
  // it.
  let body;
  // Must come before the empty check: a failed first load also has no entries and would otherwise
  // claim that no restaurant is near.
  if (failure !== null && !loading) {
    body = (
      <CenteredFailure title="Could not load the restaurants." reason={failure.message} onRetry={onRetry} />
    );
  } else if (shown.length === 0) {
    // Nothing is said while the first list is on its way: the spinner beside the heading says it.
    body = loading ? null : (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, py: 4 }}>
        <Storefront sx={{ fontSize: 40, color: "text.secondary" }} aria-hidden />
        <Typography color="text.secondary" sx={{ textAlign: "center" }}>
          {noneNearbyText(radiusKm)}
        </Typography>
      </Box>
    );
  }
  return (
    <Box
      component="section"
      aria-labelledby="nearby-heading"
      sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography
          id="nearby-heading"
          component="h2"
          sx={{ fontWeight: 800, letterSpacing: 1, fontSize: 13, color: "primary.main" }}
        >
          NEARBY RESTAURANTS
        </Typography>
        {loading && <CircularProgress size={14} color="primary" aria-label="Loading restaurants" />}
      </Box>
      {body}
      {shown.length > 0 && (
        <Box
          component="ul"
          aria-label="Nearby restaurants"
          sx={{ m: 0, p: 0, display: "flex", flexDirection: "column", gap: 1.5 }}
        >
          {shown.map((entry) => (
            <NearbyRestaurantCard
              key={entry.restaurant.id}
              restaurant={entry.restaurant}
              distanceKm={entry.distanceKm}
              onOpen={onOpen}
            />
          ))}
        </Box>
      )}
      {loadingMore && (
        <Box
          role="status"
          sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1, py: 2 }}
        >
          <CircularProgress size={16} color="primary" aria-hidden />
          <Typography variant="body2" color="text.secondary">
            Loading more nearby kitchens...
          </Typography>
        </Box>
      )}
    </Box>
  );
}
