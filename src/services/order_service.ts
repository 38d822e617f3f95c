import { isJsonObject, RecordFormatError, requireList, type JsonObject } from "../models/json";
import { ApiConstants } from "../shared/api_constants";
import { debugLog } from "../shared/debug_log";
import { failureFromError, refused, type Failure } from "./failure";
import { authHeaders, decodeJson, decodeJsonObject, type HttpClient, joinPath, withQuery } from "./http";
import { field, isStatusSuccess, messageOr } from "./service_result";

/** One line of a kitchen ticket built from the cart: its combo choices follow it, naming its `temp_id`. */
export interface KotLineEntry {
  temp_id: string;
  menu_item_id: string;
  quantity: number;
  price: number;
  notes: string | null;
}

/** One combo choice of the line whose `temp_id` it names; its price is the choice's extra price. */
export interface KotChoiceEntry {
  parent_temp_id: string;
  combo_group_id: string | null;
  menu_item_id: string;
  quantity: number;
  price: number;
  notes: string | null;
}

/** Added units of a line already sent, or a line of the customer app. */
export interface KotPlainEntry {
  menu_item_id: string;
  quantity: number;
  price: number;
}

export type KotItemEntry = KotLineEntry | KotChoiceEntry | KotPlainEntry;

export interface KotOptions {
  /** The order the ticket adds to; none before its first ticket. */
  orderId?: string | null;
  paymentMethod?: string | null;
}

/** The figures a payment carries besides its method and amount; absent ones go as 0 or null. */
export interface BillFigures {
  discountAmount?: number;
  discountPercentage?: number;
  discountType?: string | null;
  discountReason?: string | null;
  subtotal?: number | null;
  tax?: number | null;
  total?: number | null;
  tipAmount?: number | null;
  deliveryCharge?: number;
  packingCharge?: number;
  serviceCharge?: number;
  /** The gateway's proof of an online payment, sent after the figures so the service can verify it. */
  gateway?: GatewayProof | null;
}

/** What the payment gateway answered for a payment: its payment id, its order id and its signature. */
export interface GatewayProof {
  paymentId: string;
  orderId: string;
  signature: string;
}

export interface HistoryFilters {
  /** "yyyy-MM-dd". */
  date?: string | null;
  /** "cash", "card", "upi" or "wallet". */
  paymentMethod?: string | null;
  /** "dine_in", "takeaway" or "delivery". */
  orderType?: string | null;
}

/** One page of the order history with the summary of every order the filters match. */
export interface HistoryPage {
  orders: unknown;
  current_page: unknown;
  last_page: unknown;
  total_count: unknown;
  total_amount: unknown;
}

export const HISTORY_PAGE_SIZE = 5;

/** The service refused a load: its message is the one to show. */
export class OrderRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "OrderRefusedError";
  }
}

/** What a failed order request means for the user. */
export function orderFailure(error: unknown): Failure {
  return error instanceof OrderRefusedError ? refused(error.message) : failureFromError(error);
}

/**
 * REST client of the orders. Only the body's "status" decides (the statistics also need HTTP 200), and
 * every request carries the JSON content type, "Accept" and the bearer token, GET and DELETE included.
 * The two loads and the payment gateway's order fail loudly; every other request answers false, none,
 * an empty list or an empty map, logging what it caught (a refusal is not logged).
 */
export class OrderService {
  constructor(private readonly http: HttpClient) {}

  private get root(): string {
    return `${ApiConstants.baseUrl}/orders`;
  }

  private headers(token: string): Record<string, string> {
    return { "Content-Type": "application/json", ...authHeaders(token) };
  }

  private async getBody(token: string, url: string): Promise<{ status: number; body: unknown }> {
    const response = await this.http.get(url, { headers: this.headers(token) });
    return { status: response.status, body: decodeJson(response.text) };
  }

  private async postBody(token: string, url: string, json?: unknown): Promise<unknown> {
    const response = await this.http.post(url, { headers: this.headers(token), json });
    return decodeJson(response.text);
  }

  async fetchAllOrders(
    token: string,
    restaurantId: string,
    page: number,
    filters: HistoryFilters = {},
  ): Promise<HistoryPage> {
    try {
      const url = withQuery(this.root, {
        restaurant_id: restaurantId,
        page,
        per_page: HISTORY_PAGE_SIZE,
        date: filters.date,
        payment_method: filters.paymentMethod,
        order_type: filters.orderType,
      });
      const { body } = await this.getBody(token, url);
      if (!isStatusSuccess(body)) throw new OrderRefusedError(messageOr(body, "Failed to fetch all orders"));
      const data = field(body, "data");
      if (!isJsonObject(data)) throw new RecordFormatError('The history has no "data" page');
      const summary = field(body, "summary");
      return {
        orders: data["data"],
        current_page: data["current_page"],
        last_page: data["last_page"],
        total_count: field(summary, "total_count"),
        total_amount: field(summary, "total_amount"),
      };
    } catch (error) {
      debugLog("Error fetching all orders: ", error);
      throw error;
    }
  }

