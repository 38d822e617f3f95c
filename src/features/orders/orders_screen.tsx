import { useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import ButtonBase from "@mui/material/ButtonBase";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import Close from "@mui/icons-material/Close";
import { appNavigator, useMountedRef } from "../../app/navigation";
import { showAppDialog, showMessage } from "../../app/overlay_host";
import { readProvider, useProvider } from "../../app/registry";
import { useRestaurantChange } from "../../app/use_restaurant_change";
import type { JsonObject } from "../../models/json";
import type { RestaurantModel } from "../../models/restaurant_model";
import { PdfService } from "../../services/pdf_service";
import { PrintService } from "../../services/print_service";
import { failureText } from "../../services/failure";
import { formatPattern, rupees } from "../../shared/format";
import { AuthProvider } from "../../state/auth_provider";
import { OrderProvider } from "../../state/order_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { CenteredFailure, CenteredSpinner, CenteredState } from "../../ui/centered_state";
import { confirmRequest } from "../../ui/confirm_dialog";
import { offerPrintBridgeAddress } from "../../ui/print_bridge_dialog";
import { restaurantListFailed, RestaurantListFailure } from "../../ui/restaurant_list_failure";
import { pickOrderDate } from "./order_date_picker";
import { OrderCard, type OrderAction } from "./order_card";
import { billOf, orderIdOf, PAYMENT_FILTERS, statusBadge, TYPE_FILTERS } from "./order_record";
import { RiderDialog } from "./rider_dialog";

interface Filters {
  date: Date | null;
  paymentMethod: string | null;
  orderType: string | null;
}

function SummaryCard({ label, value }: { label: string; value: string }) {
  return (
    <Card variant="outlined" sx={{ flex: 1, p: 1.5, minWidth: 0 }} role="group" aria-label={label}>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
      <Typography variant="h6" component="p" sx={{ fontWeight: 700, color: "primary.main" }}>
        {value}
      </Typography>
    </Card>
  );
}

function FilterContainer({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 0.5,
        minWidth: 0,
        minHeight: 40,
        px: 1,
        border: 1,
        borderColor: "divider",
        borderRadius: 1,
      }}
    >
      {children}
    </Box>
  );
}

function ClearMark({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <IconButton size="small" aria-label={label} onClick={onClick}>
      <Close fontSize="small" />
    </IconButton>
  );
}

function FilterSelect({
  label,
  hint,
  value,
  options,
  onChange,
  clearable = true,
}: {
  clearable?: boolean;
  label: string;
  hint: string;
  value: string | null;
  options: ReadonlyArray<{ label: string; value: string }>;
  onChange: (value: string | null) => void;
}) {
  return (
    <FilterContainer>
      <Select
        variant="standard"
        disableUnderline
        displayEmpty
        value={value ?? ""}
        inputProps={{ "aria-label": label }}
        onChange={(event) => onChange(event.target.value === "" ? null : event.target.value)}
        renderValue={(chosen) =>
          chosen === "" ? (
            <Typography component="span" color="text.secondary">
              {hint}
            </Typography>
          ) : (
            <Typography component="span" sx={{ color: "primary.main", fontWeight: 600 }}>
              {options.find((option) => option.value === chosen)?.label ?? chosen}
            </Typography>
          )
        }
        sx={{ flex: 1, minWidth: 0 }}
      >
        {options.map((option) => (
          <MenuItem key={option.value} value={option.value}>
            {option.label}
          </MenuItem>
        ))}
      </Select>
      {clearable && value !== null ? (
        <ClearMark label={`Clear ${label.toLowerCase()}`} onClick={() => onChange(null)} />
      ) : null}
    </FilterContainer>
  );
}

const PAYMENT_OPTIONS = PAYMENT_FILTERS.map((value) => ({ value, label: value.toUpperCase() }));

