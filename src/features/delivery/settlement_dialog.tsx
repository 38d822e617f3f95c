/*
 * Lets the rider collect payment for one unpaid order and passes the chosen mode and amount to its
 * owner. The amount and the UPI request are worked out once, when the dialog mounts, so a reload
 * of the delivery does not change what the customer is being asked to pay. The mode is local
 * state, while the shared set of running deliveries decides whether the button is busy. Confirming
 * closes the dialog first and then calls settle; the outcome is not awaited here.
 */
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import CreditCard from "@mui/icons-material/CreditCard";
import Payments from "@mui/icons-material/Payments";
import QrCode2 from "@mui/icons-material/QrCode2";
import { QRCodeSVG } from "qrcode.react";
import { useNotifier } from "../../app/use_notifier";
import type { JsonObject } from "../../models/json";
import type { RestaurantModel } from "../../models/restaurant_model";
import { ApiConstants } from "../../shared/api_constants";
import { rupees } from "../../shared/format";
import { isUpiId, restaurantUpiRequest, UpiLinkError } from "../../shared/upi_link";
import { BusyButton } from "../../ui/busy_button";
import { deliveryId, deliveryShortId, readableAmount } from "./delivery_values";
import type { RunningDeliveries } from "./running_deliveries";

export type PaymentMode = "cash" | "upi" | "card";

/**
 * Also serves as a marker: the dialog compares a problem with this text to avoid showing the same
 * alert twice.
 */
export const AMOUNT_UNREADABLE = "The order amount could not be read.";
export const NO_VALID_UPI_ID = "No valid UPI ID for this restaurant.";

/** The QR code of the payment request, or why there is none. */
export function upiCodeFor(
  restaurant: RestaurantModel | null,
  amount: number | null,
  fallback: string = ApiConstants.upiFallbackPayeeId,
): { link: string; payeeId: string } | { problem: string } {
  // Answered before any link is built, so an unreadable total never becomes a payment request for
  // 0.
  if (amount === null) return { problem: AMOUNT_UNREADABLE };
  try {
    const { link, payeeId } = restaurantUpiRequest(restaurant, amount, fallback);
    // Either part missing means no code at all, since the dialog shows the payee's ID beneath the
    // QR code.
    if (link === null || payeeId === null) return { problem: NO_VALID_UPI_ID };
    return { link, payeeId };
  } catch (error) {
    if (error instanceof UpiLinkError) {
      // Uses || rather than ?? so that a blank restaurant ID also gives way to the fallback: "  "
      // trims to nothing and the fallback is tested instead.
      const payee = restaurant?.upiId?.trim() || fallback.trim();
      // With a well-formed payee the error must concern something else, so its own message is
      // shown; otherwise the fixed text names the cause.
      return { problem: isUpiId(payee) ? error.message : NO_VALID_UPI_ID };
    }
    // Other errors are not payment problems and go on to the caller; in the dialog that is the
    // first render.
    throw error;
  }
}

/**
 * Holds no selection of its own: the dialog owns the mode, so exactly one of its three tiles is
 * pressed at a time.
 */
