/*
 * Runs the rider's delivery page: it picks the restaurant, loads three feeds and a summary for one
 * day or all days, and draws the chosen tab as cards. Restaurant and date are kept both as state,
 * for drawing, and as refs, for handlers that outlive a render; the two must be written together.
 * User actions send a request under the delivery's id, report the outcome and reload the feeds.
 * Opening work comes first, and restaurant changes are ignored until it has finished. The position
 * upload lasts as long as the page is mounted.
 */
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import Typography from "@mui/material/Typography";
import useMediaQuery from "@mui/material/useMediaQuery";
import AssignmentOutlined from "@mui/icons-material/AssignmentOutlined";
import DoneAll from "@mui/icons-material/DoneAll";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import { darkSurfaceTheme } from "../../app/app_theme";
import { useMountedRef } from "../../app/navigation";
import { showAppDialog, showMessage } from "../../app/overlay_host";
import { readProvider, useProvider } from "../../app/registry";
import { ScreenTheme } from "../../app/screen_theme";
import { useNotifier } from "../../app/use_notifier";
import { useRestaurantChange } from "../../app/use_restaurant_change";
import type { JsonObject } from "../../models/json";
import type { RestaurantModel } from "../../models/restaurant_model";
import { platform } from "../../platform/platform";
import { telLink } from "../../shared/contact_links";
import { debugLog } from "../../shared/debug_log";
import { formatPattern } from "../../shared/format";
import { mapsSearchLink } from "../../shared/maps_link";
import { AuthProvider } from "../../state/auth_provider";
import { DeliveryProvider, type DeliveryFeed } from "../../state/delivery_provider";
import { OrderProvider } from "../../state/order_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { CenteredFailure, CenteredSpinner, CenteredState } from "../../ui/centered_state";
import { restaurantListFailed, RestaurantListFailure } from "../../ui/restaurant_list_failure";
import { DeliveryCard, deliveryCardRules, type DeliveryCardActions } from "./delivery_card";
import { pickDeliveryDate } from "./delivery_date_picker";
import { DeliveryHeader } from "./delivery_header";
import { DeliveryMetrics } from "./delivery_metrics";
import { deliveryCode, deliveryId, needsCollection } from "./delivery_values";
import { NearScreen } from "./near_screen";
import { PositionUpload } from "./position_upload";
import { RunningDeliveries } from "./running_deliveries";
import { SettlementDialog, type PaymentMode } from "./settlement_dialog";

/** The cards drawn at once, more than a wide screen shows; the others as they come near it. */
const EAGER_CARDS = 12;

/** Narrower screens (phones) get the compact header, figures and tab bar. */
const NARROW_WIDTH = 500;

/**
 * The position in this array is the tab's number, and feed is the key under which the provider is
 * asked for the list and its failure. The two texts in empty are the heading and the hint below
 * it.
 */
const TABS: ReadonlyArray<{
  feed: DeliveryFeed;
  label: string;
  assigned: boolean;
  icon: ReactNode;
  empty: [string, string];
}> = [
  {
    feed: "active",
    label: "My Assigned Active",
    assigned: true,
    icon: <AssignmentOutlined sx={{ fontSize: 48 }} />,
    empty: ["No active assignments.", "Go to Available Deliveries to claim orders."],
  },
  {
    feed: "available",
    label: "Available Deliveries",
    assigned: false,
    icon: <Inventory2Outlined sx={{ fontSize: 48 }} />,
    empty: ["All caught up!", "No available orders pending rider assignment."],
  },
  {
    feed: "delivered",
    label: "Delivered Orders",
    assigned: true,
    icon: <DoneAll sx={{ fontSize: 48 }} />,
    empty: ["No delivered orders.", "Completed orders will appear here."],
  },
];

/**
 * The three tabs. Drawn again only when the tab or the width changes: the tab bar measures itself
 * after each drawing, which would lay out every card of a long list again at each load.
 */
const DeliveryTabBar = memo(function DeliveryTabBar({
  tab,
  narrow,
  onChange,
}: {
  /**
   * An index into TABS. The Tab elements are given no value of their own, so MUI numbers them by
   * position.
   */
  tab: number;
  narrow: boolean;
  /**
   * Must keep its identity between renders, or the memo saves nothing; the workspace passes its
   * state setter itself, which React keeps stable.
   */
  onChange: (tab: number) => void;
}) {
  return (
    <Tabs
      value={tab}
      onChange={(_, value: number) => onChange(value)}
      variant={narrow ? "scrollable" : "fullWidth"}
      scrollButtons={false}
      aria-label="Deliveries"
      sx={{ borderBottom: 1, borderColor: "divider", minHeight: 44 }}
    >
      {TABS.map((entry) => (
        <Tab key={entry.feed} label={entry.label} sx={{ fontWeight: 700, textTransform: "none" }} />
      ))}
    </Tabs>
  );
});

