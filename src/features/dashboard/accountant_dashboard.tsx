/*
 * Turns the orders and purchase invoices already held in the providers into the day's money
 * figures for one restaurant, and reloads those two sources on demand. The refresh function and
 * the component never call each other's results: the refresh has the providers fetch, and the
 * component computes its sums again from what they hold at its next draw. The token and the
 * selected restaurant are needed before anything is fetched, and without either the refresh ends
 * quietly.
 */
import Box from "@mui/material/Box";
import AnalyticsOutlined from "@mui/icons-material/AnalyticsOutlined";
import Payments from "@mui/icons-material/Payments";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import RequestQuote from "@mui/icons-material/RequestQuote";
import ShoppingCartOutlined from "@mui/icons-material/ShoppingCartOutlined";
import VolunteerActivism from "@mui/icons-material/VolunteerActivism";
import { readProvider, useProvider } from "../../app/registry";
import { AttendanceHeader } from "../../app/shell/attendance_header";
import { rupees } from "../../shared/format";
import { AuthProvider } from "../../state/auth_provider";
import { InventoryProvider } from "../../state/inventory_provider";
import { OrderProvider } from "../../state/order_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { ledgerFigures, purchasesToday } from "./dashboard_figures";
import {
  DashboardPage,
  RestaurantWorkspace,
  SectionCaption,
  ShortcutSection,
  StatCard,
} from "./dashboard_parts";
import { ownRestaurantsThenSelected } from "./staff_refresh";
import { useGuardedRefresh } from "./use_guarded_refresh";

/**
 * The user's own restaurants, then the selected restaurant's first history page and its purchase
 * invoices (for today's purchases), waiting for both whatever each answers.
 */
export async function refreshLedger(): Promise<void> {
  // Read when the refresh runs, not when the page was drawn, so the requests carry the token of
  // the current session. Without one the promise simply resolves and nothing is asked for.
  const token = readProvider(AuthProvider).token;
  if (token === null) return;
  // This has to finish first, because both requests below need the id of the restaurant it
  // answers.
  const restaurant = await ownRestaurantsThenSelected(token);
  if (restaurant === null) return;
  // The two requests run side by side. If the purchases reject while the orders succeed, the wait
  // still lasts until both are done and the refresh itself does not reject, so a caller cannot
  // learn of a failure from this promise.
  await Promise.allSettled([
    readProvider(OrderProvider).fetchAllOrders(token, restaurant.id),
    readProvider(InventoryProvider).fetchPurchases(token, restaurant.id),
  ]);
}

/**
 * Kept outside the component so that every draw passes on the same array and icon elements. The
 * const assertion keeps each route as its literal text in the type instead of widening it to
 * string.
 */
const LEDGERS = [
  {
    title: "Sales & Revenue Ledger",
    subtitle: "View sales records, gst logs, and invoice statistics",
    route: "/reports/sale",
    icon: <ReceiptLong />,
  },
  {
    title: "Purchase registry & supply logs",
    subtitle: "Analyze ingredient procurement and asset overhead costs",
    route: "/reports/purchase",
    icon: <ShoppingCartOutlined />,
  },
  {
    title: "Tip disbursement logs",
    subtitle: "Verify tip pool calculations and waiter collections registry",
    route: "/reports/tips",
    icon: <VolunteerActivism />,
  },
] as const;

/** The shift card keeps to its own state: the page's notifications need not draw it again. */
const SHIFT_CARD = <AttendanceHeader />;

/**
 * The accountant's home: today's sales, purchases, taxes and tips of the selected restaurant, and the
 * shortcuts to the ledgers.
 */
export function AccountantDashboard() {
  // Called for the subscription alone; the token is read in refreshLedger.
  useProvider(AuthProvider);
  const restaurants = useProvider(RestaurantProvider);
  const orders = useProvider(OrderProvider);
  const inventory = useProvider(InventoryProvider);
  const { refreshing, refresh } = useGuardedRefresh(refreshLedger);

  const restaurant = restaurants.selectedRestaurant;
  // One moment serves both computations, so sales and purchases are measured against the same day
  // even when a draw falls on midnight.
  const now = new Date();
  const figures = ledgerFigures(orders.orders, now);
  // With no restaurant selected the optional chain gives undefined, which is turned into null
  // before the lookup.
  const purchases = purchasesToday(inventory.listFor("purchaseOrders", restaurant?.id ?? null), now);

  // The page receives refresh itself and can wait for its promise, while the button's handler
  // drops the promise with void. The cards are built even without a selected restaurant;
  // hasRestaurant tells the workspace which case it is in.
  return (
    <DashboardPage onRefresh={refresh}>
      {SHIFT_CARD}
      <RestaurantWorkspace
        caption={restaurant?.name ?? "FINANCIAL REPORTING"}
        title="Accountant Workspace"
        refreshTooltip="Refresh Ledger"
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        hasRestaurant={restaurant !== null}
        noRestaurantIcon={<AnalyticsOutlined />}
        noRestaurantText="Please select a restaurant outlet from the left sidebar to load live analytic ledger statistics."
      >
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <SectionCaption>TODAY&apos;S LEDGER BALANCE</SectionCaption>
          <Box sx={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: 2 }}>
            <StatCard label="Total Sales" value={rupees(figures.sales)} icon={<Payments />} accent="green" />
            <StatCard
              label="Total Purchases"
              value={rupees(purchases)}
              icon={<ShoppingCartOutlined />}
              accent="red"
            />
          </Box>
          <Box sx={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: 2 }}>
            <StatCard
              small
              label="Taxes Collected"
              value={rupees(figures.taxes)}
              icon={<RequestQuote />}
              accent="teal"
            />
            <StatCard
              small
              label="Gratuity / Tips"
              value={rupees(figures.tips)}
              icon={<VolunteerActivism />}
              accent="gold"
            />
          </Box>
        </Box>
      </RestaurantWorkspace>
      <ShortcutSection caption="REPORTING & AUDITS" shortcuts={LEDGERS} />
    </DashboardPage>
  );
}
