/*
 * Asks for a UPI payment by showing a QR code, and runs the caller's confirm step when the payment
 * is confirmed. The link and payee are worked out before any dialog opens, so an error there ends
 * in a message and confirm is never called. Otherwise the dialog gets the finished values as props
 * and keeps only a busy flag of its own. Both of its buttons lead to close, CONFIRM PAYMENT after
 * waiting for confirm.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { QRCodeSVG } from "qrcode.react";
import { showAppDialog, showMessage } from "../../../app/overlay_host";
import type { RestaurantModel } from "../../../models/restaurant_model";
import { ApiConstants } from "../../../shared/api_constants";
import { debugLog } from "../../../shared/debug_log";
import { rupees } from "../../../shared/format";
import { restaurantUpiRequest } from "../../../shared/upi_link";
import { BusyButton } from "../../../ui/busy_button";

function UpiDialog({
  link,
  payeeId,
  amount,
  confirm,
  close,
}: {
  /**
   * With null the dialog still opens and shows the amount, but a notice takes the place of the
   * code and CONFIRM PAYMENT is disabled, which leaves CANCEL as the way out.
   */
  link: string | null;
  payeeId: string | null;
  amount: number;
  confirm: () => Promise<void>;
  close: () => void;
}) {
  // Also disables CANCEL, so the dialog is not cancelled while a payment is being recorded. It is
  // never set back to false because each run ends in close().
  const [busy, setBusy] = useState(false);
  async function confirmPayment() {
    if (busy) return;
    setBusy(true);
    // The finally block closes the dialog whether confirm resolves or rejects, so a failed confirm
    // does not leave it stuck in the busy state.
    try {
      await confirm();
    } finally {
      close();
    }
  }
  return (
    <>
      <DialogTitle sx={{ textAlign: "center", fontWeight: 800 }}>UPI PAYMENT</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5 }}>
        {link === null ? (
          <Typography role="alert" sx={{ py: 4, textAlign: "center" }}>
            No UPI ID is set for this restaurant.
          </Typography>
        ) : (
          <>
            <Box sx={{ bgcolor: "#FFFFFF", p: 1.5, borderRadius: 1, lineHeight: 0 }}>
              <QRCodeSVG value={link} size={200} role="img" aria-label="UPI payment QR code" />
            </Box>
            <Typography>Scan this QR with any UPI app</Typography>
            <Typography sx={{ fontSize: 12, fontStyle: "italic", color: "text.secondary" }}>
              {payeeId}
            </Typography>
          </>
        )}
        <Typography sx={{ fontSize: 28, fontWeight: 800, color: "primary.main" }}>
          {rupees(amount)}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button color="inherit" disabled={busy} onClick={() => close()}>
          CANCEL
        </Button>
        <BusyButton
          variant="contained"
          busy={busy}
          disabled={link === null}
          onClick={() => void confirmPayment()}
        >
          CONFIRM PAYMENT
        </BusyButton>
      </DialogActions>
    </>
  );
}

/**
 * The UPI payment request as a QR code for the customer's phone; "CONFIRM PAYMENT" records the
 * payment through `confirm` (busy while it runs) and closes. The payee is the restaurant's UPI id, else the build's fallback; without
 * either there is no code, since no one else may receive the restaurant's money.
 */
export async function showUpiDialog(
  restaurant: RestaurantModel | null,
  amount: number,
  confirm: () => Promise<void>,
): Promise<void> {
  // Declared outside the try because the dialog below needs both values after it.
  let link: string | null = null;
  let payeeId: string | null = null;
  try {
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block, not as a destructuring assignment.
    ({ link, payeeId } = restaurantUpiRequest(restaurant, amount, ApiConstants.upiFallbackPayeeId));
  } catch (error) {
    debugLog("QR Error: ", error);
    showMessage(`Error generating QR: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  await showAppDialog(
    (close) => (
      <UpiDialog link={link} payeeId={payeeId} amount={amount} confirm={confirm} close={() => close()} />
    ),
    { dismissible: false, fullWidth: true, maxWidth: "xs" },
  );
}
