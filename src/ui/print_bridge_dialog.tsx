import { useRef, useState } from "react";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import LanOutlined from "@mui/icons-material/LanOutlined";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useMountedRef } from "../app/navigation";
import { showAppDialog, showMessage } from "../app/overlay_host";
import { platform } from "../platform/platform";
import type { PrinterSendResult } from "../platform/printer_socket";
import {
  DEFAULT_PRINT_BRIDGE_URL,
  normalizePrintBridgeUrl,
  type PrintBridgeCheck,
} from "../platform/printer_socket_bridge";
import { ApiConstants } from "../shared/api_constants";
import { debugLog } from "../shared/debug_log";
import { BusyButton } from "./busy_button";

export const BRIDGE_UNREACHABLE_TEXT = "The print bridge could not be reached.";
const EXAMPLE = "http://192.168.1.20:9180";

function checkText(url: string, check: PrintBridgeCheck): string {
  if (check.answers) return `The print bridge answers at ${url}.`;
  if (check.reason === "refused") {
    return (
      `Something answers at ${url}, but not as a print bridge that accepts this site. ` +
      `Start the bridge with --origins ${ApiConstants.publicWebUrl}.`
    );
  }
  return (
    `No print bridge answers at ${url}. Check that it is running there and that this browser may ` +
    "reach the local network from this site."
  );
}

/**
 * The print bridge's address on this device: "Test" asks the address in the field whether a bridge
 * answers there, "Save" keeps it. An address that cannot be one is refused before anything is sent
 * or kept, so no print later fails on a typing error.
 */
export function PrintBridgeDialog({ initial, close }: { initial: string; close: () => void }) {
  const [text, setText] = useState(initial);
  const [invalid, setInvalid] = useState(false);
  const [testing, setTesting] = useState(false);
  const [saving, setSaving] = useState(false);
  const [result, setResult] = useState<{ url: string; check: PrintBridgeCheck } | null>(null);
  const mounted = useMountedRef();
  // A test answers for the text it was started with: once the field has changed, its answer is dropped.
  const edits = useRef(0);
  // Held from the tap, not from the next render: two taps in one frame send one request.
  const running = useRef({ test: false, save: false });

  function address(): string | null {
    const url = normalizePrintBridgeUrl(text);
    setInvalid(url === null);
    return url;
  }

  async function test() {
    const url = address();
    if (url === null || running.current.test) return;
    running.current.test = true;
    const edit = edits.current;
    setTesting(true);
    setResult(null);
    const check = await platform.printBridge.check(url);
    running.current.test = false;
    if (!mounted.current) return;
    setTesting(false);
    if (edits.current === edit) setResult({ url, check });
  }

  async function save() {
    const url = address();
    if (url === null || running.current.save) return;
    running.current.save = true;
    setSaving(true);
    try {
      await platform.printBridge.setAddress(url);
    } catch (error) {
      debugLog("Error saving the print bridge address: ", error);
      running.current.save = false;
      if (mounted.current) setSaving(false);
      showMessage("The address could not be kept on this device.", { color: "red" });
      return;
    }
    showMessage("Print bridge address saved", { color: "green" });
    if (mounted.current) close();
  }

  return (
    <>
      <DialogTitle>Print bridge address</DialogTitle>
      <DialogContent>
        <TextField
          label="Print bridge address"
          value={text}
          onChange={(event) => {
            edits.current++;
            setText(event.target.value);
            setInvalid(false);
            setResult(null);
          }}
          onKeyDown={(event) => {
            if (event.key === "Enter") void save();
          }}
          error={invalid}
          helperText={
            invalid
              ? `Enter an address such as ${EXAMPLE}`
              : `As this device reaches it, e.g. ${EXAMPLE}; empty for this computer (${DEFAULT_PRINT_BRIDGE_URL}).`
          }
          placeholder={DEFAULT_PRINT_BRIDGE_URL}
          slotProps={{ htmlInput: { inputMode: "url", autoCapitalize: "none", spellCheck: false } }}
          fullWidth
          autoFocus
          sx={{ mt: 1 }}
        />
        {result !== null && (
          <Typography
            role="status"
            sx={{ mt: 2, fontSize: 14, color: result.check.answers ? "success.main" : "error.main" }}
          >
            {checkText(result.url, result.check)}
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, flexWrap: "wrap" }}>
        <Button onClick={close} color="inherit">
          Cancel
        </Button>
        <BusyButton busy={testing} onClick={() => void test()} variant="outlined" color="primary">
          Test
        </BusyButton>
        <BusyButton
          busy={saving}
          onClick={() => void save()}
          variant="contained"
          color="primary"
          disableElevation
          spinnerColor="#000000"
        >
          Save
        </BusyButton>
      </DialogActions>
    </>
  );
}

/** Opens the address dialog, filled with the address kept on this device or the loopback default. */
export async function showPrintBridgeDialog(): Promise<void> {
  const initial = await platform.printBridge.address().catch((error: unknown) => {
    debugLog("Error reading the print bridge address: ", error);
    return DEFAULT_PRINT_BRIDGE_URL;
  });
  await showAppDialog((close) => <PrintBridgeDialog initial={initial} close={() => close()} />, {
    fullWidth: true,
    maxWidth: "xs",
  });
}

/** Opens the address dialog from a screen where printers are set up, before any print has failed. */
export function PrintBridgeButton() {
  return (
    <Tooltip title="Print bridge address">
      <IconButton
        aria-label="Print bridge address"
        onClick={() => void showPrintBridgeDialog()}
        color="primary"
      >
        <LanOutlined />
      </IconButton>
    </Tooltip>
  );
}

/**
 * When a print failed because the browser could not reach the print bridge, says so and offers
 * "Set address" (the bridge may run on another machine than the one its address names), and answers
 * true; any other result is left to the caller's own message.
 */
export function offerPrintBridgeAddress(result: PrinterSendResult): boolean {
  if (result.ok || result.failure !== "bridge") return false;
  showMessage(BRIDGE_UNREACHABLE_TEXT, {
    color: "red",
    seconds: 8,
    action: { label: "Set address", onClick: () => void showPrintBridgeDialog() },
  });
  return true;
}
