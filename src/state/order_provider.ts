import { CartItem } from "../models/cart_model";
import {
  idText,
  isJsonObject,
  RecordFormatError,
  readDecimal,
  readInteger,
  type JsonObject,
} from "../models/json";
import type { MenuItemModel } from "../models/menu_model";
import { readOpenOrder, tableKeyOf, type OpenOrder } from "../models/order_model";
import { mayHaveReached, type Failure } from "../services/failure";
import {
  orderFailure,
  OrderRefusedError,
  type BillFigures,
  type HistoryFilters,
  type KotItemEntry,
  type OrderService,
} from "../services/order_service";
import { debugLog } from "../shared/debug_log";
import { ChangeNotifier } from "./change_notifier";
import { changeTicket, LatestRequest } from "./latest_request";
import { sessionTicket, type SessionTicket } from "./session";

/** Where the point of sale's orders come from, on every ticket it sends. */
const POS_SOURCE = "pos_waiter";

export interface HistoryLoad extends HistoryFilters {
  page?: number;
  /** Adds the page after those loaded instead of replacing them. */
  append?: boolean;
}

interface StoredDiscount {
  amount: number;
  percentage: number;
  type: string | null;
  reason: string | null;
}

interface CustomerDetails {
  name: string | undefined;
  id: string | null | undefined;
  orderType: string | undefined;
  source: string | null | undefined;
}

/** What only this device knows of one cart: kept across reloads of the open orders. */
interface DeviceOnly {
  unsent: CartItem[];
  /** Of a cart that never reached the service (no order id): the customer it was started for. */
  details: CustomerDetails | null;
  /** A discount set here that the service has not heard of yet. */
  discount: StoredDiscount | null;
}

/**
 * The point of sale's open carts, one per table key (a table's id, "order_" + an order id, or a
 * "virtual_" key of a new direct order), each with its order's data as the service last reported it,
 * and the loaded pages of the order history.
 *
 * A reload of the open orders rebuilds the carts from the service but keeps what only the device knows:
 * unsent lines (after the key's rebuilt lines), the carts of direct orders not yet sent with their
 * customer, and a discount set here while the service reports none. A reload is for one restaurant:
 * what the device holds for another restaurant waits, and returns when that restaurant is loaded again.
 */
export class OrderProvider extends ChangeNotifier {
  tableOrders = new Map<string, CartItem[]>();
  orderIds = new Map<string, string>();
  customerNames = new Map<string, string>();
  customerIds = new Map<string, string | null>();
  orderTypes = new Map<string, string>();
  orderSources = new Map<string, string | null>();
  discountAmounts = new Map<string, number>();
  discountPercentages = new Map<string, number>();
  discountTypes = new Map<string, string | null>();
  discountReasons = new Map<string, string | null>();
  paidAmounts = new Map<string, number>();
  orderPayments = new Map<string, JsonObject[]>();

  /** The loaded history pages, in the service's order. */
  orders: JsonObject[] = [];
  currentPage = 1;
  lastPage = 1;
  totalCount = 0;
  totalAmount = 0;

  /** Raised while a load or a request of this object runs. */
  isLoading = false;
  /** Why the last load of the open orders failed; none once one succeeds. */
  activeOrdersFailure: Failure | null = null;
  /** Why the last history load failed; none once one succeeds. */
  historyFailure: Failure | null = null;
  /**
   * Why the last kitchen ticket or payment did not go through, cleared when the next one starts. One
   * that timed out may still have reached the service: its message says so, and the open orders are
   * reloaded before the operation answers, so that nobody sends it twice blindly.
   */
  changeFailure: Failure | null = null;

  /** Operations running that hold the loading flag: one finishing must not lower another's. */
  private running = 0;
  private readonly activeLoads = new LatestRequest();
  /** The restaurant whose open orders the carts show; none before the first rebuild. */
  private shownRestaurantId: string | null = null;
  /** Device-only carts of restaurants not shown, by restaurant id. */
  private waiting = new Map<string, Map<string, DeviceOnly>>();
  /** Keys whose discount was set here and not yet reported back by the service. */
  private localDiscounts = new Set<string>();
  private rebuilds = 0;

