/*
 * Shows one restaurant's purchase invoices with totals and category shares, and starts the
 * logging, editing and deleting of them. A refresh starts three loads in the inventory provider;
 * rendering then takes the lists back through heldLists, which yields them only when they belong
 * to the chosen restaurant, and derives the figures from the orders. The chosen restaurant is kept
 * both in state, for rendering, and in a ref, for async handlers that must notice a change during
 * an await. Saving in the sheet and a successful deletion both lead to the same refresh.
 */
import { useMemo, useRef, useState } from "react";
import Box from "@mui/material/Box";
import useMediaQuery from "@mui/material/useMediaQuery";
import Receipt from "@mui/icons-material/Receipt";
import { darkSurfaceTheme } from "../../app/app_theme";
import { useMountedRef } from "../../app/navigation";
import { showBottomSheet, showMessage } from "../../app/overlay_host";
import { readProvider, useProvider } from "../../app/registry";
import { ScreenTheme } from "../../app/screen_theme";
import { useRestaurantChange } from "../../app/use_restaurant_change";
import type { InventoryItemModel, SupplierModel } from "../../models/inventory_model";
import { optIdText, type JsonObject } from "../../models/json";
import type { RestaurantModel } from "../../models/restaurant_model";
import { AuthProvider } from "../../state/auth_provider";
import { InventoryProvider, type InventoryListName } from "../../state/inventory_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { BusyButton } from "../../ui/busy_button";
import { CenteredFailure, CenteredSpinner } from "../../ui/centered_state";
import { confirmDialog } from "../../ui/confirm_dialog";
import { headerAction, NoStoreRestaurant, StorePage } from "../../ui/store_page";
import { useLatest } from "../../ui/use_latest";
import { InvoiceSheet } from "./invoice_sheet";
import { categoryRows, purchaseTotals } from "./purchase_figures";
import { LedgerCard, poNumberOf } from "./purchase_ledger";
import { mutedText, NARROW_WIDTH, sheetPaper } from "./purchase_styles";
import { CategoryDistribution, SummaryCards } from "./purchase_summary";

/**
 * Looked up at each call, so a handler that runs long after a render uses the token held at that
 * moment.
 */
const token = () => readProvider(AuthProvider).token;
const inventory = () => readProvider(InventoryProvider);

/** The lists the registry loads and shows. */
const LISTS: readonly InventoryListName[] = ["purchaseOrders", "suppliers", "inventoryItems"];

interface HeldLists {
  orders: JsonObject[];
  suppliers: SupplierModel[];
  items: InventoryItemModel[];
}

/**
 * The registry's lists when all three hold this restaurant's records as the registry asks for them
 * (every supplier, every material); none while one of them holds another restaurant's, a search's or
 * a filter's answer.
 */
function heldLists(provider: InventoryProvider, restaurantId: string): HeldLists | null {
  const suppliers = provider.status("suppliers");
  const items = provider.itemsAnswering(restaurantId, {});
  if (provider.status("purchaseOrders").restaurantId !== restaurantId) return null;
  // The supplier list must also come from an empty query; a search answer for the right restaurant
  // would hide suppliers from the invoice sheet and lower the supplier count.
  if (suppliers.restaurantId !== restaurantId || suppliers.query !== "" || items === null) return null;
  return { orders: provider.purchaseOrders, suppliers: provider.suppliers, items };
}

/** The registry on the store's dark surface, as the inventory screens; so are its sheet and dialogs. */
export function PurchaseReportScreen() {
  return (
    <ScreenTheme theme={darkSurfaceTheme()}>
      <PurchaseReportPage />
    </ScreenTheme>
  );
}

/**
 * The purchase invoices of the working restaurant with the figures computed from them: all procurement,
 * the bills still pending and the spending per material category. Invoices are logged, edited and
 * deleted from here; the service restocks and reverses.
 */
