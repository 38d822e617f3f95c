import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import { darkSurfaceTheme } from "../../app/app_theme";
import { ScreenTheme } from "../../app/screen_theme";
import { AuthProvider } from "../../state/auth_provider";
import { KdsStationProvider } from "../../state/kds_station_provider";
import { KotProvider } from "../../state/kot_provider";
import { useMountedRef } from "../../app/navigation";
import { readProvider } from "../../app/registry";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { useRestaurantChange } from "../../app/use_restaurant_change";
import { debugLog } from "../../shared/debug_log";
import { showMessage } from "../../app/overlay_host";
import type { KdsStationModel } from "../../models/kds_station_model";
import { preloadFonts } from "../../platform/font_loader";
import { platform } from "../../platform/platform";
import { KdsAppBar } from "./kds_app_bar";
import { RefreshChain } from "./kds_refresh";
import { StatusTaps } from "./status_taps";
import {
  ALL_STATIONS,
  filterLabel,
  isStationOf,
  readStationFilter,
  writeStationFilter,
  type StationFilter,
} from "./station_filter";
import { TicketBoard } from "./ticket_board";
import { TICKET_CARD_FONTS } from "./ticket_card";

/** The kitchen display, on the dark surface whatever the theme; so are the menus and dialogs it opens. */
export function KdsScreen() {
  return (
    <ScreenTheme theme={darkSurfaceTheme()}>
      <KitchenDisplay />
    </ScreenTheme>
  );
}

/**
 * The kitchen display: the open tickets of the active restaurant as cards, filtered by station (kept
 * on the device), refreshed 10 seconds after each load while "Auto" is on, and moved to cooking and
 * then completed. The screen stays awake while "Auto" is on.
 */
function KitchenDisplay() {
  // The tickets are read by the board under the app bar, not here: a status change or a refresh draws
  // the board alone.
  const mounted = useMountedRef();
  const [autoRefresh, setAutoRefresh] = useState(true);
  const [filter, setFilter] = useState<StationFilter>(ALL_STATIONS);
  const filterRef = useRef<StationFilter>(ALL_STATIONS);
  // One chain per mounting: a disposed chain never runs again, so a remount needs a new one.
  const chain = useRef<RefreshChain | null>(null);
  // Settles once the kept filter has been read (or could not be): a station check must wait for it.
  const filterRead = useRef<Promise<void>>(Promise.resolve());
  const refresh = () => void chain.current?.run();
  const [statusTaps] = useState(() => new StatusTaps());

  function applyFilter(next: StationFilter) {
    filterRef.current = next;
    setFilter(next);
  }

  useEffect(() => {
    preloadFonts(TICKET_CARD_FONTS);
    const tickets = new RefreshChain(async () => {
      const token = readProvider(AuthProvider).token;
      const restaurantId = readProvider(RestaurantProvider).workingRestaurant?.id ?? null;
      if (token === null || restaurantId === null) return;
      await readProvider(KotProvider).fetchActiveKots(token, restaurantId, {
        kdsStationId: filterRef.current.id,
      });
    });
    chain.current = tickets;
    // The filter is read before the first load, so that load already asks for the kept station.
    const stored = readStationFilter(platform.preferences).then(
      (kept) => {
        if (mounted.current) applyFilter(kept);
      },
      (error: unknown) => debugLog("Error reading the kitchen station: ", error),
    );
    filterRead.current = stored;
    void stored.then(() => tickets.run());
    return () => tickets.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- opening work, once per mounting
  }, []);

  /**
   * The filter kept on the device belongs to the restaurant it was chosen at: once the stations of the
   * restaurant shown are known and the kept one is not among them, the display falls back to every
   * station, instead of waiting for tickets of a kitchen station it will never receive.
   */
  async function keepFilterOf(restaurantId: string) {
    const kds = readProvider(KdsStationProvider);
    const shown = readProvider(RestaurantProvider).workingRestaurant?.id ?? null;
    if (!mounted.current || shown !== restaurantId) return;
    if (isStationOf(filterRef.current, kds.stations)) return;
    try {
      applyFilter(await writeStationFilter(platform.preferences, ALL_STATIONS));
    } catch (error) {
      debugLog("Error saving the kitchen station: ", error);
      applyFilter(ALL_STATIONS);
    }
    if (mounted.current) refresh();
  }

  // The stations of the restaurant shown. A restaurant that becomes known after the opening (the shell
  // loads the list on a fresh start) or another one chosen in the shell loads its stations and tickets
  // at once, instead of showing an empty display until the next timed refresh.
  useRestaurantChange((restaurant, opening) => {
    const token = readProvider(AuthProvider).token;
    if (token === null || restaurant === null) return;
    const stations = readProvider(KdsStationProvider)
      .fetchStations(token, restaurant.id)
      .then(
        () => readProvider(KdsStationProvider).failure === null,
        (error: unknown) => {
          debugLog("Error fetching KDS stations: ", error);
          return false;
        },
      );
    void Promise.all([stations, filterRead.current]).then(([listed]) => {
      if (listed) void keepFilterOf(restaurant.id);
    });
    if (!opening) refresh();
  });

  useEffect(() => {
    if (!autoRefresh) return;
    const hold = platform.wakeLock.keepAwake();
    return () => hold.release();
  }, [autoRefresh]);

  function onAutoRefresh(on: boolean) {
    setAutoRefresh(on);
    chain.current?.setAutoRefresh(on);
  }

  async function saveSelectedStation(station: KdsStationModel | null) {
    let saved: StationFilter;
    try {
      saved = await writeStationFilter(
        platform.preferences,
        station === null ? ALL_STATIONS : { id: station.id, name: station.name },
      );
    } catch (error) {
      debugLog("Error saving the kitchen station: ", error);
      return;
    }
    if (!mounted.current) return;
    applyFilter(saved);
    refresh();
  }

  // The same handler for every render: the cards are drawn again only when their ticket changes.
  const updateStatus = useCallback(
    (ticketId: string, status: string) => {
      const token = readProvider(AuthProvider).token ?? "";
      void statusTaps
        .tap(ticketId, () => readProvider(KotProvider).updateStatus(token, ticketId, status))
        .then((updated) => {
          if (updated === false && mounted.current) showMessage("Failed to update status");
        });
    },
    [statusTaps, mounted],
  );

  // The app bar's handlers stay the same across renders and call the newest of these functions.
  const latest = useRef({ onAutoRefresh, saveSelectedStation, refresh });
  useLayoutEffect(() => {
    latest.current = { onAutoRefresh, saveSelectedStation, refresh };
  });
  const [barHandlers] = useState(() => ({
    onAutoRefresh: (on: boolean) => latest.current.onAutoRefresh(on),
    onRefresh: () => latest.current.refresh(),
    onStation: (station: KdsStationModel | null) => void latest.current.saveSelectedStation(station),
  }));

  return (
    <Box
      sx={{
        height: "100%",
        minHeight: 360,
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      <KdsAppBar filterLabel={filterLabel(filter)} autoRefresh={autoRefresh} {...barHandlers} />
      <TicketBoard filter={filter} onRetry={barHandlers.onRefresh} onStatus={updateStatus} />
    </Box>
  );
}
