/*
 * Draws the kitchen display's top bar and passes each action up to its owner. The bar keeps no
 * state: the filter line and the switch position arrive as props, and new values leave through the
 * callbacks. Since memo compares props by identity, the parent must pass stable callbacks; one
 * created at each render would redraw the bar every time.
 */
import { memo } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import Refresh from "@mui/icons-material/Refresh";
import type { KdsStationModel } from "../../models/kds_station_model";
import { StationPicker } from "./station_picker";

/**
 * "KDS" with the filter line, the station picker, the "Auto" switch and the refresh button. Drawn again
 * only when its props change: the display redraws at each status tap and refresh.
 */
export const KdsAppBar = memo(function KdsAppBar({
  filterLabel,
  autoRefresh,
  onAutoRefresh,
  onRefresh,
  onStation,
}: {
  filterLabel: string;
  /**
   * The switch is controlled, so it moves only once the parent passes the new value back here.
   */
  autoRefresh: boolean;
  /**
   * Receives the position asked for rather than a toggle signal, so the parent can store it as it
   * is.
   */
  onAutoRefresh: (on: boolean) => void;
  onRefresh: () => void;
  onStation: (station: KdsStationModel | null) => void;
}) {
  return (
    <Box component="header" sx={{ bgcolor: "background.paper", color: "#FFFFFF", flexShrink: 0 }}>
      <Toolbar sx={{ gap: 0.5, px: { xs: 1.5, sm: 2 } }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20, lineHeight: 1.2 }}>
            KDS
          </Typography>
          <Typography color="primary" sx={{ fontSize: 12, fontWeight: 600 }} noWrap data-testid="kds-filter">
            {filterLabel}
          </Typography>
        </Box>
        <StationPicker onChoose={onStation} />
        <Typography component="label" htmlFor="kds-auto" sx={{ fontSize: 13, ml: 0.5 }}>
          Auto
        </Typography>
        <Switch
          id="kds-auto"
          checked={autoRefresh}
          onChange={(_, on) => onAutoRefresh(on)}
          slotProps={{ input: { "aria-label": "Auto" } }}
          color="primary"
        />
        <IconButton aria-label="Refresh" onClick={onRefresh} color="primary">
          <Refresh />
        </IconButton>
      </Toolbar>
    </Box>
  );
});
