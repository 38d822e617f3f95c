import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import Box from "@mui/material/Box";
import { takeArrivedMenuLink } from "../../app/arrived_menu_link";
import { appNavigator, useMountedRef } from "../../app/navigation";
import { showBottomSheet, showMessage } from "../../app/overlay_host";
import { readProvider, useProvider } from "../../app/registry";
import type { RestaurantModel } from "../../models/restaurant_model";
import { platform } from "../../platform/platform";
import { after } from "../../platform/timers";
import { ApiConstants } from "../../shared/api_constants";
import { readMenuLink } from "../../shared/menu_link_reader";
import { AuthProvider } from "../../state/auth_provider";
import { CustomerProvider } from "../../state/customer_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { sessionTicket } from "../../state/session";
import { acquireFix, chooseLocation } from "./location_choice";
import { NearbySection } from "./nearby_section";
import { NEARBY_PAGE, nearbyRestaurants, notOfferedText, serviceFor } from "./nearby_restaurants";
import { DeliveryLocationCard, DineInPanel, TakeawayPanel } from "./order_type_panel";
import { LinkScannerSheet } from "./link_scanner_sheet";
import { OrderTypeTabs } from "./order_type_tabs";
import { RestaurantMenuScreen } from "./restaurant_menu_screen";

/** How close to the end of the page a scroll shows the next nearby restaurants. */
const LOAD_MORE_WITHIN_PX = 200;
const LOAD_MORE_PAUSE_MS = 600;

/**
 * All restaurants of the service and the saved addresses, on every opening; once per sign-in, the
 * current location from one device fix and the addresses. The choice is made at most once between two
 * sign-ins whatever its outcome, and never lands in another user's session.
 */
async function fetchRestaurantsAndAddresses(): Promise<void> {
  const token = readProvider(AuthProvider).token;
  if (token === null) return;
  const ticket = sessionTicket();
  await readProvider(RestaurantProvider).fetchRestaurants(token);
  const customer = readProvider(CustomerProvider);
  await customer.fetchAddresses(token);
  if (!ticket.sameSession || customer.hasInitiallySetLocation) return;
  customer.setHasInitiallySetLocation();
  const fix = await acquireFix(platform.location);
  if (!ticket.sameSession) return;
  const place = chooseLocation(customer.addresses, fix);
  customer.setCurrentLocation(place.text, place.latitude, place.longitude);
}

/** Reads a scanned or pasted menu link, sets the order type and table, and opens the menu. */
export function parseAndRouteLink(text: string): void {
  const outcome = readMenuLink(text, readProvider(RestaurantProvider).restaurants, ApiConstants.publicWebUrl);
  if (outcome.kind === "empty") return;
  if (outcome.kind === "unreadable") {
    showMessage(outcome.message, { color: "red" });
    return;
  }
  if (outcome.kind === "notFound") {
    showMessage(outcome.message, { seconds: 4 });
    return;
  }
  const customer = readProvider(CustomerProvider);
  const { restaurant } = outcome;
  if (outcome.kind === "takeaway") {
    customer.setOrderType("takeaway");
    customer.setActiveTable(null, null, restaurant.id, restaurant.name);
  } else {
    customer.setOrderType("dine_in");
    customer.setActiveTable(outcome.tableId, outcome.tableLabel, restaurant.id, restaurant.name);
  }
  showMessage(outcome.message, { color: "gold" });
  void appNavigator.push(<RestaurantMenuScreen restaurant={restaurant} />);
}

/** The scanner sheet closes before its link is acted on. */
function openLinkScanner(): void {
  let link: string | null = null;
  void showBottomSheet<void>(
    (close) => (
      <LinkScannerSheet
        onLink={(text) => {
          link = text;
          close();
        }}
      />
    ),
    { label: "Scan a menu link" },
  ).then(() => {
    if (link !== null) parseAndRouteLink(link);
  });
}

/** Opens a restaurant's menu when it offers the current order type; says so otherwise. */
function openRestaurant(restaurant: RestaurantModel): void {
  const { offered, serviceName } = serviceFor(restaurant, readProvider(CustomerProvider).orderType);
  if (!offered) {
    showMessage(notOfferedText(restaurant, serviceName), { color: "red" });
    return;
  }
  void appNavigator.push(<RestaurantMenuScreen restaurant={restaurant} />);
}

/**
 * The customer side's start page: the order type, where a delivery goes (or the takeaway and dine-in
 * panels), and the restaurants within the delivery radius of the current location, nearest first,
 * ten more at a time as the page is scrolled to its end.
 */
