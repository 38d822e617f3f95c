import { useCallback, useMemo, useState } from "react";
import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import Clear from "@mui/icons-material/Clear";
import Refresh from "@mui/icons-material/Refresh";
import Search from "@mui/icons-material/Search";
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
import { CenteredFailure, CenteredSpinner, CenteredState } from "../../ui/centered_state";
import { RestaurantListFailure, restaurantListFailed } from "../../ui/restaurant_list_failure";
import { AggregatorCard } from "./aggregator_card";
import { BRANDS } from "./aggregators";
import { CredentialFormDialog, dialogPaper } from "./credential_form_dialog";
import { ItemMappingDialog } from "./item_mapping_dialog";
import { MappingList } from "./mapping_list";
import { filterMappings, searchQuery } from "./mapping_search";

/** Starts both loads of the working restaurant at once, without waiting for them. */
function loadData() {
  const token = readProvider(AuthProvider).token;
  const restaurant = readProvider(RestaurantProvider).workingRestaurant;
  if (token === null || restaurant === null) return;
  const provider = readProvider(IntegrationProvider);
  void provider.fetchIntegrations(token, restaurant.id);
  void provider.fetchMenuMapping(token, restaurant.id);
}

const caption = { fontSize: 12, fontWeight: 800, letterSpacing: 3 } as const;

/**
 * The working restaurant's links to the food aggregators and each menu item's mapping on them. Only
 * the data loaded for that restaurant is shown (a spinner until it is there), so a save never goes out
 * with another restaurant's ids or tokens. The search lives as long as the page.
 */
export function IntegrationsScreen() {
  const provider = useProvider(IntegrationProvider);
  const restaurants = useProvider(RestaurantProvider);
  const mounted = useMountedRef();
  const [searchText, setSearchText] = useState("");
  const query = searchQuery(searchText);
  const restaurant = restaurants.workingRestaurant;
  const restaurantId = restaurant?.id ?? null;

  useRestaurantChange((taken) => {
    if (taken !== null) loadData();
  });

  const states = provider.statesFor(restaurantId);
  const mappings = provider.mappingsFor(restaurantId);
  const filtered = useMemo(
    () => (mappings === null ? null : filterMappings(mappings, query)),
    [mappings, query],
  );

  /** Every dialog, saved or not, is followed by a reload, so the page shows the service's view. */
  const afterClose = useCallback(
    (closed: Promise<unknown>) => {
      void closed.then(() => {
        if (mounted.current) loadData();
      });
    },
    [mounted],
  );

  function showCredentialsDialog(aggregator: Aggregator, state: JsonObject | null) {
    if (restaurantId === null) return;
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

  const showMappingDialog = useCallback(
    (item: JsonObject, aggregator: Aggregator) => {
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
      return <CenteredSpinner label="Loading integrations" />;
    }
    return (
      <>
        {failure !== null && (
          <Alert
            severity="error"
            sx={{ mb: 2 }}
            action={
              <Button color="inherit" size="small" onClick={loadData}>
                Try again
              </Button>
            }
          >
            Could not load the delivery integrations. {failure.message}
          </Alert>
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

  function list() {
    const failure = provider.loadFailure("mappings", restaurantId);
    if (filtered === null || (provider.isLoading && mappings?.length === 0)) {
      if (failure !== null) {
        return (
          <CenteredFailure
            title="Could not load the menu items."
            reason={failure.message}
            retrying={provider.isLoading}
            onRetry={loadData}
          />
        );
      }
      return <CenteredSpinner label="Loading menu items" />;
    }
    return (
      <>
        {failure !== null && (
          <Alert
            severity="error"
            sx={{ mb: 2 }}
            action={
              <Button color="inherit" size="small" onClick={loadData}>
                Try again
              </Button>
            }
          >
            Could not load the menu items. {failure.message}
          </Alert>
        )}
        <MappingList items={filtered} query={query} onMap={showMappingDialog} />
      </>
    );
  }

  return (
    <Box sx={{ p: { xs: 2, sm: 3 }, boxSizing: "border-box" }}>
      <Box component="header" sx={{ display: "flex", alignItems: "center", gap: 2, mb: 3 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography color="primary" sx={caption}>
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
      <Box
        sx={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 2,
          mt: 4,
          mb: 1,
        }}
      >
        <Typography component="h2" color="primary" sx={caption}>
          MENU ITEM DIRECT MAPPINGS
        </Typography>
        <TextField
          size="small"
          placeholder="Search menu items..."
          value={searchText}
          onChange={(event) => setSearchText(event.target.value)}
          sx={{ width: 300, maxWidth: "100%" }}
          slotProps={{
            htmlInput: { "aria-label": "Search menu items", role: "searchbox" },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
              endAdornment:
                query === "" ? undefined : (
                  <InputAdornment position="end">
                    <IconButton size="small" aria-label="Clear search" onClick={() => setSearchText("")}>
                      <Clear fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
        />
      </Box>
      {list()}
    </Box>
  );
}
