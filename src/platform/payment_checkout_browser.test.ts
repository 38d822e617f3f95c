/*
 * Drives the browser checkout with a fake gateway class placed on `globalThis`, where the loader
 * looks for the real one. `open` constructs the fake, which records its options and event
 * handlers, and the tests then call those callbacks as the gateway would. The loading test starts
 * without the global and fires the script tag's events by hand. Cleanup removes the global, the
 * recorded instances and the script tags, since the loader reacts to what an earlier test leaves
 * behind.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { CheckoutOptions, PaymentError, PaymentSuccess } from "./payment_checkout";
import { BrowserPaymentCheckout, checkoutScriptUrl } from "./payment_checkout_browser";

const options: CheckoutOptions = {
  key: "rzp_k",
  order_id: "order_9",
  amount: 1999,
  currency: "INR",
  name: "Quorvel",
  description: "Order #1301",
  prefill: { name: "Chitra", contact: "+91" },
  image: "http://localhost/logo.png",
  theme: { color: "#D4AF37" },
  timeout: 300,
};

/** The web checkout as its script defines it: the options it was made with and its own events. */
class FakeGateway {
  /**
   * Instances are created inside `open`, out of the test's reach, so the class collects them here.
   */
  static made: FakeGateway[] = [];
  readonly events = new Map<string, (response: unknown) => void>();
  opened = false;
  constructor(readonly options: Record<string, unknown>) {
    FakeGateway.made.push(this);
  }
  on(event: string, handler: (response: unknown) => void) {
    this.events.set(event, handler);
  }
  open() {
    this.opened = true;
  }
}

const global = globalThis as { Razorpay?: unknown };

afterEach(() => {
  // A constructor left behind would make the next `open` resolve at once and add no script tag,
  // which the loading test needs to find.
  delete global.Razorpay;
  FakeGateway.made = [];
  document.head.querySelectorAll("script").forEach((script) => script.remove());
});

describe("the browser's payment checkout", () => {
  it("opens the web checkout with the options and turns its callbacks into the three events", async () => {
    // With the constructor already present the script address goes unused and nothing is added to
    // the head.
    global.Razorpay = FakeGateway;
    const handle = new BrowserPaymentCheckout("/checkout.js").create();
    const successes: PaymentSuccess[] = [];
    const errors: PaymentError[] = [];
    handle.on("payment.success", (success) => successes.push(success));
    handle.on("payment.error", (error) => errors.push(error));
    await handle.open(options);
    const gateway = FakeGateway.made[0];
    expect(gateway.opened).toBe(true);
    expect(gateway.options).toMatchObject({ key: "rzp_k", order_id: "order_9", amount: 1999, timeout: 300 });

    (gateway.options["handler"] as (r: unknown) => void)({
      razorpay_payment_id: "pay_1",
      razorpay_order_id: "order_9",
      razorpay_signature: "sig",
    });
    gateway.events.get("payment.failed")!({ error: { code: "BAD_REQUEST_ERROR", description: "Declined" } });
    (gateway.options["modal"] as { ondismiss: () => void }).ondismiss();
    expect(successes).toEqual([{ paymentId: "pay_1", orderId: "order_9", signature: "sig" }]);
    expect(errors).toEqual([
      { code: "BAD_REQUEST_ERROR", message: "Declined" },
      { code: null, message: null },
    ]);
    // The web checkout has no event of its own for an outside wallet.
    expect([...gateway.events.keys()]).toEqual(["payment.failed"]);

    // Clearing empties the handle's own lists while the gateway keeps its callback, so the late
    // event is still emitted but finds no handler and the count stays at 2.
    handle.clear();
    gateway.events.get("payment.failed")!({ error: { description: "Late" } });
    expect(errors).toHaveLength(2);
  });

  it("loads the script once on first use, and tries again after a load that failed", async () => {
    const handle = new BrowserPaymentCheckout("/gateway/checkout.js").create();
    // Not awaited, because the promise settles only on a script event. The tag is already in the
    // head when `open` returns its promise.
    const first = handle.open(options);
    const script = document.head.querySelector("script")!;
    expect(script.getAttribute("src")).toBe("/gateway/checkout.js");
    script.dispatchEvent(new Event("error"));
    // Waiting for the rejection also lets the failed load leave the cache; the second `open` would
    // otherwise get the same rejected promise.
    await expect(first).rejects.toThrow("did not load");

    const second = handle.open(options);
    // The failed tag stays in the head, so the newest is the last one.
    const again = [...document.head.querySelectorAll("script")].at(-1)!;
    expect(again).not.toBe(script);
    // Set after the second `open`, or no new tag would be made, and before the load event, whose
    // handler looks the constructor up.
    global.Razorpay = FakeGateway;
    again.dispatchEvent(new Event("load"));
    await second;
    expect(FakeGateway.made).toHaveLength(1);
  });

  it("takes the script's address from the build setting, else the stand-in's", () => {
    expect(checkoutScriptUrl("https://checkout.example/v1/checkout.js")).toBe(
      "https://checkout.example/v1/checkout.js",
    );
    // A blank setting is trimmed to nothing and counts as unset.
    expect(checkoutScriptUrl(" ")).toBe("/stand-in-gateway/checkout.js");
    expect(checkoutScriptUrl(undefined)).toBe("/stand-in-gateway/checkout.js");
  });
});
