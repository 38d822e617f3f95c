/**
 * The payment gateway's checkout: it runs in the gateway's own frame, so card and bank details never
 * pass through the app. A handle delivers three events: a success with the gateway's proof of payment,
 * an error (a refused payment, or the checkout closed: no message), and the choice of an outside wallet.
 */

export interface PaymentSuccess {
  paymentId: string;
  /** The gateway's order the payment settles. */
  orderId: string;
  /** The gateway's signature over its order id and the payment id, for the service to verify. */
  signature: string;
}

export interface PaymentError {
  code: string | null;
  /** The gateway's own words; none when the customer closed the checkout. */
  message: string | null;
}

export interface ExternalWallet {
  walletName: string | null;
}

export interface PaymentEvents {
  "payment.success": PaymentSuccess;
  "payment.error": PaymentError;
  "payment.external_wallet": ExternalWallet;
}

export type PaymentEventName = keyof PaymentEvents;

/** The options the checkout opens with, keys in the gateway's order. */
export interface CheckoutOptions {
  key: string;
  order_id: string;
  /** Paise. */
  amount: number;
  currency: string;
  name: string;
  description: string;
  prefill: { name: string; contact: string };
  image: string;
  theme: { color: string };
  /** Seconds before the checkout gives up. */
  timeout: number;
}

export interface PaymentCheckoutHandle {
  on<E extends PaymentEventName>(event: E, handler: (response: PaymentEvents[E]) => void): void;
  /** Rejects when the checkout cannot be shown (its script did not load). */
  open(options: CheckoutOptions): Promise<void>;
  /** Removes every handler: a later event reaches nobody. */
  clear(): void;
}

export interface PaymentCheckout {
  create(): PaymentCheckoutHandle;
}

type Handlers = { [E in PaymentEventName]?: Array<(response: PaymentEvents[E]) => void> };

/** The handler bookkeeping every handle shares. */
export abstract class CheckoutHandleBase implements PaymentCheckoutHandle {
  private handlers: Handlers = {};

  on<E extends PaymentEventName>(event: E, handler: (response: PaymentEvents[E]) => void): void {
    const list = (this.handlers[event] ?? []) as Array<(response: PaymentEvents[E]) => void>;
    list.push(handler);
    (this.handlers as Record<string, unknown>)[event] = list;
  }

  clear(): void {
    this.handlers = {};
  }

  protected emit<E extends PaymentEventName>(event: E, response: PaymentEvents[E]): void {
    const list = (this.handlers[event] ?? []) as Array<(response: PaymentEvents[E]) => void>;
    for (const handler of [...list]) handler(response);
  }

  abstract open(options: CheckoutOptions): Promise<void>;
}

/** A checkout that only records what it was opened with; tests answer for the gateway. */
export class MemoryCheckoutHandle extends CheckoutHandleBase {
  readonly opened: CheckoutOptions[] = [];
  /** Set to make the next opening fail. */
  openError: Error | null = null;

  open(options: CheckoutOptions): Promise<void> {
    if (this.openError !== null) {
      const error = this.openError;
      this.openError = null;
      return Promise.reject(error);
    }
    this.opened.push(options);
    return Promise.resolve();
  }

  succeed(success: PaymentSuccess): void {
    this.emit("payment.success", success);
  }

  fail(message: string | null = null, code: string | null = null): void {
    this.emit("payment.error", { code, message });
  }

  chooseWallet(walletName: string | null = null): void {
    this.emit("payment.external_wallet", { walletName });
  }
}

export class MemoryPaymentCheckout implements PaymentCheckout {
  readonly handles: MemoryCheckoutHandle[] = [];

  create(): MemoryCheckoutHandle {
    const handle = new MemoryCheckoutHandle();
    this.handles.push(handle);
    return handle;
  }

  /** The handle opened last. */
  get last(): MemoryCheckoutHandle | undefined {
    return [...this.handles].reverse().find((handle) => handle.opened.length > 0) ?? this.handles.at(-1);
  }
}
