/*
 * Draws the point-of-sale screen and starts its loads. The opening fetches settings and
 * restaurants, puts the chosen restaurant into a PosSelection, then loads floors, open orders,
 * menu cards and kitchen stations together. Choices made on the screen go into that selection,
 * whose notifications draw it again, while cart lines go to OrderProvider under the selection's
 * table key. A load reads the restaurant from the selection, so the restaurant must be set there
 * before the load is called. Each load takes a number, and a result that is no longer the newest
 * is dropped.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Alert from "@mui/material/Alert";
import type { Theme } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";
import { darkSurfaceTheme } from "../../app/app_theme";
import { appNavigator, useMountedRef, useRouteSettings } from "../../app/navigation";
import { showMessage } from "../../app/overlay_host";
import { readProvider, useProvider } from "../../app/registry";
import { ScreenTheme } from "../../app/screen_theme";
import { useNotifier } from "../../app/use_notifier";
import type { MenuCategoryModel, MenuItemModel } from "../../models/menu_model";
import { OrderType } from "../../models/order_model";
import type { RestaurantModel } from "../../models/restaurant_model";
import type { TableModel } from "../../models/table_model";
import { orderFailure } from "../../services/order_service";
import { debugLog } from "../../shared/debug_log";
import { AuthProvider } from "../../state/auth_provider";
import { KdsStationProvider } from "../../state/kds_station_provider";
import { MenuProvider } from "../../state/menu_provider";
import { OrderProvider } from "../../state/order_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { SettingsProvider } from "../../state/settings_provider";
import { TableProvider } from "../../state/table_provider";
import { CenteredFailure, CenteredSpinner } from "../../ui/centered_state";
import {
  chooseMenuCard,
  choosePosRestaurant,
  directOrdersOf,
  readPosArguments,
  shownCategory,
} from "./pos_logic";
import { PosSelection, type LoadProblem } from "./pos_selection";
import { CartBar } from "./widgets/cart_sheet";
import { showComboSheet } from "./widgets/combo_selection_sheet";
import { showCustomerDetailsDialog } from "./widgets/customer_details_dialog";
import { DirectOrderColumn, DirectOrderStrip } from "./widgets/direct_order_selector";
import { MenuBrowser } from "./widgets/menu_browser";
import { OrderPanel } from "./widgets/order_panel";
import { PosHeader } from "./widgets/pos_header";
import { TableColumn, TableStrip, type TableSelectorProps } from "./widgets/table_selector";

/** The point of sale, in the dark palette whatever the theme; so are its sheets and dialogs. */
export function PosScreen() {
  // The screen body is a component of its own so that its hooks run below ScreenTheme, not above
  // it.
  return (
    <ScreenTheme theme={darkSurfaceTheme()}>
      <PointOfSale />
    </ScreenTheme>
  );
}

/**
 * How far the opening has come. "ready" only means that a restaurant was chosen: its tables and
 * menu are still loading then, and their failures are kept in the selection's problems instead.
 */
type Start = "starting" | "ready" | "noRestaurant" | "failed";

/**
 * The Record type ties this to LoadProblem: a new kind of problem does not compile until it has a
 * text here.
 */
const PROBLEM_TEXT: Record<LoadProblem["what"], string> = {
  "open orders": "Could not load the open orders",
  floors: "Could not load the tables",
  menu: "Could not load the menu",
};

/**
 * The cashier picks a table or a direct order, browses its menu card and builds the cart, which lives in
 * the order state under its table key. Wide from 900 px: tables, menu and order side by side; narrower:
 * the menu above a strip of tables or orders, and a bar that opens the cart.
 */
