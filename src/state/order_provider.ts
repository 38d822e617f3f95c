import { ChangeNotifier } from "./change_notifier";

/**
 * Open carts by table key and the order history. The point of sale fills it; sign-in and sign-out
 * empty it.
 */
export class OrderProvider extends ChangeNotifier {
  /** Cart lines by table key. */
  carts: Record<string, unknown[]> = {};
  orderHistory: unknown[] = [];
  isLoading = false;
  /** Per-table-key facts of the open carts. */
  serverOrderIds: Record<string, string> = {};
  customerNames: Record<string, string> = {};
  customerIds: Record<string, string> = {};
  orderTypes: Record<string, string> = {};
  orderSources: Record<string, string> = {};
  discounts: Record<string, number> = {};
  paidAmounts: Record<string, number> = {};
  payments: Record<string, unknown[]> = {};
  currentPage = 1;
  lastPage = 1;
  totalCount = 0;
  totalAmount = 0;

  reset(): void {
    for (const key of Object.keys(this.carts)) this.carts[key] = [];
    this.orderHistory = [];
    this.serverOrderIds = {};
    this.customerNames = {};
    this.customerIds = {};
    this.orderTypes = {};
    this.orderSources = {};
    this.discounts = {};
    this.paidAmounts = {};
    this.payments = {};
    this.isLoading = false;
    this.notifyListeners();
  }
}