/**
 * The stored orders of the restaurant worked on, five a page, filtered by day (today at first),
 * payment method and order type, with the service's count and amount for the filters. Each card offers
 * its bill again (printer or PDF), editing at the point of sale, deletion and, for a delivery, a rider.
 */
export function OrdersScreen() {
  const orders = useProvider(OrderProvider);
  const restaurants = useProvider(RestaurantProvider);
  const mounted = useMountedRef();
  const [restaurant, setRestaurant] = useState<RestaurantModel | null>(
    () => readProvider(RestaurantProvider).workingRestaurant,
  );
  // The day filter starts at the moment the screen opened.
  const [filters, setFilters] = useState<Filters>(() => ({
    date: new Date(),
    paymentMethod: null,
    orderType: null,
  }));
  const filtersRef = useRef(filters);
  const restaurantRef = useRef(restaurant);
  const [loadingMore, setLoadingMore] = useState(false);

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

  useRestaurantChange((next) => {
    restaurantRef.current = next;
    setRestaurant(next);
    void fetchOrders();
  });

  function changeFilters(change: Partial<Filters>) {
    const next = { ...filtersRef.current, ...change };
    filtersRef.current = next;
    setFilters(next);
    void fetchOrders();
  }

  async function selectDate() {
    const picked = await pickOrderDate(filtersRef.current.date ?? new Date());
    if (!picked || !mounted.current) return;
    if (filtersRef.current.date?.getTime() === picked.getTime()) return;
    changeFilters({ date: picked });
  }

  function loadMore() {
    setLoadingMore(true);
    void fetchOrders(readProvider(OrderProvider).currentPage + 1, true).finally(() => {
      if (mounted.current) setLoadingMore(false);
    });
  }

  async function editOrder(order: JsonObject) {
    if (statusBadge(order).label !== "OPEN") {
      const token = readProvider(AuthProvider).token;
      const reopened =
        token !== null && (await readProvider(OrderProvider).reopenOrder(token, orderIdOf(order)));
      if (!mounted.current) return;
      if (!reopened) {
        showMessage("Failed to reopen order for editing");
        return;
      }
    }
    void appNavigator.pushNamedAndRemoveUntil("/pos", () => false, order);
  }

  async function confirmDelete(order: JsonObject) {
    const deleted = await confirmRequest(
      {
        title: "Delete Order?",
        message: "This will permanently remove the order and all its records. Continue?",
        confirmLabel: "DELETE",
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
    if (!shown.billPrinterIp) {
      showMessage("Bill printer IP not configured!");
      return;
    }
    const result = await new PrintService().printBill({
      ...billOf(order, shown, false),
      printer: { ip: shown.billPrinterIp, port: shown.billPrinterPort },
    });
    if (!mounted.current || offerPrintBridgeAddress(result)) return;
    if (result.ok) showMessage("Bill sent to printer!", { color: "green" });
    else showMessage("Failed to print bill!", { color: "red" });
  }

  async function downloadPdf(order: JsonObject) {
    const shown = restaurantRef.current;
    if (shown === null) return;
    try {
      await new PdfService().generateBillPdf(billOf(order, shown, true));
    } catch (error) {
      if (mounted.current)
        showMessage(`Could not make the bill PDF: ${failureText(error)}`, { color: "red" });
    }
  }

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
    if (partnerId === undefined) return;
    const assigned = await provider.assignDeliveryPartner(token, orderId, shown.id, partnerId);
    if (assigned) showMessage("Delivery partner assigned successfully!", { color: "green" });
    else showMessage("Failed to assign partner", { color: "red" });
    void fetchOrders();
  }

  function onAction(order: JsonObject, action: OrderAction) {
    if (action === "print") void printBill(order);
    else if (action === "pdf") void downloadPdf(order);
    else if (action === "edit") void editOrder(order);
    else void confirmDelete(order);
  }

  if (restaurant === null) {
    if (restaurantListFailed(restaurants)) return <RestaurantListFailure />;
    if (restaurants.isLoading) return <CenteredSpinner label="Loading restaurants" />;
  }

  const list = orders.orders;
  let body: ReactNode;
  if (list.length === 0 && orders.isLoading) body = <CenteredSpinner label="Loading orders" />;
  else if (list.length === 0 && orders.historyFailure !== null)
    body = (
      <CenteredFailure
        title="Could not load the orders."
        reason={orders.historyFailure.message}
        onRetry={() => void fetchOrders()}
      />
    );
  else if (list.length === 0)
    body = (
      <CenteredState>
        <Typography color="text.secondary">No orders found.</Typography>
      </CenteredState>
    );
  else
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }} role="list" aria-label="Orders">
          {list.map((order, index) => (
            <Box role="listitem" key={`${orderIdOf(order)}-${index}`}>
              <OrderCard
                order={order}
                onAction={(action) => onAction(order, action)}
                onAssignRider={() => void assignRider(order)}
              />
            </Box>
          ))}
        </Box>
        {orders.currentPage < orders.lastPage ? (
          <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>
            {loadingMore || orders.isLoading ? (
              <CircularProgress size={28} aria-label="Loading more orders" />
            ) : (
              <Button variant="outlined" onClick={loadMore}>
                Load More
              </Button>
            )}
          </Box>
        ) : null}
      </Box>
    );

  const date = filters.date;
  return (
    <Box
      sx={{
        p: { xs: 1.5, sm: 2 },
        display: "flex",
        flexDirection: "column",
        gap: 2,
        maxWidth: 1100,
        mx: "auto",
      }}
    >
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700, letterSpacing: 1 }}>
        ORDER HISTORY
      </Typography>
      <Box sx={{ display: "flex", gap: 1.5 }}>
        <SummaryCard label="Total Orders" value={String(orders.totalCount)} />
        <SummaryCard label="Total Amount" value={rupees(orders.totalAmount)} />
      </Box>
      <Box
        sx={{
          display: "grid",
          gap: 1,
          gridTemplateColumns: "1fr",
          "@media (min-width: 600px)": {
            gridTemplateColumns: "repeat(auto-fit, minmax(0, 1fr))",
            gridAutoFlow: "column",
          },
        }}
      >
        {restaurants.restaurants.length > 1 ? (
          <FilterSelect
            label="Restaurant"
            clearable={false}
            hint="Restaurant"
            value={restaurant?.id ?? null}
            options={restaurants.restaurants.map((r) => ({ value: r.id, label: r.name }))}
            onChange={(id) => {
              const chosen = restaurants.restaurants.find((r) => r.id === id);
              if (chosen) readProvider(RestaurantProvider).setSelectedRestaurant(chosen);
            }}
          />
        ) : null}
        <FilterContainer>
          <ButtonBase
            onClick={() => void selectDate()}
            sx={{ flex: 1, justifyContent: "flex-start", gap: 1, minHeight: 36, borderRadius: 1 }}
          >
            <CalendarMonth fontSize="small" color={date === null ? "disabled" : "primary"} aria-hidden />
            <Typography
              component="span"
              sx={{ color: date === null ? "text.secondary" : "primary.main", fontWeight: date ? 600 : 400 }}
            >
              {date === null ? "All Dates" : formatPattern(date, "MMM dd, yyyy")}
            </Typography>
          </ButtonBase>
          {date !== null ? (
            <ClearMark label="Clear date" onClick={() => changeFilters({ date: null })} />
          ) : null}
        </FilterContainer>
        <FilterSelect
          label="Payment method"
          hint="All Payments"
          value={filters.paymentMethod}
          options={PAYMENT_OPTIONS}
          onChange={(paymentMethod) => changeFilters({ paymentMethod })}
        />
        <FilterSelect
          label="Order type"
          hint="All Types"
          value={filters.orderType}
          options={TYPE_FILTERS}
          onChange={(orderType) => changeFilters({ orderType })}
        />
      </Box>
      {body}
    </Box>
  );
}
