/*
 * Shows a customer's active orders and paged history, and lets them navigate to a restaurant, pay
 * a pending order or reorder. A full load fetches both lists and replaces them together; an
 * interval then asks for the active list alone and falls back to a full load when the counts call
 * for it. Refs hold what timers and payment callbacks must read at once, such as the current
 * active list and the busy flags, while state holds what is drawn. A payment starts on a card,
 * returns through the checkout handle's events, is recorded as a bill and ends in another full
 * load.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import ExpandMore from "@mui/icons-material/ExpandMore";
import History from "@mui/icons-material/History";
import { appNavigator, useMountedRef } from "../../app/navigation";
import { showMessage } from "../../app/overlay_host";
import { readProvider } from "../../app/registry";
import { appServices } from "../../app/services";
import { isJsonObject, parseInteger } from "../../models/json";
import { RestaurantModel } from "../../models/restaurant_model";
import { every } from "../../platform/periodic_timer";
import { after } from "../../platform/timers";
import { platform } from "../../platform/platform";
import type { PaymentError, PaymentSuccess } from "../../platform/payment_checkout";
import { debugLog } from "../../shared/debug_log";
import { failureFromError, type Failure } from "../../services/failure";
import { AuthProvider } from "../../state/auth_provider";
import { CenteredFailure } from "../../ui/centered_state";
import { PullToRefresh } from "../../ui/pull_to_refresh";
import { ActiveOrderCard, orderRestaurant, type ActiveOrderActions } from "./active_order_card";
import {
  directionsLink,
  directionsPlace,
  needsFullReload,
  orderText,
  orderTotal,
  tenantOrderId,
} from "./customer_orders_logic";
import { HistoryOrderCard } from "./history_order_card";
import {
  gatewayProof,
  openGatewayCheckout,
  paymentFailedText,
  showPaymentNotRecordedDialog,
} from "./online_payment";
import { RestaurantMenuScreen } from "./restaurant_menu_screen";

const REFRESH_MS = 10_000;

/**
 * Anything that is not an array counts as no orders, so a null or an object in an answer cannot
 * break the mapping below.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Keeps the objects of orders that read the same as before, so a refresh that changed nothing draws
 * no card again (and keeps each rider map as it was).
 */
function keepUnchanged(previous: readonly unknown[], next: readonly unknown[]): unknown[] {
  // Orders are matched by their JSON text, so the same fields in another order count as a change.
  // If previous is [A, B] and B's status changed, the result holds the old A object and the new B.
  const byText = new Map(previous.map((order) => [JSON.stringify(order), order]));
  return next.map((order) => byText.get(JSON.stringify(order)) ?? order);
}

const SECTION = {
  fontSize: 13,
  fontWeight: 900,
  letterSpacing: 1,
  color: "text.secondary",
  mt: 3,
  mb: 1.5,
} as const;

/**
 * The customer's orders across every restaurant: the active ones with their progress, refreshed every
 * 10 seconds while any is listed, and the history in pages of five. Every answer is applied only while
 * the page is shown.
 */
