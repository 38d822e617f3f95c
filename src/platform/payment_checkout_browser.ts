import { CheckoutHandleBase, type CheckoutOptions, type PaymentCheckout } from "./payment_checkout";

/**
 * The gateway's web checkout script. A build setting; by default the stand-in's copy on this origin,
 * which mirrors the gateway's script so the app runs offline.
 */
const DEFAULT_CHECKOUT_URL = "/stand-in-gateway/checkout.js";

export function checkoutScriptUrl(configured: unknown = import.meta.env.VITE_PAYMENT_CHECKOUT_URL): string {
  return typeof configured === "string" && configured.trim() !== ""
    ? configured.trim()
    : DEFAULT_CHECKOUT_URL;
}

/** The part of the web checkout's object the app uses. */
interface GatewayCheckout {
  open(): void;
  on(event: string, handler: (response: unknown) => void): void;
}

type GatewayConstructor = new (options: Record<string, unknown>) => GatewayCheckout;

const loads = new Map<string, Promise<GatewayConstructor>>();

function gatewayConstructor(): GatewayConstructor | null {
  const value = (globalThis as { Razorpay?: unknown }).Razorpay;
  return typeof value === "function" ? (value as GatewayConstructor) : null;
}

/** Loads the script once; a failed load is forgotten, so the next payment tries again. */
function loadCheckout(url: string): Promise<GatewayConstructor> {
  const ready = gatewayConstructor();
  if (ready !== null) return Promise.resolve(ready);
  let load = loads.get(url);
  if (load === undefined) {
    load = new Promise<GatewayConstructor>((resolve, reject) => {
      const script = document.createElement("script");
      script.src = url;
      script.async = true;
      script.onload = () => {
        const loaded = gatewayConstructor();
        if (loaded !== null) resolve(loaded);
        else reject(new Error("The payment checkout script defines no checkout"));
      };
      script.onerror = () => reject(new Error(`The payment checkout script did not load from ${url}`));
      document.head.appendChild(script);
    });
    load.catch(() => loads.delete(url));
    loads.set(url, load);
  }
  return load;
}

function text(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

function field(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/**
 * One payment through the web checkout. Its success callback gives "payment.success"; a refused payment
 * ("payment.failed") and the customer closing the checkout give "payment.error", the first with the
 * gateway's description, the second without a message. The web checkout has no event of its own for
 * an outside wallet, so "payment.external_wallet" never comes from it.
 */
class BrowserCheckoutHandle extends CheckoutHandleBase {
  constructor(private readonly scriptUrl: string) {
    super();
  }

  async open(options: CheckoutOptions): Promise<void> {
    const Gateway = await loadCheckout(this.scriptUrl);
    const checkout = new Gateway({
      ...options,
      handler: (response: unknown) =>
        this.emit("payment.success", {
          paymentId: text(field(response, "razorpay_payment_id")) ?? "",
          orderId: text(field(response, "razorpay_order_id")) ?? "",
          signature: text(field(response, "razorpay_signature")) ?? "",
        }),
      modal: {
        ondismiss: () => this.emit("payment.error", { code: null, message: null }),
      },
    });
    checkout.on("payment.failed", (response: unknown) => {
      const error = field(response, "error");
      this.emit("payment.error", {
        code: text(field(error, "code")),
        message: text(field(error, "description")),
      });
    });
    checkout.open();
  }
}

export class BrowserPaymentCheckout implements PaymentCheckout {
  constructor(private readonly scriptUrl: string = checkoutScriptUrl()) {}

  create(): BrowserCheckoutHandle {
    return new BrowserCheckoutHandle(this.scriptUrl);
  }
}
