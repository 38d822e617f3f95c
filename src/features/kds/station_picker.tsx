/*
 * Draws a filter button whose menu lists the provider's stations under a fixed first entry for all
 * of them. Clicking the button stores it as the menu's anchor, which doubles as the open flag; a
 * choice clears the anchor and then reports through the callback. No record of the chosen station
 * is kept here, so remembering it is up to the caller.
 */
import { useState } from "react";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import AllInclusive from "@mui/icons-material/AllInclusive";
import FilterList from "@mui/icons-material/FilterList";
import KitchenOutlined from "@mui/icons-material/KitchenOutlined";
import { KdsStationProvider } from "../../state/kds_station_provider";
import { useProvider } from "../../app/registry";
import type { KdsStationModel } from "../../models/kds_station_model";

/**
 * The station filter: "All Stations" or one of the stations loaded now. A choice is looked up in the
 * current list, so a station that has just gone changes nothing.
 */
export function StationPicker({ onChoose }: { onChoose: (station: KdsStationModel | null) => void }) {
  const stations = useProvider(KdsStationProvider).stations;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  function choose(value: string) {
    // Closes the menu before the lookup, so it shuts even when the station has gone and nothing is
    // reported.
    setAnchor(null);
    // The callback gets null for all stations. This test comes before the search because the fixed
    // entry has no station object in the list to be found.
    if (value === "all") {
      onChoose(null);
      return;
    }
    const station = stations.find((entry) => entry.id === value);
    if (station !== undefined) onChoose(station);
  }

  return (
    <>
      <Tooltip title="Select Station">
        <IconButton
          aria-label="Select Station"
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ color: "#FFFFFF" }}
        >
          <FilterList />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose("all")}>
          <ListItemIcon sx={{ color: "primary.main" }}>
            <AllInclusive fontSize="small" />
          </ListItemIcon>
          <ListItemText slotProps={{ primary: { sx: { fontWeight: 700 } } }}>All Stations</ListItemText>
        </MenuItem>
        <Divider />
        {stations.map((station) => (
          <MenuItem key={station.id} onClick={() => choose(station.id)}>
            <ListItemIcon>
              <KitchenOutlined fontSize="small" />
            </ListItemIcon>
            <ListItemText>{station.name}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
