/*
 * Sums up the selected restaurant's takings by payment method and offers the counter's tools
 * beneath them. The collections are computed at each draw from the orders the provider holds,
 * while the number of pending bills is the size of a separate collection in that same provider.
 * Refreshing goes through a guarded hook around a shared counter refresh, and the new data comes
 * back through the provider subscriptions. The shortcuts are a fixed list and are drawn whether or
 * not a restaurant is selected.
 */
import Box from "@mui/material/Box";
import AccountBalanceWallet from "@mui/icons-material/AccountBalanceWallet";
import CreditCard from "@mui/icons-material/CreditCard";
import DeliveryDining from "@mui/icons-material/DeliveryDining";
import HourglassTop from "@mui/icons-material/HourglassTop";
import Kitchen from "@mui/icons-material/Kitchen";
import Payments from "@mui/icons-material/Payments";
import PointOfSale from "@mui/icons-material/PointOfSale";
import QrCode2 from "@mui/icons-material/QrCode2";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import type { ReactNode } from "react";
import { appNavigator, type RouteName } from "../../app/navigation";
import { useProvider } from "../../app/registry";
import { AttendanceHeader } from "../../app/shell/attendance_header";
import { rupees } from "../../shared/format";
import { AuthProvider } from "../../state/auth_provider";
import { OrderProvider } from "../../state/order_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { cashierCollections } from "./dashboard_figures";
import {
  DashboardPage,
  RestaurantWorkspace,
  SectionCaption,
  ShortcutCard,
  StatCard,
} from "./dashboard_parts";
import { refreshCounterData } from "./staff_refresh";
import { useGuardedRefresh } from "./use_guarded_refresh";

/**
 * What a shortcut card needs, plus where it leads. The route is also the React key in the grid, so
 * two entries must not share one.
 */
interface CounterShortcut {
  title: string;
  subtitle: string;
  /**
   * Typed as RouteName and not string, so a path outside that type is refused when the code is
   * compiled.
   */
  route: RouteName;
  icon: ReactNode;
}

/**
 * The order here is the order on screen. The grid has two columns, so the first two entries form
 * the top row and the last two the second; a fifth would stand alone on a third row.
 */
const COUNTER_OPERATIONS: readonly CounterShortcut[] = [
  {
    title: "Point of Sale (POS)",
    subtitle: "Generate new bills & takeaway orders",
    route: "/pos",
    icon: <PointOfSale />,
  },
  {
    title: "Invoices Registry",
    subtitle: "Review bills, collections and refunds",
    route: "/orders",
    icon: <ReceiptLong />,
  },
  {
    title: "KDS Feed",
    subtitle: "Check statuses of active kitchen food items",
    route: "/kds",
    icon: <Kitchen />,
  },
  {
    title: "Delivery Terminal",
    subtitle: "Assign bills to courier riders",
    route: "/delivery",
    icon: <DeliveryDining />,
  },
];

/** The shift card keeps to its own state: the page's notifications need not draw it again. */
const SHIFT_CARD = <AttendanceHeader />;

/**
 * The cashier's home: the shift card, today's collections of the selected restaurant by payment
 * method, the bills still open, and the counter's shortcuts.
 */
export function CashierDashboard() {
  // The returned provider is not needed; the call is there so that the page follows changes of the
  // session.
  useProvider(AuthProvider);
  const restaurants = useProvider(RestaurantProvider);
  const orders = useProvider(OrderProvider);
  // The page's own refresh and the button in the workspace header share this one function and its
  // refreshing flag, so both go through the same guard.
  const { refreshing, refresh } = useGuardedRefresh(refreshCounterData);

  // Null while no outlet is chosen. The caption then falls back to a fixed text, and the workspace
  // is told through hasRestaurant to deal with that case.
  const restaurant = restaurants.selectedRestaurant;
  // The date is taken anew at each draw, so the sums move on to a new day with the first draw
  // after midnight. Of the result, the card labelled UPI shows the sum named other, and the
  // remaining cards show total, cash and card. Pending Bills does not come from here: it counts
  // the entries of tableOrders, with no date applied on this page.
  const sums = cashierCollections(orders.orders, new Date());

  // Each shortcut's wrapper fixes the shape of the tile at 2.8 to 1 and stretches its child to the
  // full height, so tiles with short and long subtitles stay equally tall.
  return (
    <DashboardPage onRefresh={refresh}>
      {SHIFT_CARD}
      <RestaurantWorkspace
        caption={restaurant?.name ?? "COUNTER TRANSACTIONS"}
        title="Cashier Workspace"
        refreshTooltip="Refresh Registry"
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        hasRestaurant={restaurant !== null}
        noRestaurantIcon={<StorefrontOutlined />}
        noRestaurantText="Please select a restaurant outlet from the left sidebar to load live counter registry logs."
      >
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <SectionCaption>COLLECTION REGISTRY</SectionCaption>
          <Box sx={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: 2 }}>
            <StatCard label="Total Collected" value={rupees(sums.total)} icon={<Payments />} accent="green" />
            <StatCard
              label="Pending Bills"
              value={String(orders.tableOrders.size)}
              icon={<HourglassTop />}
              accent="orange"
            />
          </Box>
          <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 2 }}>
            <StatCard
              small
              label="Cash"
              value={rupees(sums.cash)}
              icon={<AccountBalanceWallet />}
              accent="gold"
            />
            <StatCard small label="UPI" value={rupees(sums.other)} icon={<QrCode2 />} accent="teal" />
            <StatCard small label="Card" value={rupees(sums.card)} icon={<CreditCard />} accent="blue" />
          </Box>
        </Box>
      </RestaurantWorkspace>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <SectionCaption>COUNTER OPERATIONS</SectionCaption>
        <Box sx={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: 2 }}>
          {COUNTER_OPERATIONS.map((shortcut) => (
            <Box key={shortcut.route} sx={{ aspectRatio: "2.8", minWidth: 0, "& > *": { height: "100%" } }}>
              <ShortcutCard
                title={shortcut.title}
                subtitle={shortcut.subtitle}
                icon={shortcut.icon}
                onClick={() => void appNavigator.pushNamed(shortcut.route)}
              />
            </Box>
          ))}
        </Box>
      </Box>
    </DashboardPage>
  );
}
