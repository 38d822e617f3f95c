import { useEffect, useImperativeHandle, useMemo, useState, type ReactNode, type Ref } from "react";
import { createPortal } from "react-dom";
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { MapContainer, Marker, Polyline, TileLayer, useMap, useMapEvents } from "react-leaflet";
import Box from "@mui/material/Box";
import LocationOnIcon from "@mui/icons-material/LocationOn";

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A marker drawn by React in a box standing on its point (the box's lower middle on the point). */
export interface MapMarker {
  key: string;
  point: MapPoint;
  content: ReactNode;
  /** The box, in CSS pixels; 40 × 40 by default. */
  width?: number;
  height?: number;
  label?: string;
}

/** Camera moves from outside the map. */
export interface TileMapController {
  moveTo(point: MapPoint, zoom?: number): void;
  fitBounds(points: MapPoint[], paddingPx?: number): void;
}

export interface TileLayerSetting {
  /** "{z}", "{x}", "{y}", and optionally "{s}" and "{r}", filled per tile. */
  urlTemplate: string;
  subdomains?: string[];
  /** The value of "{r}"; empty keeps Leaflet from asking dense screens for "@2x" tiles. */
  retina?: string;
  attribution?: string;
}

export interface TileMapProps {
  layer: TileLayerSetting;
  center: MapPoint;
  zoom: number;
  markers?: MapMarker[];
  /** A line through the points, in their order. */
  polyline?: MapPoint[];
  polylineColor?: string;
  /** The line's width in pixels; 3 by default. */
  polylineWeight?: number;
  /** The zoom steps the map keeps to; 1 by default, smaller for a zoom such as 15.5. */
  zoomSnap?: number;
  /** When given, the camera fits these points once they change (padding in pixels). */
  fitPoints?: MapPoint[];
  fitPaddingPx?: number;
  onTap?: (point: MapPoint) => void;
  height: number | string;
  controllerRef?: Ref<TileMapController>;
  label?: string;
}

const toLatLng = (p: MapPoint): L.LatLngExpression => [p.latitude, p.longitude];

function ReactMarker({ marker }: { marker: MapMarker }) {
  const element = useMemo(() => document.createElement("div"), []);
  const width = marker.width ?? 40;
  const height = marker.height ?? 40;
  const icon = useMemo(
    () =>
      L.divIcon({
        html: element,
        className: "",
        iconSize: [width, height],
        iconAnchor: [width / 2, height],
      }),
    [element, width, height],
  );
  return (
    <>
      <Marker position={toLatLng(marker.point)} icon={icon} title={marker.label} keyboard={false} />
      {createPortal(marker.content, element)}
    </>
  );
}

function MapBehaviour({
  onTap,
  fitPoints,
  fitPaddingPx,
  controllerRef,
}: Pick<TileMapProps, "onTap" | "fitPoints" | "fitPaddingPx" | "controllerRef">) {
  const map = useMap();
  useMapEvents({
    click(event) {
      onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    },
  });
  useImperativeHandle(
    controllerRef,
    () => ({
      moveTo(point, zoom) {
        map.setView(toLatLng(point), zoom ?? map.getZoom());
      },
      fitBounds(points, paddingPx = 40) {
        if (points.length === 0) return;
        map.fitBounds(L.latLngBounds(points.map(toLatLng)), { padding: [paddingPx, paddingPx] });
      },
    }),
    [map],
  );
  const fitKey = fitPoints?.map((p) => `${p.latitude},${p.longitude}`).join(";") ?? "";
  useEffect(() => {
    if (fitPoints === undefined || fitPoints.length === 0) return;
    const padding = fitPaddingPx ?? 40;
    map.fitBounds(L.latLngBounds(fitPoints.map(toLatLng)), { padding: [padding, padding] });
    // The points are compared by value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, fitKey, fitPaddingPx]);
  return null;
}

/**
 * A slippy map: one raster layer, React-drawn markers, an optional line, tap to pick a point, and
 * camera moves through `controllerRef`. Pan, pinch, wheel and double-tap zoom are all on.
 */
export function TileMap(props: TileMapProps) {
  const { layer, center, zoom, markers = [], polyline, height } = props;
  const [initial] = useState(() => ({ center: toLatLng(center), zoom }));
  return (
    <Box
      sx={{ height, width: "100%", "& .leaflet-container": { height: "100%", width: "100%" } }}
      role="region"
      aria-label={props.label ?? "Map"}
      data-testid="tile-map"
    >
      <MapContainer
        center={initial.center}
        zoom={initial.zoom}
        scrollWheelZoom
        touchZoom
        doubleClickZoom
        dragging
        zoomSnap={props.zoomSnap ?? 1}
      >
        <TileLayer
          url={layer.urlTemplate}
          subdomains={layer.subdomains ?? ["a", "b", "c"]}
          attribution={layer.attribution}
          {...({ r: layer.retina ?? "" } as object)}
        />
        {polyline !== undefined && polyline.length > 1 ? (
          <Polyline
            positions={polyline.map(toLatLng)}
            pathOptions={{ color: props.polylineColor, weight: props.polylineWeight ?? 3 }}
          />
        ) : null}
        {markers.map((marker) => (
          <ReactMarker key={marker.key} marker={marker} />
        ))}
        <MapBehaviour
          onTap={props.onTap}
          fitPoints={props.fitPoints}
          fitPaddingPx={props.fitPaddingPx}
          controllerRef={props.controllerRef}
        />
      </MapContainer>
    </Box>
  );
}

/** The gold location pin, 38 px tall in its 40 × 40 box. */
export function GoldPin() {
  return (
    <Box sx={{ width: 40, height: 40, display: "flex", alignItems: "flex-end", justifyContent: "center" }}>
      <LocationOnIcon sx={{ fontSize: 38, color: "primary.main", display: "block" }} />
    </Box>
  );
}
