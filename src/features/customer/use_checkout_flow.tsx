/*
 * Takes a filled basket from the checkout sheet to a placed order. The sheet's choice becomes a
 * ticket sent to the order service; cash on delivery ends there with the success dialog, while an
 * online payment opens the gateway and goes on later, when its event arrives. Refs link these
 * steps: one remembers which order is being paid, and two flags block a second order or a second
 * record while the first is under way. After each wait the code checks that the screen is still
 * mounted before it touches the interface.
 */
import { useEffect, useRef, useState } from "react";
import Typography from "@mui/material/Typography";
import { appNavigator, useMountedRef } from "../../app/navigation";
import { showBottomSheet, showMessage } from "../../app/overlay_host";
import { readProvider } from "../../app/registry";
import { appServices } from "../../app/services";
import type { RestaurantModel } from "../../models/restaurant_model";
import { platform } from "../../platform/platform";
import type { PaymentError, PaymentSuccess } from "../../platform/payment_checkout";
import { field } from "../../services/service_result";
import { AuthProvider } from "../../state/auth_provider";
import { CustomerProvider } from "../../state/customer_provider";
import { SettingsProvider } from "../../state/settings_provider";
import { priceCart } from "./cart_pricing";
import { CheckoutSheet, type CheckoutChoice } from "./checkout_sheet";
import { customerTicket, initialPaymentMethod } from "./checkout_logic";
import type { Basket } from "./menu_basket";
import {
  gatewayProof,
  openGatewayCheckout,
  paymentFailedText,
  showOrderPlacedDialog,
  showPaymentNotRecordedDialog,
} from "./online_payment";
import { showWaitingDialog } from "./waiting_dialog";

function goToMyOrders() {
  void appNavigator.pushNamedAndRemoveUntil("/customer/orders");
}

/**
 * The menu screen's checkout: the sheet, placing the order as a kitchen ticket, and the online payment
 * through the gateway's checkout, whose handle lives as long as the screen (its events are dropped once
 * the screen is gone).
 */
