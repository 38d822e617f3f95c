/*
 * Draws the sheet for adding or editing a saved address. The label, text, latitude and longitude
 * are separate state values, gathered into a draft at each render, and that draft decides whether
 * the save button is enabled and which hint stands under it. A device fix and a map tap write the
 * same two coordinate values, so the later one wins. Saving branches on the token and on whether
 * an address is being edited, and success reports to the caller, closes the sheet and then shows a
 * message. Both asynchronous actions check that the sheet is still mounted before they touch its
 * state or show anything.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import CloseIcon from "@mui/icons-material/Close";
import HomeWorkOutlinedIcon from "@mui/icons-material/HomeWorkOutlined";
import LabelOutlinedIcon from "@mui/icons-material/LabelOutlined";
import MapOutlinedIcon from "@mui/icons-material/MapOutlined";
import MyLocationIcon from "@mui/icons-material/MyLocation";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import { useMountedRef } from "../../app/navigation";
import { showMessage } from "../../app/overlay_host";
import { readProvider } from "../../app/registry";
import type { AddressModel } from "../../models/customer_model";
import { platform } from "../../platform/platform";
import { streetTileTemplate, streetTileUrl } from "../../shared/map_tiles";
import { AuthProvider } from "../../state/auth_provider";
import { CustomerProvider } from "../../state/customer_provider";
import { SettingsProvider } from "../../state/settings_provider";
import { GoldPin, TileMap } from "../../ui/tile_map";
import {
  canSave,
  coordinatesReadout,
  currentGpsFix,
  DEFAULT_MAP_CENTER,
  FORM_MAP_ZOOM,
  gpsFailureText,
  POINT_ZOOM,
  saveHint,
  signedOutEntry,
} from "./address_form";

/**
 * Percentages of the window height: the sheet opens at 90, and a drag is held between 50 and 95.
 */
const OPEN_HEIGHT = 90;
const MIN_HEIGHT = 50;
const MAX_HEIGHT = 95;

function FormLabel({ icon, children }: { icon: ReactNode; children: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, mt: 2, mb: 0.75, color: "primary.main" }}>
      {icon}
      <Typography variant="caption" sx={{ fontWeight: 700, letterSpacing: 1 }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * Controlled text field that hands the bare text, not the event, to its caller. The label goes in
 * as an aria-label because the visible caption above is a separate element not tied to the input.
 * Rows are passed only for more than one line, since a single-line field has no use for them.
 */
function StyledTextField(props: {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  icon: ReactNode;
  lines: number;
  label: string;
}) {
  return (
    <TextField
      fullWidth
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      placeholder={props.hint}
      multiline={props.lines > 1}
      rows={props.lines > 1 ? props.lines : undefined}
      slotProps={{
        htmlInput: { "aria-label": props.label },
        input: { startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment> },
      }}
    />
  );
}

/** The sheet's height in percent of the window, dragged by its handle between the limits. */
function useDraggedHeight() {
  const [height, setHeight] = useState(OPEN_HEIGHT);
  // Null means no drag is under way. A ref is enough because starting or ending a drag changes
  // nothing on screen; only the height does.
  const drag = useRef<{ startY: number; startHeight: number } | null>(null);
  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    drag.current = { startY: event.clientY, startHeight: height };
    // Capturing the pointer keeps the moves coming to the handle after the finger has left its
    // narrow strip; without it a quick drag would stall.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const start = drag.current;
    // A mouse passing over the handle with no button pressed also sends moves, and those must not
    // resize the sheet.
    if (start === null) return;
    // Moving up lowers clientY, so the difference is positive and the sheet grows. In a window 800
    // pixels high, dragging down by 200 from a height of 90 gives -25 and so 65; dragging down by
    // 400 gives 40, which is held at 50.
    const moved = ((start.startY - event.clientY) / window.innerHeight) * 100;
    // The height is worked out from the start of the drag, not from the previous move, so the
    // clamped part is not lost and the handle meets the pointer again when it comes back within
    // the limits.
    setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, start.startHeight + moved)));
  };
  const onPointerUp = () => {
    drag.current = null;
  };
  // A cancelled pointer ends the drag just as a release does; otherwise the old start would stay
  // in the ref and later hover moves would go on resizing.
  return { height, handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp } };
}

/**
 * A new or edited saved address: its label, street text and a point from the device or the map.
 * Signed out, the label and text are kept in memory only; signed in, they go to the service, and a
 * refused save keeps the sheet open as filled.
 */
