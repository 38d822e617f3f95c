/*
 * Shows a sheet that gets a menu link from the camera or from a text field and passes one on to
 * `onLink`. `CameraBox` starts the platform's scanner on its video element and reports the first
 * value of a detection, while the sheet keeps a `handled` flag shared by both ways in. Whichever
 * comes first goes through `hand`, which sets the flag, stops the camera through `stopCamera` and
 * then calls the opener. A camera that fails changes just the box, so the field remains usable.
 */
import { useEffect, useRef, useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import VideocamOffOutlinedIcon from "@mui/icons-material/VideocamOffOutlined";
import { platform } from "../../platform/platform";
import { QrCameraError, type CameraProblem, type QrScanHandle } from "../../platform/qr_scanner";
import { ApiConstants } from "../../shared/api_constants";
import { debugLog } from "../../shared/debug_log";

/**
 * Being a `Record` over `CameraProblem`, this stops compiling when a new problem has no note.
 */
const CAMERA_NOTES: Record<CameraProblem, string> = {
  refused: "Camera access was refused. Paste the link below.",
  missing: "No camera was found on this device. Paste the link below.",
  unavailable: "The camera is not available here. Paste the link below.",
};

/**
 * Starts as "starting" and moves on once, to "live" or to the problem that kept the camera from
 * running.
 */
type CameraState = "starting" | "live" | CameraProblem;

/**
 * The live camera, 180 px high, filling its box; a note in its place when there is no camera to use.
 * The camera runs while the box is shown and stops when it goes (the sheet closing) or when
 * `stopRef` is called.
 */
function CameraBox({
  onValue,
  stopRef,
}: {
  onValue: (value: string) => void;
  stopRef: RefObject<(() => void) | null>;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<CameraState>("starting");
  // Holds the newest callback, so the camera effect need not depend on it. The sheet passes a new
  // `scanned` at each of its renders, one per typed character, and depending on that would restart
  // the camera each time.
  const latest = useRef(onValue);
  // Has no dependency list on purpose: it runs after every render. Standing above the camera
  // effect, it also runs before it on mount.
  useEffect(() => {
    latest.current = onValue;
  });

  useEffect(() => {
    // Guards the callbacks that can still come in after the box has gone, such as `started`
    // settling late.
    let gone = false;
    // The video element is rendered in all states and merely hidden until "live", so the ref is
    // filled by the time this effect runs.
    const handle: QrScanHandle = platform.qrScanner.start(video.current!, (values) => {
      if (!gone && values.length > 0) latest.current(values[0]!);
    });
    // Set before `started` settles, so a link pasted while the camera is still starting can stop
    // it too.
    stopRef.current = handle.stop;
    handle.started.then(
      () => {
        if (!gone) setState("live");
      },
      (error: unknown) => {
        // An error of another kind carries no `problem`, so it is shown as "unavailable".
        if (!gone) setState(error instanceof QrCameraError ? error.problem : "unavailable");
      },
    );
    // After a link was handed on, `stop` has already run through `stopRef` and runs here once
    // more, so the scanner's `stop` must stand a second call.
    return () => {
      gone = true;
      handle.stop();
      // Cleared only while it still holds this effect's own `stop`, so that a newer camera's would
      // be left alone.
      if (stopRef.current === handle.stop) stopRef.current = null;
    };
  }, [stopRef]);

  // Leaves one of the `CameraProblem` values or null, which lets the note be looked up by it
  // below.
  const problem = state !== "starting" && state !== "live" ? state : null;
  return (
    <Box
      data-testid="camera-box"
      data-camera={state}
      sx={{
        mt: 2,
        height: 180,
        borderRadius: 2,
        overflow: "hidden",
        position: "relative",
        bgcolor: "background.default",
      }}
    >
      <Box
        component="video"
        ref={video}
        muted
        playsInline
        aria-label="Camera"
        sx={{
          width: "100%",
          height: "100%",
          objectFit: "cover",
          display: "block",
          visibility: state === "live" ? "visible" : "hidden",
        }}
      />
      {state === "live" ? (
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            top: "12%",
            bottom: "12%",
            left: "50%",
            transform: "translateX(-50%)",
            aspectRatio: "1",
            border: 2,
            borderColor: "primary.main",
            borderRadius: 2,
            pointerEvents: "none",
          }}
        />
      ) : null}
      {state === "starting" ? (
        <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <CircularProgress size={28} aria-label="Starting the camera" />
        </Box>
      ) : null}
      {problem !== null ? (
        <Box
          role="note"
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 1,
            color: "text.secondary",
            textAlign: "center",
            px: 2,
          }}
        >
          <VideocamOffOutlinedIcon aria-hidden />
          <Typography variant="body2">{CAMERA_NOTES[problem]}</Typography>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The menu link scanner: the camera and a field for a pasted link. One link is handed on per
 * opening, whichever comes first; the sheet's opener closes it and acts on the link. A scanned value
 * is handed on as the code holds it, a pasted one trimmed.
 */
export function LinkScannerSheet({ onLink }: { onLink: (text: string) => void }) {
  const [text, setText] = useState("");
  // A ref and not state, because a second detection can arrive before the next render and must
  // already see the change. It is never reset: a new opening mounts a new sheet with its own flag.
  const handled = useRef(false);
  const stopCamera = useRef<(() => void) | null>(null);
  // Slashes at the end of the base are cut, so a base ending in `/` or `//` still gives a single
  // slash before `m`.
  const example = `${ApiConstants.publicWebUrl.replace(/\/+$/, "")}/m/royal-spice-hub?t=table-id`;

  // Callers check `handled` first. The flag is set before anything else runs, so a value reported
  // during the stop or inside `onLink` is already refused.
  function hand(link: string) {
    handled.current = true;
    // Further detections while the sheet closes are not looked at.
    stopCamera.current?.();
    onLink(link);
  }

  function scanned(value: string) {
    if (handled.current) return;
    debugLog(`Barcode found! ${value}`);
    hand(value);
  }

  function submit() {
    // A field with nothing but blanks does not count as a link: the sheet stays open and the
    // camera goes on looking.
    const trimmed = text.trim();
    if (trimmed === "" || handled.current) return;
    hand(trimmed);
  }

  return (
    <Box sx={{ p: 2.5, pb: 4 }}>
      <Box sx={{ display: "flex", justifyContent: "center", mb: 2 }}>
        <Box sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: "divider" }} />
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, mb: 2 }}>
        <QrCodeScannerIcon color="primary" sx={{ fontSize: 36 }} aria-hidden />
        <Box>
          <Typography variant="caption" sx={{ fontWeight: 800, letterSpacing: 1, color: "primary.main" }}>
            SCAN RESTAURANT OR TABLE
          </Typography>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
            Quorvel Native QR Parser
          </Typography>
        </Box>
      </Box>
      <Divider />
      <CameraBox onValue={scanned} stopRef={stopCamera} />
      <Typography
        variant="caption"
        component="p"
        sx={{ mt: 2.5, mb: 1, fontWeight: 800, letterSpacing: 1, color: "primary.main" }}
      >
        PASTE OR ENTER COPIED QR CODE LINK
      </Typography>
      <TextField
        fullWidth
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder={`e.g., ${example}`}
        onKeyDown={(event) => {
          if (event.key !== "Enter") return;
          // The sheet closes at once and the focus goes back to the button that opened it: the key's
          // own press must not reach that button and open the sheet again.
          event.preventDefault();
          submit();
        }}
        slotProps={{
          htmlInput: { "aria-label": "Menu link", enterKeyHint: "go" },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label="Open the link" onClick={submit} edge="end">
                  <ArrowForwardIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}
