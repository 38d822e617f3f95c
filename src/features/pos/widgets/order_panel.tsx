/*
 * Draws the cart of the selected table or order and turns taps on it into changes of
 * OrderProvider. On each draw OrderPanel reads the key from `pos`, fetches the lines, discount and
 * paid amount stored under that key, and passes them through computeOrderTotals; the figures shown
 * and the ones given to OrderActions are the same object. Quantity changes go the other way, from
 * a row through a fixed handler to updateQuantity, which reads `pos` again at the time of the tap.
 * A failed change to a line already sent is told in a message, provided the panel is still there.
 */
import { Fragment, memo, useCallback, useEffect, useRef, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import Add from "@mui/icons-material/Add";
import Close from "@mui/icons-material/Close";
import EditOutlined from "@mui/icons-material/EditOutlined";
import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import Person from "@mui/icons-material/Person";
import PersonAddAlt1Outlined from "@mui/icons-material/PersonAddAlt1Outlined";
import { useMountedRef } from "../../../app/navigation";
import { showMessage } from "../../../app/overlay_host";
import { readProvider, useProvider } from "../../../app/registry";
import { useNotifier } from "../../../app/use_notifier";
import type { CartItem } from "../../../models/cart_model";
import { AuthProvider } from "../../../state/auth_provider";
import { OrderProvider } from "../../../state/order_provider";
import { SettingsProvider } from "../../../state/settings_provider";
import { rupees } from "../../../shared/format";
import { computeOrderTotals } from "../order_totals";
import { panelHeading } from "../pos_logic";
import type { PosSelection } from "../pos_selection";
import { DIM, FAINT_LINE } from "../pos_colors";
import { showCustomerSelectionSheet } from "./customer_sheet";
import { showDiscountDialog } from "./discount_dialog";
import { showNotesDialog } from "./notes_dialog";
import { OrderActions } from "./order_actions";
import { OrderLineRow } from "./order_line_row";

/**
 * The label is a node, not only text, because the subtotal and discount rows place a button beside
 * their words. The amount arrives formatted, minus sign included. `color` is set on the outer box
 * and the amount inherits it, so one prop tints the whole row; left out, the row keeps the
 * surrounding text colour.
 */
function Row({ label, amount, color }: { label: ReactNode; amount: string; color?: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, py: 0.25, color }}>
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", gap: 0.5, fontSize: 13 }}>{label}</Box>
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: "inherit" }}>{amount}</Typography>
    </Box>
  );
}

