import { useEffect, useRef } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import useMediaQuery from "@mui/material/useMediaQuery";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Payments from "@mui/icons-material/Payments";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import VolunteerActivism from "@mui/icons-material/VolunteerActivism";
import { useProvider } from "../../app/registry";
import { refreshCounterData } from "./staff_refresh";
import { AttendanceHeader } from "../../app/shell/attendance_header";
import { rupees } from "../../shared/format";
import { AuthProvider } from "../../state/auth_provider";
import { OrderProvider } from "../../state/order_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { TableProvider } from "../../state/table_provider";
import { cartRow, kitchenAlerts, myOrders, waiterFigures } from "./dashboard_figures";
import { DashboardPage, RefreshButton, StatCard, SwitchRoleButton } from "./dashboard_parts";
import { KitchenAlertsList, OpenCartsList, Panel, TablesGrid } from "./waiter_panels";

/** Below this window width the page is one scrolling column. */
export const WAITER_WIDE_WIDTH = 768;

/**
 * The waiter's own restaurants, then the selected restaurant's floors, open orders and first history
 * page together. Every load reports its own failure; one that fails does not stop the others, and the
 * refresh ends once all have.
 */
export const refreshWaiterData = refreshCounterData;

const retry = () => void refreshWaiterData();

/** The shift card keeps to its own state: the page's notifications need not draw it again. */
const SHIFT_CARD = <AttendanceHeader />;

/**
 * The waiter's page during service: the shift card, four figures of the waiter's own recent orders,
 * the tables floor by floor, the open carts and the dishes sent to the kitchen, each a way into the
 * point of sale. Everything is computed at each drawing from the shared state.
 */
export function WaiterDashboard() {
  const auth = useProvider(AuthProvider);
  const restaurants = useProvider(RestaurantProvider);
  const tables = useProvider(TableProvider);
  const orders = useProvider(OrderProvider);
  const mobile = useMediaQuery(`(max-width: ${WAITER_WIDE_WIDTH - 0.02}px)`, { noSsr: true });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void refreshWaiterData();
  }, []);

  const user = auth.user;
  const now = new Date();
  const allTables = tables.allTables;
  const figures = waiterFigures(myOrders(orders.orders, user?.id ?? null, now), orders.tableOrders.size);
  const rows = [...orders.tableOrders.keys()].map((key) =>
    cartRow(key, allTables, orders.customerNames, orders.orderTypes),
  );
  const alerts = kitchenAlerts(orders.tableOrders, allTables, orders.orderTypes);

  const stats = [
    <StatCard
      key="sales"
      label="Today's Sales"
      value={rupees(figures.sales)}
      icon={<Payments />}
      accent="gold"
    />,
    <StatCard
      small={mobile}
      key="active"
      label="Active Orders"
      value={String(figures.activeOrders)}
      icon={<ReceiptLong />}
      accent="orange"
    />,
    <StatCard
      small={mobile}
      key="completed"
      label={mobile ? "Completed" : "Completed Orders"}
      value={String(figures.completed)}
      icon={<CheckCircle />}
      accent="green"
    />,
    <StatCard
      key="tips"
      label="My Tips Today"
      value={rupees(figures.tips)}
      icon={<VolunteerActivism />}
      accent="teal"
    />,
  ];

  const tablesPanel = (grow?: number) => (
    <Panel title="TABLES & FLOORS STATUS" grow={grow}>
      <TablesGrid
        floors={tables.floors}
        loading={tables.isLoading}
        failure={tables.loadFailure}
        onRetry={retry}
      />
    </Panel>
  );
  const cartsPanel = (props: { height?: number; grow?: number }) => (
    <Panel title="MY ACTIVE WAITING ORDERS" list {...props}>
      <OpenCartsList
        rows={rows}
        loading={orders.isLoading}
        failure={orders.activeOrdersFailure}
        onRetry={retry}
      />
    </Panel>
  );
  const alertsPanel = (props: { height?: number; grow?: number }) => (
    <Panel title="LIVE KITCHEN KOT STATUS" list {...props}>
      <KitchenAlertsList alerts={alerts} />
    </Panel>
  );

  return (
    <DashboardPage onRefresh={refreshWaiterData}>
      {SHIFT_CARD}
      <Box component="header" sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ fontWeight: 800, fontSize: { xs: 20, sm: 24 } }}>
            {`WELCOME BACK, ${(user?.name ?? "Staff").toUpperCase()}`}
          </Typography>
          <Typography color="text.secondary" noWrap>
            {restaurants.selectedRestaurant?.name ?? "Restaurant Workspace"}
          </Typography>
        </Box>
        <SwitchRoleButton size="small" />
        <RefreshButton tooltip="Refresh Dashboard" onRefresh={retry} />
      </Box>

      {mobile ? (
        <>
          <Box sx={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: 1.5 }}>
            {stats}
          </Box>
          {tablesPanel()}
          {cartsPanel({ height: 200 })}
          {alertsPanel({ height: 250 })}
        </>
      ) : (
        <>
          <Box sx={{ display: "grid", gridTemplateColumns: "repeat(4, minmax(0, 1fr))", gap: 2 }}>
            {stats}
          </Box>
          <Box sx={{ flex: 1, minHeight: 520, display: "flex", gap: 2 }}>
            <Box sx={{ flex: "3 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
              {tablesPanel(3)}
              {cartsPanel({ grow: 2 })}
            </Box>
            <Box sx={{ flex: "2 1 0", minWidth: 0, display: "flex", flexDirection: "column" }}>
              {alertsPanel({ grow: 1 })}
            </Box>
          </Box>
        </>
      )}
    </DashboardPage>
  );
}