export function CustomerOrdersScreen() {
  const mounted = useMountedRef();
  const [activeOrders, setActiveOrdersState] = useState<unknown[]>([]);
  const [pastOrders, setPastOrders] = useState<unknown[]>([]);
  const [hasMore, setHasMore] = useState(false);
  const [isLoadingActive, setIsLoadingActive] = useState(false);
  const [isLoadingHistory, setIsLoadingHistory] = useState(false);
  // A first load that failed shows why; later failures leave the lists as they were.
  const [loadFailure, setLoadFailure] = useState<Failure | null>(null);
  // Mirrors `activeOrders` for the interval and the refresh. Reading the state there would make
  // them depend on it, and each new list would restart the timers and load everything again.
  const active = useRef<unknown[]>([]);
  // The last history page that was applied; the next one asked for is this plus one.
  const currentPage = useRef(1);
  // Unlike the state of similar name, this changes at once, so a second tap before the next render
  // is already refused.
  const loadingHistory = useRef(false);
  // Decides whether a failed load is shown. It is set by the first full load that succeeds and
  // stays set until the screen is unmounted.
  const loadedOnce = useRef(false);

  // The initialiser runs once per mount, so the payment handlers and each opened payment share one
  // handle.
  const [handle] = useState(() => platform.paymentCheckout.create());
  // The order, token and amount as they were at the tap. They stay after a failed attempt, so a
  // later success from the same checkout still knows its order.
  const pending = useRef<{ orderId: string; token: string; amount: number } | null>(null);
  // `paying` covers the opening of the checkout, and `recording` covers the sending of the bill
  // after a success.
  const paying = useRef(false);
  const recording = useRef(false);

  // The one place where the ref and the state change, which keeps them the same list.
  const setActiveOrders = useCallback((orders: unknown[]) => {
    const kept = keepUnchanged(active.current, orders);
    active.current = kept;
    setActiveOrdersState(kept);
  }, []);

  // Both answers are awaited before the first setter runs, so if either request fails both lists
  // stay as they were. On success the history starts again from page 1, and pages added by the
  // button give way to the first five orders.
  const loadOrders = useCallback(async () => {
    const token = readProvider(AuthProvider).token;
    if (token === null) return;
    setIsLoadingActive(true);
    setIsLoadingHistory(true);
    // Blocks `loadMorePastOrders` while the history is being replaced, so no further page is asked
    // for in the meantime.
    loadingHistory.current = true;
    try {
      const orders = appServices().orders;
      const activeList = await orders.fetchActiveOrders(token, "all");
      const page = await orders.fetchAllOrders(token, "all", 1);
      if (!mounted.current) return;
      setActiveOrders(listOf(activeList));
      setPastOrders(listOf(page.orders));
      const current = parseInteger(page.current_page) ?? 1;
      // A missing last page counts as the current one, which hides the button. For 12 orders the
      // first load gives 1 < 3, so it shows.
      const last = parseInteger(page.last_page) ?? current;
      currentPage.current = current;
      setHasMore(current < last);
      loadedOnce.current = true;
      setLoadFailure(null);
    } catch (error) {
      if (!mounted.current) return;
      if (!loadedOnce.current) setLoadFailure(failureFromError(error));
    } finally {
      // Runs on success and on failure alike; without it a failed load would leave the spinner and
      // the lock on.
      if (mounted.current) {
        setIsLoadingActive(false);
        setIsLoadingHistory(false);
        loadingHistory.current = false;
      }
    }
  }, [mounted, setActiveOrders]);

  // The light refresh behind the interval. It sets no loading flag, so a tick shows no spinner.
  const loadActiveOrdersOnly = useCallback(async () => {
    const token = readProvider(AuthProvider).token;
    if (token === null) return;
    try {
      const list = listOf(await appServices().orders.fetchActiveOrders(token, "all"));
      if (!mounted.current) return;
      // Compared before the ref is updated, since it needs the old count. Going from 2 orders to 1
      // loads everything, which asks for the active list a second time; 2 to 2 just replaces the
      // list, even when it holds other orders.
      if (needsFullReload(active.current.length, list.length)) await loadOrders();
      else setActiveOrders(list);
    } catch (error) {
      // A failed tick changes nothing on the screen, and the next tick asks again.
      debugLog("Live tracking active order fetch error: ", error);
    }
  }, [mounted, loadOrders, setActiveOrders]);

  async function loadMorePastOrders() {
    const token = readProvider(AuthProvider).token;
    if (loadingHistory.current || !hasMore || token === null) return;
    loadingHistory.current = true;
    setIsLoadingHistory(true);
    try {
      const page = await appServices().orders.fetchAllOrders(token, "all", currentPage.current + 1);
      if (!mounted.current) return;
      // The updater form appends to the list as it is now, not as it was when the button was
      // tapped.
      setPastOrders((shown) => [...shown, ...listOf(page.orders)]);
      const current = parseInteger(page.current_page) ?? currentPage.current + 1;
      const last = parseInteger(page.last_page) ?? current;
      // Moves on only after an answer, so a failed page 2 is asked for again as page 2.
      currentPage.current = current;
      setHasMore(current < last);
    } catch {
      // A failed page leaves the history as it was; the button stays to try again.
    } finally {
      if (mounted.current) {
        loadingHistory.current = false;
        setIsLoadingHistory(false);
      }
    }
  }

  useEffect(() => {
    // The first load once the page is drawn.
    const cancelFirst = after(0, () => void loadOrders());
    // The refresh runs while the page is open; a tick while no active order is listed asks nothing.
    const stop = every(REFRESH_MS, () => {
      // The check reads the ref, so the interval sees the latest list without being set up again.
      if (mounted.current && active.current.length > 0) void loadActiveOrdersOnly();
    });
    // This runs on unmount and whenever a dependency changes. A change would also repeat the first
    // load, so the callbacks must keep their identity between renders.
    return () => {
      cancelFirst();
      stop();
    };
  }, [loadOrders, loadActiveOrdersOnly, mounted]);

  // The payment of an order still waiting for it.

  const paymentSucceeded = useCallback(() => {
    showMessage("Payment Successful! Order is now being prepared.");
    void loadOrders();
  }, [loadOrders]);

  const handlePaymentSuccess = useCallback(
    async (success: PaymentSuccess) => {
      const payment = pending.current;
      // A success with no started payment is ignored, and so is a second one that arrives while
      // the first is still being recorded.
      if (payment === null || recording.current) return;
      recording.current = true;
      // Holds this payment and its proof, so the dialog's retry sends the same bill again. The one
      // amount serves as paid, subtotal and total, with a tax of 0.
      const record = () =>
        appServices().orders.generateBill(
          payment.token,
          payment.orderId,
          payment.amount,
          payment.amount,
          0,
          payment.amount,
          gatewayProof(success),
        );
      // The flag is lowered even when the call throws; otherwise later successes would be ignored.
      const recorded = await record().finally(() => {
        recording.current = false;
      });
      if (!mounted.current) return;
      if (recorded) {
        paymentSucceeded();
        return;
      }
      // Reached when the bill was refused after the checkout had reported success. The retry
      // records that payment again and opens no new checkout.
      showPaymentNotRecordedDialog({
        retry: record,
        onRecorded: paymentSucceeded,
        onOrders: () => void loadOrders(),
      });
    },
    [mounted, paymentSucceeded, loadOrders],
  );

  const handlePaymentError = useCallback(
    (error: PaymentError) => {
      if (!mounted.current) return;
      showMessage(paymentFailedText(error.message), { color: "red" });
    },
    [mounted],
  );

  // The handlers are cleared before new ones are registered, so a changed callback does not leave
  // its older version on the handle.
  useEffect(() => {
    handle.on("payment.success", (success) => void handlePaymentSuccess(success));
    handle.on("payment.error", handlePaymentError);
    handle.on("payment.external_wallet", () => undefined);
    return () => handle.clear();
  }, [handle, handlePaymentSuccess, handlePaymentError]);

  // Stays the same object between renders. The session, services and launcher are read at the tap,
  // so they need not be dependencies.
  const actions = useMemo<ActiveOrderActions>(
    () => ({
      onNavigate(order) {
        const place = directionsPlace(
          orderRestaurant(order),
          orderText(order, "restaurant_name", "Restaurant"),
        );
        // Stays false both when the launcher returns false and when building the link or launching
        // throws, so either case ends in the same message.
        let opened = false;
        try {
          opened = platform.urlLauncher.launch(directionsLink(place));
        } catch (error) {
          debugLog("Could not open directions: ", error);
        }
        if (!opened) showMessage("Could not open navigation directions on Google Maps.");
      },
      onPayNow(order) {
        const auth = readProvider(AuthProvider);
        const token = auth.token;
        // One payment at a time: a second tap while one is being opened sends nothing.
        if (token === null || paying.current) return;
        paying.current = true;
        const orderId = tenantOrderId(order);
        const amount = orderTotal(order);
        // Set before the checkout opens, because the success handler finds its order here.
        pending.current = { orderId, token, amount };
        // An empty name also becomes "Customer", while a missing mobile number becomes an empty
        // string.
        const user = auth.user;
        // `shown` is the ref itself, so the helper can check it after its own waits. The lock is
        // released whether the opening succeeds or fails.
        void openGatewayCheckout({
          orderService: appServices().orders,
          handle,
          token,
          orderId,
          payer: { name: user?.name || "Customer", contact: user?.mobile ?? "" },
          total: amount,
          shown: mounted,
        }).finally(() => {
          paying.current = false;
        });
      },
    }),
    [handle, mounted],
  );

  // An order without a restaurant object is answered with a message; a record that cannot be
  // turned into a model is just logged, and the customer stays on this screen.
  const reorder = useCallback((order: unknown) => {
    const record = orderRestaurant(order);
    if (!isJsonObject(record)) {
      showMessage("Restaurant details not available for this order.");
      return;
    }
    let restaurant: RestaurantModel;
    try {
      restaurant = RestaurantModel.fromJson(record);
    } catch (error) {
      // A record without its name or slug cannot open a menu.
      debugLog("Cannot reopen the restaurant: ", error);
      return;
    }
    void appNavigator.push(<RestaurantMenuScreen restaurant={restaurant} />);
  }, []);

  // The order of these branches matters: cards stay visible during a reload, a retry shows the
  // spinner in place of the old failure, and a failed first load is not mistaken for an empty
  // history. The index in each card's key keeps two orders with the same id apart.
  let history;
  if (pastOrders.length > 0) {
    history = (
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        {pastOrders.map((order, index) => (
          <HistoryOrderCard key={`${tenantOrderId(order)}-${index}`} order={order} onReorder={reorder} />
        ))}
      </Box>
    );
  } else if (isLoadingHistory) {
    history = (
      <Box sx={{ display: "flex", justifyContent: "center", py: 4 }}>
        <CircularProgress color="primary" aria-label="Loading the order history" />
      </Box>
    );
  } else if (loadFailure !== null) {
    history = (
      <CenteredFailure
        title="Could not load your orders."
        reason={loadFailure.message}
        onRetry={() => void loadOrders()}
      />
    );
  } else {
    history = (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, py: 4 }}>
        <History sx={{ fontSize: 48, color: "text.secondary" }} aria-hidden />
        <Typography color="text.secondary">No order history yet.</Typography>
      </Box>
    );
  }

  // The active section is drawn when there is an order in it, and its spinner appears only while
  // the list is empty and a full load is running. The button follows `hasMore` alone, so it
  // remains after a failed page.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <PullToRefresh onRefresh={loadOrders} label="Refreshing your orders">
        <Box
          component="main"
          sx={{ maxWidth: 900, mx: "auto", px: 2, pb: 4, width: "100%", boxSizing: "border-box" }}
        >
          {activeOrders.length > 0 ? (
            <section aria-label="Active orders">
              <Typography component="h2" sx={SECTION}>
                ACTIVE ORDERS
              </Typography>
              <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
                {activeOrders.map((order, index) => (
                  <ActiveOrderCard key={`${tenantOrderId(order)}-${index}`} order={order} actions={actions} />
                ))}
              </Box>
            </section>
          ) : (
            isLoadingActive && (
              <Box sx={{ display: "flex", justifyContent: "center", py: 4 }}>
                <CircularProgress color="primary" aria-label="Loading the active orders" />
              </Box>
            )
          )}
          <section aria-label="Order history">
            <Typography component="h2" sx={SECTION}>
              ORDER HISTORY
            </Typography>
            {history}
            {hasMore && (
              <Button
                fullWidth
                variant="outlined"
                disabled={isLoadingHistory}
                endIcon={isLoadingHistory ? undefined : <ExpandMore />}
                onClick={() => void loadMorePastOrders()}
                sx={{ mt: 2, py: 1.25, fontWeight: 800 }}
              >
                {isLoadingHistory ? (
                  <CircularProgress size={20} color="inherit" aria-label="Loading more orders" />
                ) : (
                  "LOAD MORE ORDERS"
                )}
              </Button>
            )}
          </section>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