export function useCheckoutFlow(restaurant: RestaurantModel, basket: Basket) {
  const mounted = useMountedRef();
  // The initializer runs once per mounted screen, so all payments started here share one handle
  // and its listeners are attached to the same object.
  const [handle] = useState(() => platform.paymentCheckout.create());
  // The order and token of the last online payment started; a success event belongs to it.
  const pending = useRef<{ orderId: string; token: string } | null>(null);
  // This flag and the next are refs, not state, because a second tap or event must see the new
  // value at once and not after another drawing.
  const placing = useRef(false);
  const recording = useRef(false);

  // Reads basket, order type and settings at the moment of the call. The gateway's total and the
  // bill's figures both come from here, so they follow the same pricing rules.
  function orderFigures() {
    return priceCart(basket.lines, readProvider(CustomerProvider).orderType, readProvider(SettingsProvider));
  }

  function showOrderCompletedSuccessDialog(orderId: string, paymentMode: string) {
    // Emptied before the dialog opens, so the menu behind it no longer offers the items just
    // ordered.
    basket.clear();
    showOrderPlacedDialog(orderId, paymentMode, goToMyOrders);
  }

  async function handlePaymentSuccess(success: PaymentSuccess) {
    // Kept in a local constant so that a later retry still bills this order and token, even if
    // another payment has replaced the pending one.
    const payment = pending.current;
    // Ignores a success event when no payment was started from this screen, and a repeated one
    // that arrives while the first is being recorded.
    if (payment === null || recording.current) return;
    recording.current = true;
    // The basket's figures at this moment; a retry sends the very same record.
    const figures = orderFigures();
    // A function and not a finished call, because the dialog below may need it again. It closes
    // over the figures taken above, so clearing the basket does not turn the retry into a bill of
    // zero.
    const record = () =>
      appServices().orders.generateBill(
        payment.token,
        payment.orderId,
        figures.total,
        figures.subtotal,
        figures.tax,
        figures.total,
        gatewayProof(success),
      );
    // The flag is lowered whether the call resolves or rejects; otherwise one failed request would
    // block the success event of a later payment.
    const recorded = await record().finally(() => {
      recording.current = false;
    });
    // The bill has been sent by now whether or not the screen is still there; leaving only skips
    // the dialogs.
    if (!mounted.current) return;
    if (recorded) {
      showOrderCompletedSuccessDialog(payment.orderId, "Paid via Razorpay");
      return;
    }
    // Paid at the gateway: the basket is spent, but the payment is not shown as recorded.
    basket.clear();
    showPaymentNotRecordedDialog({
      retry: record,
      // Reached only when a retry succeeds, and it ends in the same dialog as a payment recorded
      // at the first attempt.
      onRecorded: () => showOrderCompletedSuccessDialog(payment.orderId, "Paid via Razorpay"),
      onOrders: goToMyOrders,
    });
  }

  function handlePaymentError(error: PaymentError) {
    if (!mounted.current) return;
    showMessage(paymentFailedText(error.message), { color: "red" });
  }

  // The listeners are attached once, but these functions are made anew at every drawing. Going
  // through the ref lets an old listener reach the latest functions; the effect without a
  // dependency list refreshes it after each drawing.
  const handlers = useRef({ handlePaymentSuccess, handlePaymentError });
  useEffect(() => {
    handlers.current = { handlePaymentSuccess, handlePaymentError };
  });

  useEffect(() => {
    handle.on("payment.success", (success) => void handlers.current.handlePaymentSuccess(success));
    handle.on("payment.error", (error) => handlers.current.handlePaymentError(error));
    // An outside wallet is settled by the gateway itself: nothing to do here.
    handle.on("payment.external_wallet", () => undefined);
    return () => handle.clear();
  }, [handle]);

  async function startNativeRazorpayCheckout(
    token: string,
    orderId: string,
    customerName: string,
    customerPhone: string,
  ) {
    // Must be set before the gateway opens: the success event can arrive while the call below is
    // still being awaited, and without a pending order it would be ignored.
    pending.current = { orderId, token };
    // The mounted ref itself is passed, not its current value, so the opening code can check again
    // after its own waits.
    await openGatewayCheckout({
      orderService: appServices().orders,
      handle,
      token,
      orderId,
      payer: { name: customerName, contact: customerPhone },
      total: orderFigures().total,
      shown: mounted,
    });
  }

  async function processOrderFlow(choice: CheckoutChoice) {
    const auth = readProvider(AuthProvider);
    // Token and user are read once, so the ticket and the payment that follows belong to the same
    // account even if the sign-in changes during the wait.
    const token = auth.token;
    const user = auth.user;
    if (token === null || user === null) return;
    const customer = readProvider(CustomerProvider);
    const ticket = customerTicket({
      restaurantId: restaurant.id,
      orderType: customer.orderType,
      activeTableId: customer.activeTableId,
      lines: basket.lines,
      user,
      deliveryAddress: choice.deliveryAddress,
      paymentMethod: choice.method,
    });
    const closeWaiting = showWaitingDialog(
      "Transmitting order",
      <>
        <Typography sx={{ fontWeight: 900, letterSpacing: 1 }}>TRANSMITTING ORDER</Typography>
        <Typography variant="body2">Securing connection to restaurant...</Typography>
        <Typography variant="body2" color="text.secondary">
          Uploading basket items to tenant database.
        </Typography>
      </>,
    );
    const data = await appServices().orders.sendKOT(
      token,
      ticket.restaurantId,
      ticket.tableId,
      ticket.items,
      ticket.customerId,
      ticket.customerName,
      ticket.customerPhone,
      ticket.deliveryAddress,
      ticket.orderType,
      ticket.source,
      { paymentMethod: ticket.paymentMethod },
    );
    if (!mounted.current) return;
    closeWaiting();
    const id = field(field(data, "order"), "id");
    // Accepts a number or text: 42 becomes "42" and " 17 " becomes "17". A missing id or one of
    // another type becomes blank, which counts as an order that did not go through.
    const orderId = typeof id === "string" || typeof id === "number" ? String(id).trim() : "";
    // The basket is left untouched here, so the customer can open the sheet and send the same
    // items again.
    if (orderId === "") {
      showMessage("Failed to transmit order details. Please try again.");
      return;
    }
    // The order already exists at this point. Paying online leaves the basket filled until the
    // success event arrives, so a cancelled payment does not lose the items; cash on delivery
    // completes at once.
    if (choice.method === "ONLINE") {
      await startNativeRazorpayCheckout(token, orderId, user.name, user.mobile);
    } else {
      showOrderCompletedSuccessDialog(orderId, "Cash On Delivery");
    }
  }

  async function placeOrder(choice: CheckoutChoice) {
    // One order per tap: a second tap while one is being placed sends nothing.
    if (placing.current) return;
    placing.current = true;
    // The flag drops after every outcome, including early returns and errors, so the next tap can
    // place an order again.
    try {
      await processOrderFlow(choice);
    } finally {
      placing.current = false;
    }
  }

  async function openCheckoutSheet() {
    // An empty basket opens no sheet, so no ticket without items can start from here.
    if (basket.lines.length === 0) return;
    const initialMethod = initialPaymentMethod(readProvider(SettingsProvider).codEnabled);
    // The sheet closes with one of three results: undefined when dismissed, "address" when the
    // customer wants to save one first, or the choice to order with. Only the last sends anything.
    const result = await showBottomSheet<CheckoutChoice | "address">(
      (close) => (
        <CheckoutSheet
          restaurant={restaurant}
          basket={basket}
          initialMethod={initialMethod}
          close={() => close()}
          onPlace={(choice) => close(choice)}
          onSaveAddress={() => close("address")}
        />
      ),
      { label: "Checkout", paperSx: { maxHeight: "100dvh" } },
    );
    if (result === undefined || !mounted.current) return;
    // Goes to the address page without placing the order. The menu screen is not replaced, so the
    // basket is still there on return.
    if (result === "address") {
      void appNavigator.pushNamed("/customer/addresses");
      return;
    }
    await placeOrder(result);
  }

  return { openCheckoutSheet };
}
