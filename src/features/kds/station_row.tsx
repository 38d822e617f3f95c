/*
 * Draws one station as a list item: an icon tile, the name over a status line, then the buttons.
 * The row holds no state of its own; edit and delete go out through callbacks without arguments,
 * so the caller has to bind them to this station. A null printer address drops both the printer
 * text and the test print button, leaving two buttons. The root is an `li`, so the row belongs
 * inside a list element.
 */
import { alpha } from "@mui/material/styles";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import KitchenOutlined from "@mui/icons-material/KitchenOutlined";
import type { KdsStationModel } from "../../models/kds_station_model";
import { StationTestPrintButton } from "./station_test_print_button";

/** A station with its real active flag and, when it has one, its ticket printer. */
export function StationRow({
  station,
  onEdit,
  onDelete,
}: {
  /**
   * Its name also goes into the labels of the edit and delete buttons, so a screen reader can tell
   * one row's buttons from another's.
   */
  station: KdsStationModel;
  onEdit: () => void;
  /**
   * Called straight from the click with no question asked here, so any confirmation has to come
   * from the caller.
   */
  onDelete: () => void;
}) {
  // A path into the theme's palette, not a colour: `sx` resolves it where it is used as `bgcolor`,
  // so both entries have to exist in the theme.
  const dot = station.isActive ? "status.station.active" : "status.station.inactive";
  return (
    <Box
      component="li"
      sx={{
        display: "flex",
        alignItems: "center",
        // Tighter on a phone, so that the name keeps its room beside three buttons.
        gap: { xs: 1, sm: 2 },
        p: { xs: 1.5, sm: 2 },
        borderRadius: "14px",
        bgcolor: "background.paper",
        border: "1px solid rgba(255,255,255,0.06)",
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: 2,
          // `alpha` needs a real colour value and cannot read a path such as "primary.main", hence
          // the function that is handed the theme. At 0.12 the tile is a faint tint behind the
          // icon, which keeps the full colour.
          bgcolor: (theme) => alpha(theme.palette.primary.main, 0.12),
          color: "primary.main",
          display: "grid",
          placeItems: "center",
        }}
      >
        <KitchenOutlined />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: "#FFFFFF", fontWeight: 700 }} noWrap>
          {station.name}
        </Typography>
        <Box
          sx={{
            display: "flex",
            flexWrap: "wrap",
            alignItems: "center",
            columnGap: 0.75,
            minWidth: 0,
            fontSize: 13,
          }}
        >
          <Box sx={{ width: 8, height: 8, borderRadius: "50%", bgcolor: dot, flexShrink: 0 }} />
          <Box component="span" sx={{ color: "rgba(255,255,255,0.6)", flexShrink: 0 }}>
            {station.isActive ? "Active" : "Inactive"}
          </Box>
          {station.printerIp !== null && (
            <Box
              component="span"
              sx={{
                color: "primary.main",
                fontWeight: 700,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {" • "}Printer: {station.printerIp}
            </Box>
          )}
        </Box>
      </Box>
      {station.printerIp !== null && (
        <StationTestPrintButton
          name={station.name}
          printer={{ ip: station.printerIp, port: station.printerPort }}
        />
      )}
      <IconButton
        aria-label={`Edit ${station.name}`}
        onClick={onEdit}
        sx={{ color: "rgba(255,255,255,0.7)" }}
      >
        <EditOutlined />
      </IconButton>
      <IconButton aria-label={`Delete ${station.name}`} onClick={onDelete} sx={{ color: "#FF5252" }}>
        <DeleteOutlined />
      </IconButton>
    </Box>
  );
}
