/*
 * Runs one test print at a time and turns its result into a message. A click sets a ref and a
 * state flag, awaits the print service, clears both and then reports: success in green, while a
 * failure goes first to the bridge address offer and is shown in red only when that does not take
 * it.
 */
import { useRef, useState } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import PrintOutlined from "@mui/icons-material/PrintOutlined";
import { useMountedRef } from "../../app/navigation";
import { showMessage } from "../../app/overlay_host";
import type { ReceiptPrinter } from "../../services/bill_document";
import { PrintService } from "../../services/print_service";
import { offerPrintBridgeAddress } from "../../ui/print_bridge_dialog";

/**
 * Prints a test page on a station's ticket printer, through this device's print bridge, so that the
 * printer, its port and the bridge are known to work before the first order's ticket depends on them.
 */
export function StationTestPrintButton({ name, printer }: { name: string; printer: ReceiptPrinter }) {
  const [printing, setPrinting] = useState(false);
  // `printing` changes only with the next render, so a second click before it would still read
  // false; the ref is set at once and stops that click.
  const running = useRef(false);
  const mounted = useMountedRef();
  const label = `Print a test page on ${name}`;

  async function print() {
    if (running.current) return;
    running.current = true;
    setPrinting(true);
    const result = await new PrintService().printTestPage(printer, `Station: ${name}`);
    running.current = false;
    // The button may be gone by the time the print ends; the result is still reported.
    if (mounted.current) setPrinting(false);
    if (result.ok) showMessage("Test page sent to printer!", { color: "green" });
    else if (!offerPrintBridgeAddress(result)) {
      showMessage(`Test page failed: ${result.message}`, { color: "red" });
    }
  }

  // A disabled button fires no pointer events, so the tooltip listens on the span around it.
  return (
    <Tooltip title={label}>
      <span>
        <IconButton
          aria-label={label}
          onClick={() => void print()}
          disabled={printing}
          sx={{ color: "rgba(255,255,255,0.7)" }}
        >
          {printing ? (
            <CircularProgress size={20} color="inherit" aria-label="Printing" />
          ) : (
            <PrintOutlined />
          )}
        </IconButton>
      </span>
    </Tooltip>
  );
}
