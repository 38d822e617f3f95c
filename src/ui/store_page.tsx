import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useProvider } from "../app/registry";
import { RestaurantProvider } from "../state/restaurant_provider";
import { CenteredSpinner, CenteredState } from "./centered_state";
import { RefreshablePage } from "./pull_to_refresh";
import { RestaurantListFailure, restaurantListFailed } from "./restaurant_list_failure";
import { goldButton, mutedText } from "./store_look";

/** The main action of a store page's header: under the titles when narrow, beside them when wide. */
export function headerAction(narrow: boolean) {
  return { ...goldButton, alignSelf: narrow ? "flex-start" : "center", px: 2.5, py: 1.25 } as const;
}

/** A store page's titles in gold capitals with their line below, and its main action. */
export function StoreHeader({
  narrow,
  title,
  subtitle,
  action,
}: {
  narrow: boolean;
  title: string;
  subtitle: string;
  action: ReactNode;
}) {
  return (
    <Box
      component="header"
      sx={{
        display: "flex",
        flexDirection: narrow ? "column" : "row",
        alignItems: narrow ? "stretch" : "center",
        justifyContent: "space-between",
        gap: 2,
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography
          component="h1"
          sx={{ color: "primary.main", fontWeight: 800, letterSpacing: 3, fontSize: narrow ? 20 : 24 }}
        >
          {title}
        </Typography>
        <Typography variant="body2" sx={mutedText}>
          {subtitle}
        </Typography>
      </Box>
      {action}
    </Box>
  );
}

/**
 * A store page on the dark surface that refreshes when pulled down: the header, what stands under it
 * (a search field), then the body (the records, or what keeps them from showing) taking the rest of the
 * height, at least enough for a failure.
 */
export function StorePage({
  narrow,
  title,
  subtitle,
  action,
  above,
  onRefresh,
  body,
}: {
  narrow: boolean;
  title: string;
  subtitle: string;
  action: ReactNode;
  above?: ReactNode;
  /** Starts the loads, not awaited: the body shows its own spinner until they answer. */
  onRefresh: () => void;
  body: ReactNode;
}) {
  return (
    <RefreshablePage onRefresh={async () => onRefresh()}>
      <Box sx={{ p: narrow ? 2 : 3, display: "flex", flexDirection: "column", gap: 3, minHeight: "100%" }}>
        <StoreHeader narrow={narrow} title={title} subtitle={subtitle} action={action} />
        {above}
        <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 240 }}>{body}</Box>
      </Box>
    </RefreshablePage>
  );
}

/**
 * What a store page shows while it has no restaurant: the restaurant list's failure with "Try again",
 * a spinner while the list loads, else `empty` (there is no restaurant yet).
 */
export function NoStoreRestaurant({ empty }: { empty: string }) {
  const restaurants = useProvider(RestaurantProvider);
  if (restaurantListFailed(restaurants)) return <RestaurantListFailure />;
  if (restaurants.isLoading) return <CenteredSpinner label="Loading restaurants" />;
  return (
    <CenteredState>
      <Typography sx={mutedText}>{empty}</Typography>
    </CenteredState>
  );
}