function PointOfSale() {
  // The initializer function makes one selection for the life of the component, so the callbacks
  // that depend on pos keep their identity from one render to the next.
  const [pos] = useState(() => new PosSelection());
  useNotifier(pos);
  const restaurants = useProvider(RestaurantProvider);
  const tables = useProvider(TableProvider);
  const menu = useProvider(MenuProvider);
  const { args } = useRouteSettings();
  const mounted = useMountedRef();
  // With noSsr the query is answered during the first render; otherwise a wide window would start
  // with the narrow layout and then switch.
  const wide = useMediaQuery((theme: Theme) => theme.breakpoints.up("md"), { noSsr: true });
  const [start, setStart] = useState<Start>("starting");
  // A ref rather than state, as setting it must not cause a render; it holds the opening to one
  // run.
  const started = useRef(false);

  /** Floors, open orders and menu cards of the restaurant together, then the pending table. */
  const loadTablesAndMenu = useCallback(async () => {
    const restaurant = pos.selectedRestaurant;
    const token = readProvider(AuthProvider).token;
    // Without a restaurant or a token nothing is requested and no load number is taken, so a load
    // already running stays the newest.
    if (restaurant === null || token === null) return;
    // The number is taken before any request starts. If load 1 is still waiting when the cashier
    // changes restaurant, load 2 begins and current() turns false for load 1, whose late answer
    // can then neither show a message nor end the load.
    const load = pos.startLoad();
    const current = () => mounted.current && pos.isNewestLoad(load);
    const tableState = readProvider(TableProvider);
    const menuState = readProvider(MenuProvider);
    const floors = tableState.fetchFloors(token, restaurant.id);
    // Both outcomes become a value, null for success or the failure itself, so a failed order load
    // does not reject the Promise.all below and the other parts still count.
    const openOrders = readProvider(OrderProvider)
      .fetchActiveOrders(token, restaurant.id)
      .then(
        () => null,
        (error: unknown) => {
          const failure = orderFailure(error);
          // Busy tables would look free: the cashier must know the carts are not the service's.
          if (current()) showMessage(`${PROBLEM_TEXT["open orders"]}: ${failure.message}`, { color: "red" });
          return failure;
        },
      );
    const cards = menuState.fetchMenuCards(token, { restaurantId: restaurant.id });
    // Kitchen tickets print at these stations' printers: a failed load keeps the list it had.
    const stations = readProvider(KdsStationProvider)
      .fetchStations(token, restaurant.id)
      .catch((error: unknown) => debugLog("Error fetching KDS stations: ", error));
    // Only the orders' outcome comes back as a value; failures of floors and menu cards are read
    // from their providers' loadFailure once everything has settled.
    const [, ordersFailure] = await Promise.all([floors, openOrders, cards, stations]);
    // loadEnded does not check the load number itself, so an outdated load has to stop here;
    // otherwise its problems would replace those of the restaurant now shown.
    if (!current()) return;
    const problems: LoadProblem[] = [];
    if (ordersFailure !== null) problems.push({ what: "open orders", failure: ordersFailure });
    if (tableState.loadFailure !== null) problems.push({ what: "floors", failure: tableState.loadFailure });
    if (menuState.loadFailure !== null) problems.push({ what: "menu", failure: menuState.loadFailure });
    // The two flags decide what the selection may touch. With floorsLoaded false the selected
    // table is left as it is, and with ordersLoaded false a pending table goes on waiting, so a
    // later retry can still select it.
    pos.loadEnded(tableState.floors, problems, {
      floorsLoaded: tableState.loadFailure === null,
      ordersLoaded: ordersFailure === null,
    });
  }, [pos, mounted]);

  /** The opening: settings and restaurants, the restaurant, its loads, then the route's arguments. */
  const initData = useCallback(async () => {
    const token = readProvider(AuthProvider).token;
    if (token === null) return;
    const asked = readPosArguments(args);
    setStart("starting");
    await readProvider(SettingsProvider).fetchSettings(token);
    const context = readProvider(RestaurantProvider);
    await context.fetchRestaurants(token, true);
    // The screen may have been left during the two awaits; nothing is chosen or loaded for it
    // then.
    if (!mounted.current) return;
    const chosen = choosePosRestaurant(
      context.restaurants,
      asked?.restaurantId ?? null,
      context.selectedRestaurant,
    );
    if (chosen === null) {
      // Having no restaurant to choose has two meanings: a failed fetch leads to the failure view
      // with its retry, while a fetch without failure does not.
      setStart(context.failure !== null ? "failed" : "noRestaurant");
      return;
    }
    setStart("ready");
    // Comes before the load, which reads pos.selectedRestaurant as soon as it is called and would
    // return at once if it were null.
    pos.openAt(chosen);
    void loadTablesAndMenu();
    // The load has only run up to its first await here, so the arguments, a pending table id among
    // them, are in place before loadEnded looks for them. They are applied after the restaurant is
    // known, and again when a failed opening is retried.
    if (asked !== null) pos.applyArguments(asked);
  }, [args, pos, mounted, loadTablesAndMenu]);

  // initData changes identity when the route's arguments do, which runs this effect again; the ref
  // keeps that from repeating the opening and resetting what the cashier has chosen.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void initData();
  }, [initData]);

  // Replaces this route instead of popping it. A user without the waiter role, or no user at all,
  // goes to the orders.
  function back() {
    const waiter = readProvider(AuthProvider).user?.hasRole("waiter") ?? false;
    void appNavigator.pushReplacementNamed(waiter ? "/dashboard" : "/orders");
  }

  // The selection is changed before the load starts, because the load takes its restaurant from
  // there. Starting it also outdates a load still running for the previous restaurant.
  function chooseRestaurant(restaurant: RestaurantModel) {
    readProvider(RestaurantProvider).setSelectedRestaurant(restaurant);
    pos.chooseRestaurant(restaurant);
    void loadTablesAndMenu();
  }

  // Puts a tapped item into the current cart, once there is one to put it in. The first two checks
  // tell the cashier what is missing; the third returns silently.
  const addToCart = useCallback(
    async (item: MenuItemModel) => {
      if (pos.orderType === OrderType.dineIn && pos.selectedTable === null) {
        showMessage("Please select a table first!");
        return;
      }
      if (pos.orderType !== OrderType.dineIn && pos.directOrderKey === null) {
        showMessage("Please start a new order (NEW) first!");
        // The dialog is opened but not waited for: the tapped item is not added afterwards and has
        // to be tapped again.
        showCustomerDetailsDialog(pos);
        return;
      }
      // The key is read before the combo sheet opens, so the item goes to the cart that was
      // current at the tap, even if the selection changes while the sheet is up.
      const key = pos.tableKey;
      if (key === null || readProvider(AuthProvider).token === null || pos.selectedRestaurant === null)
        return;
      let prepared;
      if (item.type === "combo") {
        prepared = await showComboSheet(item);
        // An undefined result from the sheet means no combo was put together, and the cart stays
        // untouched. For items of other types prepared is undefined too, but they skip this check
        // and are added without it.
        if (prepared === undefined) return;
      }
      readProvider(OrderProvider).addToCart(key, item, prepared);
    },
    [pos],
  );
  const onAdd = useCallback((item: MenuItemModel) => void addToCart(item), [addToCart]);
  const onSelectCategory = useCallback((category: MenuCategoryModel) => pos.selectCategory(category), [pos]);
  const onSelectTable = useCallback((table: TableModel) => pos.selectTable(table), [pos]);
  // Repeats the whole load, not just the part that failed; the menu, the table selector and the
  // banner share it.
  const retry = useCallback(() => void loadTablesAndMenu(), [loadTablesAndMenu]);

  // Goes back if there is a route below this one; otherwise the screen stays and only its
  // selection is emptied.
  function closePanel() {
    if (appNavigator.canPop()) appNavigator.pop();
    else pos.clearSelection();
  }

  // Worked out anew in each render from the selection, floors and menu cards, so a finished load
  // or another table changes the card without an effect to keep in step.
  const choice = chooseMenuCard({
    orderType: pos.orderType,
    selectedTable: pos.selectedTable,
    floors: tables.floors,
    restaurant: pos.selectedRestaurant,
    menuCards: menu.menuCards,
  });
  const category = choice.card === null ? null : shownCategory(choice.card, pos.selectedCategory);
  // Each kind of problem is shown where it matters: a menu failure in the menu browser, a floors
  // failure in the table selector, and failed open orders in the banner across the screen.
  const menuProblem = pos.problems.find((p) => p.what === "menu");
  const floorsFailed = pos.problems.some((p) => p.what === "floors");
  const narrow = !wide;

  // Shared by the wide and narrow layouts, so both show the same states. Only a failed or still
  // loading restaurant list replaces the menu browser.
  function menuArea() {
    if (start === "failed") {
      return (
        <CenteredFailure
          title="Could not load your restaurants."
          reason={restaurants.failure?.message}
          onRetry={() => void initData()}
          retrying={restaurants.isLoading}
        />
      );
    }
    if (start === "starting" && pos.selectedRestaurant === null && restaurants.isLoading) {
      return <CenteredSpinner label="Loading restaurants" />;
    }
    return (
      <MenuBrowser
        choice={choice}
        category={category}
        narrow={narrow}
        loading={menu.isLoading}
        failure={menuProblem?.failure.message}
        onRetry={retry}
        onSelectCategory={onSelectCategory}
        onAdd={onAdd}
      />
    );
  }

  // Everything a table selector needs except linesOf, which TablesArea adds because it depends on
  // the carts.
  const tableProps = {
    floors: tables.floors,
    loading: tables.isLoading,
    failed: floorsFailed,
    onRetry: retry,
    selectedId: pos.selectedTable?.id ?? null,
    onSelect: onSelectTable,
  };

  const problems = pos.problems.filter((p) => p.what === "open orders");
  // Goes away when a load ends without an order failure, since loadEnded replaces the whole
  // problem list, or when another restaurant is chosen, which empties it.
  const banner =
    problems.length > 0 ? (
      <Alert
        severity="error"
        variant="filled"
        sx={{ borderRadius: 0, py: 0, flexShrink: 0 }}
        action={
          <Button color="inherit" size="small" onClick={retry} sx={{ fontWeight: 800 }}>
            Try again
          </Button>
        }
      >
        {problems.map((p) => `${PROBLEM_TEXT[p.what]}: ${p.failure.message}`).join(" ")}
      </Alert>
    ) : null;

  // Strict containment ignores the size of a box's content, so each contained box must get its
  // size from outside: a flex share or a fixed width. At 900 px the side columns of 100 and 350
  // leave about 450 for the menu. The zero minimum sizes let the flexible boxes shrink below their
  // content instead of pushing their neighbours out.
  return (
    <Box
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
        color: "text.primary",
        overflow: "hidden",
      }}
    >
      <PosHeader
        narrow={narrow}
        restaurants={restaurants.restaurants}
        restaurant={pos.selectedRestaurant}
        orderType={pos.orderType}
        onBack={back}
        onRestaurant={chooseRestaurant}
        onOrderType={(mode) => pos.setOrderType(mode)}
      />
      {banner}
      {wide ? (
        <Box component="main" sx={{ flex: 1, display: "flex", minHeight: 0 }}>
          <Box
            sx={{
              width: 100,
              flexShrink: 0,
              overflowY: "auto",
              bgcolor: "background.paper",
              borderRight: "1px solid rgba(255,255,255,0.08)",
            }}
          >
            {pos.orderType === OrderType.dineIn ? (
              <TablesArea narrow={false} {...tableProps} />
            ) : (
              <DirectOrdersArea pos={pos} narrow={false} />
            )}
          </Box>
          {/* Each column is laid out on its own: a change in the cart never lays out the menu's tiles again. */}
          <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", contain: "strict" }}>
            {menuArea()}
          </Box>
          <Box
            sx={{
              width: 350,
              flexShrink: 0,
              borderLeft: "1px solid rgba(255,255,255,0.08)",
              contain: "strict",
            }}
          >
            <OrderPanel pos={pos} onClose={closePanel} />
          </Box>
        </Box>
      ) : (
        <Box component="main" sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
          <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", contain: "strict" }}>
            {menuArea()}
          </Box>
          <Box
            sx={{
              height: 100,
              flexShrink: 0,
              bgcolor: "background.paper",
              borderTop: "1px solid rgba(255,255,255,0.08)",
            }}
          >
            {pos.orderType === OrderType.dineIn ? (
              <TablesArea narrow {...tableProps} />
            ) : (
              <DirectOrdersArea pos={pos} narrow />
            )}
          </Box>
          <CartBar pos={pos} />
        </Box>
      )}
    </Box>
  );
}