export function CustomerHomeScreen() {
  useProvider(AuthProvider);
  const customer = useProvider(CustomerProvider);
  const restaurants = useProvider(RestaurantProvider);
  const mounted = useMountedRef();
  const scroller = useRef<HTMLDivElement>(null);
  const [displayCount, setDisplayCount] = useState(NEARBY_PAGE);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [lastLocation, setLastLocation] = useState<string | null>(null);

  const nearby = useMemo(
    () =>
      nearbyRestaurants(
        restaurants.restaurants,
        customer.latitude,
        customer.longitude,
        restaurants.deliveryRadiusKm,
      ),
    [restaurants.restaurants, customer.latitude, customer.longitude, restaurants.deliveryRadiusKm],
  );

  // Another place starts the list from its first ten again.
  if (customer.currentLocation !== lastLocation) {
    setLastLocation(customer.currentLocation);
    setDisplayCount(NEARBY_PAGE);
  }

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchRestaurantsAndAddresses();
  }, []);

  // The menu link the browser opened the app at is read once every restaurant is listed: not while a
  // load runs, after a failed one (Try again keeps it) or over the list of the user's own restaurants.
  const allListed =
    !restaurants.isLoading && restaurants.failure === null && restaurants.fetchedMyRestaurants === false;
  useEffect(() => {
    if (!allListed) return;
    const link = takeArrivedMenuLink();
    if (link !== null) parseAndRouteLink(link);
  }, [allListed]);

  const paging = useRef({ displayCount, isLoadingMore, count: nearby.length });
  useLayoutEffect(() => {
    paging.current = { displayCount, isLoadingMore, count: nearby.length };
  });

  const loadMore = useCallback(() => {
    const { displayCount: shown, isLoadingMore: loading, count } = paging.current;
    if (loading || shown >= count) return;
    paging.current.isLoadingMore = true;
    setIsLoadingMore(true);
    after(LOAD_MORE_PAUSE_MS, () => {
      if (!mounted.current) return;
      setDisplayCount((value) => value + NEARBY_PAGE);
      setIsLoadingMore(false);
    });
  }, [mounted]);

  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (element === null) return;
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - LOAD_MORE_WITHIN_PX) loadMore();
  }, [loadMore]);

  const retryRestaurants = useCallback(() => {
    const token = readProvider(AuthProvider).token;
    if (token !== null) void readProvider(RestaurantProvider).fetchRestaurants(token);
  }, []);

  const setOrderType = useCallback((type: string) => readProvider(CustomerProvider).setOrderType(type), []);

  /** The scanned table's restaurant, else the first listed; nothing while none is listed. */
  function openScannedRestaurant() {
    const list = readProvider(RestaurantProvider).restaurants;
    const restaurant = list.find((r) => r.id === customer.activeRestaurantId) ?? list[0];
    if (restaurant !== undefined) void appNavigator.push(<RestaurantMenuScreen restaurant={restaurant} />);
  }

  const orderType = customer.orderType;
  const shown = nearby.slice(0, Math.min(displayCount, nearby.length));
  return (
    <Box
      ref={scroller}
      onScroll={onScroll}
      data-testid="customer-home"
      sx={{ height: "100%", overflowY: "auto" }}
    >
      <Box
        sx={{
          maxWidth: 900,
          mx: "auto",
          p: { xs: 2, wide: 3 },
          display: "flex",
          flexDirection: "column",
          gap: 2,
        }}
      >
        <OrderTypeTabs value={orderType} onChange={setOrderType} />
        {orderType === "takeaway" ? (
          <TakeawayPanel onScan={openLinkScanner} />
        ) : orderType === "dine_in" ? (
          <DineInPanel customer={customer} onOpenMenu={openScannedRestaurant} onScan={openLinkScanner} />
        ) : (
          <DeliveryLocationCard
            location={customer.currentLocation}
            latitude={customer.latitude}
            longitude={customer.longitude}
            onOpen={() => void appNavigator.pushNamed("/customer/addresses")}
          />
        )}
        {orderType !== "dine_in" && (
          <NearbySection
            shown={shown}
            loading={restaurants.isLoading}
            loadingMore={isLoadingMore}
            radiusKm={restaurants.deliveryRadiusKm}
            failure={restaurants.failure}
            onRetry={retryRestaurants}
            onOpen={openRestaurant}
          />
        )}
      </Box>
    </Box>
  );
}
