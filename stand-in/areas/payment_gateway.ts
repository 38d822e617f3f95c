import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { Hono } from "hono";
import type { StandInDb } from "../db";
import { idOf, jsonBody } from "../http_helpers";

/**
 * A stand-in of the payment gateway: its orders, a checkout script that mirrors the gateway's web
 * checkout (same constructor, options, callbacks and "payment.failed" event) and a payment page shown
 * in an overlay frame, where "Pay" captures the payment and "Decline" refuses it. A captured payment
 * is signed as the gateway signs it: HMAC-SHA256 of "<gateway order id>|<payment id>" under the secret.
 */

/** The key the app opens the checkout with; the secret never leaves this process. */
export const GATEWAY_KEY = process.env.STAND_IN_GATEWAY_KEY ?? "rzp_test_standin";
/**
 * Without the environment variable each process draws its own secret, so a signature made before a
 * restart no longer matches afterwards. Set the variable where signatures must outlive the process
 * or be computed elsewhere.
 */
const GATEWAY_SECRET = process.env.STAND_IN_GATEWAY_SECRET ?? randomBytes(32).toString("hex");

/**
 * status and paymentId change together: an order is "created" with a null paymentId, or "paid"
 * with the id of the payment that settled it.
 */
interface GatewayOrder {
  id: string;
  /** The service's order it was made for. */
  orderId: string;
  /** Paise. */
  amount: number;
  /**
   * Moves from "created" to "paid" once and never back; a declined attempt leaves it at "created",
   * so the order can still be paid.
   */
  status: "created" | "paid";
  paymentId: string | null;
}

/**
 * Creation, the page, the capture and the verification all reach the orders through this one slot
 * name. They share the stored objects, so a change to an order needs no second set on the map.
 */
const gatewayOrders = (db: StandInDb) => db.slot("gateway-orders", () => new Map<string, GatewayOrder>());

/**
 * Seven random bytes become 14 hex digits after the prefix and an underscore.
 */
const randomId = (prefix: string) => `${prefix}_${randomBytes(7).toString("hex")}`;

/**
 * Used both to sign a capture and to check a proof, so the two cannot drift apart. The order id
 * comes first, then a bar, then the payment id; swapping them gives another digest. The result is
 * 64 lowercase hex digits.
 */
export function signatureOf(gatewayOrderId: string, paymentId: string): string {
  return createHmac("sha256", GATEWAY_SECRET).update(`${gatewayOrderId}|${paymentId}`).digest("hex");
}

/** A new gateway order over an amount in paise, for one of the service's orders. */
export function createGatewayOrder(db: StandInDb, orderId: string, amount: number): GatewayOrder {
  const order: GatewayOrder = { id: randomId("order"), orderId, amount, status: "created", paymentId: null };
  // The map holds the very object that is returned, so the caller sees it turn to "paid" when the
  // payment is captured.
  gatewayOrders(db).set(order.id, order);
  return order;
}

/**
 * Carries the three values that the checkout's success handler receives, under the service's own
 * names. They come by way of the browser, so they count for nothing until verifyGatewayPayment has
 * accepted them.
 */
export interface GatewayProof {
  paymentId: string;
  gatewayOrderId: string;
  signature: string;
}

/**
 * Whether the proof shows a payment the gateway captured for this order of the service: the gateway
 * order was made for it, this payment settled it, and the signature is the gateway's.
 */
