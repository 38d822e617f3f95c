/*
 * Shows what is left to pay on an order, takes a tip and an optional partial amount, and records
 * the payment by the chosen method. showPaymentSheet fixes the opening state and the payment
 * history, PaymentSheet keeps the edits, and paymentFigures derives amounts and problems from them
 * on each draw. A tap runs pay, which checks the figures and calls processPayment, directly or
 * from within the UPI dialog. The result comes back as a function that pay calls last, after the
 * layers above the screen are gone. A recorded or unconfirmed payment closes the sheet; a refused
 * one leaves it open for another try.
 */
import { useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Checkbox from "@mui/material/Checkbox";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import FormControlLabel from "@mui/material/FormControlLabel";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import AccountBalanceWallet from "@mui/icons-material/AccountBalanceWallet";
import CheckCircle from "@mui/icons-material/CheckCircle";
import CreditCard from "@mui/icons-material/CreditCard";
import Payments from "@mui/icons-material/Payments";
import QrCode2 from "@mui/icons-material/QrCode2";
import { showBottomSheet, showMessage } from "../../../app/overlay_host";
import { readProvider } from "../../../app/registry";
import { isJsonObject, parseDecimal, type JsonObject } from "../../../models/json";
import { orderFailure } from "../../../services/order_service";
import { AuthProvider } from "../../../state/auth_provider";
import { OrderProvider } from "../../../state/order_provider";
import { rupees } from "../../../shared/format";
import { billFiguresOf, currentTotals } from "../current_totals";
import { forgetsCart, openPaymentSheet, paymentFigures, type PaymentSheetState } from "../payment_figures";
import type { PosSelection } from "../pos_selection";
import { DIM, FAINT_LINE } from "../pos_colors";
import { showUpiDialog } from "./upi_dialog";

type Method = "Cash" | "Card" | "UPI" | "Wallet";

/**
 * The label is more than a caption: it is the React key, the mark of the busy tile and the method
 * text handed to generateBill. Rewording one changes what is sent with the payment, and pay
 * compares with "UPI" to choose the dialog.
 */
const METHODS: ReadonlyArray<{ label: Method; icon: ReactNode }> = [
  { label: "Cash", icon: <Payments /> },
  { label: "Card", icon: <CreditCard /> },
  { label: "UPI", icon: <QrCode2 /> },
  { label: "Wallet", icon: <AccountBalanceWallet /> },
];

/**
 * Percentages, where 0 stands for no tip. The grid that draws them has four fixed columns, so a
 * fifth choice would start a second row.
 */
const TIP_CHOICES = [0, 10, 15, 20];

/** A message to show after the sheet and the UPI dialog have closed. */
type Tell = (() => void) | null;

/**
 * The amount carries the label as its spoken name, since the two texts are separate elements.
 * `strong` is for the one figure that matters most, the total to pay.
 */
function AmountRow({ label, amount, strong }: { label: string; amount: number; strong?: boolean }) {
  return (
    <Box sx={{ display: "flex", alignItems: "baseline", py: 0.5 }}>
      <Typography sx={{ flex: 1, fontWeight: strong ? 800 : 500 }}>{label}</Typography>
      <Typography
        aria-label={label}
        sx={strong ? { fontSize: 26, fontWeight: 800, color: "primary.main" } : { fontWeight: 700 }}
      >
        {rupees(amount)}
      </Typography>
    </Box>
  );
}

/**
 * Settles the order in one or several payments. The balance is fixed when the sheet opens; each
 * payment sends the bill's figures computed again, to the paisa. One payment at a time: every tile
 * waits while one is recorded, so a second tap never records it twice.
 */
function PaymentSheet({
  pos,
  orderId,
  initial,
  payments,
  close,
}: {
  pos: PosSelection;
  orderId: string;
  /**
   * Only the first draw uses this, as the starting value of `state`; a later change of the prop
   * would have no effect.
   */
  initial: PaymentSheetState;
  /**
   * The list as it was when the sheet opened. A new payment is not added to it here, as the sheet
   * closes once one is recorded.
   */
  payments: readonly JsonObject[];
  close: () => void;
}) {
  const [state, setState] = useState(initial);
  // Decides only whether the partial amount field is drawn; the text itself lives in `state`.
  const [split, setSplit] = useState(false);
  // False until the first tap on a method, so that nobody sees an error under a field before
  // trying to pay.
  const [checked, setChecked] = useState(false);
  // The method being recorded: its tile shows the spinner, and all tiles are disabled while this
  // is not null.
  const [busy, setBusy] = useState<Method | null>(null);
  // A ref beside `busy`, because state set in one tap is visible only after the next draw. A
  // second tap arriving before that would still read `busy` as null, but it finds the ref already
  // true.
  const running = useRef(false);
  const figures = paymentFigures(state);
  // Merges into the newest state, not the one of this draw. The custom tip field can fire focus
  // and click in quick succession, and neither update may overwrite the other with old values.
  const change = (part: Partial<PaymentSheetState>) => setState((s) => ({ ...s, ...part }));

  /** Records one payment; answers what to tell once every layer above the screen has closed. */
  async function processPayment(method: Method, amount: number, tip: number): Promise<Tell> {
    // Key, restaurant, token and order type are taken before the first wait. The steps after it
    // then deal with the order that was paid, even if the selection has changed or been cleared in
    // the meantime.
    const key = pos.tableKey;
    const restaurant = pos.selectedRestaurant;
    const token = readProvider(AuthProvider).token ?? "";
    // With no order selected nothing is sent and there is nothing to tell.
    if (key === null) return null;
    const orders = readProvider(OrderProvider);
    const orderType = pos.orderType;
    // These are the figures of the whole bill and hide the sheet's own `figures` inside this
    // function. The part being paid now travels separately as `amount`: paying 200 of a 500 bill
    // sends 200 next to the figures of the full bill.
    const figures = billFiguresOf(currentTotals(pos, orders), key, tip, orders);
    const answer = await orders.generateBill(token, orderId, method, amount, figures);
    const status = answer?.["status"];
    // An outright refusal: nothing is reloaded and close is not called, so the cashier can pick
    // another method with the entries still in place.
    if (status === "error") {
      const why = answer?.["message"];
      return () =>
        showMessage(`Payment failed: ${typeof why === "string" ? why : "refused"}`, { color: "red" });
    }
    // Turns a failed reload into a text instead of letting it throw. The payment is already
    // settled one way or the other by then, and an exception here would lose the message about it.
    // Null means that the reload worked, or that there was no restaurant to load for.
    const reload = async (): Promise<string | null> => {
      if (restaurant === null) return null;
      try {
        await orders.fetchActiveOrders(token, restaurant.id);
        return null;
      } catch (error) {
        return orderFailure(error).message;
      }
    };
    if (status !== "success") {
      // No answer (or one that says neither): the payment may be recorded. The reload shows what the
      // service holds, so that nobody takes the same payment again.
      const why = orders.changeFailure?.message;
      // The sheet goes first here, since its balance can no longer be relied on. The reload's own
      // failure is not reported, as the message already asks for the balance to be checked.
      close();
      await reload();
      return () =>
        showMessage(
          `The payment could not be confirmed${why ? `: ${why}` : "."} Check the balance before taking it again.`,
          { color: "red" },
        );
    }
    const data = answer?.["data"];
    // Fully paid only if the answer says so: `data` must be an object whose status is "completed".
    // Success without such data counts as a partial payment.
    const completed = isJsonObject(data) && data["status"] === "completed";
    const reloadFailure = await reload();
    // Comes after the reload, so that orders fetched by it are already in when the cart is
    // cleared. `key` was saved above, so clearing the selection does not affect which order is
    // dropped.
    if (forgetsCart(orderType, completed)) {
      orders.clearOrder(key);
      pos.clearSelection();
    }
    // On success the sheet stays until the reload is over, with its tiles still disabled, so no
    // further payment can start from the old balance.
    close();
    // Told once the sheet is gone, so that the message is not left behind the sheet's layer.
    if (reloadFailure !== null) {
      return () =>
        showMessage(`The payment is recorded, but the open orders could not be reloaded: ${reloadFailure}`, {
          color: "red",
        });
    }
    if (completed) return () => showMessage(`Order fully paid via ${method}!`, { color: "green" });
    return () => showMessage(`Partial payment of ${rupees(amount)} recorded!`, { color: "blue" });
  }

  // Guards, checks and runs one payment, then tells the outcome. The order matters: the checks
  // come before the lock, so a rejected entry leaves the tiles free.
  async function pay(method: Method) {
    if (running.current) return;
    setChecked(true);
    const { amount, tip, tipProblem, amountProblem } = figures;
    // The partial field exists only while `split` is on. A problem with the amount therefore
    // switches it on, as its error text would otherwise have no place to appear.
    if (amount === null || tipProblem !== null) {
      if (amountProblem !== null) setSplit(true);
      return;
    }
    // Set before anything is awaited, which is what makes the check at the top hold against a
    // quick second tap.
    running.current = true;
    setBusy(method);
    let tell: Tell = null;
    try {
      if (method === "UPI") {
        // The dialog decides if and when the payment is recorded, by calling the function given to
        // it. `tell` is kept outside and used after the dialog has closed; if the dialog ends
        // without that call, it stays null and no message is shown.
        await showUpiDialog(pos.selectedRestaurant, amount, async () => {
          tell = await processPayment("UPI", amount, tip);
        });
      } else {
        tell = await processPayment(method, amount, tip);
      }
    } finally {
      // Released in `finally`, so that an exception in the dialog or the payment does not leave
      // the tiles locked.
      running.current = false;
      setBusy(null);
    }
    (tell as Tell)?.();
  }

  const tipError = checked ? figures.tipProblem : null;
  const amountError = checked ? figures.amountProblem : null;
  return (
    <Box sx={{ p: 2.5, overflowY: "auto", maxHeight: "100dvh" }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: FAINT_LINE, mx: "auto", mb: 2 }} />
      <Typography component="h2" sx={{ fontWeight: 800, letterSpacing: 1, mb: 1.5 }}>
        SETTLE PAYMENT
      </Typography>
      {state.alreadyPaid > 0 && (
        <>
          <AmountRow label="Order Total" amount={state.orderTotal} />
          <Typography sx={{ fontSize: 11, fontWeight: 800, color: "primary.main", mt: 1, letterSpacing: 1 }}>
            PAYMENT HISTORY
          </Typography>
          <Box component="ul" aria-label="Payment history" sx={{ m: 0, p: 0, listStyle: "none" }}>
            {payments.map((payment, index) => (
              <Box component="li" key={index} sx={{ display: "flex", alignItems: "center", gap: 1, py: 0.5 }}>
                <CheckCircle sx={{ fontSize: 16, color: "#69F0AE" }} aria-hidden />
                <Typography sx={{ flex: 1, fontSize: 13 }}>
                  {String(payment["payment_method"] ?? "").toUpperCase()}
                </Typography>
                <Typography sx={{ fontSize: 13, fontWeight: 700 }}>
                  {rupees(parseDecimal(payment["amount"]) ?? 0)}
                </Typography>
              </Box>
            ))}
          </Box>
          <Divider sx={{ my: 1, borderColor: FAINT_LINE }} />
        </>
      )}
      <AmountRow label="Remaining Balance" amount={figures.remaining} />

      <Box
        role="group"
        aria-label="ADD TIP"
        sx={{ border: `1px solid ${FAINT_LINE}`, borderRadius: 2, p: 1.5, my: 1.5 }}
      >
        <Typography sx={{ fontSize: 11, fontWeight: 800, color: DIM, letterSpacing: 1, mb: 1 }}>
          ADD TIP
        </Typography>
        <Box sx={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 1, mb: 1.5 }}>
          {TIP_CHOICES.map((percentage) => {
            // Both conditions count. After 10% and then a touch on the custom field, the mode is
            // "custom" and the percentage -1, so no tile looks pressed. Choosing a tile goes back
            // the other way and resets the custom text to "0".
            const on = state.tipMode === "percentage" && state.tipPercentage === percentage;
            return (
              <ButtonBase
                key={percentage}
                aria-pressed={on}
                onClick={() =>
                  change({ tipMode: "percentage", tipPercentage: percentage, customTipText: "0" })
                }
                sx={(theme) => ({
                  py: 1,
                  borderRadius: 1.5,
                  fontWeight: 800,
                  border: `1px solid ${on ? theme.palette.brand.main : FAINT_LINE}`,
                  bgcolor: on ? "brand.main" : "transparent",
                  color: on ? "brand.contrastText" : "text.primary",
                })}
              >
                {`${percentage}%`}
              </ButtonBase>
            );
          })}
        </Box>
        <TextField
          fullWidth
          size="small"
          label="Custom Tip"
          value={state.customTipText}
          onFocus={() => change({ tipMode: "custom", tipPercentage: -1 })}
          onClick={() => change({ tipMode: "custom", tipPercentage: -1 })}
          onChange={(event) => change({ tipMode: "custom", customTipText: event.target.value })}
          error={tipError !== null}
          helperText={tipError}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">₹ </InputAdornment> },
            htmlInput: { inputMode: "decimal" },
          }}
        />
      </Box>

      <AmountRow label="TOTAL TO PAY" amount={figures.totalToPay} strong />

      <FormControlLabel
        control={<Checkbox checked={split} onChange={(event) => setSplit(event.target.checked)} />}
        label="Split / Partial Payment"
      />
      {split && (
        <TextField
          fullWidth
          size="small"
          label="Amount to Pay (Partial)"
          value={state.amountText}
          onChange={(event) => change({ amountText: event.target.value })}
          error={amountError !== null}
          helperText={amountError}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">₹ </InputAdornment> },
            htmlInput: { inputMode: "decimal" },
          }}
          sx={{ mb: 1 }}
        />
      )}

      <Typography sx={{ fontSize: 11, fontWeight: 800, color: DIM, letterSpacing: 1, mt: 1.5, mb: 1 }}>
        CHOOSE PAYMENT METHOD
      </Typography>
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
        {METHODS.map(({ label, icon }) => (
          <ButtonBase
            key={label}
            disabled={busy !== null}
            aria-busy={busy === label || undefined}
            onClick={() => void pay(label)}
            sx={(theme) => ({
              flexDirection: "column",
              gap: 0.5,
              py: 2,
              borderRadius: 2,
              border: `1px solid ${FAINT_LINE}`,
              bgcolor: alpha(theme.palette.primary.main, 0.06),
              color: "text.primary",
              fontWeight: 700,
              opacity: busy !== null && busy !== label ? 0.5 : 1,
              "& svg": { color: "primary.main" },
            })}
          >
            {busy === label ? <CircularProgress size={24} aria-label="Working" /> : icon}
            <span>{label}</span>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/** "PAY & BILL": the sheet over the whole height, opened on what the order has been paid so far. */
export function showPaymentSheet(pos: PosSelection, orderId: string, orderTotal: number): void {
  // Without a selected order the sheet does not open at all.
  const key = pos.tableKey;
  if (key === null) return;
  const orders = readProvider(OrderProvider);
  // Balance and history are read once, at the same moment, so that the two agree for as long as
  // the sheet is open.
  const initial = openPaymentSheet(orderTotal, orders.getOrderPaidAmount(key));
  const payments = orders.getOrderPayments(key);
  void showBottomSheet(
    (close) => (
      <PaymentSheet pos={pos} orderId={orderId} initial={initial} payments={payments} close={() => close()} />
    ),
    { label: "Settle payment", paperSx: { maxHeight: "100dvh" } },
  );
}