/** The rider's workspace, on the dark surface whatever the theme; so are the dialogs it opens. */
export function DeliveryScreen() {
  return (
    <ScreenTheme theme={darkSurfaceTheme()}>
      <DeliveryWorkspace />
    </ScreenTheme>
  );
}

/**
 * Reads the token at the moment of the call, so a handler built long ago still uses the current
 * one; null means nobody is signed in.
 */
const token = () => readProvider(AuthProvider).token;

/**
 * The shift's figures, the orders waiting for a rider, the rider's own deliveries moved step by step
 * (settling an unpaid one at the door) and those delivered, for the restaurant chosen in the shell and
 * one day (today at first) or every day. While it is open the rider's position is shared every 10
 * seconds for the deliveries under way.
 */
function DeliveryWorkspace() {
  const deliveries = useProvider(DeliveryProvider);
  const restaurants = useProvider(RestaurantProvider);
  const mounted = useMountedRef();
  // The limit is 499.98px, so a width of 500 counts as wide while 499 or a fractional 499.5 is
  // narrow. With noSsr the first drawing already has the real answer.
  const narrow = useMediaQuery(`(max-width: ${NARROW_WIDTH - 0.02}px)`, { noSsr: true });
  const [tab, setTab] = useState(0);
  const [selectedRestaurant, setSelectedRestaurant] = useState<RestaurantModel | null>(null);
  // The current restaurant for asynchronous code and for the handlers built once, whose closures
  // would otherwise keep the value of the first render.
  const restaurantRef = useRef<RestaurantModel | null>(null);
  // The workspace opens on today: the moment it opened, until another day is picked or the day cleared.
  const [selectedDate, setSelectedDate] = useState<Date | null>(() => new Date());
  const dateRef = useRef<Date | null>(selectedDate);
  // Turns true once the opening work has settled on a restaurant or found none, and stays true
  // until unmounting.
  const opened = useRef(false);
  // Created once per mounting. It knows which deliveries have a request under way, and the
  // subscription below redraws the cards' busy state when that changes.
  const [running] = useState(() => new RunningDeliveries());
  useNotifier(running);

  // Starts all four loads side by side without waiting; the results arrive through the provider.
  // It reads refs, not state, so a caller must update those first. It does nothing after
  // unmounting or without a token, which lets handlers call it after an await.
  function loadDeliveryFeeds() {
    const signedIn = token();
    if (!mounted.current || signedIn === null) return;
    // With no restaurant chosen the id is sent as an empty string and the load still goes out.
    const restaurantId = restaurantRef.current?.id ?? "";
    // The local calendar day, such as 2024-03-05; null asks for every day.
    const date = dateRef.current === null ? null : formatPattern(dateRef.current, "yyyy-MM-dd");
    const provider = readProvider(DeliveryProvider);
    void provider.fetchActiveDeliveries(signedIn, restaurantId, { date });
    void provider.fetchAvailableDeliveries(signedIn, restaurantId, { date });
    void provider.fetchDeliveredDeliveries(signedIn, restaurantId, { date });
    void provider.fetchSummary(signedIn, restaurantId, { date });
  }

  function selectRestaurant(restaurant: RestaurantModel | null) {
    // The ref is set at once, while the state reaches the next render; a load started right after
    // this call needs the ref.
    restaurantRef.current = restaurant;
    setSelectedRestaurant(restaurant);
  }

  // Opening: the user's own restaurants first when none are listed; with one, its feeds.
  useEffect(() => {
    // Belongs to this run of the effect: if the page closes during the fetch, the cleanup clears
    // it and the rest of the opening is skipped.
    let live = true;
    async function initRestaurantAndLoad() {
      const signedIn = token();
      const provider = readProvider(RestaurantProvider);
      if (provider.restaurants.length === 0 && signedIn !== null)
        await provider.fetchRestaurants(signedIn, true);
      if (!live || opened.current) return;
      // Set before the null check, so that a page opened without a restaurant still reacts when
      // one is chosen or listed later.
      opened.current = true;
      // Read afresh after the await, because the fetch may have filled the list meanwhile.
      const restaurant = readProvider(RestaurantProvider).workingRestaurant;
      if (restaurant === null) return;
      selectRestaurant(restaurant);
      loadDeliveryFeeds();
    }
    void initRestaurantAndLoad();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- opening work, once per mounting
  }, []);

  // Another restaurant chosen in the shell (or the list arriving late) reloads the workspace.
  useRestaurantChange((restaurant) => {
    // While the opening is still waiting, it will pick up the working restaurant itself; reacting
    // here too would load the feeds twice.
    if (!opened.current) return;
    // Ids are compared, not objects, so a refreshed list holding a new object for the same
    // restaurant causes no reload.
    if ((restaurant?.id ?? null) === (restaurantRef.current?.id ?? null)) return;
    selectRestaurant(restaurant);
    loadDeliveryFeeds();
  });

  useEffect(() => {
    // Deliveries, token and location are handed over as functions, so the upload, created once,
    // sees the values current at each call and not those from mounting.
    const upload = new PositionUpload({
      deliveries: () => readProvider(DeliveryProvider).activeDeliveries,
      token,
      report: (signedIn, orderId, latitude, longitude) =>
        readProvider(DeliveryProvider).updateRiderLocation(signedIn, orderId, latitude, longitude),
      location: () => platform.location,
    });
    upload.start();
    // Ties the upload to the page: without the stop it would go on reporting after the rider has
    // left.
    return () => upload.stop();
  }, []);

  function changeDate(date: Date | null) {
    // Must come before the load, which takes the date from the ref; the state would still hold the
    // old day in this call.
    dateRef.current = date;
    setSelectedDate(date);
    loadDeliveryFeeds();
  }

  async function selectDate() {
    // With the filter cleared, the calendar opens on today.
    const picked = await pickDeliveryDate(dateRef.current ?? new Date());
    // Cancelling gives undefined and leaves the filter as it was, and the page may have closed
    // while the calendar was open.
    if (!picked || !mounted.current) return;
    // Dates are compared by their milliseconds because two Date objects are never identical.
    // Picked days lie at midnight, so picking the same day twice in a row loads nothing the second
    // time.
    if (dateRef.current?.getTime() === picked.getTime()) return;
    changeDate(picked);
  }

  const actions = useMemo<DeliveryCardActions>(() => {
    // Runs a request under the delivery's id, which the cards check through running.has to show
    // themselves busy.
    function whileShown(id: string, request: () => Promise<void>) {
      void running.run(id, request);
    }

    function changeStatus(delivery: JsonObject, next: string) {
      const id = deliveryId(delivery);
      const signedIn = token();
      if (id === null || signedIn === null) return;
      // An unpaid order is settled at the door before it counts as delivered.
      if (next === "delivered" && needsCollection(delivery)) {
        // Nothing is sent yet and the card is not busy: the request starts if the rider confirms
        // in the dialog, which then goes through settle.
        showCollectPaymentDialog(delivery);
        return;
      }
      whileShown(id, async () => {
        const changed = await readProvider(DeliveryProvider).updateDeliveryStatus(
          signedIn,
          id,
          next,
          restaurantRef.current?.id ?? null,
        );
        // The request itself is not cancelled by leaving the page; its message and the reload are
        // dropped.
        if (!mounted.current) return;
        if (changed) showMessage("Delivery status updated!", { color: "green" });
        else showMessage("Failed to update status", { color: "red" });
        // Reloads after a refusal as well, since the list on screen may be what was out of date.
        loadDeliveryFeeds();
      });
    }

    function accept(delivery: JsonObject) {
      const id = deliveryId(delivery);
      const signedIn = token();
      if (id === null || signedIn === null) return;
      // Follows the same course as a status change: request, check that the page is still there,
      // message, reload. Both read the restaurant from the ref when the request starts.
      whileShown(id, async () => {
        const accepted = await readProvider(DeliveryProvider).acceptDelivery(
          signedIn,
          id,
          restaurantRef.current?.id ?? null,
        );
        if (!mounted.current) return;
        if (accepted) showMessage("Delivery accepted and assigned to you!", { color: "green" });
        else showMessage("Failed to assign delivery", { color: "red" });
        loadDeliveryFeeds();
      });
    }

    // Records the payment and then marks the order delivered, as one run under the delivery's id,
    // so the card stays busy across both requests.
    function settle(delivery: JsonObject, mode: PaymentMode, amount: number) {
      const id = deliveryId(delivery);
      const signedIn = token();
      if (id === null || signedIn === null) return;
      whileShown(id, async () => {
        const answer = await readProvider(OrderProvider).generateBill(signedIn, id, mode, amount);
        // No answer and any status other than "success" both count as not recorded; the && below
        // then skips the status request.
        const recorded = answer !== null && answer["status"] === "success";
        // The status changes only once the payment is on record.
        const delivered =
          recorded &&
          (await readProvider(DeliveryProvider).updateDeliveryStatus(
            signedIn,
            id,
            "delivered",
            restaurantRef.current?.id ?? null,
          ));
        if (!mounted.current) return;
        // The failed payment must be tested first, because delivered is false in that case too and
        // the second message would claim a payment that was not recorded.
        if (!recorded) showMessage("Failed to record payment", { color: "red" });
        else if (!delivered)
          showMessage("Payment recorded, but the delivery could not be marked delivered.", { color: "gold" });
        else showMessage("Payment Settle & Order Delivered Successfully!", { color: "green" });
        loadDeliveryFeeds();
      });
    }

    function showCollectPaymentDialog(delivery: JsonObject) {
      // Reached from a status change and from the card's own collect action, so the check for a
      // running request stands here, where it covers both.
      if (running.has(deliveryId(delivery))) return;
      // Taken when the dialog opens, so the payee shown does not change if another restaurant is
      // chosen behind it.
      const restaurant = restaurantRef.current;
      void showAppDialog(
        (close) => (
          <SettlementDialog
            delivery={delivery}
            restaurant={restaurant}
            running={running}
            settle={(mode, amount) => settle(delivery, mode, amount)}
            close={() => close()}
          />
        ),
        { maxWidth: "xs", fullWidth: true, label: "COLLECT CASH / PAYMENT" },
      );
    }

    async function directions(address: string) {
      // Stays false if building the link or launching it throws, so a refusal and an exception end
      // in the same message.
      let opened = false;
      try {
        opened = platform.urlLauncher.launch(mapsSearchLink(address));
      } catch (error) {
        debugLog("Error opening directions: ", error);
      }
      if (!opened && mounted.current) showMessage("Could not open navigation directions on Google Maps.");
    }

    function call(phone: string) {
      const link = telLink(phone);
      let opened = false;
      try {
        // A number from which no link can be made skips the launcher and is reported like a failed
        // launch.
        opened = link !== null && platform.urlLauncher.launch(link);
      } catch (error) {
        debugLog("Error starting a call: ", error);
      }
      if (!opened) showMessage(`Could not initiate call to ${phone}.`);
    }

    return {
      call,
      directions: (address) => void directions(address),
      collect: showCollectPaymentDialog,
      transition: changeStatus,
      accept,
    };
    // Built once: every handler reads the workspace's refs and state objects when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Replaces the whole page while no restaurant is selected; once one is, a later list failure
  // leaves the workspace standing. This return has to stay below the hooks, which React needs to
  // run in the same order on every render.
  if (selectedRestaurant === null && restaurantListFailed(restaurants)) return <RestaurantListFailure />;

  const shown = TABS[tab];
  const list = deliveries.listOf(shown.feed);
  let body: ReactNode;
  // Loading wins over everything, whichever tab is open. A feed's failure is shown only if its
  // list is empty, so entries still held after a failed reload stay visible, and the plain empty
  // state is left for a feed that has no failure.
  if (deliveries.isLoading) body = <CenteredSpinner label="Loading deliveries" />;
  else if (list.length === 0 && deliveries.feedFailures[shown.feed] !== null)
    body = (
      <CenteredFailure
        title="Could not load the deliveries."
        reason={deliveries.feedFailures[shown.feed]}
        onRetry={loadDeliveryFeeds}
      />
    );
  else if (list.length === 0)
    body = (
      <CenteredState>
        <Box sx={{ color: "text.secondary", display: "flex" }} aria-hidden>
          {shown.icon}
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{shown.empty[0]}</Typography>
          <Typography variant="body2" color="text.secondary">
            {shown.empty[1]}
          </Typography>
        </Box>
      </CenteredState>
    );
  else
    body = (
      <Box
        role="list"
        aria-label={shown.label}
        sx={(theme) => ({
          display: "grid",
          gap: "16px",
          gridTemplateColumns: "repeat(auto-fill, minmax(min(100%, 340px), 1fr))",
          alignItems: "start",
          ...deliveryCardRules(theme),
        })}
      >
        {list.map((delivery, index) => (
          <div role="listitem" key={`${deliveryId(delivery) ?? "none"}-${index}`}>
            <NearScreen label={`Delivery ${deliveryCode(delivery)}`} eager={index < EAGER_CARDS}>
              <DeliveryCard
                delivery={delivery}
                assigned={shown.assigned}
                busy={running.has(deliveryId(delivery))}
                actions={actions}
              />
            </NearScreen>
          </div>
        ))}
      </Box>
    );

  return (
    <Box
      sx={{
        p: narrow ? 2 : 3,
        display: "flex",
        flexDirection: "column",
        gap: narrow ? 2 : 3,
        minHeight: "100%",
        boxSizing: "border-box",
        bgcolor: "background.default",
        color: "text.primary",
      }}
    >
      <DeliveryHeader
        narrow={narrow}
        date={selectedDate}
        onPickDate={() => void selectDate()}
        onClearDate={() => changeDate(null)}
      />
      <DeliveryMetrics summary={deliveries.summary} narrow={narrow} />
      <DeliveryTabBar tab={tab} narrow={narrow} onChange={setTab} />
      <Box
        sx={{ flex: 1, display: "flex", flexDirection: "column" }}
        role="tabpanel"
        aria-label={shown.label}
      >
        {body}
      </Box>
    </Box>
  );
}