  /** The restaurant's open orders, as the service sends them. */
  async fetchActiveOrders(token: string, restaurantId: string): Promise<unknown[]> {
    try {
      const url = withQuery(`${this.root}/active`, { restaurant_id: restaurantId });
      const { body } = await this.getBody(token, url);
      if (!isStatusSuccess(body))
        throw new OrderRefusedError(messageOr(body, "Failed to fetch active orders"));
      const data = field(body, "data");
      // No list at all is no open order; anything else but a list cannot be read.
      return data === null || data === undefined ? [] : requireList(data, '"data"');
    } catch (error) {
      debugLog("Error fetching active orders: ", error);
      throw error;
    }
  }

  /** The ticket's "data" (the order and the station tickets made), or none. */
  async sendKOT(
    token: string,
    restaurantId: string,
    tableId: string | null,
    items: readonly KotItemEntry[],
    customerId: string | null,
    customerName: string | null,
    customerPhone: string | null,
    deliveryAddress: string | null,
    orderType: string,
    source: string,
    options: KotOptions = {},
  ): Promise<JsonObject | null> {
    try {
      return await this.postKOT(
        token,
        restaurantId,
        tableId,
        items,
        customerId,
        customerName,
        customerPhone,
        deliveryAddress,
        orderType,
        source,
        options,
      );
    } catch (error) {
      if (!(error instanceof OrderRefusedError)) debugLog("Error sending KOT: ", error);
      return null;
    }
  }

  /**
   * `sendKOT` for a caller that must tell why a ticket did not go: a refusal throws
   * `OrderRefusedError` with the service's message, no answer or an unreadable one throws its error (a
   * time-out may have reached the service).
   */
  async postKOT(
    token: string,
    restaurantId: string,
    tableId: string | null,
    items: readonly KotItemEntry[],
    customerId: string | null,
    customerName: string | null,
    customerPhone: string | null,
    deliveryAddress: string | null,
    orderType: string,
    source: string,
    options: KotOptions = {},
  ): Promise<JsonObject> {
    const body = await this.postBody(token, `${this.root}/kot`, {
      restaurant_id: restaurantId,
      table_id: tableId,
      order_id: options.orderId ?? null,
      order_type: orderType,
      customer_id: customerId,
      source,
      customer_name: customerName,
      customer_phone: customerPhone,
      delivery_address: deliveryAddress,
      items,
      payment_method: options.paymentMethod ?? null,
    });
    if (!isStatusSuccess(body))
      throw new OrderRefusedError(messageOr(body, "The kitchen ticket was not accepted"));
    const data = field(body, "data");
    if (!isJsonObject(data)) throw new RecordFormatError('The ticket answer has no "data"');
    return data;
  }

  /** Records one payment; the whole answer, a refusal included ("status" "error" with its message). */
  async generateBillResponse(
    token: string,
    orderId: string,
    paymentMethod: string,
    amountPaid: number,
    figures: BillFigures = {},
  ): Promise<JsonObject | null> {
    try {
      return await this.postBill(token, orderId, paymentMethod, amountPaid, figures);
    } catch (error) {
      debugLog("Error generating bill response: ", error);
      return null;
    }
  }

  /**
   * `generateBillResponse` for a caller that must tell why no answer came: the error is thrown (a
   * payment that timed out may have been recorded).
   */
  async postBill(
    token: string,
    orderId: string,
    paymentMethod: string,
    amountPaid: number,
    figures: BillFigures = {},
  ): Promise<JsonObject> {
    const response = await this.http.post(joinPath(this.root, orderId, "bill"), {
      headers: this.headers(token),
      json: {
        payment_method: paymentMethod,
        discount_amount: figures.discountAmount ?? 0,
        discount_percentage: figures.discountPercentage ?? 0,
        discount_type: figures.discountType ?? null,
        discount_reason: figures.discountReason ?? null,
        subtotal: figures.subtotal ?? null,
        tax: figures.tax ?? null,
        total: figures.total ?? null,
        amount_paid: amountPaid,
        tip_amount: figures.tipAmount ?? null,
        delivery_charge: figures.deliveryCharge ?? 0,
        packing_charge: figures.packingCharge ?? 0,
        service_charge: figures.serviceCharge ?? 0,
        ...(figures.gateway
          ? {
              razorpay_payment_id: figures.gateway.paymentId,
              razorpay_order_id: figures.gateway.orderId,
              razorpay_signature: figures.gateway.signature,
            }
          : {}),
      },
    });
    return decodeJsonObject(response.text);
  }

