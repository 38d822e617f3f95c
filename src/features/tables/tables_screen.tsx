import { useEffect, useRef, useState, type TouchEvent } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Fab from "@mui/material/Fab";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import { AuthProvider } from "../../state/auth_provider";
import { MenuProvider } from "../../state/menu_provider";
import { appNavigator, useMountedRef, useRouteSettings } from "../../app/navigation";
import { readProvider, useProvider } from "../../app/registry";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { useRestaurantChange } from "../../app/use_restaurant_change";
import { TableProvider } from "../../state/table_provider";
import { CenteredFailure, CenteredSpinner, CenteredState } from "../../ui/centered_state";
import { confirmDialog } from "../../ui/confirm_dialog";
import { restaurantListFailed, RestaurantListFailure } from "../../ui/restaurant_list_failure";
import { showMessage } from "../../app/overlay_host";
import { platform } from "../../platform/platform";
import { swipeStep } from "../../ui/swipe";
import type { RestaurantModel } from "../../models/restaurant_model";
import type { FloorModel, TableModel } from "../../models/table_model";
import { FloorCanvas } from "./floor_canvas";
import { FloorTabsBar } from "./floor_tabs_bar";
import {
  showAddFloorDialog,
  showAddTableDialog,
  showManageFloorDialog,
  showTableActions,
  type TablesContext,
} from "./table_dialogs";
import { TableGridView } from "./table_grid_view";
import { TableListView } from "./table_list_view";
import { TablesHeader, type ViewMode } from "./tables_header";

const restaurantOfContext = () => readProvider(RestaurantProvider).workingRestaurant;

/** Starts the floors load of the screen's restaurant, without waiting; with none, nothing. */
function loadFloors(of: RestaurantModel | null): void {
  const token = readProvider(AuthProvider).token;
  if (of === null || token === null) return;
  void readProvider(TableProvider).fetchFloors(token, of.id);
}

/** Asks before the app leaves a floor plan whose moved tables are not saved. */
function confirmLeavingLayout(): Promise<boolean> {
  // Signed out (a sign-in that expired): nothing could be saved, so nothing is asked.
  if (readProvider(AuthProvider).token === null) return Promise.resolve(true);
  return confirmDialog({
    title: "Leave without saving?",
    message: "The tables you moved are not saved yet. Turn Edit off to save the layout.",
    confirmLabel: "Leave",
    cancelLabel: "Stay",
  });
}

/**
 * The floors and tables of the active restaurant: floors as tabs, each in a list, a grid or on the
 * floor plan, where edit mode lets tables be dragged and its end saves the layout. While moved tables
 * are not saved, leaving the page (in the app, or closing or reloading it) asks first.
 */
