import { useRef, useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import CheckCircle from "@mui/icons-material/CheckCircle";
import ErrorOutline from "@mui/icons-material/ErrorOutlined";
import { useMountedRef } from "../../app/navigation";
import { showAppDialog, showMessage } from "../../app/overlay_host";
import type { PaymentCheckoutHandle, PaymentSuccess } from "../../platform/payment_checkout";
import { debugLog } from "../../shared/debug_log";
import { failureText } from "../../services/failure";
import { OrderRefusedError, type GatewayProof, type OrderService } from "../../services/order_service";
import { BusyButton } from "../../ui/busy_button";
import { checkoutOptions, orderIdText } from "./checkout_logic";
import { showWaitingDialog } from "./waiting_dialog";

/** "Connection error: " and what failed; a refusal in the words the service gave. */
export function connectionErrorText(error: unknown): string {
  if (error instanceof OrderRefusedError) return `Connection error: Exception: ${error.message}`;
  return `Connection error: ${failureText(error)}`;
}

export interface GatewayStart {
  orderService: OrderService;
  handle: PaymentCheckoutHandle;
  token: string;
  orderId: string;
  payer: { name: string; contact: string };
  /** Rupees; the checkout's amount when the service's gateway order names none. */
  total: number;
  /** Whether the page that started it is still shown. */
  shown: RefObject<boolean>;
}

/**
 * Asks the service for the gateway's order behind a progress dialog and opens the checkout with it.
 * What went wrong is told in a message; a checkout that cannot be shown is only logged.
 */
export async function openGatewayCheckout(start: GatewayStart): Promise<void> {
  const closeWaiting = showWaitingDialog(
    "Opening Razorpay",
    <Typography sx={{ fontWeight: 700 }}>Opening Razorpay...</Typography>,
  );
  let data;
  try {
    data = await start.orderService.initiateRazorpayPayment(start.token, start.orderId);
  } catch (error) {
    if (!start.shown.current) return;
    closeWaiting();
    showMessage(connectionErrorText(error));
    return;
  }
  if (!start.shown.current) return;
  closeWaiting();
  const config = checkoutOptions(data, start.orderId, start.payer, start.total);
  if (config.kind === "no-data") {
    showMessage("Failed to initialize payment. Please try again.");
    return;
  }
  if (config.kind === "invalid") {
    showMessage("Invalid payment configuration from server.");
    return;
  }
  try {
    await start.handle.open(config.options);
  } catch (error) {
    debugLog("Razorpay open error: ", error);
  }
}

/** The gateway's answer as the payment record carries it. */
export function gatewayProof(success: PaymentSuccess): GatewayProof {
  return { paymentId: success.paymentId, orderId: success.orderId, signature: success.signature };
}

/** "Payment failed: " and the gateway's words, or "Transaction cancelled" when it gave none. */
export function paymentFailedText(message: string | null): string {
  return `Payment failed: ${message !== null && message.trim() !== "" ? message : "Transaction cancelled"}`;
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2, py: 0.5 }}>
      <Typography color="text.secondary">{label}</Typography>
      <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}

function OrderPlacedDialog({
  orderId,
  paymentMode,
  onOrders,
}: {
  orderId: string;
  paymentMode: string;
  onOrders: () => void;
}) {
  return (
    <>
      <DialogContent sx={{ textAlign: "center", pt: 3 }}>
        <CheckCircle sx={{ fontSize: 56, color: "success.main" }} aria-hidden />
        <DialogTitle component="h2" sx={{ p: 0, mt: 1, fontWeight: 800 }}>
          Order Placed Successfully!
        </DialogTitle>
        <Typography color="text.secondary" sx={{ mt: 1 }}>
          Your order is dispatched to the kitchen.
        </Typography>
        <Box sx={{ mt: 2, p: 1.5, borderRadius: 2, border: 1, borderColor: "divider", textAlign: "start" }}>
          <DetailRow label="Order ID" value={orderIdText(orderId)} />
          <DetailRow label="Payment Mode" value={paymentMode} />
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 3 }}>
        <Button fullWidth variant="contained" onClick={onOrders} sx={{ fontWeight: 800 }}>
          GO TO MY ORDERS
        </Button>
      </DialogActions>
    </>
  );
}

/** The confirmation of a placed order; "GO TO MY ORDERS" closes it and calls `onOrders`. */
export function showOrderPlacedDialog(orderId: string, paymentMode: string, onOrders: () => void): void {
  void showAppDialog(
    (close) => (
      <OrderPlacedDialog
        orderId={orderId}
        paymentMode={paymentMode}
        onOrders={() => {
          close();
          onOrders();
        }}
      />
    ),
    { dismissible: false, maxWidth: "xs", fullWidth: true },
  );
}

function PaymentNotRecordedDialog({
  retry,
  onRecorded,
  onOrders,
  close,
}: {
  retry: () => Promise<boolean>;
  onRecorded: () => void;
  onOrders: () => void;
  close: () => void;
}) {
  const mounted = useMountedRef();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState(false);

  async function sendAgain() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const recorded = await retry().finally(() => {
      running.current = false;
    });
    if (!mounted.current) return;
    setBusy(false);
    if (recorded) {
      close();
      onRecorded();
    } else {
      setRefused(true);
    }
  }

  return (
    <>
      <DialogTitle sx={{ fontWeight: 800, display: "flex", alignItems: "center", gap: 1 }}>
        <ErrorOutline color="warning" aria-hidden />
        Payment Not Yet Recorded
      </DialogTitle>
      <DialogContent>
        <Typography>
          Your payment went through at the payment gateway, but the restaurant has not recorded it yet. Retry
          to record it; you will not be charged again.
        </Typography>
        {refused && (
          <Typography color="error" sx={{ mt: 1.5, fontWeight: 700 }} role="alert">
            The payment is still not recorded. Please retry.
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 3, gap: 1, flexWrap: "wrap" }}>
        <Button
          variant="outlined"
          onClick={() => {
            close();
            onOrders();
          }}
        >
          GO TO MY ORDERS
        </Button>
        <BusyButton variant="contained" busy={busy} onClick={() => void sendAgain()}>
          RETRY
        </BusyButton>
      </DialogActions>
    </>
  );
}

/**
 * Said in place of a success when the gateway took the payment but the service did not record it:
 * "RETRY" sends the same record again (one at a time), "GO TO MY ORDERS" leaves it to the orders page.
 */
export function showPaymentNotRecordedDialog(options: {
  retry: () => Promise<boolean>;
  onRecorded: () => void;
  onOrders: () => void;
}): void {
  void showAppDialog((close) => <PaymentNotRecordedDialog {...options} close={() => close()} />, {
    dismissible: false,
    maxWidth: "xs",
    fullWidth: true,
  });
}