  /** The customer app's online payment: the amount with the given totals, no discount, tip or charges. */
  async generateBill(
    token: string,
    orderId: string,
    amountPaid: number,
    subtotal: number,
    tax: number,
    total: number,
    gateway: GatewayProof | null = null,
  ): Promise<boolean> {
    const answer = await this.generateBillResponse(token, orderId, "ONLINE", amountPaid, {
      subtotal,
      tax,
      total,
      gateway,
    });
    return answer !== null && isStatusSuccess(answer);
  }

  /**
   * The payment gateway's order for an order ("razorpay_key", "razorpay_order_id", "amount"); none when
   * the accepted answer carries no "data" map. A refusal throws with the service's message.
   */
  async initiateRazorpayPayment(token: string, orderId: string): Promise<JsonObject | null> {
    const body = await this.postBody(token, joinPath(this.root, orderId, "razorpay-initiate"));
    if (!isStatusSuccess(body)) throw new OrderRefusedError(messageOr(body, "Failed to initialize payment"));
    const data = field(body, "data");
    return isJsonObject(data) ? data : null;
  }

  private async accepted(logText: string, request: () => Promise<unknown>): Promise<boolean> {
    try {
      return isStatusSuccess(await request());
    } catch (error) {
      debugLog(logText, error);
      return false;
    }
  }

  reopenOrder(token: string, orderId: string): Promise<boolean> {
    return this.accepted("Error reopening order: ", () =>
      this.postBody(token, joinPath(this.root, orderId, "reopen")),
    );
  }

  deleteOrder(token: string, orderId: string): Promise<boolean> {
    return this.accepted("Error deleting order: ", async () => {
      const response = await this.http.delete(joinPath(this.root, orderId), { headers: this.headers(token) });
      return decodeJson(response.text);
    });
  }

  mergeOrder(token: string, sourceOrderId: string, targetOrderId: string): Promise<boolean> {
    return this.accepted("Error merging order: ", () =>
      this.postBody(token, `${this.root}/merge`, {
        source_order_id: sourceOrderId,
        target_order_id: targetOrderId,
      }),
    );
  }

  transferOrder(token: string, orderId: string, targetTableId: string): Promise<boolean> {
    return this.accepted("Error transferring order: ", () =>
      this.postBody(token, `${this.root}/transfer`, { order_id: orderId, target_table_id: targetTableId }),
    );
  }

  /** Removes one unit of the menu item from the order of the table key. */
  removeItem(
    token: string,
    restaurantId: string,
    tableKey: string,
    menuItemId: string,
    orderId: string | null,
  ): Promise<boolean> {
    return this.accepted("Error removing item: ", () =>
      this.postBody(token, `${this.root}/remove-item`, {
        restaurant_id: restaurantId,
        table_id: tableKey,
        menu_item_id: menuItemId,
        order_id: orderId,
      }),
    );
  }

  /** The restaurant's delivery staff; an empty list on any failure. */
  async getDeliveryPartners(token: string, restaurantId: string): Promise<JsonObject[]> {
    try {
      const url = withQuery(`${this.root}/delivery-partners`, { restaurant_id: restaurantId });
      const { body } = await this.getBody(token, url);
      if (!isStatusSuccess(body)) return [];
      const data = field(body, "data");
      if (data === null || data === undefined) return [];
      return requireList(data, '"data"').filter(isJsonObject);
    } catch (error) {
      debugLog("Error fetching delivery partners: ", error);
      return [];
    }
  }

  assignDeliveryPartner(
    token: string,
    orderId: string,
    restaurantId: string,
    deliveryStaffId: string,
  ): Promise<boolean> {
    return this.accepted("Error assigning delivery partner: ", () =>
      this.postBody(token, joinPath(this.root, orderId, "assign-delivery"), {
        restaurant_id: restaurantId,
        delivery_staff_id: deliveryStaffId,
      }),
    );
  }

  /** The figures of every restaurant of the account; an empty map on any failure. */
  async fetchDashboardStats(token: string): Promise<JsonObject> {
    try {
      const { status, body } = await this.getBody(
        token,
        withQuery(`${this.root}/stats`, { restaurant_id: "all" }),
      );
      if (status !== 200 || !isStatusSuccess(body)) return {};
      const data = field(body, "data");
      return isJsonObject(data) ? data : {};
    } catch (error) {
      debugLog("Error fetching dashboard stats: ", error);
      return {};
    }
  }
}