export function AddressFormSheet({
  editingAddress,
  onSaved,
  close,
}: {
  /**
   * Null for a new address. An existing one only seeds the state below at the first render, so
   * passing another address to a mounted sheet does not refill the form; its id is used when
   * saving.
   */
  editingAddress: AddressModel | null;
  onSaved: () => void;
  close: () => void;
}) {
  const mounted = useMountedRef();
  const [label, setLabel] = useState(editingAddress?.label ?? "");
  const [address, setAddress] = useState(editingAddress?.address ?? "");
  // The null fallback replaces only a missing value, so a coordinate of 0 is kept as a real one.
  const [latitude, setLatitude] = useState<number | null>(editingAddress?.latitude ?? null);
  const [longitude, setLongitude] = useState<number | null>(editingAddress?.longitude ?? null);
  const [showMap, setShowMap] = useState(false);
  const [isLocating, setIsLocating] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  // Guards against a second save in the same render. The ref changes at once, while isSaving
  // reaches the button only with the next render.
  const saving = useRef(false);
  // Kept apart from the point, so that placing a pin on the open map does not change the zoom;
  // toggleMap sets it on opening.
  const [mapZoom, setMapZoom] = useState(FORM_MAP_ZOOM);
  const { height, handlers } = useDraggedHeight();

  const draft = { label, address, latitude, longitude };
  const ready = canSave(draft);
  const hint = saveHint(draft);
  // Compared with null and not by truthiness, so a point on the equator or the prime meridian
  // still counts. It also lets the compiler take both values as numbers in the branches that test
  // it.
  const hasPoint = latitude !== null && longitude !== null;
  const tileUrl = streetTileUrl(streetTileTemplate(), readProvider(SettingsProvider).settings);

  // The map is built afresh each time it is shown: with a point it opens on it, closer in.
  function toggleMap() {
    // The new value is worked out first because showMap keeps its old value until the next render.
    const next = !showMap;
    setShowMap(next);
    if (next) setMapZoom(hasPoint ? POINT_ZOOM : FORM_MAP_ZOOM);
  }

  // Takes the point from the device. The button is disabled while isLocating is set, and the
  // finally block frees it after success and failure alike.
  async function captureGps() {
    setIsLocating(true);
    try {
      // A disabled service or a refused permission is thrown as an error, so no coordinates are
      // touched and the previous point stays.
      const fix = await currentGpsFix(platform.location);
      // The permission prompt and the fix can outlast the sheet, which may have been closed
      // meanwhile.
      if (!mounted.current) return;
      setLatitude(fix.latitude);
      setLongitude(fix.longitude);
      // Hiding the map means that the next opening goes through toggleMap, which then picks the
      // closer zoom for the new point.
      setShowMap(false);
      showMessage("GPS location captured!", { color: "green" });
    } catch (error) {
      // The refusal's message already has its own prefix, so a disabled service reads "Failed:
      // Exception: Location service is disabled."
      if (mounted.current) showMessage(gpsFailureText(error));
    } finally {
      // This also runs after the early return above, so it needs its own mounted check.
      if (mounted.current) setIsLocating(false);
    }
  }

  // Sends the draft as it stood at the render in which the button was tapped; typing during the
  // request does not change what is saved.
  async function save() {
    // A draft that is ready already has both coordinates; the repeated null checks let the
    // compiler pass them on as numbers.
    if (!ready || saving.current || latitude === null || longitude === null) return;
    // Set before the first await, so a second tap finds it at once.
    saving.current = true;
    setIsSaving(true);
    const customer = readProvider(CustomerProvider);
    const token = readProvider(AuthProvider).token;
    try {
      // Starts as true because the signed-out branch has no answer that could refuse it.
      let saved = true;
      // With " Home " and "12 Lake Road" the stored entry is "Home: 12 Lake Road".
      if (token === null) customer.addSavedAddress(signedOutEntry(draft));
      else if (editingAddress === null)
        saved = await customer.addAddress(token, address.trim(), label.trim(), latitude, longitude);
      else
        saved = await customer.editAddress(
          token,
          editingAddress.id,
          address.trim(),
          label.trim(),
          latitude,
          longitude,
        );
      if (!mounted.current) return;
      if (!saved) {
        showMessage(
          editingAddress === null
            ? "Could not save the address. Please try again."
            : "Could not update the address. Please try again.",
          { color: "red" },
        );
        // The finally block still runs after this return, so the button can be used again with the
        // fields as they were.
        return;
      }
      // The caller is told before the sheet closes. If onSaved throws, the catch below shows the
      // error and close is not reached.
      onSaved();
      close();
      showMessage(editingAddress === null ? "Address saved!" : "Address updated!", { color: "green" });
    } catch (error) {
      if (mounted.current) showMessage(`Error: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // The ref is cleared on every path, or one failed save would block all later ones; the state
      // is reset only while the sheet is there to show it.
      saving.current = false;
      if (mounted.current) setIsSaving(false);
    }
  }

  // The handle turns off the browser's own touch gestures, since a vertical swipe taken as
  // scrolling would cancel the pointer and end the drag. The fields scroll in their own box below,
  // so the handle and title stay in view at any height.
  return (
    <Box sx={{ height: `${height}dvh`, display: "flex", flexDirection: "column" }}>
      <Box
        {...handlers}
        aria-hidden
        data-testid="sheet-handle"
        sx={{
          pt: 1.5,
          pb: 1,
          display: "flex",
          justifyContent: "center",
          cursor: "grab",
          touchAction: "none",
        }}
      >
        <Box sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: "divider" }} />
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", px: 2.5 }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1, fontWeight: 800, letterSpacing: 1 }}>
          {editingAddress === null ? "ADD NEW ADDRESS" : "EDIT ADDRESS"}
        </Typography>
        <IconButton aria-label="Close" onClick={close}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: "auto", px: 2.5, pb: 3 }}>
        <FormLabel icon={<LabelOutlinedIcon sx={{ fontSize: 16 }} />}>LABEL</FormLabel>
        <StyledTextField
          label="Label"
          value={label}
          onChange={setLabel}
          hint="e.g. Home, Work, Parents"
          icon={<LabelOutlinedIcon fontSize="small" />}
          lines={1}
        />
        <FormLabel icon={<HomeWorkOutlinedIcon sx={{ fontSize: 16 }} />}>STREET & ADDRESS</FormLabel>
        <StyledTextField
          label="Street and address"
          value={address}
          onChange={setAddress}
          hint="Street name, building, flat number…"
          icon={<HomeWorkOutlinedIcon fontSize="small" />}
          lines={3}
        />
        <Box sx={{ display: "flex", alignItems: "center", mt: 2.5, mb: 1 }}>
          <Box sx={{ flex: 1 }}>
            <Typography variant="caption" sx={{ fontWeight: 700, letterSpacing: 1, color: "primary.main" }}>
              GPS COORDINATES
            </Typography>
            <Typography variant="body2" color="text.secondary">
              Required for delivery routing
            </Typography>
          </Box>
          {hasPoint ? <Chip label="Set" color="success" size="small" /> : null}
        </Box>
        <Box sx={{ display: "flex", gap: 1.5 }}>
          <Button
            variant="outlined"
            fullWidth
            disabled={isLocating}
            onClick={() => void captureGps()}
            startIcon={isLocating ? <CircularProgress size={16} /> : <MyLocationIcon />}
          >
            {isLocating ? "Locating…" : "Use Current GPS"}
          </Button>
          <Button variant="outlined" fullWidth onClick={toggleMap} startIcon={<MapOutlinedIcon />}>
            {showMap ? "Hide Map" : "Set on Map"}
          </Button>
        </Box>
        {hasPoint ? (
          <Typography
            variant="body2"
            data-testid="coordinates-readout"
            sx={{ mt: 1.5, fontFamily: "monospace", whiteSpace: "pre", color: "success.main" }}
          >
            {coordinatesReadout(latitude, longitude)}
          </Typography>
        ) : null}
        {showMap ? (
          <Box sx={{ mt: 2 }}>
            <Typography variant="caption" sx={{ fontWeight: 700, letterSpacing: 1, color: "primary.main" }}>
              TAP ON MAP TO SET PIN
            </Typography>
            <Box sx={{ mt: 1, borderRadius: 2, overflow: "hidden", border: 1, borderColor: "divider" }}>
              <TileMap
                label="Address map"
                height={240}
                layer={{ urlTemplate: tileUrl }}
                center={{
                  latitude: latitude ?? DEFAULT_MAP_CENTER.latitude,
                  longitude: longitude ?? DEFAULT_MAP_CENTER.longitude,
                }}
                zoom={mapZoom}
                onTap={(point) => {
                  // The map's centre, the marker and the readout all derive from these two values,
                  // so one tap moves the three together.
                  setLatitude(point.latitude);
                  setLongitude(point.longitude);
                }}
                markers={
                  hasPoint
                    ? [
                        {
                          key: "picked",
                          point: { latitude, longitude },
                          content: <GoldPin />,
                          label: "Picked point",
                        },
                      ]
                    : []
                }
              />
            </Box>
          </Box>
        ) : null}
        <Button
          variant="contained"
          fullWidth
          size="large"
          sx={{ mt: 3 }}
          disabled={!ready || isSaving}
          onClick={() => void save()}
          startIcon={isSaving ? <CircularProgress size={18} color="inherit" /> : <PlaceOutlinedIcon />}
        >
          {isSaving ? "Saving…" : editingAddress === null ? "Save Address" : "Update Address"}
        </Button>
        {hint !== null ? (
          <Typography variant="body2" color="text.secondary" sx={{ mt: 1, textAlign: "center" }}>
            {hint}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}