  /** The history listing (filters and restaurant) whose pages are shown; a new listing drops older answers. */
  private listing = 0;
  /** Pages of the listing asked for or appended: each is appended once. */
  private pagesAsked = new Set<number>();

  constructor(
    private readonly service: OrderService,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  private begin(): SessionTicket {
    const ticket = sessionTicket();
    this.running++;
    this.isLoading = true;
    this.notifyListeners();
    return ticket;
  }

  /** Every operation that raised the flag ends here, whatever happened; one of a previous user does not. */
  private end(ticket: SessionTicket): void {
    if (!ticket.sameSession) return;
    this.running = Math.max(0, this.running - 1);
    this.isLoading = this.running > 0;
    this.notifyListeners();
  }

  // The open orders.

  /**
   * Rebuilds every cart of the restaurant from its open orders. A failed load (a refusal, no answer, or
   * an order that cannot be read whole) leaves the carts as they were and is thrown to the caller; only
   * the newest load's answer is taken.
   */
  async fetchActiveOrders(token: string, restaurantId: string): Promise<void> {
    const ticket = this.activeLoads.start();
    const flag = this.begin();
    try {
      const answer = await this.service.fetchActiveOrders(token, restaurantId);
      if (!ticket.isCurrent) return;
      let records: OpenOrder[];
      try {
        records = answer.map(readOpenOrder);
      } catch (error) {
        debugLog("Error fetching active orders: ", error);
        throw error;
      }
      this.rebuild(restaurantId, records);
      this.activeOrdersFailure = null;
    } catch (error) {
      if (!ticket.isCurrent) return;
      this.activeOrdersFailure = orderFailure(error);
      throw error;
    } finally {
      this.end(flag);
    }
  }

  private rebuild(restaurantId: string, records: readonly OpenOrder[]): void {
    // What the device holds belongs to the restaurant shown until now (lines added before any load, to
    // the one loaded first).
    this.waiting.set(this.shownRestaurantId ?? restaurantId, this.deviceOnly());
    const kept = this.waiting.get(restaurantId) ?? new Map<string, DeviceOnly>();
    this.waiting.delete(restaurantId);
    this.shownRestaurantId = restaurantId;

    this.clearCarts();
    for (const order of records) {
      const key = order.key;
      // A key given twice: the later order wins in every map, its place stays that of the first.
      this.orderIds.set(key, order.id);
      this.tableOrders.set(key, order.lines);
      this.customerNames.set(key, order.customerName);
      this.customerIds.set(key, order.customerId);
      this.orderTypes.set(key, order.orderType);
      this.orderSources.set(key, order.source);
      this.discountAmounts.set(key, order.discountAmount);
      this.discountPercentages.set(key, order.discountPercentage);
      this.discountTypes.set(key, order.discountType);
      this.discountReasons.set(key, order.discountReason);
      this.orderPayments.set(key, order.payments);
      this.paidAmounts.set(key, order.paidAmount);
    }
    this.restore(kept);
    this.rebuilds++;
    this.notifyListeners();
  }

  /** What the carts shown hold that the service does not know. */
  private deviceOnly(): Map<string, DeviceOnly> {
    const held = new Map<string, DeviceOnly>();
    for (const [key, lines] of this.tableOrders) {
      const unsent = lines.filter((line) => !line.isSent);
      if (unsent.length === 0) continue;
      const details = this.orderIds.has(key)
        ? null
        : {
            name: this.customerNames.get(key),
            id: this.customerIds.get(key),
            orderType: this.orderTypes.get(key),
            source: this.orderSources.get(key),
          };
      held.set(key, { unsent, details, discount: null });
    }
    for (const key of this.localDiscounts) {
      const entry = held.get(key) ?? { unsent: [], details: null, discount: null };
      entry.discount = this.storedDiscount(key);
      held.set(key, entry);
    }
    return held;
  }

  private restore(kept: ReadonlyMap<string, DeviceOnly>): void {
    this.localDiscounts = new Set();
    for (const [key, entry] of kept) {
      // A line sent while its restaurant was not shown is in the service's order now.
      const unsent = entry.unsent.filter((line) => !line.isSent);
      const rebuilt = this.tableOrders.get(key);
      if (rebuilt) {
        rebuilt.push(...unsent);
      } else if (unsent.length > 0) {
        this.tableOrders.set(key, unsent);
        if (entry.details) this.setDetails(key, entry.details);
      }
      if (entry.discount && this.tableOrders.has(key) && !this.hasServiceDiscount(key)) {
        this.putDiscount(key, entry.discount);
        this.localDiscounts.add(key);
      }
    }
  }

  private setDetails(key: string, details: CustomerDetails): void {
    if (details.name !== undefined) this.customerNames.set(key, details.name);
    if (details.id !== undefined) this.customerIds.set(key, details.id);
    if (details.orderType !== undefined) this.orderTypes.set(key, details.orderType);
    if (details.source !== undefined) this.orderSources.set(key, details.source);
  }

  private hasServiceDiscount(key: string): boolean {
    return (
      (this.discountTypes.get(key) ?? null) !== null ||
      (this.discountAmounts.get(key) ?? 0) !== 0 ||
      (this.discountPercentages.get(key) ?? 0) !== 0
    );
  }

  private storedDiscount(key: string): StoredDiscount {
    return {
      amount: this.getOrderDiscountAmount(key),
      percentage: this.getOrderDiscountPercentage(key),
      type: this.getOrderDiscountType(key),
      reason: this.getOrderDiscountReason(key),
    };
  }

  private putDiscount(key: string, discount: StoredDiscount): void {
    this.discountAmounts.set(key, discount.amount);
    this.discountPercentages.set(key, discount.percentage);
    this.discountTypes.set(key, discount.type);
    this.discountReasons.set(key, discount.reason);
  }

  private clearCarts(): void {
    this.tableOrders = new Map();
    this.orderIds = new Map();
    this.customerNames = new Map();
    this.customerIds = new Map();
    this.orderTypes = new Map();
    this.orderSources = new Map();
    this.discountAmounts = new Map();
    this.discountPercentages = new Map();
    this.discountTypes = new Map();
    this.discountReasons = new Map();
    this.paidAmounts = new Map();
    this.orderPayments = new Map();
    this.localDiscounts = new Set();
  }

  /** A reload after a change; its failure is the load's own (`activeOrdersFailure`), not the change's. */
  private async reloadQuietly(token: string, restaurantId: string): Promise<void> {
    try {
      await this.fetchActiveOrders(token, restaurantId);
    } catch {
      // Already logged and kept as the load's failure.
    }
  }

  /**
   * Adds an item to the key's cart: a prepared line (a combo with its choices) always as a line of its
   * own; a plain item raises the unsent plain line of the same item, else becomes a new line.
   */
  addToCart(tableKey: string, menuItem: MenuItemModel, prepared?: CartItem): void {
    const cart = this.tableOrders.get(tableKey) ?? [];
    if (prepared) {
      cart.push(prepared);
    } else {
      const same = cart.find(
        (line) => line.menuItem.id === menuItem.id && !line.isSent && line.children.length === 0,
      );
      if (same) same.quantity += 1;
      else cart.push(new CartItem(menuItem));
    }
    this.tableOrders.set(tableKey, cart);
    this.notifyListeners();
  }

  /**
   * Changes a line's quantity (below 1 removes it). An unsent line only changes here; a sent one tells
   * the service at once: a decrease as one removal per unit, in turn, an increase as a ticket for the
   * added units. Answers whether the service took the change of a sent line (true for an unsent one);
   * when it did not, the open orders are reloaded so that the cart shows what the order holds.
   */
  async updateQuantity(
    token: string,
    restaurantId: string,
    tableKey: string,
    line: CartItem,
    change: number,
    customerId: string | null,
    customerName: string | null,
    customerPhone: string | null,
    deliveryAddress: string | null,
    orderType: string,
  ): Promise<boolean> {
    line.quantity += change;
    if (line.quantity < 1) {
      const cart = this.tableOrders.get(tableKey);
      const index = cart ? cart.indexOf(line) : -1;
      if (cart && index >= 0) cart.splice(index, 1);
    }
    this.notifyListeners();
    if (!line.isSent) return true;

    const ticket = changeTicket();
    const orderId = this.orderIds.get(tableKey) ?? null;
    let taken = true;
    if (change <= 0) {
      // One unit after the other, stopping at the first the service does not take (or at a change of user).
      for (let unit = 0; unit < -change && taken && ticket.isCurrent; unit++) {
        taken = await this.service.removeItem(token, restaurantId, tableKey, line.menuItem.id, orderId);
      }
    } else {
      const answer = await this.postTicket(
        token,
        restaurantId,
        tableKey,
        addedUnits(line, change, this.now()),
        customerId,
        customerName,
        customerPhone,
        deliveryAddress,
        orderType,
        orderId,
      );
      const order = answer?.["order"];
      if (isJsonObject(order)) {
        if (ticket.isCurrent) {
          const id = idText(order["id"]);
          this.orderIds.set(tableKeyOf(order["table_id"], id), id);
        }
      } else {
        taken = false;
      }
    }
    if (!taken && ticket.isCurrent) await this.reloadQuietly(token, restaurantId);
    return taken;
  }

  /**
   * Sends the key's unsent lines as one kitchen ticket and answers the ticket's data (the order and the
   * station tickets to print), or none when nothing was sent or the service did not take it (the lines
   * stay unsent). Once taken, the lines sent are marked so (lines added meanwhile stay unsent) and the
   * cart, with its discount, moves to the key the answer names.
   */
  async submitKOTWithResponse(
    token: string,
    restaurantId: string,
    tableKey: string,
    customerId: string | null,
    customerName: string | null,
    customerPhone: string | null,
    deliveryAddress: string | null,
    orderType: string,
  ): Promise<JsonObject | null> {
    const unsent = (this.tableOrders.get(tableKey) ?? []).filter((line) => !line.isSent);
    if (unsent.length === 0) return null;
    const items = ticketEntries(unsent, this.now());
    const ticket = changeTicket();
    const rebuildsBefore = this.rebuilds;
    const answer = await this.postTicket(
      token,
      restaurantId,
      tableKey,
      items,
      customerId,
      customerName,
      customerPhone,
      deliveryAddress,
      orderType,
      this.orderIds.get(tableKey) ?? null,
    );
    const order = answer?.["order"];
    if (answer === null || !isJsonObject(order)) {
      if (answer !== null && ticket.isCurrent)
        this.noteChangeFailure(new RecordFormatError('The ticket answer has no "order"'));
      return null;
    }
    if (!ticket.isCurrent) return answer;
    for (const line of unsent) line.isSent = true;
    // The carts shown are another restaurant's now: the next load of this one shows the order.
    if (this.shownRestaurantId !== null && this.shownRestaurantId !== restaurantId) return answer;

    const id = idText(order["id"]);
    const newKey = tableKeyOf(order["table_id"], id);
    const moved = this.tableOrders.get(tableKey) ?? [];
    const there = this.tableOrders.get(newKey);
    this.tableOrders.set(newKey, newKey !== tableKey && there ? [...there, ...moved] : moved);
    this.orderIds.set(newKey, id);
    this.customerNames.set(newKey, optText(order["customer_name"]) ?? customerName ?? "Guest");
    this.customerIds.set(newKey, optScalar(order["customer_id"]) ?? customerId);
    this.orderTypes.set(newKey, optText(order["order_type"]) ?? orderType);
    this.orderSources.set(newKey, optText(order["source"]) ?? POS_SOURCE);
    if (newKey !== tableKey) this.rekey(tableKey, newKey);
    this.notifyListeners();
    // A reload that landed while the ticket was on its way may show its lines twice (from the service
    // and from the device): the service's view settles it.
    if (this.rebuilds !== rebuildsBefore) void this.reloadQuietly(token, restaurantId);
    return answer;
  }

  /**
   * One kitchen ticket; none when it did not go, with the reason in `changeFailure`. A ticket that timed
   * out may have reached the kitchen: the open orders are reloaded before the answer.
   */
  private async postTicket(
    token: string,
    restaurantId: string,
    tableKey: string,
    items: KotItemEntry[],
    customerId: string | null,
    customerName: string | null,
    customerPhone: string | null,
    deliveryAddress: string | null,
    orderType: string,
    orderId: string | null,
  ): Promise<JsonObject | null> {
    const ticket = changeTicket();
    this.changeFailure = null;
    try {
      return await this.service.postKOT(
        token,
        restaurantId,
        tableKey,
        items,
        customerId,
        customerName,
        customerPhone,
        deliveryAddress,
        orderType,
        POS_SOURCE,
        { orderId },
      );
    } catch (error) {
      if (!(error instanceof OrderRefusedError)) debugLog("Error sending KOT: ", error);
      if (!ticket.isCurrent) return null;
      this.noteChangeFailure(error);
      if (mayHaveReached(error)) await this.reloadQuietly(token, restaurantId);
      return null;
    }
  }

  private noteChangeFailure(error: unknown): void {
    this.changeFailure = orderFailure(error);
    this.notifyListeners();
  }

  /** The old key's cart has moved: its discount goes with it, nothing else of it stays. */
  private rekey(oldKey: string, newKey: string): void {
    const hadDiscount =
      this.discountTypes.has(oldKey) ||
      this.discountAmounts.has(oldKey) ||
      this.discountPercentages.has(oldKey);
    if (hadDiscount) this.putDiscount(newKey, this.storedDiscount(oldKey));
    if (this.localDiscounts.delete(oldKey)) this.localDiscounts.add(newKey);
    for (const map of [
      this.tableOrders,
      this.orderIds,
      this.customerNames,
      this.customerIds,
      this.orderTypes,
      this.orderSources,
      this.discountAmounts,
      this.discountPercentages,
      this.discountTypes,
      this.discountReasons,
      this.paidAmounts,
      this.orderPayments,
    ] as Map<string, unknown>[]) {
      map.delete(oldKey);
    }
  }

  /**
   * Records one payment of the order with the figures given; answers the service's answer (a refusal
   * included), or none when no answer came (why: `changeFailure`). The carts are not touched: the caller
   * reloads them, except after a time-out, when the payment may have been recorded.
   */
  async generateBill(
    token: string,
    orderId: string,
    paymentMethod: string,
    amountPaid: number,
    figures: BillFigures = {},
  ): Promise<JsonObject | null> {
    const flag = this.begin();
    this.changeFailure = null;
    try {
      return await this.service.postBill(token, orderId, paymentMethod, amountPaid, figures);
    } catch (error) {
      debugLog("Error generating bill response: ", error);
      if (flag.sameSession) {
        this.noteChangeFailure(error);
        // A payment that timed out may have been recorded: the paid amounts shown must say so.
        if (mayHaveReached(error) && this.shownRestaurantId !== null) {
          await this.reloadQuietly(token, this.shownRestaurantId);
        }
      }
      return null;
    } finally {
      this.end(flag);
    }
  }

  /** Stores the key's discount; the service hears of it with the next payment. */
  setDiscount(
    tableKey: string,
    reason: string | null,
    type: string | null,
    amount: number,
    percentage: number,
  ): void {
    this.putDiscount(tableKey, { amount, percentage, type, reason });
    this.localDiscounts.add(tableKey);
    this.notifyListeners();
  }

  /** Forgets the key's cart and order id. */
  clearOrder(tableKey: string): void {
    this.tableOrders.delete(tableKey);
    this.orderIds.delete(tableKey);
    this.notifyListeners();
  }

  /**
   * Merges one open order into another. Unsent lines of the source's cart move to the target's; answers
   * true once the service took the merge, whether or not the reload after it succeeds.
   */
  async mergeOrder(
    token: string,
    restaurantId: string,
    sourceOrderId: string,
    targetOrderId: string,
  ): Promise<boolean> {
    const ticket = changeTicket();
    const flag = this.begin();
    try {
      const merged = await this.service.mergeOrder(token, sourceOrderId, targetOrderId);
      if (!merged || !ticket.isCurrent) return merged;
      const target = this.keyOfOrder(targetOrderId);
      if (target !== null) this.moveUnsentLines(this.keyOfOrder(sourceOrderId), target);
      await this.reloadQuietly(token, restaurantId);
      return true;
    } finally {
      this.end(flag);
    }
  }

  /**
   * Moves an open order to another table. Unsent lines of its cart move with it; answers true once the
   * service took the transfer, whether or not the reload after it succeeds.
   */
  async transferOrder(
    token: string,
    restaurantId: string,
    orderId: string,
    targetTableId: string,
  ): Promise<boolean> {
    const ticket = changeTicket();
    const flag = this.begin();
    try {
      const transferred = await this.service.transferOrder(token, orderId, targetTableId);
      if (!transferred || !ticket.isCurrent) return transferred;
      this.moveUnsentLines(this.keyOfOrder(orderId), targetTableId);
      await this.reloadQuietly(token, restaurantId);
      return true;
    } finally {
      this.end(flag);
    }
  }

  private keyOfOrder(orderId: string): string | null {
    for (const [key, id] of this.orderIds) if (id === orderId) return key;
    return null;
  }

  private moveUnsentLines(from: string | null, to: string): void {
    if (from === null || from === to) return;
    const cart = this.tableOrders.get(from);
    if (!cart) return;
    const unsent = cart.filter((line) => !line.isSent);
    if (unsent.length === 0) return;
    this.tableOrders.set(
      from,
      cart.filter((line) => line.isSent),
    );
    this.tableOrders.set(to, [...(this.tableOrders.get(to) ?? []), ...unsent]);
    this.notifyListeners();
  }

  getOrderForTable(tableKey: string): CartItem[] {
    return this.tableOrders.get(tableKey) ?? [];
  }

  getOrderIdForTable(tableKey: string): string | null {
    return this.orderIds.get(tableKey) ?? null;
  }

  getOrderPaidAmount(tableKey: string): number {
    return this.paidAmounts.get(tableKey) ?? 0;
  }

  getOrderPayments(tableKey: string): JsonObject[] {
    return this.orderPayments.get(tableKey) ?? [];
  }

  getOrderDiscountAmount(tableKey: string): number {
    return this.discountAmounts.get(tableKey) ?? 0;
  }

  getOrderDiscountPercentage(tableKey: string): number {
    return this.discountPercentages.get(tableKey) ?? 0;
  }

  getOrderDiscountType(tableKey: string): string | null {
    return this.discountTypes.get(tableKey) ?? null;
  }

  getOrderDiscountReason(tableKey: string): string | null {
    return this.discountReasons.get(tableKey) ?? null;
  }

  // The order history.

  /**
   * Loads one history page: page 1 raises the loading flag and, unless appending, empties the list
   * first. A load that is not an append starts a new listing, whose answers alone are taken; an append
   * adds a page of the listing once, however often it is asked for. A failed load is thrown to the caller.
   */
  async fetchAllOrders(token: string, restaurantId: string, options: HistoryLoad = {}): Promise<void> {
    const page = options.page ?? 1;
    const append = options.append ?? false;
    if (append) {
      if (this.pagesAsked.has(page)) return;
    } else {
      this.listing++;
      this.pagesAsked = new Set();
    }
    this.pagesAsked.add(page);
    const listing = this.listing;
    const session = sessionTicket();
    const isCurrent = () => session.sameSession && listing === this.listing;
    if (page === 1 && !append) this.orders = [];
    const flag = page === 1 ? this.begin() : null;
    try {
      const answer = await this.service.fetchAllOrders(token, restaurantId, page, {
        date: options.date,
        paymentMethod: options.paymentMethod,
        orderType: options.orderType,
      });
      if (!isCurrent()) return;
      if (!Array.isArray(answer.orders)) {
        const error = new RecordFormatError("The history page has no list of orders");
        debugLog("Error fetching all orders: ", error);
        throw error;
      }
      const records = answer.orders.filter(isJsonObject);
      this.orders = append ? [...this.orders, ...records] : records;
      this.currentPage = readInteger(answer.current_page, page);
      this.lastPage = readInteger(answer.last_page, this.currentPage);
      this.totalCount = readInteger(answer.total_count, 0);
      this.totalAmount = readDecimal(answer.total_amount);
      this.historyFailure = null;
      if (flag === null) this.notifyListeners();
    } catch (error) {
      if (!isCurrent()) return;
      // The page may be asked for again.
      this.pagesAsked.delete(page);
      this.historyFailure = orderFailure(error);
      if (flag === null) this.notifyListeners();
      throw error;
    } finally {
      if (flag !== null) this.end(flag);
    }
  }

  /** Reopens a closed order; the first listed record of it is marked open without payment method. */
  async reopenOrder(token: string, orderId: string): Promise<boolean> {
    const flag = this.begin();
    try {
      const reopened = await this.service.reopenOrder(token, orderId);
      if (reopened && flag.sameSession) {
        const record = this.orders.find((order) => idText(order["id"]) === orderId);
        if (record) {
          record["status"] = "open";
          record["payment_method"] = null;
        }
      }
      return reopened;
    } finally {
      this.end(flag);
    }
  }

  /** Deletes an order: its records leave the list and the count drops by one, listed or not. */
  async deleteOrder(token: string, orderId: string): Promise<boolean> {
    const flag = this.begin();
    try {
      const deleted = await this.service.deleteOrder(token, orderId);
      if (deleted && flag.sameSession) {
        this.orders = this.orders.filter((order) => idText(order["id"]) !== orderId);
        this.totalCount -= 1;
      }
      return deleted;
    } finally {
      this.end(flag);
    }
  }

  getDeliveryPartners(token: string, restaurantId: string): Promise<JsonObject[]> {
    return this.service.getDeliveryPartners(token, restaurantId);
  }

  /** Assigns a rider; the history is not changed (the caller reloads it). */
  async assignDeliveryPartner(
    token: string,
    orderId: string,
    restaurantId: string,
    deliveryStaffId: string,
  ): Promise<boolean> {
    const flag = this.begin();
    try {
      return await this.service.assignDeliveryPartner(token, orderId, restaurantId, deliveryStaffId);
    } finally {
      this.end(flag);
    }
  }

  /**
   * Empties everything at a change of user, the history's counters included: the next user must not see
   * the previous one's order count and takings before their own first load.
   */
  reset(): void {
    this.clearCarts();
    this.orders = [];
    this.currentPage = 1;
    this.lastPage = 1;
    this.totalCount = 0;
    this.totalAmount = 0;
    this.isLoading = false;
    this.running = 0;
    this.activeOrdersFailure = null;
    this.historyFailure = null;
    this.changeFailure = null;
    this.shownRestaurantId = null;
    this.waiting = new Map();
    this.listing++;
    this.pagesAsked = new Set();
    this.notifyListeners();
  }
}

function optText(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function optScalar(value: unknown): string | null {
  return value === null || value === undefined ? null : idText(value);
}

function choiceEntries(line: CartItem, tempId: string): KotItemEntry[] {
  return line.children.map((child) => ({
    parent_temp_id: tempId,
    combo_group_id: child.comboGroupId,
    menu_item_id: child.menuItem.id,
    quantity: child.quantity,
    price: child.menuItem.price,
    notes: child.notes,
  }));
}

/** The ticket of the unsent lines: each line, then its combo choices naming the line's temporary id. */
function ticketEntries(lines: readonly CartItem[], millis: number): KotItemEntry[] {
  return lines.flatMap((line, index) => {
    const tempId = `temp_${millis}_${index}`;
    return [
      {
        temp_id: tempId,
        menu_item_id: line.menuItem.id,
        quantity: line.quantity,
        price: line.menuItem.price,
        notes: line.notes,
      },
      ...choiceEntries(line, tempId),
    ];
  });
}

/**
 * The ticket of units added to a sent line. A combo's added units are combos too: they go with their
 * choices, or the kitchen would make the bare combo item and the bill would lack the choices' extras.
 */
function addedUnits(line: CartItem, added: number, millis: number): KotItemEntry[] {
  if (line.children.length === 0) {
    return [{ menu_item_id: line.menuItem.id, quantity: added, price: line.menuItem.price }];
  }
  const tempId = `temp_${millis}_0`;
  return [
    {
      temp_id: tempId,
      menu_item_id: line.menuItem.id,
      quantity: added,
      price: line.menuItem.price,
      notes: line.notes,
    },
    ...choiceEntries(line, tempId),
  ];
}
