import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import KitchenOutlined from "@mui/icons-material/KitchenOutlined";
import { darkSurfaceTheme } from "../../app/app_theme";
import { ScreenTheme } from "../../app/screen_theme";
import { AuthProvider } from "../../state/auth_provider";
import { debugLog } from "../../shared/debug_log";
import { KdsStationProvider } from "../../state/kds_station_provider";
import { useMountedRef } from "../../app/navigation";
import { readProvider, useProvider } from "../../app/registry";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { useRestaurantChange } from "../../app/use_restaurant_change";
import { CenteredFailure, CenteredSpinner, CenteredState } from "../../ui/centered_state";
import { restaurantListFailed, RestaurantListFailure } from "../../ui/restaurant_list_failure";
import { PrintBridgeButton } from "../../ui/print_bridge_dialog";
import { showAppDialog, showMessage } from "../../app/overlay_host";
import type { KdsStationModel } from "../../models/kds_station_model";
import { DEFAULT_PRINTER_PORT } from "../../platform/printer_socket";
import { confirmRequest } from "../../ui/confirm_dialog";
import { CreateStationDialog } from "./create_station_dialog";
import { readPrinterPort } from "./printer_checks";
import { EditStationDialog } from "./edit_station_dialog";
import { cancelButton, type StationFields } from "./station_dialog_styles";
import { StationRow } from "./station_row";

const DIALOG = { fullWidth: true, maxWidth: "xs" } as const;

function restaurantId(): string | null {
  const context = readProvider(RestaurantProvider);
  return context.workingRestaurant?.id ?? null;
}

const token = () => readProvider(AuthProvider).token ?? "";
const stations = () => readProvider(KdsStationProvider);

/** The printer as the dialogs checked it: the address without blanks around it, the port read. */
function printerFields(fields: StationFields) {
  return {
    printer_ip: fields.printerIp.trim(),
    printer_port: readPrinterPort(fields.printerPort) ?? DEFAULT_PRINTER_PORT,
  };
}

/** The stations page on the dark surface whatever the theme; so are the dialogs it opens. */
export function KdsStationsScreen() {
  return (
    <ScreenTheme theme={darkSurfaceTheme()}>
      <StationsPage />
    </ScreenTheme>
  );
}

/** The kitchen stations of the active restaurant with their ticket printers. */
function StationsPage() {
  const kds = useProvider(KdsStationProvider);
  const restaurants = useProvider(RestaurantProvider);
  const mounted = useMountedRef();

  function loadStations() {
    const id = restaurantId();
    if (readProvider(AuthProvider).token === null || id === null) return;
    stations()
      .fetchStations(token(), id)
      .catch((error: unknown) => debugLog("Error fetching KDS stations: ", error));
  }

  // Loaded on opening, and again when the restaurant becomes known (the shell loads the list on a fresh
  // start) or another one is chosen: an empty list must never stand for a restaurant without stations.
  useRestaurantChange(loadStations);

  /**
   * Creates the station, then sends its printer to the id the creation answered. The station exists
   * once the first request succeeded, so it answers true (the dialog closes) even when the printer
   * could not be saved, and the user is told.
   */
  async function addStation(fields: StationFields): Promise<boolean> {
    const id = restaurantId();
    if (id === null) return false;
    const created = await stations().addStation(token(), id, fields.name);
    if (created === null) return false;
    let printerSaved = false;
    try {
      printerSaved = await stations().updateStation(token(), created.id, printerFields(fields));
    } catch (error) {
      debugLog("Error saving the printer of a new KDS station: ", error);
    }
    if (!printerSaved) {
      showMessage(
        `Station "${created.name}" was created, but its printer could not be saved. Edit it to try again.`,
        {
          color: "red",
        },
      );
    }
    return true;
  }

  function showAddDialog() {
    void showAppDialog(
      (close) => <CreateStationDialog onCreate={addStation} close={() => close()} shown={mounted} />,
      DIALOG,
    );
  }

  function showEditDialog(station: KdsStationModel) {
    void showAppDialog(
      (close) => (
        <EditStationDialog
          station={station}
          close={() => close()}
          shown={mounted}
          onSave={(fields) =>
            stations().updateStation(token(), station.id, { name: fields.name, ...printerFields(fields) })
          }
        />
      ),
      DIALOG,
    );
  }

  /**
   * "DELETE" closes whatever the service answered (a refused deletion leaves the row); a deletion that
   * got no answer keeps the question open and says why.
   */
  function confirmDelete(stationId: string) {
    void confirmRequest(
      {
        title: "Delete Station?",
        message: "This will remove the station. Categories linked to this station will lose their routing.",
        confirmLabel: "DELETE",
        cancelLabel: "CANCEL",
        messageSx: { color: "rgba(255,255,255,0.7)" },
        actionsSx: { px: 3, pb: 2 },
        cancelProps: { sx: cancelButton },
        confirmProps: { color: "primary", sx: { color: "#FF5252", fontWeight: 700 } },
        request: async () => {
          await stations().deleteStation(token(), stationId);
          return true;
        },
        screenShown: mounted,
      },
      DIALOG,
    );
  }

  function body() {
    if (kds.isLoading) {
      return <CenteredSpinner label="Loading stations" />;
    }
    if (restaurantListFailed(restaurants)) return <RestaurantListFailure />;
    if (kds.failure !== null) {
      // The list held is empty (refused) or an earlier load's, perhaps of another restaurant.
      return (
        <CenteredFailure
          title="Could not load the kitchen stations."
          reason={kds.failure.message}
          onRetry={loadStations}
        />
      );
    }
    if (kds.stations.length === 0) {
      return (
        <CenteredState>
          <KitchenOutlined sx={{ fontSize: 96, color: "rgba(255,255,255,0.1)" }} />
          <div>
            <Typography sx={{ color: "#FFFFFF", fontSize: 18, fontWeight: 600, mb: 1 }}>
              No KDS Stations found
            </Typography>
            <Typography sx={{ color: "rgba(255,255,255,0.5)", fontSize: 14 }}>
              Add your first station using the button below
            </Typography>
          </div>
        </CenteredState>
      );
    }
    return (
      <Box
        component="ul"
        aria-label="Kitchen stations"
        sx={{ listStyle: "none", m: 0, p: 2, pb: 12, display: "flex", flexDirection: "column", gap: 1.5 }}
      >
        {kds.stations.map((station, index) => (
          <StationRow
            key={`${station.id}-${index}`}
            station={station}
            onEdit={() => showEditDialog(station)}
            onDelete={() => confirmDelete(station.id)}
          />
        ))}
      </Box>
    );
  }

  return (
    <Box
      sx={{
        position: "relative",
        height: "100%",
        minHeight: 360,
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      <Box component="header" sx={{ bgcolor: "background.paper", flexShrink: 0 }}>
        <Toolbar>
          <Typography
            component="h1"
            sx={{ color: "#FFFFFF", fontWeight: 700, fontSize: 20, flex: 1, minWidth: 0 }}
            noWrap
          >
            KDS Stations Management
          </Typography>
          <PrintBridgeButton />
        </Toolbar>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        {body()}
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={showAddDialog}
        sx={{ position: "absolute", right: 24, bottom: 24, fontWeight: 700, textTransform: "none" }}
      >
        <Add sx={{ mr: 1 }} />
        New Station
      </Fab>
    </Box>
  );
}
