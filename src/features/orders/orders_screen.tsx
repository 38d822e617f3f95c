/*
 * Shows the order history and carries out what the filters and cards ask for. A filter or
 * restaurant change is written to a ref first and then triggers fetchOrders, which reads those
 * refs and has OrderProvider load the matching page. Child components get handlers that stay the
 * same for the life of the screen and reach the newest functions through the `latest` ref. Work
 * that waits for a dialog or the network mostly checks `mounted` before it touches the screen
 * again.
 */
import { useLayoutEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import useMediaQuery from "@mui/material/useMediaQuery";
import { appNavigator, useMountedRef } from "../../app/navigation";
import { showAppDialog, showMessage } from "../../app/overlay_host";
import { readProvider, useProvider } from "../../app/registry";
import { useRestaurantChange } from "../../app/use_restaurant_change";
import type { JsonObject } from "../../models/json";
import type { RestaurantModel } from "../../models/restaurant_model";
import { PdfService } from "../../services/pdf_service";
import { PrintService } from "../../services/print_service";
import { failureText } from "../../services/failure";
import { formatPattern } from "../../shared/format";
import { AuthProvider } from "../../state/auth_provider";
import { OrderProvider } from "../../state/order_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { CenteredSpinner } from "../../ui/centered_state";
import { confirmRequest } from "../../ui/confirm_dialog";
import { offerPrintBridgeAddress } from "../../ui/print_bridge_dialog";
import { restaurantListFailed, RestaurantListFailure } from "../../ui/restaurant_list_failure";
import type { OrderAction } from "./order_card";
import { pickOrderDate } from "./order_date_picker";
import { OrderFilters, OrderSummary, type Filters } from "./order_filters";
import { OrderHistoryList } from "./order_history_list";
import { billOf, orderIdOf, statusBadge } from "./order_record";
import { RiderDialog } from "./rider_dialog";

/** Below this width the page scrolls as one, the list growing with its content. */
const COMPACT_BELOW = 500;

/**
 * The stored orders of the restaurant worked on, five a page, filtered by day (today at first),
 * payment method and order type, with the service's count and amount for the filters. Each card offers
 * its bill again (printer or PDF), editing at the point of sale, deletion and, for a delivery, a rider.
 */
export function OrdersScreen() {
  const restaurants = useProvider(RestaurantProvider);
  const mounted = useMountedRef();
  // The initializer reads the provider once, on the first render; later changes come in through
  // useRestaurantChange.
  const [restaurant, setRestaurant] = useState<RestaurantModel | null>(
    () => readProvider(RestaurantProvider).workingRestaurant,
  );
  // The day filter starts at the moment the screen opened.
  const [filters, setFilters] = useState<Filters>(() => ({
    date: new Date(),
    paymentMethod: null,
    orderType: null,
  }));
  // State set in a handler is not visible until the next render, yet fetchOrders runs right after
  // the change. The refs hold the new values at once, so the state serves drawing and the refs
  // serve requests.
  const filtersRef = useRef(filters);
  const restaurantRef = useRef(restaurant);
  // max-width includes its bound, so the limit is 499.98px: a window exactly 500 wide gets the
  // wide layout. With noSsr the first render already has the real answer.
  const compact = useMediaQuery(`(max-width: ${COMPACT_BELOW - 0.02}px)`, { noSsr: true });
  // The elements that scroll the list: the page on a phone, else the list's own box.
  const [page, setPage] = useState<HTMLElement | null>(null);
  // Kept in state and not in a ref, so that the arrival of the element causes a render and the
  // list receives its scroller.
  const [listBox, setListBox] = useState<HTMLElement | null>(null);

  // Loads one page for the current restaurant and filters. Without a mounted screen, a restaurant
  // or a token it resolves and sends nothing. A failed load resolves too, so callers may drop the
  // promise. The `page` parameter hides the scroll element of the same name.
  function fetchOrders(page = 1, append = false): Promise<void> {
    const shown = restaurantRef.current;
    const token = readProvider(AuthProvider).token;
    if (!mounted.current || shown === null || token === null) return Promise.resolve();
    const current = filtersRef.current;
    return readProvider(OrderProvider)
      .fetchAllOrders(token, shown.id, {
        page,
        append,
        date: current.date === null ? undefined : formatPattern(current.date, "yyyy-MM-dd"),
        paymentMethod: current.paymentMethod ?? undefined,
        orderType: current.orderType ?? undefined,
      })
      .catch(() => {
        // The provider keeps the failure; the list shows it.
      });
  }

  // The ref must be set before the load, or the request would still go out with the previous
  // restaurant's id.
  useRestaurantChange((next) => {
    restaurantRef.current = next;
    setRestaurant(next);
    void fetchOrders();
  });

  // Merges a partial change, so { paymentMethod: "upi" } keeps the date and the order type. The
  // load that follows asks for page 1 without appending, because pages of the old filters do not
  // fit the new ones.
  function changeFilters(change: Partial<Filters>) {
    const next = { ...filtersRef.current, ...change };
    filtersRef.current = next;
    setFilters(next);
    void fetchOrders();
  }

  async function selectDate() {
    // With the date cleared, the picker is given today to start from.
    const picked = await pickOrderDate(filtersRef.current.date ?? new Date());
    if (!picked || !mounted.current) return;
    // Compares milliseconds, not calendar days: the same pick twice stops here, while the first
    // pick of today differs from the opening moment and loads.
    if (filtersRef.current.date?.getTime() === picked.getTime()) return;
    changeFilters({ date: picked });
  }

  // Opens the order at the point of sale. An order whose badge is not OPEN is reopened first, and
  // it stays where it is if that fails.
  async function editOrder(order: JsonObject) {
    if (statusBadge(order).label !== "OPEN") {
      const token = readProvider(AuthProvider).token;
      // A missing token counts as a failed reopening and ends in the same message, without a
      // request.
      const reopened =
        token !== null && (await readProvider(OrderProvider).reopenOrder(token, orderIdOf(order)));
      if (!mounted.current) return;
      if (!reopened) {
        showMessage("Failed to reopen order for editing");
        return;
      }
    }
    // The predicate keeps no earlier route, and the order travels along as the route's argument.
    void appNavigator.pushNamedAndRemoveUntil("/pos", () => false, order);
  }

  async function confirmDelete(order: JsonObject) {
    const deleted = await confirmRequest(
      {
        title: "Delete Order?",
        message: "This will permanently remove the order and all its records. Continue?",
        confirmLabel: "DELETE",
        // The token is read when the request runs, not when the question opens. Without one the
        // answer is false, the same result as a refused deletion.
        request: () => {
          const token = readProvider(AuthProvider).token;
          return token === null
            ? Promise.resolve(false)
            : readProvider(OrderProvider).deleteOrder(token, orderIdOf(order));
        },
        refusal: "Failed to delete order",
        screenShown: mounted,
      },
      { label: "Delete Order?" },
    );
    if (deleted && mounted.current) showMessage("Order deleted", { color: "green" });
  }

  async function printBill(order: JsonObject) {
    const shown = restaurantRef.current;
    if (shown === null) return;
    // A null and an empty address both stop here, before a print job is built.
    if (!shown.billPrinterIp) {
      showMessage("Bill printer IP not configured!");
      return;
    }
    // `printer` comes after the spread, so the address from the restaurant's settings wins over a
    // printer that the bill might carry.
    const result = await new PrintService().printBill({
      ...billOf(order, shown, false),
      printer: { ip: shown.billPrinterIp, port: shown.billPrinterPort },
    });
    // When offerPrintBridgeAddress returns true, the result has been dealt with there and no
    // further message is shown.
    if (!mounted.current || offerPrintBridgeAddress(result)) return;
    if (result.ok) showMessage("Bill sent to printer!", { color: "green" });
    else showMessage("Failed to print bill!", { color: "red" });
  }

  async function downloadPdf(order: JsonObject) {
    const shown = restaurantRef.current;
    if (shown === null) return;
    try {
      // billOf is called inside the try as well, so a failure to build the bill is reported like a
      // failure to make the PDF.
      await new PdfService().generateBillPdf(billOf(order, shown, true));
    } catch (error) {
      if (mounted.current)
        showMessage(`Could not make the bill PDF: ${failureText(error)}`, { color: "red" });
    }
  }

  // The restaurant, token and order id are taken before the dialog opens. Loading the partners and
  // assigning one therefore use the same restaurant, even if another is selected in between.
  async function assignRider(order: JsonObject) {
    const shown = restaurantRef.current;
    const token = readProvider(AuthProvider).token;
    if (shown === null || token === null) return;
    const provider = readProvider(OrderProvider);
    const orderId = orderIdOf(order);
    const loadPartners = () => provider.getDeliveryPartners(token, shown.id);
    const partnerId = await showAppDialog<string>(
      (close) => <RiderDialog orderId={orderId} loadPartners={loadPartners} close={close} />,
      { label: "ASSIGN RIDER" },
    );
    // Closing without a choice gives undefined, and then nothing is sent or reloaded.
    if (partnerId === undefined) return;
    const assigned = await provider.assignDeliveryPartner(token, orderId, shown.id, partnerId);
    if (assigned) showMessage("Delivery partner assigned successfully!", { color: "green" });
    else showMessage("Failed to assign partner", { color: "red" });
    // Reloads from page 1 after a refusal too, so the cards show what the service holds now.
    void fetchOrders();
  }

  // The filters and the cards are drawn again only when what they show changes: the handlers they get
  // stay the same and call the newest of these functions.
  const latest = useRef({
    fetchOrders,
    changeFilters,
    selectDate,
    printBill,
    downloadPdf,
    editOrder,
    confirmDelete,
    assignRider,
  });
  // Has no dependency list and so runs after each commit, before the browser paints. An event that
  // follows finds the functions of the render on screen.
  useLayoutEffect(() => {
    latest.current = {
      fetchOrders,
      changeFilters,
      selectDate,
      printBill,
      downloadPdf,
      editOrder,
      confirmDelete,
      assignRider,
    };
  });
  // The initializer runs once, which keeps these functions identical between renders.
  // `latest.current` must be looked up inside each call; reading it out here would freeze the
  // functions of the first render.
  const [handlers] = useState(() => ({
    fetchOrders: (page?: number, append?: boolean) => latest.current.fetchOrders(page, append),
    onChange: (change: Partial<Filters>) => latest.current.changeFilters(change),
    onPickDate: () => void latest.current.selectDate(),
    // Does not touch the screen's own restaurant: the provider takes the choice, and
    // useRestaurantChange brings it back and starts the load.
    onRestaurant: (chosen: RestaurantModel) => readProvider(RestaurantProvider).setSelectedRestaurant(chosen),
    // Deletion is the final else, so a new OrderAction without a branch of its own would open the
    // delete question.
    onAction: (order: JsonObject, action: OrderAction) => {
      const act = latest.current;
      if (action === "print") void act.printBill(order);
      else if (action === "pdf") void act.downloadPdf(order);
      else if (action === "edit") void act.editOrder(order);
      else void act.confirmDelete(order);
    },
    onAssignRider: (order: JsonObject) => void latest.current.assignRider(order),
  }));

  // Failure is tested before loading. If neither applies, the page is drawn without a restaurant,
  // and the filters get null as its id.
  if (restaurant === null) {
    if (restaurantListFailed(restaurants)) return <RestaurantListFailure />;
    if (restaurants.isLoading) return <CenteredSpinner label="Loading restaurants" />;
  }

  // Shared by the header and the list so that their edges line up, although they sit in separate
  // boxes.
  const column = { width: "100%", maxWidth: 1100, mx: "auto", boxSizing: "border-box" } as const;
  return (
    <Box
      ref={setPage}
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        // On a phone the whole page scrolls as one; wider, the list scrolls below the filters.
        overflowY: compact ? "auto" : "hidden",
      }}
    >
      <Box
        sx={{
          ...column,
          flexShrink: 0,
          display: "flex",
          flexDirection: "column",
          gap: 2,
          px: { xs: 1.5, sm: 2 },
          pt: { xs: 1.5, sm: 2 },
          pb: 2,
        }}
      >
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700, letterSpacing: 1 }}>
          ORDER HISTORY
        </Typography>
        <OrderSummary />
        <OrderFilters
          restaurants={restaurants.restaurants}
          restaurantId={restaurant?.id ?? null}
          filters={filters}
          onRestaurant={handlers.onRestaurant}
          onPickDate={handlers.onPickDate}
          onChange={handlers.onChange}
        />
      </Box>
      <Box ref={setListBox} sx={compact ? { flexShrink: 0 } : { flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Box sx={{ ...column, px: { xs: 1.5, sm: 2 }, pb: 2 }}>
          <OrderHistoryList
            scroller={compact ? page : listBox}
            fetchOrders={handlers.fetchOrders}
            onAction={handlers.onAction}
            onAssignRider={handlers.onAssignRider}
          />
        </Box>
      </Box>
    </Box>
  );
}
