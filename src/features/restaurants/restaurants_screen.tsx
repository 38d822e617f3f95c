import { useCallback, useEffect, useMemo, useState } from "react";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import Typography from "@mui/material/Typography";
import AddBusiness from "@mui/icons-material/AddBusiness";
import { useMountedRef } from "../../app/navigation";
import { useIsWide } from "../../app/use_is_wide";
import { showAppDialog } from "../../app/overlay_host";
import { readProvider, useProvider } from "../../app/registry";
import { AuthProvider } from "../../state/auth_provider";
import { MenuProvider } from "../../state/menu_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { noRecordsState, ReloadFailure } from "../../ui/centered_state";
import { confirmRequest } from "../../ui/confirm_dialog";
import { darkDialogOptions } from "../../ui/form_dialog";
import { NearViewport } from "./near_viewport";
import { RestaurantCard } from "./restaurant_card";
import { RestaurantFormDialog } from "./restaurant_form_dialog";

/** Cards drawn at once when the page opens: what a desktop screen holds. */
const EAGER_CARDS = 6;

const token = () => readProvider(AuthProvider).token;

function loadRestaurants(): void {
  const signedIn = token();
  if (signedIn !== null) void readProvider(RestaurantProvider).fetchRestaurants(signedIn, true);
}

/** The owner's restaurants as cards, with a new restaurant, its base information and its removal. */
export function RestaurantsScreen() {
  const provider = useProvider(RestaurantProvider);
  const mounted = useMountedRef();

  // The own restaurants and the account's menu cards (offered as takeaway and delivery menus) load
  // side by side.
  useEffect(() => {
    const signedIn = token();
    if (signedIn === null) return;
    void readProvider(RestaurantProvider).fetchRestaurants(signedIn, true);
    void readProvider(MenuProvider).fetchMenuCards(signedIn);
  }, []);

  /** The form for the listed restaurant with this id (as it stands when tapped), or a new one. */
  const showRestaurantForm = useCallback(
    (id: string | null) => {
      const restaurant =
        id === null ? null : (readProvider(RestaurantProvider).restaurants.find((r) => r.id === id) ?? null);
      if (id !== null && restaurant === null) return;
      void showAppDialog(
        (close) => <RestaurantFormDialog restaurant={restaurant} close={() => close()} shown={mounted} />,
        darkDialogOptions(),
      );
    },
    [mounted],
  );

  const confirmDelete = useCallback(
    (id: string) => {
      const restaurants = readProvider(RestaurantProvider);
      void confirmRequest(
        {
          title: "Delete Restaurant?",
          message: "Are you sure?",
          confirmLabel: "Delete",
          confirmProps: { variant: "text", color: "error", sx: { fontWeight: 700 } },
          request: () => restaurants.removeRestaurant(token() ?? "", id),
          refusal: () => restaurants.refusal ?? "Failed to delete restaurant",
          screenShown: mounted,
        },
        darkDialogOptions(),
      );
    },
    [mounted],
  );

  // One pair of actions per restaurant id, kept across redraws, so a card whose record is the same is
  // not drawn again when another one changes.
  const [actions] = useState(() => new Map<string, { edit: () => void; remove: () => void }>());
  function actionsOf(id: string) {
    let pair = actions.get(id);
    if (pair === undefined) {
      pair = { edit: () => showRestaurantForm(id), remove: () => confirmDelete(id) };
      actions.set(id, pair);
    }
    return pair;
  }

  const list = provider.restaurants;
  // A closed card's height: the header, and on a phone the wrapped switches and the action row.
  const estimated = useIsWide() ? 115 : 200;
  // The same elements while the list is the same: a request starting or ending (the loading flag)
  // then draws no card again.
  const entries = useMemo(
    () =>
      list.map((restaurant, index) => {
        const pair = actionsOf(restaurant.id);
        return (
          <NearViewport
            key={restaurant.id}
            label={restaurant.name}
            estimatedHeight={estimated}
            eager={index < EAGER_CARDS}
          >
            <RestaurantCard restaurant={restaurant} onEdit={pair.edit} onDelete={pair.remove} />
          </NearViewport>
        );
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the actions are kept per id
    [list, estimated],
  );

  function body() {
    const placeholder = noRecordsState({
      count: list.length,
      loading: provider.isLoading,
      failure: provider.failure,
      failed: "Could not load the restaurants.",
      loadingLabel: "Loading restaurants",
      onRetry: loadRestaurants,
      empty: <Typography color="text.secondary">No restaurants yet.</Typography>,
    });
    if (placeholder !== null) return placeholder;
    return (
      <>
        {provider.failure !== null && (
          <ReloadFailure
            title="Could not load the restaurants."
            reason={provider.failure.message}
            onRetry={loadRestaurants}
          />
        )}
        <Box
          component="ul"
          aria-label="Restaurants"
          sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 2 }}
        >
          {entries}
        </Box>
      </>
    );
  }

  return (
    <Box
      sx={{
        p: { xs: 2, sm: 3 },
        pb: 12,
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
      }}
    >
      <Typography color="primary" sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 3 }}>
        MY RESTAURANTS
      </Typography>
      <Typography component="h1" sx={{ fontWeight: 800, fontSize: 24, mt: 0.5, mb: 3 }}>
        Manage your outlets
      </Typography>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column" }}>{body()}</Box>
      <Fab
        color="primary"
        aria-label="Add Restaurant"
        onClick={() => showRestaurantForm(null)}
        sx={{ position: "fixed", right: 24, bottom: 24 }}
      >
        <AddBusiness />
      </Fab>
    </Box>
  );
}
