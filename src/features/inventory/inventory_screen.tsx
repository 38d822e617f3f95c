import { useEffect, useMemo, useRef, useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import useMediaQuery from "@mui/material/useMediaQuery";
import { darkSurfaceTheme } from "../../app/app_theme";
import { useMountedRef } from "../../app/navigation";
import { showBottomSheet, showMessage } from "../../app/overlay_host";
import { readProvider, useProvider } from "../../app/registry";
import { ScreenTheme } from "../../app/screen_theme";
import { useRestaurantChange } from "../../app/use_restaurant_change";
import type { InventoryItemModel } from "../../models/inventory_model";
import type { RestaurantModel } from "../../models/restaurant_model";
import type { InventoryQuery } from "../../services/inventory_service";
import { AuthProvider } from "../../state/auth_provider";
import { InventoryProvider } from "../../state/inventory_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { StaffProvider } from "../../state/staff_provider";
import { CenteredFailure, CenteredSpinner, CenteredState } from "../../ui/centered_state";
import { confirmRequest } from "../../ui/confirm_dialog";
import { PullToRefresh } from "../../ui/pull_to_refresh";
import { useLatest } from "../../ui/use_latest";
import { AuditSheet } from "./audit_sheet";
import { AuditsTab } from "./audits_tab";
import { CategoriesSheet, type CategoryChanges } from "./categories_sheet";
import { ALL_CATEGORIES, CategoryChips } from "./category_chips";
import { DispatchSheet } from "./dispatch_sheet";
import { InventoryGrid, NoMaterials } from "./inventory_grid";
import { InventoryHeader } from "./inventory_header";
import { mutedText, sheetPaper } from "./inventory_styles";
import { InventoryTabs, type InventoryTab } from "./inventory_tabs";
import { IssuancesTab } from "./issuances_tab";
import { ItemSheet } from "./item_sheet";
import { LedgerTab } from "./ledger_tab";
import { NARROW_WIDTH } from "./stock_card";
import { StockControls } from "./stock_controls";
import { SupplierSheet } from "./supplier_sheet";
import { WastageSheet } from "./wastage_sheet";
import { WastageTab } from "./wastage_tab";

/** The Stock tab's filters: "All" is no category. */
interface StockFilters {
  category: string;
  lowStock: boolean;
  search: string;
}

const NO_FILTERS: StockFilters = { category: ALL_CATEGORIES, lowStock: false, search: "" };

/** The item query of the filters; the search is sent as typed. */
function itemQuery(filters: StockFilters): InventoryQuery {
  return {
    category: filters.category === ALL_CATEGORIES ? null : filters.category,
    lowStock: filters.lowStock,
    search: filters.search,
  };
}

const token = () => readProvider(AuthProvider).token;
const inventory = () => readProvider(InventoryProvider);

/** The store's page on the dark surface whatever the theme; so are its sheets and dialogs. */
export function InventoryScreen() {
  return (
    <ScreenTheme theme={darkSurfaceTheme()}>
      <InventoryPage />
    </ScreenTheme>
  );
}

/**
 * The materials of the working restaurant with their stock, storage and expiry, filtered by a search,
 * a category and low stock. The filters live as long as the page and survive a change of restaurant;
 * the grid shows only the answer to the filters as they are now.
 */
function InventoryPage() {
  const provider = useProvider(InventoryProvider);
  const restaurants = useProvider(RestaurantProvider);
  const mounted = useMountedRef();
  const narrow = useMediaQuery(`(max-width: ${NARROW_WIDTH - 0.02}px)`, { noSsr: true });
  const [restaurant, setRestaurant] = useState<RestaurantModel | null>(() => restaurants.workingRestaurant);
  const [filters, setFilters] = useState<StockFilters>(NO_FILTERS);
  const [tab, setTab] = useState<InventoryTab>("Stock");
  // What the sheets' answers act on: they come back after later renders have changed them.
  const current = useRef({ restaurant, filters, tab });
  const [now, setNow] = useState(() => new Date());

  /** Starts the loads of the Stock tab without waiting for them: materials, suppliers, categories. */
  function loadStock() {
    const { restaurant: of, filters: asked } = current.current;
    const bearer = token();
    if (of === null || bearer === null) return;
    // The expiry marks follow the time; to the minute is close enough, and keeps the cards as they are.
    setNow((shown) => (Date.now() - shown.getTime() < 60_000 ? shown : new Date()));
    void inventory().fetchInventory(bearer, of.id, itemQuery(asked));
    void inventory().fetchSuppliers(bearer, of.id);
    void inventory().fetchCategories(bearer, of.id);
  }

  /**
   * Starts the loads of a tab without waiting for them. The dispatch, wastage and audit sheets name
   * materials of this restaurant, so their tabs load every material unfiltered too.
   */
  function loadTab(which: InventoryTab = current.current.tab) {
    if (which === "Stock") {
      loadStock();
      return;
    }
    const of = current.current.restaurant;
    const bearer = token();
    if (of === null || bearer === null) return;
    if (which === "Ledger") void inventory().fetchStockLedger(bearer, of.id);
    if (which === "Issuances") {
      void inventory().fetchMaterialIssuances(bearer, of.id);
      void readProvider(StaffProvider).fetchStaff(bearer, of.id);
    }
    if (which === "Wastage") void inventory().fetchWastageEntries(bearer, of.id);
    if (which === "Audits") void inventory().fetchStockAudits(bearer, of.id);
    if (which !== "Ledger") void inventory().fetchInventory(bearer, of.id);
  }

  useRestaurantChange((taken) => {
    current.current = { ...current.current, restaurant: taken };
    setRestaurant(taken);
    loadTab();
  });

  // Another screen may have loaded the materials since (the recipe editor loads them unfiltered): what
  // the grid would show then answers other filters, so the page asks again.
  useEffect(() => {
    const { restaurant: of, filters: asked, tab: shown } = current.current;
    if (of === null || shown !== "Stock") return;
    const status = inventory().status("inventoryItems");
    if (inventory().itemsAnswering(of.id, itemQuery(asked)) !== null) return;
    if (!status.loading && status.failure === null) loadStock();
  });

  function changeFilters(next: StockFilters, load = true) {
    current.current = { ...current.current, filters: next };
    setFilters(next);
    if (load) loadStock();
  }

  const categoryChanges: CategoryChanges = {
    refresh: loadStock,
    // The filter follows its category: renamed, it asks for the new name; deleted, for every material.
    renamed: (from, to) => {
      const asked = current.current.filters;
      if (asked.category === from) changeFilters({ ...asked, category: to }, false);
    },
    deleted: (name) => {
      const asked = current.current.filters;
      if (asked.category === name) changeFilters({ ...asked, category: ALL_CATEGORIES }, false);
    },
  };

  function openCategories() {
    const of = current.current.restaurant;
    if (of === null) return;
    void showBottomSheet(
      () => <CategoriesSheet restaurantId={of.id} changes={categoryChanges} shown={mounted} />,
      {
        paperSx: sheetPaper,
      },
    );
  }

  function openItemSheet(item?: InventoryItemModel) {
    const of = current.current.restaurant;
    if (of === null) return;
    void showBottomSheet(
      (close) => (
        <ItemSheet
          mode={item ? "edit" : "add"}
          item={item}
          restaurantId={of.id}
          onSaved={() => loadTab()}
          close={() => close()}
          shown={mounted}
        />
      ),
      { paperSx: sheetPaper },
    );
  }

  /** A supplier registered here reloads the Stock tab, whose loads bring the suppliers. */
  function addSupplier() {
    const of = current.current.restaurant;
    if (of === null) {
      showMessage("Add a restaurant first: suppliers are kept per restaurant.");
      return;
    }
    const title = "Register New Supply Supplier";
    void showBottomSheet(
      (close) => (
        <SupplierSheet
          mode={{ kind: "register", title, restaurantId: of.id }}
          onSaved={loadStock}
          close={() => close()}
          shown={mounted}
        />
      ),
      { paperSx: sheetPaper, label: title },
    );
  }

  /** A material needs a category: with none yet, the user is sent to make one. */
  function addMaterial() {
    const of = current.current.restaurant;
    if (of === null) {
      showMessage("Add a restaurant first: materials are kept per restaurant.");
      return;
    }
    const status = inventory().status("inventoryCategories");
    if (status.restaurantId !== of.id) {
      if (status.failure !== null) showMessage(status.failure.message, { color: "red" });
      else showMessage("The material categories are still loading. Try again in a moment.");
      if (status.loading) return;
      // The other tabs keep the materials unfiltered for their sheets: only the categories are asked for.
      if (current.current.tab === "Stock") loadStock();
      else void inventory().fetchCategories(token() ?? "", of.id);
      return;
    }
    if (inventory().inventoryCategories.length === 0) {
      showMessage("Add a material category first.");
      openCategories();
      return;
    }
    openItemSheet();
  }

  async function confirmDelete(item: InventoryItemModel) {
    const bearer = token() ?? "";
    const deleted = await confirmRequest(
      {
        title: `Delete ${item.name ?? ""}?`,
        message:
          "Are you sure you want to remove this raw material? All stock logs will be permanently deleted.",
        confirmLabel: "DELETE",
        cancelLabel: "CANCEL",
        cancelProps: { sx: mutedText },
        confirmProps: { color: "error", sx: { fontWeight: 700 } },
        request: () => inventory().removeInventoryItem(bearer, item.idAsText),
        refusal: () => inventory().failure?.message ?? "Failed to delete inventory item",
        screenShown: mounted,
      },
      { fullWidth: true, maxWidth: "xs" },
    );
    if (!deleted || !mounted.current) return;
    loadStock();
    showMessage("Material removed successfully");
  }

  function openTab(opened: InventoryTab) {
    current.current = { ...current.current, tab: opened };
    setTab(opened);
    loadTab(opened);
  }

  /** After a dispatch, a wastage entry or an audit was booked: the tab shown, as it is now. */
  const reloadShownTab = () => loadTab();

  /** A dispatch or a wastage entry of the working restaurant; booked, it reloads the tab shown. */
  function openEntrySheet(Sheet: typeof DispatchSheet | typeof WastageSheet, label: string) {
    const of = current.current.restaurant;
    if (of === null) return;
    void showBottomSheet(
      (close) => <Sheet restaurantId={of.id} onDone={reloadShownTab} close={() => close()} shown={mounted} />,
      { paperSx: sheetPaper, label },
    );
  }

  const openDispatch = () => openEntrySheet(DispatchSheet, "New Store to Kitchen Dispatch");
  const openWastage = () => openEntrySheet(WastageSheet, "Log Material Wastage");

  /** The audit counts every material of the restaurant: it waits for that list, and asks for it again. */
  function openAudit() {
    const of = current.current.restaurant;
    if (of === null) return;
    const materials = inventory().itemsAnswering(of.id, {});
    if (materials === null) {
      const status = inventory().status("inventoryItems");
      if (status.failure !== null) showMessage(status.failure.message, { color: "red" });
      if (!status.loading) loadTab("Audits");
      return;
    }
    void showBottomSheet(
      (close) => (
        <AuditSheet
          restaurantId={of.id}
          materials={materials}
          onDone={reloadShownTab}
          close={() => close()}
          shown={mounted}
        />
      ),
      { paperSx: sheetPaper, label: "Perform Physical Audit" },
    );
  }

  // The parts of the page keep the same handlers from render to render, so that a keystroke redraws
  // only the search field, and an answer only the grid.
  const latest = useLatest({
    openItemSheet,
    confirmDelete,
    addMaterial,
    addSupplier,
    openCategories,
    openTab,
    changeFilters,
    loadStock,
  });
  const [on] = useState(() => ({
    edit: (item: InventoryItemModel) => latest.current.openItemSheet(item),
    remove: (item: InventoryItemModel) => void latest.current.confirmDelete(item),
    addMaterial: () => latest.current.addMaterial(),
    addSupplier: () => latest.current.addSupplier(),
    manageCategories: () => latest.current.openCategories(),
    openTab: (opened: InventoryTab) => latest.current.openTab(opened),
    search: (search: string) => latest.current.changeFilters({ ...current.current.filters, search }),
    lowStock: () => {
      const asked = current.current.filters;
      latest.current.changeFilters({ ...asked, lowStock: !asked.lowStock });
    },
    category: (category: string) => latest.current.changeFilters({ ...current.current.filters, category }),
    reload: () => latest.current.loadStock(),
  }));

  function noRestaurant() {
    if (restaurants.isLoading) return <CenteredSpinner label="Loading restaurants" />;
    if (restaurants.failure !== null) {
      return (
        <CenteredFailure
          title="Could not load your restaurants."
          reason={restaurants.failure.message}
          onRetry={() => {
            const bearer = token();
            if (bearer !== null) void readProvider(RestaurantProvider).fetchRestaurants(bearer, true);
          }}
        />
      );
    }
    return (
      <CenteredState>
        <Typography sx={mutedText}>Add a restaurant to keep its stock here.</Typography>
      </CenteredState>
    );
  }

  function grid() {
    if (restaurant === null) return noRestaurant();
    const status = provider.status("inventoryItems");
    if (status.failure !== null && !status.loading) {
      return (
        <CenteredFailure
          title="Could not load the stock."
          reason={status.failure.message}
          onRetry={on.reload}
        />
      );
    }
    const answer = provider.itemsAnswering(restaurant.id, itemQuery(filters));
    // While the answer to the filters is on its way, the cards shown before stay in place, hidden under
    // the spinner and out of reach: the new answer then only updates them.
    const waiting = status.loading || answer === null;
    const items = waiting ? provider.listFor("inventoryItems", restaurant.id) : answer;
    if (items.length === 0) return waiting ? <CenteredSpinner label="Loading stock" /> : <NoMaterials />;
    return (
      <Box sx={{ position: "relative" }}>
        <Box
          aria-hidden={waiting || undefined}
          inert={waiting}
          style={{ visibility: waiting ? "hidden" : "visible" }}
        >
          <InventoryGrid items={items} narrow={narrow} now={now} onEdit={on.edit} onDelete={on.remove} />
        </Box>
        {waiting && (
          <Box
            sx={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              display: "flex",
              justifyContent: "center",
              pt: 6,
            }}
          >
            <CircularProgress color="primary" aria-label="Loading stock" />
          </Box>
        )}
      </Box>
    );
  }

  const categoryStatus = provider.status("inventoryCategories");
  const categoryList = provider.listFor("inventoryCategories", restaurant?.id ?? null);
  // Reloaded with every keystroke; the chips are drawn again only when the names change.
  const categoryNames = categoryList.map((category) => category.name).join("\n");
  const categories = useMemo(() => (categoryNames === "" ? [] : categoryNames.split("\n")), [categoryNames]);

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <PullToRefresh
        onRefresh={async () => {
          // The loads are started, not awaited: the grid shows its own spinner until they answer.
          loadTab();
        }}
      >
        <Box sx={{ p: narrow ? 2 : 3, display: "flex", flexDirection: "column", minHeight: "100%" }}>
          <InventoryHeader narrow={narrow} onAddMaterial={on.addMaterial} />
          <Box sx={{ mt: 2.5 }}>
            <InventoryTabs active={tab} onOpen={on.openTab} />
          </Box>
          <Box sx={{ mt: 3, display: "flex", flexDirection: "column", gap: 3, flex: 1 }}>
            {tab === "Stock" ? stockTab() : storeTab()}
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );

  function storeTab() {
    if (restaurant === null) return noRestaurant();
    const retry = () => loadTab();
    if (tab === "Ledger") return <LedgerTab restaurantId={restaurant.id} narrow={narrow} onRetry={retry} />;
    if (tab === "Issuances")
      return <IssuancesTab restaurantId={restaurant.id} onRetry={retry} onNewDispatch={openDispatch} />;
    if (tab === "Wastage")
      return <WastageTab restaurantId={restaurant.id} onRetry={retry} onLogWastage={openWastage} />;
    const status = provider.status("inventoryItems");
    return (
      <AuditsTab
        restaurantId={restaurant.id}
        onRetry={retry}
        onPerformAudit={openAudit}
        waitingForMaterials={provider.itemsAnswering(restaurant.id, {}) === null && status.loading}
      />
    );
  }

  function stockTab() {
    return (
      <>
        <StockControls
          narrow={narrow}
          search={filters.search}
          lowStock={filters.lowStock}
          onSearch={on.search}
          onLowStock={on.lowStock}
          onAddSupplier={on.addSupplier}
        />
        <CategoryChips
          categories={categories}
          selected={filters.category}
          onSelect={on.category}
          onManage={on.manageCategories}
          failed={
            restaurant !== null &&
            categoryStatus.restaurantId !== restaurant.id &&
            categoryStatus.failure !== null &&
            !categoryStatus.loading
          }
          onRetry={on.reload}
        />
        <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 240 }}>{grid()}</Box>
      </>
    );
  }
}
