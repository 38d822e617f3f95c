import { memo } from "react";
import Box from "@mui/material/Box";
import DeliveryDining from "@mui/icons-material/DeliveryDining";
import Home from "@mui/icons-material/Home";
import { darkTileTemplate } from "../../shared/map_tiles";
import { TileMap, type MapMarker } from "../../ui/tile_map";
import { mapView, type MapPoint } from "./customer_orders_logic";

const MARKER = 38;
const RIDER_GOLD = "#D4AF37";
const HOME_BLUE = "#1E88E5";

function Disc({ color, children }: { color: string; children: React.ReactNode }) {
  return (
    <Box
      sx={{
        width: MARKER,
        height: MARKER,
        borderRadius: "50%",
        bgcolor: color,
        color: "#FFFFFF",
        display: "grid",
        placeItems: "center",
        border: "2px solid #FFFFFF",
        boxSizing: "border-box",
        boxShadow: "0 2px 6px rgba(0,0,0,0.5)",
      }}
    >
      {children}
    </Box>
  );
}

const layer = { urlTemplate: darkTileTemplate(), subdomains: ["a", "b", "c", "d"], retina: "" };

/**
 * The rider and the destination on the dark map, joined by a blue line. The caller gives it a key
 * that changes with the positions, so a refresh with the same positions keeps the customer's own
 * panning and zooming, and a rider who moved brings a new view.
 */
export const RiderMap = memo(function RiderMap({
  rider,
  destination,
}: {
  rider: MapPoint;
  destination: MapPoint;
}) {
  const view = mapView(rider, destination);
  const markers: MapMarker[] = [
    {
      key: "rider",
      point: rider,
      width: MARKER,
      height: MARKER,
      label: "Rider",
      content: (
        <Disc color={RIDER_GOLD}>
          <DeliveryDining sx={{ fontSize: 22, color: "#111111" }} />
        </Disc>
      ),
    },
    {
      key: "destination",
      point: destination,
      width: MARKER,
      height: MARKER,
      label: "Delivery address",
      content: (
        <Disc color={HOME_BLUE}>
          <Home sx={{ fontSize: 22 }} />
        </Disc>
      ),
    },
  ];
  return (
    <Box sx={{ borderRadius: 3, overflow: "hidden", mt: 2 }}>
      <TileMap
        layer={layer}
        label="Rider on the map"
        height={220}
        center={view.kind === "centre" ? view.centre : rider}
        zoom={view.kind === "centre" ? view.zoom : 15}
        zoomSnap={0.5}
        fitPoints={view.kind === "fit" ? view.points : undefined}
        fitPaddingPx={view.kind === "fit" ? view.paddingPx : undefined}
        polyline={[rider, destination]}
        polylineColor={HOME_BLUE}
        polylineWeight={4}
        markers={markers}
      />
    </Box>
  );
});
