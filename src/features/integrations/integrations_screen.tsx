/*
 * Shows the working restaurant's aggregator cards and its menu mappings, and opens the dialogs
 * that edit them. Data comes from the integration provider, which is asked for the results of one
 * restaurant id and gives null until they are there; the page itself keeps no copy. A change of
 * restaurant, the refresh button, a retry and the closing of a dialog all lead to the same load
 * function. Cards and mappings are loaded side by side and fail separately, so one can be shown
 * while the other reports a problem.
 */
import { useCallback } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import Refresh from "@mui/icons-material/Refresh";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import { useMountedRef } from "../../app/navigation";
import { showAppDialog } from "../../app/overlay_host";
import { readProvider, useProvider } from "../../app/registry";
import { useRestaurantChange } from "../../app/use_restaurant_change";
import type { JsonObject } from "../../models/json";
import type { Aggregator } from "../../services/integration_service";
import { AuthProvider } from "../../state/auth_provider";
import { IntegrationProvider } from "../../state/integration_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { CenteredFailure, CenteredSpinner, CenteredState, ReloadFailure } from "../../ui/centered_state";
import { RestaurantListFailure, restaurantListFailed } from "../../ui/restaurant_list_failure";
import { AggregatorCard } from "./aggregator_card";
import { BRANDS } from "./aggregators";
import { CredentialFormDialog, dialogPaper } from "./credential_form_dialog";
import { ItemMappingDialog } from "./item_mapping_dialog";
import { captionSx, MappingSection } from "./mapping_section";

/** Starts both loads of the working restaurant at once, without waiting for them. */
function loadData() {
  // Token and restaurant are read at the moment of the call, not taken from a render, so a reload
  // after a dialog closes uses whatever is current by then. Without either of them nothing is
  // requested.
  const token = readProvider(AuthProvider).token;
  const restaurant = readProvider(RestaurantProvider).workingRestaurant;
  if (token === null || restaurant === null) return;
  const provider = readProvider(IntegrationProvider);
  // Neither promise is awaited; the page learns of a failure through the provider's loadFailure,
  // kept apart for "states" and "mappings".
  void provider.fetchIntegrations(token, restaurant.id);
  void provider.fetchMenuMapping(token, restaurant.id);
}

/**
 * The working restaurant's links to the food aggregators and each menu item's mapping on them. Only
 * the data loaded for that restaurant is shown (a spinner until it is there), so a save never goes out
 * with another restaurant's ids or tokens. The search lives as long as the page.
 */