/**
 * The tables, busy while their cart holds a line: this part alone follows the carts, so that a tap on
 * a tile draws only it and the order panel again, not the whole screen.
 */
function TablesArea({ narrow, ...props }: Omit<TableSelectorProps, "linesOf"> & { narrow: boolean }) {
  // The subscription belongs here: PointOfSale reaches OrderProvider through readProvider alone,
  // and subscribing there would draw the menu again with every cart change.
  const orders = useProvider(OrderProvider);
  // A table without lines gives 0, which the selector takes as free.
  const linesOf = (tableId: string) => orders.getOrderForTable(tableId).length;
  return narrow ? <TableStrip {...props} linesOf={linesOf} /> : <TableColumn {...props} linesOf={linesOf} />;
}

/** The open orders of the mode shown, with "NEW"; it follows the carts. */
function DirectOrdersArea({ pos, narrow }: { pos: PosSelection; narrow: boolean }) {
  const orders = useProvider(OrderProvider);
  const props = {
    orders: directOrdersOf(orders, pos.orderType),
    selectedKey: pos.directOrderKey,
    // The selection is handed to the dialog because it is drawn outside this screen and has no
    // other way to reach the choices made here.
    onNew: () => showCustomerDetailsDialog(pos),
    onSelect: (key: string, name: string | null) => pos.selectDirectOrder(key, name),
  };
  return narrow ? <DirectOrderStrip {...props} /> : <DirectOrderColumn {...props} />;
}
