import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import KitchenOutlined from "@mui/icons-material/KitchenOutlined";
import { DARK_PAGE_BACKGROUND, DARK_SURFACE, GOLD } from "../../app/app_theme";
import { AuthProvider } from "../../state/auth_provider";
import { debugLog } from "../../shared/debug_log";
import { KdsStationProvider } from "../../state/kds_station_provider";
import { useMountedRef } from "../../app/navigation";
import { readProvider, useProvider } from "../../app/registry";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { useRestaurantChange } from "../../app/use_restaurant_change";
import { CenteredSpinner, CenteredState } from "../../ui/centered_state";
import { failureText, mayHaveReached } from "../../services/failure";
import { showAppDialog, showMessage } from "../../app/overlay_host";
import { parseInteger } from "../../models/json";
import type { KdsStationModel } from "../../models/kds_station_model";
import { DEFAULT_PRINTER_PORT } from "../../platform/printer_socket";
import { CreateStationDialog } from "./create_station_dialog";
import { DeleteStationDialog } from "./delete_station_dialog";
import { EditStationDialog } from "./edit_station_dialog";
import type { StationFields } from "./station_dialog_styles";
import { StationRow } from "./station_row";

const DIALOG = {
  fullWidth: true,
  maxWidth: "xs",
  paperSx: { bgcolor: DARK_SURFACE, backgroundImage: "none", color: "#FFFFFF" },
} as const;

function restaurantId(): string | null {
  const context = readProvider(RestaurantProvider);
  return context.workingRestaurant?.id ?? null;
}

const token = () => readProvider(AuthProvider).token ?? "";
const stations = () => readProvider(KdsStationProvider);

/** The port field as a whole number; anything else gives the usual printer port. */
function portOf(text: string): number {
  return parseInteger(text) ?? DEFAULT_PRINTER_PORT;
}

function printerFields(fields: StationFields) {
  return { printer_ip: fields.printerIp, printer_port: portOf(fields.printerPort) };
}

/** The kitchen stations of the active restaurant with their ticket printers. */
export function KdsStationsScreen() {
  const kds = useProvider(KdsStationProvider);
  const mounted = useMountedRef();

  // Loaded on opening, and again when the restaurant becomes known (the shell loads the list on a fresh
  // start) or another one is chosen: an empty list must never stand for a restaurant without stations.
  useRestaurantChange((restaurant) => {
    if (readProvider(AuthProvider).token === null || restaurant === null) return;
    stations()
      .fetchStations(token(), restaurant.id)
      .catch((error: unknown) => debugLog("Error fetching KDS stations: ", error));
  });

  /**
   * Creates the station, then sends its printer to the id the creation answered. The station exists
   * once the first request succeeded, so the dialog closes even when the printer could not be saved,
   * and the user is told.
   */
  async function addStation(fields: StationFields, close: () => void) {
    const id = restaurantId();
    if (id === null) return;
    let created: KdsStationModel | null;
    try {
      created = await stations().addStation(token(), id, fields.name);
    } catch (error) {
      debugLog("Error creating KDS station: ", error);
      // The station may exist although no answer came: the list was reloaded, and the user is told
      // before creating it again.
      if (mayHaveReached(error) && mounted.current) showMessage(failureText(error), { color: "red" });
      return;
    }
    if (created === null) return;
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
    if (mounted.current) close();
  }

  function showAddDialog() {
    void showAppDialog(
      (close) => (
        <CreateStationDialog onCreate={(fields) => addStation(fields, () => close())} close={() => close()} />
      ),
      DIALOG,
    );
  }

  function showEditDialog(station: KdsStationModel) {
    void showAppDialog(
      (close) => (
        <EditStationDialog
          station={station}
          close={() => close()}
          onSave={async (fields) => {
            try {
              const saved = await stations().updateStation(token(), station.id, {
                name: fields.name,
                ...printerFields(fields),
              });
              if (saved && mounted.current) close();
            } catch (error) {
              debugLog("Error updating KDS station: ", error);
            }
          }}
        />
      ),
      DIALOG,
    );
  }

  function confirmDelete(stationId: string) {
    void showAppDialog(
      (close) => (
        <DeleteStationDialog
          close={() => close()}
          onDelete={async () => {
            try {
              await stations().deleteStation(token(), stationId);
            } catch (error) {
              debugLog("Error deleting KDS station: ", error);
              return;
            }
            if (mounted.current) close();
          }}
        />
      ),
      DIALOG,
    );
  }

  function body() {
    if (kds.isLoading) {
      return <CenteredSpinner label="Loading stations" />;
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
        bgcolor: DARK_PAGE_BACKGROUND,
      }}
    >
      <Box component="header" sx={{ bgcolor: DARK_SURFACE, flexShrink: 0 }}>
        <Toolbar>
          <Typography component="h1" sx={{ color: "#FFFFFF", fontWeight: 700, fontSize: 20 }} noWrap>
            KDS Stations Management
          </Typography>
        </Toolbar>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        {body()}
      </Box>
      <Fab
        variant="extended"
        onClick={showAddDialog}
        sx={{
          position: "absolute",
          right: 24,
          bottom: 24,
          bgcolor: GOLD,
          color: "#000000",
          fontWeight: 700,
          textTransform: "none",
          "&:hover": { bgcolor: GOLD },
        }}
      >
        <Add sx={{ mr: 1 }} />
        New Station
      </Fab>
    </Box>
  );
}