function PurchaseReportPage() {
  const provider = useProvider(InventoryProvider);
  const restaurants = useProvider(RestaurantProvider);
  const mounted = useMountedRef();
  // max-width includes its bound, so the 0.02 is taken off to keep a page of exactly 650 pixels
  // wide: the query matches up to 649.98.
  const narrow = useMediaQuery(`(max-width: ${NARROW_WIDTH - 0.02}px)`, { noSsr: true });
  const [restaurant, setRestaurant] = useState<RestaurantModel | null>(() => restaurants.workingRestaurant);
  // Mirrors the state for code that runs between renders: a state variable captured by an async
  // handler would keep the restaurant of its own render.
  const current = useRef(restaurant);
  /** The loads last started, so that "LOG PURCHASE" can wait for them. */
  const loading = useRef<Promise<unknown>>(Promise.resolve());
  const [waiting, setWaiting] = useState(false);
  // Ids of the invoices whose deletion is under way. It is a ref because nothing drawn depends on
  // it and a change must be visible at once to the next handler.
  const deleting = useRef(new Set<string>());

  // Takes the restaurant from the ref, so a copy of this function held by an open sheet from an
  // earlier render still loads for the current restaurant. With no restaurant or no token it
  // starts nothing and leaves the earlier promise in place.
  function refreshPurchases() {
    const of = current.current;
    const bearer = token();
    if (of === null || bearer === null) return;
    loading.current = Promise.all([
      inventory().fetchPurchases(bearer, of.id),
      inventory().fetchSuppliers(bearer, of.id),
      inventory().fetchInventory(bearer, of.id),
    ]);
  }

  useRestaurantChange((taken) => {
    // The ref is set before the refresh, which reads it; in the other order the lists of the
    // previous restaurant would be loaded again.
    current.current = taken;
    setRestaurant(taken);
    refreshPurchases();
  });

  /**
   * The invoice sheet offers only this restaurant's suppliers and materials: while others are held (the
   * loads of a restaurant just chosen), it waits for them.
   */
  async function showAddInvoiceSheet(existingPo: JsonObject | null) {
    const of = current.current;
    if (of === null) {
      showMessage("Add a restaurant first: purchases are kept per restaurant.");
      return;
    }
    let lists = heldLists(inventory(), of.id);
    if (lists === null) {
      setWaiting(true);
      await loading.current;
      if (!mounted.current) return;
      setWaiting(false);
      // Another restaurant was chosen during the wait, so the tap no longer applies and ends
      // without a message. The busy state has already been cleared, which leaves the button
      // usable.
      if (current.current?.id !== of.id) return;
      lists = heldLists(inventory(), of.id);
    }
    if (lists === null) {
      // The first failure in the order of LISTS is told, so a failed order load is named before a
      // failed supplier load.
      const failed = LISTS.map((list) => inventory().status(list).failure).find(
        (failure) => failure !== null,
      );
      showMessage(failed?.message ?? "The suppliers and materials could not be loaded. Try again.", {
        color: "red",
      });
      return;
    }
    if (lists.suppliers.length === 0) {
      showMessage("Please register at least one supplier first!");
      return;
    }
    if (lists.items.length === 0) {
      showMessage("Please add at least one inventory material item first!");
      return;
    }
    // Constants keep their non-null type inside the closure below, which the reassigned variable
    // would not. The sheet is therefore given the lists as they were when it opened.
    const { suppliers, items } = lists;
    void showBottomSheet(
      (close) => (
        <InvoiceSheet
          restaurantId={of.id}
          existing={existingPo}
          suppliers={suppliers}
          items={items}
          onSaved={refreshPurchases}
          close={() => close()}
          shown={mounted}
        />
      ),
      {
        paperSx: sheetPaper,
        label: existingPo === null ? "Log Purchase Order / restock" : "Edit Purchase Invoice",
      },
    );
  }

  /** The dialog closes before the request is sent; the answer is told as a message. */
  async function confirmDeletePurchase(order: JsonObject) {
    const id = optIdText(order["id"]) ?? "";
    const confirmed = await confirmDialog(
      {
        title: "Delete Invoice",
        message: `Are you sure you want to delete purchase order ${poNumberOf(order)}? This will reverse any restock changes in your inventory levels.`,
        confirmLabel: "DELETE",
        cancelLabel: "CANCEL",
        cancelProps: { sx: mutedText },
        confirmProps: { color: "error", sx: { fontWeight: 700 } },
      },
      { fullWidth: true, maxWidth: "xs" },
    );
    // One deletion of an invoice at a time: a second one would reverse its restock twice.
    if (!confirmed || deleting.current.has(id)) return;
    // No await lies between the check above and this line, so of two confirmed dialogs for the
    // same invoice only one can get past.
    deleting.current.add(id);
    const done = await inventory().removePurchaseOrder(token() ?? "", id);
    // Released on success and on refusal alike, and before the mounted check, so a refused
    // deletion can be tried again.
    deleting.current.delete(id);
    if (!mounted.current) return;
    if (done) {
      refreshPurchases();
      showMessage("Purchase record deleted successfully!");
    } else {
      showMessage(inventory().failure?.message ?? "Failed to delete purchase order", { color: "red" });
    }
  }

  const latest = useLatest({ showAddInvoiceSheet, confirmDeletePurchase });
  // Built once, so the callbacks keep their identity across renders, while each call goes through
  // the ref to the functions of the latest render.
  const [on] = useState(() => ({
    log: () => void latest.current.showAddInvoiceSheet(null),
    edit: (order: JsonObject) => void latest.current.showAddInvoiceSheet(order),
    remove: (order: JsonObject) => void latest.current.confirmDeletePurchase(order),
  }));

  const held = restaurant === null ? null : heldLists(provider, restaurant.id);
  const orders = held?.orders ?? null;
  // Keyed on the orders array, because heldLists builds a new wrapper object at every render and
  // would defeat the memo. The totals are recomputed only when the provider gives a different
  // array.
  const totals = useMemo(() => (orders === null ? null : purchaseTotals(orders)), [orders]);
  const rows = useMemo(() => (orders === null ? null : categoryRows(orders)), [orders]);

  function body() {
    if (restaurant === null)
      return <NoStoreRestaurant empty="Add a restaurant to keep its purchases here." />;
    const statuses = LISTS.map((list) => provider.status(list));
    // A list that failed earlier but is loading again does not count as failed, so a retry shows
    // the spinner instead of the old reason.
    const failed = statuses.find((status) => status.failure !== null && !status.loading);
    if (failed) {
      return (
        <CenteredFailure
          title="Could not load the purchase records."
          reason={failed.failure?.message}
          onRetry={refreshPurchases}
        />
      );
    }
    // The spinner also covers lists that have finished loading but answer for another restaurant
    // or a search, and it replaces figures already shown while a refresh runs.
    if (statuses.some((status) => status.loading) || held === null || totals === null || rows === null) {
      return <CenteredSpinner label="Loading purchases" />;
    }
    return (
      <Box sx={{ display: "flex", flexDirection: "column", gap: 3 }}>
        <SummaryCards totals={totals} supplierCount={held.suppliers.length} />
        <CategoryDistribution rows={rows} />
        <LedgerCard orders={held.orders} onEdit={on.edit} onDelete={on.remove} />
      </Box>
    );
  }

  return (
    <StorePage
      narrow={narrow}
      onRefresh={refreshPurchases}
      title="PURCHASE LEDGER"
      subtitle="Raw Materials, Procurement, and Supplier Ledger Insights"
      action={
        <BusyButton
          busy={waiting}
          variant="contained"
          disableElevation
          startIcon={<Receipt />}
          spinnerColor="primary.contrastText"
          onClick={on.log}
          sx={headerAction(narrow)}
        >
          LOG PURCHASE
        </BusyButton>
      }
      body={body()}
    />
  );
}
