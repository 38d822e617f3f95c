/*
 * Draws the manager's landing page from order and restaurant state shared with other screens. The
 * guarded refresh loads the user's restaurants first and then the selected one's floors, open
 * orders and history. The page itself receives no result from it: it reads the providers on each
 * render and derives the figures anew. The measured width of the content decides between a stacked
 * and a side-by-side layout, for the overview and the shortcuts alike.
 */
import Box from "@mui/material/Box";
import AnalyticsOutlined from "@mui/icons-material/AnalyticsOutlined";
import Hub from "@mui/icons-material/Hub";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import Kitchen from "@mui/icons-material/Kitchen";
import Payments from "@mui/icons-material/Payments";
import PointOfSale from "@mui/icons-material/PointOfSale";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import ShoppingCartOutlined from "@mui/icons-material/ShoppingCartOutlined";
import TaskAlt from "@mui/icons-material/TaskAlt";
import TrendingUp from "@mui/icons-material/TrendingUp";
import VolunteerActivism from "@mui/icons-material/VolunteerActivism";
import { useProvider } from "../../app/registry";
import { AttendanceHeader } from "../../app/shell/attendance_header";
import { rupees } from "../../shared/format";
import { AuthProvider } from "../../state/auth_provider";
import { OrderProvider } from "../../state/order_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { managerFigures } from "./dashboard_figures";
import {
  DashboardPage,
  RestaurantWorkspace,
  SectionCaption,
  ShortcutSection,
  StatCard,
  type Shortcut,
} from "./dashboard_parts";
import { refreshCounterData } from "./staff_refresh";
import { useGuardedRefresh } from "./use_guarded_refresh";
import { useAvailableWidth } from "../../ui/use_available_width";

/** Below this page width the overview and the shortcuts stack. */
export const MANAGER_WIDE_WIDTH = 650;

/**
 * Built once when the module loads, icons included, so each render hands the same array to the
 * shortcut section. The array's order is the order in which the shortcuts are passed on.
 */
const OPERATIONS: readonly Shortcut[] = [
  {
    title: "Point of Sale (POS)",
    subtitle: "Take table or takeaway orders",
    route: "/pos",
    icon: <PointOfSale />,
  },
  {
    title: "Stock Inventory",
    subtitle: "Manage raw materials and safety alerts",
    route: "/inventory",
    icon: <Inventory2Outlined />,
  },
  {
    title: "Order History",
    subtitle: "Review and manage all invoices",
    route: "/orders",
    icon: <ReceiptLong />,
  },
  { title: "KDS Feed", subtitle: "Monitor active kitchen preparation", route: "/kds", icon: <Kitchen /> },
  {
    title: "Integrations",
    subtitle: "Link Swiggy & Zomato merchants",
    route: "/integrations",
    icon: <Hub />,
  },
];

/**
 * The second shortcut column, kept apart from the operations because it has its own caption; its
 * routes share the "/reports/" prefix.
 */
const REPORTS: readonly Shortcut[] = [
  {
    title: "Sales Report",
    subtitle: "Analyze outlet revenue metrics",
    route: "/reports/sale",
    icon: <TrendingUp />,
  },
  {
    title: "Purchase Registry",
    subtitle: "Track supply and raw materials cost",
    route: "/reports/purchase",
    icon: <ShoppingCartOutlined />,
  },
  {
    title: "Tip Management",
    subtitle: "Review waiter gratuities registry",
    route: "/reports/tips",
    icon: <VolunteerActivism />,
  },
];

/** The shift card keeps to its own state: the page's notifications need not draw it again. */
const SHIFT_CARD = <AttendanceHeader />;

/**
 * The manager's home: the shift card, a live overview of the selected restaurant (open carts, today's
 * sales and completed bills, from the shared order state) and the shortcuts to the operational pages
 * and reports.
 */
export function ManagerDashboard() {
  useProvider(AuthProvider);
  const restaurants = useProvider(RestaurantProvider);
  const orders = useProvider(OrderProvider);
  // Runs once after mounting without any call from here, then on request. While one run is under
  // way `refresh` returns at once, so the page and the icon button can share it without doubling
  // the loads. A run ends early when there is no token or no selected restaurant.
  const { refreshing, refresh } = useGuardedRefresh(refreshCounterData);
  const { ref, width } = useAvailableWidth();
  // A width of 0 means not measured yet and counts as wide. With the limit at 650, a width of 649
  // stacks the page and 650 does not.
  const compact = width > 0 && width < MANAGER_WIDE_WIDTH;

  const restaurant = restaurants.selectedRestaurant;
  // "Now" is taken on each render, so the figures move on to the new day with the first render
  // after midnight. They come from the order list, while the active count below is the size of the
  // separate `tableOrders` collection.
  const figures = managerFigures(orders.orders, new Date());
  // Three entries to match the three columns of the wide grid; a fourth would wrap to a second
  // row. The label doubles as the React key and must stay unique. `as const` keeps each accent a
  // literal type instead of widening it to string.
  const cards = [
    {
      label: "Active Orders",
      value: String(orders.tableOrders.size),
      icon: <ReceiptLong />,
      accent: "orange" as const,
    },
    { label: "Today Sales", value: rupees(figures.sales), icon: <Payments />, accent: "green" as const },
    {
      label: "Completed Bills",
      value: String(figures.completedBills),
      icon: <TaskAlt />,
      accent: "gold" as const,
    },
  ];

  // The ref sits on the box around the whole content, so the layout follows the room beside the
  // sidebar and not the window. Without a restaurant the caption falls back to a fixed text and
  // the workspace is told to show its notice; the shortcuts lie outside the workspace and are
  // drawn either way.
  return (
    <DashboardPage onRefresh={refresh}>
      <Box ref={ref} sx={{ display: "flex", flexDirection: "column", gap: 3 }}>
        {SHIFT_CARD}
        <RestaurantWorkspace
          caption={restaurant?.name ?? "RESTAURANT PERFORMANCE"}
          title="Manager Workspace"
          stacked={compact}
          refreshTooltip="Refresh statistics"
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          hasRestaurant={restaurant !== null}
          noRestaurantIcon={<AnalyticsOutlined />}
          noRestaurantText="Please select a restaurant outlet from the left sidebar to load live management statistics."
        >
          <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
            <SectionCaption>LIVE OVERVIEW</SectionCaption>
            <Box
              sx={{
                display: "grid",
                gridTemplateColumns: compact ? "minmax(0, 1fr)" : "repeat(3, minmax(0, 1fr))",
                gap: compact ? 1.5 : 2,
              }}
            >
              {cards.map((card) => (
                <StatCard key={card.label} {...card} small={compact} />
              ))}
            </Box>
          </Box>
        </RestaurantWorkspace>
        <Box
          sx={{
            display: "grid",
            gridTemplateColumns: compact ? "minmax(0, 1fr)" : "repeat(2, minmax(0, 1fr))",
            gap: compact ? 3 : 3,
          }}
        >
          <ShortcutSection caption="OPERATIONS" shortcuts={OPERATIONS} />
          <ShortcutSection caption="REPORTS & INSIGHTS" shortcuts={REPORTS} />
        </Box>
      </Box>
    </DashboardPage>
  );
}