export function TablesScreen() {
  const auth = useProvider(AuthProvider);
  const tables = useProvider(TableProvider);
  const restaurants = useProvider(RestaurantProvider);
  const mounted = useMountedRef();
  const { isCurrent } = useRouteSettings();
  // The screen keeps the restaurant it last took: a notification that leaves the same id changes nothing.
  const [restaurant, setRestaurant] = useState<RestaurantModel | null>(restaurantOfContext);
  const [editMode, setEditMode] = useState(false);
  const [viewMode, setViewMode] = useState<ViewMode>("list");
  const [tab, setTab] = useState({ key: "", index: 0 });
  // The floors on which a table was moved since the last save. A reload brings other records (the
  // positions not saved are lost with them), so only a move on the floors shown is unsaved work.
  const [movedOn, setMovedOn] = useState<readonly FloorModel[] | null>(null);
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const unsaved = editMode && movedOn !== null && movedOn === tables.floors;

  useEffect(() => {
    if (!unsaved) return;
    const hold = platform.unloadGuard.hold();
    return () => hold.release();
  }, [unsaved]);

  useEffect(() => {
    if (!unsaved || !isCurrent) return;
    return appNavigator.guardLeaving(confirmLeavingLayout);
  }, [unsaved, isCurrent]);

  const context: TablesContext = { token: auth.token ?? "", restaurant, shown: mounted };

  useEffect(() => {
    const token = readProvider(AuthProvider).token;
    // Every card of the account, not only this restaurant's: the floor dialogs offer them all.
    if (token !== null) void readProvider(MenuProvider).fetchMenuCards(token);
  }, []);

  useRestaurantChange((taken) => {
    setRestaurant(taken);
    queueMicrotask(() => {
      if (mounted.current) loadFloors(taken);
    });
  });

  function onEditMode(on: boolean) {
    setEditMode(on);
    if (on || restaurant === null) return;
    void tables.saveLayout(context.token, tables.allTables).then((saved) => {
      if (saved) {
        if (mounted.current) setMovedOn(null);
        showMessage("Table layout saved.", { color: "green" });
        return;
      }
      // The positions stay where they were dragged; edit mode comes back so they do not look saved.
      showMessage("Could not save the table layout. Turn Edit off again to retry.", { color: "red" });
      if (mounted.current) setEditMode(true);
    });
  }

  const floors = tables.floors;
  const tabKey = `${restaurant?.id ?? ""}_${floors.length}`;
  const index = tab.key === tabKey ? Math.min(tab.index, Math.max(0, floors.length - 1)) : 0;
  const floor = floors[index];
  const selectTab = (next: number) => setTab({ key: tabKey, index: next });
  const openTable = (table: TableModel) => void showTableActions(context, table);

  function onTouchEnd(event: TouchEvent) {
    const start = touchStart.current;
    touchStart.current = null;
    const touch = event.changedTouches[0];
    // On the plan a sideways move pans it (or drags a table in edit mode): it never changes the floor.
    if (!start || !touch || viewMode === "canvas") return;
    const step = swipeStep(touch.clientX - start.x, touch.clientY - start.y);
    if (step !== 0) selectTab(Math.min(floors.length - 1, Math.max(0, index + step)));
  }

  function body() {
    if (tables.isLoading) {
      return <CenteredSpinner label="Loading floors" />;
    }
    if (restaurant === null) {
      if (restaurantListFailed(restaurants)) return <RestaurantListFailure />;
      return (
        <CenteredState>
          <Typography color="text.secondary">No restaurant selected.</Typography>
        </CenteredState>
      );
    }
    if (tables.loadFailure !== null) {
      // The floors held are an earlier load's, perhaps of another restaurant; an empty list would
      // invite adding a first floor to a restaurant that has some.
      return (
        <CenteredFailure
          title="Could not load the floors."
          reason={tables.loadFailure.message}
          onRetry={() => loadFloors(restaurant)}
        />
      );
    }
    if (floor === undefined) {
      return (
        <CenteredState>
          <Typography color="text.secondary">No floors defined for this restaurant.</Typography>
          <Button
            variant="contained"
            disableElevation
            startIcon={<Add />}
            onClick={() => showAddFloorDialog(context)}
          >
            Add First Floor
          </Button>
        </CenteredState>
      );
    }
    return (
      <>
        <FloorTabsBar
          floors={floors}
          index={index}
          onIndex={selectTab}
          onAddFloor={() => showAddFloorDialog(context)}
          onManageFloor={() => showManageFloorDialog(context, floor)}
        />
        <Box
          role="tabpanel"
          aria-label={floor.name}
          onTouchStart={(event) => {
            const touch = event.touches[0];
            touchStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
          }}
          onTouchEnd={onTouchEnd}
          sx={{
            flex: 1,
            minHeight: 0,
            overflow: viewMode === "canvas" ? "hidden" : "auto",
            pb: viewMode === "canvas" ? 0 : 10,
          }}
        >
          {viewMode === "list" && <TableListView tables={floor.tables} onTap={openTable} />}
          {viewMode === "grid" && <TableGridView tables={floor.tables} onTap={openTable} />}
          {viewMode === "canvas" && (
            <FloorCanvas
              tables={floor.tables}
              editMode={editMode}
              onTap={openTable}
              onMoved={() => {
                if (movedOn !== tables.floors) setMovedOn(tables.floors);
              }}
            />
          )}
        </Box>
      </>
    );
  }

  return (
    <Box
      sx={{ position: "relative", height: "100%", minHeight: 420, display: "flex", flexDirection: "column" }}
    >
      <TablesHeader
        restaurantName={restaurant?.name ?? null}
        viewMode={viewMode}
        onViewMode={setViewMode}
        editMode={editMode}
        onEditMode={onEditMode}
      />
      {body()}
      {restaurant !== null && (
        <Fab
          aria-label={floor === undefined ? "Add floor" : "Add table"}
          onClick={() =>
            floor === undefined ? showAddFloorDialog(context) : showAddTableDialog(context, floor.id)
          }
          color="primary"
          sx={{ position: "absolute", right: 24, bottom: 24 }}
        >
          <Add />
        </Fab>
      )}
    </Box>
  );
}