export function verifyGatewayPayment(db: StandInDb, orderId: string, proof: GatewayProof): boolean {
  const order = gatewayOrders(db).get(proof.gatewayOrderId);
  // Each condition stops a different mismatch: an unknown gateway order, a proof made for another
  // order of the service, an order not yet paid, and a payment id other than the one that settled
  // it. Without the orderId comparison, one paid order could vouch for another.
  if (!order || order.orderId !== orderId || order.status !== "paid" || order.paymentId !== proof.paymentId)
    return false;
  const expected = Buffer.from(signatureOf(order.id, proof.paymentId), "utf8");
  const given = Buffer.from(proof.signature, "utf8");
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first and a
  // short or overlong signature simply gives false. They are byte lengths, which differ from
  // character counts for non-ASCII text.
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** The amount of a captured gateway order, in paise. */
export function gatewayAmount(db: StandInDb, gatewayOrderId: string): number | null {
  // The status is not consulted, so an order still unpaid gives its amount as well; only
  // verifyGatewayPayment tells whether it was captured. An unknown id gives null, while an amount
  // of 0 stays 0.
  return gatewayOrders(db).get(gatewayOrderId)?.amount ?? null;
}

const CHECKOUT_SCRIPT = String.raw`(function () {
  "use strict";
  var script = document.currentScript;
  var origin = script && script.src ? new URL(script.src, location.href).origin : location.origin;

  function Checkout(options) {
    if (!(this instanceof Checkout)) return new Checkout(options);
    this.options = options || {};
    this.events = {};
    this.overlay = null;
  }

  Checkout.prototype.on = function (name, handler) {
    (this.events[name] = this.events[name] || []).push(handler);
  };

  Checkout.prototype.emit = function (name, payload) {
    (this.events[name] || []).slice().forEach(function (handler) {
      handler(payload);
    });
  };

  Checkout.prototype.close = function () {
    if (this.overlay === null) return;
    this.overlay.remove();
    this.overlay = null;
    window.removeEventListener("message", this.listener);
    clearTimeout(this.timer);
  };

  Checkout.prototype.dismiss = function () {
    this.close();
    var modal = this.options.modal;
    if (modal && typeof modal.ondismiss === "function") modal.ondismiss();
  };

  Checkout.prototype.open = function () {
    var self = this;
    var o = this.options;
    if (this.overlay !== null) return;
    var overlay = document.createElement("div");
    overlay.setAttribute("role", "dialog");
    overlay.setAttribute("aria-modal", "true");
    overlay.setAttribute("aria-label", "Payment checkout");
    overlay.style.cssText =
      "position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,0.65);display:flex;" +
      "align-items:center;justify-content:center;";
    var box = document.createElement("div");
    box.style.cssText = "position:relative;width:min(420px,94vw);height:min(520px,90vh);";
    var frame = document.createElement("iframe");
    var query =
      "order_id=" + encodeURIComponent(o.order_id || "") +
      "&name=" + encodeURIComponent(o.name || "") +
      "&description=" + encodeURIComponent(o.description || "") +
      "&color=" + encodeURIComponent((o.theme && o.theme.color) || "#D4AF37");
    frame.src = origin + "/stand-in-gateway/pay?" + query;
    frame.title = "Payment page";
    frame.style.cssText = "width:100%;height:100%;border:0;border-radius:12px;background:#fff;";
    var closeButton = document.createElement("button");
    closeButton.type = "button";
    closeButton.setAttribute("aria-label", "Close checkout");
    closeButton.textContent = "\u00d7";
    closeButton.style.cssText =
      "position:absolute;top:8px;right:8px;width:36px;height:36px;border-radius:18px;border:0;" +
      "background:#fff;color:#111;font-size:22px;cursor:pointer;box-shadow:0 2px 8px rgba(0,0,0,.4);";
    closeButton.onclick = function () {
      self.dismiss();
    };
    overlay.addEventListener("keydown", function (event) {
      if (event.key === "Escape") self.dismiss();
    });
    this.listener = function (event) {
      if (event.origin !== origin || event.source !== frame.contentWindow) return;
      var data = event.data || {};
      if (data.type === "success") {
        self.close();
        if (typeof o.handler === "function")
          o.handler({
            razorpay_payment_id: data.razorpay_payment_id,
            razorpay_order_id: data.razorpay_order_id,
            razorpay_signature: data.razorpay_signature,
          });
      } else if (data.type === "failed") {
        self.close();
        self.emit("payment.failed", { error: data.error });
      }
    };
    window.addEventListener("message", this.listener);
    if (typeof o.timeout === "number" && o.timeout > 0)
      this.timer = setTimeout(function () {
        self.dismiss();
      }, o.timeout * 1000);
    box.appendChild(frame);
    box.appendChild(closeButton);
    overlay.appendChild(box);
    document.body.appendChild(overlay);
    this.overlay = overlay;
    closeButton.focus();
  };

  window.Razorpay = Checkout;
})();
`;

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: "<b>" becomes
 * "&lt;b&gt;". The pattern and the table must list the same characters, since the ! hides a
 * missing entry.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

/** JSON inside a script element: nothing in it can close the element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");

function payPage(order: GatewayOrder | undefined, name: string, description: string, color: string): string {
  // The colour is written into a style element, where HTML escaping does not help, so only # with
  // three to eight hex digits passes. "red" or an absent colour falls back to the default.
  const safeColor = /^#[0-9a-fA-F]{3,8}$/.test(color) ? color : "#D4AF37";
  // Only an order still open gets the buttons, which is why the page's script tests for them
  // before binding. The amount is in paise: 12550 shows as ₹125.50.
  const body =
    order === undefined
      ? `<p role="alert">This payment link is not valid.</p>`
      : order.status === "paid"
        ? `<p role="alert">This order is already paid.</p>`
        : `<p class="amount">₹${(order.amount / 100).toFixed(2)}</p>
      <button id="pay" type="button" class="pay">Pay ₹${(order.amount / 100).toFixed(2)}</button>
      <button id="decline" type="button" class="decline">Decline</button>
      <p id="state" role="status"></p>`;
  // The script disables the buttons before it posts, so one page sends one choice. It looks for an
  // error field and not at the HTTP status, so refusals by the server and declines both reach the
  // parent as "failed"; a network failure or an unreadable answer does too. Messages are addressed
  // to the page's own origin, so a parent on another origin would not receive them.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Payment</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 28px 24px; color: #1b1b1b; background: #fff; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  .muted { color: #4a4a4a; margin: 0 0 18px; }
  .amount { font-size: 32px; font-weight: 800; margin: 8px 0 24px; }
  button { display: block; width: 100%; padding: 14px; font-size: 16px; font-weight: 700; border-radius: 8px;
    cursor: pointer; margin-bottom: 12px; }
  .pay { background: ${safeColor}; color: #111; border: 0; }
  .decline { background: #fff; color: #b3261e; border: 2px solid #b3261e; }
  .note { font-size: 12px; color: #4a4a4a; margin-top: 24px; }
</style>
</head>
<body>
<main>
  <h1>${escapeHtml(name || "Checkout")}</h1>
  <p class="muted">${escapeHtml(description)}</p>
  ${body}
  <p class="note">Stand-in payment gateway: no card or bank is charged.</p>
</main>
<script>
  (function () {
    var orderId = ${scriptJson(order?.id ?? "")};
    function send(outcome) {
      document.querySelectorAll("button").forEach(function (b) { b.disabled = true; });
      document.getElementById("state").textContent = outcome === "pay" ? "Processing payment..." : "Declining...";
      fetch("/stand-in-gateway/pay", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ order_id: orderId, outcome: outcome }),
      })
        .then(function (response) { return response.json(); })
        .then(function (answer) {
          var message = answer.error ? { type: "failed", error: answer.error } : {
            type: "success",
            razorpay_payment_id: answer.razorpay_payment_id,
            razorpay_order_id: answer.razorpay_order_id,
            razorpay_signature: answer.razorpay_signature,
          };
          parent.postMessage(message, location.origin);
        })
        .catch(function () {
          parent.postMessage({ type: "failed", error: { code: "GATEWAY_ERROR", description: "The payment could not be completed." } }, location.origin);
        });
    }
    var pay = document.getElementById("pay");
    var decline = document.getElementById("decline");
    if (pay) pay.onclick = function () { send("pay"); };
    if (decline) decline.onclick = function () { send("decline"); };
  })();
</script>
</body>
</html>`;
}

/** The gateway's checkout script, its payment page and the page's answer. */
export function registerPaymentGateway(app: Hono, db: StandInDb): void {
  app.get("/stand-in-gateway/checkout.js", (c) =>
    c.body(CHECKOUT_SCRIPT, 200, {
      "Content-Type": "text/javascript; charset=utf-8",
      "Cache-Control": "no-store",
    }),
  );

  // Showing the page changes nothing. An unknown order still answers 200, with a page that says
  // the link is not valid.
  app.get("/stand-in-gateway/pay", (c) => {
    const order = gatewayOrders(db).get(c.req.query("order_id") ?? "");
    // The texts go in raw from the query; payPage escapes them and checks the colour, so escaping
    // here would show entities to the user.
    const html = payPage(
      order,
      c.req.query("name") ?? "",
      c.req.query("description") ?? "",
      c.req.query("color") ?? "",
    );
    return c.html(html, 200, { "Cache-Control": "no-store", "X-Content-Type-Options": "nosniff" });
  });

  app.post("/stand-in-gateway/pay", async (c) => {
    const body = await jsonBody(c);
    const order = gatewayOrders(db).get(idOf(body["order_id"]));
    if (!order)
      return c.json({ error: { code: "BAD_REQUEST_ERROR", description: "No such payment order." } }, 404);
    // A second capture would replace paymentId, and the proof already handed out for the first
    // payment would stop verifying.
    if (order.status === "paid")
      return c.json(
        { error: { code: "BAD_REQUEST_ERROR", description: "This order is already paid." } },
        422,
      );
    // Any outcome other than exactly "pay" counts as a decline. It is answered with status 200 and
    // an error object, and the order is left untouched for another try.
    if (body["outcome"] !== "pay")
      return c.json({
        error: {
          code: "BAD_REQUEST_ERROR",
          description: "Your payment was declined by the bank.",
          source: "bank",
          step: "payment_authorization",
          reason: "payment_failed",
        },
      });
    // Nothing is awaited between the status check and these assignments, so two simultaneous
    // requests cannot both capture the order.
    const paymentId = randomId("pay");
    order.status = "paid";
    order.paymentId = paymentId;
    // The page copies these three names into its message and the checkout script hands them to the
    // handler, so a rename has to be made in all three places.
    return c.json({
      razorpay_payment_id: paymentId,
      razorpay_order_id: order.id,
      razorpay_signature: signatureOf(order.id, paymentId),
    });
  });
}