/** Who and where the order is for, the customer chip and the cross; drawn again only when they change. */
const PanelHeader = memo(function PanelHeader({
  label,
  title,
  customerName,
  customerPhone,
  customerPicked,
  onCustomer,
  onClose,
}: {
  label: string;
  title: string;
  /**
   * Null is shown as "Guest", both in the chip and in its spoken label.
   */
  customerName: string | null;
  /**
   * Null or an empty string draws no second line in the chip.
   */
  customerPhone: string | null;
  /**
   * Kept apart from the name: the border and the icon follow this flag alone. An order with a name
   * but no selected customer therefore shows that name with the dim "add person" icon.
   */
  customerPicked: boolean;
  /**
   * Has to keep its identity between draws, or the memo around this component compares unequal and
   * stops sparing any work. OrderPanel wraps it in useCallback for that reason.
   */
  onCustomer: () => void;
  /**
   * Handed on from OrderPanel's caller as it is, so a caller that builds a new function on each
   * draw also makes the header draw again.
   */
  onClose: () => void;
}) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 2,
        py: 1.5,
        borderBottom: `1px solid ${FAINT_LINE}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 10, fontWeight: 800, color: "primary.main", letterSpacing: 1 }}>
          {label}
        </Typography>
        <Typography
          component="h2"
          sx={{
            fontSize: 18,
            fontWeight: 800,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {title}
        </Typography>
      </Box>
      <ButtonBase
        onClick={onCustomer}
        aria-label={`Customer: ${customerName ?? "Guest"}`}
        sx={(theme) => ({
          display: "flex",
          alignItems: "center",
          gap: 0.75,
          px: 1,
          py: 0.5,
          borderRadius: 2,
          border: `1px solid ${customerPicked ? alpha(theme.palette.primary.main, 0.6) : FAINT_LINE}`,
          maxWidth: 150,
        })}
      >
        {customerPicked ? (
          <Person sx={{ color: "primary.main", fontSize: 18 }} aria-hidden />
        ) : (
          <PersonAddAlt1Outlined sx={{ color: DIM, fontSize: 18 }} aria-hidden />
        )}
        <Box sx={{ minWidth: 0, textAlign: "left" }}>
          <Typography
            sx={{
              fontSize: 12,
              fontWeight: 700,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {customerName ?? "Guest"}
          </Typography>
          {customerPhone && <Typography sx={{ fontSize: 10, color: DIM }}>{customerPhone}</Typography>}
        </Box>
        <KeyboardArrowDown sx={{ fontSize: 16, color: DIM }} aria-hidden />
      </ButtonBase>
      <IconButton aria-label="Close order" onClick={onClose} size="small">
        <Close />
      </IconButton>
    </Box>
  );
});

/**
 * The current cart: who and where it is for, its lines with their steppers, notes and kitchen states,
 * the order totals and the actions that send, bill and move the order. `onClose` is the cross;
 * `onRefresh` runs after each quantity change.
 */
export function OrderPanel({
  pos,
  onClose,
  onRefresh,
  actions,
}: {
  pos: PosSelection;
  onClose: () => void;
  /**
   * Optional, and called without waiting for the service's answer: it runs as soon as the change
   * has been handed to the provider.
   */
  onRefresh?: () => void;
  /**
   * Extra content placed under OrderActions, inside the totals block, so it stays in view while
   * the lines scroll.
   */
  actions?: ReactNode;
}) {
  // `pos` is one long-lived object whose fields change in place, so a new value in it gives React
  // no new prop to notice. This subscription is what lets the panel follow it.
  useNotifier(pos);
  const orders = useProvider(OrderProvider);
  const settings = useProvider(SettingsProvider);
  const mounted = useMountedRef();
  // Null means that no order is selected. Each provider read below is guarded by it, and the
  // buttons that need a key are disabled or do nothing.
  const key = pos.tableKey;
  const lines = key === null ? [] : orders.getOrderForTable(key);
  // Without a key, `lines` goes in as null rather than as the empty list used for drawing, so that
  // computeOrderTotals can tell "no order selected" from "an order without lines". The discount
  // then has a null type and zero figures, and the paid amount is 0.
  const totals = computeOrderTotals({
    lines: key === null ? null : lines,
    discount: {
      type: key === null ? null : orders.getOrderDiscountType(key),
      amount: key === null ? 0 : orders.getOrderDiscountAmount(key),
      percentage: key === null ? 0 : orders.getOrderDiscountPercentage(key),
    },
    orderType: pos.orderType,
    settings,
    paidAmount: key === null ? 0 : orders.getOrderPaidAmount(key),
  });
  const reason = key === null ? null : orders.getOrderDiscountReason(key);
  const heading = panelHeading(pos.orderType, pos.selectedTable, pos.customerName);

  // Sends one step of the stepper to the provider, with the customer and delivery details that
  // belong to the order at that moment. `change` is a signed difference, not the new quantity: 1
  // adds one, -1 takes one away.
  async function updateQuantity(line: CartItem, change: number) {
    // Read from `pos` here and not taken from the drawn `key`, so that the change goes to the
    // order selected when the tap happens. Without a key or a restaurant there is nothing to
    // address and the tap is dropped.
    const tableKey = pos.tableKey;
    const restaurant = pos.selectedRestaurant;
    if (tableKey === null || restaurant === null) return;
    const provider = readProvider(OrderProvider);
    // Noted before the call, because the decision below must rest on what the line was when
    // tapped, not on what the update may have made of it.
    const sent = line.isSent;
    const taken = provider.updateQuantity(
      readProvider(AuthProvider).token ?? "",
      restaurant.id,
      tableKey,
      line,
      change,
      pos.selectedCustomer?.id ?? null,
      pos.customerName,
      pos.customerPhone,
      pos.deliveryAddress,
      pos.orderType.wire,
    );
    // Runs while `taken` may still be pending, so the caller's refresh does not wait for the
    // network.
    onRefresh?.();
    // For a line that was not yet sent the result is not looked at and no message follows. Only
    // lines that were already sent go on to wait for the answer.
    if (!sent) return;
    if (await taken) return;
    // The panel may have been closed during the wait; the message is then left out.
    if (!mounted.current) return;
    // The provider's reason is used for increases only. With a change of -1 `why` is null, and the
    // text for a line named Tea begins "Could not change Tea on the order." and goes straight on
    // to what the order shows.
    const why = change > 0 ? provider.changeFailure?.message : null;
    showMessage(
      `Could not change ${line.menuItem.name} on the order${why ? `: ${why}` : "."} The order shows what the kitchen has.`,
      { color: "red" },
    );
  }

  // The rows are drawn again only when their own line changes: their handlers must not change.
  const latest = useRef(updateQuantity);
  // No dependency list: the ref is refreshed after each draw. With a list that missed something,
  // onChange would go on calling an older updateQuantity, with the `pos` and `onRefresh` of an
  // earlier draw.
  useEffect(() => {
    latest.current = updateQuantity;
  });
  // The empty list keeps this function the same for the life of the panel, while the ref lets it
  // reach the newest updateQuantity. `void` drops the promise, as a row has no use for it.
  const onChange = useCallback((line: CartItem, change: number) => void latest.current(line, change), []);
  // Depends on `pos` alone, so it changes only if the panel is given another selection object.
  const onNote = useCallback(
    (line: CartItem) => {
      void showNotesDialog(line).then((saved) => {
        // Announced only when the dialog answers that something was saved; a cancelled dialog
        // causes no redraw from here.
        if (saved) pos.changed();
      });
    },
    [pos],
  );

  const onCustomer = useCallback(() => showCustomerSelectionSheet(pos), [pos]);
  // Only the list scrolls; header and totals keep their place, which needs `minHeight: 0` on the
  // flex children. The discount has two faces: at 0 the subtotal row offers "Add Discount", above
  // 0 a separate row shows it with an edit button. Service charge and paid amounts appear only
  // above 0, while packing and delivery are drawn even at 0. Taxes get one row per entry of the
  // breakup, or a single "Total Tax" row when it is empty.
  return (
    <Box
      component="section"
      aria-label="Current order"
      sx={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        minHeight: 0,
        bgcolor: "background.paper",
      }}
    >
      <PanelHeader
        label={heading.label}
        title={heading.title}
        customerName={pos.customerName}
        customerPhone={pos.customerPhone}
        customerPicked={pos.selectedCustomer !== null}
        onCustomer={onCustomer}
        onClose={onClose}
      />
      <Box sx={{ flex: 1, overflowY: "auto", minHeight: 0 }}>
        {lines.length === 0 ? (
          <Box sx={{ display: "grid", placeItems: "center", height: "100%", minHeight: 120 }}>
            <Typography sx={{ color: DIM }}>Order is empty</Typography>
          </Box>
        ) : (
          <Box component="ul" aria-label="Order lines" sx={{ m: 0, p: 0 }}>
            {lines.map((line, index) => (
              <Fragment key={`item_${line.menuItem.id}_${index}`}>
                <OrderLineRow
                  line={line}
                  quantity={line.quantity}
                  notes={line.notes}
                  isSent={line.isSent}
                  status={line.status}
                  onChange={onChange}
                  onNote={onNote}
                />
              </Fragment>
            ))}
          </Box>
        )}
      </Box>

      <Box
        aria-label="Order totals"
        role="group"
        sx={{ px: 2, py: 1.5, borderTop: `1px solid ${FAINT_LINE}` }}
      >
        <Row
          label={
            <>
              Subtotal
              {totals.discount === 0 && (
                <Button
                  size="small"
                  startIcon={<Add />}
                  disabled={key === null}
                  onClick={() => key !== null && showDiscountDialog(key)}
                  sx={{ ml: 1, py: 0, fontWeight: 700, fontSize: 11 }}
                >
                  Add Discount
                </Button>
              )}
            </>
          }
          amount={rupees(totals.subtotal)}
        />
        {totals.discount > 0 && (
          <Row
            color="#FF8A80"
            label={
              <>
                Discount
                {reason ? ` (${reason})` : ""}
                <IconButton
                  size="small"
                  aria-label="Edit discount"
                  onClick={() => key !== null && showDiscountDialog(key)}
                  sx={{ p: 0.25, color: "inherit" }}
                >
                  <EditOutlined sx={{ fontSize: 14 }} />
                </IconButton>
              </>
            }
            amount={`-${rupees(totals.discount)}`}
          />
        )}
        {totals.serviceCharge > 0 && <Row label="Service Charge" amount={rupees(totals.serviceCharge)} />}
        <Row label="Packing Charge" amount={rupees(totals.packingCharge)} />
        <Row label="Delivery Charge" amount={rupees(totals.deliveryCharge)} />
        {[...totals.taxBreakup].map(([label, entry]) => (
          <Row
            key={label}
            label={`${label}${entry.isInclusive ? " (incl)" : ""}`}
            amount={rupees(entry.amount)}
          />
        ))}
        {totals.taxBreakup.size === 0 && <Row label="Total Tax" amount={rupees(totals.totalTax)} />}
        <Divider sx={{ my: 1, borderColor: FAINT_LINE }} />
        <Box sx={{ display: "flex", alignItems: "baseline" }}>
          <Typography sx={{ flex: 1, fontWeight: 800 }}>Grand Total</Typography>
          <Typography sx={{ fontSize: 24, fontWeight: 800, color: "primary.main" }} aria-label="Grand Total">
            {rupees(totals.grandTotal)}
          </Typography>
        </Box>
        {totals.alreadyPaid > 0 && (
          <>
            <Row color="#69F0AE" label="Already Paid" amount={rupees(totals.alreadyPaid)} />
            <Row color="#FFAB40" label="Balance Due" amount={rupees(totals.balanceDue)} />
          </>
        )}
        <OrderActions pos={pos} lines={lines} totals={totals} />
        {actions}
      </Box>
    </Box>
  );
}