function ModeTile({
  icon,
  label,
  mode,
  selected,
  onSelect,
}: {
  icon: ReactNode;
  label: string;
  mode: PaymentMode;
  selected: PaymentMode;
  onSelect: (mode: PaymentMode) => void;
}) {
  const on = mode === selected;
  return (
    <ButtonBase
      aria-pressed={on}
      onClick={() => onSelect(mode)}
      sx={(theme) => ({
        flex: 1,
        flexDirection: "column",
        gap: 0.5,
        py: 1.5,
        borderRadius: 2,
        border: on ? 2 : 1,
        borderColor: on ? "primary.main" : "divider",
        bgcolor: on ? alpha(theme.palette.primary.main, 0.08) : "transparent",
        color: on ? "primary.main" : "text.secondary",
      })}
    >
      {icon}
      <Typography
        component="span"
        sx={{ fontSize: 13, fontWeight: on ? 800 : 500, color: on ? "text.primary" : "text.secondary" }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Collecting an unpaid order at the door: the amount, the mode (cash at each opening, UPI with the
 * restaurant's payment request as a QR code, card) and "MARK PAID & SETTLE", which closes the dialog
 * and hands the mode and amount to the workspace. An amount that cannot be read cannot be settled.
 */
export function SettlementDialog({
  delivery,
  restaurant,
  running,
  settle,
  close,
}: {
  delivery: JsonObject;
  restaurant: RestaurantModel | null;
  running: RunningDeliveries;
  /**
   * Called after close, so it must not rely on the dialog still being open.
   */
  settle: (mode: PaymentMode, amount: number) => void;
  close: () => void;
}) {
  // The set inside is changed in place and the object stays the same, so React would not redraw on
  // its own when a request for this delivery starts or ends.
  useNotifier(running);
  const [mode, setMode] = useState<PaymentMode>("cash");
  // Kept as null rather than 0 when unreadable: a total of "abc" displays as zero with an alert
  // and leaves the button disabled, while a real 0 can be settled.
  const [amount] = useState(() => readableAmount(delivery));
  // Must follow the amount, which it uses. It is built even while cash is selected, so switching
  // to UPI shows the code or the problem at once.
  const [upi] = useState(() => upiCodeFor(restaurant, amount));
  // A delivery without an id is never busy, because the set answers false for null.
  const busy = running.has(deliveryId(delivery));
  return (
    <>
      <DialogTitle sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.5, color: "primary.main", pb: 0.5 }}>
        COLLECT CASH / PAYMENT
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: "text.secondary", fontSize: 14 }}>
          Collect payment for order #{deliveryShortId(delivery)}
        </Typography>
        <Box sx={{ textAlign: "center", my: 2 }}>
          <Typography sx={{ fontSize: 11, fontWeight: 700, letterSpacing: 1, color: "text.secondary" }}>
            AMOUNT TO COLLECT
          </Typography>
          <Typography
            sx={{ fontFamily: "Outfit, sans-serif", fontSize: 36, fontWeight: 800, color: "primary.main" }}
          >
            {rupees(amount ?? 0)}
          </Typography>
          {amount === null ? (
            <Typography role="alert" sx={{ color: "error.main", fontSize: 13, fontWeight: 600 }}>
              {AMOUNT_UNREADABLE}
            </Typography>
          ) : null}
        </Box>
        <Typography sx={{ fontSize: 11, fontWeight: 700, letterSpacing: 1, color: "text.secondary", mb: 1 }}>
          SELECT PAYMENT MODE
        </Typography>
        <Box sx={{ display: "flex", gap: 1 }} role="group" aria-label="Payment mode">
          <ModeTile icon={<Payments />} label="Cash" mode="cash" selected={mode} onSelect={setMode} />
          <ModeTile icon={<QrCode2 />} label="UPI" mode="upi" selected={mode} onSelect={setMode} />
          <ModeTile icon={<CreditCard />} label="Card" mode="card" selected={mode} onSelect={setMode} />
        </Box>
        {mode === "upi" ? (
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", mt: 2, gap: 0.5 }}>
            {"link" in upi ? (
              <>
                <Box
                  sx={{
                    width: 170,
                    height: 170,
                    m: "12px",
                    display: "grid",
                    placeItems: "center",
                    bgcolor: "#FFFFFF",
                    borderRadius: 2,
                  }}
                >
                  <QRCodeSVG value={upi.link} size={150} title="UPI payment QR code" />
                </Box>
                <Typography sx={{ fontWeight: 700, fontSize: 14 }}>UPI ID: {upi.payeeId}</Typography>
                <Typography sx={{ fontSize: 12, color: "text.secondary", textAlign: "center" }}>
                  Scan with GPay, PhonePe, Paytm or any UPI App to Pay
                </Typography>
              </>
            ) : upi.problem === AMOUNT_UNREADABLE ? null : (
              <Typography role="alert" sx={{ py: 3, textAlign: "center", color: "error.main" }}>
                {upi.problem}
              </Typography>
            )}
          </Box>
        ) : null}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button color="inherit" onClick={close}>
          CANCEL
        </Button>
        <BusyButton
          variant="contained"
          busy={busy}
          disabled={amount === null}
          onClick={() => {
            // Asks the set again at the moment of the tap, since busy is only as fresh as the last
            // render. The null check also narrows the amount to the number that settle requires.
            if (amount === null || running.has(deliveryId(delivery))) return;
            close();
            // Mode and amount come from the render in which the button was tapped, so closing the
            // dialog first does not lose them.
            settle(mode, amount);
          }}
          sx={{ fontWeight: 800 }}
        >
          MARK PAID &amp; SETTLE
        </BusyButton>
      </DialogActions>
    </>
  );
}