export function IntegrationsScreen() {
  const provider = useProvider(IntegrationProvider);
  const restaurants = useProvider(RestaurantProvider);
  // Serves twice: it stops a reload once the page has gone, and the dialogs receive it to know
  // whether their screen is still shown.
  const mounted = useMountedRef();
  const restaurant = restaurants.workingRestaurant;
  const restaurantId = restaurant?.id ?? null;

  // The first load comes through here too, as nothing else on the page starts one when it appears.
  // With no restaurant there is nothing to ask for.
  useRestaurantChange((taken) => {
    if (taken !== null) loadData();
  });

  // Both are asked for by the current id, so after a switch they are null until that restaurant's
  // own answers arrive, and the old cards and rows disappear at once.
  const states = provider.statesFor(restaurantId);
  const mappings = provider.mappingsFor(restaurantId);

  /** Every dialog, saved or not, is followed by a reload, so the page shows the service's view. */
  const afterClose = useCallback(
    (closed: Promise<unknown>) => {
      void closed.then(() => {
        // The page may have been left while the dialog was open; then there is no view to bring up
        // to date.
        if (mounted.current) loadData();
      });
    },
    [mounted],
  );

  function showCredentialsDialog(aggregator: Aggregator, state: JsonObject | null) {
    if (restaurantId === null) return;
    // Fixed when the dialog opens, together with the state handed in, so the id and the tokens in
    // one save belong together.
    const id = restaurantId;
    afterClose(
      showAppDialog(
        (close) => (
          <CredentialFormDialog
            aggregator={aggregator}
            integration={state}
            restaurantId={id}
            close={() => close()}
            shown={mounted}
          />
        ),
        { maxWidth: false, paperSx: dialogPaper(500) },
      ),
    );
  }

  // Does not depend on the selected restaurant: the id is read on the click, so the callback
  // handed to the mapping section can stay the same between renders.
  const showMappingDialog = useCallback(
    (item: JsonObject, aggregator: Aggregator) => {
      // Takes the restaurant the loaded mappings belong to, not the one selected, because the
      // clicked item comes from those mappings.
      const id = readProvider(IntegrationProvider).mappingsRestaurantId;
      if (id === null) return;
      afterClose(
        showAppDialog(
          (close) => (
            <ItemMappingDialog
              item={item}
              aggregator={aggregator}
              restaurantId={id}
              close={() => close()}
              shown={mounted}
            />
          ),
          { maxWidth: false, paperSx: dialogPaper(450) },
        ),
      );
    },
    [afterClose, mounted],
  );

  // Stays below the hooks, since React needs the same hooks to run on every render. The order of
  // the cases matters: a failed restaurant list is reported first, then loading, and the request
  // to select one is left for when neither applies.
  if (restaurant === null) {
    if (restaurantListFailed(restaurants)) return <RestaurantListFailure />;
    if (restaurants.isLoading) return <CenteredSpinner label="Loading restaurants" />;
    return (
      <CenteredState>
        <StorefrontOutlined sx={{ fontSize: 64, color: "text.disabled" }} />
        <Typography color="text.secondary">Please select a restaurant context first.</Typography>
      </CenteredState>
    );
  }

  // Without states the failure or a spinner takes the whole place of the cards. With states from
  // an earlier load, a failed reload only adds a notice above them, and the cards stay usable.
  function cards() {
    const failure = provider.loadFailure("states", restaurantId);
    if (states === null) {
      if (failure !== null) {
        return (
          <CenteredFailure
            title="Could not load the delivery integrations."
            reason={failure.message}
            retrying={provider.isLoading}
            onRetry={loadData}
          />
        );
      }
      // No states and no failure means the answer is still to come, as right after a change of
      // restaurant.
      return <CenteredSpinner label="Loading integrations" />;
    }
    return (
      <>
        {failure !== null && (
          <ReloadFailure
            title="Could not load the delivery integrations."
            reason={failure.message}
            onRetry={loadData}
          />
        )}
        <Box sx={{ containerType: "inline-size" }}>
          <Box
            sx={{
              display: "flex",
              flexDirection: "column",
              gap: 2,
              "@container (min-width: 600px)": { flexDirection: "row" },
            }}
          >
            {BRANDS.map((brand) => (
              <AggregatorCard
                key={brand.aggregator}
                brand={brand}
                state={states[brand.aggregator]}
                onOpen={() => showCredentialsDialog(brand.aggregator, states[brand.aggregator])}
              />
            ))}
          </Box>
        </Box>
      </>
    );
  }

  // The header and its refresh button stay in place whatever the two loads do. Both parts share
  // one loading flag and one load function, so a retry in either of them loads both again.
  return (
    <Box sx={{ p: { xs: 2, sm: 3 }, boxSizing: "border-box" }}>
      <Box component="header" sx={{ display: "flex", alignItems: "center", gap: 2, mb: 3 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography color="primary" sx={captionSx}>
            PREFERENCES
          </Typography>
          <Typography component="h1" sx={{ fontSize: { xs: 26, md: 32 }, fontWeight: 800, lineHeight: 1.2 }}>
            Delivery Integrations
          </Typography>
        </Box>
        <Tooltip title="Refresh data">
          <IconButton aria-label="Refresh data" onClick={loadData}>
            {provider.isLoading ? (
              <CircularProgress size={20} color="primary" aria-label="Refreshing" />
            ) : (
              <Refresh />
            )}
          </IconButton>
        </Tooltip>
      </Box>
      {cards()}
      <MappingSection
        mappings={mappings}
        loading={provider.isLoading}
        failure={provider.loadFailure("mappings", restaurantId)}
        onRetry={loadData}
        onMap={showMappingDialog}
      />
    </Box>
  );
}
